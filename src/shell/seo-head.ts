import type { ContentSession } from '../content/session.ts';
import type { LanguageCode } from './languages.ts';
import { PAGE_TEXTS } from './page-texts.ts';

/** Until the full page head lands: the home title and the document language. */
export function applySeoHead(route: { language: LanguageCode; path: string }, _session?: ContentSession): void {
  document.title = `${PAGE_TEXTS[route.language].homeTitle} - Dovrik`;
  document.documentElement.lang = route.language;
}
