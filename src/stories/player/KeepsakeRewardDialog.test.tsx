/*
 * Renders the reward dialog with a fake postcard renderer and checks its texts, focus, buttons and
 * artwork states. The cases go through one helper that focuses a button outside the dialog first
 * and returns the three callbacks as spies. The fake renderer records each art path it is given
 * and can be told to reject, which drives the loaded and the failed picture without painting
 * anything. Both its record and its failure switch are shared state, reset before each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageContext } from '../../shell/i18n.tsx';
import type { LanguageCode } from '../../shell/languages.ts';
import type { KeepsakeCard } from '../keepsake-card.ts';
import type { JourneyWarning } from '../use-journey.ts';
import { KeepsakeRewardDialog } from './KeepsakeRewardDialog.tsx';

/**
 * Vitest lifts the mock below above the imports, so the state its factory closes over has to be
 * lifted as well.
 */
const renders = vi.hoisted(() => ({ calls: [] as string[], fail: false }));

vi.mock('../postcards/render-postcard.ts', () => ({
  renderPostcard: (art: string) => {
    renders.calls.push(art);
    return renders.fail ? Promise.reject(new Error('Postcard image unavailable')) : Promise.resolve(new Blob(['p'], { type: 'image/webp' }));
  },
}));

const CARD: KeepsakeCard = {
  id: 'story:from-the-sea:land-home',
  chapterId: 'from-the-sea',
  endingId: 'land-home',
  title: { 'zh-CN': '河口的家', en: 'A home by the river mouth', km: 'ផ្ទះនៅមាត់ទន្លេ' },
  summary: { 'zh-CN': '摘要', en: 'Summary', km: 'សេចក្ដីសង្ខេប' },
  art: '/assets/story-02/ending-land-home.webp',
  runIds: ['run-1'],
};

beforeEach(() => {
  renders.calls = [];
  renders.fail = false;
  // A fixed object URL lets the postcard test name the exact src it expects.
  URL.createObjectURL = vi.fn(() => 'blob:reward/1');
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  // The opener is appended straight to the body, outside the rendered container, so unmounting the
  // view leaves it behind. The child selector spares buttons deeper in the tree.
  document.querySelectorAll('body > button').forEach((button) => button.remove());
});

function show(options: { card?: KeepsakeCard; warning?: JourneyWarning | null; language?: LanguageCode } = {}) {
  const onDismiss = vi.fn();
  const onClose = vi.fn();
  const onArchive = vi.fn();
  const opener = document.createElement('button');
  document.body.append(opener);
  // Focus must be on the opener before the dialog mounts, or there would be nothing to hand it
  // back to on unmount.
  opener.focus();
  const view = render(
    <LanguageContext.Provider value={options.language ?? 'en'}>
      <KeepsakeRewardDialog card={options.card ?? CARD} warning={options.warning ?? null} onDismiss={onDismiss} onArchive={onArchive} onClose={onClose} />
    </LanguageContext.Provider>,
  );
  return { onDismiss, onArchive, onClose, opener, ...view };
}

describe('KeepsakeRewardDialog', () => {
  it.each([
    [null, 'Added to your keepsakes'],
    [
      'preserved',
      'Your saved story is preserved. New progress cannot be saved for now. You can keep playing, but new progress may be lost when you close this page.',
    ],
    ['unavailable', 'Saving is unavailable. You can keep playing, but this session may be lost when the page closes.'],
  ] as const)('with warning %s says: %s', (warning, status) => {
    show({ warning });
    const dialog = screen.getByRole('dialog', { name: 'A home by the river mouth' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(screen.getByText('A journey becomes your keepsake')).toBeInTheDocument();
    expect(screen.getByRole('heading', { level: 2 })).toHaveTextContent('A home by the river mouth');
    expect(dialog.querySelector('.reward-status')).toHaveTextContent(status);
  });

  it('speaks the reader’s language', () => {
    show({ language: 'km', warning: null });
    expect(screen.getByRole('dialog', { name: 'ផ្ទះនៅមាត់ទន្លេ' })).toBeInTheDocument();
    expect(screen.getByText('ដំណើរនេះក្លាយជាអនុស្សាវរីយ៍របស់អ្នក')).toBeInTheDocument();
    expect(screen.getByText('បានបញ្ចូលក្នុងអនុស្សាវរីយ៍របស់អ្នក')).toBeInTheDocument();
    // Two buttons share this name: the round one carries it as its aria-label, the other as its
    // text.
    expect(screen.getAllByRole('button', { name: 'អានវគ្គបញ្ចប់' })).toHaveLength(2);
  });

  it('takes the focus on its round close button; close, "Read the ending" and Escape dismiss; the storybook; "Return to map" closes', () => {
    const { onDismiss, onArchive, onClose, opener, unmount } = show();
    const buttons = within(screen.getByRole('dialog')).getAllByRole('button');
    // The round button holds only an icon, so its text is empty and the label is read instead.
    expect(buttons.map((button) => button.textContent || button.getAttribute('aria-label'))).toEqual(['Read the ending', 'Read the ending', 'Journey storybook', 'Return to map']);
    expect(buttons[0]).toHaveClass('reward-close');
    expect(document.activeElement).toBe(buttons[0]);
    fireEvent.click(buttons[0]!);
    fireEvent.click(buttons[1]!);
    fireEvent.keyDown(document, { key: 'Escape' });
    // One call each from the round button, "Read the ending" and Escape.
    expect(onDismiss).toHaveBeenCalledTimes(3);
    fireEvent.click(buttons[2]!);
    expect(onArchive).toHaveBeenCalledTimes(1);
    fireEvent.click(buttons[3]!);
    expect(onClose).toHaveBeenCalledTimes(1);
    // The count is still three, so neither the storybook nor the map button also dismisses.
    expect(onDismiss).toHaveBeenCalledTimes(3);
    unmount();
    expect(document.activeElement).toBe(opener);
  });

  it('shows the rendered postcard with the title as its alternative text', async () => {
    show();
    // Until the renderer's promise settles, a busy placeholder carries the picture's role and
    // name, so the label is there before the image.
    expect(screen.getByRole('img', { name: 'A home by the river mouth' })).toHaveAttribute('aria-busy', 'true');
    expect(await screen.findByAltText('A home by the river mouth')).toHaveAttribute('src', 'blob:reward/1');
    // The art path reaches the renderer once and unchanged, even though the dialog renders again.
    expect(renders.calls).toEqual([CARD.art]);
    expect(screen.queryByText(/could not load/)).toBeNull();
  });

  it('says the artwork could not load when the postcard fails, and the actions still work', async () => {
    renders.fail = true;
    const { onDismiss } = show();
    expect(await screen.findByText('The artwork could not load. Your keepsake and story are still available.')).toBeInTheDocument();
    expect(screen.queryByRole('img')).toBeNull();
    // The text query finds a single button here, because the round one has the same words only in
    // its label.
    fireEvent.click(screen.getByText('Read the ending'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('says so at once for a card without art, rendering nothing', () => {
    // Taking art out by destructuring removes the key itself, rather than leaving it set to
    // undefined.
    const { art: _art, ...withoutArt } = CARD;
    show({ card: withoutArt });
    // A synchronous query is enough: the dialog picks the fallback on its first render, without
    // waiting for a load to fail.
    expect(screen.getByText('The artwork could not load. Your keepsake and story are still available.')).toBeInTheDocument();
    expect(renders.calls).toEqual([]);
  });
});
