// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The server's own file opening goes through this stand-in, so a test can act between finding a file and opening it.
const between = vi.hoisted(() => ({ act: null as null | ((path: string) => Promise<'fail-while-reading' | void>) }));

vi.mock('node:fs/promises', async (original) => {
  const real = await original<typeof import('node:fs/promises')>();
  return {
    ...real,
    open: async (path: string, flags?: string) => {
      const act = between.act;
      between.act = null;
      const outcome = act ? await act(path) : undefined;
      const handle = await real.open(path, flags);
      if (outcome !== 'fail-while-reading') return handle;
      // A stream that sends a first piece, then fails as a replaced file on a network disk would.
      return Object.assign(Object.create(handle) as typeof handle, {
        createReadStream: () =>
          new Readable({
            read() {
              this.push(Buffer.from('<p>half'));
              this.destroy(new Error('EIO: i/o error'));
            },
          }),
        close: () => handle.close(),
        stat: () => handle.stat(),
      });
    },
  };
});

const { createSiteHandler } = await import('./site-server.ts');

let server: Server;
let base: string;
let distDir: string;

beforeEach(async () => {
  const root = await mkdtemp(join(tmpdir(), 'site-files-'));
  distDir = join(root, 'dist');
  await mkdir(join(distDir, 'en'), { recursive: true });
  await writeFile(join(distDir, 'index.html'), '<p>home</p>');
  await writeFile(join(distDir, 'en', 'index.html'), '<p>en</p>');
  await writeFile(join(distDir, '404.html'), '<p>missing</p>');
  server = createServer(createSiteHandler({ distDir, dataDir: join(root, 'data'), contentDir: join(root, 'content') }));
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  between.act = null;
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

describe('a file that changes under the server', () => {
  it('answers 404 for a file removed between finding and opening it, and keeps serving', async () => {
    between.act = (path) => rm(path);
    const answer = await fetch(`${base}/en/`);
    expect(answer.status).toBe(404);
    expect(await answer.text()).toContain('missing');
    expect(await (await fetch(`${base}/`)).text()).toBe('<p>home</p>');
  });

  it('closes only that connection when reading fails after the headers, logs it once, and keeps serving', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    between.act = async () => 'fail-while-reading';
    const outcome = await fetch(`${base}/`).then((answer) => answer.text()).then(() => 'complete', () => 'closed');
    expect(outcome).toBe('closed');
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]?.[0])).toContain('EIO');
    expect(await (await fetch(`${base}/en/`)).text()).toBe('<p>en</p>');
  });
});
