import type Phaser from 'phaser';
import type { LayoutNode } from '../stories/legend/stage-layout.ts';

/** Device-independent page pixels of the story player's picture area, relative to the map container. */
export interface StoryRegion {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export type ArtworkStatus = 'loading' | 'ready' | 'error';

/** The legend node the map view passes through to the story scene: what its layout reads of a `StoryNode`. */
export type StoryStageNode = LayoutNode;

/** The legend node the map screen asks the map view to stage. */
export interface StoryStageRequest<Node extends StoryStageNode = StoryStageNode> {
  readonly node: Node;
  readonly region: StoryRegion;
  readonly endingArt?: string;
  /** Raised by one for each retry the reader asks for; 0 means none yet. */
  readonly retry: number;
  onStatus(status: ArtworkStatus): void;
}

export interface StorySceneOptions {
  readonly endingArt?: string;
  readonly prefersReducedMotion?: boolean;
}

export interface StorySceneHandle<Node extends StoryStageNode = StoryStageNode> {
  sync(node: Node, region: StoryRegion, options?: StorySceneOptions): void;
  retry(): void;
  dispose(): void;
}

export interface StorySceneCallbacks {
  onStatus(status: ArtworkStatus, message?: string): void;
}

/** The story scene module as the map view loads it on demand. */
export interface StorySceneModule {
  attachStoryScene(game: Phaser.Game, callbacks: StorySceneCallbacks): StorySceneHandle;
}
