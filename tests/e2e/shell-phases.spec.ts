/*
 * Follows a visitor from the welcome screen through the loading, arriving and exploring phases of
 * the map, including the ways loading can fail. Phases are read from classes on the city element,
 * and the waits between them are driven by Playwright's installed clock instead of real time. That
 * clock has to be in place before navigation, so the page's own timers run on it. The failure
 * tests intercept the request for the map chunk, either leaving it unanswered or answering it with
 * an error.
 */
import { expect, test, type Page, type Route } from '@playwright/test';

/**
 * A glob for Playwright routing. The wildcard covers the part of the file name that follows App-,
 * so the pattern does not depend on one build's name.
 */
const MAP_CHUNK = '**/build/App-*.js';

/**
 * Installs the clock before loading the page, so timers set during startup are under the test's
 * control too. It returns right after the click, and callers must wait for the phase they need.
 */
async function visit(page: Page, path = '/') {
  await page.clock.install();
  await page.goto(path);
  await page.locator('.visit-button').click();
}

test.describe('homes', () => {
  for (const [path, language, visitText, title] of [
    ['/', 'zh-CN', '到访西哈努克市', 'Pelorin手绘地图 · 柬埔寨西哈努克（西港）旅游探索 - Dovrik'],
    ['/en/', 'en', 'Visit Sihanoukville', 'Pelorin · Illustrated exploration map - Dovrik'],
    ['/km/', 'km', 'ទៅទស្សនាក្រុងព្រះសីហនុ', 'Pelorin · ផែនទីគំនូរអន្តរកម្ម - Dovrik'],
  ] as const) {
    test(`${path} shows the welcome screen in ${language}`, async ({ page }) => {
      const mapRequests: string[] = [];
      // Listening starts before navigation. Attached later, it could miss a chunk requested during
      // the first load and the empty list would prove nothing.
      page.on('request', (request) => {
        if (/\/build\/App-/.test(request.url())) mapRequests.push(request.url());
      });
      await page.goto(path);
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      await expect(page.locator('.visit-button')).toHaveText(visitText);
      await expect(page).toHaveTitle(title);
      expect(await page.evaluate(() => localStorage.getItem('dovrik-language'))).toBe(language);
      await expect(page.locator('.entrance-partners img')).toHaveCount(4);
      // The welcome screen fetches none of the map's code.
      expect(mapRequests).toEqual([]);
    });
  }
});

test.describe('visit', () => {
  test('goes through loading and arriving to exploring and gives the map the focus', async ({ page }) => {
    await visit(page, '/en/');
    await expect(page.locator('.city-experience')).toBeVisible();
    // The painted map takes a while to load under software WebGL.
    await expect(page.locator('.city-experience.phase-arriving')).toBeVisible({ timeout: 40_000 });
    await expect(page.locator('.arrival-clouds')).toHaveClass(/clouds-parting/);
    await expect(page.getByRole('status').filter({ hasText: 'Flying to Sihanoukville…' })).toBeVisible();
    // While the clouds still cover the map, the city beneath must not take focus or clicks. The
    // same attribute has to be gone once exploring begins.
    await expect(page.locator('.city-underlay')).toHaveAttribute('inert', '');
    // One second is well inside the 2,900 ms flight, so the phase must still be arriving. The
    // 2,000 ms added below bring the total to at least 3,000 ms, just past the end.
    await page.clock.runFor(1000);
    await expect(page.locator('.city-experience.phase-arriving')).toBeVisible();
    await page.clock.fastForward(2000);
    await expect(page.locator('.city-experience.phase-exploring')).toBeVisible();
    await expect(page.locator('.arrival-clouds')).toHaveCount(0);
    await expect(page.locator('.city-underlay')).not.toHaveAttribute('inert', '');
    await expect(page.locator('canvas').first()).toBeFocused();
  });

  test('arrives after 250 ms under reduced motion', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.clock.install();
    // The installed clock still flows, so on a busy machine the short arrival can pass between two polls:
    // record when each phase class appears instead of trying to catch it.
    await page.addInitScript(() => {
      // Maps a phase name to the page time at which its class was first seen. The observer is set
      // up before the page's scripts run, so even a very short phase leaves an entry.
      const seen: Record<string, number> = {};
      (window as unknown as { phaseTimes: Record<string, number> }).phaseTimes = seen;
      new MutationObserver(() => {
        const classes = document.querySelector('.city-experience')?.classList;
        for (const phase of ['arriving', 'exploring']) {
          // Keeps the first sighting. Later class changes within the same phase would otherwise
          // overwrite the start time and shorten the measured arrival.
          if (classes?.contains(`phase-${phase}`) && !(phase in seen)) seen[phase] = performance.now();
        }
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'], childList: true });
    });
    await page.goto('/');
    await page.locator('.visit-button').click();
    // Accepts either phase, because the short arrival may already be over when the locator is
    // polled.
    await expect(page.locator('.city-experience.phase-arriving, .city-experience.phase-exploring')).toBeVisible({
      timeout: 40_000,
    });
    // 300 ms is enough to carry the 250 ms arrival to its end.
    await page.clock.runFor(300);
    await expect(page.locator('.city-experience.phase-exploring')).toBeVisible();
    const times = await page.evaluate(() => (window as unknown as { phaseTimes: Record<string, number> }).phaseTimes);
    expect(times.arriving).toBeDefined();
    // A missing time becomes NaN, and comparisons with NaN are false, so the bounds below fail
    // instead of passing on a made-up number.
    const arrival = (times.exploring ?? Number.NaN) - (times.arriving ?? Number.NaN);
    // The bound sits 10 ms under the nominal 250 ms to leave room for the gap between a timer and
    // the observer's reading.
    expect(arrival).toBeGreaterThanOrEqual(240);
    // Timers fire late on a loaded machine, so only the full 2,900 ms flight is ruled out.
    expect(arrival).toBeLessThan(2900);
  });
});

test.describe('a map that never gets ready', () => {
  // The latest intercepted chunk request, kept so that a test can let it through later. It is
  // shared by the tests of this group and cleared before each one.
  let held: Route | undefined;

  test.beforeEach(async ({ page }) => {
    held = undefined;
    // Hold the map screen's chunk: its request never answers until the test lets it.
    await page.route(MAP_CHUNK, (route) => {
      held = route;
    });
    await visit(page);
    // Confirms the loading caption is up before a test moves the clock, so the time skipped counts
    // against a load that has begun.
    await expect(page.getByRole('status')).toContainText('正在飞往西哈努克市…');
  });

  test('shows the error caption after 45 seconds and Back to welcome returns', async ({ page }) => {
    // The two steps bracket the 45-second limit: at 44 seconds loading must still show, and at
    // 45.5 seconds the alert must have replaced it.
    await page.clock.fastForward(44_000);
    await expect(page.locator('.city-experience.phase-loading')).toBeVisible();
    await page.clock.fastForward(1_500);
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('场景暂时没有加载成功');
    await alert.getByRole('button', { name: '返回开场' }).click();
    await expect(page.locator('.entrance-screen')).toBeVisible();
    await expect(page.locator('.city-experience')).toHaveCount(0);
  });

  test('Try again rebuilds the map screen, which then arrives', async ({ page }) => {
    // Goes past the 45-second limit in one jump, since the exact moment is covered by the test
    // above.
    await page.clock.fastForward(46_000);
    await page.getByRole('alert').getByRole('button', { name: '重新加载' }).click();
    await expect(page.locator('.city-experience.phase-loading')).toBeVisible();
    await expect(page.getByRole('status')).toContainText('正在飞往西哈努克市…');
    // Without a caught request the optional call below would quietly do nothing, and the test
    // would fail much later with a less helpful timeout.
    expect(held).toBeDefined();
    await held?.continue();
    await expect(page.locator('.city-experience.phase-arriving')).toBeVisible({ timeout: 40_000 });
    // Longer than the 2,900 ms flight, so exploring must follow.
    await page.clock.fastForward(3000);
    await expect(page.locator('.city-experience.phase-exploring')).toBeVisible();
    // A single canvas shows that the abandoned first attempt left no second map behind.
    await expect(page.locator('canvas')).toHaveCount(1);
  });
});

test('a map module that fails to load shows the error, and Try again reloads the page', async ({ page }) => {
  // The chunk fails at once, so this test needs no installed clock and no 45-second wait.
  await page.route(MAP_CHUNK, (route) => route.fulfill({ status: 500, body: '' }));
  await page.goto('/en/');
  // Marks the current document. The mark must be gone after Try again, which tells a real reload
  // from a rebuild of the screen in place.
  await page.evaluate(() => Object.assign(window, { sameDocument: true }));
  await page.locator('.visit-button').click();
  const alert = page.getByRole('alert');
  await expect(alert).toContainText('The map could not load');
  await alert.getByRole('button', { name: 'Try again' }).click();
  // The reload lands on the welcome screen, not back in the map, so the visitor has to start the
  // visit again.
  await expect(page.locator('.entrance-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/en\/$/);
  expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBeUndefined();
});
