// A face is drawn once onto a canvas 2 px larger on each side; the repeated edge lets neighbouring faces overlap so
// no seam shows along the cube's edges.

export const PANORAMA_FACE_SIZE = 1024;
export const PANORAMA_FACE_BLEED = 2;
export const PANORAMA_CANVAS_SIZE = PANORAMA_FACE_SIZE + 2 * PANORAMA_FACE_BLEED;

export const CANVAS_UNAVAILABLE = 'Canvas unavailable';

type Source = CanvasImageSource;

/** Draws the 1024 px face with its 2 px bleed; throws "Canvas unavailable" without an opaque 2D context. */
export function drawFaceWithBleed(canvas: HTMLCanvasElement, image: Source): void {
  const context = canvas.getContext('2d', { alpha: false });
  if (!context) throw new Error(CANVAS_UNAVAILABLE);
  const s = PANORAMA_FACE_SIZE;
  const b = PANORAMA_FACE_BLEED;
  const last = s - 1;
  const far = b + s;
  context.drawImage(image, 0, 0, s, s, b, b, s, s);
  // Edges: the outermost column or row stretched over the bleed strip.
  context.drawImage(image, 0, 0, 1, s, 0, b, b, s);
  context.drawImage(image, last, 0, 1, s, far, b, b, s);
  context.drawImage(image, 0, 0, s, 1, b, 0, s, b);
  context.drawImage(image, 0, last, s, 1, b, far, s, b);
  // Corners: the nearest corner pixel.
  context.drawImage(image, 0, 0, 1, 1, 0, 0, b, b);
  context.drawImage(image, last, 0, 1, 1, far, 0, b, b);
  context.drawImage(image, 0, last, 1, 1, 0, far, b, b);
  context.drawImage(image, last, last, 1, 1, far, far, b, b);
}
