/*
 * Drives the guide bubble inside a language provider by pressing its single action button, and
 * reads the results back from the rendered DOM. The first case walks from the greeting to the
 * hand-over to onExplore; the second checks that the step outlives rerenders. Paragraphs are
 * compared with CITY_INTRO itself, while the greeting and button labels are compared with literal
 * English text.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LanguageContext } from '../shell/i18n.tsx';
import type { LanguageCode } from '../shell/languages.ts';
import { GuideWelcome } from './GuideWelcome.tsx';
import { CITY_INTRO } from './map-screen-city-intro.ts';

function guide(language: LanguageCode, onExplore = vi.fn(), hidden = false) {
  return (
    <LanguageContext.Provider value={language}>
      <GuideWelcome onClose={() => {}} onExplore={onExplore} hidden={hidden} />
    </LanguageContext.Provider>
  );
}

/**
 * Queried again on every call and by class, because the button's accessible name changes with the
 * step.
 */
const action = () => document.querySelector<HTMLButtonElement>('.guide-welcome-action')!;

describe('GuideWelcome', () => {
  it('greets, tells the three paragraphs in order, then starts from the Golden Lions once', () => {
    const onExplore = vi.fn();
    const { container } = render(guide('en', onExplore));
    expect(container.querySelector('.guide-welcome-greeting')!.textContent).toBe('The sea breeze is waiting.Let’s discover the city together!');
    const seen: [string | null, string | null, string][] = [];
    // Each press is recorded after it lands, so a row holds the new paragraph together with the
    // label for the next press. The first press leaves the greeting and already shows 1 / 3.
    for (let press = 0; press < 3; press += 1) {
      fireEvent.click(action());
      seen.push([container.querySelector('.guide-welcome-step')!.textContent, container.querySelector('.guide-welcome-scroll p')!.textContent, action().getAttribute('aria-label')!]);
    }
    expect(seen).toEqual([
      ['1 / 3', CITY_INTRO[0]!.en, 'Could you tell me more?'],
      ['2 / 3', CITY_INTRO[1]!.en, 'Could you tell me more?'],
      ['3 / 3', CITY_INTRO[2]!.en, 'Explore from the Golden Lions'],
    ]);
    expect(container.querySelector('section')!.classList.contains('is-telling')).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Explore from the Golden Lions' }));
    expect(onExplore).toHaveBeenCalledTimes(1);
  });

  it('keeps its step through a language change and while hidden', () => {
    const { container, rerender } = render(guide('en'));
    fireEvent.click(action());
    fireEvent.click(action());
    // Passing undefined lets the default mock stand in for onExplore, so that hidden can be set.
    // The element tree keeps its shape, so React keeps the component's state.
    rerender(guide('km', undefined, true));
    expect(container.querySelector('section')!.hidden).toBe(true);
    rerender(guide('km'));
    expect(container.querySelector('.guide-welcome-step')!.textContent).toBe('2 / 3');
    expect(container.querySelector('.guide-welcome-scroll p')!.textContent).toBe(CITY_INTRO[1]!.km);
  });
});
