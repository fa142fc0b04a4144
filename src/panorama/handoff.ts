// The catalogue a static place page showed, handed to the next language's page through per-tab storage so
// that a language switch keeps the same captures. Valid for 30 s, removed at the first read.

export const PANORAMA_HANDOFF_KEY = 'dovrik-panorama-navigation-v1';
export const PANORAMA_HANDOFF_MS = 30_000;

/** What the next page needs to pick the same version. */
export interface PanoramaHandoffRef {
  readonly sequence: number;
  readonly catalogHash: string;
}

export interface PanoramaHandoffSeams {
  readonly storage?: () => Pick<Storage, 'getItem' | 'removeItem' | 'setItem'>;
  readonly now?: () => number;
}

const tabStorage = (): Storage => sessionStorage;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function takeHandoff(seams: PanoramaHandoffSeams): PanoramaHandoffRef | undefined {
  const now = (seams.now ?? Date.now)();
  let text: string | null;
  try {
    const storage = (seams.storage ?? tabStorage)();
    text = storage.getItem(PANORAMA_HANDOFF_KEY);
    storage.removeItem(PANORAMA_HANDOFF_KEY);
  } catch {
    return undefined;
  }
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(value)) return undefined;
  const { sequence, catalogHash, expiresAt } = value;
  if (typeof expiresAt !== 'number' || !(expiresAt > now && expiresAt <= now + PANORAMA_HANDOFF_MS)) return undefined;
  if (!Number.isSafeInteger(sequence) || typeof catalogHash !== 'string') return undefined;
  return Object.freeze({ sequence: sequence as number, catalogHash });
}

// The handoff belongs to the page load, not to one session: the entry may mount again in the same load (the
// content script re-rendering a place page, a development double effect) and must find the same answer.
let taken: { readonly handoff: PanoramaHandoffRef | undefined } | undefined;

/** The handed version, read and removed from storage by the first call of this page load; the same answer after. */
export function readPanoramaHandoff(seams: PanoramaHandoffSeams = {}): PanoramaHandoffRef | undefined {
  taken ??= { handoff: takeHandoff(seams) };
  return taken.handoff;
}

/** Hands the session's version to the next page; a storage that refuses is ignored. */
export function writePanoramaHandoff(session: PanoramaHandoffRef, seams: PanoramaHandoffSeams = {}): void {
  const expiresAt = (seams.now ?? Date.now)() + PANORAMA_HANDOFF_MS;
  try {
    (seams.storage ?? tabStorage)().setItem(PANORAMA_HANDOFF_KEY, JSON.stringify({ sequence: session.sequence, catalogHash: session.catalogHash, expiresAt }));
  } catch {
    // Without storage the next page shows its own choice.
  }
}
