// The Android content bridge script: a classic script at the top of every page's head. On the web it does
// nothing and leaves no global behind.

import { androidClientVersion } from '../lib/android-build-info.ts';
import { contentNativeHost, installAndroidContentBootstrap } from './native-bootstrap.ts';

if (contentNativeHost(window)) {
  (window as unknown as { DovrikAndroidContent?: unknown }).DovrikAndroidContent = Object.freeze({ installAndroidContentBootstrap });
}
installAndroidContentBootstrap(window, androidClientVersion());
