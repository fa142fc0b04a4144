import { isSpeakerId, TRANSCRIPT_KINDS } from './journey-types.ts';
import type { JourneyState, Keepsake, TranscriptEntry, JourneyRun } from './journey-types.ts';

// Field checks of a stored journey. They take any parsed JSON value, never raise, and are all-or-nothing.
// Fields they do not name are allowed and kept. They ask for no registered edition, no existing node or
// ending, no id or time format and no limit on counts: old and newer records must survive.

type Fields = Readonly<Record<string, unknown>>;

export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isNonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value.length > 0;
}

/** Empty strings are allowed; further fields are ignored. */
export function isLocalizedText(value: unknown): boolean {
  return isRecord(value) && typeof field(value, 'zh-CN') === 'string' && typeof field(value, 'en') === 'string' && typeof field(value, 'km') === 'string';
}

export function isUniqueIdList(value: unknown): value is readonly string[] {
  return Array.isArray(value) && value.every(isNonEmptyText) && new Set(value).size === value.length;
}

export function isFlagValue(value: unknown): boolean {
  return value === null || typeof value === 'boolean' || typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

export { isSpeakerId };

/** Own members only: a stored `__proto__` or `constructor` is plain data. */
function field(record: Fields, name: string): unknown {
  return Object.hasOwn(record, name) ? record[name] : undefined;
}

/** Present means present: a field holding null must pass the test, and no test here accepts null. */
export function optionalField(record: Fields, name: string, test: (value: unknown) => boolean): boolean {
  return !Object.hasOwn(record, name) || test(record[name]);
}

function textFields(record: Fields, names: readonly string[]): boolean {
  return names.every((name) => isNonEmptyText(field(record, name)));
}

function uniqueIds(items: readonly { readonly id: string }[]): boolean {
  return new Set(items.map((item) => item.id)).size === items.length;
}

export function isValidKeepsake(value: unknown): value is Keepsake {
  if (!isRecord(value)) return false;
  const runIds = field(value, 'runIds');
  return (
    textFields(value, ['id', 'chapterId', 'endingId']) &&
    isLocalizedText(field(value, 'title')) &&
    isLocalizedText(field(value, 'summary')) &&
    optionalField(value, 'art', isNonEmptyText) &&
    isUniqueIdList(runIds) &&
    runIds.length > 0
  );
}

const KINDS: ReadonlySet<unknown> = new Set(TRANSCRIPT_KINDS);

/** The field a kind cannot do without. */
const REQUIRED_BY_KIND: ReadonlyMap<unknown, string> = new Map([
  ['dialogue', 'speaker'],
  ['choice', 'choiceId'],
  ['observation', 'observationId'],
]);

export function isValidEntry(value: unknown): value is TranscriptEntry {
  if (!isRecord(value)) return false;
  const kind = field(value, 'kind');
  const required = REQUIRED_BY_KIND.get(kind);
  return (
    textFields(value, ['id', 'nodeId', 'at']) &&
    isLocalizedText(field(value, 'text')) &&
    KINDS.has(kind) &&
    optionalField(value, 'label', isLocalizedText) &&
    optionalField(value, 'speaker', isSpeakerId) &&
    optionalField(value, 'choiceId', isNonEmptyText) &&
    optionalField(value, 'observationId', isNonEmptyText) &&
    (required === undefined || Object.hasOwn(value, required))
  );
}

export function isValidRun(value: unknown): value is JourneyRun {
  if (!isRecord(value)) return false;
  const version = field(value, 'chapterVersion');
  const flags = field(value, 'flags');
  const transcript = field(value, 'transcript');
  return (
    textFields(value, ['id', 'chapterId', 'nodeId', 'startedAt', 'updatedAt']) &&
    typeof version === 'number' &&
    Number.isInteger(version) &&
    version > 0 &&
    isRecord(flags) &&
    Object.values(flags).every(isFlagValue) &&
    Array.isArray(transcript) &&
    transcript.every(isValidEntry) &&
    uniqueIds(transcript) &&
    isUniqueIdList(field(value, 'observed')) &&
    isUniqueIdList(field(value, 'postludeIds')) &&
    optionalField(value, 'endingId', isNonEmptyText) &&
    optionalField(value, 'completedAt', isNonEmptyText) &&
    Object.hasOwn(value, 'endingId') === Object.hasOwn(value, 'completedAt')
  );
}

const POSTLUDE_PREFIX = 'postlude:';

/** Every run a keepsake names is of its chapter and reached its ending (or saw its postlude). */
function keepsakeEarned(keepsake: Keepsake, runs: ReadonlyMap<string, JourneyRun>): boolean {
  const postludeId = keepsake.endingId.startsWith(POSTLUDE_PREFIX) ? keepsake.endingId.slice(POSTLUDE_PREFIX.length) : undefined;
  return keepsake.runIds.every((runId) => {
    const run = runs.get(runId);
    if (!run || run.chapterId !== keepsake.chapterId) return false;
    return run.endingId === keepsake.endingId || (postludeId !== undefined && run.postludeIds.includes(postludeId));
  });
}

export function isValidJourney(value: unknown): value is JourneyState {
  if (!isRecord(value) || field(value, 'schemaVersion') !== 1 || !Object.hasOwn(value, 'activeRunId')) return false;
  const runs = field(value, 'runs');
  const keepsakes = field(value, 'keepsakes');
  if (!Array.isArray(runs) || !runs.every(isValidRun) || !uniqueIds(runs)) return false;
  if (!Array.isArray(keepsakes) || !keepsakes.every(isValidKeepsake) || !uniqueIds(keepsakes)) return false;
  const byId = new Map(runs.map((run) => [run.id, run]));
  const active = field(value, 'activeRunId');
  if (active !== null && !(isNonEmptyText(active) && byId.has(active))) return false;
  return keepsakes.every((keepsake) => keepsakeEarned(keepsake, byId));
}

/** Structural equality of JSON values: field order ignored, array order kept. */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, index) => deepEqual(item, b[index]));
  }
  if (!isRecord(a) || !isRecord(b)) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && deepEqual(a[key], b[key]));
}
