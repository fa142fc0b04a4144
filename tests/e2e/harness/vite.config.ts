// The browser tests' harness pages: the map's game with the story scene over the real legend records, and
// the postcard renderer. Built by the `e2e` script into build/ (git-ignored) and served by the tests'
// request routing, never shipped.
import { resolve } from 'node:path';
import { defineConfig } from 'vite';
import site from '../../../vite.config.ts';

export const HARNESS_BUILD = resolve(import.meta.dirname, 'build');

export default defineConfig({
  root: import.meta.dirname,
  base: '/__harness/',
  publicDir: false,
  logLevel: 'warn',
  // The same engine build and switches as the site.
  resolve: site.resolve,
  define: site.define,
  build: {
    outDir: HARNESS_BUILD,
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: { input: { index: resolve(import.meta.dirname, 'index.html'), postcards: resolve(import.meta.dirname, 'postcards.html') } },
  },
});
