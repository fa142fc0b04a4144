/*
 * Pins how addresses map to languages and places, and back. Parsing takes the language from an
 * exact path match and the place from the query, while the path builders and the route table go
 * the other way, from ids to slugs. The expected paths are written out by hand, so a changed slug,
 * order or trailing slash shows up here.
 */
import { describe, expect, it } from 'vitest';
import {
  escapeHtml,
  findRoute,
  homePath,
  languageSwitchPath,
  parseLocation,
  placePagePath,
  siteRoutes,
  UNPUBLISHED_PLACE,
} from './routes.ts';

describe('parseLocation', () => {
  // Paths without an exact route, such as /en or /fr/, fall back to zh-CN, and a lang key in the
  // query has no say. A place page's path yields its language but no placeId. Two place keys are
  // refused even when equal, and golden-lions fails because it is a slug, not an id.
  it.each([
    ['/', '', { language: 'zh-CN' }],
    ['/en/', '?place=lions', { language: 'en', placeId: 'lions' }],
    ['/km/', '?place=koh-rong&lang=en', { language: 'km', placeId: 'koh-rong' }],
    ['/en/places/otres-beach/', '', { language: 'en' }],
    ['/en', '', { language: 'zh-CN' }],
    ['/en/index', '', { language: 'zh-CN' }],
    ['/en/index.html', '?lang=en', { language: 'zh-CN' }],
    ['/fr/', '?place=otres', { language: 'zh-CN', placeId: 'otres' }],
    ['/en/', '?place=lions&place=otres', { language: 'en' }],
    ['/en/', '?place=lions&place=lions', { language: 'en' }],
    ['/en/', '?place=statue', { language: 'en' }],
    ['/en/', '?place=__proto__', { language: 'en' }],
    ['/en/', '?place=golden-lions', { language: 'en' }],
  ])('%s%s', (pathname, search, route) => {
    expect(parseLocation(pathname, search)).toEqual(route);
  });
});

describe('languageSwitchPath', () => {
  // The query is written out again by URLSearchParams, so the space in "a b" becomes a plus sign.
  // Repeated lang keys all go, and a query left empty drops its question mark too.
  it.each([
    ['km', '?lang=en&place=otres', '#top', '/km/?place=otres#top'],
    ['km', '?place=lions&lang=km&lang=en', '#x', '/km/?place=lions#x'],
    ['en', '?q=a b&place=wat-leu', '', '/en/?q=a+b&place=wat-leu'],
    ['zh-CN', '?lang=km', '', '/'],
    ['en', '', '', '/en/'],
  ] as const)('%s with %s%s → %s', (language, search, hash, path) => {
    expect(languageSwitchPath(language, search, hash)).toBe(path);
  });

  it('defaults to no query and no fragment', () => {
    expect(languageSwitchPath('km')).toBe('/km/');
  });
});

describe('paths and the route table', () => {
  it('gives each language its home and its place pages', () => {
    expect([homePath('zh-CN'), homePath('en'), homePath('km')]).toEqual(['/', '/en/', '/km/']);
    expect([placePagePath('zh-CN', 'lions'), placePagePath('en', 'otres'), placePagePath('km', 'independence')]).toEqual([
      '/places/golden-lions/',
      '/en/places/otres-beach/',
      '/km/places/independence-beach/',
    ]);
  });

  it.each(['statue', 'golden-lions', '__proto__', ''])('refuses the unpublished place %j', (id) => {
    // Given an Error object, toThrow compares the message, so the offending id must follow the
    // prefix exactly.
    expect(() => placePagePath('en', id)).toThrow(new Error(UNPUBLISHED_PLACE + id));
  });

  it("lists the 21 routes: each language's home, then its six places in table order", () => {
    // Three languages with one home and six places make 21 routes, seven per language. Index 11 is
    // therefore the English block's start at 7, plus 1 for the home, plus 3 for the fourth place.
    const places = ['golden-lions', 'wat-leu', 'independence-beach', 'otres-beach', 'koh-rong', 'tourist-pier'];
    const expected = ['/', '/en/', '/km/'].flatMap((home) => [home, ...places.map((slug) => `${home}places/${slug}/`)]);
    const routes = siteRoutes();
    expect(routes.map((route) => route.path)).toEqual(expected);
    expect(routes[0]).toEqual({ language: 'zh-CN', path: '/' });
    expect(routes[11]).toEqual({ language: 'en', path: '/en/places/otres-beach/', placeId: 'otres' });
    expect(routes[20]).toEqual({ language: 'km', path: '/km/places/tourist-pier/', placeId: 'tourist-pier' });
  });

  // The lookup is exact: a missing trailing slash, or an id in place of the slug, finds nothing.
  it.each([
    ['/km/places/wat-leu/', { language: 'km', path: '/km/places/wat-leu/', placeId: 'wat-leu' }],
    ['/en/', { language: 'en', path: '/en/' }],
    ['/km/places/wat-leu', undefined],
    ['/en/places/otres', undefined],
    ['/places/', undefined],
    ['', undefined],
  ])('findRoute(%j)', (path, route) => {
    expect(findRoute(path)).toEqual(route);
  });
});

describe('escapeHtml', () => {
  it('escapes the five markup characters and leaves the rest', () => {
    expect(escapeHtml(`<a href="x">Tom & Jerry's</a> — 西港 ក្រុង`)).toBe(
      '&lt;a href=&quot;x&quot;&gt;Tom &amp; Jerry&#39;s&lt;/a&gt; — 西港 ក្រុង',
    );
    // Text that already holds an entity is escaped again, so callers must pass raw text and escape
    // it once.
    expect(escapeHtml('&amp;')).toBe('&amp;amp;');
  });
});
