/*
 * Checks the two addresses the place card links out to: the site's 360 page, offered only for
 * listed places, and a web map search by English name.
 */
import { describe, expect, it } from 'vitest';
import { SITE_ORIGIN } from '../shell/route-settings.ts';
import { panoramaPageUrl, WEB_MAP_ORIGIN, webMapSearchUrl } from './map-screen-links.ts';

describe('links out of the place card', () => {
  it.each([
    { id: 'lions', language: 'en', url: `${SITE_ORIGIN}/360/place/lions?lang=en` },
    { id: 'koh-puos-bridge', language: 'zh-CN', url: `${SITE_ORIGIN}/360/place/koh-puos-bridge?lang=zh-CN` },
    { id: 'sihanoukville-port', language: 'km', url: `${SITE_ORIGIN}/360/place/sihanoukville-port?lang=km` },
    { id: 'statue', language: 'en', url: undefined },
    { id: '__proto__', language: 'en', url: undefined },
  ] as const)('the 360 page of $id in $language', ({ id, language, url }) => {
    // `statue` and `__proto__` are not in the set of places with a page, so they give undefined
    // instead of a dead address.
    expect(panoramaPageUrl(id, language)).toBe(url);
  });

  it.each([
    { en: 'Golden Lions Roundabout', query: 'Golden%20Lions%20Roundabout%20Sihanoukville%20Cambodia' },
    { en: 'Koh Rong & Koh Rong Samloem', query: 'Koh%20Rong%20%26%20Koh%20Rong%20Samloem%20Sihanoukville%20Cambodia' },
    { en: 'Beach?#1=2', query: 'Beach%3F%231%3D2%20Sihanoukville%20Cambodia' },
  ])('the web map searches "$en" as one query value', ({ en, query }) => {
    const url = webMapSearchUrl({ en });
    expect(url).toBe(`${WEB_MAP_ORIGIN}/maps/search/?api=1&query=${query}`);
    // Parsing the address back shows that `&`, `?`, `#` and `=` in a name stay inside the query
    // value and don't start a new parameter or a fragment.
    expect(new URL(url).searchParams.get('query')).toBe(`${en} Sihanoukville Cambodia`);
  });
});
