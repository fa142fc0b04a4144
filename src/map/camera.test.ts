/*
 * Pins the camera arithmetic to worked numbers on a world of 1400 by 990 units. The early cases
 * take zoom limits, clamping and the screen mappings by themselves; the focus cases then chain
 * them, passing a layout target through the clamp and back to screen pixels in most of them. That
 * chain matters because a layout may aim outside the plain world bounds, and the clamp admits it
 * only within the slack the selection gives. Views range from phones to desktops, so both the
 * bottom sheet and the side panel are reached.
 */
import { describe, expect, it } from 'vitest';
import {
  applyCamera,
  baseCamera,
  coverZoom,
  fitCameraToBox,
  focusPlaceLayout,
  NO_SELECTION,
  panCamera,
  rememberCamera,
  restoreCamera,
  screenToWorld,
  viewReport,
  worldToScreen,
  zoomAboutPoint,
  zoomLimit,
  zoomPercent,
} from './camera.ts';
import { placeWorldPosition, type ScreenRect } from './world.ts';

function rect(left: number, top: number, right: number, bottom: number): ScreenRect {
  // The width is derived because it decides whether a card counts as a side panel.
  return { left, top, right, bottom, width: right - left };
}

describe('cover zoom and limits', () => {
  // Cover is the larger of width / 1400 and height / 990. In the last row it is 600 / 1400 =
  // 0.42857; four times that is 1.71, so the floor of 2.5 takes over and the limit reads 2.5 /
  // 0.42857 = 583 %.
  it.each([
    // view, cover, limit, percent at the limit
    [{ width: 390, height: 844 }, 0.85253, 3.41, 400],
    [{ width: 1920, height: 1080 }, 1.37143, 5.4857, 400],
    [{ width: 600, height: 400 }, 0.42857, 2.5, 583],
  ])('%o', (view, cover, limit, percent) => {
    expect(coverZoom(view)).toBeCloseTo(cover, 4);
    expect(zoomLimit(view)).toBeCloseTo(limit, 2);
    // 99 and, below, 0.01 lie outside the range, so the clamp brings them to the limit and to
    // cover.
    const atLimit = applyCamera({ x: 700, y: 495, zoom: 99 }, view, NO_SELECTION);
    expect(zoomPercent(atLimit, view)).toBe(percent);
    expect(zoomPercent(applyCamera({ x: 700, y: 495, zoom: 0.01 }, view, NO_SELECTION), view)).toBe(100);
  });
});

describe('applyCamera clamps to the world', () => {
  it('keeps a phone view inside the world at cover: y fixed, x within the slack of the width', () => {
    const view = { width: 390, height: 844 };
    const cover = coverZoom(view);
    // Half the view is 195 / 0.85253 = 228.73 units wide and 422 / 0.85253 = 495 high. The height
    // fills the world exactly, so y has a single allowed value.
    expect(applyCamera({ x: 0, y: 0, zoom: cover }, view, NO_SELECTION)).toEqual({ x: expect.closeTo(228.73, 2), y: expect.closeTo(495, 9), zoom: cover });
    expect(applyCamera({ x: 1400, y: 990, zoom: cover }, view, NO_SELECTION).x).toBeCloseTo(1171.27, 2);
  });

  it('centres x when the world is no wider than the view', () => {
    const view = { width: 1920, height: 1080 };
    // Zoom 1 is first raised to the cover 1.37143, where half the view is 700 units, half the
    // world, and x has no room to move.
    expect(applyCamera({ x: 100, y: 495, zoom: 1 }, view, NO_SELECTION).x).toBe(700);
  });

  it('lets a bottom sheet and the top slack push the camera past the edges only while selected', () => {
    const view = { width: 390, height: 844 };
    const card = rect(0, 500, 390, 844);
    const sel = { selected: true, card };
    // Half the view is 844 / 2.4 = 351.67 units. The sheet adds (844 - 500 + 16) / 1.2 = 300, so y
    // may reach 990 - 351.67 + 300 = 938.33.
    expect(applyCamera({ x: 700, y: 5000, zoom: 1.2 }, view, sel).y).toBeCloseTo(938.33, 2);
    // The top slack is the smaller of 180 and 0.3 * 844 = 253.2 px, so y may go down to 351.67 -
    // 180 / 1.2 = 201.67.
    expect(applyCamera({ x: 700, y: -5000, zoom: 1.2 }, view, sel).y).toBeCloseTo(201.67, 2);
    // Clearing the selection drops both slacks.
    expect(applyCamera({ x: 700, y: 5000, zoom: 1.2 }, view, { selected: false, card }).y).toBeCloseTo(638.33, 2);
  });

  it('gives a side panel no slack', () => {
    const view = { width: 1280, height: 800 };
    // 400 px is under 65 % of 1280 (832), which makes this card a side panel and drops the top
    // slack too.
    const sel = { selected: true, card: rect(16, 80, 416, 780) };
    const zoom = coverZoom(view);
    expect(applyCamera({ x: 700, y: 0, zoom }, view, sel).y).toBeCloseTo(800 / (2 * zoom), 6);
  });
});

describe('screen and world', () => {
  const view = { width: 800, height: 600 };
  const camera = { x: 300, y: 200, zoom: 2 };

  it('maps both ways', () => {
    // Offsets from the camera double at zoom 2 and start from the view's centre: 50 * 2 + 400 =
    // 500 and -50 * 2 + 300 = 200.
    expect(worldToScreen({ x: 350, y: 150 }, camera, view)).toEqual({ x: 500, y: 200 });
    expect(screenToWorld({ x: 500, y: 200 }, camera, view)).toEqual({ x: 350, y: 150 });
  });

  it('pans with the drag and zooms about a fixed screen point', () => {
    // The camera moves against the drag, in world units: 20 px right at zoom 2 takes 10 from x, 10
    // px up adds 5 to y.
    expect(panCamera(camera, { x: 20, y: -10 })).toEqual({ x: 290, y: 205, zoom: 2 });
    const point = { x: 650, y: 90 };
    const before = screenToWorld(point, camera, view);
    const zoomed = zoomAboutPoint(camera, 3.1, point, view);
    expect(zoomed.zoom).toBe(3.1);
    const after = screenToWorld(point, zoomed, view);
    expect(after.x).toBeCloseTo(before.x, 9);
    expect(after.y).toBeCloseTo(before.y, 9);
  });

  it('remembers the zoom relative to cover across a size change', () => {
    const phone = { width: 390, height: 844 };
    const desk = { width: 1440, height: 900 };
    // The desktop cover is 1440 / 1400 = 1.02857, so the same ratio of 1.5 comes back as a zoom of
    // 1.543 instead of the phone's 1.279.
    const kept = rememberCamera({ x: 600, y: 400, zoom: coverZoom(phone) * 1.5 }, phone);
    expect(kept.coverRatio).toBeCloseTo(1.5, 9);
    expect(restoreCamera(kept, desk)).toEqual({ x: 600, y: 400, zoom: expect.closeTo(coverZoom(desk) * 1.5, 9) });
  });

  it('reports the visible area as world fractions', () => {
    // Cover is 1 here because the width decides; the 495 visible units are half the world's
    // height, starting a quarter of the way down.
    const report = viewReport(baseCamera({ width: 1400, height: 495 }), { width: 1400, height: 495 });
    expect(report).toEqual({ x: 0, y: 0.25, width: 1, height: 0.5 });
  });

  it('places a catalogue position in world units', () => {
    expect(placeWorldPosition({ x: 0.5, y: 0.25 })).toEqual({ x: 700, y: 247.5 });
  });
});

describe('focusing a place', () => {
  it('bottom sheet: the place sits 23 px below the middle of the band between the controls and the card', () => {
    const view = { width: 390, height: 844 };
    const card = rect(0, 500, 390, 844);
    // The band runs from 150 + 8 = 158 to 500 - 12 = 488. Its middle, 323, plus the 23 px pin lift
    // gives the screen height 346 expected below.
    const target = focusPlaceLayout({
      point: { x: 700, y: 495 },
      discovery: false,
      view,
      zoom: 1.2,
      narrow: true,
      card,
      controls: rect(330, 60, 374, 150),
      dock: null,
    });
    const camera = applyCamera(target, view, { selected: true, card });
    expect(camera.x).toBe(700);
    // Moving the place from the view's middle to 346 takes (422 - 346) / 1.2 = 63.33 units on top
    // of 495. That is inside the sheet's slack, so the clamp leaves it alone.
    expect(camera.y).toBeCloseTo(558.33, 2);
    const shown = worldToScreen({ x: 700, y: 495 }, camera, view);
    expect(shown.x).toBeCloseTo(195, 6);
    expect(shown.y).toBeCloseTo(346, 6);
  });

  it('side panel: zooms until the world edge meets the band and keeps the place at its left edge', () => {
    const view = { width: 1280, height: 800 };
    const card = rect(16, 80, 416, 700);
    // The band starts at 416 + 24 = 440. The controls cut its right end to 1220 - 16 = 1204, and
    // with the lift it spans 199 to 720 - 12 + 23 = 731.
    const target = focusPlaceLayout({
      point: { x: 300, y: 600 },
      discovery: false,
      view,
      zoom: coverZoom(view),
      narrow: false,
      card,
      controls: rect(1220, 100, 1264, 400),
      dock: rect(300, 720, 980, 790),
    });
    // The place lies 300 units from the world's left edge, and those must fill the 440 px left of
    // the band. This need exceeds the other three sides and the cover zoom, so it sets the zoom.
    expect(target.zoom).toBeCloseTo(440 / 300, 9);
    // Centring in the band would ask for x = 175.9, which the clamp raises to half the view, 640 /
    // 1.46667 = 436.36. The place therefore ends at the band's left edge, 440, rather than its
    // middle.
    expect(target.x).toBeCloseTo(436.36, 2);
    expect(target.y).toBeCloseTo(555.68, 2);
    const camera = applyCamera(target, view, { selected: true, card });
    const shown = worldToScreen({ x: 300, y: 600 }, camera, view);
    expect(shown.x).toBeCloseTo(440, 6);
    expect(shown.y).toBeCloseTo(465, 6);
    expect(worldToScreen({ x: 0, y: 0 }, camera, view).x).toBeCloseTo(0, 6);
  });

  it('side panel on the right: the band runs from 24 to the card, and the controls cut its left end', () => {
    const view = { width: 1280, height: 800 };
    // The card starts right of the middle, so the band ends at 860 - 24 = 836; the controls' right
    // edge plus 16 moves its start from 24 to 90. Discovery drops the pin lift, leaving 176 and
    // 800 - 12 = 788 as they are.
    const target = focusPlaceLayout({
      point: { x: 700, y: 495 },
      discovery: true,
      view,
      zoom: 2,
      narrow: false,
      card: rect(860, 80, 1260, 700),
      controls: rect(30, 100, 74, 400),
      dock: null,
    });
    // Box 90..836 wide, 176..788 high: the place goes to its centre at zoom 2.
    const shown = worldToScreen({ x: 700, y: 495 }, target, view);
    expect(shown.x).toBeCloseTo((90 + 836) / 2, 6);
    expect(shown.y).toBeCloseTo((176 + 788) / 2, 6);
  });

  it('a narrow page never focuses below the cover zoom', () => {
    const view = { width: 390, height: 844 };
    // With no card the bottom-sheet branch runs, and its zoom is the larger of 0.2 and the cover.
    const target = focusPlaceLayout({
      point: { x: 700, y: 495 },
      discovery: false,
      view,
      zoom: 0.2,
      narrow: true,
      card: null,
      controls: null,
      dock: null,
    });
    expect(target.zoom).toBeCloseTo(coverZoom(view), 9);
  });

  it('fitCameraToBox clamps the centre inside the world, the lower bound winning', () => {
    const camera = fitCameraToBox({ x: 700, y: 495 }, { width: 800, height: 600 }, { left: 0, right: 800, top: 0, bottom: 600 }, 0.1, 0.2);
    // At zoom 0.1 half the view is 4000 by 3000 units, far more than the world, so the upper
    // bounds fall to -2600 and -2010, below the lower ones.
    expect(camera).toEqual({ x: 4000, y: 3000, zoom: 0.1 });
  });
});
