import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';
import { createServer } from 'vite';
import { beachRuntimeFor } from '../scripts/beach-runtimes.ts';
import { serverSettings } from './settings.ts';
import { createSiteHandler } from './site-server.ts';

const settings = serverSettings();
await mkdir(settings.dataDir, { recursive: true });
await mkdir(settings.contentDir, { recursive: true });

const services = createSiteHandler({ dataDir: settings.dataDir, contentDir: settings.contentDir });
const vite = await createServer({
  configFile: `${settings.projectRoot}/vite.config.ts`,
  server: { port: settings.port, host: settings.host },
  plugins: [
    {
      name: 'dovrik-services',
      configureServer(server) {
        // The beach stage runtimes at their built addresses, from source; the browser keeps the address
        // asked for as the module's own, so their pictures still resolve inside the edition folder.
        server.middlewares.use((req, _res, next) => {
          const source = req.url === undefined ? undefined : beachRuntimeFor(req.url);
          if (source) req.url = `/@fs${resolve(settings.projectRoot, source)}`;
          next();
        });
        server.middlewares.use((req, res, next) => services(req, res, next));
      },
    },
  ],
});
await vite.listen();
vite.printUrls();
