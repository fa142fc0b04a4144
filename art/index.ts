// Runs the artwork generators: every art/<name>/generate.ts, in name order.
// `npm run art` runs them all; `npm run art -- <name> …` only those named; other flags pass through.
import { readdir } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

export interface ArtContext {
  /** public/assets, where generated files go. */
  readonly assetsDir: string;
  readonly projectRoot: string;
  /** Flags after `--` that no generator name claimed (for example `--sheet`). */
  readonly flags: readonly string[];
}

const projectRoot = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const names = args.filter((arg) => !arg.startsWith('-'));
const flags = args.filter((arg) => arg.startsWith('-'));

const folders = (await readdir(import.meta.dirname, { withFileTypes: true }))
  .filter((entry) => entry.isDirectory() && existsSync(join(import.meta.dirname, entry.name, 'generate.ts')))
  .map((entry) => entry.name)
  .sort();

const chosen = names.length ? folders.filter((name) => names.includes(name)) : folders;
const unknown = names.filter((name) => !folders.includes(name));
if (unknown.length) {
  console.error(`Unknown generator: ${unknown.join(', ')} (have: ${folders.join(', ')})`);
  process.exit(1);
}

const context: ArtContext = { assetsDir: join(projectRoot, 'public', 'assets'), projectRoot, flags };
for (const name of chosen) {
  const started = Date.now();
  const module = (await import(pathToFileURL(join(import.meta.dirname, name, 'generate.ts')).href)) as {
    default: (context: ArtContext) => Promise<void>;
  };
  await module.default(context);
  console.log(`art: ${name} done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
