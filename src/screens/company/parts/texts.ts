import dayjs from 'dayjs';

import { dateFormat, dateLocale } from '../../../app/localisation/dates';

import { THUMB_FEMALE, THUMB_MALE } from '../../../app/config/constants';

/** Every blank-separated word with its first character in upper case, the rest unchanged. */
export function titleCase(name: string): string {
  return name
    .split(' ')
    .map((word) => (word === '' ? word : word[0].toUpperCase() + word.slice(1)))
    .join(' ');
}

/** A person's picture: their own, or the default picture of their gender (1 is male). */
export function personPicture(s3Img: unknown, genderId: unknown): string {
  if (typeof s3Img === 'string' && s3Img !== '') return s3Img;
  return genderId === 1 ? THUMB_MALE : THUMB_FEMALE;
}

/** A date and time in the phone's time zone, as the lists show it. */
export function localDateTime(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const parsed = dayjs(value as string | number).locale(dateLocale());
  return parsed.isValid() ? parsed.format(dateFormat('MMM DD, YYYY HH:mm')) : '';
}

/** The language texts, "English" first when it is among them. */
export function languagesLine(languages: unknown): string {
  if (!Array.isArray(languages)) return '';
  const values = languages.map((language) => String((language as { value?: unknown })?.value));
  const english = values.indexOf('English');
  if (english > 0) values.unshift(...values.splice(english, 1));
  return values.join(', ');
}
