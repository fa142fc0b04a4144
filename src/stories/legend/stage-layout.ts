/*
 * Turns a story node and a stage size into pixel positions for its painting, figures, props and
 * clues. layoutForNode picks a template and a painting, fits the painting to the stage and maps
 * the template's fractions through that fit, so the later steps depend on it. Actors are placed
 * before props, because the worn scarf follows the staged princess, and props before observations,
 * because a clue points at a staged prop. observationMarkers runs the same layout and returns its
 * clues as fractions. Nothing is kept between calls; results come from the arguments and the
 * tables.
 */
import type { StoryNode } from '../journey-types.ts';
import {
  ACTOR_ART,
  ACTOR_VARIANTS,
  ART_BOUNDS,
  BACKGROUND_SIZE,
  NODE_BACKGROUNDS,
  NODE_LAYOUTS,
  PROP_SIZES,
  SEA_SHEET_FRAMES,
  SEA_SHEET_REFERENCE_WIDTH,
  WATER_ANCHORS,
  actorAt,
  currentPalaceHall,
  type ActorArt,
  type Box,
  type LayoutTemplate,
  type Point,
  type SeaSheetId,
  type Size,
} from './stage-tables.ts';

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface LayoutRegion {
  readonly width: number;
  readonly height: number;
}

export interface LayoutOptions {
  readonly endingArt?: string;
}

/**
 * x and y are the foot point in stage pixels, and origin is the same point as a fraction of the
 * image as drawn, already mirrored when flipX is set. height runs from headTop to the feet, so the
 * whole image is taller.
 */
export interface StagedActor {
  readonly id: string;
  readonly variant: string;
  readonly asset: string;
  readonly x: number;
  readonly y: number;
  readonly height: number;
  readonly flipX: boolean;
  readonly sourceSize: Size;
  readonly origin: Point;
  readonly scale: number;
  readonly depth: number;
  readonly facing: 'left' | 'right';
  readonly bounds: Rect;
  readonly face: Rect;
  readonly hand?: Point;
}

export type StagedSupport = 'ground' | 'water' | 'paired' | 'ledge' | 'worn' | 'held';

/**
 * width and height measure the whole scaled image, while bounds covers its painted content; the
 * worn scarf takes both from its box.
 */
export interface StagedProp {
  readonly id: string;
  readonly asset: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly origin: Point;
  readonly scale: number;
  readonly depth: number;
  readonly support: StagedSupport;
  readonly bounds: Rect;
  readonly footprint: Rect;
  readonly render?: false;
  readonly holderId?: string;
}

export interface StagedObservation {
  readonly id: string;
  readonly propId: string;
  readonly x: number;
  readonly y: number;
  readonly markerX: number;
  readonly markerY: number;
}

/**
 * background.x and background.y are the painting's centre, unlike the Rect values here, which
 * start at the top left.
 */
export interface LegendLayout {
  readonly setting: string;
  readonly compact: boolean;
  readonly background: { readonly path: string; readonly x: number; readonly y: number; readonly width: number; readonly height: number };
  readonly actors: readonly StagedActor[];
  readonly props: readonly StagedProp[];
  readonly observations: readonly StagedObservation[];
  readonly seaWindows: readonly (readonly Point[])[];
  readonly seaRegion?: Rect;
  readonly backgroundActors?: readonly string[];
  readonly offscreenActors?: readonly string[];
}

export type LayoutNode = Pick<StoryNode, 'id' | 'scene' | 'actors' | 'props' | 'observations' | 'endingId'>;

/**
 * A width of exactly 700 is not compact. Compact changes file names only; positions and scales
 * stay the same.
 */
export const COMPACT_WIDTH = 700;
// Figures and movable props keep this far inside the stage's left and right edges.
const EDGE_INSET = 6;

/**
 * When low exceeds high, low wins, so a figure too wide for the stage lines up with the left
 * inset.
 */
export function clamp(value: number, low: number, high: number): number {
  return Math.max(low, Math.min(high, value));
}

/**
 * Looks for the exact mood first, then the actor's base art, then the guide boy, so an unknown id
 * still gets a picture.
 */
export function actorArt(actorId: string, variant = 'listening'): ActorArt {
  const fallback = ACTOR_ART.get('guide-boy');
  const art = ACTOR_VARIANTS.get(`${actorId}:${variant}`) ?? ACTOR_ART.get(actorId) ?? fallback;
  if (!art) throw new Error('The guide boy has no art');
  return art;
}

export function mobileVariant(path: string, compact: boolean): string {
  if (!compact || path === 'guide-boy.webp') return path;
  return path.replace(/\.webp$/, '-mobile.webp');
}

export function propAssetPath(propId: string, compact: boolean): string {
  const folder = propId === 'woodcutters-axe' || propId === 'driftwood-spar' ? 'story-05' : 'story-02';
  const stem = propId === 'driftwood-spar' ? 'driftwood-spar-slender' : propId;
  return `${folder}/${stem}${compact ? '-mobile' : ''}.webp`;
}

/**
 * The passage uses the undersea painting, and so does the palace while no hall is registered.
 */
export function settingBackground(setting: string, compact: boolean): { readonly path: string; readonly size: Size } {
  const hall = currentPalaceHall();
  if (setting === 'palace' && hall) return { path: mobileVariant(hall.path, compact), size: hall.sourceSize };
  const name = setting === 'passage' || setting === 'palace' ? 'undersea' : setting;
  return { path: `story-01/${name}-${compact ? 'mobile' : 'desktop'}.webp`, size: BACKGROUND_SIZE };
}

/** Image pixels per metre at a foot line `depth` pixels below the top of a `width` × `height` painting. */
export function pixelsPerMetre(depth: number, width: number, height: number): number {
  // On a 1536 × 1024 painting the first factor is 286.72 / 1.7, about 168.7. A foot line at 0.85
  // multiplies it by 0.88, giving about 148 pixels per metre; at 0.6 it is about 81. The result
  // reaches zero at 0.3, so feet must stand lower than that.
  return (Math.min(0.28 * width, 0.28 * height) / 1.7) * (0.48 + 1.6 * (depth / height - 0.6));
}

export function placeBounds(
  [left, top, right, bottom]: Box,
  [footX, footY]: Point,
  x: number,
  y: number,
  [width, height]: Size,
  scale: number,
  flipped = false,
): Rect {
  // Edges are measured from the foot, and a flip mirrors around it. With a box from 0.2 to 0.6,
  // foot 0.5, width 100, scale 1 and x 200, the rectangle spans 170 to 210, or 190 to 230 when
  // flipped.
  return {
    x: x + (flipped ? footX - right : left - footX) * width * scale,
    y: y + (top - footY) * height * scale,
    width: (right - left) * width * scale,
    height: (bottom - top) * height * scale,
  };
}

export function scaleRegion(
  region: Rect,
  pageWidth: number,
  canvasWidth: number,
): { readonly x: number; readonly y: number; readonly width: number; readonly height: number; readonly ratio: number } {
  // A page width of zero gives ratio 1 instead of a division by zero.
  const ratio = pageWidth > 0 ? canvasWidth / pageWidth : 1;
  return {
    x: region.x * ratio,
    y: region.y * ratio,
    width: Math.max(1, region.width * ratio),
    height: Math.max(1, region.height * ratio),
    ratio,
  };
}

/**
 * The % operator keeps the sign of its left side; adding the modulus makes -1 with modulus 4 come
 * out as 3.
 */
function mod(value: number, modulus: number): number {
  return ((value % modulus) + modulus) % modulus;
}

export function sheetFrame(
  sheetId: SeaSheetId,
  frame: number,
  sheetWidth: number,
): { readonly anchor: Point; readonly bodyHeight: number; readonly cell: number } {
  const [ax, ay, body] = SEA_SHEET_FRAMES[sheetId][mod(Math.floor(frame), 4)] ?? [0, 0, 0];
  const k = sheetWidth / SEA_SHEET_REFERENCE_WIDTH;
  return { anchor: [ax * k, ay * k], bodyHeight: body * k, cell: sheetWidth / 2 };
}

export interface Sparkle {
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly alpha: number;
}

/** Six sparkles running along the sea drawing's curve, a sixth of a 2.1 s cycle apart. */
export function seaDrawingSparkles(elapsedMs: number, background: Rect): Sparkle[] {
  const left = background.x - background.width / 2;
  const top = background.y - background.height / 2;
  const sparkles: Sparkle[] = [];
  for (let k = 0; k < 6; k += 1) {
    const p = mod(elapsedMs / 2100 + k / 6, 1);
    const q = 1 - p;
    // A cubic Bézier curve from (0.386, 0.445) to (0.612, 0.221) in painting fractions. At time 0
    // the sparkle with k = 3 has p = 0.5 and sits at about (0.470, 0.258).
    const bx = q ** 3 * 0.386 + 3 * q ** 2 * p * 0.41 + 3 * q * p ** 2 * 0.51 + p ** 3 * 0.612;
    const by = q ** 3 * 0.445 + 3 * q ** 2 * p * 0.31 + 3 * q * p ** 2 * 0.155 + p ** 3 * 0.221;
    // The sine brings alpha to zero at both ends of the curve, which hides the jump from its end
    // back to its start.
    sparkles.push({
      x: left + bx * background.width,
      y: top + by * background.height,
      radius: Math.max(0.7, 0.0018 * background.width),
      alpha: 0.34 * Math.sin(Math.PI * p),
    });
  }
  return sparkles;
}

/** The picture of an ending node: its ending art, or the scene's painting when it has none. */
export function legendArtForNode(node: Pick<StoryNode, 'scene' | 'endingId'>, compact: boolean, endingArt?: string): string {
  const art = endingArt ?? '';
  const at = art.lastIndexOf('assets/');
  // Reduces the path to one below assets without a mobile suffix, so adding the suffix back cannot
  // double it: /assets/a/end-mobile.webp becomes a/end.webp.
  const text = (at >= 0 ? art.slice(at + 'assets/'.length) : art).replace(/^\//, '').replace(/-mobile\.webp$/, '.webp');
  if (text !== '' && node.endingId) return compact ? text.replace(/\.webp$/, '-mobile.webp') : text;
  return `story-01/${node.scene}-${compact ? 'mobile' : 'desktop'}.webp`;
}

/**
 * Desktop and mobile files share one key, such as story-01/coast, which is the form WATER_ANCHORS
 * uses.
 */
function backgroundKey(path: string): string {
  return path.replace(/(-mobile\.webp|-desktop\.webp|\.webp)$/, '');
}

function fallbackTemplate(node: LayoutNode): LayoutTemplate {
  return {
    setting: node.scene,
    actors: [actorAt('prince', 0.39, 0.84, 'right'), actorAt('princess', 0.65, 0.84, 'left')],
    props: [],
  };
}

// The palace ledge carries the lamp and the bundle; those points are plain fractions of the painting.
const LEDGE_POINTS: ReadonlyMap<string, Point> = new Map<string, Point>([
  ['oil-lamp', [0.205, 0.481]],
  ['message-bundle', [0.285, 0.481]],
]);
/**
 * Ledge props are scaled as if their feet were here. Their real 0.481 would give a depth factor of
 * 0.2896 in place of 0.464 and shrink them to about 62 %.
 */
const LEDGE_DEPTH = 0.59;
// The worn scarf is this box of the princess's image, in both directions.
const WORN_SCARF_BOX: Box = [0.6, 0.6, 0.8, 0.8];

export function layoutForNode(node: LayoutNode, region: LayoutRegion, options: LayoutOptions = {}): LegendLayout {
  const W = region.width;
  const H = region.height;
  const compact = W < COMPACT_WIDTH;
  const template = NODE_LAYOUTS.get(node.id) ?? fallbackTemplate(node);
  const ending = Boolean(node.endingId);

  let backgroundPath: string;
  let [sw, sh] = BACKGROUND_SIZE;
  const dedicated = NODE_BACKGROUNDS.get(node.id);
  if (ending) {
    backgroundPath = legendArtForNode(node, compact, options.endingArt);
  } else if (dedicated) {
    backgroundPath = mobileVariant(dedicated.path, compact);
    [sw, sh] = dedicated.sourceSize;
  } else {
    const fromSetting = settingBackground(template.setting, compact);
    backgroundPath = fromSetting.path;
    [sw, sh] = fromSetting.size;
  }

  // An ending is shown whole; other scenes fill the stage and lose what overhangs. On a 1280 × 720
  // stage a 1536 × 1024 painting scales by 0.833 and becomes 853 high.
  const k = ending ? Math.min(W / sw, H / sh) : Math.max(W / sw, H / sh);
  const bgWidth = sw * k;
  const bgHeight = sh * k;
  // Scenes sit on the bottom edge, so extra height is cut from the top and the ground stays
  // visible; in that example top is about -133.
  const centreY = ending ? H / 2 : H - bgHeight / 2;
  const left = W / 2 - bgWidth / 2;
  const top = centreY - bgHeight / 2;
  const background = { path: backgroundPath, x: W / 2, y: centreY, width: bgWidth, height: bgHeight };
  const carried = {
    ...(template.backgroundActors ? { backgroundActors: template.backgroundActors } : {}),
    ...(template.offscreenActors ? { offscreenActors: template.offscreenActors } : {}),
  };
  if (ending) {
    return { setting: 'postcard', compact, background, actors: [], props: [], observations: [], seaWindows: [], ...carried };
  }

  // Template x values span 26 % to 86 % of the painting, so 0.5 lands at 0.56. Points measured on
  // the painting itself, such as anchors and windows, go through plainX instead.
  const bandX = (x: number) => left + (0.26 + 0.6 * x) * bgWidth;
  const plainX = (x: number) => left + x * bgWidth;
  const mapY = (y: number) => top + y * bgHeight;
  const ppm = (y: number) => k * pixelsPerMetre(y * sh, sw, sh);
  // Returns a shifted foot x, not a left edge. On a 400 pixel stage, bounds 100 wide starting at
  // -10 must move 16, so a foot at 40 goes to 56.
  const keepInside = (x: number, bounds: Rect) => x + clamp(bounds.x, EDGE_INSET, W - EDGE_INSET - bounds.width) - bounds.x;
  const setting = template.setting;

  const nodeActors = new Set<string>(node.actors);
  const nodeProps = new Set<string>(node.props);
  // The paired pose stands in for both figures, so they are not staged on their own. With no
  // princess staged, a listed scarf drops out too.
  const pairPose = nodeProps.has('scarf-follow-pose');

  const actors: StagedActor[] = [];
  for (const placement of template.actors) {
    // A figure must be named by both the template and the node; guides are left out even where a
    // template lists them.
    if (placement.id.startsWith('guide-') || !nodeActors.has(placement.id)) continue;
    if (pairPose && (placement.id === 'prince' || placement.id === 'princess')) continue;
    const art = actorArt(placement.id, placement.variant);
    const y = mapY(placement.y);
    const height = 1.7 * ppm(placement.y) * (placement.id === 'naga-king' ? 1.08 : 1);
    // The height is matched to the span from headTop to foot, not to the whole image. For the
    // listening prince at 0.84 on a 1536 × 1024 stage that is 247.7 / 1258.4, a scale of about
    // 0.197.
    const scale = height / (art.sourceSize[1] * (art.foot[1] - art.headTop));
    const flipX = placement.facing !== art.nativeFacing;
    // A first pass at the wanted point measures the overhang; bounds, face and hand are then
    // computed from the corrected x, so they move together.
    const first = placeBounds(art.bounds, art.foot, bandX(placement.x), y, art.sourceSize, scale, flipX);
    const x = keepInside(bandX(placement.x), first);
    const footX = flipX ? 1 - art.foot[0] : art.foot[0];
    const hand = art.hand;
    actors.push({
      id: placement.id,
      variant: placement.variant,
      asset: mobileVariant(art.path, compact),
      x,
      y,
      height,
      flipX,
      sourceSize: art.sourceSize,
      origin: [footX, art.foot[1]],
      scale,
      depth: 30 + placement.y,
      facing: placement.facing,
      bounds: placeBounds(art.bounds, art.foot, x, y, art.sourceSize, scale, flipX),
      face: placeBounds(art.face, art.foot, x, y, art.sourceSize, scale, flipX),
      ...(hand
        ? {
            hand: [
              x + (flipX ? art.foot[0] - hand[0] : hand[0] - art.foot[0]) * art.sourceSize[0] * scale,
              y + (hand[1] - art.foot[1]) * art.sourceSize[1] * scale,
            ] as Point,
          }
        : {}),
    });
  }

  const bgKey = backgroundKey(backgroundPath);
  const props: StagedProp[] = [];
  for (const placement of template.props) {
    const id = placement.id;
    if (!nodeProps.has(id)) continue;
    if (id === 'broadleaf-tree') continue;
    if ((id === 'seed-sack-open' || id === 'seed-sack-tied') && (setting === 'palace' || node.id === 'land-river')) continue;
    if (id === 'golden-scarf') {
      const worn = wornScarf(actors);
      if (worn) props.push(worn);
      continue;
    }
    if (id === 'message-bundle' && setting !== 'palace') continue;
    if (id === 'oil-lamp' && setting === 'passage') continue;
    // An anchor for this very prop wins over the painting's general one. A floating prop with
    // neither is dropped, as its template point is not used.
    const anchor = placement.support === 'water' ? (WATER_ANCHORS.get(`${bgKey}:${id}`) ?? WATER_ANCHORS.get(bgKey)) : undefined;
    if (placement.support === 'water' && !anchor) continue;
    const sizes = PROP_SIZES.get(id);
    const box = ART_BOUNDS.get(id);
    if (!sizes || !box) continue;

    const ledge = setting === 'palace' ? LEDGE_POINTS.get(id) : undefined;
    let x: number;
    let y: number;
    let fraction: number;
    let support: StagedSupport;
    if (ledge) {
      [x, y, fraction, support] = [plainX(ledge[0]), mapY(ledge[1]), ledge[1], 'ledge'];
    } else if (anchor) {
      [x, y, fraction, support] = [plainX(anchor[0]), mapY(anchor[1]), anchor[1], 'water'];
    } else {
      [x, y, fraction, support] = [bandX(placement.x), mapY(placement.y), placement.y, placement.support];
    }
    const [imageWidth, imageHeight] = sizes.size;
    const origin: Point = [(box[0] + box[2]) / 2, box[3]];
    // metres applies to the painted content along one axis. The boat's 1327 pixels stand for 4.4
    // m, which at anchor 0.54 on a 1536 × 1024 stage comes to about 285 pixels.
    const extent = sizes.axis === 'width' ? (box[2] - box[0]) * imageWidth : (box[3] - box[1]) * imageHeight;
    // A paired picture is scaled by treating 77 % of its image height as a 1.7 m figure; its
    // metres value is not read.
    const scale =
      support === 'paired'
        ? (1.7 * ppm(fraction)) / (imageHeight * 0.77)
        : (sizes.metres * ppm(support === 'ledge' ? LEDGE_DEPTH : fraction)) / extent;
    let bounds = placeBounds(box, origin, x, y, sizes.size, scale);
    // Ledge and water points belong to a spot in the painting, so such a prop cannot be nudged and
    // is dropped when it would be cut off. The others slide sideways.
    if (support === 'ledge' || support === 'water') {
      const outside = bounds.x < 4 || bounds.x + bounds.width > W - 4 || bounds.y < 0 || bounds.y + bounds.height > H;
      if (outside) continue;
    } else {
      x = keepInside(x, bounds);
      bounds = placeBounds(box, origin, x, y, sizes.size, scale);
    }
    // The bands stay apart while fraction is below 1: water from 12, ledge 18, ground from 20,
    // figures and paired poses from 30. Within a band a lower foot line gets the larger depth.
    const depth = support === 'paired' ? 30 + fraction : support === 'ledge' ? 18 : support === 'water' ? 12 + fraction : 20 + fraction;
    props.push({
      id,
      asset: propAssetPath(id, compact),
      x,
      y,
      width: imageWidth * scale,
      height: imageHeight * scale,
      origin,
      scale,
      depth,
      support,
      bounds,
      footprint: bounds,
    });
  }

  // The declaration is hoisted, so the loop above can call it. The scarf is part of the princess's
  // image, hence render is false and the rectangle only marks where it is. flipX is passed on
  // because the box must mirror with her.
  function wornScarf(staged: readonly StagedActor[]): StagedProp | undefined {
    const princess = staged.find((actor) => actor.id === 'princess');
    if (!princess) return undefined;
    const art = ACTOR_VARIANTS.get(`princess:${princess.variant}`) ?? ACTOR_ART.get('princess');
    if (!art) return undefined;
    const bounds = placeBounds(WORN_SCARF_BOX, art.foot, princess.x, princess.y, art.sourceSize, princess.scale, princess.flipX);
    return {
      id: 'golden-scarf',
      asset: princess.asset,
      x: princess.x,
      y: princess.y,
      width: bounds.width,
      height: bounds.height,
      origin: princess.origin,
      scale: princess.scale,
      depth: princess.depth,
      support: 'worn',
      bounds,
      footprint: bounds,
      render: false,
      holderId: 'princess',
    };
  }

  const observations: StagedObservation[] = [];
  for (const observation of node.observations ?? []) {
    const id = observation.id;
    // The first matching word decides, in the order tide, seed, scarf. A clue whose prop is not
    // staged is dropped.
    const prop = id.includes('tide')
      ? props.find((p) => p.id === 'tide-mark-rock')
      : id.includes('seed')
        ? props.find((p) => p.id.startsWith('seed-sack'))
        : id.includes('scarf')
          ? props.find((p) => p.id === 'golden-scarf')
          : undefined;
    if (!prop) continue;
    const cx = prop.bounds.x + prop.bounds.width / 2;
    const cy = prop.bounds.y + prop.bounds.height / 2;
    // The marker sits beside the target: 28 pixels away from the stage centre and 25 down, but at
    // least 22 from the edges.
    observations.push({
      id,
      propId: prop.id,
      x: cx,
      y: cy,
      markerX: clamp(cx < W / 2 ? cx - 28 : cx + 28, 22, W - 22),
      markerY: clamp(cy + 25, 22, H - 22),
    });
  }

  let seaWindows: (readonly Point[])[] = [];
  let seaRegion: Rect | undefined;
  const hall = currentPalaceHall();
  if (setting === 'palace' && hall) {
    seaWindows = hall.windows.map((polygon) => polygon.map(([x, y]) => [plainX(x), mapY(y)] as Point));
    const points = seaWindows.flat();
    const xs = points.map(([x]) => x);
    const ys = points.map(([, y]) => y);
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    // The box around the windows is not clipped to the stage, so x can be negative on a narrow
    // one.
    seaRegion = { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
  } else if (setting === 'passage') {
    seaRegion = { x: 0, y: 0, width: W, height: H };
  }

  return { setting, compact, background, actors, props, observations, seaWindows, ...(seaRegion ? { seaRegion } : {}), ...carried };
}

/** A clue's target and hotspot, as fractions of the picture area. */
export type ObservationMarker = StagedObservation;

/** The node's anchored clues as fractions of a `width` × `height` picture area. */
export function observationMarkers(node: LayoutNode, width: number, height: number): ObservationMarker[] {
  // The marker offsets are fixed in pixels, so the fractions depend on the size given: 28 pixels
  // is 0.07 of 400 but 0.035 of 800. Both sizes must be above zero, as they divide the results.
  return layoutForNode(node, { width, height }).observations.map((o) => ({
    id: o.id,
    propId: o.propId,
    x: o.x / width,
    y: o.y / height,
    markerX: o.markerX / width,
    markerY: o.markerY / height,
  }));
}
