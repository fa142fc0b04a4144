/*
 * Drives a real request channel against a host that only records what is submitted and a clock
 * that moves only on demand. Each test makes calls, takes the request ids from the recorded
 * submissions, and then answers through `receive`, aborts a signal, moves the time on or closes
 * the channel. What the host was sent matters as much as how the call settled, because cancels and
 * token drops show up only there. Every `setUp` gives a separate channel, host record and clock,
 * so ids and timers never carry over.
 */
import { describe, expect, it } from 'vitest';
import {
  BRIDGE_CLOSED,
  BRIDGE_QUEUE_LIMIT,
  NATIVE_SUBMISSION_FAILED,
  NATIVE_TIMEOUT,
  PanoramaRequestChannel,
  type PanoramaChannelClock,
} from './bridge-channel.ts';
import { PanoramaHostError, PAYLOAD_SCHEMA_MISMATCH, REPLY_SCHEMA_MISMATCH } from './bridge-protocol.ts';
import { DUPLICATE_JSON_KEY, JSON_BYTE_LIMIT } from './strict-json.ts';

const hex = (seed: number, length: number): string => seed.toString(16).padStart(length, '0');
/**
 * A leading zero becomes `f`, so `token(1)` is `f`, thirty zeros and `1`. Tokens therefore differ
 * from the test's request ids, which keep their leading zeros.
 */
const token = (seed: number): string => hex(seed, 32).replace(/^0/, 'f');
const hash = hex(9, 64);
const FACES = ['front', 'right', 'back', 'left', 'up', 'down'];
const mediaRef = (seed: number) => ({ token: token(seed), kind: 'media', sha256: hash, bytes: 10 });
const ok = (value: unknown): string => JSON.stringify({ ok: true, value });
const failed = (code: string, message: string): string => JSON.stringify({ ok: false, error: { code, message } });
/**
 * Six parts in face order, each a 64-digit hash and `:1`, all joined by colons: the hash of 1,
 * `:1`, then `:` and the hash of 2, and so on.
 */
const groupKey = FACES.map((_, index) => `${hex(index + 1, 64)}:1`).join(':');
const faceTokens = Object.fromEntries(FACES.map((face, index) => [face, token(100 + index)]));

/** Timers that run only when the test moves the time on. */
function fakeClock() {
  let now = 0;
  let next = 0;
  const timers = new Map<number, { at: number; run: () => void }>();
  const clock: PanoramaChannelClock = {
    setTimer: (run, ms) => {
      next += 1;
      timers.set(next, { at: now + ms, run });
      return next;
    },
    clearTimer: (timer) => void timers.delete(timer as number),
  };
  // Fires due timers one at a time, earliest first, and looks through the map again after each,
  // because a callback may add or clear timers. A time-out that sends a cancel does exactly that.
  const advance = (ms: number): void => {
    const until = now + ms;
    for (;;) {
      const due = [...timers].filter(([, timer]) => timer.at <= until).sort(([, a], [, b]) => a.at - b.at)[0];
      if (!due) break;
      timers.delete(due[0]);
      // The time is set before the callback runs, so a timer it starts counts from that moment:
      // one started at 25,000 with a 25,000 ms delay is due at 50,000, not at once.
      now = due[1].at;
      due[1].run();
    }
    now = until;
  };
  return { clock, advance };
}

interface Submission {
  readonly id: string;
  readonly operation: string;
  readonly payload: Record<string, unknown>;
}

function setUp(options: { raise?: unknown; during?: () => void } = {}) {
  const submissions: Submission[] = [];
  const host = {
    submit(id: string, operation: string, payloadJSON: string) {
      // Recording comes before `during` and `raise`, so a submission the host refuses, or one
      // interrupted by an abort, is still on the list.
      submissions.push({ id, operation, payload: JSON.parse(payloadJSON) as Record<string, unknown> });
      options.during?.();
      if (options.raise !== undefined) throw options.raise;
    },
  };
  const { clock, advance } = fakeClock();
  let ids = 0;
  // Ids count up from 1 in 32 hex digits, so each submission on a channel can be told apart.
  const channel = new PanoramaRequestChannel(host, 25_000, { clock, newId: () => hex((ids += 1), 32) });
  const sent = (operation: string) => submissions.filter((submission) => submission.operation === operation);
  const last = () => submissions.at(-1)!;
  return { channel, submissions, sent, last, advance };
}

/** The call's outcome once the microtasks have run: its value, or its error's message. */
async function settle(promise: Promise<unknown>): Promise<{ value?: unknown; error?: unknown }> {
  // Both handlers are attached at once, so a call expected to fail can be left waiting while the
  // test goes on, without an unhandled rejection. The error is handed back as the same object,
  // which lets tests compare abort reasons directly.
  return promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
}

const message = (outcome: { error?: unknown }): string | undefined => (outcome.error as Error | undefined)?.message;

describe('PanoramaRequestChannel queues', () => {
  it('refuses a 29th ordinary request while a cancel still goes out; a 5th cancel goes out untracked', async () => {
    const { channel, sent } = setUp();
    const reads = Array.from({ length: 28 }, () => settle(channel.call('read', {})));
    expect(channel.count(false)).toBe(28);
    expect(message(await settle(channel.call('read', {})))).toBe(BRIDGE_QUEUE_LIMIT);
    const ids = sent('read').map((submission) => submission.id);
    // Four of these five cancels are tracked as pending; the fifth finds those places taken and is
    // submitted directly, so the host sees five while `count(true)` stays at 4.
    for (const id of ids.slice(0, 5)) channel.cancel(id);
    expect(sent('cancel').map((submission) => submission.payload.requestId)).toEqual(ids.slice(0, 5));
    expect(channel.count(true)).toBe(4);
    // The fallback belongs to `cancel`. Going through `call` directly meets the limit of four and
    // is refused.
    expect(message(await settle(channel.call('cancel', { requestId: ids[0] })))).toBe(BRIDGE_QUEUE_LIMIT);
    expect(sent('read')).toHaveLength(28);
    channel.close();
    expect(new Set((await Promise.all(reads)).map(message))).toEqual(new Set([BRIDGE_CLOSED]));
  });

  it('gives every submission a fresh id, cancels and token drops included', () => {
    const { channel, submissions } = setUp();
    void settle(channel.call('read', {}));
    channel.cancel(submissions[0]!.id);
    expect(channel.dropToken(token(1))).toBe(true);
    // The read, its cancel and the token drop make three submissions. The drop leaves no pending
    // entry and the cancel is counted apart, so one ordinary request remains.
    expect(new Set(submissions.map((submission) => submission.id)).size).toBe(3);
    expect(channel.count(false)).toBe(1);
  });
});

describe('PanoramaRequestChannel calls', () => {
  it('completes a call with the value of its reply', async () => {
    const { channel, last } = setUp();
    const call = channel.call('readCover', { sha256: hash });
    channel.receive(last().id, ok(mediaRef(1)));
    expect(await call).toEqual(mediaRef(1));
    expect(channel.count(false)).toBe(0);
  });

  // Whether null is a valid value depends on the operation, so the same reply passes for one and
  // fails for the other. The oversized reply is padded with spaces, which JSON allows, so its
  // length alone makes it fail. The repeated member would get through `JSON.parse`, which keeps
  // the last one.
  it.each<[string, string, unknown, (outcome: { value?: unknown; error?: unknown }) => void]>([
    ['null to readCover', 'readCover', ok(null), (outcome) => expect(outcome.value).toBeNull()],
    ['null to fetch', 'fetch', ok(null), (outcome) => expect(message(outcome)).toBe(REPLY_SCHEMA_MISMATCH)],
    ['262,145 bytes', 'readCover', ok(null).padEnd(262_145, ' '), (outcome) => expect(message(outcome)).toBe(JSON_BYTE_LIMIT)],
    ['a duplicate member', 'readCover', '{"ok":true,"value":null,"value":null}', (outcome) => expect(message(outcome)).toBe(DUPLICATE_JSON_KEY)],
    [
      'E_BUSY',
      'readCover',
      failed('E_BUSY', 'Panorama host busy'),
      (outcome) => {
        expect(outcome.error).toBeInstanceOf(PanoramaHostError);
        expect(message(outcome)).toBe('Panorama host busy');
        expect((outcome.error as PanoramaHostError).code).toBe('E_BUSY');
      },
    ],
  ])('a reply of %s', async (_, operation, reply, check) => {
    const { channel, last } = setUp();
    // The payload must fit the operation's schema, or the call would fail before submission and
    // there would be no id to answer.
    const call = settle(channel.call(operation, operation === 'fetch' ? { kind: 'current' } : { sha256: hash }));
    channel.receive(last().id, reply);
    check(await call);
  });

  it('fails a malformed payload before anything is submitted', async () => {
    const { channel, submissions } = setUp();
    // Encoding checks the payload before an id is made or an entry stored, so the failure leaves
    // no pending request and no timer.
    const outcome = await settle(channel.call('lease', { id: token(1), lease: { catalogHash: hash, expiresAt: 1.5 } }));
    expect(message(outcome)).toBe(PAYLOAD_SCHEMA_MISMATCH);
    expect(submissions).toEqual([]);
  });

  // A raised Error reaches the caller unchanged; anything else is replaced by an Error with the
  // fixed message. In both cases the entry is removed, which frees its place in the queue.
  it.each<[string, unknown, string]>([
    ['a string', 'refused', NATIVE_SUBMISSION_FAILED],
    ['an error', new Error('Host gone'), 'Host gone'],
  ])('fails when submit raises %s', async (_, raised, expected) => {
    const { channel } = setUp({ raise: raised });
    expect(message(await settle(channel.call('read', {})))).toBe(expected);
    expect(channel.count(false)).toBe(0);
  });

  it('fails at once on a closed channel or a signal that has fired', async () => {
    const { channel, submissions } = setUp();
    const reason = new Error('gone');
    // The caller gets the very reason given to the signal; without one, the platform's own abort
    // error comes through.
    expect(await settle(channel.call('read', {}, AbortSignal.abort(reason)))).toEqual({ error: reason });
    expect(message(await settle(channel.call('read', {}, AbortSignal.abort())))).toBe('This operation was aborted');
    channel.close();
    expect(message(await settle(channel.call('read', {})))).toBe(BRIDGE_CLOSED);
    expect(submissions).toEqual([]);
  });
});

describe('PanoramaRequestChannel aborts and late replies', () => {
  it('fails an aborted read at once, cancels it, and frees the tokens of its late reply', async () => {
    // Each row holds an operation, its payload, the late reply and the tokens that must be given
    // back. A single reference, six face references and an upload reference each free what they
    // name. The chunk reply names no token, and the one in its request is left alone. A failure or
    // a cut-off reply frees nothing.
    const cases: [string, unknown, string, string[]][] = [
      ['fetch', { kind: 'current' }, ok(mediaRef(1)), [token(1)]],
      ['readGroup', { key: groupKey }, ok(Object.fromEntries(FACES.map((face, index) => [face, mediaRef(10 + index)]))), FACES.map((_, index) => token(10 + index))],
      ['begin', { kind: 'media', sha256: hash, bytes: 10 }, ok({ token: token(3), written: 0 }), [token(3)]],
      ['readChunk', { token: token(1), offset: 0, length: 4 }, ok({ offset: 0, bytes: 4, data: 'QUJDRA==', eof: true }), []],
      ['fetch', { kind: 'current' }, failed('E_CANCELLED', 'Cancelled'), []],
      ['fetch', { kind: 'current' }, '{"ok":true,"value":', []],
    ];
    for (const [operation, payload, reply, dropped] of cases) {
      const { channel, sent, submissions } = setUp();
      const controller = new AbortController();
      const reason = new Error('closed by the visitor');
      const call = settle(channel.call(operation, payload, controller.signal));
      const { id } = submissions[0]!;
      controller.abort(reason);
      // The caller is answered before the host has said anything; the reply below is only used to
      // free tokens.
      expect(await call).toEqual({ error: reason });
      expect(sent('cancel').map((submission) => submission.payload.requestId)).toEqual([id]);
      channel.receive(id, reply);
      expect(sent('dropToken').map((submission) => submission.payload.token)).toEqual(dropped);
      // A second copy of the reply finds the id forgotten.
      channel.receive(id, reply);
      expect(sent('dropToken')).toHaveLength(dropped.length);
    }
  });

  it('forgets an abandoned id after 25,000 ms, and the oldest beyond 64', () => {
    const { channel, sent, submissions, advance } = setUp();
    const abort = (): string => {
      const controller = new AbortController();
      void settle(channel.call('fetch', { kind: 'current' }, controller.signal));
      // Cancels are recorded between the fetches, so the newest submission overall need not be the
      // one just made.
      const { id } = submissions.filter((submission) => submission.operation === 'fetch').at(-1)!;
      controller.abort();
      return id;
    };
    const first = abort();
    advance(25_000);
    channel.receive(first, ok(mediaRef(1)));
    expect(sent('dropToken')).toEqual([]);
    // With 64 ids remembered, the 65th abort pushes out `ids[0]`. The clock stands still here, so
    // expiry plays no part, and `ids[1]` is the oldest one left.
    const ids = Array.from({ length: 65 }, abort);
    channel.receive(ids[0]!, ok(mediaRef(2)));
    expect(sent('dropToken')).toEqual([]);
    channel.receive(ids[1]!, ok(mediaRef(3)));
    expect(sent('dropToken').map((submission) => submission.payload.token)).toEqual([token(3)]);
  });

  it("keeps an aborted change pending until the host's answer", async () => {
    for (const [reply, expected] of [
      [ok({ committed: true }), { value: { committed: true } }],
      [failed('E_CONFLICT', 'Panorama group not in retained catalog'), { message: 'Panorama group not in retained catalog' }],
    ] as const) {
      const { channel, sent, submissions } = setUp();
      const controller = new AbortController();
      const call = channel.call('commitGroup', { key: groupKey, faces: faceTokens }, controller.signal);
      let settled = false;
      void call.then(
        () => (settled = true),
        () => (settled = true),
      );
      controller.abort();
      // One turn of the microtask queue is enough for a rejection caused by the abort to set the
      // flag, so a false flag means the call is really still waiting.
      await Promise.resolve();
      expect(settled).toBe(false);
      expect(sent('cancel').map((submission) => submission.payload.requestId)).toEqual([submissions[0]!.id]);
      // The entry was kept, so this answer settles the call in the normal way instead of being
      // treated as a late reply.
      channel.receive(submissions[0]!.id, reply);
      const outcome = await settle(call);
      if ('value' in expected) expect(outcome.value).toEqual(expected.value);
      else expect(message(outcome)).toBe(expected.message);
    }
  });

  it('fails an aborted change with the time-out when the host never answers', async () => {
    const { channel, sent, advance } = setUp();
    const controller = new AbortController();
    const call = settle(channel.call('collect', { now: 5 }, controller.signal));
    controller.abort();
    advance(25_000);
    expect(message(await call)).toBe(NATIVE_TIMEOUT);
    // One cancel went out at the abort and another when the change timed out.
    expect(sent('cancel')).toHaveLength(2);
  });

  it('handles a signal that fires during the submission once the submission is done', async () => {
    const controller = new AbortController();
    // An abort inside `submit` is only noted, then acted on after `submit` returns, so the cancel
    // is not sent from within the host's own call. The hook runs again for that cancel, where
    // aborting a second time has no effect.
    const { channel, submissions } = setUp({ during: () => controller.abort() });
    const outcome = await settle(channel.call('fetch', { kind: 'current' }, controller.signal));
    expect(message(outcome)).toBe('This operation was aborted');
    expect(submissions.map((submission) => submission.operation)).toEqual(['fetch', 'cancel']);
  });

  it('times out a silent request with a cancel, and ignores its reply afterwards without dropping tokens', async () => {
    const { channel, sent, submissions, advance } = setUp();
    const call = settle(channel.call('fetch', { kind: 'current' }));
    advance(24_999);
    expect(channel.count(false)).toBe(1);
    advance(1);
    expect(message(await call)).toBe(NATIVE_TIMEOUT);
    expect(sent('cancel').map((submission) => submission.payload.requestId)).toEqual([submissions[0]!.id]);
    channel.receive(submissions[0]!.id, ok(mediaRef(1)));
    // Only an abort puts an id among the abandoned ones. After a time-out the id is simply
    // unknown, so the media token in this reply is not released.
    expect(sent('dropToken')).toEqual([]);
  });

  it('sends no cancel for a cancel that times out', async () => {
    const { channel, sent, advance } = setUp();
    const cancelled = settle(channel.call('cancel', { requestId: token(1) }));
    advance(25_000);
    expect(message(await cancelled)).toBe(NATIVE_TIMEOUT);
    // If a cancel's own time-out sent another cancel, a silent host would be sent a new one every
    // 25,000 ms without end.
    expect(sent('cancel')).toHaveLength(1);
  });
});

describe('PanoramaRequestChannel close', () => {
  it('cancels three pending reads, fails them and the cancels, then ignores every reply', async () => {
    const { channel, sent, submissions } = setUp();
    const reads = [0, 1, 2].map(() => settle(channel.call('read', {})));
    const readIds = submissions.map((submission) => submission.id);
    const pendingCancels: ReturnType<typeof settle>[] = [];
    const original = channel.call.bind(channel);
    // `cancel` swallows the promise of the call it makes, so wrapping `call` on the instance is
    // the way to see how those cancels settle. The same promise is returned, which keeps the
    // channel's behaviour unchanged.
    channel.call = (operation, payload, signal) => {
      const call = original(operation, payload, signal);
      if (operation === 'cancel') pendingCancels.push(settle(call));
      return call;
    };
    channel.close();
    // Closing sends the cancels before it marks the channel closed, since `cancel` does nothing on
    // a closed channel.
    expect(sent('cancel').map((submission) => submission.payload.requestId)).toEqual(readIds);
    expect((await Promise.all(reads)).map(message)).toEqual([BRIDGE_CLOSED, BRIDGE_CLOSED, BRIDGE_CLOSED]);
    expect((await Promise.all(pendingCancels)).map(message)).toEqual([BRIDGE_CLOSED, BRIDGE_CLOSED, BRIDGE_CLOSED]);
    expect(channel.count(false) + channel.count(true)).toBe(0);
    const before = submissions.length;
    channel.receive(readIds[0]!, ok(mediaRef(1)));
    expect(channel.dropToken(token(1))).toBe(false);
    channel.cancel(readIds[1]!);
    expect(submissions).toHaveLength(before);
  });

  it('sends cancels beyond the four tracked ones untracked', () => {
    const { channel, sent } = setUp();
    for (let index = 0; index < 6; index += 1) void settle(channel.call('read', {}));
    channel.close();
    // With six reads pending, four cancels take the tracked places and the other two are submitted
    // directly, so no read is left without one.
    expect(sent('cancel')).toHaveLength(6);
  });

  it('forgets abandoned ids, so a late reply frees nothing', () => {
    const { channel, sent, submissions } = setUp();
    const controller = new AbortController();
    void settle(channel.call('fetch', { kind: 'current' }, controller.signal));
    controller.abort();
    channel.close();
    // Before the close this reply would have freed `token(1)`. Closing clears the remembered ids
    // and their timers, and `receive` ignores everything from then on.
    channel.receive(submissions[0]!.id, ok(mediaRef(1)));
    expect(sent('dropToken')).toEqual([]);
  });
});
