// Rendering helpers: SVG to raw pixels with sharp, soft layers, paper grain, and writing the outputs.
import sharp from 'sharp';
import { seededRandom } from '../world/geometry.ts';
import { svgDocument } from './svg.ts';

export interface Raw {
  readonly data: Buffer;
  readonly width: number;
  readonly height: number;
}

export async function renderSvg(body: string, width: number, height: number, viewBox = '0 0 1400 990'): Promise<Raw> {
  const { data, info } = await sharp(Buffer.from(svgDocument(width, height, viewBox, body)), { limitInputPixels: false })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** Renders small, blurs, and scales up: for washes that should have no hard edge anywhere. */
export async function renderSoft(body: string, width: number, height: number, reduce: number, sigma: number): Promise<Raw> {
  const small = await renderSvg(body, Math.round(width / reduce), Math.round(height / reduce));
  const data = await sharp(small.data, { raw: { width: small.width, height: small.height, channels: 4 } })
    .blur(sigma)
    .resize(width, height, { kernel: 'cubic' })
    .raw()
    .toBuffer();
  return { data, width, height };
}

async function blotches(width: number, height: number, cell: number, random: () => number, blur: number): Promise<Buffer> {
  const cw = Math.ceil(width / cell);
  const ch = Math.ceil(height / cell);
  const coarse = Buffer.alloc(cw * ch);
  for (let i = 0; i < coarse.length; i += 1) coarse[i] = Math.round(random() * 255);
  return sharp(coarse, { raw: { width: cw, height: ch, channels: 1 } })
    .resize(width, height, { kernel: 'cubic' })
    .blur(blur)
    .extractChannel(0)
    .raw()
    .toBuffer();
}

/** Paper: fine tooth plus faint blotches where the wash pooled, as a multiply layer near white. */
export async function paperGrain(width: number, height: number, seed: number, strength = 1): Promise<Raw> {
  const random = seededRandom(seed);
  const small = await blotches(width, height, 24, random, 6);
  const large = await blotches(width, height, 180, random, 40);
  const data = Buffer.alloc(width * height * 3);
  for (let i = 0, p = 0; i < width * height; i += 1, p += 3) {
    // integer hash of the pixel index: no rows or stripes, unlike a running generator
    let h = (i + Math.imul(seed, 0x9e3779b1)) | 0;
    h ^= h >>> 16;
    h = Math.imul(h, 0x85ebca6b);
    h ^= h >>> 13;
    h = Math.imul(h, 0xc2b2ae35);
    h ^= h >>> 16;
    const fine = (h >>> 24) / 255;
    const value = 255 - strength * (fine * 12 + (small[i]! / 255) * 12 + (large[i]! / 255) * 14);
    const v = value < 0 ? 0 : value;
    data[p] = v;
    data[p + 1] = v;
    data[p + 2] = Math.min(255, v + 3);
  }
  return { data, width, height };
}

export async function flatten(layers: readonly (Raw & { blend?: 'over' | 'multiply'; channels?: 3 | 4 })[]): Promise<Buffer> {
  const [base, ...rest] = layers;
  if (!base) throw new Error('Nothing to flatten');
  const { width, height } = base;
  return sharp(base.data, { raw: { width, height, channels: base.channels ?? 4 } })
    .composite(rest.map((l) => ({ input: l.data, raw: { width, height, channels: l.channels ?? 4 }, blend: l.blend ?? 'over' })))
    .removeAlpha()
    .raw()
    .toBuffer();
}

/** A faint blurred copy under the drawn objects: the pigment that bled into the damp paper around them. */
export async function pigmentBleed(layer: Raw): Promise<Raw> {
  const data = await sharp(layer.data, { raw: { width: layer.width, height: layer.height, channels: 4 } }).blur(4).raw().toBuffer();
  for (let i = 3; i < data.length; i += 4) data[i] = Math.round(data[i]! * 0.35);
  return { data, width: layer.width, height: layer.height };
}
