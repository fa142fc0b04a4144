// The sound bed's recordings, synthesised: a calm seaside loop, a soft cloud whoosh and a gentle gull.
// Every sound is a pure function of its seed, so the files come out the same on every run.
import { seededRandom, type Random } from '../lib/random.ts';

export const RATE = 44_100;

const TAU = Math.PI * 2;
const BPM = 80;
const BEAT_S = 60 / BPM;
const BAR_S = BEAT_S * 4;
const BARS = 20;
/** 20 bars of 4/4 at 80 beats a minute: exactly 60 s. */
export const LOOP_S = BAR_S * BARS;

const midiHz = (note: number) => 440 * 2 ** ((note - 69) / 12);

// Two bars per chord; the last chord leads back into the first, so the loop reads as one phrase.
const CHORDS: ReadonlyArray<{ root: number; tones: readonly number[] }> = [
  { root: 50, tones: [62, 66, 69] }, // D
  { root: 47, tones: [59, 62, 66] }, // Bm
  { root: 43, tones: [59, 62, 67] }, // G
  { root: 45, tones: [61, 64, 69] }, // A
  { root: 50, tones: [62, 66, 69] }, // D
  { root: 42, tones: [61, 66, 69] }, // F#m
  { root: 43, tones: [59, 62, 67] }, // G
  { root: 45, tones: [61, 64, 69] }, // A
  { root: 40, tones: [59, 64, 67] }, // Em
  { root: 45, tones: [61, 64, 69] }, // A
];

// D major pentatonic over two octaves for the melody.
const MELODY_NOTES = [62, 64, 66, 69, 71, 74, 76, 78, 81];

/** Adds `value` at a sample index that wraps around the loop. */
function addCircular(buffer: Float32Array, index: number, value: number): void {
  const length = buffer.length;
  buffer[((index % length) + length) % length]! += value;
}

/** A soft mallet: a fundamental and its bright fourth partial, each dying away at its own pace. */
function mallet(buffer: Float32Array, start: number, note: number, level: number, seconds: number, circular: boolean): void {
  const hz = midiHz(note);
  const count = Math.round(seconds * RATE);
  for (let i = 0; i < count; i += 1) {
    const t = i / RATE;
    const attack = Math.min(1, t / 0.004);
    const body = Math.sin(TAU * hz * t) * Math.exp(-t * 2.6);
    const bright = 0.28 * Math.sin(TAU * hz * 3.93 * t) * Math.exp(-t * 11);
    const knock = 0.08 * Math.sin(TAU * hz * 9.2 * t) * Math.exp(-t * 40);
    const tail = Math.min(1, (count - i) / (0.05 * RATE));
    const value = level * attack * tail * (body + bright + knock);
    if (circular) addCircular(buffer, start + i, value);
    else if (start + i < buffer.length) buffer[start + i]! += value;
  }
}

/** A warm pad tone: a few soft harmonics, slightly detuned pairs for width, slow in and out. */
function padTone(buffer: Float32Array, startS: number, note: number, level: number, holdS: number): void {
  const hz = midiHz(note);
  const attackS = 1.6;
  const releaseS = 2.4;
  const count = Math.round((holdS + releaseS) * RATE);
  const start = Math.round(startS * RATE);
  const harmonics = [1, 0.32, 0.12, 0.05];
  for (let i = 0; i < count; i += 1) {
    const t = i / RATE;
    const rise = Math.sin((Math.min(1, t / attackS) * Math.PI) / 2) ** 2;
    const fall = t < holdS ? 1 : Math.cos((Math.min(1, (t - holdS) / releaseS) * Math.PI) / 2) ** 2;
    let value = 0;
    for (let h = 0; h < harmonics.length; h += 1) {
      const f = hz * (h + 1);
      value += harmonics[h]! * (Math.sin(TAU * f * 1.0015 * t) + Math.sin(TAU * f * 0.9985 * t + 1.3)) * 0.5;
    }
    addCircular(buffer, start + i, level * rise * fall * value);
  }
}

/** Surf: low-passed noise whose swell repeats a whole number of times per loop. */
function surf(buffer: Float32Array, random: Random, level: number): void {
  const length = buffer.length;
  const fade = Math.round(2 * RATE);
  const raw = new Float32Array(length + fade);
  let low = 0;
  let lower = 0;
  for (let i = 0; i < raw.length; i += 1) {
    low += 0.035 * (random.next() * 2 - 1 - low);
    lower += 0.12 * (low - lower);
    raw[i] = lower;
  }
  // The extra tail crossfades into the head, so the noise has no seam where the loop wraps.
  for (let i = 0; i < fade; i += 1) {
    const mix = i / fade;
    raw[i] = raw[i]! * mix + raw[length + i]! * (1 - mix);
  }
  for (let i = 0; i < length; i += 1) {
    const phase = i / length;
    const swell = 0.55 + 0.3 * Math.sin(TAU * 6 * phase) + 0.15 * Math.sin(TAU * 8 * phase + 1.1);
    buffer[i]! += level * 9 * raw[i]! * swell * swell;
  }
}

/** A circular echo: the tail that runs past the end comes back in at the start. */
function circularEcho(buffer: Float32Array, delayS: number, feedback: number, mix: number): Float32Array {
  const length = buffer.length;
  const delay = Math.round(delayS * RATE);
  const wet = new Float32Array(length);
  // A few laps let the feedback settle as it would in an endless loop.
  for (let lap = 0; lap < 4; lap += 1) {
    for (let i = 0; i < length; i += 1) {
      const back = (i - delay + length) % length;
      wet[i] = buffer[back]! + feedback * wet[back]!;
    }
  }
  return buffer.map((dry, i) => dry + mix * wet[i]!);
}

function melody(buffer: Float32Array, random: Random): void {
  const eighth = BEAT_S / 2;
  for (let bar = 0; bar < BARS; bar += 1) {
    // The last bar rests, so the loop breathes before it comes round.
    if (bar === BARS - 1) continue;
    const chord = CHORDS[Math.floor(bar / 2)]!;
    const chordNotes = MELODY_NOTES.filter((note) => chord.tones.some((tone) => (note - tone) % 12 === 0));
    let index = random.int(1, MELODY_NOTES.length - 3);
    for (let step = 0; step < 8; step += 1) {
      const onBeat = step % 2 === 0;
      const play = step === 0 || random.next() < (onBeat ? 0.62 : 0.3);
      if (!play) continue;
      index = Math.max(0, Math.min(MELODY_NOTES.length - 1, index + random.int(-2, 2)));
      // Strong beats land on the chord's own notes.
      const note = onBeat ? chordNotes.reduce((best, n) => (Math.abs(n - MELODY_NOTES[index]!) < Math.abs(best - MELODY_NOTES[index]!) ? n : best)) : MELODY_NOTES[index]!;
      const start = Math.round((bar * BAR_S + step * eighth + random.jitter(0.006)) * RATE);
      mallet(buffer, start, note, onBeat ? 0.2 : 0.14, 2.2, true);
    }
  }
}

export function seasideLoop(seed = 20261226): Float32Array {
  const random = seededRandom(seed);
  const dry = new Float32Array(Math.round(LOOP_S * RATE));
  CHORDS.forEach((chord, slot) => {
    const startS = slot * 2 * BAR_S;
    for (const tone of chord.tones) padTone(dry, startS, tone - 12, 0.045, 2 * BAR_S);
    for (const beat of [0, 2, 4, 6]) mallet(dry, Math.round((startS + beat * BEAT_S) * RATE), chord.root, beat % 4 === 0 ? 0.2 : 0.12, 2.6, true);
  });
  melody(dry, random);
  const voiced = circularEcho(dry, BEAT_S * 0.75, 0.35, 0.3);
  surf(voiced, random, 0.11);
  return normalize(voiced, 0.7);
}

export function cloudWhoosh(seed = 7): Float32Array {
  const random = seededRandom(seed);
  const seconds = 2.8;
  const out = new Float32Array(Math.round(seconds * RATE));
  // A state-variable band-pass whose centre rises and falls with the swell: air rushing past, then settling.
  let low = 0;
  let band = 0;
  let soft = 0;
  let softer = 0;
  for (let i = 0; i < out.length; i += 1) {
    const progress = i / out.length;
    const swell = Math.sin(Math.PI * Math.min(1, progress * 1.2)) ** 2;
    const centre = 220 + 1100 * swell;
    const f = 2 * Math.sin((Math.PI * centre) / RATE);
    const high = random.next() * 2 - 1 - low - 1.3 * band;
    band += f * high;
    low += f * band;
    // Two more gentle poles take the hiss off the top, so it reads as cloud, not static.
    const smooth = 1 - Math.exp((-TAU * centre * 1.4) / RATE);
    soft += smooth * (0.75 * band + 0.35 * low - soft);
    softer += smooth * (soft - softer);
    const envelope = Math.sin(Math.PI * progress) ** 1.6;
    out[i] = softer * envelope;
  }
  return normalize(out, 0.6);
}

export function gullCall(seed = 11): Float32Array {
  const random = seededRandom(seed);
  const seconds = 1.9;
  const out = new Float32Array(Math.round(seconds * RATE));
  // Two calls, the second a little lower and softer, like a bird answering further off.
  const calls = [
    { at: 0.05, length: 0.52, from: 2250, to: 1350, level: 1 },
    { at: 0.78, length: 0.44, from: 2050, to: 1250, level: 0.7 },
    { at: 1.32, length: 0.32, from: 1900, to: 1200, level: 0.4 },
  ];
  let breath = 0;
  for (const call of calls) {
    const start = Math.round(call.at * RATE);
    const count = Math.round(call.length * RATE);
    let phase = 0;
    for (let i = 0; i < count && start + i < out.length; i += 1) {
      const p = i / count;
      const hz = call.from + (call.to - call.from) * p ** 0.7 + 40 * Math.sin(TAU * 28 * (i / RATE));
      phase += (TAU * hz) / RATE;
      const envelope = Math.sin(Math.PI * Math.min(1, p * 1.3)) ** 2 * (1 - 0.5 * p);
      breath += 0.15 * (random.next() * 2 - 1 - breath);
      const voice = Math.sin(phase) + 0.35 * Math.sin(2 * phase + 0.4) + 0.12 * Math.sin(3 * phase) + 0.1 * breath;
      out[start + i]! += call.level * envelope * voice;
    }
  }
  return normalize(out, 0.55);
}

function normalize(samples: Float32Array, peak: number): Float32Array {
  let max = 0;
  for (const sample of samples) max = Math.max(max, Math.abs(sample));
  const gain = max > 0 ? peak / max : 1;
  return samples.map((sample) => sample * gain);
}
