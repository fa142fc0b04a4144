/*
 * Checks where the two lions are drawn and which picture lies behind them. For the second edition
 * a state id and a reading progress go through the staging table to an art state, whose plate,
 * pearl, boat and sprites are compared with fixed numbers; a table then repeats the lion layout
 * for each state that has lions. The first edition's layout, the pose check and the measured
 * points follow. Sprites are stored by their top left corner, while the expected places are foot
 * points, so helpers convert between them.
 */
import { describe, expect, it } from 'vitest';
import {
  BEAMS_V1,
  CLUE_ANCHORS_V1,
  LION_POSES,
  LION_SPRITES,
  PAW_LANDMARKS,
  checkPose,
  layoutLionsV1,
  layoutLionsV2,
  resolveArtStateIn,
  type LionSprite,
  type MeasuredPose,
} from './lion-sprites.ts';
import { LIONS_STAGING, resolveVisualState, type NodeFrame, type StagingTable } from './staging.ts';
import { VISUAL_STATE_ORDER } from './visual-states.ts';

/**
 * A run that has prepared no plan. The layout tests use it so that flags cannot affect the result.
 */
const NO_PLAN = { flags: {} };
const PLAN_C = { flags: { lionsPreparedC: true } };

// One node per shipped state, so the art of any state can be asked for at any progress.
const ONE_STATE_NODES: StagingTable = {
  ...LIONS_STAGING,
  nodeFrames: Object.assign(
    Object.create(null) as Record<string, readonly NodeFrame[]>,
    Object.fromEntries(VISUAL_STATE_ORDER.map((id) => [id, [{ atLine: 0, state: id }]])),
    { 'with-a-bad-boat': [{ atLine: 0, state: 'plaza-camera' }] },
  ),
};
const art = (stateId: string, progress?: number, run: { flags: Record<string, unknown> } = NO_PLAN) =>
  resolveArtStateIn(ONE_STATE_NODES, { id: stateId }, run as { flags: Record<string, null> }, 0, progress);

/**
 * Throws on a missing sprite, so a lion that was not drawn fails with a clear message instead of a
 * comparison with undefined.
 */
function box(sprite: LionSprite | undefined) {
  if (!sprite) throw new Error('no sprite');
  return { x: sprite.x, y: sprite.y, width: sprite.width, height: sprite.height };
}
/**
 * Checks just the keys present in the expected object, so a test can leave out x and y. Three
 * digits means a difference below 0.0005 pixel; the key is passed along to name the failing side.
 */
function expectClose(actual: Record<string, number>, expected: Record<string, number>) {
  for (const [key, value] of Object.entries(expected)) expect(actual[key], key).toBeCloseTo(value, 3);
}
/**
 * The point a lion stands on: the middle of the bottom edge. With x 164.6668 and width 438.6663
 * the middle is 384, and y 143.36 plus height 337.92 gives 481.28.
 */
function foot(sprite: LionSprite | undefined) {
  if (!sprite) throw new Error('no sprite');
  return { x: sprite.x + sprite.width / 2, y: sprite.y + sprite.height };
}

describe('edition-2 art states', () => {
  // Three phases share the line equally. 0.33 is still under 1/3 and shows the first, while
  // exactly 1/3 belongs to the second. Values outside 0 to 1 are clamped to the nearer end, and
  // NaN counts as 0.
  it.each([
    [0, 'landing-approach', 'approaching'],
    [0.33, 'landing-approach', 'approaching'],
    [1 / 3, 'landing-moored', 'moored'],
    [0.5, 'landing-moored', 'moored'],
    [2 / 3, 'landing-ashore', 'ashore'],
    [1, 'landing-ashore', 'ashore'],
    [-0.2, 'landing-approach', 'approaching'],
    [1.7, 'landing-ashore', 'ashore'],
    [Number.NaN, 'landing-approach', 'approaching'],
  ])('a-boat-approaches at progress %s is drawn on %s with the boat %s', (progress, plate, boat) => {
    const result = art('a-boat-approaches', progress);
    expect(result.plate).toBe(plate);
    expect(result.image).toBe(`/assets/golden-lions/v2/${plate}.webp`);
    expect(result.setting).toBe('shore');
    expect(result.state.boat).toBe(boat);
    expect(result.sprites).toEqual([]);
    // NaN is handled first because Math.min and Math.max would both pass it on.
    expect(result.progress).toBe(Number.isNaN(progress) ? 0 : Math.min(1, Math.max(0, progress)));
  });

  // With two phases the change comes at one half, and the boundary itself belongs to the later
  // phase.
  it.each([
    [0, 'landing-c-moored'],
    [0.49, 'landing-c-moored'],
    [0.5, 'landing-c-ashore'],
    [1, 'landing-c-ashore'],
  ])('c-crew-ashore at progress %s is drawn on %s', (progress, plate) => {
    expect(art('c-crew-ashore', progress).plate).toBe(plate);
  });

  it('keeps the male of portable-transfer on the platform until the pearl is empty', () => {
    for (const [progress, pearl] of [
      [0, 'boat'],
      [0.5, 'transfer'],
    ] as const) {
      // The table calls the male descending for this whole state, yet he may not leave while the
      // pearl still holds light. The resolved state therefore says platform in the first two
      // phases and keeps the still image and the higher foot point.
      const result = art('portable-transfer', progress);
      expect(result.state.pearl).toBe(pearl);
      expect(result.state.male).toBe('platform');
      const male = result.sprites.find((s) => s.id === 'lion-male');
      expect(male?.path).toBe(LION_SPRITES['lion-male'].path);
      expectClose(foot(male), { x: 384, y: 481.28 });
      expectClose(box(male), { x: 164.6668, y: 143.36, width: 438.6663, height: 337.92 });
    }
    // From 2/3 on the pearl is empty and he takes the stepping pose on the stairs: 0.34 × 1536 =
    // 522.24 and 0.67 × 1024 = 686.08. His height stays 337.92, so the change of pose does not
    // make him grow or shrink.
    const late = art('portable-transfer', 2 / 3);
    expect(late.state.pearl).toBe('empty');
    const male = late.sprites.find((s) => s.id === 'lion-male');
    expect(male?.path).toBe(LION_POSES['male-step'].path);
    expectClose(foot(male), { x: 522.24, y: 686.08 });
    expectClose(box(male), { x: 278.6604, y: 348.16, width: 487.1591, height: 337.92 });
    for (const progress of [0, 1]) {
      // The lioness is not part of the change: her height is 0.31 × 1024 = 317.44 at both ends of
      // the line.
      const female = art('portable-transfer', progress).sprites.find((s) => s.id === 'lion-female');
      expect(female?.height).toBeCloseTo(317.44, 3);
    }
    // The table itself is never changed by the shown copy.
    expect(LIONS_STAGING.states['portable-transfer']?.male).toBe('descending');
  });

  it('places the lions of the telling states', () => {
    // The male comes first in the list because his foot is higher in the picture, 481.28 against
    // 552.96. Her height is 307.2 × 0.78 × 1.1 = 263.5776: base height, body share, scale.
    const trial = art('high-trial').sprites;
    expect(trial.map((s) => s.id)).toEqual(['lion-male', 'lion-female']);
    expectClose(foot(trial[0]), { x: 384, y: 481.28 });
    expectClose(box(trial[0]), { width: 438.6663, height: 337.92 });
    expect(trial[1]?.path).toBe(LION_SPRITES['lion-female-standing'].path);
    expectClose(foot(trial[1]), { x: 414.72, y: 552.96 });
    expectClose(box(trial[1]), { x: 215.6288, y: 289.3824, width: 398.1824, height: 263.5776 });
    expect(trial.some((s) => s.flipX)).toBe(false);

    const [eaves] = art('female-eaves').sprites.filter((s) => s.id === 'lion-female');
    expect(eaves?.path).toBe(LION_POSES['female-reach'].path);
    expectClose(box(eaves), { x: 107.8334, y: 542.72, width: 506.2532, height: 317.44 });
    expectClose(foot(eaves), { x: 360.96, y: 860.16 });

    // Uses the same pose and foot point as her way down; the mirroring alone makes her face the
    // other way.
    const [returning] = art('female-returns-high').sprites.filter((s) => s.id === 'lion-female');
    expect(returning?.path).toBe(LION_POSES['female-step'].path);
    expectClose(foot(returning), { x: 491.52, y: 645.12 });
    expect(returning?.height).toBeCloseTo(263.5776, 3);
    expect(returning?.flipX).toBe(true);

    // Both stand at y 921.6, so depth does not separate them, and the male still comes first.
    const moored = art('b-boat-moored').sprites;
    expect(moored.map((s) => [s.id, s.flipX])).toEqual([
      ['lion-male', true],
      ['lion-female', true],
    ]);
    expectClose(foot(moored[0]), { x: 1320.96, y: 921.6 });
    expectClose(foot(moored[1]), { x: 998.4, y: 921.6 });

    // The male is absent here, and she is drawn at scale 1, which leaves just her body share of
    // the base height.
    const flooded = art('flooded-step-block').sprites;
    expect(flooded.map((s) => s.id)).toEqual(['lion-female']);
    expectClose(foot(flooded[0]), { x: 629.76, y: 624.64 });
    expect(flooded[0]?.height).toBeCloseTo(307.2 * 0.78, 3);
    expect(flooded[0]?.flipX).toBe(true);
  });

  it('draws no lions in the real square, at the street door or at a landing without the carried lamp', () => {
    const none = [
      'plaza-camera',
      'photo-flame',
      'photo-zoom',
      'real-return',
      'real-look-up',
      'real-guide-waits',
      'real-shops-light',
      'real-handbook',
      'bell-before-door',
      'door-knock',
      'opposite-lamp-return',
      'aunt-listens',
      'aunt-handoff',
      'visitor-steadies-borrowed',
      'a-boat-moored',
      'a-crew-ashore',
      'a-cloth-handoff',
      'c-boat-approaches',
      'c-boat-moored',
      'c-crew-ashore',
    ];
    // The state id is passed as the message, because an empty list on its own would not tell which
    // state failed.
    for (const id of none) expect(art(id).sprites, id).toEqual([]);
  });

  // Two ways lead to prepared lights: the plan C flag, whatever the state, or a state that shows
  // lent lamps even without the flag. The flag has to be the boolean true; the text 'true' is not
  // accepted.
  it('readies the lent lamps once plan C is prepared, and always where lamps are lent', () => {
    for (const id of VISUAL_STATE_ORDER) expect(art(id, 0, PLAN_C).preparedLights, id).toBe(true);
    expect(art('lamps-sheltered-row').preparedLights).toBe(true);
    expect(art('planning-hub').preparedLights).toBe(false);
    expect(art('planning-hub', 0, { flags: { lionsPreparedC: 'true' } }).preparedLights).toBe(false);
  });

  it('gives the rain and the plate of every shipped state without failing', () => {
    for (const id of VISUAL_STATE_ORDER) {
      for (const progress of [0, 0.5, 1]) {
        const result = art(id, progress);
        expect(result.rain).toBe(resolveVisualState(id, NO_PLAN).rain);
        // The pattern allows lower-case letters and hyphens in a plate name, so a digit or an
        // undefined plate with a broken path is caught.
        expect(result.image).toMatch(/^\/assets\/golden-lions\/v2\/[a-z-]+\.webp$/);
      }
    }
  });

  it('passes the staging failures through', () => {
    expect(() => resolveArtStateIn(ONE_STATE_NODES, { id: 'nowhere' }, NO_PLAN)).toThrow(
      'Unknown Golden Lions staging node: nowhere',
    );
  });
});

// Lions by group, as the chapter's staging brief lists them: anchor row (or the flooded-steps point),
// image, scale, and which lions are mirrored.
type Lion = readonly [anchor: readonly [number, number], image: string, scale: number];
/**
 * Foot points as fractions of the 1536 × 1024 picture. Eaves, for instance, is 0.235 × 1536 =
 * 360.96 across and 0.84 × 1024 = 860.16 down.
 */
const A = {
  platformMale: [0.25, 0.47],
  platformFemale: [0.32, 0.478],
  stairsMale: [0.34, 0.67],
  stairsFemale: [0.32, 0.63],
  eaves: [0.235, 0.84],
  front: [0.27, 0.54],
  outwardMale: [0.84, 0.83],
  outwardFemale: [0.3, 0.52],
  returningMale: [0.31, 0.53],
  returningFemale: [0.86, 0.85],
  landingMale: [0.86, 0.9],
  landingFemale: [0.65, 0.9],
  flooded: [0.41, 0.61],
} as const;
/**
 * A scale worked back from a wanted height of 0.31 of the picture. Multiplied by 0.3 and 0.78
 * again it leaves 0.31 × 1024 = 317.44 pixels, about 1.325 times her standing size.
 */
const EAVES = 0.31 / (0.3 * 0.78);
const MALE = LION_SPRITES['lion-male'].path;
const STANDING = LION_SPRITES['lion-female-standing'].path;
const RESTING = LION_SPRITES['lion-female-resting'].path;
const STEP = LION_POSES['female-step'].path;
const REACH = LION_POSES['female-reach'].path;
const MALE_STEP = LION_POSES['male-step'].path;
/**
 * Height of a body as a share of the 307.2 pixel base. Images not listed are the lioness standing,
 * stepping or reaching, for which the test falls back to 0.78.
 */
const BODY: Record<string, number> = { [MALE]: 1, [MALE_STEP]: 1, [RESTING]: 0.56 };

/**
 * Each row lists states separated by spaces, then the male, the lioness and the mirroring. Null
 * means that lion must be absent, and 'lioness' mirrors her while he stays as painted.
 */
const LIONS_BY_STATE: readonly (readonly [states: string, male: Lion | null, female: Lion | null, mirrored: 'no' | 'yes' | 'lioness'])[] = [
  [
    'shelter-threshold lamp-out-table wet-matches wrong-distant-boat coat-shield neighbor-approach-dark waiting-list-handoff borrow-fire-arrival lamp-relit weak-lamp-inward neighbor-departs high-fixed morning-teach morning-breakfast shared-confirm shared-transfer ring-return-bell report-standing reach-female-paw place-lamp-crouch report-vanna-arrives next-day-lamp-returns next-evening-checks next-evening-wave next-evening-exit',
    [A.platformMale, MALE, 1.1],
    [A.platformFemale, RESTING, 1.1],
    'no',
  ],
  ['female-descends', [A.platformMale, MALE, 1.1], [A.stairsFemale, STEP, 1.1], 'no'],
  ['female-eaves', [A.platformMale, MALE, 1.1], [A.eaves, REACH, EAVES], 'no'],
  [
    'sophea-shows-hands pearl-boat-view pearl-boat-close pearl-shore-dims lamp-wind-test chart-retrieved chart-and-broken-hood repair-wire-attempt repair-wire-hesitation repair-request neighbor-takes-frame repair-roster repaired-hood-wind-test planning-talk two-pane-sample portable-proposal lower-lamp press-chart planning-hub high-bring-hood-down detour-map-hub portable-confirm shared-reconsider lamps-sheltered-row female-walks-row female-farewell last-two-lamps neighbors-promise shared-roster shared-before-confirm',
    [A.platformMale, MALE, 1.1],
    [A.eaves, STANDING, EAVES],
    'no',
  ],
  [
    'high-trial high-trial-misaligned high-watch-shore high-call-shore high-trial-aligned high-female-moves high-roster high-confirm',
    [A.platformMale, MALE, 1.1],
    [A.front, STANDING, 1.1],
    'no',
  ],
  ['flooded-step-block flooded-step-look', null, [A.flooded, STANDING, 1], 'yes'],
  ['detour-neighbor detour-female', null, [A.outwardFemale, STANDING, 1], 'yes'],
  ['portable-transfer', [A.stairsMale, MALE_STEP, 1.1], [A.eaves, STANDING, EAVES], 'no'],
  ['male-descends', [A.stairsMale, MALE_STEP, 1.1], [A.platformFemale, STANDING, 1], 'no'],
  [
    'path-group path-dark-rear path-call-back path-share-rope path-reunion path-low-lamp',
    [A.outwardMale, MALE, 1],
    [A.outwardFemale, STANDING, 1],
    'yes',
  ],
  ['path-return path-return-central path-later-routine', [A.returningMale, MALE, 1], [A.returningFemale, STANDING, 1], 'no'],
  ['female-returns-high', [A.platformMale, MALE, 1.1], [A.stairsFemale, STEP, 1.1], 'lioness'],
  ['b-boat-approaches b-boat-moored b-crew-ashore', [A.landingMale, MALE, 1], [A.landingFemale, STANDING, 1], 'yes'],
];

describe('edition-2 lions by group', () => {
  it('covers every state with lions', () => {
    const listed = LIONS_BY_STATE.flatMap(([states]) => states.split(' '));
    // Asks the layout itself which states have lions, so a new state with lions fails until it has
    // a row. A state listed twice also fails, as the lists must be equally long.
    const withLions = VISUAL_STATE_ORDER.filter((id) => layoutLionsV2(resolveVisualState(id, NO_PLAN)).length > 0);
    expect([...listed].sort()).toEqual([...withLions].sort());
  });

  // Spreads the groups into one test per state, so a failure is named by its state id rather than
  // by a row of thirty.
  it.each(LIONS_BY_STATE.flatMap(([states, male, female, mirrored]) => states.split(' ').map((id) => ({ id, male, female, mirrored }))))(
    '$id',
    ({ id, male, female, mirrored }) => {
      const sprites = layoutLionsV2(resolveVisualState(id, NO_PLAN));
      // The male is flipped for 'yes' alone, the lioness for anything except 'no'; this is how the
      // value 'lioness' reaches just one of them.
      const expected = [
        ...(male ? [{ lion: 'lion-male', placement: male, flip: mirrored === 'yes' }] : []),
        ...(female ? [{ lion: 'lion-female', placement: female, flip: mirrored !== 'no' }] : []),
      ];
      expect(sprites).toHaveLength(expected.length);
      for (const { lion, placement, flip } of expected) {
        const sprite = sprites.find((s) => s.id === lion);
        const [[fx, fy], image, scale] = placement;
        expect(sprite?.path).toBe(image);
        expectClose(foot(sprite), { x: fx * 1536, y: fy * 1024 });
        // For female-descends this is 307.2 × 0.78 × 1.1 = 263.5776; for a resting lioness at the
        // same scale, 307.2 × 0.56 × 1.1 = 189.2352.
        expect(sprite?.height).toBeCloseTo(307.2 * (BODY[image] ?? 0.78) * scale, 3);
        expect(sprite?.flipX).toBe(flip);
        expect(sprite?.depth).toBeCloseTo(fy * 1024, 6);
      }
      // Depth equals the foot's y, and the list must already rise by it, so the lion standing
      // lower in the picture comes later.
      const depths = sprites.map((s) => s.depth);
      expect(depths).toEqual([...depths].sort((a, b) => a - b));
    },
  );

  it('falls back to the still images when the pose set lacks a pose, and checks the poses it uses', () => {
    const descending = resolveVisualState('female-descends', NO_PLAN);
    // An empty pose set is not an error: each lion falls back to a still image and the layout goes
    // on. A pose that is present but has no usable size is refused, as the broken one below shows.
    expect(layoutLionsV2(descending, {}).find((s) => s.id === 'lion-female')?.path).toBe(STANDING);
    expect(layoutLionsV2(resolveVisualState('male-descends', NO_PLAN), {}).find((s) => s.id === 'lion-male')?.path).toBe(MALE);
    const broken = { ...LION_POSES['female-step'], width: 0 };
    expect(() => layoutLionsV2(descending, { step: broken })).toThrow(
      'A measured pose requires id, path and positive finite cropped width/height',
    );
  });
});

describe('edition-1 lions', () => {
  it('lays out the workshop before and after a plan is confirmed', () => {
    const [male, standing] = layoutLionsV1('workshop');
    expect(male?.id).toBe('lion-male');
    expectClose(box(male), { x: 216.1238, y: 185.5488, width: 397.1924, height: 305.9712 });
    expect(standing?.path).toBe(STANDING);
    expectClose(box(standing), { x: 268.9485, y: 565.207, width: 383.703, height: 253.993 });
    // The third argument stands for a confirmed plan and lays the lioness down. Her foot point
    // stays the same: 281.8591 + 357.8818 / 2 = 460.8 and 636.8461 + 182.3539 = 819.2, just as for
    // the standing box above. Undefined for the actors means both lions are drawn.
    const resting = layoutLionsV1('workshop', undefined, true)[1];
    expect(resting?.path).toBe(RESTING);
    expectClose(box(resting), { x: 281.8591, y: 636.8461, width: 357.8818, height: 182.3539 });
  });

  it('moves the monument for postcard-c and keeps its lions at full size', () => {
    const [male, female] = layoutLionsV1('postcard-c');
    expectClose(foot(male), { x: 445.44, y: 634.88 });
    // Full size means scale 1: 307.2 for him and 307.2 × 0.56 = 172.032 for the resting lioness.
    expect(male?.height).toBeCloseTo(307.2, 6);
    expect(female?.path).toBe(RESTING);
    expectClose(foot(female), { x: 560.64, y: 696.32 });
    expect(female?.height).toBeCloseTo(172.032, 6);
    expect([male?.flipX, female?.flipX]).toEqual([false, false]);
  });

  // In edition 1 the mirroring belongs to the kind of scene, so both lions turn together.
  it.each([
    ['path', true],
    ['postcard-b', true],
    ['high', false],
    ['postcard-a', false],
  ] as const)('%s mirrored: %s', (kind, mirrored) => {
    expect(layoutLionsV1(kind).map((s) => s.flipX)).toEqual([mirrored, mirrored]);
  });

  // An actor list works as a filter, and an empty list means no lions. This differs from leaving
  // the list out, which draws both.
  it('places only the lions the actors name', () => {
    expect(layoutLionsV1('workshop', ['visitor', 'sophea'])).toEqual([]);
    expect(layoutLionsV1('high', ['lion-female']).map((s) => s.id)).toEqual(['lion-female']);
    expect(layoutLionsV1('high', []).length).toBe(0);
  });
});

describe('measured poses', () => {
  // A real pose serves as the base, so each case below breaks one field and nothing else can cause
  // the refusal.
  const good: MeasuredPose = LION_POSES['female-reach'];
  it.each([
    ['width 0', { ...good, width: 0 }],
    ['a negative height', { ...good, height: -3 }],
    ['an infinite height', { ...good, height: Number.POSITIVE_INFINITY }],
    ['a missing path', { ...good, path: '' }],
    ['a missing id', { ...good, id: '' }],
    ['a width that is not a number', { ...good, width: Number.NaN }],
  ])('refuses a pose with %s', (_, pose) => {
    // Given an Error object, toThrow compares the complete message; a plain string would match a
    // part of it.
    expect(() => checkPose(pose)).toThrow(new Error('A measured pose requires id, path and positive finite cropped width/height'));
  });
  it('gives a usable pose back', () => {
    // The pose must come back as the same object, not a copy, so the check can be wrapped around a
    // value where it is used.
    expect(checkPose(good)).toBe(good);
  });
});

describe('the measured landmarks of the stage', () => {
  it('keeps the paw, clue and beam points the artwork is painted to', () => {
    // Landmarks are fractions of the cropped image, here pixel 1300 of a width of 1413. An image
    // without a measured paw gives undefined, which callers have to expect.
    expect(PAW_LANDMARKS['/assets/golden-lions/v2/lion-female-step.webp']?.[0]).toBeCloseTo(1300 / 1413, 9);
    expect(PAW_LANDMARKS['/assets/golden-lions/v1/lion-male.webp']).toBeUndefined();
    // Without a prototype, looking up a name such as constructor finds nothing, so an inherited
    // member cannot pass for an anchor.
    expect(Object.getPrototypeOf(CLUE_ANCHORS_V1)).toBeNull();
    expect(CLUE_ANCHORS_V1['bell-roster']).toEqual([0.86, 0.21]);
    // The beams' pixel points are the brief's fractions of the picture.
    expect(BEAMS_V1.high.origin[0] / 1536).toBeCloseTo(0.36, 9);
    // Index 1 is the vertical part of the point and is therefore divided by the picture's height
    // of 1024, not its width.
    expect(BEAMS_V1.postcard.landing[1] / 1024).toBeCloseTo(0.7, 9);
  });
});
