// The sound bed over the audio graph: streamed music, one-shot effects and the synthesised chime.
// Sound never stops anything, so every failure here is swallowed.
import type { AppPhase } from '../phase.ts';
import { synthesizeDiscoveryChime } from './chime.ts';

export const AUDIO_UNAVAILABLE = 'Audio unavailable';
export const MUSIC_FILE = 'sunset-plains-v1.mp3';
export const WHOOSH = 'cloud-whoosh-v1';
export const GULL = 'seagull-soft-v1';
/**
 * A cache key rather than a file name: effect() sends it to discoveryBuffer(), while other names
 * go to load(), which adds .mp3.
 */
export const CHIME = 'discovery-open';

const EFFECT_LEVEL = 0.24;
const CHIME_LEVEL = 0.12;
/**
 * Names in _S are seconds on the graph clock, those in _MS milliseconds on the platform's timers.
 * Keep the order of 0.65 s fade, 0.7 s source stop and 750 ms suspend, or sounds are cut before
 * they are silent.
 */
const MASTER_RISE_S = 1.1;
const FADE_S = 0.65;
const STOP_AFTER_MS = 750;
const FIRST_GULL_MS = 1_400;
const CHIME_GAP_S = 0.22;

export function audioUrl(file: string): string {
  return `/assets/audio/${file}`;
}

export function musicLevel(phase: AppPhase): number {
  return phase === 'exploring' ? 0.2 : 0.14;
}

// The parts of the audio graph the engine uses, so tests can hand in a fake one.
export interface GainParam {
  value: number;
  cancelScheduledValues(at: number): unknown;
  setValueAtTime(value: number, at: number): unknown;
  linearRampToValueAtTime(value: number, at: number): unknown;
  /**
   * Optional because not every browser has it; rampGain looks for it on each call.
   */
  cancelAndHoldAtTime?(at: number): unknown;
}

export interface AudioNodeLike {
  connect(destination: AudioNodeLike): unknown;
  disconnect(): void;
}

export interface GainNodeLike extends AudioNodeLike {
  readonly gain: GainParam;
}

export interface AudioBufferLike {
  readonly duration: number;
  getChannelData(channel: number): Float32Array;
}

export interface BufferSourceLike extends AudioNodeLike {
  buffer: AudioBufferLike | null;
  onended: (() => void) | null;
  start(when?: number): void;
  stop(when?: number): void;
}

export interface AudioGraph {
  readonly currentTime: number;
  readonly sampleRate: number;
  readonly state: string;
  readonly destination: AudioNodeLike;
  createGain(): GainNodeLike;
  createBufferSource(): BufferSourceLike;
  createBuffer(channels: number, length: number, rate: number): AudioBufferLike;
  createMediaElementSource(element: MusicElement): AudioNodeLike;
  decodeAudioData(bytes: ArrayBuffer): Promise<AudioBufferLike>;
  resume(): Promise<unknown>;
  suspend(): Promise<unknown>;
  close(): Promise<unknown>;
}

export interface MusicElement {
  loop: boolean;
  preload: string;
  src: string;
  readonly paused: boolean;
  readonly readyState: number;
  play(): Promise<unknown> | undefined;
  pause(): void;
  addEventListener(type: 'playing' | 'waiting', listener: () => void): void;
}

export interface SoundPlatform {
  createGraph(): AudioGraph;
  createMusic(): MusicElement;
  fetch(url: string): Promise<Response>;
  isHidden(): boolean;
  random(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const HAVE_FUTURE_DATA = 3;

/**
 * The empty handler keeps a failure from surfacing as an unhandled rejection. The promise still
 * rejects for others who wait on it, and values that are not promises are ignored.
 */
function swallow(promise: Promise<unknown> | undefined | unknown): void {
  if (promise instanceof Promise) promise.catch(() => {});
}

/** Holds the parameter where it is now, then ramps it linearly; any scheduling error leaves it silent. */
export function rampGain(parameter: GainParam, at: number, target: number, seconds: number): void {
  try {
    if (typeof parameter.cancelAndHoldAtTime === 'function') {
      parameter.cancelAndHoldAtTime(at);
    } else {
      // Read before cancelling, since removing scheduled events can make the parameter jump to an
      // earlier value. Setting it again gives the linear ramp its starting point.
      const current = parameter.value;
      parameter.cancelScheduledValues(at);
      parameter.setValueAtTime(current, at);
    }
    parameter.linearRampToValueAtTime(target, at + seconds);
  } catch {
    try {
      parameter.cancelScheduledValues(at);
      parameter.value = 0;
    } catch {
      // nothing more to do
    }
  }
}

interface PlayingEffect {
  readonly source: BufferSourceLike;
  readonly gain: GainNodeLike;
}

/**
 * An engine keeps one graph, built by unlock() and only suspended while sound is off or the page
 * hidden. live() guards the starting of sound, and work that had to wait asks it again before
 * making a noise. After dispose() it stays false for good.
 */
export class SoundEngine {
  context: AudioGraph | undefined;
  master: GainNodeLike | undefined;
  musicGain: GainNodeLike | undefined;
  music: MusicElement | undefined;
  /**
   * Holds promises rather than buffers, so callers who ask while a file is still loading share one
   * request.
   */
  readonly effects = new Map<string, Promise<AudioBufferLike>>();
  readonly playing = new Set<PlayingEffect>();
  phase: AppPhase = 'welcome';
  enabled: boolean;
  unlocked = false;
  disposed = false;
  /**
   * Raised by phase changes and fade-outs. effect() notes it before waiting for a buffer and drops
   * the effect if it has moved.
   */
  transition = 0;
  stopTimer: unknown;
  gullTimer: unknown;
  /**
   * Minus infinity lets the first chime through whatever the graph clock shows.
   */
  lastDiscovery = Number.NEGATIVE_INFINITY;

  constructor(
    enabled: boolean,
    private readonly platform: SoundPlatform,
  ) {
    this.enabled = enabled;
  }

  private live(): boolean {
    return !this.disposed && this.enabled && !this.platform.isHidden();
  }

  private musicBuffered(): boolean {
    return !!this.music && !this.music.paused && this.music.readyState >= HAVE_FUTURE_DATA;
  }

  ramp(node: GainNodeLike | undefined, target: number, seconds: number): void {
    const context = this.context;
    if (!context || !node || context.state === 'closed') return;
    rampGain(node.gain, context.currentTime, target, seconds);
  }

  load(name: string): Promise<AudioBufferLike> {
    let pending = this.effects.get(name);
    if (!pending) {
      const context = this.context;
      pending = (async () => {
        if (!context) throw new Error(AUDIO_UNAVAILABLE);
        const response = await this.platform.fetch(audioUrl(`${name}.mp3`));
        if (!response.ok) throw new Error(AUDIO_UNAVAILABLE);
        return context.decodeAudioData(await response.arrayBuffer());
      })();
      swallow(pending);
      this.effects.set(name, pending);
    }
    return pending;
  }

  discoveryBuffer(): Promise<AudioBufferLike> {
    let pending = this.effects.get(CHIME);
    if (!pending) {
      try {
        const context = this.context!;
        const samples = synthesizeDiscoveryChime(context.sampleRate);
        // One channel as long as the samples: at 48,000 Hz that is 14,400 values, or 0.3 s.
        const buffer = context.createBuffer(1, samples.length, context.sampleRate);
        buffer.getChannelData(0).set(samples);
        pending = Promise.resolve(buffer);
      } catch (error) {
        pending = Promise.reject(error instanceof Error ? error : new Error(AUDIO_UNAVAILABLE));
        swallow(pending);
      }
      this.effects.set(CHIME, pending);
    }
    return pending;
  }

  /**
   * Music passes through musicGain and then master, while effects join at master, so fading the
   * master covers both. The gains are set to 0 because a new gain node lets sound through at full
   * level.
   */
  private createGraph(): void {
    const context = this.platform.createGraph();
    const master = context.createGain();
    master.gain.value = 0;
    master.connect(context.destination);
    const musicGain = context.createGain();
    musicGain.gain.value = 0;
    musicGain.connect(master);
    this.context = context;
    this.master = master;
    this.musicGain = musicGain;
    const music = this.platform.createMusic();
    music.loop = true;
    music.preload = 'none';
    music.src = audioUrl(MUSIC_FILE);
    music.addEventListener('playing', () => {
      // The element may start only after sound went off or the page was hidden, and would then run
      // on unheard.
      if (!this.live()) {
        music.pause();
        return;
      }
      this.ramp(this.musicGain, musicLevel(this.phase), 3.5);
    });
    // Closes the gain quickly when data runs out, so the music returns through the slow rise of
    // the next playing event.
    music.addEventListener('waiting', () => this.ramp(this.musicGain, 0, 0.25));
    // An element can be routed into a graph only once, so this belongs with its creation and not
    // in unlock().
    context.createMediaElementSource(music).connect(musicGain);
    this.music = music;
  }

  /**
   * Starts or restarts sound and may be called repeatedly. play() and resume() are called before
   * any waiting, since browsers may allow them only within the user's gesture.
   */
  unlock(): void {
    if (!this.live()) return;
    try {
      if (!this.context) this.createGraph();
      const context = this.context!;
      // Reached only if building the graph did not throw; until then effect() and scheduleGull()
      // do nothing.
      this.unlocked = true;
      // A stop left from a recent fade-out would otherwise pause the music started below.
      this.cancelStop();
      try {
        swallow(this.music?.play());
      } catch {
        // a refused start is ignored
      }
      context
        .resume()
        .then(() => {
          if (!this.live()) return;
          this.ramp(this.master, 1, MASTER_RISE_S);
          // Music that is already playing may send no further playing event, so its level is
          // raised here.
          if (this.musicBuffered()) this.ramp(this.musicGain, musicLevel(this.phase), 3.5);
        })
        .catch(() => {});
      swallow(this.load(WHOOSH));
      swallow(this.load(GULL));
      this.scheduleGull();
    } catch {
      // the page goes on silently
    }
  }

  setEnabled(on: boolean): void {
    this.enabled = on;
    if (on) this.unlock();
    else this.fadeOut();
  }

  setPhase(phase: AppPhase): void {
    if (phase === this.phase) return;
    this.phase = phase;
    this.transition += 1;
    this.cancelGull();
    if (this.musicBuffered()) this.ramp(this.musicGain, musicLevel(phase), 2.5);
    // Phases without a branch start no effect and let running ones play out.
    if (phase === 'arriving') this.effect(WHOOSH, EFFECT_LEVEL, 'arriving');
    else if (phase === 'welcome' || phase === 'error') this.fadeEffects();
    else if (phase === 'exploring') this.scheduleGull(FIRST_GULL_MS);
  }

  effect(name: string, level: number, phase: AppPhase): void {
    if (!this.live() || !this.unlocked || this.phase !== phase) return;
    const noted = this.transition;
    let pending: Promise<AudioBufferLike>;
    try {
      pending = name === CHIME ? this.discoveryBuffer() : this.load(name);
    } catch {
      return;
    }
    pending
      .then((buffer) => {
        const context = this.context;
        const master = this.master;
        // Conditions may have changed during loading. The phase alone would not show a change away
        // and back, but the transition count does.
        if (!this.live() || this.transition !== noted || this.phase !== phase) return;
        if (!context || !master || context.state !== 'running') return;
        const source = context.createBufferSource();
        const gain = context.createGain();
        source.buffer = buffer;
        gain.gain.value = 0;
        source.connect(gain);
        gain.connect(master);
        const start = context.currentTime;
        const duration = buffer.duration;
        const end = start + duration;
        // Each ramp takes at most a third of the buffer, so the attack ends before the release
        // begins. A 3 s whoosh gets 0.75 s and 1 s, the 0.3 s chime 0.018 s and 0.1 s.
        const attack = Math.min(name === CHIME ? 0.018 : 0.75, duration / 3);
        const release = Math.min(1, duration / 3);
        gain.gain.setValueAtTime(0, start);
        gain.gain.linearRampToValueAtTime(level, start + attack);
        // Pins the level where the release begins; without it the last ramp would start falling
        // right after the attack.
        gain.gain.setValueAtTime(level, end - release);
        gain.gain.linearRampToValueAtTime(0, end);
        const entry: PlayingEffect = { source, gain };
        this.playing.add(entry);
        // Also fires after stop(), so faded effects leave the playing set here too.
        source.onended = () => {
          this.playing.delete(entry);
          try {
            source.disconnect();
            gain.disconnect();
          } catch {
            // already detached
          }
        };
        source.start(start);
      })
      .catch(() => {});
  }

  playDiscovery(): void {
    const context = this.context;
    if (!this.live() || !this.unlocked || this.phase !== 'exploring' || !context || context.state !== 'running') return;
    // Calls at 3 s and 3.1 s differ by 0.1, below 0.22, so the second is dropped. It does not
    // update lastDiscovery and so does not lengthen the gap.
    if (context.currentTime - this.lastDiscovery < CHIME_GAP_S) return;
    this.lastDiscovery = context.currentTime;
    this.effect(CHIME, CHIME_LEVEL, 'exploring');
  }

  /**
   * Holds one timer that renews itself, with a new random delay each time. When the check below
   * fails the chain ends, and setPhase() or unlock() has to begin it again.
   */
  scheduleGull(delay: number = 48_000 + this.platform.random() * 18_000): void {
    this.cancelGull();
    if (this.phase !== 'exploring' || !this.unlocked || !this.live()) return;
    this.gullTimer = this.platform.setTimeout(() => {
      this.gullTimer = undefined;
      this.effect(GULL, EFFECT_LEVEL, 'exploring');
      this.scheduleGull();
    }, delay);
  }

  fadeEffects(): void {
    const context = this.context;
    if (!context) return;
    for (const { source, gain } of this.playing) {
      try {
        this.ramp(gain, 0, FADE_S);
        source.stop(context.currentTime + 0.7);
      } catch {
        // it may have ended already
      }
    }
  }

  fadeOut(): void {
    this.cancelGull();
    this.cancelStop();
    // Drops effects that are still loading, which could otherwise sound after a quick return.
    this.transition += 1;
    const context = this.context;
    if (!context) return;
    this.ramp(this.master, 0, FADE_S);
    this.fadeEffects();
    // unlock() within this wait cancels the stop, so the music goes on without a break.
    this.stopTimer = this.platform.setTimeout(() => {
      this.stopTimer = undefined;
      try {
        this.music?.pause();
        swallow(context.suspend());
      } catch {
        // ignored
      }
    }, STOP_AFTER_MS);
  }

  /**
   * Showing again restarts only what a gesture had unlocked before, and only with sound on.
   */
  visibilityChanged(hidden: boolean = this.platform.isHidden()): void {
    if (hidden) this.fadeOut();
    else if (this.enabled && this.unlocked) this.unlock();
  }

  dispose(): void {
    // Set first, so that loads, a pending resume and listeners that finish later find live()
    // false.
    this.disposed = true;
    this.cancelGull();
    this.cancelStop();
    try {
      this.music?.pause();
    } catch {
      // ignored
    }
    for (const { source } of this.playing) {
      try {
        source.stop();
      } catch {
        // ignored
      }
    }
    this.playing.clear();
    try {
      swallow(this.context?.close());
    } catch {
      // ignored
    }
    this.effects.clear();
  }

  private cancelGull(): void {
    if (this.gullTimer !== undefined) this.platform.clearTimeout(this.gullTimer);
    this.gullTimer = undefined;
  }

  private cancelStop(): void {
    if (this.stopTimer !== undefined) this.platform.clearTimeout(this.stopTimer);
    this.stopTimer = undefined;
  }
}

/** The page's own audio graph, media element, network, visibility, randomness and timers. */
export function browserSoundPlatform(): SoundPlatform {
  return {
    createGraph: () => new AudioContext() as unknown as AudioGraph,
    createMusic: () => new Audio() as unknown as MusicElement,
    // The arrow keeps fetch a plain call; browsers reject it when it is called as a method of
    // another object.
    fetch: (url) => fetch(url),
    isHidden: () => document.visibilityState === 'hidden',
    random: () => Math.random(),
    setTimeout: (run, ms) => window.setTimeout(run, ms),
    clearTimeout: (handle) => window.clearTimeout(handle as number),
  };
}
