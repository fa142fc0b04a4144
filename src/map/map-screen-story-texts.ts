import type { LanguageCode, LocalizedText } from '../shell/languages.ts';

// The card's story entries; they move to the story texts once the stories are in place.
export const STORY_ENTRY_TEXT: Readonly<Record<'enter' | 'resume' | 'postlude' | 'lionsEnter', LocalizedText>> = Object.freeze({
  enter: Object.freeze({ 'zh-CN': '进入传说 · 从海而来', en: 'Enter the legend · From the sea', km: 'ចូលទៅក្នុងរឿងព្រេង · ពីសមុទ្រ' }),
  resume: Object.freeze({ 'zh-CN': '继续这段故事', en: 'Continue this journey', km: 'បន្តដំណើររឿងនេះ' }),
  postlude: Object.freeze({ 'zh-CN': '再看一眼铜像的衣带', en: 'Look again at the statue’s scarf', km: 'មើលក្រណាត់របស់រូបសំណាកម្ដងទៀត' }),
  lionsEnter: Object.freeze({ 'zh-CN': '走进双狮的故事', en: 'Step into the Golden Lions story', km: 'ចូលទៅក្នុងរឿងតោពីរ' }),
});

/** The story button's text for a place card. */
export function storyEntryText(placeId: string, continuing: boolean, language: LanguageCode): string {
  if (continuing) return STORY_ENTRY_TEXT.resume[language];
  return (placeId === 'lions' ? STORY_ENTRY_TEXT.lionsEnter : STORY_ENTRY_TEXT.enter)[language];
}
