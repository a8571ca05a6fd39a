// Languages commonly spoken at work in the UAE, as ISO 639-1 codes; their English names
// come from the runtime's locale data.
export const spokenLanguageCodes = [
  'ar',
  'en',
  'hi',
  'ur',
  'ml',
  'ta',
  'te',
  'kn',
  'mr',
  'gu',
  'pa',
  'bn',
  'ne',
  'si',
  'tl',
  'id',
  'ms',
  'th',
  'vi',
  'zh',
  'ja',
  'ko',
  'fa',
  'ps',
  'tr',
  'ku',
  'am',
  'so',
  'sw',
  'fr',
  'es',
  'pt',
  'it',
  'de',
  'nl',
  'ru',
  'uk',
  'pl',
  'ro',
  'el',
  'sr',
  'hy',
  'ka',
  'az',
  'uz',
  'kk',
  'ha',
  'yo',
];

export function spokenLanguageNames(): string[] {
  const names = new Intl.DisplayNames(['en'], { type: 'language', fallback: 'none' });
  return spokenLanguageCodes.flatMap((code) => {
    const name = names.of(code);
    return name ? [name] : [];
  });
}
