// The QR code printed on the visitor stamp, pointing at the map site.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { ArtContext } from '../index.ts';
import { MAP_SITE_ADDRESS } from '../../src/stories/story-settings.ts';
import { qrSvg } from './qr.ts';

export const QR_FILE = 'map-website-qr.svg';

export default async function generate(context: ArtContext): Promise<void> {
  await writeFile(join(context.assetsDir, QR_FILE), qrSvg(MAP_SITE_ADDRESS));
}
