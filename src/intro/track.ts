// The arithmetic of the lightbox and the gallery track, apart from the page so it can be tested alone.

/** An index wrapped into a list of `count`: one before the first is the last, one after the last the first. */
export function wrapIndex(index: number, count: number): number {
  return ((index % count) + count) % count;
}

/** The lightbox counter: "3 / 6". */
export function counterText(index: number, count: number): string {
  return `${index + 1} / ${count}`;
}

/** Narrow screens set the items this far apart. */
export const TRACK_GAP = 16;

/** The width one slide takes on the track: the item's rendered width and the gap after it. */
export function slideWidth(itemWidth: number): number {
  return itemWidth + TRACK_GAP;
}

/** The slide nearest a scroll offset, kept within the track. */
export function slideAt(scrollLeft: number, itemWidth: number, count: number): number {
  const width = slideWidth(itemWidth);
  const slide = width > 0 ? Math.round(scrollLeft / width) : 0;
  return clampSlide(slide, count);
}

export function clampSlide(slide: number, count: number): number {
  return Math.min(Math.max(slide, 0), Math.max(count - 1, 0));
}

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** The track's position text: "01 / 06". */
export function positionText(slide: number, count: number): string {
  return `${twoDigits(slide + 1)} / ${twoDigits(count)}`;
}
