/*
 * Gives the page its content session through React state and swaps it when a newer stored version
 * may be shown. A mount effect creates the binding and starts the watcher, a phase effect asks the
 * coordinator again on each return to welcome, and a session effect tells the binding what has
 * rendered. The effects share refs, and the mount effect must stay ahead of those two because they
 * read what it sets.
 */
import { createContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { AppPhase } from '../shell/phase.ts';
import { bundledContentSession } from './bundled-session.ts';
import type { ContentCoordinator } from './coordinator.ts';
import { ContentSessionBinding } from './session-binding.ts';
import type { ContentSession } from './session.ts';
import { createContentCoordinator, isContentSafePoint, watchContent } from './watch.ts';

/** The current content session; without a provider, one built-in session made when the page loads. */
export const ContentSessionContext = createContext<ContentSession>(bundledContentSession());

export type CoordinatorFactory = () => Promise<ContentCoordinator | null>;

/**
 * The root screen's content session: the built-in one at first, replaced only at a safe point by a newer
 * stored version. Starts the page's coordinator once; checks run at start, on visibility, online and resume.
 */
export function useContentSession(phase: AppPhase, createCoordinator: CoordinatorFactory = createContentCoordinator): ContentSession {
  const [session, setSession] = useState(bundledContentSession);
  const phaseRef = useRef(phase);
  // Counts phase changes, so that a request begun in one welcome visit can be told from a later
  // one.
  const phaseTurns = useRef(0);
  const coordinator = useRef<Promise<ContentCoordinator | null> | null>(null);
  const binding = useRef<ContentSessionBinding | null>(null);
  const factory = useRef(createCoordinator);

  // A layout effect, so `phaseRef` is current before the passive effects below and their `isSafe`
  // read it.
  useLayoutEffect(() => {
    if (phaseRef.current !== phase) phaseTurns.current += 1;
    phaseRef.current = phase;
  }, [phase]);

  useEffect(() => {
    const isSafe = () => isContentSafePoint(phaseRef.current);
    const hold = new ContentSessionBinding(bundledContentSession(), isSafe, setSession);
    binding.current = hold;
    const pending = factory.current().catch(() => null);
    coordinator.current = pending;
    const stop = watchContent(pending, (offered) => hold.offer(offered), isSafe);
    // Stops the watcher before the binding lets its sessions go; an offer that still arrives is
    // released by the disposed binding.
    return () => {
      stop();
      hold.dispose();
      binding.current = null;
      coordinator.current = null;
    };
  }, []);

  useEffect(() => {
    if (phase !== 'welcome') return;
    const turn = phaseTurns.current;
    const hold = binding.current;
    void coordinator.current?.then(async (found) => {
      if (!found) return;
      const offered = await found.sessionAtSafePoint();
      // Welcome, exploring, welcome raises the count by 2: the phase matches again, but a session
      // asked for in the first visit is released, not shown.
      if (phaseTurns.current !== turn || binding.current !== hold || !hold) {
        offered.release();
        return;
      }
      hold.offer(offered);
      found.collect().catch(() => undefined);
    });
  }, [phase]);

  useEffect(() => {
    binding.current?.rendered(session);
    const refresh = () => {
      if (document.visibilityState !== 'hidden') void session.refresh();
    };
    document.addEventListener('visibilitychange', refresh);
    window.addEventListener('dovrik-android-resume', refresh);
    return () => {
      document.removeEventListener('visibilitychange', refresh);
      window.removeEventListener('dovrik-android-resume', refresh);
    };
  }, [session]);

  return session;
}
