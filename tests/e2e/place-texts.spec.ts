/*
 * Opens two place cards the way a visitor would, through the entrance, the map and the journal,
 * and checks the exact spelling of a word in each. openCard does the walk and returns the card, so
 * a test states just the text that must appear and the text that must not.
 */
import { expect, test, type Page } from '@playwright/test';

test.use({ reducedMotion: 'reduce' });
test.describe.configure({ timeout: 120_000 });

// Opens the card from the journal's list, the way a visitor finds a place by name.
async function openCard(page: Page, home: string, journal: string, explore: string, name: string) {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(home);
  await page.locator('.visit-button').click();
  await expect(page.locator('.city-experience.phase-exploring')).toBeVisible({ timeout: 60_000 });
  await page.getByRole('button', { name: journal }).click();
  // The two parts are joined as they are, so the Khmer prefix brings its own trailing space and
  // the Chinese one has none.
  await page.getByRole('button', { name: explore + name, exact: true }).click();
  const card = page.getByRole('complementary', { name });
  await expect(card.getByRole('heading', { level: 2 })).toHaveText(name, { timeout: 60_000 });
  return card;
}

test('the Sokha card in Khmer spells ម៉ដ្ឋ "smooth"', async ({ page }) => {
  const card = await openCard(page, '/km/', 'បើកកំណត់ហេតុ', 'រុករក ', 'ឆ្នេរសុខា');
  await expect(card).toContainText('ខ្សាច់សម៉ដ្ឋ');
  await expect(card).not.toContainText('ម៉ដ្ត');
});

test('the Koh Rong Samloem card in Chinese names the M’Pai Bay village, not a bay', async ({ page }) => {
  const card = await openCard(page, '/', '打开探索手册', '探索', '高龙撒冷岛');
  await expect(card).toContainText('M’Pai Bay渔村');
  await expect(card).not.toContainText('迈湾');
});
