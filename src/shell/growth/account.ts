import type { LanguageCode } from '../languages.ts';

/** The publisher's own web site (a setting). */
export const PUBLISHER_SITE_ORIGIN = 'https://www.dovrik.example';

/** The publisher's account page that shows the daily task. */
export function accountTaskUrl(language: LanguageCode, origin: string = PUBLISHER_SITE_ORIGIN): string {
  const prefix = language === 'en' ? '/en' : language === 'km' ? '/km' : '';
  return `${origin}${prefix}/account?growthMap=1`;
}
