// Installs the Android content bridge on a page the app serves: one channel to the host, the store factory
// and transport the content coordinator picks up, and a teardown when the page is gone for good.

import { isAndroidAssetUrl } from '../shell/android.ts';
import type { ContentKind, ExpectedContent } from './content-fetch.ts';
import { BRIDGE_CLOSED, CHANNEL_TIMEOUT_MS, ContentRequestChannel, type ContentNativeHost } from './native-channel.ts';
import { NativeContentRepository, nativeContentTransport } from './native-repository.ts';

export const CONTENT_BRIDGE_READY = 'dovrik-content-bridge-ready';

export interface ContentBridgeWindow {
  DovrikContentNative?: unknown;
  __dovrikContentNativeResult?: (requestId: unknown, replyJSON: unknown) => void;
  dovrikContentClientVersion?: string;
  dovrikContentRepositoryFactory?: () => Promise<NativeContentRepository>;
  dovrikContentTransport?: (kind: ContentKind, expected?: ExpectedContent) => Promise<Uint8Array>;
}

type BridgeTarget = Pick<Window, 'addEventListener' | 'removeEventListener' | 'dispatchEvent'> & { readonly location: { readonly href: string } };

/** The host's object when the page runs inside the app on its asset origin. */
export function contentNativeHost(target: BridgeTarget): ContentNativeHost | undefined {
  const native = (target as unknown as ContentBridgeWindow).DovrikContentNative;
  if (!isAndroidAssetUrl(String(target.location?.href)) || typeof native !== 'object' || native === null) return undefined;
  return native as ContentNativeHost;
}

export function installAndroidContentBootstrap(target: BridgeTarget, clientVersion: string): () => void {
  const host = contentNativeHost(target);
  if (!host) return () => undefined;
  const scope = target as unknown as ContentBridgeWindow;
  const channel = new ContentRequestChannel(host, CHANNEL_TIMEOUT_MS);
  const receive = (requestId: unknown, replyJSON: unknown): void => channel.receive(requestId, replyJSON);
  scope.__dovrikContentNativeResult = receive;
  scope.dovrikContentClientVersion = clientVersion;
  scope.dovrikContentRepositoryFactory = () =>
    channel.closed ? Promise.reject(new Error(BRIDGE_CLOSED)) : Promise.resolve(new NativeContentRepository(channel));
  scope.dovrikContentTransport = (kind, expected) => nativeContentTransport(channel, kind, expected);

  const teardown = (): void => {
    target.removeEventListener('pagehide', onPageHide);
    channel.close();
    if (scope.__dovrikContentNativeResult === receive) delete scope.__dovrikContentNativeResult;
  };
  // A page kept for going back keeps its bridge.
  const onPageHide = (event: Event): void => {
    if ((event as PageTransitionEvent).persisted !== true) teardown();
  };
  target.addEventListener('pagehide', onPageHide);
  target.dispatchEvent(new Event(CONTENT_BRIDGE_READY));
  return teardown;
}
