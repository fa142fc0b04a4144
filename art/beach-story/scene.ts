// The stage placements file: the built-in placements with the one shipped difference, and the notes
// that are true of our pictures (where the map stands the vendor, what the background shows where).
import { BEACH_VENDOR } from '../../src/map/ambient-tables.ts';
import { DEFAULTS, STAGE } from '../../src/stories/beach-stall/beach-story/defaults.ts';
import { POSTCARD_STAMP_BOX } from './assets.ts';
import { LANDMARKS } from './stage.ts';

/** The seated neighbour sits a little further back than the built-in point, beside the table's end. */
export const SEATED_NEIGHBOR_Y = 814;

const fraction = (x: number, y: number): [number, number] => [round(x / STAGE.width), round(y / STAGE.height)];
const round = (value: number): number => Math.round(value * 1000) / 1000;

export function sceneFile() {
  return {
    canvas: [STAGE.width, STAGE.height],
    background: 'stage-clean',
    mapAnchor: [BEACH_VENDOR.x, BEACH_VENDOR.y],
    counter: { ...DEFAULTS.counter },
    actors: {
      mother: { ...DEFAULTS.actors.mother, facing: 'right' },
      dara: { ...DEFAULTS.actors.dara, facing: 'left' },
      neighbor: { ...DEFAULTS.actors.neighbor, facing: 'left' },
    },
    meal: {
      table: { ...DEFAULTS.meal.table },
      mother: { ...DEFAULTS.meal.mother },
      dara: { ...DEFAULTS.meal.dara },
      neighbor: { ...DEFAULTS.meal.neighbor, y: SEATED_NEIGHBOR_Y },
      playerStool: { ...DEFAULTS.meal.playerStool },
    },
    lamp: { x: DEFAULTS.lamp.x, y: DEFAULTS.lamp.y, height: DEFAULTS.lamp.height, stand: { ...DEFAULTS.lamp.stand } },
    hammock: { ...DEFAULTS.hammock },
    drySupport: { ...DEFAULTS.drySupport },
    dinner: { visitorStools: 1, seatedFiguresBringTheirStools: true, place: 'dry sand right of the counter' },
    environmentAnchors: {
      canopies: fraction(...LANDMARKS.canopies),
      town: fraction(...LANDMARKS.town),
      palmBase: fraction(...LANDMARKS.palmBase),
      sailboat: fraction(...LANDMARKS.sailboat),
      loungers: fraction(...LANDMARKS.loungers),
      sea: fraction(...LANDMARKS.sea),
    },
    lighting: { 'stall-afternoon': 'day', 'stall-dusk': 'dusk', 'stall-lamplit': 'night' },
    postcards: {
      logo: { width: 0.14, margin: 0.03 },
      stampBox: [POSTCARD_STAMP_BOX.x, POSTCARD_STAMP_BOX.y, POSTCARD_STAMP_BOX.width, POSTCARD_STAMP_BOX.height],
    },
  };
}
