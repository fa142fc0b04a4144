import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const root = resolve(import.meta.dirname, 'pages');
// Several working copies can build side by side; each names its own output folder.
const outDir = resolve(import.meta.dirname, process.env.DIST_DIR ?? 'dist');

export default defineConfig({
  root,
  publicDir: resolve(import.meta.dirname, 'public'),
  plugins: [react()],
  // The page templates live in pages/ (the Vite root) and load their modules from the project's src/.
  resolve: {
    alias: [
      { find: /^\/src\//, replacement: `${resolve(import.meta.dirname, 'src')}/` },
      // The map bundles the engine from its sources, with only the parts it uses (see the module).
      { find: /^phaser$/, replacement: resolve(import.meta.dirname, 'src/map/engine/phaser-map.js') },
      { find: /^phaser-src\//, replacement: `${resolve(import.meta.dirname, 'node_modules/phaser/src')}/` },
    ],
  },
  // The engine's build switches: its sources test them with `typeof`; no sound, since the map has its own.
  define: {
    'typeof CANVAS_RENDERER': 'true',
    'typeof WEBGL_RENDERER': 'true',
    'typeof WEBGL_DEBUG': 'false',
    'typeof FEATURE_SOUND': 'false',
  },
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2022',
    assetsDir: 'build',
    rollupOptions: {
      input: {
        home: resolve(root, 'index.html'),
        'home-en': resolve(root, 'en/index.html'),
        'home-km': resolve(root, 'km/index.html'),
      },
    },
  },
});
