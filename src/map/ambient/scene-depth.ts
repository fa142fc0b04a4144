/** Draw order of the map scene; larger draws in front. Moving layers add a fraction of world y on top. */
export const SCENE_DEPTH = Object.freeze({
  terrain: 0,
  wake: 90,
  sea: 100,
  traffic: 200,
  pedestrian: 250,
  gull: 400,
  aircraftTrail: 590,
  aircraft: 600,
  hotspot: 1000,
  selectedHotspot: 100000,
});

/** Depth of a sprite that stands on the ground: lower on the map draws over higher. */
export function groundDepth(layer: number, worldY: number): number {
  return layer + 0.01 * worldY;
}
