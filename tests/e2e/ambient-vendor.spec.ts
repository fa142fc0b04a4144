import { expect, test, type Page } from '@playwright/test';
import { baseCamera, worldToScreen } from '../../src/map/camera.ts';

const canvas = (page: Page) => page.locator('.game-map canvas');
// The map screen counts the beach-stall story requests it received from the map view.
const storyRequests = (page: Page) => page.locator('.game-shell');

// Under reduced motion the camera stays at the whole-map view, so world points have fixed page positions.
test.use({ reducedMotion: 'reduce' });

async function visit(page: Page, home = '/'): Promise<void> {
  await page.goto(`${home}?ambient-probe`);
  await page.locator('.visit-button').click();
  await expect(canvas(page)).toBeFocused({ timeout: 30_000 });
  await expect(page.locator('.zoom-value')).toHaveText('100%');
  await page.waitForFunction(() => window.__dovrikAmbient !== undefined);
}

test('a tap on the beach vendor asks for his story', async ({ page }) => {
  await visit(page);
  await expect(storyRequests(page)).toHaveAttribute('data-story-requests', '0');
  // He stands where the beach stall is painted.
  const vendor = await page.evaluate(() => window.__dovrikAmbient!.sprite('dara-beach-vendor'));
  expect(vendor).toMatchObject({ x: 584, y: 788.5, visible: true });
  const box = (await canvas(page).boundingBox())!;
  const view = { width: box.width, height: box.height };
  // The middle of his figure, and a point 20 px to its side that still lies in his 44 px tap target.
  const figure = worldToScreen({ x: 584, y: 780 }, baseCamera(view), view);
  await page.mouse.click(box.x + figure.x, box.y + figure.y);
  await expect(storyRequests(page)).toHaveAttribute('data-story-requests', '1');
  await page.mouse.click(box.x + figure.x + 20, box.y + figure.y - 20);
  await expect(storyRequests(page)).toHaveAttribute('data-story-requests', '2');
  // A tap beside his target selects nothing and asks for nothing.
  await page.mouse.click(box.x + figure.x + 30, box.y + figure.y);
  await expect(storyRequests(page)).toHaveAttribute('data-story-requests', '2');
  await expect(page.locator('.game-shell')).toHaveAttribute('data-selected', '');
});

test('from the map, Tab reaches the vendor entry, which shows itself, and Enter asks for his story', async ({ page }) => {
  await visit(page, '/en/');
  await page.keyboard.press('Tab');
  const entry = page.locator('.vendor-keyboard-entry');
  await expect(entry).toBeFocused();
  await expect(entry).toBeInViewport();
  // Shown where the brand button sits, it must lie on top of it to be seen.
  const onTop = await entry.evaluate((element) => {
    const box = element.getBoundingClientRect();
    return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2) === element;
  });
  expect(onTop).toBe(true);
  await expect(entry).toHaveAccessibleName('Talk to Dara at the stall');
  await page.keyboard.press('Enter');
  await expect(storyRequests(page)).toHaveAttribute('data-story-requests', '1');
});
