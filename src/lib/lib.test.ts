/*
 * Exercises four small helpers together: hashing, base64, deep freezing and random ids. The groups
 * share only the utf8 helper, which turns text into bytes, and no changing state, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64, encodeBase64, INVALID_BASE64 } from './base64.ts';
import { deepFreeze } from './freeze.ts';
import { randomHexId } from './random-id.ts';
import { sha256Hex } from './sha256.ts';

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('sha256Hex', () => {
  // The digest of abc contains the bytes 01 and 03, which would lose a digit if hexOf did not pad.
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('hashes %j', async (text, hash) => {
    expect(await sha256Hex(utf8(text))).toBe(hash);
  });

  it('hashes only the viewed bytes of a sub-array', async () => {
    // subarray shares the buffer of whole, so hashing the buffer instead of the view would take in
    // both x bytes.
    const whole = utf8('xabcx');
    expect(await sha256Hex(whole.subarray(1, 4))).toBe(await sha256Hex(utf8('abc')));
  });
});

describe('base64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
  ])('round-trips %j as %j', (text, encoded) => {
    expect(encodeBase64(utf8(text))).toBe(encoded);
    expect(new TextDecoder().decode(decodeBase64(encoded))).toBe(text);
  });

  it('round-trips every byte value', () => {
    const bytes = Uint8Array.from({ length: 256 }, (_, index) => index);
    expect(decodeBase64(encodeBase64(bytes))).toEqual(bytes);
  });

  // The inputs cover wrong length, padding and alphabet. Zm9= has a valid length, but 9 is 61,
  // binary 111101, which leaves the spare bits 01.
  it.each(['Zg', 'Zg=', 'Zh==', 'Zm9=', 'Zm 9', 'Zm9v\n', 'Z===', 'Zg==Zg==', 'Zm-v', 'Zm_v', '=Zm9'])(
    'refuses %j',
    (text) => {
      expect(() => decodeBase64(text)).toThrow(INVALID_BASE64);
    },
  );
});

describe('deepFreeze', () => {
  it('freezes nested records and arrays and gives the same value back', () => {
    const value = { a: { b: [1, { c: 2 }] } };
    expect(deepFreeze(value)).toBe(value);
    expect(Object.isFrozen(value.a.b[1])).toBe(true);
    expect(() => {
      (value.a.b as unknown[]).push(3);
    }).toThrow();
  });

  it('does not descend into a record that is already frozen', () => {
    const inner = { open: true };
    const shell = Object.freeze({ inner });
    // The new outer record is frozen first; the walk then returns at shell, which is frozen
    // already.
    deepFreeze({ shell });
    expect(Object.isFrozen(inner)).toBe(false);
  });

  it('leaves byte arrays usable and survives cycles', () => {
    const cyclic: { self?: unknown; bytes: Uint8Array } = { bytes: new Uint8Array([1]) };
    cyclic.self = cyclic;
    deepFreeze(cyclic);
    expect(Object.isFrozen(cyclic)).toBe(true);
    expect(cyclic.bytes[0]).toBe(1);
  });
});

describe('randomHexId', () => {
  it('writes 16 random bytes as two digits each, in order', () => {
    const id = randomHexId((bytes) => {
      // Multiples of 17 repeat one hex digit: 10 * 17 is 170, written aa. Byte 0 shows that the
      // leading zero is kept.
      bytes.forEach((_, index) => (bytes[index] = index * 17));
      return bytes;
    });
    expect(id).toBe('00112233445566778899aabbccddeeff');
  });

  it('uses the platform source by default', () => {
    expect(randomHexId()).toMatch(/^[0-9a-f]{32}$/);
    // Two draws of 128 random bits are far too unlikely to be equal to upset this test.
    expect(randomHexId()).not.toBe(randomHexId());
  });
});
