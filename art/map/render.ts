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

/** Paper: fine fibres plus faint blotches where the wash pooled, as a multiply layer near white. */
export async function paperGrain(width: number, height: number, seed: number, strength = 1): Promise<Raw> {
  const random = seededRandom(seed);
  const cw = Math.ceil(width / 24);
  const ch = Math.ceil(height / 24);
  const coarse = Buffer.alloc(cw * ch);
  for (let i = 0; i < coarse.length; i += 1) coarse[i] = Math.round(random() * 255);
  const blotch = await sharp(coarse, { raw: { width: cw, height: ch, channels: 1 } })
    .resize(width, height, { kernel: 'cubic' })
    .blur(6)
    .raw()
    .toBuffer();
  const data = Buffer.alloc(width * height * 3);
  let state = seed >>> 0;
  for (let i = 0, p = 0; i < width * height; i += 1, p += 3) {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    const fine = (state >>> 24) / 255;
    const value = 255 - strength * (fine * 14 + (blotch[i]! / 255) * 16);
    const v = value < 0 ? 0 : value;
    data[p] = v;
    data[p + 1] = v;
    data[p + 2] = Math.min(255, v + 2);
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
