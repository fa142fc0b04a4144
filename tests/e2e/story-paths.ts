// The shortest way through a chapter to one ending, found with the real chapter record and reducers, so
// a browser test walks what the reader would and breaks when the story changes.
import { createJourneyState, activeRun, availableChoices, observationKey } from '../../src/stories/journey.ts';
import { applyChoice, applyObservation, startRun } from '../../src/stories/journey-reducers.ts';
import type { ChapterRecord, FlagMap, JourneyRun, JourneyState } from '../../src/stories/journey-types.ts';

export interface PathStep {
  readonly kind: 'choice' | 'observation';
  readonly nodeId: string;
  readonly id: string;
}

const NOW = '2026-04-01T08:00:00.000Z';

/** Choices, and looks where a later condition needs the flag one sets, from the start node to `endingId`. */
export function shortestPath(chapter: ChapterRecord, endingId: string): PathStep[] {
  return pathTo(chapter, (run) => run.endingId === endingId, `the ending ${endingId}`);
}

/** The shortest way to a node, with flags the run must hold there. */
export function pathToNode(chapter: ChapterRecord, nodeId: string, flags: Readonly<Record<string, string>> = {}): PathStep[] {
  const holds = (run: JourneyRun) => run.nodeId === nodeId && Object.entries(flags).every(([flag, value]) => run.flags[flag] === value);
  return pathTo(chapter, holds, `the node ${nodeId}`);
}

/**
 * The journey of a run taken by the shortest way to a node (with flags that `accept` takes), as the store keeps
 * it: a browser test seeds it and opens the story there.
 */
export function journeyAt(chapter: ChapterRecord, nodeId: string, accept: (flags: FlagMap) => boolean = () => true, runId = 'seeded'): JourneyState {
  const steps = pathTo(chapter, (run) => run.nodeId === nodeId && accept(run.flags), `the node ${nodeId}`);
  return walkPath(createJourneyState(), chapter, runId, NOW, steps);
}

function pathTo(chapter: ChapterRecord, reached: (run: JourneyRun) => boolean, goal: string): PathStep[] {
  const start = startRun(createJourneyState(), chapter, { runId: 'path', now: NOW });
  const queue: { state: JourneyState; steps: PathStep[] }[] = [{ state: start, steps: [] }];
  const seen = new Set<string>();
  while (queue.length > 0) {
    const { state, steps } = queue.shift()!;
    const run = activeRun(state)!;
    if (reached(run)) return steps;
    if (run.endingId !== undefined) continue;
    const key = `${run.nodeId}|${JSON.stringify(run.flags)}`;
    if (seen.has(key)) continue;
    seen.add(key);
    const node = chapter.nodes[run.nodeId]!;
    for (const observation of node.observations ?? []) {
      if (run.observed.includes(observationKey(node.id, observation.id))) continue;
      const next = applyObservation(state, chapter, { runId: run.id, nodeId: node.id, observationId: observation.id, now: NOW });
      queue.push({ state: next, steps: [...steps, { kind: 'observation', nodeId: node.id, id: observation.id }] });
    }
    for (const choice of availableChoices(chapter, run)) {
      const next = applyChoice(state, chapter, { runId: run.id, nodeId: node.id, choiceId: choice.id, now: NOW });
      queue.push({ state: next, steps: [...steps, { kind: 'choice', nodeId: node.id, id: choice.id }] });
    }
  }
  throw new Error(`No way to ${goal}`);
}

/** A new run of `chapter` taken along `steps`, every step stamped `now`. */
export function walkPath(state: JourneyState, chapter: ChapterRecord, runId: string, now: string, steps: readonly PathStep[]): JourneyState {
  let next = startRun(state, chapter, { runId, now });
  for (const step of steps) {
    next =
      step.kind === 'choice'
        ? applyChoice(next, chapter, { runId, nodeId: step.nodeId, choiceId: step.id, now })
        : applyObservation(next, chapter, { runId, nodeId: step.nodeId, observationId: step.id, now });
  }
  return next;
}
