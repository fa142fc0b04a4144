// The beach stall's stage in the story player: one canvas that the edition's own renderer draws on. The
// renderer comes from the edition's runtime module and is made anew on each load (first show, another
// edition, a retry); a change of node, run or language only draws again.
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { ChapterStageProps } from '../player/chapter-plugins.ts';
import { loadedChapters } from '../chapter-loader.ts';
import { chapterOfRun } from '../chapter-lookup.ts';
import type { ChapterRecord, JourneyRun } from '../journey-types.ts';
import { localText } from '../story-texts.ts';
import { BEACH_CHAPTER_ID } from './beach-source.ts';
import type { BeachStageRenderer, StageManifest, StageOverrides } from './beach-story/stage-core.ts';
import { STAGE } from './beach-story/defaults.ts';
import { beachEditionFolder, fetchStageFile, loadBeachRuntime } from './beach-runtime.ts';
import './beach-story-canvas.css';

/**
 * The run's edition when the registry holds that beach edition; else none, and nothing is loaded. The stage
 * is only shown by the player, which comes with the registry, so the chunk's registry is the one to read.
 */
export function registeredBeachEdition(run: JourneyRun, chapters: readonly ChapterRecord[] = loadedChapters()): number | undefined {
  const record = chapterOfRun(run, chapters);
  return record && record.id === BEACH_CHAPTER_ID && Number.isSafeInteger(record.version) && record.version > 0 ? record.version : undefined;
}

/** The node ids of the run's `event` entries, in transcript order. */
export function runHistory(run: JourneyRun): string[] {
  return run.transcript.filter((entry) => entry.kind === 'event').map((entry) => entry.nodeId);
}

export function BeachStoryCanvas(props: ChapterStageProps) {
  const { node, run, language, retry } = props;
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const rendererRef = useRef<BeachStageRenderer | undefined>(undefined);
  // The latest properties, so that a late load draws what is shown then and reports to the current callbacks.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const edition = registeredBeachEdition(run);

  const drawRef = useRef(() => {
    const renderer = rendererRef.current;
    const canvas = canvasRef.current;
    if (!renderer || !canvas) return;
    const { node: shown, run: current, language: shownIn, onDraw, onStatus } = latest.current;
    try {
      const snapshot = renderer.render(canvas, shown.id, { flags: current.flags, language: shownIn, history: runHistory(current) });
      onDraw?.(snapshot.drawn);
      onStatus(renderer.missing.length > 0 ? 'error' : 'ready');
    } catch {
      // The last picture stays; the player's retry makes a new renderer.
      onStatus('error');
    }
  });

  useEffect(() => {
    const canvas = canvasRef.current;
    let alive = true;
    let renderer: BeachStageRenderer | undefined;
    latest.current.onStatus('loading');
    if (edition === undefined) {
      latest.current.onStatus('error');
    } else {
      const folder = beachEditionFolder(edition);
      Promise.all([loadBeachRuntime(folder, edition), fetchStageFile(`${folder}manifest.json`), fetchStageFile(`${folder}scene.json`)])
        .then(([runtime, manifest, scene]) => runtime.createStageRenderer(manifest as StageManifest, scene as StageOverrides))
        .then((made) => {
          if (!alive) {
            made.images.clear();
            return;
          }
          renderer = made;
          rendererRef.current = made;
          drawRef.current();
        })
        .catch(() => {
          if (alive) latest.current.onStatus('error');
        });
    }
    return () => {
      alive = false;
      renderer?.images.clear();
      if (rendererRef.current === renderer) rendererRef.current = undefined;
      // Frees the drawing buffer; the next drawing sets the stage size again.
      if (canvas) canvas.width = 1;
    };
  }, [edition, retry]);

  useEffect(() => {
    drawRef.current();
  }, [node.id, run, language]);

  return (
    <canvas
      ref={canvasRef}
      className="beach-story-canvas"
      width={STAGE.width}
      height={STAGE.height}
      role="img"
      aria-label={localText(node.title, language)}
    />
  );
}
