// Publishes a content version into the local server's content folder (CONTENT_DIR, default published/):
//   npm run publish-content -- <folder>
// The folder holds edition.json: {"sequence", "contentVersion", optional "publishedAt", optional "texts"
// (place id -> language -> changed place texts), optional "photos" (place id -> a WebP file in the folder)}.
// Edits apply to the version published now, or to the built-in content when nothing is published yet.
// A sequence not higher than the published one is refused.

import { existsSync } from 'node:fs';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { isAbsolute, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { sha256Hex } from '../src/lib/sha256.ts';
import { publishedJsonText } from '../src/content/bundled-build.ts';
import { BUNDLED_MEDIA_FILES, BUNDLED_SNAPSHOT } from '../src/content/bundled-content.ts';
import { CONTENT_CONFIG } from '../src/content/config.ts';
import type { ContentItemRef, ContentManifest, ContentSnapshotDocument } from '../src/content/formats.ts';
import type { SnapshotPlace, SnapshotPlaceTexts } from '../src/content/session.ts';
import { parseContentManifest, parseUtf8Json, validateContentSnapshot } from '../src/content/validation.ts';
import { serverSettings } from '../server/settings.ts';

interface Edition {
  readonly sequence: number;
  readonly contentVersion: string;
  readonly publishedAt?: string;
  readonly texts?: Readonly<Record<string, Readonly<Record<string, Partial<SnapshotPlaceTexts>>>>>;
  readonly photos?: Readonly<Record<string, string>>;
}

export interface Publication {
  readonly manifest: ContentManifest;
  readonly manifestHash: string;
}

const projectRoot = resolve(import.meta.dirname, '..');

async function publishedManifest(contentDir: string): Promise<ContentManifest | null> {
  const path = join(contentDir, 'v1', 'current.json');
  return existsSync(path) ? parseContentManifest(new Uint8Array(await readFile(path))) : null;
}

async function photoBytes(hash: string, contentDir: string): Promise<Uint8Array> {
  const published = join(contentDir, 'v1', 'media', `${hash}.webp`);
  if (existsSync(published)) return new Uint8Array(await readFile(published));
  const shipped = BUNDLED_MEDIA_FILES.get(hash);
  if (shipped === undefined) throw new Error(`No photo at hand for ${hash}`);
  return new Uint8Array(await readFile(join(projectRoot, 'public', 'assets', shipped)));
}

function edited(place: SnapshotPlace, edition: Edition, photos: Map<string, string>): SnapshotPlace {
  const changes = edition.texts && Object.hasOwn(edition.texts, place.id) ? new Map(Object.entries(edition.texts[place.id]!)) : new Map();
  const locales = Object.fromEntries(
    CONTENT_CONFIG.locales.map((language) => [language, { ...place.locales[language], ...(changes.get(language) ?? {}) }]),
  ) as unknown as SnapshotPlace['locales'];
  return { ...place, photoAssetSha256: photos.get(place.id) ?? place.photoAssetSha256, locales };
}

export async function publishContent(folder: string, contentDir: string): Promise<Publication> {
  const edition = parseUtf8Json(new Uint8Array(await readFile(join(folder, 'edition.json')))) as Edition;
  const current = await publishedManifest(contentDir);
  if (current && !(edition.sequence > current.sequence)) {
    throw new Error(`Refusing sequence ${edition.sequence}: sequence ${current.sequence} is published`);
  }
  const base: ContentSnapshotDocument = current
    ? (parseUtf8Json(new Uint8Array(await readFile(join(contentDir, 'v1', 'snapshots', `${current.snapshot.sha256}.json`)))) as ContentSnapshotDocument)
    : BUNDLED_SNAPSHOT;

  const media = new Map<string, Uint8Array>();
  const newPhotos = new Map<string, string>();
  for (const [placeId, file] of Object.entries(edition.photos ?? {})) {
    const bytes = new Uint8Array(await readFile(join(folder, file)));
    const hash = await sha256Hex(bytes);
    media.set(hash, bytes);
    newPhotos.set(placeId, hash);
  }
  const snapshot: ContentSnapshotDocument = { ...base, places: base.places.map((place) => edited(place, edition, newPhotos)) };
  const snapshotText = new TextEncoder().encode(publishedJsonText(snapshot));

  const assets: ContentItemRef[] = [];
  const named = snapshot.places.flatMap((place) => [place.photoAssetSha256, ...place.related.flatMap((item) => (item.photoAssetSha256 ? [item.photoAssetSha256] : []))]);
  for (const hash of new Set(named)) {
    const bytes = media.get(hash) ?? (await photoBytes(hash, contentDir));
    media.set(hash, bytes);
    assets.push({ sha256: hash, bytes: bytes.byteLength, mime: 'image/webp' });
  }
  const manifest: ContentManifest = {
    schemaVersion: 1,
    sequence: edition.sequence,
    contentVersion: edition.contentVersion,
    publishedAt: edition.publishedAt ?? new Date().toISOString(),
    baseline: CONTENT_CONFIG.baseline,
    snapshot: { sha256: await sha256Hex(snapshotText), bytes: snapshotText.byteLength },
    assets,
  };
  validateContentSnapshot(JSON.parse(publishedJsonText(snapshot)), manifest);
  const manifestText = new TextEncoder().encode(publishedJsonText(manifest));

  const v1 = join(contentDir, 'v1');
  await mkdir(join(v1, 'media'), { recursive: true });
  await mkdir(join(v1, 'snapshots'), { recursive: true });
  for (const [hash, bytes] of media) if (assets.some((asset) => asset.sha256 === hash)) await writeFile(join(v1, 'media', `${hash}.webp`), bytes);
  await writeFile(join(v1, 'snapshots', `${manifest.snapshot.sha256}.json`), snapshotText);
  // The manifest goes last, so a reader never meets one that names files not yet written.
  const temporary = join(v1, `current.json.${process.pid}.tmp`);
  await writeFile(temporary, manifestText);
  await rename(temporary, join(v1, 'current.json'));
  return { manifest, manifestHash: await sha256Hex(manifestText) };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const folder = process.argv[2];
  if (!folder) {
    console.error('Usage: npm run publish-content -- <folder>');
    process.exit(2);
  }
  const contentDir = serverSettings().contentDir;
  try {
    const { manifest } = await publishContent(isAbsolute(folder) ? folder : resolve(process.cwd(), folder), contentDir);
    console.log(`Published sequence ${manifest.sequence} (${manifest.contentVersion}) into ${contentDir}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
