// Every picture the intro pages show, with the pixel size of each file under /intro/assets/. The page
// template writes these sizes into its tags, and the generator in art/intro/ paints files of these sizes.

export interface IntroPicture {
  /** File name under /intro/assets/. */
  readonly file: string;
  readonly width: number;
  readonly height: number;
  /** A smaller file for narrow screens, by the same name with `-mobile`. */
  readonly mobile?: { readonly width: number; readonly height: number };
}

const picture = (file: string, width: number, height: number, mobile?: IntroPicture['mobile']): IntroPicture =>
  mobile ? { file, width, height, mobile } : { file, width, height };

export const ASSETS_FOLDER = 'assets';

export const mobileFile = (file: string): string => file.replace(/\.(\w+)$/, '-mobile.$1');

export const INTRO_PICTURES = {
  logo: picture('logo.webp', 240, 80),
  icon: picture('icon-192.png', 192, 192),
  iconSmall: picture('icon-32.png', 32, 32),
  heroMap: picture('hero-map.webp', 1200, 750, { width: 720, height: 450 }),
  heroCard: picture('hero-card.webp', 360, 780),
  phone: picture('device-phone.webp', 300, 560),
  tablet: picture('device-tablet.webp', 440, 600),
  computer: picture('device-computer.webp', 720, 500, { width: 480, height: 333 }),
  province: picture('partner-province.webp', 480, 160),
  tourism: picture('partner-tourism.webp', 480, 160),
  maker: picture('maker-dovrik.webp', 420, 140),
  discoveries: picture('discoveries.webp', 880, 660, { width: 560, height: 420 }),
  legend: picture('legend.webp', 880, 660, { width: 560, height: 420 }),
  seaside: picture('seaside.webp', 880, 660, { width: 560, height: 420 }),
  memories: picture('memories.webp', 880, 660, { width: 560, height: 420 }),
} as const satisfies Record<string, IntroPicture>;

/** Painted grounds the style sheet lays behind the hero and the section bands. */
export const INTRO_GROUNDS = {
  hero: picture('ground-hero.webp', 1600, 1000, { width: 800, height: 1100 }),
  band: picture('ground-band.webp', 1600, 700, { width: 800, height: 900 }),
  paper: picture('ground-paper.webp', 512, 512),
} as const satisfies Record<string, IntroPicture>;

/** The six gallery screenshots: the full capture and the small one the grid shows. */
export const GALLERY_FULL = { width: 1440, height: 900 } as const;
export const GALLERY_SMALL = { width: 720, height: 450 } as const;
export const GALLERY_COUNT = 6;
export const galleryFile = (index: number, size: 'full' | 'small'): string => `gallery-${index + 1}${size === 'small' ? '-small' : ''}.webp`;
