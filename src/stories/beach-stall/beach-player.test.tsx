/*
 * Renders the story player over a live journey session and drives it by clicking choices, checking
 * the page and the session side by side. The story chunk has to load first; enterBeach then mounts
 * the Harness on new storage and enters the chapter. The Harness hands its current session out
 * after every render, which lets a test read the run and keepsakes that its clicks produced.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { LanguageContext } from '../../shell/i18n.tsx';
import type { LanguageCode } from '../../shell/languages.ts';
import { nodeOf } from '../chapter-record.ts';
import { STORY_CHUNK } from '../chapter-loader.ts';
import { AT, MemoryStorage } from '../journey-test-support.ts';
import { StoryPlayer } from '../player/StoryPlayer.tsx';
import { useJourney, type JourneySession } from '../use-journey.ts';
import { BEACH_STALL_V2 } from './beach-chapters.ts';
import { beachPostcardArt } from './beach-rules.ts';

// The player over a real journey session and the registry as shipped: the beach records, their texts and
// their portraits together, as a reader meets them.

// The session takes the registry the story chunk brings, as on the map screen.
beforeAll(async () => {
  await STORY_CHUNK.load();
});

/** The seams of one session: memory storage, no locks, one run id, a clock a minute on per action. */
function seams() {
  let minute = 0;
  return {
    // Read through a function, so the session gets whatever storage enterBeach assigned last, not
    // the one present when the module loaded.
    storage: () => storage,
    locks: undefined,
    // The minute goes up before use and wraps at 60: the first call passes 1, the 59th passes 59
    // and the 60th passes 0.
    now: () => AT((minute += 1) % 60),
    random: { randomUUID: () => 'beach-run', getRandomValues: <T extends ArrayBufferView>(array: T): T => array },
  };
}

function Harness({ language, onSession }: { language: LanguageCode; onSession(session: JourneySession): void }) {
  const session = useJourney(seams());
  // There is no dependency list, so this runs after every commit. With an empty list the test
  // would keep the first session and miss each later change of run.
  useLayoutEffect(() => {
    onSession(session);
  });
  return (
    <LanguageContext.Provider value={language}>
      <div className="game-map" />
      <StoryPlayer
        session={session}
        onClose={vi.fn()}
        onRegion={vi.fn()}
        onRetry={vi.fn()}
        status="loading"
        onLanguage={vi.fn()}
        onToggleAudio={vi.fn()}
        audioEnabled={false}
        onArchive={vi.fn()}
        onSound={vi.fn()}
      />
    </LanguageContext.Provider>
  );
}

let storage = new MemoryStorage();

/**
 * Returns a holder, not a session. Taking session out of it fixes the value of that moment, which
 * suits a test that makes no further move; after a take, read into.session again for the current
 * run.
 */
function enterBeach(language: LanguageCode = 'en') {
  storage = new MemoryStorage();
  const into: { session?: JourneySession } = {};
  render(<Harness language={language} onSession={(session) => (into.session = session)} />);
  // act flushes the update and its layout effects, so the holder already has the entered run when
  // this returns.
  act(() => into.session?.enterChapter('beach-stall'));
  return into;
}

const lines = () => screen.getAllByRole('listitem');
/**
 * Gives null for a missing line as well as for a line without a portrait, such as the narrator's.
 */
const portraitOf = (line: HTMLElement | undefined) => line?.querySelector('.speaker-portrait')?.getAttribute('data-portrait') ?? null;
/**
 * Clicks a choice of the node now on screen. A wrong id throws with that node's name, so a broken
 * step in a long sequence is easy to place.
 */
const take = (choiceId: string) => {
  const button = document.querySelector<HTMLButtonElement>(`[data-choice="${choiceId}"]`);
  if (!button) throw new Error(`no choice ${choiceId} at ${document.querySelector('[role=dialog]')?.getAttribute('data-node')}`);
  fireEvent.click(button);
};

describe('the beach stall in the story player', () => {
  it('starts an edition-2 run at welcome with its label, all the node’s lines and Dara’s portrait', () => {
    const { session } = enterBeach();
    expect(session?.run).toMatchObject({ chapterId: 'beach-stall', chapterVersion: 2, nodeId: 'welcome' });
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveAttribute('data-node', 'welcome');
    expect(screen.getByText('Beach story · A Stall in the Sea Breeze')).toBeInTheDocument();
    const welcome = nodeOf(BEACH_STALL_V2, 'welcome');
    expect(lines().map((line) => line.getAttribute('data-speaker'))).toEqual(['narrator', 'dara', 'dara']);
    // Lines are compared with the record's English text, so rewording the chapter does not break
    // this test, while the choice labels below are fixed literally.
    expect(lines().map((line) => line.querySelector('.story-line-text')?.textContent)).toEqual(welcome?.lines.map((line) => line.text.en));
    expect(portraitOf(lines()[0])).toBeNull();
    expect(portraitOf(lines()[1])).toBe('/assets/beach-story/v2/ready/dara-listening-left.webp');
    // Other buttons are filtered out by data-choice; the text joins the choice's number and its
    // label without a space.
    expect(screen.getAllByRole('button').filter((b) => b.hasAttribute('data-choice')).map((b) => b.textContent)).toEqual([
      '01Sit down and chat with him first',
      '02Ask him about the small thing',
    ]);
  });

  it('gives a visitor line the reader’s own portrait', () => {
    enterBeach();
    take('greet');
    expect(screen.getByRole('dialog')).toHaveAttribute('data-node', 'greeting');
    expect(lines()[0]).toHaveAttribute('data-speaker', 'visitor');
    // The visitor's picture lies outside the edition folders, so this path has no v2 in it.
    expect(portraitOf(lines()[0])).toBe('/assets/story-visitor-v3.webp');
  });

  it.each<[LanguageCode, string]>([
    ['en', '/assets/beach-story/v2/postcard-a-name-side-en.webp'],
    ['km', '/assets/beach-story/v2/postcard-a-name-side-km.webp'],
  ])('plays plan A with the name at the side to its keepsake, whose card in %s shows %s', (language, card) => {
    const into = enterBeach(language);
    // Ten choices make a run of eleven nodes, the shortest length edition 2 allows. "side" sets
    // signLayout to name-side, which turns the card variant from a-name-top into a-name-side.
    for (const choiceId of ['greet', 'ask', 'listen', 'together', 'plan', 'one_board', 'side', 'prepare', 'finish', 'see']) take(choiceId);
    const run = into.session?.run;
    expect(run).toMatchObject({ nodeId: 'a_end', endingId: 'together_on_one_sign', flags: { signLayout: 'name-side' } });
    expect(document.querySelector('.story-player')).toHaveAttribute('data-node', 'a_end');
    expect(document.querySelectorAll('[data-choice]')).toHaveLength(0);
    // The run ended in the player, so its reward opens over it.
    expect(document.querySelector('.reward-dialog')).toHaveAttribute('data-keepsake', 'story:beach-stall:together_on_one_sign');
    const keepsake = into.session?.state.keepsakes.find((k) => k.id === 'story:beach-stall:together_on_one_sign');
    expect(keepsake?.runIds).toEqual([run?.id]);
    // The record keeps the plain Chinese picture; the card asks again with the run and the reader's language.
    expect(keepsake?.art).toBe('/assets/beach-story/v2/postcard-a-name-top-zh-CN.webp');
    // Without a run the expression is undefined and the comparison fails, so the guard cannot hide
    // a missing run.
    expect(run && beachPostcardArt(run, language)).toBe(card);
  });
});
