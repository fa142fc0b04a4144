// Opens pages as the Android app does: on the https asset origin, with the stand-in host injected.
// The asset origin is routed onto the local server, so the page's own test of its address really holds.
import type { Page } from '@playwright/test';
import { installAndroidShellHost, type SavedPostcard, type ShellHostControl, type ShellHostOptions } from '../../android-host/shell-host.ts';
import { ANDROID_ASSET_HOST } from '../../src/shell/android.ts';

export const ANDROID_ORIGIN = `https://${ANDROID_ASSET_HOST}`;

/** Serves every request for the asset origin from the local server at `baseURL`. */
export async function routeAndroidOrigin(page: Page, baseURL: string): Promise<void> {
  await page.route(`${ANDROID_ORIGIN}/**`, async (route) => {
    const asked = new URL(route.request().url());
    const response = await route.fetch({ url: new URL(asked.pathname + asked.search, baseURL).href, maxRedirects: 0 });
    await route.fulfill({ response });
  });
}

export interface AndroidPageOptions extends ShellHostOptions {
  /** Leave out `DovrikAndroid`, as a plain browser on the asset origin would. */
  readonly withoutHost?: boolean;
}

/** Opens `path` (for example "/en/") inside the stand-in Android app. */
export async function openInAndroidHost(page: Page, baseURL: string, path = '/', options: AndroidPageOptions = {}): Promise<void> {
  await routeAndroidOrigin(page, baseURL);
  if (!options.withoutHost) await page.addInitScript(installAndroidShellHost, { postcardAnswer: options.postcardAnswer ?? 'saved' });
  await page.goto(`${ANDROID_ORIGIN}${path}`);
}

type HostWindow = Window & { __androidHost: ShellHostControl };

/** The stand-in's controls, driven from the test. */
export const androidHost = {
  back: (page: Page) => page.evaluate(() => (window as unknown as HostWindow).__androidHost.back()),
  pause: (page: Page) => page.evaluate(() => (window as unknown as HostWindow).__androidHost.pause()),
  resume: (page: Page) => page.evaluate(() => (window as unknown as HostWindow).__androidHost.resume()),
  hostBackPresses: (page: Page) => page.evaluate(() => (window as unknown as HostWindow).__androidHost.hostBackPresses),
  postcards: (page: Page): Promise<SavedPostcard[]> => page.evaluate(() => (window as unknown as HostWindow).__androidHost.postcards),
};
