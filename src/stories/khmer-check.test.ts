import { describe, expect, it } from 'vitest';
import { FROM_THE_SEA_V3, FROM_THE_SEA_V4 } from './legend/legend-chapters.ts';
import { CONSEQUENCE_NOTES, FEEDBACK_TEXT, SPEAKER_NAMES, STORY_TEXT } from './story-texts.ts';
import { textsIn } from './text-walk.ts';
import { nameFaults, scriptFaults } from '../lib/khmer-check.ts';

// Every Khmer story text passes the script and spelling checks before it ships.

const KHMER_TEXTS = [
  ...textsIn(FROM_THE_SEA_V3, 'v3'),
  ...textsIn(FROM_THE_SEA_V4, 'v4'),
  ...textsIn(STORY_TEXT, 'STORY_TEXT'),
  ...textsIn(FEEDBACK_TEXT, 'FEEDBACK_TEXT'),
  ...textsIn(SPEAKER_NAMES, 'SPEAKER_NAMES'),
  ...textsIn(CONSEQUENCE_NOTES, 'CONSEQUENCE_NOTES'),
].map(([path, text]) => [path, text.km] as const);

describe('the Khmer check', () => {
  it('passes every Khmer story text', () => {
    const faults = KHMER_TEXTS.flatMap(([path, km]) => [...scriptFaults(km), ...nameFaults(km)].map((fault) => `${path}: ${fault}`));
    expect(faults).toEqual([]);
  });

  it('ends every line, observation and note with a full stop or a question mark', () => {
    const open = KHMER_TEXTS.filter(([path]) => /\.(lines\.\d+\.text|observations\.\d+\.text|summary)$|^CONSEQUENCE_NOTES/.test(path)).filter(
      ([, km]) => !/[។?…]$/u.test(km),
    );
    expect(open).toEqual([]);
  });

  it.each([
    ['ព្រះថោង នាងនាគ។', []],
    ['ស្បៃ\u200Bមាស', ['zero-width space']],
    ['ស្បៃ\u00A0មាស', ['no-break space']],
    ['ទូក  ធំ', ['double space']],
    ['ទូកធំ ។', ['space before ។ or ៖']],
    ['ក្ ក', ['coeng before " " at 1']],
    ['កា្រ', ['vowel before coeng at 1']],
    ['កាិ', ['two vowels at 1']],
    ['ឆ្នាំ 1960', ['stray "1"', 'stray "9"', 'stray "6"', 'stray "0"']],
    ['เรือ', ['Thai เ', 'Thai ร', 'Thai ื', 'Thai อ']],
  ])('finds the script faults of %j', (text, expected) => {
    expect(scriptFaults(text)).toEqual(expected);
  });

  it.each([
    ['កាន់ក្រមា', ['ក្រមា for the scarf (ស្បៃ)']],
    ['ម្តងទៀត', ['ម្តង (ម្ដង)']],
    ['តោសិង្ហ', ['សិង្ហ for the lions (តោ)']],
    ['ទៅសិង្ហបុរី', []],
    ['ស្ដេចនាគ', ['ស្ដេចនាគ (ស្តេចនាគ)']],
    ['ឱ្យ ស្តេចនាគ ម្ដង', []],
  ])('finds the known wrong forms in %j', (text, expected) => {
    expect(nameFaults(text)).toEqual(expected);
  });
});
