// The intro site's release record: which files this release approved, by the hash of their manifest.
import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { RELEASE_DATE, RELEASE_REVISION, RELEASE_SCOPE } from '../src/intro/settings.ts';
import { CODING_SUFFIX } from '../server/file-headers.ts';

export const RELEASE_FILE = 'release.json';

export interface IntroRelease {
  readonly releaseId: string;
  readonly revision: string;
  readonly approvedSourceManifestSha256: string;
  readonly scope: string;
  readonly languages: readonly ['zh-CN', 'en', 'km'];
  readonly productionOrigin: string;
  readonly productionBasePath: '/intro/';
}

export interface ManifestEntry {
  /** Path under /intro/, with forward slashes. */
  readonly path: string;
  readonly sha256: string;
  readonly length: number;
}

const sha256 = (bytes: Uint8Array | string): string => createHash('sha256').update(bytes).digest('hex');

/** The source manifest: every file but the record itself, sorted by path, as JSON. */
export function sourceManifest(files: ReadonlyMap<string, Uint8Array>): string {
  const entries: ManifestEntry[] = [...files]
    .filter(([path]) => path !== RELEASE_FILE)
    .map(([path, bytes]) => ({ path, sha256: sha256(bytes), length: bytes.length }))
    .sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
  return JSON.stringify(entries);
}

export function introRelease(files: ReadonlyMap<string, Uint8Array>, productionOrigin: string): IntroRelease {
  const hash = sha256(sourceManifest(files));
  return {
    releaseId: `${RELEASE_REVISION}-${RELEASE_DATE}-${hash.slice(0, 12)}`,
    revision: RELEASE_REVISION,
    approvedSourceManifestSha256: hash,
    scope: RELEASE_SCOPE,
    languages: ['zh-CN', 'en', 'km'],
    productionOrigin,
    productionBasePath: '/intro/',
  };
}

const isCodingCopy = (path: string): boolean => Object.values(CODING_SUFFIX).some((suffix) => path.endsWith(suffix));

/**
 * The files the build wrote under a folder, by their path inside it. The compressed copies written beside
 * them are the same files in another coding and stay out.
 */
export async function releaseFiles(folder: string): Promise<Map<string, Uint8Array>> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  const files = new Map<string, Uint8Array>();
  for (const entry of entries) {
    if (!entry.isFile()) continue;
    const path = relative(folder, join(entry.parentPath, entry.name)).split(sep).join('/');
    if (!isCodingCopy(path)) files.set(path, await readFile(join(folder, path)));
  }
  return files;
}
