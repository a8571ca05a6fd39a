/*
 * Fixes the wording a job is shown and shared with: amounts, salary ranges, the area, the
 * headline, the share text and the application date. Most tests are tables of input and expected
 * text, with `job` filling in the parts of a record that a case does not mention.
 */
import type { JobRecord } from '../../applicant/applicantSlice';
import { appliedOn, areaOf, formatAmount, jobHeadline, salaryRange, shareText } from './jobTexts';

test.each([
  [0, '0'],
  [950, '950'],
  [4500, '4,500'],
  [12000, '12,000'],
  [1250000, '1,250,000'],
  [4500.4, '4,500'],
  [-5, '0'],
  ['4500', '0'],
  [undefined, '0'],
])('the amount %j reads %j', (value, text) => {
  // Fractions are rounded to whole amounts, while negative numbers, numeric strings and missing
  // values all read 0.
  expect(formatAmount(value)).toBe(text);
});

test.each([
  [4500, 5500, '4,500 – 5,500 AED'],
  [3000, 3000, '3,000 AED'],
  [undefined, undefined, '0 AED'],
  [0, 8000, '0 – 8,000 AED'],
])('the salaries %j and %j read %j', (minimum, maximum, text) => {
  expect(salaryRange(minimum, maximum)).toBe(text);
});

/**
 * The given fields are spread last, so a case can replace a default or take it away with null, as
 * `business: null` does.
 */
const job = (fields: Partial<JobRecord>): JobRecord => ({
  id: 17,
  jobRole: { id: 1, value: 'Waiter' },
  business: { name: 'Sea Breeze Café', address: 'Villa 3, Al Wasl Road, Jumeirah, Dubai' },
  ...fields,
});

test.each([
  [
    'the job address, last two parts',
    { address: 'Shop 12, Al Attar Tower, Al Barsha, Dubai' },
    'Al Barsha, Dubai',
  ],
  [
    'the country left out',
    { address: 'Mussafah 12, Abu Dhabi, United Arab Emirates' },
    'Mussafah 12, Abu Dhabi',
  ],
  ['one part', { address: 'Sharjah' }, 'Sharjah'],
  ['the employer address without a job address', { address: null }, 'Jumeirah, Dubai'],
  ['blank parts skipped', { address: ' , Deira, , Dubai ' }, 'Deira, Dubai'],
  [
    'the city without any address',
    { address: '', business: { name: 'X', city: { id: 1, value: 'Ajman' } } },
    'Ajman',
  ],
])('the area: %s', (_name, fields, area) => {
  expect(areaOf(job(fields))).toBe(area);
});

test.each([
  [
    'every part',
    {
      jobTitle: { id: 2, jobTitle: 'Barista' },
      address: 'Marina Walk, Dubai Marina, Dubai',
      minimumSalary: 4500,
      maximumSalary: 5500,
    },
    'Barista at Sea Breeze Café, Dubai Marina, Dubai — 4,500 – 5,500 AED',
  ],
  [
    'the role without a title, no salary',
    { address: 'Deira, Dubai' },
    'Waiter at Sea Breeze Café, Deira, Dubai',
  ],
  [
    'the job posted under its own company name',
    { company: 'Sea Breeze Kitchen', address: 'Al Majaz, Sharjah', maximumSalary: 3000 },
    'Waiter at Sea Breeze Kitchen, Al Majaz, Sharjah — 0 – 3,000 AED',
  ],
  ['no employer, no place', { business: null, address: null }, 'Waiter'],
])('the share text: %s', (_name, fields, line) => {
  // Splitting at line breaks and expecting an empty `rest` proves that the text has exactly two
  // lines, the sentence and the link.
  const [first, link, ...rest] = shareText(job(fields)).split('\n');
  expect(first).toBe(line);
  expect(link).toMatch(/^https?:\/\/\S+\/job=17$/);
  expect(rest).toEqual([]);
});

test('the headline joins title and company', () => {
  expect(jobHeadline(job({}))).toBe('Waiter at Sea Breeze Café');
  expect(jobHeadline(job({ business: null }))).toBe('Waiter');
});

test.each([
  ['2027-01-02T09:00:00.000Z', 'Jan 02, 2027'],
  ['', null],
  ['not a date', null],
  [undefined, null],
])('applied on %j reads %j', (datetime, text) => {
  // The day is formatted in the machine's own time zone. At 09:00 UTC it is still January 2 from
  // UTC-9 to UTC+14, so the expected text holds in those zones.
  expect(appliedOn(datetime)).toBe(text);
});
