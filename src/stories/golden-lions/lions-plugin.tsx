// What the Golden Lions chapter plugs into the story player and the postcards.
import { Component, useCallback, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { ArtworkStatus } from '../../map/story-stage.ts';
import type { ChapterPlugin, ChapterStageProps } from '../player/chapter-plugins.ts';
import { LionsStage } from './LionsStage.tsx';
import { clueImage, guideBeams, lionsPortrait, placeLionsObservations, postcardLions } from './stage-view.ts';

interface GuardProps {
  readonly resetKey: string;
  readonly onFault: (error: unknown) => void;
  readonly children: ReactNode;
}

interface GuardState {
  readonly key: string;
  readonly failed: boolean;
}

// A fault of the built-in staging tables shows the error cover instead of taking the map down with it. A retry,
// another run or another node tries again.
class StageGuard extends Component<GuardProps, GuardState> {
  override state: GuardState = { key: this.props.resetKey, failed: false };

  static getDerivedStateFromProps(props: GuardProps, state: GuardState): GuardState | null {
    return props.resetKey === state.key ? null : { key: props.resetKey, failed: false };
  }

  static getDerivedStateFromError(): Partial<GuardState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onFault(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** The stage and its hotspots computed together, so a table fault in either becomes the stage's error. */
function StageWithHotspots(props: ChapterStageProps) {
  const { node, run, size, lineIndex, progress } = props;
  placeLionsObservations(node, size.width, size.height, lineIndex, progress, run);
  return <LionsStage node={node} run={run} retry={props.retry} onStatus={props.onStatus} size={size} lineIndex={lineIndex} progress={progress} />;
}

function GoldenLionsStage(props: ChapterStageProps) {
  // The player may hand a new callback on every render; the stage reloads only for its images and retries.
  const latest = useRef(props.onStatus);
  useLayoutEffect(() => {
    latest.current = props.onStatus;
  });
  const onStatus = useCallback((status: ArtworkStatus) => latest.current(status), []);
  const onFault = useCallback((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    latest.current('error');
  }, []);
  const resetKey = `${props.retry}\n${props.run.id}\n${props.node.id}`;
  return (
    <StageGuard resetKey={resetKey} onFault={onFault}>
      <StageWithHotspots {...props} onStatus={onStatus} />
    </StageGuard>
  );
}

const PLUGIN: ChapterPlugin = {
  stage: GoldenLionsStage,
  markers: (node, size, place, run) => {
    try {
      return placeLionsObservations(node, size.width, size.height, place.lineIndex, place.progress, run);
    } catch {
      // The stage raised the same fault and shows the error cover; the player shows no hotspots then.
      return [];
    }
  },
  portrait: (speaker, _nodeId, edition) => lionsPortrait(speaker, edition),
  clueImage,
  guideBeams: (art) => guideBeams(art),
  postcardLions,
};

export const GOLDEN_LIONS_PLUGIN: ChapterPlugin = Object.freeze(PLUGIN);
