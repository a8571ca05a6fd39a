import { LANGUAGE_ARABIC, LANGUAGE_ENGLISH, LANGUAGE_ROUMANIAN } from '../config/constants';
import { ROMANIAN_TABLE } from './romanianTable';

export { LANGUAGE_KEY, languageForDevice, startLanguage } from './startLanguage';

export interface InterfaceLanguage {
  language: string;
  /** The language's own name for itself. */
  label: string;
  /** The translation table; English, the language of the texts themselves, has none. */
  translated: string | null;
  /**
   * A table too large for the first load comes with its own chunk, fetched when the language is
   * chosen; its rows are looked up whole (see `translateText`).
   */
  loadTable?: () => Promise<string>;
  /** The page's `lang` (BCP 47). */
  tag: string;
  rightToLeft: boolean;
  /** Offered in Settings. */
  offered: boolean;
}

/** The interface languages, in order. */
export const LANGUAGES: readonly InterfaceLanguage[] = [
  {
    language: LANGUAGE_ENGLISH,
    label: 'English',
    translated: null,
    tag: 'en',
    rightToLeft: false,
    offered: true,
  },
  // Romanian is reached only through a stored choice, and keeps the direction switch it had.
  {
    language: LANGUAGE_ROUMANIAN,
    label: 'Romana',
    translated: ROMANIAN_TABLE,
    tag: 'ro',
    rightToLeft: true,
    offered: false,
  },
  {
    language: LANGUAGE_ARABIC,
    label: 'العربية',
    translated: null,
    // Its dates' month names and its letters' face come with it.
    loadTable: () =>
      Promise.all([
        import('./arabicTable'),
        import('dayjs/locale/ar'),
        import('./arabicFaces').then((faces) => faces.addArabicFaces()),
      ]).then(([module]) => module.ARABIC_TABLE),
    tag: 'ar',
    rightToLeft: true,
    offered: true,
  },
];

export const languageEntry = (language: string): InterfaceLanguage | undefined =>
  LANGUAGES.find((entry) => entry.language === language);

/** Whether the language lays the screens out from right to left. */
export const isRightToLeft = (language: string): boolean =>
  languageEntry(language)?.rightToLeft === true;
