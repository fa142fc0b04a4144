import { expect, test, type Page } from '@playwright/test';
import { panoramaOrigin } from './panorama-publishing.ts';

const OTRES_PAGES = ['/places/otres-beach/', '/en/places/otres-beach/', '/km/places/otres-beach/'];
const OTHER_PLACES = ['golden-lions', 'wat-leu', 'independence-beach', 'koh-rong', 'tourist-pier'];

const entry = (page: Page) => page.locator('.static-place-content figure button.pano-photo-entry');
const photoBox = (page: Page) => page.locator('.static-place-content article > figure img').boundingBox();

test.describe('the entry on the Otres pages', () => {
  for (const path of OTRES_PAGES) {
    test(`${path}: the photo carries the 360° button, which opens the viewer; Escape returns to it`, async ({ page }) => {
      await page.goto(path);
      const button = entry(page);
      await expect(button).toHaveAttribute('data-panorama-sequence', '0');
      await expect(button.locator('.pano-photo-badge')).toHaveText('360°');
      await expect(page.locator('figure > span.pano-static-photo > img + span.pano-static-host > button')).toHaveCount(1);
      await button.click();
      const dialog = page.getByRole('dialog');
      await expect(dialog).toBeVisible();
      await expect(page.locator('.pano-views button')).toHaveCount(2);
      if (path.startsWith('/en/')) {
        await expect(dialog).toHaveAccessibleName('Otres Beach · View 1');
        await expect(page.locator('.pano-views button')).toHaveText(['View 1', 'View 2']);
      }
      await page.keyboard.press('Escape');
      await expect(dialog).toHaveCount(0);
      await expect(button).toBeFocused();
    });
  }

  test('loading the page fetches no cover or face until the button is pressed', async ({ page }) => {
    const origin = await panoramaOrigin(page, 'static-no-media');
    await page.goto('/en/places/otres-beach/');
    await expect(entry(page)).toBeVisible();
    await page.waitForTimeout(1000);
    expect(origin.requests.packaged).toEqual([]);
    expect(origin.requests.origin.filter((path) => path.startsWith('media/'))).toEqual([]);
    await entry(page).click();
    await expect.poll(() => origin.requests.packaged.length).toBeGreaterThan(0);
  });
});

test.describe('the other places', () => {
  for (const slug of OTHER_PLACES) {
    test(`/en/places/${slug}/: no button, and the photo stays where it is without scripts`, async ({ page, browser }) => {
      const plain = await browser.newContext({ javaScriptEnabled: false, viewport: page.viewportSize()! });
      const still = await plain.newPage();
      await still.goto(`/en/places/${slug}/`);
      const expected = await photoBox(still);
      await plain.close();

      await page.goto(`/en/places/${slug}/`);
      await expect(page.locator('.pano-static-photo')).toHaveCount(1);
      await page.waitForLoadState('networkidle');
      await expect(page.locator('.pano-photo-entry, .pano-photo-badge')).toHaveCount(0);
      expect(await photoBox(page)).toEqual(expected);
    });
  }

  test('a published catalogue with an Independence capture gives its page the button', async ({ page }) => {
    const origin = await panoramaOrigin(page, 'static-independence');
    origin.publish({
      sequence: 1,
      edition: 'e2e-static-independence',
      captures: [{ id: 'independence-view', placeId: 'independence', labels: { 'zh-CN': '独立海滩 · 视点', en: 'Independence Beach · View', km: 'ឆ្នេរឯករាជ្យ · ទិដ្ឋភាព' }, packaged: 'sokha-0011' }],
    });
    await page.goto('/en/places/independence-beach/');
    await expect.poll(() => origin.requests.origin.some((path) => path.startsWith('catalogs/'))).toBe(true);
    await expect(async () => {
      await page.reload();
      await expect(entry(page)).toHaveAttribute('data-panorama-sequence', '1', { timeout: 5000 });
    }).toPass({ timeout: 60_000 });
    await expect(entry(page)).toHaveAccessibleName('Explore in 360° · Independence Beach · View');
  });
});
