/*
 * Lays out the welcome screen: toolbar, title and visit button, then the partner logos. It keeps
 * no state; sound, language and the visit are reported through callbacks, and the owner decides
 * what follows. Texts are looked up by translate from Chinese strings or WELCOME_KEYS, so those
 * strings act as keys and editing one here can detach it from its translations.
 */
import { ArrowRight, Globe, Volume2, VolumeX } from 'lucide-react';
import type { ReactNode } from 'react';
import { assetPath } from './assets.ts';
import { translate } from './i18n.tsx';
import { LANGUAGES, type LanguageCode } from './languages.ts';
import { PARTNER_NAMES } from './ui-translations.ts';
import { LOGO_PICTURE, PARTNER_PICTURES, PUBLISHER_PICTURE, srcSet, type SizedPicture } from './welcome-pictures.ts';
import { LANGUAGE_WORD, WELCOME_KEYS } from './welcome-texts.ts';
import './entrance.css';

/**
 * The names are translated at render, not here, because this list is built once when the module
 * loads. The picture file serves as the React key, so two entries must not share a file.
 */
const PARTNERS: readonly { readonly picture: SizedPicture; readonly name: string }[] = [
  { picture: PARTNER_PICTURES.province, name: PARTNER_NAMES.province },
  { picture: PARTNER_PICTURES.tourism, name: PARTNER_NAMES.tourism },
  { picture: PARTNER_PICTURES.greenSeason, name: PARTNER_NAMES.greenSeason },
];

/** The picture's own file, with the narrower copies for the browser to choose from at the shown width. */
function Picture({ picture, className, alt }: { picture: SizedPicture; className: string; alt: string }) {
  // Explicit width and height let the browser work out the aspect ratio and reserve the space
  // before the file arrives. The sizes value tells it how wide the picture will be shown, which it
  // needs to choose from srcSet.
  return (
    <img
      className={className}
      src={assetPath(picture.file)}
      srcSet={srcSet(picture)}
      sizes={picture.sizes}
      width={picture.width}
      height={picture.height}
      alt={alt}
    />
  );
}

export interface EntranceScreenProps {
  language: LanguageCode;
  /**
   * Only written to a data attribute on the main element; it does not affect what is drawn.
   */
  contentSequence: number;
  soundEnabled: boolean;
  onToggleSound(): void;
  /**
   * Called by the language button alone. The visit button calls just onVisit, so the owner has to
   * unlock sound there itself, as AppRoot does.
   */
  onUnlockSound(): void;
  onVisit(): void;
  onLanguage(): void;
  /** The city guide and the daily-task status, when they are in place. */
  children?: ReactNode;
}

export function EntranceScreen({
  language,
  contentSequence,
  soundEnabled,
  onToggleSound,
  onUnlockSound,
  onVisit,
  onLanguage,
  children,
}: EntranceScreenProps) {
  const t = (text: string) => translate(language, text);
  // Shown in its own language and marked with a matching lang attribute, so a screen reader can
  // pronounce it properly. If no option matches, the label is simply empty.
  const languageName = LANGUAGES.find((option) => option.id === language)?.name;
  return (
    <main className="entrance-screen" data-content-sequence={contentSequence}>
      <div className="entrance-world" aria-hidden="true" />
      <div className="entrance-shade" aria-hidden="true" />
      <div className="entrance-frame" aria-hidden="true" />

      <div className="entrance-toolbar">
        <button
          type="button"
          className="entrance-sound"
          aria-label={t(soundEnabled ? '关闭声音' : '开启声音')}
          aria-pressed={soundEnabled}
          title={t('声音将在首次点击后轻柔响起')}
          onClick={onToggleSound}
        >
          {soundEnabled ? <Volume2 aria-hidden="true" size={20} /> : <VolumeX aria-hidden="true" size={20} />}
        </button>
        <button
          type="button"
          className="language-trigger"
          onClick={(event) => {
            // Opening the language picker may be the visitor's first click, and browsers tie audio
            // playback to such a gesture, so sound is unlocked here too.
            onUnlockSound();
            // Focus first, so that the dialog hands it back here.
            event.currentTarget.focus();
            // LanguageDialog records document.activeElement when it opens, and some browsers do
            // not focus a button on click. Without the explicit focus call, closing the dialog
            // could send focus to the page body.
            onLanguage();
          }}
        >
          <Globe aria-hidden="true" size={20} />
          <span className="language-trigger-text">
            <span className="language-trigger-word">{LANGUAGE_WORD}</span>
            <span className="language-trigger-name" lang={language}>
              {languageName}
            </span>
          </span>
        </button>
      </div>

      <div className="entrance-content">
        <p className="entrance-eyebrow">{t(WELCOME_KEYS.eyebrow)}</p>
        <Picture picture={LOGO_PICTURE} className="entrance-logo" alt={t('Pelorin Pelorin')} />
        <span className="entrance-star" aria-hidden="true">
          ✦
        </span>
        <h1 className="entrance-title">{t(WELCOME_KEYS.title)}</h1>
        <p className="entrance-invitation">{t(WELCOME_KEYS.invitation)}</p>
        <button type="button" className="visit-button" onClick={onVisit}>
          <span>{t(WELCOME_KEYS.visit)}</span>
          <ArrowRight aria-hidden="true" size={22} />
        </button>
        {children}
      </div>

      <footer className="entrance-partners" aria-label={t('合作标识')}>
        {PARTNERS.map((partner) => (
          <Picture key={partner.picture.file} picture={partner.picture} className="partner-logo" alt={t(partner.name)} />
        ))}
        <span className="partner-divider" aria-hidden="true" />
        <Picture picture={PUBLISHER_PICTURE} className="partner-logo publisher-logo" alt="Dovrik" />
      </footer>
    </main>
  );
}
