/*
 * Checks the chapter plug-in from outside, through its stage component, hotspots, portraits and
 * close-ups. Stage tests render through a helper that records the reported statuses, and rerender
 * the same view to see what triggers a reload or another attempt.
 */
import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ArtworkStatus } from '../../map/story-stage.ts';
import type { JourneyRun, StoryNode } from '../journey-types.ts';
import type { ChapterStageProps } from '../player/chapter-plugins.ts';
import { GOLDEN_LIONS_V1 } from './edition-1.ts';
import { GOLDEN_LIONS_PLUGIN } from './lions-plugin.tsx';

// Puts console.error back after the test that silences it.
afterEach(() => vi.restoreAllMocks());

const Stage = GOLDEN_LIONS_PLUGIN.stage as ComponentType<ChapterStageProps>;
const run = (chapterVersion: number): JourneyRun => ({
  id: 'run-1',
  chapterId: 'golden-lions',
  chapterVersion,
  nodeId: 'lions-repair-3',
  flags: {},
  transcript: [],
  observed: [],
  postludeIds: [],
  startedAt: '2026-12-30T10:00:00.000Z',
  updatedAt: '2026-12-30T10:00:00.000Z',
});
const node = GOLDEN_LIONS_V1.nodes['lions-repair-3'] as StoryNode;
const size = { width: 800, height: 600 };

// No edition-2 node has this id, so the staging table has no frames for it.
const unstaged = { ...node, id: 'lions-not-staged' };

/**
 * statuses collects across the first render and later again calls, so its length counts reports
 * over the whole life of the view.
 */
function show(chapterVersion: number, retry = 0, shown: StoryNode = node) {
  const statuses: ArtworkStatus[] = [];
  const props = { node: shown, run: run(chapterVersion), language: 'en' as const, retry, size, lineIndex: 0, progress: 0 };
  // A new callback on every render, as a player may pass.
  const view = render(<Stage {...props} onStatus={(status) => void statuses.push(status)} />);
  // Overrides apply to the original props, not to those of the previous again call.
  const again = (next: Partial<ChapterStageProps>) => view.rerender(<Stage {...props} {...next} onStatus={(status) => void statuses.push(status)} />);
  return { ...view, statuses, again };
}

describe('the Golden Lions plug-in', () => {
  it('loads once for a player that hands it a new callback on every render', () => {
    const { statuses, again } = show(1);
    again({});
    again({ lineIndex: 1, progress: 1 });
    // A second 'loading' would mean that a new callback, line or progress had restarted the stage.
    expect(statuses).toEqual(['loading']);
  });

  it('turns a staging fault into the error status, logs it, and tries again on retry', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { statuses, container, again } = show(2, 0, unstaged);
    expect(statuses).toEqual(['error']);
    // React may log the caught error too, so this looks for a matching call instead of counting
    // calls.
    expect(log).toHaveBeenCalledWith('Unknown Golden Lions staging node: lions-not-staged');
    expect(container.querySelector('.lions-stage')).toBeNull();
    // A new retry changes the guard's reset key, which clears the failure; the same node then
    // faults again and reports a second 'error'.
    again({ retry: 1 });
    expect(statuses).toEqual(['error', 'error']);
  });

  it('gives no hotspots where the tables fault, and the edition-1 ones elsewhere', () => {
    const place = { lineIndex: 0, progress: 0 };
    expect(GOLDEN_LIONS_PLUGIN.markers!(unstaged, size, place, run(2))).toEqual([]);
    // The comparison also fixes the order of the hotspots.
    expect(GOLDEN_LIONS_PLUGIN.markers!(node, size, place, run(1)).map((m) => m.id)).toEqual(['lamp-hood', 'chart', 'bell-roster', 'waiting-list']);
  });

  it('gives the chapter portraits and close-ups by edition', () => {
    expect(GOLDEN_LIONS_PLUGIN.portrait!('vanna', 'lions-c-report', 2)).toBe('/assets/golden-lions/v2/vanna-portrait.webp');
    expect(GOLDEN_LIONS_PLUGIN.portrait!('guide-girl', 'lions-photo-1', 1)).toBeUndefined();
    expect(GOLDEN_LIONS_PLUGIN.clueImage!('lamp-hood', 1)).toBe('/assets/golden-lions/v1/hood-repaired.webp');
  });
});
