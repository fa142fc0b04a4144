import { loadLabelFaces } from './label-fonts.ts';
import type { StorySceneModule } from './story-stage.ts';

/** The scene module and the engine load only when the map view first renders. */
export function loadGuideScene(): Promise<typeof import('./GuideScene.ts')> {
  return import('./GuideScene.ts');
}

/** The legend's story scene, loaded only when a story is staged, so it stays out of the first download. */
export function loadStoryScene(): Promise<StorySceneModule> {
  return import('../stories/StoryScene.ts');
}

/**
 * Marker labels are measured and drawn onto the canvas, so their faces must be in before the scene builds
 * them: the slices of every built-in place name, in the three languages. Loaded beside the scene module,
 * so the wait adds nothing when the module takes longer.
 */
export async function loadMapFonts(fonts: FontFaceSet = document.fonts): Promise<void> {
  await loadLabelFaces(fonts);
}
