// Addresses the place card links out to.
import type { LanguageCode } from '../shell/languages.ts';
import type { Place } from '../shell/place-types.ts';
import { SITE_ORIGIN } from '../shell/route-settings.ts';

/** Origin of the public web map whose name search the card opens. */
export const WEB_MAP_ORIGIN = 'https://www.google.com';

/** The places that have a page in the site's 360 section. */
export const PANORAMA_PAGE_PLACES: ReadonlySet<string> = new Set([
  'lions',
  'wat-leu',
  'wat-krom',
  'sokha',
  'ochheuteal',
  'otres',
  'waterfall',
  'independence',
  'koh-puos',
  'koh-puos-bridge',
  'monkey-hill',
  'sihanoukville-port',
]);

export function panoramaPageUrl(placeId: string, language: LanguageCode): string | undefined {
  if (!PANORAMA_PAGE_PLACES.has(placeId)) return undefined;
  return `${SITE_ORIGIN}/360/place/${encodeURIComponent(placeId)}?lang=${language}`;
}

export function webMapSearchUrl(place: Pick<Place, 'en'>): string {
  return `${WEB_MAP_ORIGIN}/maps/search/?api=1&query=${encodeURIComponent(`${place.en} Sihanoukville Cambodia`)}`;
}
