// Script and punctuation checks for the product's Khmer and Chinese texts.
// A Khmer mistake here is often invisible on screen (a zero-width joiner, a
// subscript typed with the wrong consonant), so it is caught by rule.

export interface TextFault {
  readonly rule: string;
  /** The offending character or form, as found. */
  readonly found: string;
}

const KHMER = /[\u1780-\u17FF\u19E0-\u19FF]/u;
const CJK = /[\u3400-\u9FFF\uF900-\uFAFF]/u;

export function hasKhmer(text: string): boolean {
  return KHMER.test(text);
}

export function hasChinese(text: string): boolean {
  return CJK.test(text);
}

const INVISIBLE = /\u200B|\u200C|\u200D|\u00A0|\uFEFF/u;
const THAI = /[\u0E00-\u0E7F]/u;
const COENG = '\u17D2';
const isConsonant = (ch: string | undefined): boolean => ch !== undefined && ch >= '\u1780' && ch <= '\u17A2';
const isDependentVowel = (ch: string | undefined): boolean => ch !== undefined && ch >= '\u17B6' && ch <= '\u17C5';

// Latin words that stand in Khmer prose as they are: product and publisher names,
// the untranslated "Language" of the language rows, codes and names of operators.
const LATIN_ALLOWED = ['Cambodia Airways', 'Pelorin', 'Dovrik', 'Language', 'GTVC', 'KOS', 'UTC'];
// Arabic digits allowed in Khmer prose: clock times, the time zone, the panorama's
// 360°, the key name 0 and the daily task's fixed "10 វិនាទី".
const DIGITS_ALLOWED = [/\b\d{1,2}:\d{2}\b/gu, /UTC\+7/gu, /360°/gu, /10 វិនាទី/gu, /(^|[\s«"“(])0(?=$|[\s»"”)])/gu];
const PLACEHOLDER = /\{[A-Za-z]+\}/gu;

// Known wrong forms: the lions are តោ (សិង្ហ only in សិង្ហបុរី), the scarf is not the
// checked ក្រមា, the village is ម្ភៃបី, "smooth" is ម៉ដ្ឋ, "once" is ម្ដង.
const WRONG_FORMS: readonly (readonly [RegExp, string])[] = [
  [/សិង្ហ(?!បុរី)/u, 'សិង្ហ'],
  [/ក្រមា/u, 'ក្រមា'],
  [/ឈូងម្ពាយ/u, 'ឈូងម្ពាយ'],
  [/ម៉ដ្ត/u, 'ម៉ដ្ត'],
  [/ម្តង/u, 'ម្តង'],
];

export function khmerFaults(text: string): TextFault[] {
  const faults: TextFault[] = [];
  const invisible = INVISIBLE.exec(text);
  if (invisible) faults.push({ rule: 'invisible character', found: invisible[0] });
  const thai = THAI.exec(text);
  if (thai) faults.push({ rule: 'Thai character', found: thai[0] });
  const chars = [...text];
  for (let i = 0; i < chars.length; i += 1) {
    const ch = chars[i];
    if (ch === COENG && !isConsonant(chars[i + 1])) {
      faults.push({ rule: 'coeng not followed by a consonant', found: chars.slice(Math.max(0, i - 1), i + 2).join('') });
    }
    if (isDependentVowel(ch) && chars[i + 1] === COENG) {
      faults.push({ rule: 'vowel before a coeng', found: chars.slice(i, i + 3).join('') });
    }
    if (isDependentVowel(ch) && isDependentVowel(chars[i + 1])) {
      faults.push({ rule: 'two vowels in a row', found: chars.slice(i, i + 2).join('') });
    }
  }
  if (text.includes('  ')) faults.push({ rule: 'double space', found: '  ' });
  const spaced = / [។៖]/u.exec(text);
  if (spaced) faults.push({ rule: 'space before sentence mark', found: spaced[0] });

  let latin = text.replace(PLACEHOLDER, ' ');
  for (const word of LATIN_ALLOWED) latin = latin.split(word).join(' ');
  const letter = /[A-Za-z]+/u.exec(latin);
  if (letter) faults.push({ rule: 'Latin letters', found: letter[0] });

  let digits = text.replace(PLACEHOLDER, ' ');
  for (const allowed of DIGITS_ALLOWED) {
    // Keep a matched leading delimiter; a pattern without a group passes its offset here.
    digits = digits.replace(allowed, (_match, lead: unknown) => (typeof lead === 'string' ? lead : ' '));
  }
  const digit = /\d+/u.exec(digits);
  if (digit) faults.push({ rule: 'Arabic digits', found: digit[0] });

  for (const [pattern, form] of WRONG_FORMS) {
    if (pattern.test(text)) faults.push({ rule: 'known wrong form', found: form });
  }
  return faults;
}

// An ASCII mark touching a Chinese character, where the full-width mark belongs.
const ASCII_MARK_BY_CHINESE = /[\u3400-\u9FFF\uF900-\uFAFF][,.:;?!()]|[,.:;?!()][\u3400-\u9FFF\uF900-\uFAFF]/u;

export function chineseFaults(text: string): TextFault[] {
  const hit = ASCII_MARK_BY_CHINESE.exec(text);
  return hit ? [{ rule: 'ASCII punctuation beside Chinese', found: hit[0] }] : [];
}
