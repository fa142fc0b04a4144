// Pure rules of the story player's second half: the run picker, the beach stall's clue markers, the
// afterword and the consequence receipt.
import type { LanguageCode } from '../../shell/languages.ts';
import { CHAPTERS, chapterOfRun } from '../chapters.ts';
import type { ChapterRecord, JourneyRun, JourneyState, LocalizedText, StoryNode } from '../journey-types.ts';
import type { ObservationMarker } from '../legend/stage-layout.ts';
import { formatStartTime } from '../start-time.ts';
import { STORY_TEXT, localText } from '../story-texts.ts';
import type { StageSize } from './player-measure.ts';

/** A rectangle the beach stage drew, in its 1536 × 1024 picture units. */
export interface DrawnBox {
  readonly id: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const BEACH_WIDTH = 1536;
const BEACH_HEIGHT = 1024;

/**
 * The beach stall's clue markers: the stage picture is fitted, centred, inside the picture area, and each
 * observation points at the centre of the drawn box of its prop, else at its own position.
 */
export function beachMarkers(node: StoryNode, boxes: readonly DrawnBox[], size: StageSize): ObservationMarker[] {
  const { width, height } = size;
  const s = Math.min(width / BEACH_WIDTH, height / BEACH_HEIGHT);
  // A picture area not measured yet fits nothing: every clue keeps its own position.
  const fits = s > 0;
  return (node.observations ?? []).map((observation) => {
    const box = !fits || observation.prop === undefined ? undefined : boxes.find((candidate) => candidate.id === observation.prop);
    const x = box ? ((width - BEACH_WIDTH * s) / 2 + (box.x + box.width / 2) * s) / width : (observation.x ?? 0.5);
    const y = box ? ((height - BEACH_HEIGHT * s) / 2 + (box.y + box.height / 2) * s) / height : (observation.y ?? 0.5);
    return { id: observation.id, propId: observation.prop ?? observation.id, x, y, markerX: x, markerY: y };
  });
}

/** The runs the reader may go back to: unfinished, of a played edition, in stored order. */
export function openRuns(state: JourneyState, chapters: readonly ChapterRecord[] = CHAPTERS): JourneyRun[] {
  return state.runs.filter((run) => run.endingId === undefined && chapterOfRun(run, chapters) !== undefined);
}

export interface RunOption {
  readonly value: string;
  readonly label: string;
  readonly disabled?: boolean;
}

/**
 * The run picker's options, or none while no open run other than the active one exists. The selector's
 * value is the active run, so an ended active run comes first under the ending's line, and an open active
 * run of an edition no longer played stands first as a disabled option, showing where the reader is.
 */
export function runPickerOptions(
  state: JourneyState,
  active: JourneyRun | undefined,
  language: LanguageCode,
  chapters: readonly ChapterRecord[] = CHAPTERS,
): RunOption[] | undefined {
  const open = openRuns(state, chapters);
  if (!open.some((run) => run.id !== active?.id)) return undefined;
  const options: RunOption[] = [];
  if (active?.endingId !== undefined) options.push({ value: active.id, label: localText(STORY_TEXT.end, language) });
  else if (active && !open.includes(active)) {
    options.push({ value: active.id, label: `${formatStartTime(active.startedAt, language)} · v${active.chapterVersion}`, disabled: true });
  }
  open.forEach((run, index) => {
    const title = localText(chapterOfRun(run, chapters)!.title, language);
    options.push({ value: run.id, label: `${index + 1} · ${title} · ${formatStartTime(run.startedAt, language)} · v${run.chapterVersion}` });
  });
  return options;
}

/** The narrator's words after a run's ending: the first narrator line recorded after its first ending entry. */
export function afterwordOf(run: JourneyRun | undefined): LocalizedText | undefined {
  if (!run) return undefined;
  const ending = run.transcript.findIndex((entry) => entry.kind === 'ending');
  if (ending < 0) return undefined;
  return run.transcript.slice(ending + 1).find((entry) => entry.kind === 'dialogue' && entry.speaker === 'narrator')?.text;
}

/** The note left by the last choice, kept for the node that choice led to. */
export interface Receipt {
  readonly runId: string;
  readonly nodeId: string;
  readonly note: LocalizedText;
}

export function receiptShown(receipt: Receipt | undefined, run: JourneyRun | undefined, node: StoryNode | undefined): Receipt | undefined {
  return receipt && run && node && receipt.runId === run.id && receipt.nodeId === node.id ? receipt : undefined;
}
