/**
 * Names the five phases of the app as string literals.
 */
export type AppPhase = 'welcome' | 'loading' | 'arriving' | 'exploring' | 'error';
