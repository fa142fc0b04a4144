// Measures the map's frame CPU time and what a visit downloads, in headless Chromium against the built site.
// Run `npm run build` first when the sources changed; a missing build is made here.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContextOptions, type Page } from '@playwright/test';
import { serverSettings } from '../server/settings.ts';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.ts';
import { createSiteHandler } from '../server/site-server.ts';
import type { StoryRegion } from '../src/map/story-stage.ts';
import { HARNESS_PATH, routeHarness } from '../tests/e2e/harness/serve.ts';
import { PANORAMA_BUDGET, panoramaRun, type PanoramaRun } from './bench-panorama.ts';
import { printAndroidPanorama } from './bench-panorama-android.ts';

const TARGET_MEDIAN_MS = 5;

interface FrameSummary {
  frames: number;
  median: number;
  p95: number;
}

interface VisitResult {
  frames: FrameSummary;
  bytes: number;
  requests: number;
  terrain: string[];
}

async function startServer(): Promise<{ origin: string; distDir: string; projectRoot: string; close(): void }> {
  const settings = serverSettings({
    ...process.env,
    DATA_DIR: mkdtempSync(join(tmpdir(), 'dovrik-bench-data-')),
    CONTENT_DIR: mkdtempSync(join(tmpdir(), 'dovrik-bench-content-')),
  });
  if (!existsSync(join(settings.distDir, 'index.html'))) {
    const built = spawnSync('npm', ['run', 'build'], { cwd: settings.projectRoot, stdio: 'inherit' });
    if (built.status !== 0) throw new Error('The build failed');
  }
  const server = createServer(createSiteHandler(settings));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { origin: `http://127.0.0.1:${port}`, distDir: settings.distDir, projectRoot: settings.projectRoot, close: () => server.close() };
}

async function frames(page: Page, count: number): Promise<void> {
  // Let the 30 fps loop run about this many frames.
  await page.waitForTimeout(Math.round((count * 1000) / 30));
}

/** The fixed script: drags across the map, wheel zooms in and out, key steps, and a fit back. */
async function exploreScript(page: Page, width: number, height: number, minimumMs: number): Promise<void> {
  const cx = width / 2;
  const cy = height / 2;
  const started = Date.now();
  for (let round = 0; round < 3 || Date.now() - started < minimumMs; round += 1) {
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    for (let i = 1; i <= 20; i += 1) {
      await page.mouse.move(cx - i * 12, cy - i * 5);
      await frames(page, 1);
    }
    await page.mouse.up();
    for (let i = 0; i < 6; i += 1) {
      await page.mouse.wheel(0, -120);
      await frames(page, 2);
    }
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    for (let i = 1; i <= 20; i += 1) {
      await page.mouse.move(cx + i * 14, cy + i * 6);
      await frames(page, 1);
    }
    await page.mouse.up();
    for (let i = 0; i < 6; i += 1) {
      await page.mouse.wheel(0, 120);
      await frames(page, 2);
    }
  }
  await page.locator('canvas').focus();
  for (const key of ['ArrowRight', 'ArrowDown', '+', 'ArrowLeft', '+', 'ArrowUp', '-', '0']) {
    await page.keyboard.press(key);
    await frames(page, 4);
  }
  await frames(page, 30);
}

async function visit(browser: Browser, origin: string, options: BrowserContextOptions, explore: boolean, panMs = 0): Promise<VisitResult> {
  const context = await browser.newContext(options);
  const page = await context.newPage();
  page.on('crash', () => console.error('The page crashed'));
  let bytes = 0;
  let requests = 0;
  const terrain: string[] = [];
  const sizes: Promise<void>[] = [];
  page.on('requestfinished', (request) => {
    requests += 1;
    const path = new URL(request.url()).pathname;
    if (path.startsWith('/assets/terrain')) terrain.push(path.slice('/assets/'.length));
    sizes.push(
      request.sizes().then(
        (size) => {
          bytes += size.responseBodySize + size.responseHeadersSize;
        },
        () => {},
      ),
    );
  });
  await page.goto(`${origin}/?frame-meter`);
  await page.locator('.visit-button').click();
  // The arrival move ends at 112 % of the cover zoom (100 % would mean it was skipped).
  await page.locator('.zoom-value', { hasText: '112%' }).waitFor({ timeout: 60_000 });
  await frames(page, 15);
  let summary: FrameSummary = { frames: 0, median: 0, p95: 0 };
  if (explore) {
    await page.evaluate(() => window.__dovrikFrameMeter?.reset());
    const size = page.viewportSize() ?? { width: 1440, height: 900 };
    await exploreScript(page, size.width, size.height, panMs);
    summary = (await page.evaluate(() => window.__dovrikFrameMeter?.summary())) ?? summary;
  }
  // The page keeps a few requests going (sound, the daily task), so wait for what has finished, not for quiet.
  await Promise.all(sizes);
  await context.close();
  return { frames: summary, bytes, requests, terrain };
}

/** The story scene over the sleeping map, on the browser tests' harness page: a palace node with its sea life. */
async function storyStage(browser: Browser, origin: string, options: BrowserContextOptions, region: StoryRegion): Promise<FrameSummary> {
  const context = await browser.newContext(options);
  const page = await context.newPage();
  await routeHarness(page);
  await page.goto(`${origin}${HARNESS_PATH}?frame-meter&story-probe`);
  await page.waitForFunction(() => window.__storyHarness !== undefined, undefined, { timeout: 60_000 });
  await page.evaluate(() => window.__storyHarness!.mapReady);
  await page.evaluate(() => window.__storyHarness!.attach());
  await page.evaluate((r) => window.__storyHarness!.sync(3, 'welcome', r), region);
  await page.waitForFunction(() => window.__dovrikStory?.statuses().at(-1)?.status === 'ready', undefined, { timeout: 60_000 });
  await frames(page, 15);
  await page.evaluate(() => window.__dovrikFrameMeter?.reset());
  await frames(page, 300);
  const summary = (await page.evaluate(() => window.__dovrikFrameMeter?.summary())) ?? { frames: 0, median: 0, p95: 0 };
  await context.close();
  return summary;
}

const POSTCARD_ART = '/assets/story-02/ending-land-home.webp';

function medianOf(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

/** A legend ending's postcard: first and cached plain renders and stamped ones, and how often its art was fetched. */
async function postcardTimes(browser: Browser, origin: string, repeats: number) {
  const context = await browser.newContext({ viewport: { width: 1440, height: 900 } });
  const page = await context.newPage();
  await routeHarness(page);
  let artFetches = 0;
  page.on('request', (request) => void (new URL(request.url()).pathname === POSTCARD_ART && artFetches++));
  await page.goto(`${origin}${HARNESS_PATH}postcards.html`);
  await page.waitForFunction(() => window.__postcards !== undefined, undefined, { timeout: 60_000 });
  const first = await page.evaluate((art) => window.__postcards!.time('plain', art), POSTCARD_ART);
  const cached: number[] = [];
  const stamped: number[] = [];
  for (let i = 0; i < repeats; i++) {
    cached.push(await page.evaluate((art) => window.__postcards!.time('plain', art), POSTCARD_ART));
    stamped.push(await page.evaluate((art) => window.__postcards!.time('stamped', art), POSTCARD_ART));
  }
  await context.close();
  return { first, cached: medianOf(cached), stamped: medianOf(stamped), artFetches };
}

/** The harness pages are built by the browser tests' script; build them here when one is missing. */
function ensureHarness(projectRoot: string): void {
  if (['index.html', 'postcards.html'].every((page) => existsSync(join(projectRoot, 'tests/e2e/harness/build', page)))) return;
  const built = spawnSync('npx', ['vite', 'build', '--config', 'tests/e2e/harness/vite.config.ts'], { cwd: projectRoot, stdio: 'inherit' });
  if (built.status !== 0) throw new Error('The harness build failed');
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

/** A phone on a slow mobile network: 150 ms round trips, 1.6 Mbit/s down, 750 kbit/s up. */
const PHONE: BrowserContextOptions = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

const KIB = 1024;
const BUDGET = {
  beforeVisit: 450 * KIB,
  lcpMs: 2500,
  scriptBr: 110 * KIB,
  scriptGzip: 130 * KIB,
  welcomeFonts: 120 * KIB,
  wholeVisit: 3000 * KIB,
  mapChunkGzip: 300 * KIB,
};

interface Fetched {
  path: string;
  bytes: number;
}

interface FirstVisit {
  path: string;
  /** Milliseconds from navigation to the visit button, or to the load event on a page without one. */
  readyMs: number;
  lcpMs: number;
  lcpElement: string;
  /** Fetched before the visit button (or the load event), as sent, the static copy's terrain apart. */
  before: Fetched[];
  terrain: number;
  fonts: number;
}

declare global {
  interface Window {
    __benchVisitAt?: number;
    __benchLcp?: { at: number; element: string };
  }
}

/**
 * Runs in the page before its scripts: notes when the visit button appears and the latest LCP entry. Kept as
 * text, since the script runner's helpers do not exist inside the page.
 */
const OBSERVE_FIRST_PAINT = `
new PerformanceObserver((list) => {
  const entries = list.getEntries();
  const last = entries[entries.length - 1];
  if (!last) return;
  const element = last.element;
  const name = element ? element.localName + (element.className ? '.' + String(element.className).split(' ')[0] : '') : last.url || '?';
  window.__benchLcp = { at: last.startTime, element: name };
}).observe({ type: 'largest-contentful-paint', buffered: true });
new MutationObserver(() => {
  if (window.__benchVisitAt === undefined && document.querySelector('.visit-button')) window.__benchVisitAt = performance.now();
}).observe(document, { childList: true, subtree: true });
`;

async function firstVisit(browser: Browser, origin: string, path: string, hasVisitButton: boolean): Promise<FirstVisit> {
  const context = await browser.newContext(PHONE);
  const page = await context.newPage();
  await page.addInitScript({ content: OBSERVE_FIRST_PAINT });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  const urls = new Map<string, string>();
  const finished: Fetched[] = [];
  cdp.on('Network.requestWillBeSent', (event) => urls.set(event.requestId, event.request.url));
  cdp.on('Network.loadingFinished', (event) => {
    const url = urls.get(event.requestId);
    if (url) finished.push({ path: new URL(url).pathname, bytes: event.encodedDataLength });
  });
  await page.goto(`${origin}${path}`, { waitUntil: hasVisitButton ? 'commit' : 'load', timeout: 120_000 });
  if (hasVisitButton) await page.locator('.visit-button').waitFor({ timeout: 120_000 });
  const before = [...finished];
  // Let the welcome settle (fonts, pictures, the low-priority terrain) before reading LCP and the font total.
  await page.waitForLoadState('load', { timeout: 120_000 });
  await page.waitForTimeout(3000);
  const marks = await page.evaluate(() => ({
    visit: window.__benchVisitAt,
    lcp: window.__benchLcp,
    load: performance.getEntriesByType('navigation')[0]?.duration ?? 0,
  }));
  await context.close();
  const isTerrain = (entry: Fetched) => entry.path === '/assets/terrain.webp';
  return {
    path,
    readyMs: hasVisitButton ? (marks.visit ?? Number.NaN) : marks.load,
    lcpMs: marks.lcp?.at ?? Number.NaN,
    lcpElement: marks.lcp?.element ?? 'none',
    before: before.filter((entry) => !isTerrain(entry)),
    terrain: finished.filter(isTerrain).reduce((sum, entry) => sum + entry.bytes, 0),
    fonts: finished.filter((entry) => /\.(woff2|ttf)$/.test(entry.path)).reduce((sum, entry) => sum + entry.bytes, 0),
  };
}

const total = (entries: readonly Fetched[]) => entries.reduce((sum, entry) => sum + entry.bytes, 0);

function figure(label: string, value: string, over: boolean, budget: string): string {
  return `  ${label}: ${value} (budget ${budget})${over ? '  OVER BUDGET' : ''}`;
}

/** Size of a built file's compressed copy, or of the file when it has none. */
function builtSize(distDir: string, path: string, suffix: '.br' | '.gz'): number {
  const file = join(distDir, path);
  return existsSync(file + suffix) ? statSync(file + suffix).size : existsSync(file) ? statSync(file).size : 0;
}

const server = await startServer();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
let failed = false;
try {
  // Visits that are not measured, so that starting the browser's processes weighs on none of the figures: a
  // place page, and a home, whose script and pictures the first measured home would otherwise pay to set up.
  await firstVisit(browser, server.origin, '/en/places/golden-lions/', false);
  await firstVisit(browser, server.origin, '/km/', true);
  console.log('first visit, phone 390×844 @3x, network 150 ms RTT, 1.6 Mbit/s down (bytes as sent)');
  for (const [path, hasVisitButton] of [['/', true], ['/en/', true], ['/km/', true], ['/en/places/golden-lions/', false]] as const) {
    const result = await firstVisit(browser, server.origin, path, hasVisitButton);
    const before = total(result.before);
    const scripts = result.before.filter((entry) => entry.path.endsWith('.js'));
    const scriptBr = scripts.reduce((sum, entry) => sum + builtSize(server.distDir, entry.path, '.br'), 0);
    const scriptGzip = scripts.reduce((sum, entry) => sum + builtSize(server.distDir, entry.path, '.gz'), 0);
    const until = hasVisitButton ? 'the visit button' : 'the load event';
    console.log(`${path}`);
    console.log(figure(`bytes before ${until}`, `${kib(before)} in ${result.before.length} requests`, hasVisitButton && before > BUDGET.beforeVisit, `≤ ${kib(BUDGET.beforeVisit)}`));
    console.log(`  static copy's terrain.webp, apart: ${result.terrain ? kib(result.terrain) : 'not fetched'}`);
    console.log(`  time to ${until}: ${result.readyMs.toFixed(0)} ms`);
    console.log(figure('LCP', `${result.lcpMs.toFixed(0)} ms (${result.lcpElement})`, !(result.lcpMs <= BUDGET.lcpMs), `≤ ${BUDGET.lcpMs} ms`));
    if (hasVisitButton) {
      console.log(
        figure(
          `JavaScript before ${until}`,
          `${kib(scriptBr)} br, ${kib(scriptGzip)} gzip`,
          scriptBr > BUDGET.scriptBr || scriptGzip > BUDGET.scriptGzip,
          `≤ ${kib(BUDGET.scriptBr)} br, ${kib(BUDGET.scriptGzip)} gzip`,
        ),
      );
    }
    console.log(figure('fonts fetched on the welcome', kib(result.fonts), path === '/' && result.fonts > BUDGET.welcomeFonts, `≤ ${kib(BUDGET.welcomeFonts)} on /`));
  }
  const chunks = readdirSync(join(server.distDir, 'build')).filter((name) => /^GuideScene-.*\.js$/.test(name));
  for (const chunk of chunks) {
    // The engine sits in a chunk the map shares with the story scene; count it with the map, but not the entry
    // and the map screen's chunk, which are loaded before the map.
    const source = readFileSync(join(server.distDir, 'build', chunk), 'utf8');
    const shared = [...source.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)].map((match) => match[1]!).filter((name) => !/^(main|App)-/.test(name));
    const files = [chunk, ...new Set(shared)].map((name) => `build/${name}`);
    const gzip = files.reduce((sum, file) => sum + builtSize(server.distDir, file, '.gz'), 0);
    const br = files.reduce((sum, file) => sum + builtSize(server.distDir, file, '.br'), 0);
    console.log(figure(`map chunk ${chunk} with ${shared.join(', ') || 'nothing shared'}`, `${kib(gzip)} gzip, ${kib(br)} br`, gzip > BUDGET.mapChunkGzip, `≤ ${kib(BUDGET.mapChunkGzip)} gzip`));
  }

  const desktop = await visit(browser, server.origin, { viewport: { width: 1440, height: 900 } }, true);
  // The whole phone visit: welcome, arrival, then at least 20 s of panning.
  const phone = await visit(browser, server.origin, PHONE, true, 20_000);
  for (const [name, result] of [
    ['desktop 1440×900', desktop],
    ['phone 390×844 @3x, coarse pointer', phone],
  ] as const) {
    console.log(`${name}`);
    console.log(
      `  frame CPU: median ${result.frames.median.toFixed(2)} ms, p95 ${result.frames.p95.toFixed(2)} ms over ${result.frames.frames} frames`,
    );
    const whole = result === phone ? figure('whole visit', kib(result.bytes), result.bytes > BUDGET.wholeVisit, `≤ ${kib(BUDGET.wholeVisit)}`).trim() : `fetched: ${kib(result.bytes)}`;
    console.log(`  ${whole} in ${result.requests} requests; terrain ${result.terrain.join(', ') || 'none'}`);
    if (result.frames.median > TARGET_MEDIAN_MS) {
      console.log(`  median above the ${TARGET_MEDIAN_MS} ms target`);
      failed = true;
    }
  }
  ensureHarness(server.projectRoot);
  for (const [name, options, region] of [
    ['desktop 1440×900, stage 1000×600', { viewport: { width: 1440, height: 900 } }, { x: 220, y: 80, width: 1000, height: 600 }],
    ['phone 390×844 @3x, stage 390×520', PHONE, { x: 0, y: 64, width: 390, height: 520 }],
  ] as const) {
    const result = await storyStage(browser, server.origin, options, region);
    console.log(`story stage, palace with sea life, ${name}`);
    console.log(`  frame CPU: median ${result.median.toFixed(2)} ms, p95 ${result.p95.toFixed(2)} ms over ${result.frames} frames`);
    if (result.median > TARGET_MEDIAN_MS) {
      console.log(`  median above the ${TARGET_MEDIAN_MS} ms target`);
      failed = true;
    }
  }
  const postcard = await postcardTimes(browser, server.origin, 9);
  console.log(`postcard of ${POSTCARD_ART} (1536×1024), desktop, medians of 9`);
  console.log(`  renderPostcard first ${postcard.first.toFixed(0)} ms, cached ${postcard.cached.toFixed(2)} ms; renderVisitorPostcard ${postcard.stamped.toFixed(0)} ms`);
  if (postcard.artFetches !== 1) {
    console.log(`  the plain postcard was painted from ${postcard.artFetches} fetches of its art, not once`);
    failed = true;
  }
  // Five runs on a fresh browser profile each, the median of each figure.
  const runs: PanoramaRun[] = [];
  for (let run = 0; run < 5; run += 1) runs.push(await panoramaRun(browser, server.origin, PHONE));
  const median = (pick: (run: PanoramaRun) => number) => [...runs.map(pick)].sort((a, b) => a - b)[2]!;
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  console.log('panorama viewer, Otres, phone 390×844 @3x, CPU slowed 4×, loopback (median of 5 runs)');
  // A cover that arrives after the cube is never shown: such runs count as -1.
  const covers = runs.map((r) => (r.coverMs < 0 ? 'after the cube' : ms(r.coverMs))).join(', ');
  console.log(figure('click to cover shown', covers, runs.some((r) => r.coverMs > PANORAMA_BUDGET.coverMs), `≤ ${PANORAMA_BUDGET.coverMs} ms`));
  console.log(figure('click to six faces drawn, empty cache', ms(median((r) => r.facesMs)), median((r) => r.facesMs) > PANORAMA_BUDGET.facesMs, `≤ ${PANORAMA_BUDGET.facesMs} ms`));
  console.log(figure('the same, second open', ms(median((r) => r.secondFacesMs)), median((r) => r.secondFacesMs) > PANORAMA_BUDGET.secondFacesMs, `≤ ${PANORAMA_BUDGET.secondFacesMs} ms`));
  const firstFiles = runs[0]!.firstFiles;
  // Packaged media stay in the package, never in the database; named by their hash they are sent immutable, so a
  // second open takes them from the browser cache (a revalidation, 304 and headers only, if the cache lost them).
  // Bytes of a body would be a miss.
  const second = runs[0]!;
  console.log(
    figure(
      'first view fetched',
      `${kib(median((r) => r.firstBytes))} in ${firstFiles.length} files (${new Set(firstFiles).size} distinct); second open ${second.secondFiles.length} files, ${second.secondCached} from the browser cache, ${second.secondRevalidated} revalidated (headers only), ${kib(median((r) => r.secondBodyBytes))} of bodies, ${kib(median((r) => r.secondBytes))} with headers`,
      median((r) => r.firstBytes) > PANORAMA_BUDGET.firstBytes || runs.some((r) => r.secondBodyBytes > 0),
      `≤ ${kib(PANORAMA_BUDGET.firstBytes)}; second open: no body`,
    ),
  );
  console.log(
    figure(
      'main thread per frame while dragging 2 s',
      `median ${median((r) => r.dragMedianMs).toFixed(2)} ms, p95 ${median((r) => r.dragP95Ms).toFixed(2)} ms`,
      median((r) => r.dragMedianMs) > PANORAMA_BUDGET.dragMedianMs || median((r) => r.dragP95Ms) > PANORAMA_BUDGET.dragP95Ms,
      `median ≤ ${PANORAMA_BUDGET.dragMedianMs} ms, p95 ≤ ${PANORAMA_BUDGET.dragP95Ms} ms`,
    ),
  );
  console.log(
    `  the same moves with no button held (input alone): median ${median((r) => r.hoverMedianMs).toFixed(2)} ms, p95 ${median((r) => r.hoverP95Ms).toFixed(2)} ms`,
  );
  console.log(`  map clock while the viewer is open: moved ${runs.map((r) => r.mapClockMovedMs.toFixed(0)).join(', ')} ms in 1 s`);
  const bridge = (JSON.parse(readFileSync(join(server.distDir, 'build/page-scripts.json'), 'utf8')) as Record<string, string>)['data-android-panorama']!;
  await printAndroidPanorama(browser, server.origin, PHONE, { raw: statSync(join(server.distDir, bridge)).size, br: builtSize(server.distDir, bridge, '.br') });
  if (phone.terrain.includes('terrain-hd.webp')) {
    console.log('The phone visit requested terrain-hd.webp');
    failed = true;
  }
} finally {
  await browser.close();
  server.close();
}
process.exit(failed ? 1 : 0);
