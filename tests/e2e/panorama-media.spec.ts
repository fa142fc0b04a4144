/*
 * Checks panorama files as a page receives them, by fetching from inside the page and decoding the
 * images there. The packaged catalogue is read when the module loads, since one test is generated
 * for each capture in it and the expected sizes come from its descriptors. The last test publishes
 * an edition through panoramaOrigin, then follows pointer, catalogue and media in the order a
 * client must, because each file's hash is known only from the one before.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { markerFaces, panoramaOrigin } from './panorama-publishing.ts';

interface Descriptor {
  sha256: string;
  bytes: number;
  width: number;
  height: number;
}
interface Capture {
  id: string;
  cover: Descriptor;
  faces: Record<string, Descriptor>;
}
const catalog = JSON.parse(readFileSync(resolve(import.meta.dirname, '../../src/panorama/packaged-catalog.json'), 'utf8')) as { captures: Capture[] };
/**
 * Fixes the order in which faces are requested after the cover, and so the order the request log
 * is compared in.
 */
const FACES = ['front', 'right', 'back', 'left', 'up', 'down'];

/**
 * Width and height are set only for images; toEqual ignores undefined fields, so a JSON entry
 * matches an expectation that leaves them out.
 */
interface Fetched {
  status: number;
  type: string | null;
  redirected: boolean;
  bytes: number;
  width?: number;
  height?: number;
}

/** Fetches from the page and decodes images, as the viewer would; the type is cut at its first `;`. */
const fetchFromPage = (paths: string[]) =>
  async ({ page }: { page: import('@playwright/test').Page }) =>
    page.evaluate(async (list) => {
      const out: Fetched[] = [];
      // Paths are fetched one after another, not in parallel, so results and the origin's request
      // log keep the order of the list.
      for (const path of list) {
        // With redirect set to error a redirected response rejects the fetch, so the test fails
        // instead of measuring another address.
        const response = await fetch(path, { redirect: 'error', credentials: 'omit' });
        const blob = await response.blob();
        const entry: Fetched = { status: response.status, type: response.headers.get('content-type')?.split(';')[0]?.trim() ?? null, redirected: response.redirected, bytes: blob.size };
        if (entry.type?.startsWith('image/')) {
          // Decoding proves more than the content type does: createImageBitmap rejects bytes that
          // are not a readable image, and the sizes come from the pixels.
          const bitmap = await createImageBitmap(blob);
          entry.width = bitmap.width;
          entry.height = bitmap.height;
          bitmap.close();
        }
        out.push(entry);
      }
      return out;
    }, paths);

for (const capture of catalog.captures) {
  test(`the packaged cover and faces of ${capture.id} load from the page's origin and decode to their sizes`, async ({ page }) => {
    const origin = await panoramaOrigin(page, `packaged-${capture.id}`);
    await page.goto('/en/');
    const descriptors = [capture.cover, ...FACES.map((face) => capture.faces[face]!)];
    const fetched = await fetchFromPage(descriptors.map((d) => `/panorama/v1/media/${d.sha256}.webp`))({ page });
    expect(fetched).toEqual(
      descriptors.map((d) => ({ status: 200, type: 'image/webp', redirected: false, bytes: d.bytes, width: d.width, height: d.height })),
    );
    // Exact equality means seven requests, the cover and six faces, each made once and in order.
    expect(origin.requests.packaged).toEqual(descriptors.map((d) => `${d.sha256}.webp`));
    expect(origin.requests.origin).toEqual([]);
  });
}

test('a published panorama edition is served under /content/panorama/v1/ with the right types', async ({ page }) => {
  const origin = await panoramaOrigin(page, 'published-edition');
  const { cover, faces } = await markerFaces('published');
  origin.publish({
    sequence: 1,
    edition: 'e2e-markers',
    captures: [
      { id: 'sokha-markers', placeId: 'sokha', labels: { 'zh-CN': '索卡海滩 · 标记', en: 'Sokha Beach · Markers', km: 'ឆ្នេរសុខា · សញ្ញា' }, cover, faces },
      { id: 'otres-again', placeId: 'otres', labels: { 'zh-CN': '奥特斯海滩 · 视点1', en: 'Otres Beach · View 1', km: 'ឆ្នេរអូរត្រេះ · ទិដ្ឋភាពទី ១' }, packaged: 'otres-0050' },
    ],
  });
  await page.goto('/en/');
  const [pointer] = await fetchFromPage(['/content/panorama/v1/current.json'])({ page });
  expect(pointer).toMatchObject({ status: 200, type: 'application/json', redirected: false });
  const pointerDocument = (await page.evaluate(async () => (await fetch('/content/panorama/v1/current.json')).json())) as { sequence: number; catalog: { sha256: string; bytes: number } };
  expect(pointerDocument.sequence).toBe(1);
  const catalogPath = `/content/panorama/v1/catalogs/${pointerDocument.catalog.sha256}.json`;
  const published = (await page.evaluate(async (path) => (await fetch(path)).json(), catalogPath)) as { captures: Capture[] };
  // The published catalogue is expected to keep the order given to publish, so the marker capture
  // is first and the packaged one second.
  const markers = published.captures[0]!;
  const fetched = await fetchFromPage([catalogPath, `/content/panorama/v1/media/${markers.cover.sha256}.webp`, `/content/panorama/v1/media/${markers.faces.up!.sha256}.webp`])({ page });
  expect(fetched).toEqual([
    { status: 200, type: 'application/json', redirected: false, bytes: pointerDocument.catalog.bytes },
    { status: 200, type: 'image/webp', redirected: false, bytes: markers.cover.bytes, width: 1600, height: 900 },
    { status: 200, type: 'image/webp', redirected: false, bytes: markers.faces.up!.bytes, width: 1024, height: 1024 },
  ]);
  // A capture published from packaged material keeps the same face descriptors, hashes included,
  // as the packaged catalogue's third capture.
  expect(published.captures[1]!.faces).toEqual(catalog.captures[2]!.faces);
  // The pointer and catalogue are each fetched twice and media requests are logged too, so only
  // the presence of these two paths is checked.
  expect(origin.requests.origin).toEqual(expect.arrayContaining(['current.json', `catalogs/${pointerDocument.catalog.sha256}.json`]));
});
