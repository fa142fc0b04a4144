import { expect, test } from '@playwright/test';
import { ANDROID_ORIGIN, androidHost, openInAndroidHost } from './android-host.ts';

test('the asset origin serves the site with the stand-in host in place', async ({ page, baseURL }) => {
  await openInAndroidHost(page, baseURL!, '/en/');
  expect(page.url()).toBe(`${ANDROID_ORIGIN}/en/`);
  await expect(page.locator('#root')).not.toBeEmpty();
  expect(await page.evaluate(() => typeof (window as unknown as { DovrikAndroid?: unknown }).DovrikAndroid)).toBe('object');
  expect(await page.evaluate(() => window.isSecureContext)).toBe(true);
  expect(await androidHost.back(page)).toBe(false);
});
