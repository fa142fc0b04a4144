/*
 * Checks the saved-places list through the page and through localStorage itself. Each test enters
 * the map, works the journal's buttons and tabs, then compares the listed ids or the raw stored
 * value. Two tests prepare storage with an init script, which must be added before `visit` because
 * it has to run ahead of the page's own scripts.
 */
import { expect, test, type Page } from '@playwright/test';

const SAVED_KEY = 'dovrik-saved-places';
const WRITE_REFUSED = '浏览器未允许保存，收藏仅在本次打开期间保留。';

async function visit(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('.visit-button').click();
  await expect(page.locator('.game-map canvas')).toBeFocused({ timeout: 30_000 });
}

const journal = (page: Page) => page.getByRole('region', { name: '地点浏览' });
/**
 * `evaluateAll` reads the page at once without waiting, so the list must already be rendered. The
 * ids come back in document order.
 */
const listedIds = (page: Page) =>
  page.getByRole('region', { name: '景点列表' }).locator('[data-place]').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('data-place')));
const stored = (page: Page) => page.evaluate((key) => localStorage.getItem(key), SAVED_KEY);

test('saved places survive a reload and are listed in catalogue order with their count', async ({ page }) => {
  // Two map loads or many steps: on a busy machine this outlasts the default limit.
  test.slow();
  await visit(page);
  await page.getByRole('button', { name: '打开我的收藏' }).click();
  await expect(journal(page).getByText('把心动的风景收入背包')).toBeVisible();

  await journal(page).getByRole('tab', { name: /风景图鉴/ }).click();
  await page.getByRole('button', { name: '收藏奥特斯海滩' }).click();
  await page.getByRole('button', { name: '收藏双狮广场' }).click();
  await page.getByRole('button', { name: '收藏瓦列寺' }).click();
  // A second press unsaves again.
  await page.getByRole('button', { name: '取消收藏瓦列寺' }).click();
  // A string name matches as a substring, so it would fit the 取消收藏 button too; `aria-pressed` is
  // what tells the states apart.
  await expect(page.getByRole('button', { name: '收藏瓦列寺' })).toHaveAttribute('aria-pressed', 'false');
  // The store keeps the order of saving.
  expect(JSON.parse((await stored(page)) ?? 'null')).toEqual(['otres', 'lions']);

  // The reload drops everything held in memory, so the count of 2 below has to come from storage.
  await page.reload();
  await page.locator('.visit-button').click();
  await expect(page.locator('.game-map canvas')).toBeFocused({ timeout: 30_000 });
  const dockSaved = page.getByRole('button', { name: '打开我的收藏' });
  await expect(dockSaved).toContainText('2');
  await dockSaved.click();
  await expect(journal(page).getByRole('heading', { name: '我的旅行收藏' })).toBeVisible();
  await expect(journal(page).getByRole('tab', { name: /收藏夹/ })).toContainText('2');
  await expect(journal(page).getByText('02 个地点')).toBeVisible();
  await expect(journal(page).getByRole('region', { name: '主要景点' })).toBeVisible();
  // Otres was saved first, yet lions is listed first.
  expect(await listedIds(page)).toEqual(['lions', 'otres']);
});

test('a malformed stored list reads as its known ids once, and the next change rewrites it whole', async ({ page }) => {
  await page.addInitScript((key) => {
    // Init scripts run on every navigation; this mark stops a later load from overwriting what the
    // page has stored since.
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem(key, JSON.stringify(['lions', 7, 'lions', 'nowhere', 'otres']));
      sessionStorage.setItem('seeded', '1');
    }
  }, SAVED_KEY);
  await visit(page);
  await page.getByRole('button', { name: '打开我的收藏' }).click();
  expect(await listedIds(page)).toEqual(['lions', 'otres']);
  await page.getByRole('button', { name: '取消收藏奥特斯海滩' }).click();
  // Removing otres also drops the 7, the repeated lions and nowhere from storage.
  expect(await stored(page)).toBe('["lions"]');
});

test('when the browser refuses to store, a notice says so and the saved place holds for the visit', async ({ page }) => {
  await page.addInitScript((key) => {
    const setItem = Storage.prototype.setItem;
    // A `function`, not an arrow, so that `this` is the storage being written; other keys still
    // get through.
    Storage.prototype.setItem = function (this: Storage, name: string, value: string) {
      if (name === key) throw new DOMException('Refused', 'QuotaExceededError');
      setItem.call(this, name, value);
    };
  }, SAVED_KEY);
  await visit(page);
  await page.getByRole('button', { name: '打开探索手册' }).click();
  await page.getByRole('button', { name: '收藏双狮广场' }).click();
  await expect(page.getByRole('status').filter({ hasText: WRITE_REFUSED })).toBeVisible();
  await expect(page.getByRole('button', { name: '取消收藏双狮广场' })).toHaveAttribute('aria-pressed', 'true');
  await journal(page).getByRole('tab', { name: /收藏夹/ }).click();
  expect(await listedIds(page)).toEqual(['lions']);
});
