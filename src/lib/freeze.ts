/**
 * Makes a record and everything reachable from it immutable, and gives it back. A value that is not a
 * record, or a record already frozen, is left as it is and not descended into (so shared frozen parts cost
 * nothing and cycles end).
 */
export function deepFreeze<T>(value: T): T {
  if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return value;
  if (Object.isFrozen(value)) return value;
  // Typed arrays with elements cannot be frozen; their contents stay as they are.
  if (ArrayBuffer.isView(value)) return value;
  Object.freeze(value);
  for (const key of Reflect.ownKeys(value)) {
    const descriptor = Object.getOwnPropertyDescriptor(value, key);
    if (descriptor && 'value' in descriptor) deepFreeze(descriptor.value as unknown);
  }
  return value;
}
