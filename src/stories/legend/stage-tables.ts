/*
 * Holds the measurements and placements the stage layout reads: where figures stand inside their
 * images, how large props really are, and which figures and props a node offers at which point.
 * The tables are built once, as the module loads. buildNodeLayouts starts from the edition-3
 * templates, derives the edition-4 ones from them and then overrides a few by id. Mood variants,
 * node paintings and the palace hall live in private stores that the register functions fill at
 * the end of loading. Templates name moods and props by id only, so they can be built before that
 * art is registered.
 */
import { deepFreeze } from '../../lib/freeze.ts';

// The legend is staged on 1536 × 1024 paintings. Boxes and points of art images are fractions of the image;
// template positions are fractions of the background, x across the staging band (26 % to 86 % of the width).

export type Facing = 'left' | 'right';
/**
 * Four edges, not a corner and a size. The same type carries pixels on the way into pixelBox and
 * fractions afterwards.
 */
export type Box = readonly [left: number, top: number, right: number, bottom: number];
export type Point = readonly [x: number, y: number];
export type Size = readonly [width: number, height: number];
export type LegendSetting = 'coast' | 'homeland' | 'passage' | 'palace';
export type PropSupport = 'ground' | 'water' | 'held' | 'paired';

/**
 * foot is the point that stands on the ground and the axis of a flip. headTop may lie well below
 * the top of bounds, as with the prince (0.16 against about 0.01); what is painted above it does
 * not count towards the figure's height.
 */
export interface ActorArt {
  readonly path: string;
  readonly sourceSize: Size;
  readonly bounds: Box;
  readonly foot: Point;
  readonly headTop: number;
  readonly face: Box;
  readonly nativeFacing: Facing;
  readonly hand?: Point;
}

/**
 * x and y place the feet. A variant without registered art falls back to the actor's base art, as
 * the naga-king's neutral does.
 */
export interface ActorPlacement {
  readonly id: string;
  readonly x: number;
  readonly y: number;
  readonly facing: Facing;
  readonly variant: string;
}

/**
 * x and y place the bottom centre of the painted content. They are not used for water props, which
 * need a WATER_ANCHORS point, for the golden scarf, or for the lamp and bundle in the palace.
 */
export interface PropPlacement {
  readonly id: string;
  readonly x: number;
  readonly y: number;
  readonly support: PropSupport;
  readonly holderId?: string;
}

/**
 * setting is a plain string because the layout's fallback template takes it from a node's scene.
 * The two optional lists are handed on to the layout result and place nobody on the stage.
 */
export interface LayoutTemplate {
  readonly setting: string;
  readonly actors: readonly ActorPlacement[];
  readonly props: readonly PropPlacement[];
  readonly backgroundActors?: readonly string[];
  readonly offscreenActors?: readonly string[];
}

/**
 * sourceSize sets both the fit to the stage and the pixels per metre, so it must keep the
 * proportions of the picture at path.
 */
export interface BackgroundRecord {
  readonly path: string;
  readonly sourceSize: Size;
}

/**
 * Window points are fractions of the whole painting, not of the staging band.
 */
export interface PalaceHall extends BackgroundRecord {
  readonly windows: readonly (readonly Point[])[];
}

/**
 * metres is the real length of the painted content along axis; the other side follows from the
 * image's proportions.
 */
export interface PropSize {
  readonly size: Size;
  readonly metres: number;
  readonly axis: 'width' | 'height';
}

export const BACKGROUND_SIZE: Size = Object.freeze([1536, 1024] as const);
/**
 * The default for figure. The guide boy's image is 500 × 750 and passes its own size.
 */
const FIGURE_SIZE: Size = [1024, 1536];

// Bounds are measured in image pixels and stored as fractions of the image.
function pixelBox([left, top, right, bottom]: Box, [width, height]: Size): Box {
  // For the wooden boat, 133 / 1536 and 87 / 1024 give a top left corner of about (0.087, 0.085).
  // The size must be that of the image the box was measured on, or the box drifts off the painted
  // content.
  return [left / width, top / height, right / width, bottom / height];
}

/**
 * Only pixelBounds is in pixels; foot, headTop, face and hand are already fractions. In the
 * entries here the foot's y is the bottom of the bounds divided by the image height, so the
 * painted content ends exactly on the foot line.
 */
function figure(
  path: string,
  pixelBounds: Box,
  foot: Point,
  headTop: number,
  face: Box,
  nativeFacing: Facing,
  hand?: Point,
  sourceSize: Size = FIGURE_SIZE,
): ActorArt {
  const art = { path, sourceSize, bounds: pixelBox(pixelBounds, sourceSize), foot, headTop, face, nativeFacing };
  // The hand key is left out rather than set to undefined. Lookups hand out this same object each
  // time, so a change by one reader would reach the others.
  return deepFreeze(hand ? { ...art, hand } : art);
}

/**
 * Base art, used when the wanted mood has no registered variant. nativeFacing decides whether the
 * image is flipped; a wrong value would turn the figure away from the side its template asks for.
 */
export const ACTOR_ART: ReadonlyMap<string, ActorArt> = new Map([
  [
    'guide-boy',
    figure('guide-boy.webp', [57, 31, 473, 727], [0.51, 727 / 750], 31 / 750, [0.28, 0.06, 0.65, 0.29], 'right', undefined, [500, 750]),
  ],
  [
    'guide-girl',
    figure('story-01/guide-girl.webp', [110, 38, 978, 1495], [0.53, 1495 / 1536], 38 / 1536, [0.34, 0.035, 0.67, 0.3], 'left'),
  ],
  ['prince', figure('story-01/prince.webp', [210, 15, 808, 1516], [0.55, 1516 / 1536], 0.16, [0.425, 0.16, 0.56, 0.25], 'left', [0.24, 0.435])],
  [
    'princess',
    figure('story-01/princess.webp', [24, 17, 1011, 1502], [0.425, 1502 / 1536], 0.14, [0.31, 0.14, 0.44, 0.235], 'left', [0.07, 0.405]),
  ],
  [
    'boatman',
    figure('story-02/boatman.webp', [183, 40, 933, 1469], [0.56, 1469 / 1536], 40 / 1536, [0.48, 0.03, 0.63, 0.145], 'right', [0.87, 0.43]),
  ],
  [
    'naga-king',
    figure('story-02/naga-king.webp', [56, 16, 920, 1511], [0.53, 1511 / 1536], 0.17, [0.4, 0.17, 0.55, 0.26], 'left', [0.13, 0.44]),
  ],
]);

/**
 * The exported view is this same map, so later registrations show up there at once.
 */
const actorVariants = new Map<string, ActorArt>();
/** Mood variants by `<actor>:<variant>`. */
export const ACTOR_VARIANTS: ReadonlyMap<string, ActorArt> = actorVariants;

/**
 * The key must have the form actorArt looks up. A second registration under the same key replaces
 * the first.
 */
export function registerActorVariant(actorId: string, variant: string, art: ActorArt): void {
  actorVariants.set(`${actorId}:${variant}`, deepFreeze(art));
}

const nodeBackgrounds = new Map<string, BackgroundRecord>();
export const NODE_BACKGROUNDS: ReadonlyMap<string, BackgroundRecord> = nodeBackgrounds;

/**
 * Builds a new record from two fields, so anything else on the object passed in is left behind.
 * The last call for a node wins.
 */
export function registerNodeBackground(nodeId: string, background: BackgroundRecord): void {
  nodeBackgrounds.set(nodeId, deepFreeze({ path: background.path, sourceSize: background.sourceSize }));
}

/**
 * While this is undefined, settingBackground gives the palace the undersea painting and the layout
 * has no sea windows.
 */
let palaceHall: PalaceHall | undefined;
/** The palace hall with its sea windows; set at load. */
export function currentPalaceHall(): PalaceHall | undefined {
  return palaceHall;
}

/**
 * A later call replaces the whole record, so path and windows change together. They have to,
 * because the window points are measured on that one picture.
 */
export function registerPalaceHall(hall: PalaceHall): void {
  palaceHall = deepFreeze({ path: hall.path, sourceSize: hall.sourceSize, windows: hall.windows });
}

/**
 * The same eleven ids have a row in PROP_ROWS and a place in allPropsPlacements. A new prop needs
 * both: without a row layoutForNode skips it, and without a placement the edition-4 templates do
 * not offer it.
 */
export const LEGEND_PROPS = Object.freeze([
  'woodcutters-axe',
  'driftwood-spar',
  'seed-sack-open',
  'seed-sack-tied',
  'wooden-boat',
  'broadleaf-tree',
  'tide-mark-rock',
  'golden-scarf',
  'oil-lamp',
  'message-bundle',
  'scarf-follow-pose',
] as const);

// Image size, the painted content's box in pixels, the real size in metres and the axis it measures.
const PROP_ROWS: readonly (readonly [id: string, size: Size, bounds: Box, metres: number, axis: 'width' | 'height'])[] = [
  ['woodcutters-axe', [720, 320], [32, 24, 698, 299], 0.7, 'width'],
  ['driftwood-spar', [2172, 724], [70, 267, 2118, 497], 3, 'width'],
  ['seed-sack-open', [1254, 1254], [144, 99, 1128, 1164], 0.45, 'height'],
  ['seed-sack-tied', [1254, 1254], [190, 129, 1108, 1147], 0.45, 'height'],
  ['wooden-boat', [1536, 1024], [133, 87, 1460, 940], 4.4, 'width'],
  ['broadleaf-tree', [1254, 1254], [57, 69, 1215, 1182], 2.9, 'height'],
  ['tide-mark-rock', [1536, 1024], [226, 194, 1315, 836], 0.56, 'height'],
  ['golden-scarf', [1774, 887], [27, 143, 1746, 820], 0.78, 'width'],
  ['oil-lamp', [1254, 1254], [160, 356, 1112, 950], 0.32, 'width'],
  ['message-bundle', [1536, 1024], [85, 136, 1498, 939], 0.32, 'width'],
  ['scarf-follow-pose', [1536, 1024], [272, 10, 1250, 1000], 2.03, 'height'],
];

/** Content boxes of the props and of the five figures other than the guide boy. */
export const ART_BOUNDS: ReadonlyMap<string, Box> = new Map<string, Box>([
  ...PROP_ROWS.map(([id, size, bounds]) => [id, deepFreeze(pixelBox(bounds, size))] as const),
  ...[...ACTOR_ART].filter(([id]) => id !== 'guide-boy').map(([id, art]) => [id, art.bounds] as const),
]);

/**
 * The empty slot skips the bounds, which go to ART_BOUNDS. Both maps come from the same rows, so a
 * prop has both entries or neither.
 */
export const PROP_SIZES: ReadonlyMap<string, PropSize> = new Map(
  PROP_ROWS.map(([id, size, , metres, axis]) => [id, deepFreeze({ size, metres, axis })] as const),
);

/** Where a floating prop stands on a background, by background stem, optionally `:<prop id>`. */
export const WATER_ANCHORS: ReadonlyMap<string, Point> = new Map<string, Point>([
  ['story-01/coast', [0.35, 0.54]],
  ['story-05/storm-coast:driftwood-spar', [0.5, 0.55]],
]);

export const SEA_SHEETS = Object.freeze(['fish-teal-swim', 'fish-gold-swim', 'sea-grass-sway'] as const);
/**
 * Derived from the list above, so a sheet added there without frames in SEA_SHEET_FRAMES fails the
 * type check.
 */
export type SeaSheetId = (typeof SEA_SHEETS)[number];

/** Per sheet and frame: anchor x, anchor y and body height, measured on a 1254-px-wide sheet. */
export const SEA_SHEET_FRAMES: Readonly<Record<SeaSheetId, readonly (readonly [number, number, number])[]>> = deepFreeze({
  'fish-teal-swim': [
    [598, 345, 111.5],
    [597, 345, 119.5],
    [598, 318.5, 116],
    [597, 318.5, 120],
  ],
  'fish-gold-swim': [
    [538, 337, 119],
    [538, 336.5, 127],
    [538, 312.5, 124],
    [538, 312.5, 125],
  ],
  'sea-grass-sway': [
    [373, 579, 477],
    [341, 580, 516],
    [336, 556, 467],
    [341, 557, 500],
  ],
});
/**
 * sheetFrame multiplies the figures above by sheetWidth / 1254: on a 627 pixel sheet an anchor x
 * of 598 becomes 299. New frames have to be measured at this width.
 */
export const SEA_SHEET_REFERENCE_WIDTH = 1254;

/**
 * The default mood has registered art for the prince, the princess and the boatman; other actors
 * show their base art.
 */
export function actorAt(id: string, x: number, y: number, facing: Facing, variant = 'listening'): ActorPlacement {
  return { id, x, y, facing, variant };
}

/**
 * holderId is left out when not given, so the key exists only on props that have a holder.
 */
export function propAt(id: string, x: number, y: number, support: PropSupport = 'ground', holderId?: string): PropPlacement {
  return holderId === undefined ? { id, x, y, support } : { id, x, y, support, holderId };
}

/**
 * The two face each other 0.26 of the band apart. That is 0.26 × 0.6 = 15.6 % of the painting,
 * about 240 pixels at 1536 wide. Changing x moves both.
 */
export function royalPair(x = 0.39, y = 0.84, princeVariant = 'listening', princessVariant = 'listening'): ActorPlacement[] {
  return [actorAt('prince', x, y, 'right', princeVariant), actorAt('princess', x + 0.26, y, 'left', princessVariant)];
}

/**
 * The parameter changes the boatman only; the prince keeps listening and faces him.
 */
export function boatmanWithPrince(boatmanVariant = 'concerned'): ActorPlacement[] {
  return [actorAt('boatman', 0.23, 0.82, 'right', boatmanVariant), actorAt('prince', 0.49, 0.84, 'left', 'listening')];
}

/**
 * The prince turns to the princess, with his back to the boatman. The boatman's foot line at 0.8
 * gives a depth factor of 0.8 against 0.864 for the pair, so he is drawn slightly smaller.
 */
export function crewOfThree(princeVariant = 'listening'): ActorPlacement[] {
  return [
    actorAt('boatman', 0.2, 0.8, 'right', 'concerned'),
    actorAt('prince', 0.45, 0.84, 'right', princeVariant),
    actorAt('princess', 0.72, 0.84, 'left', 'listening'),
  ];
}

/**
 * The king stands further up the painting, at 0.73, where the depth factor is 0.688 against the
 * pair's 0.88. Even with the extra 8 % the layout gives him, he comes to about 84 % of their
 * height.
 */
export function royalAudience(princeVariant = 'listening', princessVariant = 'listening'): ActorPlacement[] {
  return [...royalPair(0.32, 0.85, princeVariant, princessVariant), actorAt('naga-king', 0.82, 0.73, 'left', 'neutral')];
}

/**
 * Offers the boat rather than fixing its spot: water props take their point from WATER_ANCHORS, so
 * that is the place to move it.
 */
export const boatPlacement = (): PropPlacement => propAt('wooden-boat', 0.35, 0.54, 'water');
/**
 * Both forms share one spot, so they would overlap if a node listed both.
 */
export const seedSackPlacement = (tied = false): PropPlacement => propAt(tied ? 'seed-sack-tied' : 'seed-sack-open', 0.13, 0.89);
/**
 * This point applies outside the palace; inside it the lamp goes to its ledge point.
 */
export const lampPlacement = (): PropPlacement => propAt('oil-lamp', 0.84, 0.9);
/**
 * layoutForNode stages the bundle only in the palace, on the ledge, so what counts here is the id.
 */
export const messagePlacement = (): PropPlacement => propAt('message-bundle', 0.48, 0.92);
/**
 * The zeros are not a real position; the layout takes it from the staged princess.
 */
export const scarfPlacement = (): PropPlacement => propAt('golden-scarf', 0, 0, 'held', 'princess');
export const treePlacement = (): PropPlacement => propAt('broadleaf-tree', 0.18, 0.78);

/**
 * Short names keep the template rows below on one line. Each call builds a new placement, so the
 * templates do not share one.
 */
const boat = boatPlacement;
const sack = () => seedSackPlacement();
const sackTied = () => seedSackPlacement(true);
const lamp = lampPlacement;
const message = messagePlacement;
const scarf = scarfPlacement;
const tree = treePlacement;
const pair = royalPair;
const duo = boatmanWithPrince;
const crew = crewOfThree;
const audience = royalAudience;
const boatmanAside = (x: number, y: number) => actorAt('boatman', x, y, 'right', 'listening');

/**
 * Taking LegendSetting instead of string turns a misspelt setting into a type error.
 */
function template(setting: LegendSetting, actors: readonly ActorPlacement[], props: readonly PropPlacement[]): LayoutTemplate {
  return { setting, actors, props };
}

// The edition-3 templates, one per node.
const EDITION_3: readonly (readonly [string, LayoutTemplate])[] = [
  [
    'shore',
    template(
      'coast',
      [
        actorAt('boatman', 0.25, 0.75, 'right', 'concerned'),
        actorAt('prince', 0.7, 0.77, 'left', 'listening'),
        actorAt('guide-boy', 0.39, 0.91, 'right', 'neutral'),
        actorAt('guide-girl', 0.64, 0.91, 'left', 'neutral'),
      ],
      [propAt('tide-mark-rock', 0.86, 0.89), boat(), tree()],
    ),
  ],
  ['tree', template('coast', pair(0.4, 0.84), [tree()])],
  ['wish-princess', template('coast', pair(0.4, 0.85, 'warm', 'concerned'), [tree()])],
  ['wish-prince', template('coast', pair(0.39, 0.84), [boat()])],
  ['supplies', template('coast', crew(), [sack(), boat()])],
  ['care-shared', template('coast', duo('listening'), [sack(), lamp()])],
  ['care-preserved', template('coast', duo('listening'), [sackTied(), boat()])],
  [
    'care-fishing',
    template('coast', [boatmanAside(0.25, 0.8), actorAt('prince', 0.51, 0.85, 'left', 'listening')], [sackTied(), boat()]),
  ],
  ['care-council', template('coast', crew(), [sack(), message()])],
  ['scarf', template('coast', pair(0.38, 0.84, 'warm', 'listening'), [scarf()])],
  ['scarf-meaning', template('passage', [], [propAt('scarf-follow-pose', 0.53, 0.86, 'paired')])],
  ['welcome', template('palace', audience(), [scarf(), lamp()])],
  ['welcome-scarf', template('palace', audience(), [scarf(), message()])],
  ['welcome-truth', template('palace', audience(), [message()])],
  ['welcome-hidden', template('palace', audience('concerned', 'concerned'), [message()])],
  ['repair', template('palace', pair(0.35, 0.85, 'concerned', 'concerned'), [message()])],
  ['gift', template('palace', audience(), [lamp()])],
  ['gift-family', template('palace', audience(), [sack(), message()])],
  ['gift-informed', template('palace', pair(0.36, 0.85, 'listening', 'concerned'), [message()])],
  ['land-river', template('coast', [boatmanAside(0.21, 0.76), ...pair(0.43, 0.85, 'warm')], [sackTied(), boat()])],
  ['land-lamp', template('homeland', [boatmanAside(0.2, 0.77), ...pair(0.43, 0.85, 'warm')], [lamp(), boat()])],
  ['land-food', template('homeland', duo('listening'), [sack()])],
  ['land-fishing', template('homeland', crew(), [boat(), sack()])],
  ['land-planting', template('homeland', crew('warm'), [sackTied()])],
  ['land-council', template('homeland', duo('listening'), [sack(), boat()])],
  ['land-letter', template('homeland', [boatmanAside(0.2, 0.77), ...pair(0.43, 0.85)], [message(), lamp()])],
  ['land-commit', template('homeland', pair(0.38, 0.85, 'warm'), [lamp(), scarf()])],
  ['two-letters', template('palace', pair(0.35, 0.84), [message(), lamp()])],
  [
    'two-timing',
    template('coast', [boatmanAside(0.2, 0.77), ...pair(0.43, 0.85)], [propAt('tide-mark-rock', 0.86, 0.9), message()]),
  ],
  ['two-wait', template('palace', pair(0.35, 0.85, 'concerned', 'concerned'), [message(), lamp()])],
  ['two-repair', template('coast', crew('concerned'), [boat(), message()])],
  ['two-reply', template('palace', pair(0.37, 0.85, 'warm', 'listening'), [message(), lamp()])],
  ['two-commit', template('coast', pair(0.38, 0.85, 'warm'), [lamp(), scarf()])],
  ['sea-handover', template('coast', crew(), [boat(), message(), sack()])],
  ['sea-repair', template('coast', crew('concerned'), [boat(), sackTied()])],
  ['sea-agreement', template('coast', [boatmanAside(0.2, 0.77), ...pair(0.43, 0.85)], [message(), boat()])],
  ['sea-lamp', template('palace', pair(0.36, 0.85), [lamp(), scarf()])],
  ['sea-learning', template('palace', pair(0.36, 0.85, 'warm'), [lamp(), message()])],
  ['sea-letter', template('palace', audience('warm'), [message()])],
  ['sea-commit', template('palace', pair(0.37, 0.85, 'warm'), [lamp(), scarf()])],
  ['parting-unsent', template('palace', pair(0.29, 0.85, 'parting', 'parting'), [message(), scarf()])],
  ['parting-regret', template('palace', pair(0.29, 0.85, 'parting', 'parting'), [scarf(), message()])],
  [
    'parting-roads',
    template(
      'coast',
      [actorAt('prince', 0.32, 0.85, 'left', 'parting'), actorAt('princess', 0.72, 0.85, 'right', 'parting')],
      [propAt('golden-scarf', 0.52, 0.91), boat()],
    ),
  ],
  ['parting-care', template('coast', duo('concerned'), [boat(), sack(), message()])],
  ['ending-land', template('homeland', [], [])],
  ['ending-two', template('coast', [], [])],
  ['ending-sea', template('palace', [], [])],
  ['ending-parting', template('coast', [], [])],
];

/** Edition-4 node names (after `v4-`), the edition-3 template each copies, and a replaced setting. */
export const V4_LAYOUT_TEMPLATES: ReadonlyMap<string, { readonly template: string; readonly setting?: LegendSetting }> = new Map(
  (
    [
      ['intro', 'shore'],
      ['storm', 'parting-care'],
      ['tree', 'tree'],
      ['driftwood', 'supplies'],
      ['mast', 'supplies'],
      ['seeds', 'supplies'],
      ['share-food', 'supplies'],
      ['save-food', 'supplies'],
      ['monsoon', 'supplies'],
      ['days', 'wish-princess'],
      ['honest-plan', 'sea-handover'],
      ['handover', 'sea-handover'],
      ['hidden-plan', 'parting-care'],
      ['two-delay', 'parting-care'],
      ['parting-duty', 'parting-care'],
      ['scarf', 'scarf'],
      ['passage', 'scarf-meaning'],
      ['sea-return', 'scarf-meaning'],
      ['audience', 'welcome'],
      ['wishes', 'welcome'],
      ['king-visit', 'welcome', 'coast'],
      ['king-second', 'welcome', 'coast'],
      ['retreat', 'welcome', 'coast'],
      ['questioned', 'repair'],
      ['repair', 'repair'],
      ['king-first', 'gift'],
      ['return-shore', 'land-river'],
      ['camp', 'land-river'],
      ['rains', 'land-river'],
      ['plant-saved', 'land-planting'],
      ['plant-shared', 'land-fishing'],
      ['two-plan', 'two-letters'],
      ['two-shore', 'two-timing'],
      ['two-meet', 'two-commit'],
      ['trial-sail', 'sea-agreement'],
      ['sea-letter', 'sea-letter'],
      ['parting-regret', 'parting-regret'],
      ['parting-truth', 'parting-unsent'],
      ['parting-return', 'parting-roads'],
      ['ending-land', 'ending-land'],
      ['ending-two', 'ending-two'],
      ['ending-sea', 'ending-sea'],
      ['ending-parting', 'ending-parting'],
    ] as const
  ).map(([name, source, setting]: readonly [string, string, LegendSetting?]) => [
    name,
    setting ? { template: source, setting } : { template: source },
  ]),
);

// Edition 4 offers every prop at a fixed point; the node's own props list decides which are staged.
function allPropsPlacements(): PropPlacement[] {
  // Order matters: a seed clue uses the first staged sack, so the open one wins over the tied one
  // when both are present.
  return [
    boatPlacement(),
    seedSackPlacement(false),
    seedSackPlacement(true),
    scarfPlacement(),
    treePlacement(),
    lampPlacement(),
    messagePlacement(),
    propAt('tide-mark-rock', 0.86, 0.89),
    propAt('scarf-follow-pose', 0.53, 0.86, 'paired'),
    propAt('woodcutters-axe', 0.24, 0.9),
    propAt('driftwood-spar', 0.5, 0.55, 'water'),
  ];
}

function buildNodeLayouts(): ReadonlyMap<string, LayoutTemplate> {
  // Edition 3 goes in first, because the loop below looks its sources up in this map.
  const layouts = new Map<string, LayoutTemplate>(EDITION_3);
  for (const [name, { template: source, setting }] of V4_LAYOUT_TEMPLATES) {
    const base = layouts.get(source);
    // A misspelt source stops the load here. Without the check the node would get an entry with no
    // actors list, and the failure would appear only when that node is staged.
    if (!base) throw new Error(`Legend layout template missing: ${source}`);
    // Keeps the source's actors but swaps its props for the full list. v4-king-visit starts out as
    // welcome with coast in place of palace. The prefix keeps a copy from overwriting its source
    // where the names are equal, as with tree.
    layouts.set(`v4-${name}`, { ...base, ...(setting ? { setting } : {}), props: allPropsPlacements() });
  }
  // The copied welcome template has the king at 0.73. Here he shares the pair's foot line at 0.85,
  // so he is drawn taller than they are, and the pair moves left to 0.18 and 0.44. This must
  // follow the loop that creates the entries.
  for (const id of ['v4-king-visit', 'v4-king-second']) {
    const base = layouts.get(id);
    if (base) layouts.set(id, { ...base, actors: [...royalPair(0.18, 0.85), actorAt('naga-king', 0.73, 0.85, 'left', 'neutral')] });
  }
  // Replaces the copy made from welcome. Nobody is staged; the king and the pair are only named in
  // the two lists, which reach the layout result unchanged.
  layouts.set('v4-retreat', {
    setting: 'coast',
    actors: [],
    props: [],
    backgroundActors: ['naga-king'],
    offscreenActors: ['prince', 'princess'],
  });
  // Freezing comes last so that the replaced entries are covered too.
  for (const value of layouts.values()) deepFreeze(value);
  return layouts;
}

/** Every legend node's template: the 48 of edition 3 and the 43 of edition 4. */
export const NODE_LAYOUTS: ReadonlyMap<string, LayoutTemplate> = buildNodeLayouts();

// The registrations run once, at load, after the templates.
registerActorVariant(
  'prince',
  'warm',
  figure('story-03/prince-warm-right.webp', [203, 10, 931, 1519], [0.47, 1519 / 1536], 0.158, [0.475, 0.163, 0.574, 0.243], 'right', [0.85, 0.414]),
);
// Both moods share one image. It has no hand point, so the staged prince has no hand value in
// them, and it faces right, unlike his base art.
for (const variant of ['neutral', 'listening']) {
  registerActorVariant(
    'prince',
    variant,
    figure('story-03/prince-listening-right.webp', [243, 13, 749, 1498], [0.53, 1498 / 1536], 0.156, [0.49, 0.165, 0.605, 0.248], 'right'),
  );
}
// With these two, each mood the templates give the prince has its own entry, and his base art
// serves only as a fallback.
for (const variant of ['concerned', 'parting']) {
  registerActorVariant(
    'prince',
    variant,
    figure('story-03/prince-remorse-right.webp', [219, 11, 832, 1509], [0.52, 1509 / 1536], 0.177, [0.505, 0.19, 0.626, 0.279], 'right', [0.765, 0.49]),
  );
}
// The princess has no warm entry; asking for it gives her base art, which does have a hand point.
registerActorVariant(
  'princess',
  'listening',
  figure('story-03/princess-listening-left.webp', [246, 16, 859, 1500], [0.45, 1500 / 1536], 0.124, [0.3, 0.14, 0.416, 0.235], 'left'),
);
// The image faces left, so parting-roads, where she looks right, shows it flipped.
for (const variant of ['concerned', 'parting']) {
  registerActorVariant(
    'princess',
    variant,
    figure('story-03/princess-resolute-left.webp', [228, 12, 864, 1500], [0.45, 1500 / 1536], 0.124, [0.3, 0.14, 0.416, 0.235], 'left'),
  );
}
// The boatman looks the same concerned or listening; another mood would bring back his base art.
for (const variant of ['concerned', 'listening']) {
  registerActorVariant(
    'boatman',
    variant,
    figure('story-03/boatman-concerned-right.webp', [212, 50, 943, 1478], [0.52, 1478 / 1536], 50 / 1536, [0.48, 0.062, 0.614, 0.174], 'right', [0.86, 0.36]),
  );
}

// One window, outlined clockwise as seen on screen. On a 1536 × 1024 stage its box starts at about
// (410, 148) and measures about 719 × 300 pixels. Its bottom edge at 0.438 lies above the feet of
// the ledge props at 0.481.
registerPalaceHall({
  path: 'story-04/sea-palace-hall-decorated.webp',
  sourceSize: BACKGROUND_SIZE,
  windows: [
    [
      [0.28, 0.23],
      [0.32, 0.18],
      [0.42, 0.145],
      [0.46, 0.155],
      [0.54, 0.155],
      [0.6, 0.15],
      [0.69, 0.2],
      [0.735, 0.27],
      [0.735, 0.438],
      [0.267, 0.438],
      [0.267, 0.27],
    ],
  ],
});

// These paintings take precedence over the one for the node's setting. The path also decides the
// water anchors: story-05/monsoon-camp has none, so a boat or spar is not staged there, and
// story-05/storm-coast has one for the driftwood spar alone.
for (const [path, nodes] of [
  ['story-03/homeland-dusk.webp', ['land-lamp']],
  ['story-05/storm-coast.webp', ['v4-storm', 'v4-driftwood']],
  ['story-05/monsoon-camp.webp', ['v4-camp', 'v4-king-visit', 'v4-king-second', 'v4-handover']],
  ['story-05/receding-sea.webp', ['v4-rains']],
  ['story-05/sea-drawing.webp', ['v4-retreat']],
] as const) {
  // The id must match the node's exactly, v4- prefix included; otherwise the node keeps its
  // setting's painting without any error.
  for (const node of nodes) registerNodeBackground(node, { path, sourceSize: BACKGROUND_SIZE });
}
