/*
 * Runs the map page against a simulated Android content host and checks both what the page shows
 * and which operations reach the host. Each test publishes renamed places or photos on a routed
 * origin, and the host downloads them through its own fetch, stores them and hands them to the
 * page through the bridge. The host's log and stored record are the main evidence, while the
 * page's sequence attribute tells which version is shown. Much of the work goes on after that
 * attribute changes, so tests poll until the host has settled before they reload, resume or alter
 * the record. The last group covers callers and pages that must get nothing from the host.
 */
import { createHash } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { ContentHost } from '../../android-host/content-host.ts';
import { emptyContentCatalogState } from '../../src/content/catalog-state.ts';
import { ANDROID_ORIGIN, androidHost, openInAndroidHost } from './android-host.ts';
import { contentOrigin, contentStatus, type ContentOrigin } from './content-publishing.ts';

const welcome = (page: Page) => page.locator('main.entrance-screen');
const NEW_NAME = '双狮广场·桥上新版';
const BRIDGE_GLOBALS = ['DovrikAndroidContent', '__dovrikContentNativeResult', 'dovrikContentClientVersion', 'dovrikContentRepositoryFactory', 'dovrikContentTransport'];

/**
 * A minimal release whose one visible change is the Chinese name of the lions. The sequence is
 * also part of the version name, so two releases never share one.
 */
const renamed = (sequence: number) => ({ sequence, contentVersion: `places-bridge-${sequence}`, texts: { lions: { 'zh-CN': { name: NEW_NAME } } } });

async function hosted(page: Page, name: string): Promise<{ origin: ContentOrigin; host: ContentHost }> {
  // The host is given the origin's direct fetch, which keeps its downloads apart from requests
  // made by the page: tests read directRequests for the former and requests for the latter.
  const origin = await contentOrigin(page, name);
  return { origin, host: new ContentHost({ request: origin.directFetch }) };
}

/**
 * Log entries hold their payload as JSON text. Passing an earlier log length as from limits the
 * result to calls made since that point.
 */
const payloads = (host: ContentHost, operation: string, from = 0) =>
  host.log.slice(from).filter((entry) => entry.operation === operation).map((entry) => JSON.parse(entry.payload) as Record<string, unknown>);
/**
 * A reply that is missing or carries no value yields undefined instead of throwing.
 */
const tokenOf = (reply: string | undefined) => (JSON.parse(reply ?? '{}') as { value?: { token?: string } }).value?.token;
const record = (host: ContentHost) => JSON.parse(host.record()) as { active: number | null; versions: Record<string, { snapshotRef: { sha256: string } }>; leases: Record<string, unknown> };

/** A 960×640 photo of a little over 300 KB: more than two slices, fewer than four. */
async function largePhoto(): Promise<Uint8Array> {
  // The noise keeps the picture from compressing well; a plain colour of this size would shrink
  // far below the two slices needed.
  const photo = await sharp({ create: { width: 960, height: 640, channels: 3, background: '#2f8f83', noise: { type: 'gaussian', mean: 128, sigma: 40 } } })
    .webp({ quality: 80 })
    .toBuffer();
  // A slice is 131,072 bytes, so these bounds of two and three slices guarantee exactly three. A
  // photo of 300,000 bytes would end with a slice of 37,856. Should the encoder's output size ever
  // drift, the test stops here rather than at the offsets later on.
  expect(photo.byteLength).toBeGreaterThan(262_144);
  expect(photo.byteLength).toBeLessThanOrEqual(393_216);
  return new Uint8Array(photo);
}

test('the map page in the app keeps its content in the host and fetches through it', async ({ page, baseURL }) => {
  const { origin, host } = await hosted(page, 'bridge-first');
  origin.publish(renamed(1));
  await openInAndroidHost(page, baseURL!, '/', { content: host });
  await expect(welcome(page)).toHaveAttribute('data-content-sequence', '1');
  await expect(page.locator('details.city-guide')).toContainText(NEW_NAME);
  expect(await contentStatus(page)).toMatchObject({ state: 'ready', sequence: 1, activeSequence: 1, clientVersion: '1.0.3+5' });
  // The page itself asked the origin for nothing, so the name it shows must have come through the
  // host.
  expect(origin.requests).toEqual([]);
  // Without this database, the catalogue is shown to live in the host and not in the browser's own
  // storage.
  expect(await page.evaluate(async () => (await indexedDB.databases()).map((database) => database.name))).not.toContain('dovrik-content-v1');
  // The photos are the site's own: the host fetched the two texts only.
  expect(payloads(host, 'fetch').map((payload) => payload.kind)).toEqual(['current', 'snapshot']);
  expect(record(host).active).toBe(1);
  // Showing the version does not mean the exchange is over. Reads and staging areas are still
  // being closed, and the reload should begin from a settled host.
  await expect.poll(() => [...host.openTokens(), ...host.stagingAreas()]).toEqual([]);
  await page.reload();
  await expect(welcome(page)).toHaveAttribute('data-content-sequence', '1');

  // A newer version found on resume replaces the shown one, whose lease is released.
  await expect.poll(() => payloads(host, 'fetch').filter((payload) => payload.kind === 'current').length).toBe(2);
  // The reload makes the second check for a current version. It has to finish before version 2 is
  // published, otherwise that check could pick it up and the resume would prove nothing.
  await expect.poll(async () => (await contentStatus(page))?.state).toBe('ready');
  // The first load and the reload may each have leased version 1, so the latest lease is the one
  // held by the page now open.
  const held = payloads(host, 'lease').findLast((lease) => lease.sequence === 1)!.id;
  origin.publish({ ...renamed(2), texts: { lions: { 'zh-CN': { name: `${NEW_NAME}二` } } } });
  await androidHost.resume(page);
  await expect(welcome(page)).toHaveAttribute('data-content-sequence', '2');
  await expect.poll(() => payloads(host, 'release')).toContainEqual({ id: held });
  // Comparing sets ignores order and repeats but works both ways: an operation that was never used
  // fails this, and so does an unexpected one.
  expect(new Set(host.log.map((entry) => entry.operation))).toEqual(
    new Set(['catalog', 'fetch', 'open', 'readChunk', 'dropToken', 'begin', 'writeChunk', 'seal', 'commitReady', 'activateReady', 'lease', 'release', 'collect', 'abort']),
  );
});

test('a large new photo moves in slices and shows from a blob address', async ({ page, baseURL }) => {
  const { origin, host } = await hosted(page, 'bridge-photo');
  const photo = await largePhoto();
  // The hash is both the photo's file name on the origin and the key that picks its entries out of
  // the host's log.
  const sha256 = createHash('sha256').update(photo).digest('hex');
  origin.publish({ ...renamed(1), texts: { lions: { en: { name: 'Golden Lions, new photo' } } }, photos: { lions: photo } });
  await openInAndroidHost(page, baseURL!, '/en/?place=lions', { content: host });
  await expect(welcome(page)).toHaveAttribute('data-content-sequence', '1');
  expect(origin.directRequests.filter((path) => path.startsWith('media/'))).toEqual([`media/${sha256}.webp`]);
  // Offsets must advance by one full slice, with no slice sent twice or left out.
  expect(payloads(host, 'writeChunk').filter((payload) => payload.sha256 === sha256).map((payload) => payload.offset)).toEqual([0, 131_072, 262_144]);
  // The photo may be opened more than once, and each opening has its own token, so reads are
  // grouped by token before their lengths are checked. The length check ahead of the loop keeps an
  // empty list from passing unnoticed.
  const opened = host.log.filter((entry) => entry.operation === 'open' && (JSON.parse(entry.payload) as { sha256: string }).sha256 === sha256);
  expect(opened.length).toBeGreaterThan(0);
  for (const entry of opened) {
    const token = tokenOf(entry.reply);
    expect(payloads(host, 'readChunk').filter((payload) => payload.token === token).map((payload) => payload.length)).toEqual([131_072, 131_072, photo.byteLength - 262_144]);
  }

  await page.locator('.visit-button').click();
  const shown = page.locator('.place-detail img').first();
  await expect(shown).toHaveAttribute('src', /^blob:/, { timeout: 60_000 });
  // The natural size matches the generated 960 x 640 photo, which shows that the reassembled
  // slices decode as one whole picture.
  await expect.poll(() => shown.evaluate((img: HTMLImageElement) => [img.complete, img.naturalWidth, img.naturalHeight])).toEqual([true, 960, 640]);
});

test.describe('faults keep the shown content', () => {
  test('nothing published', async ({ page, baseURL }) => {
    const { host } = await hosted(page, 'bridge-nothing');
    await openInAndroidHost(page, baseURL!, '/', { content: host });
    await expect.poll(async () => (await contentStatus(page))?.state).toBe('failed');
    expect(await contentStatus(page)).toMatchObject({ error: 'Content response status' });
    // Sequence 0 is what the page reports when no published version has been taken up.
    await expect(welcome(page)).toHaveAttribute('data-content-sequence', '0');
  });

  test('a damaged stored snapshot at the next load', async ({ page, baseURL }) => {
    const { origin, host } = await hosted(page, 'bridge-damaged');
    origin.publish(renamed(1));
    await openInAndroidHost(page, baseURL!, '/', { content: host });
    await expect(welcome(page)).toHaveAttribute('data-content-sequence', '1');
    host.damageItem(record(host).versions['1']!.snapshotRef.sha256);
    // With the next download failing as well, the reload cannot replace the damaged snapshot with
    // a fresh one and has to fall back to sequence 0.
    host.failNext('fetch', 'Content host offline');
    await page.reload();
    await expect(welcome(page)).toHaveAttribute('data-content-sequence', '0');
    await expect(page.locator('details.city-guide')).not.toContainText(NEW_NAME);
  });

  test('a host record with a tenth member', async ({ page, baseURL }) => {
    const { origin, host } = await hosted(page, 'bridge-corrupt');
    host.replaceRecord(JSON.stringify({ ...emptyContentCatalogState(), tenth: true }));
    // Taken after the replacement and compared as text at the end, so even a harmless rewrite or
    // reordering of the corrupt record would be noticed.
    const before = host.record();
    origin.publish(renamed(1));
    await openInAndroidHost(page, baseURL!, '/', { content: host });
    await expect.poll(async () => (await contentStatus(page))?.error).toBe('Corrupt content catalog');
    await expect(welcome(page)).toHaveAttribute('data-content-sequence', '0');
    expect(host.record()).toBe(before);
  });

  test('a host whose submit raises', async ({ page, baseURL }) => {
    const { origin, host } = await hosted(page, 'bridge-refused');
    origin.publish(renamed(1));
    // Set before the page opens, so the bridge's first call already meets the refusal. The log
    // stays empty because no operation gets as far as being carried out.
    host.refuseSubmit = 'Content host is starting';
    await openInAndroidHost(page, baseURL!, '/', { content: host });
    await expect.poll(async () => (await contentStatus(page))?.error).toBe('Content host is starting');
    await expect(welcome(page)).toHaveAttribute('data-content-sequence', '0');
    expect(host.log).toEqual([]);
  });
});

test('a resume checks and renews the lease; a collected version comes back from the page copy', async ({ page, baseURL }) => {
  const { origin, host } = await hosted(page, 'bridge-resume');
  origin.publish(renamed(1));
  await openInAndroidHost(page, baseURL!, '/', { content: host });
  await expect(welcome(page)).toHaveAttribute('data-content-sequence', '1');
  await expect.poll(() => payloads(host, 'lease').some((lease) => lease.sequence === 1)).toBe(true);
  // The newest lease on version 1 belongs to this page; its id is followed through the renewal and
  // the restore below.
  const { id } = payloads(host, 'lease').findLast((lease) => lease.sequence === 1)!;

  let from = host.log.length;
  await androidHost.resume(page);
  await expect.poll(() => payloads(host, 'fetch', from).some((payload) => payload.kind === 'current')).toBe(true);
  // Seeing the same id again means that the lease was renewed rather than replaced by a new one.
  await expect.poll(() => payloads(host, 'lease', from).some((lease) => lease.id === id)).toBe(true);
  // The check ends with a collect; only then is the store left alone.
  await expect.poll(() => payloads(host, 'collect', from).length).toBeGreaterThan(0);

  // The version loses its roots and its lease runs out; the host collects it.
  await expect.poll(() => [...host.openTokens(), ...host.stagingAreas()]).toEqual([]);
  const stale = JSON.parse(host.record()) as Record<string, unknown>;
  // An expiry of 1 lies a millisecond after the epoch, long past for any current clock. Clearing
  // active, previous and ready as well leaves nothing that would hold version 1 back from
  // collection.
  host.replaceRecord(JSON.stringify({ ...stale, active: null, previous: null, ready: null, leases: { [String(id)]: { sequence: 1, expiresAt: 1 } } }));
  // The collect is sent straight to the host under a document name of its own, so the page takes
  // no part in it and still believes it holds the version.
  await host.handle({ requestId: 'host', operation: 'collect', payloadJSON: JSON.stringify({ now: Date.now() }), document: 'host' });
  expect(Object.keys(record(host).versions)).toEqual([]);

  from = host.log.length;
  // With the download failing, the copy kept by the page is the only source the version can return
  // from.
  host.failNext('fetch', 'Content host offline');
  await androidHost.resume(page);
  await expect.poll(() => payloads(host, 'lease', from).find((lease) => 'restoreToken' in lease)).toMatchObject({ id, sequence: 1 });
  const restoring = payloads(host, 'lease', from).find((lease) => 'restoreToken' in lease)!;
  // The restore stages its files under the token named in the lease, and that token must be given
  // up afterwards as well.
  await expect.poll(() => payloads(host, 'abort', from)).toContainEqual({ token: restoring.restoreToken });
  expect(Object.keys(record(host).versions)).toEqual(['1']);
  expect(record(host).leases[String(id)]).toMatchObject({ sequence: 1 });
});

test.describe('where the bridge stays out', () => {
  test('a page hidden for good closes the bridge', async ({ page, baseURL }) => {
    const { host } = await hosted(page, 'bridge-pagehide');
    await openInAndroidHost(page, baseURL!, '/', { content: host });
    await expect(welcome(page)).toHaveAttribute('data-content-sequence', '0');
    const failure = await page.evaluate(async () => {
      // A plain Event has no persisted flag, so the handler sees the page as leaving for good and
      // not as going into the back-forward cache.
      window.dispatchEvent(new Event('pagehide'));
      const scope = window as unknown as { dovrikContentTransport: (kind: string) => Promise<unknown>; __dovrikContentNativeResult?: unknown };
      const callback = typeof scope.__dovrikContentNativeResult;
      // Both outcomes become a value, so a request that wrongly went through would show up as
      // "sent" in the comparison instead of as a missing error.
      return scope.dovrikContentTransport('current').then(
        () => ['sent', callback],
        (error: Error) => [error.message, callback],
      );
    });
    expect(failure).toEqual(['Content bridge closed', 'undefined']);
  });

  test('on the web the script sets no global and fires no event, even beside a host object', async ({ page }) => {
    const { host } = await hosted(page, 'bridge-web');
    const { attachContentHost } = await import('./android-host.ts');
    // The host object is attached without moving the page to the app's origin, which leaves the
    // origin as the reason for the bridge to stay out.
    await attachContentHost(page, host);
    // The listener must exist before any page script runs, since an event fired during startup
    // would otherwise go unheard.
    await page.addInitScript(() => window.addEventListener('dovrik-content-bridge-ready', () => ((window as unknown as { __ready: boolean }).__ready = true)));
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (/\/build\/android-content-[^/]+\.js$/.test(request.url())) scripts.push(request.url());
    });
    await page.goto('/');
    await expect(welcome(page)).toBeVisible();
    // Off the app's origin the slot's loader does not even fetch the bridge.
    expect(scripts).toEqual([]);
    // Lists the globals that were found, followed by whether the event fired. A single leaked name
    // would give ['DovrikAndroidContent', false], so [false] alone means that neither happened.
    const seen = await page.evaluate((names) => [...names.filter((name) => name in window), (window as unknown as { __ready?: boolean }).__ready ?? false], BRIDGE_GLOBALS);
    expect(seen).toEqual([false]);
    expect(host.log).toEqual([]);
  });

  test('a frame on the asset origin reaches no host', async ({ page, baseURL }) => {
    // A host that downloads nothing: no content origin is routed, so only the frame can reach it.
    const host = new ContentHost({ request: () => Promise.reject(new Error('Content host offline')) });
    // The not-found page loads no bridge, so every request the host could see would be the frame's.
    await openInAndroidHost(page, baseURL!, '/no-such-page/', { content: host });
    // The address is passed as an argument because the function runs inside the page, where the
    // test's constants do not exist.
    await page.evaluate((address) => {
      const frame = document.createElement('iframe');
      frame.src = address;
      document.body.append(frame);
    }, `${ANDROID_ORIGIN}/en/`);
    const frame = page.frameLocator('iframe');
    await expect(frame.locator('main.entrance-screen')).toHaveAttribute('data-content-sequence', '0', { timeout: 30_000 });
    const child = page.frames().find((candidate) => candidate !== page.mainFrame())!;
    // The frame shares its storage with the outer page, but that page loads no bridge, so the
    // status read here was written by the frame.
    await expect
      .poll(() => child.evaluate(() => JSON.parse(localStorage.getItem('dovrik-content-status-v1') ?? '{}').error), { timeout: 30_000 })
      .toBe('Content host refuses this caller');
    // Even the host's own entry point, called from the frame, is turned away.
    await child.evaluate(() => (window as unknown as Record<string, (...args: string[]) => unknown>).__dovrikContentHostSubmit!('a'.repeat(32), 'catalog', '{}', 'frame'));
    // Refused calls are turned away before they are logged, so an empty log covers both the
    // frame's own bridge and the direct call above.
    expect(host.log).toEqual([]);
  });
});
