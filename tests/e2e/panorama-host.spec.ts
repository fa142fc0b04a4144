/*
 * Drives PanoramaHost from a real page through DovrikPanoramaNative and checks both ends: what the
 * page gets back and what the host records. A bundled channel script is evaluated in the page
 * after each load that needs it, and its promises carry operations to the host. File bytes travel
 * by token: the host answers with a token and a size, the page reads slices against it and drops
 * it when done, so outstandingTokens shows what is still held. The remaining tests cover which
 * callers the host accepts and where a back press goes while an overlay is open.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { build, type Rollup } from 'vite';
import { PanoramaHost } from '../../android-host/panorama-host.ts';
import { ANDROID_ORIGIN, androidHost, attachPanoramaHost, openInAndroidHost } from './android-host.ts';
import { panoramaOrigin } from './panorama-publishing.ts';

let channelScript: string | undefined;

/** The test page script, bundled once per worker. */
async function channelCode(): Promise<string> {
  if (channelScript) return channelScript;
  const root = resolve(import.meta.dirname, '../..');
  // With write false the bundle exists only in the returned value, and the iife format makes it
  // one self-contained script that evaluate can run without module loading.
  const result = (await build({
    configFile: false,
    root,
    publicDir: false,
    logLevel: 'warn',
    build: { write: false, target: 'es2022', minify: false, rollupOptions: { input: join(root, 'tests/e2e/panorama-channel-page.ts'), output: { format: 'iife' } } },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  // Vite types the result as one output or a list of them, so both shapes are flattened before the
  // first code chunk is picked out from any assets.
  const outputs = Array.isArray(result) ? result : [result];
  const chunk = outputs.flatMap((output) => output.output).find((file) => file.type === 'chunk');
  channelScript = chunk!.code;
  return channelScript;
}

/**
 * A navigation or reload discards the window's globals, so this must run again after each one
 * before call or readInPage is used.
 */
async function withChannel(page: Page): Promise<void> {
  await page.evaluate(await channelCode());
}

interface PageChannel {
  call(operation: string, payload: unknown): Promise<unknown>;
  dropToken(token: string): boolean;
}

type TestWindow = Window & { __panoramaTestChannel: PageChannel };

/** In the page: reads a token's bytes in slices of 131,072, as base64 text. */
const readInPage = (page: Page, ref: unknown): Promise<string> =>
  page.evaluate(async (given) => {
    const channel = (window as unknown as TestWindow).__panoramaTestChannel;
    const { token, bytes } = given as { token: string; bytes: number };
    let binary = '';
    // The last slice is shortened to what remains: 300,000 bytes are read at offsets 0, 131,072
    // and 262,144 with lengths 131,072, 131,072 and 37,856. A size of zero makes no call and gives
    // an empty string.
    for (let offset = 0; offset < bytes; offset += 131_072) {
      const chunk = (await channel.call('readChunk', { token, offset, length: Math.min(131_072, bytes - offset) })) as { data: string };
      // Each slice is decoded before joining, because 131,072 is not a multiple of 3: a full
      // slice's base64 ends in padding, which would be invalid in the middle of a longer text.
      binary += atob(chunk.data);
    }
    return btoa(binary);
  }, ref);

const call = (page: Page, operation: string, payload: unknown) =>
  page.evaluate(([name, body]) => (window as unknown as TestWindow).__panoramaTestChannel.call(name as string, body), [operation, payload] as const);

test('the page reaches the stand-in host through DovrikPanoramaNative, and the host keeps its cache across a reload', async ({ page, baseURL }) => {
  const origin = await panoramaOrigin(page, 'panorama-host');
  origin.publish({
    sequence: 1,
    edition: 'e2e-host',
    captures: [{ id: 'otres-host', placeId: 'otres', labels: { 'zh-CN': '奥特斯海滩', en: 'Otres Beach', km: 'ឆ្នេរអូរត្រេះ' }, packaged: 'otres-0050' }],
  });
  const host = new PanoramaHost({ request: origin.directFetch });
  await openInAndroidHost(page, baseURL!, '/', { panorama: host });
  await withChannel(page);

  // The host downloads the pointer and the catalogue it names; the page only reads them in slices.
  const pointerRef = (await call(page, 'fetch', { kind: 'current' })) as { token: string; bytes: number; sha256: string };
  const pointerText = Buffer.from(await readInPage(page, pointerRef), 'base64');
  expect(pointerText.equals(readFileSync(join(origin.dir, 'panorama/v1/current.json')))).toBe(true);
  const pointer = JSON.parse(pointerText.toString('utf8')) as { sequence: number; catalog: { sha256: string; bytes: number } };
  const catalogRef = (await call(page, 'fetch', { kind: 'catalog', expected: pointer.catalog })) as { token: string; bytes: number };
  const catalogText = await readInPage(page, catalogRef);
  expect(host.downloads.map((address) => new URL(address).pathname)).toEqual(['/content/panorama/v1/current.json', `/content/panorama/v1/catalogs/${pointer.catalog.sha256}.json`]);
  // The host's downloads went through directFetch and are listed in host.downloads, so an empty
  // list here shows that the page itself asked the origin for nothing.
  expect(origin.requests.origin).toEqual([]);

  // The page uploads both files back, stages and activates them, and gives back every token.
  await page.evaluate(
    async ([pointerBase64, catalogBase64, pointerHash, catalogHash, taken]) => {
      const channel = (window as unknown as TestWindow).__panoramaTestChannel;
      const upload = async (kind: string, base64: string, sha256: string): Promise<string> => {
        // begin is told the decoded size, not the length of the base64 text: "QUI=" has four
        // characters but stands for 2 bytes.
        const bytes = atob(base64).length;
        const { token } = (await channel.call('begin', { kind, sha256, bytes })) as { token: string };
        await channel.call('writeChunk', { token, offset: 0, data: base64 });
        await channel.call('seal', { token });
        return token;
      };
      const pointerToken = await upload('current', pointerBase64, pointerHash);
      const catalogToken = await upload('catalog', catalogBase64, catalogHash);
      // Staging names both uploads by token, so it comes after both are sealed and before
      // activation; the tokens are dropped only once the host has finished with them.
      await channel.call('stageCatalog', { pointerToken, catalogToken });
      await channel.call('activateReady', {});
      for (const token of [pointerToken, catalogToken, ...taken]) channel.dropToken(token);
    },
    [pointerText.toString('base64'), catalogText, pointerRef.sha256, pointer.catalog.sha256, [pointerRef.token, catalogRef.token]] as const,
  );
  expect(host.record()).toMatchObject({ highest: 1, active: 1 });
  // dropToken returns without a promise to await, so the host's count is polled until the two
  // downloads and two uploads are gone.
  await expect.poll(() => host.outstandingTokens()).toBe(0);

  await page.reload();
  await withChannel(page);
  // The reloaded page has downloaded nothing, so the record it reads here can only come from what
  // the host kept. This read also takes the one token counted below.
  const descriptorRef = await call(page, 'read', {});
  const descriptor = JSON.parse(Buffer.from(await readInPage(page, descriptorRef), 'base64').toString('utf8')) as { highest: number; active: number; versions: Record<string, unknown> };
  expect(descriptor).toMatchObject({ highest: 1, active: 1 });
  expect(Object.keys(descriptor.versions)).toEqual(['1']);
  // Leaving the page gives back what it held.
  expect(host.outstandingTokens()).toBe(1);
  await page.goto(`${ANDROID_ORIGIN}/en/`);
  await expect.poll(() => host.outstandingTokens()).toBe(0);
  expect(host.mostDownloadsAtOnce).toBe(1);
  // The two fetches are the pointer and the catalogue from before the reload; reading the record
  // afterwards adds none.
  expect(host.submissions('fetch')).toBe(2);
});

test('only the top-level page on the asset origin reaches the host', async ({ page, baseURL }) => {
  // Any download would fail at once, which is fine here because only read is submitted.
  const host = new PanoramaHost({ request: () => Promise.reject(new Error('offline')) });
  await openInAndroidHost(page, baseURL!, '/', { panorama: host });
  const submit = (target: Page | ReturnType<Page['mainFrame']>) =>
    target.evaluate(() => {
      // The refusal is thrown inside the page, so it is caught there and returned as text; both
      // outcomes can then be compared as plain strings.
      try {
        (window as unknown as { DovrikPanoramaNative: { submit(...args: string[]): void } }).DovrikPanoramaNative.submit('a'.repeat(32), 'read', '{}');
        return 'submitted';
      } catch (error) {
        return (error as Error).message;
      }
    });
  expect(await submit(page)).toBe('submitted');
  await expect.poll(() => host.submissions('read')).toBe(1);
  await page.evaluate(() => {
    const frame = document.createElement('iframe');
    // The frame loads from the same origin as its parent, so being a child frame is the only thing
    // left for the host to refuse.
    frame.src = '/robots.txt';
    document.body.append(frame);
    return new Promise((done) => frame.addEventListener('load', done, { once: true }));
  });
  const child = page.frames().find((frame) => frame !== page.mainFrame())!;
  expect(await submit(child)).toBe('Panorama host refuses this caller');
  // Past the shim, the host's own test still refuses the frame.
  await child.evaluate(() => (window as unknown as Record<string, (...args: string[]) => unknown>).__dovrikPanoramaHostSubmit!('b'.repeat(32), 'read', '{}', 'frame'));
  // The count is still the 1 from the top-level page, so neither of the frame's two attempts was
  // taken as a read.
  expect(host.submissions('read')).toBe(1);

  // This page is top-level but sits on the test server's address instead of the asset origin,
  // which isolates the origin half of the rule.
  const plain = await page.context().newPage();
  await attachPanoramaHost(plain, host);
  await plain.goto(`${baseURL}/en/`);
  expect(await submit(plain)).toBe('Panorama host refuses this caller');
  expect(host.submissions('read')).toBe(1);
});

for (const panoramaBack of [true, false]) {
  test(`a back press with the panorama overlay open goes ${panoramaBack ? 'to the overlay' : 'the usual way'}`, async ({ page, baseURL }) => {
    await openInAndroidHost(page, baseURL!, '/', { panorama: new PanoramaHost({ request: () => Promise.reject(new Error('offline')) }), panoramaBack });
    await page.evaluate(() => {
      const scope = window as unknown as { __seen: string[]; __dovrikAndroidBack?: () => unknown };
      scope.__seen = [];
      const portal = document.createElement('div');
      portal.className = 'panorama-portal';
      portal.dataset.panoramaOpen = 'true';
      document.body.append(portal);
      window.addEventListener('dovrik-panorama-back', (event) => {
        event.preventDefault();
        scope.__seen.push('panorama');
        // Removing the portal closes the overlay, so the second press below finds none open.
        portal.remove();
      });
      // The page's own handler is wrapped, not replaced, so the press is recorded and still has
      // its usual effect; the optional call covers a page that has set no handler.
      const pageBack = scope.__dovrikAndroidBack;
      scope.__dovrikAndroidBack = () => {
        scope.__seen.push('android');
        return pageBack?.();
      };
    });
    const used = await androidHost.back(page);
    if (panoramaBack) expect(used).toBe(true);
    const seen = await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
    expect(seen).toEqual([panoramaBack ? 'panorama' : 'android']);
    // Once the overlay has gone, the next press goes the usual way.
    await androidHost.back(page);
    // Only the last record matters: the list is now panorama, android when the overlay took the
    // first press, and android, android when it did not.
    expect(await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen.at(-1))).toBe('android');
  });
}
