// @vitest-environment node
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, inlineScriptHashes, INLINE_SCRIPT_HASHES_FILE } from './security-headers.ts';
import { createSiteHandler } from './site-server.ts';

/**
 * The quoted hash source form that a policy uses, computed here on its own so that the expected
 * values do not lean on the module under test. The text must be exactly what stands between the
 * script tags; one extra space gives another hash.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('inlineScriptHashes', () => {
  // Only scripts that run from inline text need a hash: an empty one has nothing to run, one with
  // an address is loaded from its origin, and JSON-LD is data. A repeated script is listed once,
  // in order of first appearance, and tag case does not matter.
  it.each([
    ['an empty bridge slot', '<script data-android-content></script>', []],
    ['a script with an address', '<script type="module" src="/build/main.js"></script>', []],
    ['the JSON-LD data block', '<script type="application/ld+json" data-seo>{"a":1}</script>', []],
    ['an inline script', '<script data-android-content>window.bridge = 1;</script>', [sha('window.bridge = 1;')]],
    ['the same script twice, and another', '<script>a()</script><script>a()</script><SCRIPT>b()</SCRIPT>', [sha('a()'), sha('b()')]],
  ])('%s', (_name, html, hashes) => {
    expect(inlineScriptHashes(html)).toEqual(hashes);
  });
});

describe('the policy', () => {
  it('allows scripts only from the page’s origin and the listed hashes, and nothing looser', () => {
    const policy = contentSecurityPolicy([sha('a()')], { content: 'https://content.example' });
    // Splits the policy into directive name and source list, so the checks below compare whole
    // lists and an added source fails them.
    const directives = new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
    expect(directives.get('script-src')).toEqual(["'self'", sha('a()')]);
    expect(directives.get('object-src')).toEqual(["'none'"]);
    expect(directives.get('base-uri')).toEqual(["'self'"]);
    expect(directives.get('frame-ancestors')).toEqual(["'self'"]);
    expect(directives.get('img-src')).toEqual(["'self'", 'https://content.example', 'blob:', 'data:']);
    expect(directives.get('connect-src')).toEqual(["'self'", 'https://content.example']);
    // Looks at the whole policy, so a wildcard or unsafe keyword also fails in a directive not
    // checked by name above.
    expect(policy).not.toMatch(/unsafe-|\*/u);
  });
});

describe('the built site’s headers', () => {
  it('sends the policy, referrer and permissions headers with every HTML page, not with other files', async () => {
    const root = await mkdtemp(join(tmpdir(), 'site-csp-'));
    const distDir = join(root, 'dist');
    await mkdir(join(distDir, 'build'), { recursive: true });
    await writeFile(join(distDir, 'index.html'), '<script>a()</script>');
    await writeFile(join(distDir, '404.html'), '<p>missing</p>');
    await writeFile(join(distDir, 'build', 'main.js'), 'a()');
    // The list holds an unsafe keyword on purpose: the handler must pass on the hash and drop that
    // entry.
    await writeFile(join(distDir, INLINE_SCRIPT_HASHES_FILE), JSON.stringify([sha('a()'), "'unsafe-inline'"]));
    const server = createServer(createSiteHandler({ distDir, dataDir: join(root, 'data'), contentDir: join(root, 'content') }));
    // Port 0 lets the system pick a free port, which can be read from the address only once the
    // server is listening.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      for (const path of ['/', '/nowhere/']) {
        const { headers } = await fetch(base + path);
        const policy = headers.get('content-security-policy') ?? '';
        // The semicolon right after the hash shows that no further source follows it in
        // script-src.
        expect(policy).toContain(`script-src 'self' ${sha('a()')};`);
        expect(policy).not.toContain('unsafe-inline');
        expect(headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
        expect(headers.get('x-content-type-options')).toBe('nosniff');
        expect(headers.get('permissions-policy')).toBe('camera=(), microphone=(), geolocation=()');
      }
      expect((await fetch(`${base}/build/main.js`)).headers.get('content-security-policy')).toBeNull();
    } finally {
      // The response bodies are not read, so connections may still be open; close waits for them
      // unless they are ended first.
      server.closeAllConnections();
      await new Promise((done) => server.close(done));
    }
  });
});
