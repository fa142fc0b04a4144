import { useContext, useMemo } from 'react';
import { ContentSessionContext } from '../content/session-context.tsx';
import { LanguageContext } from './i18n.tsx';
import type { LanguageCode } from './languages.ts';
import { contentPlaces } from './place-merge.ts';
import type { Place } from './place-types.ts';

/** The places of the current content session in a language (by default the page's), computed once per pair. */
export function usePlaces(language?: LanguageCode): readonly Place[] {
  const session = useContext(ContentSessionContext);
  const pageLanguage = useContext(LanguageContext);
  const shown = language ?? pageLanguage;
  return useMemo(() => contentPlaces(session, shown), [session, shown]);
}
