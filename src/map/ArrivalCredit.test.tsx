/*
 * Drives the arrival credit through a fake client and fake timers, so the thirty-second polling
 * runs without waiting. Rendering starts the component's effects, an empty async act lets the
 * client's promises settle, and the assertions then read the screen and the fake's call counts.
 * Between them the tests cover the wait for activation, the fallback greeting, and how totals are
 * polled, kept, skipped and stopped.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageContext } from '../shell/i18n.tsx';
import type { LanguageCode } from '../shell/languages.ts';
import type { ArrivalClient } from './arrival.ts';
import { ArrivalCredit, TOTAL_POLL_MS } from './ArrivalCredit.tsx';

/**
 * Subscribers hear the number before the request's own promise resolves, so the component under
 * test receives it by both routes. When the ordinal rejects, the await throws first and no
 * subscriber is called.
 */
function fakeClient(ordinal: () => Promise<number>, total: () => Promise<number>): ArrivalClient {
  const subscribers = new Set<(n: number) => void>();
  return {
    loadVisitorId: async () => 'id',
    requestArrivalNumber: vi.fn(async () => {
      const n = await ordinal();
      subscribers.forEach((s) => s(n));
      return n;
    }),
    subscribe: (s) => {
      subscribers.add(s);
      return () => subscribers.delete(s);
    },
    fetchTotal: vi.fn(() => total()),
  };
}

function renderIn(language: LanguageCode, ui: React.ReactElement) {
  return render(<LanguageContext.Provider value={language}>{ui}</LanguageContext.Provider>);
}

// Fake timers hold back the polling interval but not native promises, which is why the tests can
// settle requests without moving the clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ArrivalCredit', () => {
  it('greets without a number until active, then shows the padded number', async () => {
    const client = fakeClient(async () => 7, async () => 10);
    const view = renderIn('en', <ArrivalCredit active={false} client={client} />);
    expect(screen.getByText('Welcome to Sihanoukville')).toBeInTheDocument();
    expect(client.requestArrivalNumber).not.toHaveBeenCalled();
    view.rerender(
      <LanguageContext.Provider value="en">
        <ArrivalCredit active client={client} />
      </LanguageContext.Provider>,
    );
    // Nothing to do inside the act: awaiting it lets the resolved promises run and their state
    // updates render.
    await act(async () => {});
    expect(screen.getByText('NO. DOVRIK0007 · Arrived in Sihanoukville')).toBeInTheDocument();
  });

  it('keeps the greeting when the number cannot be had', async () => {
    const client = fakeClient(() => Promise.reject(new Error('Arrival service unavailable')), async () => 1);
    renderIn('en', <ArrivalCredit active client={client} />);
    await act(async () => {});
    expect(screen.getByText('Welcome to Sihanoukville')).toBeInTheDocument();
  });

  it('polls the total in the about variant, groups its digits and keeps it after a failed poll', async () => {
    // Each poll shifts one entry off: the first gives 1,234,567, the second rejects. A third would
    // fall back to 0, so the clock moves by one interval only.
    let totals: Array<() => Promise<number>> = [async () => 1_234_567, () => Promise.reject(new Error('Total unavailable'))];
    const client = fakeClient(async () => 12, () => (totals.shift() ?? (async () => 0))());
    renderIn('en', <ArrivalCredit active variant="about" client={client} />);
    await act(async () => {});
    expect(screen.getByText('NO. DOVRIK0012')).toBeInTheDocument();
    expect(screen.getByText('1,234,567')).toBeInTheDocument();
    await act(async () => {
      vi.advanceTimersByTime(TOTAL_POLL_MS);
    });
    expect(client.fetchTotal).toHaveBeenCalledTimes(2);
    expect(screen.getByText('1,234,567')).toBeInTheDocument();
    totals = [];
  });

  it('says the total is unavailable when the first poll fails, and stops polling when it goes', async () => {
    const client = fakeClient(async () => 3, () => Promise.reject(new Error('Invalid total')));
    const view = renderIn('en', <ArrivalCredit active variant="about" client={client} />);
    // The promise has not settled yet at this point, so the total is null without a recorded
    // failure and the loading text shows.
    expect(screen.getByText('Loading visitor total…')).toBeInTheDocument();
    await act(async () => {});
    expect(screen.getByText('Visitor total is temporarily unavailable')).toBeInTheDocument();
    view.unmount();
    // Three intervals pass after unmounting; a timer left running would raise the count above 1.
    vi.advanceTimersByTime(TOTAL_POLL_MS * 3);
    expect(client.fetchTotal).toHaveBeenCalledTimes(1);
  });

  it('skips polls while the page is hidden and polls at once when it shows again', async () => {
    // The mocked getter reads this variable on each access, so reassigning it later changes what
    // the component sees.
    let visibility: DocumentVisibilityState = 'visible';
    const visible = vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    const client = fakeClient(async () => 3, async () => 40);
    renderIn('en', <ArrivalCredit active variant="about" client={client} />);
    await act(async () => {});
    expect(client.fetchTotal).toHaveBeenCalledTimes(1);
    visibility = 'hidden';
    await act(async () => {
      // Two interval ticks do fire here, but both return before asking the client.
      vi.advanceTimersByTime(TOTAL_POLL_MS * 2);
    });
    expect(client.fetchTotal).toHaveBeenCalledTimes(1);
    visibility = 'visible';
    await act(async () => {
      // The clock does not move for this second fetch, so it can only come from the visibility
      // listener.
      document.dispatchEvent(new Event('visibilitychange'));
    });
    expect(client.fetchTotal).toHaveBeenCalledTimes(2);
    visible.mockRestore();
  });
});
