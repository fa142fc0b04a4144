// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { crashMidBurst, scratchSite, seedBook } from '../scripts/arrival-burst.ts';

describe('the arrival stand-in killed mid-burst', () => {
  it('loses, changes and reuses no number after a SIGKILL and a restart', async () => {
    const site = await scratchSite();
    await seedBook(site.dataDir, 1_000);
    const check = await crashMidBurst(site, 1_000, 400, 40);
    // Both bounds show that the kill fell inside the burst: with 400 answers nothing would have
    // been cut off, and with very few the restart would have little to be checked against.
    expect(check.answeredBeforeKill).toBeGreaterThanOrEqual(200);
    expect(check.answeredBeforeKill).toBeLessThan(400);
    expect(check.problems).toEqual([]);
  }, 90_000);
});
