// Written by `npm run art -- fonts`: the font slices each home's welcome screen draws with, preloaded by its head.
import type { LanguageCode } from './languages.ts';

export const WELCOME_FONT_PRELOADS: Readonly<Record<LanguageCode, readonly string[]>> = {
  "zh-CN": [
    "/assets/fonts/noto-sans-sc-latin.585f53e4da.woff2",
    "/assets/fonts/noto-sans-sc-welcome.9104912f31.woff2",
    "/assets/fonts/noto-serif-sc-welcome.9fd2c0783e.woff2"
  ],
  "en": [
    "/assets/fonts/noto-sans-sc-latin.585f53e4da.woff2",
    "/assets/fonts/noto-serif-sc-latin.fe10d04567.woff2",
    "/assets/fonts/noto-sans-khmer-marks.d9cfd608d7.woff2"
  ],
  "km": [
    "/assets/fonts/noto-sans-khmer-main.2320860e81.woff2",
    "/assets/fonts/noto-sans-khmer-marks.d9cfd608d7.woff2"
  ]
};
