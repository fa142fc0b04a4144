/**
 * Opens an object database at version 1, creating its stores on first open. A blocked open fails with the
 * given message, and a connection that still arrives afterwards is closed at once; an open connection closes
 * itself when another asks to change the version.
 */
export function openDatabaseOnce(
  factory: IDBFactory,
  name: string,
  stores: readonly string[],
  messages: { readonly blocked: string; readonly failed: string },
): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    let settled = false;
    let request: IDBOpenDBRequest;
    try {
      request = factory.open(name, 1);
    } catch (error) {
      reject(error as Error);
      return;
    }
    request.onupgradeneeded = () => {
      const database = request.result;
      for (const store of stores) if (!database.objectStoreNames.contains(store)) database.createObjectStore(store);
    };
    request.onblocked = () => {
      if (settled) return;
      settled = true;
      reject(new Error(messages.blocked));
    };
    request.onsuccess = () => {
      const database = request.result;
      if (settled) {
        database.close();
        return;
      }
      settled = true;
      database.onversionchange = () => database.close();
      resolve(database);
    };
    request.onerror = () => {
      if (settled) return;
      settled = true;
      reject(request.error ?? new Error(messages.failed));
    };
  });
}
