// What each chapter plugs into the story player. A chapter without a stage here opens no story: no card
// button and no map entry offers it.
import type { ComponentType } from 'react';
import type { ArtworkStatus } from '../../map/story-stage.ts';
import type { LanguageCode } from '../../shell/languages.ts';
import type { JourneyRun, SpeakerId, StoryNode } from '../journey-types.ts';
import type { GuideBeam, PostcardSprite } from '../postcards/postcard-overlays.ts';
import { BeachStoryCanvas } from '../beach-stall/BeachStoryCanvas.tsx';
import { beachPortraitPath } from '../beach-stall/beach-rules.ts';
import { GOLDEN_LIONS_PLUGIN } from '../golden-lions/lions-plugin.tsx';
import { LEGEND_CHAPTER_ID } from '../legend/legend-id.ts';
import { layoutForNode, observationMarkers, type StagedActor } from '../legend/stage-layout.ts';
import type { StageSize } from './player-measure.ts';
import type { DrawnBox } from './player-rules.ts';

/**
 * Where the reader stands in the node (Golden Lions, which is read beat by beat): the current beat's source
 * line, 0 when there is none, and the beat's progress within that line, 0..1. Every other chapter shows its
 * lines at once and stands at 0, 0.
 */
export interface ReadingPlace {
  readonly lineIndex: number;
  readonly progress: number;
}

export const NO_READING_PLACE: ReadingPlace = Object.freeze({ lineIndex: 0, progress: 0 });

/** A clue's target point and its hotspot, as fractions of the picture area. */
export interface ClueMarker {
  readonly id: string;
  readonly x: number;
  readonly y: number;
  readonly markerX: number;
  readonly markerY: number;
}

/** What a chapter's own stage component is given inside the picture area. */
export interface ChapterStageProps {
  readonly node: StoryNode;
  readonly run: JourneyRun;
  readonly language: LanguageCode;
  /** Raised by one at each retry the reader asks for; every change loads the artwork again. */
  readonly retry: number;
  /** The measured picture area, 400 × 300 until first measured. */
  readonly size: StageSize;
  /** The reading place's line and progress, which the Golden Lions pictures follow. */
  readonly lineIndex: number;
  readonly progress: number;
  /** `loading`, `ready` or `error`; the player covers the picture and hides the hotspots until `ready`. */
  onStatus(status: ArtworkStatus): void;
  /** The beach stage's drawn props after each render, for the clue markers. */
  onDraw?: (boxes: readonly DrawnBox[]) => void;
}

/**
 * The Golden Lions chapter fills `stage` (its painted stage, given the reading place), `markers` (called with
 * the same box, place and run as the stage, so hotspots match the picture; an observation without a marker
 * gets no hotspot but stays listed), `portrait` (the node id is not used there), `clueImage` (asked with the
 * observation's prop, else its id), `guideBeams` and `postcardLions`. The player itself shows the next-beat,
 * photo-close and keepsake buttons and reports the stage's status through `onStatusChange`.
 */
export interface ChapterPlugin {
  /** `map-view`: the map view's canvas draws the stage beneath a transparent picture area. */
  readonly stage?: 'map-view' | ComponentType<ChapterStageProps>;
  /** Clue targets and hotspots as fractions of the picture area. */
  readonly markers?: (node: StoryNode, size: StageSize, place: ReadingPlace, run: JourneyRun) => readonly ClueMarker[];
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
  ['beach-stall', Object.freeze({ stage: BeachStoryCanvas, portrait: beachPortraitPath })],
  ['golden-lions', GOLDEN_LIONS_PLUGIN],
]);

export function chapterPlugin(chapterId: string | undefined, plugins: ReadonlyMap<string, ChapterPlugin> = CHAPTER_PLUGINS): ChapterPlugin {
  return (chapterId === undefined ? undefined : plugins.get(chapterId)) ?? {};
}

/** A chapter can be entered once the player can show its stage. */
export function stagePluggedIn(chapterId: string, plugins: ReadonlyMap<string, ChapterPlugin> = CHAPTER_PLUGINS): boolean {
  return plugins.get(chapterId)?.stage !== undefined;
}
