/*
 * Draws the about dialog over the map: a welcome text, the map credit, and buttons for language,
 * sound and going back. It holds no open or sound state of its own; each button reports to the
 * parent through a callback, and the dialog goes away only when the parent stops rendering it. On
 * mount the focus moves to the close button, while it is open Tab runs in a circle through its
 * controls, and on unmount the focus goes back to where it was.
 */
import { ArrowUpRight, Compass, Globe2, Music2, X } from 'lucide-react';
import { useEffect, useId, useRef, type ReactNode } from 'react';
import { assetPath } from '../shell/assets.ts';
import { useI18n } from '../shell/i18n.tsx';
import { MAKER_SITE_URL } from '../shell/route-settings.ts';

export interface AboutModalProps {
  onClose(): void;
  onLanguage(): void;
  audioEnabled: boolean;
  onToggleAudio(): void;
  /** The visitor number, once it is in place. */
  credit?: ReactNode;
}

/**
 * The scrolling text area has tabindex 0 and so counts as a stop. Disabled or hidden buttons match
 * too, so the first and last control of the dialog must be ones that can take focus.
 */
const FOCUSABLE = 'button, a[href], [tabindex="0"]';

/** A modal keeps Tab among its own controls. */
function keepTabInside(dialog: HTMLElement, event: { shiftKey: boolean; preventDefault(): void }): void {
  // Looked up on every Tab press, so controls that come or go with `credit` are counted. The list
  // is in document order: the close button is first, the button back to the map last.
  const items = [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)];
  const first = items[0];
  const last = items[items.length - 1];
  if (!first || !last) return;
  // Only the two ends are handled here; between them the browser's own Tab order does the work.
  // Shift+Tab on the close button lands on the last button, and Tab there lands on the close
  // button.
  if (event.shiftKey && document.activeElement === first) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && document.activeElement === last) {
    event.preventDefault();
    first.focus();
  }
}

export function AboutModal({ onClose, onLanguage, audioEnabled, onToggleAudio, credit }: AboutModalProps) {
  const { language, t } = useI18n();
  const headingId = useId();
  const closeRef = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    // Must be read before the focus call below, which would otherwise make the close button the
    // element to return to.
    const before = document.activeElement;
    closeRef.current?.focus();
    return () => {
      // Back to the button that opened it, unless something else took the focus meanwhile.
      if (before instanceof HTMLElement && before.isConnected && (document.activeElement === document.body || document.activeElement === null)) {
        before.focus({ preventScroll: true });
      }
    };
  }, []);

  // The note is put together from two translated strings. Chinese sentences follow each other
  // without a space; other languages need one between them.
  const noteJoiner = language === 'zh-CN' ? '' : ' ';

  // Presses inside the dialog bubble up to the backdrop as well, so the target check lets only a
  // press on the backdrop itself close it.
  return (
    <div className="about-backdrop" onPointerDown={(event) => event.target === event.currentTarget && onClose()}>
      <div
        className="about-modal"
        role="dialog"
        aria-modal="true"
        aria-labelledby={headingId}
        onKeyDown={(event) => {
          // The key goes on to the window: an open place card closes with it too.
          if (event.key === 'Escape') {
            onClose();
          } else if (event.key === 'Tab') {
            keepTabInside(event.currentTarget, event);
          }
        }}
      >
        <button ref={closeRef} type="button" className="about-close" aria-label={t('关闭关于西港')} title={t('关闭关于西港')} onClick={onClose}>
          <X aria-hidden="true" size={18} />
        </button>
        <div className="about-content" tabIndex={0}>
          <img className="about-logo" src={assetPath('pelorin-logo.webp')} alt="Pelorin" />
          <h2 id={headingId}>{t('欢迎来到海风之境')}</h2>
          {credit}
          <p>{t('海岛、沙滩、寺庙与城市街区，组成了西港的不同面貌。拖动或双指缩放地图，点击小图标，发现一处风景；收藏喜欢的地方，留下下一次出发的灵感。')}</p>
          <p className="about-note">
            {t('地图使用 Dovrik')}
            {noteJoiner}
            {t('原有手绘素材，位置与比例经过艺术处理。实际出行请参考真实地图。收藏保存在当前浏览器。')}
          </p>
        </div>
        <div className="about-actions">
          <button
            type="button"
            className="about-language"
            onClick={(event) => {
              // Some browsers, Safari among them, do not focus a button on click. Focusing it here
              // makes it the active element by the time `onLanguage` runs.
              event.currentTarget.focus();
              onLanguage();
            }}
          >
            <Globe2 aria-hidden="true" size={17} />
            <span>Language</span>
          </button>
          <a className="about-maker" href={MAKER_SITE_URL} target="_blank" rel="noopener noreferrer" referrerPolicy="no-referrer">
            <span>{t('访问电视台官网')}</span>
            <ArrowUpRight aria-hidden="true" size={15} />
          </a>
          <button
            type="button"
            className="about-sound"
            aria-pressed={audioEnabled}
            aria-label={audioEnabled ? t('关闭声音') : t('开启声音')}
            onClick={onToggleAudio}
          >
            <Music2 aria-hidden="true" size={17} />
            <span>{t('轻音乐与自然音效')}</span>
            <span className="about-sound-state">{audioEnabled ? t('已开启') : t('已关闭')}</span>
          </button>
          <button type="button" className="about-back" onClick={onClose}>
            <Compass aria-hidden="true" size={17} />
            <span>{t('回到探索世界')}</span>
          </button>
        </div>
      </div>
    </div>
  );
}
