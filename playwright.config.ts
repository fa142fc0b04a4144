/*
 * Runs the browser tests in tests/e2e against a server that it starts itself on a loopback port.
 * Port, data folders and base address go into process.env before the config object is built from
 * them, so the server and the tests work with the same values.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, chromiumPath } from './scripts/chromium.ts';

const port = Number(process.env.E2E_PORT ?? 4391);
// Each run starts from empty service data and an empty content folder that tests may publish into.
process.env.E2E_DATA_DIR ??= mkdtempSync(join(tmpdir(), 'dovrik-data-'));
// Playwright loads this config again in its worker processes, which inherit the environment; ??=
// keeps the folder already chosen there.
process.env.E2E_CONTENT_DIR ??= mkdtempSync(join(tmpdir(), 'dovrik-content-'));
process.env.E2E_BASE_URL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'tests/e2e',
  fullyParallel: true,
  workers: Number(process.env.E2E_WORKERS ?? 4),
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: 'list',
  use: {
    baseURL: process.env.E2E_BASE_URL,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    },
  },
  webServer: {
    command: 'npx tsx server/start.ts',
    url: `${process.env.E2E_BASE_URL}/`,
    reuseExistingServer: false,
    timeout: 180_000,
    env: {
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: process.env.E2E_DATA_DIR,
      CONTENT_DIR: process.env.E2E_CONTENT_DIR,
      ...(process.env.DIST_DIR ? { DIST_DIR: process.env.DIST_DIR } : {}),
    },
  },
});
