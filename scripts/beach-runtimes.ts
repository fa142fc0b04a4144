// Where each beach edition's stage runtime module comes from and where it is served: the build bundles it
// to that address, the dev server answers the same address from the source.
export const BEACH_RUNTIME_EDITIONS: readonly number[] = [1, 2];

export function beachRuntimeSource(edition: number): string {
  return `src/stories/beach-stall/beach-story/v${edition}/runtime.ts`;
}

/** The served file, relative to the site root. */
export function beachRuntimeFile(edition: number): string {
  return `assets/beach-story/v${edition}/stage-runtime.js`;
}

/** The source module for a request to a runtime address, or none. */
export function beachRuntimeFor(url: string): string | undefined {
  const path = url.split('?')[0];
  return BEACH_RUNTIME_EDITIONS.map((edition) => (path === `/${beachRuntimeFile(edition)}` ? beachRuntimeSource(edition) : undefined)).find(Boolean);
}
