// The edition's stage runtime module, served as /assets/beach-story/v2/stage-runtime.js. Pictures resolve
// against this module's own folder, which is the edition folder both when built and in development.
import { registerBeachRuntime } from '../runtime-registry.ts';
import { stageRendererAt } from '../stage-core.ts';
import { EDITION } from './stage.ts';

const here = import.meta.url;
registerBeachRuntime(2, { createStageRenderer: stageRendererAt(EDITION, new URL('./', here)) });
