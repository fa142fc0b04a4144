const EIGHTH_TURN = Math.PI / 4;

/**
 * Frame of an eight-direction sheet for a screen heading (y down): frames run clockwise from east.
 * Math.round rounds halves upward, so pi and -pi both give west (4).
 */
export function headingFrame(heading: number): number {
  return (Math.round(heading / EIGHTH_TURN) + 8) % 8;
}

/** Modulo into [0, m) for any sign of n. */
export function wrap(n: number, m: number): number {
  const r = n % m;
  return r < 0 ? r + m : r;
}
