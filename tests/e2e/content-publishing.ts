// Publishes content fixtures for browser tests. Each test gets its own folder under the server's content
// folder, and its pages see that folder as the content origin, so tests neither meet each other's versions
// nor change what other specs see (the content origin's root stays empty).

import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { APIResponse, BrowserContext, Page, Route } from '@playwright/test';
import type { ContentRequest } from '../../src/content/content-fetch.ts';

const projectRoot = resolve(import.meta.dirname, '../..');

export interface EditionFixture {
  readonly sequence: number;
  readonly contentVersion: string;
  readonly texts?: Record<string, Record<string, Record<string, string>>>;
  /** Place id to WebP bytes. */
  readonly photos?: Record<string, Uint8Array>;
}

export interface ContentOrigin {
  /** The folder this test publishes into. */
  readonly dir: string;
  /** Paths under /content/v1/ that pages asked for, in order. */
  readonly requests: string[];
  publish(edition: EditionFixture): void;
  /** Answers one kind of request in place of the folder (a fault, a delay); true when it answered. */
  intercept(handler: (route: Route, path: string) => Promise<boolean>): void;
  /** What the folder serves for an intercepted request. */
  fetchPublished(route: Route, path: string): Promise<APIResponse>;
  /** Fetches from this folder directly, as the Android host downloads: content-origin addresses in, their responses out. */
  readonly directFetch: ContentRequest;
  /** Paths under /content/v1/ that the direct fetch was asked for, in order. */
  readonly directRequests: string[];
}

export async function contentOrigin(target: Page | BrowserContext, name: string): Promise<ContentOrigin> {
  const root = process.env.E2E_CONTENT_DIR;
  if (!root) throw new Error('E2E_CONTENT_DIR is not set');
  const namespace = `${name.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}-${Date.now().toString(36)}`;
  const dir = join(root, namespace);
  mkdirSync(dir, { recursive: true });
  const requests: string[] = [];
  const handlers: ((route: Route, path: string) => Promise<boolean>)[] = [];
  await target.route(/\/content\/v1\//, async (route) => {
    const url = new URL(route.request().url());
    const path = url.pathname.slice('/content/v1/'.length);
    requests.push(path);
    for (const handler of handlers) if (await handler(route, path)) return;
    await route.fulfill({ response: await fetchPublished(route, path) });
  });
  const directRequests: string[] = [];
  const directFetch: ContentRequest = async (address, init) => {
    const asked = new URL(address);
    const path = asked.pathname.startsWith('/content/v1/') ? asked.pathname.slice('/content/v1/'.length) : asked.pathname;
    directRequests.push(path);
    const base = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:4391';
    const response = await fetch(new URL(`/content/${namespace}/v1/${path}`, base), { ...init, cache: undefined });
    // Seen from the host, the response comes from the address it asked for.
    Object.defineProperty(response, 'url', { value: address });
    return response;
  };
  const fetchPublished = (route: Route, path: string) =>
    route.fetch({ url: new URL(`/content/${namespace}/v1/${path}`, route.request().url()).href, maxRedirects: 0 });
  return {
    dir,
    requests,
    directFetch,
    directRequests,
    intercept: (handler) => void handlers.push(handler),
    fetchPublished,
    publish(edition) {
      const folder = mkdtempSync(join(tmpdir(), 'dovrik-edition-'));
      const photos = Object.fromEntries(
        Object.entries(edition.photos ?? {}).map(([placeId, bytes]) => {
          writeFileSync(join(folder, `${placeId}.webp`), bytes);
          return [placeId, `${placeId}.webp`];
        }),
      );
      const { photos: _photos, ...rest } = edition;
      writeFileSync(join(folder, 'edition.json'), JSON.stringify({ ...rest, photos }));
      try {
        execFileSync('npx', ['tsx', 'scripts/publish-content.ts', folder], { cwd: projectRoot, env: { ...process.env, CONTENT_DIR: dir }, stdio: 'pipe' });
      } catch (error) {
        throw new Error(String((error as { stderr?: Buffer }).stderr ?? error));
      }
    },
  };
}

export interface StoredStatus {
  state: string;
  error?: string;
  sequence?: number;
  activeSequence?: number;
  lastError?: string;
  lastSuccessAt?: string;
}

export function contentStatus(page: Page): Promise<StoredStatus | null> {
  return page.evaluate(() => {
    const text = localStorage.getItem('dovrik-content-status-v1');
    return text ? (JSON.parse(text) as StoredStatus) : null;
  });
}

/** The stored catalog record as JSON text, photos and bytes left out, or null when there is none. */
export function storedCatalog(page: Page): Promise<string | null> {
  return page.evaluate(
    () =>
      new Promise<string | null>((resolve, reject) => {
        const open = indexedDB.open('dovrik-content-v1', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('catalog');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const database = open.result;
          const request = database.transaction('catalog').objectStore('catalog').get('state');
          request.onsuccess = () => {
            database.close();
            const record = request.result as Record<string, unknown> | undefined;
            if (!record) return resolve(null);
            const versions = (record.versions ?? {}) as Record<string, unknown>;
            resolve(JSON.stringify({ ...record, versions: Object.keys(versions) }));
          };
          request.onerror = () => reject(request.error);
        };
      }),
  );
}
