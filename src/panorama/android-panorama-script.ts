// The Android panorama bridge script: the first classic script of every map page and static place page, so
// the bridge's globals exist before any panorama code looks for them. On the web it leaves no global behind.

import { androidClientVersion } from '../lib/android-build-info.ts';
import { installAndroidPanoramaBootstrap, panoramaNativeHost } from './android-panorama-bridge.ts';
import { transportPanoramaBytes } from './native-repository.ts';

if (typeof window !== 'undefined') {
  if (panoramaNativeHost(window)) {
    (window as unknown as { DovrikAndroidPanorama?: unknown }).DovrikAndroidPanorama = Object.freeze({ installAndroidPanoramaBootstrap, transportPanoramaBytes });
  }
  installAndroidPanoramaBootstrap(window, androidClientVersion());
}
