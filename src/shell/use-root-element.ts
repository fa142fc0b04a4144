/*
 * Mirrors window, focus and visibility state onto the document's root element, where style sheets
 * can read it. A single mount effect takes first readings, then keeps them current through
 * listeners. Each setup step pushes its undo onto one shared list, which the unmount runs through,
 * so a new listener or variable needs its own entry there.
 */
import { useEffect } from 'react';
import { keyboardState } from './viewport.ts';

const isTextInput = (element: Element | null): boolean =>
  element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement;

/** Keeps the root element's viewport, keyboard and visibility variables and classes while mounted. */
export function useRootElement(): void {
  useEffect(() => {
    const root = document.documentElement;
    const viewport = window.visualViewport;
    const cleanups: (() => void)[] = [];
    const listen = (target: EventTarget, type: string, handler: () => void) => {
      target.addEventListener(type, handler);
      cleanups.push(() => target.removeEventListener(type, handler));
    };

    // Browsers without 100dvh (or without CSS.supports at all) get the inner height instead.
    const hasDynamicHeight = typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('height', '100dvh');
    if (!hasDynamicHeight) {
      const setHeight = () => root.style.setProperty('--viewport-height', `${window.innerHeight}px`);
      setHeight();
      listen(window, 'resize', setHeight);
      cleanups.push(() => root.style.removeProperty('--viewport-height'));
    }

    // The base height is refreshed only while no text input has focus. If the keyboard then
    // shrinks the window as well, the earlier height remains for comparison: 844 against 500
    // visible gives 344, above the threshold of 120.
    let baseHeight = window.innerHeight;
    const updateKeyboard = () => {
      const focused = document.activeElement;
      if (!isTextInput(focused)) baseHeight = window.innerHeight;
      const state = keyboardState({
        baseHeight,
        visibleHeight: viewport ? viewport.height : window.innerHeight,
        visibleTop: viewport ? viewport.offsetTop : 0,
        typingInSearch: focused instanceof HTMLInputElement && focused.closest('.search-field') !== null,
      });
      root.classList.toggle('keyboard-open', state.open);
      root.style.setProperty('--keyboard-height', state.height);
      root.style.setProperty('--keyboard-top', state.top);
    };
    // During focusout the focus has not landed yet.
    const afterFocusMoves = () => queueMicrotask(updateKeyboard);
    updateKeyboard();
    listen(window, 'resize', updateKeyboard);
    if (viewport) {
      listen(viewport, 'resize', updateKeyboard);
      // The visible area can move without changing size, and --keyboard-top has to follow it.
      listen(viewport, 'scroll', updateKeyboard);
    }
    // By focusin the new element is already active, so this reading needs no delay.
    listen(document, 'focusin', updateKeyboard);
    listen(document, 'focusout', afterFocusMoves);
    cleanups.push(() => {
      root.classList.remove('keyboard-open');
      root.style.removeProperty('--keyboard-height');
      root.style.removeProperty('--keyboard-top');
    });

    const mirrorHidden = () => root.classList.toggle('document-hidden', document.hidden);
    mirrorHidden();
    listen(document, 'visibilitychange', mirrorHidden);
    cleanups.push(() => root.classList.remove('document-hidden'));

    return () => {
      for (const cleanup of cleanups) cleanup();
    };
  }, []);
}
