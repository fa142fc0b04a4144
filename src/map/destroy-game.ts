import type Phaser from 'phaser';

const destroyed = new WeakSet<object>();

/** Destroys a game exactly once and releases its GPU context promptly, instead of waiting for collection. */
export function destroyGameOnce(game: Phaser.Game): void {
  if (destroyed.has(game)) return;
  destroyed.add(game);
  const renderer = game.renderer as { gl?: WebGLRenderingContext } | null;
  const lose = renderer?.gl?.getExtension('WEBGL_lose_context');
  if (lose) game.events.once('destroy', () => queueMicrotask(() => lose.loseContext()));
  game.destroy(true);
}
