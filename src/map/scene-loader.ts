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

const MAP_FONTS = ['"Noto Sans SC"', '"Noto Serif SC"', '"Noto Sans Khmer"'] as const;

/** Marker labels are measured when drawn, so the fonts must be in before the scene builds. */
export async function loadMapFonts(fonts: FontFaceSet = document.fonts): Promise<void> {
  await Promise.all(MAP_FONTS.map((family) => fonts.load(`16px ${family}`)));
  await fonts.ready;
}
