import { expect, test, type Page } from '@playwright/test';
import { baseCamera, worldToScreen } from '../../src/map/camera.ts';

const canvas = (page: Page) => page.locator('.game-map canvas');

// Under reduced motion the camera stays at the whole-map view, so world points have fixed page positions.
test.use({ reducedMotion: 'reduce' });

async function visit(page: Page, home = '/'): Promise<void> {
  await page.goto(`${home}?ambient-probe`);
  await page.locator('.visit-button').click();
  await expect(canvas(page)).toBeFocused({ timeout: 30_000 });
  await expect(page.locator('.zoom-value')).toHaveText('100%');
  await page.waitForFunction(() => window.__dovrikAmbient !== undefined);
}

// The beach stall's chapter is not playable yet, so the vendor offers no story.
test('a tap on the beach vendor opens no story and selects nothing', async ({ page }) => {
  await visit(page);
  // He stands where the beach stall is painted.
  const vendor = await page.evaluate(() => window.__dovrikAmbient!.sprite('dara-beach-vendor'));
  expect(vendor).toMatchObject({ x: 584, y: 788.5, visible: true });
  const box = (await canvas(page).boundingBox())!;
  const view = { width: box.width, height: box.height };
  const figure = worldToScreen({ x: 584, y: 780 }, baseCamera(view), view);
  await page.mouse.click(box.x + figure.x, box.y + figure.y);
  await page.mouse.click(box.x + figure.x + 20, box.y + figure.y - 20);
  await expect(page.locator('.story-player')).toHaveCount(0);
  await expect(page.locator('.game-shell')).toHaveAttribute('data-selected', '');
  await expect(page.locator('.game-shell')).not.toHaveClass(/story-is-open/);
});

test('from the map, Tab finds no vendor entry', async ({ page }) => {
  await visit(page, '/en/');
  await expect(page.locator('.vendor-keyboard-entry')).toHaveCount(0);
  await page.keyboard.press('Tab');
  await expect(page.locator('.vendor-keyboard-entry')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Talk to Dara at the stall' })).toHaveCount(0);
});
