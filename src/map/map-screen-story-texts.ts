import type { LanguageCode, LocalizedText } from '../shell/languages.ts';
import { STORY_TEXT, localText } from '../stories/story-texts.ts';

// The Golden Lions' card entry; it moves to the lions' own texts once that chapter is in place.
export const LIONS_ENTER_TEXT: LocalizedText = Object.freeze({
  'zh-CN': '走进双狮的故事',
  en: 'Step into the Golden Lions story',
  km: 'ចូលទៅក្នុងរឿងតោពីរ',
});

/** The story button's text for a place card. */
export function storyEntryText(placeId: string, continuing: boolean, language: LanguageCode): string {
  if (continuing) return localText(STORY_TEXT.resume, language);
  return localText(placeId === 'lions' ? LIONS_ENTER_TEXT : STORY_TEXT.enter, language);
}
