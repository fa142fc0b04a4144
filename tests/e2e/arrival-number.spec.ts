import { randomUUID } from 'node:crypto';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

const NUMBER_LINE = /^NO\. DOVRIK(\d{4,}) · 到访西哈努克$/;

async function visit(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('.visit-button').click();
  // Loading the painted map and parting the clouds takes a while on a busy machine.
  await expect(page.locator('.game-shell')).toBeVisible({ timeout: 30_000 });
}

const credit = (page: Page) => page.locator('.world-credit-line');

async function shownOrdinal(page: Page): Promise<number> {
  await expect(credit(page)).toHaveText(NUMBER_LINE, { timeout: 60_000 });
  return Number(NUMBER_LINE.exec((await credit(page).textContent()) ?? '')![1]);
}

async function serviceTotal(request: APIRequestContext): Promise<number> {
  return ((await (await request.get('/api/arrival')).json()) as { total: number }).total;
}

function countPosts(page: Page): { posts: number } {
  const seen = { posts: 0 };
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/api/arrival') seen.posts += 1;
  });
  return seen;
}

test('two pages of one browser share a visitor number, a reload keeps it, and a fresh browser gets a new one', async ({ browser, context, page, request }) => {
  test.setTimeout(180_000);
  await visit(page);
  const first = await shownOrdinal(page);
  // One painted map at a time keeps the software renderer from starving the second page.
  await page.goto('about:blank');
  const second = await context.newPage();
  await visit(second);
  expect(await shownOrdinal(second)).toBe(first);
  await second.close();
  await visit(page);
  expect(await shownOrdinal(page)).toBe(first);
  await page.goto('about:blank');

  // Other tests may arrive meanwhile, so "the next one" is: above every number given before it.
  const before = await serviceTotal(request);
  const fresh = await browser.newContext();
  try {
    const stranger = await fresh.newPage();
    await visit(stranger);
    const next = await shownOrdinal(stranger);
    expect(next).toBeGreaterThan(Math.max(before, first));
    expect(next).toBeLessThanOrEqual(await serviceTotal(request));
  } finally {
    await fresh.close();
  }
});

test('the about dialog shows the number and the total, and a 30 s poll follows the total', async ({ page, request }) => {
  await page.clock.install();
  const seen = countPosts(page);
  await visit(page);
  const ordinal = await shownOrdinal(page);
  await page.getByRole('button', { name: '打开旅行指南' }).click();
  const about = page.locator('.about-visitor');
  await expect(about).toContainText(`你的到访编号 · NO. DOVRIK${String(ordinal).padStart(4, '0')}`);
  await expect(about).toContainText(/累计到访 · [\d,]+ 位游客/);
  const shownTotal = async () => Number(/累计到访 · ([\d,]+)/.exec((await about.textContent()) ?? '')![1]!.replace(/,/g, ''));
  const first = await shownTotal();
  expect(first).toBeGreaterThanOrEqual(ordinal);

  // Another visitor arrives; the dialog learns of it at the next poll.
  await request.post('/api/arrival', { headers: { 'X-DOVRIK-Visitor': randomUUID() } });
  expect(await shownTotal()).toBe(first);
  await page.clock.fastForward(30_000);
  await expect.poll(shownTotal).toBeGreaterThan(first);
  // The dialog's credit reuses the page's number instead of asking again.
  expect(seen.posts).toBe(1);
});

test('with the arrival service answering 500 the map still works and no number is shown', async ({ page }) => {
  let posts = 0;
  await page.route('**/api/arrival', (route) => {
    if (route.request().method() === 'POST') posts += 1;
    return route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"down"}' });
  });
  await visit(page);
  // The map takes the focus once the visitor has arrived, which is when the number is asked for.
  await expect(page.locator('.game-map canvas')).toBeFocused({ timeout: 30_000 });
  await expect.poll(() => posts).toBe(1);
  await expect(credit(page)).toHaveText('欢迎抵达西哈努克');

  await expect(page.locator('.zoom-value')).toHaveText('112%');
  await page.getByRole('button', { name: '放大地图' }).click();
  await expect(page.locator('.zoom-value')).toHaveText('151%');
  await page.getByRole('button', { name: '打开探索手册' }).click();
  await page.getByRole('searchbox', { name: '搜索景点' }).fill('双狮');
  await expect(page.getByRole('region', { name: '景点列表' }).getByRole('listitem')).toHaveCount(1);

  // The about dialog asks again, and shows neither a number nor a total.
  await page.getByRole('button', { name: '打开旅行指南' }).click();
  const about = page.locator('.about-visitor');
  await expect(about).toContainText('累计到访统计暂不可用');
  await expect(about).toContainText('你的到访编号 · —');
  expect(posts).toBeGreaterThanOrEqual(2);
  await expect(credit(page)).toHaveText('欢迎抵达西哈努克');
});
