import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';

import { dateFormat, dateLocale } from '../app/localisation/dates';

dayjs.extend(advancedFormat);

/** A chat time stamp in the phone's time zone: "Mar 3rd 2026 09:05". */
export function chatTime(time: number | undefined): string {
  return dayjs(time).locale(dateLocale()).format(dateFormat('MMM Do YYYY HH:mm'));
}
