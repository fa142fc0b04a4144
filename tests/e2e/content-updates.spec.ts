/*
 * Follows published editions to the welcome screen in an ordinary browser, where the page itself
 * fetches, checks and stores them in IndexedDB. A test publishes into its own folder, may
 * intercept requests to delay or damage an answer, then compares three views: the sequence the
 * page shows, the status in localStorage and the stored catalog. Shown and stored can differ,
 * because a ready version is held back while the city guide is open or the visitor has left the
 * welcome screen. Interceptors must be installed before the page loads.
 */
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { contentOrigin, contentStatus, storedCatalog } from './content-publishing.ts';

const welcome = (page: Page) => page.locator('main.entrance-screen');
const NEW_NAME = '双狮广场·新版';

/** The city guide lists places by name at the welcome screen; these checks wait for it to be on the page. */
async function skipWithoutCityGuide(page: Page): Promise<void> {
  // count() does not wait for elements, so without the load state a slow page could be taken for
  // one that has no guide.
  await page.waitForLoadState('load');
  test.skip((await page.locator('details.city-guide').count()) === 0, 'the welcome screen has no city guide yet');
}

const renamed = (sequence: number, name = NEW_NAME) => ({
  sequence,
  contentVersion: `places-e2e-${sequence}`,
  texts: { lions: { 'zh-CN': { name } } },
});

/** Holds every manifest request until the returned function is called. */
function holdManifest(origin: Awaited<ReturnType<typeof contentOrigin>>): () => void {
  // A promise runs its executor at once, so answer is already assigned when the function returns
  // it; the exclamation mark tells the compiler so.
  let answer!: () => void;
  const held = new Promise<void>((resolve) => (answer = resolve));
  origin.intercept(async (_route, path) => {
    if (path === 'current.json') await held;
    // Returning false passes the request on after the wait, so the manifest is read from the
    // folder at release time. Once released, later manifest requests go straight through.
    return false;
  });
  return answer;
}

async function paintedPhoto(colour: string): Promise<Uint8Array> {
  return new Uint8Array(await sharp({ create: { width: 96, height: 64, channels: 3, background: colour } }).webp().toBuffer());
}

test('a published version appears at the welcome screen, and stays after a reload', async ({ page }) => {
  const origin = await contentOrigin(page, 'first-version');
  origin.publish(renamed(1));
  await page.goto('/');
  // Unlike a place page, the welcome screen takes up the new version within the same load, so no
  // reload is needed here.
  await expect(welcome(page)).toHaveAttribute('data-content-sequence', '1');
  expect(await contentStatus(page)).toMatchObject({ state: 'ready', sequence: 1, activeSequence: 1 });
  // A text-only version takes its photos from the site's own files.
  expect(origin.requests.filter((path) => path.startsWith('media/'))).toEqual([]);
  await page.reload();
  await expect(welcome(page)).toHaveAttribute('data-content-sequence', '1');
});

test('the city guide shows the published name', async ({ page }) => {
  const origin = await contentOrigin(page, 'guide-name');
  origin.publish(renamed(1));
  await page.goto('/');
  await skipWithoutCityGuide(page);
  await expect(welcome(page)).toHaveAttribute('data-content-sequence', '1');
  await expect(page.locator('details.city-guide')).toContainText(NEW_NAME);
});

test('nothing changes while the city guide is open, until a later check finds it closed', async ({ page }) => {
  const origin = await contentOrigin(page, 'guide-open');
  origin.publish(renamed(1));
  const answer = holdManifest(origin);
  await page.goto('/');
  await skipWithoutCityGuide(page);
  const guide = page.locator('details.city-guide');
  await guide.locator('summary').click();
  await expect(guide).toHaveAttribute('open', '');
  // Released only now, the version is certain to arrive while the guide is open.
  answer();
  await expect.poll(async () => (await contentStatus(page))?.state).toBe('ready');
  await expect(welcome(page)).toHaveAttribute('data-content-sequence', '0');
  await guide.locator('summary').click();
  await expect(guide).not.toHaveAttribute('open', '');
  // Closing the guide does not apply the waiting version by itself; the online event below starts
  // the check that does.
  await expect(welcome(page)).toHaveAttribute('data-content-sequence', '0');
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect(welcome(page)).toHaveAttribute('data-content-sequence', '1');
});

test.describe('a faulty version leaves the shown content and names its fault', () => {
  const cases: [string, (origin: Awaited<ReturnType<typeof contentOrigin>>) => void, string][] = [
    [
      'a tampered photo',
      (origin) =>
        origin.intercept(async (route, path) => {
          if (!path.startsWith('media/')) return false;
          const response = await origin.fetchPublished(route, path);
          const body = Buffer.from(await response.body());
          // XOR with 0xff flips every bit of the middle byte, so it is sure to change: 0x2f
          // becomes 0xd0. The length stays the same, which leaves the hash check to find the
          // damage.
          body[body.length >> 1] = body[body.length >> 1]! ^ 0xff;
          await route.fulfill({ response, body });
          return true;
        }),
      'content SHA-256 mismatch',
    ],
    [
      'a photo served as image/png',
      (origin) =>
        origin.intercept(async (route, path) => {
          if (!path.startsWith('media/')) return false;
          const response = await origin.fetchPublished(route, path);
          // The bytes and the other headers stay as published, so the type alone is at fault.
          await route.fulfill({ response, headers: { ...response.headers(), 'content-type': 'image/png' } });
          return true;
        }),
      'Content response MIME mismatch',
    ],
    [
      'a snapshot longer than announced',
      (origin) =>
        origin.intercept(async (route, path) => {
          if (!path.startsWith('snapshots/')) return false;
          const response = await origin.fetchPublished(route, path);
          // One extra byte is the smallest excess over the announced size.
          await route.fulfill({ response, body: Buffer.concat([await response.body(), Buffer.from(' ')]) });
          return true;
        }),
      'Content body size limit',
    ],
  ];

  for (const [name, fault, message] of cases) {
    test(name, async ({ page }) => {
      const origin = await contentOrigin(page, name);
      // The photo matters for the media faults: a text-only version requests no media files, so
      // their interceptors would never act.
      origin.publish({ ...renamed(1), photos: { lions: await paintedPhoto('#2f8f83') } });
      fault(origin);
      await page.goto('/');
      await expect.poll(async () => (await contentStatus(page))?.state).toBe('failed');
      expect(await contentStatus(page)).toMatchObject({ state: 'failed', error: message });
      await expect(welcome(page)).toHaveAttribute('data-content-sequence', '0');
      // A missing record counts as an empty catalog. Either way the failed version must have left
      // neither a stored entry nor a raised highest sequence.
      expect(JSON.parse((await storedCatalog(page)) ?? '{"highest":0,"versions":[]}')).toMatchObject({ highest: 0, versions: [] });
    });
  }

  test('a redirect', async ({ page }) => {
    const origin = await contentOrigin(page, 'redirect');
    origin.publish(renamed(1));
    origin.intercept(async (route, path) => {
      if (path !== 'current.json') return false;
      await route.fulfill({ status: 302, headers: { location: '/content/elsewhere/current.json' } });
      return true;
    });
    await page.goto('/');
    await expect.poll(async () => (await contentStatus(page))?.state).toBe('failed');
    const status = await contentStatus(page);
    // Any error text will do for a redirect, while the cases above fix the exact message.
    expect(status?.error).toBeTruthy();
    await expect(welcome(page)).toHaveAttribute('data-content-sequence', '0');
  });
});

test('a corrupt stored record keeps the built-in content and stays as it was', async ({ page }) => {
  const origin = await contentOrigin(page, 'corrupt-record');
  await page.goto('/');
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // Name, version and store match those in storedCatalog. The upgrade handler runs only if
        // the database does not exist yet, so the write works whether or not the page has created
        // it.
        const open = indexedDB.open('dovrik-content-v1', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('catalog');
        open.onsuccess = () => {
          const transaction = open.result.transaction('catalog', 'readwrite');
          // An empty catalog with one additional key. storedCatalog copies unknown keys into its
          // text, so a silent repair of the record would show in the final comparison.
          const record = { format: 1, highest: 0, active: null, previous: null, ready: null, bindings: {}, contentVersions: {}, versions: {}, leases: {}, extra: true };
          transaction.objectStore('catalog').put(record, 'state');
          // Waiting for the transaction, not just the put, ensures that the record is committed
          // before the reload reads it.
          transaction.oncomplete = () => {
            open.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
  );
  const before = await storedCatalog(page);
  // Publishing gives the next check something to store, so an unchanged record shows that it was
  // not overwritten.
  origin.publish(renamed(1));
  await page.reload();
  await expect.poll(async () => (await contentStatus(page))?.error).toBe('Corrupt content catalog');
  await expect(welcome(page)).toHaveAttribute('data-content-sequence', '0');
  expect(await storedCatalog(page)).toBe(before);
});

test('one tab keeps its version while another advances twice and collects', async ({ context }) => {
  // Routing the whole context gives both tabs the same folder; they also share one IndexedDB,
  // which is what lets one tab's collection affect the other.
  const origin = await contentOrigin(context, 'two-tabs');
  origin.publish(renamed(1, '第一版'));
  const first = await context.newPage();
  await first.goto('/');
  await expect(welcome(first)).toHaveAttribute('data-content-sequence', '1');
  const second = await context.newPage();
  for (const [sequence, name] of [
    [2, '第二版'],
    [3, '第三版'],
  ] as const) {
    origin.publish(renamed(sequence, name));
    await second.goto('/');
    await expect(welcome(second)).toHaveAttribute('data-content-sequence', String(sequence));
  }
  await expect(welcome(first)).toHaveAttribute('data-content-sequence', '1');
  // The first tab's lease keeps its version through the second tab's collections.
  const record = JSON.parse((await storedCatalog(second))!) as { versions: string[]; active: number; previous: number };
  // Versions 3 and 2 are kept as active and previous. Version 1 is neither, so its presence below
  // depends on the first tab.
  expect(record).toMatchObject({ active: 3, previous: 2 });
  expect(record.versions.sort()).toEqual(['1', '2', '3']);
});

test('the publishing tool refuses a sequence not higher than the published one', async ({ page }) => {
  const origin = await contentOrigin(page, 'refusal');
  origin.publish(renamed(2));
  for (const sequence of [2, 1]) {
    // publish() rethrows the tool's stderr as the error message, which is what the pattern
    // matches. The loop covers both an equal and a lower sequence.
    expect(() => origin.publish(renamed(sequence))).toThrow(/Refusing sequence/);
  }
  // A higher sequence still goes through, so the refusals have not blocked the folder.
  origin.publish(renamed(3));
});

test('after leaving the welcome screen a new version waits in the store for the next welcome', async ({ page }) => {
  const origin = await contentOrigin(page, 'exploring');
  origin.publish(renamed(1));
  // Holding the manifest makes sure that the visitor has left the welcome screen before the
  // version arrives.
  const answer = holdManifest(origin);
  await page.goto('/');
  await page.locator('.visit-button').click();
  const experience = page.locator('.city-experience');
  await expect(experience).toBeVisible();
  answer();
  await expect.poll(async () => (await contentStatus(page))?.state).toBe('ready');
  // A second check must not switch the running experience either, although version 1 is already
  // stored.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  await expect.poll(async () => (await contentStatus(page))?.lastSuccessAt).toBeTruthy();
  await expect(experience).toHaveAttribute('data-content-sequence', '0');
  expect(await contentStatus(page)).toMatchObject({ sequence: 1 });
  await page.reload();
  await expect(welcome(page)).toHaveAttribute('data-content-sequence', '1');
});
