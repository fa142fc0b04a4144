import { defineChapter } from '../chapter-record.ts';
import type { ChapterRecord, SpeakerId, StoryChoice, StoryEnding, StoryLine, StoryNode, StoryObservation } from '../journey-types.ts';
import {
  BEACH_OBSERVATION_ANCHORS,
  BEACH_PROP_ANCHORS,
  BEACH_SPEAKER_IDS,
  type BeachChapterSource,
  type BeachSourceChoice,
  type BeachSourceEnding,
  type BeachSourceNode,
  type BeachSourceObservation,
  type StagePoint,
} from './beach-source.ts';
import { beachPostcardArt } from './beach-rules.ts';

// The reducers and the player run only chapter records; this turns one authoring source into its edition's
// record. Its two errors stop the story module's load, so a faulty source never reaches a reader.

/** The players who get a figure on the stall; the narrator and the reader never stand there. */
const OFF_STAGE: ReadonlySet<SpeakerId> = new Set(['narrator', 'visitor']);

function anchorOf(table: Readonly<Record<string, StagePoint>>, key: string): StagePoint | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

function adaptLine(nodeKey: string, line: BeachSourceNode['lines'][number]): StoryLine {
  const speaker = BEACH_SPEAKER_IDS.get(line.speaker);
  if (!speaker) throw new Error(`Unknown beach speaker at ${nodeKey}: ${line.speaker}`);
  return { speaker, text: line.text };
}

function adaptChoice(choice: BeachSourceChoice): StoryChoice {
  const { effects, ...rest } = choice;
  return (effects ? { ...rest, effects: { ...effects.set } } : rest) as StoryChoice;
}

function adaptObservation(observation: BeachSourceObservation): StoryObservation {
  const point = anchorOf(BEACH_OBSERVATION_ANCHORS, observation.id) ?? anchorOf(BEACH_PROP_ANCHORS, observation.prop);
  if (!point) throw new Error(`Missing beach observation anchor: ${observation.id}`);
  return { ...observation, speaker: 'narrator', x: point.x, y: point.y };
}

function adaptNode(key: string, node: BeachSourceNode): StoryNode {
  const lines = node.lines.map((line) => adaptLine(key, line));
  const actors = [...new Set(lines.map((line) => line.speaker))].filter((speaker) => !OFF_STAGE.has(speaker));
  return {
    id: node.id,
    title: node.title,
    scene: 'beach',
    actors,
    props: [...node.props],
    lines,
    choices: node.choices.map(adaptChoice),
    ...(node.observations ? { observations: node.observations.map(adaptObservation) } : {}),
    ...(node.endingId !== undefined ? { endingId: node.endingId } : {}),
  };
}

function adaptEnding(source: BeachChapterSource, key: string, ending: BeachSourceEnding): StoryEnding {
  // The record's own art is the plain Chinese picture; a keepsake card asks again with the run and language.
  const art = beachPostcardArt({ chapterId: source.chapterId, chapterVersion: source.version, endingId: key }, 'zh-CN');
  return {
    id: ending.id,
    title: ending.title,
    summary: ending.summary,
    ...(ending.afterword ? { afterword: ending.afterword } : {}),
    ...(art ? { art } : {}),
  };
}

/** The chapter record of one beach source's edition; raises on an unknown speaker or an unanchored observation. */
export function adaptBeachChapter(source: BeachChapterSource): ChapterRecord {
  return defineChapter({
    id: source.chapterId,
    version: source.version,
    title: source.title,
    startNode: source.startNode,
    nodes: Object.entries(source.nodes).map(([key, node]) => adaptNode(key, node)),
    endings: Object.entries(source.endings).map(([key, ending]) => adaptEnding(source, key, ending)),
  });
}
