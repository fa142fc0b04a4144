import type { Keepsake } from './journey-types.ts';

/**
 * A keepsake as one run shows it in one language: its art, title and summary are that run's. Made afresh
 * for every display, never stored.
 */
export type KeepsakeCard = Keepsake;
