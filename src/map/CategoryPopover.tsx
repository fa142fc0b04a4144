/*
 * Offers the place categories as a group of toggle buttons and reports a choice or a wish to close
 * to its owner, which decides whether it stays mounted. On mounting it moves focus to the pressed
 * category and listens for presses across the document; Escape and a choice both hand focus back
 * to the trigger. Icons and labels come from helpers that cover the "all" entry too.
 */
import { Compass, Flag, Trees, Waves, type LucideProps } from 'lucide-react';
import { useEffect, useRef, type RefObject } from 'react';
import { useI18n } from '../shell/i18n.tsx';
import { PLACE_CATEGORIES } from '../shell/places.ts';
import type { CategoryId } from './map-screen-state.ts';

export const CATEGORY_POPOVER_ID = 'place-categories';

/**
 * The "all" category takes the default compass. Caller props are spread last, so they can override
 * the hidden-from-assistive-technology default.
 */
export function CategoryIcon({ category, ...props }: { category: CategoryId } & LucideProps) {
  switch (category) {
    case 'culture':
      return <Flag aria-hidden="true" {...props} />;
    case 'beach':
      return <Waves aria-hidden="true" {...props} />;
    case 'nature':
      return <Trees aria-hidden="true" {...props} />;
    default:
      return <Compass aria-hidden="true" {...props} />;
  }
}

/** The name a category goes by in the filter: "all" reads as every sight. */
export function categoryText(category: CategoryId): string {
  if (category === 'all') return '全部风景';
  // An id missing from the list gives an empty label rather than throwing.
  return PLACE_CATEGORIES.find((entry) => entry.id === category)?.label ?? '';
}

export interface CategoryPopoverProps {
  category: CategoryId;
  onChoose(category: CategoryId): void;
  onClose(): void;
  /** The button that opened it: presses on it are its own, and focus returns to it. */
  trigger: RefObject<HTMLElement | null>;
}

export function CategoryPopover({ category, onChoose, onClose, trigger }: CategoryPopoverProps) {
  const { t } = useI18n();
  const rootRef = useRef<HTMLDivElement>(null);
  // Holds the newest onClose, so the document listener can stay attached across renders without
  // calling an outdated one.
  const latest = useRef({ onClose });
  // Without a dependency list this runs after each render, which is what keeps the ref current.
  useEffect(() => {
    latest.current = { onClose };
  });

  useEffect(() => {
    // Depends on the trigger ref alone, so an ordinary re-render does not pull focus back to the
    // pressed button.
    rootRef.current?.querySelector<HTMLButtonElement>('[aria-pressed="true"]')?.focus();
    const onPointer = (event: PointerEvent) => {
      const target = event.target as Node | null;
      // Presses on the trigger are left to the trigger, which could otherwise reopen what this
      // listener had just closed.
      if (target && (rootRef.current?.contains(target) || trigger.current?.contains(target))) return;
      latest.current.onClose();
    };
    // The capture phase sees the press even if an element further down stops its propagation.
    document.addEventListener('pointerdown', onPointer, true);
    return () => document.removeEventListener('pointerdown', onPointer, true);
  }, [trigger]);

  const backToTrigger = () => trigger.current?.focus();

  return (
    <div
      ref={rootRef}
      id={CATEGORY_POPOVER_ID}
      className="category-popover"
      role="group"
      aria-label={t('地点分类')}
      onKeyDown={(event) => {
        if (event.key !== 'Escape') return;
        latest.current.onClose();
        backToTrigger();
      }}
    >
      {PLACE_CATEGORIES.map((entry) => {
        const active = entry.id === category;
        return (
          <button
            key={entry.id}
            type="button"
            className={active ? 'active' : undefined}
            aria-pressed={active}
            onClick={() => {
              // The choice is reported before focus moves; onClose is not called here, so closing
              // after a choice is up to the owner.
              onChoose(entry.id);
              backToTrigger();
            }}
          >
            <CategoryIcon category={entry.id} size={17} />
            <span>{t(categoryText(entry.id))}</span>
          </button>
        );
      })}
    </div>
  );
}
