import { describe, expect, it } from 'vitest';
import { homePath, languageSwitchPath, parseLocation } from './routes.ts';

describe('parseLocation', () => {
  it.each([
    ['/', '', { language: 'zh-CN' }],
    ['/en/', '?place=lions', { language: 'en', placeId: 'lions' }],
    ['/km/', '?place=koh-rong&lang=en', { language: 'km', placeId: 'koh-rong' }],
    ['/en', '', { language: 'zh-CN' }],
    ['/fr/', '?place=otres', { language: 'zh-CN', placeId: 'otres' }],
    ['/en/', '?place=lions&place=otres', { language: 'en' }],
    ['/en/', '?place=statue', { language: 'en' }],
    ['/en/', '?place=__proto__', { language: 'en' }],
  ])('%s%s', (pathname, search, route) => {
    expect(parseLocation(pathname, search)).toEqual(route);
  });
});

describe('languageSwitchPath', () => {
  it.each([
    ['km', '?lang=en&place=otres', '#top', '/km/?place=otres#top'],
    ['km', '?place=lions&lang=km&lang=en', '#x', '/km/?place=lions#x'],
    ['zh-CN', '?lang=km', '', '/'],
    ['en', '', '', '/en/'],
  ] as const)('%s with %s%s → %s', (language, search, hash, path) => {
    expect(languageSwitchPath(language, search, hash)).toBe(path);
  });

  it('gives each language its home', () => {
    expect([homePath('zh-CN'), homePath('en'), homePath('km')]).toEqual(['/', '/en/', '/km/']);
  });
});
