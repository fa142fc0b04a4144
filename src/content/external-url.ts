/*
 * Checks an external link in two stages and throws an Error with one of the exported messages at
 * the first failure. The raw text is tested first, because the URL parser strips tabs and line
 * breaks and turns backslashes into slashes, which would hide them. Only then is the text parsed,
 * and its host and port are compared.
 */
import { CONTENT_CONFIG } from './config.ts';

export const URL_WHITESPACE_OR_CONTROLS = 'external URL contains whitespace, controls or backslash';
export const URL_AUTHORITY_FORBIDDEN = 'external URL authority or credentials are forbidden';
export const URL_INVALID = 'invalid external URL';
export const URL_HOST_NOT_PERMITTED = 'external URL host is not permitted';
export const URL_PORT_NOT_PERMITTED = 'external URL port is not permitted';

const FORBIDDEN_CODES = new Set([0x7f, 0x5c, 0x20, 0xa0, 0x1680, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff]);

function hasForbiddenCharacter(text: string): boolean {
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code <= 0x1f || (code >= 0x2000 && code <= 0x200a) || FORBIDDEN_CODES.has(code)) return true;
  }
  return false;
}

/** Raises unless the text is an https link to one of the permitted hosts, without credentials or odd ports. */
export function validateExternalUrl(text: string, permittedHosts: readonly string[] = CONTENT_CONFIG.permittedLinkHosts): void {
  if (hasForbiddenCharacter(text)) throw new Error(URL_WHITESPACE_OR_CONTROLS);
  const authority = /^https:\/\/([^/?#]*)/.exec(text)?.[1];
  if (!authority || authority.includes('@')) throw new Error(URL_AUTHORITY_FORBIDDEN);
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(URL_INVALID);
  }
  // The parser has lower-cased the host, and the comparison is exact, so a sub-domain or a
  // trailing dot fails.
  if (!permittedHosts.includes(url.hostname)) throw new Error(URL_HOST_NOT_PERMITTED);
  // For https the parser drops an explicit :443, leaving an empty port.
  if (url.port !== '' && url.port !== '443') throw new Error(URL_PORT_NOT_PERMITTED);
}
