import { join, normalize, sep } from 'node:path';
import type { Page } from '@playwright/test';

const BUILD = join(import.meta.dirname, 'build');
export const HARNESS_PATH = '/__harness/';

/** Serves the built harness under the page's own origin, so `/assets/…` still comes from the real site. */
export async function routeHarness(page: Page): Promise<void> {
  await page.route(`**${HARNESS_PATH}**`, async (route) => {
    const inside = new URL(route.request().url()).pathname.slice(HARNESS_PATH.length) || 'index.html';
    const file = normalize(join(BUILD, decodeURIComponent(inside)));
    if (!file.startsWith(BUILD + sep)) return route.fulfill({ status: 404 });
    return route.fulfill({ path: file }).catch(() => route.fulfill({ status: 404 }));
  });
}
