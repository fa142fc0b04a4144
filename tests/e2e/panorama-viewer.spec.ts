/*
 * Drives the site in a browser to check how the 360° viewer opens, turns, zooms, fails, caches and
 * closes. A typical test opens a place card, clicks its entry and waits for six ready face
 * canvases before reading CSS transforms or screenshot pixels. Published captures need their
 * origin routed before the card that should see them, and then two cards: one whose background
 * check stages the edition and a later one that shows it. The cache tests also read the site's
 * IndexedDB record from inside the page, waiting for leases to be released between steps.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test, type Page, type Route } from '@playwright/test';
import sharp from 'sharp';
import { androidHost, openInAndroidHost } from './android-host.ts';
import { MARKER_COLOURS, markerFaces, panoramaFaults, panoramaOrigin, type FaceName } from './panorama-publishing.ts';

/**
 * Just the catalogue fields these tests read. The parsed JSON is cast to these shapes, not checked
 * at run time.
 */
interface Descriptor {
  sha256: string;
}
interface Capture {
  id: string;
  cover: Descriptor;
  faces: Record<FaceName, Descriptor>;
}
/**
 * Read from the source tree so that the tests can work out which media files belong to a capture
 * instead of listing hashes by hand.
 */
const catalog = JSON.parse(readFileSync(resolve(import.meta.dirname, '../../src/panorama/packaged-catalog.json'), 'utf8')) as { captures: Capture[] };
/**
 * The assertion hides a missing id: an unknown one gives undefined and throws where its faces are
 * read.
 */
const packaged = (id: string) => catalog.captures.find((capture) => capture.id === id)!;
/**
 * Packaged media are named by their content hash, so a file name is enough to recognise one image
 * in a request path.
 */
const mediaFile = (descriptor: Descriptor) => `${descriptor.sha256}.webp`;
/**
 * The six face files without the cover, so a test can hold or forbid faces while the cover still
 * loads.
 */
const faceFiles = (id: string) => Object.values(packaged(id).faces).map(mediaFile);

/**
 * Compared word for word with the English page, so a change to either message in the site has to
 * be made here too.
 */
const FAILED = 'The panorama is unavailable. You can still view the aerial photo and retry when connected.';
const UNSUPPORTED = 'This browser cannot display the panorama. The aerial photo remains available.';

// Reaching the painted map takes a while in a software-rendered browser.
test.describe.configure({ timeout: 120_000 });

/**
 * Each call is a full page load, even when the same address is already open. A card still open at
 * that point is left without its close button, so tests that count leases go through closeCard
 * first.
 */
async function openCard(page: Page, path = '/en/?place=otres'): Promise<void> {
  await page.goto(path);
  await page.locator('.visit-button').click();
  await expect(page.locator('.city-experience.phase-exploring')).toBeVisible({ timeout: 60_000 });
  await expect(page.locator('.place-detail')).toBeVisible();
}

/**
 * These are locators, not elements: they are looked up again at each use and so stay valid across
 * page loads and in whichever tab is passed in.
 */
const entry = (page: Page) => page.locator('.place-detail button.pano-photo-entry');
const dialog = (page: Page) => page.getByRole('dialog');
/**
 * A face counts once its canvas carries data-ready, so a count of six means the whole cube is
 * drawn.
 */
const readyFaces = (page: Page) => page.locator('canvas.pano-face[data-ready="true"]');

/** The view the front face's transform shows, with fov from its perspective distance and the surface width. */
const currentView = (page: Page) =>
  page.evaluate(() => {
    // The front face is the reference because its transform holds the bare yaw and pitch of the
    // view. The assertion makes this throw if the viewer is not open.
    const face = document.querySelector<HTMLElement>('canvas.pano-face[data-face="front"]')!;
    // The floor of 1 keeps the formula usable when the surface has no layout width.
    const width = Math.max(1, document.querySelector('.pano-surface')!.getBoundingClientRect().width);
    const transform = face.style.transform;
    // A part missing from the transform gives NaN, which then fails the caller's comparison
    // instead of passing as 0.
    const number = (pattern: RegExp) => Number(pattern.exec(transform)?.[1]);
    const d = number(/perspective\(([-\d.e]+)px\)/);
    // The field of view is horizontal: a surface 1000 px wide at a perspective distance of about
    // 545.7 px gives 2·atan(500 / 545.7), or 85 degrees, and rounding to three decimals removes
    // floating-point noise. rotateX holds the pitch with its sign reversed. It is subtracted from
    // 0 because plain negation of a level view would give -0, which the matchers tell apart from
    // 0.
    return {
      yaw: number(/rotateY\(([-\d.e]+)deg\)/),
      pitch: 0 - number(/rotateX\(([-\d.e]+)deg\)/) + 0,
      fov: Math.round(((2 * Math.atan(width / (2 * d)) * 180) / Math.PI) * 1000) / 1000,
    };
  });

/**
 * Takes a 4 by 4 pixel clip around the middle of the viewport and returns its first pixel. At 1000
 * by 700 the clip starts at 498, 348.
 */
async function centreColour(page: Page): Promise<[number, number, number]> {
  const size = page.viewportSize()!;
  const png = await page.screenshot({ clip: { x: Math.floor(size.width / 2) - 2, y: Math.floor(size.height / 2) - 2, width: 4, height: 4 } });
  // Without alpha the raw buffer has three bytes a pixel, so the first three are one pixel's red,
  // green and blue.
  const { data } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return [data[0]!, data[1]!, data[2]!];
}
/**
 * Splits "#rrggbb" into numbers: "#d6453d" gives 214, 69, 61.
 */
const hex = (colour: string): [number, number, number] => [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16)) as [number, number, number];
/**
 * Compares channel by channel, since lossy WebP and browser scaling shift colours a little. The
 * front and right markers differ by 167 in red alone, so the tolerance cannot confuse them.
 */
const near = (a: readonly number[], b: readonly number[], tolerance = 40) => a.every((value, index) => Math.abs(value - b[index]!) <= tolerance);

test('the Otres entry opens the viewer over an inert page; keys turn it; Escape closes only the viewer', async ({ page }) => {
  // Installed before the first load so that the page's own timers and frames run on the controlled
  // clock, which runFor advances below.
  await page.clock.install();
  await openCard(page, '/en/?place=otres&ambient-probe');
  // The probe is read later without a check for undefined, so the test waits until the page has
  // set it.
  await page.waitForFunction(() => (window as unknown as { __dovrikAmbient?: unknown }).__dovrikAmbient !== undefined);
  const button = entry(page);
  // Sequence 0 stands for the packaged catalogue, published editions in these tests start at 1.
  await expect(button).toHaveAttribute('data-panorama-sequence', '0');
  await expect(button).toHaveAccessibleName('Explore in 360° · Otres Beach · View 1');
  await expect(button.locator('.pano-photo-badge')).toHaveText('360°');
  await page.evaluate(() => window.scrollTo(0, 0));
  // Kept to prove at the end that opening and closing the viewer leaves the page where it was.
  const scroll = await page.evaluate(() => [window.scrollX, window.scrollY]);
  await button.click();

  await expect(dialog(page)).toHaveAccessibleName('Otres Beach · View 1');
  await expect(page.getByRole('button', { name: 'Otres Beach · View 1' })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: 'Otres Beach · View 2' })).toHaveText('View 2');
  await expect(readyFaces(page)).toHaveCount(6);
  // evaluateAll reads once and does not retry, so it relies on the count of six having been
  // reached just above. The second value of each pair fails a canvas that is drawn but has no
  // width on screen.
  expect(await readyFaces(page).evaluateAll((faces) => faces.map((face) => [(face as HTMLCanvasElement).width, face.getBoundingClientRect().width > 0]))).toEqual(
    Array(6).fill([1028, true]),
  );
  // The portal has to be a direct child of the body. Nested deeper, its container would count as
  // page content here and would have to be inert together with the viewer.
  expect(
    await page.evaluate(() => [...document.body.children].filter((child) => !child.classList.contains('panorama-portal')).every((child) => (child as HTMLElement).inert && child.getAttribute('aria-hidden') === 'true')),
  ).toBe(true);
  // The aerial photo serves as the fallback and has to be gone once all faces are drawn.
  await expect(page.locator('.pano-fallback')).toHaveCount(0);

  // The map's ambient clock stands still while the viewer is open.
  const elapsed = () => page.evaluate(() => (window as unknown as { __dovrikAmbient: { elapsed(): number } }).__dovrikAmbient.elapsed());
  // The comparison is exact: two seconds of timers and frames are run, and even one ambient tick
  // in them would change the value.
  const before = await elapsed();
  await page.clock.runFor(2000);
  expect(await elapsed()).toBe(before);

  await page.keyboard.press('ArrowRight');
  // One arrow press turns the view by 8 degrees from the capture's yaw of 0. The pattern also
  // fixes the front face at a depth of 512 px.
  await expect(page.locator('canvas.pano-face[data-face="front"]')).toHaveAttribute('style', /rotateY\(8deg\) translateZ\(-512px\)/);
  await page.keyboard.press('Escape');
  // A single Escape may take away the viewer alone: the card stays, focus returns to the button
  // that opened it and the scroll position is unchanged.
  await expect(page.locator('.panorama-portal')).toHaveCount(0);
  await expect(page.locator('.place-detail')).toBeVisible();
  await expect(button).toBeFocused();
  expect(await page.evaluate(() => [window.scrollX, window.scrollY])).toEqual(scroll);
});

test('a published capture faces the way its markers say, with no gap along the cube edges', async ({ page }) => {
  // A fixed size makes the pixel positions below predictable.
  await page.setViewportSize({ width: 1000, height: 700 });
  // The routes have to be in place before the card opens, or its background check would go past
  // them and miss the request log.
  const origin = await panoramaOrigin(page, 'viewer-orientation');
  const { cover, faces } = await markerFaces('orientation');
  // Publishing runs the script synchronously, so the edition is in the folder when this returns. A
  // failing script throws with its error output.
  origin.publish({
    sequence: 1,
    edition: 'e2e-orientation',
    captures: [{ id: 'otres-markers', placeId: 'otres', labels: { 'zh-CN': '奥特斯海滩 · 标记', en: 'Otres Beach · Markers', km: 'ឆ្នេរអូរត្រេះ · សញ្ញា' }, initial: { yaw: 0, pitch: 0, fov: 85 }, cover, faces }],
  });
  // The first card's check stages the version; a later card shows it.
  await openCard(page);
  await expect(entry(page)).toHaveAttribute('data-panorama-sequence', '0');
  // A catalogue request shows that the check is under way, not that staging has finished, which is
  // why the next step retries.
  await expect.poll(() => origin.requests.origin.some((path) => path.startsWith('catalogs/'))).toBe(true);
  // Each attempt loads a new card and gives it 5 seconds. Waiting longer on one card would not
  // help if that card had opened before the version was staged.
  await expect(async () => {
    await openCard(page);
    await expect(entry(page)).toHaveAttribute('data-panorama-sequence', '1', { timeout: 5000 });
  }).toPass({ timeout: 90_000 });
  await expect(entry(page)).toHaveAccessibleName('Explore in 360° · Otres Beach · Markers');
  await entry(page).click();
  // With a single capture there is nothing to switch between, so the view buttons are absent.
  await expect(page.locator('.pano-views')).toHaveCount(0);
  await expect(readyFaces(page)).toHaveCount(6);
  await expect(page.locator('.pano-fallback')).toHaveCount(0);

  expect(near(await centreColour(page), hex(MARKER_COLOURS.front))).toBe(true);
  // Six presses of 8 degrees reach yaw 48, three degrees past the edge of the front face at 45, so
  // the centre now lies on the right face.
  for (let i = 0; i < 6; i += 1) await page.keyboard.press('ArrowRight');
  expect(await currentView(page)).toMatchObject({ yaw: 48, pitch: 0 });
  expect(near(await centreColour(page), hex(MARKER_COLOURS.right))).toBe(true);

  // At yaw 40 the front/right edge stands just left of the centre: every pixel of a row across it is a face's.
  await page.keyboard.press('ArrowLeft');
  const size = page.viewportSize()!;
  // One pixel high and 30% down the page, y 210 of 700, which is clear of the face names written
  // across the middle.
  const row = await page.screenshot({ clip: { x: 0, y: Math.round(size.height * 0.3), width: size.width, height: 1 } });
  await page.screenshot({ path: '.tmp/panorama-edge.png' });
  const { data, info } = await sharp(row).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  // At yaw 40 a field of view of 85 spans -2.5 to 82.5 degrees. That range touches the front and
  // right faces alone, so any other colour is a gap or a wrong face. White is allowed for the
  // lettering.
  const allowed = [hex(MARKER_COLOURS.front), hex(MARKER_COLOURS.right), [255, 255, 255] as const];
  // Collects x positions instead of a flag, so a failure prints where along the row the gap lies.
  const strays: number[] = [];
  for (let x = 0; x < info.width; x += 1) {
    const pixel = [data[x * 3]!, data[x * 3 + 1]!, data[x * 3 + 2]!];
    if (!allowed.some((colour) => near(pixel, colour, 60))) strays.push(x);
  }
  expect(strays).toEqual([]);

  // Ten presses of 8 degrees tilt the view from 0 to 80. Positive pitch looks down, so the centre
  // has to show the down marker.
  for (let i = 0; i < 10; i += 1) await page.keyboard.press('ArrowDown');
  expect(await currentView(page)).toMatchObject({ pitch: 80 });
  expect(near(await centreColour(page), hex(MARKER_COLOURS.down))).toBe(true);
});

test('a place without captures has no entry until a published catalogue gives it one; Sokha has no switch', async ({ page }) => {
  await openCard(page, '/en/?place=independence');
  await expect(page.locator('.place-detail .detail-photo')).toBeVisible();
  // Both selectors are checked because neither the button nor its 360° badge may appear for a
  // place without captures.
  await expect(page.locator('.pano-photo-entry, .pano-photo-badge')).toHaveCount(0);

  // Sokha has no place page, so no address opens its card: the journal does.
  await page.getByRole('button', { name: 'Open journal' }).click();
  await page.locator('[data-place="sokha"]').click();
  await expect(page.locator('.place-detail')).toBeVisible();
  await entry(page).click();
  await expect(dialog(page)).toHaveAccessibleName('Sokha Beach · Aerial panorama');
  await expect(page.locator('.pano-views')).toHaveCount(0);
  await page.getByRole('button', { name: 'Close panorama' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(entry(page)).toBeFocused();

  // The request log starts empty here, so catalogue requests made by the earlier cards cannot
  // satisfy the poll below.
  const origin = await panoramaOrigin(page, 'viewer-independence');
  // The capture borrows the images of a packaged one, so this edition adds an entry for the place
  // without any media of its own.
  origin.publish({
    sequence: 1,
    edition: 'e2e-independence',
    captures: [{ id: 'independence-view', placeId: 'independence', labels: { 'zh-CN': '独立海滩 · 视点', en: 'Independence Beach · View', km: 'ឆ្នេរឯករាជ្យ · ទិដ្ឋភាព' }, packaged: 'sokha-0011' }],
  });
  await openCard(page, '/en/?place=independence');
  await expect.poll(() => origin.requests.origin.some((path) => path.startsWith('catalogs/'))).toBe(true);
  await expect(async () => {
    await openCard(page, '/en/?place=independence');
    await expect(entry(page)).toHaveAttribute('data-panorama-sequence', '1', { timeout: 5000 });
  }).toPass({ timeout: 90_000 });
  await expect(entry(page)).toHaveAccessibleName('Explore in 360° · Independence Beach · View');
});

test('switching capture while faces are held aborts them and starts the other capture from its own view', async ({ page }) => {
  // The first capture's faces. The second capture's files are not in the set and go through
  // normally.
  const held = new Set(faceFiles('otres-0050'));
  const aborted: string[] = [];
  // Registered before the card opens so that no failure is missed. A request the page aborts is
  // reported here, while one merely left unanswered stays pending and is not.
  page.on('requestfailed', (request) => aborted.push(new URL(request.url()).pathname.split('/').pop()!));
  await page.route('**/panorama/v1/media/*.webp', async (route) => {
    if (held.has(new URL(route.request().url()).pathname.split('/').pop()!)) return; // never answered
    await route.continue();
  });
  await openCard(page);
  await entry(page).click();
  await expect(page.getByRole('status')).toHaveText('Preparing the 360° view…');
  await page.getByRole('button', { name: 'Otres Beach · View 2' }).click();
  await expect(dialog(page)).toHaveAttribute('data-panorama-capture', 'otres-0057');
  await expect(readyFaces(page)).toHaveCount(6);
  // One aborted face is enough: the test does not depend on how many of the six had been requested
  // when the view was switched.
  await expect.poll(() => aborted.filter((file) => held.has(file)).length).toBeGreaterThan(0);
  // The second capture starts from its own initial view rather than carrying anything over from
  // the first.
  expect(await currentView(page)).toMatchObject({ yaw: 0, pitch: 8, fov: 85 });
});

test.describe('faults', () => {
  test('a tampered face fails with Retry over the photo; Retry after the fault draws the cube', async ({ page }) => {
    const front = mediaFile(packaged('otres-0050').faces.front);
    // Read by the route handler at each request, so the same route serves the damaged face first
    // and the genuine one after the flag is cleared.
    let tamper = true;
    await page.route(`**/panorama/v1/media/${front}`, async (route) => {
      if (!tamper) return route.continue();
      const response = await route.fetch();
      const body = Buffer.from(await response.body());
      // The XOR changes four bits whatever the byte holds, so the length stays the same while the
      // content no longer matches the hash in the file name.
      body[body.length - 1] = (body[body.length - 1]! ^ 0x5a) & 255;
      await route.fulfill({ response, body });
    });
    await openCard(page);
    await entry(page).click();
    const alert = page.getByRole('alert');
    await expect(alert).toContainText(FAILED);
    await expect(page.locator('.pano-fallback')).toBeVisible();
    await page.screenshot({ path: '.tmp/panorama-failed-en-1440.png' });
    // Cleared before the click, because Retry requests the face again straight away.
    tamper = false;
    await alert.getByRole('button', { name: 'Retry' }).click();
    await expect(readyFaces(page)).toHaveCount(6);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a face image not drawn within 10 s fails', async ({ page }) => {
    // The page's 10 second limit has to run on this clock, or runFor below could not bring it
    // forward.
    await page.clock.install();
    // Holds the first image load started once the cube is built: a face's, not the checks' before it.
    await page.addInitScript(() => {
      // The native accessor is kept so that image loads not held back still go through it.
      const descriptor = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
      let held = false;
      Object.defineProperty(HTMLImageElement.prototype, 'src', {
        ...descriptor,
        set(value: string) {
          // All four conditions have to hold: nothing held yet, the test has armed the flag, the
          // source is a blob, and the cube is in the document. Dropping the assignment means
          // neither load nor error fires for that image, so only the time limit can end the wait.
          if (!held && (window as unknown as { __holdFace?: boolean }).__holdFace && value.startsWith('blob:') && document.querySelector('.pano-cube')) {
            held = true;
            return;
          }
          descriptor.set!.call(this, value);
        },
      });
    });
    await openCard(page);
    // Set after openCard because a page load would discard the property along with the old window.
    await page.evaluate(() => ((window as unknown as { __holdFace?: boolean }).__holdFace = true));
    await entry(page).click();
    // Exactly one image is held, so the other five faces finish, and no alert may show before the
    // limit has passed.
    await expect(readyFaces(page)).toHaveCount(5);
    await expect(page.getByRole('alert')).toHaveCount(0);
    await page.clock.runFor(10_000);
    await expect(page.getByRole('alert')).toContainText(FAILED);
  });

  test('without 3D transforms the viewer says so and requests no face', async ({ page }) => {
    await page.addInitScript(() => {
      // Replaced before the page's scripts run, so each feature query they make through
      // CSS.supports is answered with no.
      CSS.supports = () => false;
    });
    // Nothing is published here. The origin is used for its log of packaged files.
    const origin = await panoramaOrigin(page, 'viewer-unsupported');
    await openCard(page);
    await entry(page).click();
    await expect(page.getByRole('status')).toHaveText(UNSUPPORTED);
    await expect(page.locator('.pano-fallback')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Retry' })).toHaveCount(0);
    // The absence of a request cannot be polled for, so a fixed pause gives a stray one time to
    // show up.
    await page.waitForTimeout(500);
    // Filtered to face files, since the cover may still be fetched for the fallback photo.
    expect(origin.requests.packaged.filter((file) => faceFiles('otres-0050').includes(file))).toEqual([]);
  });
});

test('wheel, pinch and the zoom buttons keep the field of view within 45 and 100', async ({ page }) => {
  await openCard(page);
  await entry(page).click();
  await expect(readyFaces(page)).toHaveCount(6);
  const surface = page.locator('.pano-surface');
  const fov = async () => (await currentView(page)).fov;
  expect(await fov()).toBe(85);

  // A wheel event that changes nothing still has to be cancelled, or the page beneath could
  // scroll. The event must be cancelable, because defaultPrevented would otherwise stay false
  // whatever the handler did.
  const prevented = await surface.evaluate((element) => {
    const event = new WheelEvent('wheel', { deltaY: 0, cancelable: true, bubbles: true });
    element.dispatchEvent(event);
    return event.defaultPrevented;
  });
  expect(prevented).toBe(true);
  expect(await fov()).toBe(85);
  const box = (await surface.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // A wheel step of 100 widens the view by 4 degrees, from 85 to 89.
  await page.mouse.wheel(0, 100);
  await expect.poll(fov).toBe(89);

  const zoomIn = page.getByRole('button', { name: 'Zoom in' });
  const zoomOut = page.getByRole('button', { name: 'Zoom out' });
  // The buttons move 8 degrees at a time, so this goes from 89 to 81.
  await zoomIn.click();
  await expect.poll(fov).toBe(81);
  // Runs 73, 65, 57, 49 and then 45, where the limit cuts the step short. The sixth press checks
  // that the view stays there.
  for (let i = 0; i < 6; i += 1) await zoomIn.click();
  await expect.poll(fov).toBe(45);
  // Seven presses from 45 would give 101 and are cut to 100. The eighth checks that the upper
  // limit holds.
  for (let i = 0; i < 8; i += 1) await zoomOut.click();
  await expect.poll(fov).toBe(100);
  await page.getByRole('button', { name: 'Reset view' }).click();
  expect(await currentView(page)).toMatchObject({ yaw: 0, pitch: 8, fov: 85 });

  // Two fingers spreading apart zoom in, never past 45.
  const cdp = await page.context().newCDPSession(page);
  // Two-finger input is sent through the DevTools protocol, which Playwright offers for Chromium
  // only.
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 2 });
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // The spread is the distance of each finger from the centre, so 40 puts them 80 px apart. A
  // touch end carries an empty list because both fingers have lifted.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        type === 'touchEnd'
          ? []
          : [
              { x: cx - spread, y: cy, id: 1 },
              { x: cx + spread, y: cy, id: 2 },
            ],
    });
  await touch('touchStart', 40);
  // The starting value relies on the reset above having brought the view back to 85.
  let last = 85;
  for (const spread of [60, 90, 140, 220, 320]) {
    await touch('touchMove', spread);
    const now = await fov();
    // Equal values are accepted because the view stops changing once it reaches 45. Widening at
    // any step would fail.
    expect(now).toBeLessThanOrEqual(last);
    expect(now).toBeGreaterThanOrEqual(45);
    last = now;
  }
  await touch('touchEnd', 0);
  expect(last).toBeLessThan(85);
  expect(last).toBe(45);
});

interface CacheRecord {
  /** The whole stored record as text, maps and byte arrays spelled out, in stored order. */
  text: string;
  /**
   * The number of the newest staged version, which can run ahead of the one shown. When sequence 1
   * has been shown and a damaged sequence 2 refused, highest and active are both 1 and ready is
   * null.
   */
  highest: number;
  ready: number | null;
  active: number | null;
  versions: string[];
  leases: number;
  /** Keys of the media index, and of the media actually stored. */
  groups: string[];
  /**
   * Read from the object store itself, while groups comes from the index inside the record.
   * Comparing the two shows media that is indexed but not stored, or stored but no longer indexed.
   */
  stored: string[];
}

/** The panorama cache record as the page's origin holds it; null until the site has made the database. */
const readCacheRecord = (page: Page) =>
  page.evaluate(async (): Promise<CacheRecord | null> => {
    // The helpers are defined inside the callback because Playwright sends its source to the page,
    // where nothing from this module is in scope.
    const database = await new Promise<IDBDatabase | null>((resolve, reject) => {
      const request = indexedDB.open('dovrik-panorama-v1', 1);
      // Never make the database here: the site would then find it without its stores.
      request.onupgradeneeded = () => request.transaction?.abort();
      request.onsuccess = () => resolve(request.result);
      // Aborting the upgrade makes the open fail with AbortError, which here means that no
      // database exists yet. Other errors are passed on as real failures.
      request.onerror = () => (request.error?.name === 'AbortError' ? resolve(null) : reject(request.error));
    });
    if (!database) return null;
    try {
      // One transaction covers both stores, so the record and the stored keys belong to the same
      // moment even while another tab is writing.
      const transaction = database.transaction(['metadata', 'groups'], 'readonly');
      const read = <T,>(request: IDBRequest<T>) =>
        new Promise<T>((resolve, reject) => {
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      // Both requests are issued before anything is awaited, because an IndexedDB transaction
      // closes by itself once it has no requests left.
      const [state, stored] = await Promise.all([read(transaction.objectStore('metadata').get('state')), read(transaction.objectStore('groups').getAllKeys())]);
      if (!state) return null;
      // JSON would turn a Map into an empty object. Here a map from "1" to the bytes 7 and 9
      // becomes {"map":[["1",{"bytes":[7,9]}]]}, so a change in content or in stored order shows
      // up in the text.
      const plain = (value: unknown): unknown => {
        if (value instanceof Map) return { map: [...value].map(([key, item]) => [key, plain(item)]) };
        if (value instanceof Uint8Array) return { bytes: [...value] };
        if (Array.isArray(value)) return value.map(plain);
        if (typeof value === 'object' && value !== null) return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, plain(item)]));
        return value;
      };
      return {
        text: JSON.stringify(plain(state)),
        highest: state.highest,
        ready: state.ready,
        active: state.active,
        versions: [...state.versions.keys()],
        leases: state.leases.size,
        groups: [...state.groups.keys()],
        stored: stored.map(String),
      };
    } finally {
      // Runs on the early return as well. A connection left open would hold up a later upgrade or
      // deletion of the database.
      database.close();
    }
  });

/** Closes the card, which releases its session, and waits until the record holds `leases` leases. */
async function closeCard(page: Page, leases: number): Promise<void> {
  // The number passed in counts leases held by other open cards: 0 for a lone tab, 1 while a
  // second tab keeps its card open. As long as there is no record the poll sees undefined and
  // keeps waiting.
  await page.locator('.place-detail-close').click();
  await expect(page.locator('.place-detail')).toHaveCount(0);
  await expect.poll(async () => (await readCacheRecord(page))?.leases, { timeout: 30_000 }).toBe(leases);
}

/**
 * A card's background check stages the published `sequence`; once staged, that card is closed (so no page left
 * without releasing holds a lease) and the next card shows it. Ends with that card open.
 */
async function advanceTo(page: Page, sequence: number, otherLeases: number): Promise<void> {
  await openCard(page);
  // Polls the record rather than the request log, so it continues when staging has finished and
  // not when the download has merely begun.
  await expect.poll(async () => (await readCacheRecord(page))?.highest, { timeout: 60_000 }).toBe(sequence);
  await closeCard(page, otherLeases);
  await openCard(page);
  await expect(entry(page)).toHaveAttribute('data-panorama-sequence', String(sequence));
}

/**
 * Carries no images and no initial view. The caller adds either a cover with faces or a packaged
 * id, and publishing fills in yaw 0, pitch 8 and a field of view of 85.
 */
const otresCapture = (id: string, label: string) => ({ id, placeId: 'otres', labels: { 'zh-CN': `奥特斯海滩 · ${label}`, en: `Otres Beach · ${label}`, km: `ឆ្នេរអូរត្រេះ · ${label}` } });
/** Publishes sequence 1 with one Otres capture on packaged images and shows it once; the card is closed again. */
async function showSequenceOne(page: Page, name: string, label: string) {
  // On return sequence 1 is active and no lease is held, which the tests that build on this helper
  // take as their starting state.
  const origin = await panoramaOrigin(page, name);
  origin.publish({ sequence: 1, edition: `e2e-${name}`, captures: [{ ...otresCapture(`otres-${label.toLowerCase()}`, label), packaged: 'otres-0050' }] });
  await advanceTo(page, 1, 0);
  await expect(entry(page)).toHaveAccessibleName(`Explore in 360° · Otres Beach · ${label}`);
  await closeCard(page, 0);
  return origin;
}
/**
 * Returns true so that the origin's route stops there. Returning false would make it go on to
 * fulfil a request that has already been aborted.
 */
const failEverything = async (route: Route) => {
  await route.abort();
  return true;
};

test.describe('the cache', () => {
  test('faces of a published version draw from the database when the origin is gone', async ({ page }) => {
    const origin = await panoramaOrigin(page, 'viewer-cache');
    const { cover, faces } = await markerFaces('cached');
    // Uses images of its own rather than packaged ones, so that they have to come from the origin
    // and pass through the cache.
    origin.publish({ sequence: 1, edition: 'e2e-cache', captures: [{ ...otresCapture('otres-cached', 'Cached'), cover, faces }] });
    await openCard(page);
    await expect.poll(() => origin.requests.origin.some((path) => path.startsWith('catalogs/'))).toBe(true);
    await expect(async () => {
      await openCard(page);
      await expect(entry(page)).toHaveAttribute('data-panorama-sequence', '1', { timeout: 5000 });
    }).toPass({ timeout: 90_000 });
    await entry(page).click();
    await expect(readyFaces(page)).toHaveCount(6);
    await expect.poll(() => origin.requests.origin.filter((path) => path.startsWith('media/')).length).toBeGreaterThanOrEqual(6);

    origin.intercept(failEverything);
    // Requests are logged before any fault handler runs, so aborted ones are listed too. An empty
    // remainder after this point proves the media was not even asked for.
    const before = origin.requests.origin.length;
    await openCard(page);
    await expect(entry(page)).toHaveAttribute('data-panorama-sequence', '1');
    await entry(page).click();
    await expect(readyFaces(page)).toHaveCount(6);
    expect(origin.requests.origin.slice(before).filter((path) => path.startsWith('media/'))).toEqual([]);
  });

  test('a pointer whose catalogue does not match its hash is refused, and the shown version stays', async ({ page }) => {
    // Overrides the file's limit of 120 seconds, as this test loads several cards one after
    // another.
    test.setTimeout(240_000);
    const origin = await showSequenceOne(page, 'viewer-mismatch', 'First');

    // Paths seen while sequence 1 was shown. Any other catalogue path then belongs to the new
    // edition, without the test having to know its hash.
    const known = new Set(origin.requests.origin.filter((path) => path.startsWith('catalogs/')));
    origin.publish({ sequence: 2, edition: 'e2e-mismatch-2', captures: [{ ...otresCapture('otres-second', 'Second'), packaged: 'otres-0057' }] });
    // The new pointer names its catalogue by hash; the bytes served under that name differ by one byte.
    const unknownCatalog = (path: string) => path.startsWith('catalogs/') && !known.has(path);
    origin.intercept(panoramaFaults.tamperedByte(unknownCatalog, origin, 20));
    const asked = () => origin.requests.origin.filter(unknownCatalog).length;
    // The count has to match the card number: the refused catalogue is requested again by the
    // second card, so the refusal is not remembered as a success.
    for (let card = 1; card <= 2; card += 1) {
      await openCard(page);
      await expect(entry(page)).toHaveAttribute('data-panorama-sequence', '1');
      await expect(entry(page)).toHaveAccessibleName('Explore in 360° · Otres Beach · First');
      await expect.poll(asked, { timeout: 30_000 }).toBe(card);
      await closeCard(page, 0);
    }
    // The refused version leaves no trace: the record lists version 1 alone and nothing is waiting
    // to be shown.
    expect(await readCacheRecord(page)).toMatchObject({ highest: 1, ready: null, active: 1, versions: ['1'] });
  });

  test('a record with a field too many shows the packaged catalogue and is left as it was', async ({ page }) => {
    test.setTimeout(240_000);
    const origin = await showSequenceOne(page, 'viewer-corrupt', 'Kept');

    await page.evaluate(async () => {
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('dovrik-panorama-v1', 1);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const transaction = database.transaction('metadata', 'readwrite');
      const store = transaction.objectStore('metadata');
      const read = store.get('state');
      // The write is issued inside the read's success handler, while the transaction is still
      // active, and adds one field to an otherwise unchanged record.
      read.onsuccess = () => store.put({ ...read.result, note: 'not ours' }, 'state');
      // Waits for the whole transaction, since a successful request alone does not mean the change
      // has been committed.
      await new Promise((resolve, reject) => {
        transaction.oncomplete = resolve;
        transaction.onerror = () => reject(transaction.error);
      });
      database.close();
    });
    // Taken after the damage, as the exact text the record must still have at the end.
    const damaged = (await readCacheRecord(page))!.text;
    expect(JSON.parse(damaged)).toMatchObject({ highest: 1, note: 'not ours' });

    const catalogs = () => origin.requests.origin.filter((path) => path.startsWith('catalogs/')).length;
    const before = catalogs();
    await openCard(page);
    await expect(entry(page)).toHaveAttribute('data-panorama-sequence', '0');
    // Its check fetches the pointer and catalogue but cannot stage; closing the card collects, which cannot write.
    await expect.poll(catalogs).toBeGreaterThan(before);
    // The damaged record already holds no leases, so this wait can pass at once. The pause after
    // it gives a late write time to happen before the text is compared.
    await closeCard(page, 0);
    await page.waitForTimeout(1000);
    expect((await readCacheRecord(page))!.text).toBe(damaged);
  });

  test('a card open in one tab keeps its version and faces while another tab moves on, until it closes', async ({ page, context }) => {
    test.setTimeout(600_000);
    // Bound to the context rather than the page, so the routes, faults and request log also cover
    // the tabs opened later.
    const origin = await panoramaOrigin(context, 'viewer-two-tabs');
    const { cover, faces } = await markerFaces('tab A');
    origin.publish({ sequence: 1, edition: 'e2e-tabs-1', captures: [{ ...otresCapture('otres-tab-a', 'Tab A'), cover, faces }] });

    // Tab A shows sequence 1, caches its cover and faces, and keeps the card open.
    const tabA = page;
    await advanceTo(tabA, 1, 0);
    await entry(tabA).click();
    await expect(readyFaces(tabA)).toHaveCount(6);
    // The cover and six faces are expected as two stored groups. Their keys are kept to follow
    // them through the later versions.
    await expect.poll(async () => (await readCacheRecord(tabA))?.stored.length).toBe(2);
    const own = (await readCacheRecord(tabA))!.stored;
    // Closes the viewer but not the card, so tab A keeps its lease on version 1.
    await tabA.keyboard.press('Escape');
    await expect(dialog(tabA)).toHaveCount(0);

    // Other tabs move to 2 and then to 3: sequence 1 is then neither active nor previous. Each visit gets a tab
    // of its own, closed after its card: a software-rendered browser runs out of map canvases on reloads.
    const tabB = async (sequence: number) => {
      // The first visit waits for staging and the second for display, the same two cards that
      // advanceTo uses, but each in a fresh tab.
      for (const step of ['stage', 'show'] as const) {
        const tab = await context.newPage();
        await openCard(tab);
        if (step === 'stage') await expect.poll(async () => (await readCacheRecord(tab))?.highest, { timeout: 60_000 }).toBe(sequence);
        else await expect(entry(tab)).toHaveAttribute('data-panorama-sequence', String(sequence));
        // One lease remains after each visit: the one belonging to tab A.
        await closeCard(tab, 1);
        await tab.close();
      }
    };
    // Sequences 2 and 3 reuse packaged images, so the media published with version 1 is easy to
    // tell apart in the store.
    origin.publish({ sequence: 2, edition: 'e2e-tabs-2', captures: [{ ...otresCapture('otres-tab-b2', 'Tab B 2'), packaged: 'otres-0057' }] });
    await tabB(2);
    origin.publish({ sequence: 3, edition: 'e2e-tabs-3', captures: [{ ...otresCapture('otres-tab-b3', 'Tab B 3'), packaged: 'otres-0057' }] });
    await tabB(3);
    const kept = (await readCacheRecord(tabA))!;
    // Version 3 is active and 2 came just before it, so the lease of tab A is what keeps version 1
    // in the record.
    expect(kept).toMatchObject({ active: 3, versions: expect.arrayContaining(['1', '2', '3']) });
    expect(kept.groups).toEqual(expect.arrayContaining(own));
    expect(kept.stored).toEqual(expect.arrayContaining(own));

    // With the origin gone, tab A still opens its faces, from the database.
    origin.intercept(failEverything);
    const before = origin.requests.origin.length;
    await entry(tabA).click();
    await expect(readyFaces(tabA)).toHaveCount(6);
    expect(origin.requests.origin.slice(before).filter((path) => path.startsWith('media/'))).toEqual([]);
    await tabA.keyboard.press('Escape');

    // Once tab A's card closes too, its collect drops version 1 with its media.
    await closeCard(tabA, 0);
    // Polled because the collection may finish after the lease is gone. The pair becomes false and
    // an empty list once version 1 and its keys have left both the index and the store.
    await expect
      .poll(async () => {
        const record = (await readCacheRecord(tabA))!;
        return [record.versions.includes('1'), own.filter((key) => record.groups.includes(key) || record.stored.includes(key))];
      })
      .toEqual([false, []]);
  });
});

test('in the Android host one back press closes only the viewer, and the host event closes it too', async ({ page, baseURL }) => {
  // The host does its own page load, so the steps of openCard after that load are repeated here.
  await openInAndroidHost(page, baseURL!, '/en/?place=otres');
  await page.locator('.visit-button').click();
  await expect(page.locator('.city-experience.phase-exploring')).toBeVisible({ timeout: 60_000 });
  await expect(page.locator('.place-detail')).toBeVisible();
  await entry(page).click();
  await expect(dialog(page)).toBeVisible();
  expect(await androidHost.back(page)).toBe(true);
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.locator('.place-detail')).toBeVisible();
  await expect(page.locator('.city-experience.phase-exploring')).toBeVisible();

  await entry(page).click();
  await expect(dialog(page)).toBeVisible();
  // dispatchEvent returns false when a listener cancels the event, so the negation is true when
  // the viewer has used it. Without cancelable the result could not show this.
  const used = await page.evaluate(() => !window.dispatchEvent(new Event('dovrik-panorama-back', { cancelable: true })));
  expect(used).toBe(true);
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.locator('.place-detail')).toBeVisible();
});

test.describe('reduced motion', () => {
  // Set for the whole group, so the preference is in effect from the first page load.
  test.use({ reducedMotion: 'reduce' });
  test('nothing inside the overlay moves by transition or animation', async ({ page }) => {
    await openCard(page);
    await entry(page).click();
    await expect(readyFaces(page)).toHaveCount(6);
    // A transition duration can be a list, so "0s, 0.2s" counts as moving because of its second
    // value. The overlay itself is included along with its descendants.
    const moving = await page.evaluate(() =>
      [...document.querySelectorAll('.pano-overlay, .pano-overlay *')]
        .map((element) => getComputedStyle(element))
        .filter((style) => style.animationName !== 'none' || style.transitionDuration.split(',').some((value) => parseFloat(value) > 0)).length,
    );
    expect(moving).toBe(0);
  });
});
