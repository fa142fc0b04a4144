// Scenes from their setups: the terrain, the whole painted world and a sharper window round each camera.
import { paintGround, type GroundWindow } from './ground.ts';
import { buildTerrain, type Terrain } from './terrain.ts';
import { groundTexture, type GroundTexture } from './texture.ts';
import type { Scene, SceneSetup } from './scene.ts';
import { WORLD } from '../world/world.ts';

export interface SceneSizes {
  /** Pixels across the whole world painting and across the window round the camera. */
  readonly world: number;
  readonly near: number;
}

export const FULL_SIZES: SceneSizes = { world: 4200, near: 4096 };
/** Window round the camera, world units, shifted forwards where most ground is seen. */
const NEAR_SPAN = 200;

export function nearWindow(setup: SceneSetup): GroundWindow {
  const h = (setup.camera.heading * Math.PI) / 180;
  const cx = setup.camera.x + Math.cos(h) * 45;
  const cy = setup.camera.y + Math.sin(h) * 45;
  const x = Math.max(0, Math.min(WORLD.width - NEAR_SPAN, cx - NEAR_SPAN / 2));
  const y = Math.max(0, Math.min(WORLD.height - NEAR_SPAN, cy - NEAR_SPAN / 2));
  return { x, y, width: NEAR_SPAN, height: NEAR_SPAN };
}

export class SceneBuilder {
  private terrain: Promise<Terrain> | undefined;
  private world: Promise<GroundTexture> | undefined;

  constructor(private readonly sizes: SceneSizes) {}

  async build(setup: SceneSetup): Promise<Scene> {
    this.terrain ??= buildTerrain();
    const { world, near } = this.sizes;
    this.world ??= paintGround({ x: 0, y: 0, width: WORLD.width, height: WORLD.height }, world, Math.round((world * WORLD.height) / WORLD.width), 1234).then(groundTexture);
    const nearTexture = groundTexture(await paintGround(nearWindow(setup), near, near, 4321 + setup.seed));
    return { ...setup, terrain: await this.terrain, far: await this.world, near: nearTexture };
  }
}
