// The second bundler pass: each script the pages load by address, bundled alone into one self-contained
// file under build/ with a content hash: classic scripts (no module syntax) for the page tags, and the
// place pages' renderer module. The tags' addresses go to build/page-scripts.json for the prerender.
import { writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build, type Rollup } from 'vite';
import { BEACH_RUNTIME_EDITIONS, beachRuntimeFile, beachRuntimeSource } from './beach-runtimes.ts';

const project = resolve(import.meta.dirname, '..');
const dist = resolve(project, process.env.DIST_DIR ?? 'dist');

export const PAGE_SCRIPTS_FILE = 'build/page-scripts.json';
export const INTRO_SCRIPT_FILE = 'intro/app.js';

interface Bundled {
  readonly script: string;
  /** The style sheet the script's modules import, when they import one and it is linked by the pages. */
  readonly style?: string;
}

interface BundleOptions {
  readonly define?: Record<string, string>;
  readonly fileName?: string;
  /** One style sheet file for the pages to link, rather than styles the script would inject. */
  readonly linkedStyle?: boolean;
}

async function bundle(name: string, entry: string, format: 'iife' | 'es', options: BundleOptions = {}): Promise<Bundled> {
  const { define = {}, fileName = `build/${name}-[hash].js`, linkedStyle = false } = options;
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
      ...(linkedStyle ? { cssCodeSplit: false } : {}),
      rollupOptions: {
        input: resolve(project, entry),
        // Kept so the renderer module's export survives an app-mode build.
        preserveEntrySignatures: 'strict',
        output: { format, entryFileNames: fileName, assetFileNames: `build/${name}-[hash][extname]` },
      },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const files = outputs.flatMap((output) => output.output);
  const chunks = files.filter((file) => file.type === 'chunk');
  // One file each: nothing shared with the map page or with another script.
  if (chunks.length !== 1) throw new Error(`Expected one file for ${entry}, got ${chunks.length}`);
  const styles = linkedStyle ? files.filter((file) => file.type === 'asset' && file.fileName.endsWith('.css')) : [];
  if (styles.length > 1) throw new Error(`Expected at most one style sheet for ${entry}, got ${styles.length}`);
  return { script: `/${chunks[0]!.fileName}`, ...(styles[0] ? { style: `/${styles[0].fileName}` } : {}) };
}

// By the marker of the tag that loads each. The place pages' script loads its renderer, a module of its
// own, only inside the app, so the web fetches the small installer alone.
// The panorama entry brings the viewer's style sheet, linked by the place pages under its own marker.
const renderer = (await bundle('native-place-render', 'src/content/native-place-render.tsx', 'es')).script;
const panorama = await bundle('native-panorama', 'src/panorama/native-panorama-script.ts', 'iife', { linkedStyle: true });
if (!panorama.style) throw new Error('The panorama entry bundled no style sheet');
const addresses: Record<string, string> = {
  'data-android-panorama': (await bundle('android-panorama', 'src/panorama/android-panorama-script.ts', 'iife')).script,
  'data-android-content': (await bundle('android-content', 'src/content/android-content-bridge.ts', 'iife')).script,
  'data-native-content': (
    await bundle('native-content', 'src/content/native-place-script.ts', 'iife', { define: { __NATIVE_PLACE_RENDERER__: JSON.stringify(renderer) } })
  ).script,
  'data-native-panorama': panorama.script,
  'data-panorama-style': panorama.style,
};
// The intro pages load their script by a fixed address beside their style sheet.
await bundle('intro-app', 'src/intro/app.ts', 'iife', { fileName: INTRO_SCRIPT_FILE });
// Each beach edition's stage runtime sits whole in its edition folder under one fixed name, so that the
// pictures it resolves against its own address are that folder's.
for (const edition of BEACH_RUNTIME_EDITIONS) {
  await bundle(`beach-stage-v${edition}`, beachRuntimeSource(edition), 'es', { fileName: beachRuntimeFile(edition) });
}
await writeFile(join(dist, PAGE_SCRIPTS_FILE), `${JSON.stringify(addresses, null, 2)}\n`);
// The addresses name four scripts and a style sheet; the renderer and the intro script are the other two.
console.log(`built ${Object.keys(addresses).length - 1 + 2} page scripts and ${BEACH_RUNTIME_EDITIONS.length} beach stage runtimes into ${dist}`);
