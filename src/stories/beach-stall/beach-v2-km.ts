/*
 * Supplies edition words with empty maps for both nodes and endings.
 */
import type { EditionWords } from './beach-script.ts';

export const BEACH_V2_KM: EditionWords = { nodes: {}, endings: {} };
