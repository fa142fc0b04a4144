/*
 * Checks the storybook, the dialog with a run's postcard, summary and transcript, from its
 * entrances in the reward, the player, the journal and the statue's card. Journeys are not played
 * from the start: `walkPath` builds the record along a path, `seed` stores it before the page
 * first loads, and the page then reads it as its own. A postcard leaves in one of two ways, as a
 * browser download that needs a visitor number from `/api/arrival`, or through the Android host,
 * which needs none. `routeArrival` and the host's `postcardAnswer` decide how saving ends.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';
import { createJourneyState } from '../../src/stories/journey.ts';
import type { JourneyState } from '../../src/stories/journey-types.ts';
import { FROM_THE_SEA_V4 } from '../../src/stories/legend/legend-chapters.ts';
import { androidHost, openInAndroidHost } from './android-host.ts';
import { arrive, enterLegend, openStatueCard, player, SCENE_DRAWN, seedJourney } from './story-steps.ts';
import { shortestPath, walkPath, type PathStep } from './story-paths.ts';

/**
 * Expected titles and summaries are read from the chapter itself, so a change of wording there
 * does not break these tests.
 */
const LAND_HOME = FROM_THE_SEA_V4.endings['land-home']!;
const SEA_HOME = FROM_THE_SEA_V4.endings['sea-home']!;
const POSTLUDE = FROM_THE_SEA_V4.postlude!;
const ERROR_TEXT = 'The postcard could not be saved. Please try again.';

test.use({ reducedMotion: 'reduce' });
test.describe.configure({ timeout: 180_000 });

/**
 * Minute 5 becomes `08:05`; the padding keeps the time valid, and the minute has to stay between 0
 * and 59.
 */
const at = (minute: number) => `2026-04-01T08:${String(minute).padStart(2, '0')}:00.000Z`;

/** A legend run of edition 4 started at `minute` and taken along `steps` with the real record. */
const walk = (state: JourneyState, runId: string, minute: number, steps: readonly PathStep[]) => walkPath(state, FROM_THE_SEA_V4, runId, at(minute), steps);

/**
 * The last step is the choice that reaches the ending. Tests that finish the run on the page seed
 * the path without it and click that choice themselves.
 */
const TO_LAND_HOME = shortestPath(FROM_THE_SEA_V4, 'land-home');

/** One run ended at `land-home`: its keepsake and nothing else. */
const endedOnce = () => walk(createJourneyState(), 'home-1', 0, TO_LAND_HOME);

/**
 * Has to come before the page's first load, because `seedJourney` works through an init script.
 */
const seed = (page: Page, state: JourneyState) => seedJourney(page, JSON.stringify(state));

const storybook = (page: Page) => page.locator('.storybook-dialog');

/** Opens the saved tab and a keepsake's storybook from it. */
async function openFromJournal(page: Page, keepsakeId = 'story:from-the-sea:land-home'): Promise<Locator> {
  await page.getByRole('button', { name: 'Open saved places' }).click();
  await page.locator(`.explore-journal [data-keepsake="${keepsakeId}"]`).click();
  await expect(page.locator('.explore-journal')).toBeHidden();
  await expect(storybook(page)).toHaveAttribute('data-keepsake', keepsakeId);
  return storybook(page);
}

/** Fails the page's visitor-number requests while `failing.on` holds; counts the ones that reach the route. */
async function routeArrival(page: Page) {
  // The tests keep hold of this object: setting `on` to false lets the service answer without a
  // new route, and `posts` can be read at any time.
  const failing = { on: true, posts: 0 };
  await page.route('**/api/arrival', async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    // Counted before the answer is chosen, so failed requests are included. Other methods pass
    // through uncounted.
    failing.posts += 1;
    if (failing.on) return route.fulfill({ status: 500, body: '{}' });
    return route.continue();
  });
  return failing;
}

async function pixel(path: string, x: number, y: number) {
  // Cuts a single pixel out of the file, measured from the top left corner. With the alpha channel
  // removed three values remain, and the check below makes sure of that before they are read as
  // red, green and blue.
  const { data, info } = await sharp(path).extract({ left: x, top: y, width: 1, height: 1 }).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  expect(info.channels).toBe(3);
  return [...data];
}

test('the reward opens the storybook above the player; its postcard saves stamped; Escape closes it, then the player', async ({ page }) => {
  await seed(page, walk(createJourneyState(), 'home-1', 0, TO_LAND_HOME.slice(0, -1)));
  await arrive(page);
  const last = TO_LAND_HOME.at(-1)!;
  // The seeded run is continued rather than begun, so the player opens on the node where the
  // missing last choice is made.
  await enterLegend(page, last.nodeId);
  await player(page).locator(`[data-choice="${last.id}"]`).click();
  const reward = page.locator('.reward-dialog');
  await expect(reward).toBeVisible();
  await reward.getByRole('button', { name: 'Journey storybook' }).click();
  await expect(reward).toBeHidden();

  const book = page.getByRole('dialog', { name: LAND_HOME.title.en });
  await expect(book).toHaveAttribute('data-keepsake', 'story:from-the-sea:land-home');
  await expect(book.getByText('Personal keepsakes · Journeys')).toBeVisible();
  await expect(book.getByRole('heading', { level: 2 })).toHaveText(LAND_HOME.title.en);
  const postcard = book.getByRole('img', { name: LAND_HOME.title.en });
  // A `blob:` address means the postcard was put together in the page, which can take as long as
  // drawing a scene.
  await expect(postcard).toHaveAttribute('src', /^blob:/, { timeout: SCENE_DRAWN });
  await expect(book.locator('.storybook-summary')).toHaveText(LAND_HOME.summary.en);
  const picker = book.getByRole('combobox', { name: 'Choose a journey' });
  // Given a list, `toHaveText` also checks the count: one run, one option.
  await expect(picker.locator('option')).toHaveText([/^1 · /]);
  await expect(book.getByRole('heading', { name: 'Journey storybook' })).toBeVisible();
  await expect(book.locator('.transcript-scene').first()).toHaveText(FROM_THE_SEA_V4.nodes['v4-intro']!.title.en);
  await expect(book.locator('.transcript-speaker').first()).not.toBeEmpty();
  await expect(book.locator('.entry-choice .transcript-choice').first()).toHaveText('Your choice');
  // The story lies beneath, and the storybook is the top dialog.
  await expect(player(page)).toBeVisible();
  // `last()` goes by document order, so the storybook has to come after the player in the page.
  await expect(page.locator('[aria-modal="true"]').last()).toHaveClass(/storybook-dialog/);

  // Listening starts before the click, or a quick download could be missed.
  const download = page.waitForEvent('download');
  await book.getByRole('button', { name: 'Save postcard' }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toBe('land-home.webp');
  const file = await saved.path();
  expect(await sharp(file).metadata()).toMatchObject({ format: 'webp', width: 1536, height: 1024 });
  // A blank spot of the stamp panel, above its memory line and left of the QR code.
  const [r, g, b] = await pixel(file, 1340, 844);
  // Each channel may differ by up to 16 from 255, 250 and 229, which leaves room for lossy
  // compression. A pixel of 241, 240, 220 passes with differences of 14, 10 and 9.
  expect([Math.abs(r! - 255), Math.abs(g! - 250), Math.abs(b! - 229)].every((difference) => difference <= 16), `${r},${g},${b}`).toBe(true);
  await expect(book.getByRole('button', { name: 'Save postcard' })).toBeEnabled();

  await page.keyboard.press('Escape');
  await expect(book).toBeHidden();
  await expect(player(page)).toBeVisible();
  // The reward's button is gone and the dock is hidden under the story: the focus rests on the page, and Tab enters the player.
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
  await page.keyboard.press('Tab');
  expect(await page.evaluate(() => document.activeElement?.closest('.story-player') !== null)).toBe(true);
  await page.keyboard.press('Escape');
  await expect(player(page)).toBeHidden();
});

test('without a visitor number nothing downloads and the alert shows; once the service answers the next press saves', async ({ page }) => {
  // Set before the page loads, so that a number asked for on arrival fails too. Otherwise the page
  // could already hold one when the button is pressed.
  const arrival = await routeArrival(page);
  await seed(page, endedOnce());
  await arrive(page);
  const book = await openFromJournal(page);
  // Collects over the whole test, so a file that slipped out during the failing press would show
  // up in the last comparison.
  const downloads: string[] = [];
  page.on('download', (item) => downloads.push(item.suggestedFilename()));
  await book.getByRole('button', { name: 'Save postcard' }).click();
  await expect(book.getByRole('alert')).toHaveText(ERROR_TEXT);
  await expect(book.getByRole('button', { name: 'Save postcard' })).toBeEnabled();
  // Summary, picker and transcript stay usable.
  await expect(book.locator('.storybook-summary')).toHaveText(LAND_HOME.summary.en);
  await expect(book.getByRole('combobox', { name: 'Choose a journey' })).toBeEnabled();
  await expect(page.locator('.world-credit-line')).not.toContainText('NO. DOVRIK');

  arrival.on = false;
  // Requests from loading and from the failed press are already in the count, so only the rise by
  // one matters.
  const asked = arrival.posts;
  const download = page.waitForEvent('download');
  await book.getByRole('button', { name: 'Save postcard' }).click();
  expect((await download).suggestedFilename()).toBe('land-home.webp');
  await expect(book.getByRole('alert')).toHaveCount(0);
  expect(arrival.posts).toBe(asked + 1);
  // The number the postcard was stamped with is the page's, now shown in the bottom bar too.
  await expect(page.locator('.world-credit-line')).toContainText(/NO\. DOVRIK\d{4,}/);
  expect(downloads).toEqual(['land-home.webp']);
});

test('the saved tab lists keepsakes; a keepsake of three runs opens on the third; the statue then offers its postlude', async ({ page }) => {
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url()));
  // The first run also looked at the tide in the storm, so its record reads differently from the others.
  const look = FROM_THE_SEA_V4.nodes['v4-storm']!.observations!.find((observation) => observation.id === 'tide')!;
  // The look at the tide belongs to `v4-storm`, so it goes in after the first choice, which leads
  // there, and before the choice that leaves it.
  const firstSteps: PathStep[] = [TO_LAND_HOME[0]!, { kind: 'observation', nodeId: 'v4-storm', id: 'tide' }, ...TO_LAND_HOME.slice(1)];
  // Each walk continues from the state the last one returned, so four runs gather in one journey,
  // ten minutes apart. They make two keepsakes, since the three runs to `land-home` share one.
  let state = walk(createJourneyState(), 'sea-1', 0, shortestPath(FROM_THE_SEA_V4, 'sea-home'));
  state = walk(state, 'home-1', 10, firstSteps);
  state = walk(state, 'home-2', 20, TO_LAND_HOME);
  state = walk(state, 'home-3', 30, TO_LAND_HOME);
  // A stored picture on another host is never asked for.
  expect(state.runs.map((run) => run.endingId)).toEqual(['sea-home', 'land-home', 'land-home', 'land-home']);
  // The address begins with a slash like a path on this site, but two slashes lead to another
  // host, so a test for one leading slash would not tell them apart. Only the `sea-home` keepsake
  // is changed.
  state = { ...state, keepsakes: state.keepsakes.map((k) => (k.endingId === 'sea-home' ? { ...k, art: '//127.0.0.2/x.webp' } : k)) };
  await seed(page, state);
  await arrive(page);

  await expect(page.locator('.game-dock-badge')).toHaveText('2');
  await page.getByRole('button', { name: 'Open saved places' }).click();
  const journal = page.locator('.explore-journal');
  await expect(journal.locator('.journal-badge')).toHaveText('2');
  await expect(journal.getByText('Keep a little inspiration')).toHaveCount(0);
  const group = journal.getByRole('region', { name: 'Personal keepsakes · Journeys' });
  // The count follows the title without a space in the text, hence `Journeys2`.
  await expect(group.locator('.journal-group-title')).toHaveText('Personal keepsakes · Journeys2');
  const home = group.locator('[data-keepsake="story:from-the-sea:land-home"]');
  const sea = group.locator('[data-keepsake="story:from-the-sea:sea-home"]');
  await expect(home).toContainText(`${LAND_HOME.title.en}Journey storybook · 3`);
  await expect(sea).toContainText(`${SEA_HOME.title.en}Journey storybook · 1`);
  await expect(home.locator('img')).toHaveAttribute('src', LAND_HOME.art!);
  // `complete` is also true for a picture that failed to load; only a natural width above 0 shows
  // that it arrived.
  await expect.poll(() => home.locator('img').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
  // The refused address leaves no image element at all, not even a broken one.
  await expect(sea.locator('img, [role="img"]')).toHaveCount(0);

  // A search for a stored title keeps its keepsake, and not the other.
  await page.getByRole('searchbox', { name: 'Search attractions' }).fill(LAND_HOME.title.en.split(' ').at(-1)!.toUpperCase());
  await expect(group.getByRole('button')).toHaveCount(1);
  await home.click();
  await expect(journal).toBeHidden();

  const book = storybook(page);
  await expect(book).toHaveAttribute('data-keepsake', 'story:from-the-sea:land-home');
  const picker = book.getByRole('combobox', { name: 'Choose a journey' });
  // The latest run is chosen at first. The numbers count only the runs to this ending, so they
  // stop at 3 although the journey holds four.
  await expect(picker).toHaveValue('home-3');
  await expect(picker.locator('option')).toHaveText([/^1 · /, /^2 · /, /^3 · /]);
  // The third run made no observation and the first made one, so the change after the selection
  // shows that the transcript follows the picker.
  await expect(book.locator('.entry-observation')).toHaveCount(0);
  await picker.selectOption('home-1');
  await expect(book.locator('.entry-observation .transcript-label')).toHaveText([look.label.en]);
  await page.keyboard.press('Escape');
  await expect(book).toBeHidden();

  await openStatueCard(page);
  await page.getByRole('button', { name: 'Look again at the statue’s scarf' }).click();
  const postlude = page.getByRole('dialog', { name: POSTLUDE.title.en });
  await expect(postlude).toHaveAttribute('data-keepsake', 'story:from-the-sea:postlude:scarf-revisit');
  await expect(postlude.locator('.entry-postlude .transcript-label')).toHaveText(POSTLUDE.title.en);
  await page.keyboard.press('Escape');
  // Looking at the scarf has added the postlude as a keepsake of its own, which takes the badge
  // from 2 to 3.
  await expect(page.locator('.game-dock-badge')).toHaveText('3');
  // The list has been filling since before the first load, so it covers the journal, the search
  // and both storybooks.
  expect(requested.filter((url) => url.includes('127.0.0.2'))).toEqual([]);
});

test.describe('on the stand-in Android host', () => {
  // The default state is built anew for each call, so no test sees another's journey. The arrival
  // route is left failing, which means a postcard that waited for a visitor number could not be
  // saved here.
  async function openOnHost(page: Page, baseURL: string, postcardAnswer: 'saved' | 'cancelled' | 'failed' | 'refuse' | 'never', state = endedOnce()) {
    const arrival = await routeArrival(page);
    await seed(page, state);
    await openInAndroidHost(page, baseURL, '/en/', { postcardAnswer });
    await page.locator('.visit-button').click();
    await expect(page.locator('.city-experience.phase-exploring')).toBeVisible({ timeout: 60_000 });
    return arrival;
  }

  test('the note shows, postcards go to the host without a number, and back closes the storybook before the player', async ({ page, baseURL }) => {
    const arrival = await openOnHost(page, baseURL!, 'saved', walk(createJourneyState(), 'home-1', 0, TO_LAND_HOME.slice(0, -1)));
    const last = TO_LAND_HOME.at(-1)!;
    await enterLegend(page, last.nodeId);
    await player(page).locator(`[data-choice="${last.id}"]`).click();
    await page.locator('.reward-dialog').getByRole('button', { name: 'Read the ending' }).last().click();
    // Opened from the player's ending block, the storybook lies above the player.
    const opener = player(page).locator('.story-ending').getByRole('button', { name: 'Journey storybook' });
    await opener.click();
    const book = storybook(page);
    await expect(book).toHaveAttribute('data-keepsake', 'story:from-the-sea:land-home');
    await expect(book.getByText('Offline postcards do not include a visitor number.')).toBeVisible();
    // Loading the page may have asked for a number already; saving the postcard must not add to
    // that count.
    const asked = arrival.posts;
    await book.getByRole('button', { name: 'Save postcard' }).click();
    await expect.poll(() => androidHost.postcards(page)).toHaveLength(1);
    const [first] = await androidHost.postcards(page);
    expect(first).toMatchObject({ mime: 'image/webp', filename: 'land-home.webp' });
    expect(first!.bytes).toBeGreaterThan(0);
    await expect(book.getByRole('alert')).toHaveCount(0);
    expect(arrival.posts).toBe(asked);

    // Each press of back takes away one layer, first the storybook and then the player. The focus
    // returns to `opener` because that button is still there, unlike the reward's button in the
    // first test.
    expect(await androidHost.back(page)).toBe(true);
    await expect(book).toBeHidden();
    await expect(player(page)).toBeVisible();
    await expect(opener).toBeFocused();
    expect(await androidHost.back(page)).toBe(true);
    await expect(player(page)).toBeHidden();

    await openStatueCard(page);
    await page.getByRole('button', { name: 'Look again at the statue’s scarf' }).click();
    await storybook(page).getByRole('button', { name: 'Save postcard' }).click();
    // The host's list keeps the earlier postcard, so both names are expected in the order they
    // were saved.
    await expect.poll(async () => (await androidHost.postcards(page)).map((postcard) => postcard.filename)).toEqual(['land-home.webp', 'postlude-scarf-revisit.webp']);
    expect(await androidHost.back(page)).toBe(true);
    await expect(storybook(page)).toBeHidden();
  });

  // Four answers lead to three outcomes: `failed` and `refuse` raise the alert, `cancelled`
  // quietly frees the button, and `never` keeps it disabled.
  for (const answer of ['failed', 'refuse', 'cancelled', 'never'] as const) {
    test(`a saver that answers "${answer}"`, async ({ page, baseURL }) => {
      await openOnHost(page, baseURL!, answer);
      const book = await openFromJournal(page);
      const save = book.getByRole('button', { name: 'Save postcard' });
      // Waits for the finished picture, so that what follows comes from the saver's answer and not
      // from a postcard still being made.
      await expect(book.getByRole('img', { name: LAND_HOME.title.en })).toHaveAttribute('src', /^blob:/, { timeout: SCENE_DRAWN });
      await save.click();
      if (answer === 'never') {
        await expect.poll(() => androidHost.postcards(page)).toHaveLength(1);
        // The postcard has reached the host by now. The added second gives the button time to come
        // back wrongly, which an immediate check would miss.
        await page.waitForTimeout(1_000);
        await expect(save).toBeDisabled();
      } else if (answer === 'cancelled') {
        // Waits for the hand-over first: before it, an enabled button and a missing alert could
        // simply mean that nothing has happened yet.
        await expect.poll(() => androidHost.postcards(page)).toHaveLength(1);
        await expect(save).toBeEnabled();
        await expect(book.getByRole('alert')).toHaveCount(0);
      } else {
        await expect(book.getByRole('alert')).toHaveText(ERROR_TEXT);
        await expect(save).toBeEnabled();
      }
    });
  }
});
