// The Android panorama bridge in the page, against the stand-in host: the globals and their order, the host's
// cache and downloads behind the viewer, cancels and faults, lease renewal, teardown and the static pages.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { describePanoramaState, PanoramaHost } from '../../android-host/panorama-host.ts';
import { activatePanoramaReady, emptyPanoramaCacheState, stagePanoramaVersion } from '../../src/panorama/cache-state.ts';
import type { PanoramaVersion } from '../../src/panorama/formats.ts';
import { verifyPanoramaVersion } from '../../src/panorama/validation.ts';
import { ANDROID_ORIGIN, androidHost, openInAndroidHost } from './android-host.ts';
import { markerFaces, panoramaOrigin, type CaptureFixture, type PanoramaOrigin } from './panorama-publishing.ts';

test.describe.configure({ timeout: 120_000 });

const FAILED = 'The panorama is unavailable. You can still view the aerial photo and retry when connected.';
/**
 * Names are filtered in this order wherever a page is asked which of them exist, so comparing with
 * the whole list means all present, and with an empty list means none left. The order says nothing
 * about when each was installed.
 */
const GLOBALS = ['__dovrikPanoramaNativeResult', 'dovrikPanoramaNative', 'dovrikPanoramaClientVersion', 'dovrikPanoramaRepositoryFactory', 'dovrikPanoramaTransport'];
const OTRES_PAGE = '/en/places/otres-beach/';

const packagedCatalog = JSON.parse(readFileSync(resolve(import.meta.dirname, '../../src/panorama/packaged-catalog.json'), 'utf8')) as {
  captures: { id: string; cover: { sha256: string } }[];
};
/**
 * Media files are named by their SHA-256, so the catalogue's hash for the cover is also its file
 * name. Using the real packaged bytes gives the test capture a cover the page already ships with.
 */
const packagedCover = () => {
  const { sha256 } = packagedCatalog.captures.find((capture) => capture.id === 'otres-0050')!.cover;
  return new Uint8Array(readFileSync(resolve(import.meta.dirname, `../../public/panorama/v1/media/${sha256}.webp`)));
};

/**
 * A capture only the host can bring: the packaged Otres cover (so the cover never crosses the bridge) and six
 * faces of its own, the front a noisy one of about 250 kB that crosses in two slices.
 */
async function bridgeCapture(): Promise<CaptureFixture> {
  const { faces } = await markerFaces('bridge');
  // Noise compresses poorly, which is what makes this face large enough to need more than one
  // slice. It replaces the marker front because it is spread in after the others.
  const front = await sharp({ create: { width: 1024, height: 1024, channels: 3, background: '#d6453d', noise: { type: 'gaussian', mean: 128, sigma: 20 } } })
    .webp({ quality: 60 })
    .toBuffer();
  return {
    id: 'otres-bridge',
    placeId: 'otres',
    labels: { 'zh-CN': '奥特斯海滩 · 应用', en: 'Otres Beach · In the app', km: 'ឆ្នេរអូរត្រេះ · ក្នុងកម្មវិធី' },
    cover: packagedCover(),
    faces: { ...faces, front: new Uint8Array(front) },
  };
}

async function publishBridgeEdition(origin: PanoramaOrigin, sequence = 1): Promise<void> {
  origin.publish({ sequence, edition: `e2e-bridge-${sequence}`, captures: [await bridgeCapture()] });
}

/** The version the origin publishes now, read from its folder. */
async function publishedVersion(origin: PanoramaOrigin): Promise<PanoramaVersion> {
  // Follows the same chain as a reader of the origin: the pointer names a catalogue hash, and the
  // hash names the file. The raw bytes are kept, since the pointer hash is taken over them and not
  // over the parsed JSON.
  const pointerBytes = new Uint8Array(readFileSync(join(origin.dir, 'panorama/v1/current.json')));
  const pointer = JSON.parse(Buffer.from(pointerBytes).toString('utf8')) as { catalog: { sha256: string } };
  const catalogBytes = new Uint8Array(readFileSync(join(origin.dir, `panorama/v1/catalogs/${pointer.catalog.sha256}.json`)));
  return verifyPanoramaVersion({ pointerBytes, catalogBytes, pointerHash: createHash('sha256').update(pointerBytes).digest('hex') });
}

/** A host whose cache already holds `version` as its active one. */
function seededHost(version: PanoramaVersion, origin?: PanoramaOrigin): PanoramaHost {
  // Without an origin each download is rejected, which stands for a device that is offline while
  // its cache still holds the version.
  const host = new PanoramaHost({ request: origin ? origin.directFetch : () => Promise.reject(new Error('offline')) });
  // The order is fixed: a version is staged as ready first, and activation then promotes it.
  host.replaceRecord(activatePanoramaReady(stagePanoramaVersion(emptyPanoramaCacheState(), version)));
  return host;
}

/**
 * Callers pass a log length noted earlier as `from`, which leaves out everything before that
 * moment, such as the page's opening traffic.
 */
const operations = (host: PanoramaHost, from = 0) => host.log.slice(from).map((entry) => entry.operation);
const payloads = (host: PanoramaHost, operation: string, from = 0) =>
  host.log.slice(from).filter((entry) => entry.operation === operation).map((entry) => JSON.parse(entry.payload) as Record<string, unknown>);
/**
 * Pointer and catalogue downloads are left out, so a background check does not count as fetching
 * pictures.
 */
const mediaDownloads = (host: PanoramaHost, from = 0) => host.downloads.slice(from).filter((address) => address.includes('/media/'));

/**
 * Waits until the background check of a page opened after log entry `from` has ended (with its staging, or
 * with its failed pointer download) and nothing is pending at the host.
 */
async function quiet(host: PanoramaHost, from: number, checked: 'staged' | 'fetched' = 'staged'): Promise<void> {
  // The check must be seen before the pending count is trusted, because the count is also zero
  // before the check has begun. An offline host never gets as far as staging, so such tests wait
  // for the fetch instead.
  await expect.poll(() => operations(host, from).includes(checked === 'staged' ? 'stageCatalog' : 'fetch')).toBe(true);
  await expect.poll(() => host.pendingRequests()).toBe(0);
}

/** What the page itself asked of the panorama origin and of the packaged files, by path. */
function pageRequests(page: Page): { origin: string[]; packaged: string[] } {
  // Has to be called before the page opens, as earlier requests are not replayed. Downloads the
  // host makes itself do not show up here, which is how the tests tell the two apart.
  const seen = { origin: [] as string[], packaged: [] as string[] };
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/content/panorama/')) seen.origin.push(path);
    if (path.startsWith('/panorama/v1/media/')) seen.packaged.push(path);
  });
  return seen;
}

/**
 * A cube has six faces, so a count of 6 is the tests' sign that the panorama is fully drawn.
 */
const readyFaces = (page: Page) => page.locator('canvas.pano-face[data-ready="true"]');
const cardEntry = (page: Page) => page.locator('.place-detail button.pano-photo-entry');
const staticEntry = (page: Page) => page.locator('.static-place-content figure button.pano-photo-entry');

/**
 * The host is passed on only when given; leaving it out opens the app without a panorama bridge,
 * as the last test needs.
 */
async function openCardInApp(page: Page, baseURL: string, host?: PanoramaHost, options: { panoramaBack?: boolean } = {}): Promise<void> {
  await openInAndroidHost(page, baseURL, '/en/?place=otres', { ...(host ? { panorama: host } : {}), ...options });
  await reachCard(page);
}

/**
 * Kept apart from the opening step so that a test can reload or navigate within the same host and
 * reach the card again with its cache intact.
 */
async function reachCard(page: Page): Promise<void> {
  await page.locator('.visit-button').click();
  await expect(page.locator('.city-experience.phase-exploring')).toBeVisible({ timeout: 60_000 });
  await expect(page.locator('.place-detail')).toBeVisible();
}

const globalsIn = (page: Page) => page.evaluate((names) => names.filter((name) => name in window), GLOBALS);

test('the bridge is in place before any other script of the page, which leaves every download to the host', async ({ page, baseURL }) => {
  const origin = await panoramaOrigin(page, 'bridge-first');
  const asked = pageRequests(page);
  const host = new PanoramaHost({ request: origin.directFetch });
  // The event fires while the page is still being parsed, so the listener must be there beforehand
  // and must take its snapshot on the spot. `document.currentScript` is set only while a script
  // runs synchronously, so it names the script that sent the event.
  await page.addInitScript((names) => {
    window.addEventListener('dovrik-panorama-bridge-ready', () => {
      (window as unknown as { __ready: unknown }).__ready = {
        script: (document.currentScript as HTMLScriptElement | null)?.src ?? null,
        contentSlotParsed: document.querySelector('script[data-android-content]') !== null,
        scripts: document.scripts.length,
        globals: names.filter((name) => name in window),
        version: (window as unknown as { dovrikPanoramaClientVersion?: string }).dovrikPanoramaClientVersion,
      };
    });
  }, GLOBALS);
  await openCardInApp(page, baseURL!, host);
  const ready = await page.evaluate(() => (window as unknown as { __ready?: unknown }).__ready);
  // The slot's loader and the bridge it wrote are the only scripts the parser has met.
  expect(ready).toEqual({ script: expect.stringMatching(/\/build\/android-panorama-[^/]+\.js$/), contentSlotParsed: false, scripts: 2, globals: GLOBALS, version: '1.0.3+5' });
  expect(await globalsIn(page)).toEqual(GLOBALS);
  expect(await page.evaluate(() => Object.keys((window as unknown as { DovrikAndroidPanorama: object }).DovrikAndroidPanorama))).toEqual([
    'installAndroidPanoramaBootstrap',
    'transportPanoramaBytes',
  ]);
  // The card's session started the background check: the host asked for the pointer, the page asked nothing.
  await expect.poll(() => host.downloads.map((address) => new URL(address).pathname)).toContain('/content/panorama/v1/current.json');
  // An absence cannot be polled for, so a stray request from the page gets half a second to appear
  // before the list is checked.
  await page.waitForTimeout(500);
  expect(asked.origin).toEqual([]);
});

test('an empty host cache: the host stages a new catalogue, brings its faces in slices and keeps them for the next visit', async ({ page, baseURL }) => {
  const origin = await panoramaOrigin(page, 'bridge-cache');
  await publishBridgeEdition(origin);
  const host = new PanoramaHost({ request: origin.directFetch });
  await openCardInApp(page, baseURL!, host);
  // Sequence 0 is the packaged catalogue. The first visit shows it because the host has nothing
  // yet, while the background check stages sequence 1 for later.
  await expect(cardEntry(page)).toHaveAttribute('data-panorama-sequence', '0');
  await expect.poll(() => host.record().ready).toBe(1);
  // Hashes are masked so that the paths can be compared. The exact list also shows that staging
  // brings the pointer and the catalogue but no pictures.
  expect(host.downloads.map((address) => new URL(address).pathname.replace(/[a-f0-9]{64}/, '<hash>'))).toEqual([
    '/content/panorama/v1/current.json',
    '/content/panorama/v1/catalogs/<hash>.json',
  ]);

  const second = host.log.length;
  await page.goto(`${ANDROID_ORIGIN}/en/?place=otres`);
  await reachCard(page);
  await expect(cardEntry(page)).toHaveAttribute('data-panorama-sequence', '1');
  // With the background check finished, whatever is logged after the next mark comes from opening
  // the viewer.
  await quiet(host, second);
  const from = host.log.length;
  await cardEntry(page).click();
  await expect(readyFaces(page)).toHaveCount(6);
  // The faces are drawn before they are stored, so the log is read only after the group commit; an
  // earlier look could miss the writes.
  await expect.poll(() => host.submissions('commitGroup')).toBe(1);
  const seen = operations(host, from);
  expect(seen.filter((operation) => operation === 'fetch')).toHaveLength(6);
  // The noisy front face came in two slices; every face went back up and into the cache as one group.
  expect(seen.filter((operation) => operation === 'readChunk').length).toBeGreaterThanOrEqual(7);
  expect(seen.indexOf('begin')).toBeGreaterThan(seen.lastIndexOf('fetch'));
  // Seven is five faces of one slice each plus two slices for the front. The bound is a minimum
  // because the size of the noisy face, and with it the slice count, is not fixed.
  expect(seen.filter((operation) => operation === 'writeChunk').length).toBeGreaterThanOrEqual(7);
  expect(seen.filter((operation) => operation === 'seal')).toHaveLength(6);
  // The packaged cover came from the pages' own files and was never committed.
  expect(seen).not.toContain('commitCover');
  expect(host.storedItems()).toHaveLength(1);

  const third = host.log.length;
  // A reload empties the page's memory, so faces drawn without a media download must come from the
  // host's cache.
  await page.reload();
  await reachCard(page);
  await expect(cardEntry(page)).toHaveAttribute('data-panorama-sequence', '1');
  await quiet(host, third);
  const downloadsBefore = host.downloads.length;
  const again = host.log.length;
  await cardEntry(page).click();
  await expect(readyFaces(page)).toHaveCount(6);
  expect(mediaDownloads(host, downloadsBefore)).toEqual([]);
  expect(operations(host, again)).toContain('readGroup');
  expect(operations(host, again)).not.toContain('fetch');
  await page.keyboard.press('Escape');
  // Closing the viewer hands back its tokens, and the reserved bytes are expected to be zero once
  // the last token is gone.
  await expect.poll(() => host.outstandingTokens()).toBe(0);
  expect(host.reservedBytes()).toBe(0);
});

test.describe('a version the host already holds', () => {
  let version: PanoramaVersion;
  let origin: PanoramaOrigin;

  test.beforeEach(async ({ page }, info) => {
    // The test title is part of the origin's name, which keeps one test's published files apart
    // from another's. The version is read after publishing, since it comes from the published
    // files.
    origin = await panoramaOrigin(page, `bridge-held-${info.title}`);
    await publishBridgeEdition(origin);
    version = await publishedVersion(origin);
  });

  test('closing the viewer while its faces load cancels at the host and gives back what it reserved', async ({ page, baseURL }) => {
    const host = seededHost(version, origin);
    await openInAndroidHost(page, baseURL!, OTRES_PAGE, { panorama: host });
    await expect(staticEntry(page)).toHaveAttribute('data-panorama-sequence', '1');
    await quiet(host, 0);
    // Held only after the background check is over; otherwise the check's own fetch would be the
    // one that hangs.
    const release = host.hold('fetch');
    const from = host.log.length;
    await staticEntry(page).click();
    await expect.poll(() => payloads(host, 'fetch', from).length).toBe(1);
    await expect.poll(() => host.reservedBytes()).toBeGreaterThan(0);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect.poll(() => payloads(host, 'cancel', from).length).toBeGreaterThan(0);
    // Matching the request id shows that the cancel is aimed at the held download and not at some
    // other call.
    const fetchId = host.log.slice(from).find((entry) => entry.operation === 'fetch')!.requestId;
    expect(payloads(host, 'cancel', from).map((payload) => payload.requestId)).toContain(fetchId);
    // The reservation must reach zero while the download is still held, so it is the cancel that
    // frees it and not a late answer. The hold is lifted afterwards.
    await expect.poll(() => host.reservedBytes()).toBe(0);
    await expect.poll(() => host.pendingRequests()).toBe(0);
    release();
    expect(operations(host, from)).not.toContain('commitGroup');
  });

  /** The static Otres page in the app on a paused clock, with the host holding `operation`, and the entry pressed. */
  const openWithHeld = async (page: Page, baseURL: string, operation: string) => {
    // The clock goes in before the page opens, so that the page's deadlines run on timers the test
    // can advance.
    await page.clock.install();
    const host = seededHost(version, origin);
    await openInAndroidHost(page, baseURL, OTRES_PAGE, { panorama: host });
    await expect(staticEntry(page)).toHaveAttribute('data-panorama-sequence', '1');
    await quiet(host, 0);
    // Held after the opening traffic has settled and before the click, so the viewer's load is the
    // first to meet the hold.
    const release = host.hold(operation);
    const from = host.log.length;
    await staticEntry(page).click();
    return { host, release, from };
  };

  test('a held download fails the load at the 20 s transport deadline; Retry after the fault draws the cube', async ({ page, baseURL }) => {
    const { host, release, from } = await openWithHeld(page, baseURL!, 'fetch');
    await expect.poll(() => payloads(host, 'fetch', from).length).toBe(1);
    // The deadline is pinned from both sides: no alert after 19 s, and the alert after one second
    // more, at 20 s.
    await page.clock.runFor(19_000);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await page.clock.runFor(1_000);
    const alert = page.getByRole('alert');
    await expect(alert).toContainText(FAILED);
    await expect.poll(() => payloads(host, 'cancel', from).length).toBe(1);
    // Lifted before Retry, or the new downloads would hang like the first one.
    release();
    await alert.getByRole('button', { name: 'Retry' }).click();
    await expect(readyFaces(page)).toHaveCount(6);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a held cache read times out at 25 s and the faces come through the transport instead', async ({ page, baseURL }) => {
    const { host, release, from } = await openWithHeld(page, baseURL!, 'readGroup');
    await expect.poll(() => payloads(host, 'readGroup', from).length).toBe(1);
    await page.clock.runFor(24_000);
    // At 24 s the page still waits for the cache and has asked for no download. One second later
    // the read is given up and all six faces are fetched.
    expect(payloads(host, 'fetch', from)).toEqual([]);
    await page.clock.runFor(1_000);
    await expect(readyFaces(page)).toHaveCount(6);
    const readGroupId = host.log.slice(from).find((entry) => entry.operation === 'readGroup')!.requestId;
    // The exact list allows one cancel, for the cache read. The held read is not answered until
    // the end, so the drawn cube owes nothing to it.
    expect(payloads(host, 'cancel', from).map((payload) => payload.requestId)).toEqual([readGroupId]);
    expect(payloads(host, 'fetch', from)).toHaveLength(6);
    release();
  });

  // Each entry gives the test's name and a function that arms one fault on a fresh host. The
  // faults reach different parts of the exchange, yet the visitor should see the same message and
  // the same way out.
  for (const [name, fault] of [
    ['a slice that claims the end too early', (host: PanoramaHost) => host.chunk('early-eof')],
    ['the host busy once', (host: PanoramaHost) => host.busy('fetch')],
    ['a slice whose padding bits are not zero', (host: PanoramaHost) => host.chunk('non-canonical')],
  ] as const) {
    test(`${name} fails the load; Retry draws the cube`, async ({ page, baseURL }) => {
      const host = seededHost(version, origin);
      await openInAndroidHost(page, baseURL!, OTRES_PAGE, { panorama: host });
      await expect(staticEntry(page)).toHaveAttribute('data-panorama-sequence', '1');
      await quiet(host, 0);
      // Armed after the background check, so the viewer's load is what runs into it. Nothing is
      // reset before Retry, so the cube is drawn only if the fault has been used up by then.
      fault(host);
      await staticEntry(page).click();
      const alert = page.getByRole('alert');
      await expect(alert).toContainText(FAILED);
      await expect(page.locator('.pano-fallback')).toBeVisible();
      await alert.getByRole('button', { name: 'Retry' }).click();
      await expect(readyFaces(page)).toHaveCount(6);
      // The failed load and the successful one must both have returned their tokens.
      await expect.poll(() => host.outstandingTokens()).toBe(0);
    });
  }

  test('a descriptor the record check refuses: the packaged catalogue, and the host’s record unchanged', async ({ page, baseURL }) => {
    // Offline, so the background check cannot stage anything either.
    const host = seededHost(version);
    const before = describePanoramaState(host.record());
    // Only the description given to the page changes, from active 1 to none; the host's own record
    // stays as it was. The page therefore refuses what it reads and shows sequence 0.
    host.describeAs(before.replace('"active":1', '"active":null'));
    await openInAndroidHost(page, baseURL!, OTRES_PAGE, { panorama: host });
    await expect(staticEntry(page)).toHaveAttribute('data-panorama-sequence', '0');
    await quiet(host, 0, 'fetched');
    expect(describePanoramaState(host.record())).toBe(before);
    // A page that shows the packaged catalogue holds nothing in the host's cache, so it takes no
    // lease.
    expect(host.submissions('lease')).toBe(0);
    await expect.poll(() => host.outstandingTokens()).toBe(0);
  });

  test('the lease is renewed every 60 s with the pointer and catalogue sent again; closing the card releases, collects and closes', async ({ page, baseURL }) => {
    await page.clock.install();
    const host = seededHost(version, origin);
    await openCardInApp(page, baseURL!, host);
    await expect(cardEntry(page)).toHaveAttribute('data-panorama-sequence', '1');
    await quiet(host, 0);
    const [taken] = payloads(host, 'lease');
    // The lease names the catalogue in use by hash and comes with tokens for the pointer and
    // catalogue bytes.
    expect(taken).toMatchObject({ lease: { catalogHash: version.pointer.catalog.sha256 }, restore: { pointerToken: expect.any(String), catalogToken: expect.any(String) } });
    await cardEntry(page).click();
    await expect(readyFaces(page)).toHaveCount(6);
    // The log is marked once the host is idle; otherwise `begin` entries from storing the faces
    // could join the renewal's list below.
    await expect.poll(() => host.pendingRequests()).toBe(0);
    const from = host.log.length;
    // Fast-forwarding fires a due timer at most once, so a jump of 60 s gives a single renewal.
    await page.clock.fastForward(60_000);
    await expect.poll(() => payloads(host, 'lease', from).length).toBe(1);
    const [renewal] = payloads(host, 'lease', from);
    // The same id means the existing lease is extended and no second one is added.
    expect(renewal!.id).toBe(taken!.id);
    expect(renewal!.restore).toEqual({ pointerToken: expect.any(String), catalogToken: expect.any(String) });
    expect(payloads(host, 'begin', from).map((payload) => [payload.kind, payload.sha256])).toEqual([
      ['current', version.pointerHash],
      ['catalog', version.pointer.catalog.sha256],
    ]);
    // If the first lease ended at time T, the renewed one must last until at least T + 60,000 ms.
    expect((renewal!.lease as { expiresAt: number }).expiresAt).toBeGreaterThanOrEqual((taken!.lease as { expiresAt: number }).expiresAt + 60_000);

    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const closing = host.log.length;
    await page.getByRole('button', { name: 'Close place details' }).click();
    // The lease is let go before collection runs; in the other order the collection would still
    // find the catalogue leased.
    await expect.poll(() => operations(host, closing).filter((operation) => operation === 'release' || operation === 'collect')).toEqual(['release', 'collect']);
    expect(payloads(host, 'release', closing)).toEqual([{ id: taken!.id }]);
    expect(host.record().leases.has(taken!.id as string)).toBe(false);
    await page.waitForTimeout(300);
    // Token drops may come at any moment and are ignored. Beyond them nothing may follow the
    // collection, such as another lease renewal from a timer left running.
    expect(operations(host, closing).filter((operation) => operation !== 'dropToken').at(-1)).toBe('collect');
  });
});

test.describe('teardown', () => {
  test('leaving the page fails a held call with "Panorama bridge closed" and takes the globals away', async ({ page, baseURL }) => {
    const host = new PanoramaHost({ request: () => Promise.reject(new Error('offline')) });
    await openInAndroidHost(page, baseURL!, OTRES_PAGE, { panorama: host });
    await expect(staticEntry(page)).toBeVisible();
    await quiet(host, 0, 'fetched');
    const release = host.hold('fetch', { beforeClaim: true });
    // The held call is not awaited, as it can settle only when the page goes away. Its error and
    // the list of globals go to session storage, which survives a move to another page of the same
    // origin in the same tab.
    await page.evaluate((names) => {
      const scope = window as unknown as { dovrikPanoramaTransport(kind: string): Promise<unknown> };
      scope.dovrikPanoramaTransport('current').catch((error: Error) => sessionStorage.setItem('held-call', error.message));
      // Registered after the bridge's own listener, so it sees the page after the teardown.
      window.addEventListener('pagehide', (event) => sessionStorage.setItem('after-pagehide', JSON.stringify({ persisted: event.persisted, globals: names.filter((name) => name in window) })));
    }, GLOBALS);
    // The call must have reached the host before the page leaves, or there would be nothing for
    // the teardown to fail.
    await expect.poll(() => host.pendingRequests()).toBe(1);
    await page.goto(`${ANDROID_ORIGIN}/km/places/otres-beach/`);
    await expect(staticEntry(page)).toBeVisible();
    expect(await page.evaluate(() => [sessionStorage.getItem('held-call'), JSON.parse(sessionStorage.getItem('after-pagehide') ?? 'null')])).toEqual([
      'Panorama bridge closed',
      { persisted: false, globals: [] },
    ]);
    // The new page has its own bridge.
    expect(await globalsIn(page)).toEqual(GLOBALS);
    release();
  });

  test('a page kept for going back keeps its bridge (a dispatched pagehide: this browser keeps no page for going back)', async ({ page, baseURL }) => {
    const host = new PanoramaHost({ request: () => Promise.reject(new Error('offline')) });
    await openInAndroidHost(page, baseURL!, OTRES_PAGE, { panorama: host });
    await expect(staticEntry(page)).toBeVisible();
    await quiet(host, 0, 'fetched');
    const release = host.hold('fetch', { beforeClaim: true });
    const outcome = await page.evaluate(async (names) => {
      const scope = window as unknown as { dovrikPanoramaTransport(kind: string): Promise<unknown> };
      const held = scope.dovrikPanoramaTransport('current').then(
        () => 'answered',
        (error: Error) => error.message,
      );
      // `persisted: true` says the page may come back, so the bridge must stay. The second event
      // says it will not: it takes the globals away and settles the held call, without which
      // `await held` would never return.
      window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: true }));
      const kept = names.filter((name) => name in window);
      window.dispatchEvent(new PageTransitionEvent('pagehide', { persisted: false }));
      return { kept, held: await held, after: names.filter((name) => name in window) };
    }, GLOBALS);
    expect(outcome).toEqual({ kept: GLOBALS, held: 'Panorama bridge closed', after: [] });
    release();
  });
});

test.describe('static place pages and back presses in the app', () => {
  test('the entry shows the host’s version and hands it to the Khmer page though a newer one was staged meanwhile', async ({ page, baseURL }) => {
    const origin = await panoramaOrigin(page, 'bridge-static');
    await publishBridgeEdition(origin, 1);
    // The order matters: the host is given sequence 1 while that is the published one, and only
    // then does the origin move on to sequence 2.
    const host = seededHost(await publishedVersion(origin), origin);
    await publishBridgeEdition(origin, 2);
    // Registered before the viewer's own listener, which stops the event.
    await page.addInitScript(() => {
      const log: string[] = [];
      window.addEventListener('dovrik-panorama-back', () => log.push('panorama'));
      (window as unknown as { __backLog: string[] }).__backLog = log;
    });
    await openInAndroidHost(page, baseURL!, OTRES_PAGE, { panorama: host });
    await expect(staticEntry(page)).toHaveAttribute('data-panorama-sequence', '1');
    // This page's background check stages the newer catalogue in the host.
    await expect.poll(() => host.record().ready).toBe(2);
    await page.locator('.guide-languages a[hreflang="km"]').click();
    await expect(page).toHaveURL(/\/km\/places\/otres-beach\/$/);
    await expect(staticEntry(page)).toHaveAttribute('data-panorama-sequence', '1');
    // The newer catalogue stays ready and does not become active on the way to the Khmer page, so
    // a visitor who changes language keeps the same pictures.
    expect(host.record()).toMatchObject({ active: 1, ready: 2 });

    await staticEntry(page).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(await androidHost.back(page)).toBe(true);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // One press gives one panorama event, and the host's own back count stays at zero, so the
    // press ended in the viewer.
    expect(await page.evaluate(() => (window as unknown as { __backLog: string[] }).__backLog)).toEqual(['panorama']);
    expect(await androidHost.hostBackPresses(page)).toBe(0);
  });

  test('on the map with the panorama event off, the back press closes only the viewer through the page’s own back', async ({ page, baseURL }) => {
    const host = new PanoramaHost({ request: () => Promise.reject(new Error('offline')) });
    // The flag is set by the panorama event alone. It should stay unset, while `back` still
    // reports true because the page's ordinary back handling closed the viewer.
    await page.addInitScript(() => window.addEventListener('dovrik-panorama-back', () => ((window as unknown as { __panoramaBack: boolean }).__panoramaBack = true)));
    await openCardInApp(page, baseURL!, host, { panoramaBack: false });
    await cardEntry(page).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(await androidHost.back(page)).toBe(true);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // One press takes one layer: the card under the viewer remains.
    await expect(page.locator('.place-detail')).toBeVisible();
    expect(await page.evaluate(() => (window as unknown as { __panoramaBack?: boolean }).__panoramaBack ?? false)).toBe(false);
  });

  test('inside the app without the bridge: the packaged catalogue, no check, no global', async ({ page, baseURL }) => {
    const origin = await panoramaOrigin(page, 'bridge-absent');
    await publishBridgeEdition(origin);
    const asked = pageRequests(page);
    const bridgeScripts: string[] = [];
    page.on('request', (request) => {
      if (/\/build\/android-panorama-[^/]+\.js$/.test(request.url())) bridgeScripts.push(request.url());
    });
    // No host is passed, so the app opens without a native side for the panorama.
    await openCardInApp(page, baseURL!);
    await expect(cardEntry(page)).toHaveAttribute('data-panorama-sequence', '0');
    await cardEntry(page).click();
    await expect(readyFaces(page)).toHaveCount(6);
    // The bridge script is still loaded once, but it installs nothing: none of the globals appear,
    // nor do the two further names checked with them.
    expect(bridgeScripts).toHaveLength(1);
    expect(await page.evaluate((names) => [...names, 'DovrikAndroidPanorama', 'DovrikPanoramaNative'].filter((name) => name in window), GLOBALS)).toEqual([]);
    expect(asked.origin).toEqual([]);
    // The six faces come from the packaged files and nothing is asked of the origin, though a
    // newer edition is published there. The bound is a minimum because other packaged images may
    // be requested too.
    expect(asked.packaged.length).toBeGreaterThanOrEqual(6);
  });
});
