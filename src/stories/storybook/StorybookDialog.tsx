/*
 * Shows one keepsake in a modal dialog, with its picture, summary, run picker and the transcript
 * of the picked run. The selected run id is the centre of the data flow: it is looked up in the
 * journey's runs, and `endingCard` turns the card and that run into the title, art, summary and
 * ending id shown. Saving passes that art and ending id to `savePostcard` with the given saver,
 * and the busy and failed flags report how it went. Picking another run derives all of this again,
 * so nothing shown is stored apart from the id and the two flags.
 */
import { BookOpen, Download, X } from 'lucide-react';
import { useId, useRef, useState } from 'react';
import { useI18n } from '../../shell/i18n.tsx';
import { endingCard } from '../cards.ts';
import type { JourneyRun } from '../journey-types.ts';
import type { KeepsakeCard } from '../keepsake-card.ts';
import { useDialogFocus } from '../player/use-dialog-focus.ts';
import { PostcardImage } from '../postcards/PostcardImage.tsx';
import { formatStartTime } from '../start-time.ts';
import { STORY_TEXT, localText } from '../story-texts.ts';
import { RunTranscript } from './RunTranscript.tsx';
import { PAGE_SAVER, savePostcard, type PostcardSaver } from './save-postcard.ts';
import './storybook.css';

export const OFFLINE_POSTCARD_NOTE = '离线纪念明信片不含访客编号。';

export interface StorybookDialogProps {
  /** A stored keepsake, or the `active-history` card of the active run. */
  readonly card: KeepsakeCard;
  /** The journey's runs. */
  readonly runs: readonly JourneyRun[];
  onClose(): void;
  /** How postcards are saved; the page's own unless a test gives another. */
  readonly saver?: PostcardSaver;
}

/** One keepsake's storybook: its postcard with saving, its summary, the runs that earned it and a run's record. */
export function StorybookDialog({ card, runs, onClose, saver = PAGE_SAVER }: StorybookDialogProps) {
  const { language, t } = useI18n();
  const titleId = useId();
  const pickerId = useId();
  const dialogRef = useRef<HTMLDivElement>(null);
  // Opens on the last id in the card's list. An empty list gives undefined, which the picker shows
  // as an empty value and for which no transcript is rendered.
  const [selectedId, setSelectedId] = useState(card.runIds.at(-1));
  const [busy, setBusy] = useState(false);
  // Shared by two sources: a picture that fails to load and a save that rejects. Both show the
  // same message, and starting a new save clears it.
  const [failed, setFailed] = useState(false);
  useDialogFocus(dialogRef, onClose);

  // An id on the card may have no matching run. The lookup then gives undefined, and the callers
  // below must cope with that.
  const runOf = (id: string | undefined) => runs.find((run) => run.id === id);
  const run = runOf(selectedId);
  const shown = endingCard(card, run, language);
  const title = localText(shown.title, language);
  const art = shown.art;
  const onHost = saver.isAndroidHost();

  // Never rejects, so the click handler can discard its promise. A cancelled export on the host
  // resolves like a success and shows no error.
  const save = async () => {
    // The button is rendered only when there is art; this check also narrows the type for the call
    // below.
    if (art === undefined) return;
    setBusy(true);
    setFailed(false);
    try {
      await savePostcard(art, shown.endingId, language, saver);
    } catch {
      setFailed(true);
    } finally {
      // Runs after success and failure alike; without it a failed save would leave the button
      // disabled.
      setBusy(false);
    }
  };

  return (
    <div className="storybook-backdrop">
      <div ref={dialogRef} className="storybook-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId} data-keepsake={card.id}>
        <header className="storybook-head">
          <div className="storybook-titles">
            <p className="storybook-kicker">{localText(STORY_TEXT.keepsakes, language)}</p>
            <h2 id={titleId} className="storybook-title">
              {title}
            </h2>
          </div>
          <button type="button" className="storybook-close" aria-label={localText(STORY_TEXT.close, language)} onClick={onClose}>
            <X aria-hidden="true" size={20} />
          </button>
        </header>
        <div className="storybook-scroll" tabIndex={0}>
          {art !== undefined && <PostcardImage art={art} alt={title} className="storybook-postcard" onError={() => setFailed(true)} />}
          <p className="storybook-summary">{localText(shown.summary, language)}</p>
          {onHost && <p className="storybook-note">{t(OFFLINE_POSTCARD_NOTE)}</p>}
          {art !== undefined && (
            <button type="button" className="storybook-save" disabled={busy} onClick={() => void save()}>
              <Download aria-hidden="true" size={18} />
              <span>{localText(STORY_TEXT.download, language)}</span>
            </button>
          )}
          {failed && (
            <p className="storybook-error" role="alert">
              {localText(STORY_TEXT.downloadError, language)}
            </p>
          )}
          <div className="storybook-picker">
            <label htmlFor={pickerId}>{localText(STORY_TEXT.runs, language)}</label>
            <select id={pickerId} value={selectedId ?? ''} onChange={(event) => setSelectedId(event.target.value)}>
              {card.runIds.map((id, index) => {
                // The first id reads "1 · " and its start time when its run is found, and a bare
                // "1" when it is not, so the option stays selectable either way.
                const optionRun = runOf(id);
                return (
                  <option key={id} value={id}>
                    {optionRun ? `${index + 1} · ${formatStartTime(optionRun.startedAt, language)}` : String(index + 1)}
                  </option>
                );
              })}
            </select>
          </div>
          <h3 className="storybook-archive">
            <BookOpen aria-hidden="true" size={18} />
            <span>{localText(STORY_TEXT.archive, language)}</span>
          </h3>
          {run && <RunTranscript run={run} />}
        </div>
      </div>
    </div>
  );
}
