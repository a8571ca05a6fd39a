/*
 * Table tests for the job editor's rules: how start dates and salaries read, when Save is enabled
 * and where a new job gets its location. The Save rows vary a job that passes, so a failing row
 * points at the field it changes. Dates run against a fixed clock, which keeps the results
 * independent of the day of the run.
 */
import { jobTemplate, type CompanyJob } from '../../../company/companySlice';
import {
  editedJob,
  saveEnabled,
  startDateText,
  salaryText,
  maximumTooLow,
  salaryTyped,
  salaryUnreadable,
} from './jobEditorRules';

/**
 * Serves in both location forms: alone as a delivered point, and as the `gps` of a pair with an
 * address.
 */
const gps = { type: 'Point' as const, coordinates: [25.2, 55.3] as [number, number] };
const company = { id: 4, name: 'Cafe', address: 'Marina, Dubai', location: gps };

describe('start date text', () => {
  // Past midnight on purpose: 2027-03-15 parses as 00:00, which is not later than 10:30, so today
  // reads as an immediate start.
  const now = new Date(2027, 2, 15, 10, 30); // 15 March 2027, 10:30 local time
  test.each([
    [undefined, 'Please select...'],
    [null, 'Please select...'],
    ['2027-03-14', 'Immediate Start'],
    ['2027-03-15', 'Immediate Start'],
    ['2027-03-16', 'Mar 16, 2027'],
    ['2027-04-15', 'Apr 15, 2027'],
    ['2026-01-01', 'Immediate Start'],
  ])('%p reads %p', (startDate, text) => {
    expect(startDateText(startDate, now)).toBe(text);
  });
});

describe('save-enable rule', () => {
  // Built through `editedJob` so that the location is already a pair with the company's address,
  // which a new job needs before Save is enabled.
  const draft = editedJob(undefined, [], jobTemplate(), company)!;
  const complete: CompanyJob = {
    ...draft,
    company: 'Cafe',
    jobTitleId: 9,
    jobRoleId: 3,
    description: 'Grill',
  };
  test.each<[string, CompanyJob, boolean]>([
    ['a complete new job', complete, true],
    ['no company', { ...complete, company: '' }, false],
    ['no title', { ...complete, jobTitleId: null }, false],
    ['no category', { ...complete, jobRoleId: null }, false],
    ['no description', { ...complete, description: '' }, false],
    ['a location without address', { ...complete, location: { address: '', gps } }, false],
    ['a delivered point instead of a pair', { ...complete, location: gps }, false],
  ])('new job: %s', (_name, job, enabled) => {
    expect(saveEnabled(job, true)).toBe(enabled);
  });

  // Holds a bare point and no title or category, which is enough for an existing job but not for a
  // new one.
  const existing: CompanyJob = { id: 12, company: 'Cafe', description: 'Grill', location: gps };
  // A bare [0, 0] counts as no known point, and a null location falls back to it. A pair is
  // accepted before coordinates are looked at, so the same [0, 0] passes there even with an empty
  // address.
  test.each<[string, CompanyJob, boolean]>([
    ['a delivered job', existing, true],
    ['no title or role is fine', { ...existing, jobTitleId: null, jobRoleId: null }, true],
    ['the point [0, 0]', { ...existing, location: { type: 'Point', coordinates: [0, 0] } }, false],
    ['no location', { ...existing, location: null }, false],
    [
      'a picked pair',
      { ...existing, location: { address: '', gps: { type: 'Point', coordinates: [0, 0] } } },
      true,
    ],
    ['no company', { ...existing, company: null }, false],
    ['no description', { ...existing, description: '' }, false],
  ])('existing job: %s', (_name, job, enabled) => {
    expect(saveEnabled(job, false)).toBe(enabled);
  });
});

test('a new job takes the employer id and the company location as its pair', () => {
  expect(editedJob(undefined, [], jobTemplate(), company)).toMatchObject({
    businessId: 4,
    location: { address: 'Marina, Dubai', gps },
  });
  const picked = {
    address: 'Al Ain',
    gps: { type: 'Point' as const, coordinates: [24.2, 55.7] as [number, number] },
  };
  // `toBe` checks identity: the draft's own pair is handed on as the same object, and the
  // company's location does not replace it.
  expect(editedJob(undefined, [], { ...jobTemplate(), location: picked }, company)?.location).toBe(
    picked,
  );
});

// The number 0 is a stored amount and shows as empty, while the text '0' was typed and stays.
test.each([
  [0, ''],
  ['', ''],
  [3000, '3000'],
  ['3000.50', '3000.50'],
  ['3 000', '3 000'],
  ['3000.', '3000.'],
  ['0', '0'],
])('salary %p shows %p', (value, text) => {
  expect(salaryText(value)).toBe(text);
});

// An empty maximum reads as less than 3000, so it turns pink; equal values, two empty ones
// included, do not.
test.each([
  ['3000', '2000', true],
  ['3000', '', true],
  ['3000', '3000', false],
  ['', '', false],
  ['3000.50', '3000', false],
])('minimum %p and maximum %p: pink %p', (minimumSalary, maximumSalary, pink) => {
  expect(maximumTooLow({ minimumSalary, maximumSalary })).toBe(pink);
});

// Only the characters are checked, not their order, and the empty text must pass so that a field
// can be cleared.
test.each([
  ['3000.50', true],
  ['3 000', true],
  ['12,500', true],
  ["3'000", true],
  ['3000.', true],
  ['', true],
  ['3000 AED', false],
  ['-5', false],
])('typing %p into a salary field is taken: %p', (typed, taken) => {
  expect(salaryTyped(typed)).toBe(taken);
});

// Texts such as '1.2.3' consist of permitted characters and can be typed, so they are marked here
// instead of being refused.
test.each([
  ['3 000.50', false],
  ['', false],
  [2000, false],
  ['3,00,0', true],
  ['1.2.3', true],
])('salary %p is drawn as unreadable: %p', (value, unreadable) => {
  expect(salaryUnreadable(value)).toBe(unreadable);
});
