import type { LanguageCode } from '../../shell/languages.ts';
import type { FlagMap, JourneyRun } from '../journey-types.ts';
import { BEACH_CHAPTER_ID } from './beach-source.ts';
import { daraPose, motherPose, sceneRulesOf } from './beach-story/scene-rules.ts';

// Two small rules of the beach chapter that the keepsake cards and the player's portraits share; pure,
// and free of the chapter's texts so that those callers need not load them.

/** What a postcard is chosen from: a run, or an ending asked about without one. */
export type BeachPostcardRun = Pick<JourneyRun, 'chapterId' | 'chapterVersion' | 'endingId'> & { readonly flags?: FlagMap };

const POSTCARD_VARIANTS: ReadonlyMap<string, (flags: FlagMap) => string> = new Map<string, (flags: FlagMap) => string>([
  // Only `name-side` picks the side picture; anything else a stored run may hold keeps the top one.
  ['together_on_one_sign', (flags: FlagMap) => (flags.signLayout === 'name-side' ? 'a-name-side' : 'a-name-top')],
  ['old_sign_new_menu', () => 'b'],
  ['tomorrow_together', () => 'c'],
]);

/** The postcard of a finished beach run in one language; none for other chapters, open runs and unknown endings. */
export function beachPostcardArt(run: BeachPostcardRun, language: LanguageCode): string | undefined {
  if (run.chapterId !== BEACH_CHAPTER_ID || run.endingId === undefined) return undefined;
  const variant = POSTCARD_VARIANTS.get(run.endingId);
  if (!variant) return undefined;
  return `/assets/beach-story/v${run.chapterVersion}/postcard-${variant(run.flags ?? {})}-${language}.webp`;
}

/** The figure pose beside a beach speaker's line at a node; the same pose the stall is drawn with there. */
export function beachPortraitPose(speaker: string, nodeId: string, edition = 1): string | undefined {
  switch (speaker) {
    case 'dara':
      return daraPose(nodeId, sceneRulesOf(edition));
    case 'mother':
      return motherPose(nodeId, sceneRulesOf(edition));
    case 'neighbor':
      return 'neighbor-warm-left';
    default:
      return undefined;
  }
}

export const BEACH_VISITOR_PORTRAIT = '/assets/story-visitor-v3.webp';

/** The portrait picture of a beach line: the visitor's own in every edition, else the edition's pose. */
export function beachPortraitPath(speaker: string, nodeId: string, edition = 1): string | undefined {
  if (speaker === 'visitor') return BEACH_VISITOR_PORTRAIT;
  const pose = beachPortraitPose(speaker, nodeId, edition);
  return pose ? `/assets/beach-story/v${edition}/ready/${pose}.webp` : undefined;
}
