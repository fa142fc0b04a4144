/*
 * Shows a dismissible speech bubble whose one button moves a step counter from the greeting
 * through the entries of CITY_INTRO. The counter decides the paragraph, the progress text, the
 * button's wording and what the next press does. On the last entry the press goes to onExplore and
 * the counter stays put. The step is local state, so the parent hides the bubble through the
 * hidden prop; unmounting it would start again at the greeting.
 */
import { ChevronRight, X } from 'lucide-react';
import { useLayoutEffect, useRef, useState } from 'react';
import { assetPath } from '../shell/assets.ts';
import { useI18n } from '../shell/i18n.tsx';
import { CITY_INTRO } from './map-screen-city-intro.ts';
import './guide-welcome.css';

export interface GuideWelcomeProps {
  onClose(): void;
  onExplore(): void;
  reopened?: boolean;
  /** Kept mounted while hidden, so the step survives a visit to a place card. */
  hidden?: boolean;
}

/**
 * One below the first index, so the same increment that moves between paragraphs also leaves the
 * greeting: -1 + 1 gives entry 0, shown as 1.
 */
const GREETING = -1;

/** The guide's speech bubble: a greeting, the city in three steps, then a start at the Golden Lions. */
export function GuideWelcome({ onClose, onExplore, reopened = false, hidden = false }: GuideWelcomeProps) {
  const { language, t } = useI18n();
  const [step, setStep] = useState(GREETING);
  const copyRef = useRef<HTMLDivElement>(null);
  const telling = step >= 0;
  // With three entries this is true at step 2, where the button stops advancing. Without that stop
  // the next index would be 3 and the paragraph lookup would fail.
  const last = step === CITY_INTRO.length - 1;

  // A new paragraph or language reuses the same scrolling box, which would otherwise keep its old
  // offset. A layout effect resets it before the browser paints. The ref is null during the
  // greeting, and the second optional call skips an element that has no scrollTo.
  useLayoutEffect(() => {
    copyRef.current?.scrollTo?.({ top: 0 });
  }, [step, language]);

  // The text is drawn and the label is the accessible name; the two differ on the last step alone,
  // so look the button up by its label there.
  const action = !telling
    ? { text: t('跟我介绍下西哈努克'), label: t('跟我介绍下西哈努克') }
    : last
      ? { text: t('从双狮广场出发'), label: t('从双狮广场开始探索') }
      : { text: t('多介绍下好吗？'), label: t('多介绍下好吗？') };

  const classes = ['guide-welcome'];
  if (telling) classes.push('is-telling');
  if (reopened) classes.push('is-reopened');

  return (
    <section id="npc-dialogue" className={classes.join(' ')} aria-label={t('向导提示')} hidden={hidden}>
      <img className="guide-welcome-figure" src={assetPath('guide-boy.webp')} alt={t('Pelorin角色向导')} draggable={false} />
      <div className="guide-welcome-paper">
        <button type="button" className="guide-welcome-dismiss" aria-label={t('收起向导提示')} title={t('收起向导提示')} onClick={onClose}>
          <X aria-hidden="true" size={14} />
        </button>
        <p className="guide-welcome-caption">
          <span>{t('你的西港向导')}</span>
          {telling && (
            <span className="guide-welcome-step">
              {step + 1} / {CITY_INTRO.length}
            </span>
          )}
        </p>
        <div className="guide-welcome-copy" aria-live="polite">
          {telling ? (
            <div ref={copyRef} className="guide-welcome-scroll" role="region" tabIndex={0} aria-label={t('城市介绍，可滚动查看')}>
              <p>{CITY_INTRO[step]![language]}</p>
            </div>
          ) : (
            <p className="guide-welcome-greeting">
              {t('海风已经准备好了，')}
              <br />
              {t('一起发现这座城市的宝藏吧！')}
            </p>
          )}
        </div>
        <button
          type="button"
          className="guide-welcome-action"
          aria-label={action.label}
          onClick={() => (last ? onExplore() : setStep((current) => current + 1))}
        >
          <span>{action.text}</span>
          <ChevronRight aria-hidden="true" size={16} />
        </button>
      </div>
    </section>
  );
}
