/*
 * Runs startMapGrowthTask against a fake page to check that the receipt leaves the address before
 * a task is handed back. The normal path rewrites the current history entry and yields a task in
 * the matching state; when the rewrite fails, the address is replaced and the start throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { encodeReceipt } from './receipt-fixture.ts';
import { startMapGrowthTask, UNABLE_TO_CLEAR, type GrowthPage } from './start.ts';
import type { MapGrowthServices } from './task.ts';

const NOW = Date.parse('2026-12-26T10:00:00Z');
const RECEIPT = encodeReceipt({ visitId: 'v', proof: 'p', expiresAt: '2026-12-26T11:00:00Z' });
/**
 * The clock stands an hour before the receipt's expiry, and send never settles because these cases
 * end before any request.
 */
const services: MapGrowthServices = { monotonicNow: () => 0, wallNow: () => NOW, send: () => new Promise(() => {}) };

type Replace = (current: { href: string }, address: string) => void;

/**
 * By default replaceState moves href as a browser would; a case can pass its own to make the
 * rewrite fail.
 */
function page(href: string, replaceState: Replace = (current, address) => (current.href = address)) {
  const current = { href, replace: vi.fn() };
  const history = { state: { kept: true }, replaceState: vi.fn((_s: unknown, _u: string, address: string) => replaceState(current, address)) };
  return { location: current, history } satisfies GrowthPage;
}

describe('startMapGrowthTask', () => {
  it.each([
    ['a valid receipt', `https://x.test/en/?place=otres#a=1&reader_growth=${RECEIPT}`, 'https://x.test/en/?place=otres#a=1', 'waiting'],
    ['a refused receipt', 'https://x.test/#reader_growth=!!', 'https://x.test/', 'expired'],
  ])('strips %s from the current history entry, keeping its state', (_case, href, cleaned, state) => {
    const target = page(href);
    expect(startMapGrowthTask(target, services).state()).toBe(state);
    expect(target.history.replaceState).toHaveBeenCalledWith({ kept: true }, '', cleaned);
    expect(target.location.href).toBe(cleaned);
  });

  it('leaves an address without a receipt alone', () => {
    const target = page('https://x.test/#a=1');
    expect(startMapGrowthTask(target, services).state()).toBe('guest');
    expect(target.history.replaceState).not.toHaveBeenCalled();
  });

  // The second case returns normally, so the failure is found by parsing the address again after
  // the rewrite.
  it.each([
    ['raises', () => {
      throw new DOMException('denied', 'SecurityError');
    }],
    ['silently keeps the receipt', () => {}],
  ])('reloads at the cleaned address when the history %s', (_case, replaceState) => {
    const target = page(`https://x.test/#reader_growth=${RECEIPT}`, replaceState);
    expect(() => startMapGrowthTask(target, services)).toThrow(UNABLE_TO_CLEAR);
    expect(target.location.replace).toHaveBeenCalledWith('https://x.test/');
  });
});
