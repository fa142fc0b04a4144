// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { sha256Hex } from '../lib/sha256.ts';
import { FakeChannel } from './bridge-fixtures.ts';
import {
  BASE64_LIMIT,
  BASE64_MISMATCH,
  BINARY_TOKEN_SCHEMA_MISMATCH,
  CHUNK_CONTINUITY_MISMATCH,
  CHUNK_LIMIT,
  decodePanoramaChunk,
  encodePanoramaChunk,
  INVALID_BASE64,
  checkBinaryRef,
  MEDIA_BLOB_MISMATCH,
  MEDIA_DIMENSIONS_MISMATCH,
  openRawPanoramaRef,
  RAW_REFERENCE_MISMATCH,
  readPanoramaToken,
  SEALED_REFERENCE_MISMATCH,
  stageCatalogTokens,
  TOKEN_KIND_MISMATCH,
  UPLOAD_CONTINUITY_MISMATCH,
  UPLOAD_NONEMPTY,
  UPLOAD_SCHEMA_MISMATCH,
  uploadNativeMedia,
  uploadPanoramaBytes,
} from './bridge-transfer.ts';
import { faceDescriptor, stillWebp, testCapture, testVersion } from './panorama-fixtures.ts';
import { SHA256_MISMATCH } from './validation.ts';

/**
 * Written out as a number, not imported, so that a changed slice size in the transfer code makes
 * these tests fail. 131,072 bytes are 43,690 groups of three and 2 bytes over, hence 43,691 * 4 =
 * 174,764 base64 characters, the last one a "=".
 */
const SLICE = 131_072;
/**
 * Seed 1 gives 1, 32, 63 and so on. The pattern repeats every 256 bytes and a slice is 512 such
 * periods, so two full slices of one item hold equal bytes. A wrong order of slices therefore
 * shows in the offsets the tests compare, not in the content.
 */
const bytesOf = (length: number, seed = 1): Uint8Array => Uint8Array.from({ length }, (_, index) => (index * 31 + seed) & 255);
/**
 * Right in form but handed out by no channel, so an answer that carries it names a foreign token.
 */
const TOKEN = 'a'.repeat(32);
const HASH = 'b'.repeat(64);

describe('decodePanoramaChunk', () => {
  // The rows cover a text without padding, with two "=" and with one "=", each with the count the
  // padding implies.
  it.each([
    ['', 0, []],
    ['AAEC', 3, [0, 1, 2]],
    ['AQ==', 1, [1]],
    ['AQI=', 2, [1, 2]],
  ])('decodes %j of %d bytes', (data, count, expected) => {
    expect([...decodePanoramaChunk(data, count)]).toEqual(expected);
  });

  it('takes a full slice: 131,072 bytes in 174,764 characters', () => {
    const data = encodePanoramaChunk(bytesOf(SLICE));
    expect(data.length).toBe(174_764);
    expect(decodePanoramaChunk(data, SLICE)).toEqual(bytesOf(SLICE));
  });

  // Each row breaks one rule, and the messages show the order of the checks: type and size first,
  // then the form of the text, then its agreement with the byte count. 174,768 is the next
  // multiple of 4 above the limit, so that text fails for its size alone. The text with the line
  // break has 9 characters and already fails the multiple-of-4 test. "AR==" decodes to the same
  // byte 1 as "AQ==" but leaves the bits 0001 under the padding, and "AQJ=" likewise stands for
  // the bytes of "AQI=".
  it.each([
    ['a text over 174,764 characters', 'A'.repeat(174_768), 131_072, BASE64_LIMIT],
    ['a byte count over a slice', 'AAAA', 131_073, BASE64_LIMIT],
    ['a negative byte count', 'AAAA', -1, BASE64_LIMIT],
    ['a fractional byte count', 'AAAA', 1.5, BASE64_LIMIT],
    ['data that is not text', 1234, 3, BASE64_LIMIT],
    ['a length that is no multiple of 4', 'AQ=', 1, INVALID_BASE64],
    ['three padding characters', 'A===', 1, INVALID_BASE64],
    ['padding before the end', 'AQ=A', 1, INVALID_BASE64],
    ['the URL-safe alphabet', 'AQ-_', 3, INVALID_BASE64],
    ['a line break', 'AAAA\nAAAA', 6, INVALID_BASE64],
    ['non-zero padding bits in the last group', 'AR==', 1, BASE64_MISMATCH],
    ['non-zero padding bits with one "="', 'AQJ=', 2, BASE64_MISMATCH],
    ['a length other than the byte count', 'AQ==', 2, BASE64_MISMATCH],
  ])('refuses %s', (_, data, count, message) => {
    // An Error object makes toThrow compare the whole message; a plain string would also match as
    // a part of a longer one.
    expect(() => decodePanoramaChunk(data, count)).toThrow(new Error(message));
  });
});

describe('encodePanoramaChunk and checkBinaryRef', () => {
  it('encodes up to one slice and refuses more', () => {
    expect(encodePanoramaChunk(Uint8Array.of(1, 2))).toBe('AQI=');
    expect(() => encodePanoramaChunk(new Uint8Array(SLICE + 1))).toThrow(new Error(CHUNK_LIMIT));
  });

  // The hash is no digest of anything: checkBinaryRef looks at the form of a reference, and the
  // bytes are compared with it later, when the token is read.
  const valid = { token: TOKEN, kind: 'media', sha256: HASH, bytes: 10 };
  // The schema is checked before the kind, so "photo" is a schema mismatch, while "media" where
  // "catalog" was asked for is a well-formed reference of the wrong kind. The const assertion
  // keeps 'catalog' a literal, which the kind parameter needs.
  it.each([
    ['no token', { kind: 'media', sha256: HASH, bytes: 10 }, undefined, BINARY_TOKEN_SCHEMA_MISMATCH],
    ['zero bytes', { ...valid, bytes: 0 }, undefined, BINARY_TOKEN_SCHEMA_MISMATCH],
    ['a media item over 524,288 bytes', { ...valid, bytes: 524_289 }, undefined, BINARY_TOKEN_SCHEMA_MISMATCH],
    ['an unknown kind', { ...valid, kind: 'photo' }, undefined, BINARY_TOKEN_SCHEMA_MISMATCH],
    ['an extra member', { ...valid, name: 'x' }, undefined, BINARY_TOKEN_SCHEMA_MISMATCH],
    ['an upper-case hash', { ...valid, sha256: HASH.toUpperCase() }, undefined, BINARY_TOKEN_SCHEMA_MISMATCH],
    ['another kind than asked', valid, 'catalog', TOKEN_KIND_MISMATCH],
  ] as const)('refuses %s', (_, value, kind, message) => {
    expect(() => checkBinaryRef(value, kind)).toThrow(new Error(message));
  });

  it('gives back a reference of the asked kind', () => {
    // toBe asks for the same object: the check narrows the type and makes no copy.
    expect(checkBinaryRef(valid, 'media')).toBe(valid);
  });
});

describe('readPanoramaToken', () => {
  // Each inner triple is offset, length and eof. The sizes are one exact slice, one byte more, and
  // 300,000 bytes, which leave 300,000 - 262,144 = 37,856 for the third slice. An exact slice must
  // end with eof on its first chunk, without an empty read after it.
  it.each([
    [SLICE, [[0, SLICE, true]]],
    [SLICE + 1, [[0, SLICE, false], [SLICE, 1, true]]],
    [300_000, [[0, SLICE, false], [SLICE, SLICE, false], [2 * SLICE, 300_000 - 2 * SLICE, true]]],
  ])('reads %d bytes slice by slice', async (size, slices) => {
    const channel = new FakeChannel();
    const answered: unknown[] = [];
    // Passes the answer on unchanged and notes it, so that the test sees both what was asked and
    // what was answered.
    channel.on('readChunk', (_, real) => {
      const chunk = real() as { offset: number; bytes: number; eof: boolean };
      answered.push([chunk.offset, chunk.bytes, chunk.eof]);
      return chunk;
    });
    const item = bytesOf(size);
    const ref = await channel.give(item);
    expect(await readPanoramaToken(channel, ref)).toEqual(item);
    expect(answered).toEqual(slices);
    expect(channel.requests.map((request) => request.payload)).toEqual(slices.map(([offset, length]) => ({ token: ref.token, offset, length })));
    // The token stays with the caller.
    expect(channel.dropped).toEqual([]);
  });

  // Claims the end on every chunk. The items below are one slice and one byte long, so the first
  // chunk is already refused: 0 + 131,072 is not 131,073.
  const early = (_: unknown, real: () => unknown) => ({ ...(real() as object), eof: true });
  // Missing eof is noticed on the second chunk, since false is right for the first. The changed
  // offset and length are refused on the first, before its data is decoded.
  it.each([
    ['eof before the last slice', early, CHUNK_CONTINUITY_MISMATCH],
    ['no eof on the last slice', (_: unknown, real: () => unknown) => ({ ...(real() as object), eof: false }), CHUNK_CONTINUITY_MISMATCH],
    ['another offset', (_: unknown, real: () => unknown) => ({ ...(real() as object), offset: 1 }), CHUNK_CONTINUITY_MISMATCH],
    ['another length', (_: unknown, real: () => unknown) => ({ ...(real() as object), bytes: 5 }), CHUNK_CONTINUITY_MISMATCH],
    [
      'non-zero padding bits in the last group',
      (_: unknown, real: () => unknown) => {
        const chunk = real() as { data: string };
        // 131,073 % 3 = 0 would leave no padding; the last slice of 1 byte ends in "==".
        return { ...chunk, data: chunk.data.endsWith('==') ? `${chunk.data[0]}R==` : chunk.data };
      },
      BASE64_MISMATCH,
    ],
  ])('fails on %s', async (_, answer, message) => {
    const channel = new FakeChannel().on('readChunk', answer);
    const ref = await channel.give(bytesOf(SLICE + 1, 4));
    await expect(readPanoramaToken(channel, ref)).rejects.toThrow(new Error(message));
  });

  it('refuses bytes whose hash is not the one the host announced', async () => {
    const channel = new FakeChannel();
    // The announced length stays right and the hash is replaced, so every chunk passes and the
    // refusal comes from the check over the whole item.
    const ref = await channel.give(bytesOf(20), 'media', { sha256: HASH });
    await expect(readPanoramaToken(channel, ref)).rejects.toThrow(new Error(SHA256_MISMATCH));
  });

  // The signal fires while the first of three chunks is being answered. That answer still arrives,
  // but the check right after the call throws the signal's reason, so no second readChunk goes
  // out.
  it('stops at the next check once the signal fires', async () => {
    const abort = new AbortController();
    const channel = new FakeChannel().on('readChunk', (_, real) => {
      abort.abort(new Error('stop'));
      return real();
    });
    const ref = await channel.give(bytesOf(3 * SLICE));
    await expect(readPanoramaToken(channel, ref, abort.signal)).rejects.toThrow('stop');
    expect(channel.operations()).toEqual(['readChunk']);
  });
});

describe('uploadPanoramaBytes', () => {
  it('uploads in slices at continuing offsets and seals; the token is the caller’s', async () => {
    const channel = new FakeChannel();
    const item = bytesOf(300_000, 9);
    const token = await uploadPanoramaBytes(channel, 'media', item, await sha256Hex(item));
    expect(channel.operations()).toEqual(['begin', 'writeChunk', 'writeChunk', 'writeChunk', 'seal']);
    // Skips the begin request at index 0 and takes the three writes.
    expect(channel.requests.slice(1, 4).map((request) => request.payload.offset)).toEqual([0, SLICE, 2 * SLICE]);
    expect(channel.uploaded(token)).toEqual(item);
    expect(channel.dropped).toEqual([]);
  });

  // The hash is computed before begin is called, so a wrong one leaves no upload open on the host
  // and nothing to drop.
  it('sends nothing for bytes that do not have the given hash', async () => {
    const channel = new FakeChannel();
    await expect(uploadPanoramaBytes(channel, 'media', bytesOf(10), HASH)).rejects.toThrow(new Error(SHA256_MISMATCH));
    expect(channel.requests).toEqual([]);
  });

  // From the answer to begin onwards the token is held, so each of these failures has to give it
  // back. The item of 1,000 bytes goes up in one write, which must report written 1,000. A seal of
  // another kind is caught by the reference check, before token, hash and length are compared.
  it.each([
    ['begin answered with written 5', 'begin', (_: unknown, real: () => unknown) => ({ ...(real() as object), written: 5 }), UPLOAD_NONEMPTY],
    ['a write that reports another length', 'writeChunk', (_: unknown, real: () => unknown) => ({ ...(real() as object), written: 1 }), UPLOAD_CONTINUITY_MISMATCH],
    ['a write that names another token', 'writeChunk', (_: unknown, real: () => unknown) => ({ ...(real() as object), token: TOKEN }), UPLOAD_CONTINUITY_MISMATCH],
    ['a seal with another hash', 'seal', (_: unknown, real: () => unknown) => ({ ...(real() as object), sha256: HASH }), SEALED_REFERENCE_MISMATCH],
    ['a seal with another token', 'seal', (_: unknown, real: () => unknown) => ({ ...(real() as object), token: TOKEN }), SEALED_REFERENCE_MISMATCH],
    ['a seal of another kind', 'seal', (_: unknown, real: () => unknown) => ({ ...(real() as object), kind: 'current' }), TOKEN_KIND_MISMATCH],
    ['a write the host refuses', 'writeChunk', () => Promise.reject(new Error('E_QUOTA')), 'E_QUOTA'],
  ])('%s fails and drops the token', async (_, operation, answer, message) => {
    const channel = new FakeChannel().on(operation, answer);
    const item = bytesOf(1000);
    await expect(uploadPanoramaBytes(channel, 'media', item, await sha256Hex(item))).rejects.toThrow(message);
    // The first token the channel gives out. Where an answer names another token, it is still the
    // one from begin that is dropped.
    expect(channel.dropped).toEqual(['1'.padStart(32, 'e')]);
  });

  // The schema check fails before the token is taken from the answer, so the token in it counts as
  // not received and is not dropped.
  it('drops nothing when begin answers no upload reference', async () => {
    const channel = new FakeChannel().on('begin', () => ({ token: TOKEN }));
    const item = bytesOf(10);
    await expect(uploadPanoramaBytes(channel, 'media', item, await sha256Hex(item))).rejects.toThrow(new Error(UPLOAD_SCHEMA_MISMATCH));
    expect(channel.dropped).toEqual([]);
  });
});

describe('raw references, catalogue tokens and media uploads', () => {
  // The kind is checked before the token is taken into care, the hash and length after. A wrong
  // hash therefore ends with a drop, a wrong kind without one, and a successful read with one
  // again, which makes two drops in all.
  it('drops an opened reference with another hash, and never one of another kind', async () => {
    const channel = new FakeChannel();
    const pointer = await channel.give(bytesOf(50), 'current');
    channel.on('open', () => pointer);
    await expect(openRawPanoramaRef(channel, 'current', { sha256: HASH, bytes: 50 }, TOKEN)).rejects.toThrow(new Error(RAW_REFERENCE_MISMATCH));
    expect(channel.dropped).toEqual([pointer.token]);
    channel.on('open', () => ({ ...pointer, kind: 'catalog' }));
    await expect(openRawPanoramaRef(channel, 'current', pointer, TOKEN)).rejects.toThrow(new Error(TOKEN_KIND_MISMATCH));
    expect(channel.dropped).toEqual([pointer.token]);
    channel.on('open', () => pointer);
    expect(await openRawPanoramaRef(channel, 'current', pointer, TOKEN)).toEqual(bytesOf(50));
    // The 50 bytes need a single readChunk, so the open request stands second from the end.
    expect(channel.requests.at(-2)!.payload).toEqual({ kind: 'current', sha256: pointer.sha256, bytes: 50, snapshotToken: TOKEN });
    expect(channel.dropped).toEqual([pointer.token, pointer.token]);
  });

  it('uploads the pointer, then the catalogue, and drops the pointer when the catalogue fails', async () => {
    const version = await testVersion([testCapture('sokha-a', 1)]);
    const channel = new FakeChannel();
    const tokens = await stageCatalogTokens(channel, version);
    expect(channel.uploaded(tokens.pointerToken)).toEqual(version.pointerBytes);
    expect(channel.uploaded(tokens.catalogToken)).toEqual(version.catalogBytes);
    expect(channel.requests.filter((request) => request.operation === 'begin').map((request) => request.payload.kind)).toEqual(['current', 'catalog']);

    const failing = new FakeChannel().on('seal', (_, real) => {
      // The request is already recorded when its handler runs, so a count of 2 means the seal of
      // the catalogue; the pointer's seal goes through.
      if (failing.requests.filter((request) => request.operation === 'seal').length === 2) throw new Error('E_STORAGE');
      return real();
    });
    await expect(stageCatalogTokens(failing, version)).rejects.toThrow('E_STORAGE');
    // The catalogue's upload token, then the pointer's sealed one.
    expect(failing.dropped).toEqual(['2'.padStart(32, 'e'), '1'.padStart(32, 'e')]);
  });

  it('uploads only an image that is what its descriptor says', async () => {
    const face = new Uint8Array(stillWebp(1024, 1024, 64));
    const descriptor = faceDescriptor(await sha256Hex(face), face.byteLength);
    const wrongSize = new Uint8Array(stillWebp(1000, 1000, 64));
    // Each blob passes the checks before the one it is meant to fail: type and length, then hash,
    // then dimensions. The 1000 by 1000 image therefore comes with a descriptor holding its true
    // hash and length. The last case overwrites everything from byte 40 on in a copy, which keeps
    // the length and leaves the original for the upload below.
    const cases: [Blob, object, string][] = [
      [new Blob([face], { type: 'image/png' }), descriptor, MEDIA_BLOB_MISMATCH],
      [new Blob([face, Uint8Array.of(0)], { type: 'image/webp' }), descriptor, MEDIA_BLOB_MISMATCH],
      [new Blob([wrongSize], { type: 'image/webp' }), faceDescriptor(await sha256Hex(wrongSize), wrongSize.byteLength), MEDIA_DIMENSIONS_MISMATCH],
      [new Blob([face.slice().fill(7, 40)], { type: 'image/webp' }), descriptor, SHA256_MISMATCH],
    ];
    for (const [blob, given, message] of cases) {
      const channel = new FakeChannel();
      await expect(uploadNativeMedia(channel, given as typeof descriptor, blob)).rejects.toThrow(new Error(message));
      // All checks come before begin, so a refused image causes no request at all.
      expect(channel.requests).toEqual([]);
    }
    const channel = new FakeChannel();
    const token = await uploadNativeMedia(channel, descriptor, new Blob([face], { type: 'image/webp' }));
    expect(channel.uploaded(token)).toEqual(face);
    expect(channel.requests[0]!.payload).toEqual({ kind: 'media', sha256: descriptor.sha256, bytes: face.byteLength });
  });
});
