// A recording 2D canvas and image loader for postcard tests.
import type { LoadedImage, PostcardCanvas, PostcardContext, PostcardPlatform } from './render-postcard.ts';

/**
 * Maps a point (x, y) to (a·x + c·y + e, b·x + d·y + f), the order of values the canvas API uses.
 */
type Matrix = readonly [a: number, b: number, c: number, d: number, e: number, f: number];
const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];

/**
 * The second matrix acts on a point first, then the first one. With a scale of 2 in force,
 * translating by (10, 5) gives [2, 0, 0, 2, 20, 10], because the shift is scaled as well.
 */
function multiply([a, b, c, d, e, f]: Matrix, [a2, b2, c2, d2, e2, f2]: Matrix): Matrix {
  return [a * a2 + c * b2, b * a2 + d * b2, a * c2 + c * d2, b * c2 + d * d2, a * e2 + c * f2 + e, b * e2 + d * f2 + f];
}

/**
 * One logged call together with the drawing state at that moment, so a test can check what was in
 * force even though the context has changed since.
 */
export interface Recorded {
  readonly op: string;
  readonly args: readonly unknown[];
  /** The transform in force, as [a, b, c, d, e, f]. */
  readonly matrix: Matrix;
  readonly filter: string;
  readonly fillStyle: unknown;
  readonly font: string;
  readonly textAlign: string;
  readonly composite: string;
}

/**
 * Keeps the coordinates it was made with and its colour stops in the order they were added. As a
 * fillStyle it is logged by reference, so a test can read the stops from a recorded call.
 */
export interface FakeGradient {
  readonly from: readonly number[];
  readonly stops: [offset: number, colour: string][];
  addColorStop(offset: number, colour: string): void;
}

/** Text is measured at 0.6 of the font size per character (the size in px, after any weight). */
export function fakeTextWidth(text: string, font: string): number {
  // Takes the number in front of "px", or parses the whole string when there is none. For "600
  // 20px serif" the size is 20, and five characters measure 5 × 20 × 0.6 = 60.
  const size = Number.parseFloat(/([\d.]+)px/.exec(font)?.[1] ?? font);
  // Spreading counts code points, so a character stored as a surrogate pair counts once.
  return [...text].length * size * 0.6;
}

/**
 * Draws nothing: it tracks the transform and style fields and logs operations in calls. Most
 * drawing methods are added to the prototype by the loop below the class, so they do not appear in
 * the class body.
 */
export class RecordingContext {
  readonly calls: Recorded[] = [];
  private matrix: Matrix = IDENTITY;
  private readonly stack: { matrix: Matrix; filter: string; fillStyle: unknown; font: string; textAlign: string; composite: string }[] = [];
  filter = 'none';
  fillStyle: unknown = '#000';
  strokeStyle: unknown = '#000';
  lineWidth = 1;
  font = '10px sans-serif';
  textAlign = 'start';
  textBaseline = 'alphabetic';
  globalCompositeOperation = 'source-over';
  lang = '';

  private record(op: string, args: readonly unknown[]): void {
    const { matrix, filter, fillStyle, font, textAlign, globalCompositeOperation: composite } = this;
    // The matrix can be stored without a copy because scale and translate replace it and never
    // change it in place.
    this.calls.push({ op, args, matrix, filter, fillStyle, font, textAlign, composite });
  }

  save(): void {
    const { matrix, filter, fillStyle, font, textAlign, globalCompositeOperation: composite } = this;
    this.stack.push({ matrix, filter, fillStyle, font, textAlign, composite });
  }
  restore(): void {
    const top = this.stack.pop();
    // A restore without a matching save changes nothing, as on a real canvas.
    if (!top) return;
    // The outer parentheses are needed, since a statement that starts with a brace would be read
    // as a block.
    ({ matrix: this.matrix, filter: this.filter, fillStyle: this.fillStyle, font: this.font, textAlign: this.textAlign, composite: this.globalCompositeOperation } = top);
  }
  /** The calls of one operation, in order. */
  of(op: string): Recorded[] {
    return this.calls.filter((call) => call.op === op);
  }
  scale(x: number, y: number): void {
    // Multiplied on the right, so it affects only coordinates given afterwards and builds on the
    // transforms before it.
    this.matrix = multiply(this.matrix, [x, 0, 0, y, 0, 0]);
  }
  translate(x: number, y: number): void {
    this.matrix = multiply(this.matrix, [1, 0, 0, 1, x, y]);
  }
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): FakeGradient {
    const stops: [number, string][] = [];
    return { from: [x0, y0, x1, y1], stops, addColorStop: (offset, colour) => void stops.push([offset, colour]) };
  }
  createRadialGradient(...from: number[]): FakeGradient {
    // Logged as a call of its own, so its circles can be checked along with the transform in force
    // when it was made.
    this.record('createRadialGradient', from);
    const stops: [number, string][] = [];
    return { from, stops, addColorStop: (offset, colour) => void stops.push([offset, colour]) };
  }
  measureText(text: string): { width: number } {
    // Depends on the current font, so the font must be set before measuring.
    return { width: fakeTextWidth(text, this.font) };
  }

  /** A drawn rectangle in canvas pixels: [left, top, right, bottom] after the transform. */
  static pixels(call: Recorded, x: number, y: number, width: number, height: number): number[] {
    const [a, b, c, d, e, f] = call.matrix;
    // Two opposite corners are enough because scale and translate keep the sides parallel to the
    // axes. Under [2, 0, 0, 2, 20, 10] a 10 × 10 rectangle at (5, 5) becomes [30, 20, 50, 40].
    // Taking the minimum and maximum keeps the order right under a negative scale.
    const xs = [a * x + c * y + e, a * (x + width) + c * (y + height) + e];
    const ys = [b * x + d * y + f, b * (x + width) + d * (y + height) + f];
    return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
  }
}

/**
 * These operations return nothing, so logging their arguments is all the fake has to do for them.
 */
const RECORDED = ['drawImage', 'beginPath', 'moveTo', 'lineTo', 'quadraticCurveTo', 'closePath', 'fill', 'stroke', 'fillText', 'fillRect', 'strokeRect', 'clearRect', 'ellipse'] as const;
for (const op of RECORDED) {
  // A plain function rather than an arrow, so that this is the context the method is called on.
  (RecordingContext.prototype as unknown as Record<string, unknown>)[op] = function (this: RecordingContext, ...args: unknown[]) {
    (this as unknown as { record(op: string, args: unknown[]): void }).record(op, args);
  };
}

export interface FakeImage {
  readonly address: string;
}

export interface FakePlatformOptions {
  /** Natural sizes by address; an address without one fails to load. */
  readonly sizes: ReadonlyMap<string, readonly [number, number]>;
  /**
   * Makes getContext return null, to exercise the path where no 2D context is available.
   */
  readonly noContext?: boolean;
  /** The type the encoder gives, or null for no image at all. */
  readonly encodes?: string | null;
  /**
   * In milliseconds; without it, or at 0, no timer is started.
   */
  readonly loadDelay?: number;
}

/**
 * Serves the renderer from memory and logs each request. Canvases, blobs and object addresses are
 * linked, so an address made from an encoded canvas can be loaded again at that canvas's size.
 */
export class FakePlatform implements PostcardPlatform {
  readonly canvases: { width: number; height: number; context: RecordingContext; encodings: [string, number][] }[] = [];
  readonly loads: string[] = [];
  readonly fonts: [string, string][] = [];
  readonly revoked: string[] = [];
  private urls = 0;
  readonly blobs = new Map<string, Blob>();
  readonly sizes: Map<string, readonly [number, number]>;

  constructor(private readonly options: FakePlatformOptions) {
    // Copied, so a test can add or remove sizes later without touching the map it passed in.
    this.sizes = new Map(options.sizes);
  }

  async loadImage(address: string): Promise<LoadedImage> {
    // Logged before the delay and the size check, so failed attempts are counted too.
    this.loads.push(address);
    if (this.options.loadDelay) await new Promise((resolve) => setTimeout(resolve, this.options.loadDelay));
    const size = address.startsWith('blob:') ? this.blobSize(address) : this.sizes.get(address);
    if (!size) throw new Error('Postcard image unavailable');
    const image: FakeImage = { address };
    return { image: image as unknown as CanvasImageSource, width: size[0], height: size[1] };
  }

  private blobSize(address: string): readonly [number, number] | undefined {
    const blob = this.blobs.get(address) as (Blob & { canvas?: number }) | undefined;
    // The number attached to the blob by toBlob leads back to its canvas. A blob without it, or a
    // revoked address, gives no size, and the load then fails.
    const entry = blob?.canvas === undefined || this.revoked.includes(address) ? undefined : this.canvases[blob.canvas];
    return entry && [entry.width, entry.height];
  }

  createCanvas(width: number, height: number): PostcardCanvas {
    const context = new RecordingContext();
    const entry = { width, height, context, encodings: [] as [string, number][] };
    // push returns the new length, so one less is this canvas's index.
    const index = this.canvases.push(entry) - 1;
    return {
      getContext: () => (this.options.noContext ? null : (context as unknown as PostcardContext)),
      toBlob: (callback, type, quality) => {
        entry.encodings.push([type, quality]);
        // Undefined means the option was not given, so the requested type is echoed back; null is
        // kept apart because it stands for a failed encoding.
        const given = this.options.encodes === undefined ? type : this.options.encodes;
        // Called in a microtask, so the callback never runs before toBlob has returned, as with a
        // real canvas.
        queueMicrotask(() => callback(given === null ? null : Object.assign(new Blob(['x'], { type: given }), { canvas: index })));
      },
    };
  }

  loadFont(font: string, text: string): Promise<unknown> {
    this.fonts.push([font, text]);
    return Promise.resolve([]);
  }

  createObjectURL(blob: Blob): string {
    const address = `blob:fake/${++this.urls}`;
    this.blobs.set(address, blob);
    return address;
  }

  revokeObjectURL(address: string): void {
    // The blob stays in the map; blobSize consults this list to refuse the address.
    this.revoked.push(address);
  }
}

/**
 * Meant for drawImage calls whose image came from loadImage, as other calls do not carry an
 * address in their first argument.
 */
export function drawnAddress(call: Recorded): string {
  return (call.args[0] as FakeImage).address;
}
