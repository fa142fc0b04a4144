/*
 * Checks what each address answers: status, language, head tags, links, robots and sitemap. Tests
 * that use request read the raw response, before any script could change it, and tests that use
 * page see the document as the browser holds it. Addresses written into the markup are absolute
 * and compared with SITE, while the browser moves by paths on the test server, so navigation is
 * matched by the end of the URL.
 */
import { expect, test } from '@playwright/test';

const SITE = 'https://pelorin.dovrik.example';

test('the English Otres page is an English page with its own head and links back into the map', async ({ page }) => {
  const response = await page.goto('/en/places/otres-beach/');
  // goto may resolve to null, and then the status is undefined and the comparison fails instead of
  // throwing.
  expect(response?.status()).toBe(200);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page).toHaveTitle(/^Otres Beach · Pelorin · Illustrated exploration map - Dovrik$/);
  const head = page.locator('head');
  await expect(head.locator('link[rel="canonical"]')).toHaveAttribute('href', `${SITE}/en/places/otres-beach/`);
  const alternates = await head
    .locator('link[rel="alternate"][hreflang]')
    .evaluateAll((links) => links.map((link) => [link.getAttribute('hreflang'), link.getAttribute('href')]));
  // Arrays are compared in order, so the order of the link tags counts too. Chinese is the
  // language without a path prefix, and x-default repeats its address.
  expect(alternates).toEqual([
    ['zh-CN', `${SITE}/places/otres-beach/`],
    ['en', `${SITE}/en/places/otres-beach/`],
    ['km', `${SITE}/km/places/otres-beach/`],
    ['x-default', `${SITE}/places/otres-beach/`],
  ]);

  const body = page.locator('main.static-place-content');
  await expect(body.locator('h1')).toHaveText('Otres Beach');
  await expect(body.locator('.place-subtitle')).not.toBeEmpty();
  await expect(body.locator('.place-description')).toContainText('Otres');
  await expect(body.locator('.place-photo img')).toHaveJSProperty('complete', true);
  // complete is also true for a picture that failed to load, whose natural width is 0, so the
  // width of 960 is what proves that the photo arrived.
  expect(await body.locator('.place-photo img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(960);
  // The map takes the place as otres, although the page's own path says otres-beach.
  await expect(body.locator('.guide-map-cta')).toHaveAttribute('href', '/en/?place=otres');
  await expect(body.locator('.guide-languages a[aria-current="page"]')).toHaveAttribute('href', '/en/places/otres-beach/');

  // The page's style sheet and fonts arrive with it.
  expect(await page.evaluate(() => getComputedStyle(document.querySelector('.guide-map-cta')!).borderRadius)).toBe('999px');

  await body.locator('.guide-map-cta').click();
  await expect(page).toHaveURL(/\/en\/\?place=otres$/);
  await expect(page.locator('.entrance-screen')).toBeVisible();
});

test('the Khmer home is Khmer from its first byte', async ({ page, request }) => {
  // request runs no scripts, so language and title must already stand in the served HTML. The
  // pattern is anchored at the start, so even a blank line before the doctype would fail.
  const html = await (await request.get('/km/')).text();
  expect(html).toMatch(/^<!DOCTYPE html>\n<html lang="km">/);
  expect(html).toContain('<title>Pelorin · ផែនទីគំនូរអន្តរកម្ម - Dovrik</title>');

  await page.goto('/km/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'km');
  await expect(page).toHaveTitle('Pelorin · ផែនទីគំនូរអន្តរកម្ម - Dovrik');
  await expect(page.locator('head link[rel="canonical"]')).toHaveAttribute('href', `${SITE}/km/`);
  // Counted once the page is open in the browser: a script that added its own title or data block,
  // instead of reusing the served one, would make two.
  await expect(page.locator('head title')).toHaveCount(1);
  await expect(page.locator('head script[data-seo]')).toHaveCount(1);
});

test('a language switch on the map page rewrites the head without a reload, and Back restores it', async ({ page }) => {
  await page.goto('/en/?place=otres');
  // A full load would give a new window without this mark. Finding it after the switch and after
  // Back shows that the same document lived through both.
  await page.evaluate(() => Object.assign(window, { sameDocument: true }));
  await page.locator('.language-trigger').click();
  await page.getByRole('dialog', { name: 'Language' }).getByRole('button', { name: '中文' }).click();

  // Only the language prefix goes: /en/?place=otres becomes /?place=otres, so the chosen place
  // survives the switch.
  await expect(page).toHaveURL(/\/\?place=otres$/);
  await expect(page).toHaveTitle('Pelorin手绘地图 · 柬埔寨西哈努克（西港）旅游探索 - Dovrik');
  await expect(page.locator('head link[rel="canonical"]')).toHaveAttribute('href', `${SITE}/`);
  await expect(page.locator('.city-guide summary')).toHaveText('城市介绍与景点指南×');
  await expect(page.locator('head script[data-seo]')).toHaveCount(1);

  await page.goBack();
  await expect(page).toHaveTitle('Pelorin · Illustrated exploration map - Dovrik');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.locator('.guide-place-list a').first()).toHaveAttribute('href', '/en/places/golden-lions/');
  expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(true);
});

test('an unknown path answers 404 with the trilingual not-found page', async ({ page }) => {
  const response = await page.goto('/en/places/nowhere/');
  expect(response?.status()).toBe(404);
  await expect(page).toHaveTitle('页面未找到 · Pelorin');
  await expect(page.locator('h1')).toHaveText('这条路还没有出现在地图上');
  const homes = page.getByRole('navigation', { name: '选择地图语言 / Map language' }).getByRole('link');
  // A list of texts checks number and order as well, so nth(1) below is sure to be the English
  // link.
  await expect(homes).toHaveText(['返回手绘地图', 'Back to map', 'ត្រឡប់ទៅផែនទី']);
  await homes.nth(1).click();
  await expect(page).toHaveURL(/\/en\/$/);
});

test('robots names the sitemap, and the sitemap lists 24 absolute addresses', async ({ request }) => {
  const robots = await request.get('/robots.txt');
  expect(await robots.text()).toBe(`User-agent: *\nAllow: /\n\nSitemap: ${SITE}/sitemap.xml\n`);
  const sitemap = await request.get('/sitemap.xml');
  expect(sitemap.headers()['content-type']).toContain('xml');
  const addresses = [...(await sitemap.text()).matchAll(/<loc>([^<]*)<\/loc>/g)].map((match) => match[1]);
  expect(addresses).toHaveLength(24);
  // The first alternative needs a slash after the host and another at the end, as in
  // /km/places/tourist-pier/. The bare home has a single slash, so it needs the second
  // alternative.
  for (const address of addresses) expect(address).toMatch(/^https:\/\/pelorin\.dovrik\.example\/.*\/$|^https:\/\/pelorin\.dovrik\.example\/$/);
  expect(addresses).toContain(`${SITE}/km/places/tourist-pier/`);
  // Pins the order as well: the Khmer intro comes last, so pages appended to the sitemap after it
  // would fail here.
  expect(addresses.at(-1)).toBe(`${SITE}/intro/km/`);
});
