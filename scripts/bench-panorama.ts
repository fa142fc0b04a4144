// The panorama viewer on a slowed phone: the Otres entry from click to cover and to six drawn faces, a second
// open from the database, what the first view fetches, main-thread time per frame while dragging, and whether
// the map's clock stands still behind the open viewer.
import type { Browser, BrowserContextOptions, Page } from '@playwright/test';

export interface PanoramaRun {
  coverMs: number;
  facesMs: number;
  secondFacesMs: number;
  firstBytes: number;
  firstFiles: string[];
  secondFiles: string[];
  /** As sent on the second open: packaged files come from the browser's cache, published ones from the database. */
  secondBytes: number;
  /** Of those, response bodies: packaged files are never stored in the database; the browser cache holds them. */
  secondBodyBytes: number;
  /** Second-open requests answered with headers only (a revalidation: 304 on the wire, the cached copy used). */
  secondRevalidated: number;
  /** Second-open files the browser's cache answered without asking the server. */
  secondCached: number;
  dragMedianMs: number;
  dragP95Ms: number;
  /** The same per-frame figures for the same moves with no button held. */
  hoverMedianMs: number;
  hoverP95Ms: number;
  mapClockMovedMs: number;
}

/** Budgets, first proposals: nothing fails on them. */
export const PANORAMA_BUDGET = { coverMs: 800, facesMs: 3000, secondFacesMs: 1500, firstBytes: 1.8 * 1024 * 1024, dragMedianMs: 4, dragP95Ms: 10 };

const MEDIA = '/panorama/v1/media/';

/**
 * Clicks the entry and waits, in the page, for the cover and for six drawn faces; milliseconds from the click.
 * Kept as text, since the script runner's helpers do not exist inside the page.
 */
const OPEN_AND_TIME = `new Promise((resolve) => {
  const started = performance.now();
  let cover = -1;
  const photo = document.querySelector('.place-detail .detail-photo').src;
  const step = () => {
    const fallback = document.querySelector('img.pano-fallback');
    if (cover < 0 && fallback && fallback.src !== photo && fallback.complete) cover = performance.now() - started;
    if (document.querySelectorAll('canvas.pano-face[data-ready="true"]').length === 6) {
      resolve({ cover, faces: performance.now() - started });
      return;
    }
    requestAnimationFrame(step);
  };
  document.querySelector('.place-detail .pano-photo-entry').click();
  requestAnimationFrame(step);
})`;
export const openAndTime = (page: Page) => page.evaluate(OPEN_AND_TIME) as Promise<{ cover: number; faces: number }>;

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { url?: string } };
}

/**
 * Main-thread task time per 16.7 ms frame slot over the trace, from the page's renderer main thread: of the
 * renderer main threads in the trace (a closed run's process may still be listed), the busiest.
 */
function frameTimes(trace: { traceEvents: TraceEvent[] }, fromUs: number, toUs: number): number[] {
  const busy = new Map<string, number>();
  for (const event of trace.traceEvents) {
    if (event.ph === 'X' && event.name === 'RunTask' && event.dur !== undefined) busy.set(`${event.pid}:${event.tid}`, (busy.get(`${event.pid}:${event.tid}`) ?? 0) + event.dur);
  }
  const mains = trace.traceEvents.filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain');
  const main = mains.sort((a, b) => (busy.get(`${b.pid}:${b.tid}`) ?? 0) - (busy.get(`${a.pid}:${a.tid}`) ?? 0))[0];
  if (!main) return [];
  const slot = 16_667;
  const slots = new Array<number>(Math.max(1, Math.ceil((toUs - fromUs) / slot))).fill(0);
  for (const event of trace.traceEvents) {
    if (event.pid !== main.pid || event.tid !== main.tid || event.ph !== 'X' || event.name !== 'RunTask' || event.dur === undefined) continue;
    if (event.ts < fromUs || event.ts >= toUs) continue;
    const index = Math.floor((event.ts - fromUs) / slot);
    slots[index] = (slots[index] ?? 0) + event.dur / 1000;
  }
  return slots;
}

const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
};

/** Main-thread time per frame slot over two seconds of mouse moves across the surface, pressed or not. */
async function tracedMoves(browser: Browser, page: Page, pressed: boolean): Promise<number[]> {
  const size = page.viewportSize()!;
  await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] });
  const startedAt = Date.now();
  await page.mouse.move(size.width * 0.2, size.height / 2);
  if (pressed) await page.mouse.down();
  let step = 0;
  while (Date.now() - startedAt < 2000) {
    step += 1;
    const x = size.width * (0.2 + 0.6 * Math.abs(Math.sin(step / 20)));
    await page.mouse.move(x, size.height / 2 + 40 * Math.sin(step / 13));
  }
  if (pressed) await page.mouse.up();
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  const tasks = trace.traceEvents.filter((event) => event.name === 'RunTask' && event.ph === 'X');
  const spanStart = tasks.reduce((min, event) => Math.min(min, event.ts), Number.POSITIVE_INFINITY);
  const spanEnd = tasks.reduce((max, event) => Math.max(max, event.ts), 0);
  return frameTimes(trace, spanStart, spanEnd);
}

export async function panoramaRun(browser: Browser, origin: string, options: BrowserContextOptions): Promise<PanoramaRun> {
  const context = await browser.newContext(options);
  const page = await context.newPage();
  const media: { path: string; bytes: number; body: number; cached: boolean }[] = [];
  const sizes: Promise<void>[] = [];
  page.on('requestfinished', (request) => {
    const path = new URL(request.url()).pathname;
    if (!path.startsWith(MEDIA) && !path.startsWith('/content/panorama/')) return;
    // A file taken from the browser's cache sends nothing over the wire: its header and body sizes then add up to
    // 0 (the body's comes back as minus the headers').
    sizes.push(
      request.sizes().then((size) => {
        const wire = size.responseBodySize + size.responseHeadersSize > 0;
        media.push({ path, bytes: wire ? size.responseBodySize + size.responseHeadersSize : 0, body: wire ? Math.max(0, size.responseBodySize) : 0, cached: !wire });
      }, () => {}),
    );
  });
  await page.goto(`${origin}/en/?place=otres&ambient-probe`);
  await page.locator('.visit-button').click();
  await page.locator('.city-experience.phase-exploring').waitFor({ timeout: 90_000 });
  await page.locator('.place-detail .pano-photo-entry').waitFor({ timeout: 30_000 });
  await page.waitForTimeout(1000);
  await Promise.all(sizes);
  media.length = 0;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const first = await openAndTime(page);
  await Promise.all(sizes);
  const firstFiles = media.map((entry) => entry.path);
  const firstBytes = media.reduce((sum, entry) => sum + entry.bytes, 0);

  // The map's clock behind the open viewer.
  const elapsed = () => page.evaluate(() => (window as unknown as { __dovrikAmbient?: { elapsed(): number } }).__dovrikAmbient?.elapsed() ?? Number.NaN);
  const clockBefore = await elapsed();
  await page.waitForTimeout(1000);
  const mapClockMovedMs = (await elapsed()) - clockBefore;

  // Two seconds of dragging across the surface, traced; then the same moves with no button held, which turn
  // nothing: what the input alone costs the page.
  const drag = await tracedMoves(browser, page, true);
  const hover = await tracedMoves(browser, page, false);

  await page.keyboard.press('Escape');
  await page.locator('.panorama-portal').waitFor({ state: 'detached' });
  await Promise.all(sizes);
  media.length = 0;
  const second = await openAndTime(page);
  await Promise.all(sizes);
  const secondFiles = media.map((entry) => entry.path);
  const secondBytes = media.reduce((sum, entry) => sum + entry.bytes, 0);
  const secondBodyBytes = media.reduce((sum, entry) => sum + entry.body, 0);
  const secondRevalidated = media.filter((entry) => !entry.cached && entry.body === 0).length;
  const secondCached = media.filter((entry) => entry.cached).length;
  await context.close();
  return {
    coverMs: first.cover,
    facesMs: first.faces,
    secondFacesMs: second.faces,
    firstBytes,
    firstFiles,
    secondFiles,
    secondBytes,
    secondBodyBytes,
    secondRevalidated,
    secondCached,
    dragMedianMs: quantile(drag, 0.5),
    dragP95Ms: quantile(drag, 0.95),
    hoverMedianMs: quantile(hover, 0.5),
    hoverP95Ms: quantile(hover, 0.95),
    mapClockMovedMs,
  };
}
