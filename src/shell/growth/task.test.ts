/*
 * Drives createMapGrowthTask through its states with fake services: the start state, counting
 * active time, the single post, how replies map to states, timeout and retry, expiry, and
 * cancelling. Two sources of time run apart here: the harness moves the monotonic and wall clocks
 * that the task reads, while vitest's fake timers move the 8-second request timeout. A post begins
 * inside a tick, so the state is sending at once, and pending promises have to be flushed before
 * the outcome shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { GrowthReceipt } from './receipt.ts';
import { COMPLETION_PATH, createMapGrowthTask, type MapGrowthServices } from './task.ts';

const EXPIRES = Date.parse('2026-12-26T12:00:00Z');
const RECEIPT: GrowthReceipt = { visitId: 'visit-1', proof: 'proof-abc', expiresAt: '2026-12-26T12:00:00Z', expiresAtMs: EXPIRES };

/**
 * A string body goes out as is, which lets a case send empty text or HTML in place of JSON.
 */
function reply(status: number, body: unknown): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
}

/** Services over a hand-moved monotonic clock; `send` answers with whatever the test queues. */
function harness(options: { uuid?: boolean } = {}) {
  let mono = 1_000;
  // One hour before the receipt expires, far more than the time the tests step through.
  let wall = EXPIRES - 3_600_000;
  const answers: Array<(init: RequestInit) => Promise<Response>> = [];
  const send = vi.fn((_url: string, init: RequestInit) => {
    // With nothing queued the request never settles, which holds the task in sending.
    const answer = answers.shift();
    return answer ? answer(init) : new Promise<Response>(() => {});
  });
  const services: MapGrowthServices = {
    monotonicNow: () => mono,
    wallNow: () => wall,
    ...(options.uuid === false ? {} : { randomUUID: vi.fn(() => 'request-uuid-1') }),
    send,
  };
  return {
    services,
    send,
    answer: (respond: (init: RequestInit) => Promise<Response>) => answers.push(respond),
    advance(ms: number) {
      mono += ms;
      wall += ms;
    },
    setWall(ms: number) {
      wall = ms;
    },
  };
}

/** Explores for `ms` in 250 ms ticks, as the activity hook does. */
function explore(task: ReturnType<typeof createMapGrowthTask>, h: ReturnType<typeof harness>, ms: number) {
  // The last step covers what is left: 9,900 ms is 39 ticks of 250 and one of 150.
  for (let spent = 0; spent < ms; spent += 250) {
    h.advance(Math.min(250, ms - spent));
    task.tick();
  }
}

/**
 * Advancing by 0 ms lets settled promises run their callbacks without bringing the request timeout
 * nearer.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the daily map task', () => {
  it.each([
    ['a valid receipt', RECEIPT, false, 'waiting'],
    ['a refused receipt', undefined, true, 'expired'],
    ['no receipt', undefined, false, 'guest'],
  ])('starts with %s in %s', (_case, receipt, invalid, state) => {
    const task = createMapGrowthTask(receipt, harness().services, invalid);
    expect(task.state()).toBe(state);
  });

  // Without a receipt a tick just moves the time mark, so 20 seconds of activity add nothing and
  // send nothing.
  it('stays guest while exploring and only cancel moves it', () => {
    const h = harness();
    const task = createMapGrowthTask(undefined, h.services, false);
    task.setActive(true, true);
    explore(task, h, 20_000);
    expect(task.state()).toBe('guest');
    expect(h.send).not.toHaveBeenCalled();
    task.cancel();
    expect(task.state()).toBe('cancelled');
  });

  it.each([
    [true, true, 'active'],
    [true, false, 'waiting'],
    [false, true, 'waiting'],
  ])('setActive(%s, visible %s) gives %s', (flag, visible, state) => {
    const task = createMapGrowthTask(RECEIPT, harness().services, false);
    task.setActive(flag, visible);
    expect(task.state()).toBe(state);
  });

  // The first 9,900 ms count, the hidden minute doesn't, and one more tick of 200 ms gives 10,100,
  // past the 10,000 needed.
  it('counts only active time and posts once, right after the tenth second, with the exact request', async () => {
    const h = harness();
    const task = createMapGrowthTask(RECEIPT, h.services, false);
    const seen: string[] = [];
    task.subscribe(() => seen.push(task.state()));
    task.setActive(true, true);
    explore(task, h, 9_900);
    task.setActive(true, false);
    h.advance(60_000);
    task.tick();
    expect(h.send).not.toHaveBeenCalled();
    task.setActive(true, true);
    h.answer(() => Promise.resolve(reply(200, { ok: true, awarded: 10, replayed: false })));
    explore(task, h, 200);
    expect(h.send).toHaveBeenCalledOnce();
    const [url, init] = h.send.mock.calls[0]!;
    expect(url).toBe(COMPLETION_PATH);
    expect(init).toMatchObject({
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      cache: 'no-store',
    });
    // Compared as text, so the key order matters too; visibleSeconds is a fixed 10, not the 10,100
    // ms counted.
    expect(init.body).toBe('{"visitId":"visit-1","proof":"proof-abc","visibleSeconds":10,"progress":1,"ready":true,"requestId":"request-uuid-1"}');
    await flush();
    expect(task.state()).toBe('awarded');
    expect(seen).toEqual(['active', 'waiting', 'active', 'sending', 'awarded']);
    // The receipt was dropped with the reply, so more exploring can't post again.
    explore(task, h, 20_000);
    expect(h.send).toHaveBeenCalledOnce();
  });

  // The status is judged first, so a 500 fails even with a well-formed body. Points must be whole
  // numbers from 0 to 100, and fields beyond the three checked are ignored.
  it.each([
    ['awarded points', reply(200, { ok: true, awarded: 10, replayed: false }), 'awarded'],
    ['no points', reply(200, { ok: true, awarded: 0, replayed: true }), 'complete'],
    ['100 points and more fields', reply(201, { ok: true, awarded: 100, replayed: false, note: 'x' }), 'awarded'],
    ['status 410', reply(410, { error: 'gone' }), 'expired'],
    ['status 500', reply(500, { ok: true, awarded: 1, replayed: false }), 'unavailable'],
    ['status 404', reply(404, ''), 'unavailable'],
    ['101 points', reply(200, { ok: true, awarded: 101, replayed: false }), 'unavailable'],
    ['2.5 points', reply(200, { ok: true, awarded: 2.5, replayed: false }), 'unavailable'],
    ['negative points', reply(200, { ok: true, awarded: -1, replayed: false }), 'unavailable'],
    ['replayed missing', reply(200, { ok: true, awarded: 1 }), 'unavailable'],
    ['ok false', reply(200, { ok: false, awarded: 1, replayed: false }), 'unavailable'],
    ['ok as text', reply(200, { ok: 'true', awarded: 1, replayed: false }), 'unavailable'],
    ['a reply that is not JSON', reply(200, '<html>'), 'unavailable'],
    ['a null reply', reply(200, 'null'), 'unavailable'],
  ])('a reply with %s gives %s', async (_case, response, state) => {
    const h = harness();
    const task = createMapGrowthTask(RECEIPT, h.services, false);
    h.answer(() => Promise.resolve(response));
    task.setActive(true, true);
    explore(task, h, 10_000);
    expect(task.state()).toBe('sending');
    await flush();
    expect(task.state()).toBe(state);
  });

  // Without a UUID source the failure comes before anything is sent, yet it ends in the same state
  // as a lost connection.
  it.each([
    ['a network failure', (h: ReturnType<typeof harness>) => h.answer(() => Promise.reject(new TypeError('Failed to fetch'))), true],
    ['no UUID source', () => {}, false],
  ])('%s gives unavailable', async (_case, arrange, uuid) => {
    const h = harness({ uuid });
    arrange(h);
    const task = createMapGrowthTask(RECEIPT, h.services, false);
    task.setActive(true, true);
    explore(task, h, 10_000);
    await flush();
    expect(task.state()).toBe('unavailable');
  });

  it('abandons a request after 8 s, freezes there, and a retry sends the identical body', async () => {
    const h = harness();
    const task = createMapGrowthTask(RECEIPT, h.services, false);
    h.answer(
      (init) =>
        new Promise((_resolve, reject) => {
          // Settles through the abort signal alone, as fetch does when its request is aborted.
          init.signal!.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
        }),
    );
    task.setActive(true, true);
    explore(task, h, 10_000);
    // One millisecond short of the 8,000 ms limit; the next 1 ms fires the abort.
    await vi.advanceTimersByTimeAsync(7_999);
    expect(task.state()).toBe('sending');
    // Going inactive during a request must not overwrite sending with waiting.
    task.setActive(false, true);
    expect(task.state()).toBe('sending');
    await vi.advanceTimersByTimeAsync(1);
    expect(task.state()).toBe('unavailable');

    // Unavailable freezes both the counting and the posting; a new request takes an explicit
    // retry.
    task.setActive(true, true);
    explore(task, h, 30_000);
    expect(task.state()).toBe('unavailable');
    expect(h.send).toHaveBeenCalledOnce();

    h.answer(() => Promise.resolve(reply(200, { ok: true, awarded: 0, replayed: true })));
    await task.retry();
    expect(task.state()).toBe('complete');
    expect(h.send).toHaveBeenCalledTimes(2);
    // The body is kept after a failure, request id included, and not built anew.
    expect(h.send.mock.calls[1]![1].body).toBe(h.send.mock.calls[0]![1].body);
    await task.retry();
    expect(h.send).toHaveBeenCalledTimes(2);
  });

  // The wall clock is set to the exact expiry, which already counts as expired. For sending no
  // answer is queued; for unavailable a 503 gets there first.
  it.each(['waiting', 'active', 'sending', 'unavailable'] as const)('expires from %s when the wall clock reaches the receipt', async (from) => {
    const h = harness();
    const task = createMapGrowthTask(RECEIPT, h.services, false);
    if (from !== 'waiting') task.setActive(true, true);
    if (from === 'sending' || from === 'unavailable') {
      if (from === 'unavailable') h.answer(() => Promise.resolve(reply(503, '')));
      explore(task, h, 10_000);
      await flush();
    }
    expect(task.state()).toBe(from);
    h.setWall(EXPIRES);
    task.tick();
    expect(task.state()).toBe('expired');
    await task.retry();
    expect(task.state()).toBe('expired');
  });

  // Both events drop the receipt while the post is open, so the reply no longer finds the receipt
  // it was sent for and changes nothing. setActive can't revive the task either.
  it.each([
    ['cancel', (task: ReturnType<typeof createMapGrowthTask>) => task.cancel(), 'cancelled'],
    ['expiry', (task: ReturnType<typeof createMapGrowthTask>, h: ReturnType<typeof harness>) => (h.setWall(EXPIRES), task.tick()), 'expired'],
  ])('ignores a reply that arrives after %s', async (_case, overtake, state) => {
    const h = harness();
    let answer: (response: Response) => void = () => {};
    h.answer(() => new Promise((resolve) => (answer = resolve)));
    const task = createMapGrowthTask(RECEIPT, h.services, false);
    task.setActive(true, true);
    explore(task, h, 10_000);
    overtake(task, h);
    answer(reply(200, { ok: true, awarded: 10, replayed: false }));
    await flush();
    expect(task.state()).toBe(state);
    task.setActive(true, true);
    expect(task.state()).toBe(state);
  });
});
