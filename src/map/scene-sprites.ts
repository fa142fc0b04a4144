// Ambient sprites of the map and the atlases that draw the jet-skis. Boxes are fractions of the map picture.

/** The largest terrain picture, in whose pixels most sprite boxes were measured. */
export const SCENE_REFERENCE_SIZE = Object.freeze({ width: 4961, height: 3508 });

export interface SceneSprite {
  readonly key: string;
  /** Left edge, as a fraction of the map's width. */
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

function measured(key: string, left: number, top: number, width: number, height: number): SceneSprite {
  const { width: w, height: h } = SCENE_REFERENCE_SIZE;
  return Object.freeze({ key, left: left / w, top: top / h, width: width / w, height: height / h });
}

export const SCENE_SPRITES: readonly SceneSprite[] = Object.freeze([
  measured('plane-01', 4568, 1724, 328, 139),
  measured('boat-01', 3867, 51, 160, 134),
  measured('boat-02', 1349, 185, 114, 90),
  measured('boat-03', 2940, 254, 178, 111),
  measured('boat-04', 1720, 785, 272, 226),
  measured('boat-05', 1137, 823, 121, 88),
  measured('boat-06', 674, 1289, 142, 76),
  measured('boat-07', 898, 1551, 105, 78),
  measured('boat-08', 1386, 1800, 97, 113),
  measured('boat-09', 971, 1972, 143, 93),
  measured('boat-10', 441, 2413, 226, 160),
  measured('boat-11', 979, 2945, 322, 175),
  measured('gull-01', 1645, 408, 232, 127),
  measured('gull-02', 2649, 423, 142, 80),
  measured('gull-03', 501, 1222, 195, 182),
  measured('gull-04', 798, 2373, 156, 86),
  Object.freeze({ key: 'boat-12', left: 0.165, top: 0.505, width: 0.024, height: 0.024 }),
]);

/** Sprite key to the atlas that draws it; these keys have no single image. */
export const JETSKI_ATLASES: ReadonlyMap<string, string> = new Map([
  ['boat-07', 'jetski-directions'],
  ['boat-09', 'jetski-directions-blue'],
  ['boat-12', 'jetski-directions-yellow'],
]);
