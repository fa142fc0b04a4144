import { mkdir } from 'node:fs/promises';
import { createServer } from 'vite';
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
        server.middlewares.use((req, res, next) => services(req, res, next));
      },
    },
  ],
});
await vite.listen();
vite.printUrls();
