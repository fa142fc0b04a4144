import { expect, test, type Page } from '@playwright/test';
import { baseCamera, worldToScreen } from '../../src/map/camera.ts';

const canvas = (page: Page) => page.locator('.game-map canvas');
const zoomValue = (page: Page) => page.locator('.zoom-value');

async function visit(page: Page): Promise<void> {
  await page.goto('/');
  await page.locator('.visit-button').click();
  // Loading the painted map and parting the clouds takes a while on a busy machine.
  await expect(canvas(page)).toBeFocused({ timeout: 30_000 });
}

test('the visit ends on the focused map after the arrival move, and keys and buttons zoom it', async ({ page }) => {
  await visit(page);
  await expect(canvas(page)).toHaveAttribute('aria-label', /.+/);
  await expect(zoomValue(page)).toHaveText('112%');
  await page.keyboard.press('+');
  await expect(zoomValue(page)).toHaveText('151%');
  await page.getByRole('button', { name: '放大地图' }).click();
  await expect(zoomValue(page)).toHaveText('204%');
  await canvas(page).focus();
  await page.keyboard.press('0');
  await expect(zoomValue(page)).toHaveText('100%');
});

test('a drag moves the mini-map frame', async ({ page }) => {
  await visit(page);
  await expect(zoomValue(page)).toHaveText('112%');
  const frame = page.locator('.mini-viewport');
  const before = await frame.evaluate((el) => [el.style.left, el.style.top]);
  const box = (await canvas(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 - 150, box.y + box.height / 2 - 40, { steps: 8 });
  await page.mouse.up();
  await expect.poll(() => frame.evaluate((el) => [el.style.left, el.style.top])).not.toEqual(before);
  // Dragging the map left shows more of the east: the frame moves right.
  const [left] = await frame.evaluate((el) => [parseFloat(el.style.left)]);
  expect(left).toBeGreaterThan(parseFloat(before[0] ?? '0'));
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the arrival move is skipped: the map stays at the whole-map view', async ({ page }) => {
    // Record every zoom value and frame position the view shows, from the first paint on.
    await page.addInitScript(() => {
      const seen = { zoom: new Set<string>(), top: new Set<string>() };
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      new MutationObserver(() => {
        const zoom = document.querySelector('.zoom-value')?.textContent;
        const top = document.querySelector<HTMLElement>('.mini-viewport')?.style.top;
        if (zoom) seen.zoom.add(zoom);
        if (top) seen.top.add(top);
      }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    });
    await visit(page);
    await expect(zoomValue(page)).toHaveText('100%');
    const seen = await page.evaluate(() => {
      const s = (window as unknown as { __seen: { zoom: Set<string>; top: Set<string> } }).__seen;
      return { zoom: [...s.zoom], top: [...s.top] };
    });
    expect(seen.zoom).toEqual(['100%']);
    // Before the scene's first report the frame covers the whole mini-map (top 0 %); then only the cover view.
    expect(seen.top.filter((top) => top !== '0%')).toHaveLength(1);
  });

  test("a click on a place's pin selects it", async ({ page }) => {
    await visit(page);
    const box = (await canvas(page).boundingBox())!;
    const view = { width: box.width, height: box.height };
    // The Golden Lions roundabout at the whole-map view; its pin head stands 23 px above the place.
    const lions = worldToScreen({ x: 0.542 * 1400, y: 0.645 * 990 }, baseCamera(view), view);
    await page.mouse.click(box.x + lions.x, box.y + lions.y - 23);
    await expect(page.locator('.game-shell')).toHaveAttribute('data-selected', 'lions');
    // The mini-map gives way to the selection.
    await expect(page.locator('.mini-map')).toHaveCount(0);
  });
});
