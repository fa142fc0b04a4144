// The packaged panoramas: for each capture six cube faces and a cover painted from one scene function,
// encoded as still WebP, named by their SHA-256 under public/panorama/v1/media/, and the catalogue that
// describes them in src/panorama/packaged-catalog.json. Everything is checked before anything is written.
// `--sheet` also writes each capture's unfolded cube and its cover into .tmp/ for looking.
import { createHash } from 'node:crypto';
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import sharp from 'sharp';
import type { ArtContext } from '../index.ts';
import { PANORAMA_CONFIG, PANORAMA_FACE_ORDER, type PanoramaFaceName } from '../../src/panorama/config.ts';
import type { PanoramaCapture, PanoramaCatalog, PanoramaMediaDescriptor, PanoramaView } from '../../src/panorama/formats.ts';
import { validatePanoramaCatalog } from '../../src/panorama/validation.ts';
import { readWebpSize } from '../../src/panorama/webp.ts';
import { CAPTURES, type CaptureArt } from './captures.ts';
import type { Painted } from './paint.ts';
import type { PaintRequest, PaintResult } from './paint-worker.ts';

export const COVER_SIZE = { width: 1600, height: 900 } as const;
export const FACE_SIZE = 1024;
/**
 * Sent to the painter along with the cover size and also stored as each capture's initial view, so
 * both uses change together.
 */
export const INITIAL_VIEW: PanoramaView = { yaw: 0, pitch: 8, fov: 85 };

interface Encoded {
  readonly bytes: Buffer;
  readonly descriptor: PanoramaMediaDescriptor;
}

/**
 * Encodes raw RGB pixels, three bytes each, and throws if the result breaks a rule. The limit is
 * in bytes and a file exactly at it passes; what names the image in the error.
 */
async function encode(painted: Painted, quality: number, limit: number, what: string): Promise<Encoded> {
  const bytes = await sharp(painted.rgb, { raw: { width: painted.width, height: painted.height, channels: 3 } })
    .webp({ quality, effort: 6, smartSubsample: true })
    .toBuffer();
  // The size is read back from the encoded bytes, so the descriptor states what the file itself
  // holds.
  const size = readWebpSize(bytes);
  if (size.width !== painted.width || size.height !== painted.height) throw new Error(`${what}: encoded as ${size.width} x ${size.height}`);
  if (bytes.byteLength > limit) throw new Error(`${what}: ${bytes.byteLength} bytes is over the limit of ${limit}`);
  // The hash covers the encoded bytes, not the pixels, so a change of quality alone can give an
  // image a new file name.
  return {
    bytes,
    descriptor: { sha256: createHash('sha256').update(bytes).digest('hex'), bytes: bytes.byteLength, mime: 'image/webp', width: size.width, height: size.height },
  };
}

/**
 * The files and descriptors are what gets published; the raw cover and faces are kept for the
 * optional sheets.
 */
interface PaintedCapture {
  readonly capture: PanoramaCapture;
  readonly files: readonly Encoded[];
  readonly cover: Painted;
  readonly faces: Readonly<Record<PanoramaFaceName, Painted>>;
}

/** Paints a capture's images in a worker thread of its own. */
function paintInWorker(art: CaptureArt): Promise<PaintResult> {
  // Must stay plain data, because workerData is cloned into the new thread.
  const request: PaintRequest = { id: art.id, faceSize: FACE_SIZE, cover: COVER_SIZE, view: INITIAL_VIEW };
  return new Promise((done, fail) => {
    // the worker loads TypeScript through the same loader as this process
    const entry = JSON.stringify(new URL('./paint-worker.ts', import.meta.url).href);
    // The worker starts from a string of source, so register() has to run before the import or the
    // TypeScript entry could not be loaded. The entry address is already a quoted literal thanks
    // to JSON.stringify.
    const worker = new Worker(`import('tsx/esm/api').then(({ register }) => { register(); return import(${entry}); })`, { eval: true, workerData: request });
    worker.once('message', (result: PaintResult) => done(result));
    // A promise settles only once, so an error reported here keeps its own message even though a
    // non-zero exit follows.
    worker.once('error', fail);
    worker.once('exit', (code) => (code === 0 ? undefined : fail(new Error(`${art.id}: painter stopped with ${code}`))));
  });
}

/**
 * A Buffer sent between threads arrives as a plain Uint8Array. This wraps the same memory again
 * without copying; offset and length matter because the array may be a view into a larger block.
 */
const asPainted = (p: Painted): Painted => ({ ...p, rgb: Buffer.from(p.rgb.buffer, p.rgb.byteOffset, p.rgb.byteLength) });

async function encodeCapture(art: CaptureArt, images: PaintResult): Promise<PaintedCapture> {
  const { limits } = PANORAMA_CONFIG;
  const faces = {} as Record<PanoramaFaceName, Painted>;
  const faceFiles = {} as Record<PanoramaFaceName, Encoded>;
  for (const [index, face] of PANORAMA_FACE_ORDER.entries()) {
    // Faces are matched by position alone, so the painter must return them in PANORAMA_FACE_ORDER.
    faces[face] = asPainted(images.faces[index]!);
    faceFiles[face] = await encode(faces[face], art.quality, limits.faceBytes, `${art.id} ${face}`);
  }
  // The six faces share a total limit on top of the limit for each one. The cover is not counted
  // here and has its own.
  const six = PANORAMA_FACE_ORDER.reduce((sum, face) => sum + faceFiles[face].bytes.byteLength, 0);
  if (six > limits.captureFaceBytes) throw new Error(`${art.id}: the six faces take ${six} bytes, over ${limits.captureFaceBytes}`);
  const cover = asPainted(images.cover);
  const coverFile = await encode(cover, art.quality, limits.coverBytes, `${art.id} cover`);
  const capture: PanoramaCapture = {
    id: art.id,
    placeId: art.placeId,
    labels: art.labels,
    cover: coverFile.descriptor,
    faces: Object.fromEntries(PANORAMA_FACE_ORDER.map((face) => [face, faceFiles[face].descriptor])) as PanoramaCapture['faces'],
    initial: INITIAL_VIEW,
  };
  // The cover comes first and the faces follow in order; the size report at the end of generate
  // relies on this.
  return { capture, files: [coverFile, ...PANORAMA_FACE_ORDER.map((face) => faceFiles[face])], cover, faces };
}

/** The unfolded cube: up above front, left-front-right-back across, down below. */
async function sheet(faces: Readonly<Record<PanoramaFaceName, Painted>>, size: number): Promise<Buffer> {
  // Column and row in a grid four wide and three high. With a size of 512, right at [2, 1] lands
  // at 1024, 512 on a canvas of 2048 × 1536, and cells without a face stay white.
  const at: Readonly<Record<PanoramaFaceName, readonly [number, number]>> = { up: [1, 0], left: [0, 1], front: [1, 1], right: [2, 1], back: [3, 1], down: [1, 2] };
  const composites = await Promise.all(
    PANORAMA_FACE_ORDER.map(async (face) => ({
      input: await sharp(faces[face].rgb, { raw: { width: faces[face].width, height: faces[face].height, channels: 3 } }).resize(size, size).png().toBuffer(),
      left: at[face][0] * size,
      top: at[face][1] * size,
    })),
  );
  return sharp({ create: { width: size * 4, height: size * 3, channels: 3, background: '#ffffff' } }).composite(composites).png().toBuffer();
}

export default async function generate(context: ArtContext): Promise<void> {
  const started = Date.now();
  // One worker per capture, all running at once. Promise.all keeps the order of CAPTURES whichever
  // finishes first, so the index below pairs each capture with its own images, and one failure
  // stops the run before any file is touched.
  const images = await Promise.all(CAPTURES.map(paintInWorker));
  console.log(`panorama: painted in ${((Date.now() - started) / 1000).toFixed(0)} s`);
  const painted: PaintedCapture[] = [];
  for (const [index, art] of CAPTURES.entries()) painted.push(await encodeCapture(art, images[index]!));
  const catalog: PanoramaCatalog = { schemaVersion: 1, baseline: 'panorama-v1', captures: painted.map((p) => p.capture) };
  // The round trip through JSON checks the catalogue in the form a reader will parse, for example
  // without undefined fields.
  validatePanoramaCatalog(JSON.parse(JSON.stringify(catalog)));

  const mediaDir = join(context.projectRoot, 'public', 'panorama', 'v1', 'media');
  await mkdir(mediaDir, { recursive: true });
  // Keyed by file name, so two images with identical bytes share one file.
  const keep = new Map(painted.flatMap((p) => p.files.map((file) => [`${file.descriptor.sha256}.webp` as string, file.bytes] as const)));
  // Everything in this folder that the current run did not produce is deleted, so nothing else
  // should be kept here.
  for (const name of await readdir(mediaDir)) if (!keep.has(name)) await rm(join(mediaDir, name));
  for (const [name, bytes] of keep) await writeFile(join(mediaDir, name), bytes);
  // Written after the media, so the files it names are already in place.
  await writeFile(join(context.projectRoot, 'src', 'panorama', 'packaged-catalog.json'), `${JSON.stringify(catalog, null, 2)}\n`);

  if (context.flags.includes('--sheet')) {
    const out = join(context.projectRoot, '.tmp');
    await mkdir(out, { recursive: true });
    for (const p of painted) {
      await writeFile(join(out, `panorama-${p.capture.id}-sheet.png`), await sheet(p.faces, 512));
      // Saved from the raw pixels as PNG, so it shows the painting without any WebP loss.
      await writeFile(join(out, `panorama-${p.capture.id}-cover.png`), await sharp(p.cover.rgb, { raw: { width: p.cover.width, height: p.cover.height, channels: 3 } }).png().toBuffer());
    }
  }
  for (const p of painted) {
    const sizes = p.files.map((f) => f.bytes.byteLength);
    console.log(`panorama: ${p.capture.id} cover ${sizes[0]} bytes, faces ${sizes.slice(1).join(' ')} bytes`);
  }
}
