import { expect, test, type Page } from '@playwright/test';
import type { SpriteReading } from '../../src/map/ambient/ambient-probe.ts';

// Sprites of every kind that moves: plane, gull, boat, jet-ski, walker, car.
const WATCHED = ['plane-01', 'gull-01', 'boat-04', 'boat-07', 'beach-walker-south', 'car-east-01'] as const;

interface Snapshot {
  elapsed: number;
  sprites: Record<string, SpriteReading | null>;
}

async function explore(page: Page): Promise<void> {
  // Hidden-page switch: the page reports itself hidden when a test says so.
  await page.addInitScript(() => {
    let hidden = false;
    Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => hidden });
    Object.defineProperty(Document.prototype, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    (window as unknown as { __setHidden(on: boolean): void }).__setHidden = (on: boolean) => {
      hidden = on;
      document.dispatchEvent(new Event('visibilitychange'));
    };
  });
  await page.clock.install();
  await page.goto('/?ambient-probe');
  await page.locator('.visit-button').click();
  await expect(page.locator('.game-map canvas')).toBeFocused({ timeout: 30_000 });
  await page.waitForFunction(() => window.__dovrikAmbient !== undefined);
  // From here on time moves only when a test runs it.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5000);
}

function snapshot(page: Page): Promise<Snapshot> {
  return page.evaluate((names) => {
    const probe = window.__dovrikAmbient!;
    return { elapsed: probe.elapsed(), sprites: Object.fromEntries(names.map((n) => [n, probe.sprite(n)])) };
  }, WATCHED as unknown as string[]);
}

function setHidden(page: Page, hidden: boolean): Promise<void> {
  return page.evaluate((on) => (window as unknown as { __setHidden(on: boolean): void }).__setHidden(on), hidden);
}

/** Every watched sprite left its place in at least one of the later snapshots (a bobbing boat can be back). */
function expectAllMoved(before: Snapshot, ...later: Snapshot[]): void {
  for (const name of WATCHED) {
    const a = before.sprites[name];
    expect(a, name).not.toBeNull();
    const moved = Math.max(...later.map((after) => Math.hypot(after.sprites[name]!.x - a!.x, after.sprites[name]!.y - a!.y)));
    expect(moved, `${name} moved`).toBeGreaterThan(0.05);
  }
}

test('while exploring, the clock runs with the page and every kind of sprite moves', async ({ page }) => {
  await explore(page);
  const before = await snapshot(page);
  await page.clock.runFor(1500);
  const halfway = await snapshot(page);
  await page.clock.runFor(1500);
  const after = await snapshot(page);
  // Each 33 ms frame adds its own step: 3 s of page time is about 3 s of scene time.
  expect(after.elapsed - before.elapsed).toBeGreaterThan(2800);
  expect(after.elapsed - before.elapsed).toBeLessThanOrEqual(3100);
  expectAllMoved(before, halfway, after);
  // The plane flies west.
  expect(after.sprites['plane-01']!.x).toBeLessThan(before.sprites['plane-01']!.x);
});

test('a stalled page resumes without a jump: one frame adds at most 100 ms', async ({ page }) => {
  await explore(page);
  const before = await snapshot(page);
  // A single 5 s jump of the page clock fires the frame timer once.
  await page.clock.fastForward(5000);
  const after = await snapshot(page);
  expect(after.elapsed - before.elapsed).toBeGreaterThan(0);
  expect(after.elapsed - before.elapsed).toBeLessThanOrEqual(200);
});

test('while the page is hidden nothing moves, and it resumes where it stopped', async ({ page }) => {
  await explore(page);
  await page.clock.runFor(500);
  await setHidden(page, true);
  const hidden = await snapshot(page);
  await page.clock.runFor(2000);
  // A minute away, as when the phone was put down.
  await page.clock.fastForward(60_000);
  expect(await snapshot(page)).toEqual(hidden);
  await setHidden(page, false);
  await page.clock.runFor(1000);
  const shown = await snapshot(page);
  expect(shown.elapsed - hidden.elapsed).toBeGreaterThan(700);
  expect(shown.elapsed - hidden.elapsed).toBeLessThanOrEqual(1100);
  await page.clock.runFor(1000);
  expectAllMoved(hidden, shown, await snapshot(page));
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the clock stays at 0 and every sprite stands still', async ({ page }) => {
    await explore(page);
    const before = await snapshot(page);
    expect(before.elapsed).toBe(0);
    for (const name of WATCHED) expect(before.sprites[name], name).not.toBeNull();
    await page.clock.runFor(5000);
    expect(await snapshot(page)).toEqual(before);
  });
});
