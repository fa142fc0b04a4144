/*
 * Drives the real StoryPlayer through a small Golden Lions chapter and checks what the reader
 * meets beat by beat, from the first sentence to the ending's keepsake. renderLions holds the
 * journey state in React and hands it to the player as a session, so a click runs a reducer, the
 * state changes and the player renders again. A fake chapter plugin notes the props and reading
 * places it receives in an object shared with the test. The small helpers query the document
 * afresh on each call, so each must come after the click whose result it reads.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi, type Mock } from 'vitest';
import { LanguageContext } from '../../shell/i18n.tsx';
import type { LanguageCode } from '../../shell/languages.ts';
import { defineChapter } from '../chapter-record.ts';
import { activeRun, createJourneyState } from '../journey.ts';
import { applyChoice, applyObservation, startRun } from '../journey-reducers.ts';
import type { ChapterRecord, JourneyState, LocalizedText, StoryNode } from '../journey-types.ts';
import { FROM_THE_SEA_V4 } from '../legend/legend-chapters.ts';
import type { JourneySession } from '../use-journey.ts';
import type { ChapterPlugin, ChapterStageProps, ReadingPlace } from './chapter-plugins.ts';
import { PlayerRegistryContext, type PlayerRegistry } from './player-registry.ts';
import { StoryPlayer } from './StoryPlayer.tsx';

// The postcard is painted on a canvas, which the test document lacks.
vi.mock('../postcards/PostcardImage.tsx', () => ({
  // Vitest hoists vi.mock above the imports, so StoryPlayer already loads with this plain image.
  // The art path is kept in data-art because the keepsake test reads it to tell which postcard is
  // shown.
  PostcardImage: ({ art, alt }: { art: string; alt: string }) => <img alt={alt} data-art={art} />,
}));

/**
 * Chinese and Khmer default to the English text. Only the opening narrator line passes its own
 * Chinese, two sentences against three in English, and the language test depends on that
 * difference.
 */
const t = (en: string, zh = en, km = en): LocalizedText => ({ 'zh-CN': zh, en, km });
/**
 * The given fields are spread last, so they replace the empty defaults; the ending node, for one,
 * keeps an empty list of choices.
 */
const node = (id: string, fields: Partial<StoryNode>): StoryNode => ({ id, title: t(`${id} title`), scene: 'lions-plaza', actors: [], props: [], lines: [], choices: [], ...fields });

// A small Golden Lions chapter: a narrator line of three English sentences (two in Chinese), clues with and
// without a marker and a speaker, the photograph's node and an ending with an afterword.
const LIONS: ChapterRecord = defineChapter({
  id: 'golden-lions',
  version: 1,
  title: t('Lions fixture'),
  startNode: 'lions-photo-1',
  nodes: [
    node('lions-photo-1', {
      lines: [
        { speaker: 'narrator', text: t('Rain fell. The lamps went out. Sophea waited.', '下雨了。灯灭了，索菲亚在等。') },
        { speaker: 'sophea', text: t('Hold the lamp. Quickly.') },
        { speaker: 'guide-boy', text: t('Mind the road.') },
      ],
      observations: [
        { id: 'chart', label: t('The chart'), text: t('Lines in pencil.'), prop: 'chart', speaker: 'sophea' },
        { id: 'roster', label: t('The roster'), text: t('Names by the bell.') },
      ],
      choices: [{ id: 'on', to: 'lions-photo-2', label: t('Look closer') }],
    }),
    node('lions-photo-2', {
      lines: [{ speaker: 'narrator', text: t('A lamp in the pearl. It flickers.') }],
      choices: [{ id: 'end', to: 'lions-end', label: t('Step in') }],
    }),
    node('lions-end', { lines: [{ speaker: 'narrator', text: t('Morning came. The sea lay calm.') }], endingId: 'city_of_lights' }),
  ],
  endings: [{ id: 'city_of_lights', title: t('City of lights'), summary: t('Every window lit.'), afterword: t('May a lamp wait for you.'), art: '/assets/golden-lions/v1/postcard-c.webp' }],
});

/**
 * Filled while the player renders: stage holds the latest props only and is unset before the first
 * render, while places grows by one at each markers call, so its last entry is the current one.
 */
interface Recorded {
  stage?: ChapterStageProps;
  places: ReadingPlace[];
}

function registry(recorded: Recorded): PlayerRegistry {
  const plugin: ChapterPlugin = {
    // Keeps the whole props object, so a test can read the reading place from it and also call
    // onStatus as a real stage would; this stage never reports a status by itself.
    stage: function FakeLionsStage(props: ChapterStageProps) {
      recorded.stage = props;
      return <div data-testid="lions-stage" />;
    },
    // Only the chart has a marker; the roster stays in the list without a hotspot.
    markers: (_node, _size, place) => {
      recorded.places.push(place);
      return [{ id: 'chart', x: 0.2, y: 0.3, markerX: 0.25, markerY: 0.35 }];
    },
    // This path has no leading slash, yet the tests expect the image source to begin with one, so
    // the player must add it. The clueImage path below already has its slash and must come through
    // unchanged.
    portrait: (speaker) => (speaker === 'sophea' ? 'assets/golden-lions/v1/sophea-portrait.webp' : undefined),
    clueImage: (key, edition) => (key === 'chart' ? `/assets/golden-lions/v${edition}/chart.webp` : undefined),
  };
  return { chapters: [FROM_THE_SEA_V4, LIONS], plugins: new Map([['golden-lions', plugin]]) };
}

const noop = () => undefined;

interface Harness {
  recorded: Recorded;
  onClose: Mock<() => void>;
  onSound: Mock<() => void>;
  setLanguage(language: LanguageCode): void;
}

// A session that really moves: the journey reducers over the fixture chapter, held in React state.
function renderLions(from = 'lions-photo-1', walk: readonly string[] = []): Harness {
  // setLanguage is a no-op only until Live first renders and puts the real state setter in its
  // place; renderLions renders before it returns, so callers always get the working one.
  const harness: Harness = { recorded: { places: [] }, onClose: vi.fn<() => void>(), onSound: vi.fn<() => void>(), setLanguage: noop };
  // Built once, outside Live, so the stage component keeps its identity between renders. A new
  // function at each render would be a new component type to React, which would then remount the
  // stage.
  const value = registry(harness.recorded);
  let minute = 0;
  // Each call moves the clock on by one minute, the first giving 08:01, so successive steps get
  // rising timestamps. The minutes wrap to 00 after 59, which these short walks do not reach.
  const now = () => `2026-04-01T08:${String((minute += 1) % 60).padStart(2, '0')}:00.000Z`;
  function Live() {
    const [language, setLanguage] = useState<LanguageCode>('en');
    harness.setLanguage = setLanguage;
    // The initializer runs at mount only, so the start node and the walk are settled before the
    // player first appears. Choices in the walk therefore count as made before opening, unlike
    // those clicked later.
    const [state, setState] = useState((): JourneyState => {
      const started = startRun(createJourneyState(), LIONS, { runId: 'run', now: now() });
      // Puts the run straight on the requested node without passing through the choices that lead
      // there.
      const placed: JourneyState = { ...started, runs: started.runs.map((run) => ({ ...run, nodeId: from })) };
      // Each step reads the node from the state the previous step returned, since a choice is
      // applied to the node it belongs to. With from at lions-photo-2 and a walk of ['end'], the
      // run stands on lions-end.
      return walk.reduce((s, choiceId) => applyChoice(s, LIONS, { runId: 'run', nodeId: activeRun(s)!.nodeId, choiceId, now: now() }), placed);
    });
    const session: JourneySession = {
      state,
      run: activeRun(state),
      warning: null,
      start: vi.fn(),
      enterChapter: vi.fn(),
      postlude: vi.fn(),
      resume: vi.fn(),
      // The updater form applies the choice to the newest state, not to the one captured when this
      // session object was made.
      choose: (runId, nodeId, choiceId) => setState((s) => applyChoice(s, LIONS, { runId, nodeId, choiceId, now: now() })),
      observe: (runId, nodeId, observationId) => setState((s) => applyObservation(s, LIONS, { runId, nodeId, observationId, now: now() })),
    };
    return (
      <LanguageContext.Provider value={language}>
        <PlayerRegistryContext.Provider value={value}>
          <div className="game-map" />
          <StoryPlayer
            session={session}
            onClose={harness.onClose}
            onRegion={noop}
            onRetry={noop}
            status="ready"
            onLanguage={noop}
            onToggleAudio={noop}
            audioEnabled
            onArchive={noop}
            onSound={harness.onSound}
          />
        </PlayerRegistryContext.Provider>
      </LanguageContext.Provider>
    );
  }
  render(<Live />);
  return harness;
}

/**
 * Also asserts that exactly one line is on screen, so every use checks the pacing. The result is
 * source line, part, number of parts and text, the first three as strings because they come from
 * attributes; the text keeps the space after a sentence.
 */
const beat = () => {
  const lines = document.querySelectorAll('.story-line');
  expect(lines).toHaveLength(1);
  const line = lines[0]!;
  return [line.getAttribute('data-reading-source'), line.getAttribute('data-reading-part'), line.getAttribute('data-reading-parts'), line.querySelector('.story-line-text')!.textContent];
};
const nextButton = () => document.querySelector<HTMLElement>('[data-reading-next]');
/**
 * Throws when no next button is shown, so a test cannot click past the last beat unnoticed.
 */
const next = () => fireEvent.click(nextButton()!);
const choices = () => [...document.querySelectorAll('[data-choice]')].map((button) => button.getAttribute('data-choice'));
/**
 * Relies on each click being rendered before the button is looked up again; the loop ends when the
 * last beat removes the button.
 */
const readThrough = () => {
  while (nextButton()) next();
};
/**
 * getByRole throws if more than one dialog matches, so this is called only while no reward is
 * open.
 */
const nodeShown = () => screen.getByRole('dialog').getAttribute('data-node');

describe('paced reading in the story player', () => {
  it('shows one beat at a time with the next-line button, the choices only after the last, and the stage follows', () => {
    const h = renderLions();
    expect(beat()).toEqual(['0', '0', '3', 'Rain fell. ']);
    expect(nextButton()).toHaveTextContent('Next line');
    expect(choices()).toEqual([]);
    expect([h.recorded.stage!.lineIndex, h.recorded.stage!.progress]).toEqual([0, 0]);

    next();
    expect(beat()).toEqual(['0', '1', '3', 'The lamps went out. ']);
    // Progress is spread over the gaps between parts: the middle of three stands at 1 / (3 - 1) =
    // 0.5. The markers must get the same place as the stage, or the hotspots would drift from the
    // picture.
    expect([h.recorded.stage!.lineIndex, h.recorded.stage!.progress]).toEqual([0, 0.5]);
    expect(h.recorded.places.at(-1)).toEqual({ lineIndex: 0, progress: 0.5 });
    next();
    next();
    // Another speaker's line of two sentences is one beat.
    expect(beat()).toEqual(['1', '0', '1', 'Hold the lamp. Quickly.']);
    expect(choices()).toEqual([]);
    // fireEvent.click does not move the focus, so it is set by hand; otherwise the removal of the
    // button would have no focus to lose.
    nextButton()!.focus();
    next();
    expect(beat()).toEqual(['2', '0', '1', 'Mind the road.']);
    expect(nextButton()).toBeNull();
    // The focus does not go down with the button.
    expect(document.activeElement).toBe(document.querySelector('.story-scroll'));
    expect(choices()).toEqual(['on']);
    expect(h.onSound).toHaveBeenCalledTimes(4);

    // The next node starts again at its first beat.
    fireEvent.click(screen.getByRole('button', { name: 'Look closer' }));
    expect(nodeShown()).toBe('lions-photo-2');
    expect(beat()).toEqual(['0', '0', '2', 'A lamp in the pearl. ']);
    expect(choices()).toEqual([]);
  });

  it('keeps the place across a language change: the second of three sentences is the second of two', () => {
    const h = renderLions();
    next();
    act(() => h.setLanguage('zh-CN'));
    expect(beat()).toEqual(['0', '1', '2', '灯灭了，索菲亚在等。']);
    act(() => h.setLanguage('en'));
    // Coming back must not advance the reader. The second of two Chinese sentences is also the
    // last, so a place recomputed from it as progress 1 would land on the third English sentence
    // instead.
    expect(beat()).toEqual(['0', '1', '3', 'The lamps went out. ']);
  });

  it('the next beat clears an open clue; a clue without a marker has no hotspot but stays listed', () => {
    const h = renderLions();
    // Hotspots stay hidden until the stage is ready. The call comes from outside React's event
    // handling, so act makes sure the update is rendered before the query.
    act(() => h.recorded.stage!.onStatus('ready'));
    const hotspots = [...document.querySelectorAll('.story-hotspot')].map((spot) => spot.getAttribute('data-observation'));
    expect(hotspots).toEqual(['chart']);
    const list = screen.getByRole('region', { name: 'Look around' });
    expect(within(list).getAllByRole('button').map((button) => button.getAttribute('data-observation'))).toEqual(['chart', 'roster']);

    fireEvent.click(document.querySelector<HTMLElement>('.story-hotspot')!);
    const clue = document.querySelector<HTMLElement>('[data-clue="chart"]')!;
    // The clue's speaker line: the chapter's portrait in the smaller box, and the name.
    const portrait = clue.querySelector<HTMLElement>('.story-clue-speaker .speaker-portrait')!;
    expect([portrait.style.width, portrait.style.height]).toEqual(['42px', '48px']);
    expect(portrait.querySelector('img')).toHaveAttribute('src', '/assets/golden-lions/v1/sophea-portrait.webp');
    expect(clue.querySelector('.story-clue-speaker')).toHaveTextContent('Sophea');
    expect(clue.querySelector('.story-clue-image')).toHaveAttribute('src', '/assets/golden-lions/v1/chart.webp');

    fireEvent.click(within(list).getByRole('button', { name: 'The roster' }));
    const roster = document.querySelector<HTMLElement>('[data-clue="roster"]')!;
    // The roster has no speaker, and no prop either, so its image is asked for by its id, for
    // which clueImage returns undefined; neither element may be left behind empty.
    expect(roster.querySelector('.story-clue-speaker')).toBeNull();
    expect(roster.querySelector('.story-clue-image')).toBeNull();
    expect(h.onSound).toHaveBeenCalledTimes(2);

    const area = document.querySelector<HTMLElement>('.story-scroll')!;
    // Scrolled down first, so that the 0 expected after the next beat proves a reset and not
    // merely the starting position.
    area.scrollTop = 120;
    next();
    expect(document.querySelector('[data-clue]')).toBeNull();
    expect(area.scrollTop).toBe(0);
    expect(h.onSound).toHaveBeenCalledTimes(3);
  });

  it('gives the line portraits: the chapter’s own covering 48 × 54, a guide its listening actor art, unmirrored', () => {
    renderLions();
    next();
    next();
    next();
    const sophea = document.querySelector<HTMLElement>('.story-line .speaker-portrait')!;
    expect([sophea.className, sophea.style.width, sophea.style.height]).toEqual(['speaker-portrait is-cover', '48px', '54px']);
    next();
    const guide = document.querySelector<HTMLElement>('.story-line .speaker-portrait')!;
    expect(guide).toHaveClass('is-actor');
    expect(guide.querySelector('img')).toHaveAttribute('src', '/assets/guide-boy.webp');
    expect(guide.querySelector('img')!.style.transform).toBe('');
  });

  it('puts the photo away only once the photograph’s node is read', () => {
    const h = renderLions();
    readThrough();
    expect(document.querySelector('[data-action="close-photo"]')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Look closer' }));
    expect(document.querySelector('[data-action="close-photo"]')).toBeNull();
    // The photograph's node has two beats, so its close button may appear only after one more
    // click.
    readThrough();
    fireEvent.click(screen.getByRole('button', { name: 'Put the photo away for now' }));
    expect(h.onClose).toHaveBeenCalledTimes(1);
  });

  it('holds an ending for its keepsake, which opens the reward; then the ending block with its afterword', () => {
    const h = renderLions('lions-photo-2');
    readThrough();
    fireEvent.click(screen.getByRole('button', { name: 'Step in' }));
    expect(nodeShown()).toBe('lions-end');
    // A function, because the reward opens and closes during the test; the name tells it apart
    // from the player's own dialog.
    const reward = () => screen.queryByRole('dialog', { name: 'City of lights' });
    expect(reward()).toBeNull();
    expect(document.querySelector('.story-ending')).toBeNull();
    expect(document.querySelector('[data-reading-finish]')).toBeNull();

    // The ending has two sentences, so this single click reaches the last beat, where the keepsake
    // button takes over from the next button.
    next();
    // Taken as a baseline so that the check counts the keepsake's own sound, whatever the reading
    // before it played.
    const sounds = h.onSound.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: 'Receive keepsake' }));
    expect(h.onSound).toHaveBeenCalledTimes(sounds + 1);
    expect(within(reward()!).getByRole('img', { name: 'City of lights' })).toHaveAttribute('data-art', '/assets/golden-lions/v1/postcard-c.webp');
    expect(document.querySelector('[data-reading-finish]')).toBeNull();

    fireEvent.click(reward()!.querySelector('.reward-continue')!);
    expect(reward()).toBeNull();
    const ending = document.querySelector<HTMLElement>('.story-ending')!;
    expect(ending.querySelector('.story-ending-title')).toHaveTextContent('City of lights');
    expect(ending.querySelector('.story-ending-summary')).toHaveTextContent('Every window lit.');
    expect(ending.querySelector('.story-ending-afterword')).toHaveTextContent('May a lamp wait for you.');
    // The afterword is the ending's, never a line to read.
    expect(beat()).toEqual(['0', '1', '2', 'The sea lay calm.']);
  });

  it('does not hold a run already ended at opening: its ending block shows, its words once read', () => {
    // The walk ends the run before the player mounts, whereas the previous test reaches the ending
    // by a click inside it. That difference decides whether the keepsake is offered.
    renderLions('lions-photo-2', ['end']);
    expect(document.querySelector('[data-reading-finish]')).toBeNull();
    const ending = document.querySelector<HTMLElement>('.story-ending')!;
    expect(ending.querySelector('.story-ending-title')).toHaveTextContent('City of lights');
    expect(ending.querySelector('.story-ending-summary')).toBeNull();
    expect(ending.querySelector('.story-ending-afterword')).toBeNull();
    next();
    expect(screen.queryByRole('dialog', { name: 'City of lights' })).toBeNull();
    expect(document.querySelector('[data-reading-finish]')).toBeNull();
    // Reads through the element found before the click, so the ending block must be updated in
    // place and not replaced when its words appear.
    expect(ending.querySelector('.story-ending-afterword')).toHaveTextContent('May a lamp wait for you.');
  });
});
