/*
 * Draws the map screen and joins its parts: the map, place card, journal, guide, dock, story
 * player, storybook and about dialog. Most of the screen's state sits in one reducer and changes
 * through `act`; runs and keepsakes come from the journey hook, and the chapter records and the
 * player from a chunk loaded on demand. Entering a story opens its layer at once, then starts the
 * chapter or waits for the chunk. The player reports the region of its picture, a stage request
 * built from that goes down to the map view, and the artwork's status comes back through `act`.
 */
import { Info, Maximize, Search, X } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { pageStorage } from '../lib/page-storage.ts';
import { useAndroidBack } from '../shell/android-back.ts';
import { isAndroidHost } from '../shell/android.ts';
import type { AppProps } from '../shell/app-props.ts';
import { assetPath } from '../shell/assets.ts';
import { useI18n } from '../shell/i18n.tsx';
import { BUILT_IN_PLACES, usePlaces } from '../shell/places.ts';
import { availablePostlude } from '../stories/cards.ts';
import { StorybookDialog } from '../stories/storybook/StorybookDialog.tsx';
import { STORY_TEXT } from '../stories/story-texts.ts';
import { useJourney } from '../stories/use-journey.ts';
import { useStoryChunk } from '../stories/use-story-chunk.ts';
import { AboutModal } from './AboutModal.tsx';
import './App.css';
import { ArrivalCredit } from './ArrivalCredit.tsx';
import { CategoryIcon, CategoryPopover, CATEGORY_POPOVER_ID, categoryText } from './CategoryPopover.tsx';
import { CityMapView, type CityMapViewHandle } from './CityMapView.tsx';
import { ExploreJournal } from './ExploreJournal.tsx';
import { GameDock } from './GameDock.tsx';
import { GuideWelcome } from './GuideWelcome.tsx';
import { filterPlaces, toggleListItem } from './journal-filter.ts';
import {
  backLayers,
  growthSlotHidden,
  guideShown,
  initialMapScreenState,
  isInteractionReady,
  mapScreenReducer,
  playsDiscovery,
  resolveOpenCard,
  shellClassName,
  type MapScreenAction,
  type MapScreenState,
} from './map-screen-state.ts';
import {
  chapterEnterable,
  currentStoryNode,
  INITIAL_STORY_REGION,
  PLACE_STORIES,
  placeStory,
  storyChapter,
  storyContinuing,
  storyStageRequest,
} from './map-screen-story.ts';
import { PlaceDetail } from './PlaceDetail.tsx';
import type { ArtworkStatus, StoryRegion } from './story-stage.ts';
import { StoryWaiting } from './StoryWaiting.tsx';
import { readSavedPlaces, SAVED_PLACES_WRITE_FAILED, writeSavedPlaces } from './saved-places.ts';

// The archive card of a run whose edition is no longer played.
const ARCHIVE_CARD_TEXT = { title: STORY_TEXT.archive, summary: STORY_TEXT.old };

/**
 * Kept in state untranslated and passed through `t` when the toast is drawn, so this text is also
 * the key its translations are found by.
 */
export const FULLSCREEN_REFUSED = '当前浏览器不支持进入全屏，可以直接在地图中探索。';

function fullscreenAvailable(): boolean {
  // The strict comparison also gives false where the browser lacks the property, and the
  // fullscreen button is then not drawn.
  return document.fullscreenEnabled === true;
}

/**
 * Being async, it turns even a missing fullscreen method into a rejection, so the caller's single
 * `catch` covers a refusal and a browser without support alike.
 */
async function toggleFullscreen(): Promise<void> {
  if (document.fullscreenElement) await document.exitFullscreen();
  else await document.documentElement.requestFullscreen();
}

/** The map screen: the painted map with its header, actions, place card, guide and dock. */
export default function App(props: AppProps) {
  const { growthStatus, onInteractionReady, requestedPlace, onDiscoveryAudio, audioEnabled, onToggleAudio } = props;
  const { onWelcome, onLanguage, arrived, entering, onReady, onError } = props;
  const { t } = useI18n();
  const places = usePlaces();
  // The function form reads the stored places on mount only, not on every render. A
  // `requestedPlace` that changes later does not rebuild this state.
  const [state, setState] = useState<MapScreenState>(() => initialMapScreenState(requestedPlace, readSavedPlaces(pageStorage(), BUILT_IN_PLACES)));
  // Operations read the state they follow from here, so two taps in one frame still compare with each other.
  const stateRef = useRef(state);
  // Set by the place card when its immersive view opens or closes. It lives outside the reducer,
  // so the back layers, the readiness check and the map view are each handed it separately.
  const [viewerOpen, setViewerOpen] = useState(false);
  const mapRef = useRef<CityMapViewHandle>(null);
  const categoryTrigger = useRef<HTMLButtonElement>(null);

  // Every change to the screen state has to go through here: a bare `setState` would leave the ref
  // behind, and the next action would start from the old state and lose the change. The sound
  // check comes first because it compares the action with the state before it. The reducer runs
  // outside a `setState` updater, which React may call twice, so the sound is asked for once per
  // action.
  const act = useCallback(
    (action: MapScreenAction) => {
      const before = stateRef.current;
      if (playsDiscovery(before, action)) onDiscoveryAudio();
      const next = mapScreenReducer(before, action);
      stateRef.current = next;
      setState(next);
    },
    [onDiscoveryAudio],
  );

  const journey = useJourney();
  const { enterChapter: journeyEnter } = journey;
  // The chapter records and the player come in their own chunk, loaded when a story is in reach.
  const stories = useStoryChunk();
  const { load: loadStories } = stories;
  // Records and player sit in the same chunk, so both are undefined until it arrives and then
  // appear together.
  const chapters = stories.chunk?.CHAPTERS;
  const Player = stories.chunk?.StoryPlayer;
  const [storyRegion, setStoryRegion] = useState<StoryRegion>(INITIAL_STORY_REGION);
  // A counter, not a flag: each retry has to differ from the one before. The first press takes it
  // from 0 to 1, which changes the stage request below and so reaches the stage.
  const [storyRetry, setStoryRetry] = useState(0);
  const storyRun = journey.run;
  const chapter = storyChapter(storyRun, chapters);
  const storyNode = currentStoryNode(state.storyOpen, storyRun, chapter);
  const setStoryStatus = useCallback((status: ArtworkStatus) => act({ type: 'story-status', status }), [act]);
  // The memo keeps the same request object while nothing in it has changed, so renders caused by a
  // toast or a search do not hand the map view a new one.
  const storyStage = useMemo(
    // The status callback runs later, from the map view, never while rendering.
    // eslint-disable-next-line react-hooks/refs
    () => storyStageRequest({ node: storyNode, run: storyRun, chapter, region: storyRegion, retry: storyRetry, onStatus: setStoryStatus }),
    [storyNode, storyRun, chapter, storyRegion, storyRetry, setStoryStatus],
  );
  // An entry made before the records are in waits for them, under a status, and is made once they arrive
  // (if the registry plays the chapter); only the latest entry of an open story counts.
  const [waitingEntry, setWaitingEntry] = useState<string | null>(null);
  const entryCount = useRef(0);
  const awaitEntry = useCallback(
    (chapterId: string) => {
      // Takes a ticket for this entry. If chapter A takes 1 and chapter B then takes 2, A's answer
      // finds 2 in the counter and does nothing, so only B is entered.
      const entry = (entryCount.current += 1);
      setWaitingEntry(chapterId);
      void loadStories().then((chunk) => {
        // Without a chunk the waiting id stays set, which keeps the waiting screen and its retry
        // in place. The story may have been closed since the tap, so the check reads the ref; the
        // state seen by this closure would be out of date. An id left over from a closed story
        // does not show, and the next entry replaces or clears it.
        if (!chunk || entry !== entryCount.current || !stateRef.current.storyOpen) return;
        setWaitingEntry(null);
        // A chapter the loaded registry cannot play closes the story layer again; otherwise the
        // player would open without the chapter that was asked for.
        if (chapterEnterable(chapterId, chunk.CHAPTERS)) journeyEnter(chapterId);
        else act({ type: 'close-story' });
      });
    },
    [act, journeyEnter, loadStories],
  );
  const storiesIn = chapters !== undefined;
  const enterChapter = useCallback(
    (chapterId: string) => {
      // Opens the layer before anything is loaded, so the waiting screen shows at once.
      // `awaitEntry` also depends on this order, as its answer is dropped unless the story is
      // open.
      act({ type: 'enter-chapter' });
      if (!storiesIn) {
        awaitEntry(chapterId);
        return;
      }
      // Takes a ticket here too, so that an earlier entry still waiting for its answer cannot
      // start its chapter over this one.
      entryCount.current += 1;
      setWaitingEntry(null);
      journeyEnter(chapterId);
    },
    [act, awaitEntry, journeyEnter, storiesIn],
  );
  const closeStory = useCallback(() => act({ type: 'close-story' }), [act]);
  const retryStory = useCallback(() => setStoryRetry((count) => count + 1), []);
  // Goes through `awaitEntry` again, which starts a new load under a new ticket. With no entry
  // waiting there is nothing to repeat.
  const retryEntry = useCallback(() => {
    if (waitingEntry !== null) awaitEntry(waitingEntry);
  }, [awaitEntry, waitingEntry]);
  const openCard = useCallback((id: string) => act({ type: 'open-card', id }), [act]);
  const closeCard = useCallback(() => act({ type: 'back', layer: 'card' }), [act]);
  // The state holds only the card's id; the card itself is worked out on each render from the
  // current keepsakes and run, so it follows changes in the journey.
  const shownCard = resolveOpenCard(state.openCard, journey.state.keepsakes, storyRun, ARCHIVE_CARD_TEXT);
  const postlude = chapter ? availablePostlude(chapter, storyRun, 'from-the-sea') : undefined;
  // Stays undefined until the records are in and hold an enterable beach stall, so until then the
  // map view is given no story entry.
  const enterBeach = useMemo(
    () => (chapterEnterable('beach-stall', chapters) ? () => enterChapter('beach-stall') : undefined),
    [chapters, enterChapter],
  );

  const { selected, query, category, savedIds } = state;
  // One count for both kinds of saved thing: no saved places and one keepsake give 1, two places
  // and one keepsake give 3.
  const savedCount = savedIds.length + journey.state.keepsakes.length;
  const mapPlaces = useMemo(() => filterPlaces(places, query, category), [places, query, category]);
  // Searched in the full list, not in the filtered `mapPlaces`, so a search or category that
  // leaves the selected place off the map does not take its card away.
  const selectedPlace = selected === null ? undefined : places.find((place) => place.id === selected);
  const selectedStory = selectedPlace ? placeStory(selectedPlace.id, chapters) : undefined;
  // A card with a story, the journal or a storybook fetches the records ahead of the tap that needs them.
  const storyInReach = state.journalOpen || state.openCard !== null || (selectedPlace !== undefined && PLACE_STORIES.has(selectedPlace.id));
  // Runs when the flag changes, not on every selection. A failure here shows nothing while the
  // story layer is closed; entering the story asks for the records again.
  useEffect(() => {
    if (storyInReach) void loadStories();
  }, [storyInReach, loadStories]);

  // Lets a requested place be opened once per mount. Without it, a later change of `places` would
  // select that place again over whatever the visitor has chosen since.
  const requestHandled = useRef(false);
  useEffect(() => {
    if (!arrived || requestHandled.current || requestedPlace === undefined) return;
    // Set before the lookup, so an id that is not among the places is dropped for good and not
    // tried again when the list changes.
    requestHandled.current = true;
    if (places.some((place) => place.id === requestedPlace)) act({ type: 'requested', id: requestedPlace });
  }, [arrived, requestedPlace, places, act]);

  const interactionReady = isInteractionReady({ viewerOpen, storyOpen: state.storyOpen, storyStatus: state.storyStatus });
  // Reported from an effect because the parent may set its own state in reply, which it must not
  // do while this screen renders. The first report comes right after mount, later ones only when
  // the value changes.
  useEffect(() => {
    onInteractionReady(interactionReady);
  }, [interactionReady, onInteractionReady]);

  // The layer handed back is closed through the same `back` action that the storybook's own close
  // button uses.
  useAndroidBack(backLayers(state, viewerOpen), (layer) => act({ type: 'back', layer }));

  // These handlers keep their identity as long as `act` does, so the map view is not given new
  // callbacks on every render.
  const select = useCallback((id: string) => act({ type: 'select', id }), [act]);
  const deselect = useCallback(() => act({ type: 'deselect' }), [act]);
  const reopenGuide = useCallback(() => act({ type: 'reopen-guide' }), [act]);

  const toggleSaved = (id: string) => {
    // Starts from the ref, so a second tap before the next render works on the list the first one
    // left. The screen changes before the write: if storage refuses it, the place stays as toggled
    // for this visit and the toast reports the failure.
    const next = toggleListItem(stateRef.current.savedIds, id);
    act({ type: 'saved', ids: next });
    if (!writeSavedPlaces(pageStorage(), next)) act({ type: 'toast', text: SAVED_PLACES_WRITE_FAILED });
  };

  const onFullscreen = () => {
    // Inside the Android host the button does not touch browser fullscreen; it resets the map view
    // and closes the place card.
    if (isAndroidHost()) {
      mapRef.current?.reset();
      act({ type: 'deselect' });
      return;
    }
    toggleFullscreen().catch(() => act({ type: 'toast', text: FULLSCREEN_REFUSED }));
  };

  // The journal is unmounted while closed, which is why its tab, search text and category live in
  // the screen state and are still there when it opens again.
  const journal = state.journalOpen && (
    <ExploreJournal
      places={places}
      tab={state.tab}
      query={query}
      category={category}
      savedIds={savedIds}
      savedCount={savedCount}
      keepsakes={journey.state.keepsakes}
      runs={journey.state.runs}
      onOpenCard={openCard}
      selectedId={selected}
      onTab={(tab) => act({ type: 'journal-tab', tab })}
      onQuery={(text) => act({ type: 'query', query: text })}
      onClearQuery={() => act({ type: 'clear-query' })}
      onSelect={select}
      onToggleSaved={toggleSaved}
      onExploreAll={() => act({ type: 'explore-all' })}
      onClose={() => act({ type: 'close-journal' })}
    />
  );

  const categoryLabel = t(categoryText(category));
  // Only a class hides the slot. The growth status stays mounted underneath, so it keeps its own
  // state while another layer is in front.
  const growthHidden = growthSlotHidden(state, growthStatus !== undefined && growthStatus !== null);

  // An open story suspends the map view but does not mark it as covered, since the story's picture
  // is staged through that same view; the place card's immersive view does both. The place card
  // and the storybook are keyed by id, and the guide by its generation, so each starts afresh for
  // a new one. The conditions for the waiting screen and the player are exact opposites: while a
  // story is open, one of the two is shown and never both.
  return (
    <div className={shellClassName(state, selectedPlace)} data-selected={selected ?? ''}>
      <h1 className="visually-hidden">{t('Pelorin · 西哈努克手绘探索世界')}</h1>
      <div className={selectedPlace ? 'map-stage detail-open' : 'map-stage'} role="region" aria-label={t('探索地图')}>
        <CityMapView
          ref={mapRef}
          places={mapPlaces}
          selected={selected}
          onSelect={select}
          onStory={enterBeach}
          onGuide={reopenGuide}
          guideOpen={state.guideOpen}
          onReady={onReady}
          onError={onError}
          entering={entering}
          suspended={state.storyOpen || viewerOpen}
          covered={viewerOpen}
          story={storyStage}
        />
        <div className="map-vignette" aria-hidden="true" />
        {selectedPlace && (
          <PlaceDetail
            key={selectedPlace.id}
            place={selectedPlace}
            saved={savedIds.includes(selectedPlace.id)}
            onToggle={() => toggleSaved(selectedPlace.id)}
            onClose={deselect}
            onImmersiveChange={setViewerOpen}
            onStory={selectedStory === undefined ? undefined : () => enterChapter(selectedStory)}
            continuing={selectedStory !== undefined && storyContinuing(selectedStory, journey.state, chapters)}
            onPostlude={
              selectedPlace.id === 'statue' && chapter && postlude && storyRun
                ? () => {
                    // The card closes first, then the postlude is recorded, then its storybook
                    // opens. The id has to match the keepsake the journey stores: chapter
                    // `from-the-sea` with postlude `scarf-revisit` gives
                    // `story:from-the-sea:postlude:scarf-revisit`.
                    deselect();
                    journey.postlude(storyRun.id);
                    openCard(`story:${chapter.id}:postlude:${postlude.id}`);
                  }
                : undefined
            }
          />
        )}
      </div>

      <header className="game-header">
        <button type="button" className="game-brand" aria-label={t('返回开场')} title={t('返回开场')} onClick={onWelcome}>
          <img src={assetPath('pelorin-logo.webp')} alt={t('Pelorin Pelorin')} draggable={false} />
        </button>
      </header>

      <div className="world-heading">
        <p className="world-ribbon">
          <span className="world-star" aria-hidden="true">
            ✦
          </span>
          <span className="world-title">SIHANOUKVILLE</span>
          <span className="world-subtitle">{t('西港 · 海风之境')}</span>
          <span className="world-star" aria-hidden="true">
            ✦
          </span>
        </p>
        <p className="world-line">
          {t('自由探索')} · {t('风景与故事，等你发现')}
        </p>
      </div>

      <div className={growthHidden ? 'reader-growth-map-slot is-hidden' : 'reader-growth-map-slot'}>{growthStatus}</div>

      <div className={state.categoriesOpen ? 'game-top-actions categories-are-open' : 'game-top-actions'}>
        <button type="button" className="top-action" aria-label={t('搜索地点')} title={t('搜索地点')} onClick={() => act({ type: 'search' })}>
          <Search aria-hidden="true" size={19} />
        </button>
        {fullscreenAvailable() && (
          <button type="button" className="top-action" aria-label={t('切换全屏')} title={t('切换全屏')} onClick={onFullscreen}>
            <Maximize aria-hidden="true" size={18} />
          </button>
        )}
        <button
          ref={categoryTrigger}
          type="button"
          className="top-action category-trigger"
          aria-label={`${t('地点分类')}：${categoryLabel}`}
          title={t('地点分类')}
          aria-expanded={state.categoriesOpen}
          aria-controls={CATEGORY_POPOVER_ID}
          onClick={() => act({ type: 'toggle-categories' })}
        >
          <CategoryIcon category={category} size={18} />
          <span className="category-trigger-text">{categoryLabel}</span>
          {category !== 'all' && <span className="category-dot" aria-hidden="true" />}
        </button>
        <button type="button" className="top-action" aria-label={t('关于西港')} title={t('旅行指南')} onClick={() => act({ type: 'open-about' })}>
          <Info aria-hidden="true" size={19} />
        </button>
        {state.categoriesOpen && (
          <CategoryPopover
            category={category}
            trigger={categoryTrigger}
            onChoose={(chosen) => act({ type: 'category', category: chosen })}
            onClose={() => act({ type: 'close-categories' })}
          />
        )}
      </div>

      {journal}

      {state.guideOpen && (
        <GuideWelcome
          key={state.guideGeneration}
          hidden={!guideShown(state)}
          reopened={state.guideReopened}
          onClose={() => act({ type: 'close-guide' })}
          onExplore={() => act({ type: 'explore-from-guide' })}
        />
      )}

      <div className="game-bottom-bar">
        <ArrivalCredit active={arrived} />
        <GameDock
          openTab={state.journalOpen ? state.tab : null}
          savedCount={savedCount}
          onJournal={(tab) => act({ type: 'dock-journal', tab })}
          onWholeMap={() => {
            // Two steps, because the reducer holds the panels and the selection while the position
            // of the map belongs to the map view and is reached only through its handle.
            act({ type: 'whole-map' });
            mapRef.current?.reset();
          }}
          onGuide={() => act({ type: 'open-about' })}
        />
      </div>

      {state.storyOpen && (!Player || waitingEntry !== null) && (
        <StoryWaiting failed={stories.status === 'failed'} onRetry={retryEntry} onClose={closeStory} />
      )}

      {state.storyOpen && Player && waitingEntry === null && (
        <Player
          session={journey}
          status={state.storyStatus}
          onStatusChange={setStoryStatus}
          onRegion={setStoryRegion}
          onRetry={retryStory}
          onClose={closeStory}
          onLanguage={onLanguage}
          audioEnabled={audioEnabled}
          onToggleAudio={onToggleAudio}
          onSound={onDiscoveryAudio}
          onArchive={openCard}
        />
      )}

      {shownCard && <StorybookDialog key={shownCard.id} card={shownCard} runs={journey.state.runs} onClose={closeCard} />}

      {state.toast !== '' && (
        <div className="game-toast" role="status">
          <span>{t(state.toast)}</span>
          <button type="button" aria-label={t('关闭提示')} title={t('关闭提示')} onClick={() => act({ type: 'toast', text: '' })}>
            <X aria-hidden="true" size={16} />
          </button>
        </div>
      )}

      {state.aboutOpen && (
        <AboutModal
          onClose={() => act({ type: 'close-about' })}
          onLanguage={onLanguage}
          audioEnabled={audioEnabled}
          onToggleAudio={onToggleAudio}
          credit={<ArrivalCredit active={arrived} variant="about" />}
        />
      )}
    </div>
  );
}
