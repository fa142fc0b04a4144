/*
 * Turns environment variables into the server's port, host and absolute folder paths; relative
 * folders start from the directory above this one, and absolute ones replace it.
 */
import { resolve } from 'node:path';

const projectRoot = resolve(import.meta.dirname, '..');

/** The local server's environment, with its defaults. */
export function serverSettings(env: NodeJS.ProcessEnv = process.env) {
  return {
    port: Number(env.PORT ?? 4173),
    host: env.HOST ?? '127.0.0.1',
    dataDir: resolve(projectRoot, env.DATA_DIR ?? '.data'),
    contentDir: resolve(projectRoot, env.CONTENT_DIR ?? 'published'),
    distDir: resolve(projectRoot, env.DIST_DIR ?? 'dist'),
    projectRoot,
  };
}
