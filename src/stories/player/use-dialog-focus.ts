import { useEffect, useRef, type RefObject } from 'react';

const FOCUSABLE = 'button:not([disabled]), a[href], select:not([disabled]), [tabindex]:not([tabindex="-1"])';

function visible(element: Element): boolean {
  if (typeof (element as HTMLElement).checkVisibility === 'function') return (element as HTMLElement).checkVisibility();
  // Where the page cannot tell us (test documents), the hidden attribute and inline display still count.
  for (let at: Element | null = element; at; at = at.parentElement) {
    if (at instanceof HTMLElement && (at.hidden || at.style.display === 'none' || at.style.visibility === 'hidden')) return false;
  }
  return true;
}

/** The dialog's visible focusable elements, in document order. */
export function focusableIn(dialog: Element): HTMLElement[] {
  return [...dialog.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((element) => {
    if (element.getAttribute('tabindex') !== null && element.tabIndex < 0) return false;
    return visible(element) && !element.closest('[inert]');
  });
}

/** The language dialog, while open, stands above every story dialog; of these, the last visible modal one is on top. */
export function isTopDialog(dialog: Element, doc: Document = dialog.ownerDocument): boolean {
  if (doc.querySelector('.language-dialog[open]')) return false;
  const modals = [...doc.querySelectorAll('[aria-modal="true"]')].filter(visible);
  return modals.at(-1) === dialog;
}

function dockSecondButton(doc: Document): HTMLElement | undefined {
  return doc.querySelectorAll<HTMLElement>('.game-dock button')[1];
}

/**
 * Focus handling of the story dialogs while mounted: focus starts on the first button, Tab and Shift+Tab
 * cycle through the dialog, Escape closes it, and focus goes back where it came from when it closes (or to
 * the dock's saved-places button when that element is gone). Only the top dialog acts.
 */
export function useDialogFocus(dialogRef: RefObject<HTMLElement | null>, onClose: () => void): void {
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });

  useEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;
    const doc = dialog.ownerDocument;
    const opener = doc.activeElement;
    dialog.querySelector<HTMLElement>('button:not([disabled])')?.focus({ preventScroll: true });

    const onKeyDown = (event: KeyboardEvent) => {
      if (!isTopDialog(dialog, doc)) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        onCloseRef.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const items = focusableIn(dialog);
      if (items.length === 0) return;
      event.preventDefault();
      const at = items.indexOf(doc.activeElement as HTMLElement);
      const step = event.shiftKey ? -1 : 1;
      const next = at === -1 ? (event.shiftKey ? items.length - 1 : 0) : (at + step + items.length) % items.length;
      items[next]!.focus();
    };
    const onFocusIn = (event: FocusEvent) => {
      if (!isTopDialog(dialog, doc) || !(event.target instanceof Node) || dialog.contains(event.target)) return;
      focusableIn(dialog)[0]?.focus({ preventScroll: true });
    };
    doc.addEventListener('keydown', onKeyDown, true);
    doc.addEventListener('focusin', onFocusIn);
    return () => {
      doc.removeEventListener('keydown', onKeyDown, true);
      doc.removeEventListener('focusin', onFocusIn);
      const target = opener instanceof HTMLElement && opener.isConnected && opener !== doc.body ? opener : dockSecondButton(doc);
      target?.focus({ preventScroll: true });
    };
  }, [dialogRef]);
}
