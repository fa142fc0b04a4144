import { DEFAULT_LANGUAGE, type LanguageCode } from './languages.ts';

/** The six places that have static pages, with their slugs, in table order. */
export const PUBLISHED_PLACE_PAGES: readonly { readonly id: string; readonly slug: string }[] = Object.freeze([
  Object.freeze({ id: 'lions', slug: 'golden-lions' }),
  Object.freeze({ id: 'wat-leu', slug: 'wat-leu' }),
  Object.freeze({ id: 'independence', slug: 'independence-beach' }),
  Object.freeze({ id: 'otres', slug: 'otres-beach' }),
  Object.freeze({ id: 'koh-rong', slug: 'koh-rong' }),
  Object.freeze({ id: 'tourist-pier', slug: 'tourist-pier' }),
]);

export interface RouteState {
  readonly language: LanguageCode;
  readonly placeId?: string;
}

const HOME_PATHS: ReadonlyMap<string, LanguageCode> = new Map<string, LanguageCode>([
  ['/', 'zh-CN'],
  ['/en/', 'en'],
  ['/km/', 'km'],
]);

export function homePath(language: LanguageCode): string {
  return language === 'zh-CN' ? '/' : `/${language}/`;
}

/** Language from the path alone (exact match, trailing slash included); a place only when named exactly once. */
export function parseLocation(pathname: string, search: string): RouteState {
  const language = HOME_PATHS.get(pathname) ?? DEFAULT_LANGUAGE;
  const places = new URLSearchParams(search).getAll('place');
  const only = places.length === 1 ? places[0] : undefined;
  const placeId = PUBLISHED_PLACE_PAGES.some((page) => page.id === only) ? only : undefined;
  return placeId ? { language, placeId } : { language };
}

/** The chosen language's home with the query minus every `lang` key and the same fragment. */
export function languageSwitchPath(language: LanguageCode, search = '', hash = ''): string {
  const query = new URLSearchParams(search);
  query.delete('lang');
  const rest = query.toString();
  return `${homePath(language)}${rest ? `?${rest}` : ''}${hash}`;
}
