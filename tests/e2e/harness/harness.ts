// The map's game in a sized container, with the story scene attached and synced by test code; the story
// probe (`?story-probe`) reads the rest.
import { loadGuideScene, loadStoryScene } from '../../../src/map/scene-loader.ts';
import type { StoryRegion, StorySceneHandle, StorySceneOptions } from '../../../src/map/story-stage.ts';
import { FROM_THE_SEA_V3, FROM_THE_SEA_V4 } from '../../../src/stories/legend/legend-chapters.ts';

export interface StoryHarness {
  /** Resolves once the map scene has reported ready. */
  readonly mapReady: Promise<void>;
  attach(): Promise<void>;
  sync(edition: 3 | 4, nodeId: string, region: StoryRegion, options?: StorySceneOptions): void;
  retry(): void;
  dispose(): void;
}

declare global {
  interface Window {
    __storyHarness?: StoryHarness;
  }
}

const container = document.querySelector<HTMLElement>('.game-map');
if (!container) throw new Error('The harness page has no .game-map');

let markReady: () => void = () => {};
const mapReady = new Promise<void>((resolve) => (markReady = resolve));
const { createGuideGame } = await loadGuideScene();
const { game } = createGuideGame(container, {
  onReady: () => markReady(),
  onError: () => console.error('The map scene failed'),
  onZoom: () => {},
  onSelect: () => {},
});

let handle: StorySceneHandle | null = null;

window.__storyHarness = {
  mapReady,
  async attach() {
    const module = await loadStoryScene();
    handle = module.attachStoryScene(game, { onStatus: () => {} });
  },
  sync(edition, nodeId, region, options) {
    const chapter = edition === 3 ? FROM_THE_SEA_V3 : FROM_THE_SEA_V4;
    const node = chapter.nodes[nodeId];
    if (!node) throw new Error(`No node ${nodeId} in edition ${edition}`);
    // As the map screen does: an ending node shows its ending's picture.
    const ending = node.endingId ? chapter.endings[node.endingId] : undefined;
    handle?.sync(node, region, { ...(ending?.art ? { endingArt: ending.art } : {}), ...options });
  },
  retry: () => handle?.retry(),
  dispose: () => handle?.dispose(),
};
