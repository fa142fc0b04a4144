/*
 * Checks the beach stall's two scripts, and the English and Khmer word lists written for them,
 * without rendering anything. Each edition's source is flattened into pairs of path and text, and
 * the shared tests run over those pairs once per edition. Most checks filter out the offending
 * pairs and compare their paths with an empty list, so a failure names the places to mend. The
 * edition 2 block compares wording across the two sources, and the last block reduces word lists
 * and scripts to the same strings so that they can be compared directly.
 */
import { describe, expect, it } from 'vitest';
import type { LanguageCode } from '../../shell/languages.ts';
import type { LocalizedText } from '../journey-types.ts';
import { textsIn } from '../text-walk.ts';
import { BEACH_STALL_SOURCE_V1, BEACH_STALL_SOURCE_V2 } from './beach-chapters.ts';
import type { EditionWords } from './beach-script.ts';
import { BEACH_SPEAKER_IDS, type BeachChapterSource } from './beach-source.ts';
import { BEACH_V1_EN } from './beach-v1-en.ts';
import { BEACH_V1_KM } from './beach-v1-km.ts';
import { BEACH_V2_EN } from './beach-v2-en.ts';
import { BEACH_V2_KM } from './beach-v2-km.ts';

const LANGUAGES: readonly LanguageCode[] = ['zh-CN', 'en', 'km'];

/**
 * These totals are written out by hand, so adding or removing a line, choice or afterword means
 * changing them too. Edition 1's line counts add up to 102, which is three lines for each of its
 * 34 nodes.
 */
const EDITIONS = [
  {
    name: 'edition 1',
    source: BEACH_STALL_SOURCE_V1,
    lines: { narrator: 12, dara: 39, mother: 32, visitor: 15, neighbor: 4 },
    choices: 38,
    afterwords: 0,
  },
  {
    name: 'edition 2',
    source: BEACH_STALL_SOURCE_V2,
    lines: { narrator: 15, dara: 33, mother: 32, visitor: 12, neighbor: 3 },
    choices: 47,
    afterwords: 3,
  },
] as const;

const nodesOf = (source: BeachChapterSource) => Object.values(source.nodes);

/** The texts edition 2 writes anew: lines, choice labels, observation texts and node titles but a_end's. */
function rewritten(source: BeachChapterSource): [string, LocalizedText][] {
  // Only the title of `a_end` is left out; its lines still count as rewritten. Observations
  // contribute their text but not their label, and endings are not compared.
  return nodesOf(source).flatMap((node) => [
    ...(node.id === 'a_end' ? [] : ([[`${node.id} title`, node.title]] as [string, LocalizedText][])),
    ...textsIn(node.lines, `${node.id} lines`),
    ...textsIn(node.choices, `${node.id} choices`),
    ...(node.observations ?? []).map((o): [string, LocalizedText] => [`${node.id} ${o.id}`, o.text]),
  ]);
}

describe.each(EDITIONS)('the texts of $name', ({ source, lines, choices, afterwords }) => {
  const all = textsIn(source, 'source');

  it('count the lines per speaker, the choices, titles, observations and endings', () => {
    const counts = Object.create(null) as Record<string, number>;
    for (const line of nodesOf(source).flatMap((node) => node.lines)) {
      // A speaker without an id is counted under its own name, which adds a key the expected
      // counts lack and fails the comparison.
      const id = BEACH_SPEAKER_IDS.get(line.speaker) ?? line.speaker;
      counts[id] = (counts[id] ?? 0) + 1;
    }
    expect({ ...counts }).toEqual(lines);
    expect(nodesOf(source).flatMap((node) => node.choices)).toHaveLength(choices);
    expect(nodesOf(source).filter((node) => node.title['zh-CN'] !== '')).toHaveLength(34);
    expect(nodesOf(source).flatMap((node) => node.observations ?? [])).toHaveLength(4);
    const endings = Object.values(source.endings);
    expect(endings).toHaveLength(3);
    expect(endings.filter((ending) => ending.afterword)).toHaveLength(afterwords);
  });

  it.each(LANGUAGES)('fill every text in %s, with no white space at the ends and no line break', (language) => {
    // Trimming exposes white space at either end, while the pattern also finds line breaks inside
    // a text.
    const faults = all.filter(([, text]) => text[language] === '' || text[language] !== text[language].trim() || /[\n\r]/.test(text[language]));
    expect(faults.map(([path]) => path)).toEqual([]);
  });

  it('write Chinese in Han script and English in Latin script', () => {
    const chinese = all.filter(([, text]) => !/\p{Script=Han}/u.test(text['zh-CN']) || /[A-Za-z\p{Script=Khmer}]/u.test(text['zh-CN']));
    // Straight quotes count as faults in English, so apostrophes and quotation marks must be the
    // curly ones, as in “Under the Palms”.
    const english = all.filter(([, text]) => !/[A-Za-z]/.test(text.en) || /[\p{Script=Han}\p{Script=Khmer}'"]/u.test(text.en));
    expect([...chinese, ...english].map(([path]) => path)).toEqual([]);
  });

  it('name the stall as its sign does, in every language of a text that names it', () => {
    const names = { 'zh-CN': '椰树下', en: 'Under the Palms', km: 'ក្រោមដើមដូង' } as const;
    const named = all.filter(([, text]) => LANGUAGES.some((language) => text[language].includes(names[language])));
    // Without this minimum the loop below would pass even if no text named the stall.
    expect(named.length).toBeGreaterThanOrEqual(3);
    for (const [path, text] of named) for (const language of LANGUAGES) expect(text[language], path).toContain(names[language]);
  });

  it('give no prices and no hours', () => {
    // Khmer digits are listed beside the Western ones. The pattern has no `g` flag, so `test`
    // keeps no position between texts.
    const money = /[0-9០-៩$៛]|美元|瑞尔|块钱|\bdollars?\b|\briels?\b|o’clock|点钟/iu;
    expect(all.filter(([, text]) => LANGUAGES.some((language) => money.test(text[language]))).map(([path]) => path)).toEqual([]);
  });
});

describe('edition 2', () => {
  it.each(LANGUAGES)('writes every line, label, observation and title anew in %s, and keeps a_end’s title', (language) => {
    // The set holds edition 1's wording from every node, so a text reused at a different node is
    // also reported.
    const before = new Set(rewritten(BEACH_STALL_SOURCE_V1).map(([, text]) => text[language]));
    const repeated = rewritten(BEACH_STALL_SOURCE_V2).filter(([, text]) => before.has(text[language]));
    expect(repeated.map(([path]) => path)).toEqual([]);
    expect(BEACH_STALL_SOURCE_V2.nodes.a_end?.title).toEqual(BEACH_STALL_SOURCE_V1.nodes.a_end?.title);
  });
});

/** The shape of a word list: node keys with their line counts, choice ids and look, and the ending keys. */
function shapeOf(words: EditionWords): string[] {
  // For example, `greeting` in the English list gives `greeting 3 [ask] look`, and `a_end`, which
  // has no choices, gives `a_end 3 []`.
  const nodes = Object.entries(words.nodes).map(
    ([id, node]) => `${id} ${node.lines.length} [${Object.keys(node.choices ?? {}).join(' ')}]${node.look ? ' look' : ''}`,
  );
  const endings = Object.entries(words.endings).map(([id, ending]) => `${id}${ending.afterword ? ' afterword' : ''}`);
  return [...nodes, ...endings];
}

function shapeOfScript(source: BeachChapterSource): string[] {
  const nodes = Object.values(source.nodes).map(
    (node) => `${node.id} ${node.lines.length} [${node.choices.map((choice) => choice.id).join(' ')}]${node.observations ? ' look' : ''}`,
  );
  const endings = Object.values(source.endings).map((ending) => `${ending.id}${ending.afterword ? ' afterword' : ''}`);
  return [...nodes, ...endings];
}

describe('the word lists', () => {
  // A word under a key the script lacks would be dropped without a trace; its twin would stay empty.
  it.each([
    ['edition 1 in English', BEACH_V1_EN, BEACH_STALL_SOURCE_V1],
    ['edition 1 in Khmer', BEACH_V1_KM, BEACH_STALL_SOURCE_V1],
    ['edition 2 in English', BEACH_V2_EN, BEACH_STALL_SOURCE_V2],
    ['edition 2 in Khmer', BEACH_V2_KM, BEACH_STALL_SOURCE_V2],
  ])('of %s follow the script node by node, with nothing left over', (_name, words, source) => {
    // Order matters as well: nodes, choice ids and endings must run in the same sequence as in the
    // script.
    expect(shapeOf(words)).toEqual(shapeOfScript(source));
  });
});
