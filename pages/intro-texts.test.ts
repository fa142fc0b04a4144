// The intro pages' own texts: finished, and written by each language's rules.
import { describe, expect, it } from 'vitest';
import { khmerFaults } from '../src/lib/text-rules.ts';
import { EN_TEXTS } from '../src/intro/texts-en.ts';
import { KM_TEXTS } from '../src/intro/texts-km.ts';
import { ZH_TEXTS } from '../src/intro/texts-zh.ts';
import type { IntroTexts } from '../src/intro/texts.ts';

/** Every string of a texts record with its path. */
function strings(value: unknown, path = ''): [string, string][] {
  if (typeof value === 'string') return [[path, value]];
  if (value && typeof value === 'object') return Object.entries(value).flatMap(([key, item]) => strings(item, path ? `${path}.${key}` : key));
  return [];
}

const LANGUAGES: readonly [string, IntroTexts][] = [
  ['zh-CN', ZH_TEXTS],
  ['en', EN_TEXTS],
  ['km', KM_TEXTS],
];

// Running prose: paragraphs, answers and the longer lines; headings, labels and captions are not sentences.
const PROSE = /(?:paragraphs\.\d+|answer|\.text|lead|description|availability|interpretation)$/;

describe('intro texts', () => {
  it('have the same fields in all three languages, none empty and none a draft', () => {
    const paths = (texts: IntroTexts) => strings(texts).map(([path]) => path);
    expect(paths(EN_TEXTS)).toEqual(paths(ZH_TEXTS));
    expect(paths(KM_TEXTS)).toEqual(paths(ZH_TEXTS));
    const drafts = LANGUAGES.flatMap(([language, texts]) =>
      strings(texts)
        .filter(([, text]) => text.trim() === '' || /lorem|ipsum|todo|tbd|placeholder|xxx|草稿|待定|占位/iu.test(text))
        .map(([path]) => `${language} ${path}`),
    );
    expect(drafts).toEqual([]);
  });

  it('write Chinese with full-width punctuation', () => {
    const faults = strings(ZH_TEXTS).filter(([, text]) => /[\u4e00-\u9fff][,.:;?!()]|[,:;?!(][\u4e00-\u9fff]/u.test(text));
    expect(faults).toEqual([]);
    expect(strings(ZH_TEXTS).filter(([path, text]) => PROSE.test(path) && !/[。？！]$/u.test(text))).toEqual([]);
  });

  it('write English with curly apostrophes and British spelling', () => {
    expect(strings(EN_TEXTS).filter(([, text]) => /['"]/u.test(text))).toEqual([]);
    expect(strings(EN_TEXTS).filter(([, text]) => /\b(?:color|center|favorite|traveler|kilometer)s?\b/iu.test(text))).toEqual([]);
    expect(strings(EN_TEXTS).filter(([path, text]) => PROSE.test(path) && !/[.?!]$/u.test(text))).toEqual([]);
  });

  it('write Khmer that passes the script and spelling checks, every sentence closed', () => {
    // Only Khmer text: the labels that are names alone (Pelorin, Dovrik) carry no Khmer to check.
    const faults = strings(KM_TEXTS)
      .filter(([, text]) => /[\u1780-\u17ff]/u.test(text))
      .flatMap(([path, text]) => khmerFaults(text).map((fault) => `${path}: ${fault.rule} ${fault.found}`));
    expect(faults).toEqual([]);
    expect(strings(KM_TEXTS).filter(([path, text]) => PROSE.test(path) && !/[។?]$/u.test(text))).toEqual([]);
    // Khmer prose writes its numbers in Khmer digits (the key 0 aside).
    expect(strings(KM_TEXTS).filter(([, text]) => /[1-9]/u.test(text))).toEqual([]);
  });
});
