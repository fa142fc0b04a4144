/*
 * Renders the status line over a hand-driven task and checks its text, links, buttons and hiding
 * times in different states. The fake task keeps a state and its listeners, so a case can change
 * the state from outside and see the component follow. Time is fake too, which lets the cases stop
 * one millisecond before a line hides.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapGrowthStatus } from './MapGrowthStatus.tsx';
import type { MapGrowthState, MapGrowthTask } from './task.ts';

/**
 * `move` sets the state before it calls the listeners, because the component reads the state again
 * when notified. Wrapping this in `act` lets React finish rendering before the next assertion.
 */
function fakeTask(initial: MapGrowthState) {
  let state = initial;
  const listeners = new Set<() => void>();
  const task: MapGrowthTask = {
    state: () => state,
    // Adds the listener, then returns the function that removes it, which React calls on unmount.
    subscribe: (listener) => (listeners.add(listener), () => listeners.delete(listener)),
    setActive: vi.fn(),
    tick: vi.fn(),
    retry: vi.fn(() => Promise.resolve()),
    cancel: vi.fn(),
  };
  const move = (next: MapGrowthState) =>
    act(() => {
      state = next;
      listeners.forEach((listener) => listener());
    });
  return { task, move };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('MapGrowthStatus', () => {
  it.each([
    ['guest', 'en', 'Daily reader map task', ['Sign in on the website'], []],
    ['waiting', 'zh-CN', '地图就绪后探索10秒，可完成每日任务', [], ['取消验证']],
    ['unavailable', 'en', 'Points unconfirmed. Retry while continuing to explore', [], ['Retry verification', 'Cancel verification']],
    ['expired', 'km', 'តំណភារកិច្ចផុតកំណត់។ សូមបើកថ្មីពីគេហទំព័រ', ['ចូលគណនីនៅគេហទំព័រ'], []],
    ['sending', 'en', 'Confirming map task…', [], []],
  ] as const)('in %s (%s) shows its text, links and buttons', (state, language, text, links, buttons) => {
    const { task } = fakeTask(state);
    const { container } = render(<MapGrowthStatus controller={task} language={language} />);
    expect(container.querySelector('.reader-growth-status')).toHaveAttribute('data-growth-state', state);
    expect(screen.getByRole('status')).toHaveTextContent(text);
    // The `queryAll` form gives an empty list where `getAll` would throw, so rows without links or
    // buttons can compare with `[]`.
    expect(screen.queryAllByRole('link').map((link) => link.textContent)).toEqual(links);
    expect(screen.queryAllByRole('button').map((button) => button.textContent)).toEqual(buttons);
  });

  it('links to the account page of the language without a referrer', () => {
    const { task } = fakeTask('cancelled');
    render(<MapGrowthStatus controller={task} language="km" />);
    const link = screen.getByRole('link');
    // The pattern pins the scheme, language path and query but leaves the host name open.
    expect(link.getAttribute('href')).toMatch(/^https:\/\/[^/]+\/km\/account\?growthMap=1$/);
    expect(link).toHaveAttribute('referrerpolicy', 'no-referrer');
  });

  it.each([
    ['guest', 5_000],
    ['awarded', 4_000],
    ['complete', 4_000],
  ] as const)('hides the %s line after %i ms', (state, ms) => {
    const { task } = fakeTask(state);
    const { container } = render(<MapGrowthStatus controller={task} language="en" />);
    // At 4,999 ms the guest line still shows, and the next millisecond removes the whole element,
    // not just its text.
    act(() => vi.advanceTimersByTime(ms - 1));
    expect(container).not.toBeEmptyDOMElement();
    act(() => vi.advanceTimersByTime(1));
    expect(container).toBeEmptyDOMElement();
  });

  // `guest` hides at 5,000 ms. `unavailable` differs from the state remembered as hidden, so the
  // line returns, and having no delay it is still there a minute later.
  it('keeps the unavailable line, and shows again after a change of state', () => {
    const { task, move } = fakeTask('guest');
    const { container } = render(<MapGrowthStatus controller={task} language="en" />);
    act(() => vi.advanceTimersByTime(5_000));
    expect(container).toBeEmptyDOMElement();
    move('unavailable');
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getByRole('status')).toHaveTextContent('Points unconfirmed');
    fireEvent.click(screen.getByRole('button', { name: 'Retry verification' }));
    expect(task.retry).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel verification' }));
    expect(task.cancel).toHaveBeenCalledOnce();
  });
});
