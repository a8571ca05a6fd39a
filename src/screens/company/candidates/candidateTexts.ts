import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

import { fillText } from '../../../app/localisation';
import { dateLocale } from '../../../app/localisation/dates';

dayjs.extend(relativeTime);

/** "Last Connected at" and the time since then in words; null when it is not known. */
export function lastConnectedText(
  lastConnected: unknown,
  t: (text: string) => string = (text) => text,
): string | null {
  if (lastConnected === undefined || lastConnected === null || lastConnected === '') return null;
  const when = dayjs(lastConnected as string | number).locale(dateLocale());
  return when.isValid() ? fillText(t('Last Connected at {time}'), { time: when.fromNow() }) : null;
}

/**
 * The years of experience as a candidate card shows them; empty for none or 0. The words pass
 * through the given translation.
 */
export function candidateExperience(
  years: unknown,
  t: (text: string) => string = (text) => text,
): string {
  if (typeof years !== 'number' || years === 0) return '';
  return years > 1 ? fillText(t('{years} years experience'), { years }) : t('1 year experience');
}
