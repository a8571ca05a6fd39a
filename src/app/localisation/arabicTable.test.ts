/*
 * Holds the Arabic table to the app's sources and to its own format. The first two tests scan the
 * sources through `translatedTexts` and `untranslatedTexts`; the other two look only at the table.
 * Offenders are gathered as strings and compared with an empty list, so one failing run names them
 * all.
 */
import { ARABIC_TABLE } from './arabicTable';
import { translatedTexts, untranslatedTexts } from './testing/appTexts';
import { tableRows } from './translate';

const rows = tableRows(ARABIC_TABLE);

// Sample values and brand names, the same in every language.
const AS_WRITTEN = new Set(['Facebook', 'Google', '00971xxxxxxxxx', 'xxx']);

test('every English text the app translates has an Arabic row', () => {
  const missing = translatedTexts()
    .filter(({ text }) => !rows.has(text.trim()))
    .map(({ text, where }) => `${where}: ${JSON.stringify(text)}`);
  expect(missing).toEqual([]);
});

test('no text of the app is drawn or announced past the translation', () => {
  const bypassing = untranslatedTexts()
    .filter(({ text }) => !AS_WRITTEN.has(text))
    .map(({ text, where }) => `${where}: ${JSON.stringify(text)}`);
  expect(bypassing).toEqual([]);
});

test('every row keeps the values of its English text and has Arabic letters or a name', () => {
  const faults: string[] = [];
  const lineBreaks = (text: string) => (text.trim().match(/\n/g) ?? []).length;
  const values = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
  for (const [english, arabic] of rows) {
    // The names are sorted, so a translation may move `{name}` within its sentence but not drop,
    // rename or repeat it.
    if (values(english).join() !== values(arabic).join()) faults.push(`values: ${english}`);
    if (!/[\u0600-\u06ff]/.test(arabic) && arabic !== english)
      faults.push(`not Arabic: ${english}`);
    if (lineBreaks(english) !== lineBreaks(arabic)) {
      faults.push(`line breaks: ${english}`);
    }
  }
  expect(faults).toEqual([]);
});

test('the table holds each English text once', () => {
  // Reads the raw table, because `rows` is looked up by English text and could not show a repeat.
  const english = ARABIC_TABLE.split('\n')
    .filter((line) => line.includes(' = ') && !line.trim().startsWith('//'))
    .map((line) => line.slice(0, line.lastIndexOf(' = ')).trim());
  expect(english.filter((text, index) => english.indexOf(text) !== index)).toEqual([]);
});
