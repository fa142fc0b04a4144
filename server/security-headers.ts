// The headers every HTML page of the built site is sent with. Pure, so the policy can be read and tested whole.
import { createHash } from 'node:crypto';
import { CONTENT_ORIGIN } from '../src/content/config.ts';

/** Beside the built pages: the hashes of the inline scripts the prerender step wrote. */
export const INLINE_SCRIPT_HASHES_FILE = 'inline-script-hashes.json';

// Inline scripts that run: no src, and not a data block such as the JSON-LD.
const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc=)([^>]*)>([\s\S]*?)<\/script>/giu;
const DATA_BLOCK = /\btype\s*=\s*["']?application\/(?:ld\+)?json/iu;

/** The CSP source of every non-empty inline script in a page, in order of first appearance. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes, body] of html.matchAll(INLINE_SCRIPT)) {
    if (!body || DATA_BLOCK.test(attributes ?? '')) continue;
    const hash = `'sha256-${createHash('sha256').update(body, 'utf8').digest('base64')}'`;
    if (!hashes.includes(hash)) hashes.push(hash);
  }
  return hashes;
}

export interface PolicyOrigins {
  /** Where published content and its photos come from. */
  readonly content: string;
}

export const DEFAULT_ORIGINS: PolicyOrigins = { content: CONTENT_ORIGIN };

/**
 * The page's own origin for everything; the content origin for photos and content requests; blob: for the
 * photos shown through object URLs and the scene's loaded textures; data: for the scene's built-in textures
 * and the style sheets' small SVGs.
 */
export function contentSecurityPolicy(scriptHashes: readonly string[], origins: PolicyOrigins = DEFAULT_ORIGINS): string {
  const own = (...more: string[]) => ["'self'", ...more].join(' ');
  return [
    "default-src 'self'",
    `script-src ${own(...scriptHashes)}`,
    `style-src 'self'`,
    `img-src ${own(origins.content, 'blob:', 'data:')}`,
    `font-src 'self'`,
    `media-src ${own('blob:')}`,
    `connect-src ${own(origins.content)}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'self'",
    "form-action 'self'",
  ].join('; ');
}

export function htmlSecurityHeaders(scriptHashes: readonly string[], origins: PolicyOrigins = DEFAULT_ORIGINS): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(scriptHashes, origins),
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'X-Content-Type-Options': 'nosniff',
    // Switched off: what the site never asks for. Fullscreen stays on for the map's fullscreen button.
    'Permissions-Policy': 'camera=(), microphone=(), geolocation=()',
  };
}
