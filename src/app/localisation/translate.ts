import { LANGUAGES } from './languages';

/**
 * The translation on the table row found through the first occurrence of the text anywhere in
 * the table (a plain, case-sensitive search); the text itself when there is none.
 */
export function findTranslation(table: string, text: string): string {
  const found = table.indexOf(text);
  if (found < 0) return text;
  const rest = table.slice(found + text.length);
  const equals = rest.indexOf('= ');
  const lineBreak = rest.indexOf('\n');
  if (equals < 0 || (lineBreak >= 0 && equals > lineBreak)) return text;
  return rest.slice(equals + 2, lineBreak < 0 ? undefined : lineBreak).replace(/\{/g, '${');
}

/** The text in the given interface language; a language without a table shows it unchanged. */
export function translateText(language: string, text: string): string {
  const table = LANGUAGES.find((entry) => entry.language === language)?.translated;
  return table ? findTranslation(table, text) : text;
}
