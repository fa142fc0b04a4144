// Welcome screen artwork: the wordmark, partner and publisher marks, the arrival clouds and the
// painted city in its wide and tall framings.
import { join } from 'node:path';
import type { ArtContext } from '../index.ts';
import { renderSvgTo } from '../lib/render.ts';
import { CITY_TALL, CITY_WIDE, citySvg } from './city.ts';
import { cloudsSvg } from './clouds.ts';
import { logoSvg } from './logo.ts';
import { PARTNERS, partnerSvg, publisherSvg } from './partners.ts';

/**
 * Builds each welcome picture as an SVG string and hands it to renderSvgTo with a target path
 * under assetsDir. The renders are started together and awaited as one, so the first failure
 * rejects the whole call. Nothing here may rely on the order in which files get written. Partner
 * seeds are 40 plus the list index, so reordering PARTNERS changes how those marks are drawn.
 */
export default async function generate(context: ArtContext): Promise<void> {
  const out = (file: string): string => join(context.assetsDir, file);
  const root = context.projectRoot;
  await Promise.all([
    renderSvgTo(out('pelorin-logo.webp'), logoSvg(root), { format: 'webp', quality: 88 }),
    ...PARTNERS.map((partner, i) => renderSvgTo(out(partner.file), partnerSvg(root, partner, 40 + i), { format: 'webp', quality: 88 })),
    renderSvgTo(out('partners/dovrik-white.webp'), publisherSvg(root), { format: 'webp', quality: 88 }),
    renderSvgTo(out('arrival-clouds-v2.webp'), cloudsSvg(), { format: 'webp', quality: 70 }),
    renderSvgTo(out('welcome-city.webp'), citySvg(CITY_WIDE), { format: 'webp', quality: 78 }),
    renderSvgTo(out('welcome-city-mobile.webp'), citySvg(CITY_TALL), { format: 'webp', quality: 78 }),
  ]);
}
