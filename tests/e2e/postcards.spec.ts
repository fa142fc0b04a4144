import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { FROM_THE_SEA_V4 } from '../../src/stories/legend/legend-chapters.ts';
import { MAP_SITE_QR_PATH, postcardLogoBox, visitorStampBox } from '../../src/stories/postcards/postcard-layout.ts';
import type { DecodedPostcard } from './harness/postcards.ts';
import { routeHarness } from './harness/serve.ts';

const ENDINGS = Object.values(FROM_THE_SEA_V4.endings).map((ending) => ({ id: ending!.id, art: ending!.art! }));
// Set to a folder to keep the rendered postcards for a look.
const PROOF_DIR = process.env.POSTCARD_PROOF_DIR;

async function openHarness(page: Page): Promise<void> {
  await routeHarness(page);
  await page.goto('/__harness/postcards.html');
  await page.waitForFunction(() => window.__postcards !== undefined);
}

function keep(name: string, postcard: DecodedPostcard): void {
  if (!PROOF_DIR) return;
  mkdirSync(PROOF_DIR, { recursive: true });
  writeFileSync(join(PROOF_DIR, `${name}.webp`), Buffer.from(postcard.data.split(',')[1]!, 'base64'));
}

/** Mean difference per channel between two pictures of one size inside a rectangle. */
function regionDifference(page: Page, a: string, b: string, box: { x: number; y: number; width: number; height: number }): Promise<number> {
  return page.evaluate(
    async ([first, second, rect]) => {
      const pixels = async (address: string) => {
        const image = new Image();
        image.src = address;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.naturalWidth;
        canvas.height = image.naturalHeight;
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(Math.round(rect.x), Math.round(rect.y), Math.round(rect.width), Math.round(rect.height)).data;
      };
      const [p, q] = await Promise.all([pixels(first), pixels(second)]);
      let sum = 0;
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
    expect(await regionDifference(page, postcard.data, art, logo), id).toBeGreaterThan(8);
    // Away from the logo and stamp, the postcard is the art.
    expect(await regionDifference(page, postcard.data, art, { x: 600, y: 300, width: 300, height: 300 }), id).toBeLessThan(3);
  }
});

test('stamped postcards of each ending in the three languages carry the panel in the lower right', async ({ page }) => {
  await openHarness(page);
  for (const { id, art } of ENDINGS) {
    const plain = await page.evaluate((path) => window.__postcards!.plain(path), art);
    for (const language of ['zh-CN', 'en', 'km'] as const) {
      const stamped = await page.evaluate(([path, lang]) => window.__postcards!.stamped(path, lang, 123456), [art, language] as const);
      keep(`stamped-${id}-${language}`, stamped);
      expect(stamped, language).toMatchObject({ type: 'image/webp', width: 1536, height: 1024 });
      expect(await regionDifference(page, stamped.data, plain.data, visitorStampBox(1536, 1024)), language).toBeGreaterThan(20);
      expect(await regionDifference(page, stamped.data, plain.data, postcardLogoBox(1536, 1024, 960, 320)), language).toBeLessThan(3);
    }
  }
  const ordinal = await page.evaluate((path) => window.__postcards!.stamped(path, 'en', 0).then(() => 'painted', (error: Error) => error.message), ENDINGS[0]!.art);
  expect(ordinal).toBe('A real visitor ordinal is required');
});
