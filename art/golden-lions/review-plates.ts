// The edition-2 proof sheet: every plate once for each state (and boat or pearl phase) drawn on it, with the
// lions as the stage lays them out, the beams, the pearl's inset and ray ends, the borrowed-lamp row and
// the detour line where the state shows them, and every observation target with the painted prop's box.
import sharp from 'sharp';
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { ArtContext } from '../index.ts';
import { DEFAULT_POSES, PEARL_IN_MOUTH, layoutLionsV2, resolveArtStateIn, type LionSprite } from '../../src/stories/golden-lions/lion-sprites.ts';
import { LIONS_PLATES } from '../../src/stories/golden-lions/plates.ts';
import { LIONS_STAGING, resolveVisualState, type VisualState } from '../../src/stories/golden-lions/staging.ts';
import { VISUAL_STATE_ORDER } from '../../src/stories/golden-lions/visual-states.ts';
import { OBSERVATION_TARGETS } from '../../src/stories/golden-lions/observation-targets.ts';
import { PH, PW } from './brush.ts';
import { assetFile } from './files.ts';
import { BORROWED_ROW, DETOUR, PEARL_INSET, PEARL_RAY_END, PEARL_SHARED_ENDS, beamsOver } from './fixed-points.ts';
import { plateMarks } from './plates.ts';
import { contactSheet, spriteLayer } from './review.ts';
import { PEARL_CLOSEUP } from './landing-set.ts';

/**
 * The name becomes both the file name and the label in contactSheet, and the plate is the key into
 * LIONS_PLATES and OBSERVATION_TARGETS. A null state leaves out the pearl, lamp-row and detour
 * marks.
 */
interface Shot {
  readonly name: string;
  readonly plate: string;
  readonly state: VisualState | null;
  readonly sprites: readonly LionSprite[];
}

const NO_FLAGS = { flags: {} };

/** Each state at each progress that changes its boat or pearl phase, as the stage would resolve it. */
function shots(): Shot[] {
  const out: Shot[] = [];
  const seen = new Set<string>();
  for (const id of VISUAL_STATE_ORDER) {
    const table = { ...LIONS_STAGING, nodeFrames: { [id]: [{ atLine: 0, state: id }] } };
    for (const progress of [0, 0.4, 0.5, 0.7, 1]) {
      const art = resolveArtStateIn(table, { id }, NO_FLAGS, 0, progress, DEFAULT_POSES);
      const state = art.state as VisualState;
      // What counts as a new picture. If a state's boat changes once, at 0.5, progress 0 and 0.5
      // each give a shot, while 0.4, 0.7 and 1 repeat a key and are dropped.
      const key = `${id}|${art.plate}|${state.boat}|${state.pearl}|${state.male}`;
      if (seen.has(key)) continue;
      seen.add(key);
      // Progress 0 is falsy, so the first shot of a state keeps the bare plate and id; later ones
      // add their boat and pearl phase.
      out.push({ name: `${art.plate}--${id}${progress ? `-${state.boat}-${state.pearl}` : ''}`, plate: art.plate as string, state, sprites: art.sprites });
    }
  }
  // The postcards, with the lions the exported card draws over them.
  for (const [letter, stateId] of [['a', 'shared-transfer'], ['b', 'path-return'], ['c', 'shared-transfer']] as const) {
    const state = { ...resolveVisualState(stateId, NO_FLAGS), route: letter, locked: true };
    // Postcard a still lays out its lions from the full state; the null reaches marks alone, where
    // it turns off the marks that depend on a state.
    out.push({ name: `postcard-${letter}`, plate: `postcard-${letter}`, state: letter === 'a' ? null : state, sprites: layoutLionsV2(state) });
  }
  return out;
}

/**
 * Returns a transparent SVG of the picture's size in picture pixels, so it can be laid at 0, 0
 * without scaling. Later strings paint over earlier ones.
 */
function marks(shot: Shot): string {
  let out = '';
  const image = LIONS_PLATES[shot.plate]?.image ?? '';
  for (const beam of beamsOver(image, shot.state)) {
    out += `<path d="M${beam.origin[0]} ${beam.origin[1]}L${beam.end[0]} ${beam.end[1]}" stroke="#f8d88a" stroke-width="6" opacity="0.8"/><circle cx="${beam.end[0]}" cy="${beam.end[1]}" r="10" fill="none" stroke="#f8d88a" stroke-width="4"/><circle cx="${beam.origin[0]}" cy="${beam.origin[1]}" r="12" fill="none" stroke="#ff5a3c" stroke-width="4"/>`;
  }
  const male = shot.sprites.find((sprite) => sprite.id === 'lion-male');
  const state = shot.state;
  if (male && state?.world === 'fantasy') {
    // PEARL_IN_MOUTH is a fraction of the sprite's box, and a flipped lion mirrors it across. With
    // a fraction of 0.8, a lion 200 wide at x 100 has its mouth at 260, or at 140 when flipped.
    const mouth = [male.x + male.width * (male.flipX ? 1 - PEARL_IN_MOUTH[0] : PEARL_IN_MOUTH[0]), male.y + PEARL_IN_MOUTH[1] * male.height];
    out += `<circle cx="${mouth[0]}" cy="${mouth[1]}" r="14" fill="none" stroke="#5cf0ff" stroke-width="4"/>`;
    if (state.pearl === 'boat' && state.shot === 'pearl-view') {
      const [x0, y0, x1, y1] = PEARL_INSET;
      // The radius is 2 short of half the width because half of the 4-wide stroke falls outside
      // it: an inset 200 wide gets radius 98 and an outer edge at 100.
      out += `<circle cx="${(x0 + x1) / 2}" cy="${(y0 + y1) / 2}" r="${(x1 - x0) / 2 - 2}" fill="none" stroke="#c6a659" stroke-width="4"/>`;
    }
    if (state.pearl === 'transfer') {
      for (const end of state.lamp === 'shared' ? PEARL_SHARED_ENDS : [PEARL_RAY_END]) {
        // The control point lies midway across and 100 above the higher end, since y grows
        // downwards. From y 400 to y 600 it sits at 300, which bows the ray upwards.
        out += `<path d="M${mouth[0]} ${mouth[1]}Q${(mouth[0]! + end[0]) / 2} ${Math.min(mouth[1]!, end[1]) - 100} ${end[0]} ${end[1]}" stroke="#ffe6a0" stroke-width="5" fill="none"/><circle cx="${end[0]}" cy="${end[1]}" r="8" fill="#ffe6a0"/>`;
      }
    }
  }
  if (state && state.props.borrowedLamps === 'sheltered' && ['planning-hub', 'table-repair'].includes(state.shot)) {
    const [x0, y0, x1, y1] = BORROWED_ROW;
    out += `<rect x="${x0}" y="${y0}" width="${x1 - x0}" height="${y1 - y0}" fill="none" stroke="#ffb44a" stroke-width="3" stroke-dasharray="10 6"/>`;
  }
  if (state && state.props.chart === 'marked' && state.shot === 'planning-hub') {
    let d = `M${DETOUR.start[0]} ${DETOUR.start[1]}`;
    // The moves are relative, each starting where the last one ended, so changing one shifts the
    // rest of the line.
    for (const [dx, dy] of DETOUR.moves) d += `l${dx} ${dy}`;
    out += `<path d="${d}" stroke="#6e5840" stroke-width="3" stroke-dasharray="5 5" fill="none"/>`;
  }
  for (const sprite of shot.sprites) {
    // The cross marks where the feet should meet the painted ground: the middle of the sprite's
    // width, at its depth taken as a y coordinate.
    const footX = sprite.x + sprite.width / 2;
    out += `<path d="M${footX - 16} ${sprite.depth}h32M${footX} ${sprite.depth - 16}v32" stroke="#ff3c8a" stroke-width="4"/>`;
  }
  const entry = OBSERVATION_TARGETS[shot.plate];
  // plateMarks is asked only for plates that have targets; for the others both objects are empty
  // and the loop below draws nothing.
  const painted = entry ? plateMarks(shot.plate) : {};
  for (const [prop, target] of Object.entries(entry ?? {})) {
    if (!target) continue;
    // Targets are fractions of the picture, while the painted box is already in pixels as left,
    // top, right, bottom. A dot outside its box shows that target and painting disagree; a prop
    // without a box still gets its dot and name.
    const [x, y] = [target.x * PW, target.y * PH];
    const box = painted[prop]?.box;
    if (box) out += `<rect x="${box[0]}" y="${box[1]}" width="${box[2] - box[0]}" height="${box[3] - box[1]}" fill="none" stroke="#3cff7a" stroke-width="2"/>`;
    out += `<circle cx="${x}" cy="${y}" r="9" fill="#3cff7a" stroke="#0b2a14" stroke-width="3"/><text x="${x + 14}" y="${y - 10}" font-family="sans-serif" font-size="24" fill="#3cff7a" stroke="#0b2a14" stroke-width="1">${prop}</text>`;
  }
  if (shot.plate === 'landing-approach') {
    const [x0, y0, x1, y1] = PEARL_CLOSEUP;
    out += `<rect x="${x0}" y="${y0}" width="${x1 - x0}" height="${y1 - y0}" fill="none" stroke="#c6a659" stroke-width="3" stroke-dasharray="14 8"/>`;
  }
  if (shot.plate.startsWith('postcard')) {
    // The same numbers as LOGO_CORNER and STAMP_BOX in review.ts, which are not exported, so a
    // change has to be made in both places.
    out += `<rect x="46" y="31" width="215" height="72" fill="none" stroke="#ffffff" stroke-width="3" stroke-dasharray="12 8"/><rect x="1100" y="824" width="406" height="170" fill="none" stroke="#ffffff" stroke-width="3" stroke-dasharray="12 8"/>`;
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${PW}" height="${PH}">${out}</svg>`;
}

export async function plateProofSheet(context: ArtContext): Promise<void> {
  const out = join(context.projectRoot, '.tmp', 'golden-lions-v2');
  await mkdir(out, { recursive: true });
  const all = shots();
  const tiles: { name: string; full: Buffer }[] = [];
  for (const shot of all) {
    const image = LIONS_PLATES[shot.plate]?.image;
    // A missing plate stops the run before any tile is written, because contactSheet starts only
    // after this loop. proofSheet in review.ts skips a missing painting instead.
    if (!image) throw new Error(`No plate ${shot.plate}`);
    const overlays: sharp.OverlayOptions[] = [];
    for (const sprite of shot.sprites) overlays.push(await spriteLayer(context.assetsDir, sprite));
    // The marks go on last so that no lion covers them.
    overlays.push({ input: Buffer.from(marks(shot)), left: 0, top: 0 });
    tiles.push({ name: shot.name, full: await sharp(assetFile(context.assetsDir, image)).composite(overlays).png().toBuffer() });
  }
  const file = join(context.projectRoot, '.tmp', 'golden-lions-v2-proof-sheet.png');
  await contactSheet(tiles, out, file, 512, 6);
  console.log(`golden-lions: edition-2 proof sheet at ${file} (${all.length} shots), full size in ${out}`);
}
