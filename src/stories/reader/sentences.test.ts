/*
 * Pins the tables behind the sentence splitter and tries the splitter on short English, Chinese
 * and Khmer texts. Each case names a rule and lists the expected parts, which keep the white space
 * around them.
 */
import { describe, expect, it } from 'vitest';
import { ABBREVIATIONS, CLOSING_MARKS, SENTENCE_ENDERS, splitSentences } from './sentences.ts';

describe('sentence tables', () => {
  it('hold exactly the enders, closing marks and abbreviations', () => {
    // Compared as hexadecimal code points, so that marks which look alike cannot be swapped
    // unnoticed, such as 2e and 3002 or 21 and ff01. The order counts too.
    expect([...SENTENCE_ENDERS].map((c) => c.codePointAt(0)!.toString(16))).toEqual(['2e', '3f', '21', '3002', 'ff01', 'ff1f', '17d4', '17d5']);
    expect([...CLOSING_MARKS].map((c) => c.codePointAt(0)!.toString(16))).toEqual(['22', '27', '201d', '2019', 'bb', 'ff09', '29', '5d', '3011', '300d', '300f']);
    expect(ABBREVIATIONS).toEqual(['Mr.', 'Mrs.', 'Ms.', 'Dr.', 'Prof.', 'Sr.', 'Jr.', 'St.', 'vs.', 'etc.', 'e.g.', 'i.e.']);
  });
});

describe('splitSentences', () => {
  // Latin full stops are the hard part: one splits only before white space, and not after an
  // abbreviation, an initial or a row of stops. A question mark following such a row does split.
  // Chinese and Khmer enders need no space after them, and closing marks stay with the sentence
  // they close.
  it.each<[string, string, string[]]>([
    ['a title abbreviation ends nothing', 'Mr. Lee waited. Then he left.', ['Mr. Lee waited. ', 'Then he left.']],
    ['abbreviations in any case', 'DR. Sok and MRS. Lee met, e.g. here, i.e. there. Done', ['DR. Sok and MRS. Lee met, e.g. here, i.e. there. ', 'Done']],
    ['a decimal number', 'It costs 3.5 today. Yes.', ['It costs 3.5 today. ', 'Yes.']],
    ['an initial', 'A. Smith came. He sat.', ['A. Smith came. ', 'He sat.']],
    ['dotted initials', 'The U.S. team won. Good.', ['The U.S. team won. ', 'Good.']],
    ['a row of full stops', 'Wait... then go. Now', ['Wait... then go. ', 'Now']],
    ['a question mark right after a row of full stops', 'Really...? Yes.', ['Really...? ', 'Yes.']],
    ['a full stop inside a closing quote', 'He said "go." Then he went.', ['He said "go." ', 'Then he went.']],
    ['a question mark then an exclamation mark', 'You?! Me.', ['You?! ', 'Me.']],
    ['a full stop before text without a space', 'Open at 9 a.m daily.', ['Open at 9 a.m daily.']],
    ['Chinese, with a closing mark and no spaces', '他来了。“真好！”然后走了。', ['他来了。', '“真好！”', '然后走了。']],
    ['Khmer khan and bariyoosan, with a last part', 'គាត់មក។ គាត់ទៅ៕ ចប់', ['គាត់មក។ ', 'គាត់ទៅ៕ ', 'ចប់']],
    ['Khmer signs without a following space', 'មក។ទៅ៕', ['មក។', 'ទៅ៕']],
    ['no sentence end', 'Just words', ['Just words']],
    ['white space before the first and line breaks after', '  One.\n\nTwo.', ['  One.\n\n', 'Two.']],
    ['other Unicode white space', 'One.\u3000Two.\u00a0Three.', ['One.\u3000', 'Two.\u00a0', 'Three.']],
    ['only white space', ' \n\t\u3000', []],
    ['nothing', '', []],
  ])('%s', (_name, text, parts) => {
    const split = splitSentences(text);
    expect(split).toEqual(parts);
    // The parts must add up to the text with nothing lost or trimmed. Text of white space alone is
    // exempt: it gives no parts, and joining none would give an empty string.
    if (parts.length > 0) expect(split.join('')).toBe(text);
  });
});
