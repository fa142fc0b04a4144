import type Phaser from 'phaser';
import type { PageRect } from '../picking.ts';
import type { SceneLife } from './scene-life.ts';

/** Address query that installs the probe; without it nothing is exposed. */
export const AMBIENT_PROBE_QUERY = 'ambient-probe';

export interface SpriteReading {
  readonly x: number;
  readonly y: number;
  readonly alpha: number;
  readonly visible: boolean;
  readonly frame: string;
}

/** Read-only view of the ambient life for browser tests; it is polled, never stepped. */
export interface AmbientProbe {
  elapsed(): number;
  sprite(name: string): SpriteReading | null;
  /** The vendor's tap rectangle in page pixels relative to the canvas. */
  vendorRect(): PageRect | null;
}

declare global {
  interface Window {
    __dovrikAmbient?: AmbientProbe;
  }
}

/** Installs the probe when the address asks for it; returns its removal. */
export function installAmbientProbe(scene: Phaser.Scene, life: SceneLife, vendorRect: () => PageRect | null): () => void {
  if (!new URLSearchParams(window.location.search).has(AMBIENT_PROBE_QUERY)) return () => {};
  const probe: AmbientProbe = {
    elapsed: () => life.clock.elapsed,
    vendorRect,
    sprite(name) {
      const object = scene.children.getByName(name) as Phaser.GameObjects.Sprite | null;
      if (!object) return null;
      return { x: object.x, y: object.y, alpha: object.alpha, visible: object.visible, frame: String(object.frame.name) };
    },
  };
  window.__dovrikAmbient = probe;
  return () => {
    if (window.__dovrikAmbient === probe) delete window.__dovrikAmbient;
  };
}
