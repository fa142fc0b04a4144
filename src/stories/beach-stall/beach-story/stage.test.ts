/*
 * Checks the beach stage in two layers: first the scene each edition derives from a node id, then
 * the picture its renderer draws from that scene. Expected scenes come from a table for edition 1,
 * and the table for edition 2 is computed from it. Drawing tests build a renderer with stub
 * images, render to a fake canvas, and read both the returned snapshot (ids, boxes, scale) and the
 * calls recorded by the canvas context. The last groups cover missing pictures, merged placements
 * and the small loading and copying helpers. Expected positions depend on the shipped manifest and
 * scene files, so a change of size or place there shows up here as a changed number.
 */
import { describe, expect, it } from 'vitest';
import { BEACH_STALL_V1 } from '../beach-chapters.ts';
import { copyPlainData, loadPaintedImage } from './compat.ts';
import { makeStageRenderer, mergePlacements, PLACEHOLDER_GROUND, PLACEHOLDER_TEXT, type DrawnBox, type StageSnapshot } from './stage-core.ts';
import { fakeCanvas, folder, makeStage, MANIFESTS, ORIGIN, SCENE, stubImages, type FakeCanvas } from './stage-test-support.ts';
import * as v1 from './v1/stage.ts';
import * as v2 from './v2/stage.ts';

/**
 * Taken from the chapter itself, so a node added there breaks the coverage test until both tables
 * have a row for it.
 */
const NODE_IDS = Object.keys(BEACH_STALL_V1.nodes);
const MEAL = ['c_table', 'c_seat', 'c_end'];

/**
 * One expected scene shared by several nodes. `mother: null` means she is absent, and a sign left
 * out of `signs` is expected to be false rather than ignored.
 */
type Row = {
  nodes: string[];
  time: string;
  counter: 'hot' | 'cooled';
  mother: string | null;
  dara: string;
  neighbor: boolean;
  stool: boolean;
  signs: Partial<Record<'newMenu' | 'menuFixed' | 'oldSign' | 'paperLayout' | 'brushJar' | 'combinedSign' | 'meal' | 'seated', boolean>>;
};

// The first edition's picture per node, written out from the stall's own table.
const ROWS_V1: Row[] = [
  { nodes: ['welcome', 'greeting'], time: 'afternoon', counter: 'hot', mother: null, dara: 'listening', neighbor: false, stool: false, signs: { oldSign: true } },
  { nodes: ['concern', 'intent'], time: 'afternoon', counter: 'hot', mother: null, dara: 'concerned', neighbor: false, stool: false, signs: { oldSign: true } },
  { nodes: ['ask_mother'], time: 'afternoon', counter: 'hot', mother: 'attentive', dara: 'concerned', neighbor: false, stool: false, signs: { oldSign: true, newMenu: true } },
  {
    nodes: ['full_sentence', 'old_sign', 'new_menu', 'missed_each_other'],
    time: 'afternoon', counter: 'hot', mother: 'attentive', dara: 'listening', neighbor: false, stool: false, signs: { oldSign: true, newMenu: true },
  },
  { nodes: ['neighbor', 'stool'], time: 'afternoon', counter: 'hot', mother: 'attentive', dara: 'listening', neighbor: true, stool: true, signs: { oldSign: true, newMenu: true } },
  {
    nodes: ['shared_goal', 'choose_plan', 'a_agree', 'b_agree', 'b_face', 'b_path', 'b_read', 'c_agree', 'c_time', 'c_tomorrow'],
    time: 'afternoon', counter: 'hot', mother: 'warm', dara: 'warm', neighbor: false, stool: true, signs: { oldSign: true, newMenu: true },
  },
  { nodes: ['a_layout', 'a_top', 'a_side'], time: 'afternoon', counter: 'hot', mother: 'warm', dara: 'warm', neighbor: false, stool: true, signs: { oldSign: true, paperLayout: true } },
  { nodes: ['a_prepare'], time: 'dusk', counter: 'cooled', mother: 'warm', dara: 'warm', neighbor: false, stool: true, signs: { oldSign: true, paperLayout: true, brushJar: true } },
  { nodes: ['a_hang', 'a_end'], time: 'dusk', counter: 'cooled', mother: 'warm', dara: 'warm', neighbor: false, stool: true, signs: { combinedSign: true } },
  { nodes: ['b_clip'], time: 'afternoon', counter: 'hot', mother: 'warm', dara: 'warm', neighbor: false, stool: true, signs: { oldSign: true, newMenu: true, menuFixed: true } },
  { nodes: ['b_service', 'b_end'], time: 'dusk', counter: 'hot', mother: 'warm', dara: 'warm', neighbor: false, stool: true, signs: { oldSign: true, newMenu: true, menuFixed: true } },
  { nodes: ['c_close'], time: 'night', counter: 'cooled', mother: 'warm', dara: 'warm', neighbor: false, stool: true, signs: { oldSign: true } },
  { nodes: ['c_table'], time: 'night', counter: 'cooled', mother: 'warm', dara: 'warm', neighbor: true, stool: false, signs: { oldSign: true, meal: true } },
  { nodes: ['c_seat', 'c_end'], time: 'night', counter: 'cooled', mother: 'warm', dara: 'warm', neighbor: true, stool: false, signs: { oldSign: true, meal: true, seated: true } },
];

// Edition 2: warmer earlier, the mock-up at `a_agree`, the stool everywhere but the dinner, painting at `a_prepare`.
const ROWS_V2: Row[] = ROWS_V1.flatMap((row): Row[] => {
  // Replaces the first edition's value in each row: `welcome` goes from no stool to a stool, while
  // `c_table`, whose signs include `meal`, stays without one.
  const stool = !row.signs.meal;
  // The match is on one member, but the whole row changes, so `old_sign`, `new_menu`,
  // `missed_each_other` and `stool` turn warm too.
  if (row.nodes.includes('full_sentence') || row.nodes.includes('neighbor')) return [{ ...row, mother: 'warm', dara: 'warm', stool }];
  // Splits one row in two so that no node is listed twice: the other nine keep the new menu, while
  // `a_agree` gets the paper layout in its place.
  if (row.nodes.includes('a_agree')) {
    return [
      { ...row, nodes: row.nodes.filter((id) => id !== 'a_agree'), stool },
      { ...row, nodes: ['a_agree'], stool, signs: { oldSign: true, paperLayout: true } },
    ];
  }
  return [{ ...row, stool }];
});

const SIGN_FIELDS = ['newMenu', 'menuFixed', 'oldSign', 'paperLayout', 'brushJar', 'combinedSign', 'meal', 'seated'] as const;

/**
 * Turns a row into the fields of a scene. An absent mother still has an asset name: `null` gives
 * `mother: false` together with `mother-attentive-right`. The sign list is filled out with false,
 * so a sign that appears unexpectedly fails the match.
 */
function expected(row: Row) {
  return {
    time: row.time,
    counter: `counter-${row.counter}`,
    mother: row.mother !== null,
    dara: true,
    neighbor: row.neighbor,
    motherAsset: `mother-${row.mother ?? 'attentive'}-right`,
    daraAsset: `dara-${row.dara}-left`,
    stool: row.stool,
    ...Object.fromEntries(SIGN_FIELDS.map((field) => [field, row.signs[field] ?? false])),
  };
}

describe('sceneForNode', () => {
  it('covers every node of the chapter in both tables', () => {
    // Comparing sorted lists instead of sets also catches a node that stands in two rows.
    for (const rows of [ROWS_V1, ROWS_V2]) expect(rows.flatMap((row) => row.nodes).sort()).toEqual([...NODE_IDS].sort());
  });

  it.each(ROWS_V1.flatMap((row) => row.nodes.map((id) => [id, row] as const)))('edition 1 at %s', (id, row) => {
    const scene = v1.sceneForNode(id);
    expect(scene).toMatchObject({ nodeId: id, ...expected(row), signLayout: id === 'a_side' ? 'name-side' : 'name-top', history: [] });
    // The key itself must be absent, not merely false; edition 2 does carry it, as true or false.
    expect(scene).not.toHaveProperty('painting');
  });

  it.each(ROWS_V2.flatMap((row) => row.nodes.map((id) => [id, row] as const)))('edition 2 at %s', (id, row) => {
    expect(v2.sceneForNode(id)).toMatchObject({ nodeId: id, ...expected(row), painting: id === 'a_prepare' });
  });

  // The flag counts when it is the object's own, non-empty string; otherwise the node decides,
  // which gives `name-side` at `a_side` and `name-top` at `a_top`. The scene keeps an unexpected
  // text as it is, and choosing a layout for it is left to the drawing.
  it.each([
    ['a non-empty text wins everywhere', { signLayout: 'name-top' }, 'a_side', 'name-top'],
    ['the flag at the side', { signLayout: 'name-side' }, 'a_end', 'name-side'],
    ['an unexpected text is kept', { signLayout: 'sideways' }, 'a_top', 'sideways'],
    ['an empty text is unset', { signLayout: '' }, 'a_side', 'name-side'],
    ['a number is unset', { signLayout: 3 }, 'a_top', 'name-top'],
    ['an inherited flag is unset', Object.create({ signLayout: 'name-side' }) as object, 'a_top', 'name-top'],
    ['no flags object', null, 'a_side', 'name-side'],
  ])('signLayout: %s', (_name, flags, id, layout) => {
    expect(v1.sceneForNode(id, flags).signLayout).toBe(layout);
  });

  it('gives an id outside the chapter the plain afternoon scene, and copies the history', () => {
    const history = ['welcome', 'greeting'];
    const scene = v1.sceneForNode('nowhere', {}, history);
    // This is not the `welcome` scene: there the mother is absent, while an unknown id shows her.
    expect(scene).toMatchObject({ time: 'afternoon', counter: 'counter-hot', mother: true, daraAsset: 'dara-listening-left', oldSign: true, newMenu: false, meal: false, stool: false });
    expect(scene.history).toEqual(history);
    // A shared array would let later steps of the story change a scene that was already handed
    // out.
    expect(scene.history).not.toBe(history);
  });
});

const ids = (snapshot: StageSnapshot) => snapshot.drawn.map((box) => box.id);
/**
 * Returns a list because one id can be drawn several times, such as the three stools at `c_table`.
 */
const boxesOf = (snapshot: StageSnapshot, id: string) => snapshot.drawn.filter((box) => box.id === id);
const STANDING = ['dara-listening-left', 'dara-concerned-left', 'dara-warm-left', 'mother-attentive-right', 'mother-warm-right', 'neighbor-warm-left'];
/**
 * The order matters: the seated test compares the filtered drawing order with this list, so it
 * also fixes who is painted over whom.
 */
const SEATED = ['mother-seated-right', 'dara-seated-left', 'neighbor-seated-left'];
/**
 * Keeps the centre and the two radii of each ellipse and drops the angles.
 */
const ellipses = (canvas: FakeCanvas) => canvas.context.of('ellipse').map((call) => call.args.slice(0, 4));

/**
 * Builds a fresh stage for each call, so no cached lettering or earlier snapshot carries over
 * between cases.
 */
async function drawn(edition: typeof v1 | typeof v2, number: number, id: string, options: Parameters<Awaited<ReturnType<typeof makeStage>>['renderer']['render']>[2] = {}) {
  const { renderer } = await makeStage(edition.EDITION, number);
  const canvas = fakeCanvas();
  return { snapshot: renderer.render(canvas as unknown as HTMLCanvasElement, id, options), canvas };
}

describe('the drawn stage', () => {
  it('places the counter and what stands on it by the shipped sizes', async () => {
    const { snapshot } = await drawn(v1, 1, 'ask_mother');
    const [counter] = boxesOf(snapshot, 'counter-hot');
    expect(counter!.height).toBeCloseTo(139.2016, 4);
    expect(snapshot.counter.height).toBeCloseTo(139.2016, 4);
    // The counter's foot is at 776 and its working surface lies 0.86 of its height above that: 776
    // - 0.86 × 139.2016 ≈ 656.2866. The constant is rounded, hence the comparison to three places
    // instead of four.
    const top = 656.2867;
    const [rest] = boxesOf(snapshot, 'display-rest');
    expect(rest!.footX).toBeCloseTo(875.76, 4);
    expect(rest!.footY).toBeCloseTo(top + 18, 3);
    expect(boxesOf(snapshot, 'tongs')[0]!.footY).toBeCloseTo(top + 9, 3);
    // The hammock: 210 wide at (1030, 662), standing on its bottom centre.
    expect(boxesOf(snapshot, 'hammock')[0]).toMatchObject({ x: 925, width: 210, footX: 1030, footY: 662 });
    // The height follows the picture's own proportions: 210 × 488 / 768 = 133.4375.
    expect(boxesOf(snapshot, 'hammock')[0]!.height).toBeCloseTo((210 * 488) / 768, 6);
    // Figures come before the counter, which covers their lower part.
    expect(ids(snapshot).indexOf('dara-concerned-left')).toBeLessThan(ids(snapshot).indexOf('counter-hot'));
  });

  it('at edition 2’s a_prepare: nobody standing, the painting pair with shadows, the stool by the low table', async () => {
    const { snapshot, canvas } = await drawn(v2, 2, 'a_prepare');
    expect(ids(snapshot).filter((id) => STANDING.includes(id))).toEqual([]);
    expect(boxesOf(snapshot, 'stool').map((box) => [box.footX, box.footY])).toEqual([[1040, 846]]);
    const pair = snapshot.drawn.filter((box) => box.id === 'mother-holding-right' || box.id === 'dara-painting-left');
    expect(pair.map((box) => [box.id, box.footX, box.footY])).toEqual([
      ['mother-holding-right', 966, 795],
      ['dara-painting-left', 1128, 795],
    ]);
    // Heights are compared loosely because they may carry rounding from scaling, while the feet
    // above must match exactly.
    expect(pair.map((box) => box.height)).toEqual([130, 134].map((height) => expect.closeTo(height, 9)));
    // Each shadow lies 6 to the right of the feet and 1 below them: 966, 795 gives 972, 796. Other
    // ellipses on the canvas are allowed.
    expect(ellipses(canvas)).toEqual(expect.arrayContaining([[972, 796, 30, 6], [1134, 796, 30, 6]]));
  });

  it.each(NODE_IDS)('edition 2 at %s: one water cup, on the table at the dinner and on the counter elsewhere', async (id) => {
    const { snapshot } = await drawn(v2, 2, id);
    const cups = boxesOf(snapshot, 'water-cup').map((box) => box.footX);
    // Comparing the whole list proves the count as well as the place: one cup at 1026 during the
    // dinner, or one at 811 otherwise. A second cup would fail even if the first stood correctly.
    expect(cups).toEqual(MEAL.includes(id) ? [995 + 31] : [801 + 10]);
  });

  it('edition 1 has no water cup, painting pair or painting placements', async () => {
    const { renderer } = await makeStage(v1.EDITION, 1);
    for (const id of ['welcome', 'a_prepare', 'c_table']) {
      const snapshot = renderer.render(fakeCanvas() as unknown as HTMLCanvasElement, id);
      expect(ids(snapshot).filter((drawnId) => ['water-cup', 'mother-holding-right', 'dara-painting-left'].includes(drawnId))).toEqual([]);
    }
    // An edition without the pair gets no `painting` entry in its merged placements at all, not an
    // empty one.
    expect(renderer.config).not.toHaveProperty('painting');
  });

  it('seats the family at c_seat, and at c_table keeps mother and Dara standing with their stools waiting', async () => {
    const seat = (await drawn(v1, 1, 'c_seat')).snapshot;
    expect(ids(seat).filter((id) => STANDING.includes(id))).toEqual([]);
    expect(ids(seat).filter((id) => SEATED.includes(id))).toEqual(SEATED);
    // Once everybody sits, one stool is left to draw. The same stool at 1010, 883 closes the
    // `c_table` list below, where the two before it are the ones still waiting.
    expect(boxesOf(seat, 'stool').map((box) => [box.footX, box.footY])).toEqual([[1010, 883]]);

    const table = (await drawn(v1, 1, 'c_table')).snapshot;
    expect(ids(table).filter((id) => STANDING.includes(id))).toEqual(['mother-warm-right', 'dara-warm-left']);
    expect(ids(table).filter((id) => SEATED.includes(id))).toEqual(['neighbor-seated-left']);
    // Uncle Sen sits where the shipped scene moves him.
    expect(boxesOf(table, 'neighbor-seated-left')[0]).toMatchObject({ footX: 1160, footY: 814 });
    expect(boxesOf(table, 'stool').map((box) => [box.footX, box.footY])).toEqual([
      [870, 845],
      [1060, 818],
      [1010, 883],
    ]);
    // The lamp is painted last, after its stand, so neither the table nor the people cover it.
    expect(ids(table).slice(-2)).toEqual(['lamp-stand', 'oil-lamp']);
  });

  // The tint is shared by the night scenes, but the glow is not: at `c_close` edition 1 has it and
  // edition 2 does not, although both show it in their dinner case.
  it.each([
    ['edition 1 at c_close', v1, 1, 'c_close', true],
    ['edition 2 at c_close', v2, 2, 'c_close', false],
    ['edition 1 at c_table', v1, 1, 'c_table', true],
    ['edition 2 at c_seat', v2, 2, 'c_seat', true],
  ] as const)('%s: night tint, glow %s', async (_name, edition, number, id, glow) => {
    const { canvas } = await drawn(edition, number, id);
    const fills = canvas.context.of('fillRect');
    expect(fills.some((call) => call.fillStyle === 'rgba(14,37,58,.43)')).toBe(true);
    // The blend mode tells the glow apart from the tint, which is also a `fillRect`.
    const glowFill = fills.filter((call) => call.composite === 'screen');
    expect(glowFill.map((call) => call.args)).toEqual(glow ? [[950, 490, 500, 450]] : []);
    // The gradient runs from radius 4 to 185 around 1102, 725, so it reaches left to 917; the
    // filled rectangle starts at 950 and cuts that side off. From top to bottom the circle spans
    // 540 to 910 and fits inside 490 to 940.
    if (glow) expect(canvas.context.of('createRadialGradient')[0]!.args).toEqual([1102, 725, 4, 1102, 725, 185]);
  });

  it('tints dusk once and leaves the afternoon untinted', async () => {
    const dusk = (await drawn(v1, 1, 'b_end')).canvas.context.of('fillRect').filter((call) => call.fillStyle === 'rgba(170,103,57,.13)');
    expect(dusk).toHaveLength(1);
    // No `fillRect` at all is expected here. The backdrop is a picture, and the lettering is
    // filled on panels with contexts of their own, so their rectangles do not show up in this
    // list.
    expect((await drawn(v1, 1, 'welcome')).canvas.context.of('fillRect')).toEqual([]);
  });

  // A flag beats the node's own layout in both directions, and a text that names neither layout is
  // drawn with the name on top.
  it.each([
    ['a_side', {}, 'side'],
    ['a_side', { signLayout: 'name-top' }, 'top'],
    ['a_top', {}, 'top'],
    ['a_top', { signLayout: 'name-side' }, 'side'],
    ['a_end', {}, 'top'],
    ['a_end', { signLayout: 'name-side' }, 'side'],
    ['a_end', { signLayout: 'anything' }, 'top'],
  ] as const)('lays out the name at %s with flags %j: %s', async (id, flags, where) => {
    const { snapshot } = await drawn(v1, 1, id, { flags });
    const menus = boxesOf(snapshot, 'new-menu').map((box) => box.width);
    // `a_end` shows the combined sign, which is built differently from the paper layout. With the
    // name at the side the menu narrows from 65 to 34 and a backing board 105 wide appears; two
    // clips hold it either way.
    if (id === 'a_end') {
      expect(menus).toEqual(where === 'side' ? [34] : [65]);
      expect(boxesOf(snapshot, 'menu-back').map((box) => box.width)).toEqual(where === 'side' ? [105] : []);
      expect(boxesOf(snapshot, 'menu-clip-closed')).toHaveLength(2);
    } else {
      // On the paper layout the name at the side leaves the menu 31 wide and needs no strip; with
      // the name on top the menu is 23 wide and a strip is drawn.
      expect(menus).toEqual(where === 'side' ? [31] : [23]);
      expect(boxesOf(snapshot, 'name-strip')).toHaveLength(where === 'side' ? 0 : 1);
    }
  });

  it('clips a fixed menu near its right edge, centred on the two edge lines', async () => {
    const { snapshot } = await drawn(v1, 1, 'b_clip');
    const [board] = boxesOf(snapshot, 'new-menu');
    const clips = boxesOf(snapshot, 'menu-clip-closed');
    // Both clips share one x, 0.84 of the board's width from its left edge, so they sit one above
    // the other.
    expect(clips.map((clip) => clip.footX)).toEqual([board!.x + 0.84 * board!.width, board!.x + 0.84 * board!.width]);
    // Each clip's middle, not its foot, lies 2 inside an edge: one below the top, the other above
    // the bottom.
    expect(clips.map((clip) => clip.y + clip.height / 2)).toEqual([board!.y + 2, board!.y + board!.height - 2].map((edge) => expect.closeTo(edge, 6)));
  });

  it('letters the name in the reader’s language and font, falling back to Chinese', async () => {
    const { renderer, panels } = await makeStage(v1.EDITION, 1);
    // French has no lettering of its own, so it gets the Chinese name in the Chinese face, yet
    // `lang` on the canvases stays `fr`. English uses that same face for its own text.
    for (const [language, text, font] of [
      ['km', 'ក្រោមដើមដូង', 'NotoSansKhmer'],
      ['en', 'Under the Palms', 'NotoSansSC'],
      ['fr', '椰树下', 'NotoSansSC'],
    ]) {
      const canvas = fakeCanvas();
      renderer.render(canvas as unknown as HTMLCanvasElement, 'welcome', { language });
      expect(canvas.lang).toBe(language);
      expect(canvas.context.lang).toBe(language);
      // The newest panel belongs to the language just rendered, because a new language cannot
      // reuse the lettering of the one before. Repeating a language in this list would break that.
      const panel = panels.at(-1)!;
      expect(panel.lang).toBe(language);
      expect(panel.context.of('fillText')[0]!.args[0]).toBe(text);
      expect(panel.context.of('fillText')[0]!.font).toContain(font);
      // A single entry means one `getContext` call per canvas, with the option that suits reading
      // pixels back.
      expect(panel.options).toEqual([{ willReadFrequently: true }]);
      expect(canvas.options).toEqual([{ willReadFrequently: true }]);
    }
  });

  it('shrinks a long name by halves down to 5, then squeezes it to the width', async () => {
    const { renderer, panels } = await makeStage(v1.EDITION, 1);
    renderer.render(fakeCanvas() as unknown as HTMLCanvasElement, 'a_side', { language: 'en' });
    // The bare 42 x 18 panel beside the menu: "Under the Palms" never fits 36 px in this measure.
    const panel = panels.find((made) => made.width === 44 && made.height === 20)!;
    const [text] = panel.context.of('fillText');
    expect(text!.font).toBe('600 5px NotoSansSC');
    // The text is placed at the panel's middle, 22, 10, and the fourth argument is the greatest
    // width `fillText` may use, which does the squeezing once 5 px is still too wide.
    expect(text!.args).toEqual(['Under the Palms', 22, 10, 37]);
    // The framed panel of the old sign: 60 x 15 at size 11 shrinks only as far as it must.
    const framed = panels.find((made) => made.width === 62)!;
    expect(framed.context.of('fillRect')[0]!.args).toEqual([1, 1, 60, 15]);
    // Starting from 11, ten steps of a half end at 6, still above the floor of 5.
    expect(framed.context.of('fillText')[0]!.font).toBe('600 6px NotoSansSC');
  });

  it('letters each panel once per language and shape', async () => {
    const { renderer, panels } = await makeStage(v1.EDITION, 1);
    // Five renders onto five different canvases leave three panels, so the lettering is kept by
    // the renderer and not by the canvas. The second `a_side` adds none, and neither does
    // `greeting` after `welcome`, whose scene it shares.
    for (const id of ['welcome', 'greeting', 'a_side', 'a_side', 'a_top']) renderer.render(fakeCanvas() as unknown as HTMLCanvasElement, id);
    expect(panels).toHaveLength(3);
  });

  it('draws the same picture for a node record as for its id, and twice alike', async () => {
    const { renderer } = await makeStage(v2.EDITION, 2);
    const byId = renderer.render(fakeCanvas() as unknown as HTMLCanvasElement, 'b_clip', { flags: { signLayout: 'name-side' } });
    const again = renderer.render(fakeCanvas() as unknown as HTMLCanvasElement, 'b_clip', { flags: { signLayout: 'name-side' } });
    const byRecord = renderer.render(fakeCanvas() as unknown as HTMLCanvasElement, BEACH_STALL_V1.nodes.b_clip!, { flags: { signLayout: 'name-side' } });
    expect(again.drawn).toEqual(byId.drawn);
    // The whole snapshot is compared, scene included, so a record must be reduced to its id and
    // leave no other trace.
    expect(byRecord).toEqual(byId);
  });

  it('gives independent snapshot copies, none before a render, and scale 0 on a canvas not shown', async () => {
    const { renderer } = await makeStage(v1.EDITION, 1);
    expect(renderer.snapshot()).toBeUndefined();
    const first = renderer.render(fakeCanvas() as unknown as HTMLCanvasElement, 'welcome', { history: ['welcome'] });
    expect(first.scale).toEqual({ x: 0, y: 0 });
    expect(first.canvas).toEqual({ width: 1536, height: 1024 });
    // The casts get past the readonly types to damage the returned snapshot. The renderer's own
    // state must not notice, whether the change is made to what `render` returned or to what
    // `snapshot()` returned.
    (first.drawn as DrawnBox[]).length = 0;
    (first.scene.history as string[]).push('changed');
    const kept = renderer.snapshot()!;
    expect(kept.drawn.length).toBeGreaterThan(5);
    expect(kept.scene.history).toEqual(['welcome']);
    (kept.coords.counter as { x: number }).x = 0;
    expect(renderer.snapshot()!.coords.counter.x).toBe(801);
    // The scale is the shown size over the drawn size: 768 / 1536 and 512 / 1024 are both 0.5.
    const shown = renderer.render(fakeCanvas({ width: 768, height: 512 }) as unknown as HTMLCanvasElement, 'welcome');
    expect(shown.scale).toEqual({ x: 0.5, y: 0.5 });
  });

  it('draws the postcard mark only when asked', async () => {
    const { renderer } = await makeStage(v1.EDITION, 1);
    const plain = fakeCanvas();
    renderer.render(plain as unknown as HTMLCanvasElement, 'a_end');
    const card = fakeCanvas();
    renderer.render(card as unknown as HTMLCanvasElement, 'a_end', { postcard: true });
    // Comparing the counts with a plain render isolates the mark without listing the rest of the
    // picture.
    expect(card.context.of('drawImage').length - plain.context.of('drawImage').length).toBe(1);
    // The mark is the last image drawn, so nothing pasted later covers it. Its corner is 3% of the
    // 1536 x 1024 stage in from the left and the top, its width 14% of the stage, and its height
    // follows the logo: 215.04 × 120 / 400 = 64.512.
    expect(card.context.of('drawImage').at(-1)!.args.slice(1)).toEqual([46.08, 30.72, 215.04, (215.04 * 120) / 400].map((n) => expect.closeTo(n, 9)));
  });
});

describe('missing pictures', () => {
  it('lists failures, keeps drawing, and drops the clips with menu-clip-closed', async () => {
    // A picture that loads without pixels is reported as missing just like one that fails.
    const { renderer } = await makeStage(v1.EDITION, 1, { failing: ['menu-clip-closed', 'cloth'], empty: ['menu-clips'] });
    expect([...renderer.missing].sort()).toEqual(['cloth', 'menu-clip-closed', 'menu-clips']);
    expect(Object.isFrozen(renderer.missing)).toBe(true);
    const snapshot = renderer.render(fakeCanvas() as unknown as HTMLCanvasElement, 'b_clip');
    // Only the clips go; the menu they would hold is still drawn.
    expect(boxesOf(snapshot, 'menu-clip-closed')).toEqual([]);
    expect(boxesOf(snapshot, 'new-menu')).toHaveLength(1);
    expect(snapshot.missing).toEqual(renderer.missing);
    expect(renderer.images.has('cloth')).toBe(false);
  });

  it('falls back to the fixed proportions', async () => {
    // With these pictures gone their sizes cannot be measured, and whatever stands on them must
    // still find a surface. The expected places below are therefore worked out from fixed ratios.
    const { renderer } = await makeStage(v1.EDITION, 1, { failing: ['counter-hot', 'counter-cooled', 'low-meal-table', 'new-menu'] });
    const welcome = renderer.render(fakeCanvas() as unknown as HTMLCanvasElement, 'welcome');
    // 249.2 / 1.79 ≈ 139.218, close to the 139.2016 measured from the shipped picture, so the
    // tongs land at about 665.273.
    const height = 249.2 / 1.79;
    expect(welcome.counter.height).toBeCloseTo(height, 9);
    expect(boxesOf(welcome, 'tongs')[0]!.footY).toBeCloseTo(776 - 0.86 * height + 9, 9);
    const layout = renderer.render(fakeCanvas() as unknown as HTMLCanvasElement, 'a_layout');
    // The low table's surface is 0.62 of its height above its foot at 794. A width of 145 gives a
    // height of about 99.358, so the surface is near 732.398 and the display rest stands 2 below
    // that.
    const surface = 794 - 0.62 * ((145 * 320) / 467);
    expect(boxesOf(layout, 'display-rest')[0]!.footY).toBeCloseTo(surface + 2, 9);
    const dinner = renderer.render(fakeCanvas() as unknown as HTMLCanvasElement, 'c_table');
    // The same ratios with a width of 180 and a foot at 856 put the plate at about 779.529.
    expect(boxesOf(dinner, 'serving-plate')[0]!.footY).toBeCloseTo(856 - 0.62 * ((180 * 320) / 467), 9);
    // The combined board's name sits by the board's fixed height; its clips have no board to hold.
    const panelCanvas = fakeCanvas();
    const hang = renderer.render(panelCanvas as unknown as HTMLCanvasElement, 'a_hang');
    expect(boxesOf(hang, 'menu-clip-closed')).toEqual([]);
    const signBottom = 776 - 0.86 * height + 5;
    // The missing board's height is taken as 65 × 386 / 298 ≈ 84.195. The sign's bottom is near
    // 661.273, which puts the top of the name panel at about 583.549.
    const panelTop = signBottom - 0.84 * ((65 * 386) / 298) + 6 - 12 - 1;
    // A `drawImage` call with three arguments is image, x and y, so index 2 is the top edge; calls
    // that also pass a size are skipped.
    expect(panelCanvas.context.of('drawImage').some((call) => call.args.length === 3 && Math.abs((call.args[2] as number) - panelTop) < 1e-9)).toBe(true);
  });

  it('paints the placeholder ground without the background', async () => {
    const { renderer } = await makeStage(v1.EDITION, 1, { failing: ['stage-clean'] });
    const canvas = fakeCanvas();
    renderer.render(canvas as unknown as HTMLCanvasElement, 'welcome');
    // The ground has to be the first fill, otherwise it would cover what was already painted.
    expect(canvas.context.of('fillRect')[0]).toMatchObject({ args: [0, 0, 1536, 1024], fillStyle: PLACEHOLDER_GROUND });
    expect(canvas.context.of('fillText')[0]).toMatchObject({ args: [PLACEHOLDER_TEXT, 768, 460], fillStyle: '#42645c', font: '24px NotoSansSC' });
  });

  it('never requests a path outside the edition folder, and counts it missing', async () => {
    const manifest = {
      assets: {
        ...MANIFESTS[2]!.assets,
        up: { path: '../x.webp' },
        away: { path: 'https://elsewhere/x.webp' },
        rooted: { path: '/assets/other/x.webp' },
        sneaky: { path: 'ready/%2e%2e/%2e%2e/v1/x.webp' },
        noPath: { width: 3 },
      },
    };
    const { renderer, requested } = await makeStage(v2.EDITION, 2, { manifest });
    // `noPath` is not listed: an asset without a path asks for nothing, so there is nothing to
    // miss.
    expect([...renderer.missing].sort()).toEqual(['away', 'rooted', 'sneaky', 'up']);
    // The logo is the one request made outside the edition folder, and none of the four refused
    // paths reaches the image type.
    expect(requested.filter((url) => !url.startsWith(folder(2)))).toEqual(['http://stage.test/assets/pelorin-logo.webp']);
    expect(requested.filter((url) => url.startsWith(folder(2)))).toHaveLength(34);
    expect(renderer.assetURL('stool')).toBe(`${folder(2)}ready/stool.webp`);
    expect(renderer.assetURL('away')).toBeUndefined();
    expect(renderer.assetURL('noPath')).toBeUndefined();
  });

  it('asks for the three faces at 16 px and ignores one that fails', async () => {
    const { fontsAsked, renderer } = await makeStage(v1.EDITION, 1);
    expect(fontsAsked).toEqual(['16px NotoSansSC', '16px NotoSerifSC', '16px NotoSansKhmer']);
    // `missing` is about pictures; the serif face that the stub refuses neither stops the renderer
    // nor appears in the list.
    expect(renderer.missing).toEqual([]);
  });

  it('creates a renderer with no manifest and no overrides', async () => {
    // Fonts and `createCanvas` are left out as well, so creating the renderer cannot depend on
    // either being passed.
    const renderer = await makeStageRenderer(v1.EDITION, undefined, undefined, { base: folder(1), origin: ORIGIN, imageType: stubImages({}).imageType });
    expect(renderer.missing).toEqual([]);
    expect(renderer.config.counter).toEqual(v1.DEFAULTS.counter);
  });
});

describe('merging the placements', () => {
  // Each row gives overrides and a check of the merged result. Fields are laid over the defaults
  // one at a time, so `x: 1000` moves the lamp and keeps its height of 45. The stand is the
  // exception: it is taken whole, or as null. A value of the wrong kind, such as a text for
  // `meal`, leaves the defaults in force.
  it.each([
    ['{}', {}, (config: ReturnType<typeof mergePlacements>) => expect(config.meal.neighbor).toEqual({ x: 1160, y: 825, height: 135 })],
    ['the shipped file', SCENE, (config: ReturnType<typeof mergePlacements>) => {
      expect(config.meal.neighbor).toEqual({ x: 1160, y: 814, height: 135 });
      expect(config.actors.dara).toEqual({ x: 815, y: 744, height: 178.5, facing: 'left' });
      expect(config.dinner).toEqual(SCENE.dinner);
    }],
    ['a stand replaced whole', { lamp: { stand: { x: 5, y: 6 } } }, (config: ReturnType<typeof mergePlacements>) => expect(config.lamp).toEqual({ x: 1102, y: 743, height: 45, stand: { x: 5, y: 6 } })],
    ['a null stand', { lamp: { stand: null, x: 1000 } }, (config: ReturnType<typeof mergePlacements>) => expect(config.lamp).toEqual({ x: 1000, y: 743, height: 45, stand: null })],
    ['unknown members ignored, unknown fields kept', { actors: { uncle: { x: 1 }, mother: { x: 2, pose: 'kept' } }, meal: 'broken', counter: { shine: true } }, (config: ReturnType<typeof mergePlacements>) => {
      expect(Object.keys(config.actors)).toEqual(['mother', 'dara', 'neighbor']);
      expect(config.actors.mother).toEqual({ x: 2, y: 767, height: 175, pose: 'kept' });
      expect(config.meal).toEqual(v1.DEFAULTS.meal);
      expect(config.counter).toEqual({ x: 801, y: 776, width: 249.2, shine: true });
    }],
  ])('%s', (_name, overrides, check) => {
    check(mergePlacements(overrides));
  });

  it('merges edition 2’s painting pair member by member, and moves the pair with it', async () => {
    const overrides = { ...SCENE, painting: { mother: { x: 900 }, helper: { x: 1 } } };
    // `mother` changes her x and keeps the default y and height, `dara` is untouched, and `helper`
    // is dropped because the defaults have no such member.
    expect(mergePlacements(overrides, v2.EDITION.painting).painting).toEqual({ mother: { x: 900, y: 795, height: 130 }, dara: { x: 1128, y: 795, height: 134 } });
    const { renderer } = await makeStage(v2.EDITION, 2, { overrides });
    const snapshot = renderer.render(fakeCanvas() as unknown as HTMLCanvasElement, 'a_prepare');
    expect(boxesOf(snapshot, 'mother-holding-right')[0]!.footX).toBe(900);
    // The shipped scene leaves the pair where the edition's own defaults put it.
    expect(mergePlacements(SCENE, v2.EDITION.painting).painting).toEqual(v2.DEFAULTS.painting);
  });
});

describe('compat', () => {
  it('copies plain data deeply, dropping what JSON cannot hold', () => {
    const value = { a: [1, { b: 2 }], f: () => 1, u: undefined };
    const copy = copyPlainData(value);
    expect(copy).toEqual({ a: [1, { b: 2 }] });
    // Equal content is not enough: the nested array must be a new one, or a change to the copy
    // would reach the original.
    expect(copy.a).not.toBe(value.a);
  });

  it.each([
    ['loads', 'stool', [], [], undefined],
    ['has no pixels', 'stool', [], ['stool'], 'Image has no pixels: http://stage.test/ready/stool.webp'],
    ['could not load', 'stool', ['stool'], [], 'Image could not load: http://stage.test/ready/stool.webp'],
  ])('%s', async (_name, _id, failing, empty, message) => {
    const { imageType } = stubImages(MANIFESTS[1]!, failing, empty);
    // The URL has no edition folder; the stub looks at the file name alone, so it still finds the
    // stool's entry.
    const loading = loadPaintedImage('http://stage.test/ready/stool.webp', imageType);
    if (message) await expect(loading).rejects.toThrow(message);
    else expect((await loading).naturalWidth).toBe(315);
  });
});
