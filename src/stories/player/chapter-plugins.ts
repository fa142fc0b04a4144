// What each chapter plugs into the story player. A chapter without a stage here opens no story: no card
// button and no map entry offers it.
import type { ComponentType } from 'react';
import type { ArtworkStatus } from '../../map/story-stage.ts';
import type { LanguageCode } from '../../shell/languages.ts';
import type { JourneyRun, SpeakerId, StoryNode } from '../journey-types.ts';
import type { GuideBeam, PostcardSprite } from '../postcards/postcard-overlays.ts';
import { beachPortraitPath } from '../beach-stall/beach-rules.ts';
import { LEGEND_CHAPTER_ID } from '../legend/legend-id.ts';
import { layoutForNode, observationMarkers, type ObservationMarker, type StagedActor } from '../legend/stage-layout.ts';
import type { StageSize } from './player-measure.ts';
import type { DrawnBox } from './player-rules.ts';

/** What a chapter's own stage component is given inside the picture area. */
export interface ChapterStageProps {
  readonly node: StoryNode;
  readonly run: JourneyRun;
  readonly language: LanguageCode;
  readonly retry: number;
  readonly size: StageSize;
  onStatus(status: ArtworkStatus): void;
  /** The beach stage's drawn props after each render, for the clue markers. */
  onDraw?: (boxes: readonly DrawnBox[]) => void;
}

export interface ChapterPlugin {
  /** `map-view`: the map view's canvas draws the stage beneath a transparent picture area. */
  readonly stage?: 'map-view' | ComponentType<ChapterStageProps>;
  /** Clue targets and hotspots as fractions of the picture area. */
  readonly markers?: (node: StoryNode, size: StageSize) => readonly ObservationMarker[];
  /** The staged figure whose art a speaker's portrait shows (legend). */
  readonly slot?: (node: StoryNode, speaker: SpeakerId, size: StageSize) => StagedActor | undefined;
  /** The chapter's own portrait of a speaker, before the general ones. */
  readonly portrait?: (speaker: SpeakerId, nodeId: string, edition: number) => string | undefined;
  /** The close-up shown with an opened clue. */
  readonly clueImage?: (key: string, edition: number) => string | undefined;
  /** Light beams painted over a postcard of the chapter, in design units. */
  readonly guideBeams?: (art: string) => readonly GuideBeam[];
  /** Lion statues painted over a postcard of the chapter. */
  readonly postcardLions?: (art: string) => readonly PostcardSprite[];
}

const LEGEND: ChapterPlugin = Object.freeze({
  stage: 'map-view',
  markers: (node: StoryNode, size: StageSize) => observationMarkers(node, size.width, size.height),
  // Ending nodes stage no figure, so their lines take the actor's general art.
  slot: (node: StoryNode, speaker: SpeakerId, size: StageSize) =>
    node.endingId === undefined ? layoutForNode(node, size).actors.find((actor) => actor.id === speaker) : undefined,
});

export const CHAPTER_PLUGINS: ReadonlyMap<string, ChapterPlugin> = new Map<string, ChapterPlugin>([
  [LEGEND_CHAPTER_ID, LEGEND],
  // No stage yet, so the beach stall is not offered; its portraits are ready for when it is.
  ['beach-stall', Object.freeze({ portrait: beachPortraitPath })],
  ['golden-lions', Object.freeze({})],
]);

export function chapterPlugin(chapterId: string | undefined, plugins: ReadonlyMap<string, ChapterPlugin> = CHAPTER_PLUGINS): ChapterPlugin {
  return (chapterId === undefined ? undefined : plugins.get(chapterId)) ?? {};
}

/** A chapter can be entered once the player can show its stage. */
export function stagePluggedIn(chapterId: string, plugins: ReadonlyMap<string, ChapterPlugin> = CHAPTER_PLUGINS): boolean {
  return plugins.get(chapterId)?.stage !== undefined;
}
