// Builds receipts the way the publisher's site does; for tests.

/** The JSON text's UTF-8 bytes in base64url without padding. */
export function encodeReceipt(record: unknown): string {
  const bytes = new TextEncoder().encode(typeof record === 'string' ? record : JSON.stringify(record));
  return btoa(String.fromCharCode(...bytes)).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}
