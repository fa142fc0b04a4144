// The player's measuring rules: its picture rectangle, the stage size, the read-more test and its layout.
import type { StoryRegion } from '../../map/story-stage.ts';

export interface StageSize {
  readonly width: number;
  readonly height: number;
}

/** Until the picture area is first measured. */
export const INITIAL_STAGE_SIZE: StageSize = Object.freeze({ width: 400, height: 300 });

interface BoxLike {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The picture area's rectangle relative to the map container, in page pixels. */
export function regionWithin(picture: BoxLike, map: BoxLike): StoryRegion {
  return { x: picture.left - map.left, y: picture.top - map.top, width: picture.width, height: picture.height };
}

/** A move alone keeps the stage size (and so its identity), so nothing laid out by size is redone. */
export function nextStageSize(previous: StageSize, region: StoryRegion): StageSize {
  if (previous.width === region.width && previous.height === region.height) return previous;
  return { width: region.width, height: region.height };
}

interface ScrollLike {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
}

// Less than this below the fold is a rounding remainder, not more to read.
const READ_MORE_SLACK = 8;

export function hasMoreBelow(area: ScrollLike): boolean {
  return area.scrollHeight - area.scrollTop - area.clientHeight > READ_MORE_SLACK;
}

/** One press of read-more moves the dialogue by most of a screenful, keeping a little of it in view. */
export function readMoreStep(clientHeight: number): number {
  return clientHeight * 0.7;
}

/**
 * `wide`: toolbar 64 px, picture left, column right. `stacked` (at most 700 px wide, or portrait): toolbar
 * 56 px, picture above. `short` (landscape at most 540 px high): toolbar 48 px, picture and column side by
 * side at 45 / 55 %. A short landscape screen that is also narrow stays side by side: stacking it would
 * leave neither part room to read.
 */
export type PlayerLayout = 'wide' | 'stacked' | 'short';

export function playerLayout(width: number, height: number): PlayerLayout {
  const landscape = width > height;
  if (landscape && height <= 540) return 'short';
  if (width <= 700 || !landscape) return 'stacked';
  return 'wide';
}

/** The heading over the choices and each choice's number ("01" …), which only several choices get. */
export function choiceHeadingKey(count: number): 'continueScene' | 'next' {
  return count === 1 ? 'continueScene' : 'next';
}

export function choiceNumber(index: number, count: number): string | undefined {
  return count > 1 ? String(index + 1).padStart(2, '0') : undefined;
}
