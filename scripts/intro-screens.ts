// Captures the screens the intro site shows, as a visitor reaches them: builds and serves the site, drives
// Chromium with a fixed clock and fixed viewports, and keeps the captures in art/intro/screens/ for the
// intro generator (`npm run art -- intro`). `--no-build` reuses the last build.
//
// The seaside story, the sea legend and the storybook are captured from their own screens; should one of
// them stop opening, its place gets the nearest real screen (the vendor at his stall, the statue's card,
// the journal) and screens.json records which one was taken.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import sharp from 'sharp';
import { baseCamera, worldToScreen } from '../src/map/camera.ts';
import { BEACH_VENDOR } from '../src/map/ambient-tables.ts';
import { WORLD_SIZE } from '../src/map/world.ts';
import { createJourneyState } from '../src/stories/journey.ts';
import { FROM_THE_SEA_V4 } from '../src/stories/legend/legend-chapters.ts';
import { shortestPath, walkPath } from '../tests/e2e/story-paths.ts';
import { CHROMIUM_ARGS, chromiumPath } from './chromium.ts';

const project = resolve(import.meta.dirname, '..');
export const SCREENS_FOLDER = resolve(project, 'art/intro/screens');
/** Morning light over the city, the same on every run. */
const CLOCK = new Date('2026-11-14T08:30:00+07:00');

export const VIEWPORTS = {
  desktop: { width: 1440, height: 900 },
  tablet: { width: 820, height: 1180 },
  phone: { width: 390, height: 844 },
} as const;

type Kind = 'screen' | 'stand-in';
const RECORD = join(SCREENS_FOLDER, 'screens.json');
// A run with `--only=legend,storybook` retakes those alone and keeps the record of the others.
const only = process.argv.find((arg) => arg.startsWith('--only='))?.slice('--only='.length).split(',');
const want = (...names: string[]) => !only || names.some((name) => only.includes(name));
const taken: Record<string, { kind: Kind; note: string }> = existsSync(RECORD)
  ? (JSON.parse(readFileSync(RECORD, 'utf8')) as { taken: Record<string, { kind: Kind; note: string }> }).taken
  : {};

async function serve(): Promise<{ server: Server; origin: string }> {
  process.env.DATA_DIR = mkdtempSync(join(tmpdir(), 'intro-screens-data-'));
  process.env.CONTENT_DIR = mkdtempSync(join(tmpdir(), 'intro-screens-content-'));
  const { serverSettings } = await import('../server/settings.ts');
  const { createSiteHandler } = await import('../server/site-server.ts');
  const server = createServer(createSiteHandler(serverSettings()));
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return { server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

async function save(page: Page, name: string, kind: Kind = 'screen', note = ''): Promise<void> {
  const png = await page.screenshot();
  // Near-lossless: the generator scales and crops these again.
  await writeFile(join(SCREENS_FOLDER, `${name}.webp`), await sharp(png).webp({ quality: 94, effort: 6 }).toBuffer());
  taken[name] = { kind, note };
  console.log(`intro-screens: ${name} (${kind}${note ? `: ${note}` : ''})`);
}

/** A fresh visit; `journey` is a stored story record put in place before the page's first script. */
async function open(browser: Browser, origin: string, viewport: { width: number; height: number }, journey?: string): Promise<Page> {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1, reducedMotion: 'reduce', locale: 'zh-CN', timezoneId: 'Asia/Phnom_Penh' });
  const page = await context.newPage();
  await page.clock.setFixedTime(CLOCK);
  if (journey !== undefined) await page.addInitScript((value) => localStorage.setItem('dovrik-story-v1', value), journey);
  await page.goto(`${origin}/`);
  await page.locator('.visit-button').click();
  await page.locator('.city-experience.phase-exploring').waitFor({ timeout: 90_000 });
  const dismiss = page.getByRole('button', { name: '收起向导提示' });
  if (await dismiss.isVisible()) await dismiss.click();
  await page.waitForTimeout(1500);
  return page;
}

/** Opens a place's card through the journal, as a visitor who searched for it. */
async function openPlace(page: Page, search: string, name: string): Promise<void> {
  await page.getByRole('button', { name: '打开探索手册' }).click();
  await page.getByRole('searchbox', { name: '搜索景点' }).fill(search);
  await page.getByRole('button', { name: `探索${name}` }).click();
  await page.getByRole('complementary', { name }).waitFor();
  await page.waitForTimeout(1800);
}

/** Where the whole-map view (the camera's start under reduced motion) shows a world point, and the map's box. */
async function onScreen(page: Page, point: { x: number; y: number }) {
  const box = (await page.locator('.game-map canvas').boundingBox())!;
  const view = { width: box.width, height: box.height };
  const at = worldToScreen(point, baseCamera(view), view);
  return { box, x: box.x + at.x, y: box.y + at.y };
}

/** Zooms the whole-map view in around a world point with the wheel, as a visitor would. */
async function zoomAt(page: Page, point: { x: number; y: number }, steps: number): Promise<void> {
  const { box, x, y } = await onScreen(page, point);
  await page.mouse.move(x, y);
  for (let i = 0; i < steps; i += 1) {
    await page.mouse.wheel(0, -240);
    await page.waitForTimeout(250);
  }
  // The wheel keeps the point under the pointer; a drag brings it to the middle.
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.45, { steps: 12 });
  await page.mouse.up();
  await page.waitForTimeout(1500);
}

/** Taps a discovery where the whole-map view shows it, as a visitor who spotted its glow. */
async function tapDiscovery(page: Page, point: { x: number; y: number }, name: string): Promise<void> {
  const { x, y } = await onScreen(page, point);
  await page.mouse.click(x, y);
  await page.getByRole('complementary', { name }).waitFor();
  await page.waitForTimeout(2500);
}

/** Waits for a story screen with its stage ready; false when the map offers none. */
async function storyShown(page: Page): Promise<boolean> {
  try {
    await page.locator('.story-player').waitFor({ timeout: 15_000 });
    // The paintings take a while on a busy machine; the cover lifts once the stage is drawn.
    await page.locator('.story-player .story-cover').waitFor({ state: 'detached', timeout: 90_000 });
    await page.waitForTimeout(2000);
    return true;
  } catch {
    return false;
  }
}

async function captureDesktop(browser: Browser, origin: string): Promise<void> {
  let page: Page;
  if (want('map-desktop', 'place-card')) {
    page = await open(browser, origin, VIEWPORTS.desktop);
    await save(page, 'map-desktop');
    await openPlace(page, '索卡', '索卡海滩');
    await save(page, 'place-card');
    await page.context().close();
  }

  // The glowing discovery, chosen: the camera centres it and its card opens.
  if (want('discovery')) {
    page = await open(browser, origin, VIEWPORTS.desktop);
    await tapDiscovery(page, { x: 0.253 * WORLD_SIZE.width, y: 0.39 * WORLD_SIZE.height }, '蛇岛');
    await page.waitForTimeout(1500);
    await save(page, 'discovery');
    await page.context().close();
  }

  if (want('legend')) await captureLegend(browser, origin);
  if (want('seaside')) await captureSeaside(browser, origin);
  if (want('storybook')) await captureStorybook(browser, origin);
}

/** The sea legend from the statue's card. */
async function captureLegend(browser: Browser, origin: string): Promise<void> {
  let page = await open(browser, origin, VIEWPORTS.desktop);
  await openPlace(page, '铜像', '双人铜像');
  const entry = page.locator('.place-detail-story');
  if ((await entry.count()) > 0) {
    await entry.scrollIntoViewIfNeeded();
    await entry.click({ timeout: 90_000 });
    if (await storyShown(page)) await save(page, 'legend');
    else {
      await page.context().close();
      page = await open(browser, origin, VIEWPORTS.desktop);
      await openPlace(page, '铜像', '双人铜像');
      await save(page, 'legend', 'stand-in', "the statue's place card with its story entry");
    }
  } else await save(page, 'legend', 'stand-in', "the statue's place card");
  await page.context().close();
}

/** The seaside story: the vendor's dialogue over the painted beach stage, entered from his stall. */
async function captureSeaside(browser: Browser, origin: string): Promise<void> {
  const page = await open(browser, origin, VIEWPORTS.desktop);
  await zoomAt(page, BEACH_VENDOR, 5);
  const vendor = page.locator('.vendor-keyboard-entry');
  let seaside = false;
  if ((await vendor.count()) > 0) {
    // The entry takes focus from the keyboard, as a visitor tabbing through the map reaches it.
    for (let presses = 0; presses < 40 && !(await vendor.evaluate((button) => button === document.activeElement)); presses += 1) {
      await page.keyboard.press('Tab');
    }
    await page.keyboard.press('Enter');
    seaside = await storyShown(page);
  }
  if (seaside) {
    // Focus rings off the picture: the pointer rests on the stage.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.waitForTimeout(800);
    await save(page, 'seaside');
  } else {
    await page.waitForTimeout(800);
    await save(page, 'seaside', 'stand-in', 'the vendor at his stall on the map');
  }
  await page.context().close();
}

/** A journey with one legend run read to its land-home ending, its keepsake kept. */
const finishedJourney = () =>
  JSON.stringify(walkPath(createJourneyState(), FROM_THE_SEA_V4, 'home-1', '2026-11-13T10:00:00.000Z', shortestPath(FROM_THE_SEA_V4, 'land-home')));

/** The storybook with its postcard, opened from a finished run's keepsake in the saved tab. */
async function captureStorybook(browser: Browser, origin: string): Promise<void> {
  const page = await open(browser, origin, VIEWPORTS.desktop, finishedJourney());
  await page.getByRole('button', { name: '打开我的收藏' }).click();
  const keepsake = page.locator('.explore-journal [data-keepsake="story:from-the-sea:land-home"]');
  let shown = false;
  try {
    await keepsake.click({ timeout: 15_000 });
    const book = page.locator('.storybook-dialog');
    await book.waitFor({ timeout: 15_000 });
    // The postcard is painted in the page; it is ready once its picture is a blob.
    await book.locator('img[src^="blob:"]').first().waitFor({ timeout: 90_000 });
    shown = true;
  } catch {
    shown = false;
  }
  if (shown) {
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.waitForTimeout(1500);
    await save(page, 'storybook');
  } else {
    await page.context().close();
    const fallback = await open(browser, origin, VIEWPORTS.desktop);
    await fallback.getByRole('button', { name: '打开探索手册' }).click();
    await fallback.waitForTimeout(1200);
    await save(fallback, 'storybook', 'stand-in', 'the journal');
    await fallback.context().close();
    return;
  }
  await page.context().close();
}

async function captureDevices(browser: Browser, origin: string): Promise<void> {
  const tablet = await open(browser, origin, VIEWPORTS.tablet);
  await save(tablet, 'map-tablet');
  await tablet.context().close();
  const phone = await open(browser, origin, VIEWPORTS.phone);
  await save(phone, 'map-phone');
  await openPlace(phone, '双狮', '双狮广场');
  await save(phone, 'card-phone');
  await phone.context().close();
}

if (!process.argv.includes('--no-build')) {
  const built = spawnSync('npm', ['run', 'build'], { cwd: project, stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}
await mkdir(SCREENS_FOLDER, { recursive: true });
const { server, origin } = await serve();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
try {
  await captureDesktop(browser, origin);
  if (want('map-tablet', 'map-phone', 'card-phone')) await captureDevices(browser, origin);
} finally {
  await browser.close();
  server.close();
}
await writeFile(RECORD, `${JSON.stringify({ clock: CLOCK.toISOString(), viewports: VIEWPORTS, taken }, null, 2)}\n`);
