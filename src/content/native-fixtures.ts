// The stand-in content host on a fake window, for unit tests: a content origin in memory, the host, and
// the page's bridge installed over them.

import { attachContentHost, ContentHost } from '../../android-host/content-host.ts';
import { ANDROID_ASSET_HOST } from '../shell/android.ts';
import { CONTENT_CONFIG } from './config.ts';
import type { ContentRequest } from './content-fetch.ts';
import { bundleOf, contentFixture, copyJson, utf8, webpLike } from './content-fixtures.ts';
import type { ContentBundle, ContentSnapshotDocument } from './formats.ts';
import { sha256Hex } from '../lib/sha256.ts';
import { ContentRequestChannel, type ContentNativeHost } from './native-channel.ts';
import { installAndroidContentBootstrap, type ContentBridgeWindow } from './native-bootstrap.ts';
import { contentResourceUrl } from './resource-url.ts';

export const ASSET_PAGE = `https://${ANDROID_ASSET_HOST}/`;

/** A content origin serving the bundles published on it; the newest is current. */
export function memoryContentOrigin() {
  const files = new Map<string, { type: string; bytes: Uint8Array }>();
  const asked: string[] = [];
  const request: ContentRequest = async (address) => {
    asked.push(address.slice(CONTENT_CONFIG.origin.length));
    const file = files.get(address);
    const response = file
      ? new Response(file.bytes as Uint8Array<ArrayBuffer>, { status: 200, headers: { 'content-type': file.type } })
      : new Response('missing', { status: 404, headers: { 'content-type': 'text/plain' } });
    Object.defineProperty(response, 'url', { value: address });
    return response;
  };
  return {
    asked,
    request,
    publish(bundle: ContentBundle): void {
      files.set(contentResourceUrl('current'), { type: 'application/json', bytes: bundle.manifestBytes });
      files.set(contentResourceUrl('snapshot', bundle.manifest.snapshot.sha256), { type: 'application/json', bytes: bundle.snapshotBytes });
      for (const [hash, image] of bundle.media) files.set(contentResourceUrl('media', hash), { type: image.mime, bytes: image.bytes });
    },
  };
}

export type FakeBridgeWindow = EventTarget & ContentBridgeWindow & { location: { href: string } };

export function fakeWindow(href = ASSET_PAGE): FakeBridgeWindow {
  return Object.assign(new EventTarget(), { location: { href } }) as FakeBridgeWindow;
}

/** The host attached to a fake window on the asset origin, with the bridge installed on it. */
export function bridgedHost(options: { now?: () => number } = {}) {
  const origin = memoryContentOrigin();
  const host = new ContentHost({ request: origin.request, now: options.now });
  const target = fakeWindow();
  attachContentHost(host, target);
  const teardown = installAndroidContentBootstrap(target, '1.0.3+5');
  return { origin, host, target, teardown };
}

/** Operations the host saw, in order. */
export const operationsOf = (host: ContentHost): string[] => host.log.map((entry) => entry.operation);

/** A channel to a host on a fake window, with the page's callback in place. */
export function hostChannel(host: ContentHost): ContentRequestChannel {
  const target = fakeWindow();
  attachContentHost(host, target);
  const channel = new ContentRequestChannel(target.DovrikContentNative as ContentNativeHost);
  target.__dovrikContentNativeResult = (requestId, reply) => channel.receive(requestId, reply);
  return channel;
}

/** The fixture with the first place's photo replaced by one of `length` bytes. */
export async function bundleWithPhoto(length: number, sequence = 1): Promise<ContentBundle> {
  const fixture = await contentFixture({ sequence, contentVersion: `places-${sequence}` });
  const photo = webpLike(99, length);
  const sha256 = await sha256Hex(photo);
  const old = fixture.snapshot.places[0]!.photoAssetSha256;
  const snapshot = copyJson(fixture.snapshot) as unknown as { places: { photoAssetSha256: string }[] };
  snapshot.places[0]!.photoAssetSha256 = sha256;
  const snapshotBytes = utf8(JSON.stringify(snapshot));
  const photos = new Map(fixture.photos);
  photos.delete(old);
  photos.set(sha256, { mime: 'image/webp', bytes: photo });
  const assets = fixture.manifest.assets.map((asset) => (asset.sha256 === old ? { sha256, bytes: length, mime: 'image/webp' } : asset));
  const manifest = { ...fixture.manifest, assets, snapshot: { sha256: await sha256Hex(snapshotBytes), bytes: snapshotBytes.byteLength } };
  return bundleOf({ manifest, snapshot: snapshot as unknown as ContentSnapshotDocument, photos });
}
