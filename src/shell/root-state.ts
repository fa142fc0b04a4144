import type { AppPhase } from './phase.ts';

/** What the root screen holds besides the route. */
export interface RootState {
  readonly phase: AppPhase;
  /** Raised by every phase change except loading → arriving → exploring; a ready report counts only if it has not moved. */
  readonly generation: number;
  /** The generation the current map-screen subtree was mounted in; its reports carry it. */
  readonly mount: number;
  /** Raising it mounts a new map-screen subtree. */
  readonly reloads: number;
  /** Never cleared: after a boundary failure only a page reload helps. */
  readonly boundaryFailed: boolean;
  readonly dialogOpen: boolean;
}

export type RootEvent =
  | { readonly type: 'visit' }
  | { readonly type: 'ready'; readonly mount: number }
  | { readonly type: 'loading-timeout'; readonly generation: number }
  | { readonly type: 'arrived'; readonly generation: number }
  | { readonly type: 'map-error'; readonly mount: number }
  | { readonly type: 'boundary-failure' }
  | { readonly type: 'retry' }
  | { readonly type: 'back-to-welcome' }
  | { readonly type: 'welcome' }
  | { readonly type: 'open-language' }
  | { readonly type: 'close-language' };

export const INITIAL_ROOT_STATE: RootState = Object.freeze({
  phase: 'welcome',
  generation: 0,
  mount: 0,
  reloads: 0,
  boundaryFailed: false,
  dialogOpen: false,
});

function go(state: RootState, phase: AppPhase, changes: Partial<RootState> = {}): RootState {
  return { ...state, ...changes, phase, generation: state.generation + 1 };
}

/** The root's phase machine. Refused events give back the same state object. */
export function rootReducer(state: RootState, event: RootEvent): RootState {
  switch (event.type) {
    case 'visit':
      if (state.phase !== 'welcome') return state;
      return { ...go(state, 'loading'), mount: state.generation + 1 };
    case 'ready':
      // The mount's own generation: a report from an earlier mount, or from this one after a time-out or failure, is stale.
      if (state.phase !== 'loading' || event.mount !== state.generation) return state;
      return { ...state, phase: 'arriving' };
    case 'loading-timeout':
      if (state.phase !== 'loading' || event.generation !== state.generation) return state;
      return go(state, 'error');
    case 'arrived':
      if (state.phase !== 'arriving' || event.generation !== state.generation) return state;
      return { ...state, phase: 'exploring' };
    case 'map-error':
      // A map screen that is no longer mounted has nothing to report.
      if (state.phase === 'welcome' || event.mount !== state.mount) return state;
      return go(state, 'error');
    case 'boundary-failure':
      return go(state, 'error', { boundaryFailed: true });
    case 'retry':
      // After a boundary failure the page itself reloads; the caller does that.
      if (state.phase !== 'error' || state.boundaryFailed) return state;
      return { ...go(state, 'loading', { reloads: state.reloads + 1 }), mount: state.generation + 1 };
    case 'back-to-welcome':
      if (state.phase !== 'error') return state;
      return go(state, 'welcome');
    case 'welcome':
      return go(state, 'welcome', { dialogOpen: false });
    case 'open-language':
      return state.dialogOpen ? state : { ...state, dialogOpen: true };
    case 'close-language':
      return state.dialogOpen ? { ...state, dialogOpen: false } : state;
  }
}
