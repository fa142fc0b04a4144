// @vitest-environment node
import { mkdtemp, mkdir, readFile, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BOOK_UNAVAILABLE } from './arrival-book.ts';
import { createSiteHandler, safeJoin } from './site-server.ts';

/**
 * Lower case and containing letters on purpose: a test below upper-cases the first one and expects
 * that form to be refused.
 */
const VISITOR_A = '0f8fad5b-d9cb-469f-a165-70867728950e';
const VISITOR_B = '7c9e6679-7425-40de-944b-e07fc1f90ae7';

/**
 * start replaces server and base each time it runs, while dataDir stays the same within a test.
 * Helpers read base when called, so they reach the new server after a restart.
 */
let server: Server;
let base: string;
let dataDir: string;

async function start(): Promise<void> {
  const root = await mkdtemp(join(tmpdir(), 'site-'));
  const distDir = join(root, 'dist');
  // Keeps the folder beforeEach chose. The site and content folders are new on each start, but the
  // stored visitors and visits have to be found again by a second start in the same test.
  dataDir ??= join(root, 'data');
  const contentDir = join(root, 'content');
  await mkdir(join(distDir, 'en'), { recursive: true });
  await mkdir(join(contentDir, 'v1'), { recursive: true });
  await writeFile(join(distDir, 'index.html'), '<p>home</p>');
  await writeFile(join(distDir, 'en', 'index.html'), '<p>en</p>');
  await writeFile(join(distDir, '404.html'), '<p>missing</p>');
  await mkdir(join(distDir, 'places', 'sokha'), { recursive: true });
  await writeFile(join(distDir, 'places', 'sokha', 'index.html'), '<p>sokha</p>');
  await mkdir(join(distDir, 'assets', 'beach-story', 'v2', 'ready'), { recursive: true });
  await writeFile(join(distDir, 'assets', 'beach-story', 'v2', 'stage-runtime.js'), 'export {};');
  // The contents are not a real picture; the image type in the answers comes from the file
  // extension.
  await writeFile(join(distDir, 'assets', 'beach-story', 'v2', 'ready', 'stool.webp'), 'RIFF-stool');
  await writeFile(join(contentDir, 'v1', 'current.json'), '{"sequence":1}');
  // Panorama files live under two roots: published ones in the content folder, reached under
  // /content/, and packaged ones in the built site. Their names and texts differ, so an answer
  // shows which root it came from.
  const panorama = join(contentDir, 'panorama', 'v1');
  await mkdir(join(panorama, 'catalogs'), { recursive: true });
  await mkdir(join(panorama, 'media'), { recursive: true });
  await mkdir(join(distDir, 'panorama', 'v1', 'media'), { recursive: true });
  await writeFile(join(panorama, 'current.json'), '{"sequence":2}');
  await writeFile(join(panorama, 'catalogs', `${'a'.repeat(64)}.json`), '{"captures":[]}');
  await writeFile(join(panorama, 'media', `${'b'.repeat(64)}.webp`), 'RIFF-published');
  await writeFile(join(distDir, 'panorama', 'v1', 'media', `${'c'.repeat(64)}.webp`), 'RIFF-packaged');
  server = createServer(createSiteHandler({ distDir, dataDir, contentDir }));
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  // Each start gets a new port from the system, so the address has to be rebuilt after listen.
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

beforeEach(async () => {
  // A new folder per test makes ordinals start at 1 again. The inner "data" folder is not created
  // here, so the server starts without it.
  dataDir = join(await mkdtemp(join(tmpdir(), 'data-')), 'data');
  await start();
});

afterEach(async () => {
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

describe('static files', () => {
  // A folder page answers only with its closing slash: /en/ finds en/index.html, while /en is not
  // found and is not redirected.
  it.each([
    ['/', 200, 'home'],
    ['/en/', 200, 'en'],
    ['/en', 404, 'missing'],
    ['/nothing/', 404, 'missing'],
    ['/%2e%2e/%2e%2e/etc/passwd', 404, 'missing'],
    ['/content/v1/current.json', 200, '{"sequence":1}'],
    ['/content/v1/missing.json', 404, 'missing'],
  ])('%s answers %i', async (path, status, text) => {
    const response = await fetch(base + path);
    expect(response.status).toBe(status);
    expect(await response.text()).toContain(text);
  });

  it.each([
    ['/content/panorama/v1/current.json', 'application/json', '{"sequence":2}'],
    [`/content/panorama/v1/catalogs/${'a'.repeat(64)}.json`, 'application/json', '{"captures":[]}'],
    [`/content/panorama/v1/media/${'b'.repeat(64)}.webp`, 'image/webp', 'RIFF-published'],
    [`/panorama/v1/media/${'c'.repeat(64)}.webp`, 'image/webp', 'RIFF-packaged'],
  ])('serves the panorama file %s as %s, straight, with its length', async (path, type, text) => {
    // With redirects left unfollowed, a 3xx answer would fail the status check instead of being
    // hidden behind the file it leads to.
    const response = await fetch(base + path, { redirect: 'manual' });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')?.split(';')[0]).toBe(type);
    // These texts are ASCII, so their length is the byte count. No compressed copies are made in
    // this setup, so the plain length holds even though fetch offers to accept codings.
    expect(response.headers.get('content-length')).toBe(String(text.length));
    expect(await response.text()).toBe(text);
  });

  // Pages carry the security policy; the scripts, pictures and services they load under it need none.
  it.each([
    ['the home', '/', 'text/html', true],
    ['a place page', '/places/sokha/', 'text/html', true],
    ['the not-found answer', '/nothing/', 'text/html', true],
    ['a beach stage runtime', '/assets/beach-story/v2/stage-runtime.js', 'text/javascript', false],
    ['a stage picture', '/assets/beach-story/v2/ready/stool.webp', 'image/webp', false],
    ['the arrival service', '/api/arrival', 'application/json', false],
  ])('%s: %s as %s, with the policy: %s', async (_name, path, type, guarded) => {
    const response = await fetch(base + path);
    expect(response.headers.get('content-type')?.split(';')[0]).toBe(type);
    const policy = response.headers.get('content-security-policy');
    // Leaves room after 'self' for inline script hashes, so the check holds whether or not a page
    // has any.
    if (guarded) expect(policy).toMatch(/^default-src 'self'; script-src 'self'[^;]*;/u);
    else expect(policy).toBeNull();
  });

  it('never resolves outside its folder', () => {
    // Climbing above the folder gives null, but a ".." that stays inside is resolved: /a/../b.txt
    // becomes /srv/site/b.txt. An encoded NUL and a cut-off escape sequence give null too, rather
    // than an exception for the caller to handle.
    expect(safeJoin('/srv/site', '/../secret')).toBeNull();
    expect(safeJoin('/srv/site', '/a/../b.txt')).toBe('/srv/site/b.txt');
    expect(safeJoin('/srv/site', '/%00')).toBeNull();
    expect(safeJoin('/srv/site', '/%E0%A4%A')).toBeNull();
  });
});

describe('arrival stand-in', () => {
  const post = (visitor?: string) =>
    fetch(`${base}/api/arrival`, { method: 'POST', headers: visitor ? { 'X-DOVRIK-Visitor': visitor } : {} });

  it('gives each visitor one ordinal and counts them, across restarts', async () => {
    expect(await (await post(VISITOR_A)).json()).toEqual({ ordinal: 1 });
    expect(await (await post(VISITOR_B)).json()).toEqual({ ordinal: 2 });
    // A returning visitor gets the first number again and must not raise the total, which is why
    // three posts leave it at 2.
    expect(await (await post(VISITOR_A)).json()).toEqual({ ordinal: 1 });
    expect(await (await fetch(`${base}/api/arrival`)).json()).toEqual({ total: 2 });
    server.closeAllConnections();
  await new Promise((done) => server.close(done));
    // Starts on the same data folder, so visitor B can get 2 again only if the book was written to
    // disk; a server that kept it in memory would answer 1.
    await start();
    expect(await (await post(VISITOR_B)).json()).toEqual({ ordinal: 2 });
  });

  // Without a visitor the header is left out entirely. The upper-case id is refused rather than
  // folded to lower case, so one visitor cannot be counted under two spellings.
  it.each([[undefined], ['not-a-uuid'], [VISITOR_A.toUpperCase()]])('refuses visitor header %s with 400', async (visitor) => {
    expect((await post(visitor)).status).toBe(400);
  });

  it('refuses other methods and oversized bodies', async () => {
    expect((await fetch(`${base}/api/arrival`, { method: 'DELETE' })).status).toBe(405);
    // The visitor header is valid here, so the 413 comes from the 20,000-byte body and not from
    // the id check.
    const big = await fetch(`${base}/api/arrival`, {
      method: 'POST',
      headers: { 'X-DOVRIK-Visitor': VISITOR_A },
      body: 'x'.repeat(20_000),
    });
    expect(big.status).toBe(413);
  });

  it('answers 503 to both methods, and leaves the file, when today’s book is cut short', async () => {
    // The second id lacks its closing quote, and the list and object are not closed, so the text
    // cannot be parsed as JSON.
    await restartWith({ 'arrival.json': `{"visitors":["${VISITOR_A}","${VISITOR_B}` });
    for (const answer of [await post(VISITOR_A), await fetch(`${base}/api/arrival`)]) {
      expect(answer.status).toBe(503);
      expect(await answer.json()).toEqual({ error: BOOK_UNAVAILABLE });
    }
    // The file must stay as it was, character for character. Starting a new book over a damaged
    // one would lose the visitors still readable in it and hand out their numbers again.
    expect(await readFile(join(dataDir, 'arrival.json'), 'utf8')).toBe(`{"visitors":["${VISITOR_A}","${VISITOR_B}`);
  });
});

/**
 * Stops the server before writing, so the old one cannot write over the prepared files, then
 * starts a new one on the same data folder. An empty object gives a plain restart.
 */
async function restartWith(files: Record<string, string>): Promise<void> {
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
  await mkdir(dataDir, { recursive: true });
  for (const [name, text] of Object.entries(files)) await writeFile(join(dataDir, name), text);
  await start();
}

/** Sends raw bytes and returns the status line of the answer. */
function rawStatus(request: string): Promise<string> {
  const { port } = server.address() as AddressInfo;
  // A raw socket is needed because fetch parses the address itself and would reject a malformed
  // target before sending anything.
  return new Promise((done, fail) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(request));
    let text = '';
    // The answer may arrive in several pieces, so the text is collected and the first line is cut
    // out at the end.
    socket.on('data', (chunk) => (text += chunk.toString()));
    socket.on('end', () => done(text.split('\r\n')[0] ?? ''));
    // Covers a connection that closes without a normal end, which then gives whatever arrived, or
    // an empty string. After a normal end this second call has no effect, as a promise settles
    // once.
    socket.on('close', () => done(text.split('\r\n')[0] ?? ''));
    socket.on('error', fail);
  });
}

describe('request edge cases', () => {
  it('answers a chunked body over the limit with 413 before closing', async () => {
    const chunk = 'x'.repeat(4096);
    const body = new ReadableStream({
      start(controller) {
        // 8 × 4096 = 32,768 bytes. A streamed body has no Content-Length, so the server cannot
        // refuse it from the headers and has to count what arrives.
        for (let i = 0; i < 8; i += 1) controller.enqueue(new TextEncoder().encode(chunk));
        controller.close();
      },
    });
    // fetch requires duplex "half" for a body that is a stream; the cast is there because the
    // option may be absent from the type.
    const answer = await fetch(`${base}/api/arrival`, {
      method: 'POST',
      headers: { 'X-DOVRIK-Visitor': VISITOR_A },
      body,
      duplex: 'half',
    } as RequestInit);
    expect(answer.status).toBe(413);
    // Reading the JSON to its end shows that the answer got through before the connection was
    // closed.
    expect(await answer.json()).toEqual({ error: 'Body too large' });
  });

  it.each([['GET //[ HTTP/1.1'], ['GET http://[::1 HTTP/1.1']])('answers an unparsable target %s with 400', async (line) => {
    // "Connection: close" makes the server end the socket after answering, and that end is what
    // lets rawStatus finish.
    expect(await rawStatus(`${line}\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`)).toBe('HTTP/1.1 400 Bad Request');
  });
});

describe('daily task stand-in', () => {
  // A string goes out as it is, so "not json" stays unparsable; stringified, it would become a
  // valid JSON string and test something else.
  const complete = (body: unknown) =>
    fetch(`${base}/api/site/v1/reader-growth-map/complete`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  // Sits on the lower edge for time: 10 visible seconds are accepted and 9 are refused below. The
  // refused variants change one field each.
  const good = { visitId: 'v1', proof: 'p', visibleSeconds: 10, progress: 1, ready: true, requestId: VISITOR_A };

  it('awards once, then answers replayed', async () => {
    expect(await (await complete(good)).json()).toEqual({ ok: true, awarded: 10, replayed: false });
    // A repeat is still a success, with 0 points and replayed set, so a client that lost the first
    // answer can send the request again without earning twice.
    expect(await (await complete(good)).json()).toEqual({ ok: true, awarded: 0, replayed: true });
  });

  it('remembers completed visits across a restart', async () => {
    expect(await (await complete(good)).json()).toEqual({ ok: true, awarded: 10, replayed: false });
    await restartWith({});
    expect(await (await complete(good)).json()).toEqual({ ok: true, awarded: 0, replayed: true });
    // Only visitId differs and requestId is the same, yet the award is given: a visit counts as
    // completed by its visitId.
    expect(await (await complete({ ...good, visitId: 'v2' })).json()).toEqual({ ok: true, awarded: 10, replayed: false });
  });

  // null is valid JSON but not an object, so it has to be caught before its fields are read. A
  // visitId of blanks is refused like an empty one.
  it.each([['not json'], [{ ...good, visibleSeconds: 9 }], [{ ...good, proof: 3 }], [null], [{ ...good, visitId: '' }], [{ ...good, visitId: '  ' }]])('refuses %j with 400', async (body) => {
    expect((await complete(body)).status).toBe(400);
  });
});
