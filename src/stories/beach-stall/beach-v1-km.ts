/*
 * Supplies an `EditionWords` value whose node and ending maps are both empty.
 */
import type { EditionWords } from './beach-script.ts';

export const BEACH_V1_KM: EditionWords = { nodes: {}, endings: {} };
