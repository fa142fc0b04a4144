/*
 * Draws the session's active run as a modal dialog, with a picture area holding clue buttons
 * beside a scrolling column of lines, clues, choices and the ending. Each render derives its
 * content from the run, its chapter and node, plus a little local state tagged with run or node
 * ids so that it stops matching once the story moves on. Player actions go out through the
 * session's methods or the callback props, and the view advances when a changed run comes back in.
 * The picture's measured rectangle is reported to the map screen and also sizes the stage and its
 * markers. The stage's reported status decides between the picture's clue buttons and a loading or
 * error cover.
 */
import { ArrowDown, ArrowLeft, BookOpen, Check, Eye, Globe, RefreshCw, Volume2, VolumeX, X } from 'lucide-react';
import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import type { ArtworkStatus, StoryRegion } from '../../map/story-stage.ts';
import { useI18n } from '../../shell/i18n.tsx';
import type { LanguageCode } from '../../shell/languages.ts';
import { nodeOf } from '../chapter-record.ts';
import { chapterOfRun, latestChapter } from '../chapters.ts';
import { endingCard } from '../cards.ts';
import { availableChoices, observationKey } from '../journey.ts';
import type { SpeakerId, StoryLine } from '../journey-types.ts';
import { FROM_THE_SEA_V4 } from '../legend/legend-chapters.ts';
import { consequenceFor, FEEDBACK_TEXT, STORY_TEXT, SPEAKER_NAMES, localText } from '../story-texts.ts';
import type { JourneySession } from '../use-journey.ts';
import { ACTIVE_HISTORY } from '../keepsake-card.ts';
import { justEnded } from '../player-helpers.ts';
import { chapterPlugin } from './chapter-plugins.ts';
import { NextBeatButton, ReadingFinishButtons } from './PacedReaderButtons.tsx';
import { pacedReading, PACED_CHAPTER, PHOTO_CLOSE_NODE, shownLines } from './paced-reading.ts';
import { usePlayerRegistry } from './player-registry.ts';
import { KeepsakeRewardDialog } from './KeepsakeRewardDialog.tsx';
import {
  choiceHeadingKey,
  choiceNumber,
  hasMoreBelow,
  INITIAL_STAGE_SIZE,
  nextStageSize,
  playerLayout,
  readMoreStep,
  regionWithin,
  type StageSize,
} from './player-measure.ts';
import { afterwordOf, beachMarkers, receiptShown, runPickerOptions, type DrawnBox, type Receipt } from './player-rules.ts';
import { recordedLines } from './recorded-lines.ts';
import { SpeakerPortrait } from './SpeakerPortrait.tsx';
import { useDialogFocus } from './use-dialog-focus.ts';
import { beatIndex, nextReadingPosition, readingDone, type ReadingPosition } from '../reader/reading.ts';
import { rootPath } from '../player-helpers.ts';
import './story-player.css';

export interface StoryPlayerProps {
  /**
   * The run, keepsakes and storage warning are read from here and changed through its methods. The
   * player keeps no editable copy of the run, so the owner must render it again after a change.
   */
  session: JourneySession;
  onClose(): void;
  /**
   * Receives the picture's rectangle worked out against the map element's. It is called on
   * mounting and again after resizes, so it has to cope with repeated, equal regions.
   */
  onRegion(region: StoryRegion): void;
  /** Asks the map screen to load the legend scene's artwork again. */
  onRetry(): void;
  /** The legend scene's status as the map screen holds it. */
  status: ArtworkStatus;
  onLanguage(): void;
  onToggleAudio(): void;
  audioEnabled: boolean;
  /** Opens the storybook of a keepsake, or of the active run with `active-history`. */
  onArchive(keepsakeId: string): void;
  /** The discovery chime. */
  onSound(): void;
  /** Receives the Golden Lions stage's status. */
  onStatusChange?: (status: ArtworkStatus) => void;
}

/**
 * Speakers whose lines and portraits are drawn with emphasis, except on ending nodes.
 */
const EMPHASISED = new Set(['prince', 'princess', 'naga-king']);
// The legend's last sea picture is drawn from the top; its caption keeps clear at the bottom.
const CAPTION_AT_BOTTOM = new Set(['v4-retreat']);

// Speakers come from stored transcripts; only the table's own entries name them.
function speakerName(speaker: string, language: LanguageCode): string {
  // An own-property test is needed because a stored speaker such as "toString" would otherwise
  // match something inherited from Object. An unknown speaker gets an empty name and its line is
  // still shown.
  return Object.hasOwn(SPEAKER_NAMES, speaker) ? localText(SPEAKER_NAMES[speaker as SpeakerId], language) : '';
}

// The clue belongs to the run, node and language it was opened in, so a change of any clears it.
interface SelectedClue {
  readonly runId: string;
  readonly nodeId: string;
  readonly language: LanguageCode;
  readonly observationId: string;
}

// The clue's top comes to rest this far below the top of the dialogue's scrolling area.
const CLUE_SCROLL_GAP = 12;

/**
 * Reads the window at the moment of the call, so it serves both as the lazy initial value of the
 * layout state and as the refresh on each window resize.
 */
function windowLayout() {
  return playerLayout(window.innerWidth, window.innerHeight);
}

/** The modal story dialog over the map: toolbar, picture area and dialogue column of the active run. */
export function StoryPlayer(props: StoryPlayerProps) {
  const { session, onClose, onRetry, status, onLanguage, onToggleAudio, audioEnabled, onSound } = props;
  const { language, t } = useI18n();
  // Base for the dialog's element ids. The receipt, observe, choices and ending headings add their
  // own suffix, which keeps every aria-labelledby target distinct.
  const headingId = useId();
  const dialogRef = useRef<HTMLDivElement>(null);
  const visualRef = useRef<HTMLElement>(null);
  const scrollRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  // Gives long-lived callbacks the current props. The measuring effect runs once, on mounting, and
  // would otherwise keep calling the onRegion of the first render.
  const latest = useRef(props);
  // There is no dependency list on purpose: the ref has to be refreshed after every commit,
  // whichever prop changed.
  useLayoutEffect(() => {
    latest.current = props;
  });

  const [stageSize, setStageSize] = useState<StageSize>(INITIAL_STAGE_SIZE);
  const [layout, setLayout] = useState(windowLayout);
  // Starts as loading, so the cover hides the picture until the stage first reports its status.
  const [beachStatus, setBeachStatus] = useState<ArtworkStatus>('loading');
  // A counter instead of a flag, so that each press hands the stage a new value (0, 1, 2) and a
  // second failure can be retried just like the first.
  const [beachRetry, setBeachRetry] = useState(0);
  const [lionsStatus, setLionsStatus] = useState<ArtworkStatus>('loading');
  const [lionsRetry, setLionsRetry] = useState(0);
  const [more, setMore] = useState(false);
  // Filled by the beach stage through onDraw and read by beachMarkers, so beach clue markers
  // follow what was really drawn.
  const [boxes, setBoxes] = useState<readonly DrawnBox[]>([]);
  const [clue, setClue] = useState<SelectedClue>();
  // Counts looks. Opening the same clue twice leaves the selection equal, but the count still
  // changes and triggers the scroll. Zero means nothing has been opened yet.
  const [clueClicks, setClueClicks] = useState(0);
  const [receipt, setReceipt] = useState<Receipt>();
  // Holds a run id and not a flag, so the reward can open only over the run that earned it.
  // Undefined means closed.
  const [rewardRunId, setRewardRunId] = useState<string>();
  // Golden Lions: where the reader stands (moved only by the next-beat button), and the run that has just
  // ended and waits for its keepsake to be received.
  const [readingPosition, setReadingPosition] = useState<ReadingPosition>();
  const [waitingRunId, setWaitingRunId] = useState<string>();

  const run = session.run;
  // The run of the previous render: a run that ends here opens its reward, one already ended at opening does not.
  const [seenRun, setSeenRun] = useState(run);
  // Setting state during render is React's way to react to a changed prop before anything is
  // painted. The guard prevents a loop: on the repeated render seenRun already equals run. The
  // comparison is by identity, so a new object for the same run passes through here too.
  if (seenRun !== run) {
    // The seenRun constant keeps its old value for the rest of this render, which is why justEnded
    // can still compare the previous run with the new one below.
    setSeenRun(run);
    // A Golden Lions run first reads its ending, then takes its reward from the keepsake button.
    if (run && justEnded(seenRun, run)) {
      if (run.chapterId === PACED_CHAPTER) setWaitingRunId(run.id);
      else setRewardRunId(run.id);
    }
  }
  const registry = usePlayerRegistry();
  const chapter = chapterOfRun(run, registry.chapters);
  // The fallback supplies a title and nothing more. When the run's chapter is not found, chapter
  // itself stays undefined, and so do the node and lines, while the choices stay empty.
  const shown = chapter ?? FROM_THE_SEA_V4;
  const latestEdition = run ? latestChapter(run.chapterId, registry.chapters) : undefined;
  // An undefined node switches the whole view: no stage, lines or choices, and for an existing run
  // the archived section with its storybook and replay buttons.
  const node = chapter && run ? nodeOf(chapter, run.nodeId) : undefined;
  const beach = run?.chapterId === 'beach-stall';
  const lions = run?.chapterId === PACED_CHAPTER;
  const plugin = chapterPlugin(run?.chapterId, registry.plugins);
  const lines: readonly StoryLine[] | undefined = node ? recordedLines(run, node) : undefined;
  // The done flag of this result holds back the choices, the ending summary, the afterword and the
  // finishing buttons. While it is false, a Golden Lions run offers the next-beat button instead.
  const reading = pacedReading(lions, lines, language, readingPosition, run?.id, node?.id);
  const { place } = reading;
  // True from the moment a Golden Lions run ends in this dialog until its keepsake is received.
  // The ending section stays hidden for that time, so the reward comes first.
  const waiting = lions && run !== undefined && waitingRunId === run.id;
  // Only one status counts per chapter: the lions and beach stages report their own, and other
  // chapters use the one held by the map screen. A beach run whose stage is loading stays covered
  // even if the status prop says ready.
  const stageStatus: ArtworkStatus = lions ? lionsStatus : beach ? beachStatus : status;
  const choices = node && chapter && run ? availableChoices(chapter, run) : [];
  // With a run on version 3 and version 4 as the latest, the new-edition button appears; with
  // equal versions it does not. If either edition is not found, it stays hidden.
  const olderEdition = chapter !== undefined && latestEdition !== undefined && chapter.version < latestEdition.version;
  // TypeScript carries this check through the constant, so the next line may read run.chapterId
  // without testing run again.
  const ended = run?.endingId !== undefined;
  // Matched by chapter and ending, not by run, so a keepsake earned in an earlier run with the
  // same ending is found as well.
  const keepsake = ended ? session.state.keepsakes.find((k) => k.chapterId === run.chapterId && k.endingId === run.endingId) : undefined;
  // Without a card the reward dialog cannot open, and the ending section leaves out its title and
  // summary.
  const card = keepsake ? endingCard(keepsake, run, language, registry.chapters) : undefined;
  const afterword = (beach || lions) && reading.done ? afterwordOf(run) : undefined;
  const pickerOptions = runPickerOptions(session.state, run, language, registry.chapters);
  const shownReceipt = receiptShown(receipt, run, node);
  const observations = node?.observations ?? [];
  // A picture area not measured yet (zero size) places nothing.
  const markers = (node ? (beach ? beachMarkers(node, boxes, stageSize) : (run ? (plugin.markers?.(node, stageSize, place, run) ?? []) : [])) : []).filter((marker) =>
    [marker.x, marker.y, marker.markerX, marker.markerY].every(Number.isFinite),
  );
  // While this is true the toolbar, picture and column are all inert, which leaves the reward
  // dialog as the one part that takes input.
  const rewardOpen = card !== undefined && run !== undefined && rewardRunId === run.id;
  // A clue that does not match is ignored here, not erased from state. Switching the language and
  // back at the same node therefore shows it again.
  const selectedClue =
    clue && run && node && clue.runId === run.id && clue.nodeId === node.id && clue.language === language
      ? observations.find((observation) => observation.id === clue.observationId)
      : undefined;
  // The picture is looked up by the observation's prop where it has one, otherwise by its own id.
  // The chapter version goes along, so the plugin can choose by edition.
  const clueImage = lions && selectedClue && chapter ? plugin.clueImage?.(selectedClue.prop ?? selectedClue.id, chapter.version) : undefined;
  const clueCloseUp = clueImage ? rootPath(clueImage) : undefined;

  useDialogFocus(dialogRef, onClose);

  // The picture rectangle: reported on every measure, taken as the stage size only when its size changed.
  useLayoutEffect(() => {
    // The map element lives outside this component, so it is looked up on every measure. If it or
    // the picture is absent, nothing is reported and the old size stays.
    const measure = () => {
      const picture = visualRef.current;
      const map = document.querySelector('.game-map');
      if (!picture || !map) return;
      const region = regionWithin(picture.getBoundingClientRect(), map.getBoundingClientRect());
      latest.current.onRegion(region);
      // The updater form is needed because this closure dates from mounting; it hands
      // nextStageSize the current size to compare with, not the first one.
      setStageSize((previous) => nextStageSize(previous, region));
    };
    // This measure still sees the page before the new layout class is applied. If that class then
    // resizes the picture, the observer below measures again.
    const onWindow = () => {
      setLayout(windowLayout());
      measure();
    };
    measure();
    // Where ResizeObserver does not exist, the window events alone keep the region up to date.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    if (visualRef.current) observer?.observe(visualRef.current);
    window.addEventListener('resize', onWindow);
    // The visual viewport can change without a window resize, for example on pinch zoom or when an
    // on-screen keyboard opens.
    window.visualViewport?.addEventListener('resize', onWindow);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', onWindow);
      window.visualViewport?.removeEventListener('resize', onWindow);
    };
  }, []);

  // Keeps one identity for the component's life. The effects below depend on it, and a new
  // function on each render would rebuild the observer and send the dialogue back to its top.
  const measureMore = useCallback(() => {
    const area = scrollRef.current;
    if (area) setMore(hasMoreBelow(area));
  }, []);

  // Both boxes have to be watched: the area changes with the window, while the content grows with
  // new lines or an opened clue, which does not resize the area around it.
  useEffect(() => {
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measureMore) : undefined;
    if (scrollRef.current) observer?.observe(scrollRef.current);
    if (contentRef.current) observer?.observe(contentRef.current);
    return () => observer?.disconnect();
  }, [measureMore]);

  // A new run, node or language starts the dialogue at its top, with the focus on it for reading by keys.
  // On opening this runs after the dialog focus, which is declared first.
  const runId = run?.id;
  // The effect below depends on the ids instead of the objects, so a new run object at the same
  // node does not throw the reader back to the top.
  const nodeId = node?.id;
  useEffect(() => {
    const area = scrollRef.current;
    if (!area) return;
    area.scrollTop = 0;
    area.focus({ preventScroll: true });
    // Called directly because no scroll event fires when the area was already at its top, though
    // the content below may have changed.
    measureMore();
  }, [runId, nodeId, language, measureMore]);

  // Every look scrolls its clue into place, the same clue again included.
  useLayoutEffect(() => {
    // Skips the first run on mounting, before any clue has been opened.
    if (clueClicks === 0) return;
    const area = scrollRef.current;
    // The clue block is already in the document here, since layout effects run after the commit
    // that rendered it. It is missing if the selection no longer matches the run, node or
    // language.
    const shownClue = area?.querySelector('[data-clue]');
    if (!area || !shownClue) return;
    // Moves by the distance between the two tops, less the gap. With scrollTop 40, the clue at 500
    // and the area at 100, the result is 40 + 500 - 100 - 12 = 428, which leaves the clue 12
    // pixels below the area's top. The browser limits the value near the end of the content.
    area.scrollTop += shownClue.getBoundingClientRect().top - area.getBoundingClientRect().top - CLUE_SCROLL_GAP;
    measureMore();
  }, [clueClicks, measureMore]);

  // Shared by the buttons on the picture and those in the column, so both record the observation,
  // open the clue, scroll to it and chime.
  const look = (observationId: string) => {
    if (!run || !node) return;
    // A refused look (seen already, or the run has ended) still opens the clue to read again.
    session.observe(run.id, node.id, observationId);
    setClue({ runId: run.id, nodeId: node.id, language, observationId });
    setClueClicks((count) => count + 1);
    onSound();
  };

  const readMore = () => {
    const area = scrollRef.current;
    // A step past the end needs no check, because the browser limits scrollTop to the scrollable
    // range.
    if (area) area.scrollTop += readMoreStep(area.clientHeight);
    measureMore();
  };

  // Tests the chapters in the same order as stageStatus, so the retry reaches the stage whose
  // error is on the cover.
  const retryStage = () => {
    if (lions) setLionsRetry((count) => count + 1);
    else if (beach) setBeachRetry((count) => count + 1);
    else onRetry();
  };

  const choose = (choiceId: string) => {
    if (!run || !node) return;
    const note = consequenceFor(node.id, choiceId);
    // The target is read from the current node before the session moves the run on, because the
    // receipt has to name the node where it will be shown.
    const to = node.choices.find((choice) => choice.id === choiceId)?.to;
    // A choice leading from node A to node B stores B, so the note belongs to the arrival and not
    // to the node being left. A choice without a note or a known target clears any earlier
    // receipt.
    setReceipt(note && to !== undefined ? { runId: run.id, nodeId: to, note } : undefined);
    session.choose(run.id, node.id, choiceId);
    onSound();
  };

  const nextBeat = () => {
    if (!run || !node) return;
    // Kept in a local because readingPosition holds its old value until the next render, and the
    // last-beat check below needs the new one.
    const position = nextReadingPosition(reading.beats, readingPosition, run.id, node.id);
    setReadingPosition(position);
    // A clue is tagged with run, node and language but not with a beat, so it would outlive this
    // step unless cleared here.
    setClue(undefined);
    const area = scrollRef.current;
    if (area) area.scrollTop = 0;
    // The button goes with the last beat: the focus stays in the column rather than falling to the page.
    if (readingDone(reading.beats, beatIndex(reading.beats, position, run.id, node.id))) area?.focus({ preventScroll: true });
    measureMore();
    onSound();
  };

  // Ends the waiting and opens the reward in one update. Once the reward is dismissed, the ending
  // section is already in place behind it.
  const receiveKeepsake = () => {
    if (!run) return;
    setWaitingRunId(undefined);
    setRewardRunId(run.id);
    onSound();
  };

  // Null means there is no warning; 'preserved' has its own text and any other value gets the
  // session text. The same string also replaces the "saved" line in the ending section, so that
  // line does not contradict the warning.
  const storageText =
    session.warning === null ? undefined : localText(session.warning === 'preserved' ? STORY_TEXT.preserved : STORY_TEXT.session, language);
  const shownTitle = localText(shown.title, language);
  const heading = node ? localText(node.title, language) : localText(STORY_TEXT.old, language);
  // Golden Lions shows its own title in the toolbar, which is why its caption leaves the chapter
  // line out.
  const chapterLabel = lions ? shownTitle : beach ? localText(STORY_TEXT.beachChapter, language) : localText(STORY_TEXT.chapter, language);
  // The caption is built once and placed once, in the column for Golden Lions and over the picture
  // otherwise. It carries the id that names the dialog, so it must not be rendered in both places.
  const captionClasses = ['story-caption'];
  if (node && CAPTION_AT_BOTTOM.has(node.id)) captionClasses.push('is-bottom');
  const caption = (
    <div className={captionClasses.join(' ')}>
      {!lions && <p className="story-caption-chapter">{shownTitle}</p>}
      <h2 id={headingId} className="story-caption-title">
        {heading}
      </h2>
    </div>
  );

  // A plugin with no stage, or with 'map-view', mounts nothing here. The capital letter matters,
  // as JSX treats a lowercase name as an HTML tag.
  const Stage = plugin.stage !== undefined && plugin.stage !== 'map-view' ? plugin.stage : undefined;
  // The status is kept here for the cover and also passed on to the map screen, if it asked for
  // it.
  const onLionsStatus = (next: ArtworkStatus) => {
    setLionsStatus(next);
    latest.current.onStatusChange?.(next);
  };

  const classes = ['story-player', `layout-${layout}`];
  // Exactly one chapter class is added. The legend's is the default and applies even when there is
  // no run.
  if (beach) classes.push('is-beach');
  else if (lions) classes.push('is-lions');
  else classes.push('is-legend');

  return (
    <div
      ref={dialogRef}
      className={classes.join(' ')}
      role="dialog"
      aria-modal="true"
      aria-labelledby={headingId}
      data-chapter={run?.chapterId ?? ''}
      data-node={node?.id ?? 'archived'}
    >
      <div className="story-toolbar" inert={rewardOpen}>
        <button type="button" className="story-tool story-back" onClick={onClose}>
          <ArrowLeft aria-hidden="true" size={18} />
          <span>{localText(STORY_TEXT.back, language)}</span>
        </button>
        <p className="story-chapter-label">{chapterLabel}</p>
        <div className="story-tools">
          <button type="button" className="story-tool" aria-label="Language" onClick={onLanguage}>
            <Globe aria-hidden="true" size={18} />
            <span>Language</span>
          </button>
          <button
            type="button"
            className="story-tool story-sound"
            aria-label={t(audioEnabled ? '关闭声音' : '开启声音')}
            aria-pressed={audioEnabled}
            onClick={onToggleAudio}
          >
            {audioEnabled ? <Volume2 aria-hidden="true" size={18} /> : <VolumeX aria-hidden="true" size={18} />}
          </button>
        </div>
      </div>

      <section ref={visualRef} className="story-visual" inert={rewardOpen} aria-label={node ? heading : shownTitle}>
        {Stage && node && run && (
          <Stage
            node={node}
            run={run}
            language={language}
            retry={lions ? lionsRetry : beachRetry}
            size={stageSize}
            lineIndex={place.lineIndex}
            progress={place.progress}
            onStatus={lions ? onLionsStatus : setBeachStatus}
            onDraw={beach ? setBoxes : undefined}
          />
        )}
        {node && stageStatus === 'ready' && observations.length > 0 && (
          <>
            <svg className="story-clue-lines" aria-hidden="true" focusable="false">
              {markers.map((marker) => (
                <line key={marker.id} x1={`${marker.x * 100}%`} y1={`${marker.y * 100}%`} x2={`${marker.markerX * 100}%`} y2={`${marker.markerY * 100}%`} />
              ))}
            </svg>
            {observations.map((observation) => {
              // Markers with a coordinate that is not finite were filtered out earlier, so a match
              // here can be placed.
              const marker = markers.find((candidate) => candidate.id === observation.id);
              // A marker wins over the observation's own position. Golden Lions has no such
              // fallback, so its buttons wait for a marker. Positions are fractions of the
              // picture: 0.25 becomes 25%.
              const x = marker ? marker.markerX : lions ? undefined : observation.x;
              const y = marker ? marker.markerY : lions ? undefined : observation.y;
              // Without a position only the button on the picture is dropped. Until the run ends,
              // the same clue can still be opened from the list in the column.
              if (x === undefined || y === undefined) return null;
              return (
                <button
                  key={observation.id}
                  type="button"
                  className="story-hotspot"
                  style={{ left: `${x * 100}%`, top: `${y * 100}%` }}
                  aria-label={localText(observation.label, language)}
                  data-observation={observation.id}
                  onClick={() => look(observation.id)}
                >
                  <Eye aria-hidden="true" size={20} />
                </button>
              );
            })}
          </>
        )}
        {!lions && caption}
        {node && stageStatus !== 'ready' && (
          <div className="story-cover">
            {stageStatus === 'error' ? (
              <div className="story-cover-message" role="alert">
                <p>{localText(STORY_TEXT.error, language)}</p>
                <button type="button" className="story-retry" onClick={retryStage}>
                  <RefreshCw aria-hidden="true" size={16} />
                  <span>{localText(STORY_TEXT.retry, language)}</span>
                </button>
              </div>
            ) : (
              <p className="story-cover-message" role="status">
                <span className="story-cover-spinner" aria-hidden="true" />
                <span>{localText(STORY_TEXT.loading, language)}</span>
              </p>
            )}
          </div>
        )}
      </section>

      <div className="story-column" inert={rewardOpen}>
        <div ref={scrollRef} className="story-scroll" tabIndex={0} onScroll={measureMore}>
          <div ref={contentRef} className="story-content">
            {lions && caption}
            {olderEdition && run && (
              <button type="button" className="story-new-edition" data-action="new-edition" onClick={() => session.start(run.chapterId)}>
                {localText(STORY_TEXT.newEdition, language)}
              </button>
            )}
            {pickerOptions && (
              <label className="story-run-picker">
                <span>{localText(STORY_TEXT.resumeJourney, language)}</span>
                <select value={run?.id ?? ''} onChange={(event) => session.resume(event.target.value)}>
                  {pickerOptions.map((option) => (
                    <option key={option.value} value={option.value} disabled={option.disabled}>
                      {option.label}
                    </option>
                  ))}
                </select>
              </label>
            )}
            {storageText !== undefined && (
              <p className="story-notice" role="status">
                {storageText}
              </p>
            )}
            {shownReceipt && (
              <aside className="story-receipt" aria-labelledby={`${headingId}-receipt`}>
                <div>
                  <h3 id={`${headingId}-receipt`}>{localText(FEEDBACK_TEXT.consequence, language)}</h3>
                  <p>{localText(shownReceipt.note, language)}</p>
                </div>
                <button type="button" className="story-receipt-close" aria-label={localText(FEEDBACK_TEXT.dismiss, language)} onClick={() => setReceipt(undefined)}>
                  <X aria-hidden="true" size={18} />
                </button>
              </aside>
            )}
            {node && lines && run && chapter && (
              <ol className="story-lines">
                {shownLines(lions, lines, reading, language).map((line) => {
                  // A line by the prince is emphasised on an ordinary node, but the same speaker
                  // on an ending node is not.
                  const emphasis = node.endingId === undefined && EMPHASISED.has(line.speaker);
                  return (
                    <li
                      key={line.key}
                      className={emphasis ? 'story-line is-emphasis' : 'story-line'}
                      data-speaker={line.speaker}
                      data-reading-source={line.reading?.sourceLine}
                      data-reading-part={line.reading?.part}
                      data-reading-parts={line.reading?.parts}
                    >
                      <SpeakerPortrait
                        speaker={line.speaker}
                        slot={plugin.slot?.(node, line.speaker, stageSize)}
                        emphasis={emphasis}
                        beachNodeId={beach ? node.id : undefined}
                        chapterVersion={chapter.version}
                        chapterId={chapter.id}
                      />
                      <div className="story-line-body">
                        <p className="story-line-name">{speakerName(line.speaker, language)}</p>
                        <p className="story-line-text">{line.text}</p>
                      </div>
                    </li>
                  );
                })}
              </ol>
            )}
            {node && run && lions && !reading.done && <NextBeatButton onClick={nextBeat} />}
            {node && run && !ended && observations.length > 0 && (
              <section className="story-observe" aria-labelledby={`${headingId}-observe`}>
                <h3 id={`${headingId}-observe`} className="story-choices-heading">
                  {localText(STORY_TEXT.observe, language)}
                </h3>
                {observations.map((observation) => {
                  // The key takes the node id along with the observation id. A seen clue gets a
                  // check mark but stays clickable, so it can be read again.
                  const seen = run.observed.includes(observationKey(node.id, observation.id));
                  return (
                    <button
                      key={observation.id}
                      type="button"
                      className="story-observation"
                      aria-pressed={seen}
                      data-observation={observation.id}
                      onClick={() => look(observation.id)}
                    >
                      {seen ? <Check aria-hidden="true" size={18} /> : <Eye aria-hidden="true" size={18} />}
                      <span>{localText(observation.label, language)}</span>
                    </button>
                  );
                })}
              </section>
            )}
            {selectedClue && chapter && (
              <div className="story-clue" role="status" data-clue={selectedClue.id}>
                {lions && selectedClue.speaker && (
                  <div className="story-clue-speaker">
                    <SpeakerPortrait speaker={selectedClue.speaker} clue chapterVersion={chapter.version} chapterId={chapter.id} />
                    <p className="story-line-name">{speakerName(selectedClue.speaker, language)}</p>
                  </div>
                )}
                <p className="story-clue-label">{localText(selectedClue.label, language)}</p>
                <p className="story-clue-text">{localText(selectedClue.text, language)}</p>
                {clueCloseUp && <img className="story-clue-image" src={clueCloseUp} alt="" draggable={false} />}
              </div>
            )}
            {node && reading.done && choices.length > 0 && (
              <section className="story-choices" aria-labelledby={`${headingId}-choices`}>
                <h3 id={`${headingId}-choices`} className="story-choices-heading">
                  {localText(STORY_TEXT[choiceHeadingKey(choices.length)], language)}
                </h3>
                {choices.map((choice, index) => {
                  // An undefined number leaves the badge out. The badge is hidden from screen
                  // readers, which read just the label.
                  const number = choiceNumber(index, choices.length);
                  return (
                    <button key={choice.id} type="button" className="story-choice" data-choice={choice.id} onClick={() => choose(choice.id)}>
                      {number !== undefined && (
                        <span className="story-choice-number" aria-hidden="true">
                          {number}
                        </span>
                      )}
                      <span>{localText(choice.label, language)}</span>
                    </button>
                  );
                })}
              </section>
            )}
            {node && run && lions && reading.done && (
              <ReadingFinishButtons photoClose={node.id === PHOTO_CLOSE_NODE} keepsake={waiting} onPhotoClose={onClose} onKeepsake={receiveKeepsake} />
            )}
            {node && run && ended && !waiting && (
              <section className="story-ending" aria-labelledby={`${headingId}-ending`}>
                <p id={`${headingId}-ending`} className="story-ending-kicker">
                  {localText(STORY_TEXT.end, language)}
                </p>
                {card && <h3 className="story-ending-title">{localText(card.title, language)}</h3>}
                {card && reading.done && <p className="story-ending-summary">{localText(card.summary, language)}</p>}
                {afterword && <p className="story-ending-afterword">{localText(afterword, language)}</p>}
                <p className="story-ending-saved">{storageText ?? localText(STORY_TEXT.saved, language)}</p>
                <div className="story-ending-actions">
                  <StorybookButton language={language} onClick={() => card && props.onArchive(card.id)} />
                  <button type="button" className="story-action" onClick={onClose}>
                    {localText(STORY_TEXT.back, language)}
                  </button>
                  <button type="button" className="story-action is-accent" onClick={() => session.start(run.chapterId)}>
                    {localText(STORY_TEXT.replay, language)}
                  </button>
                </div>
              </section>
            )}
            {!node && run && (
              <section className="story-archived">
                <p>{localText(STORY_TEXT.old, language)}</p>
                <div className="story-ending-actions">
                  <StorybookButton language={language} onClick={() => props.onArchive(ACTIVE_HISTORY)} />
                  <button type="button" className="story-action is-accent" onClick={() => session.start(run.chapterId)}>
                    {localText(STORY_TEXT.replay, language)}
                  </button>
                </div>
              </section>
            )}
          </div>
        </div>
        {more && (
          <button type="button" className="story-read-more" onClick={readMore}>
            <span>{localText(STORY_TEXT.readMore, language)}</span>
            <ArrowDown aria-hidden="true" size={16} />
          </button>
        )}
      </div>
      {rewardOpen && (
        <KeepsakeRewardDialog
          card={card}
          warning={session.warning}
          onDismiss={() => setRewardRunId(undefined)}
          onArchive={() => {
            // Closed before the storybook is requested, so the reward is not still open if the
            // player is shown again afterwards.
            setRewardRunId(undefined);
            // The card is known to exist here, because rewardOpen is true only when it is defined.
            props.onArchive(card.id);
          }}
          onClose={onClose}
        />
      )}
    </div>
  );
}

/**
 * Used by two sections with different targets: the ending opens the keepsake's card, while the
 * archived view passes ACTIVE_HISTORY, which needs neither a node nor a card.
 */
function StorybookButton({ language, onClick }: { language: LanguageCode; onClick: () => void }) {
  return (
    <button type="button" className="story-action story-archive" onClick={onClick}>
      <BookOpen aria-hidden="true" size={18} />
      <span>{localText(STORY_TEXT.archive, language)}</span>
    </button>
  );
}
