/** Longest wait for a picture to decode before going on without it. */
export const DECODE_LIMIT_MS = 10_000;

/** Settles once the picture has decoded, failed to decode, or taken too long; never rejects. */
export function decodePicture(src: string, limitMs = DECODE_LIMIT_MS, priority: 'high' | 'low' | 'auto' = 'auto'): Promise<void> {
  const image = new Image();
  image.decoding = 'async';
  image.fetchPriority = priority;
  image.src = src;
  if (typeof image.decode !== 'function') return Promise.resolve();
  const decoded = image.decode().then(
    () => undefined,
    () => undefined,
  );
  const limit = new Promise<void>((resolve) => setTimeout(resolve, limitMs));
  return Promise.race([decoded, limit]);
}
