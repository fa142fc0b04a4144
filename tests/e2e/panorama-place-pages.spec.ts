/*
 * Tests the 360° button on the static place pages: where it appears, which catalogue version it
 * shows, and how it survives a language switch or replaced content. The button's
 * data-panorama-sequence attribute names the shown version, with 0 for the packaged catalogue and
 * higher numbers for published ones. A newly published version is first stored by a check and
 * shown only by a later load, so tests publish, wait or reload, then read the attribute. Cache
 * state is read straight from IndexedDB, and the handoff between language pages from
 * sessionStorage. The last group repeats the basics inside the Android host.
 */
import { expect, test, type Page } from '@playwright/test';
import { ContentHost } from '../../android-host/content-host.ts';
import { openInAndroidHost } from './android-host.ts';
import { contentOrigin, contentStatus } from './content-publishing.ts';
import { panoramaOrigin, type CaptureFixture } from './panorama-publishing.ts';

/**
 * Session storage key for the version handed from one language page to the next; it is expected to
 * be absent both before a language link is used and after the next page has taken it.
 */
const HANDOFF = 'dovrik-panorama-navigation-v1';
const OTRES_CAPTURE: CaptureFixture = {
  id: 'otres-published',
  placeId: 'otres',
  labels: { 'zh-CN': '奥特斯海滩 · 视点', en: 'Otres Beach · Published view', km: 'ឆ្នេរអូរត្រេះ · ទិដ្ឋភាព' },
  packaged: 'otres-0050',
};

/** The cache's record: which sequence is active and which waits, staged. */
const cacheState = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<{ active: number | null; ready: number | null }>((resolve, reject) => {
        // Opening without a version number accepts whatever version the page created. The metadata
        // store and its state record must already exist, so call this only after a page has cached
        // a published version.
        const open = indexedDB.open('dovrik-panorama-v1');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const request = open.result.transaction('metadata').objectStore('metadata').get('state');
          request.onsuccess = () => {
            const state = request.result as { active: number | null; ready: number | null };
            // An open connection would block a later upgrade or deletion of the database, so it is
            // closed as soon as the record is read.
            open.result.close();
            resolve({ active: state.active, ready: state.ready });
          };
          request.onerror = () => reject(request.error);
        };
      }),
  );

/** What the content page script does inside the app: a new container with a new photo in the content's place. */
const replaceContent = (page: Page) =>
  page.evaluate(() => {
    const old = document.querySelector('.static-place-content')!;
    const container = document.createElement('div');
    container.dataset.contentSequence = '2';
    // A deep clone copies elements but not their event listeners, so a button carried over in the
    // clone would be dead.
    const fresh = old.cloneNode(true) as HTMLElement;
    const wrapper = fresh.querySelector('.pano-static-photo')!;
    // Only the bare image is kept: it takes the wrapper's place in the clone, which drops the
    // copied button and leaves the markup as it was before an entry mounted.
    const photo = wrapper.querySelector('img')!.cloneNode() as HTMLImageElement;
    photo.dataset.fresh = 'true';
    wrapper.replaceWith(photo);
    container.append(fresh);
    // The new content is complete before this single swap, so the page never shows a half-built
    // state, and the old photo and its button leave together.
    old.replaceWith(container);
  });

const OTRES_PAGES = ['/places/otres-beach/', '/en/places/otres-beach/', '/km/places/otres-beach/'];
const OTHER_PLACES = ['golden-lions', 'wat-leu', 'independence-beach', 'koh-rong', 'tourist-pier'];

const entry = (page: Page) => page.locator('.static-place-content figure button.pano-photo-entry');
/**
 * The descendant selector finds the photo both directly in the figure and inside the wrapper that
 * scripts add, so the two layouts can be compared.
 */
const photoBox = (page: Page) => page.locator('.static-place-content article > figure img').boundingBox();

test.describe('the entry on the Otres pages', () => {
  for (const path of OTRES_PAGES) {
    test(`${path}: the photo carries the 360° button, which opens the viewer; Escape returns to it`, async ({ page }) => {
      await page.goto(path);
      const button = entry(page);
      await expect(button).toHaveAttribute('data-panorama-sequence', '0');
      await expect(button.locator('.pano-photo-badge')).toHaveText('360°');
      // Pins the structure: the wrapper sits directly in the figure, and the button's host comes
      // right after the image as its sibling.
      await expect(page.locator('figure > span.pano-static-photo > img + span.pano-static-host > button')).toHaveCount(1);
      await button.click();
      const dialog = page.getByRole('dialog');
      await expect(dialog).toBeVisible();
      await expect(page.locator('.pano-views button')).toHaveCount(2);
      if (path.startsWith('/en/')) {
        await expect(dialog).toHaveAccessibleName('Otres Beach · View 1');
        await expect(page.locator('.pano-views button')).toHaveText(['View 1', 'View 2']);
      }
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      await expect(button).toBeFocused();
    });
  }

  test('loading the page fetches no cover or face until the button is pressed', async ({ page }) => {
    const origin = await panoramaOrigin(page, 'static-no-media');
    await page.goto('/en/places/otres-beach/');
    await expect(entry(page)).toBeVisible();
    // Polling cannot prove that nothing happens, so the page gets a fixed second in which an early
    // media request would show up.
    await page.waitForTimeout(1000);
    expect(origin.requests.packaged).toEqual([]);
    expect(origin.requests.origin.filter((path) => path.startsWith('media/'))).toEqual([]);
    await entry(page).click();
    await expect.poll(() => origin.requests.packaged.length).toBeGreaterThan(0);
  });
});

test('a language switch hands the shown version to the next page, which keeps it when its content is replaced', async ({ page, context }) => {
  test.setTimeout(120_000);
  // The origin is attached to the context, not the page, so the second tab opened later sees the
  // same published editions.
  const origin = await panoramaOrigin(context, 'static-handoff');
  origin.publish({ sequence: 1, edition: 'e2e-static-1', captures: [OTRES_CAPTURE] });
  await page.goto('/en/places/otres-beach/');
  await expect(async () => {
    // One load may still show the packaged version while its check stores the new one, so reloads
    // repeat until sequence 1 is shown.
    await page.reload();
    await expect(entry(page)).toHaveAttribute('data-panorama-sequence', '1', { timeout: 5000 });
  }).toPass({ timeout: 60_000 });

  // Another tab's check stages 2; that tab goes on showing 1, and so does this one.
  origin.publish({ sequence: 2, edition: 'e2e-static-2', captures: [OTRES_CAPTURE] });
  const other = await context.newPage();
  await other.goto('/en/places/otres-beach/');
  await expect(entry(other)).toHaveAttribute('data-panorama-sequence', '1');
  // Version 2 is stored and waiting while 1 stays active; the attribute is checked again
  // afterwards because staging must not change what an open page shows.
  await expect.poll(() => cacheState(other), { timeout: 30_000 }).toEqual({ active: 1, ready: 2 });
  await expect(entry(other)).toHaveAttribute('data-panorama-sequence', '1');

  // Links other than the language links write no handoff.
  await page.evaluate(() => {
    // Cancelling the click stops the navigation but lets the page's own click handlers run, so a
    // handoff written by one of them would still be seen.
    const hold = (event: Event) => event.preventDefault();
    window.addEventListener('click', hold, { capture: true });
    // Removal needs the same function object and capture flag, and a later evaluate cannot reach
    // this local function, so the release is left on the window.
    (window as unknown as { releaseLinks(): void }).releaseLinks = () => window.removeEventListener('click', hold, { capture: true });
  });
  for (const selector of ['.guide-breadcrumb a', '.guide-map-cta', 'footer a']) await page.locator(selector).first().click();
  expect(await page.evaluate((key) => sessionStorage.getItem(key), HANDOFF)).toBeNull();
  await page.evaluate(() => (window as unknown as { releaseLinks(): void }).releaseLinks());
  await expect(entry(page)).toHaveAttribute('data-panorama-sequence', '1');

  await page.locator('.guide-languages a[hreflang="km"]').click();
  await page.waitForURL('**/km/places/otres-beach/');
  await expect(entry(page)).toHaveAttribute('data-panorama-sequence', '1');
  // The handed version kept 1 active although 2 was ready; without a handoff this load would have
  // moved to 2, as the plain reload at the end does.
  expect(await cacheState(page)).toEqual({ active: 1, ready: 2 });
  expect(await page.evaluate((key) => sessionStorage.getItem(key), HANDOFF)).toBeNull();

  // The content replaced after the entry mounted: the entry moves to the new photo and keeps the handed version.
  await replaceContent(page);
  await expect(page.locator('.pano-static-photo > img[data-fresh] + .pano-static-host button.pano-photo-entry')).toHaveAttribute('data-panorama-sequence', '1');
  await expect(page.locator('.pano-static-photo')).toHaveCount(1);
  expect(await cacheState(page)).toEqual({ active: 1, ready: 2 });

  // The handoff is already used up, so this ordinary load activates the waiting version.
  await page.reload();
  await expect(entry(page)).toHaveAttribute('data-panorama-sequence', '2');
});

test.describe('the other places', () => {
  for (const slug of OTHER_PLACES) {
    test(`/en/places/${slug}/: no button, and the photo stays where it is without scripts`, async ({ page, browser }) => {
      // A context without scripts gives the photo's position from the markup and styles alone; the
      // viewport must match, or the boxes would differ for that reason.
      const plain = await browser.newContext({ javaScriptEnabled: false, viewport: page.viewportSize()! });
      const still = await plain.newPage();
      await still.goto(`/en/places/${slug}/`);
      const expected = await photoBox(still);
      await plain.close();

      await page.goto(`/en/places/${slug}/`);
      await expect(page.locator('.pano-static-photo')).toHaveCount(1);
      // The absence of a button means something only once the scripts and their requests have had
      // time to finish.
      await page.waitForLoadState('networkidle');
      await expect(page.locator('.pano-photo-entry, .pano-photo-badge')).toHaveCount(0);
      expect(await photoBox(page)).toEqual(expected);
    });
  }

  test('a published catalogue with an Independence capture gives its page the button', async ({ page }) => {
    const origin = await panoramaOrigin(page, 'static-independence');
    origin.publish({
      sequence: 1,
      edition: 'e2e-static-independence',
      captures: [{ id: 'independence-view', placeId: 'independence', labels: { 'zh-CN': '独立海滩 · 视点', en: 'Independence Beach · View', km: 'ឆ្នេរឯករាជ្យ · ទិដ្ឋភាព' }, packaged: 'sokha-0011' }],
    });
    await page.goto('/en/places/independence-beach/');
    // The first check must have reached the catalogue before reloading starts, since a reload
    // cancels requests still under way.
    await expect.poll(() => origin.requests.origin.some((path) => path.startsWith('catalogs/'))).toBe(true);
    await expect(async () => {
      await page.reload();
      await expect(entry(page)).toHaveAttribute('data-panorama-sequence', '1', { timeout: 5000 });
    }).toPass({ timeout: 60_000 });
    await expect(entry(page)).toHaveAccessibleName('Explore in 360° · Independence Beach · View');
  });
});

test.describe('inside the Android app', () => {
  test('without the panorama bridge the Otres page shows the packaged catalogue and starts no check', async ({ page, baseURL }) => {
    const asked: string[] = [];
    // The listener is attached before the page opens, so requests made during the first load are
    // counted too.
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.startsWith('/content/panorama/')) asked.push(path);
    });
    await openInAndroidHost(page, baseURL!, '/en/places/otres-beach/');
    await expect(entry(page)).toHaveAttribute('data-panorama-sequence', '0');
    await page.waitForTimeout(1500);
    expect(asked).toEqual([]);
  });

  test('when the content script re-renders the body from a stored version, the entry moves to its photo', async ({ page, baseURL }) => {
    const origin = await contentOrigin(page, 'static-panorama-rerender');
    const host = new ContentHost({ request: origin.directFetch });
    origin.publish({ sequence: 1, contentVersion: 'panorama-rerender-1', texts: { otres: { en: { name: 'Otres Beach, stored' } } } });
    await openInAndroidHost(page, baseURL!, '/en/places/otres-beach/', { content: host });
    // The content version must be stored before the reload, because it is the reloaded page that
    // renders its body from it.
    await expect.poll(async () => (await contentStatus(page))?.state).toBe('ready');
    await page.reload();

    await expect(page.locator('[data-content-sequence="1"] main.static-place-content h1')).toHaveText('Otres Beach, stored');
    // Starting from the re-rendered container makes sure this is the button on the new photo and
    // not one left on the original content.
    const button = page.locator('[data-content-sequence="1"] figure > .pano-static-photo > img + .pano-static-host > button.pano-photo-entry');
    await expect(button).toHaveAttribute('data-panorama-sequence', '0');
    await expect(page.locator('.pano-static-photo')).toHaveCount(1);
    await button.click();
    // The dialog's name still comes from the packaged panorama catalogue, so it does not pick up
    // the stored place name shown in the heading.
    await expect(page.getByRole('dialog')).toHaveAccessibleName('Otres Beach · View 1');
    await page.keyboard.press('Escape');
    await expect(button).toBeFocused();
  });
});
