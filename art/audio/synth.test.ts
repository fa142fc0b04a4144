import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AUDIO_FILES } from './generate.ts';
import { LOOP_S, RATE, seasideLoop } from './synth.ts';

describe('the sound bed recordings', () => {
  it('loops the music without a jump where it wraps', () => {
    const loop = seasideLoop();
    expect(loop.length).toBe(Math.round(LOOP_S * RATE));
    let steepest = 0;
    let peak = 0;
    for (let i = 1; i < loop.length; i += 1) {
      steepest = Math.max(steepest, Math.abs(loop[i]! - loop[i - 1]!));
      peak = Math.max(peak, Math.abs(loop[i]!));
    }
    // Across the seam the wave moves no more than it does anywhere inside the loop.
    expect(Math.abs(loop[0]! - loop.at(-1)!)).toBeLessThanOrEqual(steepest);
    expect(peak).toBeLessThanOrEqual(0.7 + 1e-6);
    // A minute of audio takes a few seconds to render on a busy machine.
  }, 60_000);

  it.each(AUDIO_FILES.map(({ file }) => [file, file === 'sunset-plains-v1.mp3' ? 600_000 : 60_000] as const))(
    'ships %s as a small MP3',
    (file, limit) => {
      const bytes = readFileSync(join(import.meta.dirname, '../../public/assets/audio', file));
      expect(bytes.length).toBeLessThan(limit);
      // An MPEG audio frame starts with eleven set sync bits.
      expect(bytes[0]).toBe(0xff);
      expect(bytes[1]! & 0xe0).toBe(0xe0);
    },
  );
});
