import { DEFAULT_LANGUAGE, type LanguageCode } from '../shell/languages.ts';
import { beachPostcardArt } from './beach-stall/beach-rules.ts';
import { endingOf } from './chapter-record.ts';
import { loadedChapters } from './chapter-loader.ts';
import type { ChapterRecord, JourneyRun, Keepsake, LocalizedText, StoryPostlude } from './journey-types.ts';
import type { KeepsakeCard } from './keepsake-card.ts';
import { rootPath } from './player-helpers.ts';

const LIONS_CHAPTER_ID = 'golden-lions';
const LIONS_POSTCARD_LETTERS: ReadonlyMap<string, string> = new Map([
  ['steady_lights', 'a'],
  ['walk_together', 'b'],
  ['city_of_lights', 'c'],
]);
const LIONS_POSTCARD_EDITIONS: ReadonlySet<number> = new Set([1, 2]);

/** The Golden Lions postcard of a run's ending, in its own edition; none for anything else. */
export function lionsPostcardArt(run: JourneyRun | null | undefined): string | undefined {
  if (!run || run.chapterId !== LIONS_CHAPTER_ID || run.endingId === undefined) return undefined;
  const letter = LIONS_POSTCARD_LETTERS.get(run.endingId);
  if (!letter || !LIONS_POSTCARD_EDITIONS.has(run.chapterVersion)) return undefined;
  return `/assets/golden-lions/v${run.chapterVersion}/postcard-${letter}.webp`;
}

/**
 * The first edition's `city_of_lights` was renamed after runs had recorded it: such a run always shows
 * the current title. Every other title stays as recorded. The registry, unless given, is the one the story
 * chunk brought: until it is in, the recorded title stands.
 */
export function lionsEndingTitle(run: JourneyRun | null | undefined, title: LocalizedText, chapters: readonly ChapterRecord[] = loadedChapters()): LocalizedText {
  if (!run || run.chapterId !== LIONS_CHAPTER_ID || run.chapterVersion !== 1 || run.endingId !== 'city_of_lights') return title;
  const record = chapters.find((chapter) => chapter.id === LIONS_CHAPTER_ID && chapter.version === 1);
  return (record && endingOf(record, 'city_of_lights')?.title) ?? title;
}

// Only the page's own address matters for the origin test, and any one base gives the same answer.
const ORIGIN_PROBE = 'https://page.invalid/';

/**
 * Whether a stored art path is a picture of this site. A stored `//host/x` or `\host/x` would survive
 * `rootPath` as an address on another host.
 */
export function isOwnArtPath(art: string): boolean {
  let url: URL;
  try {
    url = new URL(rootPath(art), ORIGIN_PROBE);
  } catch {
    return false;
  }
  return url.origin === new URL(ORIGIN_PROBE).origin && url.pathname.startsWith('/assets/');
}

/** The keepsake seen through one run: that run's ending texts and postcard, else the keepsake's own. */
export function endingCard(
  keepsake: Keepsake,
  run: JourneyRun | null | undefined,
  language: LanguageCode = DEFAULT_LANGUAGE,
  chapters: readonly ChapterRecord[] = loadedChapters(),
): KeepsakeCard {
  const kind = keepsake.endingId.startsWith('postlude:') ? 'postlude' : 'ending';
  const entry = run?.transcript.find((candidate) => candidate.kind === kind);
  const ownArt = keepsake.art !== undefined && isOwnArtPath(keepsake.art) ? keepsake.art : undefined;
  const art = lionsPostcardArt(run) ?? (run ? beachPostcardArt(run, language) : undefined) ?? ownArt;
  const { art: _stored, ...rest } = keepsake;
  const card: KeepsakeCard = {
    ...rest,
    title: lionsEndingTitle(run, entry?.label ?? keepsake.title, chapters),
    summary: entry?.text ?? keepsake.summary,
  };
  return art === undefined ? card : { ...card, art };
}

/**
 * The chapter's postlude, offered once to a run of that very edition that has ended and not seen it yet;
 * none for any other run or chapter.
 */
export function availablePostlude(chapter: ChapterRecord, run: JourneyRun | null | undefined, chapterId: string): StoryPostlude | undefined {
  const postlude = chapter.postlude;
  if (chapter.id !== chapterId || !postlude || !run) return undefined;
  if (run.chapterId !== chapter.id || run.chapterVersion !== chapter.version || run.endingId === undefined) return undefined;
  return run.postludeIds.includes(postlude.id) ? undefined : postlude;
}
