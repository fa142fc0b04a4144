/*
 * Replaces the random source with a known fill to check the layout, then checks the default source
 * by pattern, since its output cannot be predicted.
 */
import { describe, expect, it } from 'vitest';
import { randomHexId } from './random-id.ts';

describe('randomHexId', () => {
  it('writes 16 random bytes as two digits each, in order', () => {
    const id = randomHexId((bytes) => {
      bytes.forEach((_, index) => (bytes[index] = index * 17));
      return bytes;
    });
    expect(id).toBe('00112233445566778899aabbccddeeff');
  });

  it('uses the platform source by default', () => {
    expect(randomHexId()).toMatch(/^[0-9a-f]{32}$/);
    expect(randomHexId()).not.toBe(randomHexId());
  });
});
