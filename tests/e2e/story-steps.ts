import { expect, type Page } from '@playwright/test';

// Getting into the legend on the real page, shared by the story player's browser tests.

export const player = (page: Page) => page.locator('.story-player');

// The legend's paintings can take a while on a busy machine.
export const SCENE_DRAWN = 30_000;

export async function arrive(page: Page, home = '/en/'): Promise<void> {
  await page.goto(home);
  await page.locator('.visit-button').click();
  await expect(page.locator('.city-experience.phase-exploring')).toBeVisible({ timeout: 60_000 });
}

/** Finds the statue through the journal's search and opens its card. */
export async function openStatueCard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open journal' }).click();
  await page.getByRole('searchbox', { name: 'Search attractions' }).fill('Preah Thong');
  await page.locator('[data-place="statue"]').click();
  await expect(page.getByRole('complementary', { name: 'Preah Thong & Neang Neak' })).toBeVisible();
}

export async function enterLegend(page: Page, node = 'v4-intro'): Promise<void> {
  await openStatueCard(page);
  await page.getByRole('button', { name: /^(Enter the legend · From the sea|Continue this journey)$/ }).click();
  await expect(player(page)).toHaveAttribute('data-node', node);
}

/** Puts a journey record in storage before the page's first load; a reload keeps what the page wrote since. */
export async function seedJourney(page: Page, value: string): Promise<void> {
  await page.addInitScript(
    ({ key, value }) => {
      if (sessionStorage.getItem('seeded')) return;
      localStorage.setItem(key, value);
      sessionStorage.setItem('seeded', '1');
    },
    { key: 'dovrik-story-v1', value },
  );
}
