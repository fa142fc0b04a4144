// Measures the map's frame CPU time and what a visit downloads, in headless Chromium against the built site.
// Run `npm run build` first when the sources changed; a missing build is made here.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContextOptions, type Page } from '@playwright/test';
import { serverSettings } from '../server/settings.ts';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.ts';
import { createSiteHandler } from '../server/site-server.ts';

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

async function startServer(): Promise<{ origin: string; close(): void }> {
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
  return { origin: `http://127.0.0.1:${port}`, close: () => server.close() };
}

async function frames(page: Page, count: number): Promise<void> {
  // Let the 30 fps loop run about this many frames.
  await page.waitForTimeout(Math.round((count * 1000) / 30));
}

/** The fixed script: drags across the map, wheel zooms in and out, key steps, and a fit back. */
async function exploreScript(page: Page, width: number, height: number): Promise<void> {
  const cx = width / 2;
  const cy = height / 2;
  for (let round = 0; round < 3; round += 1) {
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

async function visit(browser: Browser, origin: string, options: BrowserContextOptions, explore: boolean): Promise<VisitResult> {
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
    await exploreScript(page, size.width, size.height);
    summary = (await page.evaluate(() => window.__dovrikFrameMeter?.summary())) ?? summary;
  }
  // The page keeps a few requests going (sound, the daily task), so wait for what has finished, not for quiet.
  await Promise.all(sizes);
  await context.close();
  return { frames: summary, bytes, requests, terrain };
}

function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

const server = await startServer();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
let failed = false;
try {
  const desktop = await visit(browser, server.origin, { viewport: { width: 1440, height: 900 } }, true);
  const phone = await visit(
    browser,
    server.origin,
    { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true },
    true,
  );
  for (const [name, result] of [
    ['desktop 1440×900', desktop],
    ['phone 390×844 @3x, coarse pointer', phone],
  ] as const) {
    console.log(`${name}`);
    console.log(
      `  frame CPU: median ${result.frames.median.toFixed(2)} ms, p95 ${result.frames.p95.toFixed(2)} ms over ${result.frames.frames} frames`,
    );
    console.log(`  fetched: ${kib(result.bytes)} in ${result.requests} requests; terrain ${result.terrain.join(', ') || 'none'}`);
    if (result.frames.median > TARGET_MEDIAN_MS) {
      console.log(`  median above the ${TARGET_MEDIAN_MS} ms target`);
      failed = true;
    }
  }
  if (phone.terrain.includes('terrain-hd.webp')) {
    console.log('The phone visit requested terrain-hd.webp');
    failed = true;
  }
} finally {
  await browser.close();
  server.close();
}
process.exit(failed ? 1 : 0);
