// The painted world of Sihanoukville in world units (1400 × 990, y down): land, sea, islands, beaches, hills,
// rivers, town streets and the places. Every picture of the map is drawn from this module.
import { BUILT_IN_PLACES } from '../../src/shell/place-catalogue.ts';
import { smoothPath, distanceToPolyline, pointInPolygon, type Point } from './geometry.ts';

/**
 * The scale between map fractions and world units: placePoint and isSeaLane multiply by these
 * numbers, while the outlines, hills and streets below are already written in world units.
 * Changing the size would therefore move the places but leave the drawn land where it is.
 */
export const WORLD = { width: 1400, height: 990 } as const;

/** Map positions of the eighteen places, as fractions of the map, from the place catalogue. */
export const PLACE_POSITIONS: ReadonlyMap<string, { readonly x: number; readonly y: number }> = new Map(
  BUILT_IN_PLACES.map((place) => [place.id, { x: place.x, y: place.y }]),
);

/**
 * Turns a place's stored fractions into world units, so a place at x 0.5, y 0.5 lands on [700,
 * 495]. An id that the catalogue does not hold throws, so a misspelt place stops the drawing
 * instead of ending up at a meaningless position.
 */
export function placePoint(id: string): Point {
  const place = PLACE_POSITIONS.get(id);
  if (!place) throw new Error(`Unknown place: ${id}`);
  return [place.x * WORLD.width, place.y * WORLD.height];
}

// Control points of the mainland, clockwise from the north-east corner; the east edge of the map closes it.
const MAINLAND_POINTS: readonly Point[] = [
  [1420, -20], [1292, -20], [1268, 28], [1232, 68], [1196, 98], [1170, 114], [1128, 128], [1066, 148],
  [1004, 163], [944, 184], [884, 208], [832, 238], [782, 266], [732, 290], [686, 308], [650, 318],
  [626, 314], [604, 322], [566, 338], [532, 350], [510, 364], [490, 386], [474, 408], [462, 426],
  [448, 444], [434, 460], [427, 480], [426, 500], [430, 522], [438, 545], [436, 568], [428, 590],
  [432, 612], [440, 632], [442, 655], [444, 680], [447, 705], [452, 730], [460, 752], [474, 772],
  [494, 788], [520, 800], [552, 806], [590, 808], [626, 816], [660, 832], [692, 844], [726, 843],
  [760, 834], [792, 822], [814, 814], [834, 818], [856, 814], [896, 807], [940, 801], [990, 799],
  [1036, 800], [1076, 797], [1114, 790], [1152, 781], [1190, 769], [1228, 752], [1266, 737], [1304, 729],
  [1344, 735], [1380, 741], [1420, 744],
];

/**
 * Smoothed as a closed ring. The control points begin and end at x = 1420, 20 units beyond the
 * map's width, so the side that closes the ring lies off the picture. They run from the north-east
 * corner west and south along the coast and then back east, and coastStretch depends on that
 * direction.
 */
export const MAINLAND: readonly Point[] = smoothPath(MAINLAND_POINTS, true, 6);

/**
 * One island as a closed ring in world units. The id is the key islandOutline searches by, so it
 * has to be unique within ISLANDS.
 */
export interface Island {
  readonly id: string;
  readonly outline: readonly Point[];
}

/**
 * Uses the same closed smoothing as the mainland, so the list below only needs the rough control
 * points of each island.
 */
function island(id: string, points: readonly Point[]): Island {
  return { id, outline: smoothPath(points, true, 6) };
}

/**
 * Each island's points run clockwise on screen, eastwards along the north shore first, which is
 * the opposite sense to the mainland's. Reversing a list would make coastStretch return the other
 * side of the island. BEACHES looks some of these ids up while the module loads, so renaming one
 * means changing it there too.
 */
export const ISLANDS: readonly Island[] = [
  // Koh Rong: long and ragged, with a sheltered bay on its south-east side below the village beach.
  island('koh-rong', [
    [92, 98], [132, 78], [176, 88], [214, 76], [252, 92], [282, 124], [296, 160], [284, 186], [250, 190],
    [222, 196], [203, 212], [212, 236], [250, 246], [288, 258], [292, 288], [262, 306], [226, 316], [196, 336],
    [168, 326], [148, 298], [118, 286], [86, 262], [66, 226], [58, 186], [66, 144],
  ]),
  // Koh Rong Samloem, its crescent bay open to the east.
  island('samloem', [
    [128, 440], [166, 434], [196, 452], [204, 482], [186, 500], [180, 520], [190, 544], [204, 566], [196, 600],
    [166, 626], [132, 622], [108, 596], [96, 556], [98, 510], [106, 470],
  ]),
  island('koh-puos', [
    [330, 358], [362, 352], [392, 364], [404, 388], [398, 410], [374, 420], [344, 418], [322, 402], [316, 378],
  ]),
  island('koh-ta-kiev', [
    [1028, 884], [1066, 874], [1102, 884], [1110, 906], [1084, 922], [1044, 920], [1022, 904],
  ]),
  island('koh-russey', [
    [1178, 846], [1206, 840], [1230, 852], [1224, 870], [1196, 874], [1176, 864],
  ]),
  island('koh-kaong-kang', [
    [600, 912], [624, 904], [646, 912], [644, 928], [618, 934], [598, 926],
  ]),
  island('koh-tas', [
    [44, 760], [70, 752], [88, 766], [80, 786], [54, 790], [40, 776],
  ]),
  island('koh-rong-islet', [
    [336, 150], [352, 144], [364, 154], [358, 168], [340, 168],
  ]),
];

/**
 * Built once at load from the smoothed outlines, so isLand and distanceToCoast judge by the same
 * shore lines.
 */
export const ALL_COASTS: readonly (readonly Point[])[] = [MAINLAND, ...ISLANDS.map((i) => i.outline)];

/**
 * A point counts as land as soon as one outline contains it. Only the coast outlines are tested:
 * RIVERS are not cut out, so a point on a river inside the mainland is still land.
 */
export function isLand(x: number, y: number): boolean {
  return ALL_COASTS.some((outline) => pointInPolygon(x, y, outline));
}

/**
 * Takes the smallest distance over the mainland and all islands, so in the strait beside Koh Puos
 * whichever shore is closer decides. The result does not tell which coast that was. Each call goes
 * through every outline, which adds up when it is asked for many points.
 */
export function distanceToCoast(x: number, y: number): number {
  return Math.min(...ALL_COASTS.map((outline) => distanceToPolyline(x, y, outline, true)));
}

/** The stretch of a coastline between the points nearest to `from` and `to`, following the outline forwards. */
export function coastStretch(outline: readonly Point[], from: Point, to: Point): Point[] {
  // Snaps a rough position to the index of the closest outline point, not to a spot between two
  // points. The strict comparison keeps the earlier index when two are equally near. The outline
  // must not be empty, because index 0 is the answer even when nothing was compared.
  const nearest = (p: Point) => {
    let best = 0;
    let bestD = Infinity;
    outline.forEach((q, i) => {
      const d = Math.hypot(q[0] - p[0], q[1] - p[1]);
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    });
    return best;
  };
  // Both ends become indices before the walk, so the caller's coordinates only need to be near the
  // coast, not on it.
  const a = nearest(from);
  const b = nearest(to);
  const out: Point[] = [];
  // Walks forwards and wraps past the end of the ring. With 10 points, a = 8 and b = 1 it collects
  // 8, 9, 0, 1; with the ends swapped it would collect 1 to 8, the rest of the coast. The modulo
  // keeps i within the ring, so it must reach b.
  for (let i = a; ; i = (i + 1) % outline.length) {
    out.push(outline[i]!);
    // Tested after the push, so both end points are part of the stretch and equal ends give a
    // single point instead of a full lap.
    if (i === b) break;
  }
  return out;
}

/**
 * A strip of sand described by its shore line and a depth. The shore is cut from a smoothed coast
 * outline, so it shares that coast's points and follows it when the control points change.
 */
export interface Beach {
  readonly id: string;
  /** The shore line the sand follows. */
  readonly shore: readonly Point[];
  /** Depth of the sand inland, world units. */
  readonly width: number;
  /** Umbrellas and loungers along it. */
  readonly busy: boolean;
}

/**
 * Finds an island's outline for the beach list. Because BEACHES is built while the module loads,
 * an unknown id makes the import itself fail.
 */
function islandOutline(id: string): readonly Point[] {
  const found = ISLANDS.find((i) => i.id === id);
  if (!found) throw new Error(`Unknown island: ${id}`);
  return found.outline;
}

/**
 * The two positions of each beach must follow the direction of their outline: south and then east
 * on the mainland, clockwise on the islands. Swapped, they would select the remaining coast.
 * Serendipity ends and Ochheuteal begins at the same [640, 822], so both snap to one outline point
 * and the sand meets without a gap.
 */
export const BEACHES: readonly Beach[] = [
  { id: 'victory', shore: coastStretch(MAINLAND, [510, 364], [466, 421]), width: 8, busy: false },
  { id: 'independence', shore: coastStretch(MAINLAND, [434, 462], [438, 548]), width: 16, busy: true },
  { id: 'sokha', shore: coastStretch(MAINLAND, [430, 606], [486, 784]), width: 22, busy: true },
  { id: 'serendipity', shore: coastStretch(MAINLAND, [510, 797], [640, 822]), width: 26, busy: true },
  { id: 'ochheuteal', shore: coastStretch(MAINLAND, [640, 822], [806, 817]), width: 36, busy: true },
  { id: 'otres', shore: coastStretch(MAINLAND, [848, 815], [1120, 789]), width: 22, busy: true },
  { id: 'koh-rong-village', shore: coastStretch(islandOutline('koh-rong'), [284, 186], [288, 258]), width: 9, busy: true },
  { id: 'koh-rong-long', shore: coastStretch(islandOutline('koh-rong'), [118, 286], [66, 190]), width: 8, busy: false },
  { id: 'saracen-bay', shore: coastStretch(islandOutline('samloem'), [204, 482], [204, 566]), width: 10, busy: true },
  { id: 'koh-puos', shore: coastStretch(islandOutline('koh-puos'), [344, 418], [316, 378]), width: 6, busy: false },
  { id: 'koh-ta-kiev', shore: coastStretch(islandOutline('koh-ta-kiev'), [1084, 922], [1022, 904]), width: 6, busy: false },
];

/**
 * A hill as a centre and two reaches in world units, not in fractions like the place positions.
 */
export interface Hill {
  readonly id: string;
  readonly x: number;
  readonly y: number;
  /**
   * Reach from the centre to either side; ry is the same up and down. The samloem-spine entry, at
   * 146, 540 with 34 by 60, covers x 112 to 180 and y 480 to 600, a tall ridge inside its island.
   */
  readonly rx: number;
  readonly ry: number;
  /** Relative height: how dark its shaded flank and how many ridge strokes. */
  readonly height: number;
  readonly forest: boolean;
}

/**
 * Positions are plain numbers, not tied to any outline. Moving an island's control points leaves
 * its hills where they are, so both have to be changed together. Heights in the list run from 0.45
 * to 1.3, with 1 as an ordinary large hill.
 */
export const HILLS: readonly Hill[] = [
  { id: 'wat-leu', x: 752, y: 404, rx: 62, ry: 40, height: 1, forest: true },
  { id: 'wat-leu-east', x: 822, y: 380, rx: 44, ry: 30, height: 0.8, forest: true },
  { id: 'central-west', x: 640, y: 440, rx: 40, ry: 26, height: 0.6, forest: true },
  { id: 'wat-krom', x: 676, y: 538, rx: 26, ry: 17, height: 0.45, forest: true },
  { id: 'monkey-hill', x: 546, y: 555, rx: 34, ry: 24, height: 0.7, forest: true },
  { id: 'sokha-point', x: 470, y: 600, rx: 26, ry: 18, height: 0.5, forest: true },
  { id: 'ochheuteal-head', x: 828, y: 762, rx: 30, ry: 20, height: 0.5, forest: true },
  { id: 'kbal-chhay', x: 1196, y: 250, rx: 96, ry: 58, height: 1.2, forest: true },
  { id: 'kbal-chhay-west', x: 1060, y: 250, rx: 70, ry: 42, height: 0.9, forest: true },
  { id: 'north-range', x: 1300, y: 170, rx: 96, ry: 70, height: 1.3, forest: true },
  { id: 'highway-far', x: 1214, y: 318, rx: 58, ry: 30, height: 0.9, forest: true },
  { id: 'ream-hills', x: 1300, y: 520, rx: 92, ry: 56, height: 1, forest: true },
  { id: 'east-ridge', x: 1330, y: 400, rx: 70, ry: 46, height: 0.9, forest: true },
  { id: 'koh-rong-spine', x: 176, y: 150, rx: 70, ry: 34, height: 1, forest: true },
  { id: 'koh-rong-south', x: 170, y: 280, rx: 34, ry: 22, height: 0.7, forest: true },
  { id: 'samloem-spine', x: 146, y: 540, rx: 34, ry: 60, height: 0.9, forest: true },
  { id: 'koh-puos-top', x: 362, y: 384, rx: 24, ry: 16, height: 0.5, forest: true },
];

/** Rivers as open lines from source to mouth; widths grow towards the mouth. */
export const RIVERS: readonly { readonly id: string; readonly line: readonly Point[]; readonly width: number }[] = [
  {
    id: 'kbal-chhay',
    line: smoothPath(
      [
        [1210, 300], [1176, 290], [1152, 278], [1146, 252], [1158, 214], [1150, 176], [1164, 146], [1168, 112], [1170, 96],
      ],
      false,
      8,
    ),
    width: 4,
  },
  {
    id: 'prek-tuk-sap',
    line: smoothPath(
      [
        [1240, 600], [1236, 640], [1252, 676], [1246, 710], [1256, 736], [1262, 756],
      ],
      false,
      8,
    ),
    width: 6,
  },
  {
    id: 'ream-creek',
    line: smoothPath(
      [
        [1350, 640], [1330, 672], [1344, 704], [1338, 730], [1340, 750],
      ],
      false,
      8,
    ),
    width: 4,
  },
];

/** Mangrove thickets of Ream along the eastern shore: centres and radii of clumps. */
export const MANGROVES: readonly { readonly x: number; readonly y: number; readonly r: number }[] = [
  { x: 1200, y: 758, r: 16 },
  { x: 1232, y: 740, r: 18 },
  { x: 1268, y: 726, r: 18 },
  { x: 1304, y: 718, r: 16 },
  { x: 1340, y: 724, r: 18 },
  { x: 1376, y: 730, r: 18 },
  { x: 1262, y: 700, r: 14 },
  { x: 1358, y: 700, r: 14 },
];

/**
 * A closed set, so a misspelt kind in the street list is caught by the type check.
 */
export type StreetKind = 'avenue' | 'street' | 'lane';

/**
 * A road as an open line in world units, with the kind that sets its rank among the town's
 * streets.
 */
export interface Street {
  readonly id: string;
  readonly kind: StreetKind;
  readonly line: readonly Point[];
}

/**
 * Smooths without closing, unlike island, so the last point is not joined back to the first.
 */
function street(id: string, kind: StreetKind, points: readonly Point[]): Street {
  return { id, kind, line: smoothPath(points, false, 8) };
}

/**
 * Streets meet only because they repeat the same coordinates; nothing links them. [759, 639] ends
 * ekareach and independence-road and starts serendipity-road, sokha-road and otres-road, so moving
 * that junction means editing all five. port-road ends at [858, 414] and ekareach starts at [858,
 * 424], on either side of the roundabout's centre at y 419 and within its radius of 11.
 */
export const STREETS: readonly Street[] = [
  street('port-road', 'avenue', [[616, 334], [660, 350], [716, 356], [782, 366], [830, 392], [858, 414]]),
  street('ekareach', 'avenue', [[858, 424], [850, 470], [826, 528], [796, 584], [770, 626], [759, 639]]),
  street('serendipity-road', 'avenue', [[759, 639], [748, 690], [738, 740], [728, 790]]),
  street('sokha-road', 'street', [[759, 639], [700, 626], [626, 636], [556, 660], [480, 654]]),
  street('independence-road', 'street', [[470, 444], [520, 472], [590, 506], [640, 534], [675, 545], [724, 580], [759, 639]]),
  street('otres-road', 'avenue', [[759, 639], [820, 656], [900, 664], [980, 660], [1054, 651]]),
  street('airport-road', 'street', [[1054, 651], [1090, 630], [1124, 596], [1133, 586]]),
  street('otres-link', 'street', [[1054, 651], [1030, 700], [1000, 742], [973, 776]]),
  street('ream-road', 'street', [[1054, 651], [1130, 664], [1210, 668], [1280, 680], [1322, 690]]),
  street('beach-road', 'street', [[540, 786], [600, 792], [660, 806], [728, 808], [800, 796], [860, 792], [920, 786], [973, 776], [1060, 776], [1120, 770]]),
  street('bridge-road', 'street', [[468, 432], [500, 412], [540, 388], [580, 360], [616, 334]]),
  street('pier-road', 'lane', [[506, 376], [540, 388]]),
  street('wat-leu-road', 'lane', [[782, 366], [770, 390], [752, 408]]),
  street('monkey-road', 'lane', [[556, 660], [552, 610], [545, 575]]),
  street('downtown-1', 'street', [[700, 626], [740, 590], [800, 584]]),
  street('downtown-2', 'lane', [[724, 580], [770, 540], [834, 528]]),
  street('downtown-3', 'lane', [[640, 534], [700, 500], [770, 486], [862, 470]]),
  street('downtown-4', 'lane', [[590, 506], [640, 470], [700, 462], [770, 486]]),
  street('victory-road', 'lane', [[520, 472], [560, 440], [610, 410], [660, 392], [716, 356]]),
  street('sokha-lane', 'lane', [[626, 636], [616, 700], [600, 760], [600, 792]]),
  street('ochheuteal-lane', 'lane', [[820, 656], [806, 720], [800, 796]]),
  street('otres-lane', 'lane', [[900, 664], [896, 730], [896, 790]]),
  street('waterfall-track', 'lane', [[1141, 396], [1128, 366], [1130, 330], [1142, 300], [1149, 284]]),
  street('north-road', 'lane', [[1050, 507], [1060, 560], [1090, 600]]),
  street('south-1', 'lane', [[556, 700], [640, 704], [720, 712], [800, 712], [886, 702]]),
  street('south-2', 'lane', [[520, 742], [600, 750], [680, 760], [760, 762], [862, 752]]),
  street('south-v1', 'lane', [[700, 628], [700, 700], [690, 800]]),
  street('south-v2', 'lane', [[862, 662], [852, 730], [846, 794]]),
  street('south-v3', 'lane', [[560, 660], [556, 720], [548, 788]]),
  street('downtown-5', 'lane', [[796, 584], [860, 600], [940, 610], [1000, 640]]),
  street('downtown-6', 'lane', [[826, 528], [880, 540], [900, 600], [900, 664]]),
];

/** The roundabout where the highway opens into the town's avenues. */
export const HIGHWAY_ROUNDABOUT = { x: 860, y: 419, r: 11 } as const;

/** Ground kinds the town's buildings stand on: near these streets, clear of beaches, hills and water. */
export const TOWN_CORE: readonly Point[] = smoothPath(
  [
    [470, 430], [560, 372], [640, 340], [720, 346], [800, 352], [880, 400], [880, 470], [850, 560], [860, 640],
    [1000, 640], [1080, 620], [1090, 680], [1000, 700], [960, 770], [820, 790], [600, 790], [520, 770], [480, 700],
    [470, 620], [450, 520],
  ],
  true,
  4,
);

/** Runway of the airport: two ends of its centre line and its width. */
export const RUNWAY = { from: [1034, 606] as Point, to: [1252, 568] as Point, width: 9 };

/** Quays of the port, as closed outlines reaching into the bay. */
export const PORT_QUAYS: readonly (readonly Point[])[] = [
  [[586, 326], [584, 300], [660, 290], [664, 316]],
  [[652, 318], [650, 296], [700, 288], [704, 308]],
];

/** The tourist pier: from the shore out into the sea. */
export const TOURIST_PIER = { from: [510, 374] as Point, to: [482, 359] as Point, width: 3.2 };

/** The bridge to Koh Puos: from the island's shore to the mainland. */
export const KOH_PUOS_BRIDGE = { from: [396, 408] as Point, to: [470, 434] as Point, width: 4 };

/** Sea that must stay open: where boats, gulls and jet-skis move. */
export function isSeaLane(x: number, y: number, boxes: readonly { left: number; top: number; width: number; height: number }[]): boolean {
  // One matching box is enough, and an empty list gives false. Land is not consulted here: the
  // answer rests on the boxes alone.
  return boxes.some((b) => {
    // Boxes come as fractions of the map, while x and y are world units, so the edges are scaled
    // first. A left of 0.1 becomes 140.
    const l = b.left * WORLD.width;
    const t = b.top * WORLD.height;
    // Each box is widened by 6 units on every side, edges included. With left 0.1 and width 0.2, x
    // from 134 to 426 passes; with top 0.5 and height 0.1, y from 489 to 600 passes. The margin is
    // added after scaling, so it is equally wide in both directions.
    return x >= l - 6 && x <= l + b.width * WORLD.width + 6 && y >= t - 6 && y <= t + b.height * WORLD.height + 6;
  });
}
