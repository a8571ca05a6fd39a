import dayjs from 'dayjs';

import type { JobRecord } from '../../applicant/applicantSlice';
import { WEB_HOST } from '../../app/config/settings';
import { fillText } from '../../app/localisation';
import { dateFormat, dateLocale } from '../../app/localisation/dates';

const textOf = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const amountOf = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.round(value) : 0;

/** A whole amount with thousands separators: 4500 gives "4,500". */
export function formatAmount(value: unknown): string {
  return String(amountOf(value)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

/** The monthly salary as a job shows it: "4,500 – 5,500 AED", or one amount when both agree. */
export function salaryRange(
  minimum: unknown,
  maximum: unknown,
  t: (text: string) => string = (text) => text,
): string {
  const [low, high] = [amountOf(minimum), amountOf(maximum)];
  if (low === high) return fillText(t('{amount} AED'), { amount: formatAmount(low) });
  return fillText(t('{low} – {high} AED'), { low: formatAmount(low), high: formatAmount(high) });
}

/** The job's title, or its role's name when it has none. */
export function jobTitleOf(job: JobRecord): string {
  return textOf(job.jobTitle?.jobTitle) || textOf(job.jobRole?.value);
}

/** The name the job is posted under: its own company name, else the employer's. */
export function companyOf(job: JobRecord): string {
  return textOf(job.company) || textOf(job.business?.name);
}

const COUNTRY = /^(united arab emirates|uae)$/i;

/**
 * Where the job is, as a person names it: the last two parts of its address ("Al Barsha,
 * Dubai" of "Shop 4, Al Barsha, Dubai"), else the employer's, else the employer's city.
 */
export function areaOf(job: JobRecord): string {
  for (const address of [job.address, job.business?.address]) {
    const parts = textOf(address)
      .split(',')
      .map((part) => part.trim())
      .filter((part) => part !== '' && !COUNTRY.test(part));
    if (parts.length > 0) return parts.slice(-2).join(', ');
  }
  return textOf(job.business?.city?.value);
}

/** The share link: the public web site's page of the job, which the app opens where installed. */
export function jobLink(jobId: unknown): string {
  return `${WEB_HOST}/job=${jobId}`;
}

/** "Barista at Sea Breeze Café": the share sheet's subject. */
export function jobHeadline(job: JobRecord): string {
  const [title, company] = [jobTitleOf(job), companyOf(job)];
  return title && company ? `${title} at ${company}` : title || company;
}

/**
 * The text a job is shared with: "<title> at <company>, <area> — <salary range> AED" and, on
 * its own line, the job's link. A part the job lacks is left out with its separator.
 */
export function shareText(job: JobRecord): string {
  const area = areaOf(job);
  const place = [jobHeadline(job), area].filter((part) => part !== '').join(', ');
  const paid = amountOf(job.minimumSalary) > 0 || amountOf(job.maximumSalary) > 0;
  const line = paid ? `${place} — ${salaryRange(job.minimumSalary, job.maximumSalary)}` : place;
  return `${line}\n${jobLink(job.id)}`;
}

/** The day an application was made, "MMM DD, YYYY"; null when the record has no valid date. */
export function appliedOn(datetime: unknown): string | null {
  if (typeof datetime !== 'string' || datetime === '') return null;
  const day = dayjs(datetime).locale(dateLocale());
  return day.isValid() ? day.format(dateFormat('MMM DD, YYYY')) : null;
}
