// The address test for a page the app shell serves, kept apart from the content watch so that panorama
// code can ask it without loading the content coordinator.

import { ANDROID_ASSET_HOST } from '../shell/android.ts';
import { APP_SHELL_SCHEME } from './config.ts';

/** True for a page the app shell serves: its own scheme, or the Android host's asset host. */
export function insideAppShell(address: URL): boolean {
  return address.protocol === APP_SHELL_SCHEME || address.hostname === ANDROID_ASSET_HOST;
}
