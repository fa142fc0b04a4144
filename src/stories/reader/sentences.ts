// Cutting a text into its sentences, for Chinese, English and Khmer alike. The parts joined give back the
// text: each keeps the white space after its end, so nothing a writer typed is lost between beats.

// Written as code points: the splitter matches these, it never shows them, so they ask no glyph of our fonts.
const characters = (...codePoints: number[]): ReadonlySet<string> => new Set(codePoints.map((cp) => String.fromCodePoint(cp)));

/** Characters that can end a sentence: . ? ! and the ideographic, full-width and Khmer ones. */
export const SENTENCE_ENDERS: ReadonlySet<string> = characters(0x2e, 0x3f, 0x21, 0x3002, 0xff01, 0xff1f, 0x17d4, 0x17d5);

/** Closing quotes and brackets, which stay with the sentence they follow. */
export const CLOSING_MARKS: ReadonlySet<string> = characters(0x22, 0x27, 0x201d, 0x2019, 0xbb, 0xff09, 0x29, 0x5d, 0x3011, 0x300d, 0x300f);

/** Words after whose full stop no sentence ends, compared without regard to case. */
export const ABBREVIATIONS: readonly string[] = Object.freeze(['Mr.', 'Mrs.', 'Ms.', 'Dr.', 'Prof.', 'Sr.', 'Jr.', 'St.', 'vs.', 'etc.', 'e.g.', 'i.e.']);

const ABBREVIATION_SET: ReadonlySet<string> = new Set(ABBREVIATIONS.map((word) => word.toLowerCase()));
const WHITE_SPACE = /^\p{White_Space}$/u;
const NOT_WHITE_SPACE = /\P{White_Space}/u;
const WORD_CHARACTER = /^[A-Za-z.]$/;
const INITIAL = /^[A-Z]\.$/;
const DOTTED_PAIRS = /^(?:[A-Za-z]\.){2,}$/;

const isWhiteSpace = (character: string | undefined): boolean => character !== undefined && WHITE_SPACE.test(character);

// The word a full stop closes: the longest run of ASCII letters and full stops up to and including it.
function wordEndingAt(characters: readonly string[], index: number): string {
  let start = index;
  while (start > 0 && WORD_CHARACTER.test(characters[start - 1]!)) start -= 1;
  return characters.slice(start, index + 1).join('');
}

// A full stop in a row of them, after an initial, dotted letters or a known abbreviation ends nothing.
function fullStopEndsNothing(characters: readonly string[], index: number): boolean {
  if (characters[index - 1] === '.' || characters[index + 1] === '.') return true;
  const word = wordEndingAt(characters, index);
  return INITIAL.test(word) || DOTTED_PAIRS.test(word) || ABBREVIATION_SET.has(word.toLowerCase());
}

export function splitSentences(text: string): string[] {
  const characters = Array.from(text);
  const parts: string[] = [];
  let start = 0;
  let index = 0;
  while (index < characters.length) {
    const character = characters[index]!;
    const fullStop = character === '.';
    if (!SENTENCE_ENDERS.has(character) || (fullStop && fullStopEndsNothing(characters, index))) {
      index += 1;
      continue;
    }
    let end = index + 1;
    while (end < characters.length && SENTENCE_ENDERS.has(characters[end]!)) end += 1;
    while (end < characters.length && CLOSING_MARKS.has(characters[end]!)) end += 1;
    // A full stop inside a word or number (3.5, a.m) ends nothing; the other enders need no space after them.
    if (fullStop && end < characters.length && !isWhiteSpace(characters[end])) {
      index += 1;
      continue;
    }
    while (end < characters.length && isWhiteSpace(characters[end])) end += 1;
    parts.push(characters.slice(start, end).join(''));
    start = end;
    index = end;
  }
  const rest = characters.slice(start).join('');
  if (NOT_WHITE_SPACE.test(rest)) parts.push(rest);
  return parts;
}
