/*
 * Turns the catalogue and a content session into the list of places for one language. The
 * catalogue is first rendered in that language and decides which places exist, in what order and
 * where they lie; the session then replaces texts, picture address, flag and related items. Lookup
 * goes by place id, so the order of the snapshot does not matter. Inputs are copied and not
 * changed.
 */
import type { ContentSession, SnapshotPlace, SnapshotRelatedItem } from '../content/session.ts';
import { LANGUAGES, type LanguageCode } from './languages.ts';
import { BUILT_IN_PLACES, PLACE_TRANSLATIONS, type BuiltInRelatedItem } from './place-catalogue.ts';
import type { LocalizedPlace, Place, PlaceTexts, RelatedItem } from './place-types.ts';
import { RELATED_BY_PLACE } from './related-items.ts';

/**
 * Exported so that callers and tests can recognise this failure by its message.
 */
export const CONTENT_MISSING_PLACE = 'Content missing existing place';

/**
 * Optional fields are spread in only when defined; spreading false adds nothing. The result then
 * has no keys holding undefined, and an explicit false flag is kept.
 */
function builtInRelated(item: BuiltInRelatedItem, language: LanguageCode): RelatedItem {
  const texts = item[language];
  return {
    id: item.id,
    ...(item.photo !== undefined && { photo: item.photo }),
    ...(item.illustration !== undefined && { illustration: item.illustration }),
    ...(item.url !== undefined && { url: item.url }),
    title: texts.title,
    paragraphs: texts.paragraphs,
    ...(texts.linkLabel !== undefined && { linkLabel: texts.linkLabel }),
  };
}

/** The built-in layer: the catalogue in one language. */
export function localizedPlaces(language: LanguageCode): LocalizedPlace[] {
  return BUILT_IN_PLACES.map((record) => {
    // The record is frozen, so the translated texts have to go into a copy.
    const place: Record<string, unknown> = { ...record };
    // Chinese needs no step of its own, because the record already carries those texts.
    if (language !== 'zh-CN') {
      const translated = PLACE_TRANSLATIONS.get(record.id)?.[language];
      if (translated) Object.assign(place, pickTexts(translated));
    }
    const related = RELATED_BY_PLACE.get(record.id);
    // Set only for places with items, which leaves the key absent for the others.
    if (related) place.related = related.map((item) => builtInRelated(item, language));
    return place as unknown as LocalizedPlace;
  });
}

/**
 * Copies just the five text fields, so that anything else on the source object cannot overwrite an
 * id, position or photo when the result is merged.
 */
function pickTexts(texts: PlaceTexts): PlaceTexts {
  const { name, subtitle, description, highlights, tip } = texts;
  return { name, subtitle, description, highlights, tip };
}

/**
 * Unlike the built-in version, photo holds the asset hash here and the usable address is in
 * photoUrl. The asset lookup runs only for items that have a hash.
 */
function sessionRelated(item: SnapshotRelatedItem, language: LanguageCode, session: ContentSession): RelatedItem {
  const texts = item.locales[language];
  const photo = item.photoAssetSha256;
  return {
    id: item.id,
    title: texts.title,
    paragraphs: texts.paragraphs,
    ...(texts.linkLabel !== undefined && { linkLabel: texts.linkLabel }),
    ...(item.url !== undefined && { url: item.url }),
    ...(item.illustration !== undefined && { illustration: item.illustration }),
    ...(photo !== undefined && { photo, photoUrl: session.resolveAsset(photo) }),
  };
}

/**
 * Covers the three languages regardless of the one shown. Equal strings are not merged, so a name
 * spelled alike in two languages appears twice.
 */
function searchAliases(place: SnapshotPlace): string[] {
  const aliases: string[] = [];
  for (const { id } of LANGUAGES) aliases.push(place.locales[id].name, ...place.locales[id].highlights);
  for (const item of place.related) for (const { id } of LANGUAGES) aliases.push(item.locales[id].title);
  return aliases;
}

/** The eighteen places in one language with the session's content laid over the catalogue, in catalogue order. */
export function contentPlaces(session: ContentSession, language: LanguageCode): Place[] {
  const byId = new Map<string, SnapshotPlace>();
  // The first entry wins when an id occurs twice in the snapshot.
  for (const place of session.snapshot.places) if (!byId.has(place.id)) byId.set(place.id, place);
  return localizedPlaces(language).map((base) => {
    // Snapshot places with ids outside the catalogue are never asked for and so drop out here.
    const current = byId.get(base.id);
    if (!current) throw new Error(CONTENT_MISSING_PLACE);
    // Order matters: the base comes first so that later fields replace it. Position, category and
    // photo file name survive from the catalogue, and an empty related list from the session
    // removes the built-in items.
    return {
      ...base,
      ...pickTexts(current.locales[language]),
      en: current.locales.en.name,
      illustration: current.illustration,
      photoUrl: session.resolveAsset(current.photoAssetSha256),
      related: current.related.map((item) => sessionRelated(item, language, session)),
      searchAliases: searchAliases(current),
    };
  });
}
