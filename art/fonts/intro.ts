// The intro site's faces: subset to the intro pages' own texts, as WOFF2 under /intro/assets/fonts/, with
// the style sheet of their @font-face rules. The Chinese page draws with GuideSans and, for headings,
// GuideSerif; the Khmer page with GuideKhmer. The pickers' names of the other languages get small faces of
// their own (a slice of GuideSans, and GuideKhmerNames, since Khmer shapes only within one file).
import subsetFont from 'subset-font';
import { createHash } from 'node:crypto';
import { readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { INSTITUTIONS } from '../../src/intro/settings.ts';
import { displayTexts } from '../../src/intro/texts.ts';
import { INTRO_PAGES, institutionName, type IntroPage } from '../../pages/intro-pages.ts';
import { FONT_FILES } from '../lib/palette.ts';
import { writeAsset } from '../lib/render.ts';
import { readCodePoints } from './cmap.ts';
import { unicodeRange } from './slices.ts';

export const INTRO_FACES_CSS = 'src/intro/font-faces.css';
export const INTRO_FONT_FOLDER = 'public/intro/assets/fonts';

type SourceKey = 'sans' | 'serif' | 'khmer';

export interface IntroFace {
  readonly family: string;
  /** Part of the file name. */
  readonly id: string;
  readonly source: SourceKey;
  readonly codePoints: readonly number[];
}

const PRINTABLE_ASCII = Array.from({ length: 0x7e - 0x20 + 1 }, (_, i) => 0x20 + i);

function stringsIn(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') out.push(value);
  else if (Array.isArray(value)) for (const item of value) stringsIn(item, out);
  else if (value && typeof value === 'object') for (const item of Object.values(value)) stringsIn(item, out);
  return out;
}

/** Everything a language page writes in its own language: its texts, the bodies' names, its own name. */
export function pageTexts(page: IntroPage): string[] {
  return [...stringsIn(page.texts), ...INSTITUTIONS.map((body) => institutionName(body.name, page.language)), page.name, page.optionName];
}

const points = (texts: readonly string[], base: readonly number[] = PRINTABLE_ASCII): number[] =>
  [...new Set([...base, ...texts.flatMap((text) => [...text].map((char) => char.codePointAt(0) as number))])].sort((a, b) => a - b);

const byLanguage = (language: string): IntroPage => INTRO_PAGES.find((page) => page.language === language) as IntroPage;

/** The other languages' names as the pickers write them. */
const names = (language: string): string[] => INTRO_PAGES.filter((page) => page.language === language).flatMap((page) => [page.name, page.optionName]);

export function introFaces(): IntroFace[] {
  const zh = byLanguage('zh-CN');
  const km = byLanguage('km');
  const nameSlice = points(names('zh-CN'), []);
  const sans = points(pageTexts(zh)).filter((cp) => !nameSlice.includes(cp));
  return [
    { family: 'GuideSans', id: 'sans-names', source: 'sans', codePoints: nameSlice },
    { family: 'GuideSans', id: 'sans-main', source: 'sans', codePoints: sans },
    { family: 'GuideSerif', id: 'serif', source: 'serif', codePoints: points(displayTexts(zh.texts)) },
    { family: 'GuideKhmer', id: 'khmer', source: 'khmer', codePoints: points(pageTexts(km)) },
    { family: 'GuideKhmerNames', id: 'khmer-names', source: 'khmer', codePoints: points(names('km'), [0x20]) },
  ];
}

export function introFontFile(face: IntroFace, bytes: Uint8Array): string {
  return `guide-${face.id}.${createHash('sha256').update(bytes).digest('hex').slice(0, 10)}.woff2`;
}

export async function generateIntroFonts(projectRoot: string): Promise<void> {
  const folder = join(projectRoot, INTRO_FONT_FOLDER);
  await rm(folder, { recursive: true, force: true });
  const rules: string[] = [];
  for (const face of introFaces()) {
    const source = await readFile(join(projectRoot, FONT_FILES[face.source]));
    const drawable = readCodePoints(source);
    const codePoints = face.codePoints.filter((cp) => drawable.has(cp));
    const bytes = await subsetFont(source, String.fromCodePoint(...codePoints), { targetFormat: 'woff2', noLayoutClosure: face.source !== 'khmer' });
    const file = introFontFile(face, bytes);
    await writeAsset(join(folder, file), bytes);
    rules.push(`@font-face {
  font-family: '${face.family}';
  src: url('assets/fonts/${file}') format('woff2');
  unicode-range: ${unicodeRange(codePoints)};
  font-display: swap;
}`);
    console.log(`fonts: intro ${face.family} (${face.id}) ${codePoints.length} characters, ${(bytes.length / 1024).toFixed(0)} KB`);
  }
  const header = '/* Written by `npm run art -- fonts`: the intro pages\' faces, subset to their texts. */\n';
  await writeFile(join(projectRoot, INTRO_FACES_CSS), `${header}${rules.join('\n')}\n`);
}
