// Sends one file with content negotiation: a fresh compressed copy when the request accepts it, validators
// and 304 answers, single byte ranges, HEAD.
import type { Stats } from 'node:fs';
import { open, stat, type FileHandle } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname } from 'node:path';
import {
  CODING_SUFFIX,
  chooseEncoding,
  entityTag,
  isCompressible,
  isNotModified,
  parseRange,
  type Coding,
} from './file-headers.ts';

export const MIME = new Map<string, string>([
  ['.html', 'text/html; charset=utf-8'],
  ['.js', 'text/javascript; charset=utf-8'],
  ['.mjs', 'text/javascript; charset=utf-8'],
  ['.css', 'text/css; charset=utf-8'],
  ['.json', 'application/json; charset=utf-8'],
  ['.webp', 'image/webp'],
  ['.png', 'image/png'],
  ['.jpg', 'image/jpeg'],
  ['.svg', 'image/svg+xml'],
  ['.ico', 'image/x-icon'],
  ['.ttf', 'font/ttf'],
  ['.woff2', 'font/woff2'],
  ['.mp3', 'audio/mpeg'],
  ['.txt', 'text/plain; charset=utf-8'],
  ['.xml', 'application/xml; charset=utf-8'],
  ['.webmanifest', 'application/manifest+json'],
]);

export interface SendOptions {
  status?: number;
  cacheControl: string;
  /** Look for compressed copies beside the file (the built site); content files go out as they are. */
  compressed?: boolean;
  extra?: Record<string, string>;
}

async function fileStats(path: string): Promise<Stats | null> {
  try {
    const info = await stat(path);
    return info.isFile() ? info : null;
  } catch {
    return null;
  }
}

/** Codings with a copy at least as new as the file; an older copy would send stale bytes. */
async function freshCopies(path: string, plain: Stats): Promise<Map<Coding, Stats>> {
  const copies = new Map<Coding, Stats>();
  for (const coding of Object.keys(CODING_SUFFIX) as Coding[]) {
    const info = await fileStats(path + CODING_SUFFIX[coding]);
    if (info && info.mtimeMs >= plain.mtimeMs) copies.set(coding, info);
  }
  return copies;
}

const header = (req: IncomingMessage, name: string): string | undefined => {
  const value = req.headers[name];
  return Array.isArray(value) ? value.join(', ') : value;
};

async function openFile(path: string): Promise<FileHandle | null> {
  try {
    return await open(path, 'r');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT' || code === 'EISDIR' || code === 'ENOTDIR') return null;
    throw error;
  }
}

/**
 * Sends the file; false when it is gone (removed or replaced since it was found) before anything was sent, so the
 * caller can answer not found. A read that fails after the headers closes only that connection.
 */
export async function sendFile(req: IncomingMessage, res: ServerResponse, path: string, options: SendOptions): Promise<boolean> {
  const plain = await fileStats(path);
  if (!plain) return false;
  const status = options.status ?? 200;
  const negotiates = options.compressed === true && isCompressible(path);
  const rangeHeader = status === 200 && req.method === 'GET' ? header(req, 'range') : undefined;
  const copies = negotiates ? await freshCopies(path, plain) : new Map<Coding, Stats>();
  // Ranges are answered from the plain file, so their offsets mean the same thing to every client.
  const encoding = rangeHeader === undefined ? chooseEncoding(header(req, 'accept-encoding'), new Set(copies.keys())) : 'identity';
  const sent = encoding === 'identity' ? plain : (copies.get(encoding) as Stats);
  const file = encoding === 'identity' ? path : path + CODING_SUFFIX[encoding];
  const etag = entityTag(sent.size, plain.mtimeMs, encoding);

  const headers: Record<string, string | number> = {
    'Content-Type': MIME.get(extname(path).toLowerCase()) ?? 'application/octet-stream',
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': options.cacheControl,
    ...options.extra,
  };
  if (negotiates) headers.Vary = 'Accept-Encoding';
  if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
  if (status === 200) {
    headers.ETag = etag;
    headers['Last-Modified'] = plain.mtime.toUTCString();
    headers['Accept-Ranges'] = 'bytes';
    const conditional = { ifNoneMatch: header(req, 'if-none-match'), ifModifiedSince: header(req, 'if-modified-since') };
    if ((req.method === 'GET' || req.method === 'HEAD') && isNotModified(conditional, etag, plain.mtimeMs)) {
      delete headers['Content-Type'];
      res.writeHead(304, headers);
      res.end();
      return true;
    }
  }

  let range: { start: number; end: number } | undefined;
  const ifRange = header(req, 'if-range');
  const answer = ifRange !== undefined && ifRange !== etag ? { kind: 'full' as const } : parseRange(rangeHeader, plain.size);
  if (answer.kind === 'unsatisfiable') {
    res.writeHead(416, { 'Content-Range': `bytes */${plain.size}`, 'Cache-Control': options.cacheControl });
    res.end();
    return true;
  }
  if (answer.kind === 'partial') {
    range = answer;
    headers['Content-Range'] = `bytes ${answer.start}-${answer.end}/${plain.size}`;
  }
  // Open before answering, and take the length from the open file: a file that went after it was found is not
  // found, never a crash or a wrong length.
  const handle = await openFile(file);
  if (!handle) return false;
  let size: number;
  try {
    const info = await handle.stat();
    if (!info.isFile()) {
      await handle.close();
      return false;
    }
    size = info.size;
  } catch (error) {
    await handle.close();
    throw error;
  }
  headers['Content-Length'] = range ? range.end - range.start + 1 : size;
  res.writeHead(range ? 206 : status, headers);
  if (req.method === 'HEAD') {
    await handle.close();
    res.end();
    return true;
  }
  const stream = handle.createReadStream(range ? { start: range.start, end: range.end } : {});
  stream.once('error', (error) => {
    // The headers are out: the only honest ending left is to close this one connection.
    console.error(`${req.method ?? '?'} ${req.url ?? '?'}: reading ${file} failed: ${error.message}`);
    res.destroy();
  });
  // A client that leaves early lets the file go at once.
  res.once('close', () => stream.destroy());
  stream.pipe(res);
  return true;
}
