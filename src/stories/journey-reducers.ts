/*
 * Turns requests from the story into new journey states without changing the old ones. Choices and
 * observations first pass movableRun, which finds the active run only if the request still fits
 * it; a postlude instead looks up an ended run by id. A change then appends transcript entries to
 * a copy of the run, the copy is put back into the state, and an ending or postlude also records a
 * keepsake. Chapter texts are copied on the way in, so stored records do not share objects with
 * the chapter.
 */
import { endingOf, nodeOf } from './chapter-record.ts';
import { activeRun, appendEntry, availableChoices, copyText, mergeFlags, observationKey, replaceRun, runMatchesChapter } from './journey.ts';
import type {
  ChapterRecord,
  ChoiceRequest,
  JourneyRun,
  JourneyStamp,
  JourneyState,
  Keepsake,
  KeepsakeSource,
  ObservationRequest,
  PostludeRequest,
  StoryNode,
} from './journey-types.ts';

// Every reducer gives back the very same state object when it refuses: the store saves only when the
// state's identity changes. A change copies only along the changed path.

export function keepsakeId(chapterId: string, endingId: string): string {
  // Holds no edition, so runs of different versions that reach the same ending share one keepsake.
  // For example, from-the-sea and land-home give story:from-the-sea:land-home.
  return `story:${chapterId}:${endingId}`;
}

/** A new keepsake for the first run to earn it; later runs only add their ids. */
export function recordKeepsake(
  state: JourneyState,
  chapter: ChapterRecord,
  record: KeepsakeSource,
  runId: string,
  endingId: string = record.id,
): JourneyState {
  const id = keepsakeId(chapter.id, endingId);
  const index = state.keepsakes.findIndex((keepsake) => keepsake.id === id);
  if (index >= 0) {
    const existing = state.keepsakes[index] as Keepsake;
    // Makes recording repeatable: a run that is already listed changes nothing, and the caller
    // gets the same state back.
    if (existing.runIds.includes(runId)) return state;
    const keepsakes = state.keepsakes.slice();
    // Only runIds grows, newest last. Title, summary and art stay as the first run recorded them,
    // even if this chapter's texts differ.
    keepsakes[index] = { ...existing, runIds: [...existing.runIds, runId] };
    return { ...state, keepsakes };
  }
  // The art member is left out when the record has none, so no key holding undefined appears in
  // the state.
  const keepsake: Keepsake = {
    id,
    chapterId: chapter.id,
    endingId,
    title: copyText(record.title),
    summary: copyText(record.summary),
    ...(record.art !== undefined ? { art: record.art } : {}),
    runIds: [runId],
  };
  return { ...state, keepsakes: [...state.keepsakes, keepsake] };
}

/** The keepsake of the ending `run` has reached, if it has reached one. */
function keepEnding(state: JourneyState, chapter: ChapterRecord, run: JourneyRun): JourneyState {
  const ending = run.endingId === undefined ? undefined : endingOf(chapter, run.endingId);
  return ending ? recordKeepsake(state, chapter, ending, run.id) : state;
}

/** Replaces the run and, once it has ended, records its ending's keepsake. */
export function commitRun(state: JourneyState, chapter: ChapterRecord, run: JourneyRun): JourneyState {
  // The keepsake must be looked up on the state that already holds the new run, or the replaced
  // run would be lost from the result.
  return keepEnding(replaceRun(state, run), chapter, run);
}

/**
 * Moves the run to the node and writes title, lines, ending and afterword in reading order, all
 * with one time. The order matters because entries are numbered as they are appended. The caller's
 * run is left as it was.
 */
export function enterNode(run: JourneyRun, chapter: ChapterRecord, node: StoryNode, now: string): JourneyRun {
  const at = now;
  const nodeId = node.id;
  let next = appendEntry({ ...run, nodeId, updatedAt: now }, { kind: 'event', nodeId, text: copyText(node.title), at });
  for (const line of node.lines) {
    next = appendEntry(next, { kind: 'dialogue', nodeId, speaker: line.speaker, text: copyText(line.text), at });
  }
  const ending = node.endingId === undefined ? undefined : endingOf(chapter, node.endingId);
  // Covers both a node without an ending and one naming an ending that the chapter lacks: the run
  // stays open, with endingId and completedAt both unset.
  if (!ending) return next;
  next = appendEntry(
    { ...next, endingId: ending.id, completedAt: now },
    { kind: 'ending', nodeId, label: copyText(ending.title), text: copyText(ending.summary), at },
  );
  if (ending.afterword) next = appendEntry(next, { kind: 'dialogue', nodeId, speaker: 'narrator', text: copyText(ending.afterword), at });
  return next;
}

export function startRun(state: JourneyState, chapter: ChapterRecord, stamp: JourneyStamp): JourneyState {
  const start = nodeOf(chapter, chapter.startNode);
  // Entry ids and keepsakes are built on the run id, so an empty or repeated one is refused before
  // anything is made.
  if (!start || !stamp.runId || state.runs.some((run) => run.id === stamp.runId)) return state;
  const fresh: JourneyRun = {
    id: stamp.runId,
    chapterId: chapter.id,
    chapterVersion: chapter.version,
    nodeId: start.id,
    flags: {},
    transcript: [],
    observed: [],
    postludeIds: [],
    startedAt: stamp.now,
    updatedAt: stamp.now,
  };
  const run = enterNode(fresh, chapter, start, stamp.now);
  // A start node may itself be an ending, so the keepsake is recorded here too. commitRun does not
  // fit, because the run is new and has to be appended, not replaced.
  return keepEnding({ ...state, activeRunId: run.id, runs: [...state.runs, run] }, chapter, run);
}

/** The active run when it may still move at `nodeId` in this edition; stale clicks find none. */
function movableRun(state: JourneyState, chapter: ChapterRecord, runId: string, nodeId: string): JourneyRun | undefined {
  const run = activeRun(state);
  // The node check catches a second click on the same button: the first has already moved the run
  // on, so the old nodeId no longer matches.
  if (!run || run.id !== runId || run.nodeId !== nodeId || !runMatchesChapter(chapter, run) || run.endingId !== undefined) return undefined;
  return run;
}

export function applyChoice(state: JourneyState, chapter: ChapterRecord, request: ChoiceRequest): JourneyState {
  const run = movableRun(state, chapter, request.runId, request.nodeId);
  if (!run) return state;
  // Searches only the choices whose conditions hold for the run's present flags, so a hidden
  // choice cannot be taken by naming its id.
  const choice = availableChoices(chapter, run).find((item) => item.id === request.choiceId);
  const target = choice ? nodeOf(chapter, choice.to) : undefined;
  if (!choice || !target) return state;
  // Flags are merged and the choice is written under the node being left, before enterNode changes
  // nodeId.
  const chosen = appendEntry(
    { ...run, flags: mergeFlags(run.flags, choice.effects) },
    { kind: 'choice', nodeId: run.nodeId, choiceId: choice.id, text: copyText(choice.label), at: request.now },
  );
  return commitRun(state, chapter, enterNode(chosen, chapter, target, request.now));
}

export function applyObservation(state: JourneyState, chapter: ChapterRecord, request: ObservationRequest): JourneyState {
  const run = movableRun(state, chapter, request.runId, request.nodeId);
  if (!run) return state;
  const observation = nodeOf(chapter, run.nodeId)?.observations?.find((item) => item.id === request.observationId);
  const key = observationKey(request.nodeId, request.observationId);
  // The key joins node and clue, so a clue counts once per node and its effects are not applied a
  // second time.
  if (!observation || run.observed.includes(key)) return state;
  const next = appendEntry(
    { ...run, updatedAt: request.now, flags: mergeFlags(run.flags, observation.effects), observed: [...run.observed, key] },
    {
      kind: 'observation',
      nodeId: run.nodeId,
      observationId: observation.id,
      label: copyText(observation.label),
      text: copyText(observation.text),
      ...(observation.speaker !== undefined ? { speaker: observation.speaker } : {}),
      at: request.now,
    },
  );
  // An observation cannot end a run, so the keepsake step is not needed.
  return replaceRun(state, next);
}

export function applyPostlude(state: JourneyState, chapter: ChapterRecord, request: PostludeRequest): JourneyState {
  const run = state.runs.find((item) => item.id === request.runId);
  const postlude = chapter.postlude;
  // The mirror image of movableRun: here the run must have ended, and it need not be active. A
  // postlude already seen is refused.
  if (!run || !postlude || !runMatchesChapter(chapter, run) || run.endingId === undefined || run.postludeIds.includes(postlude.id)) return state;
  const nodeId = run.nodeId;
  const at = request.now;
  let next = appendEntry(
    { ...run, updatedAt: at, postludeIds: [...run.postludeIds, postlude.id] },
    { kind: 'postlude', nodeId, label: copyText(postlude.title), text: copyText(postlude.summary), at },
  );
  for (const line of postlude.lines) {
    next = appendEntry(next, { kind: 'dialogue', nodeId, speaker: line.speaker, text: copyText(line.text), at });
  }
  // The run must carry the postlude id before its keepsake is stored, since the store rejects a
  // postlude keepsake whose run lacks it.
  return recordKeepsake(replaceRun(state, next), chapter, postlude, next.id, `postlude:${postlude.id}`);
}
