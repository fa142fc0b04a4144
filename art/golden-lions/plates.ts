// The 49 edition-2 plates: which painter and which scene each plate id gets, and where each painted the
// props the observations point at. The targets table is written from these records.
import { LIONS_PLATES } from '../../src/stories/golden-lions/plates.ts';
import type { PropMarks } from './plate-kit.ts';
import { POSTCARD_A, POSTCARD_C, STAND_PLATES, standPlate } from './stand-plates.ts';
import { CAMERA_MARKS, PLAZA_MARKS, cameraPlate, doorPlate, floodedSteps, landingPlate, pathPlate, plazaPlate, type PathScene } from './world-plates.ts';

export interface PaintedPlate {
  readonly svg: string;
  readonly marks: PropMarks;
}

type Painter = (projectRoot: string) => PaintedPlate | Promise<PaintedPlate>;

const walk = (who: PathScene['walkers'][number]['who'], t: number, side: number, facing: -1 | 1, carry?: 'lamp') => ({ who, t, side, facing, ...(carry ? { carry } : {}) });

// Walking home: the male far at the left, the lioness near at the right, the people between them.
const HOMEWARD = [walk('visitor', 0.32, -0.6, -1), walk('sophea', 0.5, 0.4, -1, 'lamp'), walk('neighbor', 0.68, -0.5, -1)];
// The bend in the dark: the lioness leads far at the left, the male brings up the rear near at the right.
const BEND = [walk('sophea', 0.25, 0.3, -1), walk('visitor', 0.42, -0.4, -1, 'lamp'), walk('neighbor', 0.6, 0.5, -1)];

const PAINTERS: Readonly<Record<string, Painter>> = {
  ...Object.fromEntries(Object.entries(STAND_PLATES).map(([id, plate]) => [id, () => ({ svg: standPlate(plate.scene), marks: plate.marks })])),
  'postcard-a': () => ({ svg: standPlate(POSTCARD_A), marks: {} }),
  'postcard-c': () => ({ svg: standPlate(POSTCARD_C), marks: {} }),
  'plaza-inland': (root) => plazaPlate(root),
  'camera-inset': (root) => cameraPlate(root, true),
  'camera-normal': (root) => cameraPlate(root, false),
  'path-return-sophea': () => pathPlate({ seed: 6301, mood: 'easing', wet: true, walkers: HOMEWARD, cloth: true }),
  'postcard-b': () => {
    const plate = pathPlate({ seed: 6302, mood: 'morning', wet: false, walkers: [...HOMEWARD, walk('vanna', 0.2, 0.5, -1)], cloth: true });
    return { svg: plate.svg, marks: {} };
  },
  'path-dark-bend': () => pathPlate({ seed: 6303, mood: 'storm', wet: true, walkers: BEND, rope: true, lampTarget: false }),
  'path-regroup': () => pathPlate({ seed: 6304, mood: 'storm', wet: true, walkers: [...BEND, walk('sophea', 0.72, -0.4, -1)].slice(1), rope: true }),
  'inland-detour': () => pathPlate({ seed: 6305, mood: 'storm', wet: true, walkers: BEND }),
  'flooded-steps': () => floodedSteps(6306),
  'door-knock': () => doorPlate('closed', [['visitor', 1040, -1], ['sophea', 1260, -1]], 'none', 6401),
  'door-handoff': () => doorPlate('open', [['aunt', 860, 1], ['visitor', 1180, -1], ['sophea', 1380, -1]], 'aunt', 6402),
  'landing-approach': () => landingPlate('a', 'approaching', 6501),
  'landing-moored': () => landingPlate('a', 'moored', 6502),
  'landing-ashore': () => landingPlate('a', 'ashore', 6503),
  'landing-b-approach': () => landingPlate('b', 'approaching', 6504),
  'landing-b-moored': () => landingPlate('b', 'moored', 6505),
  'landing-b-ashore': () => landingPlate('b', 'ashore', 6506),
  'landing-c-approach': () => landingPlate('c', 'approaching', 6507),
  'landing-c-moored': () => landingPlate('c', 'moored', 6508),
  'landing-c-ashore': () => landingPlate('c', 'ashore', 6509),
};

export interface PlateJob {
  readonly id: string;
  readonly image: string;
  readonly paint: Painter;
}

/** Every plate of the table with its painter; a plate without one is a fault of this module. */
export const PLATE_JOBS: readonly PlateJob[] = Object.keys(LIONS_PLATES).map((id) => {
  const record = LIONS_PLATES[id];
  const paint = PAINTERS[id];
  if (!record || !paint) throw new Error(`No painter for plate ${id}`);
  return { id, image: record.image, paint };
});

/** Plates that observations never point at: they get no entry in the targets table. */
export const UNTARGETED = new Set(['inland-detour', 'lamp-transfer', 'shared-platform', 'bell-ring', 'postcard-a', 'postcard-b', 'postcard-c']);

// The square's plates embed rendered pictures, so their marks are kept beside them rather than painted for.
const STATIC_MARKS: Readonly<Record<string, PropMarks>> = { 'plaza-inland': PLAZA_MARKS, 'camera-inset': CAMERA_MARKS, 'camera-normal': CAMERA_MARKS };

/** Where a plate's painter puts its observed props, without rendering the picture. */
export function plateMarks(id: string): PropMarks {
  const fixed = STATIC_MARKS[id];
  if (fixed) return fixed;
  const job = PLATE_JOBS.find((plate) => plate.id === id);
  if (!job) throw new Error(`No plate ${id}`);
  const painted = job.paint('');
  if (painted instanceof Promise) throw new Error(`Plate ${id} paints asynchronously and needs its marks kept beside it`);
  return painted.marks;
}
