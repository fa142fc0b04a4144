/** The page's local storage, or none when merely reaching it raises (storage disabled or refused). */
export function pageStorage(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}
