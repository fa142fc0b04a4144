// The panorama viewer inside the stand-in Android app: the Otres card of a catalogue whose faces only the host
// can bring, click to six drawn faces with an empty host cache and with a warm one, what crosses the bridge,
// the main-thread time of one lease renewal, and what the panorama bridge script costs a page.
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContextOptions, CDPSession, Page } from '@playwright/test';
import sharp from 'sharp';
import { PanoramaHost } from '../android-host/panorama-host.ts';
import { activatePanoramaReady, emptyPanoramaCacheState, stagePanoramaVersion } from '../src/panorama/cache-state.ts';
import { PANORAMA_FACE_ORDER } from '../src/panorama/config.ts';
import type { PanoramaVersion } from '../src/panorama/formats.ts';
import { PACKAGED_PANORAMA_CATALOG } from '../src/panorama/packaged-catalog.ts';
import { verifyPanoramaVersion } from '../src/panorama/validation.ts';
import { ANDROID_ORIGIN, openInAndroidHost } from '../tests/e2e/android-host.ts';
import { openAndTime, type TraceEvent } from './bench-panorama.ts';
import { publishPanorama } from './publish-panorama.ts';

export interface AndroidPanoramaRun {
  emptyFacesMs: number;
  warmFacesMs: number;
  /** Request payloads and replies, in characters (ASCII, so bytes), from click to drawn faces and commit. */
  emptyBridgeBytes: number;
  warmBridgeBytes: number;
}

export interface RenewalFigures {
  bridgeBytes: number;
  requests: number;
  /** Renderer main-thread task time over the renewal, less the page's idle rate over the same time. */
  mainThreadMs: number;
}

const projectRoot = resolve(import.meta.dirname, '..');

/**
 * One capture for Otres whose cover is the packaged one (so it loads as on the web) and whose six faces are the
 * packaged faces encoded again: of the same kind and size, but not packaged, so they come through the host.
 */
async function publishHostOnlyEdition(): Promise<{ contentDir: string; version: PanoramaVersion }> {
  const contentDir = mkdtempSync(join(tmpdir(), 'dovrik-bench-android-content-'));
  const folder = mkdtempSync(join(tmpdir(), 'dovrik-bench-android-edition-'));
  const otres = PACKAGED_PANORAMA_CATALOG.captures.find((capture) => capture.id === 'otres-0050')!;
  const media = (sha256: string) => readFileSync(join(projectRoot, 'public/panorama/v1/media', `${sha256}.webp`));
  writeFileSync(join(folder, 'cover.webp'), media(otres.cover.sha256));
  for (const face of PANORAMA_FACE_ORDER) writeFileSync(join(folder, `${face}.webp`), await sharp(media(otres.faces[face].sha256)).webp({ quality: 80 }).toBuffer());
  const edition = {
    sequence: 1,
    edition: 'bench-android',
    captures: [
      {
        id: 'otres-host',
        placeId: 'otres',
        labels: otres.labels,
        initial: otres.initial,
        cover: 'cover.webp',
        faces: Object.fromEntries(PANORAMA_FACE_ORDER.map((face) => [face, `${face}.webp`])),
      },
    ],
  };
  writeFileSync(join(folder, 'edition.json'), JSON.stringify(edition));
  mkdirSync(contentDir, { recursive: true });
  const { pointer, pointerHash } = await publishPanorama(folder, contentDir);
  const v1 = join(contentDir, 'panorama/v1');
  const version = await verifyPanoramaVersion({
    pointerBytes: new Uint8Array(readFileSync(join(v1, 'current.json'))),
    catalogBytes: new Uint8Array(readFileSync(join(v1, 'catalogs', `${pointer.catalog.sha256}.json`))),
    pointerHash,
  });
  return { contentDir, version };
}

/** A host that already holds the version, and downloads from the published folder. */
function benchHost(contentDir: string, version: PanoramaVersion): PanoramaHost {
  const host = new PanoramaHost({
    request: (address) => {
      try {
        return Promise.resolve(new Response(readFileSync(join(contentDir, new URL(address).pathname.replace(/^\/content\//, '')))));
      } catch {
        return Promise.resolve(new Response('missing', { status: 404 }));
      }
    },
  });
  host.replaceRecord(activatePanoramaReady(stagePanoramaVersion(emptyPanoramaCacheState(), version)));
  return host;
}

const bridgeBytes = (host: PanoramaHost, from: number) => host.log.slice(from).reduce((sum, entry) => sum + entry.payload.length + (entry.reply?.length ?? 0), 0);

async function settled(host: PanoramaHost, done: () => boolean): Promise<void> {
  const started = Date.now();
  while (!(done() && host.pendingRequests() === 0)) {
    if (Date.now() - started > 60_000) throw new Error('The stand-in host did not settle');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const CARD_ENTRY = '.place-detail .pano-photo-entry';
const STATIC_ENTRY = '.static-place-content figure .pano-photo-entry';

/** The Otres card on the map, or with `staticPage` the Otres place page, with its entry showing the host's version. */
async function openCard(page: Page, origin: string, host: PanoramaHost, staticPage = false): Promise<CDPSession> {
  // The stand-in's page scripts are functions of this file's runner, which names functions through a helper of
  // its own; the page gets a stand-in for it.
  await page.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  await openInAndroidHost(page, origin, staticPage ? '/en/places/otres-beach/' : '/en/?place=otres', { panorama: host });
  if (!staticPage) {
    await page.locator('.visit-button').click();
    await page.locator('.city-experience.phase-exploring').waitFor({ timeout: 90_000 });
  }
  await page.locator(`${staticPage ? STATIC_ENTRY : CARD_ENTRY}[data-panorama-sequence="1"]`).waitFor({ timeout: 30_000 });
  // The card's background check stages the same version again; wait for it, so it weighs on no figure.
  await settled(host, () => host.submissions('stageCatalog') > 0);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

export async function androidPanoramaRuns(browser: Browser, origin: string, options: BrowserContextOptions, count = 5): Promise<AndroidPanoramaRun[]> {
  const { contentDir, version } = await publishHostOnlyEdition();
  const runs: AndroidPanoramaRun[] = [];
  for (let run = 0; run < count; run += 1) {
    const context = await browser.newContext(options);
    const page = await context.newPage();
    const host = benchHost(contentDir, version);
    await openCard(page, origin, host);
    let from = host.log.length;
    const empty = await openAndTime(page);
    await settled(host, () => host.submissions('commitGroup') > 0);
    const emptyBridgeBytes = bridgeBytes(host, from);
    await page.keyboard.press('Escape');
    await page.locator('.panorama-portal').waitFor({ state: 'detached' });
    await settled(host, () => true);
    from = host.log.length;
    const warm = await openAndTime(page);
    await settled(host, () => true);
    runs.push({ emptyFacesMs: empty.faces, warmFacesMs: warm.faces, emptyBridgeBytes, warmBridgeBytes: bridgeBytes(host, from) });
    await context.close();
  }
  return runs;
}

const mainThread = (events: TraceEvent[]) => events.find((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');


const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];

/** The renderer's main-thread task time so far, in ms (the performance domain's running total). */
async function taskMs(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? Number.NaN) * 1000;
}

/**
 * One renewal, 60 s after the lease in real time, on the Otres place page with the viewer open (a page that
 * is otherwise idle, unlike the map): main-thread task time from just before the renewal until the host has
 * answered it and the page has dropped its tokens, less the page's own idle rate measured over the 3 s before.
 */
export async function androidPanoramaRenewal(browser: Browser, origin: string, options: BrowserContextOptions): Promise<RenewalFigures> {
  const { contentDir, version } = await publishHostOnlyEdition();
  const context = await browser.newContext(options);
  const page = await context.newPage();
  const host = benchHost(contentDir, version);
  let leasedAt = 0;
  const watch = setInterval(() => {
    if (leasedAt === 0 && host.log.some((entry) => entry.operation === 'lease')) leasedAt = Date.now();
  }, 5);
  const cdp = await openCard(page, origin, host, true);
  await cdp.send('Performance.enable');
  await page.locator(STATIC_ENTRY).click();
  await page.locator('canvas.pano-face[data-ready="true"]').nth(5).waitFor({ timeout: 60_000 });
  await settled(host, () => host.submissions('commitGroup') > 0);
  clearInterval(watch);
  const wait = (until: number) => new Promise((resolve) => setTimeout(resolve, Math.max(0, until - Date.now())));
  await wait(leasedAt + 55_000);
  const idleFrom = await taskMs(cdp);
  const idleStarted = Date.now();
  await wait(leasedAt + 58_000);
  const idleRate = ((await taskMs(cdp)) - idleFrom) / (Date.now() - idleStarted);
  const from = host.log.length;
  const before = await taskMs(cdp);
  const started = Date.now();
  await settled(host, () => host.log.slice(from).filter((entry) => entry.operation === 'dropToken').length >= 2);
  const during = (await taskMs(cdp)) - before;
  const elapsed = Date.now() - started;
  const requests = host.log.length - from;
  await context.close();
  return { bridgeBytes: bridgeBytes(host, from), requests, mainThreadMs: during - idleRate * elapsed };
}

/**
 * Evaluation of the panorama bridge slot on a phone with its CPU slowed 4×, median of 5 loads each: on the web,
 * where its loader writes nothing, and on the app's origin without the host object, where the bridge script
 * itself runs and installs nothing.
 */
export async function bridgeScriptCost(browser: Browser, origin: string, options: BrowserContextOptions): Promise<{ webMs: number; appWithoutHostMs: number }> {
  const measure = async (inApp: boolean): Promise<number> => {
    const samples: number[] = [];
    for (let run = 0; run < 5; run += 1) {
      const context = await browser.newContext(options);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await browser.startTracing(page, { categories: TRACE_CATEGORIES });
      if (inApp) await openInAndroidHost(page, origin, '/en/', { withoutHost: true });
      else await page.goto(`${origin}/en/`);
      await page.locator('.visit-button').waitFor({ timeout: 60_000 });
      const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
      const main = mainThread(trace.traceEvents);
      const pageUrl = inApp ? `${ANDROID_ORIGIN}/en/` : `${origin}/en/`;
      // The slot is the first script of the head: on the web its inline loader, in the app the bridge it writes.
      const evaluations = trace.traceEvents.filter(
        (event) => event.name === 'EvaluateScript' && event.pid === main?.pid && event.tid === main?.tid && event.dur !== undefined,
      );
      const slot = inApp
        ? evaluations.filter((event) => /\/build\/android-panorama-[^/]+\.js$/.test(event.args?.data?.url ?? ''))
        : evaluations.filter((event) => event.args?.data?.url === pageUrl).slice(0, 1);
      samples.push(slot.reduce((sum, event) => sum + event.dur! / 1000, 0));
      await context.close();
    }
    return [...samples].sort((a, b) => a - b)[2]!;
  };
  return { webMs: await measure(false), appWithoutHostMs: await measure(true) };
}

const ms = (value: number) => `${value.toFixed(value < 10 ? 2 : 0)} ms`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const median = <T>(runs: readonly T[], pick: (run: T) => number) => [...runs.map(pick)].sort((a, b) => a - b)[Math.floor(runs.length / 2)]!;

/** The figures of this file, printed as the bench prints its own; no budget fails on them. */
export async function printAndroidPanorama(browser: Browser, origin: string, options: BrowserContextOptions, bridgeScriptBytes: { raw: number; br: number }): Promise<void> {
  const cost = await bridgeScriptCost(browser, origin, options);
  console.log('panorama bridge script, phone, CPU slowed 4× (median of 5 loads)');
  console.log(`  size: ${kib(bridgeScriptBytes.raw)}, ${kib(bridgeScriptBytes.br)} br, fetched inside the app only`);
  console.log(`  evaluation on the web (its slot's loader): ${ms(cost.webMs)} (target < 2 ms); in the app without the host: ${ms(cost.appWithoutHostMs)}`);
  const runs = await androidPanoramaRuns(browser, origin, options);
  console.log('panorama viewer inside the stand-in Android app, Otres, faces only the host brings, phone, CPU slowed 4× (median of 5 runs)');
  console.log(`  click to six faces drawn, empty host cache: ${ms(median(runs, (run) => run.emptyFacesMs))} (${runs.map((run) => ms(run.emptyFacesMs)).join(', ')})`);
  console.log(`  the same, warm host cache: ${ms(median(runs, (run) => run.warmFacesMs))} (${runs.map((run) => ms(run.warmFacesMs)).join(', ')})`);
  console.log(`  across the bridge: ${kib(median(runs, (run) => run.emptyBridgeBytes))} for the first view and its commit, ${kib(median(runs, (run) => run.warmBridgeBytes))} from the warm cache`);
  const renewal = await androidPanoramaRenewal(browser, origin, options);
  console.log(`  one lease renewal (60 s): ${renewal.requests} requests, ${kib(renewal.bridgeBytes)} across the bridge, main thread ${ms(renewal.mainThreadMs)} over the page's idle work`);
}
