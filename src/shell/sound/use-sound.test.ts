/*
 * Tests the useSound hook with in-memory storage and the fake audio platform in place of the
 * browser's. mount() renders the hook, and the tests then act through its unlock() and toggle(),
 * through window events and through phase changes. Results are read from the hook's enabled value,
 * from the stored text and from the recorded graph.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppPhase } from '../phase.ts';
import { fakePlatform } from './fake-audio.ts';
import { useSound } from './use-sound.ts';

function memoryStorage(initial?: string) {
  // Without an argument the key is missing and getItem gives null, which differs from a stored
  // empty string; both cases are tested.
  const items = new Map<string, string>(initial === undefined ? [] : [['dovrik-sound', initial]]);
  const storage = {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
  };
  // Storage is handed over as a function, so that merely reaching for it can fail, as in the test
  // with denied access.
  return { items, source: () => storage };
}

function mount(storage: ReturnType<typeof memoryStorage>['source'], phase: AppPhase = 'welcome') {
  const fake = fakePlatform();
  // Made once per mount, so the hook receives the same function on each rerender.
  const platform = () => fake.platform;
  const hook = renderHook((props: { phase: AppPhase }) => useSound(props.phase, { platform, storage }), { initialProps: { phase } });
  return { fake, hook };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('useSound', () => {
  // Only the exact text off disables sound. A missing key, other capitals and an empty string all
  // leave it on.
  it.each([
    [undefined, true],
    ['on', true],
    ['off', false],
    ['OFF', true],
    ['', true],
  ])('reads dovrik-sound %j as %s', (stored, enabled) => {
    const { hook } = mount(memoryStorage(stored).source);
    expect(hook.result.current.enabled).toBe(enabled);
  });

  it('with sound off creates no audio until switched on, and stores each choice', () => {
    const storage = memoryStorage('off');
    const { fake, hook } = mount(storage.source);
    // With sound off the gesture creates nothing. toggle() then has to build the graph by itself,
    // within its own click.
    act(() => hook.result.current.unlock());
    expect(fake.graphs).toHaveLength(0);
    act(() => hook.result.current.toggle());
    expect(hook.result.current.enabled).toBe(true);
    expect(storage.items.get('dovrik-sound')).toBe('on');
    expect(fake.graphs).toHaveLength(1);
    act(() => hook.result.current.toggle());
    expect(storage.items.get('dovrik-sound')).toBe('off');
  });

  it('treats unusable storage as on and keeps working', () => {
    // Throws on access to the storage itself, before any read or write, so both the first read and
    // the later save meet the error.
    const broken = () => {
      throw new DOMException('denied', 'SecurityError');
    };
    const { hook } = mount(broken);
    expect(hook.result.current.enabled).toBe(true);
    expect(() => act(() => hook.result.current.toggle())).not.toThrow();
    expect(hook.result.current.enabled).toBe(false);
  });

  it('fades out on the host pause and comes back on resume, follows phases, and disposes on unmount', async () => {
    const { fake, hook } = mount(memoryStorage().source);
    act(() => hook.result.current.unlock());
    await vi.advanceTimersByTimeAsync(0);
    const graph = fake.graphs[0]!;
    act(() => void window.dispatchEvent(new Event('dovrik-android-pause')));
    // Only the target is checked: 0 for the fade after the pause, and 1 for the rise after the
    // resume below.
    expect(graph.master.gain.lastRamp()?.[0]).toBe(0);
    // The graph is suspended 750 ms after the fade begins, not at the pause event itself.
    await vi.advanceTimersByTimeAsync(750);
    expect(graph.state).toBe('suspended');
    act(() => void window.dispatchEvent(new Event('dovrik-android-resume')));
    await vi.advanceTimersByTimeAsync(0);
    expect(graph.state).toBe('running');
    expect(graph.master.gain.lastRamp()?.[0]).toBe(1);

    // Delivered before the phase change, so the buffer is ready when the first gull is due 1,400
    // ms into exploring.
    fake.deliver('seagull-soft-v1', 2);
    hook.rerender({ phase: 'exploring' });
    await vi.advanceTimersByTimeAsync(1_400);
    expect(graph.sources).toHaveLength(1);

    hook.unmount();
    expect(graph.state).toBe('closed');
    // A host event after unmounting must not bring the closed graph back to running.
    window.dispatchEvent(new Event('dovrik-android-resume'));
    expect(graph.state).toBe('closed');
  });
});
