import { vi } from 'vitest';
// Small valid content versions for tests: eighteen places with short texts and tiny WebP-shaped photos.

import { sha256Hex } from '../lib/sha256.ts';
import { CONTENT_CONFIG } from './config.ts';
import type { ContentBundle, ContentItemRef, ContentManifest, ContentMedia, ContentSnapshotDocument } from './formats.ts';

const encoder = new TextEncoder();
export const utf8 = (text: string): Uint8Array => encoder.encode(text);

/** Bytes that pass the WebP signature test; the tests' decoders never look further. */
export function webpLike(seed: number, length = 32): Uint8Array {
  const bytes = new Uint8Array(length);
  bytes.set(utf8('RIFF'), 0);
  bytes.set(utf8('WEBP'), 8);
  for (let index = 12; index < length; index += 1) bytes[index] = (seed * 31 + index) & 255;
  return bytes;
}

export const acceptAnyImage = (): Promise<void> => Promise.resolve();

const texts = (id: string, language: string) => ({
  name: `${id} ${language}`,
  subtitle: '',
  description: 'First.\n\nSecond.',
  highlights: ['a', 'b'],
  tip: 'Go early.',
});

export interface ContentFixture {
  readonly manifest: ContentManifest;
  readonly snapshot: ContentSnapshotDocument;
  readonly photos: ReadonlyMap<string, ContentMedia>;
}

/** A snapshot whose places use photos 0..17 and whose pier links to the permitted host. */
export async function contentFixture(options: { sequence?: number; contentVersion?: string; nameOf?: (id: string) => string } = {}): Promise<ContentFixture> {
  const photos = new Map<string, ContentMedia>();
  const refs: ContentItemRef[] = [];
  const places = [];
  for (const [index, id] of CONTENT_CONFIG.knownPlaceIds.entries()) {
    const bytes = webpLike(index);
    const sha256 = await sha256Hex(bytes);
    photos.set(sha256, { mime: 'image/webp', bytes });
    refs.push({ sha256, bytes: bytes.byteLength, mime: 'image/webp' });
    const locales = Object.fromEntries(CONTENT_CONFIG.locales.map((language) => [language, texts(id, language)]));
    if (options.nameOf) locales['zh-CN'] = { ...texts(id, 'zh-CN'), name: options.nameOf(id) };
    const related =
      id === 'tourist-pier'
        ? [
            {
              id: 'ferry-times',
              locales: Object.fromEntries(CONTENT_CONFIG.locales.map((language) => [language, { title: 'Times', paragraphs: ['08:00'], linkLabel: 'Confirm' }])),
              url: `https://${CONTENT_CONFIG.permittedLinkHosts[0]}/en/transit/contact`,
            },
          ]
        : [];
    places.push({ id, photoAssetSha256: sha256, illustration: id === 'monkey-hill', locales, related });
  }
  const snapshot = { schemaVersion: 1, baseline: CONTENT_CONFIG.baseline, places } as unknown as ContentSnapshotDocument;
  const snapshotBytes = utf8(JSON.stringify(snapshot));
  const manifest: ContentManifest = {
    schemaVersion: 1,
    sequence: options.sequence ?? 1,
    contentVersion: options.contentVersion ?? 'places-test',
    publishedAt: '2026-11-11T03:14:03.312204+00:00',
    baseline: CONTENT_CONFIG.baseline,
    snapshot: { sha256: await sha256Hex(snapshotBytes), bytes: snapshotBytes.byteLength },
    assets: refs,
  };
  return { manifest, snapshot, photos };
}

/** The fixture as a bundle, with its texts serialised as published. */
export async function bundleOf(fixture: ContentFixture): Promise<ContentBundle> {
  const manifestBytes = utf8(JSON.stringify(fixture.manifest));
  return {
    manifest: fixture.manifest,
    manifestHash: await sha256Hex(manifestBytes),
    manifestBytes,
    snapshot: fixture.snapshot,
    snapshotBytes: utf8(JSON.stringify(fixture.snapshot)),
    media: new Map(fixture.photos),
  };
}

/** A deep, plain copy to mutate in a test. */
export const copyJson = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** Fake clocks for tests over fake-indexeddb, which schedules its own work with setImmediate. */
export function useFakeClock(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
}

/** Lets fake-indexeddb and promise chains run to rest while the fake clock stands still. */
export async function settle(rounds = 30): Promise<void> {
  for (let round = 0; round < rounds; round += 1) await new Promise((resolve) => setImmediate(resolve));
}

/** Waits, without moving the fake clock, until the check passes (hashing runs on the platform's own time). */
export async function eventually(check: () => boolean | Promise<boolean>, limitMs = 10_000): Promise<void> {
  // Measured on the platform's clock: a fake clock leaves performance.now alone.
  const deadline = performance.now() + limitMs;
  while (performance.now() < deadline) {
    if (await check()) return;
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error('condition never held');
}
