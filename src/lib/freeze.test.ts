/*
 * Checks that deepFreeze reaches nested parts, stops at a record already frozen, and copes with
 * byte arrays and cycles.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze } from './freeze.ts';

describe('deepFreeze', () => {
  it('freezes nested records and arrays and gives the same value back', () => {
    const value = { a: { b: [1, { c: 2 }] } };
    expect(deepFreeze(value)).toBe(value);
    expect(Object.isFrozen(value.a.b[1])).toBe(true);
    expect(() => {
      (value.a.b as unknown[]).push(3);
    }).toThrow();
  });

  it('does not descend into a record that is already frozen', () => {
    const inner = { open: true };
    // This freeze is shallow, so inner stays open and shows whether deepFreeze went past the
    // frozen shell.
    const shell = Object.freeze({ inner });
    deepFreeze({ shell });
    expect(Object.isFrozen(inner)).toBe(false);
  });

  it('leaves byte arrays usable and survives cycles', () => {
    const cyclic: { self?: unknown; bytes: Uint8Array } = { bytes: new Uint8Array([1]) };
    // A record is frozen before its keys are walked, so coming back to it through self ends the
    // recursion.
    cyclic.self = cyclic;
    deepFreeze(cyclic);
    expect(Object.isFrozen(cyclic)).toBe(true);
    expect(cyclic.bytes[0]).toBe(1);
  });
});
