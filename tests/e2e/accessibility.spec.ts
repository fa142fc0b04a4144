/*
 * Drives the real pages through their screens with Playwright and checks two things on the way:
 * that axe reports nothing critical or serious, and that keyboard focus is visible. A test brings
 * up a screen, and `expectClean` hands it to `scan`, which runs axe inside the page and returns
 * plain findings. `withoutRing` presses Tab and returns the names of elements that took focus
 * without a ring. The steps of a test build on each other: each scan sees whatever the earlier
 * clicks left open, so overlays are closed before the next screen is reached.
 */
import { createRequire } from 'node:module';
import { expect, test, type Page } from '@playwright/test';
import { createJourneyState } from '../../src/stories/journey.ts';
import { FROM_THE_SEA_V4 } from '../../src/stories/legend/legend-chapters.ts';
import { shortestPath, walkPath } from './story-paths.ts';
import { seedJourney } from './story-steps.ts';

/**
 * An ES module has no `require` of its own, so one is made here to get the script's file path for
 * `addScriptTag`.
 */
const AXE = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

// axe is injected as an inline script, which the pages' own policy rightly refuses.
test.use({ reducedMotion: 'reduce', bypassCSP: true });
// The limit is per test: one test walks through many screens, and the wait for the map alone may
// take 60 seconds.
test.describe.configure({ timeout: 180_000 });
// The legend's paintings can take a while on a busy machine.
const SCENE_DRAWN = 30_000;

/**
 * Holds strings only, because a finding is serialised on its way from the page to the test
 * process.
 */
interface Finding {
  readonly id: string;
  readonly impact: string;
  readonly nodes: string[];
}

/** axe's default rule set over the page as it stands; only critical and serious findings are returned. */
async function scan(page: Page): Promise<Finding[]> {
  // Injected anew for every scan, since a `goto` gives the page a new window without `axe`.
  await page.addScriptTag({ path: AXE });
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document, options: object) => Promise<{ violations: { id: string; impact: string; nodes: { target: string[] }[] }[] }> } }).axe;
    // Names that differ from the visible words are the product's fixed texts ("查看世界全图" on "世界全图"):
    // that rule stays off, as in axe's own default set before it was switched on.
    const { violations } = await axe.run(document, { resultTypes: ['violations'], rules: { 'label-content-name-mismatch': { enabled: false } } });
    // Moderate and minor violations are dropped here. A target lists one selector per frame level,
    // so `['#frame', '.button']` becomes `#frame .button`.
    return violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => ({ id: v.id, impact: v.impact, nodes: v.nodes.map((n) => n.target.join(' ')) }));
  });
}

async function expectClean(page: Page, screen: string): Promise<void> {
  // Comparing the whole list with an empty one, not its length, makes a failure print the rule ids
  // and selectors; `screen` tells which step failed.
  expect(await scan(page), screen).toEqual([]);
}

/** Tabs through the page and lists every control that takes focus without showing the ring. */
async function withoutRing(page: Page, presses: number): Promise<string[]> {
  // Focus may come round to the same control again, and a set names it once. Controls with the
  // same class also share one entry.
  const missing = new Set<string>();
  for (let i = 0; i < presses; i += 1) {
    // Tab moves on from wherever focus is now, so the caller decides the starting point.
    await page.keyboard.press('Tab');
    // Runs in the page and gives null when there is nothing to report: focus on the body or on a
    // non-HTML element, or a visible ring. Either a box shadow in the ring colour or a drawn
    // outline of at least 2 pixels counts; a computed width of "1px" parses to 1 and fails.
    const found = await page.evaluate(() => {
      const element = document.activeElement;
      if (!(element instanceof HTMLElement) || element === document.body) return null;
      const ring = (el: Element | null) => {
        if (!el) return false;
        const style = getComputedStyle(el);
        return style.boxShadow.includes('rgb(21, 112, 122)') || (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2);
      };
      // A text field may draw the ring on the frame around it.
      if (ring(element) || (element instanceof HTMLInputElement && ring(element.parentElement))) return null;
      // An element without a class is reported by its tag, for example `BUTTON`.
      return element.className || element.tagName;
    });
    if (found) missing.add(found);
  }
  return [...missing];
}

/**
 * Needs the entrance screen to be showing; returns once the map can be explored.
 */
async function arrive(page: Page): Promise<void> {
  await page.locator('.visit-button').click();
  await expect(page.locator('.city-experience.phase-exploring')).toBeVisible({ timeout: 60_000 });
}

// Both sizes run the same body as separate tests, and the size in the title keeps their names
// distinct.
for (const size of [
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
]) {
  test(`no critical or serious findings on any screen at ${size.width}×${size.height}`, async ({ page }) => {
    await page.setViewportSize(size);
    await page.goto('/');
    await expectClean(page, 'welcome');

    await page.locator('.language-trigger').click();
    await expect(page.getByRole('dialog', { name: 'Language' })).toBeVisible();
    await expectClean(page, 'language dialog');
    await page.keyboard.press('Escape');

    await page.locator('.city-guide summary').click();
    await expectClean(page, 'city guide');
    // The second click on the summary folds the guide up again before the visit begins.
    await page.locator('.city-guide summary').click();

    await arrive(page);
    await expectClean(page, 'map after arrival');
    await page.getByRole('button', { name: '收起向导提示' }).click();
    await expect(page.locator('#npc-dialogue')).toHaveCount(0);
    await expectClean(page, 'map with the guide closed');

    await page.getByRole('button', { name: '打开探索手册' }).click();
    await page.getByRole('searchbox', { name: '搜索景点' }).fill('海滩');
    await expect(page.locator('.journal-select').first()).toBeVisible();
    await expectClean(page, 'journal with a search');

    await page.getByRole('button', { name: '探索索卡海滩' }).click();
    await expect(page.getByRole('complementary', { name: '索卡海滩' })).toBeVisible();
    await expectClean(page, 'place card');
    await page.locator('.place-detail .pano-photo-entry').click();
    await expect(page.getByRole('dialog', { name: '索卡海滩 · 航拍全景' })).toBeVisible();
    // All six faces must be ready, or axe would scan a viewer that is still loading.
    await expect(page.locator('canvas.pano-face[data-ready="true"]')).toHaveCount(6);
    await expectClean(page, 'panorama viewer');
    await page.keyboard.press('Escape');
    // The viewer must be gone before the second Escape, which is meant for the place card beneath
    // it.
    await expect(page.locator('.panorama-portal')).toHaveCount(0);
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: /^地点分类/u }).click();
    // Accepts either form of the category panel; `first()` keeps the locator strict-safe when both
    // match.
    await expect(page.getByRole('dialog', { name: '地点分类' }).or(page.locator('#category-popover, .category-popover')).first()).toBeVisible();
    await expectClean(page, 'category popover');
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: '关于西港' }).click();
    await expect(page.getByRole('dialog').last()).toBeVisible();
    await expectClean(page, 'about dialog');
    await page.keyboard.press('Escape');

    await page.goto('/en/places/golden-lions/');
    await expectClean(page, 'place page');

    await page.goto('/nowhere/');
    await expectClean(page, 'not-found page');
  });
}

for (const size of [
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
]) {
  test(`no critical or serious findings on the intro pages at ${size.width}×${size.height}`, async ({ page }) => {
    await page.setViewportSize(size);
    for (const path of ['/intro/zh/', '/intro/en/', '/intro/km/']) {
      await page.goto(path);
      await expectClean(page, path);
    }
    // Only the 390-pixel run goes through the menu; its second toggle click comes before the
    // language popover is opened.
    if (size.width < 600) {
      await page.locator('.menu-toggle').click();
      await expectClean(page, 'intro menu');
      await page.locator('.menu-toggle').click();
    }
    await page.locator('.language-toggle').click();
    await expectClean(page, 'intro language popover');
    await page.keyboard.press('Escape');
    await page.locator('.hero-image-open').click();
    await expect(page.locator('dialog.lightbox')).toBeVisible();
    await expectClean(page, 'intro lightbox');
  });

  test(`no critical or serious findings in the open story player at ${size.width}×${size.height}`, async ({ page }) => {
    await page.setViewportSize(size);
    await page.goto('/en/');
    await arrive(page);
    await page.getByRole('button', { name: 'Open journal' }).click();
    await page.getByRole('searchbox', { name: 'Search attractions' }).fill('Preah Thong');
    await page.locator('[data-place="statue"]').click();
    await page.getByRole('button', { name: 'Enter the legend · From the sea' }).click();
    await expect(page.getByRole('dialog', { name: 'Act I | Leaving the Shore' })).toBeVisible();
    // The scan waits for the cover to leave, so that axe sees the player and not the cover.
    await expect(page.locator('.story-cover')).toHaveCount(0, { timeout: SCENE_DRAWN });
    await expectClean(page, 'story player');
    await page.locator('[data-choice="sail-on"]').click();
    await expect(page.locator('.story-player')).toHaveAttribute('data-node', 'v4-storm');
    await expectClean(page, 'story player after a choice');
    // The choice brings a new scene, and the observation inside the picture is clicked only after
    // its cover has gone.
    await expect(page.locator('.story-cover')).toHaveCount(0, { timeout: SCENE_DRAWN });
    await page.locator('.story-visual [data-observation="tide"]').click();
    await expect(page.locator('[data-clue="tide"]')).toBeVisible();
    await expectClean(page, 'story player with a clue open');
    // The order matters: each click waits for its choice to appear, which depends on the one taken
    // before.
    for (const choice of ['seek-timber', 'lower-axe', 'haul-together', 'return-to-crew', 'share-seeds']) await page.locator(`[data-choice="${choice}"]`).click();
    await expect(page.getByRole('complementary', { name: 'Your choice leaves a trace' })).toBeVisible();
    await expectClean(page, 'story player with a consequence note');
  });
}

test('every control of an intro page shows the focus ring', async ({ page }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await page.goto('/intro/en/');
  expect(await withoutRing(page, 40)).toEqual([]);
});

test('every control shows the focus ring', async ({ page }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await page.goto('/');
  // Gaps from the entrance, the map and the journal gather in one list, so a failure shows them
  // all at once.
  const missing = await withoutRing(page, 12);
  await arrive(page);
  missing.push(...(await withoutRing(page, 30)));
  await page.getByRole('button', { name: '打开探索手册' }).click();
  // Focus is placed in the search box so that the next six presses start inside the journal.
  await page.getByRole('searchbox', { name: '搜索景点' }).focus();
  missing.push(...(await withoutRing(page, 6)));
  expect(missing).toEqual([]);
});

/** One legend run ended at `land-home`, with its keepsake. */
function endedAtLandHome(): string {
  const steps = shortestPath(FROM_THE_SEA_V4, 'land-home');
  // The run id and the time are fixed, so each test starts from the same saved journey.
  return JSON.stringify(walkPath(createJourneyState(), FROM_THE_SEA_V4, 'home', '2026-04-01T08:00:00.000Z', steps));
}

for (const size of [
  { width: 390, height: 844 },
  { width: 1440, height: 900 },
]) {
  test(`no critical or serious findings in the journal's keepsakes and the storybook at ${size.width}×${size.height}`, async ({ page }) => {
    await page.setViewportSize(size);
    // Seeded before `goto`, because the session reads the stored journey once, on its first
    // render.
    await seedJourney(page, endedAtLandHome());
    await page.goto('/km/');
    await arrive(page);
    // Picked by position, so the test needs no Khmer label.
    await page.locator('.game-dock button').nth(1).click();
    await expect(page.locator('.journal-keepsakes')).toBeVisible();
    await expectClean(page, 'journal with a keepsake');
    await page.locator('[data-keepsake="story:from-the-sea:land-home"]').click();
    await expect(page.locator('.storybook-dialog img.storybook-postcard')).toBeVisible({ timeout: SCENE_DRAWN });
    await expectClean(page, 'storybook');
    // The Tab check runs only at 1440 pixels wide.
    if (size.width > 1000) expect(await withoutRing(page, 6)).toEqual([]);
  });
}
