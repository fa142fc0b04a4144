// The keepsake reward dialog alone over a painted backdrop, with the page's fonts and theme.
import { createRoot, type Root } from 'react-dom/client';
import { LanguageContext } from '../../../src/shell/i18n.tsx';
import type { LanguageCode } from '../../../src/shell/languages.ts';
import type { KeepsakeCard } from '../../../src/stories/keepsake-card.ts';
import { KeepsakeRewardDialog } from '../../../src/stories/player/KeepsakeRewardDialog.tsx';
import type { JourneyWarning } from '../../../src/stories/use-journey.ts';

export interface RewardOptions {
  readonly card: KeepsakeCard;
  readonly language: LanguageCode;
  /**
   * Null mounts the dialog without a warning.
   */
  readonly warning: JourneyWarning | null;
}

/**
 * Kept between calls so the next mount can take down the previous dialog; undefined until the
 * first.
 */
let root: Root | undefined;

/** Shows the dialog; its actions are recorded, in order, in `window.__rewardCalls`. */
export function mountReward({ card, language, warning }: RewardOptions): void {
  // The host page must contain this element: `createRoot` throws when given null.
  const host = document.querySelector<HTMLElement>('.reward-stage')!;
  document.documentElement.lang = language;
  // Each mount gets a fresh list. Callbacks of an earlier dialog still hold their old array, so
  // they cannot add to the new one.
  const calls: string[] = [];
  (window as unknown as { __rewardCalls: string[] }).__rewardCalls = calls;
  // React expects one root per container, so the old one goes first. The new dialog then starts
  // with fresh state.
  root?.unmount();
  root = createRoot(host);
  root.render(
    <LanguageContext.Provider value={language}>
      <KeepsakeRewardDialog
        card={card}
        warning={warning}
        onDismiss={() => calls.push('dismiss')}
        onArchive={() => calls.push('archive')}
        onClose={() => calls.push('close')}
      />
    </LanguageContext.Provider>,
  );
}
