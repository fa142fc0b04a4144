/*
 * Shows a modal dialog in one of two states chosen by the failed prop: a spinner with a loading
 * message, or an error message with a retry button. It fetches nothing and keeps no state of its
 * own, so after onRetry the parent has to clear failed to bring the spinner back. A way out
 * through onClose is offered in both states.
 */
import { ArrowLeft, RefreshCw } from 'lucide-react';
import { useId, useRef } from 'react';
import { useI18n } from '../shell/i18n.tsx';
import { useDialogFocus } from '../stories/player/use-dialog-focus.ts';
import { STORY_TEXT, localText } from '../stories/story-texts.ts';
import '../stories/player/story-cover.css';
import './story-waiting.css';

interface StoryWaitingProps {
  /** The story's records could not be fetched. */
  failed: boolean;
  onRetry(): void;
  onClose(): void;
}

/** Stands in for the story player while the chapter records load, with a retry when they could not. */
export function StoryWaiting({ failed, onRetry, onClose }: StoryWaitingProps) {
  const { language } = useI18n();
  // Both branches put this id on their message, so the dialog is named by whichever text is
  // showing.
  const messageId = useId();
  const dialogRef = useRef<HTMLDivElement>(null);
  useDialogFocus(dialogRef, onClose);
  // Built once and placed in either branch; the branches exclude each other, so it appears once.
  const back = (
    <button type="button" className="story-waiting-back" onClick={onClose}>
      <ArrowLeft aria-hidden="true" size={18} />
      <span>{localText(STORY_TEXT.back, language)}</span>
    </button>
  );
  // The dialog counts as busy until loading has failed. The error uses the alert role to be
  // announced at once, while the loading text uses the politer status role.
  return (
    <div ref={dialogRef} className="story-cover story-waiting" role="dialog" aria-modal="true" aria-labelledby={messageId} aria-busy={!failed}>
      {failed ? (
        <div className="story-cover-message" role="alert">
          <p id={messageId}>{localText(STORY_TEXT.error, language)}</p>
          <div className="story-waiting-actions">
            <button type="button" className="story-waiting-retry" onClick={onRetry}>
              <RefreshCw aria-hidden="true" size={16} />
              <span>{localText(STORY_TEXT.retry, language)}</span>
            </button>
            {back}
          </div>
        </div>
      ) : (
        <div className="story-cover-message">
          <span className="story-cover-spinner" aria-hidden="true" />
          <p id={messageId} role="status">
            {localText(STORY_TEXT.loading, language)}
          </p>
          <div className="story-waiting-actions">{back}</div>
        </div>
      )}
    </div>
  );
}
