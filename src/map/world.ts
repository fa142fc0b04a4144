import type { Place } from '../shell/place-types.ts';

/** World units of the painted map: the terrain picture's top-left is the origin, y grows south. */
export const WORLD_SIZE = Object.freeze({ width: 1400, height: 990 });

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A size in page pixels. */
export interface ViewSize {
  readonly width: number;
  readonly height: number;
}

/** Page-pixel rectangle as read from an element's bounding box. */
export interface ScreenRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly width: number;
}

/** What the map draws of a place: its marker, name and position. */
export type MapPlace = Pick<Place, 'id' | 'name' | 'category' | 'marker' | 'x' | 'y'>;

export function placeWorldPosition(place: Pick<Place, 'x' | 'y'>): Point {
  return { x: place.x * WORLD_SIZE.width, y: place.y * WORLD_SIZE.height };
}
