/*
 * Plays the Golden Lions story in the browser and checks its stage, paced reading, clues, error
 * cover and keepsake. A test either starts a fresh run from the place card or first stores an
 * edition-1 run at a chosen node with `seedAt` and then resumes it through `enterLions`. `ready`
 * comes before measurements of the painting, because sizes and boxes are read without waiting.
 * `fitted` and `clue` give coordinates in the same system, so expected and actual points can be
 * compared directly. Reduced motion is the default here, and the motion group turns it off for
 * itself.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { GOLDEN_LIONS_V1 } from '../../src/stories/golden-lions/edition-1.ts';
import type { FlagMap } from '../../src/stories/journey-types.ts';
import { journeyAt } from './story-paths.ts';
import { player, seedJourney } from './story-steps.ts';

const V1 = '/assets/golden-lions/v1/';
const SEEDED = 'seeded';
// Stage paintings on a busy machine.
const PAINTED = 30_000;

test.use({ reducedMotion: 'reduce' });
test.describe.configure({ timeout: 150_000 });

/** Stores an edition-1 run taken by the real reducers to `nodeId`, before the page first loads. */
async function seedAt(page: Page, nodeId: string, accept?: (flags: FlagMap) => boolean): Promise<void> {
  // Must run before `enterLions`, which loads the page. The optional predicate picks a run by its
  // flags, such as one on route a, and SEEDED is the same value that `enterLions` later selects in
  // the run picker.
  await seedJourney(page, JSON.stringify(journeyAt(GOLDEN_LIONS_V1, nodeId, accept, SEEDED)));
}

/**
 * Arrives on the map with the lions' card open and enters its story from the card. The card starts a run of the
 * latest edition; a seeded edition-1 run is then taken up from the run picker.
 */
async function enterLions(page: Page, home = '/en/', resume?: string): Promise<void> {
  await page.goto(`${home}?place=lions`);
  await page.locator('.visit-button').click();
  await expect(page.locator('.city-experience.phase-exploring')).toBeVisible({ timeout: 60_000 });
  await page.locator('.place-detail-story').click();
  await expect(player(page)).toHaveAttribute('data-chapter', 'golden-lions');
  // Without `resume` the player stays on the run the card has just started.
  if (resume) await player(page).getByRole('combobox', { name: 'Resume an unfinished journey' }).selectOption(resume);
}


const stage = (page: Page) => player(page).locator('.lions-stage');
const hotspots = (page: Page) => player(page).locator('.story-visual .story-hotspot');

/**
 * Waits for the stage's own mark and for the cover to be gone. Without it, image widths could be
 * read as 0 and hotspots measured or clicked too early.
 */
async function ready(page: Page): Promise<void> {
  await expect(stage(page)).toHaveAttribute('data-ready', 'true', { timeout: PAINTED });
  await expect(player(page).locator('.story-cover')).toHaveCount(0);
}

/** Reads the node to its end, beat by beat where the player reads that way. */
async function readThrough(page: Page): Promise<void> {
  const next = player(page).locator('[data-reading-next]');
  // `count()` does not wait, so the node must already be on show; a node without the button ends
  // the loop at once.
  while ((await next.count()) > 0) await next.click();
}

/** The picture area and the painting fitted into it, in page pixels. */
async function fitted(page: Page) {
  const area = (await player(page).locator('.story-visual').boundingBox())!;
  // The smaller ratio fits the whole 1536 by 1024 painting, and the spare room is split evenly. An
  // area of 768 by 1024 gives min(0.5, 1) = 0.5, left 0 and top (1024 - 512) / 2 = 256, so the
  // painting's far corner (1536, 1024) lands at (768, 768).
  const scale = Math.min(area.width / 1536, area.height / 1024);
  const left = (area.width - 1536 * scale) / 2;
  const top = (area.height - 1024 * scale) / 2;
  // Points are measured from the area's top left corner, as in `clue`, so the area's place on the
  // page does not matter.
  return { area, scale, point: (px: number, py: number) => [left + px * scale, top + py * scale] as const };
}

/** Where a clue line starts and its hotspot sits, in pixels of the picture area. */
async function clue(page: Page, id: string) {
  const area = (await player(page).locator('.story-visual').boundingBox())!;
  const lines = player(page).locator('.story-clue-lines line');
  // Lines and hotspots are paired by position, so both must be in the same order. The id must
  // belong to a shown hotspot: `findIndex` gives -1 otherwise, which `nth` takes as the last
  // element.
  const index = await player(page)
    .locator('.story-visual .story-hotspot')
    .evaluateAll((buttons, wanted) => buttons.findIndex((button) => button.getAttribute('data-observation') === wanted), id);
  const line = lines.nth(index);
  // `parseFloat` ignores a trailing percent sign, so 65% becomes 0.65, which is then multiplied by
  // the area's width or height.
  const percent = async (attribute: string) => Number.parseFloat((await line.getAttribute(attribute))!) / 100;
  const hotspot = (await hotspots(page).nth(index).boundingBox())!;
  return {
    start: [(await percent('x1')) * area.width, (await percent('y1')) * area.height],
    spot: [hotspot.x - area.x + hotspot.width / 2, hotspot.y - area.y + hotspot.height / 2],
  };
}

/**
 * An image that has not loaded, or failed to, reports 0, so comparing widths proves that the files
 * arrived and not merely that the elements exist. Widths come in document order.
 */
async function naturalWidths(images: Locator): Promise<number[]> {
  return images.evaluateAll((list) => list.map((image) => (image as HTMLImageElement).naturalWidth));
}

test.describe('entering from the card', () => {
  for (const [home, label] of [
    ['/en/', 'Step into the Golden Lions story'],
    ['/km/', 'ចូលទៅក្នុងរឿងតោពីរ'],
  ] as const) {
    test(`${home}: with no run stored the card reads “${label}” and the stage gets ready on the plaza`, async ({ page }) => {
      await page.goto(`${home}?place=lions`);
      await page.locator('.visit-button').click();
      await expect(page.locator('.city-experience.phase-exploring')).toBeVisible({ timeout: 60_000 });
      await expect(page.locator('.place-detail-story')).toHaveText(label);
      await page.locator('.place-detail-story').click();
      await expect(player(page)).toHaveAttribute('data-chapter', 'golden-lions');
      await expect(player(page)).toHaveAttribute('data-node', 'lions-photo-1');
      await ready(page);
      // Edition 2, the latest, opens on the real square.
      await expect(stage(page)).toHaveAttribute('data-edition', '2');
      await expect(stage(page)).toHaveAttribute('data-art', '/assets/golden-lions/v2/plaza-inland.webp');
      expect(await naturalWidths(stage(page).locator('.lions-stage-painting'))).toEqual([1536]);
    });
  }

  test('at the second photograph, once read, the photo can be put away, which closes the player', async ({ page }) => {
    await seedAt(page, 'lions-photo-2');
    await enterLions(page, '/en/', SEEDED);
    await expect(player(page)).toHaveAttribute('data-node', 'lions-photo-2');
    const close = player(page).locator('[data-action="close-photo"]');
    // The button is checked only after the last beat, since the choices are held back until then.
    await readThrough(page);
    await expect(close).toHaveText('Put the photo away for now');
    await close.click();
    await expect(player(page)).toHaveCount(0);
  });
});

test.describe('paced reading', () => {
  test('“Next line” walks the beats, the choices wait for the last one, and the next node starts at its first', async ({ page }) => {
    await enterLions(page);
    const next = player(page).locator('[data-reading-next]');
    await expect(next).toHaveText('Next line');
    const shown = player(page).locator('.story-line');
    // At each beat that still has a next one, exactly one line shows and no choice is offered.
    while ((await next.count()) > 0) {
      await expect(shown).toHaveCount(1);
      await expect(player(page).locator('[data-choice]')).toHaveCount(0);
      await next.click();
    }
    await expect(player(page).locator('[data-choice]').first()).toBeVisible();
    await player(page).locator('[data-choice]').first().click();
    await expect(player(page)).toHaveAttribute('data-node', 'lions-photo-2');
    await expect(shown.first()).toHaveAttribute('data-reading-source', '0');
    await expect(shown.first()).toHaveAttribute('data-reading-part', /^[01]$/);
  });

  test('a language switch in the middle of a narrator line keeps the line and its place in it, a half rounding up', async ({ page }) => {
    await enterLions(page);
    const next = player(page).locator('[data-reading-next]');
    const line = player(page).locator('.story-line').first();
    // Walk to a beat inside a line of several parts.
    while ((await line.getAttribute('data-reading-parts')) === '1' || (await line.getAttribute('data-reading-part')) === '0') {
      await next.click();
    }
    const source = await line.getAttribute('data-reading-source');
    const progress = Number(await line.getAttribute('data-reading-part')) / (Number(await line.getAttribute('data-reading-parts')) - 1);
    await player(page).getByRole('button', { name: 'Language' }).click();
    await page.locator('dialog.language-dialog').getByRole('button', { name: '中文' }).click();
    // The Chinese label shows that the switch has taken effect; the line's attributes read before
    // that could still be those of the English text.
    await expect(player(page).getByRole('button', { name: '返回地图' })).toBeVisible();
    await expect(line).toHaveAttribute('data-reading-source', source!);
    const parts = Number(await line.getAttribute('data-reading-parts'));
    // Part 1 of 3 is progress 1 / 2 = 0.5. If the Chinese line has 4 parts, floor(0.5 * 3 + 0.5) =
    // 2, so the half goes up; with a single part the result is 0.
    await expect(line).toHaveAttribute('data-reading-part', String(Math.floor(progress * (parts - 1) + 0.5)));
  });
});

test.describe('clues on the painted stage', () => {
  // A fixed window size keeps the layout, and so the room for hotspots around their anchors, the
  // same from run to run.
  test.use({ viewport: { width: 1440, height: 900 } });

  test('the repair clues sit on their props, each hotspot 54 px from the others, over loaded paintings', async ({ page }) => {
    await seedAt(page, 'lions-repair-3');
    await enterLions(page, '/en/', SEEDED);
    await expect(player(page)).toHaveAttribute('data-node', 'lions-repair-3');
    await ready(page);
    await expect(stage(page)).toHaveAttribute('data-art', `${V1}meeting-stage.webp`);
    expect(await naturalWidths(stage(page).locator('.lions-stage-painting, .lions-fixed-character'))).toEqual([1536, 1254, 1414]);
    await expect(hotspots(page)).toHaveCount(4);
    // The anchors as the painting places them, in fractions of the picture.
    const anchors = { 'lamp-hood': [0.65, 0.52], chart: [0.78, 0.59], 'bell-roster': [0.86, 0.21], 'waiting-list': [0.88, 0.61] } as const;
    const { point } = await fitted(page);
    const spots: (readonly number[])[] = [];
    for (const [id, [fx, fy]] of Object.entries(anchors)) {
      const { start, spot } = await clue(page, id);
      // The lamp hood, for instance, is expected at painting pixel (998.4, 532.48) before scaling.
      // The line must start there, while the hotspot itself may sit elsewhere to keep its
      // distance.
      const [x, y] = point(fx * 1536, fy * 1024);
      expect(Math.abs(start[0]! - x)).toBeLessThanOrEqual(1);
      expect(Math.abs(start[1]! - y)).toBeLessThanOrEqual(1);
      spots.push(spot);
    }
    for (const [i, a] of spots.entries()) {
      // `slice(i + 1)` compares each pair once, six pairs for four spots, and one pixel is allowed
      // for rounding.
      for (const b of spots.slice(i + 1)) expect(Math.hypot(a[0]! - b[0]!, a[1]! - b[1]!)).toBeGreaterThanOrEqual(54 - 1);
    }
    await hotspots(page).first().click();
    await expect(player(page).locator('[data-clue="lamp-hood"]')).toBeVisible();
    const closeUp = player(page).locator('[data-clue="lamp-hood"] .story-clue-image');
    await expect(closeUp).toHaveAttribute('src', `${V1}hood-repaired.webp`);
    // The close-up starts loading only when the clue opens, so its width is polled rather than
    // read once.
    await expect.poll(() => closeUp.evaluate((image) => (image as HTMLImageElement).naturalWidth)).toBe(768);
  });

  test('the two pearl clues start at the male lion’s mouth, their hotspots to either side of it', async ({ page }) => {
    await seedAt(page, 'lions-questions');
    await enterLions(page, '/en/', SEEDED);
    await ready(page);
    await expect(hotspots(page)).toHaveCount(2);
    const { point } = await fitted(page);
    const [mx, my] = point(576.77, 266.94);
    const pearls = [await clue(page, 'boat-people'), await clue(page, 'pearl-light')];
    for (const { start } of pearls) {
      expect(Math.abs(start[0]! - mx)).toBeLessThanOrEqual(1);
      expect(Math.abs(start[1]! - my)).toBeLessThanOrEqual(1);
    }
    // Sorting makes the check independent of which clue goes left. The offsets of -27 and 27 lie
    // 54 px apart, and a precision of 0 digits allows less than half a pixel of error.
    const offsets = pearls.map(({ spot }) => spot[0]! - mx).sort((a, b) => a - b);
    expect(offsets[0]).toBeCloseTo(-27, 0);
    expect(offsets[1]).toBeCloseTo(27, 0);
  });
});

test.describe('light and lamps', () => {
  test('on plan A the light change shows both beams over the high lamp stand', async ({ page }) => {
    // The node alone does not settle the route, so the run is also required to carry the flag for
    // plan A.
    await seedAt(page, 'lions-a-light-change', (flags) => flags['lionsRoute'] === 'a');
    await enterLions(page, '/en/', SEEDED);
    await ready(page);
    await expect(stage(page)).toHaveAttribute('data-art', `${V1}high-lamp-stage.webp`);
    await expect(stage(page).locator('[data-guide-beam]')).toHaveCount(2);
    await expect(stage(page).locator('[data-guide-beam="sea"]')).toBeVisible();
  });

  test('at the planning table with plan C prepared, the borrowed lamps stand in a row', async ({ page }) => {
    await seedAt(page, 'lions-planning', (flags) => flags['lionsPreparedC'] === true);
    await enterLions(page, '/en/', SEEDED);
    await ready(page);
    const row = stage(page).locator('.lions-borrowed-lights img');
    await expect(row).toHaveCount(3);
    expect(await naturalWidths(row)).toEqual([512, 512, 512]);
  });
});

test('a painting answering 404 gives the error cover and no hotspots while the clue list works; retry brings them back', async ({ page }) => {
  // The leading `**` stands for the origin, since V1 is only a path. The route is set before the
  // page opens, so the first request for the painting already fails.
  const meeting = `**${V1}meeting-stage.webp`;
  await page.route(meeting, (route) => route.fulfill({ status: 404, body: '' }));
  await seedAt(page, 'lions-repair-3');
  await enterLions(page, '/en/', SEEDED);
  const cover = player(page).locator('.story-cover');
  await expect(cover.getByRole('alert')).toHaveText(/^The scene could not load\. Your story progress is retained\./, { timeout: PAINTED });
  await expect(cover.getByRole('button', { name: 'Retry artwork' })).toBeVisible();
  await expect(hotspots(page)).toHaveCount(0);
  // This button is in the list beside the picture, not on it, so it has to work even while no
  // hotspot is drawn.
  await player(page).locator('.story-observe [data-observation="chart"]').click();
  await expect(player(page).locator('[data-clue="chart"]')).toBeVisible();
  // The route has to go before the retry, or the new request would get the 404 again. It is
  // removed by the same pattern it was added with.
  await page.unroute(meeting);
  await cover.getByRole('button', { name: 'Retry artwork' }).click();
  await ready(page);
  await expect(hotspots(page)).toHaveCount(4);
});

test('the plan-C return reads on to the ending, whose keepsake opens the rendered postcard, as the journal shows it', async ({ page }) => {
  await seedAt(page, 'lions-c-return-response');
  await enterLions(page, '/en/', SEEDED);
  await ready(page);
  await readThrough(page);
  await player(page).locator('.story-choice').first().click();
  await expect(player(page)).toHaveAttribute('data-node', 'lions-c-keepsake');
  await readThrough(page);
  await player(page).locator('[data-reading-finish]').click();
  const reward = page.locator('.reward-dialog');
  await expect(reward).toBeVisible();
  // Asking for a blob address keeps the count at 0 until the rendered picture is in place.
  const postcard = reward.locator('img.reward-postcard[src^="blob:"]');
  await expect(postcard).toHaveCount(1, { timeout: PAINTED });
  expect(await postcard.evaluate((image) => [(image as HTMLImageElement).naturalWidth, (image as HTMLImageElement).naturalHeight])).toEqual([1536, 1024]);
  // The page's policy lets no script fetch a blob address; the decoded pixels tell two postcards apart.
  const pixels = (image: Locator) =>
    image.evaluate(async (element) => {
      const picture = element as HTMLImageElement;
      // Waits until the picture is fully decoded, as drawing it earlier could leave the canvas
      // empty and make the sum meaningless.
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.naturalWidth;
      canvas.height = picture.naturalHeight;
      const context = canvas.getContext('2d')!;
      context.drawImage(picture, 0, 0);
      const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
      let sum = 0;
      // Samples every 97th byte of the RGBA data, 64,861 of about 6.3 million. As 97 leaves 1 when
      // divided by 4, the samples pass through all four channels in turn. Multiplying by 31 makes
      // the order count, and the modulus keeps each step well within exact integers.
      for (let i = 0; i < data.length; i += 97) sum = (sum * 31 + data[i]!) % 2147483647;
      return [canvas.width, canvas.height, sum];
    });
  const painted = await pixels(postcard);

  // The journal's keepsake shows the same rendered postcard.
  await page.keyboard.press('Escape');
  // Escape first puts the reward dialog away, then the back button leaves the player, so that the
  // map's own button can be reached.
  await player(page).locator('.story-back').click();
  await page.getByRole('button', { name: 'Open saved places' }).click();
  const keepsake = page.locator('.explore-journal [data-keepsake="story:golden-lions:city_of_lights"] img.journal-keepsake-picture');
  await expect(keepsake).toHaveAttribute('src', /^blob:/, { timeout: PAINTED });
  // Two blob addresses may differ for the same picture, so the size and the pixel sum are compared
  // instead.
  expect(await pixels(keepsake)).toEqual(painted);
});

test.describe('motion', () => {
  // Overrides the reduced motion set for the rest of the tests, under which there would be no
  // animation to pause.
  test.use({ reducedMotion: 'no-preference' });

  test('the rain drifts while the page is shown and pauses while it is hidden', async ({ page }) => {
    await seedAt(page, 'lions-repair-3');
    await enterLions(page, '/en/', SEEDED);
    await ready(page);
    // `subtree` takes in animations on the stage's descendants too. Paused ones are still
    // returned, hence the filter on `playState`.
    const running = () => stage(page).evaluate((root) => root.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length);
    await expect.poll(running).toBeGreaterThan(0);
    await page.evaluate(() => {
      // An own property on `document` hides the browser's getter. The page is not really hidden,
      // so the event has to be sent by hand after the value has changed.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect(stage(page)).toHaveClass(/lions-motion-paused/);
    await expect.poll(running).toBe(0);
  });
});

test('under reduced motion nothing on the stage is animated', async ({ page }) => {
  await seedAt(page, 'lions-repair-3');
  await enterLions(page, '/en/', SEEDED);
  await ready(page);
  // The rain class proves that the rainy scene is up, so the zero below does not come from a scene
  // without rain.
  await expect(stage(page)).toHaveClass(/lions-rain/);
  // Counts animations in any state, so even a paused one would fail this, unlike the running count
  // above.
  expect(await stage(page).evaluate((root) => root.getAnimations({ subtree: true }).length)).toBe(0);
});
