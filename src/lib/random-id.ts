/*
 * Fills a 16-byte array from a replaceable source and writes it as hex.
 */
import { hexOf } from './sha256.ts';

export type RandomFill = (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;

const cryptoFill: RandomFill = (bytes) => crypto.getRandomValues(bytes);

/** 32 lowercase hexadecimal characters from 16 cryptographic random bytes. */
export function randomHexId(fill: RandomFill = cryptoFill): string {
  const bytes = new Uint8Array(16);
  // The return value is ignored, so a RandomFill must write into the array it is given.
  fill(bytes);
  return hexOf(bytes);
}
