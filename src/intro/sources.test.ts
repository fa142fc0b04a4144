// @vitest-environment node
// The intro script stands alone: it shares no code, storage or network with the map pages.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const folder = import.meta.dirname;
/**
 * The list is read from disk, so a new module is tested without being named here. Test files are
 * left out because they import from Node and vitest.
 */
const modules = readdirSync(folder).filter((name) => /\.ts$/.test(name) && !/\.test\.ts$/.test(name));
const read = (name: string) => readFileSync(join(folder, name), 'utf8');
/**
 * The search covers raw text, so a forbidden word in a comment fails too. The word boundaries let
 * a longer name such as prefetch through.
 */
const FORBIDDEN = /\b(?:localStorage|sessionStorage|indexedDB|fetch|XMLHttpRequest|sendBeacon|WebSocket|EventSource|document\.cookie)\b/;

describe('intro sources', () => {
  it.each(modules)('%s imports only from its own folder', (name) => {
    // Static imports fill the first group and dynamic ones the second. Only single-quoted paths
    // are found: './track.ts' passes, while '../lib/x.ts' would be listed in the failure.
    const specifiers = [...read(name).matchAll(/\bfrom\s+'([^']+)'|\bimport\(\s*'([^']+)'/g)].map((match) => match[1] ?? match[2]);
    expect(specifiers.filter((specifier) => !/^\.\/[\w-]+\.ts$/.test(specifier ?? ''))).toEqual([]);
  });

  it('keeps the script free of storage and network calls', () => {
    expect(read('app.ts')).not.toMatch(FORBIDDEN);
    expect(read('track.ts')).not.toMatch(FORBIDDEN);
  });

  // The check for a built file runs while the tests are collected, so a build made later in the
  // same run is not noticed.
  const built = resolve(folder, '../../dist/intro/app.js');
  it.skipIf(!existsSync(built))('is built as a classic script: no module syntax, no storage or network', () => {
    const script = readFileSync(built, 'utf8');
    // The lookahead leaves import.meta out of the match, while a dynamic import( is still caught.
    expect(script).not.toMatch(/(?:^|[;}\s])(?:import|export)\b(?!\.)/);
    expect(script).not.toMatch(FORBIDDEN);
  });
});
