/*
 * Follows a task receipt from the address fragment through the status line to the posted
 * completion, with the server's answers supplied by routes. The timed tests install a fake clock
 * before navigation, step it until the map is exploring, then run it on by exact amounts. Real
 * waiting would make the ten-second limit too loose to test from both sides.
 */
import { expect, test, type Page } from '@playwright/test';
import { encodeReceipt } from '../../src/shell/growth/receipt-fixture.ts';

/**
 * The leading `**` matches any origin, so the route works on whichever host the tests run.
 */
const COMPLETE = '**/api/site/v1/reader-growth-map/complete';

/** Notes the address at the moment the root first renders, before the page paints. */
async function watchFirstRender(page: Page) {
  // An init script runs before the page's own scripts, but only in documents loaded after this
  // call, so it must precede `goto`.
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      const root = document.getElementById('root');
      if (root && root.childElementCount > 0) {
        (window as unknown as { __hrefAtFirstRender: string }).__hrefAtFirstRender = location.href;
        // Disconnecting keeps the first address; later renders cannot overwrite it.
        observer.disconnect();
      }
    });
    // The root element does not exist yet when this runs, so the whole document is observed.
    observer.observe(document, { childList: true, subtree: true });
  });
}

function receiptFor(visitId: string) {
  return encodeReceipt({ visitId, proof: 'proof-1', expiresAt: '2099-01-01T00:00:00Z' });
}

/** Visits the map on a paused clock, stepping it until the root explores; the count starts at most a step late. */
async function reachExploring(page: Page) {
  // The clock can only be paused at a time still ahead, hence the second added to the page's own
  // now.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1_000));
  await page.locator('.visit-button').click();
  const exploring = page.locator('.city-experience.phase-exploring');
  // At most 800 steps of 50 ms, 40 seconds of page time. Visibility is checked before each step,
  // so the loop stops within one step of the change.
  for (let step = 0; step < 800 && !(await exploring.isVisible()); step += 1) await page.clock.runFor(50);
  await expect(exploring).toBeVisible();
}

test.describe('the daily map task', () => {
  // Reaching the painted map takes a while in a software-rendered browser.
  test.describe.configure({ timeout: 120_000 });

  test('the receipt leaves the address before the first render, keeping the other parts', async ({ page }) => {
    await watchFirstRender(page);
    await page.goto(`/en/?place=lions#a=1&reader_growth=${receiptFor('v-1')}&b=2`);
    await expect(page.locator('.reader-growth-status')).toHaveAttribute('data-growth-state', 'waiting');
    // Only the receipt's part goes; the query and the order of `a` and `b` must survive.
    const expected = new URL('/en/?place=lions#a=1&b=2', page.url()).href;
    expect(page.url()).toBe(expected);
    expect(await page.evaluate(() => (window as unknown as { __hrefAtFirstRender: string }).__hrefAtFirstRender)).toBe(expected);
    await expect(page.getByRole('status').filter({ hasText: 'Explore for 10 seconds once the map is ready' })).toBeVisible();
  });

  test('posts the completion after 10 s of exploring with the exact body', async ({ page }) => {
    const bodies: string[] = [];
    await page.route(COMPLETE, async (route) => {
      bodies.push(route.request().postData() ?? '');
      await route.fulfill({ json: { ok: true, awarded: 10, replayed: false } });
    });
    await page.clock.install();
    // A non-ASCII visit id shows that the receipt is read back one character per byte.
    await page.goto(`/#reader_growth=${receiptFor('visit-é')}`);
    await page.evaluate(() => {
      // A fixed id makes the whole body predictable. It has to be in place before the completion
      // is sent.
      Object.defineProperty(crypto, 'randomUUID', { value: () => '00000000-0000-4000-8000-000000000001' });
    });
    await reachExploring(page);
    // The count may start up to 50 ms before this point: 9.55 s is still short of ten, and the 900
    // ms below bring it to at least 10.4 s.
    await page.clock.runFor(9_500);
    expect(bodies).toEqual([]);
    await page.clock.runFor(900);
    await expect.poll(() => bodies.length).toBe(1);
    // In UTF-8, `é` is the bytes C3 and A9; read one character per byte they become the two
    // escaped characters here.
    expect(bodies[0]).toBe(
      '{"visitId":"visit-\u00c3\u00a9","proof":"proof-1","visibleSeconds":10,"progress":1,"ready":true,"requestId":"00000000-0000-4000-8000-000000000001"}',
    );
    // Twenty more seconds of exploring must not send a second completion.
    await page.clock.runFor(20_000);
    expect(bodies).toHaveLength(1);
  });

  test('a 410 answer shows the expired text with the sign-in link', async ({ page }) => {
    await page.route(COMPLETE, (route) => route.fulfill({ status: 410, json: { error: 'expired' } }));
    await page.clock.install();
    await page.goto(`/en/#reader_growth=${receiptFor('v-410')}`);
    await reachExploring(page);
    const slot = page.locator('.reader-growth-map-slot');
    test.skip((await slot.count()) === 0, 'the status line over the map comes with the map screen');
    await page.clock.runFor(10_500);
    const status = slot.locator('.reader-growth-status');
    await expect(status).toHaveAttribute('data-growth-state', 'expired');
    await expect(status.getByRole('status')).toHaveText('Task link expired. Open a new one from the website');
    await expect(status.getByRole('link', { name: 'Sign in on the website' })).toHaveAttribute('href', /\/en\/account\?growthMap=1$/);
  });

  test('without a receipt the welcome line invites a sign-in and then hides', async ({ page }) => {
    await page.clock.install();
    await page.goto('/km/');
    const status = page.locator('.reader-growth-status');
    await expect(status).toHaveAttribute('data-growth-state', 'guest');
    await expect(status.getByRole('link')).toHaveText('ចូលគណនីនៅគេហទំព័រ');
    // Five seconds of page time pass at once on the installed clock.
    await page.clock.runFor(5_000);
    await expect(status).toHaveCount(0);
  });
});
