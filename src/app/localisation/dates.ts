import { LANGUAGE_ARABIC } from '../config/constants';

/*
 * The dayjs locale of the interface language's dates: month names and relative times. The
 * Arabic locale arrives with the Arabic table's chunk, before Arabic is switched on; its digits
 * stay Western (dayjs changes digits only through a plugin this app does not use), as UAE apps
 * show them. This module holds only the name, so dayjs stays out of the first load.
 */
let locale = 'en';

export function followDateLanguage(language: string): void {
  locale = language === LANGUAGE_ARABIC ? 'ar' : 'en';
}

/** For `dayjs(value).locale(dateLocale())`. */
export const dateLocale = (): string => locale;

/** Arabic dates read day, month, year: "1 يناير 2027", not "يناير 01, 2027". */
const ARABIC_FORMATS: Record<string, string> = {
  'MMM DD, YYYY': 'D MMMM YYYY',
  'MMM DD, YYYY HH:mm': 'D MMMM YYYY HH:mm',
  'MMM Do YYYY HH:mm': 'D MMMM YYYY HH:mm',
};

/** The dayjs format of the interface language for one of the app's English date formats. */
export const dateFormat = (english: string): string =>
  locale === 'ar' ? (ARABIC_FORMATS[english] ?? english) : english;
