/*
 * Runs two kinds of check over the Khmer side of the story texts. `scriptFaults` reads a text
 * character by character and reports encoding and spacing faults, while `nameFaults` looks for
 * listed wrong spellings. `KHMER_TEXTS` gathers the texts with their paths once at load, and the
 * first two tests run over that list. The table tests at the end feed both functions small
 * samples, so a checker that stopped finding faults would fail there even while the stories pass.
 */
import { describe, expect, it } from 'vitest';
import { BEACH_STALL_SOURCE_V1, BEACH_STALL_SOURCE_V2 } from './beach-stall/beach-chapters.ts';
import { GOLDEN_LIONS_V1 } from './golden-lions/edition-1.ts';
import { GOLDEN_LIONS_V2 } from './golden-lions/edition-2.ts';
import { FROM_THE_SEA_V3, FROM_THE_SEA_V4 } from './legend/legend-chapters.ts';
import { CONSEQUENCE_NOTES, FEEDBACK_TEXT, SPEAKER_NAMES, STORY_TEXT } from './story-texts.ts';
import { textsIn } from './text-walk.ts';

// The script and spelling checks every Khmer story text passes before it ships.

const CONSONANT = /[\u1780-\u17A2]/u;
const DEPENDENT_VOWEL = /[\u17B6-\u17C5]/u;
const COENG = '\u17D2';
/**
 * Tested against one character at a time. ASCII digits and line breaks are not in the set, so
 * `1960` gives four stray faults, one for each digit.
 */
const ALLOWED = /^[\u1780-\u17DD\u17E0-\u17E9 «»?!…·|]$/u;
const INVISIBLE: Readonly<Record<string, string>> = {
  '\u200B': 'zero-width space',
  '\u200C': 'zero-width non-joiner',
  '\u200D': 'zero-width joiner',
  '\u00A0': 'no-break space',
  '\uFEFF': 'byte-order mark',
};

/** Faults of script: stray characters, broken clusters, bad spacing. */
export function scriptFaults(text: string): string[] {
  // Paragraphs (of observation texts) are checked one by one; any other line break is a stray.
  if (text.includes('\n\n')) return text.split('\n\n').flatMap(scriptFaults);
  const faults: string[] = [];
  // Spreading splits by code point, so the positions in the fault messages count code points, not
  // UTF-16 units.
  const chars = [...text];
  chars.forEach((char, i) => {
    // After the last character this is an empty string, which is no consonant, so a coeng at the
    // very end is reported as well.
    const next = chars[i + 1] ?? '';
    // The chain gives a character one fault at most, the most telling first: a zero-width space
    // fails `ALLOWED` too and would otherwise be reported just as a stray.
    if (INVISIBLE[char]) faults.push(INVISIBLE[char] as string);
    else if (/[\u0E00-\u0E7F]/u.test(char)) faults.push(`Thai ${char}`);
    else if (!ALLOWED.test(char)) faults.push(`stray ${JSON.stringify(char)}`);
    if (char === COENG && !CONSONANT.test(next)) faults.push(`coeng before ${JSON.stringify(next)} at ${i}`);
    // A subscript is written before the vowel of its cluster. In `កា្រ` the vowel stands at 1 and
    // the coeng at 2, so the fault names position 1.
    if (DEPENDENT_VOWEL.test(char) && next === COENG) faults.push(`vowel before coeng at ${i}`);
    if (DEPENDENT_VOWEL.test(char) && DEPENDENT_VOWEL.test(next)) faults.push(`two vowels at ${i}`);
  });
  if (text.includes('  ')) faults.push('double space');
  if (/ [។៖]/u.test(text)) faults.push('space before ។ or ៖');
  // Paragraphs arrive here already split, so a space left before a blank line counts as a space at
  // an end.
  if (text !== text.trim()) faults.push('space at an end');
  return faults;
}

/** Known wrong forms, and the names our texts spell one way only. */
const WRONG_FORMS: readonly (readonly [RegExp, string])[] = [
  [/សិង្ហ(?!បុរី)/u, 'សិង្ហ for the lions (តោ)'],
  [/ក្រមា/u, 'ក្រមា for the scarf (ស្បៃ)'],
  [/ឈូងម្ពាយ/u, 'ឈូងម្ពាយ (ភូមិម្ភៃបី)'],
  [/ម៉ដ្ត/u, 'ម៉ដ្ត (ម៉ដ្ឋ)'],
  [/ម្តង/u, 'ម្តង (ម្ដង)'],
  [/កណ្តាល/u, 'កណ្តាល (កណ្ដាល)'],
  [/សប្តាហ៍/u, 'សប្តាហ៍ (សប្ដាហ៍)'],
  [/អោយ|ឲ្យ/u, 'អោយ or ឲ្យ (ឱ្យ)'],
  [/សំលេង/u, 'សំលេង (សំឡេង)'],
  [/ស្ដេចនាគ/u, 'ស្ដេចនាគ (ស្តេចនាគ)'],
];

function nameFaults(text: string): string[] {
  // The patterns carry no `g` flag, so `test` keeps no position between texts; with one, a match
  // could be missed on the next call.
  return WRONG_FORMS.filter(([pattern]) => pattern.test(text)).map(([, name]) => name);
}

const KHMER_TEXTS = [
  ...textsIn(FROM_THE_SEA_V3, 'v3'),
  ...textsIn(FROM_THE_SEA_V4, 'v4'),
  ...textsIn(BEACH_STALL_SOURCE_V1, 'beach1'),
  ...textsIn(BEACH_STALL_SOURCE_V2, 'beach2'),
  ...textsIn(GOLDEN_LIONS_V1, 'lions-v1'),
  ...textsIn(GOLDEN_LIONS_V2, 'lions-v2'),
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
    // Titles and choice labels are left out by the path pattern, since they need no closing mark.
    // An ellipsis is accepted too.
    const open = KHMER_TEXTS.filter(([path]) => /\.(lines\.\d+\.text|observations\.\d+\.text|summary)$|^CONSEQUENCE_NOTES/.test(path)).filter(
      ([, km]) => !/[។?…]$/u.test(km),
    );
    expect(open).toEqual([]);
  });

  it.each([
    ['ព្រះថោង នាងនាគ។', []],
    ['តោឈ្មោល៖ ទូក។\n\nសុភា៖ ចង្កៀង។', []],
    ['ទូក។\nចង្កៀង។', ['stray "\\n"']],
    ['ទូក។ \n\nចង្កៀង។', ['space at an end']],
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
