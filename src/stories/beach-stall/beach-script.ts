/*
 * Builds the chapter source from a compact Chinese draft and separate word lists for English and
 * Khmer. Script code makes lines and choices with the small helpers, gathers them into draft nodes
 * and endings, and hands these with the word lists to the assembler, which walks the drafts and
 * looks up each translation by node id, then by line position or choice id. The drafts alone
 * decide the structure, so a word list entry with no matching draft is ignored. No state is kept
 * between calls.
 */
import type { LanguageCode } from '../../shell/languages.ts';
import type { FlagMap, LocalizedText } from '../journey-types.ts';
import {
  BEACH_CHAPTER_ID,
  type BeachChapterSource,
  type BeachScene,
  type BeachSourceEnding,
  type BeachSourceNode,
} from './beach-source.ts';

// The script is written in Chinese, with its stage notes, node by node; each other language is a word
// list of its own under the same node keys, so a translator reads one language from top to bottom.

export type BeachSpeakerName = '旁白' | '达拉' | '母亲' | '森叔' | '游客';

export const BEACH_TITLE: LocalizedText = Object.freeze({
  'zh-CN': '海风里的小摊',
  en: 'A Stall in the Sea Breeze',
  km: 'តូបតូចក្នុងខ្យល់សមុទ្រ',
});

export interface DraftLine {
  readonly speaker: BeachSpeakerName;
  readonly emotion: string;
  readonly action: string;
  readonly zh: string;
}

/**
 * `to` holds the id of the node the choice leads to, and `set` the flags it raises. The assembler
 * moves `set` under `effects`, the shape the source form expects.
 */
export interface DraftChoice {
  readonly id: string;
  readonly to: string;
  readonly zh: string;
  readonly set?: FlagMap;
}

/**
 * A node has at most one look; the assembler wraps it in a one-element `observations` list.
 */
export interface DraftLook {
  readonly id: string;
  readonly prop: string;
  readonly label: string;
  readonly text: string;
}

export interface DraftNode {
  readonly id: string;
  readonly scene: BeachScene;
  readonly time: string;
  readonly title: string;
  readonly props: readonly string[];
  readonly lines: readonly DraftLine[];
  readonly choices: readonly DraftChoice[];
  readonly look?: DraftLook;
  readonly endingId?: string;
}

export interface DraftEnding {
  readonly id: string;
  readonly art: string;
  readonly title: string;
  readonly summary: string;
  /**
   * The Chinese text decides whether an afterword exists: without it, a translated afterword is
   * left out too.
   */
  readonly afterword?: string;
}

/** One node's texts in one language: the lines in order, the choice labels by choice id. */
export interface NodeWords {
  readonly title: string;
  /**
   * Matched to the Chinese lines by index alone, so inserting or removing a line in the draft
   * means doing the same at that position in every word list, or later lines get the wrong text.
   */
  readonly lines: readonly string[];
  readonly choices?: Readonly<Record<string, string>>;
  readonly look?: { readonly label: string; readonly text: string };
}

export interface EndingWords {
  readonly title: string;
  readonly summary: string;
  readonly afterword?: string;
}

export interface EditionWords {
  readonly nodes: Readonly<Record<string, NodeWords>>;
  readonly endings: Readonly<Record<string, EndingWords>>;
}

export const say = (speaker: BeachSpeakerName, emotion: string, action: string, zh: string): DraftLine => ({ speaker, emotion, action, zh });

/**
 * Leaves `set` out entirely when no flags are given, instead of storing an undefined member.
 */
export const offer = (id: string, to: string, zh: string, set?: FlagMap): DraftChoice => ({ id, to, zh, ...(set ? { set } : {}) });

export const TIME = Object.freeze({ afternoon: '下午', dusk: '黄昏', lamplit: '入夜' });

type Translations = Readonly<Partial<Record<Exclude<LanguageCode, 'zh-CN'>, EditionWords>>>;

/**
 * Checks own keys only, so an id that happens to equal an inherited member name such as
 * `constructor` finds nothing rather than a function.
 */
function own<T>(table: Readonly<Record<string, T>> | undefined, key: string): T | undefined {
  return table && Object.hasOwn(table, key) ? table[key] : undefined;
}

/**
 * The source of one edition: the Chinese script with the other languages' words laid in. A word a
 * language lacks stays empty, which the text checks report; nothing here stops the chapter loading.
 */
export function assembleBeachSource(version: number, nodes: readonly DraftNode[], endings: readonly DraftEnding[], words: Translations): BeachChapterSource {
  // Falls back to an empty string both when a whole language is absent and when one entry is. If a
  // node has three Chinese lines and two English ones, the third line gets `en: ''`.
  const text = (zh: string, pick: (words: EditionWords) => string | undefined): LocalizedText => ({
    'zh-CN': zh,
    en: (words.en && pick(words.en)) ?? '',
    km: (words.km && pick(words.km)) ?? '',
  });
  // Keyed by draft id, so two drafts sharing an id leave only the later one.
  const sourceNodes: Record<string, BeachSourceNode> = {};
  for (const draft of nodes) {
    const at = (w: EditionWords) => own(w.nodes, draft.id);
    sourceNodes[draft.id] = {
      id: draft.id,
      title: text(draft.title, (w) => at(w)?.title),
      scene: draft.scene,
      time: draft.time,
      lines: draft.lines.map((line, i) => ({
        speaker: line.speaker,
        text: text(line.zh, (w) => at(w)?.lines[i]),
        emotion: line.emotion,
        action: line.action,
      })),
      choices: draft.choices.map((choice) => ({
        id: choice.id,
        label: text(choice.zh, (w) => own(at(w)?.choices, choice.id)),
        to: choice.to,
        ...(choice.set ? { effects: { set: choice.set } } : {}),
      })),
      props: draft.props,
      ...(draft.look
        ? {
            observations: [
              {
                id: draft.look.id,
                label: text(draft.look.label, (w) => at(w)?.look?.label),
                text: text(draft.look.text, (w) => at(w)?.look?.text),
                prop: draft.look.prop,
              },
            ],
          }
        : {}),
      ...(draft.endingId ? { endingId: draft.endingId } : {}),
    };
  }
  const sourceEndings: Record<string, BeachSourceEnding> = {};
  for (const draft of endings) {
    // Endings are looked up in their own table, so an ending may share its id with a node without
    // mixing their words.
    const at = (w: EditionWords) => own(w.endings, draft.id);
    sourceEndings[draft.id] = {
      id: draft.id,
      title: text(draft.title, (w) => at(w)?.title),
      summary: text(draft.summary, (w) => at(w)?.summary),
      ...(draft.afterword ? { afterword: text(draft.afterword, (w) => at(w)?.afterword) } : {}),
      art: draft.art,
    };
  }
  return {
    schemaVersion: 1,
    chapterId: BEACH_CHAPTER_ID,
    version,
    title: BEACH_TITLE,
    startNode: 'welcome',
    nodes: sourceNodes,
    endings: sourceEndings,
  };
}
