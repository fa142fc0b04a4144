// How big one long run is when stored, and how long one save takes as the record grows.
// Run: npx tsx src/stories/journey-store-bench.ts
import { performance } from 'node:perf_hooks';
import { defineChapter } from './chapter-record.ts';
import { createJourneyState } from './journey.ts';
import { applyChoice, applyObservation, startRun } from './journey-reducers.ts';
import { saveJourney, STORY_STORAGE_KEY, type JourneyStorage } from './journey-store.ts';
import type { JourneyState, LocalizedText, StoryNode } from './journey-types.ts';

/**
 * Sets the length of the measured run. Both the chapter and the playing loop use it, so they stay
 * in step when it changes.
 */
const NODES = 12;

// Lengths close to the legend's texts: a Chinese sentence, its English and its longer Khmer. The font
// subsets are built from every text under src/, so these use only characters the fonts already carry.
function line(seed: string): LocalizedText {
  return {
    'zh-CN': `潮水退去的时候，${seed}沿着沙滩慢慢走向码头，远处的渔船正陆续回来。`,
    en: `When the tide went out, ${seed} walked slowly along the wet sand towards the old pier, while the fishing boats came home one by one.`,
    km: `នៅពេលទឹកស្រក ${seed} បានដើរយឺតៗតាមខ្សាច់សើមឆ្ពោះទៅកំពង់ផែចាស់ ខណៈដែលទូកនេសាទកំពុងត្រឡប់មកវិញម្ដងមួយៗ។`,
  };
}

/**
 * A straight chain: node i offers one choice to node i + 1, and the last offers none and ends the
 * story. Each observation and choice also sets a flag, so the flags grow as the run goes on.
 */
const nodes: StoryNode[] = Array.from({ length: NODES }, (_, index) => ({
  id: `bench-node-${index}`,
  title: line(`title ${index}`),
  scene: 'coast',
  actors: ['prince', 'princess'],
  props: [],
  lines: [
    { speaker: 'narrator', text: line(`narrator ${index}`) },
    { speaker: 'prince', text: line(`prince ${index}`) },
    { speaker: 'princess', text: line(`princess ${index}`) },
  ],
  observations: [{ id: 'tide', label: line('tide label'), text: line(`tide ${index}`), speaker: 'guide-girl', effects: { [`saw${index}`]: true } }],
  choices: index < NODES - 1 ? [{ id: 'continue', to: `bench-node-${index + 1}`, label: line(`choice ${index}`), effects: { step: index } }] : [],
  ...(index === NODES - 1 ? { endingId: 'land-home' } : {}),
}));

const CHAPTER = defineChapter({
  id: 'from-the-sea',
  version: 4,
  title: line('chapter'),
  startNode: 'bench-node-0',
  nodes,
  endings: [{ id: 'land-home', title: line('ending'), summary: line('summary'), afterword: line('afterword'), art: '/assets/story-02/ending-land-home.webp' }],
});

/**
 * Plays the chapter from start to ending as run runId. Entering the last node ends the run, so the
 * observation asked for there is refused and only the first eleven are written. That makes 48
 * entries for titles and lines, 11 observations, 11 choices and 2 for the ending: 72.
 */
function play(state: JourneyState, runId: string): JourneyState {
  let next = startRun(state, CHAPTER, { runId, now: '2026-06-01T08:00:00.000Z' });
  for (let index = 0; index < NODES; index += 1) {
    const nodeId = `bench-node-${index}`;
    next = applyObservation(next, CHAPTER, { runId, nodeId, observationId: 'tide', now: '2026-06-01T08:01:00.000Z' });
    if (index < NODES - 1) next = applyChoice(next, CHAPTER, { runId, nodeId, choiceId: 'continue', now: '2026-06-01T08:02:00.000Z' });
  }
  return next;
}

class Memory implements JourneyStorage {
  private readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    // A missing key gives null, as browser storage does, while a stored empty string is still
    // returned as such.
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}

/**
 * Sorts a copy with a numeric comparison, since the default sort would order numbers as text. With
 * 31 values it takes index 15, the middle one, so a few slow rounds hardly move the result.
 */
function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] as number;
}

const one = play(createJourneyState(), 'run-0');
/**
 * UTF-8 spends three bytes on a Chinese or Khmer character where the quota figure below counts
 * two, so the two sizes are not directly comparable.
 */
const runBytes = Buffer.byteLength(JSON.stringify(one.runs[0]));
console.log(`one run: ${one.runs[0]?.transcript.length} entries, ${(runBytes / 1024).toFixed(1)} KiB as stored JSON (UTF-8)`);

for (const count of [1, 20, 100]) {
  let state = createJourneyState();
  for (let index = 0; index < count; index += 1) state = play(state, `run-${index}`);
  const storage = new Memory();
  // Fills the storage before timing starts, so the rounds below all save over a record that is
  // already there, including the work of reading and merging it.
  saveJourney(storage, state);
  const text = storage.getItem(STORY_STORAGE_KEY) ?? '';
  // Local storage quotas count UTF-16 code units, two bytes each.
  const quotaBytes = text.length * 2;
  const times: number[] = [];
  for (let round = 0; round < 31; round += 1) {
    const started = performance.now();
    const outcome = saveJourney(storage, state);
    times.push(performance.now() - started);
    // A save that stopped early would make the timing meaningless, so the run is broken off.
    if (!outcome.ok) throw new Error(`save failed: ${outcome.status}`);
  }
  console.log(`${String(count).padStart(3)} runs: ${(quotaBytes / 1024 / 1024).toFixed(2)} MiB of quota, one save ${median(times).toFixed(2)} ms (median of 31)`);
}
