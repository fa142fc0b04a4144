import { useEffect, useRef } from 'react';
import type { AppProps } from '../shell/app-props.ts';
import { useI18n } from '../shell/i18n.tsx';

/** Stand-in map screen until the real one lands: reports ready once it has painted. */
export default function App({ onReady }: AppProps) {
  const { t } = useI18n();
  const onReadyRef = useRef(onReady);
  useEffect(() => {
    onReadyRef.current = onReady;
  });
  useEffect(() => {
    // Two frames: the first runs before paint, the second after it.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => onReadyRef.current());
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div className="map-placeholder">
      <canvas tabIndex={0} aria-label={t('西港手绘互动场景')} width={1} height={1} />
    </div>
  );
}
