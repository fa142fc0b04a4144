// @vitest-environment node
import { mkdir, mkdtemp, utimes, writeFile } from 'node:fs/promises';
import { createServer, request, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressFolder } from '../pages/precompress.ts';
import { createSiteHandler } from './site-server.ts';

/**
 * The repeated phrase gives 2,200 very compressible characters, so a compressed answer has to come
 * out shorter than the text. Plain ASCII keeps string length and byte length equal.
 */
const SCRIPT = `export const text = "${'sea breeze '.repeat(200)}";\n`;
/**
 * The range test relies on two things here: the text starts with "body", and it is all ASCII, so
 * STYLE.length (22 + 100 × 18 = 1822) is also the file's size in bytes.
 */
const STYLE = `body { color: teal; }\n${'.a { margin: 0; }\n'.repeat(100)}`;

/**
 * Set once in beforeAll and shared by the whole suite, so a test that changed a file in distDir
 * would affect the ones after it.
 */
let server: Server;
let port: number;
let distDir: string;

interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

/** A raw request: no client-side decoding, so the bytes are what the server sent. */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  // Settles when the whole body has arrived and rejects on a connection error. The path goes out
  // as written, without the dot-segment clean-up that URL parsing would do, which the encoded-path
  // cases below need.
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', fail);
    req.end();
  });
}

/**
 * Undoes the coding the answer declares and takes anything else as plain text. It hides which form
 * was sent, so tests that care about the coding check the header themselves.
 */
const decode = ({ headers, body }: Answer): string => {
  if (headers['content-encoding'] === 'br') return brotliDecompressSync(body).toString();
  if (headers['content-encoding'] === 'gzip') return gunzipSync(body).toString();
  return body.toString();
};

beforeAll(async () => {
  const root = await mkdtemp(join(tmpdir(), 'send-'));
  distDir = join(root, 'dist');
  await mkdir(join(distDir, 'build'), { recursive: true });
  await writeFile(join(distDir, 'index.html'), `<p>home</p>${'<p>guide</p>'.repeat(100)}`);
  await writeFile(join(distDir, '404.html'), `<p>missing</p>${' '.repeat(500)}`);
  await writeFile(join(distDir, 'build', 'main-Ab12Cd34.js'), SCRIPT);
  await writeFile(join(distDir, 'site.css'), STYLE);
  // 4000 equal bytes would shrink to almost nothing, so the lack of copies for this picture cannot
  // be put down to poor compression.
  await writeFile(join(distDir, 'picture.webp'), Buffer.alloc(4000, 7));
  // Has to run after the files above are written and before fresh.css exists, because that file
  // gets hand-made copies with different text.
  await precompressFolder(distDir);
  // A style sheet changed after the build: its copies are older than it and must not be sent.
  await writeFile(join(distDir, 'fresh.css'), 'body { color: coral; }'.repeat(40));
  // The copies say "stale" and the plain file says "coral", so the body alone shows which one was
  // sent.
  await writeFile(join(distDir, 'fresh.css.br'), brotliCompressSync('body { color: stale; }'));
  await writeFile(join(distDir, 'fresh.css.gz'), gzipSync('body { color: stale; }'));
  // The copies are written after fresh.css and would count as fresh, since sendFile accepts a copy
  // whose modification time is equal or later. Setting them 60 seconds back makes them older than
  // the file.
  const old = new Date(Date.now() - 60_000);
  await utimes(join(distDir, 'fresh.css.br'), old, old);
  await utimes(join(distDir, 'fresh.css.gz'), old, old);
  server = createServer(createSiteHandler({ distDir, dataDir: join(root, 'data'), contentDir: join(root, 'content') }));
  // Port 0 lets the system pick a free port, so the number can be read only once the server is
  // listening.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  port = (server.address() as AddressInfo).port;
});

afterAll(async () => {
  // close waits for open connections to end, so they are dropped first; otherwise a kept-alive one
  // could hold up the end of the run.
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

describe('compressed copies', () => {
  it('writes copies of text files only', async () => {
    const { readdir } = await import('node:fs/promises');
    const names = await readdir(distDir, { recursive: true });
    expect(names).toEqual(expect.arrayContaining(['build/main-Ab12Cd34.js.br', 'build/main-Ab12Cd34.js.gz', 'index.html.br', 'site.css.gz']));
    expect(names.filter((name) => name.startsWith('picture.webp.'))).toEqual([]);
  });

  // The second column is the expected Content-Encoding, undefined meaning the plain file. Brotli
  // wins wherever it is accepted, whatever its place in the list; q=0 rules a coding out, and an
  // unreadable weight such as q=abc does not count as acceptance.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0', undefined],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
    ['compress;q=0.9, br;q=abc', undefined],
  ])('Accept-Encoding "%s" gets %s', async (accept, encoding) => {
    // The empty row sends no Accept-Encoding header at all, rather than an empty one.
    const answer = await get('/build/main-Ab12Cd34.js', accept ? { 'Accept-Encoding': accept } : {});
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected on plain answers too: a shared cache that stored one without Vary could hand it to
    // clients that asked for another coding, or the reverse.
    expect(answer.headers.vary).toBe('Accept-Encoding');
    // The length has to count the bytes on the wire, so for a compressed answer it is the size of
    // the copy, not of the script.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decode(answer)).toBe(SCRIPT);
    if (encoding) expect(answer.body.length).toBeLessThan(SCRIPT.length);
  });

  it('sends the plain file when the copies are older than it', async () => {
    const answer = await get('/fresh.css', { 'Accept-Encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toContain('coral');
  });

  it('answers HEAD with the length of what GET would send, and no body', async () => {
    const head = await get('/site.css', { 'Accept-Encoding': 'gzip' }, 'HEAD');
    const full = await get('/site.css', { 'Accept-Encoding': 'gzip' });
    expect(head.headers['content-encoding']).toBe('gzip');
    // sendFile takes the length from the opened file before it branches on HEAD, so both methods
    // report the size of the same gzip copy.
    expect(head.headers['content-length']).toBe(String(full.body.length));
    expect(head.body.length).toBe(0);
  });

  it('serves ranges from the plain file', async () => {
    // A Range header switches negotiation off even though brotli is accepted. Both ends are
    // inclusive, so 0-3 is 3 - 0 + 1 = 4 bytes, "body", and the total after the slash is the plain
    // size.
    const answer = await get('/site.css', { 'Accept-Encoding': 'br', Range: 'bytes=0-3' });
    expect(answer.status).toBe(206);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers['content-range']).toBe(`bytes 0-3/${STYLE.length}`);
    expect(answer.body.toString()).toBe('body');
    // The start lies far beyond the 1822 bytes of the file, so there is nothing to send and the
    // answer is 416 instead of an empty 206.
    expect((await get('/site.css', { Range: 'bytes=99999-' })).status).toBe(416);
  });

  it('compresses the not-found page too', async () => {
    // The 404 status turns off validators and ranges in sendFile, but the choice of coding does
    // not depend on the status.
    const answer = await get('/nowhere/', { 'Accept-Encoding': 'br' });
    expect(answer.status).toBe(404);
    expect(decode(answer)).toContain('missing');
  });

  // The first two copies do exist on disk, yet they may be reached only through negotiation on the
  // plain name. The last two try to climb out of the folder with encoded dots and slashes.
  it.each([
    ['/build/main-Ab12Cd34.js.br'],
    ['/build/main-Ab12Cd34.js.gz'],
    ['/missing.js.br'],
    ['/picture.webp.gz'],
    ['/%2e%2e/%2e%2e/etc/passwd.gz'],
    ['/build/..%2f..%2f..%2fetc%2fhostname.br'],
  ])('refuses %s as a file of its own', async (path) => {
    const answer = await get(path, { 'Accept-Encoding': 'br, gzip' });
    expect(answer.status).toBe(404);
    // The refusal is the site's own not-found page, which may itself arrive compressed, hence the
    // decode.
    expect(decode(answer)).toContain('missing');
  });
});

describe('caching', () => {
  it('marks hashed build files immutable and revalidates the rest', async () => {
    // The name carries a hash, so changed content is expected under a new name and a client may
    // keep this one for 31,536,000 seconds, which is 365 days.
    expect((await get('/build/main-Ab12Cd34.js')).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    for (const path of ['/', '/site.css', '/picture.webp']) {
      const { headers } = await get(path);
      // no-cache still allows storing, but the client must ask again before reuse. That is why
      // these answers need the ETag and Last-Modified checked next.
      expect(headers['cache-control']).toBe('no-cache');
      expect(headers.etag).toMatch(/^"[^"]+"$/);
      expect(headers['last-modified']).toMatch(/GMT$/);
    }
  });

  it('answers a matching condition with 304 and no body, per representation', async () => {
    // The coding is part of what entityTag is given, so this tag belongs to the brotli form of the
    // page alone.
    const first = await get('/', { 'Accept-Encoding': 'br' });
    const tag = first.headers.etag as string;
    const again = await get('/', { 'Accept-Encoding': 'br', 'If-None-Match': tag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers.etag).toBe(tag);
    expect(again.headers.vary).toBe('Accept-Encoding');
    // The brotli tag says nothing about the gzip bytes.
    expect((await get('/', { 'Accept-Encoding': 'gzip', 'If-None-Match': tag })).status).toBe(200);
    // Last-Modified has whole seconds while the file time can have a fraction: a file changed at
    // 12:00:00.400 is announced as 12:00:00. The comparison has to allow for that, or the date
    // sent back would look older than the file.
    const byDate = await get('/', { 'If-Modified-Since': first.headers['last-modified'] as string });
    expect(byDate.status).toBe(304);
  });

  // A condition that cannot be read must be ignored. Taking it as a match would answer 304 to a
  // client that may hold no copy.
  it.each([
    [{ 'If-None-Match': 'not-a-tag' }],
    [{ 'If-None-Match': '"x", garbage' }],
    [{ 'If-Modified-Since': 'the day after tomorrow' }],
    [{ 'If-Modified-Since': '' }],
  ])('sends the full file for the malformed condition %j', async (headers) => {
    const answer = await get('/site.css', headers);
    expect(answer.status).toBe(200);
    expect(answer.body.toString()).toBe(STYLE);
  });
});
