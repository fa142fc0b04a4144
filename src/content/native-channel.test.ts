/*
 * Drives ContentRequestChannel against hosts that record or refuse requests, with the test playing
 * the host's part through receive. Fake timers make the time-out exact and let a test count the
 * timers left behind. Between them the tests follow a request to each of its ends: a reply, the
 * time-out, a throwing submit and close, with count showing whether the channel still holds it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BRIDGE_CLOSED, ContentRequestChannel, QUEUE_LIMIT, REQUEST_TIMEOUT } from './native-channel.ts';
import { INVALID_REPLY, PAYLOAD_LIMIT, UNKNOWN_OPERATION } from './native-codec.ts';

interface Sent {
  requestId: string;
  operation: string;
  payloadJSON: string;
}

/**
 * Keeps what was submitted and never replies by itself, so a request stays waiting until the test
 * answers it, closes the channel or moves the clock.
 */
function recordingHost() {
  const sent: Sent[] = [];
  return { sent, submit: (requestId: string, operation: string, payloadJSON: string) => void sent.push({ requestId, operation, payloadJSON }) };
}

describe('the request channel', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it('matches replies to requests in any order, with fresh ids, and ignores unknown ones', async () => {
    const host = recordingHost();
    const channel = new ContentRequestChannel(host);
    const first = channel.call('catalog', {});
    const second = channel.call('collect', { now: 5 });
    // submit is called inside call, so both requests are already recorded without waiting.
    const [a, b] = host.sent;
    expect(a!.requestId).toMatch(/^[0-9a-f]{32}$/);
    expect(b!.requestId).not.toBe(a!.requestId);
    expect(b).toMatchObject({ operation: 'collect', payloadJSON: '{"now":5}' });
    // This id has the right form but belongs to no waiting request, so the reply must be dropped
    // without an error.
    channel.receive('f'.repeat(32), '{"ok":true,"value":0}');
    // The second request is answered first, which shows that matching goes by id and not by order.
    channel.receive(b!.requestId, '{"ok":false,"error":"later"}');
    channel.receive(a!.requestId, '{"ok":true,"value":"first"}');
    // The first reply removed the entry, so this repeat finds nothing and cannot change the
    // result.
    channel.receive(a!.requestId, '{"ok":true,"value":"again"}');
    await expect(first).resolves.toBe('first');
    await expect(second).rejects.toThrow(new Error('later'));
    expect(channel.count()).toBe(0);
  });

  it('refuses a 33rd waiting request at once without sending it', async () => {
    const host = recordingHost();
    const channel = new ContentRequestChannel(host);
    // The catch handlers are for the close below, which rejects all 32 requests; without them
    // those would be reported as unhandled.
    for (let index = 0; index < 32; index += 1) void channel.call('catalog', {}).catch(() => undefined);
    await expect(channel.call('catalog', {})).rejects.toThrow(new Error(QUEUE_LIMIT));
    expect(host.sent).toHaveLength(32);
    channel.close();
  });

  it('times out after 25,000 ms, sends nothing more, and ignores the late reply', async () => {
    const host = recordingHost();
    const channel = new ContentRequestChannel(host);
    const waiting = channel.call('catalog', {});
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires.
    const failed = expect(waiting).rejects.toThrow(new Error(REQUEST_TIMEOUT));
    vi.advanceTimersByTime(24_999);
    expect(channel.count()).toBe(1);
    vi.advanceTimersByTime(1);
    await failed;
    expect(channel.count()).toBe(0);
    // The time-out dropped the id, so this success arrives for a request the channel no longer
    // knows.
    channel.receive(host.sent[0]!.requestId, '{"ok":true,"value":1}');
    expect(host.sent).toHaveLength(1);
  });

  // JSON.stringify gives undefined for a function, so there is no text to send; this counts as a
  // payload failure.
  it.each([
    ['an unknown operation', 'drop', {}, UNKNOWN_OPERATION],
    ['a payload without JSON text', 'catalog', () => 1, PAYLOAD_LIMIT],
  ])('refuses %s before sending', async (_name, operation, payload, message) => {
    const host = recordingHost();
    await expect(new ContentRequestChannel(host).call(operation, payload)).rejects.toThrow(new Error(message));
    expect(host.sent).toEqual([]);
  });

  it('fails a call with what submit threw, and forgets it', async () => {
    const refusal = new Error('host refused');
    const channel = new ContentRequestChannel({
      submit: () => {
        throw refusal;
      },
    });
    // toBe asks for the very error object that submit threw, not a copy or a wrapper.
    await expect(channel.call('catalog', {})).rejects.toBe(refusal);
    expect(channel.count()).toBe(0);
    // The timer starts before submit runs, so a throwing submit must also stop it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('turns a reply that is no text into an invalid reply', async () => {
    const host = recordingHost();
    const channel = new ContentRequestChannel(host);
    const waiting = channel.call('catalog', {});
    // The object looks like a success, but a reply has to be JSON text.
    channel.receive(host.sent[0]!.requestId, { ok: true });
    await expect(waiting).rejects.toThrow(new Error(INVALID_REPLY));
  });

  it('fails every waiting request once at close, and every later call', async () => {
    const host = recordingHost();
    const channel = new ContentRequestChannel(host);
    const waiting = [channel.call('catalog', {}), channel.call('activateReady', {})];
    channel.close();
    // A second close must do nothing, since the waiting requests have already been rejected.
    channel.close();
    for (const request of waiting) await expect(request).rejects.toThrow(new Error(BRIDGE_CLOSED));
    await expect(channel.call('catalog', {})).rejects.toThrow(new Error(BRIDGE_CLOSED));
    // Both came from before the close; the refused call added none.
    expect(host.sent).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(0);
  });
});
