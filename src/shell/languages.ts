export type LanguageCode = 'zh-CN' | 'en' | 'km';

/** A text in each of the three languages. */
export type LocalizedText = Readonly<Record<LanguageCode, string>>;

export interface LanguageOption {
  readonly id: LanguageCode;
  /** The language's own name, the same on every page. */
  readonly name: string;
}

export const DEFAULT_LANGUAGE: LanguageCode = 'zh-CN';

export const LANGUAGES: readonly LanguageOption[] = Object.freeze([
  Object.freeze({ id: 'zh-CN', name: '中文' }),
  Object.freeze({ id: 'en', name: 'English' }),
  Object.freeze({ id: 'km', name: 'ខ្មែរ' }),
] as const);

export function isLanguageCode(value: unknown): value is LanguageCode {
  return value === 'zh-CN' || value === 'en' || value === 'km';
}
