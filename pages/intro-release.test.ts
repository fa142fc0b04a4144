// @vitest-environment node
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { SITE_ORIGIN } from '../src/shell/route-settings.ts';
import { introRelease, releaseFiles, RELEASE_FILE } from './intro-release.ts';

/**
 * Repeats the hash helper of intro-release.ts instead of importing it, so the expected values are
 * worked out apart from the code under test.
 */
const sha256 = (text: string | Buffer) => createHash('sha256').update(text).digest('hex');

describe('intro release record', () => {
  it('hashes the sorted manifest of every written file but itself and the compressed copies', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'intro-release-'));
    mkdirSync(join(folder, 'zh'));
    writeFileSync(join(folder, 'zh/index.html'), '<p>中文</p>');
    writeFileSync(join(folder, 'app.js'), 'void 0;');
    writeFileSync(join(folder, 'app.js.br'), 'copy');
    writeFileSync(join(folder, 'app.js.gz'), 'copy');
    // An earlier record lies in the folder, as after a second build. Its hash cannot cover itself,
    // so sourceManifest drops it by path.
    writeFileSync(join(folder, RELEASE_FILE), '{"old":true}');

    // The hash covers this exact JSON text, so key order (path, sha256, length) and path order
    // both count. Length is in bytes: the Chinese page has 9 characters but 3 + 6 + 4 = 13 bytes.
    const manifest = JSON.stringify([
      { path: 'app.js', sha256: sha256('void 0;'), length: 7 },
      { path: 'zh/index.html', sha256: sha256('<p>中文</p>'), length: Buffer.byteLength('<p>中文</p>') },
    ]);
    const release = introRelease(await releaseFiles(folder), SITE_ORIGIN);
    expect(release).toEqual({
      releaseId: `r1-2026-12-30-${sha256(manifest).slice(0, 12)}`,
      revision: 'r1',
      approvedSourceManifestSha256: sha256(manifest),
      scope: expect.stringMatching(/^Intro site/),
      languages: ['zh-CN', 'en', 'km'],
      productionOrigin: 'https://pelorin.dovrik.example',
      productionBasePath: '/intro/',
    });

    // One changed byte anywhere is another release.
    writeFileSync(join(folder, 'zh/index.html'), '<p>中文 </p>');
    expect(introRelease(await releaseFiles(folder), SITE_ORIGIN).approvedSourceManifestSha256).not.toBe(release.approvedSourceManifestSha256);
  });

  const dist = resolve(import.meta.dirname, '../dist/intro');
  // The condition is read while the tests are collected, so a checkout with no build skips this
  // test rather than failing it.
  it.skipIf(!existsSync(join(dist, RELEASE_FILE)))('matches the files of the last build', async () => {
    const written = JSON.parse(readFileSync(join(dist, RELEASE_FILE), 'utf8'));
    // The folder now also holds the record and perhaps compressed copies; both stay out of the
    // manifest, so the hash still comes out the same.
    expect(written).toEqual(introRelease(await releaseFiles(dist), SITE_ORIGIN));
    expect(written.approvedSourceManifestSha256).toMatch(/^[0-9a-f]{64}$/);
  });
});
