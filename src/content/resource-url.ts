/*
 * Builds the address of a content resource from the configured paths: 'current' has a fixed one,
 * while the other kinds put a checked hash into a template.
 */
import { CONTENT_CONFIG } from './config.ts';
import { checkSha256 } from './validation.ts';

export const INVALID_RESOURCE_KIND = 'invalid content resource kind';

export type ContentResourceKind = 'current' | 'snapshot' | 'media';

/** Address of a resource on the content origin (by default the published one). */
export function contentResourceUrl(kind: string, sha256?: string, origin: string = CONTENT_CONFIG.origin): string {
  if (kind === 'current') return origin + CONTENT_CONFIG.currentPath;
  // An unknown kind is reported before the hash is looked at.
  if (kind !== 'snapshot' && kind !== 'media') throw new Error(INVALID_RESOURCE_KIND);
  checkSha256(sha256);
  const template = kind === 'snapshot' ? CONTENT_CONFIG.snapshotPathTemplate : CONTENT_CONFIG.mediaPathTemplate;
  return origin + template.replace('{sha256}', sha256);
}
