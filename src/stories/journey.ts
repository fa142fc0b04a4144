import { nodeOf } from './chapter-record.ts';
import type { ChapterRecord, FlagMap, JourneyRun, JourneyState, LocalizedText, StoryChoice, TranscriptEntry } from './journey-types.ts';

/** An entry as a reducer writes it, before `appendEntry` gives it its id. */
export type NewEntry = Omit<TranscriptEntry, 'id'>;

export function createJourneyState(): JourneyState {
  return { schemaVersion: 1, activeRunId: null, runs: [], keepsakes: [] };
}

export function activeRun(state: JourneyState): JourneyRun | undefined {
  if (state.activeRunId === null) return undefined;
  return state.runs.find((run) => run.id === state.activeRunId);
}

/** Journey records never share a text object with the chapter records. */
export function copyText(text: LocalizedText): LocalizedText {
  return { 'zh-CN': text['zh-CN'], en: text.en, km: text.km };
}

export function runMatchesChapter(chapter: ChapterRecord, run: JourneyRun): boolean {
  return run.chapterId === chapter.id && run.chapterVersion === chapter.version;
}

/** The state with `run` in place of the run of the same id; everything else shared. */
export function replaceRun(state: JourneyState, run: JourneyRun): JourneyState {
  return { ...state, runs: state.runs.map((item) => (item.id === run.id ? run : item)) };
}

/** Stored runs hold these keys, so the form (compact JSON of the pair) is fixed. */
export function observationKey(nodeId: string, observationId: string): string {
  return JSON.stringify([nodeId, observationId]);
}

export function appendEntry(run: JourneyRun, entry: NewEntry): JourneyRun {
  const full: TranscriptEntry = { ...entry, id: `${run.id}:${run.transcript.length}` };
  return { ...run, transcript: [...run.transcript, full] };
}

/** An absent flag holds no condition, not even one asking for null; values compare strictly. */
export function conditionsHold(choice: StoryChoice, flags: FlagMap): boolean {
  return (choice.conditions ?? []).every((condition) => Object.hasOwn(flags, condition.flag) && flags[condition.flag] === condition.equals);
}

export function availableChoices(chapter: ChapterRecord, run: JourneyRun): readonly StoryChoice[] {
  if (!runMatchesChapter(chapter, run) || run.endingId !== undefined) return [];
  const node = nodeOf(chapter, run.nodeId);
  if (!node) return [];
  return node.choices.filter((choice) => conditionsHold(choice, run.flags));
}

export function resumeRun(state: JourneyState, runId: string): JourneyState {
  if (state.activeRunId === runId || !state.runs.some((run) => run.id === runId)) return state;
  return { ...state, activeRunId: runId };
}

/** Later values win. Spread defines own properties, so a flag named `__proto__` stays a flag. */
export function mergeFlags(flags: FlagMap, effects: FlagMap | undefined): FlagMap {
  return { ...flags, ...effects };
}
