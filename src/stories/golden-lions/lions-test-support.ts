// Shared by the Golden Lions edition tests: the sentence rule the texts are checked by and a search of a
// chapter's graph through the real reducers.
import { activeRun, availableChoices, createJourneyState } from '../journey.ts';
import { applyChoice, startRun } from '../journey-reducers.ts';
import type { ChapterRecord, JourneyRun, JourneyState, LocalizedText } from '../journey-types.ts';

export const LIONS_TEST_NOW = '2026-06-01T10:00:00.000Z';

export function runOf(state: JourneyState): JourneyRun {
  const run = activeRun(state);
  if (!run) throw new Error('no active run');
  return run;
}

export function startedIn(chapter: ChapterRecord, runId: string = 'run', state: JourneyState = createJourneyState()): JourneyState {
  return startRun(state, chapter, { runId, now: LIONS_TEST_NOW });
}

export function chooseIn(chapter: ChapterRecord, state: JourneyState, choiceId: string): JourneyState {
  const run = runOf(state);
  const next = applyChoice(state, chapter, { runId: run.id, nodeId: run.nodeId, choiceId, now: LIONS_TEST_NOW });
  if (next === state) throw new Error(`choice ${choiceId} refused at ${run.nodeId}`);
  return next;
}

export const offeredIn = (chapter: ChapterRecord, state: JourneyState): string[] => availableChoices(chapter, runOf(state)).map((choice) => choice.id);

/** Takes `continue` until the run stands at `nodeId`, or (without one) at a node that offers anything else. */
export function onwardIn(chapter: ChapterRecord, state: JourneyState, nodeId?: string): JourneyState {
  let next = state;
  while (runOf(next).nodeId !== nodeId && offeredIn(chapter, next).join() === 'continue') next = chooseIn(chapter, next, 'continue');
  return next;
}

/** Each choice in turn, with the `continue`s between them, then on to the next real choice. */
export function walkIn(chapter: ChapterRecord, state: JourneyState, ...choiceIds: string[]): JourneyState {
  return onwardIn(chapter, choiceIds.reduce((next, choiceId) => chooseIn(chapter, onwardIn(chapter, next), choiceId), state));
}

export interface GraphSearch {
  readonly reached: Set<string>;
  readonly stuck: string[];
  /** Nodes passed on the shortest run to each ending, the start and the ending node included. */
  readonly shortest: Map<string, number>;
}

/** Breadth-first over (node, flags), every available choice taken through the reducers. */
export function searchGraph(chapter: ChapterRecord): GraphSearch {
  const reached = new Set<string>();
  const stuck: string[] = [];
  const shortest = new Map<string, number>();
  const seen = new Set<string>();
  const queue: { state: JourneyState; depth: number }[] = [{ state: startedIn(chapter), depth: 1 }];
  for (let item = queue.shift(); item; item = queue.shift()) {
    const run = runOf(item.state);
    const key = JSON.stringify([run.nodeId, Object.entries(run.flags).sort()]);
    if (seen.has(key)) continue;
    seen.add(key);
    reached.add(run.nodeId);
    if (run.endingId !== undefined) {
      if (!shortest.has(run.endingId)) shortest.set(run.endingId, item.depth);
      continue;
    }
    const choices = availableChoices(chapter, run);
    if (choices.length === 0) stuck.push(key);
    for (const choice of choices) queue.push({ state: chooseIn(chapter, item.state, choice.id), depth: item.depth + 1 });
  }
  return { reached, stuck, shortest };
}

// The texts are counted in sentences as the paced reader cuts them.
export { splitSentences as sentences } from '../reader/sentences.ts';

const HAN = /\p{Script=Han}/u;
const KHMER = /[\u1780-\u17FF]/u;

/** Texts missing a language, or written in another language's script. */
export function scriptFaults(texts: readonly (readonly [string, LocalizedText])[]): string[] {
  return texts.flatMap(([path, text]) => [
    ...(['zh-CN', 'en', 'km'] as const).filter((language) => text[language].trim() === '').map((language) => `${path} ${language} empty`),
    ...(HAN.test(text['zh-CN']) ? [] : [`${path} zh-CN has no Han`]),
    ...(KHMER.test(text.km) ? [] : [`${path} km has no Khmer`]),
    ...(HAN.test(text.en) || KHMER.test(text.en) ? [`${path} en is not English`] : []),
  ]);
}
