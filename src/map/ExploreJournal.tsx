/*
 * Draws the journal panel: two tabs, a search field, grouped place rows and, on the saved tab,
 * keepsake cards. It holds no state of its own; tab, query, category, selection and saved ids come
 * in as props, and each action goes back through a callback, so the parent must feed the changed
 * value in again. Groups and keepsakes are derived from those props on render, and together they
 * decide between the list and the empty message. Fixed interface texts are written as Chinese keys
 * and pass through `t`.
 */
import { ArrowRight, BookOpen, Bookmark, ChevronRight, Compass, Search, X } from 'lucide-react';
import { useMemo } from 'react';
import { assetPath } from '../shell/assets.ts';
import { useI18n } from '../shell/i18n.tsx';
import { PLACE_CATEGORIES } from '../shell/places.ts';
import type { Place } from '../shell/place-types.ts';
import type { JourneyRun, Keepsake } from '../stories/journey-types.ts';
import type { JournalCategory } from './journal-filter.ts';
import { journalGroups, shownKeepsakes, twoDigits, type JournalTab } from './journal-lists.ts';
import { JournalKeepsakes } from './JournalKeepsakes.tsx';
import './ExploreJournal.css';

export interface ExploreJournalProps {
  places: readonly Place[];
  tab: JournalTab;
  /**
   * Used as typed, spaces included. An empty string hides the clear button.
   */
  query: string;
  category: JournalCategory;
  /**
   * Decides which bookmarks are filled and which places the saved tab lists. Its length also picks
   * the wording of the empty state on that tab.
   */
  savedIds: readonly string[];
  /** Saved ids plus stored keepsakes. */
  savedCount: number;
  /** The journey's stored keepsakes and runs, for the saved tab's keepsake group. */
  keepsakes: readonly Keepsake[];
  runs: readonly JourneyRun[];
  /** Opens a keepsake's storybook. */
  onOpenCard(keepsakeId: string): void;
  /**
   * Highlights the matching row; with null no row is highlighted.
   */
  selectedId: string | null;
  onTab(tab: JournalTab): void;
  /** A typed change: sets the query and deselects. */
  onQuery(query: string): void;
  /** The clear button: empties the query and keeps the selection. */
  onClearQuery(): void;
  onSelect(placeId: string): void;
  onToggleSaved(placeId: string): void;
  /**
   * Called from the button in the empty state, whichever message is shown there. Leaving the saved
   * tab or dropping the query is up to the parent.
   */
  onExploreAll(): void;
  onClose(): void;
}

/**
 * Returns a key for `t`, not a finished label. A label on the place itself wins over the one from
 * the category table, and a category missing from that table gives an empty string.
 */
export function categoryLabelKey(place: Place): string {
  return place.categoryLabel ?? PLACE_CATEGORIES.find((category) => category.id === place.category)?.label ?? '';
}

export function ExploreJournal(props: ExploreJournalProps) {
  const { t, language } = useI18n();
  const { places, tab, query, category, savedIds, selectedId, keepsakes } = props;
  // Recomputed when one of these inputs changes identity, so a parent that passes a new array on
  // each render loses the benefit of the memo.
  const groups = useMemo(() => journalGroups(places, tab, query, category, savedIds), [places, tab, query, category, savedIds]);
  // A set, because each row asks whether its place is saved and scanning the array per row would
  // repeat work.
  const saved = useMemo(() => new Set(savedIds), [savedIds]);
  // Counts places alone, after filtering. Groups of 2 and 1 give 3, and keepsakes listed below
  // them do not raise the number, so the heading can read 00 while cards are visible. The tab's
  // badge uses `savedCount` instead and ignores the query.
  const listedCount = groups.reduce((sum, group) => sum + group.places.length, 0);
  // Empty outside the saved tab, so keepsakes can neither appear on the explore tab nor keep its
  // empty state from showing. The language matters because titles are searched in the language on
  // display.
  const keepsakesShown = useMemo(() => (tab === 'saved' ? shownKeepsakes(keepsakes, query, language) : []), [tab, keepsakes, query, language]);
  // Both lists must be empty. A single matching keepsake is enough to keep the list visible when
  // no place matches.
  const empty = listedCount === 0 && keepsakesShown.length === 0;

  // List and empty state exclude each other through `empty`. On the saved tab with no saved ids
  // the message invites the visitor to save a place; otherwise it suggests another keyword.
  // Keepsake cards receive the complete keepsakes as well as the filtered ones.
  return (
    <section className={`explore-journal tab-${tab}`} aria-label={t('地点浏览')}>
      <header className="journal-head">
        <BookOpen className="journal-book" aria-hidden="true" size={22} />
        <div className="journal-titles">
          <p className="journal-eyebrow">{t('探索日志')}</p>
          <h2>{t(tab === 'saved' ? '我的旅行收藏' : '西港探索手册')}</h2>
        </div>
        <button type="button" className="journal-close" aria-label={t('关闭探索手册')} onClick={props.onClose}>
          <X aria-hidden="true" size={20} />
        </button>
      </header>

      <div className="journal-tabs" role="tablist">
        {(['explore', 'saved'] as const).map((id) => (
          <button
            key={id}
            type="button"
            role="tab"
            aria-selected={tab === id}
            className={tab === id ? 'journal-tab active' : 'journal-tab'}
            onClick={() => props.onTab(id)}
          >
            {t(id === 'explore' ? '风景图鉴' : '收藏夹')}
            {id === 'saved' && <span className="journal-badge">{props.savedCount}</span>}
          </button>
        ))}
      </div>

      <div className="search-field">
        <Search aria-hidden="true" size={18} />
        <input
          type="search"
          aria-label={t('搜索景点')}
          placeholder={t('寻找景点、海滩或海岛…')}
          enterKeyHint="search"
          value={query}
          onChange={(event) => props.onQuery(event.target.value)}
          onKeyDown={(event) => {
            // Each keystroke has already been reported through onQuery, so Enter has nothing left
            // to submit. Dropping focus closes the on-screen keyboard on touch devices and
            // uncovers the results.
            if (event.key === 'Enter') event.currentTarget.blur();
          }}
        />
        {query !== '' && (
          <button type="button" className="search-clear" aria-label={t('清空搜索')} onClick={props.onClearQuery}>
            <X aria-hidden="true" size={16} />
          </button>
        )}
      </div>

      <div className="journal-list-head">
        <h3>{t(tab === 'saved' ? '已收藏的风景' : '此刻可以探索')}</h3>
        <span>
          {twoDigits(listedCount)} {t('个地点')}
        </span>
      </div>

      <div className="journal-scroll">
        {!empty && (
          <div className="journal-list" role="region" aria-label={t('景点列表')}>
            {groups.map((group) => (
              <section key={group.title ?? 'all'} className="journal-group" aria-label={t(group.title ?? '风景图鉴')}>
                {group.title && (
                  <p className="journal-group-title">
                    <span>{t(group.title)}</span>
                    <span>{group.places.length}</span>
                  </p>
                )}
                <ul>
                  {group.places.map((place) => {
                    // Drives the pressed state, the wording of the label and the fill of the
                    // bookmark together, so what is seen and what is announced agree.
                    const isSaved = saved.has(place.id);
                    // Selecting and saving are sibling buttons because a button may not contain
                    // another one. An empty `photoUrl` falls back to the bundled photo just as a
                    // missing one does, and the second name line is dropped when it would repeat
                    // the first.
                    return (
                      <li key={place.id} className={place.id === selectedId ? 'journal-place active' : 'journal-place'}>
                        <button
                          type="button"
                          className="journal-select"
                          data-place={place.id}
                          aria-label={t('探索') + place.name}
                          onClick={() => props.onSelect(place.id)}
                        >
                          <img src={place.photoUrl || assetPath(place.photo)} alt="" loading="lazy" />
                          <span className="journal-place-text">
                            <span className={`journal-chip chip-${place.category}`}>{t(categoryLabelKey(place))}</span>
                            <span className="journal-name">{place.name}</span>
                            {place.en !== place.name && <span className="journal-en">{place.en}</span>}
                          </span>
                          <ChevronRight className="journal-chevron" aria-hidden="true" size={18} />
                        </button>
                        <button
                          type="button"
                          className="journal-save"
                          aria-pressed={isSaved}
                          aria-label={(isSaved ? t('取消收藏') : t('收藏')) + place.name}
                          onClick={() => props.onToggleSaved(place.id)}
                        >
                          <Bookmark aria-hidden="true" size={18} fill={isSaved ? 'currentColor' : 'none'} />
                        </button>
                      </li>
                    );
                  })}
                </ul>
              </section>
            ))}
            {keepsakesShown.length > 0 && <JournalKeepsakes keepsakes={keepsakes} shown={keepsakesShown} runs={props.runs} onOpen={props.onOpenCard} />}
          </div>
        )}

        {empty && (
          <div className="journal-empty">
            <Compass aria-hidden="true" size={30} />
            {tab === 'saved' && savedIds.length === 0 ? (
              <>
                <p className="journal-empty-title">{t('把心动的风景收入背包')}</p>
                <p>{t('点击地点详情中的收藏按钮，留住下一站灵感。')}</p>
              </>
            ) : (
              <>
                <p className="journal-empty-title">{t('暂时没有找到这个地方')}</p>
                <p>{t('换个关键词，或者探索全部风景。')}</p>
              </>
            )}
            <button type="button" className="journal-explore-all" onClick={props.onExploreAll}>
              {t('查看全部风景')}
              <ArrowRight aria-hidden="true" size={16} />
            </button>
          </div>
        )}

        <p className="journal-foot">
          <span aria-hidden="true">✦</span> {t('不赶路，慢慢认识这座城')} <span aria-hidden="true">✦</span>
        </p>
      </div>
    </section>
  );
}
