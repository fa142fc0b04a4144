/*
 * Guards the wording of the stories against slips that types can't see. The chapter records and
 * fixed tables are flattened by textsIn into pairs of path and text when the module loads, and the
 * first tests filter those shared lists, so a failure prints the path of the faulty entry. The
 * later tests pin chosen titles, exact screen texts and table sizes, then try the two lookups,
 * consequenceFor and localText, with hits, misses and empty strings.
 */
import { describe, expect, it } from 'vitest';
import { FROM_THE_SEA_V3, FROM_THE_SEA_V4 } from './legend/legend-chapters.ts';
import { CONSEQUENCE_NOTES, FEEDBACK_TEXT, SPEAKER_NAMES, STORY_TEXT, consequenceFor, localText } from './story-texts.ts';
import { textsIn } from './text-walk.ts';

/**
 * The second argument starts each path, so a fault reads as v3 or v4 followed by its place in the
 * record. These are kept apart from the fixed tables because the length limits below apply to
 * chapter records alone.
 */
const RECORD_TEXTS = [...textsIn(FROM_THE_SEA_V3, 'v3'), ...textsIn(FROM_THE_SEA_V4, 'v4')];
const ALL_TEXTS = [
  ...RECORD_TEXTS,
  ...textsIn(STORY_TEXT, 'STORY_TEXT'),
  ...textsIn(FEEDBACK_TEXT, 'FEEDBACK_TEXT'),
  ...textsIn(SPEAKER_NAMES, 'SPEAKER_NAMES'),
  ...textsIn(CONSEQUENCE_NOTES, 'CONSEQUENCE_NOTES'),
];

const HAN = /\p{Script=Han}/u;
/**
 * Besides Khmer letters, digits and signs, this admits the space and a few punctuation marks.
 * Latin letters, ASCII digits and the ASCII full stop fail, and the plus sign makes an empty
 * string fail too.
 */
const KHMER_ONLY = /^[\u1780-\u17FF\u19E0-\u19FF «»?!…·|]+$/u;
const NAMES = /帕通|娘娜|Preah Thong|Neang Neak|ព្រះថោង|នាងនាគ/u;

describe('story texts', () => {
  it('have every language, English without Han, Khmer in Khmer script', () => {
    // Faults are collected instead of asserted one by one, so a single run reports them all.
    const faults: string[] = [];
    for (const [path, text] of ALL_TEXTS) {
      for (const language of ['zh-CN', 'en', 'km'] as const) if (text[language].trim() === '') faults.push(`${path} ${language} empty`);
      if (HAN.test(text.en)) faults.push(`${path} en has Han`);
      if (!KHMER_ONLY.test(text.km) || HAN.test(text.km)) faults.push(`${path} km: ${text.km}`);
      if (/\bsash\b/i.test(text.en)) faults.push(`${path} en says sash`);
    }
    expect(faults).toEqual([]);
    // The walk must have descended into the records, not stopped at their tops.
    expect(ALL_TEXTS.length).toBeGreaterThan(500);
  });

  it('keep lines, labels and titles within generous lengths', () => {
    // Spreading the string counts code points, not UTF-16 units, so a rare character stored as a
    // surrogate pair counts once. Khmer has no limit here.
    const long = RECORD_TEXTS.filter(([, text]) => [...text['zh-CN']].length > 60 || text.en.length > 200).map(([path]) => path);
    expect(long).toEqual([]);
    // Matches a node's own title and not deeper titles, since the node id may not contain a dot.
    const titles = RECORD_TEXTS.filter(([path]) => /\.nodes\.[^.]+\.title$/.test(path));
    expect(titles).toHaveLength(91);
    const outside = titles.filter(([, title]) => [...title['zh-CN']].length < 4 || [...title['zh-CN']].length > 13);
    expect(outside.map(([path, title]) => `${path} ${title['zh-CN']}`)).toEqual([]);
  });

  it('name nobody in edition 3 and the pair by name in edition 4', () => {
    // Joining the three languages lets one pattern catch a name in whichever language it slipped
    // into.
    expect(textsIn(FROM_THE_SEA_V3, 'v3').filter(([, text]) => NAMES.test(Object.values(text).join(' '))).map(([path]) => path)).toEqual([]);
    const v4 = Object.values(textsIn(FROM_THE_SEA_V4, 'v4').map(([, text]) => text));
    for (const language of ['zh-CN', 'en', 'km'] as const) {
      const all = v4.map((text) => text[language]).join('\n');
      const [prince, princess] = { 'zh-CN': ['帕通', '娘娜'], en: ['Preah Thong', 'Neang Neak'], km: ['ព្រះថោង', 'នាងនាគ'] }[language];
      expect(all).toContain(prince);
      expect(all).toContain(princess);
    }
  });

  it.each([
    ['shore', FROM_THE_SEA_V3, ['第一幕·第一场｜', 'Act I · Scene 1 | ', 'ភាគទី ១ · ឆាកទី ១ | ']],
    ['scarf', FROM_THE_SEA_V3, ['第二幕·第四场｜', 'Act II · Scene 4 | ', 'ភាគទី ២ · ឆាកទី ៤ | ']],
    ['supplies', FROM_THE_SEA_V3, ['第三场｜', 'Scene 3 | ', 'ឆាកទី ៣ | ']],
    ['v4-intro', FROM_THE_SEA_V4, ['第一幕｜', 'Act I | ', 'ភាគទី ១ | ']],
  ] as const)('number the main-line scene %s in each language’s numerals', (nodeId, chapter, [zh, en, km]) => {
    // An unknown node id leaves title undefined, and the optional chain then yields undefined,
    // which fails toBe(true).
    const title = chapter.nodes[nodeId]?.title;
    expect(title?.['zh-CN'].startsWith(zh)).toBe(true);
    expect(title?.en.startsWith(en)).toBe(true);
    expect(title?.km.startsWith(km)).toBe(true);
  });

  it('carry the fixed screen texts as the table gives them', () => {
    expect(Object.keys(STORY_TEXT)).toHaveLength(30);
    expect(Object.keys(FEEDBACK_TEXT)).toHaveLength(5);
    expect(Object.keys(SPEAKER_NAMES)).toHaveLength(17);
    expect(STORY_TEXT.beachTalk['zh-CN']).toBe('与小摊的达拉聊聊');
    expect(STORY_TEXT.enter.km).toBe('ចូលទៅក្នុងរឿងព្រេង · ពីសមុទ្រ');
    expect(STORY_TEXT.postlude).toEqual({ 'zh-CN': '再看一眼铜像的衣带', en: 'Look again at the statue’s scarf', km: 'មើលក្រណាត់របស់រូបសំណាកម្ដងទៀត' });
    expect(STORY_TEXT.loading.en.endsWith('unfold…')).toBe(true);
    expect(STORY_TEXT.next['zh-CN']).toBe('接下来，你想……');
    expect([SPEAKER_NAMES['guide-boy'].en, SPEAKER_NAMES['guide-girl'].en, SPEAKER_NAMES.visitor.en]).toEqual(['Guide', 'Guide', 'You']);
    expect(SPEAKER_NAMES['naga-king']).toEqual({ 'zh-CN': '龙王', en: 'Naga King', km: 'ស្តេចនាគ' });
  });
});

describe('consequenceFor', () => {
  // The last three rows probe the joined key. '__proto__' and 'constructor' must not reach
  // inherited members, and 'supplies:share-seeds' with an empty choice becomes
  // 'supplies:share-seeds:', whose trailing colon matches no note.
  it.each([
    ['supplies', 'share-seeds', true],
    ['v4-seeds', 'share-seeds', true],
    ['v4-two-shore', 'use-tide-marks', true],
    ['parting-roads', 'return-scarf', true],
    ['v4-parting-return', 'return-scarf', false],
    ['tree', 'ask-prince', false],
    ['__proto__', 'x', false],
    ['constructor', '', false],
    ['supplies:share-seeds', '', false],
  ])('%s : %s', (nodeId, choiceId, found) => {
    expect(consequenceFor(nodeId, choiceId) !== undefined).toBe(found);
  });

  it('holds the fourteen notes, ten of edition 3 and four of edition 4', () => {
    const keys = [...CONSEQUENCE_NOTES.keys()];
    expect(keys).toHaveLength(14);
    expect(keys.filter((key) => key.startsWith('v4-'))).toHaveLength(4);
  });
});

describe('localText', () => {
  it.each([
    [{ 'zh-CN': '潮', en: 'Tide', km: 'ទឹក' }, 'en', 'Tide'],
    [{ 'zh-CN': '潮', en: '', km: 'ទឹក' }, 'en', ''],
    [{ 'zh-CN': '', en: 'Tide', km: 'ទឹក' }, 'zh-CN', ''],
    [{ 'zh-CN': '潮', en: 'Tide', km: '' }, 'km', ''],
  ] as const)('%j in %s gives %j', (text, language, expected) => {
    expect(localText(text, language)).toBe(expected);
  });
});
