// @vitest-environment node
import { readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { mapViewTexts } from '../../src/map/map-view-texts.ts';
import { WELCOME_FONT_PRELOADS, WELCOME_FONT_SLICES } from '../../src/shell/font-slices.ts';
import { LANGUAGES, type LanguageCode } from '../../src/shell/languages.ts';
import { FONT_FILES } from '../lib/palette.ts';
import { NOT_A_FONT, NOT_A_WOFF2, readCodePoints, readWoff2CodePoints } from './cmap.ts';
import { FACES_CSS, FAMILIES, MARKS_FAMILY, welcomeSlices } from './generate.ts';
import { INTRO_FACES_CSS, pageTexts } from './intro.ts';
import { INTRO_PAGES } from '../../pages/intro-pages.ts';
import { displayTexts } from '../../src/intro/texts.ts';
import { sliceCjk, sliceKhmer, slicesFor, unicodeRange, type FontSlice } from './slices.ts';
import { SHIPPED_FONTS, characterPlan, charactersIn, usedCharacters, type FontKey } from './text-characters.ts';

const root = resolve(import.meta.dirname, '../..');
/**
 * Makes failure lists readable: 0xb7 prints as `U+00B7 ·`.
 */
const hex = (cp: number): string => `U+${cp.toString(16).toUpperCase().padStart(4, '0')} ${String.fromCodePoint(cp)}`;
const KEYS = Object.keys(SHIPPED_FONTS) as FontKey[];
const REGENERATE = '(run `npm run art -- fonts` after adding texts)';

interface ShippedFace {
  family: string;
  woff2: string;
  ttf: string;
  range: Set<number>;
}

/**
 * Reads back what unicodeRange writes: `U+4E00-4E01` gives two points, and a single value serves
 * as its own end. An empty string parses to NaN, so the loop never runs and the set stays empty.
 */
function parseRange(range: string): Set<number> {
  const points = new Set<number>();
  for (const part of range.split(',')) {
    const [first = '', last = first] = part.trim().replace(/^U\+/, '').split('-');
    for (let cp = parseInt(first, 16); cp <= parseInt(last, 16); cp++) points.add(cp);
  }
  return points;
}

/** The @font-face rules of a shipped style sheet. */
function shippedFaces(sheet = FACES_CSS): ShippedFace[] {
  const css = readFileSync(join(root, sheet), 'utf8');
  // The patterns depend on the quoting and spacing the generators write. A part that is not found
  // becomes an empty string, as `ttf` does for the intro faces, which name no TrueType file.
  return [...css.matchAll(/@font-face \{([^}]*)\}/g)].map(([, body = '']) => ({
    family: /font-family: '([^']+)'/.exec(body)?.[1] ?? '',
    woff2: /url\('([^']+\.woff2)'\) format\('woff2'\)/.exec(body)?.[1] ?? '',
    ttf: /url\('([^']+\.ttf)'\) format\('truetype'\)/.exec(body)?.[1] ?? '',
    range: parseRange(/unicode-range: ([^;]+);/.exec(body)?.[1] ?? ''),
  }));
}

/**
 * The sheet's addresses start with a slash, which `join` treats as a plain separator, so they land
 * under `public`.
 */
const asset = (url: string) => readFileSync(join(root, 'public', url));

describe('shipped fonts', () => {
  // The plan comes from the project as it is now, the faces from the style sheet last written, so
  // texts added without regenerating show up as a difference.
  const plan = characterPlan(usedCharacters(root));
  const faces = shippedFaces();

  it.each(KEYS)(`every character our texts give %s is in one of its slices and in its TrueType file ${REGENERATE}`, (key) => {
    const full = readCodePoints(readFileSync(join(root, FONT_FILES[key])));
    const whole = readCodePoints(readFileSync(join(root, 'public/assets', SHIPPED_FONTS[key])));
    // Reads the slice files themselves rather than trusting their stated ranges, and joins all
    // slices of the family into one set.
    const sliced = new Set(faces.filter((face) => face.family === FAMILIES[key]).flatMap((face) => [...readWoff2CodePoints(asset(face.woff2))]));
    // A character the source font lacks cannot be in any subset of it, so it is dropped before
    // comparing.
    const drawable = plan[key].filter((cp) => full.has(cp));
    expect(drawable.filter((cp) => !whole.has(cp)).map(hex)).toEqual([]);
    expect(drawable.filter((cp) => !sliced.has(cp)).map(hex)).toEqual([]);
  });

  it('gives every slice a range that is exactly what its file draws, with the TrueType file behind it', () => {
    for (const face of faces) {
      const drawn = readWoff2CodePoints(asset(face.woff2));
      expect(face.ttf, face.woff2).toMatch(/^\/assets\/noto-sans-sc\.ttf$|^\/assets\/noto-serif-sc\.ttf$|^\/assets\/noto-sans-khmer\.ttf$/);
      // The borrowed marks face states its range wider than the file; it only ever draws what the file has.
      if (face.family === MARKS_FAMILY) continue;
      // The default sort compares numbers as strings; that is enough here, since both sides are
      // ordered the same way.
      expect([...face.range].sort(), face.woff2).toEqual([...drawn].sort());
    }
  });

  it('preloads on each home exactly the slices its welcome draws with; all its slices, guide included, stay within the font budget', () => {
    // Rebuilds the slices from the style sheet with the file address as id, so the keys from
    // welcomeSlices lead straight to files.
    const byFamily = (family: string): FontSlice[] =>
      faces.filter((face) => face.family === family).map((face) => ({ id: face.woff2, codePoints: [...face.range] }));
    const shipped = { sans: byFamily(FAMILIES.sans), serif: byFamily(FAMILIES.serif), khmer: byFamily(FAMILIES.khmer) };
    // Cuts the family name off at the first slash: `Noto Sans SC//assets/...` becomes
    // `/assets/...`, the form the generated lists use.
    const files = (which: 'shown' | 'all', id: LanguageCode) =>
      welcomeSlices(shipped, id, which, byFamily(MARKS_FAMILY)).map((key) => key.slice(key.indexOf('/') + 1));
    for (const { id } of LANGUAGES) {
      expect([...WELCOME_FONT_PRELOADS[id]].sort(), id).toEqual(files('shown', id).sort());
      expect([...WELCOME_FONT_SLICES[id]].sort(), id).toEqual(files('all', id).sort());
      // Sums the compressed sizes on disk, for the closed guide as well as what is shown; the
      // limit is 122,880 bytes per language.
      const bytes = files('all', id).reduce((sum, url) => sum + statSync(join(root, 'public', url)).size, 0);
      expect(bytes, id).toBeLessThanOrEqual(120 * 1024);
    }
  });

  it('draws the arrival and the map\'s first view in Chinese from the latin, welcome, guide and map slices alone', () => {
    // Matches the slice id and the ten hex digits of the hash that sliceFile puts in the name, so
    // numbered frequency slices do not count.
    const own = /-(latin|welcome|guide|map)\.[0-9a-f]{10}\.woff2$/;
    for (const [key, texts] of [
      ['sans', mapViewTexts('zh-CN')],
      ['serif', mapViewTexts('zh-CN').filter((entry) => entry.display)],
    ] as const) {
      const family = FAMILIES[key];
      const slices = faces.filter((face) => face.family === family);
      // Only characters planned for this family are checked; the others are left to another face.
      // The filter below also drops spaces and control characters.
      const ownFace = new Set(plan[key]);
      const outside = [...new Set(texts.flatMap((entry) => [...entry.text]))]
        .map((char) => char.codePointAt(0) as number)
        .filter((cp) => cp > 0x20 && ownFace.has(cp))
        .filter((cp) => !slices.some((face) => own.test(face.woff2) && face.range.has(cp)));
      expect(outside.map(hex), `${family} ${REGENERATE}`).toEqual([]);
    }
  });

  // The `false` rows matter as much as the `true` ones: a reader that reported too many code
  // points would pass the coverage tests above but fail here.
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

describe('intro faces', () => {
  const faces = shippedFaces(INTRO_FACES_CSS);
  // Each face's file as the intro style sheet names it, relative to the sheet under /intro/.
  const drawn = (family: string) =>
    new Set(faces.filter((face) => face.family === family).flatMap((face) => [...readWoff2CodePoints(readFileSync(join(root, 'public/intro', face.woff2)))]));
  // Compares single characters, without whitespace or repeats, against what the family's files
  // really map, and returns the ones not found in readable form.
  const missing = (texts: readonly string[], family: string) => {
    const have = drawn(family);
    return [...new Set(texts.join('').replace(/\s/g, ''))].filter((char) => !have.has(char.codePointAt(0) as number)).map((char) => hex(char.codePointAt(0) as number));
  };
  // Taken by position, so the order of INTRO_PAGES matters: after a reorder the checks below would
  // run on the wrong language.
  const [zh, en, km] = INTRO_PAGES;

  it(`draw every character of the Chinese and Khmer pages, their headings and the pickers' names ${REGENERATE}`, () => {
    // GuideSans is spread over two files, the picker names and the rest; `missing` looks at both
    // together.
    expect(missing(pageTexts(zh!), 'GuideSans')).toEqual([]);
    expect(missing(displayTexts(zh!.texts), 'GuideSerif')).toEqual([]);
    expect(missing(pageTexts(km!), 'GuideKhmer')).toEqual([]);
    // The Khmer names have a family of their own, so finding them in GuideKhmer would not be
    // enough.
    expect(missing([km!.name, km!.optionName], 'GuideKhmerNames')).toEqual([]);
    // No intro face is built from the English page, so only its title is checked.
    expect(en!.texts.title).toMatch(/^Pelorin/);
  });

  it('give every face a range that is exactly what its file draws, under /intro/assets/', () => {
    for (const face of faces) {
      expect(face.woff2).toMatch(/^assets\/fonts\/guide-[a-z-]+\.[0-9a-f]{10}\.woff2$/);
      // generateIntroFonts writes the range from the characters it asked for, so this comparison
      // notices when the subset kept others besides.
      expect([...face.range].sort(), face.woff2).toEqual([...readWoff2CodePoints(readFileSync(join(root, 'public/intro', face.woff2)))].sort());
    }
  });
});

describe('slicing', () => {
  // Spreading a string goes by code point, so characters outside the BMP are not split into
  // surrogates.
  const cps = (text: string) => [...text].map((char) => char.codePointAt(0) as number);
  const counts = (text: string) => {
    const map = new Map<number, number>();
    for (const cp of cps(text)) map.set(cp, (map.get(cp) ?? 0) + 1);
    return map;
  };
  const welcome = [{ id: 'welcome', codePoints: new Set(cps('海风起')) }];
  // Here 的 occurs four times, 了 three times and 山 once, which decides the order of the frequency
  // slices.
  const texts = 'AB…·海风起的的的的了了了山水';

  it('puts Latin and punctuation apart, then each fixed group, then the rest most used first', () => {
    const groups = [...welcome, { id: 'guide', codePoints: new Set(cps('海水')) }];
    // With a size of 2, the rest ranks 的 4, 了 3, 山 1, 一 0 and is cut into 的了 and 山一; each slice is
    // then sorted by code point, giving 了的 and 一山. 海 is in both groups but goes to `welcome`, the
    // first, leaving `guide` only 水.
    const slices = sliceCjk([...new Set(cps(`${texts}一`))].sort((a, b) => a - b), counts(texts), groups, 2);
    expect(slices.map((slice) => [slice.id, String.fromCodePoint(...slice.codePoints)])).toEqual([
      ['latin', 'AB·…'],
      ['welcome', '海起风'],
      ['guide', '水'],
      ['01', '了的'],
      ['02', '一山'],
    ]);
  });

  it('keeps the welcome slice the same however many texts are added', () => {
    // Adds new characters and raises the counts of the welcome ones, neither of which may move
    // anything into or out of that slice.
    const more = `${texts}${'一二三四五六七八九十海风起'.repeat(50)}`;
    // The plan is unsorted here and a slice keeps plan order; the results can be equal because
    // `more` begins with `texts`.
    const before = sliceCjk([...new Set(cps(texts))], counts(texts), welcome).find((slice) => slice.id === 'welcome');
    const after = sliceCjk([...new Set(cps(more))], counts(more), welcome).find((slice) => slice.id === 'welcome');
    expect(after).toEqual(before);
  });

  it('keeps Khmer whole and lends out only the marks', () => {
    // The quote U+2019 and the dash U+2013 fall within LATIN_MARKS; the space and the letter A do
    // not, so they stay in `main`.
    const slices = sliceKhmer(cps(' Aកខ’–'));
    expect(slices.map((slice) => [slice.id, String.fromCodePoint(...slice.codePoints)])).toEqual([
      ['main', ' Aកខ'],
      ['marks', '’–'],
    ]);
  });

  // The rows cover a merged run beside single points, unsorted input with a duplicate, and an
  // empty list, which gives an empty string.
  it.each([
    [[0x20, 0x21, 0x22, 0x41, 0x4e00], 'U+20-22,U+41,U+4E00'],
    [[0x4e01, 0x4e00, 0x4e00], 'U+4E00-4E01'],
    [[], ''],
  ])('writes %j as %s', (points, range) => {
    expect(unicodeRange(points)).toBe(range);
  });

  it('fetches a character from the first face of the stack that holds it', () => {
    // The quote is in both faces, so the order of the stack decides: `Marks` supplies it, and
    // `Sans` is asked only for the letter.
    const stack = [
      { family: 'Marks', slices: [{ id: 'marks', codePoints: cps('’') }] },
      { family: 'Sans', slices: [{ id: 'latin', codePoints: cps('a’ ') }, { id: 'welcome', codePoints: cps('海') }] },
    ];
    expect([...slicesFor('a’', stack)].sort()).toEqual(['Marks/marks', 'Sans/latin']);
    expect([...slicesFor('海', stack)]).toEqual(['Sans/welcome']);
    expect([...slicesFor('✦', stack)]).toEqual([]);
  });
});

describe('character scan', () => {
  // In the escape row the doubled backslashes leave the escapes as written text, so the scanner
  // has to decode them itself, including the braced form beyond four digits.
  it.each([
    ['literal Chinese and Khmer', "t('海风') + 'ស្វាគមន៍'", ['海', '风', 'ស', '្', 'វ', 'ា', 'គ', 'ម', 'ន', '៍']],
    ['\\u escapes', "'\\u2026 \\u{1F30A}'", ['…', '🌊']],
    ['plain ASCII adds nothing', "const a = 'abc';", []],
  ])('%s', (_name, source, expected) => {
    expect([...charactersIn(source)].map((cp) => String.fromCodePoint(cp)).sort()).toEqual([...expected].sort());
  });

  it('sends Khmer only to the Khmer font and keeps ASCII in all three', () => {
    // The input holds no ASCII, yet 0x41 is expected below: the plan adds it by itself. The middle
    // dot shows that shared punctuation reaches the Khmer font too.
    const plan = characterPlan(['海', 'ក', '·'].map((c) => c.codePointAt(0) as number));
    expect(plan.sans).toContain(0x6d77);
    expect(plan.sans).not.toContain(0x1780);
    expect(plan.khmer).toEqual(expect.arrayContaining([0x1780, 0xb7, 0x41]));
    expect(plan.khmer).not.toContain(0x6d77);
  });
});

describe('cmap reader', () => {
  it.each([
    [readCodePoints, NOT_A_FONT],
    [readWoff2CodePoints, NOT_A_WOFF2],
  ])('rejects a file that is not a font', (read, message) => {
    // The padding makes the input 87 bytes, past both readers' minimum lengths, so it is the
    // signature check that has to reject it.
    expect(() => read(new TextEncoder().encode(`<html>not a font</html>${' '.repeat(64)}`))).toThrow(message);
  });
});
