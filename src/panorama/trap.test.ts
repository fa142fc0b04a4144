/*
 * Exercises the panorama dialog's focus cycle and its page trap on small pages built in the
 * document body, using synthetic key and back events. The trap cases follow one path: build the
 * page, set the trap, act, then call the returned restore function and check what is left.
 * Listeners on the window outlive the body's content, so a case that adds its own also removes
 * them, and restore has to run before the next case starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ANDROID_BACK_EVENT } from '../shell/android.ts';
import type { PanoramaView } from './formats.ts';
import { PANORAMA_BACK_EVENT, cycleDialogFocus, trapPanoramaDialog } from './trap.ts';

// The trap writes an inline overflow style on the body itself, which emptying the body would not
// undo, so the attribute is removed as well.
afterEach(() => {
  document.body.replaceChildren();
  document.body.removeAttribute('style');
});

/**
 * A synthetic Tab does not move focus by itself, so any movement comes from the code under test.
 * Without `cancelable`, preventDefault would have no effect and `defaultPrevented` would stay
 * false.
 */
function tab(shiftKey = false): KeyboardEvent {
  return new KeyboardEvent('keydown', { key: 'Tab', shiftKey, cancelable: true, bubbles: true });
}

describe('cycleDialogFocus', () => {
  // The focus candidates are a, b and c, in document order. The disabled button and the tabindex
  // -1 element lie between them to be passed over, and `outside` is a button beyond the container.
  function dialog(): HTMLElement {
    const container = document.createElement('div');
    container.innerHTML = '<button id="a">a</button><button id="off" disabled>off</button><div id="b" tabindex="0">b</div><div tabindex="-1">x</div><button id="c">c</button>';
    document.body.append(container, Object.assign(document.createElement('button'), { id: 'outside' }));
    return container;
  }
  const focus = (id: string) => document.getElementById(id)?.focus();

  it.each([
    ['Tab from the last goes to the first', 'c', false, 'a'],
    ['Shift+Tab from the first goes to the last', 'a', true, 'c'],
    ['Tab skips the disabled button', 'a', false, 'b'],
    ['Shift+Tab skips it too', 'b', true, 'a'],
    ['Tab from outside goes to the first', 'outside', false, 'a'],
  ])('%s', (_name, from, shift, to) => {
    const container = dialog();
    focus(from);
    const event = tab(shift);
    cycleDialogFocus(container, event);
    expect(document.activeElement?.id).toBe(to);
    expect(event.defaultPrevented).toBe(true);
  });

  // With nowhere to send focus, the key must keep its default and focus must stay where it was,
  // here on the body.
  it('does nothing without candidates', () => {
    const container = document.createElement('div');
    container.innerHTML = '<button disabled>off</button>';
    document.body.append(container);
    const event = tab();
    cycleDialogFocus(container, event);
    expect(event.defaultPrevented).toBe(false);
    expect(document.activeElement).toBe(document.body);
  });
});

describe('trapPanoramaDialog', () => {
  // The siblings of the portal start in three different states: `main` has neither attribute,
  // `hidden` has aria-hidden set to false, and `already` is inert without aria-hidden. The entry
  // is focused last, so it is the element that focus should return to.
  function page() {
    const entry = Object.assign(document.createElement('button'), { textContent: 'entry' });
    const main = document.createElement('main');
    main.append(entry);
    const hidden = document.createElement('div');
    hidden.setAttribute('aria-hidden', 'false');
    const already = document.createElement('aside');
    already.setAttribute('inert', '');
    const portal = document.createElement('div');
    portal.innerHTML = '<button data-pano-close>close</button><div tabindex="0">surface</div>';
    document.body.append(main, hidden, already, portal);
    document.body.style.overflow = 'auto';
    entry.focus();
    return { entry, main, hidden, already, portal };
  }

  it('makes the page inert and gives back exactly what was there', () => {
    const { entry, main, hidden, already, portal } = page();
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    const restore = trapPanoramaDialog(portal, () => {}, () => {});
    expect(document.activeElement).toBe(portal.querySelector('[data-pano-close]'));
    for (const sibling of [main, hidden, already]) {
      expect(sibling.hasAttribute('inert')).toBe(true);
      expect(sibling.getAttribute('aria-hidden')).toBe('true');
    }
    expect(portal.hasAttribute('inert')).toBe(false);
    expect(portal.getAttribute('data-panorama-open')).toBe('true');
    expect(document.body.style.overflow).toBe('hidden');

    restore();
    // Restoring puts back each earlier value instead of just removing attributes: `hidden` gets
    // its false again and `already` stays inert. A blanket removal would fail on both.
    expect(main.hasAttribute('inert')).toBe(false);
    expect(main.hasAttribute('aria-hidden')).toBe(false);
    expect(hidden.getAttribute('aria-hidden')).toBe('false');
    expect(already.hasAttribute('inert')).toBe(true);
    expect(already.hasAttribute('aria-hidden')).toBe(false);
    expect(portal.hasAttribute('data-panorama-open')).toBe(false);
    expect(document.body.style.overflow).toBe('auto');
    expect(document.activeElement).toBe(entry);
    expect(scroll).toHaveBeenCalledWith(window.scrollX, window.scrollY);
  });

  it('leaves focus alone when the remembered element is gone', () => {
    const { entry, portal } = page();
    vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    const restore = trapPanoramaDialog(portal, () => {}, () => {});
    // The element focused before the trap leaves the document while the dialog is open, so restore
    // has nothing to return to, and focus stays on the close button.
    entry.remove();
    restore();
    expect(document.activeElement).toBe(portal.querySelector('[data-pano-close]'));
  });

  it('takes every key first: Escape closes, arrows and signs step the view, other keys keep their default', () => {
    const { portal } = page();
    vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    const close = vi.fn();
    // Values near the edges show wrapping and clamping along with the steps. Yaw 179 plus 8 is
    // 187, which wraps to -173; pitch 76 plus 8 stops at 80; fov 47 minus 5 stops at 45. The
    // opposite keys then give 179, 72 and 50, so a clamped step is not undone exactly.
    let view: PanoramaView = { yaw: 179, pitch: 76, fov: 47 };
    const restore = trapPanoramaDialog(portal, close, (next) => (view = next(view)));
    // A handler added earlier on the window, in the same phase, must not hear the keys either.
    const later = vi.fn();
    // Both listeners are added after the trap, one for each phase. Stopping propagation alone
    // would still let another capture listener on the window run, so the trap has to stop the
    // event immediately, even for keys such as a and Enter whose default it keeps.
    window.addEventListener('keydown', later, true);
    window.addEventListener('keydown', later);
    const press = (key: string) => {
      const event = new KeyboardEvent('keydown', { key, cancelable: true, bubbles: true });
      portal.querySelector('button')?.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(press('ArrowRight')).toBe(true);
    expect(view).toEqual({ yaw: -173, pitch: 76, fov: 47 });
    expect(press('ArrowDown')).toBe(true);
    expect(press('+')).toBe(true);
    expect(view).toEqual({ yaw: -173, pitch: 80, fov: 45 });
    press('ArrowLeft');
    press('ArrowUp');
    press('-');
    expect(view).toEqual({ yaw: 179, pitch: 72, fov: 50 });
    expect(press('a')).toBe(false);
    expect(press('Enter')).toBe(false);
    expect(close).not.toHaveBeenCalled();
    expect(press('Escape')).toBe(true);
    expect(close).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
    window.removeEventListener('keydown', later, true);
    window.removeEventListener('keydown', later);
    restore();
    // After restore the same key must no longer reach `close`, so the count stays at 1.
    press('Escape');
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('keeps focus inside and closes on both back events, using the Android one', () => {
    const { entry, portal } = page();
    vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    const close = vi.fn();
    const restore = trapPanoramaDialog(portal, close, () => {});
    const closeButton = portal.querySelector('[data-pano-close]');
    // Focus first moves off the close button, so finding it there again below shows that the trap
    // moved it back and not that it never left.
    (portal.querySelector('[tabindex]') as HTMLElement).focus();
    entry.removeAttribute('inert');
    // An inert ancestor keeps focus out in a browser, so the attribute is lifted to let the entry
    // really take focus from the dialog.
    entry.parentElement?.removeAttribute('inert');
    entry.focus();
    expect(document.activeElement).toBe(closeButton);

    // Stands for a back handler of the page underneath. It must not hear the event while the
    // dialog is open, and must hear it once after restore, when `close` stays at its two calls.
    const beneath = vi.fn();
    window.addEventListener(ANDROID_BACK_EVENT, beneath);
    const back = new Event(ANDROID_BACK_EVENT, { cancelable: true });
    window.dispatchEvent(back);
    expect(back.defaultPrevented).toBe(true);
    expect(beneath).not.toHaveBeenCalled();
    const panoramaBack = new Event(PANORAMA_BACK_EVENT, { cancelable: true });
    window.dispatchEvent(panoramaBack);
    expect(panoramaBack.defaultPrevented).toBe(true);
    expect(close).toHaveBeenCalledTimes(2);
    restore();
    window.dispatchEvent(new Event(ANDROID_BACK_EVENT, { cancelable: true }));
    expect(beneath).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(2);
    window.removeEventListener(ANDROID_BACK_EVENT, beneath);
  });
});
