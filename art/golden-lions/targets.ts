// The observation targets table, written from where the plate painters put each prop, the way the places
// content is written into the source tree: the table cannot drift from the paintings.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { PH, PW } from './brush.ts';
import { PLATE_JOBS, UNTARGETED, plateMarks } from './plates.ts';

export const TARGETS_MODULE = 'src/stories/golden-lions/observation-targets.ts';

/** A pixel value as written in the table: to a tenth of a pixel. */
const px = (value: number): number => Math.round(value * 10) / 10;

export type TargetPixels = Readonly<Record<string, Readonly<Record<string, readonly [number, number] | null>>>>;

/** Every targeted plate's props, in picture pixels, in plate order. */
export function targetPixels(): TargetPixels {
  const table: Record<string, Record<string, readonly [number, number] | null>> = {};
  for (const { id } of PLATE_JOBS) {
    if (UNTARGETED.has(id)) continue;
    const entry: Record<string, readonly [number, number] | null> = {};
    for (const [prop, mark] of Object.entries(plateMarks(id))) entry[prop] = mark ? [px(mark.point[0]), px(mark.point[1])] : null;
    table[id] = entry;
  }
  return table;
}

export function targetsSource(): string {
  const rows = Object.entries(targetPixels()).map(([plate, props]) => {
    const entries = Object.entries(props).map(([prop, point]) =>
      point ? `    '${prop}': { x: ${point[0]} / ${PW}, y: ${point[1]} / ${PH}, status: 'measured' },` : `    '${prop}': null,`,
    );
    return entries.length ? `  '${plate}': {\n${entries.join('\n')}\n  },` : `  '${plate}': {},`;
  });
  return `// Written by \`npm run art -- golden-lions\` from where the plates paint each prop; do not edit by hand.
import { deepFreeze } from '../../lib/freeze.ts';

/** A prop's point on a plate, as fractions of the picture. */
export interface MeasuredPoint {
  readonly x: number;
  readonly y: number;
  readonly status: 'measured';
}

/** A measured point, or null: the prop has no visible point on that plate. */
export type MeasuredTarget = MeasuredPoint | null;

export type PlateTargets = { readonly [prop: string]: MeasuredTarget | undefined };

export const OBSERVATION_TARGETS: { readonly [plate: string]: PlateTargets | undefined } = deepFreeze({
${rows.join('\n')}
});
`;
}

export async function writeTargets(projectRoot: string): Promise<void> {
  await writeFile(join(projectRoot, TARGETS_MODULE), targetsSource());
}
