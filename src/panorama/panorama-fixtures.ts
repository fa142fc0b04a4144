// Small panorama files for tests: synthetic WebP headers, captures, catalogues, pointers and versions.

import { sha256Hex } from '../lib/sha256.ts';
import { PANORAMA_FACE_ORDER, type PanoramaFaceName } from './config.ts';
import type { PanoramaCapture, PanoramaMediaDescriptor, PanoramaVersion } from './formats.ts';
import { verifyPanoramaVersion } from './validation.ts';

const encoder = new TextEncoder();
export const utf8 = (text: string): Uint8Array => encoder.encode(text);

const le32 = (value: number): number[] => [value & 255, (value >>> 8) & 255, (value >>> 16) & 255, (value >>> 24) & 255];

/** A RIFF/WEBP file of the given chunks, each padded to an even length. */
export function riffWebp(chunks: readonly (readonly [string, Uint8Array])[]): Uint8Array {
  const body: number[] = [...utf8('WEBP')];
  for (const [id, payload] of chunks) {
    body.push(...utf8(id), ...le32(payload.byteLength), ...payload);
    if (payload.byteLength % 2) body.push(0);
  }
  return new Uint8Array([...utf8('RIFF'), ...le32(body.length), ...body]);
}

/** The header payload of a still image of the given size, in one of the three header forms. */
export function webpHeader(form: 'VP8 ' | 'VP8L' | 'VP8X', width: number, height: number, length = 10): Uint8Array {
  const payload = new Uint8Array(Math.max(length, 10));
  if (form === 'VP8 ') {
    payload.set([0, 0, 0, 0x9d, 0x01, 0x2a, width & 255, (width >> 8) & 0x3f, height & 255, (height >> 8) & 0x3f]);
  } else if (form === 'VP8L') {
    const bits = (width - 1) | ((height - 1) << 14);
    payload.set([0x2f, ...le32(bits)]);
  } else {
    const w = width - 1;
    const h = height - 1;
    payload.set([0, 0, 0, 0, w & 255, (w >> 8) & 255, (w >> 16) & 255, h & 255, (h >> 8) & 255, (h >> 16) & 255]);
  }
  return payload;
}

/** A still lossless WebP header of exactly `bytes` bytes (at least 30, even), its filler derived from the seed. */
export function stillWebp(width: number, height: number, bytes: number, seed = 0): Uint8Array {
  const payload = webpHeader('VP8L', width, height, bytes - 20);
  for (let index = 5; index < payload.byteLength; index += 1) payload[index] = (seed * 131 + index * 7) & 255;
  return riffWebp([['VP8L', payload]]);
}

/** A 64-character lowercase hexadecimal text that is not a real digest. */
export const fakeHash = (seed: number): string => seed.toString(16).padStart(64, '0');

export const coverDescriptor = (sha256: string, bytes = 100): PanoramaMediaDescriptor => ({ sha256, bytes, mime: 'image/webp', width: 1600, height: 900 });
export const faceDescriptor = (sha256: string, bytes = 100): PanoramaMediaDescriptor => ({ sha256, bytes, mime: 'image/webp', width: 1024, height: 1024 });

export interface CaptureOptions {
  readonly placeId?: string;
  readonly cover?: PanoramaMediaDescriptor;
  readonly faces?: Partial<Record<PanoramaFaceName, PanoramaMediaDescriptor>>;
}

/** A capture whose cover and faces have fake hashes from the seed unless given. */
export function testCapture(id: string, seed: number, options: CaptureOptions = {}): PanoramaCapture {
  const faces = Object.fromEntries(
    PANORAMA_FACE_ORDER.map((face, index) => [face, options.faces?.[face] ?? faceDescriptor(fakeHash(seed * 16 + index + 1))]),
  ) as Record<PanoramaFaceName, PanoramaMediaDescriptor>;
  return {
    id,
    placeId: options.placeId ?? 'sokha',
    labels: { 'zh-CN': '索卡海滩', en: 'Sokha Beach', km: 'ឆ្នេរសុខា' },
    cover: options.cover ?? coverDescriptor(fakeHash(seed * 16)),
    faces,
    initial: { yaw: 0, pitch: 0, fov: 75 },
  };
}

export const catalogDocument = (captures: readonly unknown[]) => ({ schemaVersion: 1, baseline: 'panorama-v1', captures });

export interface PointerOptions {
  readonly sequence?: number;
  readonly edition?: string;
  readonly publishedAt?: string;
}

export function pointerDocument(catalog: { readonly sha256: string; readonly bytes: number }, options: PointerOptions = {}) {
  return {
    schemaVersion: 1,
    baseline: 'panorama-v1',
    sequence: options.sequence ?? 1,
    edition: options.edition ?? 'edition-1',
    publishedAt: options.publishedAt ?? '2026-05-01T08:00:00Z',
    catalog,
  };
}

/** The files of one publication and what they verify to. */
export async function testVersion(captures: readonly PanoramaCapture[], options: PointerOptions = {}): Promise<PanoramaVersion> {
  const catalogBytes = utf8(JSON.stringify(catalogDocument(captures)));
  const pointerBytes = utf8(JSON.stringify(pointerDocument({ sha256: await sha256Hex(catalogBytes), bytes: catalogBytes.byteLength }, options)));
  return verifyPanoramaVersion({ pointerBytes, catalogBytes, pointerHash: await sha256Hex(pointerBytes) });
}

/** Real media for a capture: bytes whose hashes and sizes its descriptors name. */
export interface CaptureMedia {
  readonly capture: PanoramaCapture;
  readonly cover: Uint8Array;
  readonly faces: Readonly<Record<PanoramaFaceName, Uint8Array>>;
}

export async function captureWithMedia(id: string, seed: number, placeId = 'sokha'): Promise<CaptureMedia> {
  const cover = stillWebp(1600, 900, 90, seed * 16);
  const faceBytes = PANORAMA_FACE_ORDER.map((_, index) => stillWebp(1024, 1024, 64 + 2 * index, seed * 16 + index + 1));
  const faceEntries = await Promise.all(
    PANORAMA_FACE_ORDER.map(async (face, index) => {
      const bytes = faceBytes[index] as Uint8Array;
      return [face, faceDescriptor(await sha256Hex(bytes), bytes.byteLength)] as const;
    }),
  );
  const capture = testCapture(id, seed, {
    placeId,
    cover: coverDescriptor(await sha256Hex(cover), cover.byteLength),
    faces: Object.fromEntries(faceEntries),
  });
  return { capture, cover, faces: Object.fromEntries(PANORAMA_FACE_ORDER.map((face, index) => [face, faceBytes[index]])) as Record<PanoramaFaceName, Uint8Array> };
}
