/*
 * Checks how interface texts are translated: by language code through translateText, on a small
 * handmade table through findTranslation, and through the translate Command, which takes the
 * language from the Store. The Romanian table is tested as well as the code, because
 * findTranslation searches its raw text and takes the first match. The order and spacing of its
 * rows therefore decide which translation comes back.
 */
import { createAppStore } from '../store';
import { getLanguages, LANGUAGES, setAppLanguage, translate } from '.';
import { installTestPlatform } from '../../platform/testing';
import { findTranslation, translateText } from './translate';

describe('translate', () => {
  test.each([
    ['ENGLISH', 'Yes', 'Yes'],
    ['ENGLISH', 'Log out', 'Log out'],
    ['ROUMANIAN', 'Yes', 'Da'],
    ['ROUMANIAN', 'Search', 'Cauta'],
    ['ROUMANIAN', 'Search...', 'Cauta...'],
    ['ROUMANIAN', 'By signing up you agree to our ', 'Folosind aplicatia esti de acord cu'],
    ['ROUMANIAN', 'Find a job', 'Gaseste un loc de munca'],
    ['ROUMANIAN', 'Find a job and apply now', 'Gaseste un job si aplica acum'],
    ['ROUMANIAN', 'Save location', 'Salveaza locatia'],
    ['ROUMANIAN', 'FILTER', 'FILTER'],
    ['ROUMANIAN', '', ''],
    ['KLINGON', 'Yes', 'Yes'],
  ])('%s: %j gives %j', (language, text, expected) => {
    expect(translateText(language, text)).toBe(expected);
  });

  // Guards the row order. If "Search..." stood above "Search", looking up "Search" would match
  // inside the longer row and give "Cauta...", so a text contained in another row's text has to
  // come first.
  test('every row of the Romanian table is found on its own line', () => {
    const table = LANGUAGES[1].translated ?? '';
    const rows = table.split('\n').filter((line) => line.includes('= '));
    // The fixed count keeps the loop from passing on an empty table; it changes with every row
    // added or removed.
    expect(rows).toHaveLength(44);
    for (const row of rows) {
      const [english, romanian] = row.trim().split(/ +=\s/);
      expect(translateText('ROUMANIAN', english)).toBe(romanian);
    }
  });

  test('the Romanian table keeps its groups and the column of "="', () => {
    const lines = (LANGUAGES[1].translated ?? '').split('\n');
    const rows = lines.filter((line) => line.includes('= '));
    expect(new Set(rows.map((row) => row.indexOf('= '))).size).toBe(1);
    const blankRunsBefore = (english: string) => {
      let index = lines.findIndex((line) => line.trim().startsWith(`${english} `));
      let blanks = 0;
      while (index > 0 && lines[index - 1].trim() === '') {
        blanks += 1;
        index -= 1;
      }
      return blanks;
    };
    expect(blankRunsBefore('Find a job')).toBe(1);
    expect(blankRunsBefore('Post a job and find staff now')).toBe(1);
    expect(blankRunsBefore('Settings')).toBe(2);
    expect(blankRunsBefore('Profile')).toBe(2);
    expect(blankRunsBefore("Set company's location")).toBe(1);
    expect(blankRunsBefore('Hire')).toBe(0);
  });

  test.each([
    ['"{" becomes "${"', 'Hello', 'Salut ${name}'],
    ['a "= " beyond the line break does not count', 'Orphan', 'Orphan'],
    ['the last row may lack its line break', 'Last', 'Ultimul'],
  ])('table format: %s', (_case, text, expected) => {
    // "Orphan" is found, but the next "= " lies past its line break, so the text comes back
    // unchanged. "Last" has no line break after it, so its translation runs to the end of the
    // table.
    const table = '\n  Hello {name}   = Salut {name}\n  Orphan\n  Next = Urmator\n  Last = Ultimul';
    expect(findTranslation(table, text)).toBe(expected);
  });

  test('the Command reads the current language from the Store', () => {
    const device = installTestPlatform();
    try {
      const store = createAppStore();
      expect(store.dispatch(translate('No'))).toBe('No');
      // Not awaited, so the new language has to be in the Store by the time this dispatch returns.
      store.dispatch(setAppLanguage('ROUMANIAN'));
      expect(store.dispatch(translate('No'))).toBe('Nu');
    } finally {
      device.restore();
    }
  });
});

test('getLanguages lists the languages without their tables', () => {
  expect(createAppStore().dispatch(getLanguages())).toEqual([
    { language: 'ENGLISH', label: 'English' },
    { language: 'ROUMANIAN', label: 'Romana' },
    { language: 'ARABIC', label: 'العربية' },
  ]);
});
