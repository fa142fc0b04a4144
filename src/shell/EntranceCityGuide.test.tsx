/*
 * Checks the focus arithmetic by itself and then the rendered guide, whose keyboard handling
 * listens on the document. The guide is rendered after an outside button, which gives focus
 * somewhere to wander to. Tests that need the panel go through open, because the guide takes focus
 * from the toggle event and not from the property change.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ContentSessionContext } from '../content/session-context.tsx';
import { EntranceCityGuide } from './EntranceCityGuide.tsx';
import { nextFocusIndex } from './guide-focus.ts';
import { fixtureSession } from './place-session-fixture.ts';
import { snapshotWithTexts } from './seo-fixture.ts';

/**
 * The details element is looked up once and stays valid across later steps, because React updates
 * the same node.
 */
function showGuide(session = fixtureSession()) {
  const view = render(
    <>
      <button type="button">before</button>
      <ContentSessionContext.Provider value={session}>
        <EntranceCityGuide language="en" />
      </ContentSessionContext.Provider>
    </>,
  );
  const details = view.container.querySelector('details.city-guide') as HTMLDetailsElement;
  const summary = details.querySelector('summary')!;
  return { view, details, summary };
}

async function open(details: HTMLDetailsElement) {
  // jsdom opens a disclosure on a click but fires its toggle event late, as browsers do.
  await act(async () => {
    details.open = true;
    // Setting open only queues the toggle event. Waiting one timer turn inside act lets the
    // handler move focus before the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('nextFocusIndex', () => {
  // With 11 items the valid indexes are 0 to 10. Forward from 10 wraps to 0 and backwards from 0
  // wraps to 10. An index of -1 is treated as 10, so forward gives 0 and backwards gives 9.
  it.each([
    [0, false, 1],
    [10, false, 0],
    [0, true, 10],
    [-1, false, 0],
    [-1, true, 9],
  ])('from %i (backwards %s) of 11 → %i', (current, backwards, next) => {
    expect(nextFocusIndex(11, current, backwards)).toBe(next);
  });
});

describe('EntranceCityGuide', () => {
  it('shows the city, the language links and the six place pages with names and subtitles from the session', () => {
    const session = fixtureSession(snapshotWithTexts('otres', 'en', { name: 'Otres Now', subtitle: 'Fresh subtitle' }));
    const { details, summary } = showGuide(session);
    expect(details.open).toBe(false);
    // The × is hidden from assistive technology but is still part of textContent, so it appears in
    // the expected string.
    expect(summary.textContent).toBe('City introduction & place guide×');
    expect(summary.querySelector('.guide-close')).toHaveAttribute('aria-hidden', 'true');
    expect(details.querySelector('.city-guide-panel h2')?.textContent).toBe('Get to know Sihanoukville');
    const languages = [...details.querySelectorAll('.guide-languages a')];
    // The Chinese home has no language prefix, and only the link for the shown language carries
    // aria-current.
    expect(languages.map((link) => [link.getAttribute('href'), link.getAttribute('hreflang'), link.getAttribute('aria-current')])).toEqual([
      ['/', 'zh-CN', null],
      ['/en/', 'en', 'page'],
      ['/km/', 'km', null],
    ]);
    const items = [...details.querySelectorAll('.guide-place-list li')];
    expect(items).toHaveLength(6);
    expect(items[3]?.querySelector('h4 a')?.getAttribute('href')).toBe('/en/places/otres-beach/');
    // textContent joins the heading and the paragraph without a space, hence the run-together
    // words.
    expect(items[3]?.textContent).toBe('Otres NowFresh subtitle');
    expect(details.querySelector('.guide-publisher a')?.getAttribute('href')).toBe('https://www.dovrik.example/');
  });

  it('takes focus on opening, keeps Tab inside, and closes on Escape back to its summary', async () => {
    const user = userEvent.setup();
    const { details, summary } = showGuide();
    await open(details);
    expect(summary).toHaveFocus();

    const focusable = [...details.querySelectorAll<HTMLElement>('summary, a[href], button')];
    // One summary, three language links, six place links and the publisher link make 11, so index
    // 10 is the publisher link.
    expect(focusable).toHaveLength(11);
    const maker = focusable[10]!;
    await user.keyboard('{Shift>}{Tab}{/Shift}');
    expect(maker).toHaveFocus();
    await user.keyboard('{Tab}');
    expect(summary).toHaveFocus();
    await user.keyboard('{Tab}');
    expect(focusable[1]).toHaveFocus();

    // Focus that has wandered out counts as on the last element.
    act(() => screen.getByRole('button', { name: 'before' }).focus());
    await user.keyboard('{Tab}');
    expect(summary).toHaveFocus();

    await user.keyboard('{Escape}');
    expect(details.open).toBe(false);
    expect(summary).toHaveFocus();
    // A second Escape meets a closed guide, where the key handler returns early, so nothing may
    // reopen or change.
    await user.keyboard('{Escape}');
    expect(details.open).toBe(false);
  });

  it('leaves Tab and Escape to the page while closed', async () => {
    const user = userEvent.setup();
    const { details, summary } = showGuide();
    const before = screen.getByRole('button', { name: 'before' });
    act(() => before.focus());
    await user.keyboard('{Tab}');
    expect(summary).toHaveFocus();
    // The event must be cancelable, otherwise defaultPrevented would stay false whatever a
    // listener did.
    const escape = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    document.dispatchEvent(escape);
    expect(escape.defaultPrevented).toBe(false);
    expect(details.open).toBe(false);
  });

  it('stops listening once removed', async () => {
    const { view, details } = showGuide();
    // The guide is left open on purpose, since a closed one ignores Tab even while it is mounted.
    await open(details);
    view.unmount();
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    document.dispatchEvent(tab);
    expect(tab.defaultPrevented).toBe(false);
  });
});
