// The content contract: where versions come from, their limits and the hosts a related link may name.

import { pageOrigin } from '../lib/page-origin.ts';

/** The https origin on which the site and its content are published (a setting). */
export const CONTENT_ORIGIN = 'https://pelorin.dovrik.example';

/** Host of the ferry operator's web site, cited by the tourist pier's related item (a setting). */
export const FERRY_OPERATOR_LINK_HOST = 'www.gtvc-ferry.example';

export const CONTENT_BASELINE = 'places-v1-18';

/** The eighteen places every content version carries, in map order. */
export const KNOWN_PLACE_IDS: readonly string[] = Object.freeze([
  'lions',
  'wat-leu',
  'wat-krom',
  'statue',
  'independence',
  'sokha',
  'ochheuteal',
  'otres',
  'koh-rong',
  'samloem',
  'waterfall',
  'ream',
  'tourist-pier',
  'monkey-hill',
  'koh-puos',
  'koh-puos-bridge',
  'sihanouk-airport',
  'sihanoukville-port',
]);

export const CONTENT_CONFIG = Object.freeze({
  baseline: CONTENT_BASELINE,
  knownPlaceIds: KNOWN_PLACE_IDS,
  locales: Object.freeze(['zh-CN', 'en', 'km'] as const),
  origin: CONTENT_ORIGIN,
  currentPath: '/content/v1/current.json',
  snapshotPathTemplate: '/content/v1/snapshots/{sha256}.json',
  mediaPathTemplate: '/content/v1/media/{sha256}.webp',
  limits: Object.freeze({
    currentBytes: 65_536,
    snapshotBytes: 1_048_576,
    assetBytes: 5_242_880,
    totalAssetBytes: 31_457_280,
  }),
  permittedLinkHosts: Object.freeze([FERRY_OPERATOR_LINK_HOST]),
});

export type ContentLocale = (typeof CONTENT_CONFIG.locales)[number];

/**
 * Where the running page fetches content from: its own origin. The site is published on the content origin,
 * so in production the two agree, and the local server serves its content folder beside the built pages.
 */
export const CONTENT_FETCH_FROM_PAGE_ORIGIN = true;

export function contentFetchOrigin(): string {
  const page = pageOrigin();
  return CONTENT_FETCH_FROM_PAGE_ORIGIN && page ? page : CONTENT_ORIGIN;
}

/** The address scheme of a native app shell wrapping the pages (a setting). */
export const APP_SHELL_SCHEME = 'dovrik-app:';
