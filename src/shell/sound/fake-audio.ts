// A recording stand-in for the audio graph and the music element; for tests.
import type { AudioBufferLike, AudioGraph, AudioNodeLike, BufferSourceLike, GainNodeLike, GainParam, MusicElement, SoundPlatform } from './engine.ts';

/**
 * The method name comes first, then its numbers in the order they were passed, so tests can
 * compare whole call lists.
 */
export type ParamCall = [string, ...number[]];

export class FakeParam implements GainParam {
  /**
   * Starts at 1 like the gain of a real node. It changes only by direct assignment: scheduled
   * calls are recorded but not carried out.
   */
  value = 1;
  readonly calls: ParamCall[] = [];
  /**
   * Set in the constructor rather than declared as a method, so it can be missing, as on platforms
   * that lack it.
   */
  cancelAndHoldAtTime?: (at: number) => void;
  failing = false;

  constructor(withHold: boolean) {
    if (withHold) this.cancelAndHoldAtTime = (at) => void this.calls.push(['cancelAndHoldAtTime', at]);
  }
  cancelScheduledValues(at: number) {
    this.calls.push(['cancelScheduledValues', at]);
  }
  setValueAtTime(value: number, at: number) {
    this.calls.push(['setValueAtTime', value, at]);
  }
  linearRampToValueAtTime(value: number, at: number) {
    // Throws before recording, so a failed ramp leaves no trace in the calls.
    if (this.failing) throw new RangeError('bad time');
    this.calls.push(['linearRampToValueAtTime', value, at]);
  }
  /** The last linear ramp's target and end time. */
  lastRamp(): [number, number] | undefined {
    const ramp = this.calls.filter((call) => call[0] === 'linearRampToValueAtTime').at(-1);
    // Cancels and set values are skipped: after a ramp to 0.24 at 5.75 this gives [0.24, 5.75].
    // Without a ramp it gives undefined.
    return ramp ? [ramp[1]!, ramp[2]!] : undefined;
  }
}

class FakeNode implements AudioNodeLike {
  readonly connections: AudioNodeLike[] = [];
  connect(destination: AudioNodeLike) {
    this.connections.push(destination);
    return destination;
  }
  disconnect() {
    // Empties the same array, so a test that already holds it sees the change too.
    this.connections.length = 0;
  }
}

export class FakeGain extends FakeNode implements GainNodeLike {
  readonly gain: FakeParam;
  constructor(withHold: boolean) {
    super();
    this.gain = new FakeParam(withHold);
  }
}

/**
 * Only notes its start and stop times. Nothing plays and onended does not fire by itself, so a
 * started source stays in the engine's playing set until the test ends it.
 */
export class FakeSource extends FakeNode implements BufferSourceLike {
  buffer: AudioBufferLike | null = null;
  onended: (() => void) | null = null;
  started: number | undefined;
  stopped: number | undefined;
  start(when = 0) {
    this.started = when;
  }
  stop(when = 0) {
    this.stopped = when;
  }
}

/**
 * Whichever channel is asked for, the same array comes back, so samples written through it stay
 * visible to the holder of that array.
 */
export function fakeBuffer(duration: number, samples = new Float32Array(1)): AudioBufferLike {
  return { duration, getChannelData: () => samples };
}

/**
 * Keeps what the engine creates in creation order. The clock stands still until a test sets
 * currentTime, and state changes at once when resume(), suspend() or close() is called.
 */
export class FakeGraph implements AudioGraph {
  currentTime = 0;
  sampleRate = 48_000;
  state = 'suspended';
  readonly destination = new FakeNode();
  readonly gains: FakeGain[] = [];
  readonly sources: FakeSource[] = [];
  readonly buffers: Array<{ length: number; rate: number; data: Float32Array }> = [];
  constructor(private readonly withHold = true) {}
  createGain() {
    const gain = new FakeGain(this.withHold);
    this.gains.push(gain);
    return gain;
  }
  createBufferSource() {
    const source = new FakeSource();
    this.sources.push(source);
    return source;
  }
  createBuffer(_channels: number, length: number, rate: number) {
    const data = new Float32Array(length);
    this.buffers.push({ length, rate, data });
    // The duration follows from the length: 14,400 values at 48,000 give 0.3 s. The data array is
    // shared with the record above, so tests can see what was written.
    return fakeBuffer(length / rate, data);
  }
  createMediaElementSource() {
    return new FakeNode();
  }
  decodeAudioData(bytes: ArrayBuffer) {
    return Promise.resolve(fakeBuffer(bytes.byteLength));
  }
  resume() {
    this.state = 'running';
    return Promise.resolve();
  }
  suspend() {
    this.state = 'suspended';
    return Promise.resolve();
  }
  close() {
    this.state = 'closed';
    return Promise.resolve();
  }
  /**
   * This getter and the next rely on the engine making the master gain first and the music gain
   * second. Another order in its createGraph() would swap them.
   */
  get master(): FakeGain {
    return this.gains[0]!;
  }
  get musicGain(): FakeGain {
    return this.gains[1]!;
  }
}

/**
 * Playing and pausing only change flags and counters. Events come from emit(), and readyState
 * stays at 0 until a test raises it, so the music counts as unbuffered at first.
 */
export class FakeMusic implements MusicElement {
  loop = false;
  preload = 'auto';
  src = '';
  paused = true;
  readyState = 0;
  plays = 0;
  pauses = 0;
  private readonly listeners = new Map<string, Array<() => void>>();
  play() {
    this.plays += 1;
    this.paused = false;
    return Promise.resolve();
  }
  pause() {
    this.pauses += 1;
    this.paused = true;
  }
  addEventListener(type: string, listener: () => void) {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  /**
   * Calls the listeners synchronously, so their effects can be checked on the next line without
   * settling.
   */
  emit(type: 'playing' | 'waiting') {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
}

/**
 * A platform over fake timers; each effect file answers when the test calls `deliver(name)`,
 * with a buffer whose duration is the file's byte length in seconds.
 */
export function fakePlatform(options: { withHold?: boolean; random?: number } = {}) {
  const graphs: FakeGraph[] = [];
  const music: FakeMusic[] = [];
  // Resolvers by URL, in the order first asked. Entries stay after delivery, so requested() lists
  // answered files too.
  const waiting = new Map<string, (response: Response) => void>();
  let hidden = false;
  const platform: SoundPlatform = {
    createGraph: () => {
      const graph = new FakeGraph(options.withHold ?? true);
      graphs.push(graph);
      return graph;
    },
    createMusic: () => {
      const element = new FakeMusic();
      music.push(element);
      return element;
    },
    // Stays pending until deliver() is called, which lets a test change the phase while a file is
    // on its way.
    fetch: (url) => new Promise<Response>((resolve) => waiting.set(url, resolve)),
    isHidden: () => hidden,
    random: () => options.random ?? 0.5,
    // The global is looked up at each call, so the fake timers take over if they are installed
    // before the engine sets a timer.
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  };
  return {
    platform,
    graphs,
    music,
    requested: () => [...waiting.keys()],
    deliver(name: string, seconds = 3, status = 200) {
      const url = `/assets/audio/${name}.mp3`;
      const resolve = waiting.get(url);
      // A file has to be requested before it can be delivered, so deliver() works only after
      // unlock() has asked for it.
      if (!resolve) throw new Error(`nothing asked for ${url}`);
      // The array length becomes the duration, so only whole seconds can be given. A status
      // outside 200 to 299 makes the engine's load fail.
      resolve(new Response(new Uint8Array(seconds), { status }));
    },
    setHidden(value: boolean) {
      hidden = value;
    },
  };
}
