/*
 * Renders AppRoot and checks what it does to the page around it: the root element's language,
 * classes and style variables, the stored language note and the prerendered guide. These belong to
 * the document and outlive a component, so each test starts from the same address and a freshly
 * inserted guide, and the shared state is reset afterwards. The growth task gets clocks fixed at
 * zero and a sender that rejects, so nothing reaches a network.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from './AppRoot.tsx';
import { createMapGrowthTask } from './growth/index.ts';

const task = () =>
  createMapGrowthTask(
    undefined,
    { monotonicNow: () => 0, wallNow: () => 0, send: () => Promise.reject(new Error('offline')) },
    false,
  );

describe('AppRoot on the welcome screen', () => {
  beforeEach(() => {
    // Set before the render, since the language is taken from the path.
    window.history.replaceState(null, '', '/en/?place=otres');
    document.body.insertAdjacentHTML('afterbegin', '<div id="static-city-guide">prerendered</div>');
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // Optional, because AppRoot may already have removed the guide.
    document.getElementById('static-city-guide')?.remove();
    window.history.replaceState(null, '', '/');
    // Otherwise the language noted by one test would still be there in the next.
    localStorage.clear();
  });

  it('takes its language from the path, notes it, and removes the prerendered guide', () => {
    render(<AppRoot mapGrowth={task()} />);
    expect(screen.getByRole('button', { name: /Visit Sihanoukville/ })).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('en');
    expect(localStorage.getItem('dovrik-language')).toBe('en');
    expect(document.getElementById('static-city-guide')).toBeNull();
    expect(screen.getByRole('main')).toHaveAttribute('data-content-sequence', '0');
  });

  it('follows the address on a history step', () => {
    render(<AppRoot mapGrowth={task()} />);
    act(() => {
      window.history.pushState(null, '', '/km/');
      // pushState fires no popstate of its own, so the event is sent by hand.
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(screen.getByRole('button', { name: /ទៅទស្សនាក្រុងព្រះសីហនុ/ })).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('km');
    expect(localStorage.getItem('dovrik-language')).toBe('km');
  });

  it('keeps working when storage refuses the language note', () => {
    // The methods of localStorage live on Storage.prototype, so the replacement goes there.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    render(<AppRoot mapGrowth={task()} />);
    expect(screen.getByRole('button', { name: /Visit Sihanoukville/ })).toBeInTheDocument();
  });

  it('sets the root element variables and classes and removes them on unmount', () => {
    vi.stubGlobal('CSS', { supports: () => false });
    // Mocked before the render, so the class must come from the first reading and not from an
    // event.
    const hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    const { unmount } = render(<AppRoot mapGrowth={task()} />);
    const style = document.documentElement.style;
    expect(style.getPropertyValue('--viewport-height')).toBe(`${window.innerHeight}px`);
    expect(style.getPropertyValue('--keyboard-height')).toBe(`${window.innerHeight}px`);
    expect(document.documentElement).toHaveClass('document-hidden');
    hidden.mockReturnValue(false);
    act(() => {
      // Changing the mocked getter announces nothing; the event makes AppRoot read it again.
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(document.documentElement).not.toHaveClass('document-hidden');
    // Hidden again but with no event sent, so an unmount that read the state once more and set the
    // class would fail the last check.
    hidden.mockReturnValue(true);
    unmount();
    // getPropertyValue returns an empty string for a property that is not set.
    expect([style.getPropertyValue('--viewport-height'), style.getPropertyValue('--keyboard-height')]).toEqual(['', '']);
    expect(document.documentElement).not.toHaveClass('document-hidden');
  });
});
