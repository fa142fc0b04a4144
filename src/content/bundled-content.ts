// The built-in content version, as the art pipeline wrote it (`npm run art -- places-content`).

import manifestJson from './bundled/manifest.json' with { type: 'json' };
import mediaFilesJson from './bundled/media-files.json' with { type: 'json' };
import snapshotJson from './bundled/snapshot.json' with { type: 'json' };
import type { ContentManifest, ContentSnapshotDocument } from './formats.ts';

export const BUNDLED_SNAPSHOT = snapshotJson as unknown as ContentSnapshotDocument;

export const BUNDLED_MANIFEST = manifestJson as unknown as ContentManifest;

/** Photo hash to the file shipped under /assets/. */
export const BUNDLED_MEDIA_FILES: ReadonlyMap<string, string> = new Map(Object.entries(mediaFilesJson as Record<string, string>));
