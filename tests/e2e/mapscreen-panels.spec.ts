import { expect, test, type Page } from '@playwright/test';
import { androidHost, openInAndroidHost } from './android-host.ts';

/** Brings the map to the whole-map view and taps the Golden Lions' pin. */
async function tapLions(page: Page): Promise<void> {
  // The key press goes to whatever holds focus, so the canvas is focused first. Waiting for 100%
  // matters because the click position below is worked out for the unzoomed, centred map and would
  // miss the pin at another zoom.
  const canvas = page.locator('.game-map canvas');
  await canvas.focus();
  await page.keyboard.press('0');
  await expect(page.locator('.zoom-value')).toHaveText('100%');
  const box = (await canvas.boundingBox())!;
  // The larger ratio wins, so a 1400 by 990 plane fills the box and overflows on the other axis. A
  // 1280 by 720 box gives max(0.914, 0.727) = 0.914.
  const cover = Math.max(box.width / 1400, box.height / 990);
  // The pin is placed relative to the centre: 58.8 right and 143.55 down in map units, scaled by
  // cover. In a 1280 by 720 box that is about 693.8 across and 468.2 down from its corner. The
  // last 23 pixels are not scaled; they lift the click above the anchor point by the same amount
  // at any box size.
  await page.mouse.click(box.x + box.width / 2 + (0.542 * 1400 - 700) * cover, box.y + box.height / 2 + (0.645 * 990 - 495) * cover - 23);
  await expect(page.locator('.game-shell')).toHaveAttribute('data-selected', 'lions');
}

/**
 * Leaves the welcome screen and returns once the exploring phase is reached. Clicks on the map or
 * its panels before that point could land on a screen that is still changing.
 */
async function explore(page: Page): Promise<void> {
  await page.locator('.visit-button').click();
  await expect(page.locator('.city-experience.phase-exploring')).toBeVisible({ timeout: 60_000 });
}

test.describe('the map screen', () => {
  // Playwright's default of 30 s per test would end before the 60 s wait in explore could run out.
  test.describe.configure({ timeout: 120_000 });

  test("the guide's welcome steps through the city and starts at the Golden Lions", async ({ page }) => {
    await page.goto('/en/');
    await explore(page);
    const guide = page.getByRole('region', { name: 'Guide’s welcome' });
    await expect(guide).toContainText('The sea breeze is waiting.');
    await guide.getByRole('button', { name: 'Tell me about Sihanoukville' }).click();
    await expect(guide.locator('.guide-welcome-step')).toHaveText('1 / 3');
    await expect(guide.getByRole('region', { name: 'City introduction, scroll to read' })).toContainText('Preah Sihanouk Province');
    await guide.getByRole('button', { name: 'Could you tell me more?' }).click();
    await expect(guide.locator('.guide-welcome-step')).toHaveText('2 / 3');
    await expect(guide).toContainText('fishing village');
    await guide.getByRole('button', { name: 'Could you tell me more?' }).click();
    await expect(guide.locator('.guide-welcome-step')).toHaveText('3 / 3');
    await expect(guide).toContainText('the sun sink');
    await guide.getByRole('button', { name: 'Explore from the Golden Lions' }).click();
    await expect(page.locator('.place-detail h2')).toHaveText('Golden Lions Roundabout');
    // The welcome must be gone from the document here, not just hidden, since its last button
    // finishes it.
    await expect(page.locator('#npc-dialogue')).toHaveCount(0);
  });

  test('a card hides the welcome, which comes back at the same step when the card closes', async ({ page }) => {
    await page.goto('/en/');
    await explore(page);
    const guide = page.locator('#npc-dialogue');
    await guide.getByRole('button', { name: 'Tell me about Sihanoukville' }).click();
    await guide.getByRole('button', { name: 'Could you tell me more?' }).click();
    // The guide stands at step 2 before the card opens, so a welcome that started over would read
    // 1 / 3 at the end and fail.
    await tapLions(page);
    await expect(page.locator('.place-detail')).toBeVisible();
    await expect(guide).toBeHidden();
    await page.keyboard.press('Escape');
    await expect(guide).toBeVisible();
    await expect(guide.locator('.guide-welcome-step')).toHaveText('2 / 3');
  });

  test('the about dialog opens from its button and closes on Escape, giving focus back', async ({ page }) => {
    await page.goto('/en/');
    await explore(page);
    // Exact matching is needed: a loose name match ignores case and accepts parts, so the guide's
    // "Tell me about Sihanoukville" button would match as well.
    const about = page.getByRole('button', { name: 'About Sihanoukville', exact: true });
    await about.click();
    const dialog = page.getByRole('dialog', { name: 'Welcome to Sihanoukville' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'Close about' })).toBeFocused();
    await expect(dialog.getByRole('link', { name: 'Visit Dovrik website' })).toHaveAttribute('rel', 'noopener noreferrer');
    const sound = dialog.locator('.about-sound');
    // The sound state at the start is not assumed; the test reads it and asks only that a click
    // changes it.
    const before = await sound.getAttribute('aria-pressed');
    await sound.click();
    await expect(sound).not.toHaveAttribute('aria-pressed', before!);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(about).toBeFocused();
    // The dock's travel guide opens the same dialog; a press on the backdrop closes it.
    await page.getByRole('button', { name: 'Open travel guide' }).click();
    await expect(dialog).toBeVisible();
    await page.mouse.click(5, 450);
    await expect(dialog).toHaveCount(0);
  });

  test('the category popover and the dock work by keyboard alone', async ({ page }) => {
    await page.goto('/en/');
    await explore(page);
    // The trigger's name includes the chosen category, so this locator stops matching after a
    // choice, and the same button is looked up again below under its new name.
    const trigger = page.getByRole('button', { name: 'Place categories：All places' });
    await trigger.focus();
    await page.keyboard.press('Enter');
    const popover = page.getByRole('group', { name: 'Place categories' });
    await expect(trigger).toHaveAttribute('aria-expanded', 'true');
    await expect(popover.getByRole('button', { name: 'All places' })).toBeFocused();
    // Focus starts on "All places", and two Tabs reach "Beaches & islands", so one other stop lies
    // between them. Adding or reordering categories moves this target.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expect(popover.getByRole('button', { name: 'Beaches & islands' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(popover).toHaveCount(0);
    const beachTrigger = page.getByRole('button', { name: 'Place categories：Beaches & islands' });
    await expect(beachTrigger).toBeFocused();
    await page.keyboard.press('Enter');
    await page.keyboard.press('Escape');
    await expect(popover).toHaveCount(0);
    await expect(beachTrigger).toBeFocused();

    const wholeMap = page.getByRole('button', { name: 'View full map' });
    await wholeMap.focus();
    // Without a zoom step first, the map could already stand at 100% and the reading below would
    // say nothing about Enter.
    await page.keyboard.press('+');
    await page.keyboard.press('Enter');
    await expect(page.locator('.zoom-value')).toHaveText('100%');
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Open travel guide' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Welcome to Sihanoukville' })).toBeVisible();
  });

  test('Escape in the about dialog over a place card closes both', async ({ page }) => {
    await page.goto('/en/');
    await explore(page);
    await tapLions(page);
    await page.getByRole('button', { name: 'About Sihanoukville', exact: true }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    // The card has to be open under the dialog when Escape is pressed, or its absence afterwards
    // would prove nothing. A back press in the Android host differs: it closes one layer at a
    // time.
    await expect(page.locator('.place-detail')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.locator('.place-detail')).toHaveCount(0);
  });

  test('the brand button returns to the welcome screen', async ({ page }) => {
    await page.goto('/en/');
    await explore(page);
    await page.getByRole('button', { name: 'Back to welcome' }).click();
    await expect(page.locator('.entrance-screen')).toBeVisible();
    // The map is taken out of the document, not left running behind the welcome screen.
    await expect(page.locator('.game-shell')).toHaveCount(0);
  });

  test('on the Android host back closes the dialog, the card, then the guide, returns to welcome, then is the host’s', async ({ page, baseURL }) => {
    await openInAndroidHost(page, baseURL!, '/en/');
    await explore(page);
    const guide = page.locator('#npc-dialogue');
    await expect(guide).toBeVisible();
    await tapLions(page);
    await page.getByRole('button', { name: 'About Sihanoukville', exact: true }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();

    // The result is true while the page uses the press itself. Each press waits for its layer to
    // change before the next one, so two presses cannot fall on the same layer.
    expect(await androidHost.back(page)).toBe(true);
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('.place-detail')).toBeVisible();
    expect(await androidHost.back(page)).toBe(true);
    await expect(page.locator('.place-detail')).toHaveCount(0);
    // Closing the card brings the guide back, which makes it the next layer for back to close.
    await expect(guide).toBeVisible();
    expect(await androidHost.back(page)).toBe(true);
    await expect(guide).toHaveCount(0);
    expect(await androidHost.back(page)).toBe(true);
    await expect(page.locator('.entrance-screen')).toBeVisible();
    expect(await androidHost.back(page)).toBe(false);
  });
});

test.describe('the map screen, further', () => {
  test.describe.configure({ timeout: 120_000 });

  test('a refused full screen shows a notice that stays until dismissed', async ({ page }) => {
    // Installed before the page's own scripts run, and on the prototype, so the refusal applies to
    // whichever element the page tries to enlarge.
    await page.addInitScript(() => {
      Element.prototype.requestFullscreen = () => Promise.reject(new TypeError('refused'));
    });
    await page.goto('/en/');
    await explore(page);
    await page.getByRole('button', { name: 'Toggle fullscreen' }).click();
    const notice = page.getByRole('status').filter({ hasText: 'Fullscreen is unavailable. You can still explore the map.' });
    await expect(notice).toBeVisible();
    await notice.getByRole('button', { name: 'Dismiss notice' }).click();
    await expect(notice).toHaveCount(0);
  });

  test('on the Android host the fullscreen button recentres the whole map and deselects', async ({ page, baseURL }) => {
    await openInAndroidHost(page, baseURL!, '/en/');
    await explore(page);
    await tapLions(page);
    // Zooming in and selecting a place first gives the button both things to undo.
    await page.getByRole('button', { name: 'Zoom in' }).click();
    await expect(page.locator('.zoom-value')).not.toHaveText('100%');
    await page.getByRole('button', { name: 'Toggle fullscreen' }).click();
    await expect(page.locator('.place-detail')).toHaveCount(0);
    await expect(page.locator('.zoom-value')).toHaveText('100%');
    expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
  });

  test('the card saves a place for the next visit; a refused write keeps it for this one with a notice', async ({ page }) => {
    await page.goto('/en/');
    await explore(page);
    await tapLions(page);
    await page.getByRole('button', { name: 'Save place' }).click();
    await expect(page.getByRole('button', { name: 'Saved', exact: true })).toHaveAttribute('aria-pressed', 'true');
    expect(await page.evaluate(() => localStorage.getItem('dovrik-saved-places'))).toBe('["lions"]');

    // Writes start to fail only after the first save has reached storage, so the next click meets
    // the refusal while the page already has a saved place to remove.
    await page.evaluate(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('full', 'QuotaExceededError');
      };
    });
    await page.getByRole('button', { name: 'Saved', exact: true }).click();
    // The button follows the visitor's choice even though the write threw; the notice tells that
    // it will not outlast the visit.
    await expect(page.getByRole('button', { name: 'Save place' })).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByRole('status').filter({ hasText: 'Storage is unavailable. Saved places last for this visit only.' })).toBeVisible();
  });
});
