/*
 * Draws the card of one place: picture or panorama, names, story entries, highlights, description,
 * links, tip, related sections and a footer for saving and map search. The card owns no place data
 * or saved state; presses go out through the callback props and the result comes back as new
 * props. On mount it takes focus and listens for Escape, and on unmount it undoes both. Those
 * effects run once per mount, so the caller must change the key when the place changes.
 */
import { ArrowUpRight, Bookmark, Check, MapPin, Sparkles, X } from 'lucide-react';
import { useEffect, useId, useRef } from 'react';
import { PlacePanorama } from '../panorama/PlacePanorama.tsx';
import { assetPath } from '../shell/assets.ts';
import { useI18n } from '../shell/i18n.tsx';
import { PlaceRelatedSections } from '../shell/PlaceRelatedSections.tsx';
import { PLACE_CATEGORIES } from '../shell/places.ts';
import type { Place } from '../shell/place-types.ts';
import { panoramaPageUrl, webMapSearchUrl } from './map-screen-links.ts';
import { isPanelLeft } from './map-screen-state.ts';
import type { LanguageCode } from '../shell/languages.ts';
import { LIONS_TEXT } from '../stories/lions-text.ts';
import { STORY_TEXT, localText } from '../stories/story-texts.ts';
import './place-detail.css';

/**
 * Leaving out onStory or onPostlude removes its button, and the two are independent. The
 * continuing flag changes the wording of the story button and nothing else, so it has no effect
 * without onStory.
 */
export interface PlaceDetailProps {
  place: Place;
  saved: boolean;
  onToggle(): void;
  onClose(): void;
  /** Given at the statue and the Golden Lions once their stories are in place. */
  onStory?: () => void;
  onPostlude?: () => void;
  continuing?: boolean;
  onImmersiveChange(open: boolean): void;
}

// Outward links open in a new context that learns nothing of this page.
const OUTWARD = { target: '_blank', rel: 'noopener noreferrer', referrerPolicy: 'no-referrer' } as const;

/** The story button's text: resuming wins; the Golden Lions have their own entry. */
function storyEntryText(placeId: string, continuing: boolean, language: LanguageCode): string {
  // Checked before the place, so a journey under way at the lions also reads as resuming.
  if (continuing) return localText(STORY_TEXT.resume, language);
  return localText(placeId === 'lions' ? LIONS_TEXT.enter : STORY_TEXT.enter, language);
}

/** The card of the selected place; the screen mounts one per place id, so focus handling starts afresh. */
export function PlaceDetail({ place, saved, onToggle, onClose, onStory, onPostlude, continuing = false, onImmersiveChange }: PlaceDetailProps) {
  const { language, t } = useI18n();
  const headingId = useId();
  const closeRef = useRef<HTMLButtonElement>(null);
  // Holds the newest onClose for the key listener, which is attached once. Having no dependency
  // list, the effect below refreshes the ref after every render; without it, Escape would keep
  // calling the callback from the first render.
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });

  useEffect(() => {
    // Has to be read before the focus call on the next line, since afterwards it would be the
    // card's own close button.
    const before = document.activeElement;
    closeRef.current?.focus({ preventScroll: true });
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onCloseRef.current();
    };
    // Listening on window lets Escape close the card even when focus has moved elsewhere on the
    // page.
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('keydown', onKey);
      // The earlier element may have been removed while the card was open, so focus returns only
      // to one still in the document. As on opening, preventScroll keeps the page from jumping.
      if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    };
  }, []);

  // The || also treats an empty photoUrl as missing and falls back to the bundled picture. The
  // result serves both the image and the panorama's fallback.
  const photo = place.photoUrl || assetPath(place.photo);
  const photoWord = place.illustration ? t('手绘景观') : t('景观参考');
  // Goes between the place name and the picture word in the alt text. Chinese runs the two
  // together, while the other languages need a space.
  const joiner = language === 'zh-CN' ? '' : ' ';
  // A place's own label wins, even an empty one, because ?? skips only null and undefined.
  // Otherwise the label comes from the matching category, and an unknown category ends as an empty
  // string. The value is still a key here and is translated when drawn.
  const categoryKey = place.categoryLabel ?? PLACE_CATEGORIES.find((category) => category.id === place.category)?.label ?? '';
  // Undefined means there is no panorama link. The links paragraph is left out when the guide
  // address is undefined as well, so no empty paragraph remains.
  const panoramaPage = panoramaPageUrl(place.id, language);
  const classes = ['place-detail', `category-${place.category}`];
  if (isPanelLeft(place)) classes.push('panel-left');

  // The heading id names the whole card for assistive technology, so the h2 must keep it. The en
  // line is skipped when it equals the name, which avoids printing the name twice. Highlights use
  // their own text as React key, so the texts within one place need to differ. The save button
  // reports its state through aria-pressed as well as through its icon and wording.
  return (
    <aside className={classes.join(' ')} aria-labelledby={headingId}>
      <div className="place-detail-sheet">
        <span className="place-detail-handle" aria-hidden="true" />
        <button ref={closeRef} type="button" className="place-detail-close" aria-label={t('关闭景点详情')} title={t('关闭景点详情')} onClick={onClose}>
          <X aria-hidden="true" size={18} />
        </button>
        <div className="place-detail-scroll" role="region" tabIndex={0} aria-label={t('景点介绍，可滚动查看')}>
          <figure className="place-detail-photo">
            <PlacePanorama placeId={place.id} language={language} onImmersiveChange={onImmersiveChange} fallbackPhoto={photo}>
              <img className="detail-photo" src={photo} alt={`${place.name}${joiner}${photoWord}`} width={960} height={640} decoding="async" />
              {/* A span, not a figcaption: the entry may wrap the photo in a button. */}
              <span className="place-detail-photo-label">{place.illustration ? t('手绘风景') : t('景观参考')}</span>
            </PlacePanorama>
          </figure>
          <p className="place-detail-eyebrow">
            <MapPin aria-hidden="true" size={14} />
            <span>{t(categoryKey)}</span>
          </p>
          <h2 id={headingId} className="place-detail-name">
            {place.name}
          </h2>
          {place.en !== place.name && <p className="place-detail-en">{place.en}</p>}
          <p className="place-detail-subtitle">{place.subtitle}</p>
          {onStory && (
            <button type="button" className="place-detail-story" onClick={onStory}>
              <Sparkles aria-hidden="true" size={16} />
              <span>{storyEntryText(place.id, continuing, language)}</span>
            </button>
          )}
          {place.highlights.length > 0 && (
            <ul className="place-detail-highlights">
              {place.highlights.map((highlight) => (
                <li key={highlight}>{highlight}</li>
              ))}
            </ul>
          )}
          <div className="place-detail-description">{place.description}</div>
          {(place.guideUrl !== undefined || panoramaPage !== undefined) && (
            <p className="place-detail-links">
              {place.guideUrl !== undefined && (
                <a className="place-detail-link" href={place.guideUrl} {...OUTWARD}>
                  <span>{t('查看码头出发指南')}</span>
                  <ArrowUpRight aria-hidden="true" size={15} />
                </a>
              )}
              {panoramaPage !== undefined && (
                <a className="place-detail-link" href={panoramaPage} {...OUTWARD}>
                  <span>{t('看 360 实景')}</span>
                  <ArrowUpRight aria-hidden="true" size={15} />
                </a>
              )}
            </p>
          )}
          {onPostlude && (
            <button type="button" className="place-detail-story is-postlude" onClick={onPostlude}>
              <Sparkles aria-hidden="true" size={16} />
              <span>{localText(STORY_TEXT.postlude, language)}</span>
            </button>
          )}
          <section className="place-detail-tip">
            <h3>{t('旅行小贴士')}</h3>
            <p>{place.tip}</p>
          </section>
          <PlaceRelatedSections place={place} illustrationLabel={t('手绘风景')} />
        </div>
        <footer className="place-detail-footer">
          <button type="button" className={saved ? 'place-detail-save is-saved' : 'place-detail-save'} aria-pressed={saved} onClick={onToggle}>
            {saved ? <Check aria-hidden="true" size={17} /> : <Bookmark aria-hidden="true" size={17} />}
            <span>{saved ? t('已收藏') : t('收藏地点')}</span>
          </button>
          <div className="place-detail-map">
            <a className="place-detail-map-link" href={webMapSearchUrl(place)} {...OUTWARD}>
              <span>{t('在地图中查找')}</span>
              <ArrowUpRight aria-hidden="true" size={15} />
            </a>
            <span className="place-detail-map-note">{t('将在外部真实地图中按名称搜索')}</span>
          </div>
        </footer>
      </div>
    </aside>
  );
}
