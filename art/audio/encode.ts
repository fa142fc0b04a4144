import { Mp3Encoder } from '@breezystack/lamejs';

const FRAME = 1152;

/** Mono MP3 at the given bit rate from samples in [-1, 1]. */
export function encodeMp3(samples: Float32Array, rate: number, kbps: number): Buffer {
  const encoder = new Mp3Encoder(1, rate, kbps);
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i += 1) pcm[i] = Math.round(Math.max(-1, Math.min(1, samples[i]!)) * 32767);
  const parts: Uint8Array[] = [];
  for (let at = 0; at < pcm.length; at += FRAME) parts.push(encoder.encodeBuffer(pcm.subarray(at, at + FRAME)));
  parts.push(encoder.flush());
  return Buffer.concat(parts.map((part) => Buffer.from(part.buffer, part.byteOffset, part.byteLength)));
}

/** Short fades at both ends: the decoder's padding then meets silence instead of a jump. */
export function softenEnds(samples: Float32Array, rate: number, seconds = 0.012): Float32Array {
  const out = samples.slice();
  const count = Math.min(Math.round(seconds * rate), Math.floor(out.length / 2));
  for (let i = 0; i < count; i += 1) {
    const gain = Math.sin(((i / count) * Math.PI) / 2) ** 2;
    out[i]! *= gain;
    out[out.length - 1 - i]! *= gain;
  }
  return out;
}
