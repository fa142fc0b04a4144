import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { LanguageContext } from '../../shell/i18n.tsx';
import { CHAPTERS } from '../chapters.ts';
import { STORY_STORAGE_KEY } from '../journey-store.ts';
import { AT, MemoryStorage } from '../journey-test-support.ts';
import type { ChapterRecord, JourneyState } from '../journey-types.ts';
import { StoryPlayer } from '../player/StoryPlayer.tsx';
import type { ChapterStageProps } from '../player/chapter-plugins.ts';
import { splitSentences } from '../reader/sentences.ts';
import { useJourney } from '../use-journey.ts';
import { GOLDEN_LIONS_V1 } from './edition-1.ts';
import { GOLDEN_LIONS_V2 } from './edition-2.ts';

// jsdom fetches no pictures, so the painted stage would never get ready; a blank one stands in.
vi.mock('../player/chapter-plugins.ts', async (original) => {
  const real = await original<typeof import('../player/chapter-plugins.ts')>();
  const plugins = new Map(real.CHAPTER_PLUGINS);
  plugins.set('golden-lions', {
    stage: function BlankStage({ onStatus }: ChapterStageProps) {
      useEffect(() => onStatus('ready'), [onStatus]);
      return null;
    },
  });
  return { ...real, CHAPTER_PLUGINS: plugins, chapterPlugin: (id: string | undefined) => real.chapterPlugin(id, plugins) };
});

let minute = 0;

function Harness({ storage, chapters }: { storage: MemoryStorage; chapters: readonly ChapterRecord[] }) {
  const session = useJourney({ storage: () => storage, locks: undefined, now: () => AT((minute += 1) % 60), chapters });
  const { enterChapter } = session;
  useEffect(() => enterChapter('golden-lions'), [enterChapter]);
  const noop = () => undefined;
  return (
    <LanguageContext.Provider value="en">
      <div className="game-map" />
      <StoryPlayer
        session={session}
        onClose={noop}
        onRegion={noop}
        onRetry={noop}
        status="ready"
        onLanguage={noop}
        onToggleAudio={noop}
        audioEnabled={false}
        onArchive={noop}
        onSound={noop}
        onStatusChange={noop}
      />
    </LanguageContext.Provider>
  );
}

const shownNode = (): string | null => screen.getByRole('dialog').getAttribute('data-node');

/** Reads the node beat by beat until its choices show. */
function readThrough(): void {
  for (let next = document.querySelector('[data-reading-next]'); next; next = document.querySelector('[data-reading-next]')) {
    act(() => fireEvent.click(next!));
  }
}

function take(choiceId: string): void {
  readThrough();
  const button = document.querySelector<HTMLButtonElement>(`.story-choice[data-choice="${choiceId}"]`);
  if (!button) throw new Error(`no ${choiceId} at ${shownNode() ?? '?'}`);
  act(() => fireEvent.click(button));
}

/** Continues until the node offers `choiceId`, then takes it. */
function playTo(choiceId: string): void {
  for (readThrough(); !document.querySelector(`.story-choice[data-choice="${choiceId}"]`); readThrough()) take('continue');
  take(choiceId);
}

// Entering the chapter starts its latest edition; without edition 2 registered, that is edition 1.
const EDITIONS: readonly (readonly [string, ChapterRecord, readonly ChapterRecord[]])[] = [
  ['edition 1', GOLDEN_LIONS_V1, CHAPTERS.filter((record) => record !== GOLDEN_LIONS_V2)],
  ['edition 2', GOLDEN_LIONS_V2, CHAPTERS],
];

describe.each(EDITIONS)('%s in the story player', (_edition, record, chapters) => {
  it('plays from the photograph to the hub, then plan C to its keepsake', async () => {
    const storage = new MemoryStorage();
    render(<Harness storage={storage} chapters={chapters} />);
    expect(shownNode()).toBe('lions-photo-1');
    const first = record.nodes['lions-photo-1'];
    expect(screen.getByRole('heading', { level: 2, name: first?.title.en })).toBeInTheDocument();
    // The narrator's first sentence alone, with the next beat to follow.
    expect(document.querySelector('.story-line-text')?.textContent).toBe(splitSentences(first?.lines[0]?.text.en ?? '')[0]);
    expect(document.querySelector('[data-reading-next]')).toHaveTextContent('Next line');
    expect(document.querySelector('.story-choice')).toBeNull();

    for (const choiceId of ['enter-photo', 'ask-waiting']) playTo(choiceId);
    while (shownNode() !== 'lions-planning') take('continue');
    readThrough();
    const hub = [...document.querySelectorAll('.story-choice')].map((button) => button.getAttribute('data-choice'));
    expect(hub).toEqual(['prepare-a', 'prepare-b', 'prepare-c']);

    for (const choiceId of ['prepare-c', 'knock-together', 'confirm-c']) playTo(choiceId);
    for (readThrough(); document.querySelector('.story-choice'); readThrough()) take('continue');
    expect(shownNode()).toBe('lions-c-keepsake');
    // The ending waits for its keepsake to be received.
    expect(document.querySelector('.story-ending')).toBeNull();
    expect(screen.getByRole('button', { name: 'Receive keepsake' })).toHaveAttribute('data-reading-finish');

    await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    const saved = JSON.parse(storage.items.get(STORY_STORAGE_KEY) ?? 'null') as JourneyState;
    expect(saved.runs).toEqual([expect.objectContaining({ chapterVersion: record.version, endingId: 'city_of_lights', flags: expect.objectContaining({ lionsRoute: 'c', lionsPreparedC: true }) })]);
    expect(saved.keepsakes).toEqual([
      expect.objectContaining({ id: 'story:golden-lions:city_of_lights', title: record.endings['city_of_lights']?.title, runIds: [saved.runs[0]?.id] }),
    ]);
  });
});
