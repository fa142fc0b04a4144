/**
 * Where Tab moves focus among `count` elements that wrap around. Focus outside them counts as standing on the
 * last one, so Tab enters at the first and Shift+Tab at the one before the last.
 */
export function nextFocusIndex(count: number, current: number, backwards: boolean): number {
  const from = current < 0 || current >= count ? count - 1 : current;
  return (from + (backwards ? count - 1 : 1)) % count;
}
