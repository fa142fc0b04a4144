// Test doubles for the beach stage: canvases that hand out the postcards' recording 2D context, and images that "load" with the sizes of the shipped manifest.
import manifestV1 from '../../../../public/assets/beach-story/v1/manifest.json';
import manifestV2 from '../../../../public/assets/beach-story/v2/manifest.json';
import sceneJson from '../../../../public/assets/beach-story/v2/scene.json';
import type { EditionStage, StageManifest, StageOverrides } from './stage-core.ts';
import { makeStageRenderer } from './stage-core.ts';
import { RecordingContext } from '../../postcards/postcard-fakes.ts';

export const ORIGIN = 'http://stage.test';
export const folder = (edition: number) => `${ORIGIN}/assets/beach-story/v${edition}/`;
export const MANIFESTS: Record<number, StageManifest> = { 1: manifestV1 as StageManifest, 2: manifestV2 as StageManifest };
export const SCENE = sceneJson as StageOverrides;

export interface FakeCanvas {
  width: number;
  height: number;
  lang: string;
  clientWidth: number;
  clientHeight: number;
  readonly context: RecordingContext;
  readonly options: unknown[];
  getContext(type: string, options?: unknown): RecordingContext;
}

/**
 * Without `shown` both client sizes are 0, which is how a canvas that is not on the page looks to
 * the renderer; tests of the snapshot's scale pass a size.
 */
export function fakeCanvas(shown?: { width: number; height: number }): FakeCanvas {
  const context = new RecordingContext();
  let width = 300;
  const canvas: FakeCanvas = {
    get width() {
      return width;
    },
    // Setting the size clears the picture, as a canvas does.
    set width(value: number) {
      // Emptying the array in place keeps `context.calls` the same object for holders of it.
      // Assigning `height` has no such effect, so the record restarts at the width assignment and
      // keeps what is drawn after it.
      width = value;
      context.calls.length = 0;
    },
    height: 150,
    lang: '',
    clientWidth: shown?.width ?? 0,
    clientHeight: shown?.height ?? 0,
    context,
    options: [],
    getContext(_type: string, options?: unknown) {
      // One entry per call, so a test that expects a single entry also proves that the context was
      // fetched once.
      canvas.options.push(options);
      return context;
    },
  };
  return canvas;
}

/** An image type that loads manifest paths with the manifest's sizes; listed ids fail, `empty` ones load without pixels. */
export function stubImages(manifest: StageManifest, failing: Iterable<string> = [], empty: Iterable<string> = []) {
  const sizes = new Map<string, { width: number; height: number; id: string }>();
  for (const [id, asset] of Object.entries(manifest.assets ?? {})) {
    if (asset.path) sizes.set(asset.path.split('/').pop()!, { width: asset.width ?? 100, height: asset.height ?? 100, id });
  }
  // The logo is outside the manifest, so it is added by hand; its 400 x 120 gives the proportions
  // that the postcard test expects.
  sizes.set('pelorin-logo.webp', { width: 400, height: 120, id: 'logo' });
  const fail = new Set(failing);
  const blank = new Set(empty);
  const requested: string[] = [];
  class StubImage extends EventTarget {
    naturalWidth = 0;
    naturalHeight = 0;
    #src = '';
    get src() {
      return this.#src;
    }
    set src(url: string) {
      this.#src = url;
      requested.push(url);
      const size = sizes.get(url.split('/').pop()!);
      // The event waits for a microtask, so listeners attached right after `src` is set, in the
      // same synchronous run, still hear it.
      queueMicrotask(() => {
        // A file name unknown to the map fails like a listed id, and failing is tested before
        // `empty`, so an id in both lists fails.
        if (!size || fail.has(size.id)) return void this.dispatchEvent(new Event('error'));
        if (!blank.has(size.id)) {
          this.naturalWidth = size.width;
          this.naturalHeight = size.height;
        }
        this.dispatchEvent(new Event('load'));
      });
    }
  }
  return { imageType: StubImage as unknown as new () => HTMLImageElement, requested };
}

/**
 * `requested`, `panels` and `fontsAsked` are the live arrays that the stubs push to, so they keep
 * growing as the renderer works after `makeStage` returns.
 */
export interface MadeStage {
  readonly renderer: Awaited<ReturnType<typeof makeStageRenderer>>;
  readonly requested: string[];
  readonly panels: FakeCanvas[];
  readonly fontsAsked: string[];
}

/** A renderer of an edition over the shipped manifest (or another), with stub images and fonts. */
export async function makeStage(
  edition: EditionStage,
  number: number,
  options: { overrides?: StageOverrides; manifest?: StageManifest; failing?: string[]; empty?: string[] } = {},
): Promise<MadeStage> {
  const manifest = options.manifest ?? MANIFESTS[number]!;
  const { imageType, requested } = stubImages(manifest, options.failing, options.empty);
  const panels: FakeCanvas[] = [];
  const fontsAsked: string[] = [];
  const renderer = await makeStageRenderer(edition, manifest, options.overrides ?? SCENE, {
    base: folder(number),
    origin: ORIGIN,
    imageType,
    fonts: {
      load: (font: string) => {
        fontsAsked.push(font);
        // One face is refused on purpose, so each stage made here also has to survive a rejected
        // font.
        return font.includes('Serif') ? Promise.reject(new Error('no face')) : Promise.resolve([]);
      },
    },
    createCanvas: () => {
      const panel = fakeCanvas();
      // Kept in creation order; the canvas a test renders to is made by the test itself and is not
      // among them.
      panels.push(panel);
      return panel as unknown as HTMLCanvasElement;
    },
  });
  return { renderer, requested, panels, fontsAsked };
}
