// A session over one stored version: leased in the store, verified again, photos behind blob addresses,
// re-verified and renewed every minute until released.

import { deepFreeze } from '../lib/freeze.ts';
import { randomHexId } from '../lib/random-id.ts';
import { verifyContentBundle } from './bundle.ts';
import type { ContentRepository } from './catalog-database.ts';
import type { ContentBundle, ContentImageDecoder, ContentMedia } from './formats.ts';
import { decodeContentImage } from './media.ts';
import type { ContentSession } from './session.ts';

export const SESSION_ASSET_UNAVAILABLE = 'Content session asset unavailable';
/**
 * Twice REFRESH_MS, so a renewal that runs on time finds about 60,000 ms left on the old lease.
 */
export const LEASE_MS = 120_000;
export const REFRESH_MS = 60_000;

export interface ContentSessionOptions {
  readonly decoder?: ContentImageDecoder;
  readonly now?: () => number;
  readonly createAddress?: (image: ContentMedia) => string;
  readonly revokeAddress?: (address: string) => void;
}

const blobAddress = (image: ContentMedia): string => URL.createObjectURL(new Blob([image.bytes as Uint8Array<ArrayBuffer>], { type: image.mime }));

/**
 * Takes the lease, verifies the bundle, then makes one address per image. The caller owns the
 * result and must call release(), or the timer keeps renewing the lease and the addresses stay
 * alive.
 */
export async function openContentSession(bundle: ContentBundle, repository: ContentRepository, options: ContentSessionOptions = {}): Promise<ContentSession> {
  const decoder = options.decoder ?? decodeContentImage;
  const now = options.now ?? Date.now;
  const revoke = options.revokeAddress ?? ((address: string) => URL.revokeObjectURL(address));
  const id = randomHexId();
  const sequence = bundle.manifest.sequence;
  // Leased before the verification, which takes time: a collection running meanwhile could
  // otherwise remove the version.
  await repository.lease(id, sequence, now() + LEASE_MS);
  let verified: ContentBundle;
  try {
    verified = await verifyContentBundle(bundle, decoder);
  } catch (error) {
    // A failure to give the lease back is swallowed so that the caller sees the verification's
    // error; the lease then ends by its expiry.
    await repository.release(id).catch(() => undefined);
    throw error;
  }
  const addresses = new Map<string, string>();
  // Addresses for the whole version are made up front, which lets resolveAsset answer
  // synchronously.
  for (const [hash, image] of verified.media) addresses.set(hash, (options.createAddress ?? blobAddress)(image));
  let released = false;

  // Reports failure as false and does not reject, because the interval below ignores its promise.
  // A failed renewal leaves the timer running, so the next minute tries again.
  async function refresh(): Promise<boolean> {
    if (released) return false;
    try {
      await verifyContentBundle(verified, decoder);
      // The expiry counts from the end of the verification; the restore copy brings back a collected version.
      await repository.lease(id, sequence, now() + LEASE_MS, verified);
      return true;
    } catch {
      return false;
    }
  }
  const timer = setInterval(() => void refresh(), REFRESH_MS);

  return Object.freeze({
    sequence,
    version: verified.manifest.contentVersion,
    snapshotHash: verified.manifest.snapshot.sha256,
    snapshot: deepFreeze(verified.snapshot),
    refresh,
    // An unknown hash and a released session give the same error, so a revoked address is not
    // handed out.
    resolveAsset(sha256: string): string {
      const address = released ? undefined : addresses.get(sha256);
      if (address === undefined) throw new Error(SESSION_ASSET_UNAVAILABLE);
      return address;
    },
    // The flag is set first, which makes a second call harmless and stops later refreshes at their
    // first line. Addresses are revoked at once, while the store's release runs on without being
    // awaited.
    release(): void {
      if (released) return;
      released = true;
      clearInterval(timer);
      for (const address of addresses.values()) revoke(address);
      repository.release(id).catch(() => undefined);
    },
  });
}
