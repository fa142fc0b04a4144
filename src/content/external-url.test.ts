/*
 * Runs validateExternalUrl over one table of accepted links and one of refused links. Links that
 * need a permitted host are built from the first configured one, so the cases follow the
 * configuration. Each refused row names the message it expects, which ties the link to one
 * particular check and shows the order in which the checks run.
 */
import { describe, expect, it } from 'vitest';
import { CONTENT_CONFIG } from './config.ts';
import {
  URL_AUTHORITY_FORBIDDEN,
  URL_HOST_NOT_PERMITTED,
  URL_INVALID,
  URL_PORT_NOT_PERMITTED,
  URL_WHITESPACE_OR_CONTROLS,
  validateExternalUrl,
} from './external-url.ts';

/**
 * The list must hold at least one host; with an empty one, toUpperCase below would throw while the
 * table is being built.
 */
const host = CONTENT_CONFIG.permittedLinkHosts[0]!;

describe('validateExternalUrl', () => {
  it.each([
    `https://${host}/en/transit/contact`,
    `https://${host.toUpperCase()}/en/transit/contact`,
    `https://${host}:443/path?q=1#top`,
    `https://${host}`,
  ])('accepts %s', (url) => {
    expect(() => validateExternalUrl(url)).not.toThrow();
  });

  // The backslash row also has an @ inside what the authority pattern would capture, so its
  // message shows that the character check comes first.
  it.each([
    ['a space', `https://${host}/a b`, URL_WHITESPACE_OR_CONTROLS],
    ['a tab', `https://${host}/a\tb`, URL_WHITESPACE_OR_CONTROLS],
    ['a no-break space', `https://${host}/a\u00a0b`, URL_WHITESPACE_OR_CONTROLS],
    ['an ideographic space', `https://${host}/a\u3000b`, URL_WHITESPACE_OR_CONTROLS],
    ['a byte-order mark', `\ufeffhttps://${host}/`, URL_WHITESPACE_OR_CONTROLS],
    ['a delete control', `https://${host}/\u007f`, URL_WHITESPACE_OR_CONTROLS],
    ['a backslash', `https://${host}\\@evil.example/`, URL_WHITESPACE_OR_CONTROLS],
    ['a user name', `https://user@${host}/`, URL_AUTHORITY_FORBIDDEN],
    ['a user and password', `https://user:pw@${host}/`, URL_AUTHORITY_FORBIDDEN],
    ['an upper-case scheme', `HTTPS://${host}/`, URL_AUTHORITY_FORBIDDEN],
    ['an empty authority', 'https:///path', URL_AUTHORITY_FORBIDDEN],
    ['an authority that is a query', 'https://?q', URL_AUTHORITY_FORBIDDEN],
    ['a malformed port', `https://${host}:44x/`, URL_INVALID],
    ['another host', 'https://ferries.example/', URL_HOST_NOT_PERMITTED],
    ['a sub-domain', `https://m.${host}/`, URL_HOST_NOT_PERMITTED],
    ['a trailing dot after the host', `https://${host}./`, URL_HOST_NOT_PERMITTED],
    ['port 8443', `https://${host}:8443/`, URL_PORT_NOT_PERMITTED],
  ])('refuses %s', (_, url, message) => {
    // Given an Error object, toThrow compares the whole message, where a plain string would match
    // any part of it.
    expect(() => validateExternalUrl(url)).toThrow(new Error(message));
  });
});
