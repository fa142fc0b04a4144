// Loads an edition's stage runtime module once per page. The address is never taken from data: it is the
// fixed edition folder of a registered edition plus the one fixed file name, on the page's own origin.
import type { BeachStageRuntime } from './beach-story/stage-core.ts';
import { BEACH_RUNTIME_REGISTRY } from './beach-story/runtime-registry.ts';

export const BEACH_RUNTIME_FILE = 'stage-runtime.js';
export const RUNTIME_NOT_REGISTERED = 'Beach runtime not registered';
export const RUNTIME_UNAVAILABLE = 'Beach runtime unavailable';
export const ARTWORK_HTTP = 'Beach artwork HTTP ';

/** The edition folder, from a root-relative constant and the edition number alone. */
export function beachEditionFolder(edition: number): string {
  return `/assets/beach-story/v${edition}/`;
}

/** Pending and finished loads by edition, shared by every stage on the page. */
export const beachRuntimeCache = new Map<number, Promise<BeachStageRuntime>>();

/** The registry's own entry for an edition; an inherited key never counts. */
export function registeredRuntime(edition: number): BeachStageRuntime | undefined {
  const page = window as unknown as Record<string, unknown>;
  if (!Object.hasOwn(page, BEACH_RUNTIME_REGISTRY)) return undefined;
  const registry = page[BEACH_RUNTIME_REGISTRY];
  if (typeof registry !== 'object' || registry === null || !Object.hasOwn(registry, edition)) return undefined;
  const runtime = (registry as Record<number, unknown>)[edition];
  return typeof runtime === 'object' && runtime !== null && typeof (runtime as BeachStageRuntime).createStageRenderer === 'function'
    ? (runtime as BeachStageRuntime)
    : undefined;
}

export function loadBeachRuntime(base: string, edition: number): Promise<BeachStageRuntime> {
  const ready = registeredRuntime(edition);
  if (ready) return Promise.resolve(ready);
  const pending = beachRuntimeCache.get(edition);
  if (pending) return pending;
  // Only the fixed folder of a whole edition number is ever turned into a script address.
  if (!Number.isSafeInteger(edition) || edition < 1 || base !== beachEditionFolder(edition)) return Promise.reject(new Error(RUNTIME_UNAVAILABLE));
  const load = new Promise<BeachStageRuntime>((resolve, reject) => {
    const script = document.createElement('script');
    script.type = 'module';
    script.src = `${base}${BEACH_RUNTIME_FILE}`;
    script.addEventListener('load', () => {
      script.remove();
      const runtime = registeredRuntime(edition);
      if (runtime) resolve(runtime);
      else reject(new Error(RUNTIME_NOT_REGISTERED));
    });
    script.addEventListener('error', () => {
      script.remove();
      reject(new Error(RUNTIME_UNAVAILABLE));
    });
    document.head.append(script);
  });
  beachRuntimeCache.set(edition, load);
  // A failed load leaves the cache, so the next call starts afresh.
  load.catch(() => {
    if (beachRuntimeCache.get(edition) === load) beachRuntimeCache.delete(edition);
  });
  return load;
}

/** One of the edition's two data files, read as JSON. */
export async function fetchStageFile(url: string): Promise<unknown> {
  const response = await fetch(url);
  if (response.status < 200 || response.status > 299) throw new Error(`${ARTWORK_HTTP}${response.status}`);
  return (await response.json()) as unknown;
}
