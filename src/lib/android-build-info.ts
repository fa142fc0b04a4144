/** The Android app the bridges are built for: its version name and version code. */
export const ANDROID_BUILD_INFO = Object.freeze({ versionName: '1.0.3', versionCode: 5 });

/** The client version the app's pages report: version name, "+", version code. */
export function androidClientVersion(info: { readonly versionName: string; readonly versionCode: number } = ANDROID_BUILD_INFO): string {
  return `${info.versionName}+${info.versionCode}`;
}
