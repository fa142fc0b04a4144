/*
 * Runs the map's hook and the shell's hook together, as they share one function on window that the
 * Android host calls. Its return value tells the host whether the page used the back press. The
 * host check is passed in, so both environments can be tested without a real host.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { AndroidWindow, BackLayerState } from './android.ts';
import { useAndroidBack, useAndroidBackHook, type RootBackState } from './android-back.ts';

const CLOSED: BackLayerState = { card: false, about: false, categories: false, journal: false, detail: false, story: false, guide: false };
const onHost = () => true;
const onWeb = () => false;
const page = window as unknown as AndroidWindow;

function root(overrides: Partial<RootBackState> = {}): RootBackState {
  // New mocks are made at each call, so call counts do not carry over between tests.
  return { dialogOpen: false, closeDialog: vi.fn(), phase: 'welcome', goWelcome: vi.fn(), ...overrides };
}

describe('the back press through both hooks', () => {
  it('closes the map screen layers top first, then returns to welcome, then leaves the press to the host', () => {
    const state = root({ phase: 'exploring' });
    const closed: string[] = [];
    // Three layers start open, so the first three presses must each close one and leave goWelcome
    // alone.
    let layers: BackLayerState = { ...CLOSED, journal: true, detail: true, guide: true };
    const close = vi.fn((layer: keyof BackLayerState) => {
      closed.push(layer);
      layers = { ...layers, [layer]: false };
      // The layers live in a plain variable, so the hook sees the change only after a rerender.
      // The map constant is declared further down, which works because close runs only once a
      // press is made.
      map.rerender();
    });
    const map = renderHook(() => useAndroidBack(layers, close, onHost));
    const shell = renderHook((props: RootBackState) => useAndroidBackHook(props, onHost), { initialProps: state });

    expect([page.__dovrikAndroidBack!(), page.__dovrikAndroidBack!(), page.__dovrikAndroidBack!()]).toEqual([true, true, true]);
    expect(closed).toEqual(['journal', 'detail', 'guide']);
    expect(state.goWelcome).not.toHaveBeenCalled();
    // With no layer left open, the fourth press falls to the shell, which goes to welcome from
    // exploring.
    expect(page.__dovrikAndroidBack!()).toBe(true);
    expect(state.goWelcome).toHaveBeenCalledOnce();

    map.unmount();
    shell.rerender({ ...state, phase: 'welcome' });
    // In the welcome phase with no dialog, nothing is left to go back from, so false leaves the
    // press to the host.
    expect(page.__dovrikAndroidBack!()).toBe(false);
    shell.unmount();
    expect(page.__dovrikAndroidBack).toBeUndefined();
  });

  it('closes the language dialog first', () => {
    const state = root({ dialogOpen: true });
    const close = vi.fn();
    // The map hook has an open card, so the test shows that the dialog wins over a layer that
    // could also have used the press.
    renderHook(() => useAndroidBack({ ...CLOSED, card: true }, close, onHost));
    renderHook(() => useAndroidBackHook(state, onHost));
    expect(page.__dovrikAndroidBack!()).toBe(true);
    expect(state.closeDialog).toHaveBeenCalledOnce();
    expect(close).not.toHaveBeenCalled();
  });

  it('does nothing on the web', () => {
    const close = vi.fn();
    renderHook(() => useAndroidBack({ ...CLOSED, about: true }, close, onWeb));
    renderHook(() => useAndroidBackHook(root({ phase: 'exploring' }), onWeb));
    expect(page.__dovrikAndroidBack).toBeUndefined();
    // It has to be cancelable for defaultPrevented to show whether a listener claimed it.
    const event = new Event('dovrik-android-back', { cancelable: true });
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });
});
