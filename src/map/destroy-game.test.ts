/*
 * Checks that two calls to `destroyGameOnce` destroy a game a single time, and that the GPU
 * context goes only after the destroy event, using a hand-made game whose `destroy` runs its
 * listeners synchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import type Phaser from 'phaser';
import { destroyGameOnce } from './destroy-game.ts';

describe('destroyGameOnce', () => {
  it('destroys a game once and loses its GPU context in a microtask after the destroy event', async () => {
    const loseContext = vi.fn();
    const listeners: Array<() => void> = [];
    const game = {
      renderer: { gl: { getExtension: (name: string) => (name === 'WEBGL_lose_context' ? { loseContext } : null) } },
      events: { once: (_event: string, listener: () => void) => listeners.push(listener) },
      destroy: vi.fn(() => listeners.forEach((listener) => listener())),
    } as unknown as Phaser.Game;
    destroyGameOnce(game);
    destroyGameOnce(game);
    expect(game.destroy).toHaveBeenCalledTimes(1);
    expect(game.destroy).toHaveBeenCalledWith(true);
    // The listener has already run by now, but it only queued the loss as a microtask, which waits
    // for the `await` below.
    expect(loseContext).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(loseContext).toHaveBeenCalledTimes(1);
  });
});
