import dayjs from 'dayjs';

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
export function ageText(birthday: unknown, now: Date = new Date()): string {
  if (typeof birthday !== 'string' || birthday === '' || birthday.startsWith('0000-00-00')) {
    return '—';
  }
  const born = dayjs(birthday);
  if (!born.isValid()) return '—';
  const years = dayjs(now).diff(born, 'year');
  return years >= 0 ? `${years} years old` : '—';
}

/** "1 year", "N years", or "Less than 1 year". */
export function durationText(years: unknown): string {
  if (years === 1) return '1 year';
  if (typeof years === 'number' && years > 1) return `${years} years`;
  return 'Less than 1 year';
}

interface AppliedJob {
  datetime?: unknown;
  job?: { jobTitle?: { jobTitle?: string } | null } | null;
}

/** Each application's job title ("Other" without one) and its date, "MMM DD, YYYY". */
export function appliedFor(applications: unknown): { title: string; date: string }[] {
  if (!Array.isArray(applications)) return [];
  return (applications as AppliedJob[]).map((application) => {
    const when = dayjs(application.datetime as string);
    return {
      title: application.job?.jobTitle?.jobTitle ?? 'Other',
      date: when.isValid() ? when.format('MMM DD, YYYY') : '',
    };
  });
}

/** Education as text; older profiles hold a list, shown joined by ", ". */
export function educationText(education: unknown): string {
  if (Array.isArray(education)) return education.map(String).join(', ');
  return typeof education === 'string' ? education : '';
}
