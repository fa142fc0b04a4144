/*
 * Drives the delivered place pages through content updates, mostly inside the emulated Android
 * host. A test publishes editions into its own folder, a ContentHost in the test process downloads
 * and stores them, and the page reads them over the bridge. A check made during one load shows its
 * result from the next load, so the tests wait for the store to be ready before they reload.
 * Language links are the exception: they pass the shown version on through sessionStorage.
 */
import { createHash } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { ContentHost } from '../../android-host/content-host.ts';
import { CONTENT_ORIGIN } from '../../src/content/config.ts';
import { PAGE_TEXTS } from '../../src/shell/page-texts.ts';
import { ANDROID_ORIGIN, openInAndroidHost } from './android-host.ts';
import { contentOrigin, contentStatus, type ContentOrigin } from './content-publishing.ts';

const HANDOFF = 'dovrik-content-navigation-v1';
const LIONS_EN = '/en/places/golden-lions/';
/**
 * The delivered HTML has no element with this attribute; it appears once a stored version is
 * rendered. A count of 0 therefore means the page still shows what was delivered.
 */
const shown = (page: Page) => page.locator('[data-content-sequence]');

const edition = (sequence: number, name: string, extra: Record<string, unknown> = {}) => ({
  sequence,
  contentVersion: `places-page-${sequence}`,
  texts: { lions: { en: { name }, km: { name: `${name} (km)` } } },
  ...extra,
});

async function hosted(page: Page, name: string): Promise<{ origin: ContentOrigin; host: ContentHost }> {
  const origin = await contentOrigin(page, name);
  // The host downloads through directFetch, so it reads this test's folder without passing the
  // page's route. It lives in the test process, so its store and log outlast page reloads.
  return { origin, host: new ContentHost({ request: origin.directFetch }) };
}

const operations = (host: ContentHost, from = 0) => host.log.slice(from).map((entry) => entry.operation);
const handoff = (page: Page) => page.evaluate((key) => sessionStorage.getItem(key), HANDOFF);

/** Scripts under /build/ that the page fetched. */
function builtScripts(page: Page): string[] {
  // The array is returned at once and fills as requests arrive, so call this before opening the
  // page. A path such as /build/native-content-Ab12.js is recorded as native-content, which keeps
  // the expectations independent of the build's file suffix.
  const seen: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    const script = /^\/build\/(android-content|native-content|native-place-render)-[^/]+\.js$/.exec(path);
    if (script) seen.push(script[1]!);
  });
  return seen;
}

test.describe('without the bridge the place page stays as delivered', () => {
  // The web never fetches the bridge; the app does, and with no host behind it nothing changes.
  const cases: [string, (page: Page, baseURL: string) => Promise<void>, string[]][] = [
    ['on the web', (page) => page.goto('/en/places/otres-beach/').then(() => undefined), ['native-content']],
    ['in the app without the bridge', (page, baseURL) => openInAndroidHost(page, baseURL, '/en/places/otres-beach/'), ['android-content', 'native-content']],
  ];
  for (const [name, open, loaded] of cases) {
    test(name, async ({ page, baseURL }) => {
      const origin = await contentOrigin(page, `place-${name}`);
      origin.publish(edition(1, 'Otres renamed'));
      const scripts = builtScripts(page);
      await open(page, baseURL!);
      await page.waitForLoadState('networkidle');
      // The order of the fetches is the preload scanner's; the scripts still run in the page's order.
      expect([...scripts].sort()).toEqual([...loaded].sort());
      await expect(shown(page)).toHaveCount(0);
      await page.locator('.guide-languages a[hreflang="km"]').click();
      await expect(page).toHaveURL(/\/km\/places\/otres-beach\/$/);
      expect(await handoff(page)).toBeNull();
      expect(await contentStatus(page)).toBeNull();
      // The route notes a path before it answers, so even a request that failed would be listed
      // here.
      expect(origin.requests).toEqual([]);
    });
  }
});

test('with an empty host store the page checks, and shows the new version from the next load', async ({ page, baseURL }) => {
  const { origin, host } = await hosted(page, 'place-empty');
  origin.publish(edition(1, 'Golden Lions, renamed'));
  // Fetched outside the page, this is the HTML before any script has run. The heading in the live
  // page must still occur in it word for word.
  const delivered = await page.request.get(LIONS_EN).then((response) => response.text());
  await openInAndroidHost(page, baseURL!, LIONS_EN, { content: host });
  await expect.poll(() => operations(host).includes('commitReady')).toBe(true);
  await expect.poll(async () => (await contentStatus(page))?.state).toBe('ready');
  // The new version is already stored at this point, yet the open page is not redrawn.
  await expect(shown(page)).toHaveCount(0);
  expect(delivered).toContain(await page.locator('main.static-place-content h1').evaluate((heading) => heading.outerHTML));
  await page.reload();
  await expect(shown(page)).toHaveAttribute('data-content-sequence', '1');
  await expect(page.locator('h1')).toHaveText('Golden Lions, renamed');
});

test('a stored version re-renders the body and rewrites the head', async ({ page, baseURL }) => {
  const { origin, host } = await hosted(page, 'place-stored');
  const photo = new Uint8Array(await sharp({ create: { width: 960, height: 640, channels: 3, background: '#c9803a' } }).webp().toBuffer());
  // The hash comes from the same bytes that are published, so it gives the media file name
  // expected in the structured data below.
  const sha256 = createHash('sha256').update(photo).digest('hex');
  const name = 'Golden Lions Circle';
  origin.publish(edition(1, name, { photos: { lions: photo } }));
  await openInAndroidHost(page, baseURL!, LIONS_EN, { content: host });
  await expect.poll(async () => (await contentStatus(page))?.state).toBe('ready');
  await page.reload();

  await expect(shown(page)).toHaveAttribute('data-content-sequence', '1');
  // Both counts are needed: the delivered body must be gone from its old place and stand once
  // inside the rendered element, or the page would show the place twice.
  await expect(page.locator('body > main.static-place-content')).toHaveCount(0);
  await expect(shown(page).locator('main.static-place-content')).toHaveCount(1);
  await expect(page.locator('h1')).toHaveText(name);
  await expect(page.locator('.guide-breadcrumb span').last()).toHaveText(name);
  const image = page.locator('.place-photo img');
  await expect(image).toHaveAttribute('alt', name);
  await expect(image).toHaveAttribute('src', /^blob:/);
  // The src attribute is set before the image has loaded, hence the poll. A broken image can also
  // report complete, so the natural size must match the 960 by 640 made above.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => [img.complete, img.naturalWidth, img.naturalHeight])).toEqual([true, 960, 640]);

  await expect(page).toHaveTitle(`${name} · ${PAGE_TEXTS.en.title} - Dovrik`);
  const description = await page.locator('meta[name="description"]').getAttribute('content');
  const texts = await page.evaluate(() => [document.querySelector('.place-subtitle')!.textContent, document.querySelector('.place-description')!.textContent]);
  expect(description).toBe(`${texts[0]} ${texts[1]}`);
  const graph = JSON.parse((await page.locator('script[data-seo]').textContent()) ?? '{}') as { '@graph': { '@type': string; image?: string }[] };
  // The visible image uses a blob: address, which means nothing outside this page, so the
  // structured data has to carry the public media address.
  expect(graph['@graph'].find((entry) => entry['@type'] === 'Place')?.image).toBe(`${CONTENT_ORIGIN}/content/v1/media/${sha256}.webp`);
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
});

test('the language links hand the shown version to the next page, once and for 30 seconds', async ({ page, baseURL }) => {
  const { origin, host } = await hosted(page, 'place-handoff');
  origin.publish(edition(1, 'Lions one'));
  // The fake clock has to be in place before the page opens, so that the page's own time can be
  // moved past the handoff's limit later on.
  await page.clock.install();
  await openInAndroidHost(page, baseURL!, LIONS_EN, { content: host });
  await expect.poll(async () => (await contentStatus(page))?.state).toBe('ready');
  await page.reload();
  await expect(shown(page)).toHaveAttribute('data-content-sequence', '1');
  // Version 2 arrives while the English page shows 1; its check leaves 2 ready in the store.
  origin.publish(edition(2, 'Lions two'));
  await page.reload();
  await expect(shown(page)).toHaveAttribute('data-content-sequence', '1');
  // The page status can still say ready from version 1, so the host's record is what tells that
  // version 2 has arrived.
  await expect.poll(() => (JSON.parse(host.record()) as { ready: number | null }).ready).toBe(2);

  await page.locator('.guide-languages a[hreflang="km"]').click();
  await expect(page).toHaveURL(`${ANDROID_ORIGIN}/km/places/golden-lions/`);
  // Version 2 is ready in the store and would show on a plain load; staying at 1 proves that the
  // handoff was used.
  await expect(shown(page)).toHaveAttribute('data-content-sequence', '1');
  await expect(page.locator('h1')).toHaveText('Lions one (km)');
  expect(await handoff(page)).toBeNull();
  // The handoff was removed when it was read, so this reload has nothing to hold it at 1 and moves
  // on to 2.
  await page.reload();
  await expect(shown(page)).toHaveAttribute('data-content-sequence', '2');

  // A handoff read after its 30 seconds is dropped: the newest version shows.
  origin.publish(edition(3, 'Lions three'));
  await page.reload();
  await expect(shown(page)).toHaveAttribute('data-content-sequence', '2');
  await expect.poll(() => (JSON.parse(host.record()) as { ready: number | null }).ready).toBe(3);
  // The click writes the handoff; held back here, its page is then loaded 31 seconds later.
  await page.evaluate(() => window.addEventListener('click', (event) => event.preventDefault()));
  // The listener above sits on window, where a bubbling click arrives last, so handlers on the
  // link or the document run before the navigation is cancelled.
  await page.locator('.guide-languages a[hreflang="en"]').click();
  await expect.poll(() => handoff(page)).not.toBeNull();
  // One second past the 30-second limit. The next load stays in the same tab and origin, so
  // sessionStorage still holds the handoff for the page to judge.
  await page.clock.fastForward(31_000);
  await page.goto(`${ANDROID_ORIGIN}${LIONS_EN}`);
  await expect(shown(page)).toHaveAttribute('data-content-sequence', '3');
  // An expired handoff is removed as well as ignored, so it cannot affect a later load.
  expect(await handoff(page)).toBeNull();
});

test('becoming visible renews the held session lease', async ({ page, baseURL }) => {
  const { origin, host } = await hosted(page, 'place-visible');
  origin.publish(edition(1, 'Lions visible'));
  await openInAndroidHost(page, baseURL!, LIONS_EN, { content: host });
  await expect.poll(async () => (await contentStatus(page))?.state).toBe('ready');
  await page.reload();
  await expect(shown(page)).toHaveAttribute('data-content-sequence', '1');
  const leases = () => host.log.filter((entry) => entry.operation === 'lease').map((entry) => JSON.parse(entry.payload) as { id: string; sequence: number });
  const held = leases().findLast((lease) => lease.sequence === 1)!.id;
  // Counting first limits the search to leases logged after the event. The id must match the held
  // one, so taking out a new lease would not pass as a renewal.
  const before = leases().length;
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect.poll(() => leases().slice(before).some((lease) => lease.id === held)).toBe(true);
});
