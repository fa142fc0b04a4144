/** Address of a shipped file under /assets/. */
export function assetPath(file: string): string {
  return `/assets/${file}`;
}
