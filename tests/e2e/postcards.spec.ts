/*
 * Paints postcards in a real browser through window.__postcards on a harness page and judges them
 * by their decoded pixels. The harness must have set that object before it is called, so
 * openHarness comes first in the tests that use it. A region of the result is then compared with
 * the source art or with the unstamped postcard: a large mean difference shows that something was
 * painted there, a small one that the picture was left alone. The reward tests show a dialog
 * through the same object and read back the calls it reported.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { guideBeams, postcardLions } from '../../src/stories/golden-lions/stage-view.ts';
import { FROM_THE_SEA_V4 } from '../../src/stories/legend/legend-chapters.ts';
import { MAP_SITE_QR_PATH, postcardLogoBox, visitorStampBox } from '../../src/stories/postcards/postcard-layout.ts';
import type { DecodedPostcard } from './harness/postcards.ts';
import { routeHarness } from './harness/serve.ts';

/**
 * The non-null marks act in the type checker alone: an undefined ending would throw here while the
 * tests load, and a missing art would travel on as undefined.
 */
const ENDINGS = Object.values(FROM_THE_SEA_V4.endings).map((ending) => ({ id: ending!.id, art: ending!.art! }));
// Set to a folder to keep the rendered postcards for a look.
const PROOF_DIR = process.env.POSTCARD_PROOF_DIR;

async function openHarness(page: Page): Promise<void> {
  await routeHarness(page);
  await page.goto('/__harness/postcards.html');
  // goto resolves on the load event, which does not promise that the harness has set its object,
  // so the wait keeps the first evaluate from running too early.
  await page.waitForFunction(() => window.__postcards !== undefined);
}

/**
 * Does nothing unless a folder is set. The data is a data URL, so the part after the first comma
 * is the base64 body of the picture.
 */
function keep(name: string, postcard: DecodedPostcard): void {
  if (!PROOF_DIR) return;
  mkdirSync(PROOF_DIR, { recursive: true });
  writeFileSync(join(PROOF_DIR, `${name}.webp`), Buffer.from(postcard.data.split(',')[1]!, 'base64'));
}

/** Mean difference per channel between two pictures of one size inside a rectangle. */
function regionDifference(page: Page, a: string, b: string, box: { x: number; y: number; width: number; height: number }): Promise<number> {
  // The comparison runs in the page, because Image and canvas exist there and not in the test
  // process. Addresses and the rectangle go in as plain values and one number comes back.
  return page.evaluate(
    async ([first, second, rect]) => {
      const pixels = async (address: string) => {
        const image = new Image();
        image.src = address;
        // drawImage paints nothing for a picture that has not arrived yet. decode waits for it and
        // rejects on a broken one, which fails the test instead of comparing empty canvases.
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        // The rectangle is in the picture's natural pixels, so both pictures need the same size
        // for the regions to match. Layout boxes may be fractional, hence the rounding.
        return context.getImageData(Math.round(rect.x), Math.round(rect.y), Math.round(rect.width), Math.round(rect.height)).data;
      };
      const [p, q] = await Promise.all([pixels(first), pixels(second)]);
      let sum = 0;
      // Each pixel takes four bytes and the fourth, alpha, is skipped. For two pixels p.length is
      // 8, the sum covers six channel values and the divisor is (8 / 4) * 3 = 6, so the result
      // lies between 0 and 255.
      for (let i = 0; i < p.length; i += 4) sum += Math.abs(p[i]! - q[i]!) + Math.abs(p[i + 1]! - q[i + 1]!) + Math.abs(p[i + 2]! - q[i + 2]!);
      return sum / ((p.length / 4) * 3);
    },
    [a, b, box] as const,
  );
}

test('the QR code decodes at 132 × 132 on the site page and a canvas with it still exports', async ({ page }) => {
  await page.goto('/en/');
  const result = await page.evaluate(async (address) => {
    const image = new Image();
    image.src = address;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = 132;
    canvas.height = 132;
    canvas.getContext('2d')!.drawImage(image, 0, 0, 132, 132);
    // toDataURL throws on a canvas tainted by a picture from another origin, so getting a PNG
    // string at all shows that the code can be painted and still exported.
    return { width: image.naturalWidth, height: image.naturalHeight, exported: canvas.toDataURL('image/png').startsWith('data:image/png') };
  }, MAP_SITE_QR_PATH);
  expect(result).toEqual({ width: 132, height: 132, exported: true });
});

test('each legend ending gets a WebP postcard of its own size with the logo painted in its corner', async ({ page }) => {
  await openHarness(page);
  for (const { id, art } of ENDINGS) {
    const postcard = await page.evaluate((path) => window.__postcards!.plain(path), art);
    keep(`plain-${id}`, postcard);
    expect(postcard, id).toMatchObject({ type: 'image/webp', width: 1536, height: 1024 });
    const logo = postcardLogoBox(1536, 1024, 960, 320);
    // Above 8 means the logo covers the art here. The limit of 3 for the far region below is not
    // 0, because encoding the picture again may shift its pixels slightly.
    expect(await regionDifference(page, postcard.data, art, logo), id).toBeGreaterThan(8);
    // Away from the logo and stamp, the postcard is the art.
    expect(await regionDifference(page, postcard.data, art, { x: 600, y: 300, width: 300, height: 300 }), id).toBeLessThan(3);
  }
});

test('the six Golden Lions postcards carry their lions, and both plan-A postcards the lamp’s beams', async ({ page }) => {
  await openHarness(page);
  for (const edition of ['v1', 'v2']) {
    for (const letter of ['a', 'b', 'c']) {
      const art = `/assets/golden-lions/${edition}/postcard-${letter}.webp`;
      const postcard = await page.evaluate((path) => window.__postcards!.plain(path), art);
      keep(`plain-golden-lions-${edition}-${letter}`, postcard);
      expect(postcard, art).toMatchObject({ type: 'image/webp', width: 1536, height: 1024 });
      const lions = postcardLions(art);
      expect(lions, art).toHaveLength(2);
      // Each lion's box is measured by itself, so a missing lion cannot hide behind the difference
      // made by the other one.
      for (const lion of lions) expect(await regionDifference(page, postcard.data, art, lion), `${art} ${lion.id}`).toBeGreaterThan(8);
      const beams = guideBeams(art);
      expect(beams.length, art).toBe(letter === 'a' ? 2 : 0);
    }
  }
});

test('stamped postcards of each ending in the three languages carry the panel in the lower right', async ({ page }) => {
  await openHarness(page);
  for (const { id, art } of ENDINGS) {
    // The plain postcard is the baseline for the stamped ones, not the art. Both carry the logo,
    // so the logo box must stay under 3 while the stamp box rises above 20. One plain rendering
    // serves all three languages.
    const plain = await page.evaluate((path) => window.__postcards!.plain(path), art);
    for (const language of ['zh-CN', 'en', 'km'] as const) {
      const stamped = await page.evaluate(([path, lang]) => window.__postcards!.stamped(path, lang, 123456), [art, language] as const);
      keep(`stamped-${id}-${language}`, stamped);
      expect(stamped, language).toMatchObject({ type: 'image/webp', width: 1536, height: 1024 });
      expect(await regionDifference(page, stamped.data, plain.data, visitorStampBox(1536, 1024)), language).toBeGreaterThan(20);
      expect(await regionDifference(page, stamped.data, plain.data, postcardLogoBox(1536, 1024, 960, 320)), language).toBeLessThan(3);
    }
  }
  // The rejection is turned into its message inside the page, so it comes back as an ordinary
  // value. If ordinal 0 were accepted, the result would be 'painted' and the comparison would
  // fail.
  const ordinal = await page.evaluate((path) => window.__postcards!.stamped(path, 'en', 0).then(() => 'painted', (error: Error) => error.message), ENDINGS[0]!.art);
  expect(ordinal).toBe('A real visitor ordinal is required');
});

const LAND_HOME = FROM_THE_SEA_V4.endings['land-home']!;
const CARD = {
  id: 'story:from-the-sea:land-home',
  chapterId: 'from-the-sea',
  endingId: 'land-home',
  title: LAND_HOME.title,
  summary: LAND_HOME.summary,
  art: LAND_HOME.art!,
  runIds: ['run-1'],
};

async function showReward(page: Page, language: 'zh-CN' | 'en' | 'km', warning: 'preserved' | 'unavailable' | null = null): Promise<void> {
  // evaluate takes a single argument, so the three values travel as a tuple. They are serialized
  // on the way, so CARD has to stay plain data without functions.
  await page.evaluate(([card, lang, warn]) => window.__postcards!.reward({ card, language: lang, warning: warn }), [CARD, language, warning] as const);
}

const rewardCalls = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { __rewardCalls: string[] }).__rewardCalls);

test('the reward dialog shows the painted postcard from an object address, takes the focus and closes', async ({ page }) => {
  await page.setViewportSize({ width: 1440, height: 900 });
  await openHarness(page);
  await showReward(page, 'en');
  const dialog = page.getByRole('dialog', { name: LAND_HOME.title.en });
  await expect(dialog.getByText('A journey becomes your keepsake')).toBeVisible();
  await expect(dialog.getByRole('heading', { name: LAND_HOME.title.en })).toBeVisible();
  await expect(dialog.getByText('Added to your keepsakes')).toBeVisible();
  await expect(page.locator('.reward-close')).toBeFocused();
  await expect(page.locator('.reward-close')).toHaveAccessibleName('Read the ending');

  const postcard = dialog.getByRole('img', { name: LAND_HOME.title.en });
  await expect(postcard).toHaveAttribute('src', /^blob:/);
  const shown = await postcard.evaluate(async (image: HTMLImageElement) => {
    await image.decode();
    return { width: image.naturalWidth, height: image.naturalHeight, src: image.src };
  });
  expect(shown).toMatchObject({ width: 1536, height: 1024 });
  // A blob address works only until it is revoked and only for the origin that made it, so the
  // picture is measured in this page while the dialog still shows it.
  expect(await regionDifference(page, shown.src, CARD.art, postcardLogoBox(1536, 1024, 960, 320))).toBeGreaterThan(8);

  await page.keyboard.press('Escape');
  // Dismissing is only reported here, and the dialog stays for the next clicks. Escape and this
  // button each add 'dismiss', the map button adds 'close'. last() picks one control, because
  // .reward-close bears the same name.
  await dialog.getByRole('button', { name: 'Read the ending' }).last().click();
  await dialog.getByRole('button', { name: 'Return to map' }).click();
  expect(await rewardCalls(page)).toEqual(['dismiss', 'dismiss', 'close']);
});

test('the reward dialog says the artwork could not load when the ending picture answers 404', async ({ page }) => {
  // The route has to be in place before the dialog asks for the picture. The leading ** lets the
  // path match on whatever origin the tests run.
  await page.route(`**${CARD.art}`, (route) => route.fulfill({ status: 404 }));
  await openHarness(page);
  await showReward(page, 'en', 'preserved');
  const dialog = page.getByRole('dialog', { name: LAND_HOME.title.en });
  await expect(dialog.getByText('The artwork could not load. Your keepsake and story are still available.')).toBeVisible();
  await expect(dialog.getByText(/^Your saved story is preserved\./)).toBeVisible();
  await dialog.getByRole('button', { name: 'Return to map' }).click();
  expect(await rewardCalls(page)).toEqual(['close']);
});

test('the reward dialog fits phones, short landscape and desktops in Chinese and Khmer', async ({ page }) => {
  await openHarness(page);
  for (const [width, height] of [
    [390, 844],
    [844, 390],
    [1440, 900],
  ] as const) {
    await page.setViewportSize({ width, height });
    for (const language of ['zh-CN', 'km'] as const) {
      await showReward(page, language);
      const dialog = page.getByRole('dialog', { name: LAND_HOME.title[language] });
      await expect(dialog.locator('img.reward-postcard')).toBeVisible();
      const box = (await dialog.boundingBox())!;
      expect(box.width, `${width}×${height}`).toBeLessThanOrEqual(700);
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.y + box.height).toBeLessThanOrEqual(height);
      // Of the three sizes only 844 × 390 has a height up to 540 and a width above its height, so
      // there the copy must start to the right of the art. At 390 × 844 and 1440 × 900 it must
      // start below. The one pixel taken off leaves room for fractional layout.
      const [art, copy] = await Promise.all([dialog.locator('.reward-art').boundingBox(), dialog.locator('.reward-copy').boundingBox()]);
      // Side by side in short landscape, stacked otherwise.
      if (height <= 540 && width > height) expect(copy!.x).toBeGreaterThan(art!.x + art!.width - 1);
      else expect(copy!.y).toBeGreaterThan(art!.y + art!.height - 1);
      // Waits for the dialog's own animations to end, so that a kept screenshot shows its resting
      // state. getAnimations without options leaves out those of its descendants.
      await dialog.evaluate((element) => Promise.all(element.getAnimations().map((animation) => animation.finished)));
      if (PROOF_DIR) await page.screenshot({ path: join(PROOF_DIR, `reward-${language}-${width}x${height}.png`) });
    }
  }
});
