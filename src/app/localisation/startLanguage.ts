/*
 * What a start needs of the languages before the rest of the app has run: the web page's first
 * frame reads it, so it imports nothing (the language list brings the tables and the settings).
 * The codes are those of config/constants.ts.
 */

/** The device key that holds the interface language between runs. */
export const LANGUAGE_KEY = 'language';

const ENGLISH = 'ENGLISH';
const ARABIC = 'ARABIC';

/**
 * The interface language for a first start: Arabic when the device's or browser's first
 * preferred language is Arabic, otherwise English.
 */
export function languageForDevice(preferred: readonly string[]): string {
  const first = preferred[0]?.toLowerCase() ?? '';
  return first === 'ar' || first.startsWith('ar-') || first.startsWith('ar_') ? ARABIC : ENGLISH;
}

/** The language a start uses: the stored choice, or else the device's. */
export const startLanguage = (stored: string | null, preferred: readonly string[]): string =>
  stored ?? languageForDevice(preferred);

/** Whether the language's table comes with a chunk of its own, fetched when it is chosen. */
export const tableInOwnChunk = (language: string): boolean => language === ARABIC;
