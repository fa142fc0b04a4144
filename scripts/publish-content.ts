// Publishes a content version into the local server's content folder (CONTENT_DIR, default published/):
//   npm run publish-content -- <folder>
// The folder holds edition.json: {"sequence", "contentVersion", optional "publishedAt", optional "texts"
// (place id -> language -> changed place texts), optional "photos" (place id -> a WebP file in the folder)}.
// Edits apply to the version published now, or to the built-in content when nothing is published yet.
// A sequence not higher than the published one is refused. Before anything is written the edition goes
// through the checks every page runs (formats, validators, a real decode of each photo); any failure
// names the file and the rule, exits non-zero, and publishes nothing.

import { existsSync } from 'node:fs';
import { lstat, mkdir, readFile, realpath, rename, writeFile } from 'node:fs/promises';
import { isAbsolute, join, relative, resolve, sep } from 'node:path';
import sharp from 'sharp';
import { pathToFileURL } from 'node:url';
import { sha256Hex } from '../src/lib/sha256.ts';
import { publishedJsonText } from '../src/content/bundled-build.ts';
import { BUNDLED_MEDIA_FILES, BUNDLED_SNAPSHOT } from '../src/content/bundled-content.ts';
import { CONTENT_CONFIG } from '../src/content/config.ts';
import type { ContentItemRef, ContentManifest, ContentMedia, ContentSnapshotDocument } from '../src/content/formats.ts';
import { verifyContentMedia } from '../src/content/media.ts';
import type { SnapshotPlace, SnapshotPlaceTexts } from '../src/content/session.ts';
import { parseContentManifest, parseUtf8Json, validateContentManifest, validateContentSnapshot } from '../src/content/validation.ts';
import { serverSettings } from '../server/settings.ts';

/**
 * The shape of edition.json once checkEdition has passed it; before that the parsed value stays
 * unknown. Both texts and photos are patches: a place, language, field or photo left out keeps the
 * value of the version being edited.
 */
interface Edition {
  readonly sequence: number;
  readonly contentVersion: string;
  readonly publishedAt?: string;
  readonly texts?: Readonly<Record<string, Readonly<Record<string, Partial<SnapshotPlaceTexts>>>>>;
  readonly photos?: Readonly<Record<string, string>>;
}

/**
 * The manifestHash is the SHA-256 of the exact bytes written to current.json, not of the manifest
 * object.
 */
export interface Publication {
  readonly manifest: ContentManifest;
  readonly manifestHash: string;
}

const projectRoot = resolve(import.meta.dirname, '..');

/**
 * Null means nothing has been published yet, which makes publishContent start from the built-in
 * snapshot and skip the sequence comparison.
 */
async function publishedManifest(contentDir: string): Promise<ContentManifest | null> {
  const path = join(contentDir, 'v1', 'current.json');
  return existsSync(path) ? parseContentManifest(new Uint8Array(await readFile(path))) : null;
}

/**
 * Finds the bytes of a photo the edition did not bring. The published media folder is tried first,
 * because a photo from an earlier edition exists only there; the built-in photos are the fallback,
 * looked up by the same hash.
 */
async function photoBytes(hash: string, contentDir: string): Promise<Uint8Array> {
  const published = join(contentDir, 'v1', 'media', `${hash}.webp`);
  if (existsSync(published)) return new Uint8Array(await readFile(published));
  const shipped = BUNDLED_MEDIA_FILES.get(hash);
  if (shipped === undefined) throw new Error(`No photo at hand for ${hash}`);
  return new Uint8Array(await readFile(join(projectRoot, 'public', 'assets', shipped)));
}

function edited(place: SnapshotPlace, edition: Edition, photos: Map<string, string>): SnapshotPlace {
  // Object.hasOwn and the Map keep inherited object members out of the lookup, so a place or
  // language called "constructor" finds nothing unless the edition really lists it.
  const changes = edition.texts && Object.hasOwn(edition.texts, place.id) ? new Map(Object.entries(edition.texts[place.id]!)) : new Map();
  // The old texts are spread first and the changes over them, so an edition that gives only a tip
  // for one language leaves that language's name, subtitle and the rest as they were. The result
  // has exactly the configured languages.
  const locales = Object.fromEntries(
    CONTENT_CONFIG.locales.map((language) => [language, { ...place.locales[language], ...(changes.get(language) ?? {}) }]),
  ) as unknown as SnapshotPlace['locales'];
  return { ...place, photoAssetSha256: photos.get(place.id) ?? place.photoAssetSha256, locales };
}

/** Refused edition: the message names the file and the rule. */
export class EditionRefused extends Error {}

/**
 * Without this list a misspelled field would be spread into the place beside the real one, and the
 * intended text would stay unchanged.
 */
const TEXT_FIELDS = new Set(['name', 'subtitle', 'description', 'highlights', 'tip']);
/**
 * Null and arrays also have typeof "object", so both are ruled out by hand.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The edition file's own shape, and every text naming a place, language and field that exist. */
function checkEdition(value: unknown, placeIds: ReadonlySet<string>): Edition {
  // Throws, so no check after a failed one runs. The later casts are there because TypeScript does
  // not narrow a type after a bare call to an arrow function without its own type annotation; only
  // "return refuse(...)" narrows.
  const refuse = (rule: string): never => {
    throw new EditionRefused(`edition.json: ${rule}`);
  };
  if (!isRecord(value)) return refuse('expected an object');
  // Rejects 0, 1.5, "3" and anything above 2^53 - 1, where neighbouring whole numbers can no
  // longer be told apart and "higher than the published one" would lose its meaning.
  if (!Number.isSafeInteger(value.sequence) || (value.sequence as number) < 1) refuse('sequence must be a positive whole number');
  if (typeof value.contentVersion !== 'string' || value.contentVersion.trim() === '') refuse('contentVersion must be a non-empty string');
  if (value.publishedAt !== undefined && typeof value.publishedAt !== 'string') refuse('publishedAt must be a string');
  for (const [member, entries] of [['texts', value.texts], ['photos', value.photos]] as const) {
    if (entries === undefined) continue;
    if (!isRecord(entries)) refuse(`${member} must be an object keyed by place id`);
    for (const placeId of Object.keys(entries as object)) if (!placeIds.has(placeId)) refuse(`${member} names unknown place "${placeId}"`);
  }
  // Only keys are checked here. The text values are judged later, when publishContent validates
  // the merged snapshot.
  for (const [placeId, languages] of Object.entries((value.texts ?? {}) as Record<string, unknown>)) {
    if (!isRecord(languages)) refuse(`texts.${placeId} must be an object keyed by language`);
    for (const [language, fields] of Object.entries(languages as Record<string, unknown>)) {
      // The merge in edited reads only configured languages, so an unknown one would be dropped
      // without a word if it were not refused here.
      if (!(CONTENT_CONFIG.locales as readonly string[]).includes(language)) refuse(`texts.${placeId} names unknown language "${language}"`);
      if (!isRecord(fields)) refuse(`texts.${placeId}.${language} must be an object of place texts`);
      for (const field of Object.keys(fields as object)) if (!TEXT_FIELDS.has(field)) refuse(`texts.${placeId}.${language} names unknown field "${field}"`);
    }
  }
  // Asks only for a non-empty string; photoFile applies the path rules when the file is about to
  // be read.
  for (const [placeId, file] of Object.entries((value.photos ?? {}) as Record<string, unknown>)) {
    if (typeof file !== 'string' || file === '') refuse(`photos.${placeId} must name a file`);
  }
  return value as unknown as Edition;
}

/** A photo file inside the edition folder: no absolute path, no "..", no link that leaves it. */
async function photoFile(folder: string, placeId: string, file: string): Promise<string> {
  const refuse = (rule: string): never => {
    throw new EditionRefused(`photos.${placeId} (${file}): ${rule}`);
  };
  // The drive letter pattern is needed because isAbsolute follows the platform it runs on: on
  // Linux "C:photo.webp" counts as relative.
  if (isAbsolute(file) || /^[a-z]:/iu.test(file)) refuse('must be a path inside the edition folder, not an absolute path');
  // Splits on both separators, since a backslash is an ordinary character on Linux. Only a whole
  // ".." segment is refused, so "a..b.webp" passes.
  if (file.split(/[\\/]/u).includes('..')) refuse('must not leave the edition folder with ".."');
  const path = resolve(folder, file);
  let real: string;
  try {
    real = await realpath(path);
  } catch {
    return refuse('no such file in the edition folder');
  }
  // Both sides are resolved to real paths. If the edition folder were itself reached through a
  // link, comparing its unresolved path would make its own files look as if they lay outside.
  const inside = relative(await realpath(folder), real);
  // With the folder at /e, /e/a.webp gives "a.webp" and passes, while /x/a.webp gives
  // "../x/a.webp" and is refused. An empty result is the folder itself, and an absolute one is a
  // file on another Windows drive. Testing for ".." plus a separator lets a file called "..a.webp"
  // through.
  if (inside === '' || inside.startsWith(`..${sep}`) || inside === '..' || isAbsolute(inside)) refuse('links out of the edition folder');
  if (!(await lstat(real)).isFile()) refuse('is not a file');
  return real;
}

/** Decodes a photo the way a page must be able to, with sharp in place of the browser. */
async function decodeInNode(image: ContentMedia): Promise<void> {
  // Asking for raw pixels forces a full decode; reading the metadata alone would not touch the
  // image data. With failOn set to "truncated", a file cut short raises an error.
  const { info } = await sharp(image.bytes, { failOn: 'truncated' }).raw().toBuffer({ resolveWithObject: true });
  if (!(info.width > 0 && info.height > 0)) throw new Error('Empty content image');
}

/**
 * Hash and length are taken from the bytes themselves, and the returned reference goes into the
 * manifest's asset list unchanged. The label opens the error message, so the reader learns which
 * photo failed.
 */
async function checkPhoto(label: string, bytes: Uint8Array): Promise<ContentItemRef> {
  const ref = { sha256: await sha256Hex(bytes), bytes: bytes.byteLength, mime: 'image/webp' };
  try {
    await verifyContentMedia({ mime: 'image/webp', bytes }, ref, decodeInNode);
  } catch (error) {
    throw new EditionRefused(`${label}: ${error instanceof Error ? error.message : String(error)}`);
  }
  return ref;
}

/**
 * Everything up to the first mkdir only reads and checks, so an error there leaves the content
 * folder as it was. Keep new checks above that point.
 */
export async function publishContent(folder: string, contentDir: string): Promise<Publication> {
  let raw: unknown;
  // Reading sits inside the try as well, so a missing edition.json is reported like a malformed
  // one.
  try {
    raw = parseUtf8Json(new Uint8Array(await readFile(join(folder, 'edition.json'))));
  } catch (error) {
    throw new EditionRefused(`edition.json: ${error instanceof Error ? error.message : String(error)}`);
  }
  const current = await publishedManifest(contentDir);
  // Edits build up: the base is the snapshot the current manifest names, so an edition lists only
  // what changes since the last one.
  const base: ContentSnapshotDocument = current
    ? (parseUtf8Json(new Uint8Array(await readFile(join(contentDir, 'v1', 'snapshots', `${current.snapshot.sha256}.json`)))) as ContentSnapshotDocument)
    : BUNDLED_SNAPSHOT;
  const edition = checkEdition(raw, new Set(base.places.map((place) => place.id)));
  // With sequence 7 published, 6 and 7 are refused and 8 or 12 is accepted; gaps are allowed.
  if (current && !(edition.sequence > current.sequence)) {
    throw new EditionRefused(`edition.json: Refusing sequence ${edition.sequence}: sequence ${current.sequence} is published`);
  }

  // Keyed by hash, so two places given the same image share one entry and one file.
  const media = new Map<string, Uint8Array>();
  const newPhotos = new Map<string, string>();
  for (const [placeId, file] of Object.entries(edition.photos ?? {})) {
    const bytes = new Uint8Array(await readFile(await photoFile(folder, placeId, file)));
    const { sha256: hash } = await checkPhoto(`photos.${placeId} (${file})`, bytes);
    media.set(hash, bytes);
    newPhotos.set(placeId, hash);
  }
  const snapshot: ContentSnapshotDocument = { ...base, places: base.places.map((place) => edited(place, edition, newPhotos)) };
  // Encoded once. The manifest's hash and length and the file on disk all come from these bytes;
  // encoding again elsewhere could let them drift apart.
  const snapshotText = new TextEncoder().encode(publishedJsonText(snapshot));

  const assets: ContentItemRef[] = [];
  // Related items may have no photo and are then skipped. A photo that was replaced and is used
  // nowhere else drops out of the list, and so out of the manifest.
  const named = snapshot.places.flatMap((place) => [place.photoAssetSha256, ...place.related.flatMap((item) => (item.photoAssetSha256 ? [item.photoAssetSha256] : []))]);
  for (const hash of new Set(named)) {
    const bytes = media.get(hash) ?? (await photoBytes(hash, contentDir));
    media.set(hash, bytes);
    // Photos carried over from earlier versions go through the same check as new ones.
    assets.push(await checkPhoto(`photo ${hash}`, bytes));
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
  try {
    // The validators get the JSON text parsed back, the form a reader gets, rather than the
    // objects in memory.
    validateContentManifest(JSON.parse(publishedJsonText(manifest)));
    validateContentSnapshot(JSON.parse(publishedJsonText(snapshot)), manifest);
  } catch (error) {
    throw new EditionRefused(`edition.json: the edition does not validate: ${error instanceof Error ? error.message : String(error)}`);
  }
  const manifestText = new TextEncoder().encode(publishedJsonText(manifest));

  const v1 = join(contentDir, 'v1');
  await mkdir(join(v1, 'media'), { recursive: true });
  await mkdir(join(v1, 'snapshots'), { recursive: true });
  // Files are named by content hash, so writing one that already exists puts the same bytes back
  // and does not disturb the version being served.
  for (const [hash, bytes] of media) if (assets.some((asset) => asset.sha256 === hash)) await writeFile(join(v1, 'media', `${hash}.webp`), bytes);
  await writeFile(join(v1, 'snapshots', `${manifest.snapshot.sha256}.json`), snapshotText);
  // The manifest goes last, so a reader never meets one that names files not yet written.
  const temporary = join(v1, `current.json.${process.pid}.tmp`);
  // The temporary file lies in the same folder as current.json, so the rename stays on one file
  // system and swaps the whole file at once. The process id in its name keeps two runs from
  // writing to the same temporary file.
  await writeFile(temporary, manifestText);
  await rename(temporary, join(v1, 'current.json'));
  return { manifest, manifestHash: await sha256Hex(manifestText) };
}

// True only when the file is run as a script, so importing publishContent publishes nothing. The
// path is turned into a file URL because that is the form of import.meta.url.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const folder = process.argv[2];
  if (!folder) {
    console.error('Usage: npm run publish-content -- <folder>');
    // Exit code 2 marks wrong usage; a failed publication exits with 1.
    process.exit(2);
  }
  const contentDir = serverSettings().contentDir;
  try {
    const { manifest } = await publishContent(isAbsolute(folder) ? folder : resolve(process.cwd(), folder), contentDir);
    console.log(`Published sequence ${manifest.sequence} (${manifest.contentVersion}) into ${contentDir}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    console.error('Nothing was published.');
    process.exit(1);
  }
}
