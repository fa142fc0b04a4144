// The ground under the camera, painted from above exactly as the map paints it (sea wash, land, beaches,
// streets, trees, houses and beach life, soft shadows, paper grain), for any window of the world.
import sharp from 'sharp';
import { groundLayer } from '../map/terrain-ground.ts';
import { seaWash } from '../map/sea.ts';
import { treesAndHouses } from '../map/terrain-objects.ts';
import { flatten, paperGrain, pigmentBleed, renderSvg, type Raw } from '../map/render.ts';
import { WORLD } from '../world/world.ts';
import { shoreLife } from './shore.ts';

export interface GroundWindow {
  /** World units of the window's top-left corner and its size. */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A painted window of the ground as RGB pixels, with the world units it covers. */
export interface GroundPainting {
  readonly window: GroundWindow;
  readonly pixelsWide: number;
  readonly pixelsHigh: number;
  readonly rgb: Uint8Array;
}

// The map's wave ticks are symbols for a zoomed-out sheet; the panorama paints its own ripples.
const noSeaMarks = () => true;

let seaCache: Promise<Raw> | undefined;
// The sea's depth wash is smooth: one render of the whole world serves every window.
const wholeSea = () => (seaCache ??= seaWash(2800, 1980));

async function seaFor(window: GroundWindow, width: number, height: number): Promise<Raw> {
  const sea = await wholeSea();
  const sx = sea.width / WORLD.width;
  const sy = sea.height / WORLD.height;
  const left = Math.max(0, Math.floor(window.x * sx));
  const top = Math.max(0, Math.floor(window.y * sy));
  const right = Math.min(sea.width, Math.ceil((window.x + window.width) * sx));
  const bottom = Math.min(sea.height, Math.ceil((window.y + window.height) * sy));
  const data = await sharp(sea.data, { raw: { width: sea.width, height: sea.height, channels: 4 } })
    .extract({ left, top, width: right - left, height: bottom - top })
    .resize(width, height, { fit: 'fill', kernel: 'cubic' })
    .raw()
    .toBuffer();
  return { data, width, height };
}

async function softLayer(body: string, width: number, height: number, viewBox: string, sigma: number): Promise<Raw> {
  const sharpened = await renderSvg(body, width, height, viewBox);
  const data = await sharp(sharpened.data, { raw: { width, height, channels: 4 } }).blur(Math.max(0.3, sigma)).raw().toBuffer();
  return { data, width, height };
}

export async function paintGround(window: GroundWindow, pixelsWide: number, pixelsHigh: number, seed: number): Promise<GroundPainting> {
  const viewBox = `${window.x} ${window.y} ${window.width} ${window.height}`;
  const perUnit = pixelsWide / window.width;
  const items = [...treesAndHouses(false), ...shoreLife()];
  const shadows = items.map((i) => i.shadow).join('');
  const objects = items.map((i) => i.shape).join('');
  const [sea, ground, shade, things, grain] = await Promise.all([
    seaFor(window, pixelsWide, pixelsHigh),
    renderSvg(groundLayer(noSeaMarks), pixelsWide, pixelsHigh, viewBox),
    softLayer(`<g fill="#1c3527" stroke="#1c3527" fill-opacity="0.3" stroke-opacity="0.3">${shadows}</g>`, pixelsWide, pixelsHigh, viewBox, perUnit * 0.9),
    renderSvg(objects, pixelsWide, pixelsHigh, viewBox),
    paperGrain(pixelsWide, pixelsHigh, seed, 0.7),
  ]);
  const rgb = await flatten([sea, ground, shade, await pigmentBleed(things), things, { ...grain, channels: 3, blend: 'multiply' }]);
  return { window, pixelsWide, pixelsHigh, rgb: new Uint8Array(rgb.buffer, rgb.byteOffset, rgb.byteLength) };
}
