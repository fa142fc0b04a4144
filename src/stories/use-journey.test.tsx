/*
 * Drives the `useJourney` hook over in-memory storage and compares what the session shows with
 * what ends up stored. A test mounts the hook with `open`, performs actions inside `act`, and
 * calls `settle` before it reads storage, because saves finish after the action returns. The
 * clock, the id source and the locks are passed in, which makes run ids and start times
 * predictable. Locks come in three forms: none, grants the test releases by hand, and one lock
 * shared by two mounted hooks that stand for two tabs.
 */
import { act, renderHook } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { createJourneyState } from './journey.ts';
import { startRun } from './journey-reducers.ts';
import { FIXTURE_CHAPTERS, LIONS_V1, SEA_V3, SEA_V4 } from './journey-fixtures.ts';
import { STORY_STORAGE_KEY } from './journey-store.ts';
import { AT, MemoryStorage, sharedLock } from './journey-test-support.ts';
import type { JourneyState } from './journey-types.ts';
import { newRunId, STORY_SAVE_LOCK, useJourney, type JourneySeams, type RunIdSource } from './use-journey.ts';

/**
 * In development React's strict mode renders twice and runs mount effects twice, so a write or an
 * id taken in the wrong place would show up in the counts below.
 */
const wrapper = ({ children }: { children: ReactNode }) => <StrictMode>{children}</StrictMode>;

/**
 * Counts up before it answers, so the first id for the prefix "run-" is "run-1". `getRandomValues`
 * hands the array back unfilled, which is enough while `randomUUID` is there.
 */
function ids(prefix: string): RunIdSource {
  let count = 0;
  return {
    randomUUID: () => `${prefix}${(count += 1)}`,
    getRandomValues: <T extends ArrayBufferView>(array: T): T => array,
  };
}

/**
 * Steps one minute per call and starts at 10, so the first time given out is `AT(11)`.
 */
function clock(): () => string {
  let minute = 10;
  return () => AT((minute += 1));
}

/**
 * The given seams are spread last and replace the defaults. The callback builds a new clock and id
 * source on every render, so the run of ids "run-1", "run-2", "run-3" expected below holds only if
 * the hook goes on using one source.
 */
function open(storage: MemoryStorage, seams: JourneySeams = {}, prefix = 'run-') {
  return renderHook(() => useJourney({ storage: () => storage, locks: undefined, now: clock(), random: ids(prefix), chapters: FIXTURE_CHAPTERS, ...seams }), {
    wrapper,
  });
}

/** Lets pending saves, lock grants and their results run. */
async function settle(): Promise<void> {
  // A zero timeout fires after the promise callbacks already queued, and `act` applies the state
  // updates they cause before the test goes on.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Gives null when nothing was written, so a comparison with a state fails instead of the parse
 * raising.
 */
function stored(storage: MemoryStorage): JourneyState {
  return JSON.parse(storage.items.get(STORY_STORAGE_KEY) ?? 'null') as JourneyState;
}

/**
 * Fills the map directly, not through `setItem`, so the call counts on that mock cover only what
 * the hook writes.
 */
function storageWith(state: JourneyState): MemoryStorage {
  const storage = new MemoryStorage();
  storage.items.set(STORY_STORAGE_KEY, JSON.stringify(state));
  return storage;
}

/** A lock manager whose grants the test hands out one by one, in any order. */
function heldLocks() {
  // One release function per request, in the order asked. Calling one runs the save and settles
  // its request; calling them out of order is allowed, and nothing here keeps two grants apart.
  const waiting: (() => void)[] = [];
  // Refuses a single request and then resets itself. The refused request adds nothing to
  // `waiting`, so the next one to be accepted takes the next free index.
  let refuseNext = false;
  const locks: Pick<LockManager, 'request'> = {
    request: ((_name: string, _options: LockOptions, callback: LockGrantedCallback<unknown>) => {
      if (refuseNext) {
        refuseNext = false;
        return Promise.reject(new DOMException('The request was aborted.', 'AbortError'));
      }
      return new Promise<unknown>((resolve) => waiting.push(() => resolve(callback({ name: STORY_SAVE_LOCK, mode: 'exclusive' }))));
    }) as Pick<LockManager, 'request'>['request'],
  };
  return {
    locks,
    waiting,
    refuse: () => (refuseNext = true),
  };
}

describe('useJourney', () => {
  it('loads without writing, and the first action writes the record once', async () => {
    const storage = new MemoryStorage();
    const { result } = open(storage);
    await settle();
    expect(storage.setItem).not.toHaveBeenCalled();
    expect(result.current.warning).toBeNull();
    expect(result.current.run).toBeUndefined();
    act(() => result.current.enterChapter('from-the-sea'));
    await settle();
    expect(storage.setItem).toHaveBeenCalledTimes(1);
    // The start time is the clock's first answer, which also shows that loading did not ask for
    // the time.
    expect(result.current.run).toMatchObject({ id: 'run-1', chapterVersion: 4, startedAt: AT(11) });
    expect(stored(storage)).toEqual(result.current.state);
  });

  it('writes nothing for a refused action, an unregistered resume or an unknown postlude', async () => {
    // The inner call adds "gone" under edition 2 and the outer one adds "R" under the fixture
    // edition. "R" was started last and has made no choice yet.
    const gone = startRun(startRun(createJourneyState(), { ...SEA_V4, version: 2 }, { runId: 'gone', now: AT(0) }), SEA_V4, { runId: 'R', now: AT(1) });
    const storage = storageWith(gone);
    const { result } = open(storage);
    await settle();
    const before = result.current.state;
    // Covers the ways to be refused together: a node the run is not at, a choice or an observation
    // the node does not offer, a run whose edition is not registered, a run that does not exist, a
    // postlude on an unfinished run, and an unknown chapter.
    act(() => {
      result.current.choose('R', 'v4-home', 'go-home');
      result.current.choose('R', 'v4-intro', 'fly');
      result.current.observe('R', 'v4-intro', 'scarf');
      result.current.resume('gone');
      result.current.postlude('nobody');
      result.current.postlude('R');
      result.current.start('no-such-chapter');
      result.current.enterChapter('no-such-chapter');
    });
    await settle();
    // Compares identity, not content: a refused action must hand back the very same object, not an
    // equal copy.
    expect(result.current.state).toBe(before);
    expect(storage.setItem).not.toHaveBeenCalled();
  });

  it('composes quick actions on the latest state and saves each change', async () => {
    const storage = new MemoryStorage();
    const { result } = open(storage);
    act(() => {
      result.current.enterChapter('from-the-sea');
    });
    // Both calls run before the next render. The choice must build on the state the observation
    // left, or "tide" would be missing from the run's observed list.
    act(() => {
      result.current.observe('run-1', 'v4-intro', 'tide');
      result.current.choose('run-1', 'v4-intro', 'go-home');
    });
    await settle();
    // An observation is kept as the JSON text of its node and item, here `["v4-intro","tide"]`.
    expect(result.current.run).toMatchObject({ endingId: 'land-home', observed: ['["v4-intro","tide"]'] });
    expect(stored(storage)).toEqual(result.current.state);
    expect(result.current.state.keepsakes.map((keepsake) => keepsake.runIds)).toEqual([['run-1']]);
  });

  it('drops a save result that comes back after a newer state, and saves the newer one', async () => {
    const storage = new MemoryStorage();
    const held = heldLocks();
    const { result } = open(storage, { locks: held.locks });
    act(() => result.current.enterChapter('from-the-sea'));
    await settle();
    act(() => result.current.choose('run-1', 'v4-intro', 'wait'));
    await settle();
    // The second save asks for its lock without waiting for the first to be granted, so index 0 is
    // the older save and index 1 the newer.
    expect(held.waiting).toHaveLength(2);
    // The newer save goes first; the older one then fails, and its failure must not reach the session.
    held.waiting[1]?.();
    await settle();
    expect(result.current.warning).toBeNull();
    // Set only after the newer save has been written, so it hits the older one alone.
    storage.failWrite = true;
    held.waiting[0]?.();
    await settle();
    expect(result.current.warning).toBeNull();
    expect(result.current.run?.nodeId).toBe('v4-wait');
    expect(stored(storage).runs[0]?.nodeId).toBe('v4-wait');
  });

  it('still writes a save granted after the session has gone', async () => {
    const storage = new MemoryStorage();
    const held = heldLocks();
    const { result, unmount } = open(storage, { locks: held.locks });
    act(() => result.current.enterChapter('from-the-sea'));
    await settle();
    // Read before unmounting, as the state that the late save has to write.
    const shown = result.current.state;
    unmount();
    held.waiting[0]?.();
    await settle();
    expect(stored(storage)).toEqual(shown);
  });

  it('turns a failed lock request into unavailable, and a later save clears it', async () => {
    const storage = new MemoryStorage();
    const held = heldLocks();
    const { result } = open(storage, { locks: held.locks });
    held.refuse();
    act(() => result.current.enterChapter('from-the-sea'));
    await settle();
    expect(result.current.warning).toBe('unavailable');
    expect(storage.setItem).not.toHaveBeenCalled();
    // The state is kept in memory although its save failed, so this choice applies to "run-1" and
    // its save carries the whole run.
    act(() => result.current.choose('run-1', 'v4-intro', 'wait'));
    await settle();
    // Index 0 belongs to this second save, because the refused request never joined the list.
    held.waiting[0]?.();
    await settle();
    expect(result.current.warning).toBeNull();
    expect(stored(storage).runs[0]?.nodeId).toBe('v4-wait');
  });

  it('turns a write that raises into unavailable until a save succeeds', async () => {
    const storage = new MemoryStorage();
    storage.failWrite = true;
    const { result } = open(storage);
    act(() => result.current.enterChapter('from-the-sea'));
    await settle();
    expect(result.current.warning).toBe('unavailable');
    // Storage recovers by itself here, but the warning goes only when the next save gets through.
    storage.failWrite = false;
    act(() => result.current.choose('run-1', 'v4-intro', 'wait'));
    await settle();
    expect(result.current.warning).toBeNull();
  });

  it.each([
    ['malformed', '{"schemaVersion":1}', 'preserved'],
    ['unsupported', '{"schemaVersion":2}', 'preserved'],
  ])('keeps a %s record byte for byte while play goes on in memory', async (_case, text, warning) => {
    const storage = new MemoryStorage();
    storage.items.set(STORY_STORAGE_KEY, text);
    const { result } = open(storage);
    // Checked before any action, since the warning comes from reading the record on load and not
    // from a failed save.
    expect(result.current.warning).toBe(warning);
    act(() => result.current.enterChapter('from-the-sea'));
    await settle();
    act(() => result.current.choose('run-1', 'v4-intro', 'wait'));
    await settle();
    expect(result.current.run?.nodeId).toBe('v4-wait');
    expect(result.current.warning).toBe('preserved');
    expect(storage.setItem).not.toHaveBeenCalled();
    // The text itself is compared, because parsing and writing back could change it while leaving
    // an equal value.
    expect(storage.items.get(STORY_STORAGE_KEY)).toBe(text);
  });

  it('starts unavailable when storage cannot be read, and still plays', async () => {
    const storage = new MemoryStorage();
    storage.failRead = true;
    const { result } = open(storage);
    expect(result.current.warning).toBe('unavailable');
    act(() => result.current.enterChapter('golden-lions'));
    await settle();
    expect(result.current.run?.chapterId).toBe('golden-lions');
    // `failRead` is still set, and the warning outlasts the first action and its save.
    expect(result.current.warning).toBe('unavailable');
    // Here there is no storage object at all, as opposed to one that raises when read.
    const none = renderHook(() => useJourney({ storage: () => undefined, locks: undefined, chapters: FIXTURE_CHAPTERS }), { wrapper });
    expect(none.result.current.warning).toBe('unavailable');
  });

  it('follows the resume rules on entering a chapter', async () => {
    let state = startRun(createJourneyState(), LIONS_V1, { runId: 'lions-1', now: AT(0) });
    state = startRun(state, SEA_V3, { runId: 'sea-3', now: AT(1) });
    // With no active run, entering a chapter has to find the run to resume in the list itself.
    const storage = storageWith({ ...state, activeRunId: null });
    const { result } = open(storage);
    act(() => result.current.enterChapter('from-the-sea'));
    // The unfinished edition 3 run is picked up again even though the same chapter is also
    // registered as edition 4.
    expect(result.current.run?.id).toBe('sea-3');
    act(() => result.current.enterChapter('golden-lions'));
    // Each call takes one id, even one that resumes.
    expect(result.current.run).toMatchObject({ id: 'run-2', chapterId: 'golden-lions', chapterVersion: 2 });
    // Starting edition 2 leaves the stored edition 1 run as it was, and it can still be resumed by
    // its id below.
    expect(result.current.state.runs[0]).toEqual(state.runs[0]);
    act(() => result.current.resume('lions-1'));
    expect(result.current.run?.id).toBe('lions-1');
    act(() => result.current.start());
    // Without an argument a new Sea run starts, although the active run is a Golden Lions one. Its
    // id is "run-3": entering the two chapters took 1 and 2, and `resume` took none.
    expect(result.current.run).toMatchObject({ id: 'run-3', chapterId: 'from-the-sea', chapterVersion: 4 });
    await settle();
  });

  it('takes a postlude on the run named, active or not', async () => {
    const storage = new MemoryStorage();
    const { result } = open(storage);
    act(() => result.current.start());
    act(() => result.current.choose('run-1', 'v4-intro', 'go-home'));
    // Makes "run-2" active, so the postlude below goes to a run that is finished but no longer
    // active.
    act(() => result.current.start('golden-lions'));
    act(() => result.current.postlude('run-1'));
    await settle();
    expect(result.current.run?.id).toBe('run-2');
    expect(result.current.state.runs[0]?.postludeIds).toEqual(['scarf-revisit']);
    // The postlude earns a second keepsake of its own, listed after the one for the ending.
    expect(stored(storage).keepsakes.map((keepsake) => keepsake.id)).toEqual(['story:from-the-sea:land-home', 'story:from-the-sea:postlude:scarf-revisit']);
  });

  it('takes choices through the active run’s edition only', async () => {
    let state = startRun(createJourneyState(), SEA_V3, { runId: 'old', now: AT(0) });
    state = startRun(state, LIONS_V1, { runId: 'lions', now: AT(1) });
    const storage = storageWith(state);
    const { result } = open(storage);
    // "old" is an edition-3 run, but the active run is a Golden Lions one: the choice is refused.
    act(() => result.current.choose('old', 'shore', 'go-home'));
    expect(result.current.state.runs[0]?.nodeId).toBe('shore');
    // The same choice is repeated after the resume, so the only difference between refusal and
    // success is which run is active.
    act(() => result.current.resume('old'));
    act(() => result.current.choose('old', 'shore', 'go-home'));
    expect(result.current.state.runs[0]?.endingId).toBe('land-home');
    await settle();
  });
});

describe('run ids', () => {
  it('come from randomUUID where there is one', () => {
    expect(newRunId({ randomUUID: () => 'uuid', getRandomValues: (array) => array })).toBe('uuid');
  });

  it('are four unpadded hexadecimal numbers without randomUUID', () => {
    const source: RunIdSource = {
      getRandomValues: <T extends ArrayBufferView>(array: T): T => {
        // Covers the edges of the form: 1 and 0 stay one digit, 0xff gives two, and 0xabcdef12
        // fills all eight. Each number is 32 bits, which is why the pattern below allows one to
        // eight digits per part.
        (array as unknown as Uint32Array).set([1, 0xff, 0xabcdef12, 0]);
        return array;
      },
    };
    expect(newRunId(source)).toBe('1-ff-abcdef12-0');
    expect(newRunId({ getRandomValues: (array) => crypto.getRandomValues(array as unknown as Uint32Array) as unknown as typeof array })).toMatch(
      /^[0-9a-f]{1,8}(-[0-9a-f]{1,8}){3}$/,
    );
  });

  it('use the fallback form in a session without randomUUID', async () => {
    const storage = new MemoryStorage();
    // Replaces the whole default id source, so `randomUUID` is absent and real random numbers are
    // used; only the shape of the id can be checked.
    const { result } = open(storage, { random: { getRandomValues: (array) => crypto.getRandomValues(array as unknown as Uint32Array) as unknown as typeof array } });
    act(() => result.current.enterChapter('from-the-sea'));
    await settle();
    expect(result.current.run?.id).toMatch(/^[0-9a-f]{1,8}(-[0-9a-f]{1,8}){3}$/);
    expect(result.current.run?.startedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  });
});

describe('two tabs over one storage', () => {
  // Mounts two hooks over one storage and one lock. The prefixes "a-" and "b-" keep their run ids
  // apart and show which tab a stored run came from.
  function tabs(seed?: JourneyState) {
    const storage = seed ? storageWith(seed) : new MemoryStorage();
    const lock = sharedLock();
    const insideLock: boolean[] = [];
    // Counts the lock callbacks running at this moment; the `finally` below lowers it even when a
    // save raises.
    let active = 0;
    const locks: Pick<LockManager, 'request'> = {
      request: ((name: string, options: LockOptions, callback: LockGrantedCallback<unknown>) =>
        lock.request(name, options, (granted) => {
          active += 1;
          try {
            return callback(granted);
          } finally {
            active -= 1;
          }
        })) as Pick<LockManager, 'request'>['request'],
    };
    // Keeps the mock's own behaviour so that the replacement can record first and still store the
    // value.
    const write = storage.setItem.getMockImplementation();
    storage.setItem.mockImplementation((key, value) => {
      // True only when exactly one callback is running: 0 would be a write outside the lock, and 2
      // an overlap.
      insideLock.push(active === 1);
      write?.(key, value);
    });
    const a = open(storage, { locks }, 'a-').result;
    const b = open(storage, { locks }, 'b-').result;
    return { storage, a, b, lock, insideLock };
  }

  it('save one after another under the story lock, each merging the other’s runs', async () => {
    const { storage, a, b, lock, insideLock } = tabs();
    act(() => {
      a.current.enterChapter('from-the-sea');
      b.current.enterChapter('golden-lions');
    });
    await settle();
    expect(lock.held).toEqual([STORY_SAVE_LOCK, STORY_SAVE_LOCK]);
    expect(insideLock).toEqual([true, true]);
    // Sorted because this case is about both runs surviving, not about their order.
    expect(stored(storage).runs.map((run) => run.id).sort()).toEqual(['a-1', 'b-1']);
  });

  it('give an older copy of a run the stored longer one, which the tab then shows', async () => {
    const seed = startRun(createJourneyState(), SEA_V4, { runId: 'R', now: AT(0) });
    const { storage, a, b } = tabs(seed);
    // Only the second tab moves "R" on. The first still holds it at the start node in memory until
    // its own next save merges with storage.
    act(() => b.current.choose('R', 'v4-intro', 'wait'));
    await settle();
    act(() => a.current.start('golden-lions'));
    await settle();
    // Taken once both saves are done, so a further write caused by adopting the merged state would
    // raise the count.
    const setsBefore = storage.setItem.mock.calls.length;
    expect(a.current.state.runs[0]).toEqual(b.current.state.runs[0]);
    expect(a.current.state.runs[0]?.nodeId).toBe('v4-wait');
    // Taking over the longer copy of "R" must not change which run this tab is playing.
    expect(a.current.run?.id).toBe('a-1');
    await settle();
    // The adopted state is not saved again.
    expect(storage.setItem.mock.calls.length).toBe(setsBefore);
    expect(stored(storage)).toEqual(a.current.state);
  });

  it('keep the first tab’s choice when the second chose otherwise, save after save', async () => {
    const seed = startRun(createJourneyState(), SEA_V4, { runId: 'R', now: AT(0) });
    const { storage, a, b } = tabs(seed);
    act(() => a.current.choose('R', 'v4-intro', 'go-home'));
    await settle();
    // Holds the exact text after the first tab's choice, to show later that neither save of the
    // second tab touched it.
    const kept = storage.items.get(STORY_STORAGE_KEY);
    act(() => b.current.choose('R', 'v4-intro', 'wait'));
    await settle();
    expect(b.current.warning).toBe('preserved');
    expect(b.current.run?.nodeId).toBe('v4-wait');
    // A further action must not slip past the conflict: the two copies of "R" still differ in
    // their first choice, so this save is held back as well.
    act(() => b.current.observe('R', 'v4-wait', 'tide'));
    await settle();
    expect(b.current.warning).toBe('preserved');
    expect(storage.items.get(STORY_STORAGE_KEY)).toBe(kept);
    expect(stored(storage).runs[0]?.endingId).toBe('land-home');
    expect(a.current.warning).toBeNull();
  });

  it('list the stored tab’s run ids first on a keepsake earned in both', async () => {
    const { storage, a, b } = tabs();
    // Each tab starts its own run of the same chapter, so both can earn the same keepsake under
    // different run ids.
    act(() => a.current.enterChapter('from-the-sea'));
    act(() => b.current.enterChapter('from-the-sea'));
    await settle();
    act(() => a.current.choose('a-1', 'v4-intro', 'go-home'));
    await settle();
    // The first tab's ending is already stored when this save merges, so "a-1" comes before "b-1".
    // The second tab shows that order too, not one with its own run first.
    act(() => b.current.choose('b-1', 'v4-intro', 'go-home'));
    await settle();
    expect(stored(storage).keepsakes).toHaveLength(1);
    expect(stored(storage).keepsakes[0]?.runIds).toEqual(['a-1', 'b-1']);
    expect(b.current.state.keepsakes[0]?.runIds).toEqual(['a-1', 'b-1']);
  });
});
