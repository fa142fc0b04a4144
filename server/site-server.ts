/*
 * Answers HTTP requests from three sources: JSON services under /api/, content files under
 * /content/, and the built pages. createSiteHandler holds one arrival book, one task book and the
 * cached page headers, which all its requests share. The inner handle function picks a branch by
 * path, in order. A branch either writes its own answer or throws, and the returned handler turns
 * the rejection into a JSON error. Without a distDir, a path outside /api/ and /content/ is passed
 * to next.
 */
import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, resolve, sep } from 'node:path';
import { ArrivalBook, ArrivalBookUnavailable, UUID } from './arrival-book.ts';
import { CODING_SUFFIX, cacheControlFor } from './file-headers.ts';
import { INLINE_SCRIPT_HASHES_FILE, htmlSecurityHeaders } from './security-headers.ts';
import { sendFile } from './send-file.ts';
import { TaskBook } from './task-book.ts';

export interface SiteServerOptions {
  /** Built site; omitted by the dev server, where Vite serves the pages. */
  distDir?: string;
  dataDir: string;
  contentDir: string;
}

export type Handler = (req: IncomingMessage, res: ServerResponse, next?: () => void) => void;

/**
 * Counted in bytes, and inclusive: a body of exactly 16384 bytes is accepted, because both tests
 * in readBody use a strict greater-than.
 */
const MAX_BODY = 16 * 1024;

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, fail) => {
    // A missing length counts as 0 and passes this early test, as with a chunked body. The running
    // count in collect is what holds such a body to the limit.
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > MAX_BODY) {
      fail(new HttpError(413, 'Body too large'));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const collect = (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        // Read the rest away instead of resetting, so the client hears the 413.
        req.off('data', collect);
        req.resume();
        fail(new HttpError(413, 'Body too large'));
        return;
      }
      chunks.push(chunk);
    };
    req.on('data', collect);
    // After a refusal the drained request still reaches its end and calls done, which has no
    // effect because the promise is already rejected.
    req.on('end', () => done(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

/** Resolves a URL path inside a folder, or null when it would leave it. */
export function safeJoin(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  // The leading dot makes the path relative, so resolve starts from root instead of dropping it.
  // With root /srv/site, the path /a/../../x resolves to /srv/x, which the prefix test below
  // refuses.
  const full = resolve(root, '.' + (decoded.startsWith('/') ? decoded : `/${decoded}`));
  const base = resolve(root);
  // The separator matters: without it /srv/site-old would count as lying inside /srv/site.
  return full === base || full.startsWith(base + sep) ? full : null;
}

/**
 * A folder yields its index.html, so the result can differ from the path asked for; content relies
 * on that to tell the two apart. Any failure of stat gives null, as for a missing file.
 */
async function fileAt(path: string): Promise<string | null> {
  try {
    const info = await stat(path);
    if (info.isFile()) return path;
    if (info.isDirectory()) {
      const index = join(path, 'index.html');
      if ((await stat(index)).isFile()) return index;
    }
  } catch {
    // missing
  }
  return null;
}

async function notFound(req: IncomingMessage, res: ServerResponse, distDir: string | undefined, pageHeaders: Record<string, string> = {}): Promise<void> {
  const page = distDir ? await fileAt(join(distDir, '404.html')) : null;
  if (page && (await sendFile(req, res, page, { status: 404, cacheControl: 'no-store', compressed: true, extra: pageHeaders }))) {
    return;
  }
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end('Not found');
}

export function createSiteHandler(options: SiteServerOptions): Handler {
  const arrivals = new ArrivalBook(options.dataDir);
  const completedTasks = new TaskBook(options.dataDir);
  // The stamp is the modification time of the hash list, or 0 when that file cannot be examined.
  let hashes: { readonly stamp: number; readonly headers: Record<string, string> } | null = null;

  /** The built pages' security headers, read again whenever a rebuild rewrites the list of inline scripts. */
  async function pageHeaders(): Promise<Record<string, string>> {
    if (!options.distDir) return {};
    const file = join(options.distDir, INLINE_SCRIPT_HASHES_FILE);
    const stamp = await stat(file).then((info) => info.mtimeMs, () => 0);
    // Before the first load hashes is null, so the left side is undefined and differs even from a
    // stamp of 0. The headers are therefore built once for a missing list too, from no hashes.
    if (hashes?.stamp !== stamp) {
      const list: unknown = stamp ? JSON.parse(await readFile(file, 'utf8')) : [];
      // Anything but an array counts as an empty list, and entries that are not a quoted sha256
      // source are dropped before they reach the header.
      const valid = Array.isArray(list) ? list.filter((hash): hash is string => typeof hash === 'string' && /^'sha256-[A-Za-z0-9+/=]+'$/u.test(hash)) : [];
      hashes = { stamp, headers: htmlSecurityHeaders(valid) };
    }
    return hashes.headers;
  }

  const notFoundPage = async (req: IncomingMessage, res: ServerResponse) => notFound(req, res, options.distDir, await pageHeaders());

  async function arrival(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method === 'POST') {
      // The body's content is not used, but reading it applies the size limit first, so an
      // oversized request gets 413 even when its visitor header is also malformed.
      await readBody(req);
      const visitor = req.headers['x-dovrik-visitor'];
      if (typeof visitor !== 'string' || !UUID.test(visitor)) throw new HttpError(400, 'Missing or malformed X-DOVRIK-Visitor');
      sendJson(res, 200, { ordinal: await arrivals.ordinalFor(visitor) });
      return;
    }
    if (req.method === 'GET' || req.method === 'HEAD') {
      sendJson(res, 200, { total: await arrivals.total() });
      return;
    }
    // Set before the throw because sendJson later calls writeHead, which merges in headers already
    // set on the response.
    res.setHeader('Allow', 'GET, POST');
    throw new HttpError(405, 'Method not allowed');
  }

  async function completeTask(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST');
      throw new HttpError(405, 'Method not allowed');
    }
    const raw = await readBody(req);
    let body: unknown;
    try {
      body = JSON.parse(raw.toString('utf8'));
    } catch {
      throw new HttpError(400, 'Body is not JSON');
    }
    // The cast proves nothing, since JSON.parse can also return null, a number or an array. The
    // checks below narrow it; an array passes the object test but has no visitId.
    const record = body as Record<string, unknown> | null;
    if (
      !record ||
      typeof record !== 'object' ||
      typeof record.visitId !== 'string' ||
      record.visitId.trim() === '' ||
      typeof record.proof !== 'string' ||
      typeof record.requestId !== 'string' ||
      record.visibleSeconds !== 10 ||
      record.progress !== 1 ||
      record.ready !== true
    ) {
      throw new HttpError(400, 'Malformed completion');
    }
    // A first completion answers with awarded 10 and replayed false, a repeat with 0 and true. The
    // await means a new visit has been appended to the log before the client hears of it.
    const replayed = await completedTasks.complete(record.visitId);
    sendJson(res, 200, { ok: true, awarded: replayed ? 0 : 10, replayed });
  }

  async function content(req: IncomingMessage, res: ServerResponse, path: string): Promise<boolean> {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    // Only "/content" is cut off, so the slash stays: /content/a/b.json becomes /a/b.json.
    const target = safeJoin(options.contentDir, path.slice('/content'.length));
    const file = target ? await fileAt(target) : null;
    // When fileAt found a folder's index.html, file differs from target, so folders under content
    // are answered as not found.
    if (!file || !target || file !== target) return false;
    return sendFile(req, res, file, { cacheControl: 'no-cache', extra: { 'Access-Control-Allow-Origin': '*' } });
  }

  async function handle(req: IncomingMessage, res: ServerResponse, next?: () => void): Promise<void> {
    let url: URL;
    try {
      url = new URL(req.url ?? '/', 'http://localhost');
    } catch {
      throw new HttpError(400, 'Bad request target');
    }
    const path = url.pathname;
    if (path === '/api/arrival') return arrival(req, res);
    if (path === '/api/site/v1/reader-growth-map/complete') return completeTask(req, res);
    // Must follow the exact service paths above, or it would swallow them.
    if (path.startsWith('/api/')) throw new HttpError(404, 'Unknown service');
    if (path.startsWith('/content/')) {
      if (await content(req, res, path)) return;
      return notFoundPage(req, res);
    }
    if (!options.distDir) {
      next?.();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      throw new HttpError(405, 'Method not allowed');
    }
    // resolve strips a trailing slash from target, so the next test has to look at path to tell
    // /a/ from /a.
    const target = safeJoin(options.distDir, path);
    // A folder is only served at its address with the trailing slash, like the published site.
    const file = target && !isCompressedCopy(target) && (path.endsWith('/') || !(await isDirectory(target))) ? await fileAt(target) : null;
    if (!file) return notFoundPage(req, res);
    const extra = file.endsWith('.html') ? await pageHeaders() : {};
    if (!(await sendFile(req, res, file, { cacheControl: cacheControlFor(path), compressed: true, extra }))) return notFoundPage(req, res);
  }

  return (req, res, next) => {
    handle(req, res, next).catch((error: unknown) => {
      // Once the headers are out no error status can be sent, so the connection is cut and the
      // client sees an incomplete answer.
      if (res.headersSent) {
        res.destroy();
        return;
      }
      // After a refused body the connection is not reused: the rest of the body may still be arriving.
      if (error instanceof HttpError && error.status === 413) res.setHeader('Connection', 'close');
      if (error instanceof HttpError) sendJson(res, error.status, { error: error.message });
      else if (error instanceof ArrivalBookUnavailable) sendJson(res, 503, { error: error.message });
      else {
        // The detail goes to the log only; the client gets a fixed message.
        console.error(`${req.method ?? '?'} ${req.url ?? '?'}: ${error instanceof Error ? error.message : String(error)}`);
        sendJson(res, 500, { error: 'Internal error' });
      }
    });
  };
}

/** The compressed copies are how a file is sent, not files of the site. */
function isCompressedCopy(path: string): boolean {
  return Object.values(CODING_SUFFIX).some((suffix) => path.endsWith(suffix));
}

async function isDirectory(path: string): Promise<boolean> {
  try {
    // A path that cannot be examined counts as no folder; fileAt then fails on it as well and the
    // request ends as not found.
    return (await stat(path)).isDirectory();
  } catch {
    return false;
  }
}
