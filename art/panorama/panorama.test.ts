// @vitest-environment node
// Checks over the shipped panorama files: names, sizes, limits, the folder, seams between faces, the
// painting's range, and the cover against the cube it was painted with.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import { PANORAMA_CONFIG, PANORAMA_FACE_ORDER, type PanoramaFaceName } from '../../src/panorama/config.ts';
import type { PanoramaCapture, PanoramaMediaDescriptor } from '../../src/panorama/formats.ts';
import { PACKAGED_PANORAMA_CATALOG } from '../../src/panorama/packaged-catalog.ts';
import { readWebpSize, walkWebpChunks } from '../../src/panorama/webp.ts';

const mediaDir = resolve(import.meta.dirname, '../../public/panorama/v1/media');
const captures = PACKAGED_PANORAMA_CATALOG.captures;
const descriptors = (c: PanoramaCapture) => [c.cover, ...PANORAMA_FACE_ORDER.map((f) => c.faces[f])];
const fileOf = (d: PanoramaMediaDescriptor) => readFileSync(join(mediaDir, `${d.sha256}.webp`));

type Vec = readonly [number, number, number];
// How each face lies in the viewer's axes (x right, y down, z towards the viewer): a face pixel at (u, v)
// in [−1, 1] looks along centre + u·right + v·down.
const TABLE: Readonly<Record<PanoramaFaceName, { c: Vec; r: Vec; d: Vec }>> = {
  front: { c: [0, 0, -1], r: [1, 0, 0], d: [0, 1, 0] },
  right: { c: [1, 0, 0], r: [0, 0, 1], d: [0, 1, 0] },
  back: { c: [0, 0, 1], r: [-1, 0, 0], d: [0, 1, 0] },
  left: { c: [-1, 0, 0], r: [0, 0, -1], d: [0, 1, 0] },
  up: { c: [0, -1, 0], r: [1, 0, 0], d: [0, 0, -1] },
  down: { c: [0, 1, 0], r: [1, 0, 0], d: [0, 0, 1] },
};
const dot = (a: Vec, b: Vec) => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];

interface Image {
  readonly width: number;
  readonly height: number;
  readonly data: Buffer;
}
const decode = async (bytes: Buffer, size?: readonly [number, number]): Promise<Image> => {
  let image = sharp(bytes).removeAlpha();
  if (size) image = image.resize(size[0], size[1], { fit: 'fill' });
  const { data, info } = await image.raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, data };
};
const pixel = (image: Image, x: number, y: number): Vec => {
  const cx = Math.max(0, Math.min(image.width - 1, x));
  const cy = Math.max(0, Math.min(image.height - 1, y));
  const o = (cy * image.width + cx) * 3;
  return [image.data[o]!, image.data[o + 1]!, image.data[o + 2]!];
};
const rotate = (image: Image): Image => {
  const n = image.width;
  const data = Buffer.alloc(image.data.length);
  for (let y = 0; y < n; y += 1) for (let x = 0; x < n; x += 1) image.data.copy(data, (x * n + (n - 1 - y)) * 3, (y * n + x) * 3, (y * n + x) * 3 + 3);
  return { width: n, height: n, data };
};

/** The face a direction falls on and its pixel there. */
function locate(faces: Readonly<Record<PanoramaFaceName, Image>>, d: Vec, not?: PanoramaFaceName): Vec {
  let best: PanoramaFaceName = 'front';
  let score = -Infinity;
  for (const face of PANORAMA_FACE_ORDER) {
    const s = dot(d, TABLE[face].c);
    if (face !== not && s > score) {
      score = s;
      best = face;
    }
  }
  const { c, r, d: down } = TABLE[best];
  const image = faces[best];
  const u = dot(d, r) / dot(d, c);
  const v = dot(d, down) / dot(d, c);
  return pixel(image, Math.floor(((u + 1) / 2) * image.width), Math.floor(((v + 1) / 2) * image.height));
}

/** Mean difference (0–255) between each face's edge pixels and the neighbouring face's pixels beside them. */
function edgeDifference(faces: Readonly<Record<PanoramaFaceName, Image>>, only?: PanoramaFaceName): number {
  let sum = 0;
  let count = 0;
  for (const face of only ? [only] : PANORAMA_FACE_ORDER) {
    const image = faces[face];
    const n = image.width;
    const { c, r, d } = TABLE[face];
    for (let i = 0; i < n; i += 1) {
      const t = (2 * (i + 0.5)) / n - 1;
      const edge = 1 - 1 / n;
      for (const [u, v, x, y] of [[t, -edge, i, 0], [t, edge, i, n - 1], [-edge, t, 0, i], [edge, t, n - 1, i]] as const) {
        const dir: Vec = [c[0] + u * r[0] + v * d[0], c[1] + u * r[1] + v * d[1], c[2] + u * r[2] + v * d[2]];
        // a touch outward, across the edge
        const out: Vec = [dir[0] + (u * r[0] + v * d[0]) * (2 / n), dir[1] + (u * r[1] + v * d[1]) * (2 / n), dir[2] + (u * r[2] + v * d[2]) * (2 / n)];
        const a = pixel(image, x, y);
        const b = locate(faces, out, face);
        sum += (Math.abs(a[0] - b[0]) + Math.abs(a[1] - b[1]) + Math.abs(a[2] - b[2])) / 3;
        count += 1;
      }
    }
  }
  return sum / count;
}

/** The cube seen at yaw 0, pitch 8, fov 85, as the viewer shows it. */
function reproject(faces: Readonly<Record<PanoramaFaceName, Image>>, width: number, height: number): Image {
  const pitch = (8 * Math.PI) / 180;
  const half = Math.tan((85 * Math.PI) / 360);
  const forward: Vec = [0, Math.sin(pitch), -Math.cos(pitch)];
  const right: Vec = [1, 0, 0];
  const down: Vec = [0, Math.cos(pitch), Math.sin(pitch)];
  const data = Buffer.alloc(width * height * 3);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const sx = ((2 * (x + 0.5)) / width - 1) * half;
      const sy = ((2 * (y + 0.5)) / height - 1) * half * (height / width);
      const d: Vec = [forward[0] + sx * right[0] + sy * down[0], forward[1] + sx * right[1] + sy * down[1], forward[2] + sx * right[2] + sy * down[2]];
      const p = locate(faces, d);
      data.set(p, (y * width + x) * 3);
    }
  }
  return { width, height, data };
}
const meanDifference = (a: Image, b: Image) => {
  let sum = 0;
  for (let i = 0; i < a.data.length; i += 1) sum += Math.abs(a.data[i]! - b.data[i]!);
  return sum / a.data.length;
};

const decoded = new Map<string, Readonly<Record<PanoramaFaceName, Image>>>();
beforeAll(async () => {
  for (const capture of captures) {
    const faces = {} as Record<PanoramaFaceName, Image>;
    for (const face of PANORAMA_FACE_ORDER) faces[face] = await decode(fileOf(capture.faces[face]));
    decoded.set(capture.id, faces);
  }
});

describe('packaged panorama files', () => {
  it.each(captures.flatMap((c) => descriptors(c).map((d, i) => [`${c.id} ${i === 0 ? 'cover' : PANORAMA_FACE_ORDER[i - 1]}`, d] as const)))(
    '%s is a still WebP named by its hash, of its descriptor length and size',
    async (_name, descriptor) => {
      const bytes = fileOf(descriptor);
      expect(createHash('sha256').update(bytes).digest('hex')).toBe(descriptor.sha256);
      expect(bytes.byteLength).toBe(descriptor.bytes);
      const expected = descriptor.width === 1600 ? [1600, 900] : [1024, 1024];
      const header = readWebpSize(new Uint8Array(bytes));
      expect([header.width, header.height]).toEqual(expected);
      const meta = await sharp(bytes).metadata();
      expect([meta.format, meta.width, meta.height, meta.pages ?? 1, meta.hasAlpha]).toEqual(['webp', ...expected, 1, false]);
      expect(walkWebpChunks(new Uint8Array(bytes)).map((chunk) => chunk.id)).not.toEqual(expect.arrayContaining(['ANIM']));
    },
  );

  it.each(captures.map((c) => [c.id, c] as const))('%s keeps inside the byte limits', (_id, capture) => {
    const { coverBytes, faceBytes, captureFaceBytes } = PANORAMA_CONFIG.limits;
    expect(capture.cover.bytes).toBeLessThanOrEqual(coverBytes);
    for (const face of PANORAMA_FACE_ORDER) expect(capture.faces[face].bytes).toBeLessThanOrEqual(faceBytes);
    expect(PANORAMA_FACE_ORDER.reduce((sum, face) => sum + capture.faces[face].bytes, 0)).toBeLessThanOrEqual(captureFaceBytes);
  });

  it('the media folder holds exactly the catalogue files', () => {
    const named = captures.flatMap((c) => descriptors(c).map((d) => `${d.sha256}.webp`));
    expect(readdirSync(mediaDir).sort()).toEqual([...new Set(named)].sort());
  });

  it.each(captures.map((c) => [c.id] as const))('%s: faces meet without seams, and a face turned by 90° would not', (id) => {
    const faces = decoded.get(id)!;
    const seam = edgeDifference(faces);
    expect(seam).toBeLessThanOrEqual(6);
    const turned = edgeDifference({ ...faces, front: rotate(faces.front) }, 'front');
    expect(turned).toBeGreaterThan(Math.max(12, seam * 3));
  });

  it.each(captures.map((c) => [c.id] as const))('%s is painted, not filled: range, colours, sky above and ground below', (id) => {
    const faces = decoded.get(id)!;
    const stats = (image: Image) => {
      const histogram = new Uint32Array(256);
      const seen = new Uint8Array(1 << 21);
      let colours = 0;
      let blue = 0;
      let sum = 0;
      for (let i = 0; i < image.data.length; i += 3) {
        const pr = image.data[i]!;
        const pg = image.data[i + 1]!;
        const pb = image.data[i + 2]!;
        const y = Math.round(0.2126 * pr + 0.7152 * pg + 0.0722 * pb);
        histogram[y]! += 1;
        sum += y;
        const key = (pr << 16) | (pg << 8) | pb;
        const bit = 1 << (key & 7);
        if (!(seen[key >> 3]! & bit)) {
          seen[key >> 3]! |= bit;
          colours += 1;
        }
        // the sky leans to blue, the sea below to green
        blue += pb - pg;
      }
      const n = image.data.length / 3;
      const percentile = (q: number) => {
        let count = 0;
        for (let v = 0; v < 256; v += 1) if ((count += histogram[v]!) >= q * n) return v;
        return 255;
      };
      return { spread: percentile(0.99) - percentile(0.01), mean: sum / n, colours, blueness: blue / n };
    };
    for (const face of PANORAMA_FACE_ORDER) {
      const s = stats(faces[face]);
      expect(s.spread, `${face} tonal range`).toBeGreaterThan(25);
      // a flat fill, even after lossy encoding, has a handful of colours
      expect(s.colours, `${face} colours`).toBeGreaterThan(500);
    }
    const up = stats(faces.up);
    const down = stats(faces.down);
    expect(up.mean).toBeGreaterThan(down.mean);
    expect(up.blueness).toBeGreaterThan(down.blueness);
  });

  it('each cover is its cube seen at the initial view, far closer than another capture’s cover', async () => {
    const covers = await Promise.all(captures.map((c) => decode(fileOf(c.cover), [400, 225])));
    captures.forEach((capture, index) => {
      const view = reproject(decoded.get(capture.id)!, 400, 225);
      const own = meanDifference(view, covers[index]!);
      const other = meanDifference(view, covers[(index + 1) % covers.length]!);
      expect(own, capture.id).toBeLessThan(6);
      expect(other, capture.id).toBeGreaterThan(own * 3);
    });
  });
});
