import type { JourneyRun } from './journey-types.ts';
import type { Box, Size } from './legend/stage-tables.ts';

export interface PortraitPlacement {
  readonly width: number;
  readonly height: number;
  readonly left: number;
  readonly top: number;
  readonly transform?: 'scaleX(-1)';
}

/**
 * Places an actor picture in a portrait box so that its face fills at most 70 % of the box's width and
 * 65 % of its height, centred on the box. A flipped actor is mirrored about the picture's own centre, so
 * its face centre is measured from the other side.
 */
export function portraitCrop(sourceSize: Size, face: Box, flipped: boolean, boxWidth: number, boxHeight: number): PortraitPlacement {
  const [w, h] = sourceSize;
  const [x0, y0, x1, y1] = face;
  const scale = Math.min((boxWidth * 0.7) / ((x1 - x0) * w), (boxHeight * 0.65) / ((y1 - y0) * h));
  const width = w * scale;
  const height = h * scale;
  const centre = (x0 + x1) / 2;
  const left = boxWidth / 2 - (flipped ? 1 - centre : centre) * width;
  const top = boxHeight / 2 - ((y0 + y1) / 2) * height;
  return flipped ? { width, height, left, top, transform: 'scaleX(-1)' } : { width, height, left, top };
}

/** The moment a run reaches its ending: the same run, open before and ended now. */
export function justEnded(previous: JourneyRun | null | undefined, current: JourneyRun | null | undefined): boolean {
  return !!previous && !!current && previous.id === current.id && previous.endingId === undefined && current.endingId !== undefined;
}

/** The path with exactly one leading slash, so a path from a table is served from the site root. */
export function rootPath(path: string): string {
  return `/${path.replace(/^\/+/, '')}`;
}
