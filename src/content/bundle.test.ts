/*
 * Checks what verifyContentBundle returns, what it refuses and how it calls the image decoder. One
 * fixture bundle is built before the tests and shared by them, so each test that needs a variation
 * works on a spread copy and leaves the original unwritten.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { bundleOf, contentFixture, utf8, acceptAnyImage, type ContentFixture } from './content-fixtures.ts';
import type { ContentBundle, ContentMedia } from './formats.ts';
import { MANIFEST_HASH_MISMATCH, MEDIA_MISSING, MEDIA_NOT_CLOSED, verifyContentBundle } from './bundle.ts';

let fixture: ContentFixture;
let bundle: ContentBundle;
beforeAll(async () => {
  fixture = await contentFixture();
  bundle = await bundleOf(fixture);
});

describe('verifyContentBundle', () => {
  it('gives a new bundle parsed from the bytes, sharing the image data', async () => {
    const verified = await verifyContentBundle(bundle, acceptAnyImage);
    expect(verified).not.toBe(bundle);
    expect(verified.manifestBytes).not.toBe(bundle.manifestBytes);
    expect(verified.manifestBytes).toEqual(bundle.manifestBytes);
    expect(verified.snapshot).not.toBe(bundle.snapshot);
    expect(verified.media).not.toBe(bundle.media);
    const [hash, image] = [...bundle.media][0]!;
    expect(verified.media.get(hash)).toBe(image);
  });

  it('trusts the bytes, not an altered parsed manifest', async () => {
    // Only the parsed record says 99. The manifest bytes and their hash are unchanged, so
    // verification succeeds and the sequence parsed from the bytes is still 1.
    const altered = { ...bundle, manifest: { ...bundle.manifest, sequence: 99 } };
    expect((await verifyContentBundle(altered, acceptAnyImage)).manifest.sequence).toBe(1);
  });

  it('copies the bytes before it reads them, so later writes to the input cannot reach the result', async () => {
    // The slice gives this test its own array; filling the shared one with zeros would spoil the
    // bundle for the tests after it.
    const input = { ...bundle, snapshotBytes: bundle.snapshotBytes.slice() };
    const verified = await verifyContentBundle(input, acceptAnyImage);
    input.snapshotBytes.fill(0);
    expect(verified.snapshotBytes).toEqual(bundle.snapshotBytes);
  });

  // Each row breaks one property, and the message shows which check stops it. The photo under
  // another hash drops one entry and adds one, so the count still matches and the refusal comes
  // from the lookup instead.
  it.each<[string, (bundle: ContentBundle) => ContentBundle, string]>([
    ['another manifest hash', (b) => ({ ...b, manifestHash: 'e'.repeat(64) }), MANIFEST_HASH_MISMATCH],
    ['a changed snapshot byte', (b) => ({ ...b, snapshotBytes: utf8(new TextDecoder().decode(b.snapshotBytes).replace('lions', 'lionz')) }), 'content SHA-256 mismatch'],
    ['a photo too few', (b) => ({ ...b, media: new Map([...b.media].slice(1)) }), MEDIA_NOT_CLOSED],
    ['a photo too many', (b) => ({ ...b, media: new Map([...b.media, ['f'.repeat(64), [...b.media.values()][0]!]]) }), MEDIA_NOT_CLOSED],
    ['a photo under another hash', (b) => ({ ...b, media: new Map([...[...b.media].slice(1), ['f'.repeat(64), [...b.media.values()][0]!]]) }), MEDIA_MISSING],
    ['a photo that is not image data', (b) => ({ ...b, media: new Map([...b.media].map(([k, v], i) => [k, i === 3 ? ({ mime: v.mime, bytes: [...v.bytes] } as never) : v])) }), MEDIA_MISSING],
    ['a photo of another type', (b) => ({ ...b, media: new Map([...b.media].map(([k, v], i) => [k, i === 3 ? { ...v, mime: 'image/png' } : v])) }), 'Content media size/MIME mismatch'],
  ])('refuses %s', async (_, change, message) => {
    // An Error object makes toThrow compare the whole message, where a plain string would also
    // accept a longer message containing it.
    await expect(verifyContentBundle(change(bundle), acceptAnyImage)).rejects.toThrow(new Error(message));
  });

  it('decodes every photo once, in manifest order', async () => {
    const decoder = vi.fn((_image: ContentMedia) => Promise.resolve());
    await verifyContentBundle(bundle, decoder);
    // Comparing the whole list covers order and count together: a skipped or repeated photo would
    // change its length.
    expect(decoder.mock.calls.map(([image]) => image)).toEqual(fixture.manifest.assets.map((asset) => bundle.media.get(asset.sha256)));
  });
});
