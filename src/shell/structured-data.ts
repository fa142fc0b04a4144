// What a page says about itself: its title, description and address, and the graph for search engines.
import { bundledContentSession } from '../content/bundled-session.ts';
import { contentResourceUrl } from '../content/resource-url.ts';
import type { ContentSession } from '../content/session.ts';
import { PAGE_TEXTS } from './page-texts.ts';
import { contentPlaces } from './place-merge.ts';
import type { Place } from './place-types.ts';
import { PUBLISHER_SITE_ORIGIN, SITE_ORIGIN } from './route-settings.ts';
import { homePath, type SiteRoute } from './routes.ts';

export interface PageMeta {
  readonly title: string;
  readonly description: string;
  /** Absolute on the site origin. */
  readonly url: string;
}

export const SCHEMA_VOCABULARY = 'https://schema.org';

/** The route's place in the session's content, or none on a home. */
function routePlace(route: SiteRoute, session: ContentSession): Place | undefined {
  // A home route carries no placeId, and this undefined is what later selects the home texts and
  // the WebApplication record.
  if (route.placeId === undefined) return undefined;
  return contentPlaces(session, route.language).find((place) => place.id === route.placeId);
}

/**
 * Looks the place up and leaves the wording to metaFor. The graph builder calls metaFor directly
 * with the place it has already found, so it does not search twice.
 */
export function pageMeta(route: SiteRoute, session: ContentSession = bundledContentSession()): PageMeta {
  return metaFor(route, routePlace(route, session));
}

/**
 * A place named Otres gives "Otres · ", then the language's title, then " - Dovrik"; without a
 * place, homeTitle takes the middle part. Subtitle and description are joined by one space, and
 * line breaks inside the description stay.
 */
function metaFor(route: SiteRoute, place: Place | undefined): PageMeta {
  const texts = PAGE_TEXTS[route.language];
  return {
    title: `${place ? `${place.name} · ${texts.title}` : texts.homeTitle} - Dovrik`,
    description: place ? `${place.subtitle} ${place.description}` : texts.description,
    url: SITE_ORIGIN + route.path,
  };
}

function placeImage(place: Place, session: ContentSession): string {
  // Sequence 0 means the built-in content, whose photos are files under the site's own assets.
  // Later content is addressed by the photo's hash from the snapshot. The session's resolve is
  // left out, as a blob address has no meaning outside the page that made it.
  if (session.sequence === 0) return `${SITE_ORIGIN}/assets/${place.photo}`;
  const current = session.snapshot.places.find((entry) => entry.id === place.id);
  return contentResourceUrl('media', current?.photoAssetSha256);
}

export function buildStructuredData(route: SiteRoute, session: ContentSession = bundledContentSession()): object {
  const texts = PAGE_TEXTS[route.language];
  const place = routePlace(route, session);
  const meta = metaFor(route, place);
  const home = SITE_ORIGIN + homePath(route.language);
  const organisation = {
    '@type': 'Organization',
    '@id': `${PUBLISHER_SITE_ORIGIN}/#organization`,
    name: 'Dovrik',
    url: `${PUBLISHER_SITE_ORIGIN}/`,
  };
  // The description is spread in for a home alone, so on a place page the key is absent instead of
  // undefined.
  const website = {
    '@type': 'WebSite',
    '@id': `${home}#website`,
    url: home,
    name: texts.brand,
    ...(place ? {} : { description: texts.description }),
    inLanguage: route.language,
    publisher: organisation,
  };
  // A home ends at position 1; a place adds position 2, whose item is the page's own address.
  const crumbs: object[] = [{ '@type': 'ListItem', position: 1, name: texts.brand, item: home }];
  if (place) crumbs.push({ '@type': 'ListItem', position: 2, name: place.name, item: meta.url });
  const breadcrumbs = { '@type': 'BreadcrumbList', '@id': `${meta.url}#breadcrumbs`, itemListElement: crumbs };
  const subject = place
    ? {
        '@type': 'Place',
        '@id': `${meta.url}#place`,
        url: meta.url,
        name: place.name,
        description: place.description,
        image: placeImage(place, session),
      }
    : {
        '@type': 'WebApplication',
        '@id': `${home}#application`,
        url: home,
        name: texts.title,
        description: texts.description,
        inLanguage: route.language,
        applicationCategory: 'TravelApplication',
        publisher: organisation,
      };
  return { '@context': SCHEMA_VOCABULARY, '@graph': [website, breadcrumbs, subject] };
}
