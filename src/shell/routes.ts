import { DEFAULT_LANGUAGE, LANGUAGES, type LanguageCode } from './languages.ts';

export interface PublishedPlacePage {
  readonly id: string;
  readonly slug: string;
}

/** The six places that have static pages, with their slugs, in table order. */
export const PUBLISHED_PLACE_PAGES: readonly PublishedPlacePage[] = Object.freeze([
  Object.freeze({ id: 'lions', slug: 'golden-lions' }),
  Object.freeze({ id: 'wat-leu', slug: 'wat-leu' }),
  Object.freeze({ id: 'independence', slug: 'independence-beach' }),
  Object.freeze({ id: 'otres', slug: 'otres-beach' }),
  Object.freeze({ id: 'koh-rong', slug: 'koh-rong' }),
  Object.freeze({ id: 'tourist-pier', slug: 'tourist-pier' }),
]);

export const UNPUBLISHED_PLACE = 'Unpublished place: ';

/** One page of the site: a map home (no place) or a static place page. */
export interface SiteRoute {
  readonly language: LanguageCode;
  /** Absolute, with a trailing slash. */
  readonly path: string;
  readonly placeId?: string;
}

export interface RouteState {
  readonly language: LanguageCode;
  readonly placeId?: string;
}

// Ids come from the address, so they are looked up in a Map.
const SLUGS: ReadonlyMap<string, string> = new Map(PUBLISHED_PLACE_PAGES.map((page) => [page.id, page.slug]));

export function homePath(language: LanguageCode): string {
  return language === 'zh-CN' ? '/' : `/${language}/`;
}

export function placePagePath(language: LanguageCode, placeId: string): string {
  const slug = SLUGS.get(placeId);
  if (slug === undefined) throw new Error(UNPUBLISHED_PLACE + placeId);
  return `${homePath(language)}places/${slug}/`;
}

/** Per language in order: the home, then the six place pages; 21 routes. */
export function siteRoutes(): SiteRoute[] {
  return LANGUAGES.flatMap(({ id: language }) => [
    { language, path: homePath(language) },
    ...PUBLISHED_PLACE_PAGES.map((page) => ({ language, path: placePagePath(language, page.id), placeId: page.id })),
  ]);
}

const ROUTES_BY_PATH: ReadonlyMap<string, SiteRoute> = new Map(siteRoutes().map((route) => [route.path, route]));

/** The route whose path is exactly this one (trailing slash included). */
export function findRoute(path: string): SiteRoute | undefined {
  return ROUTES_BY_PATH.get(path);
}

/** Language from the path alone; a place only when the query names one published place exactly once. */
export function parseLocation(pathname: string, search: string): RouteState {
  const language = findRoute(pathname)?.language ?? DEFAULT_LANGUAGE;
  const places = new URLSearchParams(search).getAll('place');
  const only = places.length === 1 ? places[0] : undefined;
  return only !== undefined && SLUGS.has(only) ? { language, placeId: only } : { language };
}

/** The chosen language's home with the query minus every `lang` key and the same fragment. */
export function languageSwitchPath(language: LanguageCode, search = '', hash = ''): string {
  const query = new URLSearchParams(search);
  query.delete('lang');
  const rest = query.toString();
  return `${homePath(language)}${rest ? `?${rest}` : ''}${hash}`;
}

const HTML_ESCAPES: ReadonlyMap<string, string> = new Map([
  ['&', '&amp;'],
  ['<', '&lt;'],
  ['>', '&gt;'],
  ['"', '&quot;'],
  ["'", '&#39;'],
]);

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => HTML_ESCAPES.get(char) ?? char);
}
