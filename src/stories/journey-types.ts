import type { LocalizedText } from '../shell/languages.ts';

export type { LocalizedText };

/** Every voice a story line may have, in table order. */
export const SPEAKER_IDS = Object.freeze([
  'narrator',
  'guide-boy',
  'guide-girl',
  'prince',
  'princess',
  'boatman',
  'naga-king',
  'dara',
  'mother',
  'neighbor',
  'visitor',
  'sophea',
  'vanna',
  'lion-male',
  'lion-female',
  'lions-neighbor',
  'lions-aunt',
] as const);

export type SpeakerId = (typeof SPEAKER_IDS)[number];

const SPEAKER_SET: ReadonlySet<string> = new Set(SPEAKER_IDS);

/** Exact, case-sensitive; false for anything that is not a string. */
export function isSpeakerId(value: unknown): value is SpeakerId {
  return typeof value === 'string' && SPEAKER_SET.has(value);
}

/** The value of one story flag. */
export type FlagValue = null | boolean | string | number;

export type FlagMap = Readonly<Record<string, FlagValue>>;

export interface StoryLine {
  readonly speaker: SpeakerId;
  readonly text: LocalizedText;
}

export interface FlagCondition {
  readonly flag: string;
  readonly equals: FlagValue;
}

export interface StoryChoice {
  /** Unique within its node only. */
  readonly id: string;
  readonly to: string;
  readonly label: LocalizedText;
  readonly effects?: FlagMap;
  readonly conditions?: readonly FlagCondition[];
}

export interface StoryObservation {
  readonly id: string;
  readonly label: LocalizedText;
  readonly text: LocalizedText;
  readonly speaker?: SpeakerId;
  readonly prop?: string;
  readonly effects?: FlagMap;
  /** Fallback hotspot position, fractions of the stage picture. */
  readonly x?: number;
  readonly y?: number;
}

export interface StoryNode {
  readonly id: string;
  readonly title: LocalizedText;
  readonly scene: string;
  readonly actors: readonly SpeakerId[];
  readonly props: readonly string[];
  readonly lines: readonly StoryLine[];
  readonly choices: readonly StoryChoice[];
  readonly observations?: readonly StoryObservation[];
  readonly endingId?: string;
}

export interface StoryEnding {
  readonly id: string;
  readonly title: LocalizedText;
  readonly summary: LocalizedText;
  readonly afterword?: LocalizedText;
  readonly art?: string;
}

export interface StoryPostlude {
  readonly id: string;
  readonly title: LocalizedText;
  readonly summary: LocalizedText;
  readonly art: string;
  readonly lines: readonly StoryLine[];
}

/**
 * Ids read from stored runs reach these maps, so they are null-prototype records looked up with
 * `Object.hasOwn` (see `nodeOf` and `endingOf`).
 */
export type IdMap<T> = { readonly [id: string]: T | undefined };

/** One edition of one chapter; built once and frozen. */
export interface ChapterRecord {
  readonly id: string;
  readonly version: number;
  readonly title: LocalizedText;
  readonly startNode: string;
  readonly nodes: IdMap<StoryNode>;
  readonly endings: IdMap<StoryEnding>;
  readonly postlude?: StoryPostlude;
}

export type TranscriptKind = 'event' | 'dialogue' | 'choice' | 'observation' | 'ending' | 'postlude';

export const TRANSCRIPT_KINDS: readonly TranscriptKind[] = Object.freeze(['event', 'dialogue', 'choice', 'observation', 'ending', 'postlude']);

export interface TranscriptEntry {
  /** `<run id>:<index>`. */
  readonly id: string;
  readonly kind: TranscriptKind;
  readonly nodeId: string;
  readonly text: LocalizedText;
  readonly at: string;
  readonly label?: LocalizedText;
  readonly speaker?: SpeakerId;
  readonly choiceId?: string;
  readonly observationId?: string;
}

export interface JourneyRun {
  readonly id: string;
  readonly chapterId: string;
  readonly chapterVersion: number;
  readonly nodeId: string;
  readonly flags: FlagMap;
  readonly transcript: readonly TranscriptEntry[];
  /** `observationKey(nodeId, observationId)` of every observation made. */
  readonly observed: readonly string[];
  readonly postludeIds: readonly string[];
  readonly startedAt: string;
  readonly updatedAt: string;
  readonly endingId?: string;
  readonly completedAt?: string;
}

export interface Keepsake {
  /** `story:<chapterId>:<endingId>`; a postlude's ending id is `postlude:<postludeId>`. */
  readonly id: string;
  readonly chapterId: string;
  readonly endingId: string;
  readonly title: LocalizedText;
  readonly summary: LocalizedText;
  readonly art?: string;
  /** Oldest first, never empty. */
  readonly runIds: readonly string[];
}

export interface JourneyState {
  readonly schemaVersion: 1;
  readonly activeRunId: string | null;
  readonly runs: readonly JourneyRun[];
  readonly keepsakes: readonly Keepsake[];
}

/** What the session stamps a start with: the new run's id and the action's ISO time. */
export interface JourneyStamp {
  readonly runId: string;
  readonly now: string;
}

export interface ChoiceRequest {
  readonly runId: string;
  readonly nodeId: string;
  readonly choiceId: string;
  readonly now: string;
}

export interface ObservationRequest {
  readonly runId: string;
  readonly nodeId: string;
  readonly observationId: string;
  readonly now: string;
}

export interface PostludeRequest {
  readonly runId: string;
  readonly now: string;
}

/** What a keepsake is recorded from: an ending or a postlude. */
export type KeepsakeSource = Pick<StoryEnding, 'id' | 'title' | 'summary' | 'art'>;
