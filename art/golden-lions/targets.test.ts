// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { OBSERVATION_TARGETS } from '../../src/stories/golden-lions/observation-targets.ts';
import { LIONS_PLATES } from '../../src/stories/golden-lions/plates.ts';
import { plateMarks } from './plates.ts';
import { TARGETS_MODULE, targetsSource } from './targets.ts';

// The observation entries the stage relies on: per plate, the props with a point and the props marked none.
const EXPECTED: readonly (readonly [string, readonly string[], readonly string[]])[] = [
  ['plaza-inland', ['plaza-pearl', 'shop-light'], ['camera-screen']],
  ['camera-inset', ['camera-screen'], ['plaza-pearl']],
  ['camera-normal', ['camera-screen'], ['plaza-pearl']],
  ['shelter-arrival', ['eave-drip'], []],
  ['shelter-dark-table', ['lamp-hood', 'wet-matchbox', 'waiting-list'], []],
  ['shelter-coat-shield', ['lamp-hood', 'lamp'], ['waiting-list']],
  ['shelter-waiting-list', ['waiting-list'], []],
  ['shelter-donor-arrives', ['neighbor-lamp'], []],
  ['shelter-relit-near', ['neighbor-lamp', 'lamp'], []],
  ['shelter-relit-distant', ['lamp'], ['neighbor-lamp']],
  ['shelter-guardians', [], []],
  ['table-chart', ['chart', 'chart-stone', 'lamp-hood', 'waiting-list', 'bell-roster'], []],
  ['table-repair-alone', ['copper-wire'], []],
  ['table-repair-help', ['copper-wire', 'lamp-hood', 'chart', 'bell-roster', 'waiting-list'], []],
  ['table-repaired', ['chart-stone', 'chart', 'lamp-hood'], []],
  ['platform-trial', ['lamp-hood', 'lamp-frame', 'bell-roster'], []],
  ['platform-trial-shore', ['lamp-hood', 'lamp-frame', 'bell-roster'], []],
  ['platform-fixed-shore', ['lamp-hood', 'lamp-frame', 'bell-roster'], []],
  ['platform-morning-before', ['oil-can'], []],
  ['platform-morning', ['oil-can'], []],
  ['flooded-steps', ['flooded-steps'], []],
  ['path-regroup', ['rope', 'lamp'], []],
  ['path-dark-bend', ['rope'], []],
  ['path-return-sophea', ['dry-cloth', 'lamp'], []],
  ['door-knock', ['door-latch'], []],
  ['door-handoff', ['borrowed-lamp'], []],
  ['lamps-row', ['borrowed-lamps', 'bell-roster'], []],
  ['lamps-roster-aunt', ['bell-roster'], []],
  ['platform-report', ['lamp'], []],
  ['platform-report-before', ['lamp'], []],
  ['platform-crouch-sophea', ['lamp'], []],
  ['station-next-day', ['oil-can'], []],
  ['station-next-evening', [], ['oil-can']],
  ['landing-b-approach', ['lamp'], ['rope']],
  ['landing-b-moored', ['rope', 'lamp'], []],
  ['landing-b-ashore', ['rope', 'dry-cloth', 'lamp'], []],
  ['landing-c-approach', ['lamp'], ['rope']],
  ['landing-c-moored', ['rope', 'lamp'], []],
  ['landing-c-ashore', ['rope', 'dry-cloth', 'lamp'], []],
  ['landing-approach', [], ['rope']],
  ['landing-moored', ['rope'], []],
  ['landing-ashore', ['rope', 'dry-cloth'], []],
];

/**
 * Six plates from three plans and two phases. They can share one rope point because landingPlate
 * marks every tied-up boat's rope at the ROPE constant, whatever the plan.
 */
const MOORED_OR_ASHORE = ['landing-moored', 'landing-ashore', 'landing-b-moored', 'landing-b-ashore', 'landing-c-moored', 'landing-c-ashore'];
const ASHORE = ['landing-ashore', 'landing-b-ashore', 'landing-c-ashore'];

// The points the stage and the story fix exactly, in picture pixels.
const TELLING: readonly (readonly [string, string, number, number])[] = [
  ['plaza-inland', 'plaza-pearl', 810, 293],
  ['plaza-inland', 'shop-light', 1328, 555],
  ['camera-inset', 'camera-screen', 1024, 696],
  ['camera-normal', 'camera-screen', 1024, 696],
  ['shelter-arrival', 'eave-drip', 1035, 116],
  ['table-chart', 'chart', 1010, 560],
  ['table-chart', 'bell-roster', 1441, 364],
  ['platform-trial', 'lamp-hood', 561, 417],
  ['platform-trial-shore', 'lamp-hood', 561, 417],
  ['platform-trial', 'lamp-frame', 595, 450],
  ['platform-trial-shore', 'lamp-frame', 595, 450],
  ['platform-fixed-shore', 'lamp-hood', 453, 432],
  ['flooded-steps', 'flooded-steps', 470, 718],
  ...MOORED_OR_ASHORE.map((plate) => [plate, 'rope', 1078, 554] as const),
  ...ASHORE.map((plate) => [plate, 'dry-cloth', 1235, 396] as const),
];

/**
 * The table stores fractions of the picture, so each point is scaled back to pixels here to be
 * compared with boxes and limits. Null targets are dropped, which is why points counts 70 while
 * the nones are counted apart.
 */
const points = Object.entries(OBSERVATION_TARGETS).flatMap(([plate, entry]) =>
  Object.entries(entry ?? {}).flatMap(([prop, target]) => (target ? [{ plate, prop, x: target.x * 1536, y: target.y * 1024 }] : [])),
);

describe('OBSERVATION_TARGETS', () => {
  it('is the module the generator writes from the painted props', () => {
    // The file on disk must match the generated text to the last character. Moving a painted prop
    // therefore fails here until the art command named in the module's header has written the
    // table again.
    expect(readFileSync(resolve(import.meta.dirname, '../..', TARGETS_MODULE), 'utf8')).toBe(targetsSource());
  });

  it('has exactly the expected plates and props, 42 plates, 70 points and 9 nones', () => {
    // Each plate becomes its name, its sorted props with a point and its sorted props without one.
    // A prop that changes from a point to null thus moves between the lists and shows up as a
    // difference.
    const actual = Object.entries(OBSERVATION_TARGETS).map(([plate, entry]) => {
      const props = Object.entries(entry ?? {});
      return [plate, props.filter(([, t]) => t).map(([p]) => p).sort(), props.filter(([, t]) => !t).map(([p]) => p).sort()];
    });
    // Both sides are sorted, inside each row and across rows, so the order of plates and props in
    // either table is free. The rows are arrays, which the default sort compares as joined text,
    // led by the plate's name.
    expect(actual.sort()).toEqual(EXPECTED.map(([plate, withPoint, none]) => [plate, [...withPoint].sort(), [...none].sort()]).sort());
    const nones = Object.values(OBSERVATION_TARGETS).flatMap((entry) => Object.values(entry ?? {}).filter((t) => t === null));
    expect([Object.keys(OBSERVATION_TARGETS).length, points.length, nones.length]).toEqual([42, 70, 9]);
    for (const plate of Object.keys(OBSERVATION_TARGETS)) expect(LIONS_PLATES[plate], plate).toBeDefined();
  });

  // The generator writes a point as a division, such as 470 / 1536, and the expectation does the
  // same division. Both sides give the same floating-point number, so toEqual can be exact with no
  // tolerance.
  it.each(TELLING)('%s %s lies exactly at (%d, %d)', (plate, prop, x, y) => {
    expect(OBSERVATION_TARGETS[plate]?.[prop]).toEqual({ x: x / 1536, y: y / 1024, status: 'measured' });
  });

  it('puts every point inside the stage box and on the painted prop', () => {
    const faults: string[] = [];
    // Faults are gathered rather than asserted one at a time, so a single run names every
    // misplaced point. The limits are inclusive and some points sit right on them: the fixed hood
    // at x 453, the eave drip at y 116 and the flooded steps at y 718.
    for (const { plate, prop, x, y } of points) {
      if (x < 453 || x > 1457 || y < 116 || y > 718) faults.push(`${plate} ${prop} at (${x}, ${y}) is outside the box`);
      // The box comes from the painters' marks, not from the table, so the written point is held
      // against the place where the prop is painted. A mark that is null or absent for a prop with
      // a point has no box and counts as a fault.
      const box = plateMarks(plate)[prop]?.box;
      if (!box || x < box[0] || x > box[2] || y < box[1] || y > box[3]) faults.push(`${plate} ${prop} at (${x}, ${y}) is off its painted prop ${box ? box.join(',') : 'none'}`);
    }
    expect(faults).toEqual([]);
  });
});
