/*
 * Covers the path from choosing a language to the text and dates it produces: the start language,
 * the table lookup, filling in values, the switch through the store and the date formats. Lookups
 * and dates are synchronous, so the Arabic groups load the table before their tests run. The date
 * language is module state shared by the whole file, which is why it is put back after each date
 * test.
 */
import dayjs from 'dayjs';

import { chatTime } from '../../chat/chatTime';
import { lastConnectedText } from '../../screens/company/candidates/candidateTexts';
import { LANGUAGE_ARABIC, LANGUAGE_ENGLISH } from '../config/constants';
import { dateFormat, dateLocale, followDateLanguage } from './dates';
import { createAppStore } from '../store';
import { installTestPlatform } from '../../platform/testing';
import { fillText, LANGUAGES, loadLanguageTable, setAppLanguage, translateText } from '.';
import { languageForDevice, startLanguage, tableInOwnChunk } from './startLanguage';
import { tableRows } from './translate';

// Only the first preference counts, so 'en-AE' before 'ar-AE' gives English. 'arn-CL' is another
// language: "ar" must stand alone or be followed by "-" or "_".
test.each([
  [['ar'], LANGUAGE_ARABIC],
  [['ar-AE', 'en-US'], LANGUAGE_ARABIC],
  [['AR_ae'], LANGUAGE_ARABIC],
  [['en-AE', 'ar-AE'], LANGUAGE_ENGLISH],
  [['arn-CL'], LANGUAGE_ENGLISH],
  [[], LANGUAGE_ENGLISH],
])('a first start on a device preferring %j is in %s', (preferred, language) => {
  expect(languageForDevice(preferred)).toBe(language);
});

test('a stored choice wins over the device', () => {
  expect(startLanguage('ENGLISH', ['ar-AE'])).toBe('ENGLISH');
  expect(startLanguage(null, ['ar-AE'])).toBe('ARABIC');
});

// `startLanguage` imports nothing and so repeats what `LANGUAGES` knows; this keeps the two in
// step when a language gains or loses its own chunk.
test('the first frame knows which languages fetch their table', () => {
  for (const entry of LANGUAGES) {
    expect([entry.language, tableInOwnChunk(entry.language)]).toEqual([
      entry.language,
      entry.loadTable !== undefined,
    ]);
  }
});

describe('the Arabic lookup', () => {
  beforeAll(() => loadLanguageTable(LANGUAGE_ARABIC));

  test.each([
    ['Save', 'حفظ'],
    ['Save location', 'حفظ الموقع'],
    ['  Search  ', 'بحث'],
    ['Search...', 'بحث...'],
    ['or', 'أو'],
    // Texts of the backend or the users that hold a row's text stay as they are.
    ['Save failed: try later', 'Save failed: try later'],
    ['Forgot', 'Forgot'],
    ['Sorry', 'Sorry'],
    ['', ''],
  ])('%j gives %j', (text, expected) => {
    expect(translateText(LANGUAGE_ARABIC, text)).toBe(expected);
  });

  test('values keep their names, filled in afterwards', () => {
    // In Arabic a value keeps its own direction: "(Dubai)" stays as written.
    expect(
      fillText(translateText(LANGUAGE_ARABIC, 'Edit {title}'), { title: 'Chef (Dubai)' }),
    ).toBe('تعديل \u2068Chef (Dubai)\u2069');
    // Without right-to-left letters in the text, no isolating marks are added.
    expect(fillText('Edit {title}', { title: 'Chef (Dubai)' })).toBe('Edit Chef (Dubai)');
    // A placeholder with no value given stays as written.
    expect(fillText('{a} and {b}', { a: 1 })).toBe('1 and {b}');
  });
});

test('rows: a line break written as \\n, comments skipped, the last " = " divides', () => {
  // "x = y = z" splits into "x = y" and "z", while "Lone" has no divider and gives no row.
  const rows = tableRows('\n  // group\n  A\\nB = ب\\nج\n  x = y = z\n  Lone\n');
  expect([...rows]).toEqual([
    ['A\nB', 'ب\nج'],
    ['x = y', 'z'],
  ]);
});

test('Arabic switches once its table is here; English needs none', async () => {
  const device = installTestPlatform();
  try {
    const store = createAppStore();
    const switched = store.dispatch(setAppLanguage(LANGUAGE_ARABIC));
    await switched;
    expect(store.getState().app).toMatchObject({ language: 'ARABIC', isRTL: true });
    expect(device.layout.languageTag).toBe('ar');
    // Not awaited: the state is read straight after, so English has to switch within the call.
    store.dispatch(setAppLanguage(LANGUAGE_ENGLISH));
    expect(store.getState().app).toMatchObject({ language: 'ENGLISH', isRTL: false });
    expect(device.layout.languageTag).toBe('en');
  } finally {
    device.restore();
  }
});

describe('dates in Arabic', () => {
  // The dayjs Arabic locale comes with the table's chunk, and the month names below depend on it.
  beforeAll(() => loadLanguageTable(LANGUAGE_ARABIC));
  afterEach(() => followDateLanguage(LANGUAGE_ENGLISH));

  test('day, Arabic month, year, in Western digits; English as it was', () => {
    // Having no offset, this is read as local time, so 12:00 holds in every time zone.
    const day = '2027-01-05T12:00:00';
    followDateLanguage(LANGUAGE_ARABIC);
    expect(dayjs(day).locale(dateLocale()).format(dateFormat('MMM DD, YYYY'))).toBe('5 يناير 2027');
    expect(chatTime(new Date(day).getTime())).toBe('5 يناير 2027 12:00');
    followDateLanguage(LANGUAGE_ENGLISH);
    expect(dayjs(day).locale(dateLocale()).format(dateFormat('MMM DD, YYYY'))).toBe('Jan 05, 2027');
    expect(chatTime(new Date(day).getTime())).toBe('Jan 5th 2027 12:00');
  });

  test('the time since, in Arabic words with Western digits', () => {
    followDateLanguage(LANGUAGE_ARABIC);
    const threeDaysAgo = Date.now() - 3 * 24 * 3600 * 1000;
    expect(lastConnectedText(threeDaysAgo, (text) => translateText(LANGUAGE_ARABIC, text))).toBe(
      'آخر اتصال \u2068منذ 3 أيام\u2069',
    );
  });
});
