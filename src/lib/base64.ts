// Standard base64 with padding (A-Z, a-z, 0-9, "+", "/"), no spaces or line breaks. Decoding is strict:
// anything else, a wrong length, misplaced padding or non-zero spare bits is refused.

export const INVALID_BASE64 = 'Invalid base64';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Map<string, number>([...ALPHABET].map((char, index) => [char, index]));

export function encodeBase64(bytes: Uint8Array): string {
  let text = '';
  for (let index = 0; index < bytes.length; index += 3) {
    const a = bytes[index]!;
    const b = bytes[index + 1];
    const c = bytes[index + 2];
    const triple = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    text += ALPHABET[(triple >> 18) & 63]! + ALPHABET[(triple >> 12) & 63]!;
    text += b === undefined ? '=' : ALPHABET[(triple >> 6) & 63]!;
    text += c === undefined ? '=' : ALPHABET[triple & 63]!;
  }
  return text;
}

export function decodeBase64(text: string): Uint8Array<ArrayBuffer> {
  if (text.length % 4 !== 0) throw new Error(INVALID_BASE64);
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let written = 0;
  for (let index = 0; index < text.length; index += 4) {
    const last = index + 4 === text.length;
    let quad = 0;
    for (let offset = 0; offset < 4; offset += 1) {
      const char = text[index + offset]!;
      const isPad = last && char === '=' && offset >= 4 - padding;
      const value = isPad ? 0 : VALUES.get(char);
      if (value === undefined) throw new Error(INVALID_BASE64);
      quad = (quad << 6) | value;
    }
    const group = [(quad >> 16) & 255, (quad >> 8) & 255, quad & 255];
    const keep = last ? 3 - padding : 3;
    // The bits under the padding must be zero, so every byte string has one encoding.
    if (group.slice(keep).some((byte) => byte !== 0)) throw new Error(INVALID_BASE64);
    for (let k = 0; k < keep; k += 1) out[written++] = group[k]!;
  }
  return out;
}
