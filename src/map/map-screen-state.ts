// The map screen's state, its operations as pure transitions, and what it derives for its pieces.
import type { BackLayer, BackLayerState } from '../shell/android.ts';
import type { LocalizedText } from '../shell/languages.ts';
import type { Place } from '../shell/place-types.ts';
import { ACTIVE_HISTORY } from '../stories/keepsake-card.ts';
import type { JournalCategory } from './journal-filter.ts';
import type { ArtworkStatus } from './story-stage.ts';

export type CategoryId = JournalCategory;
export type JournalTab = 'explore' | 'saved';

export interface MapScreenState {
  readonly selected: string | null;
  readonly journalOpen: boolean;
  readonly tab: JournalTab;
  readonly query: string;
  readonly category: CategoryId;
  readonly categoriesOpen: boolean;
  readonly aboutOpen: boolean;
  readonly guideOpen: boolean;
  /** The welcome is created anew whenever this changes. */
  readonly guideGeneration: number;
  readonly guideReopened: boolean;
  readonly storyOpen: boolean;
  readonly storyStatus: ArtworkStatus;
  /** Id of the keepsake card shown in the storybook. */
  readonly openCard: string | null;
  readonly toast: string;
  readonly savedIds: readonly string[];
}

export function initialMapScreenState(requestedPlace: string | undefined, savedIds: readonly string[] = []): MapScreenState {
  return {
    selected: null,
    journalOpen: false,
    tab: 'explore',
    query: '',
    category: 'all',
    categoriesOpen: false,
    aboutOpen: false,
    guideOpen: requestedPlace === undefined,
    guideGeneration: 0,
    guideReopened: false,
    storyOpen: false,
    storyStatus: 'loading',
    openCard: null,
    toast: '',
    savedIds,
  };
}

export type MapScreenAction =
  | { readonly type: 'select'; readonly id: string }
  /** The place the page address asked for, once the root explores. */
  | { readonly type: 'requested'; readonly id: string }
  | { readonly type: 'deselect' }
  | { readonly type: 'search' }
  | { readonly type: 'dock-journal'; readonly tab: JournalTab }
  /** The journal's own tab buttons: the query and category stay. */
  | { readonly type: 'journal-tab'; readonly tab: JournalTab }
  | { readonly type: 'query'; readonly query: string }
  | { readonly type: 'clear-query' }
  | { readonly type: 'explore-all' }
  | { readonly type: 'close-journal' }
  | { readonly type: 'whole-map' }
  | { readonly type: 'toggle-categories' }
  | { readonly type: 'close-categories' }
  | { readonly type: 'category'; readonly category: CategoryId }
  | { readonly type: 'open-about' }
  | { readonly type: 'close-about' }
  | { readonly type: 'close-guide' }
  | { readonly type: 'reopen-guide' }
  | { readonly type: 'explore-from-guide' }
  | { readonly type: 'toast'; readonly text: string }
  | { readonly type: 'saved'; readonly ids: readonly string[] }
  | { readonly type: 'back'; readonly layer: BackLayer }
  /** Opens the story player over a quiet map; the journey itself enters the chapter. */
  | { readonly type: 'enter-chapter' }
  | { readonly type: 'close-story' }
  /** Opens a keepsake card (or `active-history`) in the storybook. */
  | { readonly type: 'open-card'; readonly id: string }
  | { readonly type: 'story-status'; readonly status: ArtworkStatus };

/** The id the guide's last button starts from. */
export const GUIDE_START_PLACE = 'lions';

// What every operation that takes the visitor somewhere else closes.
const PANELS_CLOSED = { selected: null, journalOpen: false, categoriesOpen: false, aboutOpen: false } as const;

export function mapScreenReducer(state: MapScreenState, action: MapScreenAction): MapScreenState {
  switch (action.type) {
    case 'select':
      return { ...state, selected: action.id, journalOpen: false, categoriesOpen: false };
    case 'requested':
      return { ...state, selected: action.id, guideOpen: false, journalOpen: false };
    case 'deselect':
      return { ...state, selected: null };
    case 'search':
      return { ...state, journalOpen: true, selected: null };
    case 'dock-journal': {
      const sameTab = action.tab === state.tab;
      const reset = sameTab ? {} : { query: '', category: 'all' as const };
      return { ...state, ...reset, journalOpen: !(state.journalOpen && sameTab), tab: action.tab, selected: null };
    }
    case 'journal-tab':
      return { ...state, tab: action.tab, selected: null };
    case 'query':
      return { ...state, query: action.query, selected: null };
    case 'clear-query':
      return { ...state, query: '' };
    case 'explore-all':
      return { ...state, query: '', category: 'all', tab: 'explore' };
    case 'close-journal':
      return { ...state, journalOpen: false };
    case 'whole-map':
      return { ...state, selected: null, journalOpen: false };
    case 'toggle-categories':
      return { ...state, categoriesOpen: !state.categoriesOpen };
    case 'close-categories':
      return { ...state, categoriesOpen: false };
    case 'category':
      return { ...state, category: action.category, categoriesOpen: false, selected: null };
    case 'open-about':
      return { ...state, aboutOpen: true };
    case 'close-about':
      return { ...state, aboutOpen: false };
    case 'close-guide':
      return { ...state, guideOpen: false };
    case 'reopen-guide':
      return {
        ...state,
        ...PANELS_CLOSED,
        guideReopened: true,
        guideGeneration: state.guideGeneration + 1,
        guideOpen: true,
      };
    case 'explore-from-guide':
      return { ...state, guideOpen: false, tab: 'explore', category: 'all', query: '', selected: GUIDE_START_PLACE, journalOpen: false, categoriesOpen: false };
    case 'toast':
      return { ...state, toast: action.text };
    case 'saved':
      return { ...state, savedIds: action.ids };
    case 'back':
      return closeLayer(state, action.layer);
    case 'enter-chapter':
      return { ...state, ...PANELS_CLOSED, guideOpen: false, storyStatus: 'loading', storyOpen: true };
    case 'close-story':
      return { ...state, storyOpen: false };
    case 'open-card':
      return { ...state, ...PANELS_CLOSED, guideOpen: false, openCard: action.id };
    case 'story-status':
      return state.storyStatus === action.status ? state : { ...state, storyStatus: action.status };
  }
}

function closeLayer(state: MapScreenState, layer: BackLayer): MapScreenState {
  switch (layer) {
    case 'card':
      return { ...state, openCard: null };
    case 'about':
      return { ...state, aboutOpen: false };
    case 'categories':
      return { ...state, categoriesOpen: false };
    case 'journal':
      return { ...state, journalOpen: false };
    case 'detail':
      return { ...state, selected: null };
    case 'story':
      return { ...state, storyOpen: false };
    case 'guide':
      return { ...state, guideOpen: false };
  }
}

/** Whether a selection plays the discovery chime: only a tap on a place other than the selected one. */
export function playsDiscovery(state: MapScreenState, action: MapScreenAction): boolean {
  return (action.type === 'select' || action.type === 'explore-from-guide') && nextSelection(action) !== state.selected;
}

function nextSelection(action: MapScreenAction): string | null {
  if (action.type === 'select') return action.id;
  return GUIDE_START_PLACE;
}

/** The open layers, as the host's back button closes them. */
/**
 * The layers a back press may close. An open panorama viewer takes the press itself (it listens on the window
 * after the screen does), so the layers beneath it report none.
 */
export function backLayers(state: MapScreenState, viewerOpen = false): BackLayerState {
  return {
    card: !viewerOpen && state.openCard !== null,
    about: !viewerOpen && state.aboutOpen,
    categories: !viewerOpen && state.categoriesOpen,
    journal: !viewerOpen && state.journalOpen,
    detail: !viewerOpen && state.selected !== null,
    story: !viewerOpen && state.storyOpen,
    guide: !viewerOpen && state.guideOpen,
  };
}

/** The daily task counts only while no panorama viewer is open and any open story's stage is ready. */
export function isInteractionReady(input: { viewerOpen: boolean; storyOpen: boolean; storyStatus: ArtworkStatus }): boolean {
  return !input.viewerOpen && (!input.storyOpen || input.storyStatus === 'ready');
}

/** The welcome stays mounted while its flag is set; it is shown only over a quiet map. */
export function guideShown(state: MapScreenState): boolean {
  return state.guideOpen && !state.storyOpen && state.selected === null && !state.journalOpen;
}

/** The status line over the map gives way to the card, the journal and a story. */
export function growthSlotHidden(state: MapScreenState, hasStatus: boolean): boolean {
  return !hasStatus || state.selected !== null || state.journalOpen || state.storyOpen;
}

/** Places on the far east open their card on the left, so the card does not cover them. */
export function isPanelLeft(place: Pick<Place, 'x'>): boolean {
  return place.x > 0.68;
}

export function shellClassName(state: MapScreenState, selectedPlace: Pick<Place, 'x'> | undefined): string {
  const classes = ['game-shell'];
  if (state.storyOpen) classes.push('story-is-open');
  if (selectedPlace) classes.push('has-selection');
  if (state.journalOpen) classes.push('journal-is-open');
  if (selectedPlace && isPanelLeft(selectedPlace)) classes.push('detail-on-left');
  return classes.join(' ');
}

/** A keepsake as the screen resolves card ids against; the stories fill in the rest. */
export interface KeepsakeRef {
  readonly id: string;
}

export interface ActiveRunRef {
  readonly id: string;
  readonly chapterId: string;
  readonly endingId?: string;
}

/** The archive card standing in for the active run when its edition is no longer registered. */
export interface ActiveHistoryCard {
  readonly id: typeof ACTIVE_HISTORY;
  readonly chapterId: string;
  readonly endingId: string;
  readonly title: LocalizedText;
  readonly summary: LocalizedText;
  readonly runIds: readonly string[];
}

export { ACTIVE_HISTORY };

/**
 * The storybook's card for an open card id: the stored keepsake of that id, else for `active-history` a card
 * made from the active run, else none (no storybook is shown).
 */
export function resolveOpenCard<K extends KeepsakeRef>(
  id: string | null,
  keepsakes: readonly K[],
  activeRun: ActiveRunRef | undefined,
  archive: { readonly title: LocalizedText; readonly summary: LocalizedText },
): K | ActiveHistoryCard | undefined {
  if (id === null) return undefined;
  const stored = keepsakes.find((keepsake) => keepsake.id === id);
  if (stored) return stored;
  if (id !== ACTIVE_HISTORY || !activeRun) return undefined;
  return {
    id: ACTIVE_HISTORY,
    chapterId: activeRun.chapterId,
    endingId: activeRun.endingId ?? 'unfinished',
    title: archive.title,
    summary: archive.summary,
    runIds: [activeRun.id],
  };
}
