import dayjs from 'dayjs';

import { dateFormat, dateLocale } from '../../../app/localisation/dates';
import type { LocationPoint } from '../../../app/state/apiSlice';
import { isLocationPair, readSalary, salaryUnreadable } from '../../../company/commands';
import type { CompanyJob, JobTitle, LocationPair } from '../../../company/companySlice';

export const PLEASE_SELECT = 'Please select...';
export const IMMEDIATE_START = 'Immediate Start';
export const SELECT_START_DATE = 'Select Starting Date';
export const EMPLOYMENT_TYPES = ['Full-time', 'Part-time', 'Temporary job'];
export const EXPERIENCE_OPTIONS = [
  'No experience required',
  '1 year',
  '2 years',
  '3 years',
  '4 years',
  '5 years +',
];
export const DESCRIPTION_LIMIT = 400;
const DATE_FORMAT = 'MMM DD, YYYY';

/** The employer fields the editor completes a draft with. */
export interface CompanyFields {
  id?: number;
  name?: string;
  address?: string;
  location?: LocationPoint;
}

const point = (coordinates: [number, number]): LocationPoint => ({ type: 'Point', coordinates });

/**
 * The job the editor shows: the existing job at its position, or the draft with the employer's
 * id and a location pair (the draft's own, else the company's address and point).
 */
export function editedJob(
  position: number | undefined,
  jobsList: readonly CompanyJob[] | undefined,
  newJob: CompanyJob | undefined,
  company: CompanyFields,
): CompanyJob | undefined {
  if (position !== undefined) return jobsList?.[position];
  const draft = newJob ?? {};
  const location: LocationPair = isLocationPair(draft.location)
    ? draft.location
    : {
        address: company.address ?? '',
        gps: point(company.location?.coordinates ?? [0, 0]),
      };
  return { ...draft, businessId: company.id, location };
}

/** The address the location row shows. */
export function locationAddress(job: CompanyJob, company: CompanyFields): string {
  if (isLocationPair(job.location)) return job.location.address;
  return job.address ?? company.address ?? '';
}

/** The point the map preview shows. */
export function locationPoint(job: CompanyJob, company: CompanyFields): [number, number] {
  if (isLocationPair(job.location)) return job.location.gps.coordinates;
  const delivered = (job.location as LocationPoint | null | undefined)?.coordinates;
  return delivered ?? company.location?.coordinates ?? [0, 0];
}

export function jobTitleText(job: CompanyJob, titles: readonly JobTitle[]): string {
  return titles.find((title) => title.id === job.jobTitleId)?.jobTitle ?? PLEASE_SELECT;
}

export function experienceText(value: unknown): string {
  return typeof value === 'number' ? (EXPERIENCE_OPTIONS[value] ?? '') : String(value ?? '');
}

export function employmentTypeText(value: unknown): string {
  return typeof value === 'number' ? (EMPLOYMENT_TYPES[value - 1] ?? PLEASE_SELECT) : PLEASE_SELECT;
}

/** A salary field's text: a typed text as it is; a stored amount when above 0, else empty. */
export function salaryText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && value > 0 ? String(value) : '';
}

/** What a salary field takes as typed: digits, blanks and the marks that part them. */
export const salaryTyped = (text: string) => /^[\d\s.,'\u00a0\u202f]*$/.test(text);

export { salaryUnreadable };

/** The maximum is drawn pink while the minimum is above it. */
export const maximumTooLow = (job: CompanyJob) =>
  readSalary(job.minimumSalary) > readSalary(job.maximumSalary);

/**
 * The start date as the row shows it: a later day as "MMM DD, YYYY", today or an earlier day
 * as "Immediate Start", no date as "Please select...".
 */
export function startDateText(startDate: unknown, now: Date = new Date()): string {
  if (typeof startDate !== 'string' || startDate === '') return PLEASE_SELECT;
  // A bare day parses as local midnight.
  const day = dayjs(startDate.slice(0, 10));
  if (!day.isValid()) return PLEASE_SELECT;
  const today = dayjs(now).locale(dateLocale());
  const later = Math.floor(day.valueOf() / 1000) > Math.floor(today.valueOf() / 1000);
  const format = dateFormat(DATE_FORMAT);
  const text = (later ? day.locale(dateLocale()) : today).format(format);
  return text === today.format(format) ? IMMEDIATE_START : text;
}

/** A day as the job record holds it. */
export const dayText = (date: Date) => dayjs(date).format('YYYY-MM-DD');

const filled = (value: unknown) => typeof value === 'string' && value !== '';
const isSet = (value: unknown) => value !== null && value !== undefined;

/**
 * Whether Save may be pressed. A new job needs a company, a title, a category, a location with
 * an address and a description; an existing one a company, a known point and a description.
 */
export function saveEnabled(job: CompanyJob | undefined, isNew: boolean): boolean {
  if (!job) return false;
  if (!filled(job.company) || !filled(job.description)) return false;
  if (isNew) {
    return (
      isSet(job.jobTitleId) &&
      isSet(job.jobRoleId) &&
      isLocationPair(job.location) &&
      filled(job.location.address)
    );
  }
  if (isLocationPair(job.location)) return true;
  const [lat, lng] = (job.location as LocationPoint | null | undefined)?.coordinates ?? [0, 0];
  return !(lat === 0 && lng === 0);
}
