/*
 * Renders the static place page inside a session provider and checks the resulting DOM: photo and
 * caption, the order of the blocks, and the links. The session is a fixture whose asset addresses
 * are derived from the hash, so an image address can be traced back to the snapshot. Structure is
 * compared as lists of element names, so moving, adding or removing a listed block fails a test.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { catalogueSnapshot, fixtureSession } from '../shell/place-session-fixture.ts';
import { ContentSessionContext } from './session-context.tsx';
import type { ContentSnapshot } from './session.ts';
import { StaticPlacePage } from './static-place-page.tsx';

/**
 * Copies only the snapshot and the matching place; an unknown id changes nothing.
 */
function withIllustration(id: string, illustration: boolean): ContentSnapshot {
  const snapshot = catalogueSnapshot();
  return { ...snapshot, places: snapshot.places.map((place) => (place.id === id ? { ...place, illustration } : place)) };
}

function page(snapshot: ContentSnapshot, placeId: string) {
  const session = fixtureSession(snapshot, { sequence: 4, resolve: (sha256) => `blob:${sha256.slice(0, 6)}` });
  return render(
    <ContentSessionContext.Provider value={session}>
      <StaticPlacePage language="en" placeId={placeId} />
    </ContentSessionContext.Provider>,
  ).container;
}

describe('StaticPlacePage', () => {
  it.each([
    [false, 'Scenery reference'],
    [true, 'Painted scenery'],
  ])('shows the photo of the current content, captioned for illustration %s as %s', (illustration, caption) => {
    const snapshot = withIllustration('koh-rong', illustration);
    const hash = snapshot.places.find((place) => place.id === 'koh-rong')!.photoAssetSha256;
    const figure = page(snapshot, 'koh-rong').querySelector('.place-photo')!;
    const img = figure.querySelector('img')!;
    // `getAttribute` gives the raw text, so the sizes are strings and the address is not resolved
    // against the page.
    expect([img.getAttribute('src'), img.alt, img.getAttribute('width'), img.getAttribute('height')]).toEqual([
      `blob:${hash.slice(0, 6)}`,
      'Koh Rong',
      '960',
      '640',
    ]);
    expect(figure.querySelector('figcaption')?.textContent).toBe(caption);
  });

  it('lays out breadcrumb, language links, article and footer, with the way back into the map', () => {
    const main = page(catalogueSnapshot(), 'tourist-pier').querySelector('main.static-place-content')!;
    // Each child reads as name, dot, class; `article.` and `footer.` therefore mean no class at
    // all.
    expect([...main.children].map((element) => `${element.localName}.${element.className}`)).toEqual([
      'nav.guide-breadcrumb',
      'nav.guide-languages',
      'article.',
      'footer.',
    ]);
    expect(main.querySelector('.guide-breadcrumb')?.textContent).toBe('Pelorin / Tourist Pier');
    // Hidden from assistive technology, yet still part of `textContent`, which is why the
    // breadcrumb text above contains the slash.
    expect(main.querySelector('.guide-breadcrumb [aria-hidden="true"]')?.textContent).toBe(' / ');
    // The first language has no path prefix; the other two start with `/en/` and `/km/`.
    expect([...main.querySelectorAll('.guide-languages a')].map((link) => link.getAttribute('href'))).toEqual([
      '/places/tourist-pier/',
      '/en/places/tourist-pier/',
      '/km/places/tourist-pier/',
    ]);
    const article = main.querySelector('article')!;
    // Unlike the list above, the dot is added only when a class exists, so the heading reads plain
    // `h1`.
    expect([...article.children].map((element) => element.localName + (element.className ? `.${element.className}` : ''))).toEqual([
      'h1',
      'p.place-subtitle',
      'figure.place-photo',
      'p.place-description',
      'ul.place-highlights',
      'h2',
      'p.place-tip',
      'section.place-related',
      'p.guide-artwork',
      'a.guide-map-cta',
    ]);
    expect(article.querySelector('h2')?.textContent).toBe('Travel tip');
    expect(article.querySelector('.guide-map-cta')?.getAttribute('href')).toBe('/en/?place=tourist-pier');
    expect([...main.querySelectorAll('footer a')].map((link) => [link.getAttribute('href'), link.textContent])).toEqual([
      ['/en/', 'Back to the map home'],
      ['https://www.dovrik.example/', 'Dovrik website'],
    ]);
  });
});
