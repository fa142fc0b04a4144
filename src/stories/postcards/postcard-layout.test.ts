/*
 * Checks the pure postcard layout helpers against worked values: where the logo and stamp boxes
 * fall, what the stamp says in each language, which fonts it uses and how a saved file is named.
 * The functions share no state, so the cases are independent tables of input and expected output.
 */
import { describe, expect, it } from 'vitest';
import {
  VISITOR_ORDINAL_REQUIRED,
  postcardExtension,
  postcardLogoBox,
  stampFonts,
  visitorStamp,
  visitorStampBox,
} from './postcard-layout.ts';

describe('postcard boxes', () => {
  // On 3072 × 2048 the logo is 3072 × 0.14 = 430.08 wide and 430.08 × 320 / 960 = 143.36 high. The
  // stamp's scale there is 2, so x = 3072 - 436 × 2 = 2200. On 3072 × 1024 the smaller ratio, 1,
  // wins and x = 3072 - 436 = 2636.
  it.each([
    ['logo on 3072 × 2048, logo 960 × 320', () => postcardLogoBox(3072, 2048, 960, 320), { x: 92.16, y: 61.44, width: 430.08, height: 143.36 }],
    ['logo on 1536 × 1024, logo 400 × 200', () => postcardLogoBox(1536, 1024, 400, 200), { x: 46.08, y: 30.72, width: 215.04, height: 107.52 }],
    ['stamp on 3072 × 2048', () => visitorStampBox(3072, 2048), { x: 2200, y: 1648, width: 812, height: 340, scale: 2 }],
    ['stamp on 1536 × 1024', () => visitorStampBox(1536, 1024), { x: 1100, y: 824, width: 406, height: 170, scale: 1 }],
    ['stamp on 3072 × 1024 keeps scale 1', () => visitorStampBox(3072, 1024), { x: 2636, y: 824, width: 406, height: 170, scale: 1 }],
  ])('%s', (_name, box, expected) => {
    const got = box() as unknown as Record<string, number>;
    // Compared to nine decimals because factors such as 0.14 are not exact in floating point; the
    // key names the failing side.
    for (const [key, value] of Object.entries(expected)) expect(got[key], key).toBeCloseTo(value, 9);
  });
});

describe('visitorStamp', () => {
  it('gives the three English lines for 7', () => {
    expect(visitorStamp('en', 7)).toEqual({
      memory: 'A keepsake from the sea breeze',
      number: 'NO. DOVRIK0007',
      visitor: 'Visitor No. 7 to Sihanoukville',
    });
  });

  // Padding fills up to four digits and never shortens, so 10000 and above appear unchanged.
  it.each([
    [1, 'NO. DOVRIK0001'],
    [10000, 'NO. DOVRIK10000'],
    [123456, 'NO. DOVRIK123456'],
    [Number.MAX_SAFE_INTEGER, `NO. DOVRIK${Number.MAX_SAFE_INTEGER}`],
  ])('numbers %d as %s', (ordinal, number) => {
    expect(visitorStamp('zh-CN', ordinal).number).toBe(number);
  });

  it('puts the unpadded number into each language', () => {
    expect(visitorStamp('zh-CN', 42).visitor).toBe('第 42 位到访西哈努克的旅客');
    expect(visitorStamp('km', 42)).toEqual({
      memory: 'អនុស្សាវរីយ៍ពីខ្យល់សមុទ្រ',
      number: 'NO. DOVRIK0042',
      visitor: 'អ្នកទស្សនាទី 42 នៅក្រុងព្រះសីហនុ',
    });
  });

  // 2 ** 53 is a whole number but one above MAX_SAFE_INTEGER, and '7' is refused because strings
  // are not converted.
  it.each([0, -3, 2.5, 1.5, 2 ** 53, Number.NaN, Number.POSITIVE_INFINITY, '7', null, undefined])('refuses %s', (ordinal) => {
    expect(() => visitorStamp('en', ordinal)).toThrow(new Error(VISITOR_ORDINAL_REQUIRED));
  });
});

describe('stamp fonts and file extension', () => {
  // Only Chinese has separate sans and serif families; the other two use one family for both.
  it.each([
    ['zh-CN', { sans: 'Noto Sans SC', serif: 'Noto Serif SC' }],
    ['en', { sans: 'Georgia', serif: 'Georgia' }],
    ['km', { sans: 'Noto Sans Khmer', serif: 'Noto Sans Khmer' }],
  ] as const)('%s', (language, fonts) => {
    expect(stampFonts(language)).toEqual(fonts);
  });

  // Only image/webp maps to webp, and any other type falls back to png.
  it.each([
    ['image/webp', 'webp'],
    ['image/png', 'png'],
    ['', 'png'],
  ])('%s saves as .%s', (type, extension) => {
    expect(postcardExtension({ type })).toBe(extension);
  });
});
