/*
 * Runs the place page script, the handoff restore and the body renderer against an in-process
 * content host, with no Android app involved. `installBridge` puts a repository factory and a
 * transport on `window`, both over one channel to that host, and `deliveredPage` fills the
 * document with the prerendered page. The page and the bridge have to be in place before a start
 * can do anything, so the tests vary that order on purpose. Results are read from the host's
 * operation log, session storage and the DOM. `afterEach` tears the installers down and clears the
 * shared window state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ContentHost } from '../../android-host/content-host.ts';
import { placeDocument } from '../../pages/site-pages.tsx';
import { siteRoutes } from '../shell/routes.ts';
import { bundledContentSession } from './bundled-session.ts';
import { acceptAnyImage, bundleOf, contentFixture, eventually } from './content-fixtures.ts';
import { CONTENT_HANDOFF_KEY, restoreContentHandoff } from './content-handoff.ts';
import type { ContentKind, ExpectedContent } from './content-fetch.ts';
import { ContentCoordinator } from './coordinator.ts';
import type { ContentBundle } from './formats.ts';
import { CONTENT_BRIDGE_READY_EVENT, installNativePlaceContent, type NativePlaceRenderer, type PlacePageState } from './native-content-place.tsx';
import { hostChannel, memoryContentOrigin } from './native-fixtures.ts';
import { placeContentRenderer, renderPlaceBody } from './native-place-render.tsx';
import { NativeContentRepository, nativeContentTransport, REPOSITORY_CLOSED } from './native-repository.ts';
import type { ContentSession } from './session.ts';

const PAGE = '/en/places/golden-lions/';
/**
 * Counts on across tests and is not reset, so no two images get the same address.
 */
let addresses = 0;
const OPTIONS = { decoder: acceptAnyImage, createAddress: () => `blob:test/${(addresses += 1)}`, revokeAddress: () => undefined };

const version = async (sequence: number): Promise<ContentBundle> =>
  bundleOf(await contentFixture({ sequence, contentVersion: `places-${sequence}`, nameOf: (id) => `${id} v${sequence}` }));

/**
 * `repositories` holds what the window factory made, in order of creation. The writers used by
 * `store` are left out, so index 0 is the first one the page side asked for.
 */
interface Bridge {
  host: ContentHost;
  repositories: NativeContentRepository[];
  /** Commits each version; the last one given is left ready, the others activated in turn. */
  store(bundles: ContentBundle[], leaveReady?: boolean): Promise<void>;
}

type BridgeScope = { dovrikContentRepositoryFactory?: unknown; dovrikContentTransport?: unknown };

function installBridge(): Bridge {
  const host = new ContentHost({ request: memoryContentOrigin().request });
  const channel = hostChannel(host);
  const repositories: NativeContentRepository[] = [];
  const scope = window as unknown as BridgeScope;
  // Each call makes a fresh repository over the shared channel, so a test can check that one is
  // closed while another stays open.
  scope.dovrikContentRepositoryFactory = async () => {
    const repository = new NativeContentRepository(channel, { decoder: acceptAnyImage });
    repositories.push(repository);
    return repository;
  };
  scope.dovrikContentTransport = (kind: ContentKind, expected?: ExpectedContent) => nativeContentTransport(channel, kind, expected);
  return {
    host,
    repositories,
    async store(bundles, leaveReady = false) {
      const writer = new NativeContentRepository(channel, { decoder: acceptAnyImage });
      for (const [index, bundle] of bundles.entries()) {
        await writer.commitReady(bundle);
        // With two bundles and `leaveReady`, index 0 is committed and activated, while index 1
        // equals length - 1 and stays ready. Without the flag both are activated and the last one
        // ends up active.
        if (!(leaveReady && index === bundles.length - 1)) await writer.activateReady();
      }
    },
  };
}

/**
 * Probes by reading: only a rejection with the closed message counts as closed. A read that
 * succeeds, or fails for another reason, gives false.
 */
const isClosed = (repository: NativeContentRepository) =>
  repository.read().then(
    () => false,
    (error: Error) => error.message === REPOSITORY_CLOSED,
  );

/**
 * The path must belong to a place route, since the lookup and the place id are asserted rather
 * than checked.
 */
function deliveredPage(path = PAGE): void {
  const route = siteRoutes().find((candidate) => candidate.path === path)!;
  const html = placeDocument({ ...route, placeId: route.placeId! }, '/build/static-0.css');
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  // The parsed nodes belong to another document, so they are imported before they replace what is
  // here.
  document.head.replaceChildren(...[...parsed.head.childNodes].map((node) => document.importNode(node, true)));
  document.body.replaceChildren(...[...parsed.body.childNodes].map((node) => document.importNode(node, true)));
  // Only the children of head and body are copied, so the language on the root element is set by
  // hand.
  document.documentElement.lang = route.language;
  // The installer picks its route from `location.pathname`, so the address has to change before
  // `install` runs.
  history.replaceState(null, '', path);
}

/**
 * Calls the window factory itself, so the coordinator's own repository is recorded before any that
 * a handoff restore opens. `installBridge` must have run first.
 */
async function coordinatorOver(): Promise<ContentCoordinator> {
  const scope = window as unknown as BridgeScope;
  const repository = await (scope.dovrikContentRepositoryFactory as () => Promise<NativeContentRepository>)();
  const transport = scope.dovrikContentTransport as (kind: ContentKind, expected?: ExpectedContent) => Promise<Uint8Array>;
  return new ContentCoordinator(repository, transport, OPTIONS);
}

const teardowns: (() => void)[] = [];
/**
 * Takes the same argument as the real installer but remembers the teardown, so listeners do not
 * leak into the next test even when a test fails halfway. A test may also call the teardown
 * itself; a second call finds nothing left to release.
 */
const install: typeof installNativePlaceContent = (load) => {
  const teardown = installNativePlaceContent(load);
  teardowns.push(teardown);
  return teardown;
};

afterEach(() => {
  // `splice(0)` empties the list while handing it over. The teardowns run before the body is
  // cleared, so a mounted root is unmounted while its container is still in the document.
  for (const teardown of teardowns.splice(0)) teardown();
  const scope = window as unknown as BridgeScope;
  delete scope.dovrikContentRepositoryFactory;
  delete scope.dovrikContentTransport;
  sessionStorage.clear();
  localStorage.clear();
  document.head.replaceChildren();
  document.body.replaceChildren();
});

describe('the handoff between language pages', () => {
  let bridge: Bridge;
  let first: ContentBundle;
  beforeEach(async () => {
    bridge = installBridge();
    first = await version(1);
    // Leaves version 1 active and version 2 ready. The safe point moves on to 2, so a session on 1
    // can only come from the handoff.
    await bridge.store([first, await version(2)], true);
  });

  // A valid handoff for version 1 unless a field is overridden. It is a function because `first`
  // is set anew before each test and the expiry must count from the moment of the call.
  const handoff = (overrides: Record<string, unknown> = {}) =>
    JSON.stringify({ sequence: 1, snapshotHash: first.manifest.snapshot.sha256, expiresAt: Date.now() + 30_000, ...overrides });

  it('shows exactly the handed version while a newer one is ready, and leaves the status alone', async () => {
    sessionStorage.setItem(CONTENT_HANDOFF_KEY, handoff());
    const coordinator = await coordinatorOver();
    const session = await restoreContentHandoff(coordinator, OPTIONS);
    expect(session.sequence).toBe(1);
    expect(sessionStorage.getItem(CONTENT_HANDOFF_KEY)).toBeNull();
    // Still undefined because the restore did not go through the safe point, which would have
    // recorded its choice.
    expect(coordinator.currentStatus().activeSequence).toBeUndefined();
    expect(Object.isFrozen(session)).toBe(true);
    // The lease id ties the later release to this very session and not to some other lease in the
    // log.
    const leaseId = (JSON.parse(bridge.host.log.findLast((entry) => entry.operation === 'lease')!.payload) as { id: string }).id;
    // Index 0 is the coordinator's own repository; the next one was opened for the handed session
    // and must live as long as that session.
    const [second] = bridge.repositories.slice(1);
    expect(await isClosed(second!)).toBe(false);
    session.release();
    await eventually(() => bridge.host.log.some((entry) => entry.operation === 'release' && entry.payload.includes(leaseId)));
    expect(await isClosed(second!)).toBe(true);
    coordinator.close();
  });

  it('falls back to the safe point, removing the key and closing the second repository, for every other handoff', async () => {
    // Taken once, while version 1 is active and 2 is ready, as the base that each case starts
    // from.
    const record = JSON.parse(bridge.host.record()) as Record<string, Record<string, unknown>>;
    // Each case is a name, the stored text (null leaves the key unset) and a change made to the
    // host beforehand. In the case of another sequence, number 2 is bound to version 1's manifest
    // hash and entry: hash and binding agree, and only the sequence inside the manifest gives it
    // away. In the last case the lease fails for the handed session, while the fallback is still
    // expected to get one.
    const cases: [string, string | null, () => void][] = [
      ['missing', null, () => undefined],
      ['not JSON', '{sequence', () => undefined],
      ['a sequence not a safe integer', handoff({ sequence: 1.5 }), () => undefined],
      ['expiring now', handoff({ expiresAt: Date.now() }), () => undefined],
      ['sequence 0', handoff({ sequence: 0 }), () => undefined],
      ['another snapshot hash', handoff({ snapshotHash: 'a'.repeat(64) }), () => undefined],
      ['a manifest hash other than the binding', handoff(), () => bridge.host.replaceRecord(JSON.stringify({ ...record, bindings: { ...record.bindings, 1: 'b'.repeat(64) } }))],
      [
        'a stored manifest of another sequence',
        handoff({ sequence: 2 }),
        () =>
          bridge.host.replaceRecord(
            JSON.stringify({ ...record, bindings: { ...record.bindings, 2: first.manifestHash }, versions: { ...record.versions, 2: record.versions!['1'] } }),
          ),
      ],
      ['a version gone', handoff({ sequence: 7 }), () => undefined],
      ['a session failing to open', handoff(), () => bridge.host.failNext('lease', 'Content host busy')],
    ];
    for (const [name, stored, prepare] of cases) {
      // Undoes the previous case, whose fallback may have activated version 2 and whose `prepare`
      // may have rewritten the record. It must come before `prepare`.
      bridge.host.replaceRecord(JSON.stringify(record));
      prepare();
      if (stored !== null) sessionStorage.setItem(CONTENT_HANDOFF_KEY, stored);
      const coordinator = await coordinatorOver();
      // Counted after the coordinator has its repository, so the slice below holds only those the
      // restore opened.
      const made = bridge.repositories.length;
      const session = await restoreContentHandoff(coordinator, OPTIONS);
      // Can be empty, when a handoff is turned down before a repository is opened; the expectation
      // is built from the same list and accepts that.
      const closed = await Promise.all(bridge.repositories.slice(made).map(isClosed));
      // The safe point records the version it chose; a handed-over session leaves the status alone.
      const fellBack = coordinator.currentStatus().activeSequence === session.sequence;
      // The name is part of the compared object so that a failure in the loop tells which case
      // broke.
      expect({ name, fellBack, key: sessionStorage.getItem(CONTENT_HANDOFF_KEY), closed }).toEqual({ name, fellBack: true, key: null, closed: closed.map(() => true) });
      session.release();
      coordinator.close();
    }
  });

  it('ignores storage that throws', async () => {
    // The methods live on the prototype, so this covers both session and local storage.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('storage disabled');
    });
    const coordinator = await coordinatorOver();
    // Version 2 was ready, so the safe point moves to it.
    expect((await restoreContentHandoff(coordinator, OPTIONS)).sequence).toBe(2);
    coordinator.close();
  });
});

describe('the place pages installer', () => {
  const renderer = (): NativePlaceRenderer => placeContentRenderer(OPTIONS);
  // Null means that the delivered body is still showing, as only rendered content carries the
  // attribute.
  const sequenceShown = () => document.querySelector('[data-content-sequence]')?.getAttribute('data-content-sequence') ?? null;

  it.each(['/en/', '/en/places/golden-lions', '/en/places/golden-lions/index.html'])('installs nothing at %s', (path) => {
    deliveredPage();
    history.replaceState(null, '', path);
    // The bridge is present, so the zero calls to `load` come from the address and not from a
    // missing bridge.
    installBridge();
    const onDocument = vi.spyOn(document, 'addEventListener');
    const onWindow = vi.spyOn(window, 'addEventListener');
    const load = vi.fn(async () => renderer());
    // Calls the returned teardown at once; it must work even where nothing was installed.
    install(load)();
    expect([onDocument.mock.calls.length, onWindow.mock.calls.length, load.mock.calls.length]).toEqual([0, 0, 0]);
  });

  it('re-renders from a stored version and writes the handoff only from a language link', async () => {
    deliveredPage();
    const bridge = installBridge();
    await bridge.store([await version(1)]);
    const teardown = install(async () => renderer());
    await eventually(() => sequenceShown() === '1');
    expect(document.querySelector('h1')?.textContent).toBe('lions en');
    // One match shows that the rendered body replaced the delivered one and was not added beside
    // it.
    expect(document.querySelectorAll('main.static-place-content')).toHaveLength(1);

    // These links are outside the language list, so the click handler returns before it writes,
    // even though a session is held.
    for (const selector of ['.guide-breadcrumb a', '.guide-map-cta', 'footer a']) {
      document.querySelector<HTMLElement>(selector)!.click();
      expect({ selector, stored: sessionStorage.getItem(CONTENT_HANDOFF_KEY) }).toEqual({ selector, stored: null });
    }
    const link = document.querySelector('.guide-languages a[hreflang="km"], .guide-languages a[lang="km"]') ?? document.querySelectorAll('.guide-languages a')[2]!;
    // Clicking a child makes the event target a span, so the handler has to climb to the enclosing
    // link.
    const inner = document.createElement('span');
    link.append(inner);
    inner.click();
    const written = JSON.parse(sessionStorage.getItem(CONTENT_HANDOFF_KEY)!) as Record<string, unknown>;
    expect(written).toEqual({ sequence: 1, snapshotHash: expect.stringMatching(/^[0-9a-f]{64}$/), expiresAt: expect.any(Number) });
    // The handoff lasts 30,000 ms from the click; the bound of 29,000 leaves a second for the test
    // to get here.
    expect(written.expiresAt as number).toBeGreaterThan(Date.now() + 29_000);

    // From here on writing fails; the handler swallows the error, so the click goes on as an
    // ordinary navigation.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    expect(() => inner.click()).not.toThrow();

    // Read before the teardown, so that the release awaited below can be matched to the session
    // that was shown.
    const leaseId = (JSON.parse(bridge.host.log.findLast((entry) => entry.operation === 'lease')!.payload) as { id: string }).id;
    teardown();
    // The container itself stays in the document; unmounting the root only empties it.
    const container = document.querySelector('[data-content-sequence="1"]')!;
    expect(container.childNodes).toHaveLength(0);
    await eventually(() => bridge.host.log.some((entry) => entry.operation === 'release' && entry.payload.includes(leaseId)));
  });

  it('writes nothing while no session is held, and ignores a bridge-ready during a start', async () => {
    deliveredPage();
    installBridge();
    let finish!: (renderer: NativePlaceRenderer) => void;
    // Stays pending until `finish` is called, which keeps the start under way with no session on
    // the page.
    const load = vi.fn(() => new Promise<NativePlaceRenderer>((resolve) => (finish = resolve)));
    const teardown = install(load);
    document.querySelector<HTMLElement>('.guide-languages a')!.click();
    expect(sessionStorage.getItem(CONTENT_HANDOFF_KEY)).toBeNull();
    // The start is already marked as running, so both events are ignored and `load` stays at one
    // call.
    window.dispatchEvent(new Event(CONTENT_BRIDGE_READY_EVENT));
    window.dispatchEvent(new Event(CONTENT_BRIDGE_READY_EVENT));
    expect(load).toHaveBeenCalledTimes(1);
    finish(renderer());
    // Runs before the awaiting start can resume, so that start finds the page disposed and skips
    // the renderer.
    teardown();
  });

  it('waits for the bridge, and with the built-in session leaves body and head as delivered', async () => {
    deliveredPage();
    // Captured before anything is installed, to compare the markup character for character
    // afterwards.
    const head = document.head.innerHTML;
    const body = document.body.innerHTML;
    const load = vi.fn(async () => renderer());
    install(load);
    // Without the two window functions the first attempt returns early; only the listener for the
    // ready event is waiting.
    expect(load).not.toHaveBeenCalled();
    const bridge = installBridge();
    window.dispatchEvent(new Event(CONTENT_BRIDGE_READY_EVENT));
    // Nothing was stored on the host, so the built-in session is in use. The logged fetch shows
    // that the start really ran, without which the unchanged markup would prove nothing.
    await eventually(() => bridge.host.log.some((entry) => entry.operation === 'fetch'));
    expect(document.head.innerHTML).toBe(head);
    expect(document.body.innerHTML).toBe(body);
  });

  it('closes the coordinator and renders nothing when torn down while it is made', async () => {
    deliveredPage();
    const bridge = installBridge();
    await bridge.store([await version(1)]);
    const scope = window as unknown as BridgeScope;
    const made = scope.dovrikContentRepositoryFactory as () => Promise<NativeContentRepository>;
    let open!: () => void;
    // Holds the factory back, so the teardown falls between asking for the repository and getting
    // it.
    const gate = new Promise<void>((resolve) => (open = resolve));
    scope.dovrikContentRepositoryFactory = async () => {
      await gate;
      return made();
    };
    const teardown = install(async () => renderer());
    await eventually(() => true);
    // The page holds no coordinator yet, so the teardown has nothing to close; whoever receives
    // the late repository must see `disposed` and close it.
    teardown();
    open();
    await eventually(() => bridge.repositories.length === 1);
    await eventually(() => isClosed(bridge.repositories[0]!));
    expect(sequenceShown()).toBeNull();
    // No lease means that the start stopped before it opened a session.
    expect(bridge.host.log.some((entry) => entry.operation === 'lease')).toBe(false);
  });

  it('releases the session when torn down while it is restored', async () => {
    deliveredPage();
    const bridge = installBridge();
    await bridge.store([await version(1)]);
    // Keeps the lease waiting until `held` is called, so the teardown lands while the session is
    // being opened.
    const held = bridge.host.hold('lease');
    const teardown = install(async () => renderer());
    await eventually(() => bridge.host.log.some((entry) => entry.operation === 'lease'));
    teardown();
    held();
    // The session arrives after the teardown has let go of everything, so this release has to come
    // from the start itself.
    await eventually(() => bridge.host.log.some((entry) => entry.operation === 'release'));
    expect(sequenceShown()).toBeNull();
  });

  it('keeps the delivered body when the render throws, then starts again on the next bridge-ready', async () => {
    deliveredPage();
    const head = document.head.innerHTML;
    const bridge = installBridge();
    await bridge.store([await version(1)]);
    const original = ContentCoordinator.prototype.sessionAtSafePoint;
    vi.spyOn(ContentCoordinator.prototype, 'sessionAtSafePoint').mockImplementationOnce(async function (this: ContentCoordinator) {
      const session = await original.call(this);
      // A copy with only `resolveAsset` replaced. `release` is still the real one, so letting go
      // of the failed start ends the lease on the host.
      return Object.freeze({
        ...session,
        resolveAsset(): string {
          throw new Error('Content session asset unavailable');
        },
      }) as ContentSession;
    });
    install(async () => renderer());
    // The release comes from the failed start letting go, after which the installer accepts a new
    // start.
    await eventually(() => bridge.host.log.filter((entry) => entry.operation === 'release').length === 1);
    expect(sequenceShown()).toBeNull();
    expect(document.querySelector('main.static-place-content h1')?.textContent).toBe('Golden Lions Roundabout');
    expect(document.head.innerHTML).toBe(head);
    window.dispatchEvent(new Event(CONTENT_BRIDGE_READY_EVENT));
    await eventually(() => sequenceShown() === '1');
    expect(document.title).toMatch(/^lions en · /);
  });
});

describe("the script's renderer", () => {
  // Makes one test for each route that has a place, so a new place page is covered without a
  // change here.
  it.each(siteRoutes().filter((route) => route.placeId !== undefined).map((route) => route.path))('renders %s as delivered from the built-in session', (path) => {
    deliveredPage(path);
    const route = siteRoutes().find((candidate) => candidate.path === path)!;
    // Built by hand, with no coordinator, because the body renderer is called directly and the
    // installer plays no part.
    const page: PlacePageState = { route: { ...route, placeId: route.placeId! }, disposed: false, coordinator: null, session: bundledContentSession(), root: null };
    const container = document.createElement('div');
    const root = renderPlaceBody(page, container);
    const delivered = document.querySelector('main.static-place-content')!;
    // The same elements, attributes and texts; the client writes an image's attributes in another order.
    // A copy, normalised: the client may split one run of text into several nodes.
    const rendered = container.cloneNode(true) as HTMLElement;
    rendered.normalize();
    expect(rendered.childNodes).toHaveLength(1);
    // `isEqualNode` ignores attribute order but not text node boundaries. The rendered markup is
    // passed as the message, to show on a mismatch.
    expect(rendered.firstElementChild!.isEqualNode(delivered), rendered.innerHTML).toBe(true);
    root.unmount();
  });
});
