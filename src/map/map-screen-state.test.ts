/*
 * Checks the map screen's state as plain data: the reducer that answers each operation, and the
 * functions that derive from the state what is shown, what is ready and what the back button
 * closes. Nothing is rendered; each case builds a state, applies one action or one derivation, and
 * compares the result. The back button case joins both halves, since it feeds the layer derived
 * from a state back into the reducer until none is left.
 */
import { describe, expect, it } from 'vitest';
import {
  backLayers,
  growthSlotHidden,
  guideShown,
  initialMapScreenState,
  isInteractionReady,
  isPanelLeft,
  mapScreenReducer,
  playsDiscovery,
  resolveOpenCard,
  shellClassName,
  type MapScreenAction,
  type MapScreenState,
} from './map-screen-state.ts';
import { topBackLayer } from '../shell/android.ts';
import { STORY_TEXT } from '../stories/story-texts.ts';

/**
 * The start state without a requested place has the guide open, so a case that doesn't mention
 * `guideOpen` runs with the guide showing.
 */
const base = initialMapScreenState(undefined);
/**
 * A shallow overlay on the start state: a case names only the fields it depends on, and the rest
 * keep their starting values.
 */
const state = (changes: Partial<MapScreenState>): MapScreenState => ({ ...base, ...changes });

// The story's status counts only while the story is open: `loading` with a closed story is still
// ready. An open viewer makes the screen not ready, even over a story that is.
describe('interaction-ready', () => {
  it.each([
    { viewerOpen: false, storyOpen: false, storyStatus: 'loading', ready: true },
    { viewerOpen: false, storyOpen: true, storyStatus: 'loading', ready: false },
    { viewerOpen: false, storyOpen: true, storyStatus: 'error', ready: false },
    { viewerOpen: false, storyOpen: true, storyStatus: 'ready', ready: true },
    { viewerOpen: true, storyOpen: false, storyStatus: 'ready', ready: false },
    { viewerOpen: true, storyOpen: true, storyStatus: 'ready', ready: false },
  ] as const)('viewer $viewerOpen, story $storyOpen ($storyStatus) → $ready', ({ ready, ...input }) => {
    expect(isInteractionReady(input)).toBe(ready);
  });
});

describe('open card', () => {
  const keepsakes = [{ id: 'story:from-the-sea:home' }, { id: 'story:from-the-sea:postlude:scarf-revisit' }];
  // This run carries an ending id, unlike `run-2` further down, which shows the fallback.
  const run = { id: 'run-1', chapterId: 'from-the-sea', endingId: 'home' };
  const archive = { title: STORY_TEXT.archive, summary: STORY_TEXT.old };

  it.each([
    { id: null, activeRun: run, expected: undefined },
    { id: 'story:from-the-sea:home', activeRun: undefined, expected: keepsakes[0] },
    { id: 'story:from-the-sea:postlude:scarf-revisit', activeRun: run, expected: keepsakes[1] },
    { id: 'story:golden-lions:steady_lights', activeRun: run, expected: undefined },
    { id: 'active-history', activeRun: undefined, expected: undefined },
  ])('$id resolves against the stored keepsakes', ({ id, activeRun, expected }) => {
    // `toBe` demands the stored keepsake itself, not a copy. An id that isn't stored gives
    // undefined even while a run is active, and `active-history` needs a run to stand for.
    expect(resolveOpenCard(id, keepsakes, activeRun, archive)).toBe(expected);
  });

  it.each([
    { activeRun: run, endingId: 'home' },
    { activeRun: { id: 'run-2', chapterId: 'golden-lions' }, endingId: 'unfinished' },
  ])('active-history stands in for the active run ($endingId)', ({ activeRun, endingId }) => {
    // This card is built from the run rather than looked up: title and summary come from the
    // archive texts, and a run without an ending id gets `unfinished`.
    expect(resolveOpenCard('active-history', keepsakes, activeRun, archive)).toEqual({
      id: 'active-history',
      chapterId: activeRun.chapterId,
      endingId,
      title: STORY_TEXT.archive,
      summary: STORY_TEXT.old,
      runIds: [activeRun.id],
    });
  });
});

describe('operations', () => {
  // Each row holds a name, the state before, the action and the fields to check afterwards. The
  // three dock rows belong together: pressing the current tab toggles the journal and keeps query
  // and category, while pressing the other tab opens it there and clears both. The journal's own
  // tab buttons differ, as they switch tabs without touching the filters.
  it.each<[string, MapScreenState, MapScreenAction, Partial<MapScreenState>]>([
    ['selecting closes the journal and the popover, not the guide', state({ journalOpen: true, categoriesOpen: true }), { type: 'select', id: 'otres' }, { selected: 'otres', journalOpen: false, categoriesOpen: false, guideOpen: true }],
    ['a requested place closes the guide and the journal', state({ journalOpen: true }), { type: 'requested', id: 'otres' }, { selected: 'otres', guideOpen: false, journalOpen: false }],
    ['search opens the journal on its tab and deselects', state({ selected: 'lions', tab: 'saved', query: 'x' }), { type: 'search' }, { journalOpen: true, tab: 'saved', query: 'x', selected: null }],
    ['the dock opens a closed journal on its tab, clearing the filters', state({ tab: 'saved', query: 'x', category: 'beach' }), { type: 'dock-journal', tab: 'explore' }, { journalOpen: true, tab: 'explore', query: '', category: 'all' }],
    ['the dock closes the journal open on the same tab, keeping the filters', state({ journalOpen: true, query: 'x', category: 'beach' }), { type: 'dock-journal', tab: 'explore' }, { journalOpen: false, query: 'x', category: 'beach' }],
    ['the dock reopens a closed journal on the same tab, keeping the filters', state({ query: 'x' }), { type: 'dock-journal', tab: 'explore' }, { journalOpen: true, query: 'x' }],
    ["the journal's tab buttons keep the filters and deselect", state({ journalOpen: true, selected: 'lions', query: 'x', category: 'beach' }), { type: 'journal-tab', tab: 'saved' }, { journalOpen: true, tab: 'saved', query: 'x', category: 'beach', selected: null }],
    ['typing deselects', state({ journalOpen: true, selected: 'lions' }), { type: 'query', query: 'sea' }, { query: 'sea', selected: null }],
    ['clearing the search keeps the selection', state({ selected: 'lions', query: 'sea' }), { type: 'clear-query' }, { query: '', selected: 'lions' }],
    ["the empty state's button shows every place on explore", state({ journalOpen: true, tab: 'saved', query: 'x', category: 'nature' }), { type: 'explore-all' }, { journalOpen: true, tab: 'explore', query: '', category: 'all' }],
    ["the journal's close button keeps its filters", state({ journalOpen: true, query: 'x' }), { type: 'close-journal' }, { journalOpen: false, query: 'x' }],
    ['a category deselects and closes the popover', state({ selected: 'lions', categoriesOpen: true }), { type: 'category', category: 'beach' }, { category: 'beach', selected: null, categoriesOpen: false }],
    ['the about dialog keeps the selection', state({ selected: 'lions' }), { type: 'open-about' }, { aboutOpen: true, selected: 'lions' }],
    ['the popover keeps the selection', state({ selected: 'lions' }), { type: 'toggle-categories' }, { categoriesOpen: true, selected: 'lions' }],
    ['the whole map deselects and closes the journal', state({ selected: 'lions', journalOpen: true }), { type: 'whole-map' }, { selected: null, journalOpen: false }],
    [
      'reopening the guide makes a new one and closes the panels',
      state({ selected: 'lions', journalOpen: true, categoriesOpen: true, aboutOpen: true, guideOpen: false, guideGeneration: 2 }),
      { type: 'reopen-guide' },
      { selected: null, journalOpen: false, categoriesOpen: false, aboutOpen: false, guideOpen: true, guideReopened: true, guideGeneration: 3 },
    ],
    [
      "the guide's explore resets the journal and goes to the Golden Lions",
      state({ tab: 'saved', category: 'nature', query: 'x' }),
      { type: 'explore-from-guide' },
      { guideOpen: false, tab: 'explore', category: 'all', query: '', selected: 'lions' },
    ],
    [
      'entering a chapter closes every panel and opens the story, loading',
      state({ selected: 'statue', journalOpen: true, categoriesOpen: true, aboutOpen: true, guideOpen: true, storyStatus: 'ready' }),
      { type: 'enter-chapter' },
      { selected: null, journalOpen: false, categoriesOpen: false, aboutOpen: false, guideOpen: false, storyOpen: true, storyStatus: 'loading' },
    ],
    ['closing the story keeps its last status and the rest', state({ storyOpen: true, storyStatus: 'error', query: 'x' }), { type: 'close-story' }, { storyOpen: false, storyStatus: 'error', query: 'x' }],
    [
      'opening a card closes the panels and the guide, keeping the story',
      state({ selected: 'statue', journalOpen: true, categoriesOpen: true, aboutOpen: true, guideOpen: true, storyOpen: true }),
      { type: 'open-card', id: 'active-history' },
      { selected: null, journalOpen: false, categoriesOpen: false, aboutOpen: false, guideOpen: false, storyOpen: true, openCard: 'active-history' },
    ],
    ['a stage status is taken as it comes', state({ storyOpen: true }), { type: 'story-status', status: 'ready' }, { storyOpen: true, storyStatus: 'ready' }],
    ['an error after ready', state({ storyOpen: true, storyStatus: 'ready' }), { type: 'story-status', status: 'error' }, { storyStatus: 'error' }],
  ])('%s', (_name, before, action, expected) => {
    // Only the listed fields are compared. A row that lists an unchanged field, such as `selected:
    // 'lions'` after `open-about`, therefore claims that the action leaves it alone, while a field
    // left out is not checked at all.
    expect(mapScreenReducer(before, action)).toMatchObject(expected);
  });

  it('a status the screen already holds changes nothing', () => {
    const before = state({ storyOpen: true, storyStatus: 'ready' });
    // The very same object must come back, not an equal copy, so a caller that compares states by
    // reference sees no change.
    expect(mapScreenReducer(before, { type: 'story-status', status: 'ready' })).toBe(before);
  });

  it('a requested place starts without the guide', () => {
    // A requested place would otherwise start with the guide open as well, just as a later
    // `requested` action has to close it.
    expect(initialMapScreenState('otres').guideOpen).toBe(false);
    expect(initialMapScreenState(undefined).guideOpen).toBe(true);
  });

  // The chime depends on the state before the action, because it sounds only when the selection
  // really changes. The guide's start selects the lions, so it is silent if they are selected
  // already. A `requested` place makes no sound even though it is new.
  it.each<[string, MapScreenState, MapScreenAction, boolean]>([
    ['a new place', state({ selected: 'lions' }), { type: 'select', id: 'otres' }, true],
    ['the selected place again', state({ selected: 'lions' }), { type: 'select', id: 'lions' }, false],
    ['a requested place', base, { type: 'requested', id: 'otres' }, false],
    ['a deselection', state({ selected: 'lions' }), { type: 'deselect' }, false],
    ["the guide's start", base, { type: 'explore-from-guide' }, true],
    ["the guide's start with the lions already selected", state({ selected: 'lions' }), { type: 'explore-from-guide' }, false],
  ])('the chime for %s: %s', (_name, before, action, chime) => {
    expect(playsDiscovery(before, action)).toBe(chime);
  });
});

describe('back button', () => {
  // Has every layer of the back order open at once, so the order in which they close is fully
  // visible. The panorama viewer is not among these fields; it is passed to `backLayers`
  // separately.
  const everything = state({ openCard: 'active-history', aboutOpen: true, categoriesOpen: true, journalOpen: true, selected: 'lions', storyOpen: true, guideOpen: true });

  it('closes one layer per press in the host order, then leaves the press to the root', () => {
    let current = everything;
    const closed: string[] = [];
    // The layers are derived afresh after each press, and the loop ends when no layer is left on
    // top. A `back` that failed to close its own layer would keep this loop running forever.
    for (let layer = topBackLayer(backLayers(current)); layer; layer = topBackLayer(backLayers(current))) {
      closed.push(layer);
      current = mapScreenReducer(current, { type: 'back', layer });
    }
    // The order is the point here: a card goes before the panels beneath it, the place detail
    // before the story, and the guide last.
    expect(closed).toEqual(['card', 'about', 'categories', 'journal', 'detail', 'story', 'guide']);
    // Compares the layers rather than whole states, since other fields may differ. The guide has
    // to be switched off on the right-hand side because the start state has it open.
    expect(backLayers(current)).toEqual(backLayers(state({ guideOpen: false })));
  });

  it('leaves the press to an open panorama viewer', () => {
    // The same state gives `card` as its top layer without the second argument; with the viewer
    // open no layer is offered, even though all of them are open.
    expect(topBackLayer(backLayers(everything, true))).toBeUndefined();
  });
});

describe('what the screen shows', () => {
  it.each([
    { changes: {}, shown: true },
    { changes: { selected: 'lions' }, shown: false },
    { changes: { journalOpen: true }, shown: false },
    { changes: { storyOpen: true }, shown: false },
    { changes: { guideOpen: false }, shown: false },
  ])('guide with $changes: $shown', ({ changes, shown }) => {
    // The guide being open is not enough for it to show: a selection, the journal or the story
    // each hide it without closing it, so it can return once they are gone.
    expect(guideShown(state(changes))).toBe(shown);
  });

  it.each([
    { changes: {}, hasStatus: true, hidden: false },
    { changes: {}, hasStatus: false, hidden: true },
    { changes: { selected: 'lions' }, hasStatus: true, hidden: true },
    { changes: { journalOpen: true }, hasStatus: true, hidden: true },
    { changes: { storyOpen: true }, hasStatus: true, hidden: true },
    { changes: { aboutOpen: true }, hasStatus: true, hidden: false },
  ])('status slot with $changes and status $hasStatus: hidden $hidden', ({ changes, hasStatus, hidden }) => {
    // Without a status there is nothing to show, so the slot hides on an otherwise empty screen. A
    // selection, the journal or the story hide it too, but the about dialog does not.
    expect(growthSlotHidden(state(changes), hasStatus)).toBe(hidden);
  });

  it.each([
    { x: 0.68, left: false },
    { x: 0.69, left: true },
    { x: 0.2, left: false },
  ])('a place at x $x opens the card on the left: $left', ({ x, left }) => {
    // Map positions are fractions here, and the switch lies between 0.68 and 0.69. A place further
    // right gets its card on the left, which keeps the card from covering it.
    expect(isPanelLeft({ x })).toBe(left);
  });

  it.each([
    { changes: {}, place: undefined, className: 'game-shell' },
    { changes: { selected: 'statue' }, place: { x: 0.753 }, className: 'game-shell has-selection detail-on-left' },
    { changes: { selected: 'lions', journalOpen: true }, place: { x: 0.542 }, className: 'game-shell has-selection journal-is-open' },
    { changes: { storyOpen: true }, place: undefined, className: 'game-shell story-is-open' },
  ])('shell classes $className', ({ changes, place, className }) => {
    // The whole string is compared, so the order of the classes matters as well. The statue at
    // 0.753 is past the switch and adds `detail-on-left`; the lions at 0.542 are not. The first
    // row also shows that an open guide adds no class of its own.
    expect(shellClassName(state(changes), place)).toBe(className);
  });
});
