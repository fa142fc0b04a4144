import { expect, type Page, type Request } from '@playwright/test';
import { BEACH_STALL_V1, BEACH_STALL_V2 } from '../../src/stories/beach-stall/beach-chapters.ts';
import { createJourneyState } from '../../src/stories/journey.ts';
import type { JourneyState } from '../../src/stories/journey-types.ts';
import { pathToNode, walkPath } from './story-paths.ts';
import { player, seedJourney } from './story-steps.ts';

// Getting into the beach stall's story on the real page, shared by its browser tests.

export const stage = (page: Page) => page.locator('.beach-story-canvas');
export const cover = (page: Page) => player(page).locator('.story-cover');
// The stage loads some thirty pictures; a busy machine takes its time.
export const STAGE_READY = 30_000;

/** A stored journey with one open beach run walked to a node by the real reducers. */
export function beachRunAt(edition: 1 | 2, nodeId: string, flags: Readonly<Record<string, string>> = {}): JourneyState {
  const chapter = edition === 1 ? BEACH_STALL_V1 : BEACH_STALL_V2;
  return walkPath(createJourneyState(), chapter, `beach-${edition}-${nodeId}`, '2026-04-01T08:00:00.000Z', pathToNode(chapter, nodeId, flags));
}

/** Puts a journey into storage before the page's first script, once per tab. */
export async function seedBeach(page: Page, state: JourneyState): Promise<void> {
  await seedJourney(page, JSON.stringify(state));
}

/** Every request the page makes from now on. */
export function watchRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request: Request) => seen.push(new URL(request.url()).pathname));
  return seen;
}

/** The vendor's keyboard entry: Tab from the map until it has focus, then Enter. */
export async function talkToDara(page: Page): Promise<void> {
  const entry = page.locator('.vendor-keyboard-entry');
  for (let presses = 0; presses < 40 && !(await entry.evaluate((button) => button === document.activeElement)); presses += 1) {
    await page.keyboard.press('Tab');
  }
  await expect(entry).toBeFocused();
  await page.keyboard.press('Enter');
}

/** The player as the vendor opens it on a fresh journey. */
export async function expectBeachOpened(page: Page, node = 'welcome'): Promise<void> {
  await expect(player(page)).toHaveAttribute('data-chapter', 'beach-stall');
  await expect(player(page)).toHaveAttribute('data-node', node);
  await expect(player(page).getByText('Beach story · A Stall in the Sea Breeze')).toBeAttached();
}

/** Reads the stage back: its mean brightness, how many colours, and the share of placeholder ground. */
export async function stagePixels(page: Page): Promise<{ mean: number; colours: number; placeholder: number }> {
  return stage(page).evaluate((canvas: HTMLCanvasElement) => {
    const { data } = canvas.getContext('2d', { willReadFrequently: true })!.getImageData(0, 0, canvas.width, canvas.height);
    const colours = new Set<number>();
    let sum = 0;
    let placeholder = 0;
    let count = 0;
    for (let i = 0; i < data.length; i += 4 * 97) {
      const [r, g, b] = [data[i]!, data[i + 1]!, data[i + 2]!];
      colours.add((r << 16) | (g << 8) | b);
      sum += (r + g + b) / 3;
      if (Math.abs(r - 0xdf) < 3 && Math.abs(g - 0xe4) < 3 && Math.abs(b - 0xd1) < 3) placeholder += 1;
      count += 1;
    }
    return { mean: sum / count, colours: colours.size, placeholder: placeholder / count };
  });
}

/** The stage is drawn and ready: labelled, no cover, real pixels. */
export async function expectStageReady(page: Page, title: string): Promise<void> {
  await expect(stage(page)).toHaveAttribute('aria-label', title);
  await expect(cover(page)).toHaveCount(0, { timeout: STAGE_READY });
  const pixels = await stagePixels(page);
  expect(pixels.colours).toBeGreaterThan(50);
  expect(pixels.placeholder).toBeLessThan(0.05);
}
