import dayjs from 'dayjs';

import { fillText } from '../../../app/localisation';
import { dateFormat, dateLocale } from '../../../app/localisation/dates';

type Translate = (text: string) => string;
const plain: Translate = (text) => text;

export const VISA_TYPES: Record<number, string> = {
  1: 'Working Visa',
  2: 'Family Visa',
  3: 'Tourist Visa',
  4: 'Visit Visa',
  5: 'No Visa',
};

/** The last two parts of an address split on " - " (or else on commas), joined by " - ". */
export function areaText(address: unknown): string {
  if (typeof address !== 'string') return '';
  const parts = address.includes(' - ') ? address.split(' - ') : address.split(',');
  return parts.slice(-2).join(' - ').trim();
}

/** Whole years from the birthday to today; "—" when the birthday is missing or not a date. */
export function ageText(birthday: unknown, now: Date = new Date(), t: Translate = plain): string {
  if (typeof birthday !== 'string' || birthday === '' || birthday.startsWith('0000-00-00')) {
    return '—';
  }
  const born = dayjs(birthday);
  if (!born.isValid()) return '—';
  const years = dayjs(now).diff(born, 'year');
  return years >= 0 ? fillText(t('{years} years old'), { years }) : '—';
}

/** "1 year", "N years", or "Less than 1 year". */
export function durationText(years: unknown, t: Translate = plain): string {
  if (years === 1) return t('1 year');
  if (typeof years === 'number' && years > 1) return fillText(t('{years} years'), { years });
  return t('Less than 1 year');
}

interface AppliedJob {
  datetime?: unknown;
  job?: { jobTitle?: { jobTitle?: string } | null } | null;
}

/** Each application's job title ("Other" without one) and its date, "MMM DD, YYYY". */
export function appliedFor(
  applications: unknown,
  t: Translate = plain,
): { title: string; date: string }[] {
  if (!Array.isArray(applications)) return [];
  return (applications as AppliedJob[]).map((application) => {
    const when = dayjs(application.datetime as string).locale(dateLocale());
    return {
      title: application.job?.jobTitle?.jobTitle ?? t('Other'),
      date: when.isValid() ? when.format(dateFormat('MMM DD, YYYY')) : '',
    };
  });
}

/** Education as text; older profiles hold a list, shown joined by ", ". */
export function educationText(education: unknown): string {
  if (Array.isArray(education)) return education.map(String).join(', ');
  return typeof education === 'string' ? education : '';
}
