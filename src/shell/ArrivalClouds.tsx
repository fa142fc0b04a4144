/*
 * Draws the cloud cover and its caption from the phase alone, holding no state of its own.
 * Arriving adds the class for the parting clouds, error swaps the flight text for two recovery
 * buttons, and other phases show the plain cover.
 */
import { translate } from './i18n.tsx';
import type { LanguageCode } from './languages.ts';
import type { AppPhase } from './phase.ts';
import './arrival-clouds.css';

/**
 * Each name is both the React key and a CSS class, so renaming one means changing the stylesheet
 * too. The list order is the order in the DOM.
 */
const SHEETS = ['cloud-fill', 'cloud-far', 'cloud-middle', 'cloud-left', 'cloud-right'] as const;

export interface ArrivalCloudsProps {
  phase: AppPhase;
  language: LanguageCode;
  onRetry(): void;
  onWelcome(): void;
}

/** The cloud cover over the map while it loads, parts as it arrives, and carries the error caption. */
export function ArrivalClouds({ phase, language, onRetry, onWelcome }: ArrivalCloudsProps) {
  const t = (text: string) => translate(language, text);
  // Also switches the caption's role from status to alert, so that screen readers announce a
  // failure at once instead of politely.
  const failed = phase === 'error';
  return (
    <div className={phase === 'arriving' ? 'arrival-clouds clouds-parting' : 'arrival-clouds'}>
      <div className="cloud-layer" aria-hidden="true">
        <div className="cloud-sky" />
        {SHEETS.map((sheet) => (
          <div key={sheet} className={`cloud-sheet ${sheet}`} />
        ))}
      </div>
      <div className="arrival-caption" role={failed ? 'alert' : 'status'}>
        <span className="arrival-star" aria-hidden="true">
          ✦
        </span>
        {failed ? (
          <>
            <h2>{t('场景暂时没有加载成功')}</h2>
            <p />
            <div className="arrival-actions">
              <button type="button" className="arrival-retry" onClick={onRetry}>
                {t('重新加载')}
              </button>
              <button type="button" className="arrival-welcome" onClick={onWelcome}>
                {t('返回开场')}
              </button>
            </div>
          </>
        ) : (
          <>
            <h2>{t('正在飞往西哈努克市…')}</h2>
            <p>{t('穿过云层，与海风相遇')}</p>
          </>
        )}
      </div>
    </div>
  );
}
