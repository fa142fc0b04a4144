// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FONT_FILES } from '../lib/palette.ts';
import { NOT_A_FONT, readCodePoints } from './cmap.ts';
import { SHIPPED_FONTS, characterPlan, charactersIn, usedCharacters, type FontKey } from './text-characters.ts';

const root = resolve(import.meta.dirname, '../..');
const hex = (cp: number): string => `U+${cp.toString(16).toUpperCase().padStart(4, '0')} ${String.fromCodePoint(cp)}`;

describe('shipped fonts', () => {
  const plan = characterPlan(usedCharacters(root));

  it.each(Object.keys(SHIPPED_FONTS) as FontKey[])(
    '%s draws every character our texts give it (run `npm run art -- fonts` after adding texts)',
    (key) => {
      const full = readCodePoints(readFileSync(join(root, FONT_FILES[key])));
      const shipped = readCodePoints(readFileSync(join(root, 'public/assets', SHIPPED_FONTS[key])));
      const missing = plan[key].filter((cp) => full.has(cp) && !shipped.has(cp)).map(hex);
      expect(missing).toEqual([]);
    },
  );

  it.each([
    ['sans', '海', true],
    ['sans', 'ក', false],
    ['khmer', 'ក', true],
    ['khmer', '海', false],
  ] as const)('the %s source font maps %s: %s', (key, char, has) => {
    const full = readCodePoints(readFileSync(join(root, FONT_FILES[key])));
    expect(full.has(char.codePointAt(0) as number)).toBe(has);
  });
});

describe('character scan', () => {
  it.each([
    ['literal Chinese and Khmer', "t('海风') + 'ស្វាគមន៍'", ['海', '风', 'ស', '្', 'វ', 'ា', 'គ', 'ម', 'ន', '៍']],
    ['\\u escapes', "'\\u2026 \\u{1F30A}'", ['…', '🌊']],
    ['plain ASCII adds nothing', "const a = 'abc';", []],
  ])('%s', (_name, source, expected) => {
    expect([...charactersIn(source)].map((cp) => String.fromCodePoint(cp)).sort()).toEqual([...expected].sort());
  });

  it('sends Khmer only to the Khmer font and keeps ASCII in all three', () => {
    const plan = characterPlan(['海', 'ក', '·'].map((c) => c.codePointAt(0) as number));
    expect(plan.sans).toContain(0x6d77);
    expect(plan.sans).not.toContain(0x1780);
    expect(plan.khmer).toEqual(expect.arrayContaining([0x1780, 0xb7, 0x41]));
    expect(plan.khmer).not.toContain(0x6d77);
  });
});

describe('cmap reader', () => {
  it('rejects a file that is not a font', () => {
    expect(() => readCodePoints(new TextEncoder().encode('<html>not a font</html>'))).toThrow(NOT_A_FONT);
  });
});
