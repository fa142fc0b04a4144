// Test-only page script: the window's request channel over the injected `DovrikPanoramaNative`, for browser
// tests that drive the host before the pages' own bridge script exists. Bundled by the browser test file that uses it, and run through `evaluate`.
import { PanoramaRequestChannel, type PanoramaNativeHost } from '../../src/panorama/bridge-channel.ts';

const scope = window as unknown as Record<string, unknown>;
const channel = new PanoramaRequestChannel(scope.DovrikPanoramaNative as PanoramaNativeHost);
scope.__dovrikPanoramaNativeResult = (requestId: unknown, replyJSON: unknown) => channel.receive(requestId, replyJSON);
scope.__panoramaTestChannel = channel;
