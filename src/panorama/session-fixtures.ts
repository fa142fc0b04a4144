// Test stand-ins for panorama loading: a picture host that "decodes" from the WebP header, an in-memory
// panorama origin behind a counting transport, a repository that logs its calls, and the real local server
// on a loopback port serving the packaged files and a published content folder.

import { cpSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { DecodablePicture } from '../content/media.ts';
import { createSiteHandler } from '../../server/site-server.ts';
import type { PanoramaRepository } from './cache-state.ts';
import { PANORAMA_FACE_ORDER } from './config.ts';
import type { PanoramaByteReference, PanoramaVersion } from './formats.ts';
import type { PanoramaTransport } from './http.ts';
import type { PanoramaImageHost } from './media.ts';
import type { CaptureMedia } from './panorama-fixtures.ts';
import type { PanoramaResourceKind } from './validation.ts';
import { readWebpSize } from './webp.ts';

/** Pictures whose natural size is what their WebP header says; the addresses it made and revoked are kept. */
export function headerDecodingHost() {
  const blobs = new Map<string, Blob>();
  const revoked: string[] = [];
  let made = 0;
  const host: PanoramaImageHost = {
    createAddress(blob) {
      const address = `blob:test/${(made += 1)}`;
      blobs.set(address, blob);
      return address;
    },
    revokeAddress(address) {
      revoked.push(address);
    },
    createPicture() {
      let source = '';
      const picture: DecodablePicture = {
        naturalWidth: 0,
        naturalHeight: 0,
        onload: null,
        onerror: null,
        get src() {
          return source;
        },
        set src(address: string) {
          source = address;
          const blob = blobs.get(address);
          void (blob ? blob.arrayBuffer() : Promise.reject(new Error('no such address'))).then(
            (buffer) => {
              try {
                const size = readWebpSize(new Uint8Array(buffer));
                Object.assign(picture, { naturalWidth: size.width, naturalHeight: size.height });
                picture.onload?.(new Event('load'));
              } catch {
                picture.onerror?.('error');
              }
            },
            () => picture.onerror?.('error'),
          );
        },
        removeAttribute() {
          source = '';
        },
      };
      return picture;
    },
  };
  /** Addresses not yet revoked: those a session handed out (the decode check revokes its own at once). */
  const live = (): string[] => [...blobs.keys()].filter((address) => !revoked.includes(address));
  return { host, blobs, revoked, live };
}

/** A panorama origin in memory: publish versions and media, count and hold what the transport is asked. */
export function testOrigin() {
  const files = new Map<string, Uint8Array>();
  const calls: PanoramaResourceKind[] = [];
  let gate: ((kind: PanoramaResourceKind, signal?: AbortSignal) => Promise<void> | void) | undefined;
  const key = (kind: PanoramaResourceKind, expected?: PanoramaByteReference): string => (kind === 'current' ? 'current' : `${kind}:${expected?.sha256}`);
  const transport: PanoramaTransport = async (kind, expected, signal) => {
    calls.push(kind);
    await gate?.(kind, signal);
    const bytes = files.get(key(kind, expected));
    if (!bytes) throw new Error(`test origin has no ${key(kind, expected)}`);
    return bytes;
  };
  return {
    transport,
    calls,
    count: (kind: PanoramaResourceKind): number => calls.filter((called) => called === kind).length,
    /** Runs before every answer; a promise holds the answer until it settles. */
    hold(next: typeof gate): void {
      gate = next;
    },
    publish(version: PanoramaVersion, media: readonly CaptureMedia[] = []): void {
      files.set('current', version.pointerBytes);
      files.set(`catalog:${version.pointer.catalog.sha256}`, version.catalogBytes);
      for (const item of media) {
        files.set(`media:${item.capture.cover.sha256}`, item.cover);
        for (const face of PANORAMA_FACE_ORDER) files.set(`media:${item.capture.faces[face].sha256}`, item.faces[face]);
      }
    },
    /** Serves these bytes for one media hash in place of the published ones. */
    replace(sha256: string, bytes: Uint8Array): void {
      files.set(`media:${sha256}`, bytes);
    },
  };
}

export type RepositoryCall = keyof PanoramaRepository;

/**
 * Wraps a repository so that every call is logged by name as it starts, and again in `settled` once what it
 * returned has settled; `overrides` replace single operations.
 */
export function loggingRepository(inner: PanoramaRepository, log: string[], settled: string[], overrides: Partial<PanoramaRepository> = {}): PanoramaRepository {
  const names: RepositoryCall[] = ['read', 'stageCatalog', 'activateReady', 'readCover', 'commitCover', 'readGroup', 'commitGroup', 'lease', 'release', 'collect', 'close'];
  const wrapped = {} as Record<RepositoryCall, (...args: unknown[]) => unknown>;
  for (const name of names) {
    wrapped[name] = (...args: unknown[]) => {
      log.push(name);
      const own = overrides[name] as ((...args: unknown[]) => unknown) | undefined;
      const result = (own ?? (inner[name] as (...args: unknown[]) => unknown)).apply(inner, args);
      void Promise.resolve(result).then(
        () => settled.push(name),
        () => settled.push(name),
      );
      return result;
    };
  }
  return wrapped as unknown as PanoramaRepository;
}

const projectRoot = resolve(import.meta.dirname, '..', '..');

export interface TestSite {
  readonly base: string;
  readonly contentDir: string;
  /** The paths requested, in order, with their headers. */
  readonly requests: { readonly path: string; readonly headers: IncomingMessage['headers'] }[];
  close(): Promise<void>;
}

/**
 * The local server on a loopback port over a built site holding one page and the packaged media, and an
 * empty content folder. A request under /hop/ is redirected to the same path without it.
 */
export async function startTestSite(): Promise<TestSite> {
  const root = mkdtempSync(join(tmpdir(), 'dovrik-panorama-site-'));
  const distDir = join(root, 'dist');
  const contentDir = join(root, 'content');
  mkdirSync(distDir, { recursive: true });
  mkdirSync(contentDir, { recursive: true });
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><p>home</p>');
  cpSync(join(projectRoot, 'public', 'panorama'), join(distDir, 'panorama'), { recursive: true });
  const site = createSiteHandler({ distDir, dataDir: join(root, 'data'), contentDir });
  const requests: { path: string; headers: IncomingMessage['headers'] }[] = [];
  const server: Server = createServer((req, res) => {
    const path = req.url ?? '/';
    requests.push({ path, headers: req.headers });
    if (path.startsWith('/hop/')) {
      res.writeHead(302, { Location: path.slice('/hop'.length) });
      res.end();
      return;
    }
    site(req, res);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  return {
    base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    contentDir,
    requests,
    async close() {
      server.closeAllConnections();
      await new Promise((done) => server.close(done));
    },
  };
}
