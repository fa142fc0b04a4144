/*
 * Compares sha256Hex with known digests, the empty input included, and checks how it treats a
 * view.
 */
import { describe, expect, it } from 'vitest';
import { sha256Hex } from './sha256.ts';

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('sha256Hex', () => {
  it.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('hashes %j', async (text, hash) => {
    expect(await sha256Hex(utf8(text))).toBe(hash);
  });

  it('hashes only the viewed bytes of a sub-array', async () => {
    const whole = utf8('xabcx');
    // The view starts at byte 1 of a longer buffer; the x on either side must not count.
    expect(await sha256Hex(whole.subarray(1, 4))).toBe(await sha256Hex(utf8('abc')));
  });
});
