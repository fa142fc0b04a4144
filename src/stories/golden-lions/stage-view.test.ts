/*
 * Checks how a Golden Lions node becomes a picture: its background and lions, the images to load,
 * the clue markers, the pearl's glow, the lamp beams, the postcards and the portraits. Edition-1
 * cases use nodes of the real record with chosen flags, while edition-2 cases build a bare node
 * named after a visual state and resolve it through STATE_NODES. The art state from lionsStageView
 * is the shared input: the tests hand it on to stageImages, observationTarget, pearlEffect and
 * guideBeams. Sprites and beams are measured in pixels of a 1536 × 1024 picture, markers in
 * fractions of the box they are placed in.
 */
import { describe, expect, it } from 'vitest';
import type { FlagMap, StoryNode, StoryObservation } from '../journey-types.ts';
import { GOLDEN_LIONS_V1 } from './edition-1.ts';
import { CLUE_ANCHORS_V1, resolveArtStateIn, type ArtState, type LionSprite } from './lion-sprites.ts';
import { LIONS_STAGING, type NodeFrame, type StagingTable } from './staging.ts';
import {
  MISSING_OBSERVATION_TARGET,
  MISSING_PAW_LANDMARK,
  OBSERVATION_PROPS,
  UNKNOWN_OBSERVATION_PROP,
  clueImage,
  containRect,
  guideBeams,
  isEditionTwo,
  landmarkPoint,
  lionsPortrait,
  lionsStageView,
  observationTarget,
  pearlEffect,
  placeLionsObservations,
  placeObservationsV2,
  postcardLions,
  showsBorrowedLights,
  showsPreparedChart,
  stageImages,
  type LionsMarker,
} from './stage-view.ts';
import { VISUAL_STATE_ORDER } from './visual-states.ts';

/**
 * Edition-2 expectations use this folder as well, for example for the neighbor's portrait.
 */
const V1 = '/assets/golden-lions/v1/';
const V2 = '/assets/golden-lions/v2/';

// Edition 2's node frames arrive with its record; until then one fixture node per shipped state.
const STATE_NODES: StagingTable = {
  ...LIONS_STAGING,
  nodeFrames: Object.assign(
    Object.create(null) as Record<string, readonly NodeFrame[]>,
    Object.fromEntries(VISUAL_STATE_ORDER.map((id) => [id, [{ atLine: 0, state: id }]])),
  ),
};

/**
 * One text serves as title, label and body, since no test here depends on the wording.
 */
const text = { 'zh-CN': '看', en: 'Look', km: 'មើល' };
/**
 * The `prop` key is left out altogether when no prop is given, which the missing-prop case needs.
 * The x and y of 0.5 are fillers: the eave-drip markers below land on the measured 1035, 116, not
 * on the centre at 768, 512.
 */
function observation(id: string, prop?: string): StoryObservation {
  return { id, label: text, text, ...(prop === undefined ? {} : { prop }), x: 0.5, y: 0.5 };
}
/**
 * The node id is the state id, because STATE_NODES keeps its single frame under that name.
 */
function v2Node(stateId: string, observations: StoryObservation[] = []): StoryNode {
  return { id: stateId, title: text, scene: 'fixture', actors: [], props: [], lines: [], choices: [], observations };
}
/**
 * Chapter version 2 is what sends the view functions down the edition-2 path; v1Run differs from
 * this in the version alone.
 */
const v2Run = (flags: FlagMap = {}) => ({ chapterVersion: 2, chapterId: 'golden-lions', flags });
const v2Art = (stateId: string, progress = 0, flags: FlagMap = {}) =>
  lionsStageView(v2Node(stateId), v2Run(flags), 0, progress, STATE_NODES) as ArtState;
/**
 * The default box is exactly as large as a plate, so marker pixels equal plate pixels unless a
 * test asks for another size.
 */
const placeV2 = (stateId: string, observations: StoryObservation[], width = 1536, height = 1024, progress = 0) =>
  placeObservationsV2(v2Node(stateId, observations), v2Run(), width, height, 0, progress, STATE_NODES);

/**
 * Fails with the node's name when the record no longer has it, instead of passing undefined into
 * the view.
 */
function v1(id: string): StoryNode {
  const node = GOLDEN_LIONS_V1.nodes[id];
  if (!node) throw new Error(`no node ${id}`);
  return node;
}
const v1Run = (flags: FlagMap = {}) => ({ chapterVersion: 1, chapterId: 'golden-lions', flags });

/**
 * Turns a marker's fractions of the whole box, empty margins included, into pixels. x and y are
 * the point the clue refers to; hx and hy are the hotspot, which may have been moved away from it.
 */
function pixels(marker: LionsMarker, width: number, height: number) {
  return { x: marker.x * width, y: marker.y * height, hx: marker.markerX * width, hy: marker.markerY * height };
}
/**
 * Gives undefined for a lion that is not on stage; callers that need one assert it with `!`.
 */
const sprite = (sprites: readonly LionSprite[], id: LionSprite['id']) => sprites.find((s) => s.id === id);

describe('containRect', () => {
  // The picture keeps its 3:2 shape and is centred. A box of 768 × 1024 halves it to 768 × 512 and
  // leaves (1024 − 512) / 2 = 256 above; one of 2000 × 1024 leaves (2000 − 1536) / 2 = 232 at the
  // left.
  it.each([
    [768, 1024, { x: 0, y: 256, width: 768, height: 512 }],
    [1536, 1024, { x: 0, y: 0, width: 1536, height: 1024 }],
    [2000, 1024, { x: 232, y: 0, width: 1536, height: 1024 }],
  ])('fits the picture into %s × %s', (width, height, expected) => {
    expect(containRect(width, height)).toEqual(expected);
  });
});

describe('edition-1 staging', () => {
  // Packs id, file and mirroring into one string, so a failing row shows the whole difference.
  // Cutting by the length of V1 is right only for sprites from the edition-1 folder.
  const kinds = (sprites: readonly LionSprite[]) => sprites.map((s) => `${s.id}:${s.path.slice(V1.length)}${s.flipX ? ':flip' : ''}`);
  it.each([
    // rule 1: an ending node, whatever its scene
    ['lions-a-keepsake', {}, 'postcard-a.webp', 'ending', false, ['lion-male:lion-male.webp', 'lion-female:lion-female-resting.webp']],
    ['lions-b-keepsake', {}, 'postcard-b.webp', 'ending', false, ['lion-male:lion-male.webp:flip', 'lion-female:lion-female-standing.webp:flip']],
    // rules 2 and 3
    ['lions-photo-1', {}, 'plaza.webp', 'plaza', false, []],
    ['lions-a-rescue', { lionsRoute: 'a' }, 'shore-stage.webp', 'shore', true, []],
    // rule 4: the path, by id
    ['lions-c-prep', { lionsPreparedC: true }, 'borrow-stage.webp', 'path', true, []],
    ['lions-b-home-1', { lionsRoute: 'b' }, 'postcard-b.webp', 'path', false, ['lion-male:lion-male.webp:flip', 'lion-female:lion-female-standing.webp:flip']],
    ['lions-b-epilogue', { lionsRoute: 'b' }, 'postcard-b.webp', 'path', false, ['lion-male:lion-male.webp:flip', 'lion-female:lion-female-standing.webp:flip']],
    ['lions-b-bend', { lionsRoute: 'b' }, 'path-stage.webp', 'path', true, ['lion-male:lion-male.webp:flip', 'lion-female:lion-female-standing.webp:flip']],
    // rules 5 and 6: plans A and C in the workshop
    ['lions-a-epilogue', { lionsRoute: 'a' }, 'postcard-a.webp', 'workshop', false, ['lion-male:lion-male.webp', 'lion-female:lion-female-resting.webp']],
    ['lions-c-lamps', { lionsRoute: 'c' }, 'postcard-c.webp', 'workshop', false, ['lion-male:lion-male.webp', 'lion-female:lion-female-resting.webp']],
    // route c at a light-change node falls through to the workshop
    ['lions-c-light-change', { lionsRoute: 'c' }, 'meeting-stage.webp', 'workshop', true, ['lion-male:lion-male.webp', 'lion-female:lion-female-resting.webp']],
    // rule 7: the high stand under lions-a-, except where the plan is reconsidered
    ['lions-a-prep', {}, 'high-lamp-stage.webp', 'workshop', true, ['lion-male:lion-male.webp', 'lion-female:lion-female-standing.webp']],
    ['lions-a-reconsider', {}, 'meeting-stage.webp', 'workshop', true, ['lion-male:lion-male.webp', 'lion-female:lion-female-standing.webp']],
    ['lions-meeting-1', {}, 'meeting-stage.webp', 'workshop', true, ['lion-female:lion-female-standing.webp']],
    ['lions-arrival', {}, 'arrival-stage.webp', 'workshop', true, []],
    // rule 8: the lioness rests once any route is stored, even one no choice sets
    ['lions-b-light-change', { lionsRoute: 'b' }, 'meeting-stage.webp', 'workshop', true, ['lion-male:lion-male.webp', 'lion-female:lion-female-resting.webp']],
    ['lions-b-light-change', { lionsRoute: 'B' }, 'meeting-stage.webp', 'workshop', true, ['lion-male:lion-male.webp', 'lion-female:lion-female-resting.webp']],
    ['lions-a-light-change', { lionsRoute: 'a' }, 'high-lamp-stage.webp', 'workshop', true, ['lion-male:lion-male.webp', 'lion-female:lion-female-resting.webp']],
  ] as const)('%s with %j shows %s (%s)', (id, flags, image, setting, rain, lions) => {
    const art = lionsStageView(v1(id), v1Run(flags));
    expect(isEditionTwo(art)).toBe(false);
    expect(art.image).toBe(V1 + image);
    expect(art.setting).toBe(setting);
    expect(art.rain).toBe(rain);
    // The order counts too: where both lions appear, the male comes first.
    expect(kinds(art.sprites)).toEqual(lions);
  });

  it('places the workshop lions where the workshop layout puts them, with no route chosen', () => {
    const art = lionsStageView(v1('lions-repair-3'), v1Run());
    const male = sprite(art.sprites, 'lion-male')!;
    // The box follows from where the feet stand. The centre is 216.1238 + 397.1924 / 2 = 414.72,
    // or 0.27 of the width, and the bottom is 185.5488 + 305.9712 = 491.52, or 0.48 of the height.
    // The size keeps the 1254 × 966 shape of the image.
    expect([male.x, male.y, male.width, male.height].map((n) => Number(n.toFixed(4)))).toEqual([216.1238, 185.5488, 397.1924, 305.9712]);
  });

  // Only the boolean true counts as prepared, not the string 'true'. The lamps node has its lights
  // without the flag.
  it.each([
    ['lions-planning', { lionsPreparedC: true }, true],
    ['lions-planning', { lionsPreparedC: 'true' }, false],
    ['lions-planning', { lionsPreparedC: false }, false],
    ['lions-c-lamps', {}, true],
  ] as const)('%s with %j has borrowed lights %s', (id, flags, prepared) => {
    const art = lionsStageView(v1(id), v1Run(flags));
    expect(art.preparedLights).toBe(prepared);
    expect(showsBorrowedLights(art)).toBe(prepared);
  });

  it('ignores the reading position', () => {
    const node = v1('lions-questions');
    expect(lionsStageView(node, v1Run(), 3, 0.75)).toEqual(lionsStageView(node, v1Run()));
  });
});

describe('stage images', () => {
  it.each([
    ['an edition-1 workshop with lamps ready', lionsStageView(v1('lions-c-lamps'), v1Run()), [
      `${V1}meeting-stage.webp`,
      `${V1}lion-male.webp`,
      `${V1}lion-female-standing.webp`,
      `${V1}portable-lamp.webp`,
    ]],
  ])('lists %s in first-use order', (_name, art, expected) => {
    // The order is the background, then the lions, then the prepared lamp. No route is stored in
    // this run, so the lioness is the standing one.
    expect(stageImages(art)).toEqual(expected);
  });

  it('puts the pearl inset after the sprites', () => {
    const art = v2Art('pearl-boat-view');
    const images = stageImages(art);
    expect(images[0]).toBe(art.image);
    expect(images.slice(1, 1 + art.sprites.length)).toEqual(art.sprites.map((s) => s.path));
    // Checked from the end, so the test holds however many sprites the state has. It is the same
    // file that the pearl's inset shows.
    expect(images.at(-1)).toBe(`${V2}landing-approach.webp`);
  });

  // Being prepared and being shown are separate answers: preparedLights is true while
  // showsBorrowedLights is false, and the lamp image still has to be in the list.
  it('preloads the household lamp in a row of sheltered lamps it does not show', () => {
    const art = v2Art('lamps-sheltered-row');
    expect(art.preparedLights).toBe(true);
    expect(showsBorrowedLights(art)).toBe(false);
    expect(stageImages(art).at(-1)).toBe(`${V2}household-lamp.webp`);
  });

  // Flag and state decide together. Plan C's flag shows the lights at the planning hub but not
  // when the chart is first retrieved, and the detour map has its marked chart without any flag.
  it.each([
    ['planning-hub', {}, false, false],
    ['planning-hub', { lionsPreparedC: true }, true, false],
    ['planning-hub', { lionsPreparedB: true }, false, true],
    ['chart-retrieved', { lionsPreparedC: true }, false, false],
    ['detour-map-hub', {}, false, true],
  ] as const)('edition 2 %s with %j: borrowed lights %s, marked chart %s', (stateId, flags, lights, chart) => {
    const art = v2Art(stateId, 0, flags);
    expect(showsBorrowedLights(art)).toBe(lights);
    expect(showsPreparedChart(art)).toBe(chart);
  });
});

describe('observation targets', () => {
  // A null in the measured table comes back as undefined, like the camera screen on plaza-inland
  // or the rope while the boat still approaches. The pearl has no table entry; its point is taken
  // from the male's sprite.
  it.each([
    ['real-look-up', 'plaza-pearl', [810 / 1536, 293 / 1024]],
    ['real-look-up', 'shop-light', [1328 / 1536, 555 / 1024]],
    ['real-look-up', 'camera-screen', undefined],
    // a story-world prop in the real world has no point, and asks no table
    ['real-look-up', 'lamp', undefined],
    ['pearl-boat-view', 'pearl', 'male-mouth'],
    ['female-eaves', 'pearl', undefined],
    ['a-boat-approaches', 'rope', undefined],
    ['b-boat-moored', 'rope', [1078 / 1536, 554 / 1024]],
    ['shelter-threshold', 'eave-drip', [1035 / 1536, 116 / 1024]],
  ] as const)('%s / %s', (stateId, prop, expected) => {
    const art = v2Art(stateId);
    const target = observationTarget(prop, art);
    // The mouth depends on the sprite's box, which is known only once the art is resolved, so the
    // row carries a marker word and the point is worked out here.
    if (expected === 'male-mouth') {
      const male = sprite(art.sprites, 'lion-male')!;
      // The mouth lies 0.908 across and 0.266 down the male's box, then is divided by the plate
      // size to become a fraction.
      expect(target).toEqual([(male.x + 0.908 * male.width) / 1536, (male.y + 0.266 * male.height) / 1024]);
    } else {
      expect(target).toEqual(expected);
    }
  });

  it('takes a mirrored lioness paw from the other side of her box', () => {
    const art = v2Art('flooded-step-block');
    const lioness = sprite(art.sprites, 'lion-female')!;
    expect(lioness.flipX).toBe(true);
    const [x, y] = observationTarget('lioness-front-paw', art)!;
    // The paw sits 0.94 across the image as drawn, so mirroring puts it at 1 − 0.94 = 0.06. Its
    // height of 0.95 does not change.
    expect(x * 1536).toBeCloseTo(lioness.x + 0.06 * lioness.width, 6);
    expect(y * 1024).toBeCloseTo(lioness.y + 0.95 * lioness.height, 6);
    expect(landmarkPoint({ ...lioness, flipX: false }, 0.94, 0.95)[0] * 1536).toBeCloseTo(lioness.x + 0.94 * lioness.width, 6);
  });

  // An absent entry is a fault, unlike a null, which says that the prop has no visible point on
  // the plate. inland-detour has no entry at all, and shelter-arrival lists only the eave drip.
  it.each([
    ['a plate without an entry', 'detour-neighbor', 'lamp', `${MISSING_OBSERVATION_TARGET}inland-detour/lamp`],
    ['a prop its plate does not list', 'shelter-threshold', 'lamp', `${MISSING_OBSERVATION_TARGET}shelter-arrival/lamp`],
  ])('raises for %s', (_name, stateId, prop, message) => {
    // Passing an Error compares the whole message, where a plain string would accept any message
    // containing it.
    expect(() => observationTarget(prop, v2Art(stateId))).toThrow(new Error(message));
  });

  it('raises for a lioness image without a measured paw', () => {
    const art = v2Art('flooded-step-block');
    // The paw is measured per image, so a path without a measurement has to raise instead of
    // borrowing another image's point.
    const odd = { ...art, sprites: art.sprites.map((s) => ({ ...s, path: '/assets/odd-lioness.webp' })) };
    expect(() => observationTarget('lioness-front-paw', odd)).toThrow(new Error(`${MISSING_PAW_LANDMARK}/assets/odd-lioness.webp`));
  });
});

describe('edition-2 hotspots (ring search)', () => {
  it('lists the 23 props in order', () => {
    // Pins the length and three positions, so adding, removing or moving a prop needs a change
    // here.
    expect(OBSERVATION_PROPS).toHaveLength(23);
    expect([OBSERVATION_PROPS[0], OBSERVATION_PROPS[9], OBSERVATION_PROPS[22]]).toEqual(['plaza-pearl', 'pearl', 'flooded-steps']);
  });

  it.each([
    ['no prop', observation('look'), 'look/(missing)'],
    ['a prop outside the list', observation('look', 'boat'), 'look/boat'],
  ])('checks every prop first, even for a box of no size: %s', (_name, bad, suffix) => {
    // The bad clue comes second, so a check that stopped at the first clue would be caught.
    const observations = [observation('fine', 'eave-drip'), bad];
    // A box of no size gives an empty list for valid clues. The same error for both sizes shows
    // that props are checked before the size is looked at.
    for (const [w, h] of [
      [1536, 1024],
      [0, 0],
    ] as const) {
      expect(() => placeV2('shelter-threshold', observations, w, h)).toThrow(new Error(`${UNKNOWN_OBSERVATION_PROP}shelter-threshold/${suffix}`));
    }
  });

  // Hotspots keep 22 px from each edge, so a picture under 44 px in either direction has no room
  // for one. In the 1000 × 43 box the picture is 64.5 px wide but still too low; in the 43.5 × 600
  // box it is only 29 px high.
  it.each([
    ['no size', 0, 0],
    ['a width that is not a number', Number.NaN, 600],
    ['a picture 43 px high', 1000, 43],
    ['a picture 43.5 px wide', 43.5, 600],
  ])('gives no markers for %s', (_name, width, height) => {
    expect(placeV2('shelter-threshold', [observation('drip', 'eave-drip')], width, height)).toEqual([]);
  });

  it('gives no markers for a node without observations', () => {
    expect(placeV2('shelter-threshold', [])).toEqual([]);
  });

  it('keeps the line on a target near the edge while the hotspot stays 22 px inside', () => {
    // At a tenth of the size the drip, 116 px down the plate, lies 11.6 px from the top.
    const [marker] = placeV2('shelter-threshold', [observation('drip', 'eave-drip')], 153.6, 102.4);
    // Only the hotspot is moved, from 11.6 down to 22. The clue's own point stays on the drip, so
    // the line between them still ends at the right place.
    const p = pixels(marker!, 153.6, 102.4);
    expect(p.x).toBeCloseTo(103.5, 9);
    expect(p.y).toBeCloseTo(11.6, 9);
    expect(p.hx).toBeCloseTo(103.5, 9);
    expect(p.hy).toBeCloseTo(22, 9);
  });

  it('puts a second clue on the same target on the first ring, 54 px away', () => {
    const markers = placeV2('shelter-threshold', [observation('one', 'eave-drip'), observation('two', 'eave-drip')]);
    const [first, second] = markers.map((m) => pixels(m, 1536, 1024));
    expect(first).toEqual({ x: 1035, y: 116, hx: 1035, hy: 116 });
    expect(second!.x).toBe(1035);
    // Only the distance is tested, not the direction, so the search may try the places on the ring
    // in any order.
    expect(Math.hypot(second!.hx - 1035, second!.hy - 116)).toBeCloseTo(54, 6);
  });

  it('keeps every hotspot 54 px from the others in a crowded picture', () => {
    // The picture is 630 × 420 here. Chart and chart stone, about 60 px apart on the plate, come
    // to lie about 25 px apart, and the chart is asked for three times, so hotspots have to move.
    const props = ['chart', 'chart-stone', 'lamp-hood', 'waiting-list', 'bell-roster', 'chart', 'chart'];
    const markers = placeV2('chart-retrieved', props.map((prop, i) => observation(`o${i}`, prop)), 640, 420);
    // None may be dropped for lack of space; the distances below would pass too easily with fewer
    // markers.
    expect(markers).toHaveLength(props.length);
    const { x: left, y: top, width: w, height: h } = containRect(640, 420);
    const spots = markers.map((m) => pixels(m, 640, 420));
    for (const [i, a] of spots.entries()) {
      expect(a.hx).toBeGreaterThanOrEqual(left + 22 - 1e-9);
      expect(a.hx).toBeLessThanOrEqual(left + w - 22 + 1e-9);
      expect(a.hy).toBeGreaterThanOrEqual(top + 22 - 1e-9);
      expect(a.hy).toBeLessThanOrEqual(top + h - 22 + 1e-9);
      // Each pair is compared once, against the spots after it. The small allowance covers
      // rounding when fractions are turned back into pixels.
      for (const b of spots.slice(i + 1)) expect(Math.hypot(a.hx - b.hx, a.hy - b.hy)).toBeGreaterThanOrEqual(54 - 1e-8);
    }
  });

  it('leaves out the clues with nothing to point at, and keeps the rest', () => {
    const markers = placeV2('real-look-up', [
      observation('pearl', 'plaza-pearl'),
      observation('screen', 'camera-screen'),
      observation('lamp', 'lamp'),
      observation('shop', 'shop-light'),
    ]);
    // A missing point drops that clue alone, and the others keep their order. The camera screen is
    // null on this plate, and the lamp belongs to the story world.
    expect(markers.map((m) => m.id)).toEqual(['pearl', 'shop']);
  });

  it('follows the boat through the reading progress', () => {
    const rope = [observation('rope', 'rope')];
    // At progress 0 the plate is landing-approach, where the rope is null. Halfway through the
    // boat is moored, and the rope has its measured point at 1078, 554.
    expect(placeV2('a-boat-approaches', rope, 1536, 1024, 0)).toEqual([]);
    expect(placeV2('a-boat-approaches', rope, 1536, 1024, 0.5).map((m) => pixels(m, 1536, 1024))).toEqual([{ x: 1078, y: 554, hx: 1078, hy: 554 }]);
  });

  it('is what placeLionsObservations gives for an edition-2 run', () => {
    const node = v2Node('shelter-threshold', [observation('drip', 'eave-drip')]);
    // The run's chapter version picks the placing method. The copy by `slice` gives placeV2 the
    // mutable array its parameter asks for.
    expect(placeLionsObservations(node, 800, 600, 0, 0, v2Run(), STATE_NODES)).toEqual(placeV2('shelter-threshold', node.observations!.slice(), 800, 600));
  });
});

describe('edition-1 hotspots (relaxation)', () => {
  // Goes through placeLionsObservations with an edition-1 run and no flags, so no route is chosen
  // in these cases.
  const place = (node: StoryNode, width = 1536, height = 1024) => placeLionsObservations(node, width, height, 0, 0, v1Run());

  it('sets the four repair clues on their anchors, already apart', () => {
    const markers = place(v1('lions-repair-3'), 1440, 900);
    // A 1440 × 900 box holds a picture of 1350 × 900 with 45 px free on each side, so the anchors
    // must be scaled to the picture and then shifted by its left edge.
    const { x: left, y: top, width: w, height: h } = containRect(1440, 900);
    expect(markers.map((m) => m.id)).toEqual(['lamp-hood', 'chart', 'bell-roster', 'waiting-list']);
    for (const marker of markers) {
      const [ax, ay] = CLUE_ANCHORS_V1[marker.id]!;
      const p = pixels(marker, 1440, 900);
      expect(p.x).toBeCloseTo(left + ax * w, 9);
      expect(p.y).toBeCloseTo(top + ay * h, 9);
      // Exact equality: clues that already stand far enough apart must not be moved at all.
      expect([p.hx, p.hy]).toEqual([p.x, p.y]);
    }
  });

  // Both clues want the same point, so they are parted sideways, the first to the left, until they
  // are 2 × 27 = 54 px apart. The mouth is the male's box again: 216.12 + 0.908 × 397.19 = 576.77
  // and 185.55 + 0.266 × 305.97 = 266.94.
  it('pushes two pearl clues 27 px to either side of the mouth', () => {
    const [a, b] = place(v1('lions-questions')).map((m) => pixels(m, 1536, 1024));
    for (const p of [a!, b!]) {
      expect(p.x).toBeCloseTo(576.77, 2);
      expect(p.y).toBeCloseTo(266.94, 2);
    }
    expect(a!.hx).toBeCloseTo(a!.x - 27, 9);
    expect(b!.hx).toBeCloseTo(b!.x + 27, 9);
    expect([a!.hy, b!.hy]).toEqual([a!.y, b!.y]);
  });

  // In a box 400 px wide the roster's anchor is at 0.94 × 400 = 376, which is already the limit of
  // 400 − 24. The second hotspot cannot go further right, so a single push would leave the pair 27
  // px apart. The larger gap shows that the first one is moved on to make up for it.
  it('keeps the pushed hotspots 24 px inside the picture', () => {
    const node = { ...v1('lions-questions'), observations: [observation('r1', 'roster'), observation('r2', 'roster')] };
    const { x: left, width: w } = containRect(400, 300);
    const [a, b] = place(node, 400, 300).map((m) => pixels(m, 400, 300));
    expect(b!.hx).toBeCloseTo(left + w - 24, 9);
    expect(b!.x).toBeCloseTo(left + 0.94 * w, 9);
    expect(b!.hx - a!.hx).toBeGreaterThan(27);
  });

  // Edition 1 leaves out a clue that has no anchor and does not raise, unlike the edition-2 check
  // for unknown props.
  it.each([
    ['a pearl clue where the male is not on stage', { ...v1('lions-arrival'), observations: [observation('pearl-light', 'pearl')] }],
    ['a clue without an anchor', { ...v1('lions-questions'), observations: [observation('boat', 'boat')] }],
    ['a node without observations', v1('lions-arrival')],
  ])('gives no marker for %s', (_name, node) => {
    expect(place(node)).toEqual([]);
  });

  it('keys an observation without a prop by its id', () => {
    const node = { ...v1('lions-questions'), observations: [observation('roster')] };
    // The id stands in for the missing prop, both for finding the anchor and as the marker's
    // propId.
    expect(place(node).map((m) => [m.id, m.propId])).toEqual([['roster', 'roster']]);
  });

  it('gives no markers for a box of no size', () => {
    expect(place(v1('lions-repair-3'), 0, 0)).toEqual([]);
  });
});

describe('the pearl', () => {
  // Progress matters for the transfers: the shared one starts with four rays and full glow, and
  // halfway through it has neither. With the female at the eaves the pearl is only faint.
  it.each([
    ['pearl-boat-view', 0, 0.85, 0, true],
    ['planning-hub', 0, 0.85, 0, false],
    ['female-eaves', 0, 0.12, 0, false],
    ['portable-transfer', 0.5, 0.85, 1, false],
    ['shared-transfer', 0, 0.85, 4, false],
    ['shared-transfer', 0.5, 0, 0, false],
  ] as const)('%s at progress %s: opacity %s, %s rays, inset %s', (stateId, progress, opacity, rays, inset) => {
    const art = v2Art(stateId, progress);
    const effect = pearlEffect(art)!;
    const male = sprite(art.sprites, 'lion-male')!;
    // The same point on the male's box that observationTarget uses for the pearl, here in plate
    // pixels and not in fractions.
    expect(effect.mouth).toEqual([male.x + 0.908 * male.width, male.y + 0.266 * male.height]);
    expect(effect.radius).toBeCloseTo(0.032 * male.height, 9);
    expect(effect.opacity).toBe(opacity);
    expect(effect.rays).toHaveLength(rays);
    for (const ray of effect.rays) {
      // The curve's control point is halfway between mouth and lamp and 100 px above the higher of
      // the two, so each ray arches upward.
      expect(ray.control).toEqual([(effect.mouth[0] + ray.end[0]) / 2, Math.min(effect.mouth[1], ray.end[1]) - 100]);
    }
    expect(effect.inset !== undefined).toBe(inset);
  });

  it('sends one ray to the carried lamp and four to the shared ones', () => {
    expect(pearlEffect(v2Art('portable-transfer', 0.5))!.rays.map((r) => r.end)).toEqual([[1014, 451]]);
    // The four ends share one height and run from left to right along the row of lamps.
    expect(pearlEffect(v2Art('shared-transfer'))!.rays.map((r) => r.end)).toEqual([
      [1398, 492],
      [1436, 492],
      [1472, 492],
      [1502, 492],
    ]);
  });

  it('shows the boat in a circle at the lower left in the pearl view', () => {
    expect(pearlEffect(v2Art('pearl-boat-view'))!.inset).toEqual({
      path: `${V2}landing-approach.webp`,
      crop: { x: 200, y: 200, width: 800, height: 800 },
      rect: { x: 30, y: 610, width: 360, height: 360 },
    });
  });

  // The art is wrapped in functions so that it is resolved inside each test, and a failure there
  // is reported for its own case.
  it.each([
    ['the real world', () => v2Art('real-look-up')],
    ['a picture without the male', () => v2Art('flooded-step-block')],
    ['edition 1', () => lionsStageView(v1('lions-questions'), v1Run())],
  ])('glows nowhere in %s', (_name, art) => {
    expect(pearlEffect(art())).toBeUndefined();
  });

  it('keeps a radius of at least 6', () => {
    const art = v2Art('pearl-boat-view');
    // 0.032 × 20 would be 0.64, so the floor takes over. It does so for any male lower than 6 /
    // 0.032 = 187.5 px.
    const tiny = { ...art, sprites: art.sprites.map((s) => (s.id === 'lion-male' ? { ...s, height: 20 } : s)) };
    expect(pearlEffect(tiny)!.radius).toBe(6);
  });
});

describe('guide beams', () => {
  it('draws the edition-2 postcard beams from the fixed lamp, without a state', () => {
    // The path has no leading slash and no state is given, so the postcard's file alone must be
    // enough to find the beams.
    const beams = guideBeams('assets/golden-lions/v2/postcard-a.webp');
    expect(beams.map((b) => [b.id, b.origin, b.end])).toEqual([
      ['sea', [454, 422], [105, 330]],
      ['landing', [454, 422], [240, 705]],
    ]);
    const [sea] = beams;
    // Normal of (−349, −92), scaled: 3 at the lamp, 24 at the far end.
    const length = Math.hypot(349, 92);
    // Turning the direction (−349, −92) by a right angle gives (92, −349); dividing by the length
    // makes it one pixel long, so the factors below are half widths.
    const n = [92 / length, -349 / length];
    // The corners run round the outline: out along one side, back along the other. In another
    // order the polygon would cross itself. The beam is 6 px wide at the lamp and 48 at the far
    // end.
    const expected = [
      [454 + 3 * n[0]!, 422 + 3 * n[1]!],
      [105 + 24 * n[0]!, 330 + 24 * n[1]!],
      [105 - 24 * n[0]!, 330 - 24 * n[1]!],
      [454 - 3 * n[0]!, 422 - 3 * n[1]!],
    ];
    sea!.points.forEach((point, i) => {
      expect(point[0]).toBeCloseTo(expected[i]![0]!, 9);
      expect(point[1]).toBeCloseTo(expected[i]![1]!, 9);
    });
    expect(sea!.color).toEqual([248, 216, 138]);
    expect(sea!.feather).toBe(4);
    expect(sea!.stops).toEqual([
      { offset: 0, opacity: 0.25 },
      { offset: 0.45, opacity: 0.15 },
      { offset: 1, opacity: 0 },
    ]);
  });

  // A misaligned trial keeps the lamp in place and lifts both ends by 100 px: 330 becomes 230 and
  // 705 becomes 605. Once fixed, the lamp moves to 454, 422 while the ends stay.
  it.each([
    ['high-trial', [561, 417], [105, 330], [240, 705]],
    ['high-trial-misaligned', [561, 417], [105, 230], [240, 605]],
    ['high-fixed', [454, 422], [105, 330], [240, 705]],
    ['a-boat-approaches', [1245, 230], [180, 450], [1030, 730]],
  ] as const)('edition 2 %s: from %j', (stateId, origin, sea, landing) => {
    const art = v2Art(stateId);
    const beams = guideBeams(art.image, undefined, art.state);
    expect(beams.map((b) => [b.origin, b.end])).toEqual([
      [origin, sea],
      [origin, landing],
    ]);
  });

  // Without a lit lamp the answer is an empty list, so callers can loop over it without a check.
  it.each(['planning-hub', 'path-return', 'shared-transfer', 'real-look-up'])('edition 2 %s: no lit lamp, no beams', (stateId) => {
    const art = v2Art(stateId);
    expect(guideBeams(art.image, undefined, art.state)).toEqual([]);
  });

  // Holds just the fields these cases need. The ending id is left out when there is none, so the
  // node looks like one that does not end the chapter.
  const ctx = (nodeId: string, flags: FlagMap, chapterId = 'golden-lions', endingId?: string) => ({
    node: { id: nodeId, ...(endingId ? { endingId } : {}) },
    run: { chapterId, flags },
  });
  // With no context the file alone decides. With one, node, route and chapter must all fit, so the
  // same postcard has two beams at its ending and none at lions-a-prep.
  it.each([
    ['the postcard without a context', 'postcard-a.webp', undefined, 2],
    ['the high stage without a context', 'high-lamp-stage.webp', undefined, 0],
    ['the high stage at the light change on plan A', 'high-lamp-stage.webp', ctx('lions-a-light-change', { lionsRoute: 'a' }), 2],
    ['the high stage at the return on plan A', 'high-lamp-stage.webp', ctx('lions-a-return', { lionsRoute: 'a' }), 2],
    ['the high stage before plan A is confirmed', 'high-lamp-stage.webp', ctx('lions-a-light-change', {}), 0],
    ['the high stage of another chapter', 'high-lamp-stage.webp', ctx('lions-a-light-change', { lionsRoute: 'a' }, 'beach-stall'), 0],
    ['the postcard at the steady-lights ending', 'postcard-a.webp', ctx('lions-a-keepsake', {}, 'golden-lions', 'steady_lights'), 2],
    ['the postcard at a plan-A node that is not listed', 'postcard-a.webp', ctx('lions-a-prep', { lionsRoute: 'a' }), 0],
    ['the meeting stage', 'meeting-stage.webp', ctx('lions-a-light-change', { lionsRoute: 'a' }), 0],
  ] as const)('edition 1, %s: %s beams', (_name, file, context, count) => {
    expect(guideBeams(V1 + file, context)).toHaveLength(count);
  });

  it('draws the edition-1 beams narrow and soft', () => {
    const [sea, landing] = guideBeams(`${V1}high-lamp-stage.webp`, ctx('lions-a-light-change', { lionsRoute: 'a' }));
    // The points are fractions of the picture: 0.36 × 1536 = 552.96 and 0.38 × 1024 = 389.12 for
    // the lamp.
    expect([sea!.id, sea!.origin, sea!.end, landing!.id, landing!.end]).toEqual(['sea', [552.96, 389.12], [61.44, 286.72], 'landing', [215.04, 716.8]]);
    expect(sea!.feather).toBe(2.2);
    // Points 1 and 2 are the two far corners, so their distance is the full width at the end: 30
    // px, against 48 on the edition-2 postcard.
    expect(Math.hypot(sea!.points[1]![0] - sea!.points[2]![0], sea!.points[1]![1] - sea!.points[2]![1])).toBeCloseTo(30, 9);
    expect(sea!.stops.map((s) => s.offset)).toEqual([0, 0.1, 0.65, 1]);
  });
});

describe('postcard lions', () => {
  // Unlike `kinds`, this keeps only the file name, because the cases cover both editions.
  const at = (lions: readonly LionSprite[]) => lions.map((s) => `${s.id}:${s.path.split('/').pop()}:${s.flipX}`);
  // The plan-B pair is mirrored in edition 1 but not in edition 2, though both use the same two
  // images. The meeting stage shows lions in the story, yet gets none here because it is no
  // postcard.
  it.each([
    ['v2/postcard-a.webp', ['lion-male:lion-male.webp:false', 'lion-female:lion-female-resting.webp:false']],
    ['v2/postcard-c.webp', ['lion-male:lion-male.webp:false', 'lion-female:lion-female-resting.webp:false']],
    ['v2/postcard-b.webp', ['lion-male:lion-male.webp:false', 'lion-female:lion-female-standing.webp:false']],
    ['v1/postcard-a.webp', ['lion-male:lion-male.webp:false', 'lion-female:lion-female-resting.webp:false']],
    ['v1/postcard-b.webp', ['lion-male:lion-male.webp:true', 'lion-female:lion-female-standing.webp:true']],
    ['v1/postcard-c.webp', ['lion-male:lion-male.webp:false', 'lion-female:lion-female-resting.webp:false']],
    ['v1/meeting-stage.webp', []],
  ])('%s', (file, expected) => {
    expect(at(postcardLions(`assets/golden-lions/${file}`))).toEqual(expected);
  });

  it('sets the returning pair on the edition-2 plan-B postcard', () => {
    const lions = postcardLions('/assets/golden-lions/v2/postcard-b.webp');
    // Works back from each box to the point between the feet. The box is derived from that point
    // and the sprite's size, so the sums are compared with a tolerance.
    const feet = lions.map((s) => [s.id, (s.x + s.width / 2) / 1536, (s.y + s.height) / 1024]);
    expect(feet).toEqual([
      ['lion-male', expect.closeTo(0.31, 9), expect.closeTo(0.53, 9)],
      ['lion-female', expect.closeTo(0.86, 9), expect.closeTo(0.85, 9)],
    ]);
  });

  it('gives nothing for another chapter', () => {
    expect(postcardLions('/assets/story-02/ending-land-home.webp')).toEqual([]);
  });
});

describe('close-ups and portraits', () => {
  // The edition changes the answer and not just the folder: the pearl shows the male's portrait in
  // edition 1 and the approaching boat in edition 2, where the chart has no close-up.
  it.each([
    ['chart', 1, `${V1}chart.webp`],
    ['roster', 1, `${V1}bell-roster.webp`],
    ['pearl', 1, `${V1}lion-male-portrait.webp`],
    ['boat', 1, undefined],
    ['chart', 2, undefined],
    ['pearl', 2, `${V2}landing-approach.webp`],
  ])('clueImage(%s, %s)', (key, edition, expected) => {
    expect(clueImage(key, edition)).toBe(expected);
  });

  // The neighbor keeps the edition-1 portrait in edition 2. The `__proto__` row makes sure that a
  // name every plain object inherits is not taken for a speaker.
  it.each([
    ['vanna', 1, `${V1}vanna-portrait.webp`],
    ['vanna', 2, `${V2}vanna-portrait.webp`],
    ['lions-neighbor', 2, `${V1}neighbor-portrait.webp`],
    ['guide-boy', 1, undefined],
    ['guide-boy', 2, undefined],
    ['__proto__', 1, undefined],
  ])('lionsPortrait(%s, %s)', (speaker, edition, expected) => {
    expect(lionsPortrait(speaker, edition)).toBe(expected);
  });
});

describe('edition 2 through the stage view', () => {
  it('resolves the art state with the measured poses', () => {
    const art = v2Art('female-eaves');
    expect(art.plate).toBe('shelter-guardians');
    expect(sprite(art.sprites, 'lion-female')!.path).toBe(`${V2}lion-female-reach.webp`);
    // The whole result must match a direct call with the same staging table, so for edition 2 the
    // view may add or change nothing.
    expect(art).toEqual(resolveArtStateIn(STATE_NODES, { id: 'female-eaves' }, { flags: {} }));
  });

  it('passes a staging fault through', () => {
    // No staging table is passed, so the default one is asked for the node. The view must let that
    // error through and not fall back to some picture.
    expect(() => lionsStageView(v2Node('no-such-node'), v2Run())).toThrow('Unknown Golden Lions staging node: no-such-node');
  });
});
