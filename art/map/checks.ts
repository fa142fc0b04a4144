// Checks the generator runs before it writes anything: a fault names the object and where it is.
import { renderSvg } from './render.ts';
import type { Landmark } from './terrain-objects.ts';
import { placePoint, PLACE_POSITIONS, WORLD } from '../world/world.ts';

/** Places whose landmark drawing leaves the pixel at the place's position bare, at any of the given picture widths. */
export async function landmarkCoverFaults(list: readonly Landmark[], widths: readonly number[]): Promise<string[]> {
  const faults: string[] = [];
  for (const id of PLACE_POSITIONS.keys()) {
    const drawings = list.filter((l) => l.place === id).map((l) => l.painted.shape);
    const [x, y] = placePoint(id);
    if (!drawings.length) {
      faults.push(`Landmark ${id} is missing at (${x.toFixed(1)}, ${y.toFixed(1)})`);
      continue;
    }
    for (const width of widths) {
      // a 5-pixel window centred on the place's pixel at this picture's scale
      const k = width / WORLD.width;
      const px = Math.floor(x * k);
      const py = Math.floor(y * k);
      const view = `${(px - 2) / k} ${(py - 2) / k} ${5 / k} ${5 / k}`;
      const { data } = await renderSvg(drawings.join(''), 5, 5, view);
      const alpha = data[(2 * 5 + 2) * 4 + 3]!;
      if (alpha < 128) faults.push(`Landmark ${id} does not cover its place position (${x.toFixed(1)}, ${y.toFixed(1)}) at width ${width}`);
    }
  }
  return faults;
}

/** Pictures whose pixel size is not the one they are made for. */
export function sizeFaults(pictures: readonly { file: string; width: number; height: number; expected: readonly [number, number] }[]): string[] {
  return pictures
    .filter((p) => p.width !== p.expected[0] || p.height !== p.expected[1])
    .map((p) => `${p.file} is ${p.width} × ${p.height}, not ${p.expected[0]} × ${p.expected[1]}`);
}

/** Throws one error listing every fault, so nothing is written. */
export function refuse(faults: readonly string[]): void {
  if (faults.length) throw new Error(`Artwork refused:\n${faults.join('\n')}`);
}
