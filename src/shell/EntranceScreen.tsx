import { ArrowRight, Globe, Volume2, VolumeX } from 'lucide-react';
import type { ReactNode } from 'react';
import { assetPath } from './assets.ts';
import { translate } from './i18n.tsx';
import { LANGUAGES, type LanguageCode } from './languages.ts';
import { PARTNER_NAMES } from './ui-translations.ts';
import './entrance.css';

const PARTNERS: readonly { readonly file: string; readonly name: string }[] = [
  { file: 'partners/province.webp', name: PARTNER_NAMES.province },
  { file: 'partners/tourism.webp', name: PARTNER_NAMES.tourism },
  { file: 'partners/green-season.webp', name: PARTNER_NAMES.greenSeason },
];

export interface EntranceScreenProps {
  language: LanguageCode;
  contentSequence: number;
  soundEnabled: boolean;
  onToggleSound(): void;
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
            onUnlockSound();
            // Focus first, so that the dialog hands it back here.
            event.currentTarget.focus();
            onLanguage();
          }}
        >
          <Globe aria-hidden="true" size={20} />
          <span className="language-trigger-text">
            <span className="language-trigger-word">Language</span>
            <span className="language-trigger-name" lang={language}>
              {languageName}
            </span>
          </span>
        </button>
      </div>

      <div className="entrance-content">
        <p className="entrance-eyebrow">{t('柬埔寨 · 西哈努克市')}</p>
        <img className="entrance-logo" src={assetPath('pelorin-logo.webp')} alt={t('Pelorin Pelorin')} />
        <span className="entrance-star" aria-hidden="true">
          ✦
        </span>
        <h1 className="entrance-title">{t('海风起，旅程将启')}</h1>
        <p className="entrance-invitation">{t('一幅手绘，一座城，等你慢慢发现。')}</p>
        <button type="button" className="visit-button" onClick={onVisit}>
          <span>{t('到访西哈努克市')}</span>
          <ArrowRight aria-hidden="true" size={22} />
        </button>
        {children}
      </div>

      <footer className="entrance-partners" aria-label={t('合作标识')}>
        {PARTNERS.map((partner) => (
          <img key={partner.file} className="partner-logo" src={assetPath(partner.file)} alt={t(partner.name)} />
        ))}
        <span className="partner-divider" aria-hidden="true" />
        <img className="partner-logo publisher-logo" src={assetPath('partners/dovrik-white.webp')} alt="Dovrik" />
      </footer>
    </main>
  );
}
