import type { Keepsake } from './journey-types.ts';

/**
 * A keepsake as one run shows it in one language: its art, title and summary are that run's. Made afresh
 * for every display, never stored.
 */
export type KeepsakeCard = Keepsake;

/** The card id that stands for the active run when its edition is no longer played. */
export const ACTIVE_HISTORY = 'active-history';
