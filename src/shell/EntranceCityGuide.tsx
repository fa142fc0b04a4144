/*
 * Renders the guide as a native details element and adds the focus handling of a modal panel.
 * Opening fires toggle, which puts focus on the summary; from then on a document listener cycles
 * Tab through the guide's own controls and lets Escape close it. Place names come from the session
 * through usePlaces, whereas the list and its order come from PUBLISHED_PLACE_PAGES.
 */
import { useEffect, useRef } from 'react';
import { GuideLanguages } from './GuideLanguages.tsx';
import { nextFocusIndex } from './guide-focus.ts';
import type { LanguageCode } from './languages.ts';
import { PAGE_TEXTS } from './page-texts.ts';
import { usePlaces } from './place-hook.ts';
import { MAKER_SITE_URL } from './route-settings.ts';
import { PUBLISHED_PLACE_PAGES, placePagePath } from './routes.ts';
import './city-guide.css';

const FOCUSABLE = 'summary, a[href], button';

export interface EntranceCityGuideProps {
  language: LanguageCode;
}

/** The welcome screen's city introduction: a disclosure that opens into a full-screen panel. */
export function EntranceCityGuide({ language }: EntranceCityGuideProps) {
  const texts = PAGE_TEXTS[language];
  // Indexed by id for the lookup in the list below. A published page with no matching place still
  // gets its link, but with no text.
  const places = new Map(usePlaces(language).map((place) => [place.id, place]));
  const guide = useRef<HTMLDetailsElement>(null);
  const summary = useRef<HTMLElement>(null);

  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const details = guide.current;
      // While the guide is closed, keys keep their normal effect on the page.
      if (!details?.open) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        details.open = false;
        summary.current?.focus({ preventScroll: true });
      } else if (event.key === 'Tab') {
        event.preventDefault();
        const items = [...details.querySelectorAll<HTMLElement>(FOCUSABLE)];
        // Gives -1 when focus is outside the guide, which nextFocusIndex treats as the last item:
        // of 11 items, Tab goes to 0 and Shift+Tab to 9.
        const current = items.indexOf(document.activeElement as HTMLElement);
        items[nextFocusIndex(items.length, current, event.shiftKey)]?.focus();
      }
    };
    // Listening on the document catches Tab even after focus has left the guide, so it can be
    // brought back.
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);

  return (
    <details
      className="city-guide"
      ref={guide}
      onToggle={() => {
        // toggle fires on closing as well, so the open check keeps this from acting then.
        if (guide.current?.open) summary.current?.focus({ preventScroll: true });
      }}
    >
      <summary ref={summary}>
        <span className="guide-label">{texts.guide}</span>
        <span className="guide-close" aria-hidden="true">
          ×
        </span>
      </summary>
      <article className="city-guide-panel">
        <h2>{texts.city}</h2>
        <p>{texts.description}</p>
        <p>{texts.intro}</p>
        <GuideLanguages language={language} />
        <h3>{texts.places}</h3>
        <ul className="guide-place-list">
          {PUBLISHED_PLACE_PAGES.map(({ id }) => {
            const place = places.get(id);
            return (
              <li key={id}>
                <h4>
                  <a href={placePagePath(language, id)}>{place?.name}</a>
                </h4>
                <p>{place?.subtitle}</p>
              </li>
            );
          })}
        </ul>
        <p className="guide-artwork">{texts.artwork}</p>
        <p className="guide-publisher">
          {texts.publisher} <a href={MAKER_SITE_URL}>{texts.website}</a>
        </p>
      </article>
    </details>
  );
}
