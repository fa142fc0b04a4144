/*
 * Checks page titles, descriptions and addresses, and the schema.org graph built from the same
 * route and session. Fixture snapshots with overridden texts are wrapped in a session, so the
 * expected strings depend on a few known values. Home and place routes are both covered, because
 * the graph's third record and its breadcrumbs differ between them.
 */
import { describe, expect, it } from 'vitest';
import { CONTENT_MISSING_PLACE } from './place-merge.ts';
import { catalogueSnapshot, fixtureSession } from './place-session-fixture.ts';
import { snapshotWithTexts } from './seo-fixture.ts';
import { buildStructuredData, pageMeta } from './structured-data.ts';

const SITE = 'https://pelorin.dovrik.example';
const otresEn = { language: 'en', path: '/en/places/otres-beach/', placeId: 'otres' } as const;

/**
 * The builder returns a plain object, so this cast is what lets the tests index into the graph.
 */
type Graph = { '@context': string; '@graph': Record<string, unknown>[] };
const graphOf = (data: object) => data as Graph;

describe('pageMeta', () => {
  it.each([
    [{ language: 'zh-CN', path: '/' }, 'Pelorin手绘地图 · 柬埔寨西哈努克（西港）旅游探索 - Dovrik', `${SITE}/`],
    [{ language: 'km', path: '/km/' }, 'Pelorin · ផែនទីគំនូរអន្តរកម្ម - Dovrik', `${SITE}/km/`],
    [otresEn, 'Otres · Pelorin · Illustrated exploration map - Dovrik', `${SITE}/en/places/otres-beach/`],
  ] as const)('%o', (route, title, url) => {
    // The Otres name can be set for the home rows too: a route without a placeId never looks a
    // place up.
    const session = fixtureSession(snapshotWithTexts('otres', 'en', { name: 'Otres' }));
    expect(pageMeta(route, session)).toMatchObject({ title, url });
  });

  it('describes a place by its subtitle and its description with the blank lines kept', () => {
    const session = fixtureSession(snapshotWithTexts('otres', 'en', { subtitle: 'Long sand', description: 'One.\n\nTwo.' }));
    expect(pageMeta(otresEn, session).description).toBe('Long sand One.\n\nTwo.');
  });

  it('passes on a place missing from the content', () => {
    const snapshot = catalogueSnapshot();
    const session = fixtureSession({ ...snapshot, places: snapshot.places.filter((place) => place.id !== 'otres') });
    // The route still names otres after the filter, so the lookup has to throw instead of falling
    // back to the home texts.
    expect(() => pageMeta(otresEn, session)).toThrow(CONTENT_MISSING_PLACE);
  });
});

describe('buildStructuredData', () => {
  it('describes a home as a web site with its description, one breadcrumb and the web application', () => {
    const data = graphOf(buildStructuredData({ language: 'km', path: '/km/' }, fixtureSession()));
    expect(data['@context']).toBe('https://schema.org');
    expect(data['@graph'].map((record) => record['@type'])).toEqual(['WebSite', 'BreadcrumbList', 'WebApplication']);
    const [website, breadcrumbs, application] = data['@graph'];
    // Object.keys follows insertion order, so this fixes the order of the properties as well as
    // their presence.
    expect(Object.keys(website!)).toEqual(['@type', '@id', 'url', 'name', 'description', 'inLanguage', 'publisher']);
    expect(breadcrumbs!.itemListElement).toEqual([{ '@type': 'ListItem', position: 1, name: 'Pelorin', item: `${SITE}/km/` }]);
    expect(application).toMatchObject({ '@id': `${SITE}/km/#application`, inLanguage: 'km', applicationCategory: 'TravelApplication' });
  });

  // Sequence 0 expects the bundled asset file, and 3 expects a media address. The {otres} mark is
  // filled in at the end, since the photo hash is read from the snapshot inside the test.
  it.each([
    ['the built-in content', 0, `${SITE}/assets/place-20261111-otres-beach.webp`],
    ['newer content', 3, 'https://pelorin.dovrik.example/content/v1/media/{otres}.webp'],
  ])('describes a place page over %s, its picture on the matching origin', (_label, sequence, image) => {
    const snapshot = snapshotWithTexts('otres', 'en', { name: 'Otres', subtitle: 'Sub', description: 'Sand.' });
    const hash = snapshot.places.find((place) => place.id === 'otres')!.photoAssetSha256;
    // The blob address must not turn up in the graph; the exact comparison of the place record
    // below would catch it.
    const session = fixtureSession(snapshot, { sequence, resolve: () => 'blob:shown-photo' });
    const [website, breadcrumbs, place] = graphOf(buildStructuredData(otresEn, session))['@graph'];

    expect(website).not.toHaveProperty('description');
    expect(breadcrumbs).toEqual({
      '@type': 'BreadcrumbList',
      '@id': `${SITE}/en/places/otres-beach/#breadcrumbs`,
      itemListElement: [
        { '@type': 'ListItem', position: 1, name: 'Pelorin', item: `${SITE}/en/` },
        { '@type': 'ListItem', position: 2, name: 'Otres', item: `${SITE}/en/places/otres-beach/` },
      ],
    });
    expect(place).toEqual({
      '@type': 'Place',
      '@id': `${SITE}/en/places/otres-beach/#place`,
      url: `${SITE}/en/places/otres-beach/`,
      name: 'Otres',
      description: 'Sand.',
      image: image.replace('{otres}', hash),
    });
  });
});
