/*
 * Draws the map's toolbar from one table of buttons and passes each press on to its owner. It
 * keeps no state: a journal button shows as active only once the owner hands back a new `openTab`.
 * Without `onJournal` the two journal buttons drop out, and map and guide remain.
 */
import { BookOpen, Bookmark, Compass, Map as MapIcon } from 'lucide-react';
import { Fragment, type ComponentType } from 'react';
import type { LucideProps } from 'lucide-react';
import { useI18n } from '../shell/i18n.tsx';
import type { JournalTab } from './map-screen-state.ts';

export interface GameDockProps {
  /** The journal's tab while it is open; none while closed. */
  openTab: JournalTab | null;
  /** Saved places plus stored keepsakes. */
  savedCount: number;
  /** Absent while there is no journal to open: its two buttons are left out. */
  onJournal?: (tab: JournalTab) => void;
  onWholeMap(): void;
  onGuide(): void;
}

interface DockButton {
  /**
   * Also the routing value: `press` chooses the callback by it, and 'explore' and 'saved' must
   * stay equal to the journal's tab names to match `openTab`.
   */
  readonly key: string;
  readonly label: string;
  readonly long: string;
  readonly short: string;
  readonly Icon: ComponentType<LucideProps>;
}

const BUTTONS: readonly DockButton[] = [
  { key: 'explore', label: '打开探索手册', long: '探索手册', short: '手册', Icon: BookOpen },
  { key: 'saved', label: '打开我的收藏', long: '旅行收藏', short: '收藏', Icon: Bookmark },
  { key: 'map', label: '查看世界全图', long: '世界全图', short: '地图', Icon: MapIcon },
  { key: 'guide', label: '打开旅行指南', long: '旅行指南', short: '指南', Icon: Compass },
];

/**
 * The divider test uses the index after filtering, so with only map and guide left, map gets index
 * 0 and no divider stands in front of it.
 */
export function GameDock({ openTab, savedCount, onJournal, onWholeMap, onGuide }: GameDockProps) {
  const { t } = useI18n();
  const press = (key: string) => {
    // This comparison also narrows the string to a tab name, which `onJournal` requires. A key not
    // named in the branches ends at `onGuide`, so a new button needs its own branch.
    if (key === 'explore' || key === 'saved') onJournal?.(key);
    else if (key === 'map') onWholeMap();
    else onGuide();
  };
  return (
    <nav className="game-dock" aria-label={t('探索工具栏')}>
      {BUTTONS.filter(({ key }) => onJournal !== undefined || (key !== 'explore' && key !== 'saved')).map(({ key, label, long, short, Icon }, index) => (
        <Fragment key={key}>
          {index > 0 && <span className="game-dock-divider" aria-hidden="true" />}
          <button
            type="button"
            className={openTab === key ? 'game-dock-button active' : 'game-dock-button'}
            aria-label={t(label)}
            aria-pressed={key === 'explore' || key === 'saved' ? openTab === key : undefined}
            onClick={() => press(key)}
          >
            <span className="game-dock-icon">
              <Icon aria-hidden="true" size={20} />
              {key === 'saved' && savedCount > 0 && <span className="game-dock-badge">{savedCount}</span>}
            </span>
            <span className="game-dock-long">{t(long)}</span>
            <span className="game-dock-short" aria-hidden="true">
              {t(short)}
            </span>
          </button>
        </Fragment>
      ))}
    </nav>
  );
}
