/*
 * Runs the content hook inside a small root component against a real coordinator, an in-memory
 * IndexedDB and a transport that serves whatever bundle was published last. A typical test
 * publishes a version, renders or rerenders the root, and reads the shown sequence number from the
 * DOM. The coordinator from `world` is shared between the hook and the test, so a test can trigger
 * a check itself and then wait in `until` for React to show the outcome. Nothing is served before
 * the first `publish`; a request made earlier fails.
 */
import { act, render, screen } from '@testing-library/react';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppPhase } from '../shell/phase.ts';
import { openContentDatabase } from './catalog-database.ts';
import { acceptAnyImage, bundleOf, contentFixture, eventually } from './content-fixtures.ts';
import type { ContentTransport } from './content-fetch.ts';
import { ContentCoordinator } from './coordinator.ts';
import type { ContentBundle } from './formats.ts';
import type { ContentSession } from './session.ts';
import { useContentSession } from './session-context.tsx';

function Root({ phase, guideOpen, factory }: { phase: AppPhase; guideOpen: boolean; factory: () => Promise<ContentCoordinator | null> }) {
  const session = useContentSession(phase, factory);
  return (
    <main data-testid="root" data-content-sequence={session.sequence}>
      <details className="city-guide" open={guideOpen}>
        <summary>guide</summary>
      </details>
      {session.snapshot.places.find((place) => place.id === 'lions')?.locales['zh-CN'].name}
    </main>
  );
}

/**
 * Builds one isolated setup: a new `IDBFactory` means that no version stored by an earlier test is
 * found here.
 */
async function world() {
  const served: { bundle?: ContentBundle } = {};
  const transport: ContentTransport = async (kind, expected) => {
    const bundle = served.bundle;
    if (!bundle) throw new Error('Content response status');
    if (kind === 'current') return bundle.manifestBytes;
    if (kind === 'snapshot') return bundle.snapshotBytes;
    return bundle.media.get(expected!.sha256)!.bytes;
  };
  const repository = await openContentDatabase('dovrik-content-v1', { factory: new IDBFactory(), decoder: acceptAnyImage });
  const coordinator = new ContentCoordinator(repository, transport, { decoder: acceptAnyImage, createAddress: () => 'blob:photo', revokeAddress: () => undefined });
  const close = vi.spyOn(coordinator, 'close');
  const publish = async (sequence: number) => {
    // The sequence goes into the version and the names, so `publish(2)` yields version `places-2`
    // with places named `狮子 2`.
    served.bundle = await bundleOf(await contentFixture({ sequence, contentVersion: `places-${sequence}`, nameOf: () => `狮子 ${sequence}` }));
  };
  return { coordinator, close, publish, factory: () => Promise.resolve(coordinator) };
}

/** Lets the content machinery run, rendering as it goes, until the check passes. */
async function until(check: () => boolean): Promise<void> {
  // The check runs before each wait, so a condition that already holds costs no turn.
  // `setImmediate` yields a full event-loop turn inside `act`, which lets database callbacks run
  // as well as promises and flushes the React updates they cause.
  const deadline = performance.now() + 10_000;
  while (performance.now() < deadline) {
    if (check()) return;
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  throw new Error('condition never held');
}

const shown = () => screen.getByTestId('root').dataset.contentSequence;

afterEach(() => {
  vi.restoreAllMocks();
});

describe('useContentSession', () => {
  it('starts on the built-in content and takes a published version at the welcome screen', async () => {
    const { publish, factory } = await world();
    await publish(1);
    render(<Root phase="welcome" guideOpen={false} factory={factory} />);
    expect(shown()).toBe('0');
    await until(() => shown() === '1');
    expect(screen.getByTestId('root')).toHaveTextContent('狮子 1');
  });

  it('keeps the shown content while the guide is open or the visitor explores, and takes it on the next return to welcome', async () => {
    const { coordinator, publish, factory } = await world();
    const view = render(<Root phase="welcome" guideOpen={true} factory={factory} />);
    await publish(1);
    await act(async () => void (await coordinator.check()));
    // Closing the guide leaves the phase at welcome, so the hook's phase effect does not run again
    // for it.
    view.rerender(<Root phase="welcome" guideOpen={false} factory={factory} />);
    view.rerender(<Root phase="exploring" guideOpen={false} factory={factory} />);
    await act(async () => void (await coordinator.check()));
    expect(shown()).toBe('0');
    // The phase has changed twice since the mount, to exploring and back, so the effect asks the
    // coordinator for its stored version afresh.
    view.rerender(<Root phase="welcome" guideOpen={false} factory={factory} />);
    await until(() => shown() === '1');
  });

  it('takes a later check at a safe point, never goes back to a lower sequence, and releases what it replaced', async () => {
    const { coordinator, publish, factory } = await world();
    await publish(1);
    const view = render(<Root phase="welcome" guideOpen={false} factory={factory} />);
    await until(() => shown() === '1');
    // Installed once version 1 is on screen, so result 0 belongs to version 2 and result 1 to the
    // repeated check.
    const sessionAt = vi.spyOn(coordinator, 'sessionAtSafePoint');
    await publish(2);
    await act(async () => void (await coordinator.check()));
    await until(() => shown() === '2');
    const [first] = await Promise.all(sessionAt.mock.results.map((result) => result.value as Promise<ContentSession>));
    expect(first!.sequence).toBe(2);
    // The same manifest again: an equal sequence is offered and released, the shown session stays.
    await act(async () => void (await coordinator.check()));
    await until(() => sessionAt.mock.calls.length === 2);
    const second = await (sessionAt.mock.results[1]!.value as Promise<ContentSession>);
    const photo = second.snapshot.places[0]!.photoAssetSha256;
    // A session has no released flag; a throw from `resolveAsset` is taken as the sign.
    const released = () => {
      try {
        second.resolveAsset(photo);
        return false;
      } catch {
        return true;
      }
    };
    await until(released);
    // Sequence 2 is not above the highest taken, also 2, so the second session is dropped while
    // the first must still resolve its photo.
    expect(() => first!.resolveAsset(photo)).not.toThrow();
    expect(shown()).toBe('2');
    view.unmount();
  });

  it('closes the coordinator and releases its sessions when the root goes away', async () => {
    const { close, publish, factory } = await world();
    await publish(1);
    const view = render(<Root phase="welcome" guideOpen={false} factory={factory} />);
    await until(() => shown() === '1');
    view.unmount();
    await eventually(() => close.mock.calls.length === 1);
  });

  it('stays on the built-in content when no coordinator can be made', async () => {
    // The hook turns the rejection into a null coordinator, and its initial state stays in place.
    render(<Root phase="welcome" guideOpen={false} factory={() => Promise.reject(new Error('Content database upgrade blocked'))} />);
    await act(async () => undefined);
    expect(shown()).toBe('0');
  });
});
