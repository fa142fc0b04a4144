/*
 * Checks the legend's stage on a harness page: a node id and a region go in through
 * `window.__storyHarness`, and what was drawn is read back through the probe at
 * `window.__dovrikStory`. The usual order is `openHarness`, `sync`, then `lastStatus`, because the
 * pictures load after `sync` and the probe's readings describe the node only once its status has
 * settled. Expected places come from `layoutForNode`, computed in the test and compared with the
 * drawn objects. Tests of movement run on a fake clock that they step by hand.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page, type Request } from '@playwright/test';
import type { StoryRegion, StorySceneOptions } from '../../src/map/story-stage.ts';
import { FROM_THE_SEA_V3, FROM_THE_SEA_V4 } from '../../src/stories/legend/legend-chapters.ts';
import { layoutForNode } from '../../src/stories/legend/stage-layout.ts';
import type { StoryObjectReading, StoryStatusEntry } from '../../src/stories/story-probe.ts';
import { CHROMIUM_ARGS, chromiumPath } from '../../scripts/chromium.ts';
import { HARNESS_PATH, routeHarness } from './harness/serve.ts';

/**
 * Artwork addresses end in `?v=` and the package version, so the expected ones are built from
 * package.json and follow it when it changes.
 */
const VERSION = (JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as { version: string }).version;
/**
 * Fills the harness's default viewport exactly, so region and page coordinates agree.
 */
const WIDE: StoryRegion = { x: 0, y: 0, width: 1000, height: 600 };

/** Paths below `/assets/` of the story artwork the page asked for, with their version tag. */
function storyRequests(page: Page): string[] {
  // The caller gets this array itself, still empty, and it grows as the page asks for pictures.
  // Call this before `openHarness`, since the listener sees only requests made after it is added.
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (/^\/assets\/(story-0\d\/|guide-boy)/.test(url.pathname)) seen.push(`${url.pathname}${url.search}`);
  });
  return seen;
}

async function openHarness(page: Page, options: { clock?: boolean; viewport?: { width: number; height: number } } = {}): Promise<void> {
  await page.setViewportSize(options.viewport ?? { width: 1000, height: 600 });
  await routeHarness(page);
  // The fake clock goes in before `goto`, so that the page's scripts find it in place when they
  // first ask for the time or a timer.
  if (options.clock) await page.clock.install();
  await page.goto(`${HARNESS_PATH}?story-probe`);
  await page.waitForFunction(() => window.__storyHarness !== undefined);
  // `evaluate` waits for a promise that the page hands back, so the scene is attached only after
  // the map is ready.
  await page.evaluate(() => window.__storyHarness!.mapReady);
  await page.evaluate(() => window.__storyHarness!.attach());
}

function sync(page: Page, edition: 3 | 4, nodeId: string, region: StoryRegion = WIDE, options: StorySceneOptions = {}): Promise<void> {
  // The arguments cross into the page as one serialised array, so region and options have to be
  // plain data.
  return page.evaluate(([e, id, r, o]) => window.__storyHarness!.sync(e, id, r, o), [edition, nodeId, region, options] as const);
}

/**
 * These four take one reading per call and do not wait. Wrap them in `expect.poll` where the value
 * may still be changing.
 */
const statuses = (page: Page): Promise<StoryStatusEntry[]> => page.evaluate(() => window.__dovrikStory!.statuses());
const objects = (page: Page): Promise<StoryObjectReading[]> => page.evaluate(() => window.__dovrikStory!.objects());
const mapSleeping = (page: Page): Promise<boolean> => page.evaluate(() => window.__dovrikStory!.mapSleeping());
const elapsed = (page: Page): Promise<number> => page.evaluate(() => window.__dovrikStory!.elapsed());

async function lastStatus(page: Page, status: StoryStatusEntry['status']): Promise<void> {
  // Looks at the newest entry only; an empty history gives `undefined` and the poll goes on. A
  // stage that ends in `error` while `ready` is awaited fails only after the full 30 s.
  await expect.poll(async () => (await statuses(page)).at(-1)?.status, { timeout: 30_000 }).toBe(status);
}

test('a coast node loads its three pictures, stages the pair where the layout says and gives the map back', async ({ page }) => {
  const requested = storyRequests(page);
  await openHarness(page);
  await sync(page, 3, 'tree');
  await lastStatus(page, 'ready');
  // The exact list also rules out a second loading round. `folklore-1:` marks the first scene
  // attached on the page; a later one gets `folklore-2:`.
  expect((await statuses(page)).map((s) => [s.scene, s.status])).toEqual([
    ['folklore-1:', 'loading'],
    ['folklore-1:', 'ready'],
  ]);
  const tag = `?v=${VERSION}`;
  // Sorted because the order in which the requests go out does not matter here. An additional or
  // repeated request would still break the comparison.
  expect(requested.sort()).toEqual(
    ['/assets/story-01/coast-desktop.webp', '/assets/story-03/prince-listening-right.webp', '/assets/story-03/princess-listening-left.webp'].map((p) => p + tag),
  );
  expect(await mapSleeping(page)).toBe(true);

  const layout = layoutForNode(FROM_THE_SEA_V3.nodes.tree!, WIDE);
  const staged = await objects(page);
  for (const actor of layout.actors) {
    const drawn = staged.find((o) => o.name === actor.id);
    expect(drawn, actor.id).toBeDefined();
    expect(drawn!.x).toBeCloseTo(actor.x, 1);
    expect(drawn!.y).toBeCloseTo(actor.y, 1);
    // One `scale` serves both sides of `sourceSize`, so a figure keeps its proportions. With one
    // digit `toBeCloseTo` accepts a difference below 0.05.
    expect(drawn!.width).toBeCloseTo(actor.sourceSize[0] * actor.scale, 1);
    expect(drawn!.height).toBeCloseTo(actor.sourceSize[1] * actor.scale, 1);
    expect(drawn!.depth).toBeCloseTo(30.84, 5);
  }
  // Written-out numbers next to the computed ones: a mistake inside `layoutForNode` would move
  // both sides of the loop above alike, and only these would show it. The prince stands at 500,
  // the middle of the 1000 px region, and the princess 156 px to his right.
  expect(staged.find((o) => o.name === 'prince')).toMatchObject({ x: 500 });
  expect(staged.find((o) => o.name === 'princess')).toMatchObject({ x: 656 });
  expect(staged.find((o) => o.name === 'prince')!.y).toBeCloseTo(493.3, 1);

  await page.evaluate(() => window.__storyHarness!.dispose());
  await expect.poll(() => mapSleeping(page)).toBe(false);
  // The scene's textures carry its prefix in their keys. One left behind here would keep its
  // picture in memory after the story has closed.
  const keys = await page.evaluate(() => window.__dovrikStory!.textureKeys());
  expect(keys.filter((key) => key.startsWith('folklore-'))).toEqual([]);
});

// The two widths lie on either side of the switch between picture sizes. It follows the region's
// width, as the viewport stays 1000 px wide in both cases.
for (const [width, compact] of [
  [699, true],
  [700, false],
] as const) {
  test(`a ${width} px wide stage requests only the ${compact ? '-mobile' : 'full-size'} pictures`, async ({ page }) => {
    const requested = storyRequests(page);
    await openHarness(page);
    await sync(page, 3, 'welcome', { x: 0, y: 40, width, height: 520 });
    await lastStatus(page, 'ready');
    // Guards the loop below, which would pass without checking anything if the list were empty.
    expect(requested.length).toBeGreaterThan(5);
    for (const address of requested) expect(address.includes('-mobile.webp'), address).toBe(compact);
  });
}

test('a missing boat reports its path; retry fetches only the boat and reaches ready', async ({ page }) => {
  const boat = '**/assets/story-02/wooden-boat.webp?*';
  await page.route(boat, (route) => route.fulfill({ status: 404, body: 'missing' }));
  const requested = storyRequests(page);
  await openHarness(page);
  await sync(page, 3, 'wish-prince');
  await lastStatus(page, 'error');
  // The message names the path below `/assets/` and leaves out the version tag.
  expect((await statuses(page)).at(-1)).toEqual({
    scene: 'folklore-1:',
    status: 'error',
    message: 'Artwork could not be loaded: story-02/wooden-boat.webp',
  });
  // The stage stays empty.
  expect(await objects(page)).toEqual([]);

  await page.unroute(boat);
  // Marks the end of the first round, so everything past it was asked for by the retry. A single
  // address there means that the pictures which did arrive are kept.
  const before = requested.length;
  await page.evaluate(() => window.__storyHarness!.retry());
  await lastStatus(page, 'ready');
  expect(requested.slice(before)).toEqual([`/assets/story-02/wooden-boat.webp?v=${VERSION}`]);
  expect((await objects(page)).some((o) => o.name === 'wooden-boat')).toBe(true);
});

async function seaSnapshot(page: Page) {
  const fish = (await objects(page)).filter((o) => o.name.startsWith('fish-'));
  // Positions only, in the probe's order, so two snapshots can be compared fish by fish or as a
  // whole.
  return fish.map((f) => ({ x: f.x, y: f.y }));
}

async function expectSeaWindow(page: Page, renderer: 'webgl' | 'canvas', shot: string): Promise<void> {
  await openHarness(page, { clock: true });
  // Settles first which renderer is running, because the masks expected below differ between the
  // two.
  expect(await page.evaluate(() => window.__dovrikStory!.renderer())).toBe(renderer);
  await sync(page, 3, 'welcome');
  await lastStatus(page, 'ready');
  // `pauseAt` needs a moment that still lies ahead, hence the added second. From here on the
  // page's time moves only through `runFor`.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const staged = await objects(page);
  const fish = staged.filter((o) => o.name.startsWith('fish-'));
  expect(fish).toHaveLength(12);
  // With WebGL one container carries a filter mask and the fish are its children, with no mask of
  // their own. On canvas that container does not exist, and each moving layer has its own geometry
  // mask.
  if (renderer === 'webgl') {
    expect(staged.find((o) => o.name === 'sea-window')).toMatchObject({ mask: 'filter', depth: 11, parent: null });
    for (const f of fish) expect(f).toMatchObject({ parent: 'sea-window', mask: null });
  } else {
    expect(staged.some((o) => o.name === 'sea-window')).toBe(false);
    for (const o of staged.filter((x) => x.name.startsWith('fish-') || x.name === 'sea-grass-sway' || x.name === 'sea-bubbles')) {
      expect(o.mask, o.name).toBe('geometry');
    }
  }
  const before = await seaSnapshot(page);
  const clockBefore = await elapsed(page);
  await page.clock.runFor(2000);
  // Of the 2000 ms run, more than 1500 have to reach the stage's clock: a little may be lost at
  // the edges, but a stalled clock fails.
  expect(await elapsed(page)).toBeGreaterThan(clockBefore + 1500);
  const after = await seaSnapshot(page);
  // One fish that moved more than a pixel in a straight line is enough: 0.8 across and 0.8 down
  // give about 1.13 and count.
  expect(after.some((f, i) => Math.hypot(f.x - before[i]!.x, f.y - before[i]!.y) > 1)).toBe(true);
  await page.screenshot({ path: test.info().outputPath(shot) });
}

test('the palace windows hold the sea life, which moves with the clock (GPU renderer)', async ({ page }) => {
  await expectSeaWindow(page, 'webgl', 'welcome-webgl.png');
});

test('without WebGL the palace windows hold the sea life through geometry masks (canvas renderer)', async ({ playwright, baseURL }) => {
  // WebGL is switched off by a launch flag, which a running browser cannot take, so this test
  // starts its own browser and closes it even when a check throws.
  const browser = await playwright.chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, '--disable-webgl'] });
  try {
    const page = await (await browser.newContext({ baseURL })).newPage();
    await expectSeaWindow(page, 'canvas', 'welcome-canvas.png');
  } finally {
    await browser.close();
  }
});

test('while the page is hidden the sea stands still, and it resumes where it stopped', async ({ page }) => {
  // Hidden-page switch: the page reports itself hidden when the test says so.
  await page.addInitScript(() => {
    // Only the `hidden` getter is replaced, and it has to be in place before the page's scripts
    // run. `visibilityState` keeps the browser's own answer.
    let hidden = false;
    Object.defineProperty(Document.prototype, 'hidden', { configurable: true, get: () => hidden });
    (window as unknown as { __setHidden(on: boolean): void }).__setHidden = (on: boolean) => {
      // The value changes before the event goes out, so a listener that reads `document.hidden`
      // finds the new state.
      hidden = on;
      document.dispatchEvent(new Event('visibilitychange'));
    };
  });
  const setHidden = (on: boolean) => page.evaluate((h) => (window as unknown as { __setHidden(on: boolean): void }).__setHidden(h), on);
  await openHarness(page, { clock: true });
  await sync(page, 3, 'scarf-meaning');
  await lastStatus(page, 'ready');
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.clock.runFor(500);
  await setHidden(true);
  const stopped = { clock: await elapsed(page), sea: await seaSnapshot(page) };
  await page.clock.runFor(2000);
  expect({ clock: await elapsed(page), sea: await seaSnapshot(page) }).toEqual(stopped);
  await setHidden(false);
  await page.clock.runFor(1000);
  // Of the 1000 ms run after the return, between 700 and 1100 may show. The upper bound proves
  // that the 2000 ms spent hidden are not caught up, which would put the clock near 3000 past the
  // stop.
  expect(await elapsed(page)).toBeGreaterThan(stopped.clock + 700);
  expect(await elapsed(page)).toBeLessThanOrEqual(stopped.clock + 1100);
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the clock stands still without bubbles or sparkles, and all resume when motion returns', async ({ page }) => {
    await openHarness(page, { clock: true });
    await sync(page, 3, 'welcome');
    await lastStatus(page, 'ready');
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await page.clock.runFor(2000);
    expect(await elapsed(page)).toBe(0);
    const layer = async (name: string) => (await objects(page)).find((o) => o.name === name);
    // The layer has to exist and hold no drawing commands; a missing layer would fail the match as
    // well.
    expect(await layer('sea-bubbles')).toMatchObject({ commands: 0 });

    await sync(page, 4, 'v4-retreat');
    await lastStatus(page, 'ready');
    await page.clock.runFor(1000);
    expect(await layer('sea-drawing-sparkles')).toMatchObject({ commands: 0, depth: 1 });
    expect(await elapsed(page)).toBe(0);

    // The preference changes while the same node stays on the stage, so movement has to start
    // without another `sync`.
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    await page.clock.runFor(1000);
    expect((await layer('sea-drawing-sparkles'))!.commands).toBeGreaterThan(0);
    expect(await elapsed(page)).toBeGreaterThan(700);
  });
});

test('a dispose followed at once by a new attach gives a second scene that reaches ready', async ({ page }) => {
  await openHarness(page);
  await sync(page, 3, 'shore');
  await lastStatus(page, 'ready');
  // All three calls run inside one `evaluate`, so no round trip to the test gives the first scene
  // time to finish closing before the second begins.
  await page.evaluate(async () => {
    const harness = window.__storyHarness!;
    harness.dispose();
    await harness.attach();
    harness.sync(3, 'tree', { x: 0, y: 0, width: 1000, height: 600 });
  });
  await expect.poll(async () => (await statuses(page)).filter((s) => s.scene === 'folklore-2:').map((s) => s.status), { timeout: 30_000 }).toEqual(['loading', 'ready']);
  expect(await page.evaluate(() => window.__dovrikStory!.prefix())).toBe('folklore-2:');
  // Disposing of a scene wakes the map, so the end of the first one must not wake it beneath the
  // second.
  expect(await mapSleeping(page)).toBe(true);
});

/**
 * Pairs of edition and node id; `as const` keeps 3 and 4 as the literal types that `sync` accepts.
 */
const GALLERY = [
  [3, 'shore'],
  [3, 'tree'],
  [3, 'supplies'],
  [3, 'care-council'],
  [3, 'welcome'],
  [3, 'scarf-meaning'],
  [3, 'land-lamp'],
  [4, 'v4-storm'],
  [4, 'v4-driftwood'],
  [4, 'v4-king-visit'],
  [4, 'v4-retreat'],
  [3, 'ending-land'],
] as const;

for (const [label, viewport, scale, region] of [
  ['desktop', { width: 1000, height: 600 }, 1, WIDE],
  ['phone', { width: 390, height: 844 }, 2, { x: 0, y: 64, width: 390, height: 520 }],
] as const) {
  test.describe(`on the ${label} stage`, () => {
    test.use({ viewport, deviceScaleFactor: scale });

    test('every kind of legend stage composes, each figure and prop where its layout puts it', async ({ page }) => {
      await openHarness(page, { viewport });
      // The nodes follow one another on a single attached scene, so each one also has to replace
      // the stage before it, across editions too.
      for (const [edition, id] of GALLERY) {
        await sync(page, edition, id, region);
        await lastStatus(page, 'ready');
        // The camera shows the region's page pixels at the canvas's pixel ratio.
        expect(await page.evaluate(() => window.__dovrikStory!.camera())).toEqual({
          x: region.x * scale,
          y: region.y * scale,
          width: region.width * scale,
          height: region.height * scale,
          zoom: scale,
        });
        const staged = await objects(page);
        expect(staged.find((o) => o.name === 'background'), id).toBeDefined();
        const chapter = edition === 3 ? FROM_THE_SEA_V3 : FROM_THE_SEA_V4;
        const node = chapter.nodes[id]!;
        // Only a node with an `endingId` can have ending art, and the layout gets the option only
        // when that ending has a picture.
        const endingArt = node.endingId ? chapter.endings[node.endingId]?.art : undefined;
        const layout = layoutForNode(node, { width: region.width, height: region.height }, endingArt ? { endingArt } : {});
        // Props marked `render: false` belong to the layout but are not looked for on the stage; a
        // prop without the field counts as drawn.
        for (const item of [...layout.actors, ...layout.props.filter((p) => p.render !== false)]) {
          const drawn = staged.find((o) => o.name === item.id);
          expect(drawn, `${id}: ${item.id}`).toBeDefined();
          // Rounding to two decimals hides floating-point noise, and comparing all three values at
          // once shows the whole position when one is off.
          expect([drawn!.x, drawn!.y, drawn!.depth].map((v) => v.toFixed(2))).toEqual([item.x, item.y, item.depth].map((v) => v.toFixed(2)));
        }
        await page.screenshot({ path: test.info().outputPath(`${label}-${id}.png`) });
      }
    });
  });
}
