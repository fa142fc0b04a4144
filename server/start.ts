/*
 * Starts the server in a fixed order: it builds the pages if index.html is absent, creates both
 * data folders, and only then listens, so a failed build ends the process before a port is opened.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir } from 'node:fs/promises';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { serverSettings } from './settings.ts';
import { createSiteHandler } from './site-server.ts';

const settings = serverSettings();

if (!existsSync(join(settings.distDir, 'index.html'))) {
  console.log('No built site yet; building it first…');
  const built = spawnSync('npm', ['run', 'build'], { cwd: settings.projectRoot, stdio: 'inherit', env: process.env });
  // The status is null when npm could not start or was ended by a signal; the exit code is then 1.
  if (built.status !== 0) process.exit(built.status ?? 1);
}

await mkdir(settings.dataDir, { recursive: true });
await mkdir(settings.contentDir, { recursive: true });

const server = createServer(createSiteHandler(settings));
server.listen(settings.port, settings.host, () => {
  console.log(`Dovrik is served at http://${settings.host}:${settings.port}/`);
});
