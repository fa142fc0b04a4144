/*
 * Checks the content that ships with the build, with nothing published by the tests. The photo
 * test follows each manifest entry from its hash to a file name, an HTTP response and a browser
 * decode. The other two load the start page, on the web and in the emulated Android host, and
 * compare what the update check leaves in storage while sequence 0 stays shown.
 */
import { createHash } from 'node:crypto';
import { expect, test } from '@playwright/test';
import manifest from '../../src/content/bundled/manifest.json' with { type: 'json' };
import mediaFiles from '../../src/content/bundled/media-files.json' with { type: 'json' };
import { openInAndroidHost } from './android-host.ts';

test('every built-in photo is served under /assets/ as the WebP its hash names, and decodes', async ({ page, request }) => {
  const files = new Map(Object.entries(mediaFiles as Record<string, string>));
  for (const asset of manifest.assets) {
    const file = files.get(asset.sha256)!;
    const response = await request.get(`/assets/${file}`);
    expect(response.status(), file).toBe(200);
    expect(response.headers()['content-type']).toBe('image/webp');
    const body = await response.body();
    // The file name stands on both sides so that a failed comparison tells which photo it was.
    expect({ file, bytes: body.byteLength, sha256: createHash('sha256').update(body).digest('hex') }).toEqual({ file, bytes: asset.bytes, sha256: asset.sha256 });
  }
  await page.goto('/');
  const sizes = await page.evaluate(async (paths) => {
    const decoded = [];
    for (const path of paths) {
      const image = new Image();
      image.src = path;
      // decode() rejects for an undecodable image, which fails the evaluate call before the size
      // check is reached.
      await image.decode();
      decoded.push(image.naturalWidth * image.naturalHeight > 0);
    }
    return decoded;
  }, [...files.values()].map((file) => `/assets/${file}`));
  expect(sizes.every(Boolean)).toBe(true);
});

test('with nothing published the page keeps the built-in content and records the failed check', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('main.entrance-screen')).toHaveAttribute('data-content-sequence', '0');
  // The check finishes after the page has loaded, hence the poll; until a status is stored the
  // 'null' fallback parses to null and the poll tries again.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('dovrik-content-status-v1') ?? 'null')))
    .toMatchObject({ state: 'failed', error: 'Content response status', activeSequence: 0, activeVersion: 'bundled-20261111' });
});

test('inside the Android app without the content bridge the page keeps the built-in content and stores nothing', async ({ page, baseURL }) => {
  const contentRequests: string[] = [];
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname.startsWith('/content/')) contentRequests.push(sent.url());
  });
  await openInAndroidHost(page, baseURL!, '/');
  await expect(page.locator('main.entrance-screen')).toHaveAttribute('data-content-sequence', '0');
  // The checks below look for things that are absent and would pass too early, so the page first
  // gets time to finish its requests.
  await page.waitForLoadState('networkidle');
  expect(await page.evaluate(() => localStorage.getItem('dovrik-content-status-v1'))).toBeNull();
  expect(await page.evaluate(async () => (await indexedDB.databases()).map((database) => database.name))).not.toContain('dovrik-content-v1');
  expect(contentRequests).toEqual([]);
});
