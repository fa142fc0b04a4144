/*
 * Checks that the places hook keeps its list between renders and picks the right language. A small
 * harness supplies the session and page language through their contexts and can swap them between
 * renders, and identity comparisons then show whether the list was recomputed.
 */
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { ContentSessionContext } from '../content/session-context.tsx';
import type { ContentSession } from '../content/session.ts';
import { LanguageContext } from './i18n.tsx';
import type { LanguageCode } from './languages.ts';
import { usePlaces } from './place-hook.ts';
import { fixtureSession } from './place-session-fixture.ts';

function renderPlaces(initial: { session: ContentSession; language: LanguageCode; asked?: LanguageCode }) {
  // The wrapper and the hook callback read this variable at render time, so replacing it and
  // rendering again is enough to change the contexts or the argument.
  let current = initial;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ContentSessionContext.Provider value={current.session}>
      <LanguageContext.Provider value={current.language}>{children}</LanguageContext.Provider>
    </ContentSessionContext.Provider>
  );
  const hook = renderHook(() => usePlaces(current.asked), { wrapper });
  return {
    ...hook,
    update(next: Partial<typeof initial>) {
      // Values not given stay as they were, so an empty update renders again with the same session
      // and language.
      current = { ...current, ...next };
      hook.rerender();
    },
  };
}

describe('usePlaces', () => {
  it('keeps one list per session and language and recomputes when either changes', () => {
    const first = fixtureSession(undefined, { sequence: 0 });
    const { result, update } = renderPlaces({ session: first, language: 'zh-CN' });
    const chinese = result.current;
    expect(chinese[0]?.name).toBe('双狮广场');

    update({});
    // Compares identity, not content: an equal but newly built list would fail.
    expect(result.current).toBe(chinese);

    update({ language: 'en' });
    expect(result.current).not.toBe(chinese);
    expect(result.current[0]?.name).toBe('Golden Lions Roundabout');
    const english = result.current;

    // This session resolves photos to blob addresses, so the last check proves that the new
    // session was read and not merely that a new array was made.
    const second = fixtureSession(undefined, { sequence: 2, resolve: (hash) => `blob:${hash}` });
    update({ session: second });
    expect(result.current).not.toBe(english);
    expect(result.current[0]?.photoUrl).toMatch(/^blob:/);
  });

  it('reads the language it is given over the page’s', () => {
    const { result } = renderPlaces({ session: fixtureSession(), language: 'zh-CN', asked: 'km' });
    expect(result.current[0]?.name).toBe('រង្វង់មូលតោមាស');
  });
});
