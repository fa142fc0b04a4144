/*
 * Drives the sound engine, the gain ramp and the chime synthesis against a recording fake of the
 * audio platform. Two clocks are involved: fake timers cover gulls and the delayed stop, while
 * each test sets the graph's currentTime by hand. Most engine tests begin with unlocked(), hand
 * over effect files through deliver(), let promises run with settle(), and then read the recorded
 * gain calls, sources and states. Nothing loads until a test delivers it, so files can be made to
 * arrive before or after a phase change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { synthesizeDiscoveryChime } from './chime.ts';
import { GULL, rampGain, SoundEngine, WHOOSH } from './engine.ts';
import { FakeParam, fakePlatform } from './fake-audio.ts';

/**
 * Lets pending promises run without moving the fake clock. Loading passes through fetch, reading
 * and decoding, so an effect starts some promise steps after its file is delivered.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** An engine unlocked by a gesture, with its graph running. */
async function unlocked(options: Parameters<typeof fakePlatform>[0] = {}) {
  // A random option sets the gull delay, and withHold decides whether the gain parameters have
  // cancelAndHoldAtTime.
  const fake = fakePlatform(options);
  const engine = new SoundEngine(true, fake.platform);
  engine.unlock();
  // The master is raised only after resume() has settled, so this must come before the ramps are
  // read.
  await settle();
  // The graph and the music element exist by now because unlock() builds both before it waits for
  // anything.
  return { ...fake, engine, graph: fake.graphs[0]!, music: fake.music[0]! };
}

describe('synthesizeDiscoveryChime', () => {
  it('gives 0.3 s of samples that start and end silent', () => {
    const samples = synthesizeDiscoveryChime(48_000);
    expect(samples).toHaveLength(14_400);
    // The attack factor is 0 at t = 0. Math.abs matters because toBe tells 0 from -0, and a
    // negative sample times 0 gives -0.
    expect(Math.abs(samples[0]!)).toBe(0);
    // For the last index the time remaining is 0, so the release factor is 0 as well.
    expect(Math.abs(samples[14_399]!)).toBe(0);
    expect(synthesizeDiscoveryChime(44_100)).toHaveLength(13_230);
  });

  it('follows the seeded generator from its first state 3,803,834,260', () => {
    const rate = 48_000;
    // BigInt arithmetic gives exact states, independent of the doubles used by the code under
    // test.
    let state = 3_803_834_260n;
    // The filter starts at 0, so its first step leaves just 0.11 of the first white value.
    let noise = 0.11 * (Number(state) / 2 ** 32 * 2 - 1);
    const expected: number[] = [];
    // Sample 0 is silent whatever the noise is, so the comparison begins at 1, with the generator
    // already advanced once.
    for (let i = 1; i <= 3; i += 1) {
      state = (state * 1_664_525n + 1_013_904_223n) % 2n ** 32n;
      noise += 0.11 * (Number(state) / 2 ** 32 * 2 - 1 - noise);
      const t = i / rate;
      const attack = Math.sin(((t / 0.025) * Math.PI) / 2) ** 2;
      const tone = Math.sin(2 * Math.PI * (520 * t - 170 * t * t)) * 0.45 * Math.exp(-31 * t);
      const hiss = noise * 0.34 * (Math.exp(-13 * t) + 0.6 * Math.exp(-(((t - 0.11) / 0.045) ** 2)));
      // The release is left out because far more than 0.12 s remains at these samples, which makes
      // its factor exactly 1.
      expected.push((tone + hiss) * attack);
    }
    const samples = synthesizeDiscoveryChime(rate);
    // The attack has barely begun, so these values are below 0.00001 and need nine decimals to be
    // told from zero.
    expected.forEach((value, index) => expect(samples[index + 1]).toBeCloseTo(value, 9));
    expect(Math.max(...samples.map(Math.abs))).toBeLessThan(0.6);
  });
});

describe('rampGain', () => {
  it.each([
    ['holds with cancel-and-hold where the platform has it', true, [['cancelAndHoldAtTime', 2], ['linearRampToValueAtTime', 1, 3.1]]],
    [
      'otherwise cancels and sets the value read just before',
      false,
      [['cancelScheduledValues', 2], ['setValueAtTime', 0.4, 2], ['linearRampToValueAtTime', 1, 3.1]],
    ],
  ])('%s', (_case, withHold, calls) => {
    // Without hold the method is absent from the fake altogether, since rampGain chooses its path
    // by looking for it.
    const parameter = new FakeParam(withHold);
    parameter.value = 0.4;
    rampGain(parameter, 2, 1, 1.1);
    expect(parameter.calls).toEqual(calls);
  });

  it('silences the parameter when scheduling fails', () => {
    const parameter = new FakeParam(true);
    parameter.value = 0.7;
    // Only the linear ramp throws, so the hold before it succeeds and the fallback has something
    // to cancel.
    parameter.failing = true;
    rampGain(parameter, 2, 1, 1.1);
    expect(parameter.calls.at(-1)).toEqual(['cancelScheduledValues', 2]);
    expect(parameter.value).toBe(0);
  });
});

describe('SoundEngine', () => {
  it('creates nothing before a gesture with sound on', () => {
    const fake = fakePlatform();
    const engine = new SoundEngine(false, fake.platform);
    engine.unlock();
    engine.setPhase('loading');
    // Each condition is tried by itself: first sound is off, then it is on but the page is hidden.
    // Only the last call meets both.
    fake.setHidden(true);
    engine.setEnabled(true);
    expect(fake.graphs).toHaveLength(0);
    fake.setHidden(false);
    engine.setEnabled(true);
    expect(fake.graphs).toHaveLength(1);
  });

  it('unlocks: streams the looping music and raises the master over 1.1 s once the graph runs', async () => {
    const { graph, music, requested, engine } = await unlocked();
    expect(music).toMatchObject({ loop: true, preload: 'none', src: '/assets/audio/sunset-plains-v1.mp3', paused: false });
    expect(graph.master.connections).toEqual([graph.destination]);
    expect(graph.musicGain.connections).toEqual([graph.master]);
    expect(graph.master.gain.lastRamp()).toEqual([1, 1.1]);
    // The order is the one in which unlock() asks for the files. The chime is missing because it
    // is computed.
    expect(requested()).toEqual(['/assets/audio/cloud-whoosh-v1.mp3', '/assets/audio/seagull-soft-v1.mp3']);

    // Ramp ends are absolute graph times: 4 + 3.5 gives 7.5 on playing, 4 + 0.25 gives 4.25 on
    // waiting, and 4 + 2.5 gives 6.5 on the phase change.
    graph.currentTime = 4;
    music.emit('playing');
    expect(graph.musicGain.gain.lastRamp()).toEqual([0.14, 7.5]);
    music.emit('waiting');
    expect(graph.musicGain.gain.lastRamp()).toEqual([0, 4.25]);
    // The fake starts at readyState 0, which counts as not buffered; without this line setPhase()
    // would leave the music gain alone.
    music.readyState = 4;
    engine.setPhase('exploring');
    expect(graph.musicGain.gain.lastRamp()).toEqual([0.2, 6.5]);
  });

  it('keeps the music when sound goes off and on within 750 ms, and stops it after', async () => {
    const { graph, music, engine } = await unlocked();
    graph.currentTime = 10;
    engine.setEnabled(false);
    expect(graph.master.gain.lastRamp()).toEqual([0, 10.65]);
    // 700 ms is short of the 750 ms stop, so switching on again cancels it. The 2,000 ms that
    // follow show that no stop was left behind.
    await vi.advanceTimersByTimeAsync(700);
    engine.setEnabled(true);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(music.pauses).toBe(0);
    expect(graph.state).toBe('running');

    engine.setEnabled(false);
    await vi.advanceTimersByTimeAsync(750);
    expect(music.pauses).toBe(1);
    expect(graph.state).toBe('suspended');
  });

  it('pauses the music again when it starts while sound is off', async () => {
    const { music, engine } = await unlocked();
    engine.setEnabled(false);
    // The delayed stop has not run yet, as no time has passed, so the pause can only come from the
    // playing listener.
    music.emit('playing');
    expect(music.paused).toBe(true);
  });

  it('plays the whoosh on arriving with its envelope', async () => {
    const { graph, engine, deliver } = await unlocked();
    graph.currentTime = 5;
    engine.setPhase('arriving');
    deliver(WHOOSH, 3);
    await settle();
    expect(graph.sources).toHaveLength(1);
    const [source] = graph.sources;
    // The master and the music gain are made first, so the newest gain belongs to the effect.
    const gain = graph.gains.at(-1)!;
    expect(source!.started).toBe(5);
    expect(gain.connections).toEqual([graph.master]);
    // With 3 s of sound starting at 5, the attack is min(0.75, 1) = 0.75 and the release min(1, 1)
    // = 1. The level is therefore reached at 5.75, held until 7 and back to 0 at 8.
    expect(gain.gain.calls).toEqual([
      ['setValueAtTime', 0, 5],
      ['linearRampToValueAtTime', 0.24, 5.75],
      ['setValueAtTime', 0.24, 7],
      ['linearRampToValueAtTime', 0, 8],
    ]);
    expect(engine.playing.size).toBe(1);
    // The fake does not end sources by itself, so the test calls the handler.
    source!.onended!();
    expect(engine.playing.size).toBe(0);
    expect(gain.connections).toEqual([]);
  });

  it('does not play a whoosh whose file arrives after the phase left arriving', async () => {
    const { graph, engine, deliver } = await unlocked();
    engine.setPhase('arriving');
    engine.setPhase('exploring');
    deliver(WHOOSH);
    await settle();
    expect(graph.sources).toHaveLength(0);
  });

  it('does not play an effect loaded across a fade-out', async () => {
    const { graph, engine, deliver } = await unlocked();
    engine.setPhase('arriving');
    // The phase stays at arriving throughout, so only the raised transition count can reject the
    // late file.
    engine.visibilityChanged(true);
    engine.visibilityChanged(false);
    deliver(WHOOSH);
    await settle();
    expect(graph.sources).toHaveLength(0);
  });

  it('calls the first gull 1.4 s into exploring, then every 48 to 66 s', async () => {
    const { graph, engine, deliver } = await unlocked({ random: 0.25 });
    deliver(GULL, 2);
    engine.setPhase('exploring');
    await vi.advanceTimersByTimeAsync(1_399);
    expect(graph.sources).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(graph.sources).toHaveLength(1);
    // The next delay is 48,000 + 0.25 × 18,000 = 52,500 ms, and the test stops 1 ms before it.
    await vi.advanceTimersByTimeAsync(48_000 + 0.25 * 18_000 - 1);
    expect(graph.sources).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(graph.sources).toHaveLength(2);
  });

  it('stops the gulls while hidden and waits the full interval after showing again', async () => {
    const { graph, engine, deliver, setHidden } = await unlocked({ random: 0 });
    deliver(GULL, 2);
    engine.setPhase('exploring');
    await vi.advanceTimersByTimeAsync(1_000);
    // Only 1,000 of the first 1,400 ms have passed, so hiding cancels a gull that was still due.
    // Showing again goes through unlock(), which uses the long interval: 48,000 ms with random at
    // 0.
    setHidden(true);
    engine.visibilityChanged();
    await vi.advanceTimersByTimeAsync(120_000);
    expect(graph.sources).toHaveLength(0);
    setHidden(false);
    engine.visibilityChanged();
    await vi.advanceTimersByTimeAsync(47_999);
    expect(graph.sources).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(graph.sources).toHaveLength(1);
  });

  it('fades the playing effects when returning to welcome', async () => {
    const { graph, engine, deliver } = await unlocked();
    engine.setPhase('arriving');
    deliver(WHOOSH, 3);
    await settle();
    graph.currentTime = 1;
    engine.setPhase('welcome');
    expect(graph.gains.at(-1)!.gain.lastRamp()).toEqual([0, 1.65]);
    // The source stops at 1 + 0.7, just after the gain has reached 0 at 1.65.
    expect(graph.sources[0]!.stopped).toBeCloseTo(1.7);
  });

  it('chimes once for changes 0.1 s apart, with a 0.3 s synthesised buffer at the graph rate', async () => {
    const { graph, engine } = await unlocked();
    engine.setPhase('exploring');
    graph.currentTime = 3;
    engine.playDiscovery();
    graph.currentTime = 3.1;
    engine.playDiscovery();
    // The chime starts when its promise settles, after the clock was moved, so its envelope begins
    // at 3.1 although the call at 3 was the one accepted.
    await settle();
    expect(graph.sources).toHaveLength(1);
    expect(graph.buffers).toEqual([expect.objectContaining({ length: 14_400, rate: 48_000 })]);
    expect(graph.gains.at(-1)!.gain.calls.slice(0, 2)).toEqual([
      ['setValueAtTime', 0, 3.1],
      ['linearRampToValueAtTime', 0.12, 3.118],
    ]);
    // 0.4 s after the accepted call is beyond the 0.22 s gap. The second chime reuses the cached
    // buffer, so the buffer count stays at 1.
    graph.currentTime = 3.4;
    engine.playDiscovery();
    await settle();
    expect(graph.sources).toHaveLength(2);
    expect(graph.buffers).toHaveLength(1);
  });

  it.each(['welcome', 'arriving'] as const)('plays no chime in %s', async (phase) => {
    const { graph, engine } = await unlocked();
    engine.setPhase(phase);
    graph.currentTime = 3;
    engine.playDiscovery();
    await settle();
    expect(graph.sources).toHaveLength(0);
  });

  it('comes back on showing only when it was on and unlocked', async () => {
    const fake = fakePlatform();
    const engine = new SoundEngine(true, fake.platform);
    // Showing the page is no gesture, so before unlock() it must not create a graph.
    engine.visibilityChanged(false);
    expect(fake.graphs).toHaveLength(0);
    engine.unlock();
    await settle();
    engine.visibilityChanged(true);
    await vi.advanceTimersByTimeAsync(750);
    expect(fake.graphs[0]!.state).toBe('suspended');
    engine.visibilityChanged(false);
    await settle();
    expect(fake.graphs[0]!.state).toBe('running');
    expect(fake.music[0]!.paused).toBe(false);
  });

  it('disposes: stops the music and effects and closes the graph', async () => {
    const { graph, music, engine, deliver } = await unlocked();
    engine.setPhase('arriving');
    deliver(WHOOSH);
    await settle();
    engine.dispose();
    expect(music.paused).toBe(true);
    // The fake records 0 for a stop without a time, which means at once, unlike the fade used
    // elsewhere.
    expect(graph.sources[0]!.stopped).toBe(0);
    expect(graph.state).toBe('closed');
    // A disposed engine ignores the gesture, so the count stays at the one play from the first
    // unlock.
    engine.unlock();
    expect(music.plays).toBe(1);
  });

  it('goes on silently when the graph cannot be made', () => {
    const fake = fakePlatform();
    // The error is caught inside unlock() and leaves no graph, and the later calls then return
    // early.
    fake.platform.createGraph = () => {
      throw new Error('No audio');
    };
    const engine = new SoundEngine(true, fake.platform);
    expect(() => {
      engine.unlock();
      engine.setPhase('exploring');
      engine.playDiscovery();
      engine.setEnabled(false);
    }).not.toThrow();
  });
});
