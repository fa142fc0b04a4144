import { expect, test, type Page } from '@playwright/test';

async function visit(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('.visit-button').click();
  // Loading the painted map and parting the clouds takes a while on a busy machine.
  await expect(page.locator('.game-map canvas')).toBeFocused({ timeout: 30_000 });
}

const rows = (page: Page) => page.getByRole('region', { name: '景点列表' }).getByRole('listitem');
const pinCount = (page: Page) => page.locator('.city-map-view');

test('the Golden Lions are found by their English, Chinese and Khmer names: one row and one pin, also with the journal closed', async ({ page }) => {
  // Two map loads or many steps: on a busy machine this outlasts the default limit.
  test.slow();
  await visit(page);
  await expect(pinCount(page)).toHaveAttribute('data-place-count', '18');
  await page.getByRole('button', { name: '打开探索手册' }).click();
  const search = page.getByRole('searchbox', { name: '搜索景点' });
  await expect(rows(page)).toHaveCount(12);

  for (const query of ['  GOLDEN LIONS ', '双狮广场', 'រង្វង់មូលតោមាស']) {
    await search.fill(query);
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).locator('[data-place]')).toHaveAttribute('data-place', 'lions');
    await expect(pinCount(page)).toHaveAttribute('data-place-count', '1');
    await expect(page.getByText('01 个地点')).toBeVisible();
  }

  // The map keeps the journal's filter after it closes.
  await page.getByRole('button', { name: '关闭探索手册' }).click();
  await expect(page.getByRole('region', { name: '地点浏览' })).toHaveCount(0);
  await expect(pinCount(page)).toHaveAttribute('data-place-count', '1');

  // Reopening from the dock on the same tab keeps the query; the clear button brings every place back.
  await page.getByRole('button', { name: '打开探索手册' }).click();
  await expect(search).toHaveValue('រង្វង់មូលតោមាស');
  await page.getByRole('button', { name: '清空搜索' }).click();
  await expect(rows(page)).toHaveCount(12);
  await expect(pinCount(page)).toHaveAttribute('data-place-count', '18');
});

test('a query that finds nothing shows the empty state, and its button brings back every place', async ({ page }) => {
  await visit(page);
  await page.getByRole('button', { name: '打开探索手册' }).click();
  await page.getByRole('searchbox', { name: '搜索景点' }).fill('不存在的地方');
  await expect(page.getByText('暂时没有找到这个地方')).toBeVisible();
  await expect(page.getByText('00 个地点')).toBeVisible();
  await expect(pinCount(page)).toHaveAttribute('data-place-count', '0');
  await page.getByRole('button', { name: '查看全部风景' }).click();
  await expect(rows(page)).toHaveCount(12);
  await expect(pinCount(page)).toHaveAttribute('data-place-count', '18');
});

test('choosing a row selects its place and closes the journal', async ({ page }) => {
  await visit(page);
  await page.getByRole('button', { name: '打开探索手册' }).click();
  await page.getByRole('button', { name: '探索双狮广场' }).click();
  await expect(page.getByRole('region', { name: '地点浏览' })).toHaveCount(0);
  await expect(page.locator('.game-shell')).toHaveClass(/has-selection/);
});
