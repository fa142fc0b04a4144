// The page-wide registry the stage host reads: each edition's runtime module adds its own entry while it
// is evaluated, before its load event.
import type { BeachStageRuntime } from './stage-core.ts';

export const BEACH_RUNTIME_REGISTRY = '__dovrikBeachRuntime';

type RegistryHolder = { [BEACH_RUNTIME_REGISTRY]?: Record<number, BeachStageRuntime> };

export function registerBeachRuntime(edition: number, runtime: BeachStageRuntime, holder: object = window): void {
  const page = holder as RegistryHolder;
  const registry = Object.hasOwn(page, BEACH_RUNTIME_REGISTRY) ? page[BEACH_RUNTIME_REGISTRY] : undefined;
  if (typeof registry === 'object' && registry !== null) registry[edition] = runtime;
  else page[BEACH_RUNTIME_REGISTRY] = Object.assign(Object.create(null) as Record<number, BeachStageRuntime>, { [edition]: runtime });
}
