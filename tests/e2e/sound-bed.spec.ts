/*
 * Checks the sound switch, the moment audio starts and the shipped recordings. The playback tests
 * install the probe before navigating and then read its log, so they can assert on what the page
 * asked for without listening to anything. The stored setting is what links the switch to
 * playback: with it off, a visit must create no audio context at all.
 */
import { expect, test } from '@playwright/test';
import { probeSound, soundLog } from './sound-probe.ts';

test.describe('the sound bed', () => {
  test('the sound switch survives a reload', async ({ page }) => {
    await page.goto('/en/');
    const button = page.locator('.entrance-sound');
    await expect(button).toHaveAttribute('aria-pressed', 'true');
    await expect(button).toHaveAccessibleName('Mute sound');
    await button.click();
    await expect(button).toHaveAttribute('aria-pressed', 'false');
    // Reads the stored value before reloading, so a failure shows whether saving or restoring went
    // wrong.
    expect(await page.evaluate(() => localStorage.getItem('dovrik-sound'))).toBe('off');
    await page.reload();
    await expect(button).toHaveAttribute('aria-pressed', 'false');
    await expect(button).toHaveAccessibleName('Enable sound');
    await button.click();
    await page.reload();
    await expect(button).toHaveAttribute('aria-pressed', 'true');
  });

  test('audio starts only after a gesture, and the music streams from its file', async ({ page }) => {
    // Must come before goto, because the probe replaces browser methods ahead of the page's own
    // scripts.
    await probeSound(page);
    await page.goto('/en/');
    await expect(page.locator('.entrance-screen')).toBeVisible();
    // Moving the pointer does not count as a user gesture for autoplay, so the log must still be
    // empty afterwards.
    await page.mouse.move(10, 10);
    expect(await soundLog(page)).toMatchObject({ contexts: 0, plays: [] });

    // The wait is registered before the click and awaited later. Started after the click, it could
    // miss a quick response.
    const music = page.waitForResponse((response) => response.url().endsWith('/assets/audio/sunset-plains-v1.mp3'));
    await page.locator('.visit-button').click();
    await expect.poll(async () => (await soundLog(page)).contexts).toBe(1);
    expect((await soundLog(page)).plays).toEqual(['/assets/audio/sunset-plains-v1.mp3']);
    // Any success status will do: media requests often use ranges, which are answered with 206
    // instead of 200.
    expect((await music).status()).toBeLessThan(300);
  });

  test('with sound off the visit creates no audio', async ({ page }) => {
    await probeSound(page);
    // Runs ahead of the page's scripts, so the app finds sound already off when it starts.
    await page.addInitScript(() => localStorage.setItem('dovrik-sound', 'off'));
    await page.goto('/');
    await page.locator('.visit-button').click();
    await expect(page.locator('.city-experience')).toBeVisible();
    expect(await soundLog(page)).toMatchObject({ contexts: 0, plays: [] });
  });
});

test('the shipped recordings decode in the browser', async ({ page }) => {
  await page.goto('/en/');
  const durations = await page.evaluate(async () => {
    // An offline context can decode without a user gesture or an audio device. Its single frame is
    // never rendered.
    const context = new OfflineAudioContext(1, 1, 44_100);
    const files = ['sunset-plains-v1.mp3', 'cloud-whoosh-v1.mp3', 'seagull-soft-v1.mp3'];
    return Promise.all(
      files.map(async (file) => {
        const bytes = await (await fetch(`/assets/audio/${file}`)).arrayBuffer();
        return (await context.decodeAudioData(bytes)).duration;
      }),
    );
  });
  // The music must last 60 seconds give or take half a second, which a truncated file would fail.
  // The two effects need just a minimum length.
  expect(durations[0]).toBeGreaterThan(59.5);
  expect(durations[0]).toBeLessThan(60.5);
  expect(durations[1]).toBeGreaterThan(2.5);
  expect(durations[2]).toBeGreaterThan(1.5);
});
