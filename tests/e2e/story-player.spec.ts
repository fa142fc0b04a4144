/*
 * Walks the real page from the visit button to the legend's player and checks what the player
 * shows, covers, saves and gives back. Most tests climb the same ladder, where each step relies on
 * the state left by the one before: `arrive` waits for the exploring phase, `openStatueCard` goes
 * through the journal's search, and `enterLegend` presses the card's button. Two signals are read
 * from then on: `data-node` tells where the story stands, and the count of `.story-cover` elements
 * tells whether its picture is drawn.
 */
import { expect, test, type Page } from '@playwright/test';
import { androidHost, openInAndroidHost } from './android-host.ts';

// The legend's fixed path from the shore to the days on the island.
const TO_THE_DAYS = ['sail-on', 'seek-timber', 'lower-axe', 'haul-together', 'return-to-crew', 'share-seeds', 'learn-the-shore'];

test.use({ reducedMotion: 'reduce' });
// The limit covers a whole test, with 60 s for the exploring phase and up to 30 s for each scene
// counted inside it. Playwright's default of 30 s would end a slow test during the arrival.
test.describe.configure({ timeout: 120_000 });

const player = (page: Page) => page.locator('.story-player');
// The legend's paintings can take a while on a busy machine.
const SCENE_DRAWN = 30_000;

async function arrive(page: Page, home = '/en/'): Promise<void> {
  await page.goto(home);
  await page.locator('.visit-button').click();
  await expect(page.locator('.city-experience.phase-exploring')).toBeVisible({ timeout: 60_000 });
}

/** Finds the statue through the journal's search and opens its card. */
async function openStatueCard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open journal' }).click();
  await page.getByRole('searchbox', { name: 'Search attractions' }).fill('Preah Thong');
  await page.locator('[data-place="statue"]').click();
  await expect(page.getByRole('complementary', { name: 'Preah Thong & Neang Neak' })).toBeVisible();
}

/**
 * Suits a first visit only, since it looks for the button of a journey not yet begun and for the
 * first node. The reload test presses `Continue this journey` itself.
 */
async function enterLegend(page: Page): Promise<void> {
  await openStatueCard(page);
  await page.getByRole('button', { name: 'Enter the legend · From the sea' }).click();
  await expect(player(page)).toHaveAttribute('data-node', 'v4-intro');
}

test('the statue’s card opens the legend over the map, which hides its own controls', async ({ page }) => {
  await arrive(page);
  await openStatueCard(page);
  await page.getByRole('button', { name: 'Enter the legend · From the sea' }).click();
  const dialog = page.getByRole('dialog', { name: 'Act I | Leaving the Shore' });
  await expect(dialog).toHaveAttribute('data-chapter', 'from-the-sea');
  await expect(dialog).toHaveAttribute('data-node', 'v4-intro');
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  // `toBeHidden` also passes for an element that is not in the document, so the loop accepts
  // controls that are removed as well as ones hidden by style.
  for (const hidden of ['.game-header', '.map-controls', '.game-bottom-bar', '.game-top-actions', '.explore-journal', '.place-detail']) {
    await expect(page.locator(hidden)).toBeHidden();
  }
  await expect(page.locator('.story-scroll')).toBeFocused();
  await expect(dialog.getByText('Legend · Chapter one')).toBeVisible();
  await expect(dialog.locator('.story-line')).toHaveCount(4);
  await expect(dialog.getByRole('heading', { name: 'Continue the story' })).toBeVisible();
  // The scene beneath is drawn, and the cover gives way to it.
  await expect(dialog.locator('.story-cover')).toHaveCount(0, { timeout: SCENE_DRAWN });
  await expect(page.locator('.game-map canvas')).toBeVisible();
});

test('the picture stays covered while the scene loads a picture, then shows the scene', async ({ page }) => {
  let release!: () => void;
  // A promise's executor runs at once, so `release` is set before any route handler can wait on
  // `held`.
  const held = new Promise<void>((resolve) => (release = resolve));
  // The route stands before the page is loaded, so that no coast picture can slip past the hold.
  await page.route('**/assets/story-01/coast-*.webp*', async (route) => {
    await held;
    await route.continue();
  });
  await arrive(page);
  await enterLegend(page);
  const cover = player(page).locator('.story-cover');
  // The loading cover speaks through the `status` role; the failure cover in the next test uses
  // `alert`.
  await expect(cover.getByRole('status')).toHaveText('The tide draws near. A story is about to unfold…');
  // Reading does not wait for the picture.
  await expect(player(page).locator('[data-choice="sail-on"]')).toBeEnabled();
  release();
  await expect(cover).toHaveCount(0, { timeout: SCENE_DRAWN });
});

test('a legend picture answering 404 shows the error cover while choices work; with the file back, retry reaches the scene', async ({ page }) => {
  const boatman = '**/assets/story-03/boatman-concerned-*.webp*';
  await page.route(boatman, (route) => route.fulfill({ status: 404, body: '' }));
  await arrive(page);
  await enterLegend(page);
  const cover = player(page).locator('.story-cover');
  await expect(cover.getByRole('alert')).toHaveText(/^The scene could not load\. Your story progress is retained\./);
  await expect(cover.getByRole('button', { name: 'Retry artwork' })).toBeVisible();
  // The boatman stands on the next node too: the error stays, and the story moves on.
  await player(page).locator('[data-choice="sail-on"]').click();
  await expect(player(page)).toHaveAttribute('data-node', 'v4-storm');
  await expect(cover.getByRole('alert')).toBeVisible();
  // The route has to go before the retry, or the new request would meet the same 404.
  await page.unroute(boatman);
  await cover.getByRole('button', { name: 'Retry artwork' }).click();
  await expect(cover).toHaveCount(0, { timeout: SCENE_DRAWN });
});

test('the fixed path reaches the days together with every scene drawn, and after a reload the card continues there', async ({ page }) => {
  await arrive(page);
  await enterLegend(page);
  // Each round ends by waiting for `data-node` to change. Without that wait the next round could
  // find no cover on the old node and look for a choice that is not there yet.
  for (const choice of TO_THE_DAYS) {
    await expect(player(page).locator('.story-cover')).toHaveCount(0, { timeout: SCENE_DRAWN });
    const before = await player(page).getAttribute('data-node');
    await player(page).locator(`[data-choice="${choice}"]`).click();
    await expect(player(page)).not.toHaveAttribute('data-node', before!);
  }
  // The loop checks the cover before each choice, so the scene behind the last choice needs its
  // own wait.
  await expect(player(page).locator('.story-cover')).toHaveCount(0, { timeout: SCENE_DRAWN });
  await expect(player(page)).toHaveAttribute('data-node', 'v4-days');
  await expect(page.getByRole('dialog', { name: 'Days Together' })).toBeVisible();
  // Saving runs under a cross-tab lock, a moment after the choice.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('dovrik-story-v1') ?? '')).toContain('"nodeId":"v4-days"');

  // Nothing in the page's memory outlives the reload, so the node has to come from stored
  // progress.
  await page.reload();
  await arrive(page);
  await openStatueCard(page);
  await page.getByRole('button', { name: 'Continue this journey' }).click();
  await expect(player(page)).toHaveAttribute('data-node', 'v4-days');
});

test('Escape closes the player and hands focus to the dock’s saved button', async ({ page }) => {
  await arrive(page);
  await enterLegend(page);
  // Tab moves the focus on from where opening left it, so Escape is tried from another element.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Escape');
  await expect(player(page)).toHaveCount(0);
  await expect(page.locator('.game-dock button').nth(1)).toBeFocused();
  await expect(page.locator('.game-header')).toBeVisible();
});

test('the language button opens the language dialog above the player; Khmer reads the node in Khmer', async ({ page }) => {
  await arrive(page);
  await enterLegend(page);
  await player(page).getByRole('button', { name: 'Language' }).click();
  const languages = page.locator('dialog.language-dialog');
  await expect(languages).toBeVisible();
  await languages.getByRole('button', { name: 'ខ្មែរ' }).click();
  await expect(languages).toBeHidden();
  await expect(player(page)).toHaveAttribute('data-node', 'v4-intro');
  await expect(player(page).getByRole('button', { name: 'ត្រឡប់ទៅផែនទី' })).toBeVisible();
  // One Khmer letter anywhere in the text is enough; `\p{Script=Khmer}` needs the `u` flag.
  await expect(player(page).locator('[data-choice="sail-on"]')).toHaveText(/\p{Script=Khmer}/u);

  await player(page).getByRole('button', { name: 'Language' }).click();
  await expect(languages).toBeVisible();
  // Escape may close the top dialog only: the same key closes the player when nothing lies above
  // it.
  await page.keyboard.press('Escape');
  await expect(languages).toBeHidden();
  await expect(player(page)).toBeVisible();
});

test('inside the Android app the back button closes the player', async ({ page, baseURL }) => {
  // `openInAndroidHost` takes the place of the `goto` in `arrive`, so the rest of the arrival is
  // repeated here.
  await openInAndroidHost(page, baseURL!, '/en/');
  await page.locator('.visit-button').click();
  await expect(page.locator('.city-experience.phase-exploring')).toBeVisible({ timeout: 60_000 });
  await enterLegend(page);
  expect(await androidHost.back(page)).toBe(true);
  await expect(player(page)).toHaveCount(0);
  await expect(page.locator('.city-experience.phase-exploring')).toBeVisible();
});
