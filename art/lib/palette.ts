// The house palette, matching the page's CSS variables, plus the painting tints around them.
export const PALETTE = {
  ink: '#2b2a33',
  inkWarm: '#3a2b26',
  /** The one outline of the artwork: warm brown, thin (see art/STYLE.md). */
  inkLine: '#553a28',
  paper: '#fbf6ea',
  paperDeep: '#f1e6cf',
  sea: '#2aa3a6',
  seaDeep: '#15707a',
  seaLight: '#bfe8e2',
  foam: '#f4fbf6',
  sand: '#efd9a7',
  sandDeep: '#d9b77a',
  leaf: '#5f9a4e',
  leafDeep: '#3f7140',
  leafLight: '#9cc474',
  coral: '#e2704f',
  tile: '#c4553a',
  tileLight: '#de7a52',
  gold: '#d9a441',
  goldLight: '#f3cf73',
  white: '#fffaf0',
  shadow: '#4a3a40',
} as const;

export const FONT_FILES = {
  sans: 'node_modules/@expo-google-fonts/noto-sans-sc/500Medium/NotoSansSC_500Medium.ttf',
  serif: 'node_modules/@expo-google-fonts/noto-serif-sc/600SemiBold/NotoSerifSC_600SemiBold.ttf',
  /** Heavier cut for painted lettering (logos), never shipped. */
  display: 'node_modules/@expo-google-fonts/noto-serif-sc/900Black/NotoSerifSC_900Black.ttf',
  khmer: 'node_modules/@expo-google-fonts/noto-sans-khmer/400Regular/NotoSansKhmer_400Regular.ttf',
} as const;

/** A colour lit (k > 0, towards warm paper) or shaded (k < 0, towards warm ink) by the share |k|. */
export function tint(hex: string, k: number): string {
  const to = k >= 0 ? [255, 247, 228] : [70, 46, 40];
  const a = Math.min(1, Math.abs(k));
  const rgb = [1, 3, 5].map((i, c) => Math.round(parseInt(hex.slice(i, i + 2), 16) * (1 - a) + to[c]! * a));
  return `#${rgb.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}
