/*
 * Pins the texts of the applicant details, mostly with tables of inputs that include missing and
 * malformed values.
 */
import { ageText, appliedFor, areaText, durationText, educationText } from './detailsTexts';

// In the second case the comma split keeps the blank before "Dubai", and trimming only reaches the
// outer ends, hence the two spaces after the dash.
test.each([
  ['Street 5,Al Barsha,Dubai', 'Al Barsha - Dubai'],
  ['Street 5, Al Barsha, Dubai', 'Al Barsha -  Dubai'],
  ['Marina - Dubai', 'Marina - Dubai'],
  ['Dubai', 'Dubai'],
  [undefined, ''],
])('the area of %p is %p', (address, area) => {
  expect(areaText(address)).toBe(area);
});

// Today is fixed at 16 March 2026, as months count from 0. A birthday on that day already counts
// as 36; one day later is still 35.
test.each([
  ['1990-03-15T12:00:00.000Z', '36 years old'],
  ['1990-03-16', '36 years old'],
  ['1990-03-17', '35 years old'],
  ['0000-00-00 00:00:00', '—'],
  ['not a date', '—'],
  [undefined, '—'],
  ['2030-01-01', '—'],
])('born %p: %p', (birthday, text) => {
  expect(ageText(birthday, new Date(2026, 2, 16, 9))).toBe(text);
});

test.each([
  [0, 'Less than 1 year'],
  [1, '1 year'],
  [4, '4 years'],
  [undefined, 'Less than 1 year'],
])('%p years of experience read %p', (years, text) => {
  expect(durationText(years)).toBe(text);
});

test('applications show their titles and dates, "Other" without a title', () => {
  expect(
    appliedFor([
      { datetime: '2027-03-03T10:00:00', job: { jobTitle: { jobTitle: 'Waiter' } } },
      { datetime: '2027-03-05T10:00:00', job: { jobTitle: null } },
    ]),
  ).toEqual([
    { title: 'Waiter', date: 'Mar 03, 2027' },
    { title: 'Other', date: 'Mar 05, 2027' },
  ]);
});

test.each([
  ['BA in Arts', 'BA in Arts'],
  [['High school', 'BA'], 'High school, BA'],
  [[], ''],
  [undefined, ''],
])('education %p shows %p', (education, text) => {
  expect(educationText(education)).toBe(text);
});
