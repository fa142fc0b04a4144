// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { androidClientVersion } from '../lib/android-build-info.ts';
import { installAndroidPanoramaBootstrap, PANORAMA_BRIDGE_READY, type PanoramaBridgeTarget, type PanoramaBridgeWindow } from './android-panorama-bridge.ts';
import { BRIDGE_CLOSED } from './bridge-channel.ts';
import { NativePanoramaRepository } from './native-repository.ts';

const APP_PAGE = 'https://appassets.androidplatform.net/en/';
const GLOBALS = ['__dovrikPanoramaNativeResult', 'dovrikPanoramaNative', 'dovrikPanoramaClientVersion', 'dovrikPanoramaRepositoryFactory', 'dovrikPanoramaTransport'];

type TestWindow = PanoramaBridgeTarget & PanoramaBridgeWindow & { submitted: string[] };

function testWindow(href = APP_PAGE, withHost = true): TestWindow {
  const target = new EventTarget() as TestWindow;
  Object.assign(target, { location: { href }, submitted: [] });
  if (withHost) target.DovrikPanoramaNative = { submit: (_id: string, operation: string) => void target.submitted.push(operation) };
  return target;
}

const pageHide = (persisted: boolean) => Object.assign(new Event('pagehide'), { persisted });
const ownNames = (target: object) => Object.keys(target).filter((name) => name !== 'submitted' && name !== 'location');

describe('installAndroidPanoramaBootstrap', () => {
  it.each([
    ['over http', 'http://appassets.androidplatform.net/en/', true],
    ['on another host', 'https://example.com/en/', true],
    ['with a port', 'https://appassets.androidplatform.net:8443/en/', true],
    ['with credentials', 'https://user:pass@appassets.androidplatform.net/en/', true],
    ['on an address that does not parse', 'not a url', true],
    ['without DovrikPanoramaNative', APP_PAGE, false],
  ])('installs nothing %s', (_, href, withHost) => {
    const target = testWindow(href, withHost);
    const ready = vi.fn();
    target.addEventListener(PANORAMA_BRIDGE_READY, ready);
    const before = ownNames(target);
    const teardown = installAndroidPanoramaBootstrap(target, '1.0.3+5');
    expect(ownNames(target)).toEqual(before);
    expect(ready).not.toHaveBeenCalled();
    teardown();
    expect(ownNames(target)).toEqual(before);
  });

  it('sets the five globals and fires the ready event before it returns', async () => {
    const target = testWindow();
    const seen: unknown[] = [];
    target.addEventListener(PANORAMA_BRIDGE_READY, () => seen.push(target.dovrikPanoramaNative));
    installAndroidPanoramaBootstrap(target, androidClientVersion());
    expect(seen).toEqual([true]);
    expect(GLOBALS.every((name) => name in target)).toBe(true);
    expect(target.dovrikPanoramaClientVersion).toBe('1.0.3+5');
    expect(await target.dovrikPanoramaRepositoryFactory!()).toBeInstanceOf(NativePanoramaRepository);
    // Two repositories share the window's channel.
    const first = await target.dovrikPanoramaRepositoryFactory!();
    void first.activateReady();
    void (await target.dovrikPanoramaRepositoryFactory!()).activateReady();
    expect(target.submitted).toEqual(['activateReady', 'activateReady']);
  });

  it('a second install returns the first teardown and makes no second channel', () => {
    const target = testWindow();
    const ready = vi.fn();
    target.addEventListener(PANORAMA_BRIDGE_READY, ready);
    const teardown = installAndroidPanoramaBootstrap(target, '1.0.3+5');
    const receive = target.__dovrikPanoramaNativeResult;
    expect(installAndroidPanoramaBootstrap(target, '9.9.9+9')).toBe(teardown);
    expect(target.__dovrikPanoramaNativeResult).toBe(receive);
    expect(target.dovrikPanoramaClientVersion).toBe('1.0.3+5');
    expect(ready).toHaveBeenCalledTimes(1);
  });

  it('keeps the bridge on a persisted pagehide and tears it down on one that is not', async () => {
    const target = testWindow();
    installAndroidPanoramaBootstrap(target, '1.0.3+5');
    target.dispatchEvent(pageHide(true));
    expect(target.dovrikPanoramaNative).toBe(true);
    const pending = target.dovrikPanoramaTransport!('current');
    const repository = await target.dovrikPanoramaRepositoryFactory!();
    const held = repository.read();
    target.dispatchEvent(pageHide(false));
    await expect(pending).rejects.toThrow(new Error(BRIDGE_CLOSED));
    await expect(held).rejects.toThrow(new Error(BRIDGE_CLOSED));
    expect(GLOBALS.filter((name) => name in target)).toEqual([]);
    // Pending calls were cancelled before the channel closed; nothing goes out after.
    expect(target.submitted).toEqual(['fetch', 'read', 'cancel', 'cancel']);
    await expect(repository.activateReady()).rejects.toThrow(new Error(BRIDGE_CLOSED));
    expect(target.submitted).toHaveLength(4);
    // A later install starts afresh.
    installAndroidPanoramaBootstrap(target, '1.0.3+5');
    expect(target.dovrikPanoramaNative).toBe(true);
  });

  it('a teardown leaves what others put in place of its functions, and runs only while it is the registered one', () => {
    const target = testWindow();
    const teardown = installAndroidPanoramaBootstrap(target, '1.0.3+5');
    const other = () => Promise.reject(new Error('other'));
    target.dovrikPanoramaTransport = other;
    teardown();
    expect(target.dovrikPanoramaTransport).toBe(other);
    expect(GLOBALS.filter((name) => name in target)).toEqual(['dovrikPanoramaTransport']);
    const second = installAndroidPanoramaBootstrap(target, '1.0.3+5');
    expect(second).not.toBe(teardown);
    teardown();
    expect(target.dovrikPanoramaNative).toBe(true);
    second();
    expect(target.dovrikPanoramaNative).toBeUndefined();
  });
});
