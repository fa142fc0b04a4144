// Every picture the intro pages or their style sheet name exists under /intro/assets/ at the size the page says.
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { introPages } from '../../pages/intro-pages.ts';

const root = resolve(import.meta.dirname, '../..');
const intro = join(root, 'public/intro');
/**
 * Pairs of file name and HTML; describe.each spreads them into the callback's two arguments and
 * puts the name in the title.
 */
const pages = [...introPages('0')].filter(([file]) => file !== 'index.html');

/** A page address like `../assets/x.webp` as a file under public/intro/. */
const fileOf = (address: string) => join(intro, address.replace(/^\.\.\//, ''));
/**
 * Doubles as the existence check: a missing file makes the read throw, which fails the test.
 */
const size = async (address: string) => {
  const { width, height } = await sharp(readFileSync(fileOf(address))).metadata();
  return { width, height };
};

describe.each(pages)('the pictures of %s', (_file, html) => {
  // Node has no DOMParser of its own, so these tests need a DOM test environment.
  const doc = new DOMParser().parseFromString(html, 'text/html');

  it('exist at the size each tag states, every srcset entry at its width', async () => {
    // Mismatches are gathered so that one run reports them together; a missing file still stops at
    // once.
    const wrong: string[] = [];
    for (const img of doc.querySelectorAll('img')) {
      const src = img.getAttribute('src')!;
      const stated = { width: Number(img.getAttribute('width')), height: Number(img.getAttribute('height')) };
      // Comparing as JSON works because both objects list width before height. A tag without these
      // attributes states 0 × 0 and is reported.
      if (JSON.stringify(await size(src)) !== JSON.stringify(stated)) wrong.push(`${src} is not ${stated.width}×${stated.height}`);
      // Without a srcset the split yields one empty string, which the filter removes, so the loop
      // is skipped. An entry such as "a.webp 720w" must be a file exactly 720 pixels wide; the
      // shape check below leaves room for a height rounded to whole pixels.
      for (const entry of (img.getAttribute('srcset') ?? '').split(',').filter(Boolean)) {
        const [address = '', descriptor = ''] = entry.trim().split(/\s+/);
        const { width, height } = await size(address);
        if (`${width}w` !== descriptor) wrong.push(`${address} is ${width} wide, not ${descriptor}`);
        // Every variant keeps the picture's shape.
        if (Math.abs(width! / height! - stated.width / stated.height) > 0.01) wrong.push(`${address} is not shaped like ${src}`);
      }
    }
    expect(wrong).toEqual([]);
  });

  it('have their full images and icons', async () => {
    // The ~= selector matches "icon" as a whole word, so "shortcut icon" counts but
    // "apple-touch-icon" needs its own selector.
    const addresses = [
      ...[...doc.querySelectorAll<HTMLElement>('[data-src]')].map((el) => el.dataset.src!),
      ...[...doc.querySelectorAll('link[rel~="icon"], link[rel="apple-touch-icon"]')].map((link) => link.getAttribute('href')!),
    ];
    for (const address of addresses) expect((await size(address)).width, address).toBeGreaterThan(0);
    expect((await size('../assets/gallery-1.webp'))).toEqual({ width: 1440, height: 900 });
  });
});

it('finds every picture the style sheet lays behind the sections', async () => {
  const css = readFileSync(join(root, 'src/intro/styles.css'), 'utf8');
  const urls = [...css.matchAll(/url\('([^']+\.webp)'\)/g)].map((match) => match[1]!);
  // Guards the loop below: if the pattern stopped matching, for instance after a change of quotes,
  // an empty list would pass unnoticed.
  expect(urls.length).toBeGreaterThan(3);
  for (const url of urls) expect((await size(url)).width, url).toBeGreaterThan(0);
});
