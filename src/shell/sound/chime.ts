// The discovery chime, computed rather than loaded: a short falling sine with a breath of filtered noise.

export const CHIME_SECONDS = 0.3;
const SEED = 9417;

export function synthesizeDiscoveryChime(rate: number): Float32Array {
  const count = Math.round(rate * CHIME_SECONDS);
  const samples = new Float32Array(count);
  let state = SEED;
  let noise = 0;
  for (let i = 0; i < count; i += 1) {
    const t = i / rate;
    // The product stays below 2^53, so the modulus is exact in doubles.
    state = (state * 1664525 + 1013904223) % 4294967296;
    const white = (state / 4294967296) * 2 - 1;
    noise += 0.11 * (white - noise);
    const attack = Math.sin((Math.min(1, t / 0.025) * Math.PI) / 2) ** 2;
    const release = Math.sin((Math.min(1, (count - 1 - i) / rate / 0.12) * Math.PI) / 2) ** 2;
    const tone = Math.sin(2 * Math.PI * (520 * t - 170 * t * t)) * 0.45 * Math.exp(-31 * t);
    const hiss = noise * 0.34 * (Math.exp(-13 * t) + 0.6 * Math.exp(-(((t - 0.11) / 0.045) ** 2)));
    samples[i] = (tone + hiss) * attack * release;
  }
  return samples;
}
