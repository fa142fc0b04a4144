/*
 * Checks a loader that shares one import among its callers, then checks on the real sources that
 * heavy modules stay out of two entry points. The first half feeds the loader fake importers and
 * counts their calls. The second half reads files from disk, follows their relative import
 * statements from an entry, and compares what it reached with a list of heavy modules. That list
 * is derived from the registry's own imports, so a newly imported record joins it without an edit
 * here.
 */
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { chunkLoader, loadedChapters } from './chapter-loader.ts';
import { SEA_V4 } from './journey-fixtures.ts';

describe('the chunk loader', () => {
  it('imports once, however many ask, and hands out what arrived', async () => {
    const importer = vi.fn(async () => ({ CHAPTERS: [SEA_V4] }));
    const loader = chunkLoader(importer);
    expect(loader.loaded()).toBeUndefined();
    expect(loadedChapters(loader)).toEqual([]);
    const [first, second] = await Promise.all([loader.load(), loader.load()]);
    // Identity, not equality: both calls wait on the same promise and so receive the same module
    // object.
    expect(first).toBe(second);
    await loader.load();
    expect(importer).toHaveBeenCalledTimes(1);
    expect(loader.loaded()).toBe(first);
    expect(loadedChapters(loader)).toEqual([SEA_V4]);
  });

  it('forgets a failed import, so that a retry imports again', async () => {
    const importer = vi.fn<() => Promise<{ CHAPTERS: (typeof SEA_V4)[] }>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ CHAPTERS: [SEA_V4] });
    const loader = chunkLoader(importer);
    await expect(loader.load()).rejects.toThrow('offline');
    expect(loader.loaded()).toBeUndefined();
    await expect(loader.load()).resolves.toEqual({ CHAPTERS: [SEA_V4] });
    expect(importer).toHaveBeenCalledTimes(2);
  });
});

// What a module imports at run time: type-only imports and dynamic imports load nothing with it.
const STATIC_IMPORT = /^\s*import\s+(?!type\s)(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]/gm;
const SRC = resolve(import.meta.dirname, '..');

function staticImports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  // Package names are dropped, and joining to the importing file's folder gives the same absolute
  // form as the paths built from SRC.
  return [...text.matchAll(STATIC_IMPORT)].map((match) => match[1]!).filter((spec) => spec.startsWith('.')).map((spec) => join(dirname(file), spec));
}

function reachable(entry: string): Set<string> {
  const seen = new Set<string>();
  const queue = [entry];
  while (queue.length > 0) {
    const file = queue.pop()!;
    // Modules may import each other in a circle; skipping seen files ends the walk.
    if (seen.has(file)) continue;
    seen.add(file);
    // Other files, such as stylesheets, count as reached but are not parsed.
    if (/\.tsx?$/.test(file)) queue.push(...staticImports(file));
  }
  return seen;
}

describe('the import boundary', () => {
  // The records are what the registry imports, bar the lookups and types it shares with everyone.
  const chapters = join(SRC, 'stories/chapters.ts');
  const shared = new Set([join(SRC, 'stories/chapter-lookup.ts'), join(SRC, 'stories/journey-types.ts')]);
  const heavy = [chapters, join(SRC, 'stories/player/StoryPlayer.tsx'), ...staticImports(chapters).filter((file) => !shared.has(file))];

  it('finds the records behind the registry', () => {
    expect(heavy).toContain(join(SRC, 'stories/legend/legend-chapters.ts'));
    // The registry and the player alone make two; a pattern that matched nothing would stop there
    // and leave the boundary checks nearly empty.
    expect(heavy.length).toBeGreaterThan(4);
  });

  // Each with a module it does reach, to show the walk follows its imports.
  it.each([
    ['the entry', 'shell/main.tsx', 'shell/AppRoot.tsx'],
    ['the map screen', 'map/App.tsx', 'map/map-screen-story.ts'],
  ])('keeps the chapter records and the player out of %s', (_name, entry, reached) => {
    const graph = reachable(join(SRC, entry));
    expect(graph.has(join(SRC, reached))).toBe(true);
    expect(heavy.filter((file) => graph.has(file)).map((file) => file.slice(SRC.length + 1))).toEqual([]);
  });
});
