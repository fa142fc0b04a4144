// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { publishPanorama } from '../scripts/publish-panorama.ts';
import { sha256Hex } from '../src/lib/sha256.ts';
import { PANORAMA_FACE_ORDER } from '../src/panorama/config.ts';
import { PACKAGED_PANORAMA_CATALOG } from '../src/panorama/packaged-catalog.ts';
import { riffWebp, stillWebp, webpHeader } from '../src/panorama/panorama-fixtures.ts';
import { parsePanoramaPointer, verifyPanoramaVersion } from '../src/panorama/validation.ts';
import { readWebpSize } from '../src/panorama/webp.ts';

const labels = { 'zh-CN': '索卡海滩 · 测试', en: 'Sokha Beach · Test', km: 'ឆ្នេរសុខា · សាកល្បង' };

/**
 * Faces stand in the order of PANORAMA_FACE_ORDER; editionFolder pairs them with face names by
 * index, so a list that is reordered or too short gives wrong or missing pictures.
 */
interface Files {
  readonly cover: Uint8Array;
  readonly faces: readonly Uint8Array[];
}
/**
 * The cover takes the seed itself and the faces the numbers after it, so stillFiles(40) gives its
 * first face 41. The pictures must differ in their bytes, since media files are named by hash and
 * equal ones would fall together into one file.
 */
const stillFiles = (seed: number): Files => ({
  cover: stillWebp(1600, 900, 64, seed),
  faces: PANORAMA_FACE_ORDER.map((_, i) => stillWebp(1024, 1024, 64 + 2 * i, seed + i + 1)),
});

/** An edition folder: one capture with its own files, and optionally one reusing a packaged capture. */
function editionFolder(sequence: number, edition: string, files: Files, withPackaged = true): string {
  const folder = mkdtempSync(join(tmpdir(), 'dovrik-panorama-test-'));
  writeFileSync(join(folder, 'cover.webp'), files.cover);
  PANORAMA_FACE_ORDER.forEach((face, i) => writeFileSync(join(folder, `${face}.webp`), files.faces[i]!));
  // Typed as unknown because two shapes go in: a capture that names its own picture files, and one
  // that only points to a packaged capture.
  const captures: unknown[] = [
    {
      id: 'sokha-test',
      placeId: 'sokha',
      labels,
      initial: { yaw: 10, pitch: 5, fov: 80 },
      cover: 'cover.webp',
      faces: Object.fromEntries(PANORAMA_FACE_ORDER.map((face) => [face, `${face}.webp`])),
    },
  ];
  if (withPackaged) {
    const packaged = PACKAGED_PANORAMA_CATALOG.captures[2]!;
    // The packaged id takes the place of cover and faces. The publisher test compares the result
    // with the same catalogue entry, index 2, so both places must change together.
    captures.push({ id: 'otres-again', placeId: 'otres', labels: packaged.labels, initial: packaged.initial, packaged: packaged.id });
  }
  writeFileSync(join(folder, 'edition.json'), JSON.stringify({ sequence, edition, publishedAt: '2026-11-20T09:00:00Z', captures }));
  return folder;
}

/** Every file under a folder with its bytes, to show that a refusal changed nothing. */
function snapshot(dir: string): Map<string, string> {
  // Keys are paths relative to the folder and values are base64 text, so two snapshots compare by
  // content with toEqual. A folder that does not exist gives an empty map, and subfolders show
  // only through the files in them.
  const out = new Map<string, string>();
  if (!existsSync(dir)) return out;
  const walk = (at: string) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, entry.name);
      if (entry.isDirectory()) walk(path);
      else out.set(relative(dir, path), readFileSync(path).toString('base64'));
    }
  };
  walk(dir);
  return out;
}

describe('panorama publisher', () => {
  it('writes the media, the catalogue and, last, a pointer that a reader verifies', async () => {
    const contentDir = mkdtempSync(join(tmpdir(), 'dovrik-panorama-content-'));
    const files = stillFiles(40);
    const { pointer } = await publishPanorama(editionFolder(3, 'spring-edition', files), contentDir);
    const v1 = join(contentDir, 'panorama', 'v1');
    // Read back from disk rather than taken from the returned pointer, because the hash passed to
    // the verification must cover the exact bytes a reader would get.
    const pointerBytes = new Uint8Array(readFileSync(join(v1, 'current.json')));
    expect(parsePanoramaPointer(pointerBytes)).toEqual(pointer);
    expect(pointer).toMatchObject({ sequence: 3, edition: 'spring-edition', publishedAt: '2026-11-20T09:00:00Z' });
    // The catalogue is found through the hash in the pointer, as a reader would find it, so a name
    // that disagrees with the pointer fails here.
    const catalogBytes = new Uint8Array(readFileSync(join(v1, 'catalogs', `${pointer.catalog.sha256}.json`)));
    const version = await verifyPanoramaVersion({ pointerBytes, catalogBytes, pointerHash: await sha256Hex(pointerBytes) });
    const [own, reused] = version.catalog.captures;
    expect(own).toMatchObject({ id: 'sokha-test', placeId: 'sokha', labels, initial: { yaw: 10, pitch: 5, fov: 80 } });
    expect(reused!.faces).toEqual(PACKAGED_PANORAMA_CATALOG.captures[2]!.faces);
    const media = readdirSync(join(v1, 'media'));
    // Two captures with a cover and six faces each make 14 files. The reused capture counts too:
    // its packaged pictures must also be written into the media folder.
    expect(media).toHaveLength(14);
    // Follows each descriptor to its file and checks name, hash, byte count and pixel size against
    // the real bytes.
    for (const capture of version.catalog.captures) {
      for (const descriptor of [capture.cover, ...PANORAMA_FACE_ORDER.map((face) => capture.faces[face])]) {
        const bytes = new Uint8Array(readFileSync(join(v1, 'media', `${descriptor.sha256}.webp`)));
        expect(await sha256Hex(bytes)).toBe(descriptor.sha256);
        expect(bytes.byteLength).toBe(descriptor.bytes);
        expect(readWebpSize(bytes)).toEqual({ width: descriptor.width, height: descriptor.height });
      }
    }
    // The stored cover has the hash of the source file, so publishing must not re-encode it.
    expect(own!.cover.sha256).toBe(await sha256Hex(files.cover));
  });

  // An extended WebP whose flag byte has the animation bit, 0x02, set. It keeps the face size of
  // 1024 x 1024, so the refusal comes from the animation and not from the dimensions.
  const animated = (() => {
    const header = webpHeader('VP8X', 1024, 1024);
    header[0] = 0x02;
    return riffWebp([['VP8X', header], ['ANIM', new Uint8Array(6)], ['ANMF', new Uint8Array(16)]]);
  })();

  // Each row breaks one rule against an already published sequence 3 of spring-edition. The
  // picture rows use sequence 4 and an unused edition name, so that neither of the first two
  // refusals can hide the one under test.
  it.each([
    ['a sequence not higher than the published one', 3, 'summer-edition', stillFiles(50), /Refusing sequence 3: sequence 3 is published/],
    ['an edition already published with another catalogue', 4, 'spring-edition', stillFiles(60), /Refusing edition spring-edition/],
    ['a cover of 1600 x 901', 4, 'summer-edition', { ...stillFiles(70), cover: stillWebp(1600, 901, 64, 70) }, /cover \(1600 x 901/],
    ['an animated face', 4, 'summer-edition', { ...stillFiles(80), faces: [animated, ...stillFiles(80).faces.slice(1)] }, /front face: Panorama animated WebP rejected/],
  ] as const)('refuses %s and writes nothing', async (_what, sequence, edition, files, message) => {
    const contentDir = mkdtempSync(join(tmpdir(), 'dovrik-panorama-content-'));
    await publishPanorama(editionFolder(3, 'spring-edition', stillFiles(40)), contentDir);
    // Taken after the first edition is in place, so the comparison also shows that its pointer and
    // catalogue survive, and that no sound picture of the refused edition was left behind.
    const before = snapshot(contentDir);
    await expect(publishPanorama(editionFolder(sequence, edition, files), contentDir)).rejects.toThrow(message);
    expect(snapshot(contentDir)).toEqual(before);
  });

  it('publishes the same edition again with the same catalogue at a higher sequence', async () => {
    const contentDir = mkdtempSync(join(tmpdir(), 'dovrik-panorama-content-'));
    const files = stillFiles(90);
    const first = await publishPanorama(editionFolder(1, 'autumn-edition', files, false), contentDir);
    const second = await publishPanorama(editionFolder(2, 'autumn-edition', files, false), contentDir);
    // The catalogue descriptor, hash included, stays equal although the sequence rises from 1 to
    // 2, so the sequence must stay out of the catalogue's bytes. A different catalogue under the
    // same edition name is refused in the table above.
    expect(second.pointer.catalog).toEqual(first.pointer.catalog);
    expect(second.pointer.sequence).toBe(2);
  });
});
