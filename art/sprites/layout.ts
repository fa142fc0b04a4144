// Where every animated scene sprite lives and how its frames are laid out. The scene code, the
// generator and the asset test all read this one table. Sheets are a single row of frames, frame 0 at
// the left; Phaser's sprite-sheet loader numbers them left to right.

export interface SheetLayout {
  readonly key: string;
  readonly file: string;
  readonly frameWidth: number;
  readonly frameHeight: number;
  readonly frames: number;
  /** Frames per row; every sheet here is one row. */
  readonly columns: number;
  /** Pixel in the frame that stands on the sprite's position, where the scene relies on it. */
  readonly anchor?: { readonly x: number; readonly y: number };
}

export interface AtlasLayout {
  readonly key: string;
  readonly image: string;
  readonly data: string;
  /** Frames are trimmed; each keeps this untrimmed square size so origins stay put. */
  readonly sourceSize: number;
  /** Frame names, by heading: frame k heads k × 45° clockwise from east. */
  readonly frameNames: readonly string[];
  readonly anchor: { readonly x: number; readonly y: number };
}

export interface ImageLayout {
  readonly key: string;
  readonly file: string;
  readonly width: number;
  readonly height: number;
}

const HEADINGS = ['0', '1', '2', '3', '4', '5', '6', '7'] as const;

export const SPRITE_SHEETS: readonly SheetLayout[] = [
  { key: 'gull-flap', file: 'scene/gull-flap.webp', frameWidth: 192, frameHeight: 192, frames: 6, columns: 6 },
  { key: 'plane-flight', file: 'scene/plane-flight.webp', frameWidth: 192, frameHeight: 192, frames: 6, columns: 6 },
  { key: 'boat-foam', file: 'scene/boat-foam.webp', frameWidth: 192, frameHeight: 192, frames: 8, columns: 8 },
  ...(['red', 'blue', 'ivory'] as const).map((colour) => ({
    key: `car-${colour}`,
    file: `scene/car-directions-${colour}.webp`,
    frameWidth: 192,
    frameHeight: 192,
    frames: 8,
    columns: 8,
    anchor: { x: 96, y: 140 },
  })),
  // Two walkers: frames 0-7 are variant 0, frames 8-15 variant 1; both face east.
  { key: 'beach-walk', file: 'scene/beach-walk.webp', frameWidth: 128, frameHeight: 128, frames: 16, columns: 16, anchor: { x: 64, y: 112 } },
  { key: 'dara-vendor', file: 'scene/dara-vendor.webp', frameWidth: 128, frameHeight: 128, frames: 4, columns: 4, anchor: { x: 64, y: 112 } },
];

export const JETSKI_ATLAS_LAYOUTS: readonly AtlasLayout[] = ['jetski-directions', 'jetski-directions-blue', 'jetski-directions-yellow'].map(
  (key) => ({ key, image: `scene/${key}.png`, data: `scene/${key}.json`, sourceSize: 444, frameNames: HEADINGS, anchor: { x: 222, y: 400 } }),
);

/** The vendor's counter: drawn in front of him, origin at its bottom centre. */
export const SCENE_IMAGES: readonly ImageLayout[] = [{ key: 'dara-counter', file: 'scene/dara-counter.webp', width: 176, height: 110 }];
