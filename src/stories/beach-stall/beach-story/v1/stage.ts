// The first edition's stage: the shared drawing with the first edition's scene rules and nothing added.
import { stageRendererAt, type EditionStage } from '../stage-core.ts';
import { sceneFor, SCENE_RULES_V1 } from '../scene-rules.ts';

export { DEFAULTS, STAGE } from '../defaults.ts';
export { ENDING_NODES, fontFor, shopNames } from '../stage-core.ts';

export const EDITION: EditionStage = Object.freeze({ scenes: SCENE_RULES_V1, waterCup: false, glowNeedsLamp: false });

export function sceneForNode(nodeId: string, flags?: unknown, history?: readonly string[]) {
  return sceneFor(SCENE_RULES_V1, nodeId, flags, history);
}

const here = import.meta.url;
export const createStageRenderer = stageRendererAt(EDITION, new URL('./', here));
