/*
 * Checks the city guide in its two forms: the copy that comes with the served HTML and works
 * without scripts, and the live guide that takes its place once the page has started. The tests
 * follow focus through the live guide, open the copy with JavaScript off, and hold back the main
 * script to see the change from one form to the other.
 */
import { expect, test, type Page } from '@playwright/test';

const guide = (page: Page) => page.locator('details.city-guide');

test('the city guide opens full screen, keeps focus inside, closes on Escape and lists the six place pages', async ({ page }) => {
  await page.goto('/en/');
  await expect(page.locator('#static-city-guide')).toHaveCount(0);
  await expect(guide(page)).toHaveCount(1);
  const summary = guide(page).locator('summary');
  await summary.click();
  await expect(guide(page)).toHaveAttribute('open', '');
  await expect(summary).toBeFocused();
  const box = await guide(page).boundingBox();
  expect(box).toMatchObject({ x: 0, y: 0, width: page.viewportSize()!.width, height: page.viewportSize()!.height });

  const places = guide(page).locator('.guide-place-list h4 a');
  await expect(places).toHaveText(['Golden Lions Roundabout', 'Wat Leu Pagoda', 'Independence Beach', 'Otres Beach', 'Koh Rong', 'Tourist Pier']);
  expect(await places.evaluateAll((links) => links.map((link) => link.getAttribute('href')))).toEqual([
    '/en/places/golden-lions/',
    '/en/places/wat-leu/',
    '/en/places/independence-beach/',
    '/en/places/otres-beach/',
    '/en/places/koh-rong/',
    '/en/places/tourist-pier/',
  ]);

  const maker = guide(page).locator('.guide-publisher a');
  // The summary is the first stop and the publisher link the last, so stepping back from the
  // summary wraps to the link and stepping forward wraps again.
  await page.keyboard.press('Shift+Tab');
  await expect(maker).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(summary).toBeFocused();
  // Eleven presses bring the focus back to where it began, so the loop has eleven stops. Adding or
  // removing a focusable element in the guide changes this number.
  for (let step = 0; step < 11; step += 1) await page.keyboard.press('Tab');
  await expect(summary).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(guide(page)).not.toHaveAttribute('open');
  await expect(summary).toBeFocused();
  await expect(page.locator('.visit-button')).toBeVisible();
});

test('the prerendered guide works before any script, over the painted terrain', async ({ browser }) => {
  // Scripts are switched off for a whole context, so this test makes its own and has to close it
  // at the end.
  const context = await browser.newContext({ javaScriptEnabled: false });
  const page = await context.newPage();
  await page.goto('/km/');
  const copy = page.locator('#static-city-guide');
  await expect(copy).toBeVisible();
  expect(await copy.evaluate((element) => getComputedStyle(element).backgroundImage)).toContain('/assets/terrain.webp');
  await copy.locator('summary').click();
  await expect(copy.locator('details')).toHaveAttribute('open', '');
  await expect(copy.locator('.guide-place-list a')).toHaveCount(6);
  await expect(copy.locator('.guide-languages a[aria-current="page"]')).toHaveAttribute('href', '/km/');
  await context.close();
});

test('a copy opened before the page started is replaced by one closed live guide', async ({ page }) => {
  // The entry module waits until the reader has opened the copy.
  let release = () => {};
  // A promise runs its executor at once, so release already holds the real resolver when the route
  // below starts to wait.
  const opened = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/build\/main-[^/]*\.js$/, async (route) => {
    await opened;
    await route.continue();
  });
  // The default wait for the load event would never end here: the held module delays that event,
  // and release is called only after the copy has been opened.
  await page.goto('/', { waitUntil: 'commit' });
  await page.locator('#static-city-guide summary').click();
  await expect(page.locator('#static-city-guide details')).toHaveAttribute('open', '');
  release();
  await expect(page.locator('.entrance-screen')).toBeVisible();
  await expect(page.locator('#static-city-guide')).toHaveCount(0);
  await expect(page.locator('.city-guide')).toHaveCount(1);
  await expect(guide(page)).not.toHaveAttribute('open');
});
