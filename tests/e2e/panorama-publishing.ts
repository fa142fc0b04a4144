// Publishes panorama fixtures for browser tests. Each test gets its own folder under the server's content
// folder, seen by its pages as /content/panorama/v1/, and a log of what its pages asked of that origin and
// of the packaged files under /panorama/v1/media/. Faults are answered in place of the folder.

import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { APIResponse, BrowserContext, Page, Route } from '@playwright/test';
import sharp from 'sharp';

const projectRoot = resolve(import.meta.dirname, '../..');
const FACES = ['front', 'right', 'back', 'left', 'up', 'down'] as const;
export type FaceName = (typeof FACES)[number];

export interface CaptureFixture {
  readonly id: string;
  readonly placeId: string;
  readonly labels: { readonly 'zh-CN': string; readonly en: string; readonly km: string };
  readonly initial?: { readonly yaw: number; readonly pitch: number; readonly fov: number };
  /** WebP bytes of a cover and six faces, or the id of a packaged capture whose images it reuses. */
  readonly cover?: Uint8Array;
  readonly faces?: Readonly<Record<FaceName, Uint8Array>>;
  readonly packaged?: string;
}

export interface PanoramaEditionFixture {
  readonly sequence: number;
  readonly edition: string;
  readonly publishedAt?: string;
  readonly captures: readonly CaptureFixture[];
}

export interface PanoramaRequests {
  /** Paths under /content/panorama/v1/ that pages asked for, in order. */
  readonly origin: string[];
  /** File names under /panorama/v1/media/ (the packaged files) that pages asked for, in order. */
  readonly packaged: string[];
}

export type PanoramaFaultHandler = (route: Route, path: string) => Promise<boolean>;

export interface PanoramaOrigin {
  readonly dir: string;
  readonly requests: PanoramaRequests;
  publish(edition: PanoramaEditionFixture): void;
  /** Answers requests of the panorama origin in place of the folder; true when it answered. */
  intercept(handler: PanoramaFaultHandler): void;
  /** What the folder serves for a path under /content/panorama/v1/. */
  fetchPublished(route: Route, path: string): Promise<APIResponse>;
  /** Downloads for the stand-in Android host, which runs here and not in the page: the same folder. */
  readonly directFetch: (address: string, init: RequestInit) => Promise<Response>;
}

const DEFAULT_INITIAL = { yaw: 0, pitch: 8, fov: 85 } as const;

export async function panoramaOrigin(target: Page | BrowserContext, name: string): Promise<PanoramaOrigin> {
  const root = process.env.E2E_CONTENT_DIR;
  if (!root) throw new Error('E2E_CONTENT_DIR is not set');
  const namespace = `${name.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}-${Date.now().toString(36)}`;
  const dir = join(root, namespace);
  mkdirSync(dir, { recursive: true });
  const requests: PanoramaRequests = { origin: [], packaged: [] };
  const handlers: PanoramaFaultHandler[] = [];
  const fetchPublished = (route: Route, path: string) =>
    route.fetch({ url: new URL(`/content/${namespace}/panorama/v1/${path}`, route.request().url()).href, maxRedirects: 0 });
  await target.route(
    (url) => url.pathname.startsWith('/content/panorama/v1/'),
    async (route) => {
      const path = new URL(route.request().url()).pathname.slice('/content/panorama/v1/'.length);
      requests.origin.push(path);
      for (const handler of handlers) if (await handler(route, path)) return;
      await route.fulfill({ response: await fetchPublished(route, path) });
    },
  );
  await target.route(
    (url) => url.pathname.startsWith('/panorama/v1/media/'),
    async (route) => {
      requests.packaged.push(new URL(route.request().url()).pathname.slice('/panorama/v1/media/'.length));
      await route.continue();
    },
  );
  const directFetch = async (address: string, init: RequestInit): Promise<Response> => {
    const asked = new URL(address);
    const path = asked.pathname.startsWith('/content/panorama/v1/') ? asked.pathname.slice('/content/panorama/v1/'.length) : asked.pathname;
    const base = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:4391';
    return fetch(new URL(`/content/${namespace}/panorama/v1/${path}`, base), init);
  };
  return {
    dir,
    requests,
    intercept: (handler) => void handlers.push(handler),
    fetchPublished,
    directFetch,
    publish(edition) {
      const folder = mkdtempSync(join(tmpdir(), 'dovrik-panorama-edition-'));
      const captures = edition.captures.map((capture, index) => {
        const { cover, faces, initial, ...rest } = capture;
        const entry: Record<string, unknown> = { ...rest, initial: initial ?? DEFAULT_INITIAL };
        if (cover) {
          writeFileSync(join(folder, `${index}-cover.webp`), cover);
          entry.cover = `${index}-cover.webp`;
        }
        if (faces) {
          entry.faces = Object.fromEntries(
            FACES.map((face) => {
              writeFileSync(join(folder, `${index}-${face}.webp`), faces[face]);
              return [face, `${index}-${face}.webp`];
            }),
          );
        }
        return entry;
      });
      writeFileSync(join(folder, 'edition.json'), JSON.stringify({ ...edition, captures }));
      try {
        execFileSync('npx', ['tsx', 'scripts/publish-panorama.ts', folder], { cwd: projectRoot, env: { ...process.env, CONTENT_DIR: dir }, stdio: 'pipe' });
      } catch (error) {
        throw new Error(String((error as { stderr?: Buffer }).stderr ?? error));
      }
    },
  };
}

/** Which requests a fault applies to: a path under /content/panorama/v1/, or a test on it. */
export type PathMatch = string | ((path: string) => boolean);
const matches = (match: PathMatch, path: string) => (typeof match === 'string' ? path === match : match(path));

/** Faults of the panorama origin, each answering the matching requests in place of the folder. */
export const panoramaFaults = {
  redirect: (match: PathMatch): PanoramaFaultHandler => async (route, path) => {
    if (!matches(match, path)) return false;
    await route.fulfill({ status: 302, headers: { location: `${route.request().url()}?moved=1` } });
    return true;
  },
  contentType: (match: PathMatch, type: string, origin: PanoramaOrigin): PanoramaFaultHandler => async (route, path) => {
    if (!matches(match, path)) return false;
    const published = await origin.fetchPublished(route, path);
    await route.fulfill({ status: 200, headers: { 'content-type': type }, body: await published.body() });
    return true;
  },
  /** A content-length that is not plain decimal digits, such as "1e3". */
  contentLength: (match: PathMatch, value: string, origin: PanoramaOrigin): PanoramaFaultHandler => async (route, path) => {
    if (!matches(match, path)) return false;
    const published = await origin.fetchPublished(route, path);
    await route.fulfill({ status: 200, headers: { 'content-type': published.headers()['content-type'] ?? '', 'content-length': value }, body: await published.body() });
    return true;
  },
  /** The published body with `extra` bytes more than it should have. */
  longerBody: (match: PathMatch, extra: number, origin: PanoramaOrigin): PanoramaFaultHandler => async (route, path) => {
    if (!matches(match, path)) return false;
    const published = await origin.fetchPublished(route, path);
    const body = Buffer.concat([await published.body(), Buffer.alloc(extra, 0x20)]);
    await route.fulfill({ status: 200, headers: { 'content-type': published.headers()['content-type'] ?? '' }, body });
    return true;
  },
  /** The published body with one byte changed, same length. */
  tamperedByte: (match: PathMatch, origin: PanoramaOrigin, offset = -1): PanoramaFaultHandler => async (route, path) => {
    if (!matches(match, path)) return false;
    const published = await origin.fetchPublished(route, path);
    const body = Buffer.from(await published.body());
    const at = offset < 0 ? body.length + offset : offset;
    body[at] = (body[at]! ^ 0x5a) & 255;
    await route.fulfill({ status: 200, headers: { 'content-type': published.headers()['content-type'] ?? '' }, body });
    return true;
  },
  /** Holds the reply for `ms` (by default past the 20 s request limit), then answers from the folder. */
  held: (match: PathMatch, origin: PanoramaOrigin, ms = 21_000): PanoramaFaultHandler => async (route, path) => {
    if (!matches(match, path)) return false;
    await new Promise((done) => setTimeout(done, ms));
    try {
      await route.fulfill({ response: await origin.fetchPublished(route, path) });
    } catch {
      // the page gave up on the request meanwhile
    }
    return true;
  },
};

export const MARKER_COLOURS: Readonly<Record<FaceName, string>> = {
  front: '#d6453d',
  right: '#2f8f4e',
  back: '#2f63c4',
  left: '#e0a82e',
  up: '#8e4fc2',
  down: '#3a3a3a',
};

/**
 * Plain marker images for orientation tests and for media that are not packaged: each face one colour with
 * its name written across it, and a cover naming the capture. Test fixtures, not product art.
 */
export async function markerFaces(label = 'test', quality = 70): Promise<{ cover: Uint8Array; faces: Record<FaceName, Uint8Array> }> {
  const text = (width: number, height: number, colour: string, words: string) =>
    Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="100%" height="100%" fill="${colour}"/>` +
        `<text x="50%" y="50%" font-family="sans-serif" font-size="${Math.round(height / 8)}" fill="#ffffff" text-anchor="middle" dominant-baseline="middle">${words}</text></svg>`,
    );
  const encode = async (svg: Buffer) => new Uint8Array(await sharp(svg).removeAlpha().webp({ quality }).toBuffer());
  const faces = {} as Record<FaceName, Uint8Array>;
  for (const face of FACES) faces[face] = await encode(text(1024, 1024, MARKER_COLOURS[face], face));
  return { cover: await encode(text(1600, 900, '#555555', label.replace(/[<>&]/g, ''))), faces };
}
