import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ArtworkStatus } from '../../map/story-stage.ts';
import type { FlagMap, JourneyRun, StoryNode } from '../journey-types.ts';
import { GOLDEN_LIONS_V1 } from './edition-1.ts';
import { LionsStage, type LionsStageProps } from './LionsStage.tsx';

// Edition 2's node frames arrive with its record; here every shipped state is a node of its own.
vi.mock('./staging.ts', async (importOriginal) => {
  const original = await importOriginal<typeof import('./staging.ts')>();
  const { VISUAL_STATE_ORDER } = await import('./visual-states.ts');
  const nodeFrames = Object.assign(
    Object.create(null) as Record<string, unknown>,
    Object.fromEntries(VISUAL_STATE_ORDER.map((id) => [id, [{ atLine: 0, state: id }]])),
  );
  return { ...original, LIONS_STAGING: { ...original.LIONS_STAGING, nodeFrames } };
});

class FakeImage {
  static made: FakeImage[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  decoding = '';
  src = '';
  constructor() {
    FakeImage.made.push(this);
  }
}

const requested = () => FakeImage.made.map((image) => image.src);
async function settle(address: string, ok = true) {
  await act(async () => {
    for (const image of FakeImage.made.filter((candidate) => candidate.src === address)) (ok ? image.onload : image.onerror)?.();
    await Promise.resolve();
  });
}
async function settleAll() {
  for (const address of new Set(requested())) await settle(address);
}

let visibility: DocumentVisibilityState = 'visible';
beforeEach(() => {
  FakeImage.made = [];
  visibility = 'visible';
  vi.stubGlobal('Image', FakeImage);
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function v1(id: string): StoryNode {
  return GOLDEN_LIONS_V1.nodes[id]!;
}
function run(flags: FlagMap = {}, chapterVersion = 1): JourneyRun {
  return {
    id: 'run-1',
    chapterId: 'golden-lions',
    chapterVersion,
    nodeId: 'x',
    flags,
    transcript: [],
    observed: [],
    postludeIds: [],
    startedAt: '2026-12-30T10:00:00.000Z',
    updatedAt: '2026-12-30T10:00:00.000Z',
  };
}
const fixtureNode = (id: string): StoryNode => ({ id, title: { 'zh-CN': '', en: '', km: '' }, scene: 'x', actors: [], props: [], lines: [], choices: [] });

function stage(props: Partial<LionsStageProps> & { node: StoryNode }) {
  const statuses: ArtworkStatus[] = [];
  const onStatus = (status: ArtworkStatus) => void statuses.push(status);
  const all = { run: run(), retry: 0, onStatus, size: { width: 1536, height: 1024 }, ...props };
  const view = render(<LionsStage {...all} />);
  const root = () => view.container.querySelector<HTMLElement>('.lions-stage')!;
  const rerender = (next: Partial<LionsStageProps>) => {
    Object.assign(all, next);
    view.rerender(<LionsStage {...all} />);
  };
  return { ...view, statuses, root, rerender, onStatus };
}

const MEETING = ['/assets/golden-lions/v1/meeting-stage.webp', '/assets/golden-lions/v1/lion-male.webp', '/assets/golden-lions/v1/lion-female-standing.webp'];

describe('the load cycle', () => {
  it('reports loading, requests every image, and reports ready once all have loaded', async () => {
    const { statuses, root } = stage({ node: v1('lions-repair-3') });
    expect(statuses).toEqual(['loading']);
    expect(requested()).toEqual(MEETING);
    expect(root().dataset['ready']).toBe('false');
    await settle(MEETING[0]!);
    await settle(MEETING[1]!);
    expect(statuses).toEqual(['loading']);
    await settle(MEETING[2]!);
    expect(statuses).toEqual(['loading', 'ready']);
    expect(root().dataset['ready']).toBe('true');
  });

  it('reports error when one image fails, and keeps drawing', async () => {
    const { statuses, root } = stage({ node: v1('lions-repair-3') });
    await settle(MEETING[0]!);
    await settle(MEETING[1]!, false);
    await settle(MEETING[2]!);
    expect(statuses).toEqual(['loading', 'error']);
    expect(root().dataset['ready']).toBe('false');
    expect(root().querySelectorAll('.lions-fixed-character')).toHaveLength(2);
  });

  it('lets a replaced load and a load that outlived the stage report nothing', async () => {
    const { statuses, rerender, unmount } = stage({ node: v1('lions-arrival') });
    rerender({ node: v1('lions-repair-3') });
    expect(statuses).toEqual(['loading', 'loading']);
    await settle('/assets/golden-lions/v1/arrival-stage.webp');
    expect(statuses).toEqual(['loading', 'loading']);
    unmount();
    await settleAll();
    expect(statuses).toEqual(['loading', 'loading']);
  });

  it('reloads every image of an unchanged list on retry', async () => {
    const { statuses, rerender } = stage({ node: v1('lions-repair-3') });
    await settle(MEETING[0]!, false);
    expect(statuses).toEqual(['loading', 'error']);
    rerender({ retry: 1 });
    expect(statuses).toEqual(['loading', 'error', 'loading']);
    expect(requested()).toEqual([...MEETING, ...MEETING]);
    await settleAll();
    expect(statuses).toEqual(['loading', 'error', 'loading', 'ready']);
  });

  it('keeps ready through beats and nodes that show the same images', async () => {
    const { statuses, rerender, root } = stage({ node: v1('lions-repair-3') });
    await settleAll();
    rerender({ lineIndex: 2, progress: 0.5 });
    rerender({ node: v1('lions-repair-4'), lineIndex: 0, progress: 0 });
    rerender({ size: { width: 390, height: 300 } });
    expect(statuses).toEqual(['loading', 'ready']);
    expect(requested()).toHaveLength(3);
    expect(root().dataset['ready']).toBe('true');
  });

  it('reloads for a new status callback', async () => {
    const { statuses, rerender } = stage({ node: v1('lions-arrival') });
    await settleAll();
    const later: ArtworkStatus[] = [];
    rerender({ onStatus: (status) => void later.push(status) });
    expect(statuses).toEqual(['loading', 'ready']);
    expect(later).toEqual(['loading']);
  });
});

describe('the picture', () => {
  it('fits the picture into the box and marks what it shows', () => {
    const { root } = stage({ node: v1('lions-repair-3'), size: { width: 768, height: 1024 } });
    const picture = root().querySelector<HTMLElement>('.lions-picture')!;
    expect([picture.style.left, picture.style.top, picture.style.width, picture.style.height]).toEqual(['0px', '256px', '768px', '512px']);
    expect(root().className).toBe('lions-stage lions-rain');
    expect({ ...root().dataset }).toEqual({ edition: '1', ready: 'false', setting: 'workshop', art: MEETING[0] });
    expect(picture.querySelector('.lions-stage-painting')!.getAttribute('src')).toBe(MEETING[0]);
    expect(root().querySelector('.lions-stage-backdrop')!.getAttribute('src')).toBe(MEETING[0]);
    expect(picture.querySelector('.lions-rain-overlay')).not.toBeNull();
  });

  it('places the lions in per cent of the picture, mirrored where the layout says', () => {
    const { root } = stage({ node: v1('lions-b-bend'), run: run({ lionsRoute: 'b' }) });
    const lions = [...root().querySelectorAll<HTMLElement>('.lions-fixed-character')];
    expect(lions.map((lion) => lion.dataset['lion'])).toEqual(['lion-male', 'lion-female']);
    expect(lions.every((lion) => lion.style.transform === 'scaleX(-1)')).toBe(true);
    const male = lions[0]!;
    // The path male's foot is at (0.84, 0.73) of the picture.
    const left = Number.parseFloat(male.style.left);
    const width = Number.parseFloat(male.style.width);
    expect(left + width / 2).toBeCloseTo(84, 6);
    expect(Number.parseFloat(male.style.top) + Number.parseFloat(male.style.height)).toBeCloseTo(73, 6);
  });

  it('draws both beams at the plan-A light change, with ids of its own in each stage', () => {
    const props = { node: v1('lions-a-light-change'), run: run({ lionsRoute: 'a' }) };
    const first = stage(props);
    const second = stage(props);
    const beams = [first, second].map((s) => [...s.root().querySelectorAll('[data-guide-beam]')]);
    expect(beams.map((list) => list.map((beam) => beam.getAttribute('data-guide-beam')))).toEqual([
      ['sea', 'landing'],
      ['sea', 'landing'],
    ]);
    const fills = beams.flat().map((beam) => beam.getAttribute('fill'));
    expect(new Set(fills).size).toBe(4);
    const id = /url\(#(.+)\)/.exec(fills[0]!)![1]!;
    expect(first.root().querySelector(`linearGradient[id="${id}"]`)).not.toBeNull();
    const filter = first.root().querySelector('filter')!;
    expect([filter.getAttribute('x'), filter.getAttribute('width')]).toEqual(['-20%', '140%']);
  });

  it('shows the borrowed lamps once plan C is prepared', () => {
    const { root } = stage({ node: v1('lions-planning'), run: run({ lionsPreparedC: true }) });
    const row = root().querySelector('.lions-borrowed-lights')!;
    expect(row.className).toBe('lions-borrowed-lights');
    expect([...row.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual(Array(3).fill('/assets/golden-lions/v1/portable-lamp.webp'));
    expect(requested().at(-1)).toBe('/assets/golden-lions/v1/portable-lamp.webp');
  });

  it('marks the page hidden while it is, from the start and on every change', () => {
    visibility = 'hidden';
    const { root } = stage({ node: v1('lions-arrival') });
    expect(root().classList.contains('lions-motion-paused')).toBe(true);
    visibility = 'visible';
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(root().classList.contains('lions-motion-paused')).toBe(false);
  });
});

describe('the edition-2 picture', () => {
  it.each([
    ['pearl-boat-view', 'boat', 0, true],
    ['shared-transfer', 'transfer', 4, false],
  ])('%s: the pearl glows with %s light, %s rays, inset %s', (stateId, pearl, rays, inset) => {
    const { root } = stage({ node: fixtureNode(stateId), run: run({}, 2) });
    expect(root().dataset['visualState']).toBe(stateId);
    const effects = root().querySelector<SVGElement>('.lions-pearl-effects')!;
    expect(effects.dataset['pearlState']).toBe(pearl);
    expect(effects.querySelectorAll('.lions-pearl-ray')).toHaveLength(rays);
    expect(effects.querySelector('.lions-pearl-inset image')?.getAttribute('href')).toBe(inset ? '/assets/golden-lions/v2/landing-approach.webp' : undefined);
  });

  it('marks the chart and sets out the household lamps on the planning table', () => {
    const { root } = stage({ node: fixtureNode('planning-hub'), run: run({ lionsPreparedB: true, lionsPreparedC: true }, 2) });
    expect(root().querySelector('.lions-prepared-chart polyline')!.getAttribute('points')).toBe('1215,647 1237,636 1255,644 1279,634 1305,646');
    const row = root().querySelector('.lions-borrowed-lights')!;
    expect(row.classList.contains('lions-v2-prepared-lamps')).toBe(true);
    expect(row.querySelector('img')!.getAttribute('src')).toBe('/assets/golden-lions/v2/household-lamp.webp');
    expect({ lamp: root().dataset['lamp'], boat: root().dataset['boat'], edition: root().dataset['edition'] }).toEqual({ lamp: 'weak', boat: 'distant', edition: '2' });
  });
});
