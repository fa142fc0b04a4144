// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DUPLICATE_JSON_KEY, JSON_BYTE_LIMIT, JSON_NESTING_LIMIT, panoramaMemberNames, parseStrictPanoramaJson } from './strict-json.ts';
import { utf8 } from './panorama-fixtures.ts';

/**
 * Encodes the text and sets a 65,536-byte limit, so a case that goes through this helper meets the
 * byte limit only when it passes a smaller one.
 */
const parse = (text: string, limit = 65_536): unknown => parseStrictPanoramaJson(utf8(text), limit);
/**
 * The outermost array stands at depth 0, so `inner` stands at exactly `depth`: nested(2, '1')
 * gives [[1]], with the 1 at depth 2.
 */
const nested = (depth: number, inner: string): string => '['.repeat(depth) + inner + ']'.repeat(depth);

describe('strict panorama JSON', () => {
  it.each([
    ['an empty array', new Uint8Array(0), 10],
    ['one byte over the limit', utf8('[1,2]'), 4],
  ])('refuses %s before decoding', (_, bytes, limit) => {
    expect(() => parseStrictPanoramaJson(bytes, limit)).toThrow(new Error(JSON_BYTE_LIMIT));
  });

  it('refuses bytes over the limit before decoding them', () => {
    // 0xFF never occurs in valid UTF-8, so decoding first would raise the decoder's error instead.
    // Getting the limit message shows that the length is checked before that.
    const malformed = new Uint8Array([0xff, 0xff, 0xff]);
    expect(() => parseStrictPanoramaJson(malformed, 2)).toThrow(new Error(JSON_BYTE_LIMIT));
  });

  it('accepts exactly the limit and drops a leading byte-order mark', () => {
    // The object takes 7 bytes and the blanks 93, exactly 100: trailing blanks count towards the
    // limit although they add nothing to the value.
    expect(parse(`{"a":1}${' '.repeat(93)}`, 100)).toEqual({ a: 1 });
    // The byte-order mark counts too: 3 bytes plus 6 for the text make 9, within the limit of 10.
    expect(parseStrictPanoramaJson(new Uint8Array([0xef, 0xbb, 0xbf, ...utf8('[true]')]), 10)).toEqual([true]);
  });

  it.each([
    ['a byte 0xFF inside a string', new Uint8Array([...utf8('["a'), 0xff, ...utf8('"]')])],
    ['a broken sequence', new Uint8Array([...utf8('["'), 0xc3, ...utf8('"]')])],
    ['a syntax error', utf8('{"a":1,}')],
  ])('fails on %s with the platform wording', (_, bytes) => {
    let error: unknown;
    try {
      parseStrictPanoramaJson(bytes, 100);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(Error);
    // Both limit messages begin with this word, so a match would mean that a limit refused the
    // input and not the decoder or JSON.parse.
    expect((error as Error).message).not.toMatch(/^Panorama /);
  });

  it.each([
    ['an escaped repeat', '{"a":1,"\\u0061":2}'],
    ['a repeated __proto__', '{"__proto__":1,"__proto__":2}'],
    ['a repeat deep inside', '{"x":[{"b":1,"c":{"d":1,"d":2}}]}'],
  ])('refuses %s', (_, text) => {
    expect(() => parse(text)).toThrow(new Error(DUPLICATE_JSON_KEY));
  });

  // The names seen belong to one object's frame, so a nested or sibling object starts with none.
  // In the last case the escaped quote must not end the name, or the scan would lose its place.
  it.each([
    ['one name in nested objects', '{"a":{"a":1}}'],
    ['one name in sibling objects', '[{"a":1},{"a":2}]'],
    ['names that differ only in case', '{"a":1,"A":2}'],
    ['a quote escaped in a name', '{"a\\"b":1,"a":2}'],
  ])('accepts %s', (_, text) => {
    expect(() => parse(text)).not.toThrow();
  });

  it('limits the depth of every value, scalar or container, to 32', () => {
    // The 33 arrays take depths 0 to 32, which puts the innermost value at 33, one too deep.
    expect(() => parse(nested(33, '1'))).toThrow(new Error(JSON_NESTING_LIMIT));
    expect(() => parse(nested(33, '{}'))).toThrow(new Error(JSON_NESTING_LIMIT));
    // With nothing inside, the deepest value is the 33rd array itself, at depth 32, which is still
    // allowed.
    expect(parse(nested(33, ''))).toBeInstanceOf(Array);
    expect(() => parse(nested(32, '1'))).not.toThrow();
    // Objects count like arrays: the outer one is at 0, the arrays at 1 to 31 and the inner object
    // at 32, so its member 1 falls at 33. The empty object in the next case has no such member.
    expect(() => parse(`{"a":${nested(31, '{"b":1}')}}`)).toThrow(new Error(JSON_NESTING_LIMIT));
    expect(() => parse(`{"a":${nested(31, '{}')}}`)).not.toThrow();
  });

  it('keeps a __proto__ member as data, without changing a prototype', () => {
    const value = parse('{"__proto__":{"polluted":true},"b":[{"__proto__":null}]}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.hasOwn(value, '__proto__')).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(panoramaMemberNames(value)).toEqual(['__proto__', 'b']);
  });

  it('records every object member order as written, integer-like names included', () => {
    const value = parse(' { "z" : 1 , "10" : { "b":2, "2":3 } , "a\\u0062" : [ {"9":0,"x":1} ] } ') as Record<string, object>;
    // JSON.parse gives an object that lists the integer-like 10 first, although z stands before it
    // in the text; only the recorded order keeps z in front.
    expect(Object.keys(value)).toEqual(['10', 'z', 'ab']);
    expect(panoramaMemberNames(value)).toEqual(['z', '10', 'ab']);
    expect(panoramaMemberNames(value['10'] ?? {})).toEqual(['b', '2']);
    expect(panoramaMemberNames((value.ab as unknown as object[])[0] ?? {})).toEqual(['9', 'x']);
  });
});
