import { languageEntry } from './languages';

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

/**
 * A table's rows by their English text, trimmed. `\n` in a row stands for a line break of the
 * text. The English side is what comes before the last " = " of the line (English texts may
 * hold "=" but the translations never do).
 */
export function tableRows(table: string): Map<string, string> {
  const rows = new Map<string, string>();
  for (const line of table.split('\n')) {
    const at = line.lastIndexOf(' = ');
    if (at < 0 || line.trimStart().startsWith('//')) continue;
    const english = line.slice(0, at).replace(/\\n/g, '\n').trim();
    if (english)
      rows.set(
        english,
        line
          .slice(at + 3)
          .trim()
          .replace(/\\n/g, '\n'),
      );
  }
  return rows;
}

/** The tables fetched with their own chunk, as rows, by language code. */
const loadedRows = new Map<string, Map<string, string>>();

/** Whether the language's texts can be looked up now (its table is at hand or it has none). */
export function tableReady(language: string): boolean {
  const entry = languageEntry(language);
  return !entry?.loadTable || loadedRows.has(language);
}

/** Fetches the language's table when it has its own chunk; resolves once lookups can use it. */
export async function loadLanguageTable(language: string): Promise<void> {
  const entry = languageEntry(language);
  if (!entry?.loadTable || loadedRows.has(language)) return;
  loadedRows.set(language, tableRows(await entry.loadTable()));
}

/**
 * The text in the given interface language; a language without a table shows it unchanged. A
 * fetched table is looked up by whole rows (the text without its outer spaces): its many short
 * rows ("Save", "No") are parts of longer ones, and texts from the backend or the users, which
 * pass through the alerts, must never match a part of a row.
 */
export function translateText(language: string, text: string): string {
  const rows = loadedRows.get(language);
  if (rows) return rows.get(text.trim()) ?? text;
  const table = languageEntry(language)?.translated;
  return table ? findTranslation(table, text) : text;
}
