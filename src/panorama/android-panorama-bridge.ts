// Installs the Android panorama bridge on a page the app serves: the window's one request channel to the
// host, the repository factory and transport that panorama sessions pick up, and a teardown when the page
// is gone for good. Anywhere else it installs nothing.

import { isAndroidAssetUrl } from '../shell/android.ts';
import { BRIDGE_CLOSED, PANORAMA_CHANNEL_TIMEOUT_MS, PanoramaRequestChannel, type PanoramaNativeHost } from './bridge-channel.ts';
import type { PanoramaByteReference } from './formats.ts';
import { NativePanoramaRepository, transportPanoramaBytes } from './native-repository.ts';
import type { PanoramaResourceKind } from './validation.ts';

export const PANORAMA_BRIDGE_READY = 'dovrik-panorama-bridge-ready';

export interface PanoramaBridgeWindow {
  DovrikPanoramaNative?: unknown;
  __dovrikPanoramaNativeResult?: (requestId: unknown, replyJSON: unknown) => void;
  dovrikPanoramaNative?: boolean;
  dovrikPanoramaClientVersion?: string;
  dovrikPanoramaRepositoryFactory?: () => Promise<NativePanoramaRepository>;
  dovrikPanoramaTransport?: (kind: PanoramaResourceKind, expected?: PanoramaByteReference, signal?: AbortSignal) => Promise<Uint8Array>;
}

export type PanoramaBridgeTarget = Pick<Window, 'addEventListener' | 'removeEventListener' | 'dispatchEvent'> & { readonly location: { readonly href: string } };

/** One installation per window; a window that goes away takes its entry with it. */
const installed = new WeakMap<object, () => void>();

/** The host's object when the page runs inside the app on its asset origin. */
export function panoramaNativeHost(target: PanoramaBridgeTarget): PanoramaNativeHost | undefined {
  const native = (target as unknown as PanoramaBridgeWindow).DovrikPanoramaNative;
  if (!isAndroidAssetUrl(String(target.location?.href)) || typeof native !== 'object' || native === null) return undefined;
  return native as PanoramaNativeHost;
}

export function installAndroidPanoramaBootstrap(target: PanoramaBridgeTarget, clientVersion: string): () => void {
  const host = panoramaNativeHost(target);
  if (!host) return () => undefined;
  const known = installed.get(target);
  if (known) return known;
  const scope = target as unknown as PanoramaBridgeWindow;
  const channel = new PanoramaRequestChannel(host, PANORAMA_CHANNEL_TIMEOUT_MS);
  const receive = (requestId: unknown, replyJSON: unknown): void => channel.receive(requestId, replyJSON);
  const factory = (): Promise<NativePanoramaRepository> =>
    channel.closed ? Promise.reject(new Error(BRIDGE_CLOSED)) : Promise.resolve(new NativePanoramaRepository(channel));
  const transport = (kind: PanoramaResourceKind, expected?: PanoramaByteReference, signal?: AbortSignal): Promise<Uint8Array> =>
    transportPanoramaBytes(channel, kind, expected, signal);
  scope.__dovrikPanoramaNativeResult = receive;
  scope.dovrikPanoramaNative = true;
  scope.dovrikPanoramaClientVersion = clientVersion;
  scope.dovrikPanoramaRepositoryFactory = factory;
  scope.dovrikPanoramaTransport = transport;

  const teardown = (): void => {
    if (installed.get(target) !== teardown) return;
    installed.delete(target);
    target.removeEventListener('pagehide', onPageHide);
    channel.close();
    if (scope.__dovrikPanoramaNativeResult === receive) delete scope.__dovrikPanoramaNativeResult;
    if (scope.dovrikPanoramaRepositoryFactory === factory) delete scope.dovrikPanoramaRepositoryFactory;
    if (scope.dovrikPanoramaTransport === transport) delete scope.dovrikPanoramaTransport;
    delete scope.dovrikPanoramaNative;
    delete scope.dovrikPanoramaClientVersion;
  };
  // A page kept for going back keeps its bridge.
  const onPageHide = (event: Event): void => {
    if ((event as PageTransitionEvent).persisted !== true) teardown();
  };
  installed.set(target, teardown);
  target.addEventListener('pagehide', onPageHide);
  target.dispatchEvent(new Event(PANORAMA_BRIDGE_READY));
  return teardown;
}
