/*
 * Shows a visitor's arrival number, either as the map's credit line or, in the about variant,
 * together with a running visitor total. One effect subscribes to the client and requests the
 * number; a second, for the about variant only, polls number and total in turn. Both wait for
 * activation, write to the same ordinal state and ignore results that arrive after their cleanup.
 */
import { useEffect, useState } from 'react';
import { useI18n } from '../shell/i18n.tsx';
import { arrivalClient, formatArrivalNumber, type ArrivalClient } from './arrival.ts';
import './ArrivalCredit.css';

export const TOTAL_POLL_MS = 30_000;

export interface ArrivalCreditProps {
  /** Whether the root has reached its exploring phase; nothing is asked before. */
  active: boolean;
  variant?: 'map' | 'about';
  /** The page's shared client unless a test gives its own. */
  client?: ArrivalClient;
}

export function ArrivalCredit({ active, variant = 'map', client }: ArrivalCreditProps) {
  const { language, t } = useI18n();
  const [ordinal, setOrdinal] = useState<number | null>(null);
  const [total, setTotal] = useState<number | null>(null);
  const [totalFailed, setTotalFailed] = useState(false);

  useEffect(() => {
    if (!active) return;
    const arrivals = client ?? arrivalClient();
    // A pending request cannot be withdrawn, so this flag keeps a late answer from an earlier
    // client or an unmounted component out of state.
    let live = true;
    const unsubscribe = arrivals.subscribe((n) => {
      if (live) setOrdinal(n);
    });
    // The rejection handler does nothing on purpose: the ordinal stays null, which renders as the
    // greeting, and no unhandled rejection is raised.
    arrivals.requestArrivalNumber().then(
      (n) => {
        if (live) setOrdinal(n);
      },
      () => undefined,
    );
    return () => {
      live = false;
      unsubscribe();
    };
  }, [active, client]);

  useEffect(() => {
    if (!active || variant !== 'about') return;
    const arrivals = client ?? arrivalClient();
    const stopped = new AbortController();
    // Prevents overlapping polls when a request outlasts the interval or the page becomes visible
    // during one.
    let running = false;

    async function poll(): Promise<void> {
      if (running || document.visibilityState === 'hidden') return;
      running = true;
      try {
        // The number comes first, so a failure here also skips the total and counts as a failed
        // poll.
        const n = await arrivals.requestArrivalNumber();
        if (stopped.signal.aborted) return;
        setOrdinal(n);
        const count = await arrivals.fetchTotal(stopped.signal);
        // Checked again after each await, because cleanup may have run in the meantime.
        if (stopped.signal.aborted) return;
        setTotal(count);
        setTotalFailed(false);
      } catch {
        // The last total is left in place, so the failure text appears only while no total has
        // ever loaded.
        if (!stopped.signal.aborted) setTotalFailed(true);
      } finally {
        running = false;
      }
    }

    const onVisibility = () => {
      if (document.visibilityState === 'visible') void poll();
    };
    void poll();
    // The interval keeps ticking on a hidden page; poll itself turns those ticks away.
    const interval = setInterval(() => void poll(), TOTAL_POLL_MS);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      stopped.abort();
      clearInterval(interval);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [active, variant, client]);

  if (variant === 'about') {
    return (
      <div className="about-visitor" aria-live="polite">
        <p>
          {t('你的到访编号')} · <strong>{ordinal === null ? '—' : formatArrivalNumber(ordinal)}</strong>
        </p>
        <p>
          {total === null ? (
            t(totalFailed ? '累计到访统计暂不可用' : '累计到访统计加载中…')
          ) : (
            <>
              {t('累计到访')} · <strong>{new Intl.NumberFormat(language).format(total)}</strong> {t('位游客')}
            </>
          )}
        </p>
      </div>
    );
  }

  return (
    <div className="world-credit" aria-live="polite">
      <p className="world-credit-line">
        {ordinal === null ? t('欢迎抵达西哈努克') : `${formatArrivalNumber(ordinal)} · ${t('到访西哈努克')}`}
      </p>
      <p className="world-credit-note">{t('手绘西港 · 艺术示意地图')}</p>
    </div>
  );
}
