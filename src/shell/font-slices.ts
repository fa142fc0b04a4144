// Written by `npm run art -- fonts`: the font slices of each home's welcome screen; its head preloads the first list.
import type { LanguageCode } from './languages.ts';

/**
 * Each list is a subset of the same language's list in `WELCOME_FONT_SLICES`, spelled with the
 * same full path. For `en` it holds three of five: the main Khmer slice and the Chinese welcome
 * slice appear only in the longer list. The record type requires an entry for every language code,
 * so a new language needs its lists before this compiles. Edits by hand last only until the
 * command writes the file again, so a lasting change belongs in what that command reads or does.
 */
export const WELCOME_FONT_PRELOADS: Readonly<Record<LanguageCode, readonly string[]>> = {
  "zh-CN": [
    "/assets/fonts/noto-sans-sc-latin.22679ebc21.woff2",
    "/assets/fonts/noto-sans-sc-welcome.9104912f31.woff2",
    "/assets/fonts/noto-serif-sc-welcome.7179d5e51a.woff2"
  ],
  "en": [
    "/assets/fonts/noto-sans-khmer-marks.d9cfd608d7.woff2",
    "/assets/fonts/noto-sans-sc-latin.22679ebc21.woff2",
    "/assets/fonts/noto-serif-sc-latin.ae7528b5ca.woff2"
  ],
  "km": [
    "/assets/fonts/noto-sans-khmer-main.2bffa4823c.woff2",
    "/assets/fonts/noto-sans-khmer-marks.d9cfd608d7.woff2"
  ]
};

/** Every slice the welcome screen may draw with, its closed guide included. */
export const WELCOME_FONT_SLICES: Readonly<Record<LanguageCode, readonly string[]>> = {
  "zh-CN": [
    "/assets/fonts/noto-sans-khmer-main.2bffa4823c.woff2",
    "/assets/fonts/noto-sans-sc-guide.0988ca074b.woff2",
    "/assets/fonts/noto-sans-sc-latin.22679ebc21.woff2",
    "/assets/fonts/noto-sans-sc-welcome.9104912f31.woff2",
    "/assets/fonts/noto-serif-sc-guide.f5fa7bd41d.woff2",
    "/assets/fonts/noto-serif-sc-welcome.7179d5e51a.woff2"
  ],
  "en": [
    "/assets/fonts/noto-sans-khmer-main.2bffa4823c.woff2",
    "/assets/fonts/noto-sans-khmer-marks.d9cfd608d7.woff2",
    "/assets/fonts/noto-sans-sc-latin.22679ebc21.woff2",
    "/assets/fonts/noto-sans-sc-welcome.9104912f31.woff2",
    "/assets/fonts/noto-serif-sc-latin.ae7528b5ca.woff2"
  ],
  "km": [
    "/assets/fonts/noto-sans-khmer-main.2bffa4823c.woff2",
    "/assets/fonts/noto-sans-khmer-marks.d9cfd608d7.woff2",
    "/assets/fonts/noto-sans-sc-latin.22679ebc21.woff2",
    "/assets/fonts/noto-sans-sc-welcome.9104912f31.woff2"
  ]
};
