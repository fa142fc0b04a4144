/*
 * Pins the format of what passes between the page and the Android host: replies, request payloads,
 * base64 slices and read tokens. The tables pair a malformed value with the exact error expected.
 * Limits are mostly tried at the last accepted size and one step beyond, so a shifted bound would
 * show. Slices are also encoded and decoded again to show that the two directions agree.
 */
import { describe, expect, it } from 'vitest';
import {
  BASE64_LIMIT,
  CHUNK_LENGTH_MISMATCH,
  CHUNK_LIMIT,
  checkContentTokenRef,
  decodeContentChunk,
  encodeContentChunk,
  encodeContentRequest,
  INVALID_CHUNK_BASE64,
  INVALID_REPLY,
  INVALID_TOKEN,
  parseContentReply,
  PAYLOAD_LIMIT,
  REPLY_LIMIT,
  UNKNOWN_OPERATION,
} from './native-codec.ts';

/**
 * Thirty-two lower-case hex digits, the valid form that the token cases below alter.
 */
const TOKEN = 'ab'.repeat(16);

describe('replies', () => {
  it.each([
    ['a success value', '{"ok":true,"value":{"token":"x"}}', { token: 'x' }],
    ['a null value', '{"value":null,"ok":true}', null],
  ])('gives %s', (_name, reply, value) => {
    expect(parseContentReply(reply)).toEqual(value);
  });

  // Failures the host reports and replies that are malformed both throw, and the message tells
  // them apart: an error of 512 units comes through as its own text, while one of 513 makes the
  // whole reply invalid. In the oversized row the value alone has 3,145,728 letters, and the JSON
  // around it adds 22 more.
  it.each([
    ['a third key', '{"ok":true,"value":1,"extra":2}', INVALID_REPLY],
    ['ok as text', '{"ok":"true","value":1}', INVALID_REPLY],
    ['an array', '[true,1]', INVALID_REPLY],
    ['null', 'null', INVALID_REPLY],
    ['a success without value', '{"ok":true}', INVALID_REPLY],
    ['a failure with a value', '{"ok":false,"error":"x","value":1}', INVALID_REPLY],
    ['a 513-unit error', JSON.stringify({ ok: false, error: 'e'.repeat(513) }), INVALID_REPLY],
    ['a failure', '{"ok":false,"error":"stale content sequence"}', 'stale content sequence'],
    ['a 512-unit error', JSON.stringify({ ok: false, error: 'e'.repeat(512) }), 'e'.repeat(512)],
    ['a text over the limit', `{"ok":true,"value":"${'a'.repeat(3_145_728)}"}`, REPLY_LIMIT],
    ['no text', 42, INVALID_REPLY],
  ])('refuses %s', (_name, reply, message) => {
    expect(() => parseContentReply(reply)).toThrow(new Error(message));
  });

  it('passes the JSON reader error through for a text that is no JSON', () => {
    // Only the error class is compared, because the wording of the message differs between
    // JavaScript engines.
    expect(() => parseContentReply('{ok')).toThrow(SyntaxError);
  });
});

describe('requests', () => {
  // Cuts the text so that the encoded payload, not the text, gets the wanted length: 262,144
  // letters become 262,133, and the JSON around them brings the total back to 262,144.
  const payloadOf = (text: string) => ({ text: text.slice(0, text.length - 11) });

  it('gives the payload text and refuses what it cannot send', () => {
    expect(encodeContentRequest('fetch', { kind: 'snapshot', expected: { sha256: 'a', bytes: 1 } })).toBe('{"kind":"snapshot","expected":{"sha256":"a","bytes":1}}');
    expect(() => encodeContentRequest('delete', {})).toThrow(new Error(UNKNOWN_OPERATION));
    // Ordinary objects inherit toString, so a careless lookup by name would take it for a known
    // operation.
    expect(() => encodeContentRequest('toString', {})).toThrow(new Error(UNKNOWN_OPERATION));
    expect(() => encodeContentRequest('catalog', undefined)).toThrow(new Error(PAYLOAD_LIMIT));
    // JSON.stringify throws on a BigInt but returns undefined for undefined; both must end in the
    // same payload message.
    expect(() => encodeContentRequest('catalog', { big: 1n })).toThrow(new Error(PAYLOAD_LIMIT));
  });

  it('accepts 262,144 units and refuses one more, and counts UTF-8 bytes too', () => {
    // {"text":"…"} adds 11 units around the text.
    const exact = payloadOf('a'.repeat(262_144));
    expect(encodeContentRequest('catalog', exact)).toHaveLength(262_144);
    expect(() => encodeContentRequest('catalog', payloadOf('a'.repeat(262_145)))).toThrow(new Error(PAYLOAD_LIMIT));
    // 100,000 Khmer letters: 100,000 units but 300,000 bytes.
    expect(() => encodeContentRequest('catalog', { text: 'ក'.repeat(100_000) })).toThrow(new Error(PAYLOAD_LIMIT));
  });
});

describe('slices', () => {
  // Because 7 is odd, the first 256 entries take each byte value exactly once.
  const bytes = Uint8Array.from({ length: 300 }, (_, index) => (index * 7) & 255);

  it('round-trips a slice and refuses an upload over 131,072 bytes', () => {
    // Lengths 1, 2 and 3 need two, one and no padding characters; 0 tests the empty slice, and 300
    // a longer one made of whole groups of three.
    for (const length of [0, 1, 2, 3, 300]) {
      expect(decodeContentChunk(encodeContentChunk(bytes.subarray(0, length)), length)).toEqual(bytes.subarray(0, length));
    }
    // 131,072 bytes fill 43,690 groups of three with two bytes over, so 43,691 groups of four
    // characters make 174,764.
    expect(encodeContentChunk(new Uint8Array(131_072))).toHaveLength(174_764);
    expect(() => encodeContentChunk(new Uint8Array(131_073))).toThrow(new Error(CHUNK_LIMIT));
  });

  // QUJD stands for three bytes, so expected lengths of 2 and 4 miss by one on either side. The
  // 174,768 letters are a multiple of four, the next one above 174,764, so it is their number that
  // is refused and not their form.
  it.each([
    ['a text not a multiple of four', 'QUJDR', 3, INVALID_CHUNK_BASE64],
    ['a line break', 'QUJD\nQUJD', 6, INVALID_CHUNK_BASE64],
    ['a space', 'QUJD QUJD', 6, INVALID_CHUNK_BASE64],
    ['the url alphabet', 'ab-_', 3, INVALID_CHUNK_BASE64],
    ['padding inside', 'QQ==QUJD', 4, INVALID_CHUNK_BASE64],
    ['one byte more', 'QUJD', 2, CHUNK_LENGTH_MISMATCH],
    ['one byte less', 'QUJD', 4, CHUNK_LENGTH_MISMATCH],
    ['a text over 174,764 characters', 'A'.repeat(174_768), 131_072, BASE64_LIMIT],
    ['a length over 131,072', 'QUJD', 131_073, BASE64_LIMIT],
    ['a negative length', 'QUJD', -1, BASE64_LIMIT],
    ['no text', 7, 3, BASE64_LIMIT],
  ])('refuses %s', (_name, data, length, message) => {
    expect(() => decodeContentChunk(data, length)).toThrow(new Error(message));
  });

  it('leaves spare bits alone, unlike the strict decoder', () => {
    // Q and R are 010000 and 010001. The first eight bits give 0x41, and the four left over are
    // 0001, where the usual spelling QQ== has zeros; the decoder drops them without complaint.
    expect(decodeContentChunk('QR==', 1)).toEqual(Uint8Array.of(0x41));
  });
});

describe('read tokens', () => {
  // Apart from null, each row spoils one field of an otherwise valid token, so no other field can
  // be the cause of the refusal.
  it.each([
    ['upper case', { token: TOKEN.toUpperCase(), bytes: 1, mime: 'image/webp' }],
    ['31 characters', { token: TOKEN.slice(1), bytes: 1, mime: 'image/webp' }],
    ['0 bytes', { token: TOKEN, bytes: 0, mime: 'image/webp' }],
    ['over 5,242,880 bytes', { token: TOKEN, bytes: 5_242_881, mime: 'image/webp' }],
    ['a fraction', { token: TOKEN, bytes: 1.5, mime: 'image/webp' }],
    ['image/png', { token: TOKEN, bytes: 1, mime: 'image/png' }],
    ['nothing', null],
  ])('refuses %s', (_name, value) => {
    expect(() => checkContentTokenRef(value)).toThrow(new Error(INVALID_TOKEN));
  });

  it('gives a valid token back', () => {
    // The size is exactly the upper limit, one byte less than the row refused above.
    const value = { token: TOKEN, bytes: 5_242_880, mime: 'application/json' };
    // The same object comes back, not a copy.
    expect(checkContentTokenRef(value)).toBe(value);
  });
});
