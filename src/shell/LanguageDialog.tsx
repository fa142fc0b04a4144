/*
 * Keeps a native modal dialog in step with the open prop. Closing by button, Escape, backdrop or
 * choice only calls onClose; the effect closes the element once the owner has set open to false,
 * and then returns focus to where it was.
 */
import { X } from 'lucide-react';
import { useEffect, useRef, type KeyboardEvent, type MouseEvent } from 'react';
import { translate } from './i18n.tsx';
import { LANGUAGES, type LanguageCode } from './languages.ts';
import './language-dialog.css';

export interface LanguageDialogProps {
  open: boolean;
  language: LanguageCode;
  onChange(code: LanguageCode): void;
  onClose(): void;
}

/** The modal language picker; its heading stays the English word in every language. */
export function LanguageDialog({ open, language, onChange, onClose }: LanguageDialogProps) {
  const dialogRef = useRef<HTMLDialogElement>(null);
  const returnFocus = useRef<Element | null>(null);

  useEffect(() => {
    const dialog = dialogRef.current;
    if (!dialog) return;
    // Comparing the prop with the element's own state makes the effect act only on a real change,
    // so the first render with open false does nothing.
    if (open && !dialog.open) {
      // Must be read before showModal, which moves focus into the dialog.
      returnFocus.current = document.activeElement;
      dialog.showModal();
    } else if (!open && dialog.open) {
      // Closing comes before the focus call because everything outside an open modal dialog is
      // inert and cannot take focus.
      dialog.close();
      const target = returnFocus.current;
      returnFocus.current = null;
      // Never hand focus to something the page has made inert.
      if (target instanceof HTMLElement && target.isConnected && !target.closest('[inert]')) {
        target.focus({ preventScroll: true });
      }
    }
  }, [open]);

  const onKeyDown = (event: KeyboardEvent<HTMLDialogElement>) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onClose();
    } else if (event.key === 'Tab') {
      event.preventDefault();
      const buttons = [...event.currentTarget.querySelectorAll('button')];
      if (buttons.length === 0) return;
      const at = buttons.indexOf(document.activeElement as HTMLButtonElement);
      const step = event.shiftKey ? -1 : 1;
      // With four buttons, Tab on index 3 gives (3 + 1 + 4) % 4 = 0 and Shift+Tab on index 0 gives
      // (0 - 1 + 4) % 4 = 3. Adding the length keeps the remainder from going negative.
      const next = at === -1 ? (event.shiftKey ? buttons.length - 1 : 0) : (at + step + buttons.length) % buttons.length;
      buttons[next]?.focus();
    }
  };

  const onClick = (event: MouseEvent<HTMLDialogElement>) => {
    // A click on the backdrop has the dialog itself as its target, while clicks on its contents
    // have an inner element.
    if (event.target === event.currentTarget) onClose();
  };

  return (
    <dialog
      ref={dialogRef}
      className="language-dialog"
      aria-labelledby="language-title"
      onKeyDown={onKeyDown}
      onClick={onClick}
      onCancel={(event) => {
        // Stops the browser from closing the element by itself, which would leave the open prop
        // still true.
        event.preventDefault();
        onClose();
      }}
    >
      <div className="language-heading">
        <h2 id="language-title">Language</h2>
        <button type="button" className="language-close" aria-label={translate(language, '关闭语言选择')} onClick={onClose}>
          <X aria-hidden="true" size={20} />
        </button>
      </div>
      <div className="language-options">
        {LANGUAGES.map((option) => {
          const current = option.id === language;
          return (
            <button
              key={option.id}
              type="button"
              lang={option.id}
              className="language-option"
              aria-pressed={current}
              onClick={() => {
                // Choosing the current language also goes through onChange; there is no shortcut
                // for it.
                onChange(option.id);
                onClose();
              }}
            >
              <span>{option.name}</span>
              <span className="language-mark" aria-hidden="true">
                {current ? '✦' : '→'}
              </span>
            </button>
          );
        })}
      </div>
    </dialog>
  );
}
