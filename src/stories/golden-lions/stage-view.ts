// What the Golden Lions stage shows for a node: the painting and lions, the clue hotspots, the pearl's glow,
// the lamp's beams, and the postcards' overlays. Pure; the stage component and the player draw from it.
import { deepFreeze } from '../../lib/freeze.ts';
import type { ObservationMarker } from '../legend/stage-layout.ts';
import type { FlagMap, JourneyRun, SpeakerId, StoryNode } from '../journey-types.ts';
import { rootPath } from '../player-helpers.ts';
import type { GuideBeam } from '../postcards/postcard-overlays.ts';
import {
  BEAMS_V1,
  CLUE_ANCHORS_V1,
  DEFAULT_POSES,
  PAW_LANDMARKS,
  PEARL_IN_MOUTH,
  PICTURE_HEIGHT,
  PICTURE_WIDTH,
  layoutLionsV1,
  layoutLionsV2,
  resolveArtStateIn,
  type ArtState,
  type LayoutKindV1,
  type LionSprite,
} from './lion-sprites.ts';
import { OBSERVATION_TARGETS } from './observation-targets.ts';
import type { PlateSetting } from './plates.ts';
import { LIONS_STAGING, resolveVisualState, type StagingTable, type VisualState } from './staging.ts';

/** An edition-1 picture: no plate, no staging state, no reading progress. */
export type EditionOneArt = Omit<ArtState, 'plate' | 'state' | 'progress'>;
export type LionsArt = ArtState | EditionOneArt;

/**
 * The unit depends on where the point came from: fractions of the picture from landmarkPoint and
 * observationTarget, picture pixels in the pearl and beam code, stage pixels while hotspots are
 * being placed. Convert before mixing them.
 */
export type Point = readonly [x: number, y: number];

/** A clue's target and hotspot, fractions of the stage box: the shape every chapter's markers share. */
export type LionsMarker = ObservationMarker;

export interface PearlRay {
  readonly end: Point;
  readonly control: Point;
}

export interface PearlInset {
  readonly path: string;
  readonly crop: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
  readonly rect: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
}

/**
 * The mouth, radius and ray points are in picture pixels, not fractions. The rays list is empty
 * unless the pearl is in transfer, and the inset exists only for the pearl-view shot.
 */
export interface PearlEffect {
  readonly mouth: Point;
  readonly radius: number;
  readonly opacity: number;
  readonly rays: readonly PearlRay[];
  readonly inset?: PearlInset;
}

export interface PictureBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface BeamContext {
  readonly node: Pick<StoryNode, 'id' | 'endingId'>;
  readonly run: Pick<JourneyRun, 'chapterId' | 'flags'>;
}

type StageNode = Pick<StoryNode, 'id' | 'scene' | 'actors' | 'props' | 'observations' | 'endingId'>;
type StageRun = Pick<JourneyRun, 'chapterVersion' | 'flags'>;

export const UNKNOWN_OBSERVATION_PROP = 'Unknown Golden Lions observation prop: ';
export const MISSING_OBSERVATION_TARGET = 'Missing Golden Lions observation target: ';
export const MISSING_PAW_LANDMARK = 'Missing measured Golden Lions paw landmark: ';

const V1 = '/assets/golden-lions/v1/';
const V2 = '/assets/golden-lions/v2/';

/**
 * In the real world observationTarget hides every prop outside this list before it looks anything
 * up, so those props need no measured point on a real-world plate.
 */
export const REAL_WORLD_PROPS: readonly string[] = Object.freeze(['plaza-pearl', 'camera-screen', 'shop-light']);

/** The props an edition-2 observation may name. */
export const OBSERVATION_PROPS: readonly string[] = Object.freeze([
  'plaza-pearl',
  'camera-screen',
  'eave-drip',
  'lamp-hood',
  'wet-matchbox',
  'waiting-list',
  'neighbor-lamp',
  'lamp',
  'lioness-front-paw',
  'pearl',
  'copper-wire',
  'chart',
  'bell-roster',
  'chart-stone',
  'lamp-frame',
  'rope',
  'dry-cloth',
  'oil-can',
  'door-latch',
  'borrowed-lamp',
  'borrowed-lamps',
  'shop-light',
  'flooded-steps',
]);

/**
 * The record has no prototype, so a key such as 'constructor' reads as undefined instead of an
 * inherited function. Callers rely on this when they index with node, clue or speaker strings
 * without an own-key check.
 */
function nullRecord<T>(entries: Record<string, T>): { readonly [key: string]: T | undefined } {
  return deepFreeze(Object.assign(Object.create(null) as Record<string, T>, entries));
}

/** Edition-1 close-ups of opened clues, by observation prop or id. */
export const CLUE_IMAGES = nullRecord<string>({
  'lamp-hood': 'hood-repaired.webp',
  chart: 'chart.webp',
  'waiting-list': 'waiting-list.webp',
  lamp: 'portable-lamp.webp',
  pearl: 'lion-male-portrait.webp',
  'bell-roster': 'bell-roster.webp',
  roster: 'bell-roster.webp',
});

export const LIONS_PORTRAITS = nullRecord<string>({
  visitor: 'visitor-portrait.webp',
  sophea: 'sophea-portrait.webp',
  'lion-male': 'lion-male-portrait.webp',
  'lion-female': 'lion-female-portrait.webp',
  vanna: 'vanna-portrait.webp',
  'lions-neighbor': 'neighbor-portrait.webp',
  'lions-aunt': 'aunt-portrait.webp',
});

const PEARL_CLOSE_UP = `${V2}landing-approach.webp`;
const BORROWED_LAMP_V1 = `${V1}portable-lamp.webp`;
const BORROWED_LAMP_V2 = `${V2}household-lamp.webp`;

/**
 * Only an own key counts, so a name inherited from the object prototype is never taken for a
 * stored flag. A stored null or false comes back as it is, not as undefined.
 */
function flag(flags: FlagMap, name: string): unknown {
  return Object.hasOwn(flags, name) ? flags[name] : undefined;
}

/**
 * The test is for the presence of the key, not its value. Edition-1 art must therefore never carry
 * a state key, even one set to undefined, or it would be treated as edition 2.
 */
export function isEditionTwo(art: LionsArt): art is ArtState {
  return 'state' in art;
}

/**
 * Fits the whole picture inside the box and centres it, leaving equal empty bands on two sides
 * when the shapes differ. A box as high as the picture but twice as wide gives scale 1 and x equal
 * to half the picture's width.
 */
export function containRect(width: number, height: number): PictureBox {
  const scale = Math.min(width / PICTURE_WIDTH, height / PICTURE_HEIGHT);
  const w = PICTURE_WIDTH * scale;
  const h = PICTURE_HEIGHT * scale;
  return { x: (width - w) / 2, y: (height - h) / 2, width: w, height: h };
}

/**
 * Rejects zero, negative, NaN and infinite sizes. The placement functions later divide by width
 * and height, so an unmeasured stage has to stop here.
 */
function sizeUsable(width: number, height: number): boolean {
  return Number.isFinite(width) && Number.isFinite(height) && width > 0 && height > 0;
}

// ---- What the stage draws ----

const ENDING_LETTERS = nullRecord<'a' | 'b' | 'c'>({ steady_lights: 'a', walk_together: 'b', city_of_lights: 'c' });

function editionOne(image: string, setting: PlateSetting, rain: boolean, sprites: LionSprite[], preparedLights = false): EditionOneArt {
  return { image: V1 + image, setting, rain, preparedLights, sprites };
}

/**
 * The first matching rule wins: endings come before scenes, and scenes before routes. Reordering
 * the tests changes the picture, since one node can satisfy several of them.
 */
function editionOneArt(node: StageNode, flags: FlagMap): EditionOneArt {
  const route = flag(flags, 'lionsRoute');
  const { id } = node;
  const letter = node.endingId === undefined ? undefined : ENDING_LETTERS[node.endingId];
  // An endingId outside the table yields no letter, and the node then goes through the scene and
  // route rules like any other.
  if (letter) return editionOne(`postcard-${letter}.webp`, 'ending', false, layoutLionsV1(`postcard-${letter}`));
  if (node.scene === 'lions-plaza') return editionOne('plaza.webp', 'plaza', false, []);
  if (node.scene === 'lions-shore') return editionOne('shore-stage.webp', 'shore', true, []);
  if (node.scene === 'lions-path') {
    if (id.startsWith('lions-c-')) return editionOne('borrow-stage.webp', 'path', true, []);
    // These nodes reuse the postcard painting, but keep the 'path' setting and pass the node's own
    // actors to the layout, unlike the real ending above.
    if (id.includes('lions-b-home') || id.includes('lions-b-epilogue')) {
      return editionOne('postcard-b.webp', 'path', false, layoutLionsV1('postcard-b', node.actors));
    }
    return editionOne('path-stage.webp', 'path', true, layoutLionsV1('path', node.actors));
  }
  // Only nodes outside the plaza, shore and path scenes get this far, so the route rules cannot
  // replace the pictures chosen above.
  if (route === 'a' && id.includes('epilogue')) return editionOne('postcard-a.webp', 'workshop', false, layoutLionsV1('postcard-a'));
  // On route c every remaining node shows the postcard except those with light-change in their id,
  // which fall through to the workshop pictures.
  if (route === 'c' && !id.includes('light-change')) return editionOne('postcard-c.webp', 'workshop', false, layoutLionsV1('postcard-c'));
  // The lamp workshop.
  const high = id.startsWith('lions-a-') && !id.includes('reconsider');
  const withLions = node.actors.includes('lion-female') || node.actors.includes('lion-male');
  // The high-lamp picture takes precedence even when lions are among the actors; their presence
  // only decides between the meeting and arrival pictures.
  const image = high ? 'high-lamp-stage.webp' : withLions ? 'meeting-stage.webp' : 'arrival-stage.webp';
  const prepared = flag(flags, 'lionsPreparedC') === true || node.props.includes('borrowed-lamps');
  // Any stored value counts as a chosen route here, even one no choice would set.
  const routeChosen = route !== undefined && route !== null;
  const kind: LayoutKindV1 = high ? 'high' : 'workshop';
  return editionOne(image, 'workshop', true, layoutLionsV1(kind, node.actors, routeChosen), prepared);
}

/**
 * Only chapterVersion 2 goes through the staging table. For any other version the line index,
 * progress and staging arguments have no effect, so the picture stays the same for the whole node.
 */
export function lionsStageView(
  node: StageNode,
  run: StageRun,
  lineIndex: number = 0,
  progress: number = 0,
  staging: StagingTable = LIONS_STAGING,
): LionsArt {
  if (run.chapterVersion === 2) return resolveArtStateIn(staging, node, run, lineIndex, progress, DEFAULT_POSES);
  return editionOneArt(node, run.flags);
}

/**
 * Lists each picture once, in first-seen order: painting, lions, pearl inset, borrowed lamp. The
 * inset path is taken from pearlEffect itself, so this list follows any change to when the inset
 * appears.
 */
export function stageImages(art: LionsArt): string[] {
  const images = [art.image, ...art.sprites.map((sprite) => sprite.path)];
  const inset = pearlEffect(art)?.inset;
  if (inset) images.push(inset.path);
  // This tests preparedLights alone, while showsBorrowedLights also checks the shot and the lamps'
  // state in edition 2. The lamp picture can thus be listed for a moment that does not show it.
  if (art.preparedLights) images.push(isEditionTwo(art) ? BORROWED_LAMP_V2 : BORROWED_LAMP_V1);
  return [...new Set(images)];
}

export function showsBorrowedLights(art: LionsArt): boolean {
  if (!art.preparedLights) return false;
  if (!isEditionTwo(art)) return true;
  const { state } = art;
  return state.props.borrowedLamps === 'sheltered' && (state.shot === 'planning-hub' || state.shot === 'table-repair');
}

/** The dashed detour drawn over the chart once plan B is prepared. */
export function showsPreparedChart(art: LionsArt): boolean {
  return isEditionTwo(art) && art.state.props.chart === 'marked' && art.state.shot === 'planning-hub';
}

export function borrowedLampImage(art: LionsArt): string {
  return isEditionTwo(art) ? BORROWED_LAMP_V2 : BORROWED_LAMP_V1;
}

// ---- Points on the picture ----

export function landmarkPoint(sprite: Pick<LionSprite, 'x' | 'y' | 'width' | 'height' | 'flipX'>, fx: number, fy: number): Point {
  const across = sprite.flipX ? 1 - fx : fx;
  return [(sprite.x + sprite.width * across) / PICTURE_WIDTH, (sprite.y + sprite.height * fy) / PICTURE_HEIGHT];
}

function spriteOf(art: LionsArt, id: LionSprite['id']): LionSprite | undefined {
  return art.sprites.find((sprite) => sprite.id === id);
}

/** Where an edition-2 prop shows on the picture, as fractions; none when it cannot be seen there. */
export function observationTarget(prop: string, art: ArtState): Point | undefined {
  const { state } = art;
  if (state.world === 'real' && !REAL_WORLD_PROPS.includes(prop)) return undefined;
  if (prop === 'pearl') {
    // The pearl has no fixed place on a plate: it follows the male's mouth, and only while its
    // state is 'boat'. In other pearl states, or without the male, it has no target.
    const male = state.pearl === 'boat' ? spriteOf(art, 'lion-male') : undefined;
    return male ? landmarkPoint(male, PEARL_IN_MOUTH[0], PEARL_IN_MOUTH[1]) : undefined;
  }
  if (prop === 'lioness-front-paw') {
    const lioness = spriteOf(art, 'lion-female');
    if (!lioness) return undefined;
    // Paw positions are measured per sprite image, so giving the lioness a new picture requires a
    // new entry in PAW_LANDMARKS.
    const paw = PAW_LANDMARKS[lioness.path];
    if (!paw) throw new Error(MISSING_PAW_LANDMARK + lioness.path);
    return landmarkPoint(lioness, paw[0], paw[1]);
  }
  if (prop === 'rope' && state.shot === 'landing' && state.boat !== 'moored' && state.boat !== 'ashore') return undefined;
  const plate = Object.hasOwn(OBSERVATION_TARGETS, art.plate) ? OBSERVATION_TARGETS[art.plate] : undefined;
  const target = plate && Object.hasOwn(plate, prop) ? plate[prop] : undefined;
  if (target === undefined) throw new Error(`${MISSING_OBSERVATION_TARGET}${art.plate}/${prop}`);
  // A null entry records that the prop is known but not visible on this plate. That differs from
  // an absent entry, which has already thrown above.
  return target === null ? undefined : [target.x, target.y];
}

/**
 * Measured in stage pixels, so hotspots keep this distance on screen however small the picture is
 * drawn. Both editions use it.
 */
const HOTSPOT_SPACING = 54;
const RING_STEP = 27;
/**
 * Tied to the angle step of an eighth of pi in the ring loop: 16 such steps make one full turn.
 * Change the two together.
 */
const RING_POINTS = 16;
const V2_MARGIN = 22;
const V1_MARGIN = 24;
/**
 * Twice V2_MARGIN. At 44 pixels the clamp range shrinks to a single point, and below that its
 * lower limit would pass its upper one.
 */
const SMALLEST_PICTURE = 44;
/**
 * A point on the first ring is meant to be exactly 54 pixels from its centre, but rounding can
 * leave it a hair short. Without this allowance such a point would be refused.
 */
const SPACING_TOLERANCE = 1e-8;
const RELAXATION_PASSES = 8;

function checkObservationProps(node: StageNode): void {
  for (const observation of node.observations ?? []) {
    const prop = observation.prop;
    if (prop === undefined || !OBSERVATION_PROPS.includes(prop)) {
      throw new Error(`${UNKNOWN_OBSERVATION_PROP}${node.id}/${observation.id}/${prop ?? '(missing)'}`);
    }
  }
}

/** Edition-2 hotspots: each clue's measured point, or the nearest free point on rings around it. */
export function placeObservationsV2(
  node: StageNode,
  run: StageRun,
  width: number,
  height: number,
  lineIndex: number = 0,
  progress: number = 0,
  staging: StagingTable = LIONS_STAGING,
): LionsMarker[] {
  // Runs before the size check, so a misnamed prop throws even when the stage has no usable size
  // yet.
  checkObservationProps(node);
  const observations = node.observations ?? [];
  if (observations.length === 0 || !sizeUsable(width, height)) return [];
  const art = resolveArtStateIn(staging, node, run, lineIndex, progress);
  const { x: left, y: top, width: w, height: h } = containRect(width, height);
  if (w < SMALLEST_PICTURE || h < SMALLEST_PICTURE) return [];
  const clamp = ([x, y]: Point): Point => [
    Math.min(left + w - V2_MARGIN, Math.max(left + V2_MARGIN, x)),
    Math.min(top + h - V2_MARGIN, Math.max(top + V2_MARGIN, y)),
  ];
  // No two points in the picture are further apart than its diagonal, so rings of this reach span
  // it from any centre. A diagonal of 1000 gives 1054, which means 38 rings and, with the centre,
  // 609 candidates.
  const reach = Math.hypot(w, h) + HOTSPOT_SPACING;
  const placed: Point[] = [];
  const markers: LionsMarker[] = [];
  for (const observation of observations) {
    // The cast holds because checkObservationProps has already thrown for a missing prop.
    const prop = observation.prop as string;
    const target = observationTarget(prop, art);
    if (!target) continue;
    const tx = left + target[0] * w;
    const ty = top + target[1] * h;
    // The centre is pulled inside the margin, but tx and ty keep the true target. Distances are
    // measured from the true target, and it is also what the marker reports.
    const centre = clamp([tx, ty]);
    const candidates: Point[] = [centre];
    for (let r = HOTSPOT_SPACING; r <= reach; r += RING_STEP) {
      for (let k = 0; k < RING_POINTS; k += 1) {
        const angle = (k * Math.PI) / 8;
        candidates.push(clamp([centre[0] + r * Math.cos(angle), centre[1] + r * Math.sin(angle)]));
      }
    }
    // Clamping can drop several candidates on the same edge point, and ring points often tie in
    // distance. The index breaks ties by creation order, which keeps the result the same on every
    // call.
    const ordered = candidates
      .map((point, index) => ({ point, index, distance: Math.hypot(point[0] - tx, point[1] - ty) }))
      .sort((a, b) => a.distance - b.distance || a.index - b.index);
    // Clues placed earlier never move, so the order of the observations decides who gets the best
    // spot. If two share a target well inside the picture, the first takes it and the second goes
    // to a ring point 54 pixels away.
    const free = ordered.find(({ point }) =>
      placed.every((other) => Math.hypot(point[0] - other[0], point[1] - other[1]) >= HOTSPOT_SPACING - SPACING_TOLERANCE),
    );
    // When every candidate is too close to a placed hotspot, the clue is left out rather than
    // overlapped.
    if (!free) continue;
    placed.push(free.point);
    // x and y give the true target, markerX and markerY the hotspot. All are divided by the full
    // box size, not the picture's, so they already include the empty bands around the picture.
    markers.push({
      id: observation.id,
      propId: prop,
      x: tx / width,
      y: ty / height,
      markerX: free.point[0] / width,
      markerY: free.point[1] / height,
    });
  }
  return markers;
}

/** The pearl's point on an edition-1 node: from the male of the workshop layout, when he is there. */
function pearlAnchorV1(node: StageNode): Point | undefined {
  const male = layoutLionsV1('workshop', node.actors, false).find((sprite) => sprite.id === 'lion-male');
  if (!male) return undefined;
  return [
    (male.x + PEARL_IN_MOUTH[0] * male.width) / PICTURE_WIDTH,
    (male.y + PEARL_IN_MOUTH[1] * male.height) / PICTURE_HEIGHT,
  ];
}

/** Edition-1 hotspots: fixed anchors, pushed apart pairwise until they are a hotspot's width apart. */
function placeObservationsV1(node: StageNode, width: number, height: number): LionsMarker[] {
  const observations = node.observations ?? [];
  if (observations.length === 0 || !sizeUsable(width, height)) return [];
  const { x: left, y: top, width: w, height: h } = containRect(width, height);
  const pearl = pearlAnchorV1(node);
  const anchorOf = (key: string): Point | undefined => (key === 'pearl' ? pearl : CLUE_ANCHORS_V1[key]);
  const placed: { id: string; propId: string; target: Point; spot: [number, number] }[] = [];
  for (const observation of observations) {
    // An observation without a prop is looked up by its own id, which then also serves as its
    // propId. A key with no anchor is skipped without an error, unlike in edition 2.
    const key = observation.prop ?? observation.id;
    const anchor = anchorOf(key);
    if (!anchor) continue;
    const point: Point = [left + anchor[0] * w, top + anchor[1] * h];
    placed.push({ id: observation.id, propId: key, target: point, spot: [point[0], point[1]] });
  }
  const clampX = (x: number) => Math.min(left + w - V1_MARGIN, Math.max(left + V1_MARGIN, x));
  const clampY = (y: number) => Math.min(top + h - V1_MARGIN, Math.max(top + V1_MARGIN, y));
  // Several sweeps are needed because separating one pair can push either hotspot into a third.
  // The count is fixed, so the loop ends after the eighth sweep whatever gaps remain.
  for (let pass = 0; pass < RELAXATION_PASSES; pass += 1) {
    for (let i = 0; i < placed.length; i += 1) {
      for (let j = i + 1; j < placed.length; j += 1) {
        const a = placed[i]!.spot;
        const b = placed[j]!.spot;
        const dx = b[0] - a[0];
        const dy = b[1] - a[1];
        const d = Math.hypot(dx, dy);
        if (d >= HOTSPOT_SPACING) continue;
        // Two hotspots on the same spot have no direction between them, so they part horizontally;
        // this also avoids dividing by zero.
        const [ux, uy] = d === 0 ? [1, 0] : [dx / d, dy / d];
        // Each of the two moves half of the missing distance. Hotspots 30 pixels apart lack 24, so
        // each moves 12 and they end 54 apart, unless the margin clamp stops one of them.
        const m = (HOTSPOT_SPACING - d) / 2;
        const [ax, ay, bx, by] = [a[0], a[1], b[0], b[1]];
        placed[i]!.spot = [clampX(ax - m * ux), clampY(ay - m * uy)];
        placed[j]!.spot = [clampX(bx + m * ux), clampY(by + m * uy)];
      }
    }
  }
  return placed.map(({ id, propId, target, spot }) => ({
    id,
    propId,
    x: target[0] / width,
    y: target[1] / height,
    markerX: spot[0] / width,
    markerY: spot[1] / height,
  }));
}

export function placeLionsObservations(
  node: StageNode,
  width: number,
  height: number,
  lineIndex: number,
  progress: number,
  run: StageRun,
  staging: StagingTable = LIONS_STAGING,
): LionsMarker[] {
  if (run.chapterVersion === 2) return placeObservationsV2(node, run, width, height, lineIndex, progress, staging);
  return placeObservationsV1(node, width, height);
}

// ---- Light ----

export function pearlEffect(art: LionsArt): PearlEffect | undefined {
  if (!isEditionTwo(art) || art.state.world !== 'fantasy') return undefined;
  const male = spriteOf(art, 'lion-male');
  if (!male) return undefined;
  const { state } = art;
  const mouth: Point = [
    male.x + male.width * (male.flipX ? 1 - PEARL_IN_MOUTH[0] : PEARL_IN_MOUTH[0]),
    male.y + PEARL_IN_MOUTH[1] * male.height,
  ];
  // The glow scales with the lion: a height of 500 gives 16, and anything under 187.5 stays at the
  // minimum of 6.
  const radius = Math.max(6, 0.032 * male.height);
  // Pearl states not named here get opacity 0. The effect is still returned, so callers must not
  // read its presence as a visible glow.
  const opacity = state.pearl === 'boat' || state.pearl === 'transfer' ? 0.85 : state.pearl === 'quiet' ? 0.12 : 0;
  // Rays appear only during the transfer: four when the lamp is 'shared', otherwise one. The ends
  // are fixed picture pixels, so they must be measured again if the painted lights move.
  const ends: Point[] =
    state.pearl !== 'transfer'
      ? []
      : state.lamp === 'shared'
        ? [
            [1398, 492],
            [1436, 492],
            [1472, 492],
            [1502, 492],
          ]
        : [[1014, 451]];
  // The control point sits midway across and 100 pixels above the higher end, because y grows
  // downwards. A mouth at y 600 and an end at y 492 give a control y of 392.
  const rays = ends.map((end) => ({ end, control: [(mouth[0] + end[0]) / 2, Math.min(mouth[1], end[1]) - 100] as Point }));
  const effect: PearlEffect = { mouth, radius, opacity, rays };
  if (state.pearl === 'boat' && state.shot === 'pearl-view') {
    return {
      ...effect,
      inset: {
        path: PEARL_CLOSE_UP,
        crop: { x: 200, y: 200, width: 800, height: 800 },
        rect: { x: 30, y: 610, width: 360, height: 360 },
      },
    };
  }
  return effect;
}

const BEAM_COLOR = [248, 216, 138] as const;
const BEAM_STOPS_V2 = [
  { offset: 0, opacity: 0.25 },
  { offset: 0.45, opacity: 0.15 },
  { offset: 1, opacity: 0 },
] as const;
/**
 * Unlike the edition-2 stops, these start faint and peak at offset 0.1 before fading out.
 */
const BEAM_STOPS_V1 = [
  { offset: 0, opacity: 0.08 },
  { offset: 0.1, opacity: 0.2 },
  { offset: 0.65, opacity: 0.11 },
  { offset: 1, opacity: 0 },
] as const;
const BEAM_NODES_A: readonly string[] = ['lions-a-light-change', 'lions-a-epilogue', 'lions-a-return'];

/**
 * Builds a four-sided beam, 6 pixels wide at the lamp and twice halfWidth at the far end, by
 * stepping sideways along the unit normal. From (0, 0) to (100, 0) with halfWidth 24 the corners
 * are (0, 3), (100, 24), (100, -24), (0, -3). Their order traces the outline without crossing.
 * Origin and end must differ, or the normal divides by zero.
 */
function beam(id: GuideBeam['id'], origin: Point, end: Point, halfWidth: number, feather: number, stops: GuideBeam['stops']): GuideBeam {
  const dx = end[0] - origin[0];
  const dy = end[1] - origin[1];
  const length = Math.hypot(dx, dy);
  const nx = -dy / length;
  const ny = dx / length;
  return {
    id,
    origin,
    end,
    points: [
      [origin[0] + 3 * nx, origin[1] + 3 * ny],
      [end[0] + halfWidth * nx, end[1] + halfWidth * ny],
      [end[0] - halfWidth * nx, end[1] - halfWidth * ny],
      [origin[0] - 3 * nx, origin[1] - 3 * ny],
    ],
    color: BEAM_COLOR,
    feather,
    stops,
  };
}

function beamsV2(path: string, state: VisualState | undefined): GuideBeam[] {
  // The route-a postcard has its beams whatever the state, even with none given. Any other
  // edition-2 picture needs a trial or steady lamp and a platform or shore location.
  if (!path.endsWith('/postcard-a.webp')) {
    const lit = state !== undefined && (state.lamp === 'trial' || state.lamp === 'steady');
    if (!lit || (state.location !== 'platform' && state.location !== 'shore')) return [];
  }
  const shore = state?.location === 'shore';
  // The lamp sits at a different place in each painting, so the origin must match the picture.
  // Without a state, the postcard takes the last pair.
  const origin: Point = shore ? [1245, 230] : path.includes('platform-trial') ? [561, 417] : [454, 422];
  // The misaligned trial raises both beam ends by 100 pixels and leaves the origin alone, so on
  // the shore the landing beam ends at y 630 instead of 730.
  const lift = state?.id === 'high-trial-misaligned' ? 100 : 0;
  const sea: Point = shore ? [180, 450 - lift] : [105, 330 - lift];
  const landing: Point = shore ? [1030, 730 - lift] : [240, 705 - lift];
  return [beam('sea', origin, sea, 24, 4, BEAM_STOPS_V2), beam('landing', origin, landing, 24, 4, BEAM_STOPS_V2)];
}

function beamsV1(path: string, context: BeamContext | undefined): GuideBeam[] {
  const geometry = path === `${V1}postcard-a.webp` ? BEAMS_V1.postcard : path === `${V1}high-lamp-stage.webp` ? BEAMS_V1.high : undefined;
  if (!geometry) return [];
  // With a context, the story decides: the chapter must match, and the node must be the
  // steady_lights ending or a listed node on route a. Without one, only the postcard gets beams,
  // because the high-lamp picture alone does not show that the lamp is lit.
  if (context) {
    const { node, run } = context;
    const planA = flag(run.flags, 'lionsRoute') === 'a' && BEAM_NODES_A.includes(node.id);
    if (run.chapterId !== 'golden-lions' || (node.endingId !== 'steady_lights' && !planA)) return [];
  } else if (geometry !== BEAMS_V1.postcard) {
    return [];
  }
  return [
    beam('sea', geometry.origin, geometry.sea, 15, 2.2, BEAM_STOPS_V1),
    beam('landing', geometry.origin, geometry.landing, 15, 2.2, BEAM_STOPS_V1),
  ];
}

/** The lamp's two beams over a picture, in picture pixels; none where the picture shows no lit lamp. */
export function guideBeams(imagePath: string, context?: BeamContext, state?: VisualState): GuideBeam[] {
  const path = rootPath(imagePath);
  // The two editions read different evidence: edition 2 uses only the visual state, edition 1 only
  // the node and run.
  if (path.includes('/golden-lions/v2/')) return beamsV2(path, state);
  return beamsV1(path, context);
}

/** The lions painted over an exported Golden Lions postcard. */
export function postcardLions(imagePath: string): LionSprite[] {
  const path = rootPath(imagePath);
  const second = /\/golden-lions\/v2\/postcard-([abc])\.webp$/.exec(path);
  if (second) {
    const letter = second[1] as 'a' | 'b' | 'c';
    // The lions come from a named staging state resolved with empty flags, then given the
    // postcard's route and locked. The result depends on the path alone, not on any player's run.
    const stored = resolveVisualState(letter === 'b' ? 'path-return' : 'shared-transfer', { flags: {} });
    return layoutLionsV2({ ...stored, route: letter, locked: true });
  }
  const first = /\/golden-lions\/v1\/postcard-([abc])\.webp$/.exec(path);
  if (first) return layoutLionsV1(`postcard-${first[1] as 'a' | 'b' | 'c'}`);
  return [];
}

// ---- The dialogue column's pictures ----

export function clueImage(key: string, edition: number): string | undefined {
  // Edition 2 has a close-up for the pearl alone; every other clue gives undefined, even one with
  // an edition-1 picture.
  if (edition === 2) return key === 'pearl' ? PEARL_CLOSE_UP : undefined;
  const file = CLUE_IMAGES[key];
  return file === undefined ? undefined : V1 + file;
}

/**
 * Only vanna has a separate edition-2 portrait. Other speakers keep their edition-1 picture in
 * both editions, and a speaker without an entry gives undefined.
 */
export function lionsPortrait(speaker: SpeakerId | string, edition: number = 1): string | undefined {
  if (edition === 2 && speaker === 'vanna') return `${V2}vanna-portrait.webp`;
  const file = LIONS_PORTRAITS[speaker];
  return file === undefined ? undefined : V1 + file;
}
