/*
 * Checks the arrival client end to end with an in-memory IndexedDB and scripted replies in place
 * of the network. Tests go through `setup`, which gives the client its own empty database factory,
 * so neither an identity nor a shared request carries over from one test to the next. The spied
 * `fetch` in the returned deps lets a test count requests and look into them. The timeout pair is
 * faked around each test, which puts the client's deadline under the test's control while promises
 * and the database run on real scheduling.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ARRIVAL_SERVICE_UNAVAILABLE,
  createArrivalClient,
  formatArrivalNumber,
  INVALID_ARRIVAL_NUMBER,
  INVALID_TOTAL,
  TOTAL_UNAVAILABLE,
  uuidFromBytes,
  type ArrivalDeps,
} from './arrival.ts';

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function jsonResponse(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

function setup(fetchImpl: ArrivalDeps['fetch'], locks?: ArrivalDeps['locks']) {
  const deps: ArrivalDeps = {
    indexedDB: new IDBFactory(),
    fetch: vi.fn(fetchImpl),
    locks,
    // All bits set makes the UUID masks visible: byte 6 turns from 0xff to 0x4f and byte 8 to
    // 0xbf.
    randomBytes: (count) => new Uint8Array(count).fill(0xff),
    // The arrow looks up the global when it is called, so it reaches the fake clock that
    // `beforeEach` installed.
    setTimeout: (callback, ms) => setTimeout(callback, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
  return { deps, client: createArrivalClient(deps) };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('formatArrivalNumber', () => {
  // Padding fills up to four digits and never cuts: 7 gains three zeros, 12345 keeps its five
  // digits.
  it.each([
    [7, 'NO. DOVRIK0007'],
    [1000, 'NO. DOVRIK1000'],
    [12345, 'NO. DOVRIK12345'],
  ])('%i → %s', (ordinal, text) => expect(formatArrivalNumber(ordinal)).toBe(text));
});

describe('visitor identity', () => {
  it('is a version-4 UUID made once and kept', async () => {
    // Both extremes must still carry the version and variant bits: ones give
    // ffffffff-ffff-4fff-bfff-ffffffffffff, zeros give 00000000-0000-4000-8000-000000000000.
    expect(uuidFromBytes(new Uint8Array(16).fill(0xff))).toMatch(UUID_V4);
    expect(uuidFromBytes(new Uint8Array(16))).toMatch(UUID_V4);
    const { client, deps } = setup(async () => jsonResponse(200, { ordinal: 1 }));
    const first = await client.loadVisitorId();
    // From here a newly made identity would differ from the first, so equality below proves the
    // second load read the stored one.
    deps.randomBytes = () => new Uint8Array(16);
    expect(await client.loadVisitorId()).toBe(first);
  });
});

describe('requestArrivalNumber', () => {
  it('asks once for two callers, tells subscribers first, and sends the identity', async () => {
    const order: string[] = [];
    const { client, deps } = setup(async () => jsonResponse(200, { ordinal: 42 }));
    client.subscribe((ordinal) => order.push(`subscriber ${ordinal}`));
    // Both calls happen before any reply, so the second must join the first's promise. Just the
    // first caller logs itself, which leaves two entries in `order`.
    const [a, b] = await Promise.all([
      client.requestArrivalNumber().then((n) => (order.push(`caller ${n}`), n)),
      client.requestArrivalNumber(),
    ]);
    expect([a, b]).toEqual([42, 42]);
    expect(order).toEqual(['subscriber 42', 'caller 42']);
    expect(deps.fetch).toHaveBeenCalledTimes(1);
    const [url, init] = vi.mocked(deps.fetch).mock.calls[0]!;
    expect(url).toBe('/api/arrival');
    expect(init?.method).toBe('POST');
    expect((init?.headers as Record<string, string>)['X-DOVRIK-Visitor']).toMatch(UUID_V4);
    // A call after the answer gets the kept promise, so the request count stays at one.
    await client.requestArrivalNumber();
    expect(deps.fetch).toHaveBeenCalledTimes(1);
  });

  // The 500 fails on its status. The others pass that check and fail as counts: 0 is below the
  // least ordinal 1, 2.5 is no integer and '3' is no number.
  it.each([
    ['a 500', () => jsonResponse(500, {}), ARRIVAL_SERVICE_UNAVAILABLE],
    ['an ordinal of 0', () => jsonResponse(200, { ordinal: 0 }), INVALID_ARRIVAL_NUMBER],
    ['a fractional ordinal', () => jsonResponse(200, { ordinal: 2.5 }), INVALID_ARRIVAL_NUMBER],
    ['a text ordinal', () => jsonResponse(200, { ordinal: '3' }), INVALID_ARRIVAL_NUMBER],
  ])('fails on %s and asks again on the next call', async (_case, reply, message) => {
    // The first request gets the faulty reply and later ones get 9, so reaching 9 needs the failed
    // promise to have been dropped.
    let calls = 0;
    const { client } = setup(async () => (++calls === 1 ? reply() : jsonResponse(200, { ordinal: 9 })));
    await expect(client.requestArrivalNumber()).rejects.toThrow(message);
    await expect(client.requestArrivalNumber()).resolves.toBe(9);
    expect(calls).toBe(2);
  });

  it('gives up after 5,000 ms without an answer', async () => {
    const { client } = setup(
      (_url, init) =>
        new Promise<Response>((_resolve, reject) => {
          // This fetch settles only through the abort signal, as a real one does when its request
          // is cancelled.
          init?.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
        }),
    );
    const request = client.requestArrivalNumber();
    // The expectation is attached before the clock moves, so the rejection has a handler when it
    // comes.
    const settled = expect(request).rejects.toThrow('Aborted');
    // The deadline timer is armed after the identity has come back from the database, so the test
    // waits for it to exist before moving the clock.
    await vi.waitFor(() => expect(vi.getTimerCount()).toBe(1));
    vi.advanceTimersByTime(4_999);
    await Promise.resolve();
    vi.advanceTimersByTime(1);
    await settled;
  });

  it('still gives the number when a subscriber throws, and keeps it', async () => {
    const { client, deps } = setup(async () => jsonResponse(200, { ordinal: 5 }));
    // The client logs the subscriber's error; the spy keeps that out of the test output.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const later = vi.fn();
    client.subscribe(() => {
      throw new Error('broken subscriber');
    });
    // Subscribers run in the order they joined, so this one being told 5 shows that the loop went
    // on past the throw.
    client.subscribe(later);
    await expect(client.requestArrivalNumber()).resolves.toBe(5);
    await expect(client.requestArrivalNumber()).resolves.toBe(5);
    expect(later).toHaveBeenCalledWith(5);
    expect(deps.fetch).toHaveBeenCalledTimes(1);
    logged.mockRestore();
  });

  it('runs inside the cross-tab lock when the platform has one', async () => {
    const names: string[] = [];
    const locks = {
      request: vi.fn((name: string, _options: LockOptions, callback: () => Promise<unknown>) => {
        // Records the lock name and runs the callback at once, as a free lock would.
        names.push(name);
        return callback();
      }),
    } as unknown as ArrivalDeps['locks'];
    const { client } = setup(async () => jsonResponse(200, { ordinal: 3 }), locks);
    await expect(client.requestArrivalNumber()).resolves.toBe(3);
    expect(names).toEqual(['dovrik-arrival']);
  });
});

describe('fetchTotal', () => {
  // Zero is a valid total, unlike an ordinal, because the two reads pass different least values.
  it.each([
    ['a total', () => jsonResponse(200, { total: 1_234_567 }), 1_234_567],
    ['zero', () => jsonResponse(200, { total: 0 }), 0],
  ])('reads %s', async (_case, reply, total) => {
    const { client } = setup(async () => reply());
    await expect(client.fetchTotal()).resolves.toBe(total);
  });

  // A missing total reads as undefined and fails the same count check as -1; the 503 is refused
  // before its body is read.
  it.each([
    ['a 503', () => jsonResponse(503, {}), TOTAL_UNAVAILABLE],
    ['a negative total', () => jsonResponse(200, { total: -1 }), INVALID_TOTAL],
    ['no total', () => jsonResponse(200, {}), INVALID_TOTAL],
  ])('refuses %s', async (_case, reply, message) => {
    const { client } = setup(async () => reply());
    await expect(client.fetchTotal()).rejects.toThrow(message);
  });
});
