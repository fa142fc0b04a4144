/*
 * Feeds event sequences to the root reducer and checks the state they end in. States are mostly
 * built by folding events from the initial state, so the generation and mount numbers expected
 * here follow from the phase changes that came before. Checks with toBe demand the very same
 * object back, which is how the reducer answers an event it refuses. Several cases replay a report
 * or timer with an old number to show that it cannot move a later screen.
 */
import { describe, expect, it } from 'vitest';
import { INITIAL_ROOT_STATE, rootReducer, type RootEvent, type RootState } from './root-state.ts';

const run = (events: readonly RootEvent[], from: RootState = INITIAL_ROOT_STATE): RootState =>
  events.reduce(rootReducer, from);

/** Visit, then the first mount reports ready: the mount is the generation the visit made. */
const visitAndReady = (state: RootState): RootState => {
  const loading = rootReducer(state, { type: 'visit' });
  return rootReducer(loading, { type: 'ready', mount: loading.mount });
};

describe('root phase machine', () => {
  it('walks welcome → loading → arriving → exploring and back to welcome', () => {
    const loading = run([{ type: 'visit' }]);
    expect(loading).toMatchObject({ phase: 'loading', generation: 1, mount: 1 });
    const arriving = rootReducer(loading, { type: 'ready', mount: 1 });
    expect(arriving).toMatchObject({ phase: 'arriving', generation: 1 });
    const exploring = rootReducer(arriving, { type: 'arrived', generation: 1 });
    expect(exploring).toMatchObject({ phase: 'exploring', generation: 1 });
    // The dialog flag is set by hand to show that welcome clears it. Ready and arrived left the
    // generation at 1, so this second raise gives 2.
    expect(rootReducer({ ...exploring, dialogOpen: true }, { type: 'welcome' })).toMatchObject({
      phase: 'welcome',
      generation: 2,
      dialogOpen: false,
    });
  });

  // In both rows the middle event has left loading and raised the generation to 2, so the ready
  // report for mount 1 fails the phase check and the number check alike.
  it.each<[string, readonly RootEvent[]]>([
    ['after the loading time-out', [{ type: 'visit' }, { type: 'loading-timeout', generation: 1 }, { type: 'ready', mount: 1 }]],
    ['after the map reported a failed file', [{ type: 'visit' }, { type: 'map-error', mount: 1 }, { type: 'ready', mount: 1 }]],
  ])('a ready report %s leaves the root in error', (_name, events) => {
    expect(run(events).phase).toBe('error');
  });

  it('ignores a late ready report from the mount before a return to welcome and a new visit', () => {
    // The generation goes 1, 2, 3 and the second visit copies 3 into mount. The phase is loading
    // again, so the number alone tells the late report from the current one.
    const second = run([{ type: 'visit' }, { type: 'welcome' }, { type: 'visit' }]);
    expect(second).toMatchObject({ phase: 'loading', mount: 3 });
    expect(rootReducer(second, { type: 'ready', mount: 1 })).toBe(second);
    expect(rootReducer(second, { type: 'ready', mount: 3 }).phase).toBe('arriving');
  });

  it('ignores a late ready report from the mount that Try again replaced', () => {
    // The failure raises the generation to 2 and the retry to 3, which becomes the new mount.
    const retried = run([{ type: 'visit' }, { type: 'map-error', mount: 1 }, { type: 'retry' }]);
    expect(retried).toMatchObject({ phase: 'loading', reloads: 1, mount: 3 });
    expect(rootReducer(retried, { type: 'ready', mount: 1 })).toBe(retried);
    expect(rootReducer(retried, { type: 'ready', mount: 3 }).phase).toBe('arriving');
  });

  it('ignores timers of an earlier generation', () => {
    const second = run([{ type: 'visit' }, { type: 'welcome' }, { type: 'visit' }]);
    expect(rootReducer(second, { type: 'loading-timeout', generation: 1 })).toBe(second);
    // The return to welcome leaves generation 2, so this visit makes it 3. The phase is right for
    // arrived; the old number 1 gets it refused.
    const arriving = visitAndReady(run([{ type: 'visit' }, { type: 'welcome' }]));
    expect(rootReducer(arriving, { type: 'arrived', generation: 1 })).toBe(arriving);
  });

  it('turns a map failure into error from loading, arriving or exploring, but not from a stale mount', () => {
    const loading = run([{ type: 'visit' }]);
    const arriving = rootReducer(loading, { type: 'ready', mount: 1 });
    const exploring = rootReducer(arriving, { type: 'arrived', generation: 1 });
    // Ready and arrived change neither number, so mount 1 is still current in all three states and
    // the failure takes the generation from 1 to 2.
    for (const state of [loading, arriving, exploring]) {
      expect(rootReducer(state, { type: 'map-error', mount: 1 })).toMatchObject({ phase: 'error', generation: 2 });
    }
    // Welcome keeps mount at 1, so here the phase check does the refusing. After the next visit
    // mount is 3 and the number does it.
    const welcome = rootReducer(exploring, { type: 'welcome' });
    expect(rootReducer(welcome, { type: 'map-error', mount: 1 })).toBe(welcome);
    const again = rootReducer(welcome, { type: 'visit' });
    expect(rootReducer(again, { type: 'map-error', mount: 1 })).toBe(again);
  });

  it('Try again rebuilds the map after a map failure but is refused after a boundary failure', () => {
    const failed = run([{ type: 'visit' }, { type: 'map-error', mount: 1 }]);
    expect(rootReducer(failed, { type: 'retry' })).toMatchObject({ phase: 'loading', reloads: 1 });
    // Both failures end in the error phase; boundaryFailed is what makes retry behave differently.
    const broken = run([{ type: 'visit' }, { type: 'boundary-failure' }]);
    expect(broken).toMatchObject({ phase: 'error', boundaryFailed: true });
    expect(rootReducer(broken, { type: 'retry' })).toBe(broken);
    // A boundary failure is never forgotten, even after a new visit.
    expect(run([{ type: 'back-to-welcome' }, { type: 'visit' }], broken).boundaryFailed).toBe(true);
  });

  it.each<[RootEvent['type'], RootState['phase']]>([
    ['visit', 'loading'],
    ['retry', 'welcome'],
    ['back-to-welcome', 'welcome'],
    ['back-to-welcome', 'exploring'],
    ['retry', 'exploring'],
    ['visit', 'error'],
  ])('refuses %s in %s', (type, phase) => {
    // These events carry no number, so the phase alone decides. The cast below is needed because a
    // bare type does not satisfy the members of the union that require one.
    const state: RootState = { ...INITIAL_ROOT_STATE, phase, generation: 4, mount: 4 };
    expect(rootReducer(state, { type } as RootEvent)).toBe(state);
  });

  it('opens and closes the language dialog in any phase without touching the phase', () => {
    const exploring = run([{ type: 'arrived', generation: 1 }], visitAndReady(INITIAL_ROOT_STATE));
    const open = rootReducer(exploring, { type: 'open-language' });
    expect(open).toMatchObject({ phase: 'exploring', dialogOpen: true, generation: 1 });
    expect(rootReducer(open, { type: 'close-language' })).toMatchObject({ phase: 'exploring', dialogOpen: false });
  });
});
