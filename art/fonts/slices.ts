// How a font family is cut into unicode-range slices, so a page fetches only the glyphs it draws.

export interface FontSlice {
  /** Part of the file name: `latin`, `welcome`, `marks`, `main` or a two-digit number. */
  readonly id: string;
  readonly codePoints: readonly number[];
}

/** Characters per frequency slice: a slice costs one request, and a larger one more unused glyphs. */
export const SLICE_SIZE = 200;

/** Below the CJK blocks: Latin letters, digits, punctuation and symbols. */
const isBelowCjk = (cp: number): boolean => cp < 0x2e80;

/** The curly quotes and dashes that English text takes from the Khmer face (see the theme's font rules). */
export const LATIN_MARKS = { first: 0x2010, last: 0x205e } as const;
const isLatinMark = (cp: number): boolean => cp >= LATIN_MARKS.first && cp <= LATIN_MARKS.last;

function byFrequency(points: readonly number[], counts: ReadonlyMap<number, number>): number[] {
  return [...points].sort((a, b) => (counts.get(b) ?? 0) - (counts.get(a) ?? 0) || a - b);
}

/** A fixed group of characters that gets a slice of its own, ahead of the frequency slices. */
export interface CharacterGroup {
  readonly id: string;
  readonly codePoints: ReadonlySet<number>;
}

/**
 * A Chinese family: Latin and punctuation first, then one slice per fixed group (the welcome screen's
 * characters, fixed by its texts, so later texts never grow them), then everything else, most used first, in
 * slices of `size`.
 */
export function sliceCjk(
  plan: readonly number[],
  counts: ReadonlyMap<number, number>,
  groups: readonly CharacterGroup[],
  size = SLICE_SIZE,
): FontSlice[] {
  const slices: FontSlice[] = [{ id: 'latin', codePoints: plan.filter(isBelowCjk) }];
  let rest = plan.filter((cp) => !isBelowCjk(cp));
  for (const group of groups) {
    const held = rest.filter((cp) => group.codePoints.has(cp));
    if (held.length) slices.push({ id: group.id, codePoints: held });
    rest = rest.filter((cp) => !group.codePoints.has(cp));
  }
  const ordered = byFrequency(rest, counts);
  for (let at = 0, n = 1; at < ordered.length; at += size, n += 1) {
    slices.push({ id: String(n).padStart(2, '0'), codePoints: [...ordered.slice(at, at + size)].sort((a, b) => a - b) });
  }
  return slices;
}

/** The Khmer family stays whole for shaping, apart from the marks that English pages borrow from it. */
export function sliceKhmer(plan: readonly number[]): FontSlice[] {
  return [
    { id: 'main', codePoints: plan.filter((cp) => !isLatinMark(cp)) },
    { id: 'marks', codePoints: plan.filter(isLatinMark) },
  ].filter((slice) => slice.codePoints.length > 0);
}

/** CSS unicode-range of a set of code points, runs merged: `U+20-7E,U+A0,U+4E00-4E01`. */
export function unicodeRange(points: Iterable<number>): string {
  const sorted = [...new Set(points)].sort((a, b) => a - b);
  const parts: string[] = [];
  const hex = (cp: number) => cp.toString(16).toUpperCase();
  for (let i = 0; i < sorted.length; ) {
    let j = i;
    while (j + 1 < sorted.length && sorted[j + 1] === (sorted[j] as number) + 1) j += 1;
    const first = sorted[i] as number;
    const last = sorted[j] as number;
    parts.push(first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`);
    i = j + 1;
  }
  return parts.join(',');
}

/** The slices of one face, with the family name pages ask for. */
export interface SlicedFace {
  readonly family: string;
  readonly slices: readonly FontSlice[];
}

/**
 * The slices a browser fetches to draw `text` with a font stack: each character comes from the first face
 * of the stack whose slices hold it; characters no face holds fall to the system font and fetch nothing.
 */
export function slicesFor(text: string, stack: readonly SlicedFace[]): Set<string> {
  const needed = new Set<string>();
  for (const char of text) {
    const cp = char.codePointAt(0) as number;
    for (const face of stack) {
      const slice = face.slices.find((candidate) => candidate.codePoints.includes(cp));
      if (slice) {
        needed.add(`${face.family}/${slice.id}`);
        break;
      }
    }
  }
  return needed;
}
