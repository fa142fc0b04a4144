// The page half of the stand-in content host: `DovrikContentNative`, injected into every frame as the app
// injects its objects. It hands requests to the host in the test process and passes its replies to the
// page's callback. The function runs inside the page, so it must not use anything from outside its body.

export interface ContentShimOptions {
  /** The asset origin's host name; only the top-level document there reaches the host. */
  readonly assetHost: string;
  /** When set, every `submit` raises with this text. */
  readonly refuse: string | null;
}

export const CONTENT_SUBMIT_BINDING = '__dovrikContentHostSubmit';
export const CONTENT_ANSWER = '__dovrikContentShimAnswer';

export function installContentNativeShim(options: ContentShimOptions): void {
  const scope = window as unknown as Record<string, unknown>;
  const outstanding = new Set<string>();
  const documentId = crypto.randomUUID();
  const trusted = (): boolean => {
    const address = new URL(location.href);
    return window.top === window && address.protocol === 'https:' && address.host === options.assetHost && address.username === '' && address.password === '';
  };
  scope.DovrikContentNative = {
    submit(requestId: unknown, operation: unknown, payloadJSON: unknown): void {
      // A frame, or a page that is not the app's own, could otherwise write into the app's store.
      if (!trusted()) throw new Error('Content host refuses this caller');
      if (options.refuse !== null) throw new Error(options.refuse);
      if (outstanding.size >= 32) throw new Error('Content host queue full');
      const send = scope['__dovrikContentHostSubmit'];
      if (typeof send !== 'function') throw new Error('Content host unavailable');
      outstanding.add(String(requestId));
      void (send as (...args: string[]) => Promise<void>)(String(requestId), String(operation), String(payloadJSON), documentId);
    },
  };
  scope['__dovrikContentShimAnswer'] = (requestId: string, replyJSON: string): void => {
    if (!outstanding.delete(requestId)) return;
    const receive = scope.__dovrikContentNativeResult;
    if (typeof receive === 'function') receive(requestId, replyJSON);
  };
}
