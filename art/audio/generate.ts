// The three recordings of the sound bed, synthesised and encoded to MP3.
import { join } from 'node:path';
import type { ArtContext } from '../index.ts';
import { writeAsset } from '../lib/render.ts';
import { encodeMp3, softenEnds } from './encode.ts';
import { cloudWhoosh, gullCall, RATE, seasideLoop } from './synth.ts';

/**
 * The recordings test takes its cases from this list and caps file sizes: 60 s at 64 kbps is about
 * 480,000 bytes, under the loop's 600,000 limit.
 */
export const AUDIO_FILES = [
  { file: 'sunset-plains-v1.mp3', render: seasideLoop, kbps: 64 },
  { file: 'cloud-whoosh-v1.mp3', render: cloudWhoosh, kbps: 64 },
  { file: 'seagull-soft-v1.mp3', render: gullCall, kbps: 64 },
] as const;

export default async function generate(context: ArtContext): Promise<void> {
  for (const { file, render, kbps } of AUDIO_FILES) {
    // Fading must precede encoding; at RATE the default 0.012 s covers 529 samples at each end.
    const mp3 = encodeMp3(softenEnds(render(), RATE), RATE, kbps);
    await writeAsset(join(context.assetsDir, 'audio', file), mp3);
    console.log(`audio: ${file} ${(mp3.length / 1024).toFixed(0)} KB`);
  }
}
