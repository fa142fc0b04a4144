import Phaser from 'phaser';
import type { ArtworkStatus } from '../map/story-stage.ts';
import { MAP_SCENE_KEY } from './story-scene-core.ts';
import type { StoryScene } from './StoryScene.ts';

/** Address query that installs the probe; without it nothing is exposed. */
export const STORY_PROBE_QUERY = 'story-probe';

export interface StoryStatusEntry {
  readonly scene: string;
  readonly status: ArtworkStatus;
  readonly message?: string;
}

export interface StoryObjectReading {
  readonly name: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly depth: number;
  readonly alpha: number;
  readonly visible: boolean;
  readonly flipX: boolean;
  /** The container holding it, if any. */
  readonly parent: string | null;
  /** `filter` for a mask filter on the object, `geometry` for a geometry mask. */
  readonly mask: 'filter' | 'geometry' | null;
  /** Drawing commands of a graphics layer (0 when it is clear); 0 for other objects. */
  readonly commands: number;
}

/** Read-only view of the story scene for browser tests; it drives nothing. */
export interface StoryProbe {
  statuses(): StoryStatusEntry[];
  prefix(): string;
  renderer(): 'webgl' | 'canvas';
  mapSleeping(): boolean;
  /** The camera's viewport in canvas pixels and its zoom. */
  camera(): { x: number; y: number; width: number; height: number; zoom: number };
  objects(): StoryObjectReading[];
  elapsed(): number;
  textureKeys(): string[];
}

declare global {
  interface Window {
    __dovrikStory?: StoryProbe;
  }
}

const enabled = () => typeof window !== 'undefined' && new URLSearchParams(window.location.search).has(STORY_PROBE_QUERY);
const log: StoryStatusEntry[] = [];

export function logStoryStatus(scene: string, status: ArtworkStatus, message?: string): void {
  if (enabled()) log.push(message === undefined ? { scene, status } : { scene, status, message });
}

function maskKind(object: Phaser.GameObjects.GameObject): StoryObjectReading['mask'] {
  const masked = object as Phaser.GameObjects.GameObject & { mask?: unknown };
  if (masked.mask) return 'geometry';
  const internal = object.filters?.internal.list ?? [];
  return internal.some((filter) => filter instanceof Phaser.Filters.Mask) ? 'filter' : null;
}

function read(object: Phaser.GameObjects.GameObject, parent: string | null, into: StoryObjectReading[]): void {
  const shown = object as Phaser.GameObjects.Image;
  if (object.name) {
    into.push({
      name: object.name,
      x: shown.x,
      y: shown.y,
      width: shown.displayWidth,
      height: shown.displayHeight,
      depth: shown.depth,
      alpha: shown.alpha,
      visible: shown.visible,
      flipX: Boolean(shown.flipX),
      parent,
      mask: maskKind(object),
      commands: object instanceof Phaser.GameObjects.Graphics ? object.commandBuffer.length : 0,
    });
  }
  if (object instanceof Phaser.GameObjects.Container) for (const child of object.list) read(child, object.name || null, into);
}

/** Installs the probe on the newest scene when the address asks for it. */
export function installStoryProbe(scene: StoryScene): void {
  if (!enabled()) return;
  const game = scene.game;
  window.__dovrikStory = {
    statuses: () => [...log],
    prefix: () => scene.core.prefix,
    renderer: () => (game.renderer.type === Phaser.WEBGL ? 'webgl' : 'canvas'),
    mapSleeping: () => game.scene.isSleeping(MAP_SCENE_KEY),
    camera: () => {
      const { x, y, width, height, zoom } = scene.cameras.main;
      return { x, y, width, height, zoom };
    },
    objects: () => {
      const readings: StoryObjectReading[] = [];
      if (!scene.core.closed) for (const object of scene.children.list) read(object, null, readings);
      return readings;
    },
    elapsed: () => scene.core.elapsed.elapsed,
    textureKeys: () => game.textures.getTextureKeys(),
  };
}
