// Settings of the stories. Change them here only.
import { SITE_ORIGIN } from '../shell/route-settings.ts';

/** The map site's host, printed on the visitor stamp and encoded in its QR code, so both match the canonical addresses. */
export const MAP_SITE_HOST = new URL(SITE_ORIGIN).host;

/** The address the stamp's QR code opens. */
export const MAP_SITE_ADDRESS = `https://${MAP_SITE_HOST}/`;
