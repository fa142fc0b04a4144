import { sha256Hex } from '../lib/sha256.ts';
import type { ContentBundle, ContentImageDecoder, ContentMedia } from './formats.ts';
import { decodeContentImage, verifyContentMedia } from './media.ts';
import { parseContentManifest, verifyContentSnapshot } from './validation.ts';

export const MANIFEST_HASH_MISMATCH = 'Content manifest hash mismatch';
export const MEDIA_NOT_CLOSED = 'Content media not closed';
export const MEDIA_MISSING = 'Missing content media';

function isContentMedia(value: unknown): value is ContentMedia {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ContentMedia).mime === 'string' &&
    // Tested by tag, not instanceof: records read back from storage may carry another realm's arrays.
    Object.prototype.toString.call((value as ContentMedia).bytes) === '[object Uint8Array]'
  );
}

/**
 * Verifies a version from its bytes alone and gives a new bundle with fresh copies of both texts and fresh
 * parsed records; the given bundle's parsed records are never read. Image data is shared, being immutable.
 */
export async function verifyContentBundle(
  bundle: ContentBundle,
  decoder: ContentImageDecoder = decodeContentImage,
): Promise<ContentBundle> {
  const manifestBytes = bundle.manifestBytes.slice();
  const snapshotBytes = bundle.snapshotBytes.slice();
  const manifest = parseContentManifest(manifestBytes);
  const manifestHash = await sha256Hex(manifestBytes);
  if (manifestHash !== bundle.manifestHash) throw new Error(MANIFEST_HASH_MISMATCH);
  const snapshot = await verifyContentSnapshot(snapshotBytes, manifest);
  if (bundle.media.size !== manifest.assets.length) throw new Error(MEDIA_NOT_CLOSED);
  const media = new Map<string, ContentMedia>();
  for (const asset of manifest.assets) {
    const image: unknown = bundle.media.get(asset.sha256);
    if (!isContentMedia(image)) throw new Error(MEDIA_MISSING);
    await verifyContentMedia(image, asset, decoder);
    media.set(asset.sha256, image);
  }
  return { manifest, manifestHash, manifestBytes, snapshot, snapshotBytes, media };
}
