/*
 * Tests when the Android content bridge is installed and when it shuts down. Each test builds a
 * fake window with an address and a host object, installs the bridge on it, then looks at the
 * globals, the ready event and the calls that reached submit. The pagehide tests send requests
 * through the installed factory and transport, to tell a bridge that still works from one that is
 * closed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ANDROID_ASSET_HOST } from '../shell/android.ts';
import { BRIDGE_CLOSED } from './native-channel.ts';
import { CONTENT_BRIDGE_READY, installAndroidContentBootstrap } from './native-bootstrap.ts';
import { fakeWindow } from './native-fixtures.ts';

const GLOBALS = ['__dovrikContentNativeResult', 'dovrikContentClientVersion', 'dovrikContentRepositoryFactory', 'dovrikContentTransport'];

/**
 * Leaving out the host gives a mock one, so a test that wants none passes null, which is stored on
 * the window. The ready listener is added here, before any installation, because the event is sent
 * during the install call and a later listener would miss it.
 */
function hostedWindow(href: string, native: unknown = { submit: vi.fn() }) {
  const target = fakeWindow(href);
  if (native !== undefined) target.DovrikContentNative = native;
  const ready = vi.fn();
  target.addEventListener(CONTENT_BRIDGE_READY, ready);
  return { target, ready };
}

describe('the content bridge gate', () => {
  afterEach(() => vi.useRealTimers());

  // These addresses must be refused quietly: even the one that cannot be parsed may not make the
  // installation throw.
  it.each([
    ['http', `http://${ANDROID_ASSET_HOST}/`],
    ['a port', `https://${ANDROID_ASSET_HOST}:8443/`],
    ['a user name', `https://reader@${ANDROID_ASSET_HOST}/`],
    ['another host', 'https://pelorin.dovrik.example/'],
    ['an unparsable address', 'not an address'],
  ])('installs nothing over %s', (_name, href) => {
    const { target, ready } = hostedWindow(href);
    const teardown = installAndroidContentBootstrap(target, '1.0.3+5');
    // A refused installation still returns a teardown, and calling it must do no harm.
    teardown();
    // The in operator looks for the name itself, so a global set to undefined would be noticed
    // too.
    expect(GLOBALS.filter((name) => name in target)).toEqual([]);
    expect(ready).not.toHaveBeenCalled();
    expect((target.DovrikContentNative as { submit: ReturnType<typeof vi.fn> }).submit).not.toHaveBeenCalled();
  });

  it('installs nothing without the host object', () => {
    const { target, ready } = hostedWindow(`https://${ANDROID_ASSET_HOST}/en/`, null);
    installAndroidContentBootstrap(target, '1.0.3+5');
    expect(GLOBALS.filter((name) => name in target)).toEqual([]);
    expect(ready).not.toHaveBeenCalled();
  });

  it('on the asset origin sets the four globals and announces itself before it returns', () => {
    const { target, ready } = hostedWindow(`https://${ANDROID_ASSET_HOST}/km/places/ream/`);
    installAndroidContentBootstrap(target, '1.0.3+5');
    // Nothing is awaited after the installation, so a count of one means the event was sent before
    // the call returned.
    expect(ready).toHaveBeenCalledTimes(1);
    expect(GLOBALS.every((name) => name in target)).toBe(true);
    expect(target.dovrikContentClientVersion).toBe('1.0.3+5');
  });
});

describe('the bridge at pagehide', () => {
  function installed() {
    const submit = vi.fn();
    const { target } = hostedWindow(`https://${ANDROID_ASSET_HOST}/`, { submit });
    installAndroidContentBootstrap(target, '1.0.3+5');
    return { target, submit };
  }
  // Without an argument the event has no persisted property at all. The bridge stays open only
  // when the value is exactly true, so such an event closes it.
  const pagehide = (persisted?: boolean) =>
    Object.assign(new Event('pagehide'), persisted === undefined ? {} : { persisted });

  it('keeps working when the page is kept for going back', async () => {
    const { target, submit } = installed();
    target.dispatchEvent(pagehide(true));
    const repository = await target.dovrikContentRepositoryFactory!();
    const reading = repository.read();
    // The request id is taken from the first submit call, so that the test can answer as the host
    // would.
    const [requestId] = submit.mock.calls[0]! as [string];
    // A failure reply is enough here: getting its own text back, and not the closed message, shows
    // that replies still arrive.
    target.__dovrikContentNativeResult!(requestId, JSON.stringify({ ok: false, error: 'host says no' }));
    await expect(reading).rejects.toThrow(new Error('host says no'));
  });

  it.each([
    ['not persisted', false],
    ['a plain event', undefined],
  ])('closes for good when %s', async (_name, persisted) => {
    const { target, submit } = installed();
    // Both functions are taken before pagehide, like references a page script has kept. Teardown
    // does not remove these globals, so refusing depends on the closed channel.
    const factory = target.dovrikContentRepositoryFactory!;
    const transport = target.dovrikContentTransport!;
    const repository = await factory();
    const waiting = repository.read();
    target.dispatchEvent(pagehide(persisted));
    await expect(waiting).rejects.toThrow(new Error(BRIDGE_CLOSED));
    expect('__dovrikContentNativeResult' in target).toBe(false);
    await expect(factory()).rejects.toThrow(new Error(BRIDGE_CLOSED));
    await expect(transport('current')).rejects.toThrow(new Error(BRIDGE_CLOSED));
    // The one call is the read made before pagehide; the refused requests never reached the host.
    expect(submit).toHaveBeenCalledTimes(1);
  });

  it('leaves a callback another installation put there', () => {
    const { target } = hostedWindow(`https://${ANDROID_ASSET_HOST}/`);
    const first = installAndroidContentBootstrap(target, '1.0.3+5');
    installAndroidContentBootstrap(target, '1.0.3+5');
    const second = target.__dovrikContentNativeResult;
    // Each installation makes its own receive function. The first teardown compares identities,
    // finds the second one's function in place and must leave it there.
    first();
    expect(target.__dovrikContentNativeResult).toBe(second);
  });
});
