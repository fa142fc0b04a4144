// The panorama contract: where pointers, catalogues and media come from, and their limits.

import { KNOWN_PLACE_IDS } from '../content/config.ts';
import { deepFreeze } from '../lib/freeze.ts';
import { pageOrigin } from '../lib/page-origin.ts';
import { SITE_ORIGIN } from '../shell/route-settings.ts';

export const PANORAMA_CONFIG = deepFreeze({
  baseline: 'panorama-v1',
  knownPlaceIds: KNOWN_PLACE_IDS,
  locales: ['zh-CN', 'en', 'km'],
  /** The panorama server's https origin: the site's own production origin (a setting). */
  origin: SITE_ORIGIN,
  currentPath: '/content/panorama/v1/current.json',
  catalogPathTemplate: '/content/panorama/v1/catalogs/{sha256}.json',
  mediaPathTemplate: '/content/panorama/v1/media/{sha256}.webp',
  limits: {
    currentBytes: 65_536,
    catalogBytes: 262_144,
    coverBytes: 409_600,
    /** Also the byte budget of any one media transfer. */
    faceBytes: 524_288,
    captureFaceBytes: 3_145_728,
    editionBytes: 33_554_432,
    captures: 32,
  },
} as const);

export type PanoramaLocale = (typeof PANORAMA_CONFIG.locales)[number];

/** Every pass over a capture's faces (keys, uploads, reads, the cube) runs in this order. */
export const PANORAMA_FACE_ORDER = deepFreeze(['front', 'right', 'back', 'left', 'up', 'down'] as const);

export type PanoramaFaceName = (typeof PANORAMA_FACE_ORDER)[number];

/**
 * Where the running page fetches panorama files from: its own origin. The site is published on the panorama
 * origin, so in production the two agree, and the local server serves its content folder beside the pages.
 * The production origin stays for anything written into files.
 */
export const PANORAMA_FETCH_FROM_PAGE_ORIGIN = true;

export function panoramaFetchOrigin(): string {
  const page = pageOrigin();
  return PANORAMA_FETCH_FROM_PAGE_ORIGIN && page ? page : PANORAMA_CONFIG.origin;
}
