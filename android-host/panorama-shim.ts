// The page half of the stand-in panorama host: `DovrikPanoramaNative`, injected into every frame as the app
// injects its objects. It hands requests to the host in the test process and passes its replies to the
// page's callback. The function runs inside the page, so it must not use anything from outside its body.

export interface PanoramaShimOptions {
  /** The asset origin's host name; only the top-level document there reaches the host. */
  readonly assetHost: string;
}

export const PANORAMA_SUBMIT_BINDING = '__dovrikPanoramaHostSubmit';
/** Where the shim names its document, so the test process can tell a new document from the one before. */
export const PANORAMA_DOCUMENT = '__dovrikPanoramaDocument';
export const PANORAMA_ANSWER = '__dovrikPanoramaShimAnswer';

export function installPanoramaNativeShim(options: PanoramaShimOptions): void {
  const scope = window as unknown as Record<string, unknown>;
  const submitted = new Set<string>();
  const documentId = typeof crypto.randomUUID === 'function' ? crypto.randomUUID() : String(Math.random()).slice(2);
  const trusted = (): boolean => {
    const address = new URL(location.href);
    return window.top === window && address.protocol === 'https:' && address.host === options.assetHost && address.username === '' && address.password === '';
  };
  scope.DovrikPanoramaNative = {
    submit(requestId: unknown, operation: unknown, payloadJSON: unknown): void {
      // A frame, or a page that is not the app's own, could otherwise reach the app's panorama cache.
      if (!trusted()) throw new Error('Panorama host refuses this caller');
      if (typeof requestId !== 'string' || typeof operation !== 'string' || typeof payloadJSON !== 'string') throw new Error('Panorama host: malformed request');
      const send = scope['__dovrikPanoramaHostSubmit'];
      if (typeof send !== 'function') throw new Error('Panorama host unavailable');
      submitted.add(requestId);
      void (send as (...args: string[]) => Promise<void>)(requestId, operation, payloadJSON, documentId);
    },
  };
  scope['__dovrikPanoramaShimAnswer'] = (requestId: string, replyJSON: string): void => {
    if (!submitted.delete(requestId)) return;
    const receive = scope.__dovrikPanoramaNativeResult;
    if (typeof receive === 'function') receive(requestId, replyJSON);
  };
  scope['__dovrikPanoramaDocument'] = documentId;
}
