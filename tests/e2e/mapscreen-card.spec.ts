/*
 * Opens place cards on the map and checks where the card and the place's pin end up, and how
 * focus, guide and chime behave around them. The tests compute pin positions with the map's own
 * camera functions from rectangles measured on the page, then click or compare at those points.
 * This works only while the camera is at a known view, which `visit` makes sure of before any tap.
 */
import { expect, test, type Page } from '@playwright/test';
import { applyCamera, baseCamera, focusPlaceLayout, worldToScreen } from '../../src/map/camera.ts';
import type { ScreenRect } from '../../src/map/world.ts';

const canvas = (page: Page) => page.locator('.game-map canvas');
/**
 * Fractions of a 1400 by 990 map, giving the world point (758.8, 638.55).
 */
const LIONS = { x: 0.542 * 1400, y: 0.645 * 990 };

// Under reduced motion the camera starts at the whole-map view, so world points have known page positions.
test.use({ reducedMotion: 'reduce' });

async function visit(page: Page, home: string): Promise<void> {
  await page.goto(home);
  await page.locator('.visit-button').click();
  await expect(page.locator('.city-experience.phase-exploring')).toBeVisible({ timeout: 60_000 });
  // `tapLions` assumes the base camera, so the zoom must read 100% before anyone clicks.
  await expect(page.locator('.zoom-value')).toHaveText('100%');
}

async function tapLions(page: Page) {
  const box = (await canvas(page).boundingBox())!;
  const view = { width: box.width, height: box.height };
  const pin = worldToScreen(LIONS, baseCamera(view), view);
  // Aims at the pin's head, 23 px above the place. The offset is in screen pixels, so it is taken
  // off after the projection.
  await page.mouse.click(box.x + pin.x, box.y + pin.y - 23);
}

async function rect(page: Page, selector: string): Promise<ScreenRect | null> {
  return page.evaluate((s) => {
    // Gives null when nothing matches, so a missing control can be passed on to the layout as
    // absent.
    const box = document.querySelector(s)?.getBoundingClientRect();
    return box ? { left: box.left, top: box.top, right: box.right, bottom: box.bottom, width: box.width } : null;
  }, selector);
}

/** Where the scene shows the Golden Lions once it has made room for the card, from the rectangles on the page. */
async function lionsOnScreen(page: Page, narrow: boolean) {
  const box = (await canvas(page).boundingBox())!;
  const view = { width: box.width, height: box.height };
  const card = await rect(page, '.place-detail');
  const focused = focusPlaceLayout({
    point: LIONS,
    discovery: false,
    view,
    zoom: baseCamera(view).zoom,
    narrow,
    card,
    controls: await rect(page, '.map-controls'),
    dock: await rect(page, '.game-dock'),
  });
  // The card must be open when this is called, because its measured rectangle decides both the
  // focus and the final camera.
  return { card: card!, at: worldToScreen(LIONS, applyCamera(focused, view, { selected: true, card }), view) };
}

test.describe('the place card', () => {
  test.describe.configure({ timeout: 120_000 });

  test('desktop: the Golden Lions card in English, its pin in the free band beside it; Escape gives focus back', async ({ page }) => {
    await page.setViewportSize({ width: 1440, height: 900 });
    await visit(page, '/en/');
    // Focus starts on the canvas, which is where Escape is expected to return it.
    await canvas(page).focus();
    await tapLions(page);
    const card = page.getByRole('complementary', { name: 'Golden Lions Roundabout' });
    await expect(card.getByRole('heading', { level: 2 })).toHaveText('Golden Lions Roundabout');
    const photo = card.getByRole('img', { name: /^Golden Lions Roundabout/ });
    await expect(photo).toBeVisible();
    // `complete` is also true for an image that failed to load, so the width is checked as well.
    expect(await photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await expect(card.getByRole('button', { name: 'Close place details' })).toBeFocused();
    await expect(card.getByRole('link', { name: '360° view' })).toHaveAttribute('href', /\/360\/place\/lions\?lang=en$/);

    const { card: panel, at } = await lionsOnScreen(page, false);
    // The limit is 936 px here; the phone test uses the same share, 253.5 px of 390, as the least
    // width of a sheet.
    expect(panel.width).toBeLessThan(0.65 * 1440);
    expect(at.x).toBeGreaterThanOrEqual(24);
    // The pin keeps 24 px from the window's left edge and from the card.
    expect(at.x).toBeLessThanOrEqual(panel.left - 24);
    expect(at.y - 23).toBeGreaterThan(0);
    expect(at.y).toBeLessThan((await rect(page, '.game-dock'))!.top);

    await page.keyboard.press('Escape');
    await expect(card).toHaveCount(0);
    await expect(canvas(page)).toBeFocused();
    // The map stayed where the card left it: the pin is where it was computed to be.
    const box = (await canvas(page).boundingBox())!;
    await page.mouse.click(box.x + at.x, box.y + at.y - 23);
    await expect(page.locator('.game-shell')).toHaveAttribute('data-selected', 'lions');
  });

  test('phone: the card is a sheet above the dock and the pin shows above it', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await visit(page, '/en/');
    // On a phone the guide's welcome sits above the mini-map, over the middle of the map.
    await page.getByRole('button', { name: 'Dismiss guide' }).click();
    await tapLions(page);
    await expect(page.getByRole('heading', { level: 2, name: 'Golden Lions Roundabout' })).toBeVisible();
    const { card, at } = await lionsOnScreen(page, true);
    expect(card.width).toBeGreaterThan(0.65 * 390);
    expect(card.bottom).toBeLessThanOrEqual((await rect(page, '.game-dock'))!.top);
    expect(at.y).toBeLessThan(card.top);
    // The pin's head, not just its foot, has to clear the buttons at the top.
    expect(at.y - 23).toBeGreaterThan((await rect(page, '.game-top-actions'))!.bottom);
  });

  test('a requested place opens after arrival, without the guide and without the chime', async ({ page }) => {
    // The chime is the one sound computed in the page rather than decoded from a file.
    await page.addInitScript(() => {
      const played: string[] = [];
      (window as unknown as { __played: string[] }).__played = played;
      // Marks buffers made by `createBuffer`; those from `decodeAudioData` do not pass through it.
      // The weak set does not keep buffers alive.
      const computed = new WeakSet<AudioBuffer>();
      const createBuffer = BaseAudioContext.prototype.createBuffer;
      BaseAudioContext.prototype.createBuffer = function (...args: Parameters<typeof createBuffer>) {
        // `apply` hands on the audio context as `this`, without which the native method would
        // throw.
        const buffer = createBuffer.apply(this, args);
        computed.add(buffer);
        return buffer;
      };
      const start = AudioBufferSourceNode.prototype.start;
      AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
        // Recorded at `start`, so a buffer that is made but not played does not count.
        if (this.buffer && computed.has(this.buffer)) played.push('chime');
        return start.apply(this, args);
      };
    });
    await visit(page, '/en/?place=otres');
    const card = page.locator('.place-detail');
    await expect(card.getByRole('heading', { level: 2 })).toHaveText('Otres Beach');
    await expect(page.locator('#npc-dialogue')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { __played: string[] }).__played)).toEqual([]);
    // Closing the card leaves a quiet map; the talk button brings the guide back, from the start, and its
    // start at the Golden Lions does sound the chime.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Talk to your guide' }).click();
    const guide = page.locator('#npc-dialogue.is-reopened');
    await expect(guide).toBeVisible();
    await expect(guide.locator('.guide-welcome-step')).toHaveCount(0);
    // The same question is pressed twice because it is offered again at the next step of the talk.
    for (const name of ['Tell me about Sihanoukville', 'Could you tell me more?', 'Could you tell me more?', 'Explore from the Golden Lions']) {
      await guide.getByRole('button', { name }).click();
    }
    await expect(card.getByRole('heading', { level: 2 })).toHaveText('Golden Lions Roundabout');
    // Polled because the sound may start after the heading appears; the exact list also rules out
    // a second chime by then.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __played: string[] }).__played)).toEqual(['chime']);
  });
});
