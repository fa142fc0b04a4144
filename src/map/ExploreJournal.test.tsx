import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { bundledContentSession } from '../content/bundled-session.ts';
import { LanguageContext } from '../shell/i18n.tsx';
import { contentPlaces } from '../shell/places.ts';
import { ExploreJournal, type ExploreJournalProps } from './ExploreJournal.tsx';
import { journalGroups } from './journal-lists.ts';

const places = contentPlaces(bundledContentSession(), 'en');

function renderJournal(overrides: Partial<ExploreJournalProps> = {}) {
  const props: ExploreJournalProps = {
    places,
    tab: 'explore',
    query: '',
    category: 'all',
    savedIds: [],
    savedCount: 0,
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
    const saved = journalGroups(places, 'saved', '', 'all', ['monkey-hill', 'otres', 'lions']);
    expect(saved.map((group) => [group.title, group.places.map((place) => place.id)])).toEqual([
      ['主要景点', ['lions', 'otres']],
      ['独属风景', ['monkey-hill']],
    ]);
    expect(journalGroups(places, 'saved', '', 'all', [])).toEqual([]);
  });
});

describe('ExploreJournal', () => {
  it('shows the count with two digits and labels the buttons with the joined prefixes', () => {
    renderJournal({ savedIds: ['lions'], savedCount: 1 });
    expect(screen.getByText('12 places')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Explore Golden Lions Roundabout' })).toHaveAttribute('data-place', 'lions');
    expect(screen.getByRole('button', { name: 'Remove saved Golden Lions Roundabout' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Save Otres Beach' })).toHaveAttribute('aria-pressed', 'false');
  });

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
    expect(props.onQuery).toHaveBeenLastCalledWith('lions');
    await userEvent.type(input, '{Enter}');
    expect(input).not.toHaveFocus();
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(props.onClearQuery).toHaveBeenCalled();
    const list = screen.getByRole('region', { name: 'Place list' });
    await userEvent.click(within(list).getByRole('button', { name: 'Explore Golden Lions Roundabout' }));
    expect(props.onSelect).toHaveBeenCalledWith('lions');
    await userEvent.click(within(list).getByRole('button', { name: 'Save Golden Lions Roundabout' }));
    expect(props.onToggleSaved).toHaveBeenCalledWith('lions');
  });
});
