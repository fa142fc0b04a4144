// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cacheControlFor, chooseEncoding, entityTag, IMMUTABLE, isNotModified, parseRange, REVALIDATE, type Coding } from './file-headers.ts';

/**
 * The codings a file has stored copies in. chooseEncoding skips a coding missing from this set
 * however the header weighs it, so GZIP_ONLY and NONE exercise the fall back to the plain file.
 */
const BOTH = new Set<Coding>(['br', 'gzip']);
const GZIP_ONLY = new Set<Coding>(['gzip']);
const NONE = new Set<Coding>();

describe('chooseEncoding', () => {
  // A higher weight wins, so br at 0.2 loses to gzip at 0.8. On a tie br stays, because only a
  // strictly greater weight replaces the best so far. The plain file starts at 0.001 when the
  // header does not name it, which is why br at 0.5 beats it, while a coding at 0, or one dropped
  // for a malformed weight, does not.
  it.each([
    ['no header', undefined, BOTH, 'identity'],
    ['empty header', '', BOTH, 'identity'],
    ['a browser', 'gzip, deflate, br, zstd', BOTH, 'br'],
    ['br only accepted', 'br', BOTH, 'br'],
    ['gzip refused by weight', 'br, gzip;q=0', GZIP_ONLY, 'identity'],
    ['br refused, gzip left', 'br;q=0, gzip', BOTH, 'gzip'],
    ['weights decide', 'br;q=0.2, gzip;q=0.8', BOTH, 'gzip'],
    ['star takes any coding', '*', BOTH, 'br'],
    ['star refused', '*;q=0', BOTH, 'identity'],
    ['star with gzip refused', 'gzip;q=0, *', BOTH, 'br'],
    ['identity asked for', 'identity', BOTH, 'identity'],
    ['unknown codings only', 'zstd, compress', BOTH, 'identity'],
    ['x-gzip means gzip', 'x-gzip', BOTH, 'gzip'],
    ['upper case names', 'GZIP, BR', BOTH, 'br'],
    ['copy missing', 'br, gzip', NONE, 'identity'],
    ['malformed weight drops the entry', 'br;q=abc, gzip;q=1.5', BOTH, 'identity'],
    ['weight above one dropped', 'br;q=2, gzip', BOTH, 'gzip'],
    ['negative weight dropped', 'br;q=-1', BOTH, 'identity'],
    ['stray commas and spaces', ' , br ;  q=0.5 ,, ', BOTH, 'br'],
  ] as const)('%s: %s', (_name, header, available, expected) => {
    expect(chooseEncoding(header, available)).toBe(expected);
  });
});

describe('cacheControlFor', () => {
  // The revalidated paths are near misses of the hashed forms: 12 hex digits under media instead
  // of 64, a date of 8 digits after a hyphen instead of 10 hex digits between dots, and
  // /buildings/, which shares only its first letters with the /build/ prefix.
  it.each([
    ['/build/main-CsTgwrmi.js', IMMUTABLE],
    ['/build/static-8acad6cca6.css', IMMUTABLE],
    ['/assets/fonts/noto-sans-sc-01.3fa9c0b2d1.woff2', IMMUTABLE],
    ['/panorama/v1/media/0192b91bf06e5d6649188e6b7279e96ea0b0d545cbc8cda8cca75f54d15dd955.webp', IMMUTABLE],
    ['/panorama/v1/media/0192b91bf06e.webp', REVALIDATE],
    ['/panorama/v1/catalog.json', REVALIDATE],
    ['/', REVALIDATE],
    ['/en/index.html', REVALIDATE],
    ['/assets/pelorin-logo.webp', REVALIDATE],
    ['/assets/noto-sans-sc.ttf', REVALIDATE],
    ['/assets/place-20261111-otres-beach.webp', REVALIDATE],
    ['/buildings/x.js', REVALIDATE],
  ])('%s', (path, expected) => {
    expect(cacheControlFor(path)).toBe(expected);
  });
});

describe('isNotModified', () => {
  // Months count from 0, so 11 is December. The extra 400 ms matter: HTTP dates carry whole
  // seconds, so the file time must be floored to 10:00:00 before comparing, or the 'same second'
  // case would send the file again.
  const mtime = Date.UTC(2026, 11, 1, 10, 0, 0, 400);
  const tag = entityTag(120, mtime, 'br');

  it('gives each coding of a file its own tag', () => {
    // A set drops duplicates, so a size of 3 means that no two codings share a tag.
    expect(new Set([entityTag(120, mtime, 'br'), entityTag(120, mtime, 'gzip'), entityTag(120, mtime, 'identity')]).size).toBe(3);
    expect(tag).toMatch(/^"[^"]+"$/);
  });

  // An If-None-Match header settles the answer alone, even when it is malformed or matches
  // nothing; the date is looked at only without it. A tag without its quotes fails the list
  // pattern and so counts as no match.
  it.each([
    ['matching tag', { ifNoneMatch: tag }, true],
    ['weak form of the tag', { ifNoneMatch: `W/${tag}` }, true],
    ['tag among others', { ifNoneMatch: `"abc", ${tag}` }, true],
    ['star', { ifNoneMatch: '*' }, true],
    ['other tag', { ifNoneMatch: '"abc"' }, false],
    ['tag of the gzip copy', { ifNoneMatch: entityTag(120, mtime, 'gzip') }, false],
    ['unquoted tag', { ifNoneMatch: tag.slice(1, -1) }, false],
    ['garbage', { ifNoneMatch: '"a" junk' }, false],
    ['If-None-Match wins over a date', { ifNoneMatch: '"abc"', ifModifiedSince: 'Tue, 01 Dec 2026 10:00:00 GMT' }, false],
    ['same second', { ifModifiedSince: 'Tue, 01 Dec 2026 10:00:00 GMT' }, true],
    ['later date', { ifModifiedSince: 'Wed, 02 Dec 2026 10:00:00 GMT' }, true],
    ['earlier date', { ifModifiedSince: 'Tue, 01 Dec 2026 09:59:59 GMT' }, false],
    ['malformed date', { ifModifiedSince: 'yesterday' }, false],
    ['date in another form', { ifModifiedSince: '2026-12-02' }, false],
    ['no condition', {}, false],
  ])('%s', (_name, headers, expected) => {
    expect(isNotModified(headers, tag, mtime)).toBe(expected);
  });
});

describe('parseRange', () => {
  it.each([
    [undefined, { kind: 'full' }],
    ['bytes=0-9', { kind: 'partial', start: 0, end: 9 }],
    ['bytes=90-', { kind: 'partial', start: 90, end: 99 }],
    ['bytes=-10', { kind: 'partial', start: 90, end: 99 }],
    ['bytes=-500', { kind: 'partial', start: 0, end: 99 }],
    ['bytes=50-500', { kind: 'partial', start: 50, end: 99 }],
    ['bytes=100-', { kind: 'unsatisfiable' }],
    ['bytes=-0', { kind: 'unsatisfiable' }],
    ['bytes=9-3', { kind: 'full' }],
    ['bytes=0-1,5-6', { kind: 'full' }],
    ['items=0-1', { kind: 'full' }],
    ['bytes=-', { kind: 'full' }],
  ])('%s', (header, expected) => {
    // With a size of 100 the last byte is 99. A suffix of 10 starts at 100 - 10 = 90, a suffix of
    // 500 is held at 0, and a start of 100 is already past the end.
    expect(parseRange(header, 100)).toEqual(expected);
  });
});
