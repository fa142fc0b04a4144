import { expect, test, type Page } from '@playwright/test';
import { baseCamera, worldToScreen } from '../../src/map/camera.ts';
import { BEACH_STALL_V2 } from '../../src/stories/beach-stall/beach-chapters.ts';
import { expectBeachOpened, expectStageReady, talkToDara } from './beach-steps.ts';

const canvas = (page: Page) => page.locator('.game-map canvas');

// Under reduced motion the camera stays at the whole-map view, so world points have fixed page positions.
test.use({ reducedMotion: 'reduce' });

async function visit(page: Page, home = '/'): Promise<void> {
  await page.goto(`${home}?ambient-probe`);
  await page.locator('.visit-button').click();
  await expect(canvas(page)).toBeFocused({ timeout: 30_000 });
  await expect(page.locator('.zoom-value')).toHaveText('100%');
  await page.waitForFunction(() => window.__dovrikAmbient !== undefined);
}

// The vendor is the way into the beach stall's story: a tap on him, or his keyboard entry.
test('a tap on the beach vendor opens his story', async ({ page }) => {
  await visit(page, '/en/');
  // He stands where the beach stall is painted.
  const vendor = await page.evaluate(() => window.__dovrikAmbient!.sprite('dara-beach-vendor'));
  expect(vendor).toMatchObject({ x: 584, y: 788.5, visible: true });
  const box = (await canvas(page).boundingBox())!;
  const view = { width: box.width, height: box.height };
  const figure = worldToScreen({ x: 584, y: 780 }, baseCamera(view), view);
  await page.mouse.click(box.x + figure.x, box.y + figure.y);
  await expectBeachOpened(page);
  await expectStageReady(page, BEACH_STALL_V2.nodes.welcome!.title.en);
  await expect(page.locator('.game-shell')).toHaveClass(/story-is-open/);
  await expect(page.locator('.game-shell')).toHaveAttribute('data-selected', '');
});

test('from the map, Tab reaches the vendor’s entry and Enter opens his story', async ({ page }) => {
  await visit(page, '/en/');
  await talkToDara(page);
  await expectBeachOpened(page);
});
