import type { LocalizedText } from './journey-types.ts';

const isText = (value: unknown): value is LocalizedText =>
  typeof value === 'object' && value !== null && 'zh-CN' in value && 'en' in value && 'km' in value;

/** Every text reachable from a record, map or list, with the path where it sits. */
export function textsIn(value: unknown, path: string, out: [string, LocalizedText][] = []): [string, LocalizedText][] {
  if (isText(value)) out.push([path, value]);
  else if (value instanceof Map) for (const [key, item] of value) textsIn(item, `${path}.${String(key)}`, out);
  else if (typeof value === 'object' && value !== null) for (const [key, item] of Object.entries(value)) textsIn(item, `${path}.${key}`, out);
  return out;
}
