// Pure rules for how a site file is sent: which encoding, which caching headers, whether a conditional or a
// range request is answered short. The server module does the file system work around them.

export type Coding = 'br' | 'gzip';
export type Encoding = Coding | 'identity';

/** Text formats the build stores compressed copies of, by file ending. */
export const COMPRESSIBLE_ENDINGS: readonly string[] = ['.html', '.js', '.mjs', '.css', '.json', '.xml', '.txt', '.svg', '.ttf', '.webmanifest'];

/** The copy of a file in a coding sits beside it under this suffix. */
export const CODING_SUFFIX: Readonly<Record<Coding, string>> = { br: '.br', gzip: '.gz' };

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

const PREFERENCE: readonly Encoding[] = ['br', 'gzip', 'identity'];
const QVALUE = /^(?:0(?:\.\d{0,3})?|1(?:\.0{0,3})?)$/;

/**
 * Weights of the codings an Accept-Encoding header names. Entries with a malformed weight are dropped, so an
 * odd header can only make fewer codings acceptable.
 */
function parseAcceptEncoding(header: string): Map<string, number> {
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim());
    if (!name) continue;
    let q = 1;
    let valid = true;
    for (const param of params) {
      const [key = '', value = ''] = param.split('=').map((piece) => piece.trim());
      if (key.toLowerCase() !== 'q') continue;
      if (QVALUE.test(value)) q = Number(value);
      else valid = false;
    }
    const coding = name.toLowerCase() === 'x-gzip' ? 'gzip' : name.toLowerCase();
    if (valid && !weights.has(coding)) weights.set(coding, q);
  }
  return weights;
}

/**
 * The encoding to send: the acceptable one with the highest weight among those we have, br before gzip before
 * none on a tie. Without a header, or when nothing we have is acceptable, the plain file goes out.
 */
export function chooseEncoding(header: string | undefined, available: ReadonlySet<Coding>): Encoding {
  if (header === undefined || header.trim() === '') return 'identity';
  const weights = parseAcceptEncoding(header);
  const star = weights.get('*');
  const weightOf = (encoding: Encoding): number => {
    const named = weights.get(encoding);
    if (named !== undefined) return named;
    if (star !== undefined) return star;
    // The plain file is acceptable unless the header rules it out.
    return encoding === 'identity' ? 0.001 : 0;
  };
  let best: Encoding = 'identity';
  let bestWeight = 0;
  for (const encoding of PREFERENCE) {
    if (encoding !== 'identity' && !available.has(encoding)) continue;
    const weight = weightOf(encoding);
    if (weight > bestWeight) {
      best = encoding;
      bestWeight = weight;
    }
  }
  return best;
}

/** Whether a file is worth a compressed copy at all. */
export function isCompressible(path: string): boolean {
  const lower = path.toLowerCase();
  return COMPRESSIBLE_ENDINGS.some((ending) => lower.endsWith(ending));
}

/**
 * A name that carries its content hash: the bundler's output folder, our own `name.<10 hex>.ext` files, and
 * media named by their whole SHA-256 (the packaged panorama faces), which a second open then takes unasked.
 */
export function isHashedPath(urlPath: string): boolean {
  return (
    urlPath.startsWith('/build/') ||
    /\.[0-9a-f]{10}\.[a-z0-9]+$/.test(urlPath) ||
    /\/media\/[0-9a-f]{64}\.[a-z0-9]+$/.test(urlPath)
  );
}

export function cacheControlFor(urlPath: string): string {
  return isHashedPath(urlPath) ? IMMUTABLE : REVALIDATE;
}

/** A strong tag for one representation: its size, its modification time and its coding. */
export function entityTag(size: number, mtimeMs: number, encoding: Encoding): string {
  const coding = encoding === 'identity' ? '' : `-${encoding}`;
  return `"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}${coding}"`;
}

const TAG_LIST = /^\s*(?:(?:W\/)?"[\x21\x23-\x7e]*"\s*(?:,\s*|$))+$/;

/**
 * Whether a GET or HEAD may be answered 304. If-None-Match wins over If-Modified-Since; a malformed header
 * of either kind counts as no match, so the full file is sent.
 */
export function isNotModified(
  headers: { ifNoneMatch?: string; ifModifiedSince?: string },
  etag: string,
  mtimeMs: number,
): boolean {
  const { ifNoneMatch, ifModifiedSince } = headers;
  if (ifNoneMatch !== undefined) {
    if (ifNoneMatch.trim() === '*') return true;
    if (!TAG_LIST.test(ifNoneMatch)) return false;
    const bare = (tag: string) => tag.trim().replace(/^W\//, '');
    return (ifNoneMatch.match(/(?:W\/)?"[^"]*"/g) ?? []).some((tag) => bare(tag) === etag);
  }
  if (ifModifiedSince !== undefined) {
    // Only the date forms HTTP sends; anything Date.parse merely guesses at is ignored.
    if (!/^[A-Za-z]{3}, \d{2} [A-Za-z]{3} \d{4} \d{2}:\d{2}:\d{2} GMT$/.test(ifModifiedSince.trim())) return false;
    const since = Date.parse(ifModifiedSince);
    if (Number.isNaN(since)) return false;
    return Math.floor(mtimeMs / 1000) * 1000 <= since;
  }
  return false;
}

export type RangeAnswer = { kind: 'full' } | { kind: 'partial'; start: number; end: number } | { kind: 'unsatisfiable' };

/**
 * One byte range of a file of `size` bytes. Several ranges, other units and malformed headers get the whole
 * file, as HTTP allows; a range wholly past the end is unsatisfiable.
 */
export function parseRange(header: string | undefined, size: number): RangeAnswer {
  if (header === undefined) return { kind: 'full' };
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return { kind: 'full' };
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return { kind: 'full' };
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0) return { kind: 'unsatisfiable' };
    return size === 0 ? { kind: 'unsatisfiable' } : { kind: 'partial', start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  if (last !== '' && Number(last) < start) return { kind: 'full' };
  if (start >= size) return { kind: 'unsatisfiable' };
  return { kind: 'partial', start, end };
}
