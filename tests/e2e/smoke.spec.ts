/*
 * Checks that the root path renders the Chinese welcome screen and that an unknown path answers
 * with a real 404 status.
 */
import { expect, test } from '@playwright/test';

test('the Chinese home renders', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
  await expect(page.locator('.entrance-screen')).toBeVisible();
});

test('an unknown path answers 404', async ({ request }) => {
  const response = await request.get('/no-such-page/');
  expect(response.status()).toBe(404);
});
