import type { EditionWords } from './beach-script.ts';

export const BEACH_V1_EN: EditionWords = { nodes: {}, endings: {} };
