// Publishes a panorama edition into the local server's content folder (CONTENT_DIR, default published/),
// where the server answers it under /content/panorama/v1/:
//   npm run publish-panorama -- <folder>
// The folder holds edition.json: {"sequence", "edition", optional "publishedAt", "captures": [{"id",
// "placeId", "labels", "initial", and either "cover" and "faces" (face name -> file, all WebP files in the
// folder) or "packaged" (the id of a packaged capture whose images it reuses)}]}.
// Everything is checked before anything is written; the pointer goes last, written then renamed. A sequence
// not higher than the published one, and an edition name already published with another catalogue, are
// refused.

import { existsSync } from 'node:fs';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { isAbsolute, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { sha256Hex } from '../src/lib/sha256.ts';
import { PANORAMA_CONFIG, PANORAMA_FACE_ORDER, type PanoramaFaceName } from '../src/panorama/config.ts';
import type { PanoramaCapture, PanoramaCatalog, PanoramaMediaDescriptor, PanoramaPointer } from '../src/panorama/formats.ts';
import { PACKAGED_PANORAMA_CATALOG, packagedPanoramaPath } from '../src/panorama/packaged-catalog.ts';
import { parseStrictPanoramaJson } from '../src/panorama/strict-json.ts';
import { checkPanoramaMediaDescriptor, parsePanoramaPointer, validatePanoramaCatalog, verifyPanoramaVersion } from '../src/panorama/validation.ts';
import { readWebpSize } from '../src/panorama/webp.ts';
import { serverSettings } from '../server/settings.ts';

/**
 * The type does not enforce the choice between the two forms: captureMedia looks at packaged first
 * and, when it is set, ignores cover and faces. Labels and initial pass unchanged into the
 * catalogue and are checked there.
 */
interface EditionCapture {
  readonly id: string;
  readonly placeId: string;
  readonly labels: PanoramaCapture['labels'];
  readonly initial: PanoramaCapture['initial'];
  readonly cover?: string;
  readonly faces?: Readonly<Record<string, string>>;
  readonly packaged?: string;
}

interface Edition {
  readonly sequence: number;
  readonly edition: string;
  readonly publishedAt?: string;
  readonly captures: readonly EditionCapture[];
}

/** Every edition name published here, with its catalogue: an edition is never rebound to another. */
interface Ledger {
  /**
   * Maps an edition name to the SHA-256 of its catalogue bytes.
   */
  readonly editions: Readonly<Record<string, string>>;
}

export interface PanoramaPublication {
  readonly pointer: PanoramaPointer;
  readonly pointerHash: string;
}

const projectRoot = resolve(import.meta.dirname, '..');
const LEDGER = 'published-editions.json';

/**
 * Hashes are taken over this exact text, including the two-space indent and the final newline.
 * Changing the format would change the hash of an unchanged catalogue, and publishing its edition
 * name again would then be refused as a rebinding.
 */
function jsonBytes(value: unknown): Uint8Array {
  return new TextEncoder().encode(`${JSON.stringify(value, null, 2)}\n`);
}

/**
 * Builds the descriptor from the image's own bytes, so the edition file never states a size or
 * hash. Both error paths put the capture and image in front, and the second adds the measured
 * size, which is what one needs to correct the image.
 */
async function media(bytes: Uint8Array, role: 'cover' | 'face', what: string): Promise<PanoramaMediaDescriptor> {
  let size: { width: number; height: number };
  try {
    size = readWebpSize(bytes);
  } catch (error) {
    throw new Error(`${what}: ${error instanceof Error ? error.message : String(error)}`);
  }
  const descriptor: PanoramaMediaDescriptor = { sha256: await sha256Hex(bytes), bytes: bytes.byteLength, mime: 'image/webp', width: size.width, height: size.height };
  try {
    return checkPanoramaMediaDescriptor(descriptor, role);
  } catch (error) {
    throw new Error(`${what} (${size.width} x ${size.height}, ${bytes.byteLength} bytes): ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** A file named by the edition, inside its folder only. */
async function folderFile(folder: string, name: unknown, what: string): Promise<Uint8Array> {
  // The first character must be a letter or digit and no separator is allowed, so "front.webp"
  // passes while "..", ".hidden" and "a/b.webp" do not. The name arrives as unknown because a
  // cover or face left out of the edition comes in as undefined and is refused here.
  if (typeof name !== 'string' || !/^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(name)) throw new Error(`${what}: not a file name in the edition folder`);
  return new Uint8Array(await readFile(join(folder, name)));
}

/**
 * Besides returning the descriptors it fills files, which publishPanorama writes out later. The
 * map is keyed by hash, so an image shared by several captures is stored once.
 */
async function captureMedia(folder: string, entry: EditionCapture, files: Map<string, Uint8Array>): Promise<Pick<PanoramaCapture, 'cover' | 'faces'>> {
  if (entry.packaged !== undefined) {
    const packaged = PACKAGED_PANORAMA_CATALOG.captures.find((capture) => capture.id === entry.packaged);
    if (!packaged) throw new Error(`Capture ${entry.id}: no packaged capture ${String(entry.packaged)}`);
    // The packaged descriptors are reused as they are, but the images are still copied, so that
    // the content folder holds every file its catalogue names.
    for (const descriptor of [packaged.cover, ...PANORAMA_FACE_ORDER.map((face) => packaged.faces[face])]) {
      files.set(descriptor.sha256, new Uint8Array(await readFile(join(projectRoot, 'public', packagedPanoramaPath(descriptor.sha256)))));
    }
    return { cover: packaged.cover, faces: packaged.faces };
  }
  const coverBytes = await folderFile(folder, entry.cover, `Capture ${entry.id} cover`);
  const cover = await media(coverBytes, 'cover', `Capture ${entry.id} cover`);
  files.set(cover.sha256, coverBytes);
  // Starts empty despite its type; the loop below fills every face or throws.
  const faces = {} as Record<PanoramaFaceName, PanoramaMediaDescriptor>;
  for (const face of PANORAMA_FACE_ORDER) {
    const bytes = await folderFile(folder, entry.faces?.[face], `Capture ${entry.id} ${face} face`);
    faces[face] = await media(bytes, 'face', `Capture ${entry.id} ${face} face`);
    files.set(faces[face].sha256, bytes);
  }
  return { cover, faces };
}

async function readLedger(v1: string): Promise<Ledger> {
  const path = join(v1, LEDGER);
  // No ledger yet means no edition name is bound.
  return existsSync(path) ? (JSON.parse(await readFile(path, 'utf8')) as Ledger) : { editions: {} };
}

export async function publishPanorama(folder: string, contentDir: string): Promise<PanoramaPublication> {
  const edition = parseStrictPanoramaJson(new Uint8Array(await readFile(join(folder, 'edition.json'))), PANORAMA_CONFIG.limits.catalogBytes) as Edition;
  const v1 = join(contentDir, 'panorama', 'v1');
  const currentPath = join(v1, 'current.json');
  const current = existsSync(currentPath) ? parsePanoramaPointer(new Uint8Array(await readFile(currentPath))) : null;
  // Written as "not greater" rather than "less or equal", so a missing sequence is refused too:
  // every comparison with undefined is false.
  if (current && !(edition.sequence > current.sequence)) {
    throw new Error(`Refusing sequence ${edition.sequence}: sequence ${current.sequence} is published`);
  }

  const files = new Map<string, Uint8Array>();
  const captures: PanoramaCapture[] = [];
  for (const entry of edition.captures ?? []) {
    const { cover, faces } = await captureMedia(folder, entry, files);
    captures.push({ id: entry.id, placeId: entry.placeId, labels: entry.labels, cover, faces, initial: entry.initial });
  }
  const catalog: PanoramaCatalog = { schemaVersion: 1, baseline: PANORAMA_CONFIG.baseline, captures };
  // Validates a copy that went through JSON, which drops undefined members, just as the written
  // file will.
  validatePanoramaCatalog(JSON.parse(JSON.stringify(catalog)));
  const catalogBytes = jsonBytes(catalog);
  const catalogHash = await sha256Hex(catalogBytes);

  const ledger = await readLedger(v1);
  // Object.hasOwn keeps an edition named like a built-in object member, such as "constructor",
  // from appearing to be bound already.
  const bound = Object.hasOwn(ledger.editions, edition.edition) ? ledger.editions[edition.edition] : undefined;
  // The same name with the same catalogue is allowed, so an earlier edition can be published again
  // under a higher sequence.
  if (bound !== undefined && bound !== catalogHash) {
    throw new Error(`Refusing edition ${edition.edition}: it is already published with another catalogue`);
  }

  const pointer: PanoramaPointer = {
    schemaVersion: 1,
    baseline: PANORAMA_CONFIG.baseline,
    sequence: edition.sequence,
    edition: edition.edition,
    publishedAt: edition.publishedAt ?? new Date().toISOString(),
    catalog: { sha256: catalogHash, bytes: catalogBytes.byteLength },
  };
  // These bytes are verified, written and hashed for the result; the pointer is not encoded a
  // second time.
  const pointerBytes = jsonBytes(pointer);
  // the same checks a reader makes: a publication that a page would refuse is never written
  await verifyPanoramaVersion({ pointerBytes, catalogBytes, pointerHash: await sha256Hex(pointerBytes) });

  // The first change on disk. Every refusal above leaves the content folder untouched.
  await mkdir(join(v1, 'media'), { recursive: true });
  await mkdir(join(v1, 'catalogs'), { recursive: true });
  for (const [hash, bytes] of files) await writeFile(join(v1, 'media', `${hash}.webp`), bytes);
  await writeFile(join(v1, 'catalogs', `${catalogHash}.json`), catalogBytes);
  // The older names are carried along, because the file is rewritten whole and a name left out
  // would become free for another catalogue.
  const editions = { ...ledger.editions, [edition.edition]: catalogHash };
  // Written before the pointer. If the run stops in between, the name is already bound, yet a
  // retry with the same catalogue still passes; in the other order an edition could be live with
  // no record of its name.
  await writeFile(join(v1, LEDGER), jsonBytes({ editions }));
  // The pointer goes last, so a reader never meets one that names files not yet written.
  const temporary = join(v1, `current.json.${process.pid}.tmp`);
  await writeFile(temporary, pointerBytes);
  // Replaces the old pointer in one step, so a reader gets either the old file or the new one.
  await rename(temporary, currentPath);
  return { pointer, pointerHash: await sha256Hex(pointerBytes) };
}

// Importing this module, for its publishPanorama function, does not start a publication.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const folder = process.argv[2];
  if (!folder) {
    console.error('Usage: npm run publish-panorama -- <folder>');
    process.exit(2);
  }
  const contentDir = serverSettings().contentDir;
  try {
    // A relative folder is taken from the directory the command was started in, not from the
    // project root.
    const { pointer } = await publishPanorama(isAbsolute(folder) ? folder : resolve(process.cwd(), folder), contentDir);
    console.log(`Published panorama sequence ${pointer.sequence} (${pointer.edition}) into ${contentDir}`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
