// @vitest-environment node
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { APP_SHELL_SCHEME } from '../content/config.ts';
import { ANDROID_ASSET_HOST } from '../shell/android.ts';
import { choosePanoramaBackend, isNativePanoramaHost } from './backend.ts';
import { DatabasePanoramaRepository } from './cache-database.ts';
import type { PanoramaRepository } from './cache-state.ts';
import { httpPanoramaTransport } from './http.ts';

// The bridge flag, its two functions, the page address and the database are all looked up on the
// global object at call time, so a stub left behind would decide the outcome of the next test.
afterEach(() => vi.unstubAllGlobals());

/**
 * A plain URL is enough as the location, because `pageAddress` reads nothing but its `href` and
 * parses that again.
 */
const at = (address: string): void => {
  vi.stubGlobal('location', new URL(address));
};
const bridgeTransport = () => Promise.resolve(new Uint8Array(1));

describe('isNativePanoramaHost', () => {
  it.each([
    ['the Android asset origin', `https://${ANDROID_ASSET_HOST}/en/places/sokha/`, true],
    ['the app shell scheme', `${APP_SHELL_SCHEME}//app/index.html`, true],
    ['a file address', 'file:///android_asset/index.html', true],
    ['an https page elsewhere', 'https://pelorin.test/places/sokha/', false],
    ['the local server', 'http://127.0.0.1:4173/', false],
  ])('%s: %s', (_, address, native) => {
    at(address);
    expect(isNativePanoramaHost()).toBe(native);
  });

  it('is native on any page while the bridge flag is set', () => {
    at('https://pelorin.test/');
    vi.stubGlobal('dovrikPanoramaNative', true);
    expect(isNativePanoramaHost()).toBe(true);
    // Only the boolean `true` counts: the string falls through to the address check, and an https
    // page on another host is not native.
    vi.stubGlobal('dovrikPanoramaNative', 'true');
    expect(isNativePanoramaHost()).toBe(false);
  });
});

describe('choosePanoramaBackend', () => {
  it.each([`https://${ANDROID_ASSET_HOST}/`, `${APP_SHELL_SCHEME}//app/`, 'file:///android_asset/index.html'])(
    'gives nothing at %s without both bridge globals',
    async (address) => {
      at(address);
      const factory = vi.fn();
      // A working database is present, so an empty backend here shows that a native host does not
      // fall back to it.
      vi.stubGlobal('indexedDB', new IDBFactory());
      expect(await choosePanoramaBackend()).toEqual({});
      vi.stubGlobal('dovrikPanoramaTransport', bridgeTransport);
      expect(await choosePanoramaBackend()).toEqual({});
      // Stubbing with undefined removes the transport alone; unstubbing everything would also take
      // away the address and the database.
      vi.stubGlobal('dovrikPanoramaTransport', undefined);
      vi.stubGlobal('dovrikPanoramaRepositoryFactory', factory);
      expect(await choosePanoramaBackend()).toEqual({});
      expect(factory).not.toHaveBeenCalled();
    },
  );

  it('takes the bridge repository and transport when both are installed', async () => {
    at(`https://${ANDROID_ASSET_HOST}/`);
    const repository = { close: vi.fn() } as unknown as PanoramaRepository;
    vi.stubGlobal('dovrikPanoramaNative', true);
    vi.stubGlobal('dovrikPanoramaTransport', bridgeTransport);
    vi.stubGlobal('dovrikPanoramaRepositoryFactory', () => Promise.resolve(repository));
    const backend = await choosePanoramaBackend();
    expect(backend.repository).toBe(repository);
    expect(backend.transport).toBe(bridgeTransport);
  });

  it('opens the object database and HTTP on an ordinary page', async () => {
    at('https://pelorin.test/places/sokha/');
    vi.stubGlobal('indexedDB', new IDBFactory());
    const backend = await choosePanoramaBackend();
    expect(backend.repository).toBeInstanceOf(DatabasePanoramaRepository);
    expect(backend.transport).toBe(httpPanoramaTransport);
    backend.repository?.close();
  });

  it('gives nothing when the factory or the database fails', async () => {
    at('https://pelorin.test/');
    // Off the native host a factory is still preferred to the database. Its rejection is awaited
    // inside the `try`, so it becomes an empty backend instead of reaching the caller.
    vi.stubGlobal('dovrikPanoramaRepositoryFactory', () => Promise.reject(new Error('host gone')));
    expect(await choosePanoramaBackend()).toEqual({});
    vi.stubGlobal('dovrikPanoramaRepositoryFactory', undefined);
    // This factory throws straight from `open`. The bridge factory had to be cleared first, or the
    // database would not be tried at all.
    const refusing = { open: () => { throw new Error('storage disabled'); } } as unknown as IDBFactory;
    expect(await choosePanoramaBackend({ factory: refusing })).toEqual({});
  });
});
