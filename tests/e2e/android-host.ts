// Opens pages as the Android app does: on the https asset origin, with the stand-in host injected.
// The asset origin is routed onto the local server, so the page's own test of its address really holds.
import type { Page } from '@playwright/test';
import type { ContentHost } from '../../android-host/content-host.ts';
import { CONTENT_ANSWER, CONTENT_SUBMIT_BINDING, installContentNativeShim } from '../../android-host/content-shim.ts';
import type { PanoramaHost } from '../../android-host/panorama-host.ts';
import { installPanoramaNativeShim, PANORAMA_ANSWER, PANORAMA_DOCUMENT, PANORAMA_SUBMIT_BINDING } from '../../android-host/panorama-shim.ts';
import { installAndroidShellHost, type SavedPostcard, type ShellHostControl, type ShellHostOptions } from '../../android-host/shell-host.ts';
import { ANDROID_ASSET_HOST, isAndroidAssetUrl } from '../../src/shell/android.ts';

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
  /** The stand-in content host, run in the test process; its store outlives reloads within the test. */
  readonly content?: ContentHost;
  /** The stand-in panorama host, run in the test process; its cache outlives reloads within the test. */
  readonly panorama?: PanoramaHost;
}

const withContentHost = new WeakSet<Page>();

/** Injects `DovrikContentNative`, whose requests reach `host` here and whose replies go back to the page. */
export async function attachContentHost(page: Page, host: ContentHost): Promise<void> {
  if (withContentHost.has(page)) throw new Error('This page has a content host already');
  withContentHost.add(page);
  await page.exposeBinding(CONTENT_SUBMIT_BINDING, async (source, requestId: string, operation: string, payloadJSON: string, document: string) => {
    // Only the top-level document on the asset origin reaches the store.
    if (source.frame !== page.mainFrame() || !isAndroidAssetUrl(source.frame.url())) return;
    const reply = await host.handle({ requestId, operation, payloadJSON, document });
    await source.frame
      .evaluate(([name, id, text]) => (window as unknown as Record<string, (id: string, text: string) => void>)[name]?.(id, text), [CONTENT_ANSWER, requestId, reply] as const)
      .catch(() => undefined);
  });
  await page.addInitScript(installContentNativeShim, { assetHost: ANDROID_ASSET_HOST, refuse: host.refuseSubmit });
}

const withPanoramaHost = new WeakSet<Page>();

/** Injects `DovrikPanoramaNative`, whose requests reach `host` here and whose answers go back to the page. */
export async function attachPanoramaHost(page: Page, host: PanoramaHost): Promise<void> {
  if (withPanoramaHost.has(page)) throw new Error('This page has a panorama host already');
  withPanoramaHost.add(page);
  const documents = new Set<string>();
  await page.exposeBinding(PANORAMA_SUBMIT_BINDING, (source, requestId: string, operation: string, payloadJSON: string, document: string) => {
    // The host's own test of its caller: only the top-level document on the asset origin reaches the cache.
    if (source.frame !== page.mainFrame() || !isAndroidAssetUrl(source.frame.url())) return;
    documents.add(document);
    const frame = source.frame;
    host.submit(
      requestId,
      operation,
      payloadJSON,
      (id, reply) =>
        void frame
          .evaluate(([name, answerId, text]) => (window as unknown as Record<string, (id: string, text: string) => void>)[name]?.(answerId, text), [PANORAMA_ANSWER, id, reply] as const)
          .catch(() => undefined),
      document,
    );
  });
  // A new document in the page: what the ones before held goes back, as the app's host does when its view
  // loads another page. (The unloading page itself cannot tell: a call made during pagehide never arrives.)
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) return;
    void frame
      .evaluate((name) => (window as unknown as Record<string, unknown>)[name], PANORAMA_DOCUMENT)
      .then((current) => {
        for (const document of [...documents]) {
          if (document === current) continue;
          documents.delete(document);
          host.documentGone(document);
        }
      })
      .catch(() => undefined);
  });
  await page.addInitScript(installPanoramaNativeShim, { assetHost: ANDROID_ASSET_HOST });
}

/** Opens `path` (for example "/en/") inside the stand-in Android app. */
export async function openInAndroidHost(page: Page, baseURL: string, path = '/', options: AndroidPageOptions = {}): Promise<void> {
  await routeAndroidOrigin(page, baseURL);
  if (!options.withoutHost) {
    await page.addInitScript(installAndroidShellHost, { postcardAnswer: options.postcardAnswer ?? 'saved', panoramaBack: options.panoramaBack ?? true });
  }
  if (options.content) await attachContentHost(page, options.content);
  if (options.panorama) await attachPanoramaHost(page, options.panorama);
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
