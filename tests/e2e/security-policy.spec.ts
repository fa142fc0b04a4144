/*
 * Drives the site under its content security policy and fails if a violation was heard on the way.
 * watchPolicy returns a list that keeps filling while the test goes on, so it must be called
 * before the first navigation and compared after the last step. The walks cover the sitemap's
 * pages, a home with published content and a visit into the story, which ends by provoking one
 * refusal.
 */
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { BEACH_STALL_V2 } from '../../src/stories/beach-stall/beach-chapters.ts';
import { expectStageReady, talkToDara } from './beach-steps.ts';
import { contentOrigin } from './content-publishing.ts';
import { arrive, player } from './story-steps.ts';

test.use({ reducedMotion: 'reduce' });
test.describe.configure({ timeout: 180_000 });

/** Collects every policy violation and every console error the policy causes, from the first byte of each page. */
async function watchPolicy(page: Page): Promise<string[]> {
  const found: string[] = [];
  // An init script runs in each new document before the page's own scripts, so early violations
  // are heard too. Logging them carries them out of the page to the console listener below.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`policy violation: ${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  page.on('console', (message) => {
    // The line logged above contains the word policy and so passes this filter, as do the
    // browser's own messages about it. Other console errors are left out.
    if (message.type() === 'error' && /policy|Content Security/iu.test(message.text())) found.push(`${page.url()}: ${message.text()}`);
  });
  return found;
}

test('every page of the sitemap and the not-found page load under the policy', async ({ page, request }) => {
  const found = await watchPolicy(page);
  const sitemap = await (await request.get('/sitemap.xml')).text();
  // Sitemap addresses name the public site, so only the path is kept and goto resolves it against
  // the test server.
  const paths = [...sitemap.matchAll(/<loc>([^<]+)<\/loc>/gu)].map(([, address]) => new URL(address!).pathname);
  expect(paths.length).toBeGreaterThan(20);
  for (const path of [...paths, '/nowhere/']) {
    const response = await page.goto(path);
    // Without the header an empty list of violations would prove nothing, so its presence is
    // checked on each page.
    expect(response?.headers()['content-security-policy'], path).toContain("script-src 'self'");
    await page.waitForLoadState('load');
  }
  expect(found).toEqual([]);
});

test('a home with published content runs whole under the policy', async ({ page }) => {
  const found = await watchPolicy(page);
  await page.setViewportSize({ width: 1440, height: 900 });
  const origin = await contentOrigin(page, 'security-policy');
  // A plain picture 96 pixels wide. The same 96 is awaited on the card further down, which shows
  // that the published photo is the one displayed.
  const photo = new Uint8Array(await sharp({ create: { width: 96, height: 64, channels: 3, background: '#2f8f83' } }).webp().toBuffer());
  origin.publish({ sequence: 1, contentVersion: 'places-e2e-policy', photos: { sokha: photo } });
  await page.goto('/');
  await expect(page.locator('main.entrance-screen')).toHaveAttribute('data-content-sequence', '1');

  await page.locator('.entrance-sound').click();
  await page.locator('.visit-button').click();
  await expect(page.locator('.city-experience.phase-exploring')).toBeVisible({ timeout: 60_000 });
  const drawn = await page.locator('.game-map canvas').screenshot();
  // A canvas of one flat colour has a deviation of 0 in its red channel, so more than 10 means
  // that a map was drawn.
  expect((await sharp(drawn).stats()).channels[0]!.stdev).toBeGreaterThan(10);

  await page.getByRole('button', { name: '打开探索手册' }).click();
  await page.getByRole('button', { name: '探索索卡海滩' }).click();
  const image = page.getByRole('complementary', { name: '索卡海滩' }).locator('.place-detail-photo img');
  await expect(image).toHaveAttribute('src', /^blob:/u);
  // The expression gives false until the picture is complete and its width afterwards, so the poll
  // goes on until 96 appears.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(96);
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: '关于西港' }).click();
  await expect(page.locator('.about-visitor')).toContainText(/\d/u);
  expect(found).toEqual([]);
});

test('a visit through the map into the beach story runs under the policy, which refuses a runtime from elsewhere', async ({ page, baseURL }) => {
  const found = await watchPolicy(page);
  await arrive(page, '/en/');
  await talkToDara(page);
  await expectStageReady(page, BEACH_STALL_V2.nodes.welcome!.title.en);
  await player(page).locator('[data-choice]').first().click();
  await expect(player(page)).not.toHaveAttribute('data-node', 'welcome');
  // Has to stand before the refused script below, whose violation would also land in the list.
  expect(found).toEqual([]);

  // The same runtime file from another loopback origin is not the page's own, so the policy refuses it.
  const elsewhere = new URL(baseURL!);
  // 'self' compares scheme, host and port, so another host name makes another origin even with
  // port and path unchanged.
  elsewhere.hostname = 'localhost';
  const refused = await page.evaluate(async (address) => {
    // The listeners are in place before the script is appended, since the refusal could otherwise
    // pass unheard.
    const violation = new Promise<string>((resolve) => document.addEventListener('securitypolicyviolation', (event) => resolve(event.blockedURI), { once: true }));
    const script = document.createElement('script');
    script.type = 'module';
    script.src = address;
    const failed = new Promise<boolean>((resolve) => {
      script.addEventListener('error', () => resolve(true));
      script.addEventListener('load', () => resolve(false));
    });
    document.head.append(script);
    return { blocked: await violation, failed: await failed };
  }, `${elsewhere.origin}/assets/beach-story/v2/stage-runtime.js`);
  expect(refused).toEqual({ blocked: `${elsewhere.origin}/assets/beach-story/v2/stage-runtime.js`, failed: true });
});
