// The Golden Lions chapter's own picture in the story player: the painting, the lion statues and the light,
// fitted into the picture area, with its artwork preloaded before it reports itself ready.
import { useEffect, useId, useLayoutEffect, useState, type CSSProperties } from 'react';
import type { ArtworkStatus } from '../../map/story-stage.ts';
import type { JourneyRun, StoryNode } from '../journey-types.ts';
import { rootPath } from '../player-helpers.ts';
import type { GuideBeam } from '../postcards/postcard-overlays.ts';
import { PICTURE_HEIGHT, PICTURE_WIDTH, type LionSprite } from './lion-sprites.ts';
import {
  borrowedLampImage,
  containRect,
  guideBeams,
  isEditionTwo,
  lionsStageView,
  pearlEffect,
  showsBorrowedLights,
  showsPreparedChart,
  stageImages,
  type PearlEffect,
} from './stage-view.ts';
import './lions-stage.css';

/**
 * Message of the error a failed image load rejects with; the stage itself reports just the `error`
 * status and does not pass the message on.
 */
export const STORY_ARTWORK_UNAVAILABLE = 'Story artwork unavailable';

/**
 * `node`, `run`, `lineIndex` and `progress` decide what is drawn, `size` where it lands. `retry`
 * and `onStatus` also identify a load: changing either starts the images again, so a caller should
 * keep the same callback between renders. An inline function would restart loading on each one.
 */
export interface LionsStageProps {
  readonly node: StoryNode;
  readonly run: JourneyRun;
  readonly retry: number;
  readonly onStatus: (status: ArtworkStatus) => void;
  readonly size?: { readonly width: number; readonly height: number };
  readonly lineIndex?: number;
  readonly progress?: number;
}

/**
 * Stands in when the caller passes no size, so the picture still gets a box with a real extent.
 */
const UNMEASURED = { width: 400, height: 300 };
/**
 * The SVG layers all use picture pixels as coordinates and are stretched over the fitted box, so
 * they stay aligned with the painting at any size.
 */
const VIEW_BOX = `0 0 ${PICTURE_WIDTH} ${PICTURE_HEIGHT}`;

/** Loads one image afresh; fails with the artwork message. */
export function loadStageImage(address: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.decoding = 'async';
    image.onload = () => resolve();
    image.onerror = () => reject(new Error(STORY_ARTWORK_UNAVAILABLE));
    // Setting the address starts the request, so the handlers are attached before it.
    image.src = address;
  });
}

/**
 * Also runs while the stage renders, where a document may not exist; without one the page counts
 * as visible.
 */
function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

/**
 * Positions in per cent follow the fitted box by themselves when it is resized: 384 of 1536 gives
 * 25%.
 */
function percent(value: number, whole: number): string {
  return `${(value / whole) * 100}%`;
}

/**
 * Each beam is a polygon with its own gradient and blur. The gradient runs from origin to end in
 * picture pixels, not relative to the polygon's bounds. The blur region reaches 20% past the shape
 * on each side, leaving room for the soft edge. The prefix keeps the ids apart when two stages
 * share a page, since `url(#…)` looks them up in the whole document.
 */
function Beams({ beams, prefix }: { beams: readonly GuideBeam[]; prefix: string }) {
  return (
    <svg className="lions-guide-beams" viewBox={VIEW_BOX} preserveAspectRatio="none" aria-hidden="true" focusable="false">
      <defs>
        {beams.map((beam) => {
          const [r, g, b] = beam.color;
          return (
            <linearGradient
              key={`g-${beam.id}`}
              id={`${prefix}-beam-${beam.id}`}
              gradientUnits="userSpaceOnUse"
              x1={beam.origin[0]}
              y1={beam.origin[1]}
              x2={beam.end[0]}
              y2={beam.end[1]}
            >
              {beam.stops.map((stop) => (
                <stop key={stop.offset} offset={stop.offset} stopColor={`rgb(${r}, ${g}, ${b})`} stopOpacity={stop.opacity} />
              ))}
            </linearGradient>
          );
        })}
        {beams.map((beam) => (
          <filter key={`f-${beam.id}`} id={`${prefix}-blur-${beam.id}`} x="-20%" y="-20%" width="140%" height="140%">
            <feGaussianBlur stdDeviation={beam.feather} />
          </filter>
        ))}
      </defs>
      {beams.map((beam) => (
        <polygon
          key={beam.id}
          data-guide-beam={beam.id}
          points={beam.points.map(([x, y]) => `${x},${y}`).join(' ')}
          fill={`url(#${prefix}-beam-${beam.id})`}
          filter={`url(#${prefix}-blur-${beam.id})`}
        />
      ))}
    </svg>
  );
}

/**
 * Draws the glow around the mouth, curved rays out of it and, if the effect has one, a round inset
 * showing a crop of another painting. The nested svg does the cropping: its view box selects the
 * part, its rectangle places it. The ring is drawn 2 inside the clip radius with a stroke of 4, so
 * its outer edge meets the clip: at width 200 the clip is 100 and the ring covers 96 to 100.
 */
function Pearl({ effect, state, prefix }: { effect: PearlEffect; state: string; prefix: string }) {
  const [mx, my] = effect.mouth;
  const inset = effect.inset;
  return (
    <svg className="lions-pearl-effects" data-pearl-state={state} viewBox={VIEW_BOX} preserveAspectRatio="none" aria-hidden="true" focusable="false">
      <defs>
        <radialGradient id={`${prefix}-pearl-glow`}>
          <stop offset="0" stopColor="#fff9cf" stopOpacity={0.8} />
          <stop offset="1" stopColor="#eac36b" stopOpacity={0} />
        </radialGradient>
        {inset && (
          <clipPath id={`${prefix}-pearl-inset`}>
            <circle cx={inset.rect.x + inset.rect.width / 2} cy={inset.rect.y + inset.rect.height / 2} r={inset.rect.width / 2} />
          </clipPath>
        )}
      </defs>
      <circle className="lions-pearl-glow" cx={mx} cy={my} r={2.5 * effect.radius} fill={`url(#${prefix}-pearl-glow)`} opacity={effect.opacity} />
      {effect.rays.map((ray) => (
        <path
          key={ray.end.join()}
          className="lions-pearl-ray"
          d={`M ${mx} ${my} Q ${ray.control[0]} ${ray.control[1]} ${ray.end[0]} ${ray.end[1]}`}
          fill="none"
          stroke="#ffe6a0"
          strokeWidth={5}
          opacity={0.55}
        />
      ))}
      {inset && (
        <g className="lions-pearl-inset">
          <line x1={mx} y1={my} x2={inset.rect.x + inset.rect.width} y2={inset.rect.y + 45} stroke="#e1bd70" strokeWidth={2} opacity={0.55} />
          <g clipPath={`url(#${prefix}-pearl-inset)`}>
            <svg
              x={inset.rect.x}
              y={inset.rect.y}
              width={inset.rect.width}
              height={inset.rect.height}
              viewBox={`${inset.crop.x} ${inset.crop.y} ${inset.crop.width} ${inset.crop.height}`}
              preserveAspectRatio="none"
            >
              <image href={rootPath(inset.path)} width={PICTURE_WIDTH} height={PICTURE_HEIGHT} preserveAspectRatio="none" />
            </svg>
          </g>
          <circle
            cx={inset.rect.x + inset.rect.width / 2}
            cy={inset.rect.y + inset.rect.height / 2}
            r={inset.rect.width / 2 - 2}
            fill="none"
            stroke="#c6a659"
            strokeWidth={4}
          />
        </g>
      )}
    </svg>
  );
}

/**
 * Mirroring turns the image about its own centre by default, so a flipped lion keeps the same box.
 */
function spriteStyle(sprite: LionSprite): CSSProperties {
  return {
    left: percent(sprite.x, PICTURE_WIDTH),
    top: percent(sprite.y, PICTURE_HEIGHT),
    width: percent(sprite.width, PICTURE_WIDTH),
    height: percent(sprite.height, PICTURE_HEIGHT),
    ...(sprite.flipX ? { transform: 'scaleX(-1)' } : {}),
  };
}

// The detour pencilled on the chart once plan B is prepared, in picture pixels.
const DETOUR = [
  [1215, 647],
  [1237, 636],
  [1255, 644],
  [1279, 634],
  [1305, 646],
] as const;

/**
 * Works out the whole picture anew on each render from the node, run and line, and leaves
 * preloading to an effect that runs again just when the image list, `retry` or the callback
 * changes. Beats that show the same images therefore keep the stage ready.
 */
export function LionsStage({ node, run, retry, onStatus, size = UNMEASURED, lineIndex = 0, progress = 0 }: LionsStageProps) {
  const art = lionsStageView(node, run, lineIndex, progress);
  const second = isEditionTwo(art);
  const painting = rootPath(art.image);
  const beams = guideBeams(art.image, { node, run }, second ? art.state : undefined);
  const pearl = pearlEffect(art);
  // A box of 768 by 1024 gives a picture of 768 by 512, set 256 from the top.
  const box = containRect(size.width, size.height);
  const addresses = [...new Set(stageImages(art).map(rootPath))];
  // A string compares by value, so a freshly built array with the same addresses does not restart
  // the load.
  const key = addresses.join('\n');
  // React's generated id may hold characters such as colons, which are stripped to keep the
  // `url(#…)` references simple.
  const prefix = `lions${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;

  const [hidden, setHidden] = useState(pageHidden);
  // The load that finished last; the stage is ready while it is the current one.
  const [loaded, setLoaded] = useState<{ key: string; retry: number; onStatus: LionsStageProps['onStatus'] }>();
  // Derived rather than stored, so readiness drops in the very render that changes an input: after
  // a load finished with `retry` 0, passing 1 gives false at once, with no reset to forget.
  const ready = loaded !== undefined && loaded.key === key && loaded.retry === retry && loaded.onStatus === onStatus;

  useEffect(() => {
    const follow = () => setHidden(pageHidden());
    document.addEventListener('visibilitychange', follow);
    return () => document.removeEventListener('visibilitychange', follow);
  }, []);

  // Before the changed stage paints: not ready, `loading`; then every image afresh. A load that a newer one
  // replaced, or that outlived the stage, reports nothing.
  useLayoutEffect(() => {
    // Each run of the effect has its own flag, so cancelling an old load cannot silence the new
    // one.
    const load = { live: true };
    onStatus('loading');
    // Splitting an empty string would give one empty address; an empty list instead resolves and
    // reports `ready`.
    const list = key === '' ? [] : key.split('\n');
    // The first failure rejects the whole, so `error` is reported at most once per load even if
    // several images fail.
    Promise.all(list.map(loadStageImage)).then(
      () => {
        if (!load.live) return;
        setLoaded({ key, retry, onStatus });
        onStatus('ready');
      },
      () => {
        // `loaded` is left alone here, so the stage stays not ready, though it goes on drawing
        // what it can.
        if (load.live) onStatus('error');
      },
    );
    return () => {
      // Runs before the next load begins and on unmount. The requests themselves are not aborted;
      // their outcome is just ignored.
      load.live = false;
    };
  }, [key, retry, onStatus]);

  const classes = ['lions-stage'];
  if (art.rain) classes.push('lions-rain');
  if (hidden) classes.push('lions-motion-paused');
  // Undefined for the first edition, which makes React leave out the three state attributes below.
  const state = second ? art.state : undefined;
  const lamp = borrowedLampImage(art);

  // The image keys include `retry`, so a retry replaces the elements instead of keeping ones that
  // may have failed. Layers are listed from back to front: painting, beams, lions, pearl, rain,
  // then the lamps and the chart.
  return (
    <div
      className={classes.join(' ')}
      data-edition={run.chapterVersion}
      data-ready={ready ? 'true' : 'false'}
      data-setting={art.setting}
      data-art={art.image}
      data-visual-state={state?.id}
      data-lamp={state?.lamp}
      data-boat={state?.boat}
    >
      <img key={`backdrop-${retry}`} className="lions-stage-backdrop" src={painting} alt="" aria-hidden="true" />
      <div className="lions-picture" style={{ left: box.x, top: box.y, width: box.width, height: box.height }}>
        <img key={`painting-${retry}-${painting}`} className="lions-stage-painting" src={painting} alt="" />
        {beams.length > 0 && <Beams beams={beams} prefix={prefix} />}
        {art.sprites.map((sprite) => (
          <img
            key={`${sprite.id}-${retry}`}
            className="lions-fixed-character"
            data-lion={sprite.id}
            src={rootPath(sprite.path)}
            alt=""
            style={spriteStyle(sprite)}
          />
        ))}
        {pearl && <Pearl effect={pearl} state={state?.pearl ?? ''} prefix={prefix} />}
        {art.rain && <div className="lions-rain-overlay" aria-hidden="true" />}
        {showsBorrowedLights(art) && (
          <div className={second ? 'lions-borrowed-lights lions-v2-prepared-lamps' : 'lions-borrowed-lights'}>
            {[0, 1, 2].map((index) => (
              <img key={`${index}-${retry}`} src={rootPath(lamp)} alt="" />
            ))}
          </div>
        )}
        {showsPreparedChart(art) && (
          <svg className="lions-prepared-chart" viewBox={VIEW_BOX} preserveAspectRatio="none" aria-hidden="true" focusable="false">
            <polyline points={DETOUR.map(([x, y]) => `${x},${y}`).join(' ')} fill="none" stroke="#6e5840" strokeWidth={3} strokeDasharray="5 5" />
          </svg>
        )}
      </div>
    </div>
  );
}
