/*
 * Pins down the stage geometry with hand-checked numbers, using small made-up nodes instead of the
 * real chapters. A node goes into layoutForNode with a region, and the tests read back the
 * background, figures, props and clue markers in pixels. Most expected values come from one chain:
 * the painting is scaled to the region, a table fraction picks a point on it, and the depth scale
 * turns that point's height into a figure size. Later suites test the sea animation, the helpers
 * and the tables on their own.
 */
import { describe, expect, it } from 'vitest';
import type { SpeakerId, StoryObservation } from '../journey-types.ts';
import { seaLifeAt } from './sea-life.ts';
import {
  actorArt,
  layoutForNode,
  legendArtForNode,
  mobileVariant,
  observationMarkers,
  pixelsPerMetre,
  propAssetPath,
  scaleRegion,
  seaDrawingSparkles,
  settingBackground,
  sheetFrame,
  type LayoutNode,
} from './stage-layout.ts';
import { NODE_BACKGROUNDS, NODE_LAYOUTS, WATER_ANCHORS } from './stage-tables.ts';

const text = { 'zh-CN': '', en: '', km: '' };
/**
 * The centre position is the clue's own, distinct from the prop positions used below, so a marker
 * that wrongly used it would show up.
 */
function clue(id: string): StoryObservation {
  return { id, label: text, text, x: 0.5, y: 0.5 };
}
/**
 * Builds the smallest node the layout accepts. The cast lets tests pass plain strings as actors,
 * and extra is spread last so that a given scene replaces 'coast'.
 */
function node(
  id: string,
  actors: readonly string[],
  props: readonly string[] = [],
  extra: Partial<Pick<LayoutNode, 'observations' | 'endingId' | 'scene'>> = {},
): LayoutNode {
  return { id, scene: 'coast', actors: actors as SpeakerId[], props, ...extra };
}
const WIDE = { width: 1000, height: 600 };

describe('the layout of a node', () => {
  // The 1536 × 1024 painting must cover 1000 × 600, so it is scaled by 1000 / 1536 to 1000 ×
  // 666.67. Its centre at y 266.7 puts its bottom edge on 600, and the surplus 66.67 px is cut
  // from the top. The prince's feet, at 0.84 of the painting, land on 0.84 × 666.67 - 66.67 =
  // 493.3.
  it('scales the coast and the royal pair at the tree', () => {
    const layout = layoutForNode(node('tree', ['prince', 'princess'], ['broadleaf-tree']), WIDE);
    expect(layout.setting).toBe('coast');
    expect(layout.background.path).toBe('story-01/coast-desktop.webp');
    expect(layout.background.width).toBeCloseTo(1000, 6);
    expect(layout.background.height).toBeCloseTo(666.67, 1);
    expect(layout.background.y).toBeCloseTo(266.7, 1);
    const [prince, princess] = layout.actors;
    expect([prince?.id, prince?.x, prince?.y]).toEqual(['prince', expect.closeTo(500, 1), expect.closeTo(493.3, 1)]);
    expect(prince?.height).toBeCloseTo(161.3, 1);
    expect([princess?.id, princess?.x, princess?.y]).toEqual(['princess', expect.closeTo(656, 1), expect.closeTo(493.3, 1)]);
    expect(princess?.height).toBeCloseTo(prince?.height ?? 0, 6);
    // Depth is a base of 30 for figures plus the foot position 0.84, so a figure standing lower in
    // the painting sorts later than one further up.
    expect(prince?.depth).toBeCloseTo(30.84, 9);
    // The background's own tree gives the shade.
    expect(layout.props).toEqual([]);
    expect(layout.seaRegion).toBeUndefined();
  });

  // One pixel of width flips everything together: the background file, the figure's file and the
  // fish count, 2 × 3 = 6 when compact and 3 × 4 = 12 when not.
  it.each([
    [699, true, '-mobile.webp', 2, 3],
    [700, false, '-desktop.webp', 3, 4],
  ])('at %s px wide compact is %s', (width, compact, suffix, schools, perSchool) => {
    const layout = layoutForNode(node('tree', ['prince']), { width, height: 500 });
    expect(layout.compact).toBe(compact);
    expect(layout.background.path.endsWith(suffix)).toBe(true);
    expect(layout.actors[0]?.asset).toBe(compact ? 'story-03/prince-listening-right-mobile.webp' : 'story-03/prince-listening-right.webp');
    const fish = seaLifeAt(0, width, 500, compact).fish;
    expect(fish).toHaveLength(schools * perSchool);
  });

  // Unlike a scene painting, the ending picture is fitted inside the region. At 1000 × 600 the
  // height is the limit, so a 3:2 picture becomes 900 × 600 centred on (500, 300), with 50 px free
  // on either side. Without art the same node shows its scene painting.
  it('shows an ending as its picture alone, contained', () => {
    const ending = node('ending-land', [], [], { endingId: 'land-home', scene: 'homeland' });
    const art = { endingArt: '/assets/story-02/ending-land-home.webp' };
    const wide = layoutForNode(ending, WIDE, art);
    expect(wide).toMatchObject({
      setting: 'postcard',
      background: { path: 'story-02/ending-land-home.webp', x: 500, y: 300, width: 900, height: 600 },
      actors: [],
      props: [],
      observations: [],
      seaWindows: [],
    });
    expect(wide.seaRegion).toBeUndefined();
    expect(layoutForNode(ending, { width: 390, height: 520 }, art).background.path).toBe('story-02/ending-land-home-mobile.webp');
    expect(layoutForNode(ending, WIDE).background.path).toBe('story-01/homeland-desktop.webp');
  });

  // The path is cut down to the part below assets/, whatever host stands before it, and an
  // existing -mobile suffix is removed before the right one is chosen. A mobile path given to a
  // wide stage thus comes back as the wide file. With no art, the scene's painting is used.
  it.each([
    ['/assets/story-02/ending-land-home.webp', false, 'story-02/ending-land-home.webp'],
    ['/assets/story-02/ending-land-home-mobile.webp', false, 'story-02/ending-land-home.webp'],
    ['/assets/story-02/ending-land-home-mobile.webp', true, 'story-02/ending-land-home-mobile.webp'],
    ['https://cdn.example/x/assets/story-04/ending-sea.webp', true, 'story-04/ending-sea-mobile.webp'],
    ['/story-04/ending-sea.webp', false, 'story-04/ending-sea.webp'],
    ['', false, 'story-01/palace-desktop.webp'],
    [undefined, true, 'story-01/palace-mobile.webp'],
  ])('the ending art %s (compact %s) gives %s', (art, compact, path) => {
    expect(legendArtForNode({ scene: 'palace', endingId: 'sea' }, compact, art)).toBe(path);
  });

  it('stages the paired pose in the passage in place of the pair, with sea over the whole stage', () => {
    const layout = layoutForNode(node('scarf-meaning', ['prince', 'princess'], ['scarf-follow-pose', 'oil-lamp']), WIDE);
    expect(layout.setting).toBe('passage');
    expect(layout.background.path).toBe('story-01/undersea-desktop.webp');
    expect(layout.actors).toEqual([]);
    // The pose picture holds both figures, so the prince and the princess are not staged
    // separately. The lamp is listed by the node but has no place in the passage, which is why the
    // pose is the only prop.
    expect(layout.props.map((p) => [p.id, p.support, p.depth])).toEqual([['scarf-follow-pose', 'paired', expect.closeTo(30.86, 9)]]);
    // 77 % of the pose's image spans a 1.7 m figure.
    const pose = layout.props[0];
    // Follows the layout's chain by hand: pixelsPerMetre at 0.86 of the painting is about 151,
    // times 1.7 m and the painting scale 0.651 gives about 167 px. Since that is 77 % of the
    // image, the image itself is about 217 px high.
    const figure = 1.7 * (1000 / 1536) * pixelsPerMetre(0.86 * 1024, 1536, 1024);
    expect((pose?.height ?? 0) * 0.77).toBeCloseTo(figure, 6);
    expect(layout.seaRegion).toEqual({ x: 0, y: 0, width: 1000, height: 600 });
    expect(layout.seaWindows).toEqual([]);
  });

  // Ledge props have a depth of 18, below the 30 and up of figures, so they sort behind anyone
  // standing in the hall. Their x is a fraction of the painting, 0.285 for the bundle and 0.205
  // for the lamp.
  it('puts the lamp and the bundle on the palace ledge and never stages seed sacks there', () => {
    const palace = node('gift-family', ['prince', 'princess', 'naga-king'], ['seed-sack-open', 'message-bundle']);
    const layout = layoutForNode(palace, WIDE);
    expect(layout.props.map((p) => [p.id, p.support, p.depth])).toEqual([['message-bundle', 'ledge', 18]]);
    const bundle = layout.props[0];
    expect(bundle?.x).toBeCloseTo(0.285 * 1000, 6);
    expect(layout.seaWindows).toHaveLength(1);
    expect(layout.seaWindows[0]).toHaveLength(11);
    expect(layout.seaRegion?.x).toBeCloseTo(0.267 * 1000, 6);
    const lamp = layoutForNode(node('gift', ['prince'], ['oil-lamp']), WIDE).props[0];
    expect([lamp?.id, lamp?.support, lamp?.depth, lamp?.x]).toEqual(['oil-lamp', 'ledge', 18, expect.closeTo(205, 6)]);
    // On a stage this narrow the ledge lamp would cross the left edge: it is left off, not moved.
    expect(layoutForNode(node('gift', ['prince'], ['oil-lamp']), { width: 300, height: 900 }).props).toEqual([]);
  });

  // The storm painting has a water anchor for the spar alone, so the boat is dropped even though
  // the node lists it. The coast has an anchor at (0.35, 0.54), which puts the boat at x 350 and y
  // 0.54 × 666.67 - 66.67 = 293.3, with depth 12 + 0.54.
  it('floats the boat only where the background has water for it', () => {
    const storm = layoutForNode(node('v4-storm', ['boatman', 'prince'], ['wooden-boat', 'driftwood-spar']), WIDE);
    expect(storm.background.path).toBe('story-05/storm-coast.webp');
    expect(storm.props.map((p) => p.id)).toEqual(['driftwood-spar']);
    expect(storm.props[0]?.x).toBeCloseTo(500, 6);
    const coast = layoutForNode(node('wish-prince', ['prince'], ['wooden-boat']), WIDE).props[0];
    expect([coast?.id, coast?.support, coast?.x, coast?.y, coast?.depth]).toEqual([
      'wooden-boat',
      'water',
      expect.closeTo(350, 6),
      expect.closeTo(293.3, 1),
      expect.closeTo(12.54, 9),
    ]);
  });

  it('never stages the guides, and keeps figures 6 px inside the edges', () => {
    const shore = layoutForNode(node('shore', ['guide-boy', 'guide-girl', 'boatman', 'prince']), WIDE);
    expect(shore.actors.map((a) => a.id)).toEqual(['boatman', 'prince']);
    // At 200 px the pair does not fit at its template positions, so this exercises the shift
    // inwards: the bounds must lie between 6 and 194.
    const narrow = layoutForNode(node('parting-roads', ['prince', 'princess']), { width: 200, height: 900 });
    for (const actor of narrow.actors) {
      expect(actor.bounds.x).toBeGreaterThanOrEqual(6 - 1e-9);
      expect(actor.bounds.x + actor.bounds.width).toBeLessThanOrEqual(194 + 1e-9);
    }
    // A figure wider than the stage gets its left edge at 6.
    const tiny = layoutForNode(node('tree', ['prince']), { width: 40, height: 900 });
    expect(tiny.actors[0]?.bounds.x).toBeCloseTo(6, 9);
  });

  // The clue points at the middle of the rock's bounds, not at its foot: y is 497.6 while the rock
  // stands at 526.7. The marker is then set 28 px to the right and 25 px down, at (804, 522.6).
  // 'look-sky' matches no prop and gets no entry.
  it('anchors the tide clue to the rock and the scarf clue to the princess', () => {
    const shore = node('shore', ['boatman', 'prince'], ['tide-mark-rock'], { observations: [clue('shore-tide'), clue('look-sky')] });
    const layout = layoutForNode(shore, WIDE);
    const rock = layout.props.find((p) => p.id === 'tide-mark-rock');
    const bounds = rock?.bounds ?? { x: 0, y: 0, width: 0, height: 0 };
    expect([rock?.x, rock?.y]).toEqual([expect.closeTo(776, 1), expect.closeTo(526.7, 1)]);
    expect(bounds.x + bounds.width / 2).toBeCloseTo(776, 1);
    expect(bounds.y + bounds.height / 2).toBeCloseTo(497.6, 1);
    expect(layout.observations).toEqual([
      { id: 'shore-tide', propId: 'tide-mark-rock', x: expect.closeTo(776, 1), y: expect.closeTo(497.6, 1), markerX: expect.closeTo(804, 1), markerY: expect.closeTo(522.6, 1) },
    ]);
    // observationMarkers returns fractions of the stage instead of pixels, so 776 / 1000 becomes
    // 0.776 and 522.6 / 600 becomes 0.871.
    expect(observationMarkers(shore, 1000, 600)[0]).toMatchObject({ x: expect.closeTo(0.776, 3), markerY: expect.closeTo(0.871, 3) });

    const scarf = node('scarf', ['prince', 'princess'], ['golden-scarf'], { observations: [clue('scarf-knot')] });
    const worn = layoutForNode(scarf, WIDE);
    const princess = worn.actors.find((a) => a.id === 'princess');
    // The worn scarf stays in the props so the clue has something to attach to, but render false
    // says not to draw it. Its asset is the princess's own, so it asks for no extra picture file.
    expect(worn.props).toEqual([expect.objectContaining({ id: 'golden-scarf', support: 'worn', render: false, holderId: 'princess', asset: princess?.asset })]);
    expect(worn.observations[0]?.propId).toBe('golden-scarf');
    // Without a staged princess there is no scarf, and the clue keeps its own position.
    const alone = node('scarf', ['prince'], ['golden-scarf'], { observations: [clue('scarf-knot')] });
    expect(layoutForNode(alone, WIDE).props).toEqual([]);
    expect(observationMarkers(alone, 1000, 600)).toEqual([]);
  });

  it('stages a node without a template on its own scene with the prince and the princess', () => {
    const layout = layoutForNode(node('unknown-node', ['prince', 'princess'], [], { scene: 'homeland' }), WIDE);
    expect(layout.setting).toBe('homeland');
    expect(layout.background.path).toBe('story-01/homeland-desktop.webp');
    expect(layout.actors.map((a) => [a.id, a.facing, a.variant])).toEqual([
      ['prince', 'right', 'listening'],
      ['princess', 'left', 'listening'],
    ]);
    // On a plain object these ids would find inherited members; here they must act like any
    // unknown id and stage the listed prince.
    for (const id of ['__proto__', 'constructor']) expect(layoutForNode(node(id, ['prince']), WIDE).actors).toHaveLength(1);
  });
});

describe('the sea life and the sparkles', () => {
  // At time 0 the first fish has s = 0, so x is -0.2 × 800 = -160, and the first bubble sits at
  // 0.98 × 600 = 588. Index 4 is the first fish of the second school, because a wide stage has
  // four to a school.
  it('starts the first fish off the left edge and the first bubble at the bottom, both unseen', () => {
    const life = seaLifeAt(0, 800, 600, false);
    expect(life.fish[0]).toMatchObject({ x: expect.closeTo(-160, 9), alpha: 0, facing: 1, asset: 'fish-teal-swim' });
    expect(life.fish[4]).toMatchObject({ facing: -1, asset: 'fish-gold-swim' });
    expect(life.bubbles[0]).toMatchObject({ y: expect.closeTo(588, 9), alpha: 0 });
    expect(life.grass).toHaveLength(4);
    expect(seaLifeAt(0, 800, 600, true).grass).toHaveLength(2);
  });

  // The negative time matters because a bare remainder would give negative frame numbers there.
  // The filter skips the asset names, which are strings.
  it('stays finite at any time, negative included', () => {
    for (const time of [-12_345, 0, 1, 99_999_999]) {
      const life = seaLifeAt(time, 640, 480, false);
      const numbers = [...life.fish, ...life.grass, ...life.bubbles].flatMap((item) => Object.values(item).filter((v) => typeof v === 'number'));
      expect(numbers.every(Number.isFinite)).toBe(true);
      for (const f of life.fish) expect(f.frame).toBeGreaterThanOrEqual(0);
    }
  });

  // Half a period, 1050 ms, is where the first sparkle is checked at alpha 0.34, and at time 0 it
  // is invisible, so the restart does not show. Adding 2100 or subtracting 4200 shifts by whole
  // periods and must give the same x.
  it('runs the sparkles along the sea drawing every 2.1 s', () => {
    const background = { x: 500, y: 300, width: 1000, height: 600 };
    const left = 0;
    const top = 0;
    const [first] = seaDrawingSparkles(0, background);
    expect(first).toMatchObject({ x: expect.closeTo(left + 386, 9), y: expect.closeTo(top + 267, 9), alpha: 0 });
    const [middle] = seaDrawingSparkles(1050, background);
    expect(middle).toMatchObject({ x: expect.closeTo(469.75, 9), y: expect.closeTo(154.575, 9), alpha: expect.closeTo(0.34, 9) });
    expect(middle?.radius).toBeCloseTo(1.8, 9);
    expect(seaDrawingSparkles(1050 + 2100, background)[0]?.x).toBeCloseTo(469.75, 6);
    expect(seaDrawingSparkles(1050 - 4200, background)[0]?.x).toBeCloseTo(469.75, 6);
    expect(seaDrawingSparkles(0, background)).toHaveLength(6);
  });
});

describe('the staging helpers', () => {
  // Each picture has a side it was drawn facing, which callers need to know before mirroring it.
  // An unknown actor, including a name every object inherits such as 'constructor', falls back to
  // the guide boy's picture.
  it.each([
    ['princess', 'warm', 'story-01/princess.webp', 'left'],
    ['prince', undefined, 'story-03/prince-listening-right.webp', 'right'],
    ['naga-king', 'neutral', 'story-02/naga-king.webp', 'left'],
    ['narrator', undefined, 'guide-boy.webp', 'right'],
    ['constructor', 'listening', 'guide-boy.webp', 'right'],
  ])('actorArt(%s, %s) is %s facing %s', (actor, variant, path, facing) => {
    const art = actorArt(actor, variant);
    expect(art.path).toBe(path);
    expect(art.nativeFacing).toBe(facing);
  });

  // The guide picture has no mobile twin and keeps its name even when compact. Prop ids are not
  // always file names either: 'driftwood-spar' maps to a file with 'slender' in it, so paths
  // should come from propAssetPath and not be put together by hand.
  it('names the mobile twins and the prop files', () => {
    expect(mobileVariant('guide-boy.webp', true)).toBe('guide-boy.webp');
    expect(mobileVariant('story-05/storm-coast.webp', true)).toBe('story-05/storm-coast-mobile.webp');
    expect(mobileVariant('story-05/storm-coast.webp', false)).toBe('story-05/storm-coast.webp');
    expect(propAssetPath('driftwood-spar', true)).toBe('story-05/driftwood-spar-slender-mobile.webp');
    expect(propAssetPath('sea-grass-sway', false)).toBe('story-02/sea-grass-sway.webp');
    expect(propAssetPath('woodcutters-axe', false)).toBe('story-05/woodcutters-axe.webp');
  });

  // A setting's name need not match its file: the passage uses the undersea painting, and the wide
  // palace file has no -desktop suffix. The size stays 1536 × 1024 for compact files too, so table
  // fractions mean the same on both.
  it.each([
    ['passage', true, 'story-01/undersea-mobile.webp'],
    ['palace', false, 'story-04/sea-palace-hall-decorated.webp'],
    ['palace', true, 'story-04/sea-palace-hall-decorated-mobile.webp'],
    ['homeland', false, 'story-01/homeland-desktop.webp'],
    ['reef', true, 'story-01/reef-mobile.webp'],
  ])('the %s background (compact %s) is %s', (setting, compact, path) => {
    expect(settingBackground(setting, compact)).toEqual({ path, size: [1536, 1024] });
  });

  // The ratio is the last argument over the one before it: 1000 / 500 doubles every value. A zero
  // divisor gives ratio 1 instead of infinity, and an empty width is raised to 1 so that the
  // region still has an area.
  it('keeps the canvas region finite for empty sizes', () => {
    expect(scaleRegion({ x: 10, y: 20, width: 300, height: 200 }, 0, 600)).toEqual({ x: 10, y: 20, width: 300, height: 200, ratio: 1 });
    expect(scaleRegion({ x: 10, y: 20, width: 0, height: 200 }, 500, 1000)).toEqual({ x: 20, y: 40, width: 1, height: 400, ratio: 2 });
  });

  // Frame 5 wraps to frame 1. The cell is half the loaded width, 627 for a sheet 1254 px wide and
  // 313.5 for one of 627, and anchor and body height are in those same loaded pixels.
  it('reads sheet frames modulo four at the loaded width', () => {
    expect(sheetFrame('fish-teal-swim', 5, 1254)).toEqual({ anchor: [597, 345], bodyHeight: 119.5, cell: 627 });
    expect(sheetFrame('sea-grass-sway', 0, 627)).toEqual({ anchor: [186.5, 289.5], bodyHeight: 238.5, cell: 313.5 });
  });

  // The scale is linear, about 269.9 px per metre times the distance below the 0.3 line. At 0.84
  // that makes a 1.7 m figure 247.7 px high in the painting, which the wide coast scales by 0.651
  // to the 161.3 px expected of the prince above.
  it('grows the depth scale from nothing at 30 % of the painting', () => {
    expect(pixelsPerMetre(0.3 * 1024, 1536, 1024)).toBeCloseTo(0, 9);
    expect(pixelsPerMetre(0.6 * 1024, 1536, 1024)).toBeCloseTo(80.96, 2);
    expect(pixelsPerMetre(0.85 * 1024, 1536, 1024)).toBeCloseTo(148.42, 2);
    expect(1.7 * pixelsPerMetre(0.84 * 1024, 1536, 1024)).toBeCloseTo(247.7, 1);
  });
});

describe('the layout tables', () => {
  // The exact counts make an added or lost template fail here, so adding a node's template means
  // updating 91, and 43 as well if its id starts with 'v4-'.
  it('holds 91 templates, the edition-4 copies with every prop and their own changes', () => {
    expect(NODE_LAYOUTS.size).toBe(91);
    expect([...NODE_LAYOUTS.keys()].filter((k) => k.startsWith('v4-'))).toHaveLength(43);
    const visit = NODE_LAYOUTS.get('v4-king-visit');
    expect(visit?.setting).toBe('coast');
    expect(visit?.actors.map((a) => [a.id, a.x, a.y])).toEqual([
      ['prince', 0.18, 0.85],
      ['princess', 0.44, 0.85],
      ['naga-king', 0.73, 0.85],
    ]);
    expect(NODE_BACKGROUNDS.get('v4-king-visit')?.path).toBe('story-05/monsoon-camp.webp');
    expect(visit?.props.map((p) => p.id)).toEqual([
      'wooden-boat',
      'seed-sack-open',
      'seed-sack-tied',
      'golden-scarf',
      'broadleaf-tree',
      'oil-lamp',
      'message-bundle',
      'tide-mark-rock',
      'scarf-follow-pose',
      'woodcutters-axe',
      'driftwood-spar',
    ]);
    // Nothing is staged here. The two extra lists name the figures that a node may still list
    // without a staged figure being expected, and the chapter tests subtract them.
    expect(NODE_LAYOUTS.get('v4-retreat')).toEqual({
      setting: 'coast',
      actors: [],
      props: [],
      backgroundActors: ['naga-king'],
      offscreenActors: ['prince', 'princess'],
    });
    // The edition-3 template the copies came from is unchanged.
    expect(NODE_LAYOUTS.get('welcome')?.setting).toBe('palace');
    expect(NODE_LAYOUTS.get('welcome')?.props.map((p) => p.id)).toEqual(['golden-scarf', 'oil-lamp']);
    // The table is shared by all layouts, so a frozen list keeps one caller's change from reaching
    // every later stage.
    expect(Object.isFrozen(NODE_LAYOUTS.get('welcome')?.actors)).toBe(true);
  });

  it('looks water anchors up by prop first, then by background', () => {
    // Repeats the lookup order under test: 'background:prop' first, then the background alone. The
    // coast entry serves both props, while the storm coast has only the spar's own key, so the
    // boat finds nothing.
    const anchor = (stem: string, prop: string) => WATER_ANCHORS.get(`${stem}:${prop}`) ?? WATER_ANCHORS.get(stem);
    expect(anchor('story-01/coast', 'wooden-boat')).toEqual([0.35, 0.54]);
    expect(anchor('story-01/coast', 'driftwood-spar')).toEqual([0.35, 0.54]);
    expect(anchor('story-05/storm-coast', 'driftwood-spar')).toEqual([0.5, 0.55]);
    expect(anchor('story-05/storm-coast', 'wooden-boat')).toBeUndefined();
    expect(anchor('story-05/monsoon-camp', 'wooden-boat')).toBeUndefined();
  });

  it('gives no markers to a node whose clues match no staged prop', () => {
    expect(observationMarkers(node('tree', ['prince']), 1000, 600)).toEqual([]);
    // 'tide-pools' is a tide clue, but no rock is staged for it to attach to, so it gets no marker
    // rather than a guessed position.
    expect(observationMarkers(node('tree', ['prince'], [], { observations: [clue('tide-pools')] }), 1000, 600)).toEqual([]);
  });
});
