/*
 * Loads the built site in a real browser and checks what a first visit downloads, in which order
 * and at what size. The tests attach listeners or routes before they navigate, let the page
 * settle, then compare the recorded paths with the font tables or with fixed asset names. The
 * static copy is examined with the app's entry script kept from running, and the map tests click
 * through the welcome screen before they look at fonts, labels and language switching. Listeners
 * added after navigation would miss the earliest requests, so that order matters throughout.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { WELCOME_FONT_PRELOADS, WELCOME_FONT_SLICES } from '../../src/shell/font-slices.ts';
import type { LanguageCode } from '../../src/shell/languages.ts';

/**
 * Each address is paired with the key under which its fonts are listed in both slice tables.
 */
const HOMES: readonly [string, LanguageCode][] = [
  ['/', 'zh-CN'],
  ['/en/', 'en'],
  ['/km/', 'km'],
];
/**
 * At a scale of 3, the 390 CSS pixels of width are 1170 device pixels, which is what the picture
 * sizes are measured against.
 */
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true };

/**
 * Dropping the origin and the query lets the tests compare plain paths whatever host serves the
 * site.
 */
const pathOf = (request: Request) => new URL(request.url()).pathname;

/**
 * The returned array is live: it keeps growing after the call, in request order and with repeats
 * kept. Call it before `goto`, or the first requests are lost.
 */
function collectRequests(page: Page): string[] {
  const paths: string[] = [];
  page.on('request', (request) => paths.push(pathOf(request)));
  return paths;
}

test.describe('the welcome screen', () => {
  for (const [home, language] of HOMES) {
    test(`${home} draws with its preloaded WOFF2 slices and fetches no TrueType file`, async ({ page }) => {
      const requests = collectRequests(page);
      // The wait starts before navigation and is awaited only at the end; started after `goto`, it
      // could miss a response that had already come.
      const script = page.waitForResponse((response) => /\/build\/main-[^/]+\.js$/.test(response.url()));
      await page.goto(home);
      await expect(page.locator('.visit-button')).toBeVisible();
      // `evaluate` awaits the promise, so this line holds until the font loads pending at that
      // moment have settled.
      await page.evaluate(() => document.fonts.ready);
      // Give late font requests a moment to show.
      await page.waitForTimeout(500);
      expect(requests.filter((path) => path.endsWith('.ttf'))).toEqual([]);
      // What it shows comes from the preloads; the closed guide may pull in its own slices at idle, no others.
      const slices = [...new Set(requests.filter((path) => path.endsWith('.woff2')))];
      // Together these two checks bound the set from both sides: every preload was requested, and
      // every slice requested is on the language's allowed list. In the second one the table is
      // the received value, so a stray slice fails it.
      expect(slices).toEqual(expect.arrayContaining([...WELCOME_FONT_PRELOADS[language]]));
      expect(WELCOME_FONT_SLICES[language]).toEqual(expect.arrayContaining(slices));
      expect((await script).headers()['content-encoding']).toBe('br');
    });
  }

  test('the logo and the partner marks come at the size a 390-px phone at 3× shows them, once each', async ({ browser }) => {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const requests = collectRequests(page);
    await page.goto('/en/');
    const pictures = page.locator('.entrance-logo, .partner-logo');
    await expect(pictures).toHaveCount(5);
    // `every` is true for an empty list, so the count of five has to be settled first.
    await expect.poll(() => pictures.evaluateAll((images) => images.every((image) => (image as HTMLImageElement).complete))).toBe(true);
    const shown = await pictures.evaluateAll((images) =>
      images.map((element) => {
        const image = element as HTMLImageElement;
        // `currentSrc` is the copy the browser picked from the candidates, and the box is measured
        // in CSS pixels, not device pixels.
        return { src: new URL(image.currentSrc).pathname, width: image.getBoundingClientRect().width, height: image.getBoundingClientRect().height };
      }),
    );
    for (const { src, width } of shown) {
      // The chosen copy's own width: sharp at 3×, and no bigger than needed.
      const pixels = Number(/-(\d+)w\.webp$/.exec(src)?.[1]);
      // A box 190 px wide needs at least 570 pixels and must stay under 760, so the 570 copy
      // passes. Rounding down forgives a fraction: 190.2 px asks for 570.6, taken as 570.
      expect(pixels, src).toBeGreaterThanOrEqual(Math.floor(width * 3));
      expect(pixels, src).toBeLessThan(width * 4);
    }
    // The locator yields elements in document order, so index 0 is the logo only while it stands
    // before the partner marks.
    expect(shown[0]?.src).toBe('/assets/pelorin-logo-570w.webp');
    // The dimensions reserve the shape but never size the box: the logo stays 5 by 2, the marks 3 by 1.
    const [logo, ...marks] = shown;
    // Precision 0 allows a difference of less than half a pixel: a logo 190 px wide must be about
    // 76 px high.
    expect(logo?.height).toBeCloseTo((logo?.width ?? 0) * 0.4, 0);
    for (const mark of marks) expect(mark.width, mark.src).toBeCloseTo(mark.height * 3, 0);
    // The list still holds repeats, so a second fetch of the logo, or a fetch of another width,
    // fails here.
    expect(requests.filter((path) => path.startsWith('/assets/pelorin-logo'))).toEqual(['/assets/pelorin-logo-570w.webp']);
    await context.close();
  });

  test('the cloud picture loads at low priority, the logo at high', async ({ page }) => {
    // A DevTools session exists only in Chromium, and it reports no network events until the
    // domain is enabled.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Network.enable');
    const priorities = new Map<string, string>();
    // `initialPriority` is the priority at the moment of sending, so a later change by the browser
    // does not show. A repeated path overwrites its earlier entry.
    cdp.on('Network.requestWillBeSent', (event) => priorities.set(new URL(event.request.url).pathname, event.request.initialPriority));
    await page.goto('/');
    await expect.poll(() => priorities.get('/assets/arrival-clouds-v2.webp')).toBe('Low');
    // The logo is read once, without polling; its request must have gone out by the time the cloud
    // picture's entry is there.
    expect([...priorities].find(([path]) => path.startsWith('/assets/pelorin-logo'))?.[1]).toBe('High');
  });
});

test.describe('the static copy', () => {
  const cases = [
    ['with the entry script held back', true],
    ['without JavaScript', false],
  ] as const;
  for (const [name, javaScriptEnabled] of cases) {
    test(`shows the terrain behind the closed guide ${name}, under a head in its order`, async ({ browser }) => {
      const context = await browser.newContext({ javaScriptEnabled });
      const page = await context.newPage();
      // Routed but never answered: the page stays as the HTML left it.
      await page.route(/\/build\/main-[^/]*\.js$/, () => {});
      // The held script would keep the load event from firing, so waiting for `load`, the default,
      // would run into the timeout.
      await page.goto('/en/', { waitUntil: 'commit' });
      const copy = page.locator('#static-city-guide');
      await expect(copy).toBeVisible();
      await expect(copy.locator('details')).not.toHaveAttribute('open');
      expect(await copy.evaluate((element) => getComputedStyle(element).backgroundImage)).toContain('/assets/terrain.webp');
      await expect(page.locator('.entrance-screen')).toHaveCount(0);
      // Comments are kept beside elements because the SEO markers are comments. Forty characters
      // are enough for the prefixes tested below and for the whole charset tag.
      const head = await page.evaluate(() =>
        [...document.head.childNodes]
          .filter((node) => node.nodeType === Node.ELEMENT_NODE || node.nodeType === Node.COMMENT_NODE)
          .map((node) => (node.nodeType === Node.COMMENT_NODE ? `<!--${node.textContent}-->` : (node as Element).outerHTML.slice(0, 40))),
      );
      expect(head[0]).toBe('<meta charset="utf-8">');
      expect(head[1]).toMatch(/^<script data-android-panorama/);
      expect(head[2]).toMatch(/^<script data-android-content/);
      const start = head.indexOf('<!-- SEO START -->');
      const end = head.indexOf('<!-- SEO END -->');
      // Places 0 to 2 are taken by the three tags above. A missing marker gives -1 and fails here
      // as well.
      expect(start).toBeGreaterThan(2);
      expect(head[start + 1]).toMatch(/^<title>/);
      expect(end).toBeGreaterThan(start);
      // The preloads sit in the last group, after the icons.
      const preloads = head.map((tag, index) => [tag, index] as const).filter(([tag]) => tag.startsWith('<link rel="preload"'));
      // This also keeps the `every` below from passing on an empty list.
      expect(preloads.length).toBeGreaterThan(1);
      const lastIcon = head.findLastIndex((tag) => tag.includes('apple-touch-icon'));
      expect(preloads.every(([, index]) => index > lastIcon)).toBe(true);
      // The exact list fixes the order too, and any further element in the body would fail it.
      expect(await page.evaluate(() => [...document.body.children].map((element) => element.id))).toEqual(['static-city-guide', 'root']);
      await context.close();
    });
  }
});

test.describe('the map', () => {
  test.use({ reducedMotion: 'reduce' });

  test('builds its markers only once the slices of the place names are in', async ({ page }) => {
    // These slices pass straight through, so the welcome screen can draw while the others are
    // held.
    const welcome = new Set(WELCOME_FONT_PRELOADS['zh-CN']);
    let release = () => {};
    // The executor runs at once, so `release` is the real resolver before any route can fire. All
    // held requests share this one promise, and those that come after the release go on without a
    // pause.
    const held = new Promise<void>((resolve) => (release = resolve));
    let heldCount = 0;
    await page.route(/\/assets\/fonts\/.*\.woff2$/, async (route) => {
      if (!welcome.has(new URL(route.request().url()).pathname)) {
        heldCount += 1;
        await held;
      }
      await route.continue();
    });
    await page.goto('/?place=lions');
    await page.locator('.visit-button').click();
    // At least one slice must really be held, or the missing canvas below would prove nothing.
    await expect.poll(() => heldCount).toBeGreaterThan(0);
    // The scene module has long arrived; the map still waits for the label faces.
    await page.waitForResponse((response) => /GuideScene-[^/]+\.js$/.test(response.url()));
    // The pause gives a map that did not wait for its fonts time to show itself.
    await page.waitForTimeout(1000);
    await expect(page.locator('.game-map canvas')).toHaveCount(0);
    release();
    await expect(page.locator('.city-experience.phase-exploring')).toBeVisible({ timeout: 60_000 });
    await expect(page.locator('.place-detail')).toBeVisible();
    const name = await page.locator('.place-detail h2').first().textContent();
    expect(name).toBeTruthy();
    // `check` is given the name itself because the family is split by character range: only the
    // faces covering these characters have to be loaded.
    expect(await page.evaluate((text) => document.fonts.check('11px "Noto Sans SC", sans-serif', text), name as string)).toBe(true);
  });

  test('the arrival and the first view of the map fetch no slice beyond their own', async ({ browser }) => {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    const requests = collectRequests(page);
    await page.goto('/');
    await page.locator('.visit-button').click();
    await expect(page.locator('.city-experience.phase-exploring')).toBeVisible({ timeout: 60_000 });
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(500);
    const slices = [...new Set(requests.filter((path) => path.endsWith('.woff2')))];
    // The labels and the screen chrome come from the first-view slices; the frequency slices are for cards and stories.
    expect(slices.filter((path) => /-\d\d\.[0-9a-f]{10}\.woff2$/.test(path))).toEqual([]);
    expect(slices).toEqual(expect.arrayContaining([expect.stringMatching(/noto-sans-sc-map\./), expect.stringMatching(/noto-serif-sc-map\./)]));
    await context.close();
  });

  test('a language switch shows the new language at once and loads no code', async ({ page }) => {
    await page.goto('/');
    await page.locator('.visit-button').click();
    await expect(page.locator('.city-experience.phase-exploring')).toBeVisible({ timeout: 60_000 });
    const scripts: string[] = [];
    // Listening begins only once the map is exploring, so the scripts that brought it up are not
    // counted.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(pathOf(request));
    });
    // The page opened in Chinese, so the button is found by its Chinese label here and by its
    // English one after the switch.
    await page.locator('.top-action[aria-label="关于西港"]').click();
    await page.locator('.about-language').click();
    await page.locator('dialog[open] .language-option[lang="en"]').click();
    await expect(page).toHaveURL(/\/en\/$/);
    // One second replaces the longer default timeout and gives "at once" in the title its measure.
    await expect(page.locator('.game-dock')).toHaveAttribute('aria-label', 'Exploration tools', { timeout: 1000 });
    await expect(page.locator('.top-action[aria-label="About Sihanoukville"]')).toBeVisible();
    expect(scripts).toEqual([]);
  });
});
