// Subsets the Noto fonts to the characters our texts use: whole TrueType files at their fixed addresses, and
// WOFF2 slices by unicode-range that browsers fetch first, with the style sheet and the home pages' preload
// list that name them. Run again (`npm run art -- fonts`) after adding texts; the font test fails until you do.
import subsetFont from 'subset-font';
import { createHash } from 'node:crypto';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { ArtContext } from '../index.ts';
import { FONT_FILES } from '../lib/palette.ts';
import { writeAsset } from '../lib/render.ts';
import { readCodePoints, readWoff2CodePoints } from './cmap.ts';
import { generateIntroFonts } from './intro.ts';
import { LANGUAGES, type LanguageCode } from '../../src/shell/languages.ts';
import { mapViewTexts } from '../../src/map/map-view-texts.ts';
import { welcomeTexts } from '../../src/shell/welcome-texts.ts';
import { LATIN_MARKS, sliceCjk, type CharacterGroup, sliceKhmer, slicesFor, unicodeRange, type FontSlice, type SlicedFace } from './slices.ts';
import { SHIPPED_FONTS, characterCounts, characterPlan, type FontKey } from './text-characters.ts';

export const FAMILIES: Readonly<Record<FontKey, string>> = { sans: 'Noto Sans SC', serif: 'Noto Serif SC', khmer: 'Noto Sans Khmer' };
/** English text takes curly quotes and dashes from the Khmer face under this family name. */
export const MARKS_FAMILY = 'Pelorin Latin Marks';
export const SLICE_FOLDER = 'fonts';
export const FACES_CSS = 'src/shell/font-faces.css';
export const SLICES_MODULE = 'src/shell/font-slices.ts';

export function sliceFile(key: FontKey, slice: FontSlice, bytes: Uint8Array): string {
  const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 10);
  return `${SLICE_FOLDER}/${SHIPPED_FONTS[key].replace(/\.ttf$/, '')}-${slice.id}.${hash}.woff2`;
}

/**
 * The characters of the Chinese welcome screen, which get slices of their own in each Chinese family: what
 * it shows, then its closed guide, then the map's first view after the arrival; the display face only for
 * headings.
 */
export function welcomeGroups(display: boolean): CharacterGroup[] {
  const texts = welcomeTexts('zh-CN').filter((entry) => !display || entry.display);
  const points = (shown: boolean) =>
    new Set(texts.filter((entry) => entry.shown === shown).flatMap((entry) => [...entry.text].map((char) => char.codePointAt(0) as number)));
  const mapView = mapViewTexts('zh-CN').filter((entry) => !display || entry.display);
  return [
    { id: 'welcome', codePoints: points(true) },
    { id: 'guide', codePoints: points(false) },
    { id: 'map', codePoints: new Set(mapView.flatMap((entry) => [...entry.text].map((char) => char.codePointAt(0) as number))) },
  ];
}

export function planFaces(counts: ReadonlyMap<number, number>): Record<FontKey, FontSlice[]> {
  const plan = characterPlan(counts.keys());
  return {
    sans: sliceCjk(plan.sans, counts, welcomeGroups(false)),
    serif: sliceCjk(plan.serif, counts, welcomeGroups(true)),
    khmer: sliceKhmer(plan.khmer),
  };
}

/** The faces each language's style sheet asks for, in order, for running text and for headings. */
export function fontStacks(faces: Record<FontKey, FontSlice[]>, markSlices = faces.khmer.filter((slice) => slice.id === 'marks')) {
  const face = (key: FontKey): SlicedFace => ({ family: FAMILIES[key], slices: faces[key] });
  const marks: SlicedFace = { family: MARKS_FAMILY, slices: markSlices };
  return {
    'zh-CN': { body: [face('sans')], display: [face('serif'), face('sans')] },
    en: { body: [marks, face('sans')], display: [marks, face('serif'), face('sans')] },
    km: { body: [face('khmer'), face('sans')], display: [face('khmer'), face('serif')] },
  } as const;
}

/**
 * Slice keys (`family/id`) a language's welcome screen draws with: the shown texts' (which its head
 * preloads), or all of them, closed guide included.
 */
export function welcomeSlices(faces: Record<FontKey, FontSlice[]>, language: LanguageCode, which: 'shown' | 'all', markSlices?: FontSlice[]): string[] {
  const stacks = fontStacks(faces, markSlices);
  const needed = new Set<string>();
  for (const entry of welcomeTexts(language)) {
    if (which === 'shown' && !entry.shown) continue;
    const stack = stacks[entry.language][entry.display ? 'display' : 'body'];
    for (const key of slicesFor(entry.text, stack)) needed.add(key);
  }
  return [...needed].sort();
}

function faceRule(family: string, file: string, fallback: string, range: string): string {
  return `@font-face {
  font-family: '${family}';
  src:
    url('/assets/${file}') format('woff2'),
    url('/assets/${fallback}') format('truetype');
  unicode-range: ${range};
  font-display: swap;
}`;
}

export default async function generate(context: ArtContext): Promise<void> {
  await generateIntroFonts(context.projectRoot);
  const counts = characterCounts(context.projectRoot);
  const plan = characterPlan(counts.keys());
  const faces = planFaces(counts);
  await rm(join(context.assetsDir, SLICE_FOLDER), { recursive: true, force: true });
  const rules: string[] = [];
  const files = new Map<string, string>();
  const shipped: Record<FontKey, FontSlice[]> = { sans: [], serif: [], khmer: [] };
  for (const key of Object.keys(SHIPPED_FONTS) as FontKey[]) {
    const source = await readFile(join(context.projectRoot, FONT_FILES[key]));
    const whole = await subsetFont(source, String.fromCodePoint(...plan[key]), { targetFormat: 'truetype' });
    await writeAsset(join(context.assetsDir, SHIPPED_FONTS[key]), whole);
    let sliceBytes = 0;
    // A slice claims only what the face can draw, so no range sends the browser to a file in vain.
    const drawable = readCodePoints(source);
    for (const planned of faces[key]) {
      const wanted = planned.codePoints.filter((cp) => drawable.has(cp));
      // Chinese and Latin text needs no substituted glyphs beyond its own (the closure would pull in every
      // full-width and vertical form); Khmer shaping does, so its slices keep them.
      const bytes = await subsetFont(source, String.fromCodePoint(...wanted), {
        targetFormat: 'woff2',
        noLayoutClosure: key !== 'khmer',
      });
      // The subset can keep characters whose glyphs the wanted ones are built from (the opening brackets
      // come with the closing ones), so the range states everything the file draws.
      const slice = { ...planned, codePoints: [...readWoff2CodePoints(bytes)].filter((cp) => drawable.has(cp)).sort((a, b) => a - b) };
      shipped[key].push(slice);
      const file = sliceFile(key, slice, bytes);
      await writeAsset(join(context.assetsDir, file), bytes);
      files.set(`${FAMILIES[key]}/${slice.id}`, `/assets/${file}`);
      rules.push(faceRule(FAMILIES[key], file, SHIPPED_FONTS[key], unicodeRange(slice.codePoints)));
      sliceBytes += bytes.length;
      if (slice.id === 'marks') {
        files.set(`${MARKS_FAMILY}/marks`, `/assets/${file}`);
        const range = `U+${LATIN_MARKS.first.toString(16).toUpperCase()}-${LATIN_MARKS.last.toString(16).toUpperCase()}`;
        rules.push(faceRule(MARKS_FAMILY, file, SHIPPED_FONTS[key], range));
      }
    }
    console.log(
      `fonts: ${SHIPPED_FONTS[key]} ${plan[key].length} characters, ${(whole.length / 1024).toFixed(0)} KB; ` +
        `${faces[key].length} WOFF2 slices, ${(sliceBytes / 1024).toFixed(0)} KB`,
    );
  }
  const header = '/* Written by `npm run art -- fonts`: WOFF2 slices first, the whole TrueType file as the fallback. */\n';
  await writeFile(join(context.projectRoot, FACES_CSS), `${header}${rules.join('\n')}\n`);
  const listed = (which: 'shown' | 'all') =>
    Object.fromEntries(LANGUAGES.map(({ id }) => [id, welcomeSlices(shipped, id, which).map((key) => files.get(key) as string).sort()]));
  await writeFile(
    join(context.projectRoot, SLICES_MODULE),
    `// Written by \`npm run art -- fonts\`: the font slices of each home's welcome screen; its head preloads the first list.\n` +
      `import type { LanguageCode } from './languages.ts';\n\n` +
      `export const WELCOME_FONT_PRELOADS: Readonly<Record<LanguageCode, readonly string[]>> = ${JSON.stringify(listed('shown'), null, 2)};\n\n` +
      `/** Every slice the welcome screen may draw with, its closed guide included. */\n` +
      `export const WELCOME_FONT_SLICES: Readonly<Record<LanguageCode, readonly string[]>> = ${JSON.stringify(listed('all'), null, 2)};\n`,
  );
}
