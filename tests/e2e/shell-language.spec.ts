/*
 * Drives the language dialog through a real page, by keyboard, pointer and browser history. A
 * shared helper opens the dialog from its trigger, and the tests then check where focus goes, what
 * the URL becomes and whether the document survives the switch. The tests start on different paths
 * because the starting language decides which option counts as current.
 */
import { expect, test, type Page } from '@playwright/test';

const dialog = (page: Page) => page.getByRole('dialog', { name: 'Language' });

/**
 * Waits for the dialog to show, so callers can act on its contents at once.
 */
async function openDialog(page: Page) {
  await page.locator('.language-trigger').click();
  await expect(dialog(page)).toBeVisible();
}

test('the language dialog keeps focus inside and hands it back to its trigger', async ({ page }) => {
  await page.goto('/en/');
  await openDialog(page);
  const close = dialog(page).getByRole('button', { name: 'Close language selection' });
  const options = dialog(page).locator('.language-option');
  await expect(options).toHaveText(['中文→', 'English✦', 'ខ្មែរ→']);
  // The options are expected in this fixed order, and aria-pressed marks the page's own language:
  // on /en/ that is index 1.
  for (const [index, code] of ['zh-CN', 'en', 'km'].entries()) {
    await expect(options.nth(index)).toHaveAttribute('lang', code);
    await expect(options.nth(index)).toHaveAttribute('aria-pressed', code === 'en' ? 'true' : 'false');
  }

  // Close comes before the options in tab order, so three Tabs walk the options and the fourth
  // wraps round to Close. Shift+Tab from there wraps backwards to the last option.
  await close.focus();
  for (const target of [options.nth(0), options.nth(1), options.nth(2), close]) {
    await page.keyboard.press('Tab');
    await expect(target).toBeFocused();
  }
  await page.keyboard.press('Shift+Tab');
  await expect(options.nth(2)).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(dialog(page)).toBeHidden();
  await expect(page.locator('.language-trigger')).toBeFocused();

  await openDialog(page);
  // A click on the backdrop lands on the dialog element itself.
  await page.mouse.click(8, 8);
  await expect(dialog(page)).toBeHidden();
  await expect(page.locator('.language-trigger')).toBeFocused();

  await openDialog(page);
  await close.click();
  await expect(dialog(page)).toBeHidden();
  await expect(page.locator('.language-trigger')).toBeFocused();
});

test('choosing a language switches without a reload and Back restores the previous one', async ({ page }) => {
  // The path says English while the query says km. The switch is expected to drop lang but keep
  // place and the hash, and Back must bring the full old address back.
  await page.goto('/en/?place=lions&lang=km#top');
  // A property on window is lost when a new document loads, so finding it later proves that the
  // switch and Back both stayed in the same document.
  await page.evaluate(() => Object.assign(window, { sameDocument: true }));
  await openDialog(page);
  await dialog(page).getByRole('button', { name: 'ខ្មែរ' }).click();

  await expect(dialog(page)).toBeHidden();
  await expect(page).toHaveURL(/\/km\/\?place=lions#top$/);
  await expect(page.locator('html')).toHaveAttribute('lang', 'km');
  await expect(page.locator('.visit-button')).toHaveText('ទៅទស្សនាក្រុងព្រះសីហនុ');
  await expect(page.locator('.language-trigger-name')).toHaveText('ខ្មែរ');
  expect(await page.evaluate(() => localStorage.getItem('dovrik-language'))).toBe('km');
  expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);

  await page.goBack();
  await expect(page).toHaveURL(/\/en\/\?place=lions&lang=km#top$/);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.locator('.visit-button')).toHaveText('Visit Sihanoukville');
  expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);
});

test('picking the current language still adds a history entry', async ({ page }) => {
  await page.goto('/');
  await openDialog(page);
  // Counted after the dialog is open, so the difference of one comes from the pick alone. The
  // address stays at the root, which means the new entry repeats the current URL.
  const before = await page.evaluate(() => history.length);
  await dialog(page).getByRole('button', { name: '中文' }).click();
  await expect(dialog(page)).toBeHidden();
  expect(await page.evaluate(() => history.length)).toBe(before + 1);
  await expect(page).toHaveURL(/\/$/);
});
