/*
 * Mounts small dialogs that use useDialogFocus and drives them with dispatched key events, reading
 * the result from document.activeElement. Page supplies what the hook looks for outside its
 * dialog: a dock with two buttons and, on request, a second modal or an open language dialog.
 * Dispatched keys do not trigger the browser's own Tab movement, so a change of focus after one
 * comes from the hook. Elements a test appends to the body itself must also be removed by it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useRef, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useDialogFocus } from './use-dialog-focus.ts';

/**
 * Mixes elements that Tab must reach with ones it must skip. The disabled button, the hidden
 * button and the tabIndex -1 area drop out, which leaves four stops in order: first, link, area,
 * last.
 */
function Dialog({ name, onClose, children }: { name: string; onClose: () => void; children?: React.ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useDialogFocus(ref, onClose);
  return (
    <div ref={ref} role="dialog" aria-modal="true" aria-label={name}>
      <button type="button">{`${name} first`}</button>
      <button type="button" disabled>
        {`${name} off`}
      </button>
      <a href="#x">{`${name} link`}</a>
      <button type="button" hidden>
        {`${name} hidden`}
      </button>
      <div tabIndex={0}>{`${name} area`}</div>
      <div tabIndex={-1}>{`${name} programmatic`}</div>
      {children}
      <button type="button">{`${name} last`}</button>
    </div>
  );
}

function Page({ onClose = vi.fn(), second = false, language = false }: { onClose?: () => void; second?: boolean; language?: boolean }) {
  // Open from the first render, so the hook takes whatever had focus before render as the element
  // to return to.
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        opener
      </button>
      <nav className="game-dock">
        <button type="button">journal</button>
        <button type="button">saved</button>
      </nav>
      {open && (
        <Dialog
          name="player"
          onClose={() => {
            // The spy runs first, then the state change unmounts the dialog, and that unmount is
            // what makes the hook hand focus back.
            onClose();
            setOpen(false);
          }}
        />
      )}
      {second && <Dialog name="reward" onClose={vi.fn()} />}
      {language && <dialog className="language-dialog" open />}
    </>
  );
}

const focused = () => document.activeElement?.textContent;

describe('useDialogFocus', () => {
  it('focuses the first button on mount and cycles Tab and Shift+Tab over the visible focusable elements', () => {
    render(<Page />);
    expect(focused()).toBe('player first');
    const order: (string | undefined)[] = [];
    // Five presses over four stops, so the order shows the wrap from last to first and one step
    // beyond it.
    for (let i = 0; i < 5; i += 1) {
      fireEvent.keyDown(document.activeElement!, { key: 'Tab' });
      order.push(focused());
    }
    expect(order).toEqual(['player link', 'player area', 'player last', 'player first', 'player link']);
    // From the link at index 1 the first press goes to 0. The second wraps to (0 - 1 + 4) % 4 = 3,
    // the last button.
    fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey: true });
    fireEvent.keyDown(document.activeElement!, { key: 'Tab', shiftKey: true });
    expect(focused()).toBe('player last');
  });

  it.each([
    ['Tab', false, 'player first'],
    ['Shift+Tab', true, 'player last'],
  ])('from outside, %s enters at its end (%s → %s)', (_name, shiftKey, expected) => {
    render(<Page />);
    const outside = document.createElement('input');
    document.body.append(outside);
    // Focus that lands outside is brought back first; a key from outside then enters at its end.
    outside.focus();
    // The hook's focusin listener has already moved focus from the input back into the dialog.
    expect(focused()).toBe('player first');
    (document.activeElement as HTMLElement).blur();
    // The listener sits on the document, so a key sent to the body still reaches it. When the
    // focused element is not among the stops, Tab picks index 0 and Shift+Tab the last index.
    fireEvent.keyDown(document.body, { key: 'Tab', shiftKey });
    expect(focused()).toBe(expected);
    outside.remove();
  });

  it('stops Escape and calls the current onClose, then gives focus back to the opener', () => {
    const onClose = vi.fn();
    const outer = vi.fn();
    // Registered for the bubble phase, whereas the hook listens on the same document in the
    // capture phase. Its stopPropagation therefore keeps Escape from getting here.
    document.addEventListener('keydown', outer);
    const opener = document.createElement('button');
    opener.textContent = 'card button';
    document.body.append(opener);
    // Must come before render, because the hook reads the active element only once, when it
    // mounts.
    opener.focus();
    render(<Page onClose={onClose} />);
    expect(focused()).toBe('player first');
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(document.activeElement).toBe(opener);
    document.removeEventListener('keydown', outer);
    opener.remove();
  });

  it('gives focus to the dock’s second button when the opener is gone', () => {
    const opener = document.createElement('button');
    document.body.append(opener);
    opener.focus();
    render(<Page />);
    // Removed while the dialog is open, so isConnected is false at close and the hook falls back
    // to the dock.
    opener.remove();
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(focused()).toBe('saved');
  });

  // With the language dialog open no story dialog acts, so focus stays on "player first". With a
  // second modal both listeners hear each key, but only the later dialog is on top. It starts at
  // "reward first", its own onClose leaves it mounted on Escape, and Tab then moves to its link.
  it.each([
    ['an open language dialog', { language: true }, 'player first'],
    ['a later modal dialog', { second: true }, 'reward link'],
  ])('leaves the keys to %s above it', (_name, page, afterTab) => {
    const onClose = vi.fn();
    render(<Page onClose={onClose} {...page} />);
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    fireEvent.keyDown(document.activeElement!, { key: 'Tab' });
    expect(onClose).not.toHaveBeenCalled();
    expect(focused()).toBe(afterTab);
  });
});
