/*
 * Checks how pick turns a tap into a place, the vendor or nothing. Cases build markers with
 * target, tap them in page pixels and compare the returned kind and id. All but the last test use
 * a camera under which world and page coordinates agree, so distances can be read straight from
 * the numbers.
 */
import { describe, expect, it } from 'vitest';
import { pick, type PickTarget } from './picking.ts';

// Zoom 1 with the camera at the view's centre: world and page pixels coincide.
const view = { width: 1400, height: 990 };
const camera = { x: 700, y: 495, zoom: 1 };

/**
 * Defaults to an unselected pin with a four-character name; extra is spread last, so a case
 * overrides just the fields it is about.
 */
function target(id: string, x: number, y: number, extra: Partial<PickTarget> = {}): PickTarget {
  return { id, x, y, discovery: false, selected: false, nameLength: 4, ...extra };
}

describe('pick', () => {
  // The reach is strict. The last row is 26 px above a discovery's point but 3 px from where a
  // pin's head would be, so it fails if the head offset is applied to discoveries.
  it.each([
    ['pin head 23 px above the point', [target('a', 400, 400)], { x: 400, y: 377 }, 'a'],
    ['24.9 px from the pin head', [target('a', 400, 400)], { x: 424.9, y: 377 }, 'a'],
    ['25 px from the pin head misses', [target('a', 400, 400)], { x: 425, y: 377 }, null],
    ['a discovery is hit about its point', [target('d', 400, 400, { discovery: true })], { x: 400, y: 420 }, 'd'],
    ['a discovery has no head above it', [target('d', 400, 400, { discovery: true })], { x: 400, y: 374 }, null],
  ])('%s', (_name, targets, point, id) => {
    const result = pick(targets, point, camera, view);
    expect(result).toEqual(id ? { kind: 'place', id } : null);
  });

  // The tap is 3 px from the head of upper and about 8.6 px from that of lower, so both are hit
  // and draw order decides.
  it('prefers the selected marker, then the one lower on the map, then list order', () => {
    const point = { x: 400, y: 380 };
    const upper = target('upper', 400, 400);
    const lower = target('lower', 405, 410);
    expect(pick([upper, lower], point, camera, view)).toEqual({ kind: 'place', id: 'lower' });
    expect(pick([{ ...upper, selected: true }, lower], point, camera, view)).toEqual({ kind: 'place', id: 'upper' });
    const twin = target('twin', 400, 400);
    expect(pick([upper, twin], point, camera, view)).toEqual({ kind: 'place', id: 'upper' });
  });

  // These taps are at least 70 px from the pin head, so the label box alone decides; its edges
  // count as inside.
  it.each([
    // pin label box: x from s.x + 20 to s.x + 20 + 12 × 4 + 15 = s.x + 83, y from s.y − 44 to s.y − 12
    [{ x: 483, y: 356 }, false, null],
    [{ x: 483, y: 356 }, true, 'a'],
    [{ x: 483, y: 388 }, true, 'a'],
    [{ x: 483.5, y: 370 }, true, null],
    [{ x: 470, y: 387.5 }, true, 'a'],
    [{ x: 470, y: 388.5 }, true, null],
  ])('label box at %o hit while selected %s', (point, selected, id) => {
    const result = pick([target('a', 400, 400, { selected })], point, camera, view);
    expect(result).toEqual(id ? { kind: 'place', id } : null);
  });

  it('falls back to the vendor only when no marker is hit', () => {
    const vendor = { x: 562, y: 758, width: 44, height: 44 };
    // (562, 802) is the rectangle's bottom-left corner, which is inclusive.
    expect(pick([target('a', 100, 100)], { x: 562, y: 802 }, camera, view, vendor)).toEqual({ kind: 'vendor' });
    // Inside the rectangle too, but 3 px from the pin head at (580, 777).
    expect(pick([target('a', 580, 800)], { x: 580, y: 780 }, camera, view, vendor)).toEqual({ kind: 'place', id: 'a' });
    expect(pick([], { x: 561, y: 780 }, camera, view, vendor)).toBeNull();
  });

  it('finds markers at their screen position under a zoomed camera', () => {
    // The head offset stays 23 page pixels at this zoom; scaled by 2.5 it would put the head 34.5
    // px from the tap, a miss.
    const zoomed = { x: 300, y: 200, zoom: 2.5 };
    // World (320, 210) shows at (750, 520); its head 23 px above.
    expect(pick([target('a', 320, 210)], { x: 750, y: 497 }, zoomed, view)).toEqual({ kind: 'place', id: 'a' });
  });
});
