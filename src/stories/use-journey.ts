import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { loadedChapters } from './chapter-loader.ts';
import { chapterOfRun, resumeOrStartChapter, startLatestRun } from './chapter-lookup.ts';
import { activeRun, resumeRun } from './journey.ts';
import { applyChoice, applyObservation, applyPostlude } from './journey-reducers.ts';
import { journeyStorage, readStoredJourney, saveJourney, type JourneyLoadStatus, type JourneySaveOutcome, type JourneyStorage } from './journey-store.ts';
import type { ChapterRecord, JourneyRun, JourneyStamp, JourneyState } from './journey-types.ts';

/** Held around every read-merge-write, so that no tab writes between another tab's read and write. */
export const STORY_SAVE_LOCK = 'dovrik-story-save';

export type JourneyWarning = 'preserved' | 'unavailable';

export interface JourneySession {
  readonly state: JourneyState;
  readonly run: JourneyRun | undefined;
  readonly warning: JourneyWarning | null;
  start(chapterId?: string): void;
  enterChapter(chapterId: string): void;
  choose(runId: string, nodeId: string, choiceId: string): void;
  observe(runId: string, nodeId: string, observationId: string): void;
  postlude(runId: string): void;
  resume(runId: string): void;
}

/** Where run ids come from: `randomUUID` exists only in secure contexts, `getRandomValues` everywhere. */
export interface RunIdSource {
  readonly randomUUID?: () => string;
  getRandomValues<T extends ArrayBufferView>(array: T): T;
}

export interface JourneySeams {
  /** Looked up at load and again at every save. */
  readonly storage?: () => JourneyStorage | undefined;
  /** Named cross-tab locks; absent where the platform has none. */
  readonly locks?: Pick<LockManager, 'request'> | undefined;
  readonly now?: () => string;
  readonly random?: RunIdSource;
  /** The registry; without it, the one the story chunk brings, read at every step (none until it is in). */
  readonly chapters?: readonly ChapterRecord[];
}

/** A random UUID, else four random 32-bit numbers in unpadded lowercase hexadecimal joined by hyphens. */
export function newRunId(source: RunIdSource = globalThis.crypto): string {
  if (typeof source.randomUUID === 'function') return source.randomUUID();
  return Array.from(source.getRandomValues(new Uint32Array(4)), (part) => part.toString(16)).join('-');
}

function loadWarning(status: JourneyLoadStatus): JourneyWarning | null {
  if (status === 'unavailable') return 'unavailable';
  return status === 'malformed' || status === 'unsupported' ? 'preserved' : null;
}

function saveWarning(outcome: JourneySaveOutcome): JourneyWarning | null {
  if (outcome.ok) return null;
  return outcome.status === 'preserved' ? 'preserved' : 'unavailable';
}

interface Resolved {
  readonly storage: () => JourneyStorage | undefined;
  readonly locks: Pick<LockManager, 'request'> | undefined;
  readonly now: () => string;
  readonly random: RunIdSource;
  readonly chapters: () => readonly ChapterRecord[];
}

function resolve(seams: JourneySeams): Resolved {
  const chapters = seams.chapters;
  return {
    storage: seams.storage ?? journeyStorage,
    locks: Object.hasOwn(seams, 'locks') ? seams.locks : globalThis.navigator?.locks,
    now: seams.now ?? (() => new Date().toISOString()),
    random: seams.random ?? globalThis.crypto,
    chapters: chapters ? () => chapters : () => loadedChapters(),
  };
}

/** The page's one journey session: loads once, saves after every change, adopts what a merge brings. */
export function useJourney(seams: JourneySeams = {}): JourneySession {
  // The seams of the first render hold for the session's life.
  const [deps] = useState(() => resolve(seams));
  // Loading only reads, on the first render.
  const [loaded] = useState(() => readStoredJourney(deps.storage()));
  const [state, setState] = useState(loaded.state);
  const [warning, setWarning] = useState(() => loadWarning(loaded.status));
  // The state last loaded, saved or adopted; only another state is saved. The first commit fills it
  // with the loaded state, whichever render of a double first render React kept.
  const lastKnownRef = useRef<JourneyState | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (lastKnownRef.current === null) lastKnownRef.current = state;
    if (state === lastKnownRef.current) return;
    lastKnownRef.current = state;
    const saving = state;
    const save = (): JourneySaveOutcome => saveJourney(deps.storage(), saving);
    const locks = deps.locks;
    const pending: Promise<JourneySaveOutcome> = locks
      ? (locks.request(STORY_SAVE_LOCK, { mode: 'exclusive' }, save) as Promise<JourneySaveOutcome>)
      : Promise.resolve(save());
    // A result that comes back after a newer state, or after the session has gone, is dropped; the
    // newer state is saved in its turn.
    const current = () => mounted.current && lastKnownRef.current === saving;
    pending.then(
      (outcome) => {
        if (!current()) return;
        setWarning(saveWarning(outcome));
        if (outcome.state) {
          lastKnownRef.current = outcome.state;
          setState(outcome.state);
        }
      },
      () => {
        if (current()) setWarning('unavailable');
      },
    );
  }, [state, deps]);

  const stamp = useCallback((): JourneyStamp => ({ runId: newRunId(deps.random), now: deps.now() }), [deps]);

  const start = useCallback(
    (chapterId?: string) => {
      const made = stamp();
      setState((previous) => startLatestRun(previous, made, chapterId, deps.chapters()));
    },
    [deps, stamp],
  );

  const enterChapter = useCallback(
    (chapterId: string) => {
      const made = stamp();
      setState((previous) => resumeOrStartChapter(previous, chapterId, made, deps.chapters()));
    },
    [deps, stamp],
  );

  /** One reducer step on the latest state, in the edition of its active run; none: nothing happens. */
  const onActiveRun = useCallback(
    (step: (state: JourneyState, chapter: ChapterRecord) => JourneyState) => {
      setState((previous) => {
        const chapter = chapterOfRun(activeRun(previous), deps.chapters());
        return chapter ? step(previous, chapter) : previous;
      });
    },
    [deps],
  );

  const choose = useCallback(
    (runId: string, nodeId: string, choiceId: string) => {
      const now = deps.now();
      onActiveRun((previous, chapter) => applyChoice(previous, chapter, { runId, nodeId, choiceId, now }));
    },
    [deps, onActiveRun],
  );

  const observe = useCallback(
    (runId: string, nodeId: string, observationId: string) => {
      const now = deps.now();
      onActiveRun((previous, chapter) => applyObservation(previous, chapter, { runId, nodeId, observationId, now }));
    },
    [deps, onActiveRun],
  );

  const postlude = useCallback(
    (runId: string) => {
      const now = deps.now();
      setState((previous) => {
        const chapter = chapterOfRun(
          previous.runs.find((run) => run.id === runId),
          deps.chapters(),
        );
        return chapter ? applyPostlude(previous, chapter, { runId, now }) : previous;
      });
    },
    [deps],
  );

  const resume = useCallback(
    (runId: string) => {
      setState((previous) => {
        const run = previous.runs.find((item) => item.id === runId);
        return chapterOfRun(run, deps.chapters()) ? resumeRun(previous, runId) : previous;
      });
    },
    [deps],
  );

  return useMemo(
    () => ({ state, run: activeRun(state), warning, start, enterChapter, choose, observe, postlude, resume }),
    [state, warning, start, enterChapter, choose, observe, postlude, resume],
  );
}
