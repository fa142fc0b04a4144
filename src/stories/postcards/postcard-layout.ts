// Where the logo and the visitor stamp sit on a postcard, and what the stamp says. Pure.
import { deepFreeze } from '../../lib/freeze.ts';
import type { LanguageCode, LocalizedText } from '../../shell/languages.ts';

/** Postcard art is painted for this picture; overlays are placed in these units and scaled to the art. */
export const DESIGN_WIDTH = 1536;
export const DESIGN_HEIGHT = 1024;

export const POSTCARD_LOGO_PATH = '/assets/pelorin-logo.webp';
export const MAP_SITE_QR_PATH = '/assets/map-website-qr.svg';

export const POSTCARD_IMAGE_UNAVAILABLE = 'Postcard image unavailable';
export const POSTCARD_CANVAS_UNAVAILABLE = 'Postcard canvas unavailable';
export const POSTCARD_EXPORT_UNAVAILABLE = 'Postcard export unavailable';
export const VISITOR_ORDINAL_REQUIRED = 'A real visitor ordinal is required';

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface StampBox extends Rect {
  /** Pixels per stamp unit. */
  readonly scale: number;
}

export function postcardLogoBox(width: number, height: number, logoWidth: number, logoHeight: number): Rect {
  const boxWidth = width * 0.14;
  return { x: width * 0.03, y: height * 0.03, width: boxWidth, height: (boxWidth * logoHeight) / logoWidth };
}

/** The stamp panel is 406 × 170 units, 30 units in from the lower right corner of the design space. */
export function visitorStampBox(width: number, height: number): StampBox {
  const scale = Math.min(width / DESIGN_WIDTH, height / DESIGN_HEIGHT);
  return { x: width - 436 * scale, y: height - 200 * scale, width: 406 * scale, height: 170 * scale, scale };
}

export const VISITOR_STAMP_TEXT: Readonly<Record<'memory' | 'visitor', LocalizedText>> = deepFreeze({
  memory: { 'zh-CN': '海风为你留下的纪念', en: 'A keepsake from the sea breeze', km: 'អនុស្សាវរីយ៍ពីខ្យល់សមុទ្រ' },
  visitor: {
    'zh-CN': '第 {n} 位到访西哈努克的旅客',
    en: 'Visitor No. {n} to Sihanoukville',
    km: 'អ្នកទស្សនាទី {n} នៅក្រុងព្រះសីហនុ',
  },
});

export interface VisitorStampTexts {
  readonly memory: string;
  readonly number: string;
  readonly visitor: string;
}

export function visitorStamp(language: LanguageCode, ordinal: unknown): VisitorStampTexts {
  if (typeof ordinal !== 'number' || !Number.isSafeInteger(ordinal) || ordinal < 1) throw new Error(VISITOR_ORDINAL_REQUIRED);
  const digits = String(ordinal);
  return {
    memory: VISITOR_STAMP_TEXT.memory[language],
    number: `NO. DOVRIK${digits.padStart(4, '0')}`,
    visitor: VISITOR_STAMP_TEXT.visitor[language].replace('{n}', digits),
  };
}

export interface StampFonts {
  readonly sans: string;
  readonly serif: string;
}

/** The page's own Noto families for Chinese and Khmer; English sets in the platform's Georgia. */
export function stampFonts(language: LanguageCode): StampFonts {
  const sans = language === 'km' ? 'Noto Sans Khmer' : language === 'zh-CN' ? 'Noto Sans SC' : 'Georgia';
  return { sans, serif: language === 'zh-CN' ? 'Noto Serif SC' : sans };
}

export function postcardExtension(image: { readonly type: string }): 'webp' | 'png' {
  return image.type === 'image/webp' ? 'webp' : 'png';
}
