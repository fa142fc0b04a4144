import { LANGUAGES, type LanguageCode } from './languages.ts';
import { PAGE_TEXTS } from './page-texts.ts';
import { homePath, placePagePath } from './routes.ts';

export interface GuideLanguagesProps {
  language: LanguageCode;
  /** A published place: link to its page in each language rather than to the homes. */
  placeId?: string;
}

/** The language links of the city guide and the static place pages. */
export function GuideLanguages({ language, placeId }: GuideLanguagesProps) {
  return (
    <nav className="guide-languages" aria-label={PAGE_TEXTS[language].languages}>
      {LANGUAGES.map(({ id, name }) => (
        <a
          key={id}
          href={placeId === undefined ? homePath(id) : placePagePath(id, placeId)}
          lang={id}
          hrefLang={id}
          aria-current={id === language ? 'page' : undefined}
        >
          {name}
        </a>
      ))}
    </nav>
  );
}
