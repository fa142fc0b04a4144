// The second edition's stage: the first edition's drawing with the visitor's water cup and stool from the
// start, the painting pair at `a_prepare`, and the night glow only around a lamp that is drawn.
import { DEFAULTS as BASE_DEFAULTS, PAINTING_DEFAULTS, type PaintingPlacements, type StagePlacements } from '../defaults.ts';
import { stageRendererAt, type EditionStage } from '../stage-core.ts';
import { sceneFor, SCENE_RULES_V2 } from '../scene-rules.ts';

export { STAGE } from '../defaults.ts';
export { ENDING_NODES, fontFor, shopNames } from '../stage-core.ts';

export const DEFAULTS: StagePlacements & { readonly painting: PaintingPlacements } = Object.freeze({ ...BASE_DEFAULTS, painting: PAINTING_DEFAULTS });

export const EDITION: EditionStage = Object.freeze({ scenes: SCENE_RULES_V2, painting: PAINTING_DEFAULTS, waterCup: true, glowNeedsLamp: true });

export function sceneForNode(nodeId: string, flags?: unknown, history?: readonly string[]) {
  return sceneFor(SCENE_RULES_V2, nodeId, flags, history);
}

const here = import.meta.url;
export const createStageRenderer = stageRendererAt(EDITION, new URL('./', here));
