import { mkdir, readFile, rename, stat, writeFile } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, resolve, sep } from 'node:path';
import { CODING_SUFFIX, cacheControlFor } from './file-headers.ts';
import { sendFile } from './send-file.ts';

export interface SiteServerOptions {
  /** Built site; omitted by the dev server, where Vite serves the pages. */
  distDir?: string;
  dataDir: string;
  contentDir: string;
}

export type Handler = (req: IncomingMessage, res: ServerResponse, next?: () => void) => void;

const MAX_BODY = 16 * 1024;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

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
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > MAX_BODY) {
      fail(new HttpError(413, 'Body too large'));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        fail(new HttpError(413, 'Body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => done(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

/** Visitor ordinals, kept in one JSON file so that numbers survive restarts. */
export class ArrivalBook {
  private ordinals: Map<string, number> | null = null;
  private writing: Promise<void> = Promise.resolve();

  constructor(private readonly file: string) {}

  private async load(): Promise<Map<string, number>> {
    if (this.ordinals) return this.ordinals;
    const map = new Map<string, number>();
    try {
      const parsed: unknown = JSON.parse(await readFile(this.file, 'utf8'));
      const visitors = (parsed as { visitors?: unknown }).visitors;
      if (Array.isArray(visitors)) {
        for (const id of visitors) if (typeof id === 'string' && UUID.test(id) && !map.has(id)) map.set(id, map.size + 1);
      }
    } catch {
      // No book yet, or an unreadable one: start a new count.
    }
    this.ordinals ??= map;
    return this.ordinals;
  }

  async ordinalFor(visitor: string): Promise<number> {
    const map = await this.load();
    const known = map.get(visitor);
    if (known !== undefined) return known;
    const ordinal = map.size + 1;
    map.set(visitor, ordinal);
    const snapshot = JSON.stringify({ visitors: [...map.keys()] });
    this.writing = this.writing.then(async () => {
      await mkdir(resolve(this.file, '..'), { recursive: true });
      const temp = `${this.file}.${process.pid}.tmp`;
      await writeFile(temp, snapshot);
      await rename(temp, this.file);
    });
    await this.writing;
    return ordinal;
  }

  async total(): Promise<number> {
    return (await this.load()).size;
  }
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
  const full = resolve(root, '.' + (decoded.startsWith('/') ? decoded : `/${decoded}`));
  const base = resolve(root);
  return full === base || full.startsWith(base + sep) ? full : null;
}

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

async function notFound(req: IncomingMessage, res: ServerResponse, distDir: string | undefined): Promise<void> {
  const page = distDir ? await fileAt(join(distDir, '404.html')) : null;
  if (page) {
    await sendFile(req, res, page, { status: 404, cacheControl: 'no-store', compressed: true });
    return;
  }
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end('Not found');
}

export function createSiteHandler(options: SiteServerOptions): Handler {
  const arrivals = new ArrivalBook(join(options.dataDir, 'arrival.json'));
  const completedTasks = new Set<string>();

  async function arrival(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method === 'POST') {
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
    const record = body as Record<string, unknown> | null;
    if (
      !record ||
      typeof record !== 'object' ||
      typeof record.visitId !== 'string' ||
      typeof record.proof !== 'string' ||
      typeof record.requestId !== 'string' ||
      record.visibleSeconds !== 10 ||
      record.progress !== 1 ||
      record.ready !== true
    ) {
      throw new HttpError(400, 'Malformed completion');
    }
    const replayed = completedTasks.has(record.visitId);
    completedTasks.add(record.visitId);
    sendJson(res, 200, { ok: true, awarded: replayed ? 0 : 10, replayed });
  }

  async function content(req: IncomingMessage, res: ServerResponse, path: string): Promise<boolean> {
    if (req.method !== 'GET' && req.method !== 'HEAD') return false;
    const target = safeJoin(options.contentDir, path.slice('/content'.length));
    const file = target ? await fileAt(target) : null;
    if (!file || !target || file !== target) return false;
    await sendFile(req, res, file, { cacheControl: 'no-cache', extra: { 'Access-Control-Allow-Origin': '*' } });
    return true;
  }

  async function handle(req: IncomingMessage, res: ServerResponse, next?: () => void): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname;
    if (path === '/api/arrival') return arrival(req, res);
    if (path === '/api/site/v1/reader-growth-map/complete') return completeTask(req, res);
    if (path.startsWith('/api/')) throw new HttpError(404, 'Unknown service');
    if (path.startsWith('/content/')) {
      if (await content(req, res, path)) return;
      return notFound(req, res, options.distDir);
    }
    if (!options.distDir) {
      next?.();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      throw new HttpError(405, 'Method not allowed');
    }
    const target = safeJoin(options.distDir, path);
    // A folder is only served at its address with the trailing slash, like the published site.
    const file = target && !isCompressedCopy(target) && (path.endsWith('/') || !(await isDirectory(target))) ? await fileAt(target) : null;
    if (!file) return notFound(req, res, options.distDir);
    await sendFile(req, res, file, { cacheControl: cacheControlFor(path), compressed: true });
  }

  return (req, res, next) => {
    handle(req, res, next).catch((error: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (error instanceof HttpError) sendJson(res, error.status, { error: error.message });
      else sendJson(res, 500, { error: 'Internal error' });
    });
  };
}

/** The compressed copies are how a file is sent, not files of the site. */
function isCompressedCopy(path: string): boolean {
  return Object.values(CODING_SUFFIX).some((suffix) => path.endsWith(suffix));
}

async function isDirectory(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isDirectory();
  } catch {
    return false;
  }
}
