import type { WorkExperienceEntry } from '../../../services/profile';

/** Visa types in the order of their ids, 1 to 5. */
export const VISA_TYPES = ['Working Visa', 'Family Visa', 'Tourist Visa', 'Visit Visa', 'No Visa'];

/** Labels of a work experience's years, by `years`. */
export const YEAR_LABELS = [
  'Less than 1 year',
  '1 year',
  '2 years',
  '3 years',
  '4 years',
  '5 years +',
];

/** The longest description and education text. */
export const TEXT_LIMIT = 400;

/** The earliest birthday that can be picked. */
export const FIRST_BIRTHDAY = new Date(1930, 0, 1, 0, 0, 0);

const NO_BIRTHDAY = '0000-00-00 00:00:00';

/** The stored birthday's day as "YYYY-MM-DD"; null when there is none. */
function birthdayDay(stored: unknown): string | null {
  if (typeof stored !== 'string' || stored.startsWith(NO_BIRTHDAY)) return null;
  const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(stored);
  return day ? day[0] : null;
}

/** The birthday as shown: DD-MM-YYYY, or empty when none is set. */
export function birthdayText(stored: unknown): string {
  const day = birthdayDay(stored);
  if (!day) return '';
  const [year, month, date] = day.split('-');
  return `${date}-${month}-${year}`;
}

/** The stored birthday as a date at noon, or null. */
export function birthdayDate(stored: unknown): Date | null {
  const day = birthdayDay(stored);
  if (!day) return null;
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year, month - 1, date, 12);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A picked day as it is stored: "YYYY-MM-DD" and "T12:00:00.000Z". */
export function storedBirthday(picked: Date): string {
  return `${picked.getFullYear()}-${pad(picked.getMonth() + 1)}-${pad(picked.getDate())}T12:00:00.000Z`;
}

/** Keeps a typed or pasted text within the limit. */
export const withinLimit = (text: string, limit = TEXT_LIMIT) => text.slice(0, limit);

/** A phone number keeps only its digits. */
export const digitsOnly = (text: string) => text.replace(/\D/g, '');

type Profile = Record<string, unknown>;

const emptyText = (value: unknown) => value === undefined || value === null || value === '';
const hasNoLocation = (value: unknown) => {
  const coordinates = (value as { coordinates?: unknown } | null | undefined)?.coordinates;
  return (
    !Array.isArray(coordinates) ||
    coordinates.length < 2 ||
    (coordinates[0] === 0 && coordinates[1] === 0)
  );
};

/** The required fields of the job seeker's profile, with the test of each for being missing. */
const REQUIRED: Record<string, (value: unknown) => boolean> = {
  s3_img: emptyText,
  firstName: emptyText,
  lastName: emptyText,
  birthday: (value) => birthdayDay(value) === null,
  genderId: (value) => value === undefined || value === null,
  nationalityId: (value) => value === undefined || value === null,
  visaTypeId: (value) => value === undefined || value === null,
  phone: emptyText,
  description: emptyText,
  address: emptyText,
  location: hasNoLocation,
  education: (value) => emptyText(value) || (Array.isArray(value) && value.length === 0),
  languages: (value) => !Array.isArray(value) || value.length === 0,
};

/** The required fields that are missing from the profile. */
export function missingApplicantFields(profile: Profile): Set<string> {
  return new Set(Object.keys(REQUIRED).filter((field) => REQUIRED[field](profile[field])));
}

/** Whether the field now holds a value, so its mark can go. */
export function applicantFieldFilled(field: string, value: unknown): boolean {
  const missing = REQUIRED[field];
  return missing ? !missing(value) : true;
}

/** "Add experience" is offered on an empty list or once the last entry has a company and a category. */
export function canAddExperience(entries: readonly WorkExperienceEntry[]): boolean {
  const last = entries[entries.length - 1];
  if (!last) return true;
  return (
    String(last.company ?? '').replace(/\s/g, '') !== '' &&
    last.jobRoleId !== '' &&
    last.jobRoleId != null
  );
}

let madeEntries = 0;

/** A new, empty entry with an id of this device's making. */
export function newExperience(): WorkExperienceEntry {
  madeEntries += 1;
  return { id: `work_${Date.now()}_${madeEntries}`, company: '', jobRoleId: '', years: 0 };
}
