/*
 * Exercises the choice of store and transport, the safe-point test and the event wiring of
 * watch.ts. The coordinator tests steer that choice through two window globals, an address option
 * and an in-memory database. The watcher tests swap in a fake coordinator whose ready listeners
 * can be fired by hand, then count the calls it receives. Because the watcher works through
 * promises, these tests let pending callbacks run before they assert, and each one calls the
 * returned stop function.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bundledContentSession } from './bundled-session.ts';
import type { ContentRepository } from './catalog-database.ts';
import { settle } from './content-fixtures.ts';
import { ContentCoordinator } from './coordinator.ts';
import { createContentCoordinator, insideAppShell, isContentSafePoint, watchContent } from './watch.ts';

type Globals = { dovrikContentRepositoryFactory?: unknown; dovrikContentTransport?: unknown };
const globals = window as unknown as Globals;

// The globals and the document body outlive a single test. Left in place, a bridge function would
// change which store the next test gets, and an open city guide would change the safe-point
// result.
afterEach(() => {
  delete globals.dovrikContentRepositoryFactory;
  delete globals.dovrikContentTransport;
  document.body.innerHTML = '';
});

describe('createContentCoordinator', () => {
  // The third address begins with the same text as the first but names another host, so a plain
  // prefix comparison would fail this row.
  it.each([
    ['https://appassets.androidplatform.net/', true],
    ['dovrik-app://localhost/', true],
    ['https://appassets.androidplatform.net.example/', false],
    ['http://127.0.0.1:4173/', false],
  ])('%s is inside the app shell: %s', (address, inside) => {
    expect(insideAppShell(new URL(address))).toBe(inside);
  });

  it('gives none inside the app shell without both bridge globals', async () => {
    // Only the transport is installed. One missing global is enough for null, so a half-installed
    // bridge does not fall back to the web store.
    globals.dovrikContentTransport = () => Promise.resolve(new Uint8Array());
    expect(await createContentCoordinator({ address: 'https://appassets.androidplatform.net/' })).toBeNull();
  });

  it("uses the bridge's store and transport when it installed them", async () => {
    const repository = { close: vi.fn() } as unknown as ContentRepository;
    const transport = vi.fn();
    globals.dovrikContentRepositoryFactory = () => Promise.resolve(repository);
    globals.dovrikContentTransport = transport;
    const coordinator = await createContentCoordinator({ address: 'https://appassets.androidplatform.net/' });
    // The checks use identity: the coordinator must hold the very objects the bridge supplied, not
    // wrappers around them.
    expect(coordinator?.repository).toBe(repository);
    expect(coordinator?.transport).toBe(transport);
  });

  it('uses the object database and HTTP on the web', async () => {
    // A new IDBFactory starts with no databases, so the highest value read is 0 whatever other
    // tests have stored.
    const coordinator = await createContentCoordinator({ factory: new IDBFactory() });
    expect(await coordinator!.repository.read()).toMatchObject({ highest: 0 });
    coordinator!.close();
  });
});

describe('isContentSafePoint', () => {
  // The markup matters only in the welcome phase. The second and third rows differ just in the
  // open attribute, which is what the selector looks for.
  it.each([
    ['welcome', '', true],
    ['welcome', '<details class="city-guide"></details>', true],
    ['welcome', '<details class="city-guide" open></details>', false],
    ['exploring', '', false],
    ['loading', '', false],
  ] as const)('%s with %j: %s', (phase, markup, safe) => {
    document.body.innerHTML = markup;
    expect(isContentSafePoint(phase)).toBe(safe);
  });
});

describe('watchContent', () => {
  // The fake has the five methods watchContent calls. The listener set is returned as well, so a
  // test can announce a ready version itself and see whether the watcher unsubscribed.
  function fakeCoordinator() {
    const listeners = new Set<() => void>();
    const coordinator = {
      check: vi.fn(() => Promise.resolve()),
      subscribeReady: vi.fn((listener: () => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      }),
      sessionAtSafePoint: vi.fn(() => Promise.resolve({ ...bundledContentSession(), sequence: 1, release: vi.fn() })),
      collect: vi.fn(() => Promise.resolve()),
      close: vi.fn(),
    };
    return { coordinator, listeners, pending: Promise.resolve(coordinator as unknown as ContentCoordinator) };
  }

  it('checks at start, on online, on host resume and on becoming visible, never while hidden', async () => {
    const { coordinator, pending } = fakeCoordinator();
    let hidden = false;
    // The getter reads the variable at each access, so changing hidden takes effect at the next
    // event without a new spy.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => (hidden ? 'hidden' : 'visible'));
    const stop = watchContent(pending, vi.fn(), () => true);
    await settle();
    window.dispatchEvent(new Event('online'));
    window.dispatchEvent(new Event('dovrik-android-resume'));
    hidden = true;
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('online'));
    hidden = false;
    document.dispatchEvent(new Event('visibilitychange'));
    await settle();
    // The four calls come from the start, the first online event, the host resume and the return
    // to visible. The two events sent while hidden add nothing.
    expect(coordinator.check).toHaveBeenCalledTimes(4);
    stop();
    window.dispatchEvent(new Event('online'));
    await settle();
    expect(coordinator.check).toHaveBeenCalledTimes(4);
    expect(coordinator.close).toHaveBeenCalled();
  });

  it('hands over a session for a ready version only at a safe point, and collects after it', async () => {
    const { coordinator, listeners, pending } = fakeCoordinator();
    let safe = false;
    const accept = vi.fn();
    const stop = watchContent(pending, accept, () => safe);
    await settle();
    // The watcher also tries once on subscribing, without waiting for a listener call. That
    // attempt is dropped here because safe is still false.
    expect(coordinator.sessionAtSafePoint).not.toHaveBeenCalled();
    safe = true;
    listeners.forEach((listener) => listener());
    await settle();
    expect(accept).toHaveBeenCalledTimes(1);
    expect(coordinator.collect).toHaveBeenCalledTimes(1);
    stop();
    expect(listeners.size).toBe(0);
  });

  it('releases a session that arrives after it stopped', async () => {
    const { coordinator, pending } = fakeCoordinator();
    const accept = vi.fn();
    const stop = watchContent(pending, accept, () => true);
    // Two microtask turns are exactly enough: the coordinator promise settles and the session is
    // requested, but its handler has not run. After one turn stop() would prevent the request;
    // after three the session would already have been accepted.
    await Promise.resolve();
    await Promise.resolve();
    stop();
    await settle();
    // The mock keeps what the call returned, so awaiting it gives the same session object whose
    // release the watcher had to call.
    const session = await coordinator.sessionAtSafePoint.mock.results[0]!.value;
    expect(accept).not.toHaveBeenCalled();
    expect(session.release).toHaveBeenCalled();
  });
});
