/*
 * Checks the exploration journal on two levels: the pure list functions that group places and
 * filter keepsakes, and the rendered panel with its tabs, search field, place rows and keepsake
 * cards. Component tests go through one render helper that fills in default props with mock
 * handlers and returns them, so a test acts on the screen and then inspects the calls. The panel
 * is rendered in English, while group titles from the list functions are compared as untranslated
 * keys. Postcard rendering is replaced by a recorder shared between tests, so a test that inspects
 * it must empty it first.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { bundledContentSession } from '../content/bundled-session.ts';
import { LanguageContext } from '../shell/i18n.tsx';
import { contentPlaces } from '../shell/places.ts';
import { storedRun, text } from '../stories/journey-fixtures.ts';
import type { Keepsake, TranscriptEntry } from '../stories/journey-types.ts';
import { ExploreJournal, type ExploreJournalProps } from './ExploreJournal.tsx';
import { journalGroups, shownKeepsakes } from './journal-lists.ts';

/**
 * Vitest moves vi.mock above the imports, so the factory can rely only on values created by
 * vi.hoisted. An ordinary constant would not be initialised yet.
 */
const renders = vi.hoisted(() => ({ calls: [] as string[] }));

vi.mock('../stories/postcards/render-postcard.ts', () => ({
  renderPostcard: (art: string) => {
    renders.calls.push(art);
    // A promise that never settles keeps the postcard in its waiting state, so no late update can
    // arrive after the assertions.
    return new Promise(() => {});
  },
}));

const places = contentPlaces(bundledContentSession(), 'en');

/**
 * Overrides are spread last and win over the defaults. The panel is controlled by its props and
 * the handlers are mocks, so a click or a keystroke changes nothing on screen; tests check the
 * reported calls instead.
 */
function renderJournal(overrides: Partial<ExploreJournalProps> = {}) {
  const props: ExploreJournalProps = {
    places,
    tab: 'explore',
    query: '',
    category: 'all',
    savedIds: [],
    savedCount: 0,
    keepsakes: [],
    runs: [],
    onOpenCard: vi.fn(),
    selectedId: null,
    onTab: vi.fn(),
    onQuery: vi.fn(),
    onClearQuery: vi.fn(),
    onSelect: vi.fn(),
    onToggleSaved: vi.fn(),
    onExploreAll: vi.fn(),
    onClose: vi.fn(),
    ...overrides,
  };
  render(
    <LanguageContext.Provider value="en">
      <ExploreJournal {...props} />
    </LanguageContext.Provider>,
  );
  return props;
}

describe('journalGroups', () => {
  it('lists the twelve places without discoveries on explore, and splits saved ones into two groups in catalogue order', () => {
    const explore = journalGroups(places, 'explore', '', 'all', []);
    expect(explore).toHaveLength(1);
    expect(explore[0]!.places).toHaveLength(12);
    // The ids are deliberately out of catalogue order. The result lists `lions` before `otres`,
    // which shows that the order comes from the places and not from the saved list.
    const saved = journalGroups(places, 'saved', '', 'all', ['monkey-hill', 'otres', 'lions']);
    expect(saved.map((group) => [group.title, group.places.map((place) => place.id)])).toEqual([
      ['主要景点', ['lions', 'otres']],
      ['独属风景', ['monkey-hill']],
    ]);
    // With nothing saved the result has no groups at all, not two groups with empty lists.
    expect(journalGroups(places, 'saved', '', 'all', [])).toEqual([]);
  });
});

describe('ExploreJournal', () => {
  it('shows the count with two digits and labels the buttons with the joined prefixes', () => {
    renderJournal({ savedIds: ['lions'], savedCount: 1 });
    expect(screen.getByText('12 places')).toBeInTheDocument();
    // The label is the translated prefix joined directly to the name, so the English prefix has to
    // carry its own trailing space for this match to work.
    expect(screen.getByRole('button', { name: 'Explore Golden Lions Roundabout' })).toHaveAttribute('data-place', 'lions');
    expect(screen.getByRole('button', { name: 'Remove saved Golden Lions Roundabout' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Save Otres Beach' })).toHaveAttribute('aria-pressed', 'false');
  });

  // The third row differs from the first by having a saved id. The panel then blames the search
  // instead of suggesting that the visitor save something.
  it.each([
    ['saved tab with nothing saved', { tab: 'saved' as const }, 'Keep a little inspiration'],
    ['a query that finds nothing', { query: 'zzzz' }, 'No places found'],
    ['saved tab, a query that misses the saved place', { tab: 'saved' as const, query: 'zzzz', savedIds: ['lions'] }, 'No places found'],
  ])('empty state on %s', async (_case, overrides, title) => {
    const props = renderJournal(overrides);
    expect(screen.getByText('00 places')).toBeInTheDocument();
    expect(screen.getByText(title)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /Explore all places/ }));
    expect(props.onExploreAll).toHaveBeenCalled();
  });

  it('reports typing, clearing, Enter, selection and saving', async () => {
    const props = renderJournal({ query: 'lion' });
    const input = screen.getByRole('searchbox', { name: 'Search attractions' });
    await userEvent.type(input, 's');
    // The field holds 'lion' from the props, so typing one letter reports the complete new value
    // and not just the 's'.
    expect(props.onQuery).toHaveBeenLastCalledWith('lions');
    await userEvent.type(input, '{Enter}');
    // Enter submits nothing; its one visible effect is that the field loses focus.
    expect(input).not.toHaveFocus();
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(props.onClearQuery).toHaveBeenCalled();
    // Searching inside the list region keeps the match to place rows and away from buttons
    // elsewhere in the panel.
    const list = screen.getByRole('region', { name: 'Place list' });
    await userEvent.click(within(list).getByRole('button', { name: 'Explore Golden Lions Roundabout' }));
    expect(props.onSelect).toHaveBeenCalledWith('lions');
    await userEvent.click(within(list).getByRole('button', { name: 'Save Golden Lions Roundabout' }));
    expect(props.onToggleSaved).toHaveBeenCalledWith('lions');
  });
});

/**
 * Builds a keepsake with a single run id, such as 'parting-run' for 'parting'. The fields come
 * last, so a test can replace even the id and the chapter.
 */
const keepsake = (id: string, title: string, fields: Partial<Keepsake> = {}): Keepsake => ({
  id: `story:from-the-sea:${id}`,
  chapterId: 'from-the-sea',
  endingId: id,
  title: text(title),
  summary: text(`${title} summary`),
  runIds: [`${id}-run`],
  ...fields,
});

// The run recorded another title than the keepsake stored: the card shows the run's.
const recorded = (runId: string, title: string) =>
  storedRun({
    id: runId,
    endingId: 'land-home',
    transcript: [{ id: `${runId}:0`, kind: 'ending', nodeId: 'v4-home', at: '', label: text(title), text: text('Ended.') } satisfies TranscriptEntry],
  });

describe('shownKeepsakes', () => {
  const stored = [keepsake('land-home', 'Home on Land'), keepsake('parting', 'Parting at Sea')];
  // Matching ignores case but keeps white space. ' AT sea' is found inside 'Parting at Sea', while
  // 'sea ' fails because nothing follows the last letter, and ' home on' fails because nothing
  // precedes the first.
  it.each([
    ['an empty query keeps them all', '', ['land-home', 'parting']],
    ['a part of a stored title, without case', 'home ON', ['land-home']],
    ['an untrimmed query is compared as typed', ' AT sea', ['parting']],
    ['trailing white space the title lacks', 'sea ', []],
    ['leading white space the title lacks', ' home on', []],
    ['a title only a card shows', 'Recorded', []],
  ])('%s', (_name, query, ids) => {
    expect(shownKeepsakes(stored, query, 'en').map((item) => item.endingId)).toEqual(ids);
  });

  it('reads the title in the current language', () => {
    // The same query succeeds in Chinese and fails in English, so only the title in the requested
    // language is searched.
    expect(shownKeepsakes(stored, 'Home on Land（中）', 'zh-CN')).toHaveLength(1);
    expect(shownKeepsakes(stored, 'Home on Land（中）', 'en')).toHaveLength(0);
  });
});

describe('ExploreJournal keepsakes', () => {
  // Lists two runs although only r2 is among the stored runs below. The card is still expected to
  // show a count of 2, so the count follows these ids, while the title comes from the run that was
  // found.
  const home = keepsake('land-home', 'Home on Land', { art: '/assets/story-02/ending-land-home.webp', runIds: ['r1', 'r2'] });
  const lions = keepsake('steady_lights', 'Steady Lights', {
    id: 'story:golden-lions:steady_lights',
    chapterId: 'golden-lions',
    art: '/assets/golden-lions/v1/postcard-a.webp',
    runIds: ['lions-run'],
  });
  const plain = keepsake('parting', 'Parting at Sea');
  // An address starting with two slashes names another host despite looking like a local path. The
  // card is expected to appear without a picture.
  const foreign = keepsake('two-shores', 'Two Shores', { art: '//127.0.0.2/x.webp' });
  const runs = [recorded('r2', 'Recorded home'), storedRun({ id: 'lions-run', chapterId: 'golden-lions', chapterVersion: 1, endingId: 'steady_lights' })];

  it('lists them after the places on the saved tab, each with its card, picture and run count', async () => {
    // The recorder is shared by the module, so it is emptied here for the exact comparison of
    // calls further down.
    renders.calls = [];
    const props = renderJournal({ tab: 'saved', savedIds: ['otres'], keepsakes: [home, lions, plain, foreign], runs });
    const list = screen.getByRole('region', { name: 'Place list' });
    const groups = within(list).getAllByRole('region');
    // One saved place yields one place group, and the keepsake group must come after it.
    expect(groups.map((group) => group.getAttribute('aria-label'))).toEqual(['Main sights', 'Personal keepsakes · Journeys']);
    const group = groups[1]!;
    // The trailing 4 is the number of keepsakes, run together with the title because textContent
    // puts nothing between the two spans.
    expect(group.querySelector('.journal-group-title')).toHaveTextContent('Personal keepsakes · Journeys4');
    const buttons = within(group).getAllByRole('button');
    expect(buttons.map((button) => button.textContent)).toEqual([
      'Recorded homeJourney storybook · 2',
      'Steady LightsJourney storybook · 1',
      'Parting at SeaJourney storybook · 1',
      'Two ShoresJourney storybook · 1',
    ]);
    const pictures = buttons.map((button) => button.querySelector('.journal-keepsake-picture'));
    expect(pictures[0]).toHaveAttribute('src', '/assets/story-02/ending-land-home.webp');
    expect(pictures[0]).toHaveAttribute('loading', 'lazy');
    expect(pictures[0]).toHaveAttribute('alt', '');
    // The Golden Lions postcard is rendered, with an empty alternative text.
    expect(pictures[1]).toHaveAttribute('aria-label', '');
    // Exactly one call: the other local picture is shown as a plain image, and the two cards
    // without a picture never reach the renderer.
    expect(renders.calls).toEqual(['/assets/golden-lions/v1/postcard-a.webp']);
    expect(pictures.slice(2)).toEqual([null, null]);
    await userEvent.click(buttons[0]!);
    expect(props.onOpenCard).toHaveBeenCalledWith('story:from-the-sea:land-home');
  });

  // The two booleans are whether the keepsake group shows and whether an empty state shows. In the
  // second row the query hides the saved place, yet the matching keepsake keeps the list from
  // being empty. In the last row the keepsake has no effect, because the explore tab ignores
  // keepsakes.
  it.each([
    ['no saved place, a keepsake', { tab: 'saved' as const, keepsakes: [plain] }, true, false],
    ['a query only a keepsake title matches', { tab: 'saved' as const, savedIds: ['lions'], keepsakes: [plain], query: 'parting' }, true, false],
    ['a query that matches neither', { tab: 'saved' as const, savedIds: ['lions'], keepsakes: [plain], query: 'zzzz' }, false, true],
    ['the explore tab', { keepsakes: [plain], query: 'zzzz' }, false, true],
  ])('%s: group %s, empty state %s', (_name, overrides, group, empty) => {
    renderJournal(overrides);
    expect(screen.queryByRole('region', { name: 'Personal keepsakes · Journeys' }) !== null).toBe(group);
    // Either of the two empty messages counts, since the rows reach different ones or none.
    expect(screen.queryByText('No places found') !== null || screen.queryByText('Keep a little inspiration') !== null).toBe(empty);
  });
});
