import { expect, test, type Page } from '@playwright/test';
import { encodeReceipt } from '../../src/shell/growth/receipt-fixture.ts';
import { ANDROID_ORIGIN, androidHost, openInAndroidHost } from './android-host.ts';
import { probeSound, soundLog } from './sound-probe.ts';

async function visit(page: Page) {
  await page.locator('.visit-button').click();
  await expect(page.locator('.city-experience.phase-exploring')).toBeVisible({ timeout: 60_000 });
}

test.describe('on the stand-in Android host', () => {
  // Reaching the painted map takes a while in a software-rendered browser.
  test.describe.configure({ timeout: 120_000 });

  // The count rises only on unused presses: 1 after the first, still 1 when back leaves the map,
  // then 2 on the welcome screen.
  test('back in welcome is left to the host; in exploring it returns to welcome', async ({ page, baseURL }) => {
    await openInAndroidHost(page, baseURL!, '/en/');
    expect(page.url()).toBe(`${ANDROID_ORIGIN}/en/`);
    await expect(page.locator('.entrance-screen')).toBeVisible();
    expect(await androidHost.back(page)).toBe(false);
    expect(await androidHost.hostBackPresses(page)).toBe(1);

    await visit(page);
    // With the guide's welcome dismissed nothing is open on the map.
    await page.getByRole('button', { name: 'Dismiss guide' }).click();
    expect(await androidHost.back(page)).toBe(true);
    await expect(page.locator('.entrance-screen')).toBeVisible();
    expect(await androidHost.back(page)).toBe(false);
    expect(await androidHost.hostBackPresses(page)).toBe(2);
  });

  test('back closes the language dialog before anything else', async ({ page, baseURL }) => {
    await openInAndroidHost(page, baseURL!, '/');
    await page.locator('.language-trigger').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    expect(await androidHost.back(page)).toBe(true);
    await expect(dialog).toBeHidden();
    await expect(page.locator('.entrance-screen')).toBeVisible();
  });

  test('pause and resume reach the sound engine', async ({ page, baseURL }) => {
    // The clock and the sound probe go in before the page opens, so that they are in place when
    // its scripts start.
    await page.clock.install();
    await probeSound(page);
    await openInAndroidHost(page, baseURL!, '/en/');
    await page.locator('.visit-button').click();
    await expect.poll(async () => (await soundLog(page)).plays).toEqual(['/assets/audio/sunset-plains-v1.mp3']);
    const before = await soundLog(page);

    await androidHost.pause(page);
    // Lets 800 ms of page timers run before the counts are read, as the pause need not be finished
    // at once.
    await page.clock.runFor(800);
    const paused = await soundLog(page);
    expect(paused.suspends).toBe(before.suspends + 1);
    expect(paused.pauses).toBe(before.pauses + 1);

    await androidHost.resume(page);
    // A second play in the log shows that the music was started again.
    await expect.poll(async () => (await soundLog(page)).plays.length).toBe(2);
    expect((await soundLog(page)).resumes).toBeGreaterThan(paused.resumes);
  });

  test('shows no daily-task status, and still strips the receipt', async ({ page, baseURL }) => {
    // The far expiry date keeps the receipt from lapsing, so a missing status cannot be put down
    // to that.
    const receipt = encodeReceipt({ visitId: 'android-visit', proof: 'p', expiresAt: '2099-01-01T00:00:00Z' });
    await openInAndroidHost(page, baseURL!, `/en/#reader_growth=${receipt}`);
    await expect(page.locator('.entrance-screen')).toBeVisible();
    // The exact address shows that the whole fragment is gone.
    expect(page.url()).toBe(`${ANDROID_ORIGIN}/en/`);
    await expect(page.locator('.reader-growth-status')).toHaveCount(0);
    await visit(page);
    await expect(page.locator('.reader-growth-status')).toHaveCount(0);
  });

  test('without the host object the page behaves as on the web', async ({ page, baseURL }) => {
    // The address is still the asset origin; only the host object is left out, so the difference
    // comes from that object.
    await openInAndroidHost(page, baseURL!, '/en/', { withoutHost: true });
    await expect(page.locator('.reader-growth-status')).toBeVisible();
    expect(await page.evaluate(() => '__dovrikAndroidBack' in window)).toBe(false);
  });
});
