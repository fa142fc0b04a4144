import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageContext } from '../../shell/i18n.tsx';
import type { LanguageCode } from '../../shell/languages.ts';
import { activeRun, createJourneyState } from '../journey.ts';
import { storedRun } from '../journey-fixtures.ts';
import type { JourneyRun, JourneyState } from '../journey-types.ts';
import type { JourneySession } from '../use-journey.ts';
import type { ChapterStageProps } from './chapter-plugins.ts';
import { StoryPlayer, type StoryPlayerProps } from './StoryPlayer.tsx';

// A beach-stall edition and the Golden Lions fixture take those chapters' places in the registry; both get a fake stage that
// records what it was given, so the player's cover and retry can be driven per chapter.
const fakes = vi.hoisted(() => ({ stages: new Map<string, ChapterStageProps>() }));

vi.mock('../chapters.ts', async (original) => {
  const real = await original<typeof import('../chapters.ts')>();
  const { LIONS_V1: lions } = await import('../journey-fixtures.ts');
  const { defineChapter: define } = await import('../chapter-record.ts');
  const beach = define({
    id: 'beach-stall',
    version: 1,
    title: { 'zh-CN': '海风里的小摊', en: 'A Stall in the Sea Breeze', km: 'តូប' },
    startNode: 'welcome',
    nodes: [{ id: 'welcome', title: { 'zh-CN': '欢迎', en: 'Welcome', km: 'សូមស្វាគមន៍' }, scene: 'stall-afternoon', actors: [], props: [], lines: [], choices: [] }],
    endings: [],
  });
  // The fixtures stand in for any registered edition of these two chapters.
  const chapters = [...real.CHAPTERS.filter((chapter) => chapter.id !== 'golden-lions' && chapter.id !== 'beach-stall'), beach, lions];
  return {
    ...real,
    CHAPTERS: chapters,
    chapterOfRun: (run: JourneyRun | undefined) => real.chapterOfRun(run, chapters),
    latestChapter: (id: string) => real.latestChapter(id, chapters),
  };
});

vi.mock('./chapter-plugins.ts', async (original) => {
  const real = await original<typeof import('./chapter-plugins.ts')>();
  const stage = (chapterId: string) =>
    function FakeStage(props: ChapterStageProps) {
      fakes.stages.set(chapterId, props);
      return <div data-testid={`${chapterId}-stage`} />;
    };
  const plugins = new Map(real.CHAPTER_PLUGINS);
  plugins.set('beach-stall', { stage: stage('beach-stall') });
  plugins.set('golden-lions', { stage: stage('golden-lions'), portrait: (speaker: string) => (speaker === 'sophea' ? '/assets/golden-lions/v1/sophea-portrait.webp' : undefined) });
  return { ...real, CHAPTER_PLUGINS: plugins, chapterPlugin: (id: string | undefined) => real.chapterPlugin(id, plugins) };
});

function sessionOf(state: JourneyState, warning: JourneySession['warning'] = null): JourneySession {
  return { state, run: activeRun(state), warning, start: vi.fn(), enterChapter: vi.fn(), choose: vi.fn(), observe: vi.fn(), postlude: vi.fn(), resume: vi.fn() };
}

const stateAt = (run: JourneyRun): JourneyState => ({ ...createJourneyState(), runs: [run], activeRunId: run.id });

function props(run: JourneyRun, overrides: Partial<StoryPlayerProps> = {}): StoryPlayerProps {
  return {
    session: sessionOf(stateAt(run)),
    onClose: vi.fn(),
    onRegion: vi.fn(),
    onRetry: vi.fn(),
    status: 'loading',
    onLanguage: vi.fn(),
    onToggleAudio: vi.fn(),
    audioEnabled: true,
    onArchive: vi.fn(),
    onSound: vi.fn(),
    onStatusChange: vi.fn(),
    ...overrides,
  };
}

const player = (p: StoryPlayerProps, language: LanguageCode = 'en') => (
  <LanguageContext.Provider value={language}>
    <div className="game-map" />
    <StoryPlayer {...p} />
  </LanguageContext.Provider>
);

const legendRun = (nodeId = 'v4-intro') => storedRun({ id: 'legend', nodeId });
const beachRun = () => storedRun({ id: 'beach', chapterId: 'beach-stall', chapterVersion: 1, nodeId: 'welcome' });
const lionsRun = () => storedRun({ id: 'lions', chapterId: 'golden-lions', chapterVersion: 1, nodeId: 'lions-photo-1' });

beforeEach(() => fakes.stages.clear());

describe('StoryPlayer', () => {
  it('shows the legend node: dialog, toolbar, caption, lines with portraits, and one choice to continue', () => {
    const p = props(legendRun());
    render(player(p));
    const dialog = screen.getByRole('dialog', { name: 'Act I | Leaving the Shore' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(dialog).toHaveAttribute('data-chapter', 'from-the-sea');
    expect(dialog).toHaveAttribute('data-node', 'v4-intro');
    expect(screen.getByText('Legend · Chapter one')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Act I | Leaving the Shore' })).toHaveClass('story-visual');
    expect(screen.getByText('From the Sea · In Search of a Home')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Return to map' }));
    fireEvent.click(screen.getByRole('button', { name: 'Language' }));
    const sound = screen.getByRole('button', { name: 'Mute sound' });
    expect(sound).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(sound);
    expect([p.onClose, p.onLanguage, p.onToggleAudio].map((fn) => vi.mocked(fn).mock.calls.length)).toEqual([1, 1, 1]);

    const lines = screen.getAllByRole('listitem');
    expect(lines.map((line) => line.getAttribute('data-speaker'))).toEqual(['guide-girl', 'narrator', 'boatman', 'prince']);
    expect(within(lines[3]!).getByText('Prince')).toBeInTheDocument();
    expect(lines[3]).toHaveClass('is-emphasis');
    expect(lines[2]).not.toHaveClass('is-emphasis');
    // The narrator has no portrait; the prince's is the larger one, mirrored like his figure on the stage.
    expect(lines[1]!.querySelector('.speaker-portrait')).toBeNull();
    const prince = lines[3]!.querySelector<HTMLElement>('.speaker-portrait')!;
    expect(prince).toHaveAttribute('aria-hidden', 'true');
    expect([prince.style.width, prince.style.height]).toEqual(['64px', '72px']);
    expect(prince.querySelector('img')).toHaveAttribute('alt', '');
    expect(prince.querySelector('img')!.style.transform).toBe('scaleX(-1)');
    expect(lines[2]!.querySelector<HTMLElement>('.speaker-portrait')!.style.width).toBe('42px');

    expect(screen.getByRole('heading', { name: 'Continue the story' })).toBeInTheDocument();
    const choice = screen.getByRole('button', { name: 'Sail on' });
    expect(choice).toHaveAttribute('data-choice', 'sail-on');
    expect(choice).toHaveTextContent(/^Sail on$/);
    fireEvent.click(choice);
    expect(p.session.choose).toHaveBeenCalledWith('legend', 'v4-intro', 'sail-on');
    expect(p.onSound).toHaveBeenCalledTimes(1);
  });

  it('numbers several choices under their own heading, and speaks Khmer without falling back', () => {
    render(player(props(legendRun('v4-seeds'), { audioEnabled: false }), 'km'));
    expect(screen.getByRole('heading', { name: 'តើអ្នកចង់ធ្វើអ្វីបន្ទាប់?' })).toBeInTheDocument();
    const choices = screen.getAllByRole('button').filter((button) => button.hasAttribute('data-choice'));
    expect(choices.map((button) => button.getAttribute('data-choice'))).toEqual(['share-seeds', 'preserve-seeds']);
    expect(choices.map((button) => button.querySelector('.story-choice-number')?.textContent)).toEqual(['01', '02']);
    expect(screen.getByRole('button', { name: 'បើកសំឡេង' })).toHaveAttribute('aria-pressed', 'false');
    expect(screen.getByText('រឿងព្រេង · ជំពូកទីមួយ')).toBeInTheDocument();
  });

  it('covers a legend picture until the scene is ready, and asks the map screen to retry after an error', () => {
    const p = props(legendRun());
    const { rerender } = render(player(p));
    expect(screen.getByRole('status')).toHaveTextContent('The tide draws near. A story is about to unfold…');
    rerender(player({ ...p, status: 'error' }));
    expect(screen.getByRole('alert')).toHaveTextContent('The scene could not load. Your story progress is retained.');
    fireEvent.click(screen.getByRole('button', { name: 'Retry artwork' }));
    expect(p.onRetry).toHaveBeenCalledTimes(1);
    // Reading and choosing go on under the error.
    fireEvent.click(screen.getByRole('button', { name: 'Sail on' }));
    expect(p.session.choose).toHaveBeenCalledTimes(1);
    rerender(player({ ...p, status: 'ready' }));
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each([
    ['beach-stall', beachRun, 'Beach story · A Stall in the Sea Breeze', false],
    ['golden-lions', lionsRun, 'Golden Lions, edition 1', true],
  ] as const)('%s keeps its own stage status and retry counter', (chapterId, run, label, reported) => {
    const p = props(run(), { status: 'ready' });
    render(player(p));
    expect(screen.getByText(label)).toHaveClass('story-chapter-label');
    // The map screen's status is the legend's: this chapter still loads.
    expect(screen.getByRole('status')).toBeInTheDocument();
    const stage = () => fakes.stages.get(chapterId)!;
    expect(stage().retry).toBe(0);
    act(() => stage().onStatus('error'));
    fireEvent.click(screen.getByRole('button', { name: 'Retry artwork' }));
    expect(stage().retry).toBe(1);
    expect(p.onRetry).not.toHaveBeenCalled();
    act(() => stage().onStatus('ready'));
    expect(screen.queryByRole('status')).toBeNull();
    expect(vi.mocked(p.onStatusChange!).mock.calls).toEqual(reported ? [['error'], ['ready']] : []);
  });

  it('puts the Golden Lions caption in the column without its chapter line, and uses the chapter’s portraits', () => {
    render(player(props(lionsRun())));
    const heading = screen.getByRole('heading', { level: 2 });
    expect(heading.closest('.story-column')).not.toBeNull();
    expect(screen.queryByText('Golden Lions, edition 1', { selector: '.story-caption-chapter' })).toBeNull();
    const portrait = screen.getByText('Sophea').closest('li')!.querySelector('img');
    expect(portrait).toHaveAttribute('src', '/assets/golden-lions/v1/sophea-portrait.webp');
  });

  it('shows a run of an edition no longer played as archived, with no cover', () => {
    render(player(props(storedRun({ id: 'old', chapterVersion: 2 }))));
    const dialog = screen.getByRole('dialog', { name: 'This earlier journey is preserved. Read its storybook or begin the new chapter.' });
    expect(dialog).toHaveAttribute('data-node', 'archived');
    expect(screen.getByRole('region', { name: 'From the Sea · In Search of a Home' })).toBeInTheDocument();
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByRole('listitem')).toBeNull();
  });

  it('offers the revised edition to a run of an older one, and shows the storage notice', () => {
    const run = storedRun({ id: 'v3', chapterVersion: 3, nodeId: 'shore' });
    const p = props(run, { session: sessionOf(stateAt(run), 'preserved') });
    render(player(p));
    fireEvent.click(screen.getByRole('button', { name: 'Start the revised story · keep this record' }));
    expect(p.session.start).toHaveBeenCalledWith('from-the-sea');
    expect(screen.getByText(/^Your saved story is preserved\./)).toHaveAttribute('role', 'status');
  });
});

describe('StoryPlayer measuring and scrolling', () => {
  let observers: { callback: () => void; targets: Element[] }[] = [];
  const boxes = new Map<string, DOMRect>();

  beforeEach(() => {
    observers = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        entry: { callback: () => void; targets: Element[] };
        constructor(callback: () => void) {
          this.entry = { callback, targets: [] };
          observers.push(this.entry);
        }
        observe(target: Element) {
          this.entry.targets.push(target);
        }
        disconnect() {}
      },
    );
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return boxes.get(this.className.split(' ')[0]!) ?? new DOMRect();
    });
    boxes.set('game-map', new DOMRect(0, 0, 1440, 900));
    boxes.set('story-visual', new DOMRect(0, 64, 878, 836));
  });

  afterEach(() => vi.unstubAllGlobals());

  const resizeOf = (className: string) => () => observers.filter((o) => o.targets.some((t) => t.classList.contains(className))).forEach((o) => o.callback());

  it('reports the picture rectangle on mount and on resize, and keeps the stage size when only the position moves', () => {
    const p = props(beachRun());
    render(player(p));
    expect(p.onRegion).toHaveBeenLastCalledWith({ x: 0, y: 64, width: 878, height: 836 });
    const first = fakes.stages.get('beach-stall')!.size;
    expect(first).toEqual({ width: 878, height: 836 });

    boxes.set('game-map', new DOMRect(0, -20, 1440, 900));
    act(() => window.dispatchEvent(new Event('resize')));
    expect(p.onRegion).toHaveBeenLastCalledWith({ x: 0, y: 84, width: 878, height: 836 });
    expect(fakes.stages.get('beach-stall')!.size).toBe(first);

    boxes.set('story-visual', new DOMRect(0, 56, 390, 329));
    act(resizeOf('story-visual'));
    expect(p.onRegion).toHaveBeenLastCalledWith({ x: 0, y: 76, width: 390, height: 329 });
    expect(fakes.stages.get('beach-stall')!.size).toEqual({ width: 390, height: 329 });
  });

  it('offers read-more while more than 8 px lie below, steps by 70 %, and starts each node at the top with focus', () => {
    const p = props(legendRun());
    const { rerender } = render(player(p));
    const area = document.querySelector<HTMLElement>('.story-scroll')!;
    expect(document.activeElement).toBe(area);
    Object.defineProperty(area, 'clientHeight', { configurable: true, value: 300 });
    Object.defineProperty(area, 'scrollHeight', { configurable: true, value: 900 });
    expect(screen.queryByRole('button', { name: 'Read on' })).toBeNull();
    act(resizeOf('story-content'));
    fireEvent.click(screen.getByRole('button', { name: 'Read on' }));
    expect(area.scrollTop).toBe(210);
    area.scrollTop = 595;
    fireEvent.scroll(area);
    expect(screen.queryByRole('button', { name: 'Read on' })).toBeNull();

    screen.getByRole('button', { name: 'Sail on' }).focus();
    const moved = storedRun({ id: 'legend', nodeId: 'v4-storm' });
    rerender(player({ ...p, session: sessionOf(stateAt(moved)) }));
    expect(area.scrollTop).toBe(0);
    expect(document.activeElement).toBe(area);
    expect(screen.getByRole('button', { name: 'Read on' })).toBeInTheDocument();
  });
});

