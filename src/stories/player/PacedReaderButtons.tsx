// The Golden Lions reader's own buttons in the dialogue column: the next beat while reading, then the photo's
// close and the keepsake once the node has been read.
import { ArrowDown, Gift, X } from 'lucide-react';
import { useI18n } from '../../shell/i18n.tsx';
import { LIONS_TEXT } from '../lions-text.ts';
import { localText } from '../story-texts.ts';

export function NextBeatButton({ onClick }: { onClick(): void }) {
  const { language } = useI18n();
  return (
    <button type="button" className="story-next-beat" data-reading-next="" onClick={onClick}>
      <span>{localText(LIONS_TEXT.nextBeat, language)}</span>
      <ArrowDown aria-hidden="true" size={16} />
    </button>
  );
}

export interface ReadingFinishButtonsProps {
  /** At the photograph's second node the reader may put it away and return to the map. */
  readonly photoClose: boolean;
  /** A run that has just ended waits for its keepsake. */
  readonly keepsake: boolean;
  onPhotoClose(): void;
  onKeepsake(): void;
}

export function ReadingFinishButtons({ photoClose, keepsake, onPhotoClose, onKeepsake }: ReadingFinishButtonsProps) {
  const { language } = useI18n();
  if (!photoClose && !keepsake) return null;
  return (
    <div className="story-reading-finish">
      {photoClose && (
        <button type="button" className="story-action" data-action="close-photo" onClick={onPhotoClose}>
          <X aria-hidden="true" size={16} />
          <span>{localText(LIONS_TEXT.photoClose, language)}</span>
        </button>
      )}
      {keepsake && (
        <button type="button" className="story-action is-accent" data-reading-finish="" onClick={onKeepsake}>
          <Gift aria-hidden="true" size={16} />
          <span>{localText(LIONS_TEXT.receiveKeepsake, language)}</span>
        </button>
      )}
    </div>
  );
}
