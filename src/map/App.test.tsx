import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppProps } from '../shell/app-props.ts';
import { LanguageContext } from '../shell/i18n.tsx';
import { shortestPath, walkPath } from '../../tests/e2e/story-paths.ts';
import type { StoryChunk } from '../stories/chapter-loader.ts';
import { createJourneyState } from '../stories/journey.ts';
import { STORY_STORAGE_KEY } from '../stories/journey-store.ts';
import { FROM_THE_SEA_V4 } from '../stories/legend/legend-chapters.ts';
import App from './App.tsx';
import type { SceneCallbacks } from './GuideScene.ts';
import type { StorySceneCallbacks, StorySceneHandle } from './story-stage.ts';
import type { ChapterPlugin, ChapterStageProps } from '../stories/player/chapter-plugins.ts';

// The map screen with a fake map game and a fake legend scene, so the story's status can be driven.
const loader = vi.hoisted(() => ({ loadGuideScene: vi.fn(), loadMapFonts: vi.fn(), loadStoryScene: vi.fn() }));
vi.mock('./scene-loader.ts', () => loader);
// jsdom draws no canvas: postcards stay rendering.
vi.mock('../stories/postcards/render-postcard.ts', () => ({ renderPostcard: () => new Promise(() => {}) }));

// The chapter plug-ins as the map screen and the player read them; a test may plug in a Golden Lions stage.
const chapterPlugins = vi.hoisted(() => ({ map: new Map<string, ChapterPlugin>(), lionsStage: undefined as ChapterStageProps | undefined }));
vi.mock('../stories/player/chapter-plugins.ts', async (original) => {
  const real = await original<typeof import('../stories/player/chapter-plugins.ts')>();
  for (const [id, plugin] of real.CHAPTER_PLUGINS) chapterPlugins.map.set(id, plugin);
  return { ...real, CHAPTER_PLUGINS: chapterPlugins.map };
});

// The story chunk's import, driven per test; each test starts with nothing loaded.
const chunks = vi.hoisted(() => ({ importer: vi.fn<() => Promise<StoryChunk>>(), fresh: () => {} }));
vi.mock('../stories/chapter-loader.ts', async (importOriginal) => {
  const real = await importOriginal<typeof import('../stories/chapter-loader.ts')>();
  let current = real.chunkLoader(() => chunks.importer());
  chunks.fresh = () => {
    current = real.chunkLoader(() => chunks.importer());
  };
  const STORY_CHUNK = { load: () => current.load(), loaded: () => current.loaded() };
  return { ...real, STORY_CHUNK, loadedChapters: () => real.loadedChapters(STORY_CHUNK) };
});
const importChunk = () => import('../stories/story-chunk.ts');

let map: SceneCallbacks;
let story: { callbacks: StorySceneCallbacks; handle: Record<keyof StorySceneHandle, ReturnType<typeof vi.fn>> } | undefined;

function fakeGuideModule() {
  return {
    createGuideGame: (parent: HTMLElement, callbacks: SceneCallbacks) => {
      map = callbacks;
      const canvas = document.createElement('canvas');
      parent.append(canvas);
      const scene = Object.fromEntries(['sync', 'setMotionEnabled', 'arrive', 'reset', 'zoomBy', 'centerAt'].map((name) => [name, vi.fn()]));
      return { scene, game: { canvas, destroy: vi.fn(), pause: vi.fn(), resume: vi.fn(), events: { once: vi.fn() }, renderer: null } };
    },
  };
}

const fakeStoryModule = {
  attachStoryScene: (_game: unknown, callbacks: StorySceneCallbacks) => {
    const handle = { sync: vi.fn(), retry: vi.fn(), dispose: vi.fn() };
    story = { callbacks, handle };
    return handle;
  },
};

function props(): AppProps {
  return {
    onInteractionReady: vi.fn(),
    onDiscoveryAudio: vi.fn(),
    audioEnabled: true,
    onToggleAudio: vi.fn(),
    onWelcome: vi.fn(),
    onLanguage: vi.fn(),
    arrived: true,
    entering: false,
    onReady: vi.fn(),
    onError: vi.fn(),
  };
}

async function settle() {
  await act(async () => {
    for (let i = 0; i < 4; i += 1) await Promise.resolve();
  });
}

async function showMap(p: AppProps) {
  render(
    <LanguageContext.Provider value="en">
      <App {...p} />
    </LanguageContext.Provider>,
  );
  await settle();
  act(() => map.onReady());
}

async function openStory(p: AppProps, placeId: string, entry: string) {
  await showMap(p);
  act(() => map.onSelect(placeId));
  fireEvent.click(screen.getByRole('button', { name: entry }));
  await waitFor(() => expect(document.querySelector('.story-player')).not.toBeNull());
  await settle();
}

const openLegend = (p: AppProps) => openStory(p, 'statue', 'Enter the legend · From the sea');

/** An import that answers only when told to. */
function heldImport() {
  let answer: (() => void) | undefined;
  chunks.importer.mockImplementation(() => new Promise<StoryChunk>((resolve, reject) => (answer = () => importChunk().then(resolve, reject))));
  return () => act(async () => answer!());
}

const ready = (p: AppProps) => vi.mocked(p.onInteractionReady).mock.calls.at(-1)?.[0];

beforeEach(() => {
  localStorage.clear();
  story = undefined;
  loader.loadGuideScene.mockImplementation(async () => fakeGuideModule());
  loader.loadMapFonts.mockResolvedValue(undefined);
  loader.loadStoryScene.mockResolvedValue(fakeStoryModule);
  chunks.fresh();
  chunks.importer.mockReset();
  chunks.importer.mockImplementation(importChunk);
});

describe('the map screen’s story', () => {
  it('stages the legend node in the player’s picture area and follows the scene’s status', async () => {
    const p = props();
    await openLegend(p);
    const dialog = screen.getByRole('dialog', { name: 'Act I | Leaving the Shore' });
    expect(dialog.closest('.game-shell')).toHaveClass('story-is-open');
    expect(story!.handle.sync).toHaveBeenCalledWith(expect.objectContaining({ id: 'v4-intro' }), expect.objectContaining({ width: expect.any(Number) }), expect.anything());
    expect(screen.getByRole('status')).toHaveTextContent('The tide draws near.');
    expect(ready(p)).toBe(false);

    act(() => story!.callbacks.onStatus('ready'));
    expect(screen.queryByRole('status')).toBeNull();
    expect(ready(p)).toBe(true);

    act(() => story!.callbacks.onStatus('error'));
    fireEvent.click(screen.getByRole('button', { name: 'Retry artwork' }));
    expect(story!.handle.retry).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByRole('button', { name: 'Sail on' }));
    expect(dialog).toHaveAttribute('data-node', 'v4-storm');
    expect(story!.handle.sync).toHaveBeenLastCalledWith(expect.objectContaining({ id: 'v4-storm' }), expect.anything(), expect.anything());
    expect(p.onDiscoveryAudio).toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Return to map' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(story!.handle.dispose).toHaveBeenCalledTimes(1);
    expect(document.activeElement).toBe(document.querySelectorAll('.game-dock button')[1]);
    expect(ready(p)).toBe(true);
  });

  it('shows the error cover when the scene module cannot load, and the card then continues the journey', async () => {
    loader.loadStoryScene.mockRejectedValue(new Error('no scene'));
    const p = props();
    await openLegend(p);
    expect(screen.getByRole('alert')).toHaveTextContent('The scene could not load. Your story progress is retained.');
    fireEvent.click(screen.getByRole('button', { name: 'Return to map' }));
    act(() => map.onSelect('statue'));
    expect(screen.getByRole('button', { name: 'Continue this journey' })).toBeInTheDocument();
  });

  it('plays on from a fresh state over an unreadable stored journey, leaving its text as it was', async () => {
    localStorage.setItem(STORY_STORAGE_KEY, '{"schemaVersion":1,"runs":[');
    await openLegend(props());
    expect(screen.getByText(/^Your saved story is preserved\./)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Sail on' }));
    await settle();
    expect(screen.getByRole('dialog')).toHaveAttribute('data-node', 'v4-storm');
    expect(localStorage.getItem(STORY_STORAGE_KEY)).toBe('{"schemaVersion":1,"runs":[');
  });

  it('offers the Golden Lions story on its card, which opens the player on the chapter, and the vendor’s entry', async () => {
    render(
      <LanguageContext.Provider value="en">
        <App {...props()} />
      </LanguageContext.Provider>,
    );
    await settle();
    act(() => map.onReady());
    act(() => map.onSelect('lions'));
    expect(screen.getByRole('complementary', { name: 'Golden Lions Roundabout' })).toBeInTheDocument();
    // The beach stall's stage is plugged in, so the map offers the vendor's keyboard entry.
    expect(document.querySelector('.vendor-keyboard-entry')).toHaveAccessibleName('Talk to Dara at the stall');
    fireEvent.click(screen.getByRole('button', { name: 'Step into the Golden Lions story' }));
    // The player opens once the card has brought the records in.
    await waitFor(() => expect(document.querySelector('.story-player')).toHaveAttribute('data-chapter', 'golden-lions'));
    expect(document.querySelector('.lions-stage')).toHaveAttribute('data-art', '/assets/golden-lions/v2/plaza-inland.webp');
  });

  it('follows the Golden Lions stage’s own status, whose retry raises the counter the stage is given', async () => {
    const plain = chapterPlugins.map.get('golden-lions')!;
    chapterPlugins.map.set('golden-lions', {
      ...plain,
      stage: function FakeLionsStage(stageProps: ChapterStageProps) {
        chapterPlugins.lionsStage = stageProps;
        return null;
      },
    });
    try {
      const p = props();
      await openStory(p, 'lions', 'Step into the Golden Lions story');
      expect(screen.getByRole('dialog')).toHaveAttribute('data-chapter', 'golden-lions');
      // The legend's scene is not asked for.
      expect(story?.handle.sync).toBeUndefined();
      const stage = () => chapterPlugins.lionsStage!;
      expect(ready(p)).toBe(false);
      act(() => stage().onStatus('ready'));
      expect(ready(p)).toBe(true);
      act(() => stage().onStatus('error'));
      expect(ready(p)).toBe(false);
      expect(stage().retry).toBe(0);
      fireEvent.click(screen.getByRole('button', { name: 'Retry artwork' }));
      expect(stage().retry).toBe(1);
      act(() => stage().onStatus('ready'));
      expect(ready(p)).toBe(true);
    } finally {
      chapterPlugins.map.set('golden-lions', plain);
    }
  });
});

describe('the chapter records', () => {
  it('load only once a story is in reach: a card with a story, or the journal', async () => {
    await showMap(props());
    act(() => map.onSelect('otres'));
    await settle();
    expect(chunks.importer).not.toHaveBeenCalled();
    act(() => map.onSelect('statue'));
    await settle();
    expect(chunks.importer).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole('button', { name: 'Enter the legend · From the sea' })).toBeInTheDocument();
  });

  it('load when the journal opens', async () => {
    await showMap(props());
    fireEvent.click(screen.getByRole('button', { name: 'Open journal' }));
    await settle();
    expect(chunks.importer).toHaveBeenCalledTimes(1);
  });

  it('are waited for under a status when the story is entered before they are in', async () => {
    const answer = heldImport();
    const p = props();
    await showMap(p);
    act(() => map.onSelect('statue'));
    fireEvent.click(screen.getByRole('button', { name: 'Enter the legend · From the sea' }));
    const waiting = screen.getByRole('dialog', { name: 'The tide draws near. A story is about to unfold…' });
    expect(waiting).toHaveAttribute('aria-busy', 'true');
    expect(document.querySelector('.story-player')).toBeNull();
    expect(ready(p)).toBe(false);
    await answer();
    await waitFor(() => expect(document.querySelector('.story-player')).toHaveAttribute('data-node', 'v4-intro'));
    expect(waiting).not.toBeInTheDocument();
    expect(chunks.importer).toHaveBeenCalledTimes(1);
  });

  it('that fail to load give an alert with a retry, which enters the story', async () => {
    chunks.importer.mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline'));
    await showMap(props());
    act(() => map.onSelect('statue'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Enter the legend · From the sea' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('The scene could not load. Your story progress is retained.');
    expect(screen.getByRole('dialog', { name: 'The scene could not load. Your story progress is retained.' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Retry artwork' }));
    await waitFor(() => expect(document.querySelector('.story-player')).toHaveAttribute('data-node', 'v4-intro'));
    expect(chunks.importer).toHaveBeenCalledTimes(3);
  });

  it('arriving after the waiting story was closed enter nothing', async () => {
    const answer = heldImport();
    await showMap(props());
    act(() => map.onSelect('statue'));
    fireEvent.click(screen.getByRole('button', { name: 'Enter the legend · From the sea' }));
    fireEvent.click(screen.getByRole('button', { name: 'Return to map' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await answer();
    await settle();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(localStorage.getItem(STORY_STORAGE_KEY)).toBeNull();
    act(() => map.onSelect('statue'));
    expect(screen.getByRole('button', { name: 'Enter the legend · From the sea' })).toBeInTheDocument();
  });
});

/** A stored journey whose active legend run ended at `land-home`, walked with the real record. */
function endedAtLandHome(): string {
  const steps = shortestPath(FROM_THE_SEA_V4, 'land-home');
  return JSON.stringify(walkPath(createJourneyState(), FROM_THE_SEA_V4, 'run-home', '2026-04-01T08:00:00.000Z', steps));
}

describe('the map screen’s keepsakes', () => {
  function openMap() {
    localStorage.setItem(STORY_STORAGE_KEY, endedAtLandHome());
    render(
      <LanguageContext.Provider value="en">
        <App {...props()} />
      </LanguageContext.Provider>,
    );
  }
  const badge = () => document.querySelector('.game-dock-badge')?.textContent;

  it('counts keepsakes with the saved places, and opens the postlude’s storybook from the statue at once', async () => {
    openMap();
    await settle();
    act(() => map.onReady());
    expect(badge()).toBe('1');

    act(() => map.onSelect('statue'));
    // The postlude is known once the card has brought the records in.
    fireEvent.click(await screen.findByRole('button', { name: 'Look again at the statue’s scarf' }));
    expect(document.querySelector('.game-shell')).toHaveAttribute('data-selected', '');
    const storybook = screen.getByRole('dialog', { name: FROM_THE_SEA_V4.postlude!.title.en });
    expect(storybook).toHaveAttribute('data-keepsake', 'story:from-the-sea:postlude:scarf-revisit');
    expect(badge()).toBe('2');

    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    // Seen once, the postlude is offered no more.
    act(() => map.onSelect('statue'));
    expect(screen.queryByRole('button', { name: 'Look again at the statue’s scarf' })).toBeNull();
  });

  it('opens a keepsake from the saved tab, closing the journal', async () => {
    openMap();
    await settle();
    act(() => map.onReady());
    fireEvent.click(screen.getByRole('button', { name: 'Open saved places' }));
    expect(screen.queryByText('Keep a little inspiration')).toBeNull();
    const journal = screen.getByRole('region', { name: 'Browse places' });
    expect(journal.querySelector('.journal-badge')).toHaveTextContent('1');
    fireEvent.click(journal.querySelector('[data-keepsake="story:from-the-sea:land-home"]')!);
    expect(screen.queryByRole('region', { name: 'Browse places' })).toBeNull();
    expect(screen.getByRole('dialog')).toHaveAttribute('data-keepsake', 'story:from-the-sea:land-home');
    fireEvent.click(screen.getByRole('button', { name: 'Close the storybook' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
