/*
 * Builds the plain records that the legend's node lists are made of: texts, lines, choices,
 * observations and nodes. `text3` sits at the bottom, and the line and choice builders pass their
 * three languages through it. The types narrow speakers, scenes and props to the legend's own, so
 * a wrong name fails at compile time.
 */
import type { LEGEND_PROPS } from './stage-tables.ts';
import type { FlagCondition, FlagMap, FlagValue, LocalizedText, SpeakerId, StoryChoice, StoryLine, StoryNode, StoryObservation } from '../journey-types.ts';

// The small vocabulary the legend's node lists are written in. Edition 4's twins of `storyChoice` and
// `storyNode` live in its own node list and add the `v4-` prefix there.

export type LegendScene = 'coast' | 'homeland' | 'undersea';

export type LegendProp = (typeof LEGEND_PROPS)[number];

export type LegendSpeaker = Extract<SpeakerId, 'narrator' | 'guide-boy' | 'guide-girl' | 'prince' | 'princess' | 'boatman' | 'naga-king'>;

export interface NodeExtras {
  readonly observations?: readonly StoryObservation[];
  readonly endingId?: string;
}

/**
 * All three are plain strings, so the compiler can't notice two swapped languages; the order is
 * Chinese, English, Khmer throughout.
 */
export function text3(zh: string, en: string, km: string): LocalizedText {
  return { 'zh-CN': zh, en, km };
}

export function storyLine(speaker: LegendSpeaker, zh: string, en: string, km: string): StoryLine {
  return { speaker, text: text3(zh, en, km) };
}

export function storyChoice(
  id: string,
  to: string,
  zh: string,
  en: string,
  km: string,
  effects?: FlagMap,
  conditions?: readonly FlagCondition[],
): StoryChoice {
  // An omitted argument leaves its key out entirely instead of storing `undefined`; the graph
  // tests check `'conditions' in choice`.
  return {
    id,
    to,
    label: text3(zh, en, km),
    ...(effects ? { effects } : {}),
    ...(conditions ? { conditions } : {}),
  };
}

/**
 * Returns a list so that it can be passed straight to `storyChoice`. A flag not yet set fails the
 * condition, even for `whenFlag(flag, null)`.
 */
export function whenFlag(flag: string, value: FlagValue): FlagCondition[] {
  return [{ flag, equals: value }];
}

export function storyNode(
  id: string,
  title: LocalizedText,
  scene: LegendScene,
  actors: readonly LegendSpeaker[],
  props: readonly LegendProp[],
  lines: readonly StoryLine[],
  choices: readonly StoryChoice[],
  extras: NodeExtras = {},
): StoryNode {
  // Spread last, so an ordinary node has neither an `observations` nor an `endingId` key.
  return { id, title, scene, actors, props, lines, choices, ...extras };
}

/** An observation whose flag turns true when it is looked at. */
export function lookAt(
  id: 'tide' | 'seed' | 'scarf',
  speaker: LegendSpeaker,
  label: LocalizedText,
  text: LocalizedText,
  flag: string,
  x: number,
  y: number,
): StoryObservation {
  return { id, label, text, speaker, effects: { [flag]: true }, x, y };
}

export const pair: readonly LegendSpeaker[] = ['prince', 'princess'];
export const crewTrio: readonly LegendSpeaker[] = ['boatman', 'prince', 'princess'];
export const palaceTrio: readonly LegendSpeaker[] = ['naga-king', 'prince', 'princess'];
