// While the viewer is open it owns the keyboard and the focus, and the rest of the page is inert.

import { ANDROID_BACK_EVENT } from '../shell/android.ts';
import type { PanoramaView } from './formats.ts';
import { stepPanoramaView } from './view.ts';

export const PANORAMA_BACK_EVENT = 'dovrik-panorama-back';

export type PanoramaViewChange = (next: (view: PanoramaView) => PanoramaView) => void;

const KEY_STEPS = new Map<string, Partial<PanoramaView>>([
  ['ArrowLeft', { yaw: -8 }],
  ['ArrowRight', { yaw: 8 }],
  ['ArrowUp', { pitch: -8 }],
  ['ArrowDown', { pitch: 8 }],
  ['+', { fov: -5 }],
  ['-', { fov: 5 }],
]);

const CANDIDATES = 'button:not(:disabled), [tabindex="0"]';

/** Moves focus to the next (Shift: previous) enabled button or tab stop inside the container, wrapping round. */
export function cycleDialogFocus(container: Element, event: KeyboardEvent): void {
  // Sorted, since not every selector engine returns a selector list in document order.
  const candidates = [...container.querySelectorAll<HTMLElement>(CANDIDATES)].sort((a, b) =>
    a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1,
  );
  if (candidates.length === 0) return;
  const index = candidates.indexOf(document.activeElement as HTMLElement);
  const count = candidates.length;
  const next = (index + (event.shiftKey ? -1 : 1) + count) % count;
  event.preventDefault();
  event.stopImmediatePropagation();
  candidates[next]?.focus({ preventScroll: true });
}

interface Remembered {
  readonly element: Element;
  readonly inert: boolean;
  readonly ariaHidden: string | null;
}

/** Traps the page around the portal; returns the operation that gives everything back. */
export function trapPanoramaDialog(portal: HTMLElement, close: () => void, changeView: PanoramaViewChange): () => void {
  const body = document.body;
  const focused = document.activeElement;
  const scrollX = window.scrollX;
  const scrollY = window.scrollY;
  const siblings: Remembered[] = [...body.children]
    .filter((element) => element !== portal)
    .map((element) => ({ element, inert: element.hasAttribute('inert'), ariaHidden: element.getAttribute('aria-hidden') }));
  const overflow = body.style.overflow;

  const closeButton = (): HTMLElement | null => portal.querySelector<HTMLElement>('[data-pano-close]');
  body.style.overflow = 'hidden';
  closeButton()?.focus({ preventScroll: true });
  for (const { element } of siblings) {
    element.setAttribute('inert', '');
    element.setAttribute('aria-hidden', 'true');
  }

  const onKey = (event: KeyboardEvent): void => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopImmediatePropagation();
      close();
      return;
    }
    if (event.key === 'Tab') {
      cycleDialogFocus(portal, event);
      event.stopImmediatePropagation();
      return;
    }
    const step = KEY_STEPS.get(event.key);
    if (step) {
      event.preventDefault();
      changeView((view) => stepPanoramaView(view, step));
    }
    // No other handler of the page hears keys while the viewer is open; the key's own action stays.
    event.stopImmediatePropagation();
  };
  const onFocus = (event: FocusEvent): void => {
    if (event.target instanceof Node && !portal.contains(event.target)) closeButton()?.focus({ preventScroll: true });
  };
  const onBack = (event: Event): void => {
    event.preventDefault();
    event.stopImmediatePropagation();
    close();
  };

  window.addEventListener('keydown', onKey, true);
  document.addEventListener('focusin', onFocus);
  window.addEventListener(PANORAMA_BACK_EVENT, onBack);
  // The host's back press reaches the map screen too; used here, it closes only the viewer.
  window.addEventListener(ANDROID_BACK_EVENT, onBack, true);
  portal.setAttribute('data-panorama-open', 'true');

  return () => {
    window.removeEventListener('keydown', onKey, true);
    document.removeEventListener('focusin', onFocus);
    window.removeEventListener(PANORAMA_BACK_EVENT, onBack);
    window.removeEventListener(ANDROID_BACK_EVENT, onBack, true);
    for (const { element, inert, ariaHidden } of siblings) {
      element.toggleAttribute('inert', inert);
      if (ariaHidden === null) element.removeAttribute('aria-hidden');
      else element.setAttribute('aria-hidden', ariaHidden);
    }
    portal.removeAttribute('data-panorama-open');
    body.style.overflow = overflow;
    if (focused instanceof HTMLElement && focused.isConnected) focused.focus({ preventScroll: true });
    window.scrollTo(scrollX, scrollY);
  };
}
