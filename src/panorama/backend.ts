// Where a panorama session keeps its media and how new bytes arrive: the Android bridge's repository and
// transport, else the browser's object database and HTTP; inside the app shell without the bridge, neither.

import { insideAppShell } from '../content/app-shell.ts';
import type { PanoramaRepository } from './cache-state.ts';
import { openPanoramaDatabase, type PanoramaDatabaseOptions } from './cache-database.ts';
import { httpPanoramaTransport, type PanoramaTransport } from './http.ts';

/** Either part may be missing; with neither, only the packaged catalogue and its files are shown. */
export interface PanoramaBackend {
  readonly repository?: PanoramaRepository;
  readonly transport?: PanoramaTransport;
}

/** What the Android panorama bridge installs on the window. */
interface PanoramaBridgeGlobals {
  dovrikPanoramaNative?: unknown;
  dovrikPanoramaTransport?: unknown;
  dovrikPanoramaRepositoryFactory?: unknown;
}

const bridge = (): PanoramaBridgeGlobals => globalThis as PanoramaBridgeGlobals;

function pageAddress(): URL | undefined {
  try {
    return typeof location === 'undefined' ? undefined : new URL(location.href);
  } catch {
    return undefined;
  }
}

/**
 * True inside the app: the bridge's flag, the app shell's own scheme or a file address, or the Android host's
 * asset host. (The app shell has no object here that reports a native platform, so there is nothing else to ask.)
 */
export function isNativePanoramaHost(): boolean {
  if (bridge().dovrikPanoramaNative === true) return true;
  const address = pageAddress();
  return address !== undefined && (address.protocol === 'file:' || insideAppShell(address));
}

/** A fresh backend for one session; any failure to open one leaves the session with neither part. */
export async function choosePanoramaBackend(options: PanoramaDatabaseOptions = {}): Promise<PanoramaBackend> {
  const { dovrikPanoramaTransport: transport, dovrikPanoramaRepositoryFactory: factory } = bridge();
  if (isNativePanoramaHost() && (typeof transport !== 'function' || typeof factory !== 'function')) return {};
  try {
    const repository = typeof factory === 'function' ? await (factory as () => PanoramaRepository | Promise<PanoramaRepository>)() : await openPanoramaDatabase(options);
    return { repository, transport: typeof transport === 'function' ? (transport as PanoramaTransport) : httpPanoramaTransport };
  } catch {
    return {};
  }
}
