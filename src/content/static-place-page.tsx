/*
 * Renders the page of one place from the texts and media of the session in context. The place is
 * looked up by id in the list for the chosen language, and the fixed labels come from the page
 * texts of that language. The home path feeds the breadcrumb, the footer and the map link, which
 * adds the place as a query.
 */
import { assetPath } from '../shell/assets.ts';
import { GuideLanguages } from '../shell/GuideLanguages.tsx';
import type { LanguageCode } from '../shell/languages.ts';
import { PAGE_TEXTS } from '../shell/page-texts.ts';
import { usePlaces } from '../shell/place-hook.ts';
import { PlaceRelatedSections } from '../shell/PlaceRelatedSections.tsx';
import { MAKER_SITE_URL } from '../shell/route-settings.ts';
import { homePath } from '../shell/routes.ts';

export const STATIC_PLACE_MISSING = 'Static place page: unknown place';

export interface StaticPlacePageProps {
  language: LanguageCode;
  placeId: string;
}

/** The body of a place's own page, from the current content session. */
export function StaticPlacePage({ language, placeId }: StaticPlacePageProps) {
  const texts = PAGE_TEXTS[language];
  const place = usePlaces(language).find((entry) => entry.id === placeId);
  // Thrown during render, so an unknown id yields no partial page.
  if (!place) throw new Error(STATIC_PLACE_MISSING);
  // For English this is `/en/`, so the tourist pier's map link becomes `/en/?place=tourist-pier`;
  // the id is encoded to stay one query value.
  const home = homePath(language);
  // The photo prefers the address in `photoUrl`; an empty or missing one falls back to the asset
  // path of `photo`.
  return (
    <main className="static-place-content">
      <nav className="guide-breadcrumb" aria-label={texts.home}>
        <a href={home}>{texts.brand}</a>
        <span aria-hidden="true"> / </span>
        <span>{place.name}</span>
      </nav>
      <GuideLanguages language={language} placeId={placeId} />
      <article>
        <h1>{place.name}</h1>
        <p className="place-subtitle">{place.subtitle}</p>
        <figure className="place-photo">
          <img src={place.photoUrl || assetPath(place.photo)} alt={place.name} width={960} height={640} />
          <figcaption>{place.illustration ? texts.illustration : texts.photo}</figcaption>
        </figure>
        <p className="place-description">{place.description}</p>
        <ul className="place-highlights">
          {place.highlights.map((highlight, index) => (
            <li key={index}>{highlight}</li>
          ))}
        </ul>
        <h2>{texts.tip}</h2>
        <p className="place-tip">{place.tip}</p>
        <PlaceRelatedSections place={place} illustrationLabel={texts.illustration} />
        <p className="guide-artwork">{texts.artwork}</p>
        <a className="guide-map-cta" href={`${home}?place=${encodeURIComponent(placeId)}`}>
          {texts.map}
        </a>
      </article>
      <footer>
        <a href={home}>{texts.home}</a>
        <p>
          {texts.publisher} <a href={MAKER_SITE_URL}>{texts.website}</a>
        </p>
      </footer>
    </main>
  );
}
