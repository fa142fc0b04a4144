// Which painter makes which picture file. Files are those the place catalogue names.
import { independenceBeach, ochheutealBeach, otresBeach, sokhaBeach } from './beaches.ts';
import { airlineIllustration, monkeyIllustration } from './illustrations.ts';
import { goldenLions, statue, watKrom, watLeu } from './landmarks.ts';
import { ream, waterfall } from './nature.ts';
import { airport, expressway, nationalRoad4, port, portAerial } from './transport.ts';
import { kohPuos, kohPuosBridge, kohRong, kohRongSamloem, touristPier } from './islands.ts';

export interface Picture {
  /**
   * Bare file name, compared character for character with the catalogue's photo values and joined
   * to public/assets by the test, so a rename has to happen here, in the catalogue and on disk.
   */
  readonly file: string;
  /**
   * Takes no arguments and must return the same string on each call. The transport painters do
   * this by building a new Scene from a fixed number every time, 7501 for the airport, and sharing
   * none between calls.
   */
  readonly paint: () => string;
  readonly quality?: number;
}

/**
 * Rows hold the painters uncalled, so building this table draws nothing. A photo added to the
 * catalogue needs a row here, and one removed there must leave; the order of rows is free.
 */
export const PICTURES: readonly Picture[] = [
  { file: 'photo-lions-0820.webp', paint: goldenLions },
  { file: 'photo-wat-leu-0820.webp', paint: watLeu },
  { file: 'photo-wat-krom-0820.webp', paint: watKrom },
  { file: 'photo-statue-0820.webp', paint: statue },
  { file: 'photo-independence-0820.webp', paint: independenceBeach },
  { file: 'place-20261111-sokha-beach.webp', paint: sokhaBeach },
  { file: 'place-20261111-ochheuteal-beach.webp', paint: ochheutealBeach },
  { file: 'place-20261111-otres-beach.webp', paint: otresBeach },
  { file: 'photo-koh-rong-0820.webp', paint: kohRong },
  { file: 'photo-samloem-0820.webp', paint: kohRongSamloem },
  { file: 'photo-waterfall-0820.webp', paint: waterfall },
  { file: 'photo-ream-0820.webp', paint: ream },
  { file: 'place-20261111-tourist-pier.webp', paint: touristPier },
  { file: 'discovery-monkey.webp', paint: monkeyIllustration },
  { file: 'place-20261111-koh-puos.webp', paint: kohPuos },
  { file: 'place-20261111-koh-puos-bridge.webp', paint: kohPuosBridge },
  { file: 'place-20261111-sihanouk-airport.webp', paint: airport },
  { file: 'place-20261111-cambodia-airways.webp', paint: airlineIllustration },
  { file: 'place-20261111-sihanoukville-port.webp', paint: port },
  { file: 'place-20261111-sihanoukville-port-aerial.webp', paint: portAerial },
  { file: 'place-20261111-phnom-penh-sihanoukville-expressway.webp', paint: expressway },
  { file: 'place-20261111-national-road-4.webp', paint: nationalRoad4 },
];
