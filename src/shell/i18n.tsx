import { createContext, useContext, useMemo } from 'react';
import { DEFAULT_LANGUAGE, type LanguageCode } from './languages.ts';
import { UI_TRANSLATIONS } from './ui-translations.ts';

export const LanguageContext = createContext<LanguageCode>(DEFAULT_LANGUAGE);

/** The text to show for a Chinese UI text; an untranslated text shows in Chinese. */
export function translate(language: LanguageCode, text: string): string {
  if (language === 'zh-CN') return text;
  const entry = UI_TRANSLATIONS.get(text);
  const shown = entry?.[language === 'en' ? 0 : 1];
  return shown ? shown : text;
}

export function useI18n(): { language: LanguageCode; t: (text: string) => string } {
  const language = useContext(LanguageContext);
  // One lookup function per language, so effects that depend on it rerun only on a language change.
  return useMemo(() => ({ language, t: (text: string) => translate(language, text) }), [language]);
}
