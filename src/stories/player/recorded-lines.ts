import type { JourneyRun, StoryLine, StoryNode } from '../journey-types.ts';

/**
 * The lines of a node as the run recorded them when it entered the node, so a reader coming back sees the
 * words they read then, even when the script has been reworded since. An ending's `ending` entry stops the
 * walk, which keeps its afterword out of the node's lines.
 */
export function recordedLines(run: JourneyRun | null | undefined, node: StoryNode): readonly StoryLine[] {
  if (!run || run.nodeId !== node.id) return node.lines;
  const { transcript } = run;
  let start = -1;
  for (let index = transcript.length - 1; index >= 0; index -= 1) {
    const entry = transcript[index]!;
    if (entry.kind === 'event' && entry.nodeId === node.id) {
      start = index;
      break;
    }
  }
  if (start === -1) return node.lines;
  const lines: StoryLine[] = [];
  for (let index = start + 1; index < transcript.length; index += 1) {
    const entry = transcript[index]!;
    if (entry.kind !== 'dialogue' || entry.nodeId !== node.id) break;
    if (entry.speaker) lines.push({ speaker: entry.speaker, text: entry.text });
  }
  return lines.length > 0 ? lines : node.lines;
}
