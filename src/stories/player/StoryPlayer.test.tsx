import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageContext } from '../../shell/i18n.tsx';
import type { LanguageCode } from '../../shell/languages.ts';
import { useState } from 'react';
import { activeRun, createJourneyState, observationKey } from '../journey.ts';
import { applyChoice, applyObservation, startRun } from '../journey-reducers.ts';
import { FROM_THE_SEA_V4 } from '../legend/legend-chapters.ts';
import { storedRun } from '../journey-fixtures.ts';
import { CONSEQUENCE_NOTES } from '../story-texts.ts';

const CONSEQUENCE_TEXT = (key: string) => CONSEQUENCE_NOTES.get(key)!.en;
import type { JourneyRun, JourneyState, Keepsake, TranscriptEntry } from '../journey-types.ts';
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
    nodes: [
      {
        id: 'welcome',
        title: { 'zh-CN': '欢迎', en: 'Welcome', km: 'សូមស្វាគមន៍' },
        scene: 'stall-afternoon',
        actors: [],
        props: [],
        lines: [],
        choices: [],
        observations: [{ id: 'look-menu', label: { 'zh-CN': '菜单', en: 'The menu', km: 'ម៉ឺនុយ' }, text: { 'zh-CN': '新菜单', en: 'A new menu.', km: 'ម៉ឺនុយថ្មី' }, prop: 'new-menu', x: 0.25, y: 0.75 }],
      },
      { id: 'end', title: { 'zh-CN': '结局', en: 'The end', km: 'ចប់' }, scene: 'beach', actors: [], props: [], lines: [], choices: [], endingId: 'old_sign_new_menu' },
    ],
    endings: [{ id: 'old_sign_new_menu', title: { 'zh-CN': '旧招牌', en: 'Old sign', km: 'ស្លាក' }, summary: { 'zh-CN': '新菜单', en: 'A new menu', km: 'ម៉ឺនុយ' } }],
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

// The postcard itself is painted on a canvas, which the test document lacks.
vi.mock('../postcards/PostcardImage.tsx', () => ({
  PostcardImage: ({ art, alt }: { art: string; alt: string }) => <img alt={alt} data-art={art} />,
}));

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

  it('points a beach clue at the prop the stage drew, and scrolls its clue into place on every look', () => {
    const p = props(beachRun());
    render(player(p));
    const stage = fakes.stages.get('beach-stall')!;
    act(() => {
      stage.onStatus('ready');
      stage.onDraw!([{ id: 'new-menu', x: 668, y: 412, width: 200, height: 200 }]);
    });
    const hotspot = document.querySelector<HTMLElement>('[data-observation="look-menu"].story-hotspot')!;
    expect([hotspot.style.left, hotspot.style.top]).toEqual(['50%', '50%']);
    expect(document.querySelector('.story-clue-lines line')).toHaveAttribute('x1', '50%');

    boxes.set('story-scroll', new DOMRect(878, 64, 562, 836));
    boxes.set('story-clue', new DOMRect(878, 500, 562, 80));
    const area = document.querySelector<HTMLElement>('.story-scroll')!;
    fireEvent.click(hotspot);
    expect(area.scrollTop).toBe(424);
    fireEvent.click(hotspot);
    expect(area.scrollTop).toBe(848);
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


// A session that really moves: the journey reducers over the legend's edition 4, held in React state.
function LiveLegend({ from, language = 'en', onSound = () => {} }: { from: string; language?: LanguageCode; onSound?: () => void }) {
  const [state, setState] = useState((): JourneyState => {
    const started = startRun(createJourneyState(), FROM_THE_SEA_V4, { runId: 'live', now: '2026-04-01T08:00:00.000Z' });
    return { ...started, runs: started.runs.map((run) => ({ ...run, nodeId: from })) };
  });
  const session: JourneySession = {
    ...sessionOf(state),
    choose: (runId, nodeId, choiceId) => setState((s) => applyChoice(s, FROM_THE_SEA_V4, { runId, nodeId, choiceId, now: '2026-04-01T08:01:00.000Z' })),
    observe: (runId, nodeId, observationId) => setState((s) => applyObservation(s, FROM_THE_SEA_V4, { runId, nodeId, observationId, now: '2026-04-01T08:01:00.000Z' })),
  };
  return player({ ...props(activeRun(state)!), session, onSound, status: 'ready' }, language);
}

const choiceButton = (id: string) => document.querySelector<HTMLElement>(`[data-choice="${id}"]`)!;

describe('StoryPlayer clues', () => {
  const tide = () => FROM_THE_SEA_V4.nodes['v4-storm']!.observations![0]!;

  it('shows hotspots only once the stage is ready, while the list to look around stays', () => {
    const p = props(legendRun('v4-storm'));
    const { rerender } = render(player(p));
    const list = screen.getByRole('region', { name: 'Look around' });
    expect(within(list).getByRole('button', { name: tide().label.en })).toHaveAttribute('aria-pressed', 'false');
    expect(document.querySelector('.story-hotspot')).toBeNull();
    rerender(player({ ...p, status: 'error' }));
    expect(document.querySelector('.story-hotspot')).toBeNull();
    rerender(player({ ...p, status: 'ready' }));
    const hotspot = document.querySelector<HTMLElement>('.story-hotspot')!;
    expect(hotspot).toHaveAttribute('data-observation', 'tide');
    expect(hotspot).toHaveAccessibleName(tide().label.en);
    expect(hotspot.style.left).toBe(`${tide().x! * 100}%`);
  });

  it('opens the clue on every look, refused or not, and clears it with the language', () => {
    const p = props(storedRun({ id: 'legend', nodeId: 'v4-storm', observed: [observationKey('v4-storm', 'tide')] }), { status: 'ready' });
    const { rerender } = render(player(p));
    const listed = within(screen.getByRole('region', { name: 'Look around' })).getByRole('button', { name: tide().label.en });
    expect(listed).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(listed);
    fireEvent.click(document.querySelector<HTMLElement>('.story-hotspot')!);
    expect(vi.mocked(p.session.observe).mock.calls).toEqual([
      ['legend', 'v4-storm', 'tide'],
      ['legend', 'v4-storm', 'tide'],
    ]);
    expect(p.onSound).toHaveBeenCalledTimes(2);
    const clue = document.querySelector('[data-clue]')!;
    expect(clue).toHaveAttribute('data-clue', 'tide');
    expect(clue).toHaveTextContent(tide().text.en);
    rerender(player(p, 'km'));
    expect(document.querySelector('[data-clue]')).toBeNull();
  });

  it('hides the list once the run has ended', () => {
    render(player(props(storedRun({ id: 'legend', nodeId: 'v4-storm', endingId: 'land-home' }))));
    expect(screen.queryByRole('region', { name: 'Look around' })).toBeNull();
  });
});

describe('StoryPlayer consequence receipt', () => {
  it('shows a choice’s note at the node it led to, and a choice without a note clears it', () => {
    render(<LiveLegend from="v4-seeds" />);
    fireEvent.click(choiceButton('share-seeds'));
    const receipt = screen.getByRole('complementary', { name: 'Your choice leaves a trace' });
    expect(receipt).toHaveTextContent(CONSEQUENCE_TEXT('v4-seeds:share-seeds'));
    fireEvent.click(choiceButton('learn-the-shore'));
    expect(screen.queryByRole('complementary')).toBeNull();
  });

  it('closes on dismiss, and never shows for a refused choice', () => {
    const { unmount } = render(<LiveLegend from="v4-seeds" />);
    fireEvent.click(choiceButton('share-seeds'));
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss note' }));
    expect(screen.queryByRole('complementary')).toBeNull();
    unmount();
    // The journey refuses (a stale click): the run stays where it was.
    const p = props(legendRun('v4-seeds'));
    const { rerender } = render(player(p));
    fireEvent.click(choiceButton('share-seeds'));
    expect(screen.queryByRole('complementary')).toBeNull();
    rerender(player({ ...p, session: sessionOf(stateAt(storedRun({ id: 'other', nodeId: 'v4-share-food' }))) }));
    expect(screen.queryByRole('complementary')).toBeNull();
  });
});

describe('StoryPlayer run picker, ending and archived view', () => {
  const picker = () => screen.queryByRole('combobox', { name: 'Resume an unfinished journey' });
  const options = () => within(picker()!).getAllByRole('option').map((o) => [o.getAttribute('value'), o.textContent]);

  it('lists the open runs with the active one selected, and resumes the one chosen', () => {
    const a = storedRun({ id: 'a', startedAt: 'first' });
    const b = storedRun({ id: 'b', startedAt: 'second', chapterVersion: 3, nodeId: 'shore' });
    const session = sessionOf({ ...createJourneyState(), runs: [a, b], activeRunId: 'b' });
    render(player(props(b, { session })));
    expect(picker()).toHaveValue('b');
    expect(options()).toEqual([
      ['a', `1 · ${FROM_THE_SEA_V4.title.en} · first · v4`],
      ['b', expect.stringMatching(/^2 · .* · second · v3$/)],
    ]);
    fireEvent.change(picker()!, { target: { value: 'a' } });
    expect(session.resume).toHaveBeenCalledWith('a');
  });

  it('is absent with only the active run open', () => {
    render(player(props(legendRun())));
    expect(picker()).toBeNull();
  });

  const endingEntry = (text: string): TranscriptEntry => ({
    id: 'r:9',
    kind: 'ending',
    nodeId: 'v4-ending-land',
    at: '',
    label: { 'zh-CN': '岸上的家', en: 'Recorded home', km: 'ផ្ទះ' },
    text: { 'zh-CN': text, en: text, km: text },
  });
  const home: Keepsake = {
    id: 'story:from-the-sea:land-home',
    chapterId: 'from-the-sea',
    endingId: 'land-home',
    title: { 'zh-CN': '家', en: 'Stored home', km: 'ផ្ទះ' },
    summary: { 'zh-CN': '家', en: 'Stored summary', km: 'ផ្ទះ' },
    art: '/assets/legend/ending-land.webp',
    runIds: ['done'],
  };
  const done = storedRun({ id: 'done', nodeId: 'v4-ending-land', endingId: 'land-home', transcript: [endingEntry('They stayed.')] });

  it('ends with the run’s own title and summary, the saved note, back and replay; the picker puts the ending first', () => {
    const open = storedRun({ id: 'open', startedAt: 'later' });
    const session = sessionOf({ ...createJourneyState(), runs: [done, open], activeRunId: 'done', keepsakes: [home] });
    const p = props(done, { session });
    render(player(p));
    const ending = screen.getByRole('region', { name: 'A story to keep among your memories' });
    expect(within(ending).getByRole('heading', { name: 'Recorded home' })).toBeInTheDocument();
    expect(ending).toHaveTextContent('They stayed.');
    expect(ending).toHaveTextContent('Added to your keepsakes');
    fireEvent.click(within(ending).getByRole('button', { name: 'Journey storybook' }));
    expect(p.onArchive).toHaveBeenCalledWith('story:from-the-sea:land-home');
    fireEvent.click(within(ending).getByRole('button', { name: 'Return to map' }));
    fireEvent.click(within(ending).getByRole('button', { name: 'Begin another journey' }));
    expect(p.onClose).toHaveBeenCalledTimes(1);
    expect(session.start).toHaveBeenCalledWith('from-the-sea');
    expect(picker()).toHaveValue('done');
    expect(options()[0]).toEqual(['done', 'A story to keep among your memories']);
  });

  it('ends without title and summary when no keepsake matches, with the storage text as its saved note', () => {
    const p = props(done, { session: sessionOf(stateAt(done), 'unavailable') });
    render(player(p));
    const ending = screen.getByRole('region', { name: 'A story to keep among your memories' });
    expect(within(ending).queryByRole('heading')).toBeNull();
    fireEvent.click(within(ending).getByRole('button', { name: 'Journey storybook' }));
    expect(p.onArchive).not.toHaveBeenCalled();
    expect(ending).not.toHaveTextContent('They stayed.');
    expect(ending).toHaveTextContent('Saving is unavailable.');
  });

  it('adds the beach stall’s afterword and its own postcard title', () => {
    const narratorAfter: TranscriptEntry = { id: 'beach:10', kind: 'dialogue', nodeId: 'end', at: '', speaker: 'narrator', text: { 'zh-CN': '海风', en: 'The sea breeze stayed.', km: 'ខ្យល់' } };
    const run = storedRun({ id: 'beach', chapterId: 'beach-stall', chapterVersion: 1, nodeId: 'end', endingId: 'old_sign_new_menu', transcript: [endingEntry('Menu kept.'), narratorAfter] });
    const keepsake = { ...home, id: 'story:beach-stall:old_sign_new_menu', chapterId: 'beach-stall', endingId: 'old_sign_new_menu' };
    render(player(props(run, { session: sessionOf({ ...stateAt(run), keepsakes: [keepsake] }) })));
    const ending = screen.getByRole('region', { name: 'A story to keep among your memories' });
    expect(ending).toHaveTextContent('Menu kept.');
    expect(ending.querySelector('.story-ending-afterword')).toHaveTextContent('The sea breeze stayed.');
  });

  describe('keepsake reward', () => {
    const playing = storedRun({ id: 'done', nodeId: 'v4-seeds' });
    const endedSession = (run: JourneyRun, warning: JourneySession['warning'] = null) =>
      sessionOf({ ...createJourneyState(), runs: [run], activeRunId: run.id, keepsakes: [{ ...home, id: `story:${run.chapterId}:${run.endingId}`, chapterId: run.chapterId, endingId: run.endingId! }] }, warning);
    const reward = () => screen.queryByRole('dialog', { name: 'Recorded home' });
    const columns = () => ['.story-toolbar', '.story-visual', '.story-column'].map((selector) => document.querySelector(selector)!.hasAttribute('inert'));

    it('opens when the run ends in the player, makes the player inert, and closes on dismiss', () => {
      const p = props(playing);
      const { rerender } = render(player(p));
      expect(reward()).toBeNull();
      rerender(player({ ...p, session: endedSession(done, 'preserved') }));
      const dialog = reward()!;
      expect(dialog).toHaveAttribute('data-keepsake', 'story:from-the-sea:land-home');
      expect(within(dialog).getByRole('img', { name: 'Recorded home' })).toHaveAttribute('data-art', '/assets/legend/ending-land.webp');
      expect(dialog.querySelector('[data-warning]')).toHaveAttribute('data-warning', 'preserved');
      expect(columns()).toEqual([true, true, true]);
      // The ending block waits under the dialog.
      expect(document.querySelector('.story-ending')).toHaveTextContent('Recorded home');

      fireEvent.click(dialog.querySelector('.reward-continue')!);
      expect(reward()).toBeNull();
      expect(columns()).toEqual([false, false, false]);
      // Further renders of the same ended run do not open it again.
      rerender(player({ ...p, session: endedSession(done) }));
      expect(reward()).toBeNull();
      expect(p.onClose).not.toHaveBeenCalled();
    });

    it('takes Escape for itself, and leads back to the map', () => {
      const p = props(playing);
      const { rerender } = render(player(p));
      rerender(player({ ...p, session: endedSession(done) }));
      fireEvent.keyDown(document, { key: 'Escape' });
      expect(reward()).toBeNull();
      expect(p.onClose).not.toHaveBeenCalled();

      const again = props(storedRun({ id: 'done', nodeId: 'v4-seeds' }));
      rerender(player(again));
      rerender(player({ ...again, session: endedSession(done) }));
      fireEvent.click(within(reward()!).getByRole('button', { name: 'Return to map' }));
      expect(again.onClose).toHaveBeenCalledTimes(1);
    });

    it('clears itself before opening the storybook of its card', () => {
      const p = props(playing);
      const { rerender } = render(player(p));
      rerender(player({ ...p, session: endedSession(done) }));
      vi.mocked(p.onArchive).mockImplementation(() => expect(reward()).not.toBeNull());
      fireEvent.click(within(reward()!).getByRole('button', { name: 'Journey storybook' }));
      expect(p.onArchive).toHaveBeenCalledWith('story:from-the-sea:land-home');
      expect(reward()).toBeNull();
      expect(columns()).toEqual([false, false, false]);
    });

    it.each([
      ['already ended at opening', () => [endedSession(done)]],
      ['resumed from the picker already ended', () => [sessionOf(stateAt(storedRun({ id: 'other' }))), sessionOf({ ...endedSession(done).state, runs: [storedRun({ id: 'other' }), done] })]],
      ['ended without a keepsake', () => [sessionOf(stateAt(playing)), sessionOf(stateAt(done))]],
      [
        'a Golden Lions run, which waits for its keepsake button',
        () => [
          sessionOf(stateAt(lionsRun())),
          endedSession(storedRun({ id: 'lions', chapterId: 'golden-lions', chapterVersion: 1, nodeId: 'lions-photo-1', endingId: 'city_of_lights' })),
        ],
      ],
    ])('stays closed for a run %s', (_name, sessions) => {
      const [first, ...rest] = sessions();
      const p = props(playing, { session: first! });
      const { rerender } = render(player(p));
      for (const session of rest) rerender(player({ ...p, session }));
      expect(document.querySelector('.reward-dialog')).toBeNull();
      expect(document.querySelector('[inert]')).toBeNull();
    });
  });

  it('shows an archived run with the earlier-journey text and a way to begin again', () => {
    const p = props(storedRun({ id: 'old', chapterVersion: 2 }));
    render(player(p));
    expect(document.querySelector('.story-archived')).toHaveTextContent('This earlier journey is preserved.');
    fireEvent.click(screen.getByRole('button', { name: 'Begin another journey' }));
    expect(p.session.start).toHaveBeenCalledWith('from-the-sea');
    fireEvent.click(screen.getByRole('button', { name: 'Journey storybook' }));
    expect(p.onArchive).toHaveBeenCalledWith('active-history');
  });
});
