// What a chapter paints over its postcard art in the design space: light beams and lion statues.
import type { LionSprite } from '../golden-lions/lion-sprites.ts';

export interface BeamStop {
  readonly offset: number;
  readonly opacity: number;
}

export interface GuideBeam {
  readonly id: 'sea' | 'landing';
  readonly origin: readonly [x: number, y: number];
  readonly end: readonly [x: number, y: number];
  /** A closed polygon, design units. */
  readonly points: readonly (readonly [x: number, y: number])[];
  /** Red, green and blue, 0..255. */
  readonly color: readonly [r: number, g: number, b: number];
  /** Blur radius, design units. */
  readonly feather: number;
  readonly stops: readonly BeamStop[];
}

/** A lion statue over a postcard: top left and size in design units, mirrored within that box when `flipX`. */
export type PostcardSprite = Pick<LionSprite, 'path' | 'x' | 'y' | 'width' | 'height' | 'flipX'>;

export interface PostcardOverlays {
  guideBeams(art: string): readonly GuideBeam[];
  postcardLions(art: string): readonly PostcardSprite[];
}

/** A postcard with nothing over its art. */
export const NO_POSTCARD_OVERLAYS: PostcardOverlays = Object.freeze({
  guideBeams: () => [],
  postcardLions: () => [],
});
