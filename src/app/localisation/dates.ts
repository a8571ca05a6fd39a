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
