import { loadLabelFaces } from './label-fonts.ts';
import type { StorySceneModule } from './story-stage.ts';

/** The scene module and the engine load only when the map view first renders. */
export function loadGuideScene(): Promise<typeof import('./GuideScene.ts')> {
  return import('./GuideScene.ts');
}

export const STORY_SCENE_UNAVAILABLE = 'The story scene is not available yet';

/** The legend's story scene; none exists in this build, so staging reports an error. */
export function loadStoryScene(): Promise<StorySceneModule> {
  return Promise.reject(new Error(STORY_SCENE_UNAVAILABLE));
}

/**
 * Marker labels are measured and drawn onto the canvas, so their faces must be in before the scene builds
 * them: the slices of every built-in place name, in the three languages. Loaded beside the scene module,
 * so the wait adds nothing when the module takes longer.
 */
export async function loadMapFonts(fonts: FontFaceSet = document.fonts): Promise<void> {
  await loadLabelFaces(fonts);
}
