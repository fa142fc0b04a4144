/*
 * Checks the addresses built for the three resource kinds and the errors for bad input, including
 * that a hash given with 'current' has no effect.
 */
import { describe, expect, it } from 'vitest';
import { CONTENT_ORIGIN } from './config.ts';
import { contentResourceUrl } from './resource-url.ts';

/**
 * Sixteen hex digits four times over make the 64 a SHA-256 needs.
 */
const hash = '0123456789abcdef'.repeat(4);

describe('contentResourceUrl', () => {
  it.each([
    ['current', undefined, `${CONTENT_ORIGIN}/content/v1/current.json`],
    ['current', 'ignored', `${CONTENT_ORIGIN}/content/v1/current.json`],
    ['snapshot', hash, `${CONTENT_ORIGIN}/content/v1/snapshots/${hash}.json`],
    ['media', hash, `${CONTENT_ORIGIN}/content/v1/media/${hash}.webp`],
  ])('addresses %s', (kind, sha256, url) => {
    expect(contentResourceUrl(kind, sha256)).toBe(url);
  });

  // The last two rows pass a valid hash, so the kind alone causes the refusal.
  it.each([
    ['media', hash.toUpperCase(), 'invalid SHA-256'],
    ['snapshot', undefined, 'invalid SHA-256'],
    ['catalog', hash, 'invalid content resource kind'],
    ['constructor', hash, 'invalid content resource kind'],
  ])('refuses %s with %s', (kind, sha256, message) => {
    expect(() => contentResourceUrl(kind, sha256)).toThrow(new Error(message));
  });
});
