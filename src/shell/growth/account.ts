import type { LanguageCode } from '../languages.ts';
import { PUBLISHER_SITE_ORIGIN } from '../route-settings.ts';

export { PUBLISHER_SITE_ORIGIN };

/** The publisher's account page that shows the daily task. */
export function accountTaskUrl(language: LanguageCode, origin: string = PUBLISHER_SITE_ORIGIN): string {
  const prefix = language === 'en' ? '/en' : language === 'km' ? '/km' : '';
  return `${origin}${prefix}/account?growthMap=1`;
}
