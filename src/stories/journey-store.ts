import { pageStorage } from '../lib/page-storage.ts';
import { deepEqual, isRecord, isValidJourney } from './journey-checks.ts';
import { createJourneyState } from './journey.ts';
import type { JourneyRun, JourneyState, Keepsake } from './journey-types.ts';

export const STORY_STORAGE_KEY = 'dovrik-story-v1';

export const STORY_UNAVAILABLE_MESSAGE = 'Story storage is unavailable. This journey can continue in this session, but may be lost when this page closes.';
export const STORY_PRESERVED_MESSAGE =
  'The existing story record could not be read safely and has been preserved. This journey will continue in this session.';
export const STORY_CONFLICT_MESSAGE =
  'This journey differs from another saved history. The saved record has been preserved; this journey can continue in this session.';

export type JourneyStorage = Pick<Storage, 'getItem' | 'setItem'>;

export type JourneyLoadStatus = 'empty' | 'malformed' | 'unsupported' | 'ready' | 'unavailable';

export interface JourneyLoadOutcome {
  /** The stored state when `ready`, else a fresh one. */
  readonly state: JourneyState;
  readonly status: JourneyLoadStatus;
  readonly warning?: string;
  /** The stored text, for `malformed` and `unsupported`. */
  readonly raw?: string;
}

export interface JourneySaveOutcome {
  readonly ok: boolean;
  readonly status: 'saved' | 'preserved' | 'unavailable';
  readonly warning?: string;
  /** The merged state, when the save wrote something other than the state it was given. */
  readonly state?: JourneyState;
}

export function journeyStorage(): JourneyStorage | undefined {
  return pageStorage();
}

function preservedText(status: 'malformed' | 'unsupported', raw: string): JourneyLoadOutcome {
  return { state: createJourneyState(), status, warning: STORY_PRESERVED_MESSAGE, raw };
}

export function parseStoredJourney(text: string | null | undefined): JourneyLoadOutcome {
  if (text === null || text === undefined) return { state: createJourneyState(), status: 'empty' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return preservedText('malformed', text);
  }
  // A record written by another schema is told apart before the checks: it is someone's newer data.
  if (isRecord(value) && Object.hasOwn(value, 'schemaVersion') && value.schemaVersion !== 1) return preservedText('unsupported', text);
  if (isValidJourney(value)) return { state: value, status: 'ready' };
  return preservedText('malformed', text);
}

export function readStoredJourney(storage: JourneyStorage | null | undefined): JourneyLoadOutcome {
  const unavailable: JourneyLoadOutcome = { state: createJourneyState(), status: 'unavailable', warning: STORY_UNAVAILABLE_MESSAGE };
  if (!storage) return unavailable;
  let text: string | null;
  try {
    text = storage.getItem(STORY_STORAGE_KEY);
  } catch {
    return unavailable;
  }
  return parseStoredJourney(text);
}

/**
 * Two copies of one run: the shorter must be a prefix of the longer (the stored copy counts as the
 * shorter on equal lengths, and must then agree in position and progress); the longer copy wins.
 */
export function mergeRun(stored: JourneyRun, next: JourneyRun): JourneyRun | undefined {
  if (stored.chapterId !== next.chapterId || stored.chapterVersion !== next.chapterVersion || stored.startedAt !== next.startedAt) return undefined;
  const [shorter, longer] = stored.transcript.length <= next.transcript.length ? [stored, next] : [next, stored];
  if (!shorter.transcript.every((entry, index) => deepEqual(entry, longer.transcript[index]))) return undefined;
  if (shorter.transcript.length === longer.transcript.length) {
    const same = (['nodeId', 'flags', 'observed', 'postludeIds', 'endingId', 'completedAt'] as const).every((name) => deepEqual(shorter[name], longer[name]));
    if (!same) return undefined;
  }
  return { ...shorter, ...longer };
}

/** Stored items first in their order, then new ones; `merge` gives none on a conflict. */
function mergeById<T extends { readonly id: string }>(
  stored: readonly T[],
  next: readonly T[],
  merge: (stored: T, next: T) => T | undefined,
): T[] | undefined {
  const merged = stored.slice();
  const places = new Map(stored.map((item, index) => [item.id, index]));
  for (const item of next) {
    const place = places.get(item.id);
    if (place === undefined) {
      places.set(item.id, merged.length);
      merged.push(item);
      continue;
    }
    const joined = merge(merged[place] as T, item);
    if (!joined) return undefined;
    merged[place] = joined;
  }
  return merged;
}

function mergeKeepsake(stored: Keepsake, next: Keepsake): Keepsake | undefined {
  if (stored.chapterId !== next.chapterId || stored.endingId !== next.endingId) return undefined;
  const runIds = [...stored.runIds, ...next.runIds.filter((id) => !stored.runIds.includes(id))];
  return { ...stored, runIds };
}

/** What another tab stored, joined with this tab's state; none when the two histories differ. */
export function mergeJourneys(stored: JourneyState, next: JourneyState): JourneyState | undefined {
  const runs = mergeById(stored.runs, next.runs, mergeRun);
  const keepsakes = mergeById(stored.keepsakes, next.keepsakes, mergeKeepsake);
  if (!runs || !keepsakes) return undefined;
  return { ...stored, ...next, runs, keepsakes };
}

/** Reads the stored record again, merges, checks and writes; never writes over a record it cannot read. */
export function saveJourney(storage: JourneyStorage | null | undefined, state: JourneyState): JourneySaveOutcome {
  const unavailable: JourneySaveOutcome = { ok: false, status: 'unavailable', warning: STORY_UNAVAILABLE_MESSAGE };
  if (!storage) return unavailable;
  const stored = readStoredJourney(storage);
  if (stored.status === 'unavailable') return unavailable;
  if (stored.status === 'malformed' || stored.status === 'unsupported' || !isValidJourney(state)) {
    return { ok: false, status: 'preserved', warning: STORY_PRESERVED_MESSAGE };
  }
  const merged = mergeJourneys(stored.state, state);
  if (!merged || !isValidJourney(merged)) return { ok: false, status: 'preserved', warning: STORY_CONFLICT_MESSAGE };
  try {
    storage.setItem(STORY_STORAGE_KEY, JSON.stringify(merged));
  } catch {
    return unavailable;
  }
  return deepEqual(merged, state) ? { ok: true, status: 'saved' } : { ok: true, status: 'saved', state: merged };
}
