import type { LanguageCode } from '../shell/languages.ts';

/**
 * A run's stored start time as a local date and time in the UI language. Stored times are not checked
 * for form, and formatting an invalid date throws, so anything that is not a real date shows as stored.
 */
export function formatStartTime(startedAt: string, language: LanguageCode): string {
  const date = new Date(startedAt);
  if (Number.isNaN(date.getTime())) return startedAt;
  return new Intl.DateTimeFormat(language, { dateStyle: 'medium', timeStyle: 'short' }).format(date);
}
