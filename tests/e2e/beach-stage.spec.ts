/*
 * Drives the beach stall's story in a real browser and judges its canvas by label, cover, sampled
 * pixels and network traffic. A test usually seeds a journey at a chosen node, enters through the
 * vendor, then waits for the stage before measuring. Seeding, request routes and request watchers
 * have to be in place before the page loads, because the story's pictures and runtime are fetched
 * on entry. Hooks around each test collect security policy evidence on the page object and check
 * it at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { BEACH_STALL_V1, BEACH_STALL_V2 } from '../../src/stories/beach-stall/beach-chapters.ts';
import {
  beachRunAt,
  cover,
  expectBeachOpened,
  expectStageReady,
  seedBeach,
  stage,
  stagePixels,
  STAGE_READY,
  talkToDara,
  watchRequests,
} from './beach-steps.ts';
import { arrive, player } from './story-steps.ts';

test.use({ reducedMotion: 'reduce' });
// A single wait for the stage may take up to STAGE_READY, 30 seconds, and some tests wait for it
// more than once, so the limit per test is raised to leave room.
test.describe.configure({ timeout: 120_000 });

/**
 * Compared by equality with the entries of watchRequests, which keep only the path of a URL, so no
 * host or query belongs here.
 */
const RUNTIME_V2 = '/assets/beach-story/v2/stage-runtime.js';
/**
 * Gives the label the canvas should carry for a node. An edition 1 run has to pass its own
 * chapter, since the default looks the node up in edition 2; an id the chapter lacks throws here.
 */
const title = (id: string, language: 'en' | 'km' = 'en', chapter = BEACH_STALL_V2) => chapter.nodes[id]!.title[language];

// Every page of these tests comes with the security policy, and nothing the stage does trips it.
test.beforeEach(async ({ page }, info) => {
  // Filled by the listener below with the address of each HTML response that lacks the policy
  // header. Scripts, pictures and responses without a content type are passed over.
  const unguarded: string[] = [];
  page.on('response', (response) => {
    if ((response.headers()['content-type'] ?? '').startsWith('text/html') && !response.headers()['content-security-policy']) unguarded.push(response.url());
  });
  // An init script runs in each new document ahead of the page's own scripts, so a violation
  // during startup is recorded too.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      (window as unknown as { __violations?: string[] }).__violations ??= [];
      (window as unknown as { __violations: string[] }).__violations.push(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  info.annotations.push({ type: 'policy', description: 'checked after the test' });
  // Hands the array itself to the afterEach hook through the page object, so addresses pushed
  // during the test are seen there.
  (page as unknown as { unguarded: string[] }).unguarded = unguarded;
});

test.afterEach(async ({ page }) => {
  expect((page as unknown as { unguarded: string[] }).unguarded).toEqual([]);
  // A closed page can no longer be evaluated. The list is created at the first violation, so a
  // missing one counts as empty.
  if (!page.isClosed()) expect(await page.evaluate(() => (window as unknown as { __violations?: string[] }).__violations ?? [])).toEqual([]);
});

/** Enters the beach story through the vendor's keyboard entry, on a journey seeded at a node or fresh. */
async function enterBeach(page: Page, home = '/en/', node = 'welcome'): Promise<void> {
  // Loading comes first, so any seeded journey must already be registered; the node check then
  // proves that the story resumed where the seed left it.
  await arrive(page, home);
  await talkToDara(page);
  await expect(player(page)).toHaveAttribute('data-node', node);
}

test('the vendor’s entry opens a drawn stage, loading the edition’s runtime once', async ({ page }) => {
  // Watching starts before the first navigation; started later, it could miss the runtime's
  // request and the count of one below would mean nothing.
  const requests = watchRequests(page);
  await enterBeach(page);
  await expectBeachOpened(page);
  await expectStageReady(page, title('welcome'));
  expect(requests.filter((path) => path === RUNTIME_V2)).toHaveLength(1);
  await expect(player(page).locator('.speaker-portrait[data-portrait*="/dara-"]').first()).toHaveAttribute('data-portrait', '/assets/beach-story/v2/ready/dara-listening-left.webp');
});

test('night at c_close is darker than the afternoon; the other open run draws with the same runtime', async ({ page }) => {
  const requests = watchRequests(page);
  const afternoon = beachRunAt(2, 'welcome');
  const night = beachRunAt(2, 'c_close');
  // Two open runs: the newer, at c_close, is resumed; the picker offers the other.
  await seedBeach(page, { ...night, runs: [...afternoon.runs, ...night.runs] });
  await enterBeach(page, '/en/', 'c_close');
  await expectStageReady(page, title('c_close'));
  // Both scenes are drawn on the same stage, so the night has to be measured before the picker
  // switches to the other run.
  const dark = await stagePixels(page);
  await player(page).getByRole('combobox', { name: 'Resume an unfinished journey' }).selectOption(afternoon.activeRunId!);
  await expect(player(page)).toHaveAttribute('data-node', 'welcome');
  await expectStageReady(page, title('welcome'));
  const light = await stagePixels(page);
  // Means run from 0 to 255. With an afternoon mean of 150, the night must stay below 135, a gap
  // too wide for small drawing differences to produce.
  expect(dark.mean).toBeLessThan(light.mean - 15);
  expect(requests.filter((path) => path === RUNTIME_V2)).toHaveLength(1);
  expect(requests.filter((path) => path === '/assets/beach-story/v2/ready/stage-clean.webp')).toHaveLength(1);
});

test('the hammock’s hotspot at greeting sits on the painted hammock', async ({ page }) => {
  await seedBeach(page, beachRunAt(2, 'greeting'));
  await enterBeach(page, '/en/', 'greeting');
  await expectStageReady(page, title('greeting'));
  // The hammock as placed: 210 wide, its foot at (1030, 662), from a 768 x 488 picture.
  const box = { x: 1030 - 105, y: 662 - (210 * 488) / 768, width: 210, height: (210 * 488) / 768 };
  // The 1536 x 1024 scene is fitted whole into the visual area and centred. In a 1200 x 900 area
  // the scale is min(0.781, 0.879) = 0.781, so the scene is 800 high with 50 left above it. The
  // hammock's centre (1030, 595.3) then lands at about (804.7, 515.1) from the area's corner.
  const area = (await player(page).locator('.story-visual').boundingBox())!;
  const scale = Math.min(area.width / 1536, area.height / 1024);
  const expected = {
    x: area.x + (area.width - 1536 * scale) / 2 + (box.x + box.width / 2) * scale,
    y: area.y + (area.height - 1024 * scale) / 2 + (box.y + box.height / 2) * scale,
  };
  const hotspot = (await player(page).locator('.story-hotspot[data-observation="hammock"]').boundingBox())!;
  // Centres are compared rather than edges, so the hotspot may be larger or smaller than the
  // painted hammock; one pixel is left for rounding.
  expect(Math.abs(hotspot.x + hotspot.width / 2 - expected.x)).toBeLessThanOrEqual(1);
  expect(Math.abs(hotspot.y + hotspot.height / 2 - expected.y)).toBeLessThanOrEqual(1);
});

test('moving on and switching to Khmer redraws with no picture fetched and no cover', async ({ page }) => {
  await enterBeach(page);
  await expectStageReady(page, title('welcome'));
  // A second watcher starts only once the stage is ready, so the pictures of the first drawing
  // stay out of its list.
  const requests = watchRequests(page);
  const covers: number[] = [];
  // The observer reports each sighting to the test process as it happens. A cover shown for a
  // moment could vanish between two locator checks, so looking for it afterwards would not be
  // enough.
  await page.exposeFunction('coverSeen', () => void covers.push(1));
  await page.evaluate(() => {
    new MutationObserver(() => {
      if (document.querySelector('.story-cover')) void (window as unknown as { coverSeen(): void }).coverSeen();
    }).observe(document.body, { childList: true, subtree: true });
  });
  await player(page).locator('[data-choice]').first().click();
  const next = (await player(page).getAttribute('data-node'))!;
  expect(next).not.toBe('welcome');
  await player(page).getByRole('button', { name: 'Language' }).click();
  await page.locator('dialog.language-dialog').getByRole('button', { name: 'ខ្មែរ' }).click();
  // Waiting for the Khmer title of the new node proves that both the move and the language switch
  // reached the stage before the lists and pixels are judged.
  await expect(stage(page)).toHaveAttribute('aria-label', title(next, 'km'));
  expect(requests.filter((path) => path.startsWith('/assets/beach-story/'))).toEqual([]);
  expect(covers).toEqual([]);
  expect((await stagePixels(page)).colours).toBeGreaterThan(50);
});

test('a missing scene.json shows the retry cover while the clues work; the retry draws without reloading the runtime', async ({ page }) => {
  const requests = watchRequests(page);
  // Only the scene description is failed, so the runtime itself loads and the retry has something
  // to reuse.
  await page.route('**/assets/beach-story/v2/scene.json', (route) => route.fulfill({ status: 404, body: 'missing' }));
  await seedBeach(page, beachRunAt(2, 'greeting'));
  await enterBeach(page, '/en/', 'greeting');
  const alert = cover(page).getByRole('alert');
  await expect(alert).toContainText('The scene could not load. Your story progress is retained.', { timeout: STAGE_READY });
  await expect(alert.getByRole('button', { name: 'Retry artwork' })).toBeVisible();
  const look = player(page).getByRole('region', { name: 'Look around' });
  await look.getByRole('button').first().click();
  await expect(player(page).locator('.story-clue')).toBeVisible();

  // The route has to go before the button is pressed, or the retry would get the same 404.
  await page.unroute('**/assets/beach-story/v2/scene.json');
  await alert.getByRole('button', { name: 'Retry artwork' }).click();
  await expectStageReady(page, title('greeting'));
  expect(requests.filter((path) => path === RUNTIME_V2)).toHaveLength(1);
  // A request answered by a route still raises the page's request event, so the failed attempt and
  // the retry make two.
  expect(requests.filter((path) => path === '/assets/beach-story/v2/scene.json')).toHaveLength(2);
});

test('a missing cloth picture still draws the stall, under the error cover', async ({ page }) => {
  await page.route('**/assets/beach-story/v2/ready/cloth.webp', (route) => route.fulfill({ status: 404, body: 'missing' }));
  await enterBeach(page);
  // The cover stays up here, so expectStageReady, which insists on no cover, cannot be used; its
  // two pixel limits are repeated below instead.
  await expect(cover(page).getByRole('alert')).toBeVisible({ timeout: STAGE_READY });
  const pixels = await stagePixels(page);
  expect(pixels.colours).toBeGreaterThan(50);
  expect(pixels.placeholder).toBeLessThan(0.05);
});

test('an edition-1 run draws with the first edition’s runtime and pictures', async ({ page }) => {
  const requests = watchRequests(page);
  await seedBeach(page, beachRunAt(1, 'neighbor'));
  await enterBeach(page, '/en/', 'neighbor');
  // The title comes from the edition 1 chapter, so the label also shows which edition's text the
  // player is using.
  await expectStageReady(page, title('neighbor', 'en', BEACH_STALL_V1));
  const beach = requests.filter((path) => path.startsWith('/assets/beach-story/'));
  expect(beach).toContain('/assets/beach-story/v1/stage-runtime.js');
  expect(beach).toContain('/assets/beach-story/v1/ready/stage-clean.webp');
  expect(beach.filter((path) => path.startsWith('/assets/beach-story/v2/'))).toEqual([]);
  expect(beach.filter((path) => path.includes('water-cup'))).toEqual([]);
});

test('finishing plan A with the name at the side, in Khmer, shows that postcard, and the journal’s keepsake in each language', async ({ page }) => {
  const requests = watchRequests(page);
  const before = BEACH_STALL_V2.nodes.a_hang!;
  // The choice is found by where it leads, so the test does not depend on the choice's id.
  const toEnd = before.choices.find((choice) => choice.to === 'a_end')!;
  // The flag steers the walk to a_hang through the name-side layout, which later shows up in the
  // postcard's file name.
  await seedBeach(page, beachRunAt(2, 'a_hang', { signLayout: 'name-side' }));
  await enterBeach(page, '/km/', 'a_hang');
  await player(page).locator(`[data-choice="${toEnd.id}"]`).click();
  const reward = page.locator('.reward-dialog');
  await expect(reward).toBeVisible();
  await expect(reward.locator('img.reward-postcard')).toHaveJSProperty('complete', true);
  // An image that failed to load also reports complete, so a width above zero is what proves the
  // picture was decoded.
  expect(await reward.locator('img.reward-postcard').evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  expect(requests).toContain('/assets/beach-story/v2/postcard-a-name-side-km.webp');

  // The keepsake in the journal shows the same card, in the reader's language.
  const keepsake = '[data-keepsake="story:beach-stall:together_on_one_sign"] img';
  // The dock button is recognised by the badge inside it, so this works in Khmer and English
  // alike.
  const openSaved = () => page.locator('.game-dock-button', { has: page.locator('.game-dock-badge') }).click();
  await reward.locator('.reward-back').click();
  await expect(player(page)).toHaveCount(0);
  await openSaved();
  await expect(page.locator(keepsake)).toHaveAttribute('src', '/assets/beach-story/v2/postcard-a-name-side-km.webp');
  // The seed is written once per tab, so this second load keeps the finished journey instead of
  // putting the unfinished one back.
  await arrive(page, '/en/');
  await openSaved();
  await expect(page.locator(keepsake)).toHaveAttribute('src', '/assets/beach-story/v2/postcard-a-name-side-en.webp');
  await expect.poll(() => page.locator(keepsake).evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
});
