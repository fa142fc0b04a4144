// The place catalogue: built-in tables, the per-language merge with current content, and its hook.
export {
  BUILT_IN_PLACES,
  PLACE_CATEGORIES,
  PLACE_TRANSLATIONS,
  type BuiltInPlace,
  type BuiltInRelatedItem,
} from './place-catalogue.ts';
export { RELATED_BY_PLACE } from './related-items.ts';
export { CONTENT_MISSING_PLACE, contentPlaces, localizedPlaces } from './place-merge.ts';
export { usePlaces } from './place-hook.ts';
export type { LocalizedPlace, Place, PlaceCategory, PlaceTexts, RelatedItem, RelatedItemTexts } from './place-types.ts';
