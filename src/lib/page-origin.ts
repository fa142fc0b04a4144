/** The origin of the running page, or undefined outside a page (tests, scripts) and on opaque origins. */
export function pageOrigin(): string | undefined {
  const origin = typeof location === 'undefined' ? undefined : location.origin;
  return origin && origin !== 'null' ? origin : undefined;
}
