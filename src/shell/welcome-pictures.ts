import { assetPath } from './assets.ts';

/** A welcome picture: its full-size file (what other screens show too), and the narrower copies beside it. */
export interface SizedPicture {
  readonly file: string;
  readonly width: number;
  readonly height: number;
  /** 1×, 2× and 3× of the width it is shown at on a phone. */
  readonly widths: readonly number[];
  /** The width it is shown at, as the welcome style sheet lays it out. */
  readonly sizes: string;
}

export const LOGO_PICTURE: SizedPicture = {
  file: 'pelorin-logo.webp',
  width: 960,
  height: 320,
  widths: [190, 380, 570],
  sizes: '(max-width: 791px) 190px, (max-width: 1250px) 24vw, 300px',
};

const partner = (file: string): SizedPicture => ({
  file,
  width: 480,
  height: 160,
  widths: [90, 180, 270],
  sizes: '(max-width: 760px) 90px, 126px',
});

export const PARTNER_PICTURES = {
  province: partner('partners/province.webp'),
  tourism: partner('partners/tourism.webp'),
  greenSeason: partner('partners/green-season.webp'),
} as const;

export const PUBLISHER_PICTURE: SizedPicture = {
  file: 'partners/dovrik-white.webp',
  width: 420,
  height: 140,
  widths: [78, 156, 234],
  sizes: '(max-width: 760px) 78px, 126px',
};

export const WELCOME_PICTURES: readonly SizedPicture[] = [LOGO_PICTURE, ...Object.values(PARTNER_PICTURES), PUBLISHER_PICTURE];

/** `partners/tourism.webp` at 180 pixels wide is `partners/tourism-180w.webp`. */
export function sizedFile(file: string, width: number): string {
  return file.replace(/\.webp$/, `-${width}w.webp`);
}

export function srcSet(picture: SizedPicture): string {
  return [...picture.widths.map((width) => `${assetPath(sizedFile(picture.file, width))} ${width}w`), `${assetPath(picture.file)} ${picture.width}w`].join(', ');
}
