import type { FlagMap, LocalizedText, SpeakerId } from '../journey-types.ts';
import { SPEAKER_NAMES } from '../story-texts.ts';

// The beach-stall chapter's authoring form: speakers by their Chinese names, stage notes on every line,
// choice effects under `set`, observations without a position, endings naming a picture of their own.

export const BEACH_CHAPTER_ID = 'beach-stall';

export type BeachScene = 'stall-afternoon' | 'stall-dusk' | 'stall-lamplit';

export interface BeachSourceLine {
  /** The speaker's Chinese display name. */
  readonly speaker: string;
  readonly text: LocalizedText;
  /** How the line is delivered; never empty. */
  readonly emotion: string;
  /** Staging, often empty. */
  readonly action: string;
}

export interface BeachSourceChoice {
  readonly id: string;
  readonly label: LocalizedText;
  readonly to: string;
  readonly effects?: { readonly set: FlagMap };
  readonly [member: string]: unknown;
}

export interface BeachSourceObservation {
  readonly id: string;
  readonly label: LocalizedText;
  readonly text: LocalizedText;
  /** The stage asset it looks at. */
  readonly prop: string;
}

export interface BeachSourceNode {
  readonly id: string;
  readonly title: LocalizedText;
  readonly scene: BeachScene;
  /** A Chinese note on the hour. */
  readonly time: string;
  readonly lines: readonly BeachSourceLine[];
  readonly choices: readonly BeachSourceChoice[];
  readonly props: readonly string[];
  readonly observations?: readonly BeachSourceObservation[];
  readonly endingId?: string;
}

export interface BeachSourceEnding {
  readonly id: string;
  readonly title: LocalizedText;
  readonly summary: LocalizedText;
  readonly afterword?: LocalizedText;
  /** A short hyphenated name of the ending's picture; the record takes its postcard instead. */
  readonly art: string;
}

export interface BeachChapterSource {
  readonly schemaVersion: 1;
  readonly chapterId: string;
  readonly version: number;
  readonly title: LocalizedText;
  readonly startNode: string;
  readonly nodes: Readonly<Record<string, BeachSourceNode>>;
  readonly endings: Readonly<Record<string, BeachSourceEnding>>;
}

export type BeachSpeaker = Extract<SpeakerId, 'narrator' | 'dara' | 'mother' | 'neighbor' | 'visitor'>;

const BEACH_SPEAKERS: readonly BeachSpeaker[] = ['narrator', 'dara', 'mother', 'neighbor', 'visitor'];

/** Chinese display name to speaker, read from the names table so the two can never drift apart. */
export const BEACH_SPEAKER_IDS: ReadonlyMap<string, BeachSpeaker> = new Map(BEACH_SPEAKERS.map((id) => [SPEAKER_NAMES[id]['zh-CN'], id]));

export interface StagePoint {
  readonly x: number;
  readonly y: number;
}

const STAGE_WIDTH = 1536;
const STAGE_HEIGHT = 1024;

function points(entries: Readonly<Record<string, readonly [number, number]>>): Readonly<Record<string, StagePoint>> {
  const table = Object.create(null) as Record<string, StagePoint>;
  for (const [key, [x, y]] of Object.entries(entries)) table[key] = Object.freeze({ x: x / STAGE_WIDTH, y: y / STAGE_HEIGHT });
  return Object.freeze(table);
}

/** Where an observation's marker stands when the stage drew no box for its prop, by observation id. */
export const BEACH_OBSERVATION_ANCHORS = points({
  hammock: [1030, 610],
  'look-basket': [1040, 780],
  'look-menu': [1010, 730],
  'look-old': [800, 700],
});

/** The same points by the prop an observation looks at. */
export const BEACH_PROP_ANCHORS: Readonly<Record<string, StagePoint>> = Object.freeze(
  Object.assign(Object.create(null) as Record<string, StagePoint>, {
    hammock: BEACH_OBSERVATION_ANCHORS.hammock,
    'side-basket': BEACH_OBSERVATION_ANCHORS['look-basket'],
    'new-menu': BEACH_OBSERVATION_ANCHORS['look-menu'],
    'old-sign': BEACH_OBSERVATION_ANCHORS['look-old'],
  }),
);
