import { LANGUAGE_ENGLISH, LANGUAGE_ROUMANIAN } from '../config/constants';
import { ROMANIAN_TABLE } from './romanianTable';

export interface InterfaceLanguage {
  language: string;
  label: string;
  /** The translation table; English, the language of the texts themselves, has none. */
  translated: string | null;
}

/** The interface languages, in order. */
export const LANGUAGES: readonly InterfaceLanguage[] = [
  { language: LANGUAGE_ENGLISH, label: 'English', translated: null },
  { language: LANGUAGE_ROUMANIAN, label: 'Romana', translated: ROMANIAN_TABLE },
];
