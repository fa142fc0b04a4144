import { MAP_GROWTH_TEXTS } from './growth/texts.ts';
import { translate } from './i18n.tsx';
import { LANGUAGES, type LanguageCode } from './languages.ts';
import { PAGE_TEXTS } from './page-texts.ts';

/** The texts the welcome screen shows before any tap, by their UI keys. */
export const WELCOME_KEYS = Object.freeze({
  eyebrow: '柬埔寨 · 西哈努克市',
  title: '海风起，旅程将启',
  invitation: '一幅手绘，一座城，等你慢慢发现。',
  visit: '到访西哈努克市',
} as const);

/** The fixed word on the language button, the same in every language. */
export const LANGUAGE_WORD = 'Language';

/**
 * Everything the welcome screen draws in one language before a tap (the closed city guide and the daily-task
 * status line in any of its states included), split
 * by typeface: the heading is set in the display face. The font step keeps these characters in a few small
 * slices that the home pages preload.
 */
export function welcomeTexts(language: LanguageCode): { display: string[]; body: string[] } {
  const shown = (key: string) => translate(language, key);
  const name = LANGUAGES.find((option) => option.id === language)?.name ?? '';
  return {
    display: [shown(WELCOME_KEYS.title)],
    body: [
      shown(WELCOME_KEYS.eyebrow),
      shown(WELCOME_KEYS.invitation),
      shown(WELCOME_KEYS.visit),
      LANGUAGE_WORD,
      name,
      PAGE_TEXTS[language].guide,
      ...Object.values(MAP_GROWTH_TEXTS[language]),
    ],
  };
}
