import { MAP_GROWTH_TEXTS } from './growth/texts.ts';
import { translate } from './i18n.tsx';
import { LANGUAGES, type LanguageCode } from './languages.ts';
import { PAGE_TEXTS } from './page-texts.ts';
import { BUILT_IN_PLACES, PLACE_TRANSLATIONS } from './place-catalogue.ts';
import { PUBLISHED_PLACE_PAGES } from './routes.ts';

/** The texts the welcome screen shows before any tap, by their UI keys. */
export const WELCOME_KEYS = Object.freeze({
  eyebrow: '柬埔寨 · 西哈努克市',
  title: '海风起，旅程将启',
  invitation: '一幅手绘，一座城，等你慢慢发现。',
  visit: '到访西哈努克市',
} as const);

/** The fixed word on the language button, the same in every language. */
export const LANGUAGE_WORD = 'Language';

export interface WelcomeText {
  readonly text: string;
  /** The language it is marked as, which picks its font stack. */
  readonly language: LanguageCode;
  /** Set in the display face (headings) rather than the text face. */
  readonly display: boolean;
  /** Drawn before any tap; otherwise it sits in the closed city guide, which browsers may lay out at idle. */
  readonly shown: boolean;
}

function placeTexts(language: LanguageCode, id: string): { name: string; subtitle: string } {
  const place = BUILT_IN_PLACES.find((candidate) => candidate.id === id);
  const texts = language === 'zh-CN' ? place : PLACE_TRANSLATIONS.get(id)?.[language];
  return { name: texts?.name ?? '', subtitle: texts?.subtitle ?? '' };
}

/**
 * Everything the welcome screen of one language holds: what it draws before a tap (the daily-task status line
 * in any of its states included), and the closed city guide with the built-in place list. The font step keeps
 * these characters in a few small slices, and the home pages preload those of the shown texts.
 */
export function welcomeTexts(language: LanguageCode): WelcomeText[] {
  const shown = (text: string, display = false): WelcomeText => ({ text, language, display, shown: true });
  const guide = (text: string, display = false, as: LanguageCode = language): WelcomeText => ({ text, language: as, display, shown: false });
  const t = (key: string) => translate(language, key);
  const page = PAGE_TEXTS[language];
  const own = LANGUAGES.find((option) => option.id === language)?.name ?? '';
  return [
    shown(t(WELCOME_KEYS.title), true),
    shown(t(WELCOME_KEYS.eyebrow)),
    shown(t(WELCOME_KEYS.invitation)),
    shown(t(WELCOME_KEYS.visit)),
    shown(LANGUAGE_WORD),
    shown(own),
    shown(page.guide),
    ...Object.values(MAP_GROWTH_TEXTS[language]).map((text) => shown(text)),
    guide(page.city, true),
    guide(page.places, true),
    ...[page.description, page.intro, page.artwork, page.publisher, page.website].map((text) => guide(text)),
    ...LANGUAGES.map((option) => guide(option.name, false, option.id)),
    ...PUBLISHED_PLACE_PAGES.flatMap(({ id }) => {
      const { name, subtitle } = placeTexts(language, id);
      return [guide(name), guide(subtitle)];
    }),
  ];
}
