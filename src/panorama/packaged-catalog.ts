// The catalogue shipped with the pages: four painted captures whose files live on the page's own origin.
// It is validated when the module loads, so a broken generated file fails the unit tests, not a visitor.

import { deepFreeze } from '../lib/freeze.ts';
import type { PanoramaCatalog } from './formats.ts';
import packaged from './packaged-catalog.json';
import { validatePanoramaCatalog } from './validation.ts';

export const PACKAGED_PANORAMA_CATALOG: PanoramaCatalog = deepFreeze(validatePanoramaCatalog(structuredClone(packaged) as unknown));

/** The 28 distinct media hashes of the packaged catalogue (four covers, 24 faces). */
export const PACKAGED_PANORAMA_MEDIA: ReadonlySet<string> = new Set(
  PACKAGED_PANORAMA_CATALOG.captures.flatMap((capture) => [capture.cover.sha256, ...Object.values(capture.faces).map((face) => face.sha256)]),
);

export const PACKAGED_PANORAMA_EDITION = 'packaged-20261111';

export const PACKAGED_PANORAMA_MEDIA_PATH = '/panorama/v1/media/';

/** The page-relative path of a packaged media file. */
export function packagedPanoramaPath(sha256: string): string {
  return `${PACKAGED_PANORAMA_MEDIA_PATH}${sha256}.webp`;
}
