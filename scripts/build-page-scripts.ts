// The second bundler pass: each script the pages load by address, bundled alone into one self-contained
// file under build/ with a content hash: classic scripts (no module syntax) for the page tags, and the
// place pages' renderer module. The tags' addresses go to build/page-scripts.json for the prerender.
import { writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build, type Rollup } from 'vite';

const project = resolve(import.meta.dirname, '..');
const dist = resolve(project, process.env.DIST_DIR ?? 'dist');

export const PAGE_SCRIPTS_FILE = 'build/page-scripts.json';
export const INTRO_SCRIPT_FILE = 'intro/app.js';

async function bundle(name: string, entry: string, format: 'iife' | 'es', define: Record<string, string> = {}, fileName = `build/${name}-[hash].js`): Promise<string> {
  const result = await build({
    configFile: false,
    root: project,
    publicDir: false,
    logLevel: 'warn',
    plugins: [react()],
    define,
    build: {
      outDir: dist,
      emptyOutDir: false,
      target: 'es2022',
      copyPublicDir: false,
      rollupOptions: {
        input: resolve(project, entry),
        // Kept so the renderer module's export survives an app-mode build.
        preserveEntrySignatures: 'strict',
        output: { format, entryFileNames: fileName },
      },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const chunks = outputs.flatMap((output) => output.output).filter((file) => file.type === 'chunk');
  // One file each: nothing shared with the map page or with another script.
  if (chunks.length !== 1) throw new Error(`Expected one file for ${entry}, got ${chunks.length}`);
  return `/${chunks[0]!.fileName}`;
}

// By the marker of the tag that loads each. The place pages' script loads its renderer, a module of its
// own, only inside the app, so the web fetches the small installer alone.
const renderer = await bundle('native-place-render', 'src/content/native-place-render.tsx', 'es');
const addresses: Record<string, string> = {
  'data-android-content': await bundle('android-content', 'src/content/android-content-bridge.ts', 'iife'),
  'data-native-content': await bundle('native-content', 'src/content/native-place-script.ts', 'iife', { __NATIVE_PLACE_RENDERER__: JSON.stringify(renderer) }),
};
// The intro pages load their script by a fixed address beside their style sheet.
await bundle('intro-app', 'src/intro/app.ts', 'iife', {}, INTRO_SCRIPT_FILE);
await writeFile(join(dist, PAGE_SCRIPTS_FILE), `${JSON.stringify(addresses, null, 2)}\n`);
console.log(`built ${Object.keys(addresses).length + 2} page scripts into ${dist}`);
