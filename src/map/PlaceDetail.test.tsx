/*
 * Renders the place card for fixture places and checks what a visitor can read, follow, press and
 * focus. Places come from the same contentPlaces merge for the chosen language, and the show
 * helper supplies quiet defaults that a case overrides where it matters. The last two cases cover
 * focus, which depends on mounting and unmounting, so they control those steps themselves.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LanguageContext } from '../shell/i18n.tsx';
import type { LanguageCode } from '../shell/languages.ts';
import { contentPlaces } from '../shell/place-merge.ts';
import { fixtureSession } from '../shell/place-session-fixture.ts';
import type { Place } from '../shell/place-types.ts';
import { PlaceDetail } from './PlaceDetail.tsx';

/**
 * The non-null assertion means a mistyped id passes here and fails later, when the card reads the
 * missing place.
 */
const placeOf = (id: string, language: LanguageCode): Place => contentPlaces(fixtureSession(), language).find((place) => place.id === id)!;

/**
 * The extra props are spread last, so they win over the defaults. The returned onClose is the
 * default spy; a case that passes its own onClose should watch that one.
 */
function show(place: Place, language: LanguageCode, extra: Partial<Parameters<typeof PlaceDetail>[0]> = {}) {
  const onClose = vi.fn();
  const view = render(
    <LanguageContext.Provider value={language}>
      <PlaceDetail key={place.id} place={place} saved={false} onToggle={() => {}} onClose={onClose} onImmersiveChange={() => {}} {...extra} />
    </LanguageContext.Provider>,
  );
  return { ...view, onClose };
}

/**
 * Reads href as the attribute was written, and target and rel as properties, which are empty
 * strings when the attribute is absent.
 */
const outward = () => [...document.querySelectorAll('a')].map((a) => [a.textContent, a.getAttribute('href'), a.target, a.rel]);

describe('PlaceDetail', () => {
  // In the english column null means no such line, a string is the exact text expected, and true
  // means the text is whatever the place holds in en. The line is left out when it would repeat
  // the name, as it does for the lions in English.
  it.each([
    { id: 'lions', language: 'en', english: null, left: false },
    { id: 'lions', language: 'zh-CN', english: 'Golden Lions Roundabout', left: false },
    { id: 'statue', language: 'km', english: true, left: true },
  ] as const)('$id in $language: English name line and side', ({ id, language, english, left }) => {
    const place = placeOf(id, language);
    const { container } = show(place, language);
    const line = container.querySelector('.place-detail-en');
    if (english === null) expect(line).toBeNull();
    else expect(line?.textContent).toBe(english === true ? place.en : english);
    expect(container.querySelector('.place-detail')!.classList.contains('panel-left')).toBe(left);
    expect(screen.getByRole('complementary', { name: place.name })).toBeTruthy();
  });

  it("keeps the description's line breaks and shows the tip", () => {
    const place = { ...placeOf('otres', 'en'), description: 'First.\n\nSecond.', tip: 'Go early.' };
    const { container } = show(place, 'en');
    expect(container.querySelector('.place-detail-description')!.textContent).toBe('First.\n\nSecond.');
    expect(screen.getByRole('heading', { name: 'Travel tip' }).nextElementSibling!.textContent).toBe('Go early.');
  });

  it.each([
    { id: 'lions', links: ['360° view', 'Find on map'] },
    { id: 'statue', links: ['Find on map'] },
    { id: 'tourist-pier', links: ['Read ferry guide', 'Find on map'] },
  ])('$id links out to $links, each in a new context without opener or referrer', ({ id, links }) => {
    show(placeOf(id, 'en'), 'en');
    // Links outside the row's list are dropped, so other anchors in the card don't matter. The
    // filter keeps document order, which makes the next comparison check order too: guide or
    // panorama first, map last.
    const found = outward().filter(([text]) => links.includes(text!));
    expect(found.map(([text]) => text)).toEqual(links);
    for (const [, href, target, rel] of found) {
      expect(href).toMatch(/^https:\/\//);
      expect(target).toBe('_blank');
      expect(rel).toBe('noopener noreferrer');
    }
    // The panorama link comes first in this row, and it must carry the card's language in its
    // query.
    if (id === 'lions') expect(found[0]![1]).toMatch(/\/360\/place\/lions\?lang=en$/);
  });

  // The first two rows share a place, which shows that continuing alone swaps the entry text for
  // the resume text. The lions row shows the place-specific entry.
  it.each([
    { id: 'statue', continuing: true, text: 'Continue this journey' },
    { id: 'statue', continuing: false, text: 'Enter the legend · From the sea' },
    { id: 'lions', continuing: false, text: 'Step into the Golden Lions story' },
  ])('the story entry at $id (continuing $continuing) reads "$text"', ({ id, continuing, text }) => {
    const onStory = vi.fn();
    show(placeOf(id, 'en'), 'en', { onStory, continuing });
    fireEvent.click(screen.getByRole('button', { name: text }));
    expect(onStory).toHaveBeenCalledTimes(1);
  });

  it.each([
    { entry: 'onStory', text: 'ចូលទៅក្នុងរឿងព្រេង · ពីសមុទ្រ' },
    { entry: 'onPostlude', text: 'មើលក្រណាត់របស់រូបសំណាកម្ដងទៀត' },
  ] as const)('the statue’s $entry button reads "$text" in Khmer', ({ entry, text }) => {
    const handler = vi.fn();
    // The computed key supplies one handler per row. The two buttons depend on separate props, so
    // each row proves its button appears without the other handler.
    show(placeOf('statue', 'km'), 'km', { [entry]: handler, continuing: false });
    fireEvent.click(screen.getByRole('button', { name: text }));
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('offers no story entry without one', () => {
    const { container } = show(placeOf('otres', 'en'), 'en');
    expect(container.querySelector('.place-detail-story')).toBeNull();
  });

  it('takes focus on open, closes on Escape anywhere, and gives focus back when it goes', () => {
    // Something outside the card must hold focus before it opens, or there would be nothing
    // recognisable to give focus back to.
    const outside = document.createElement('button');
    document.body.append(outside);
    outside.focus();
    const { onClose, unmount } = show(placeOf('lions', 'en'), 'en');
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Close place details' }));
    // Fired on the body, outside the card, so it is heard only because the event bubbles up to the
    // listener on window.
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
    // The spy records the close request but removes nothing, so the case unmounts the card itself
    // to trigger the return of focus.
    unmount();
    expect(document.activeElement).toBe(outside);
    outside.remove();
  });

  it('moves focus to the new card when the place changes', () => {
    const { rerender } = show(placeOf('lions', 'en'), 'en');
    const next = placeOf('otres', 'en');
    // The new key makes React drop the lions card and mount another. The close button found below
    // is therefore a new element, focused by the new card's own mount effect.
    rerender(
      <LanguageContext.Provider value="en">
        <PlaceDetail key={next.id} place={next} saved onToggle={() => {}} onClose={() => {}} onImmersiveChange={() => {}} />
      </LanguageContext.Provider>,
    );
    const close = screen.getByRole('button', { name: 'Close place details' });
    expect(document.activeElement).toBe(close);
    expect(screen.getByRole('button', { name: 'Saved' }).getAttribute('aria-pressed')).toBe('true');
  });
});
