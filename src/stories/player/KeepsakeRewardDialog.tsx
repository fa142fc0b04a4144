/*
 * Draws the modal that presents a finished run's keepsake, with its picture, title, saving status
 * and the ways onward. It holds no open or closed state: each action only calls back, and the
 * parent decides when to unmount it. The sole local state is whether the picture failed, which
 * swaps the artwork for a text while the buttons keep working.
 */
import { BookOpen, X } from 'lucide-react';
import { useId, useRef, useState } from 'react';
import { useI18n } from '../../shell/i18n.tsx';
import type { KeepsakeCard } from '../keepsake-card.ts';
import { PostcardImage } from '../postcards/PostcardImage.tsx';
import { FEEDBACK_TEXT, STORY_TEXT, localText } from '../story-texts.ts';
import type { JourneyWarning } from '../use-journey.ts';
import { useDialogFocus } from './use-dialog-focus.ts';
import './keepsake-reward.css';

/**
 * The three callbacks are separate outcomes, and each button calls exactly one of them.
 */
export interface KeepsakeRewardDialogProps {
  readonly card: KeepsakeCard;
  /** The journey session's warning: whether the keepsake could be saved. */
  readonly warning: JourneyWarning | null;
  /** Closes the dialog and stays in the player. */
  onDismiss(): void;
  /** Opens the keepsake's storybook. */
  onArchive(): void;
  /** Back to the map. */
  onClose(): void;
}

/** Shown over the story player when a run reaches its ending: the keepsake's postcard and title. */
export function KeepsakeRewardDialog({ card, warning, onDismiss, onArchive, onClose }: KeepsakeRewardDialogProps) {
  const { language } = useI18n();
  // A generated id ties the dialog's accessible name to its heading.
  const titleId = useId();
  const dialogRef = useRef<HTMLDivElement>(null);
  // Nothing sets this back to false, so after a failure the text stays for as long as the dialog
  // is mounted.
  const [artFailed, setArtFailed] = useState(false);
  // Escape takes the same callback as the round button. The ref has to sit on the dialog element,
  // whose first button receives the focus.
  useDialogFocus(dialogRef, onDismiss);

  const title = localText(card.title, language);
  // Used twice, as the round button's label and as the main button's text, so both announce the
  // same action.
  const readEnding = localText(FEEDBACK_TEXT.continue, language);
  // No warning means the keepsake was saved; 'preserved' has its own text, and any other warning,
  // such as 'unavailable', gets the session-only text.
  const status = warning === null ? STORY_TEXT.saved : warning === 'preserved' ? STORY_TEXT.preserved : STORY_TEXT.session;

  return (
    <div className="reward-backdrop">
      <div ref={dialogRef} className="reward-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId} data-keepsake={card.id}>
        <button type="button" className="reward-close" aria-label={readEnding} onClick={onDismiss}>
          <X aria-hidden="true" size={20} />
        </button>
        <div className="reward-art">
          {card.art !== undefined && !artFailed ? (
            <PostcardImage art={card.art} alt={title} className="reward-postcard" onError={() => setArtFailed(true)} />
          ) : (
            <p className="reward-missing">{localText(FEEDBACK_TEXT.artworkMissing, language)}</p>
          )}
        </div>
        <div className="reward-copy">
          <p className="reward-kicker">{localText(FEEDBACK_TEXT.reward, language)}</p>
          <h2 id={titleId} className="reward-title">
            {title}
          </h2>
          <p className="reward-status" data-warning={warning ?? 'none'}>
            {localText(status, language)}
          </p>
          <div className="reward-actions">
            <button type="button" className="reward-continue" onClick={onDismiss}>
              {readEnding}
            </button>
            <button type="button" className="reward-archive" onClick={onArchive}>
              <BookOpen aria-hidden="true" size={18} />
              <span>{localText(STORY_TEXT.archive, language)}</span>
            </button>
            <button type="button" className="reward-back" onClick={onClose}>
              {localText(STORY_TEXT.back, language)}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
