/*
 * Checks when the chunk holding the story records is fetched, and what the reader sees while it is
 * slow or fails. Requests are observed or intercepted from before the visit starts, since the
 * chunk may be fetched as soon as a story comes within reach. The tests share one route: arrive on
 * the map, open the statue's card, enter the legend. They end with the player at its first node.
 */
import { expect, test, type Page } from '@playwright/test';
import { arrive, openStatueCard, player } from './story-steps.ts';

// The chapter records come in their own chunk: a visit that opens no story never fetches it.
const STORY_CHUNK = /\/build\/story-chunk-[^/]+\.js$/;

test.use({ reducedMotion: 'reduce' });
test.describe.configure({ timeout: 120_000 });

/**
 * Call before navigating. The returned array keeps growing as matching requests go out, so callers
 * hold on to it and look again later.
 */
function storyChunkRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (STORY_CHUNK.test(path)) seen.push(path);
  });
  return seen;
}

test('the map loads no story records until a story is in reach, then one chunk for all of them', async ({ page }) => {
  const fetched = storyChunkRequests(page);
  await arrive(page);
  // Drags the map a little, so the check also covers loading that moving the map might set off.
  await page.mouse.move(600, 400);
  await page.mouse.down();
  await page.mouse.move(480, 340, { steps: 8 });
  await page.mouse.up();
  // Nothing to wait for but time: what would load after the map is ready has had it.
  await page.waitForTimeout(3_000);
  expect(fetched).toEqual([]);
  await openStatueCard(page);
  // Opening the card alone triggers the fetch, before the story is entered. The count must still
  // be one after entering.
  await expect.poll(() => fetched.length).toBe(1);
  await page.getByRole('button', { name: 'Enter the legend · From the sea' }).click();
  await expect(player(page)).toHaveAttribute('data-node', 'v4-intro');
  expect(fetched).toHaveLength(1);
});

test('a story entered while its records are held waits under a status, then opens where it starts', async ({ page }) => {
  // The promise's executor runs synchronously, so release is assigned before anything can call it.
  // The exclamation mark tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(STORY_CHUNK, async (route) => {
    // Keeps the chunk request pending until the test calls release, which makes the waiting state
    // last as long as the checks need.
    await held;
    await route.continue();
  });
  await arrive(page);
  await openStatueCard(page);
  await page.getByRole('button', { name: 'Enter the legend · From the sea' }).click();
  const waiting = page.getByRole('dialog', { name: 'The tide draws near. A story is about to unfold…' });
  await expect(waiting).toBeVisible();
  // Focus moves to the way out, so a keyboard user can leave while the records are still loading.
  await expect(waiting.getByRole('button', { name: 'Return to map' })).toBeFocused();
  await expect(page.locator('.game-bottom-bar')).toBeHidden();
  release();
  await expect(player(page)).toHaveAttribute('data-node', 'v4-intro');
  await expect(waiting).toHaveCount(0);
});

test('records that fail to load leave an alert with a retry, which opens the story', async ({ page }) => {
  // Read afresh for each request, so changing it turns the same route from failing to working.
  let failing = true;
  await page.route(STORY_CHUNK, (route) => (failing ? route.fulfill({ status: 503, body: '' }) : route.continue()));
  await arrive(page);
  await openStatueCard(page);
  await page.getByRole('button', { name: 'Enter the legend · From the sea' }).click();
  await expect(page.getByRole('alert')).toHaveText(/^The scene could not load\. Your story progress is retained\./);
  // Has to change before the retry is clicked, or the new request would fail as well.
  failing = false;
  await page.getByRole('button', { name: 'Retry artwork' }).click();
  await expect(player(page)).toHaveAttribute('data-node', 'v4-intro');
});
