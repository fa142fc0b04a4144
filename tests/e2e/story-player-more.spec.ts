/*
 * Plays the legend in the browser and checks what it shows against the journey record kept in
 * local storage. Most tests build a record with the real reducers, seed it before arriving on the
 * map, then enter the story and act through its controls. Others begin with nothing stored, with a
 * record that cannot be used, or with two tabs sharing one store. Storage writes can trail the
 * screen, so the tests poll the stored text before relying on it.
 */
import { expect, test, type Page } from '@playwright/test';
import { FROM_THE_SEA_V3, FROM_THE_SEA_V4 } from '../../src/stories/legend/legend-chapters.ts';
import { createJourneyState } from '../../src/stories/journey.ts';
import { applyChoice, startRun } from '../../src/stories/journey-reducers.ts';
import type { JourneyState } from '../../src/stories/journey-types.ts';
import { arrive, enterLegend, openStatueCard, player, SCENE_DRAWN, seedJourney } from './story-steps.ts';
import { shortestPath } from './story-paths.ts';

/**
 * The local storage key that holds the whole journey, with the runs of all editions in one JSON
 * record.
 */
const KEY = 'dovrik-story-v1';

test.use({ reducedMotion: 'reduce' });
test.describe.configure({ timeout: 150_000 });

const seed = seedJourney;

/**
 * Gives an empty string when nothing is stored, so callers can search the text directly. Parsing
 * it needs a fallback, because JSON.parse rejects an empty string.
 */
const stored = (page: Page) => page.evaluate((key) => localStorage.getItem(key) ?? '', KEY);
/**
 * Builds a timestamp within one fixed hour, so at(7) gives 08:07. Minutes must stay between 0 and
 * 59.
 */
const at = (minute: number) => `2026-04-01T08:${String(minute).padStart(2, '0')}:00.000Z`;

/** A legend run of edition 4 taken along the given choices. */
function runAlong(state: JourneyState, runId: string, choices: readonly string[], minute = 0): JourneyState {
  // Keeps the runs already in the state and adds a new one, which lets calls be nested to build a
  // record with several runs.
  let next = startRun(state, FROM_THE_SEA_V4, { runId, now: at(minute) });
  for (const [index, choiceId] of choices.entries()) {
    // Looked up again for every choice, because the reducers return a new state and the run has
    // moved on to another node. The search goes by id since the state may hold other runs.
    const run = next.runs.find((r) => r.id === runId)!;
    // Each choice is stamped one minute after the step before it. With minute 10, the start is
    // 08:10 and the first choice 08:11.
    next = applyChoice(next, FROM_THE_SEA_V4, { runId, nodeId: run.nodeId, choiceId, now: at(minute + index + 1) });
  }
  return next;
}

/**
 * Choices that take a new run from the start to the node v4-seeds. The order matters, as each one
 * is applied at the node the previous one led to.
 */
const TO_SEEDS = ['sail-on', 'seek-timber', 'lower-axe', 'haul-together', 'return-to-crew'];

test('at the storm, the tide clue opens from the list and the painted hotspot, and is recorded once', async ({ page }) => {
  // One choice in, the run stands at the storm, so the test can skip the opening scene.
  await seed(page, JSON.stringify(runAlong(createJourneyState(), 'storm', ['sail-on'])));
  await arrive(page);
  await enterLegend(page, 'v4-storm');
  const look = player(page).getByRole('region', { name: 'Look around' });
  await expect(look).toBeVisible();
  // The same observation id appears on the painted scene and in the list, so both lookups are
  // scoped to their own container. Unscoped, the locator would match two elements and Playwright
  // would refuse to click.
  const hotspot = player(page).locator('.story-visual [data-observation="tide"]');
  // The hotspot belongs to the painted scene, so it gets the longer drawing timeout.
  await expect(hotspot).toBeVisible({ timeout: SCENE_DRAWN });
  await hotspot.click();
  await expect(player(page).locator('[data-clue="tide"]')).toBeVisible();
  // A second look at the same clue, this time from the list. It must show the clue again without
  // adding to the transcript.
  await look.locator('[data-observation="tide"]').click();
  await expect(player(page).locator('[data-clue="tide"]')).toBeVisible();
  await expect(look.locator('[data-observation="tide"]')).toHaveAttribute('aria-pressed', 'true');
  // Waits for the look to reach storage, since the transcript is read from there.
  await expect.poll(async () => (await stored(page)).includes('"observationId":"tide"')).toBe(true);
  const run = (JSON.parse(await stored(page)) as JourneyState).runs[0]!;
  expect(run.transcript.filter((entry) => entry.kind === 'observation')).toHaveLength(1);
});

test('sharing the seeds leaves a trace at the next node; learning the shore leaves none', async ({ page }) => {
  await seed(page, JSON.stringify(runAlong(createJourneyState(), 'seeds', TO_SEEDS)));
  await arrive(page);
  await enterLegend(page, 'v4-seeds');
  // Two choices in a row: the first must show a receipt at the node it leads to, and the second
  // must arrive without one. This also shows that the first receipt does not linger.
  await player(page).locator('[data-choice="share-seeds"]').click();
  await expect(player(page)).toHaveAttribute('data-node', 'v4-share-food');
  const receipt = player(page).getByRole('complementary', { name: 'Your choice leaves a trace' });
  await expect(receipt).toBeVisible();
  await player(page).locator('[data-choice="learn-the-shore"]').click();
  await expect(player(page)).toHaveAttribute('data-node', 'v4-days');
  await expect(player(page).getByRole('complementary')).toHaveCount(0);
});

test('the shortest way to a home ashore opens its keepsake postcard, then the ending, and another journey starts at the shore', async ({ page }) => {
  const ending = FROM_THE_SEA_V4.endings['land-home']!;
  await arrive(page);
  await enterLegend(page);
  // The path is worked out from the chapter record, so the clicks follow the story as it is now
  // written. Checking the node before each step makes a wrong turn fail where it happens.
  for (const step of shortestPath(FROM_THE_SEA_V4, 'land-home')) {
    await expect(player(page)).toHaveAttribute('data-node', step.nodeId);
    // Looks are taken through the list, which does not depend on the painted scene being drawn.
    if (step.kind === 'observation') await player(page).locator(`.story-observe [data-observation="${step.id}"]`).click();
    else await player(page).locator(`[data-choice="${step.id}"]`).click();
  }
  // The run ended here: the reward opens over the player, with the ending's painted postcard.
  const reward = page.getByRole('dialog', { name: ending.title.en });
  // The keepsake's id joins the chapter and the ending, so it names this ending and not merely the
  // story.
  await expect(reward).toHaveAttribute('data-keepsake', 'story:from-the-sea:land-home');
  await expect(reward.locator('.reward-close')).toBeFocused();
  await expect(reward).toContainText('Added to your keepsakes');
  const postcard = reward.locator('img.reward-postcard');
  await expect(postcard).toHaveAttribute('src', /^blob:/, { timeout: SCENE_DRAWN });
  // Natural size is zero until the image has decoded, so reaching 1536 by 1024 proves that the
  // postcard really loaded at full size.
  await expect.poll(() => postcard.evaluate((image: HTMLImageElement) => [image.naturalWidth, image.naturalHeight])).toEqual([1536, 1024]);
  // The story behind the reward must be out of reach while the reward is open, and usable again
  // once it closes.
  await expect(player(page).locator('.story-column')).toHaveAttribute('inert', '');
  // Escape closes the reward alone. The player underneath has to stay open with the ending still
  // on view.
  await page.keyboard.press('Escape');
  await expect(reward).toBeHidden();
  await expect(player(page)).toBeVisible();
  await expect(player(page).locator('.story-column')).not.toHaveAttribute('inert');

  const block = player(page).getByRole('region', { name: 'A story to keep among your memories' });
  await expect(block.getByRole('heading', { name: ending.title.en })).toBeVisible();
  await expect(block).toContainText(ending.summary.en);
  await expect(block).toContainText('Added to your keepsakes');
  await block.getByRole('button', { name: 'Begin another journey' }).click();
  await expect(player(page)).toHaveAttribute('data-node', 'v4-intro');
  // Starting again adds a second run beside the finished one. The fallback stands in for an empty
  // store, so polling goes on instead of throwing in the parser.
  await expect.poll(async () => (JSON.parse((await stored(page)) || '{"runs":[]}') as JourneyState).runs.length).toBe(2);
});

// Two records the app cannot use: text that is not JSON, and a well-formed journey whose schema
// number is 2. Neither may be overwritten.
for (const [name, record] of [
  ['junk', '{"not a journey'],
  ['a record of a later schema', JSON.stringify({ ...createJourneyState(), schemaVersion: 2 })],
] as const) {
  test(`${name} in storage: the preserved notice, and the record stays byte-identical through play`, async ({ page }) => {
    await seed(page, record);
    await arrive(page);
    await enterLegend(page);
    await expect(player(page).getByRole('status').filter({ hasText: 'Your saved story is preserved.' })).toBeVisible();
    // Two choices are made so that there is progress the app could try to save over the record.
    await player(page).locator('[data-choice="sail-on"]').click();
    await player(page).locator('[data-choice="seek-timber"]').click();
    await expect(player(page)).toHaveAttribute('data-node', 'v4-tree');
    // A write that must not happen cannot be polled for, so the test allows half a second for one
    // to appear.
    await page.waitForTimeout(500);
    expect(await stored(page)).toBe(record);
  });
}

test('storage that cannot be read: the session notice, and play goes on', async ({ page }) => {
  // The key is passed as an argument because the function runs in the browser and cannot see this
  // module's constants.
  await page.addInitScript((key) => {
    const read = Storage.prototype.getItem;
    Storage.prototype.getItem = function (this: Storage, name: string) {
      // Just the story's key fails. Reads of other keys still work, so settings kept elsewhere in
      // storage behave as usual.
      if (name === key) throw new DOMException('The operation is insecure.', 'SecurityError');
      return read.call(this, name);
    };
  }, KEY);
  await arrive(page);
  await enterLegend(page);
  await expect(player(page).getByRole('status').filter({ hasText: 'Saving is unavailable.' })).toBeVisible();
  await player(page).locator('[data-choice="sail-on"]').click();
  // The choice must still lead on to the storm, which shows that play carries on from memory when
  // the store cannot be read.
  await expect(player(page)).toHaveAttribute('data-node', 'v4-storm');
});

test('two open runs give the picker, and choosing the other resumes it', async ({ page }) => {
  // The inner call builds the run first, started at 08:00 and taken to the storm at 08:01. The
  // outer one adds second at 08:10, still at its opening node, which makes it the newer.
  const two = runAlong(runAlong(createJourneyState(), 'first', ['sail-on'], 0), 'second', [], 10);
  await seed(page, JSON.stringify(two));
  await arrive(page);
  // Entering resumes the newest open run.
  await enterLegend(page, 'v4-intro');
  const picker = player(page).getByRole('combobox', { name: 'Resume an unfinished journey' });
  // The picker's values are run ids, so this confirms which run was resumed as well as where it
  // stands.
  await expect(picker).toHaveValue('second');
  await expect(picker.locator('option')).toHaveText([/^1 · .* · v4$/, /^2 · .* · v4$/]);
  await picker.selectOption('first');
  await expect(player(page)).toHaveAttribute('data-node', 'v4-storm');
});

test('an open edition-3 run offers the revised story, and starting it keeps the old run in the picker', async ({ page }) => {
  // Started from the edition 3 record, so the run carries that edition's version and opens at that
  // edition's start node.
  const old = startRun(createJourneyState(), FROM_THE_SEA_V3, { runId: 'old', now: at(0) });
  await seed(page, JSON.stringify(old));
  await arrive(page);
  await enterLegend(page, FROM_THE_SEA_V3.startNode);
  await player(page).getByRole('button', { name: 'Start the revised story · keep this record' }).click();
  await expect(player(page)).toHaveAttribute('data-node', 'v4-intro');
  const picker = player(page).getByRole('combobox', { name: 'Resume an unfinished journey' });
  await expect(picker.locator('option[value="old"]')).toHaveText(/ · v3$/);
  // The old run must keep its place at the head of the stored list after the revised story adds
  // its own.
  await expect.poll(async () => (JSON.parse(await stored(page)) as JourneyState).runs.map((run) => run.id)[0]).toBe('old');
});

test('an active open run of an edition no longer played stays stored while entering starts a new one', async ({ page }) => {
  const gone = { ...startRun(createJourneyState(), FROM_THE_SEA_V4, { runId: 'gone', now: at(0) }) };
  // Rewrites the version after the run is built, because the reducer needs a chapter record to
  // start from. The result is an open run, still marked active, whose edition is 2.
  const record = JSON.stringify({ ...gone, runs: gone.runs.map((run) => ({ ...run, chapterVersion: 2 })) });
  await seed(page, record);
  await arrive(page);
  await openStatueCard(page);
  // Uses the card's button directly and expects the intro of a new run, since the stored one
  // cannot be resumed.
  await page.getByRole('button', { name: 'Enter the legend · From the sea', exact: true }).click();
  await expect(player(page)).toHaveAttribute('data-node', 'v4-intro');
  await expect.poll(async () => (JSON.parse(await stored(page)) as JourneyState).runs.length).toBe(2);
  const kept = (JSON.parse(await stored(page)) as JourneyState).runs.find((run) => run.id === 'gone');
  // Compares the whole run, so a changed timestamp or flag would fail as surely as a missing run.
  expect(kept).toEqual((JSON.parse(record) as JourneyState).runs[0]);
});

test.describe('two tabs', () => {
  // Two painted maps at once are slow on a shared machine.
  test.describe.configure({ timeout: 300_000 });
  // A page in the background gets no animation frames; each page comes to the front before it is used.
  const front = async (page: Page) => {
    // Returns the page, so a call can be wrapped around the argument of another step.
    await page.bringToFront();
    return page;
  };

  test('on one run: the second tab’s stale choice is refused by the stored record and shows the preserved notice', async ({ context }) => {
    // Both pages come from one browser context and therefore share local storage, as two tabs of
    // the same site do.
    const first = await context.newPage();
    await seed(first, JSON.stringify(runAlong(createJourneyState(), 'shared', TO_SEEDS)));
    await arrive(await front(first));
    const second = await context.newPage();
    await arrive(await front(second));
    await enterLegend(await front(first), 'v4-seeds');
    // Both tabs now stand at the same node of the same run, each with its own copy in memory. The
    // conflict below depends on this.
    await enterLegend(await front(second), 'v4-seeds');
    await front(first);
    await player(first).locator('[data-choice="share-seeds"]').click();
    // The first tab's choice must be in storage before the second tab acts, or the second choice
    // would not yet be stale.
    await expect.poll(async () => (await stored(first)).includes('"choiceId":"share-seeds"')).toBe(true);
    await front(second);
    // The second tab still offers this choice because its view is older than the stored record.
    await player(second).locator('[data-choice="preserve-seeds"]').click();
    await expect(player(second).getByRole('status').filter({ hasText: 'Your saved story is preserved.' })).toBeVisible();
    const record = JSON.parse(await stored(first)) as JourneyState;
    const choices = record.runs[0]!.transcript.filter((entry) => entry.kind === 'choice').map((entry) => entry.choiceId);
    // The first tab's choice must stay the last one recorded, and the refused choice must appear
    // nowhere in the transcript.
    expect(choices.at(-1)).toBe('share-seeds');
    expect(choices).not.toContain('preserve-seeds');
  });

  test('on empty storage: the second page starts its own run, merges the first page’s in, and offers it at once', async ({ context }) => {
    const first = await context.newPage();
    const second = await context.newPage();
    // Both maps are opened while storage is still empty, so the second page starts without knowing
    // of a run made later in the first.
    await arrive(await front(first));
    await arrive(await front(second));
    await enterLegend(await front(first));
    await player(first).locator('[data-choice="sail-on"]').click();
    // Waits until the first page's run is stored at the storm, so the second page has something to
    // merge when it enters.
    await expect.poll(async () => (await stored(first)).includes('"nodeId":"v4-storm"')).toBe(true);
    const firstRun = (JSON.parse(await stored(first)) as JourneyState).runs[0]!.id;

    await enterLegend(await front(second));
    const picker = player(second).getByRole('combobox', { name: 'Resume an unfinished journey' });
    // The other page's run is found by its id, without a reload of the second page.
    await expect(picker.locator(`option[value="${firstRun}"]`)).toHaveCount(1);
    const runs = (JSON.parse(await stored(second)) as JourneyState).runs.map((run) => run.id);
    expect(runs).toHaveLength(2);
    // The first page's run keeps its place ahead of the new one, so merging adds to the record
    // instead of replacing it.
    expect(runs[0]).toBe(firstRun);
  });
});
