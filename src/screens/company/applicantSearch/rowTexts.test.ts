/*
 * Checks the functions that turn a search row into card texts, a user key, details parameters and
 * a footer decision. Rows come in two shapes: a search record holds the person's fields itself, an
 * application record nests them under `applicant` and is recognised by a defined `applicantId`.
 * The two shapes take different branches with different wording, so they are tested apart. The
 * functions are called directly, with plain objects and without a store or a screen.
 */
import dayjs from 'dayjs';

import { detailsParams, narrowRows, rowTexts, rowUserKey, showFooter } from './rowTexts';

const when = '2027-03-05T09:30:00Z';
/**
 * Formatted in the time zone of the machine that runs the tests, so the expected text is not tied
 * to one zone.
 */
const shown = dayjs(when).format('MMM DD, YYYY HH:mm');

describe('applicant search records', () => {
  // There is no `applicantId`, so `rowTexts` takes the search record branch. The null `s3_img`
  // leaves the picture to be chosen from `genderId`.
  const base = { id: 4, firstName: 'ana maria', lastName: 'popescu', genderId: 2, s3_img: null };
  test.each([
    ['3 years', { totalExperience: 3 }, ['Has 3 years experience']],
    ['1 year', { totalExperience: 1 }, ['Has 1 year experience']],
    [
      'none but work experiences',
      { totalExperience: 0, workExperiences: [{}] },
      ['Has less than 1 year experience'],
    ],
    ['neither', { totalExperience: 0, workExperiences: [] }, []],
    [
      'two applications, in order',
      {
        jobs: [
          { jobRole: 'Kitchen', datetime: when },
          { jobRole: 'Retail', datetime: when },
        ],
      },
      [`Applied for Kitchen on ${shown}`, `Applied for Retail on ${shown}`],
    ],
  ])('%s', (_name, extra, lines) => {
    const texts = rowTexts({ ...base, ...extra });
    expect(texts.name).toBe('Ana Maria Popescu');
    // The default picture of a woman, under the name the host caches for good.
    expect(texts.picture).toMatch(/\/icons\/woman\.[0-9a-f]{16}\.png$/);
    expect(texts.lines).toEqual(lines);
  });

  test('at most four lines under the name', () => {
    const jobs = Array.from({ length: 5 }, () => ({ jobRole: 'Kitchen', datetime: when }));
    // Five jobs and the experience make six lines. The cut to four keeps the first four jobs, and
    // the experience, pushed last, is dropped.
    expect(rowTexts({ ...base, jobs, totalExperience: 2 }).lines).toHaveLength(4);
  });
});

describe('application records', () => {
  // `applicant` is merged into the default person, while a key in `extra` replaces the whole
  // top-level field.
  const application = (extra: object, applicant: object = {}) => ({
    id: 9,
    applicantId: 4,
    datetime: when,
    job: { jobRole: { value: 'Kitchen' } },
    applicant: { firstName: 'omar', lastName: 'said', genderId: 1, s3_img: 'me.png', ...applicant },
    ...extra,
  });
  // One year reads "less than 1 year" here, because the application branch only asks whether the
  // years exceed 1; a search record with 1 says "1 year". Null languages or experience add no
  // line.
  test.each([
    ['less than 1 year', application({ totalExperience: 1 }), ['Has less than 1 year experience']],
    ['2 years', application({ totalExperience: 2 }), ['Has 2 years experience']],
    [
      'languages, English first',
      application(
        {},
        { languages: [{ value: 'Arabic' }, { value: 'Hindi' }, { value: 'English' }] },
      ),
      ['English, Arabic, Hindi'],
    ],
    [
      'no languages and no experience',
      application({ totalExperience: null }, { languages: null }),
      [],
    ],
  ])('%s', (_name, row, extra) => {
    const texts = rowTexts(row);
    expect(texts.name).toBe('Omar Said');
    expect(texts.picture).toBe('me.png');
    expect(texts.lines).toEqual(['Applied for Kitchen', shown, ...extra]);
  });

  test('opens the details with the role and the full name', () => {
    expect(detailsParams(application({}, { user: { email: 'O.Said@x.ae' } }))).toEqual({
      applicantId: 4,
      jobRole: 'Kitchen',
      applicantName: 'omar said',
      applicationDatetime: shown,
    });
    // The key is the email in lower case without its dots and at sign.
    expect(rowUserKey(application({}, { user: { email: 'O.Said@x.ae' } }))).toBe('osaidxae');
  });
});

test('a search record opens the details with the last name shortened to its initial', () => {
  const row = { id: 4, firstName: 'ana', lastName: 'popescu', jobs: [], user: { email: 'a@b.ro' } };
  // The first name stays as stored and only the initial of the last name is raised: "popescu"
  // gives "P".
  expect(detailsParams(row)).toEqual({ applicantId: 4, jobs: [], applicantName: 'ana P' });
  expect(rowUserKey(row)).toBe('abro');
});

test('the local narrowing looks in names and roles, in any letter case', () => {
  // The third row has the application shape, so its names and role are read from `applicant` and
  // `job`.
  const rows = [
    { id: 1, firstName: 'Ana', lastName: 'Pop', jobs: [{ jobRole: 'Kitchen' }] },
    { id: 2, firstName: 'Omar', lastName: 'Said', jobs: [] },
    {
      id: 3,
      applicantId: 7,
      applicant: { firstName: 'Li', lastName: 'Wu' },
      job: { jobRole: { value: 'Retail' } },
    },
  ];
  const ids = (by?: string) => narrowRows(rows, by).map((row) => row.id);
  expect(ids(undefined)).toEqual([1, 2, 3]);
  expect(ids('KITCH')).toEqual([1]);
  expect(ids('said')).toEqual([2]);
  expect(ids('retail')).toEqual([3]);
});

// More pages must exist first: 4 of 4 shows nothing. Page 0 then needs a running search, while
// page 1 of 4 shows the footer either way. An undefined page or page count hides it.
test.each([
  [1, 4, false, true],
  [1, 4, true, true],
  [4, 4, false, false],
  [undefined, 4, true, false],
  [1, undefined, false, false],
  [0, 4, false, false],
  [0, 4, true, true],
])('page %p of %p, searching %p: footer %p', (page, pages, loading, footer) => {
  expect(showFooter(page, pages, loading)).toBe(footer);
});
