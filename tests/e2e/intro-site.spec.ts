/*
 * Drives the intro pages as a reader would, at desktop and phone sizes. One test loads the Chinese
 * page whole and collects faults from the console, responses and failed requests; the others work
 * the links, lightbox, menus and gallery through clicks and keys. Within a test the steps build on
 * each other: a counter or focus check depends on the picture or panel left by the step before.
 * The viewport is set before navigation, so the layout is right from the first paint.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * The map links carry this absolute origin, so the link test has to intercept it.
 */
const SITE = 'https://pelorin.dovrik.example';

/**
 * `readonly` guards the fields, not their contents: listeners go on filling both arrays after
 * `watch` has returned.
 */
interface Watch {
  readonly failures: string[];
  readonly requests: string[];
}

/** Records every request, every answer of 400 or more and every policy violation from the first byte. */
async function watch(page: Page): Promise<Watch> {
  const failures: string[] = [];
  const requests: string[] = [];
  await page.addInitScript(() => {
    // A violation is turned into a console error so that the console listener below picks it up;
    // the event itself stays inside the page.
    document.addEventListener('securitypolicyviolation', (event) => console.error(`policy violation: ${event.violatedDirective} ${event.blockedURI}`));
  });
  page.on('console', (message) => {
    if (message.type() === 'error') failures.push(`console: ${message.text()}`);
  });
  page.on('request', (request) => requests.push(new URL(request.url()).pathname));
  page.on('response', (response) => {
    // An HTTP error is still a completed response and does not fire `requestfailed`, so both
    // events are needed.
    if (response.status() >= 400) failures.push(`${response.status()} ${response.url()}`);
  });
  // A request the browser itself gave up (a lazy picture it no longer needed) is no fault of the page.
  page.on('requestfailed', (request) => {
    if (request.failure()?.errorText !== 'net::ERR_ABORTED') failures.push(`failed ${request.url()} ${request.failure()?.errorText}`);
  });
  return { failures, requests };
}

const counter = (page: Page) => page.locator('#image-counter');

test.describe('intro pages', () => {
  test('/intro/ lands on the Chinese page, which loads whole under the policy with every picture decoded', async ({ page }) => {
    // This must come before `goto`, as the init script and the listeners do not reach back to
    // earlier traffic.
    const seen = await watch(page);
    await page.setViewportSize({ width: 1440, height: 900 });
    await page.goto('/intro/');
    await expect(page).toHaveURL(/\/intro\/zh\/$/u);
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
    // Lazy pictures load as they come near: bring each one into view and wait for it to decode.
    for (const img of await page.locator('main img, footer img, header img').all()) {
      await img.scrollIntoViewIfNeeded();
      const src = (await img.getAttribute('src')) ?? '';
      // `complete` is also true for a picture that failed to load; a natural width above zero
      // shows that it has real pixels.
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0), { message: src, timeout: 20_000 }).toBe(true);
    }
    await page.waitForLoadState('networkidle');
    const faces = await page.evaluate(async () => {
      await document.fonts.ready;
      // Faces that are declared but unused stay unloaded and are left out. Some browsers return
      // the family name in quotes, which are stripped before comparing.
      return [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family.replace(/"/gu, ''));
    });
    expect(faces).toEqual(expect.arrayContaining(['GuideSans', 'GuideSerif']));
    expect(seen.failures).toEqual([]);
    // The intro page must stand alone, without calling the map's data paths.
    expect(seen.requests.filter((path) => /^\/(?:api|content)\//u.test(path))).toEqual([]);
  });

  for (const [folder, path, lang] of [
    ['en', '/en/', 'en'],
    ['km', '/km/', 'km'],
  ] as const) {
    test(`the ${folder} page's map link opens the ${lang} map`, async ({ page, baseURL }) => {
      // The production origin, served by the local server.
      await page.route(`${SITE}/**`, async (route) => {
        const url = new URL(route.request().url());
        // A request for `/en/?lang=en` on the production origin is fetched from the local server
        // at the same path and query. The browser still sees the production address, which the URL
        // check below relies on.
        await route.fulfill({ response: await route.fetch({ url: `${baseURL}${url.pathname}${url.search}` }) });
      });
      await page.goto(`/intro/${folder}/`);
      const link = page.locator('.hero a.button-primary');
      await expect(link).toHaveAttribute('href', `${SITE}${path}?lang=${lang}`);
      await link.click();
      // Only the start of the address is fixed, so the query may stay or go.
      await expect(page).toHaveURL(new RegExp(`^${SITE}${path}`, 'u'));
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await expect(page.locator('.visit-button')).toBeVisible();
    });
  }

  test('the lightbox: opened from the hero, wrapped at both ends, keys, backdrop and Escape', async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await page.goto('/intro/en/');
    const hero = page.locator('.hero-image-open');
    const dialog = page.locator('dialog.lightbox');
    // Kept for the last check, that closing the lightbox leaves the page where it was.
    const scrolled = await page.evaluate(() => window.scrollY);
    await hero.click();
    await expect(dialog).toBeVisible();
    await expect(counter(page)).toHaveText('1 / 6');
    await expect(page.locator('.lightbox-close')).toBeFocused();
    await expect(page.locator('body')).toHaveClass(/modal-open/u);
    await expect(page.locator('#image-caption')).toHaveText('The painted map: the bays, the town and the islands offshore');
    await expect(page.locator('#lightbox-image')).toHaveAttribute('src', '../assets/gallery-1.webp');

    // Going back from the first picture wraps to the sixth, and going on from there wraps to the
    // first.
    await page.locator('.lightbox-prev').click();
    await expect(counter(page)).toHaveText('6 / 6');
    await page.locator('.lightbox-next').click();
    await expect(counter(page)).toHaveText('1 / 6');
    await page.keyboard.press('ArrowLeft');
    await expect(counter(page)).toHaveText('6 / 6');
    // The two presses start at picture 6: the first wraps to 1, the second reaches 2.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(counter(page)).toHaveText('2 / 6');
    await expect(page.locator('#lightbox-image')).toHaveAttribute('alt', 'A place card: the description, a travel tip and the save button');

    // A click on the dialog's own padding lies inside its box: it stays open.
    const box = (await dialog.boundingBox())!;
    // Four pixels inside the left edge is padding. Clicks on the padding and on the backdrop both
    // have the dialog element as their target, so only the position tells them apart.
    await page.mouse.click(box.x + 4, box.y + box.height / 2);
    await expect(dialog).toBeVisible();
    // On the backdrop it closes.
    await page.mouse.click(8, 8);
    await expect(dialog).toBeHidden();
    await expect(page.locator('body')).not.toHaveClass(/modal-open/u);
    // Focus goes back to the control that opened the lightbox, so a keyboard user keeps their
    // place.
    await expect(hero).toBeFocused();

    // `nth` counts from zero, so index 3 opens the fourth picture.
    await page.locator('.image-open').nth(3).click();
    await expect(counter(page)).toHaveText('4 / 6');
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();
    await expect(page.locator('body')).not.toHaveClass(/modal-open/u);
    await expect(page.locator('.image-open').nth(3)).toBeFocused();

    // Clicking the fourth picture may have scrolled the page. An instant jump to the top avoids
    // any smooth scrolling still running when the hero is clicked.
    await page.evaluate(() => window.scrollTo({ top: 0, behavior: 'instant' }));
    await hero.click();
    await page.keyboard.press('Escape');
    await expect(hero).toBeFocused();
    expect(await page.evaluate(() => window.scrollY)).toBe(scrolled);
  });

  test('at 1440×900: the desktop navigation and a three-column gallery without its toolbar', async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await page.goto('/intro/zh/');
    await expect(page.locator('.desktop-nav')).toBeVisible();
    await expect(page.locator('.menu-toggle')).toBeHidden();
    await expect(page.locator('.gallery-toolbar')).toBeHidden();
    await expect(page.locator('.mobile-dock')).toBeHidden();
    // Items in one column share a left edge, so the number of distinct edges is the number of
    // columns. Rounding hides fractions of a pixel.
    const lefts = await page.locator('.gallery-item').evaluateAll((items) => items.map((item) => Math.round(item.getBoundingClientRect().left)));
    expect(new Set(lefts).size).toBe(3);
    await expect(page.locator('.heading-wide')).toBeVisible();
  });

  test('the Khmer footer select opens the English page', async ({ page }) => {
    await page.goto('/intro/km/');
    await expect(page.locator('#footer-language')).toHaveValue('../km/');
    // The option values are relative addresses: `../en/` from `/intro/km/` leads to `/intro/en/`.
    await page.locator('#footer-language').selectOption('../en/');
    await expect(page).toHaveURL(/\/intro\/en\/$/u);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  });
});

test.describe('intro pages at 390×844', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('menu and popover: never both open, Escape closes one then the other, a press in the header keeps the menu', async ({ page }) => {
    await page.goto('/intro/zh/');
    const menu = page.locator('.menu-toggle');
    const languages = page.locator('.language-toggle');
    const popover = page.locator('#language-popover');
    const nav = page.locator('#mobile-nav');
    await expect(page.locator('.desktop-nav')).toBeHidden();
    await expect(page.locator('.heading-narrow')).toBeVisible();
    await expect(page.locator('.heading-wide')).toBeHidden();

    await menu.click();
    await expect(nav).toBeVisible();
    await expect(menu).toHaveAttribute('aria-label', '关闭导航');
    await expect(menu.locator('.icon-close')).toBeVisible();
    // Opening either panel closes the other; this is tried in both directions.
    await languages.click();
    await expect(popover).toBeVisible();
    await expect(nav).toBeHidden();
    await menu.click();
    await expect(popover).toBeHidden();
    await expect(nav).toBeVisible();

    await languages.click();
    // The menu was closed when the popover opened, so Escape has just one panel to close, and
    // focus returns to that panel's button.
    await page.keyboard.press('Escape');
    await expect(popover).toBeHidden();
    await expect(languages).toBeFocused();
    await menu.click();
    await page.keyboard.press('Escape');
    await expect(nav).toBeHidden();
    await expect(menu).toBeFocused();

    await languages.click();
    // The click lands near the logo's corner: a press elsewhere in the header closes the popover,
    // while the menu checked next stays open.
    await page.locator('.brand-logo').click({ position: { x: 4, y: 4 } });
    await expect(popover).toBeHidden();
    await menu.click();
    const header = (await page.locator('.site-header').boundingBox())!;
    // The point is taken from the header's own box, slightly right of the middle and 4 px below
    // its top edge.
    await page.mouse.click(header.x + header.width * 0.55, header.y + 4);
    await expect(nav).toBeVisible();
    // A press in the page below the header does close the menu.
    await page.mouse.click(200, 600);
    await expect(nav).toBeHidden();
  });

  test('the gallery track: its position, both ends, the buttons and ArrowRight on the track', async ({ page }) => {
    await page.goto('/intro/en/');
    const position = page.locator('.gallery-position');
    const prev = page.locator('.gallery-prev');
    const next = page.locator('.gallery-next');
    await page.locator('#gallery').scrollIntoViewIfNeeded();
    await expect(page.locator('.gallery-toolbar')).toBeVisible();
    await expect(page.locator('.mobile-dock')).toBeVisible();
    await expect(position).toHaveText('01 / 06');
    await expect(prev).toBeDisabled();
    await next.click();
    await expect(position).toHaveText('02 / 06');
    await expect(prev).toBeEnabled();
    // The arrow key goes to the focused element, so the track needs focus first.
    await page.locator('.gallery-grid').focus();
    await page.keyboard.press('ArrowRight');
    await expect(position).toHaveText('03 / 06');
    // The browser limits the scroll to the furthest possible position, so the full scroll width
    // always reaches the end. The instant jump does not wait for smooth scrolling.
    await page.locator('.gallery-grid').evaluate((track) => track.scrollTo({ left: track.scrollWidth, behavior: 'instant' }));
    await expect(position).toHaveText('06 / 06');
    await expect(next).toBeDisabled();
    await prev.click();
    await expect(position).toHaveText('05 / 06');
  });

  test('under reduced motion the next button jumps at once, and the dock hides while the lightbox is open', async ({ page }) => {
    // Set before navigation, so the page finds the preference already in force when its scripts
    // start.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.goto('/intro/km/');
    await page.locator('#gallery').scrollIntoViewIfNeeded();
    // Read in the same task as the click: a smooth scroll would not have moved yet. Snapping to the item's
    // centre may settle a few pixels from the target, so the slide is what counts.
    const width = await page.locator('.gallery-item').first().evaluate((item) => item.getBoundingClientRect().width);
    const jumped = await page.evaluate(() => {
      const grid = document.querySelector('.gallery-grid') as HTMLElement;
      (document.querySelector('.gallery-next') as HTMLButtonElement).click();
      return grid.scrollLeft;
    });
    // One slide is the item's width plus a 16 px gap. With items of 300 px, a jump of 310 gives
    // 310 / 316, rounded to 1; a scroll that had not moved would give 0.
    expect(Math.round(jumped / (width + 16))).toBe(1);
    await expect(page.locator('.gallery-position')).toHaveText('02 / 06');
    await page.locator('.image-open').nth(2).click();
    await expect(page.locator('.mobile-dock')).toBeHidden();
    await page.keyboard.press('Escape');
    // The dock must come back after closing, so hiding it lasts only as long as the lightbox is
    // open.
    await expect(page.locator('.mobile-dock')).toBeVisible();
  });
});
