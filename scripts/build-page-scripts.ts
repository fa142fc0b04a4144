// The second bundler pass: each classic script the pages load by address, bundled alone into one
// self-contained file (no module syntax, no shared chunk) under build/ with a content hash. Their
// addresses go to build/page-scripts.json for the prerender.
import { writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { build, type Rollup } from 'vite';

const project = resolve(import.meta.dirname, '..');
const dist = resolve(project, process.env.DIST_DIR ?? 'dist');

/** By the marker of the tag that loads it: the script's name in build/ and its entry module. */
export const PAGE_SCRIPTS: readonly { readonly marker: string; readonly name: string; readonly entry: string }[] = [
  { marker: 'data-android-content', name: 'android-content', entry: 'src/content/android-content-bridge.ts' },
];

export const PAGE_SCRIPTS_FILE = 'build/page-scripts.json';

async function bundle(name: string, entry: string): Promise<string> {
  const result = await build({
    configFile: false,
    root: project,
    publicDir: false,
    logLevel: 'warn',
    build: {
      outDir: dist,
      emptyOutDir: false,
      target: 'es2022',
      copyPublicDir: false,
      rollupOptions: {
        input: resolve(project, entry),
        output: { format: 'iife', entryFileNames: `build/${name}-[hash].js` },
      },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const chunk = outputs.flatMap((output) => output.output).find((file) => file.type === 'chunk' && file.isEntry);
  if (!chunk) throw new Error(`No script built for ${entry}`);
  return `/${chunk.fileName}`;
}

const addresses: Record<string, string> = {};
for (const { marker, name, entry } of PAGE_SCRIPTS) addresses[marker] = await bundle(name, entry);
await writeFile(join(dist, PAGE_SCRIPTS_FILE), `${JSON.stringify(addresses, null, 2)}\n`);
console.log(`built ${PAGE_SCRIPTS.length} page scripts into ${dist}`);
