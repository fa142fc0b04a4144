import { createContext, useState } from 'react';
import type { AppPhase } from '../shell/phase.ts';
import { bundledContentSession } from './bundled-session.ts';
import type { ContentSession } from './session.ts';

/** The current content session; without a provider, one built-in session made when the page loads. */
export const ContentSessionContext = createContext<ContentSession>(bundledContentSession());

/** The current content session for the root screen. Holds the built-in session until content updates arrive. */
export function useContentSession(_phase: AppPhase): ContentSession {
  const [session] = useState(bundledContentSession);
  return session;
}
