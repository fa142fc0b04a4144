// Which characters our texts use, and which shipped font draws each of them.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

/** Folders scanned and the file endings that hold texts (tests excluded: they never reach a visitor). */
// The intro site has faces of its own (intro.ts), so its texts stay out of the map's fonts.
const TEXT_SOURCES: readonly { folder: string; endings: readonly string[]; skip?: readonly string[] }[] = [
  { folder: 'src', endings: ['.ts', '.tsx'], skip: ['src/intro'] },
  { folder: 'pages', endings: ['.ts', '.tsx', '.html'], skip: ['pages/intro-pages.ts'] },
  // Chapter node tables are data documents, read as texts all the same.
  { folder: 'src/stories', endings: ['.json'] },
];

export type FontKey = 'sans' | 'serif' | 'khmer';

export const SHIPPED_FONTS: Readonly<Record<FontKey, string>> = {
  sans: 'noto-sans-sc.ttf',
  serif: 'noto-serif-sc.ttf',
  khmer: 'noto-sans-khmer.ttf',
};

const PRINTABLE_ASCII = Array.from({ length: 0x7e - 0x20 + 1 }, (_, i) => 0x20 + i);

export const isKhmer = (cp: number): boolean => (cp >= 0x1780 && cp <= 0x17ff) || (cp >= 0x19e0 && cp <= 0x19ff);

function walk(dir: string, endings: readonly string[], out: string[], skip: readonly string[] = []): void {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return;
  }
  for (const name of names.sort()) {
    const path = join(dir, name);
    if (skip.some((skipped) => path.endsWith(skipped))) continue;
    if (statSync(path).isDirectory()) walk(path, endings, out, skip);
    else if (endings.some((ending) => name.endsWith(ending)) && !/\.test\.[^.]+$/.test(name)) out.push(path);
  }
}

export function textSourceFiles(projectRoot: string): string[] {
  const files: string[] = [];
  for (const { folder, endings, skip } of TEXT_SOURCES) walk(join(projectRoot, folder), endings, files, skip);
  return files.map((file) => relative(projectRoot, file));
}

/** Non-ASCII code points written in the source, literally or as \u escapes. */
export function charactersIn(source: string): Set<number> {
  const found = new Set<number>();
  for (const char of source) {
    const cp = char.codePointAt(0) as number;
    if (cp > 0x7e) found.add(cp);
  }
  for (const match of source.matchAll(/\\u\{([0-9a-fA-F]{1,6})\}|\\u([0-9a-fA-F]{4})/g)) {
    const cp = parseInt(match[1] ?? match[2] ?? '0', 16);
    if (cp > 0x7e) found.add(cp);
  }
  // Surrogate halves written as escapes say nothing on their own.
  for (const cp of found) if (cp >= 0xd800 && cp <= 0xdfff) found.delete(cp);
  return found;
}

export function usedCharacters(projectRoot: string): Set<number> {
  const all = new Set<number>();
  for (const file of textSourceFiles(projectRoot)) {
    for (const cp of charactersIn(readFileSync(join(projectRoot, file), 'utf8'))) all.add(cp);
  }
  return all;
}

/** How often each non-ASCII character occurs in our texts. */
export function characterCounts(projectRoot: string): Map<number, number> {
  const counts = new Map<number, number>();
  for (const file of textSourceFiles(projectRoot)) {
    const source = readFileSync(join(projectRoot, file), 'utf8');
    for (const char of source) {
      const cp = char.codePointAt(0) as number;
      if (cp > 0x7e) counts.set(cp, (counts.get(cp) ?? 0) + 1);
    }
    // Escaped characters count once per file: they are rare and never running text.
    for (const cp of charactersIn(source)) if (!counts.has(cp)) counts.set(cp, 1);
  }
  return counts;
}

/** The characters each shipped font should carry: Khmer in the Khmer font, everything else in the SC fonts. */
export function characterPlan(used: Iterable<number>): Record<FontKey, number[]> {
  const cjk = new Set<number>(PRINTABLE_ASCII);
  const khmer = new Set<number>(PRINTABLE_ASCII);
  for (const cp of used) {
    if (isKhmer(cp)) khmer.add(cp);
    else {
      cjk.add(cp);
      // Punctuation and Latin marks inside Khmer sentences look better in the Khmer face where it has them.
      if (cp < 0x2e80) khmer.add(cp);
    }
  }
  const sorted = (set: Set<number>): number[] => [...set].sort((a, b) => a - b);
  return { sans: sorted(cjk), serif: sorted(cjk), khmer: sorted(khmer) };
}
