/*
 * Takes the map from a failed load to a working one by changing a route's answer while the page
 * stays open.
 */
import { expect, test } from '@playwright/test';

test('a scene file answering 404 shows the error caption, and Try again recovers once the file is back', async ({ page }) => {
  // The handler reads this at each request, so it must be cleared before the button is pressed.
  let missing = true;
  await page.route('**/assets/terrain*.webp*', (route) =>
    missing ? route.fulfill({ status: 404, body: 'missing' }) : route.continue(),
  );
  await page.goto('/');
  await page.locator('.visit-button').click();
  const caption = page.locator('.arrival-caption');
  await expect(caption).toHaveAttribute('role', 'alert', { timeout: 30_000 });
  await expect(caption).toContainText('场景暂时没有加载成功');
  missing = false;
  await caption.getByRole('button', { name: '重新加载' }).click();
  await expect(page.locator('.game-map canvas')).toBeFocused({ timeout: 30_000 });
  await expect(page.locator('.zoom-value')).toHaveText('112%');
  await expect(page.locator('.map-status')).toHaveCount(0);
});
