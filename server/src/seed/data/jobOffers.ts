/*
 * Builds the text of one job offer out of ready-made sentences and the facts passed in about the
 * job. The role selects the lists of working hours and benefits, the title selects the task
 * sentence, and the years select the wording on experience. Both lookups have a fallback, so an
 * unknown role or title still gives a full text. jobOfferText puts five sentences in a fixed order
 * and then shortens the result by their position in that order. Nothing is kept between calls:
 * what varies comes from the Random the caller passes in.
 */
import type { Random } from '../random.ts';
import { titleDetails } from './titleDetails.ts';

// What a demo job offer says: who is hiring, the title's own tasks, the experience asked for,
// the hours and what the employer offers, within the 400 characters a job description holds.

interface OfferParts {
  /**
   * Whole sentences with their own full stop, since they are joined to the others by a space
   * alone. One is picked for each offer.
   */
  shifts: string[];
  /**
   * Also whole sentences, one picked for each offer. It stands last in the text and is not among
   * the sentences dropped to save room, so only the final cut can shorten it.
   */
  offers: string[];
}

/**
 * The lists the roles start from. Roles that name common.shifts directly share the same array, so
 * changing it at run time would change the hours of all of them; the spread lists are copies.
 */
const common = {
  shifts: [
    'Shifts of 9 hours, six days a week, with one rotating day off.',
    'Morning and evening shifts on a weekly rota.',
    'Day shifts from Monday to Friday.',
    'Split shifts on weekdays and full shifts at weekends.',
    'Night shifts are part of the rota.',
  ],
  offers: [
    'We offer a monthly salary, a transport allowance and paid annual leave.',
    'Visa, medical insurance and a yearly ticket home are provided.',
    'Shared accommodation and duty meals are included.',
    'Full training is given in the first weeks, with room to grow in the team.',
    'Overtime is paid, and a performance bonus is reviewed every quarter.',
  ],
};

/**
 * Keyed by the exact role name, the same names that key profileWords and fill the roles lists in
 * people.ts. A key spelled differently raises no error: the offer just falls back to the general
 * sentences. Each role adds one benefit of its own to the five common ones, so it has six to pick
 * from; some roles add their own hours too.
 */
const offerParts: Record<string, OfferParts> = {
  'Hotel & Hospitality': {
    shifts: common.shifts,
    offers: [...common.offers, 'Staff rates across the hotel group are included.'],
  },
  'Food & Beverage Service': {
    shifts: common.shifts,
    offers: [...common.offers, 'Tips are shared fairly among the team.'],
  },
  Kitchen: {
    shifts: common.shifts,
    offers: [...common.offers, 'A food safety certificate is paid for by the company.'],
  },
  Retail: {
    shifts: common.shifts,
    offers: [...common.offers, 'Sales commission is paid on top of the salary.'],
  },
  'Delivery & Courier': {
    shifts: common.shifts,
    offers: [...common.offers, 'A motorbike and fuel card are provided.'],
  },
  Driving: {
    shifts: common.shifts,
    offers: [...common.offers, 'A valid UAE driving licence is required; fines are not deducted.'],
  },
  'Cleaning & Housekeeping': {
    shifts: common.shifts,
    offers: [...common.offers, 'Uniforms and all cleaning materials are provided.'],
  },
  Security: {
    shifts: [...common.shifts, 'Twelve-hour shifts with regular rest days.'],
    offers: [...common.offers, 'The security licence course is paid for by the company.'],
  },
  Construction: {
    shifts: ['Site hours from 6 am with a long midday break in summer.', ...common.shifts],
    offers: [...common.offers, 'Safety gear is provided and transport to site is included.'],
  },
  'Maintenance & Technical': {
    shifts: [...common.shifts, 'On-call duty one weekend a month.'],
    offers: [...common.offers, 'Tools and a company phone are provided.'],
  },
  'Warehouse & Logistics': {
    shifts: common.shifts,
    offers: [...common.offers, 'Forklift training and licence are paid for.'],
  },
  'Customer Service & Office': {
    shifts: ['Office hours from Monday to Friday.', ...common.shifts],
    offers: [...common.offers, 'A quiet office with a friendly team awaits you.'],
  },
  'Beauty & Wellness': {
    shifts: common.shifts,
    offers: [...common.offers, 'Commission is paid on treatments and products sold.'],
  },
};

/**
 * Used for a role without an entry in offerParts. It names no trade, so its sentences suit
 * whatever job is offered.
 */
const general: OfferParts = common;

/**
 * The facts of one offer. The title and role are lookup keys as well as descriptions, so they have
 * to match the tables letter for letter; the other fields only affect the wording.
 */
export interface OfferOf {
  /**
   * Printed in the opening and used as the key into titleDetails. It is also printed in the
   * experience sentence from three years up.
   */
  title: string;
  /**
   * Selects the entry of offerParts and is not printed itself.
   */
  role: string;
  /**
   * Appears in two of the three openings, so an offer text may not name the company at all.
   */
  company: string;
  /**
   * Appears in all three openings, so the text names it whichever one is picked.
   */
  district: string;
  /** What the job is at: "café", "hotel", "warehouse"… */
  place: string;
  /** Years of experience asked for. */
  years: number;
}

/** "a" or "an" before the word, as it is said ("an AC Technician", "a Barista"). */
export function article(word: string): string {
  // Looks only at the start of the text, so a whole title can be passed. "AC Technician" matches
  // through "AC", while "Commis II" does not, because its capitals come at the end.
  const acronym = /^[A-Z]{2,}\b/.test(word);
  // An acronym is read letter by letter, so what counts is how the name of its first letter
  // sounds. "HVAC Technician" gives "an" (aitch) and "CCTV Operator" gives "a" (see). U is in
  // neither list, as its name starts with a "y" sound: "a UAE".
  if (acronym) return 'FHLMNRSX'.includes(word[0]) || 'AEIO'.includes(word[0]) ? 'an' : 'a';
  // Other words go by their first letter in either case: "Electrician" gives "an", "Barista" gives
  // "a". An empty word matches nothing and gives "a".
  return /^[aeiou]/i.test(word) ? 'an' : 'a';
}

/**
 * The index is the number itself, so "no" has to stay in place 0 for numbers[1] to be "one".
 */
const numbers = ['no', 'one', 'two', 'three', 'four', 'five'];

/**
 * Turns the years into one of three sentences: none needed, one or two years, or three and more.
 * Only the last one repeats the title, with its article.
 */
function experience(offer: OfferOf): string {
  // Zero is handled before the number is put into words, so the lines below deal only with an
  // actual length of experience.
  if (offer.years === 0) return 'No experience is needed: we train you on the job.';
  // Numbers up to five are written as words and larger ones as digits: 1 gives "one year", 5 gives
  // "five years", 8 gives "8 years". Only exactly 1 goes without the "s".
  const years = `${numbers[offer.years] ?? offer.years} year${offer.years === 1 ? '' : 's'}`;
  // The limit is exclusive: 2 gives "At least two years of similar work…", while 3 for an AC
  // Technician gives "We look for three years or more as an AC Technician, with references."
  return offer.years < 3
    ? `At least ${years} of similar work is asked for, ideally in the UAE.`
    : `We look for ${years} or more as ${article(offer.title)} ${offer.title}, with references.`;
}

/** The text of a demo job offer, at most 400 characters. */
export function jobOfferText(random: Random, offer: OfferOf): string {
  // The record type promises an entry for every string, but a role that is not a key gives
  // undefined at run time, so the fallback is needed.
  const parts = offerParts[offer.role] ?? general;
  // The article is worked out once here because all three openings put the title in the middle of
  // a sentence.
  const a = `${article(offer.title)} ${offer.title}`;
  // All three openings are built before one is picked. This is the first of three picks in a call,
  // followed by the hours and then the benefit. They are all made before the text is shortened, so
  // their number does not depend on its length. Changing their order would change the text a
  // repeatable random sequence gives.
  const opening = random.pick([
    `We are hiring ${a} for our ${offer.place} in ${offer.district}.`,
    `${offer.company} is looking for ${a} to join the team in ${offer.district}.`,
    `Join ${offer.company} in ${offer.district} as ${a}.`,
  ]);
  // Index 0 of the entry is the task sentence; the two salary figures after it are not used in the
  // text. A title missing from the table gets the general sentence.
  const task = titleDetails[offer.title]?.[0] ?? 'You support the team in the daily work.';
  // The positions matter: 0 opening, 1 task, 2 experience, 3 hours, 4 benefit. The loop below
  // drops sentences by these numbers, so adding or moving a sentence means changing its indexes as
  // well.
  const sentences = [
    opening,
    task,
    experience(offer),
    random.pick(parts.shifts),
    random.pick(parts.offers),
  ];
  // The longest offers leave out the hours first, then the experience asked for.
  for (const drop of [3, 2]) {
    // Measured on the joined text, so the spaces count too. Sentences of 100, 95, 70, 60 and 80
    // characters make 405 plus 4 spaces, 409 in all; without the hours it is 345 plus 3, or 348,
    // and the experience sentence stays.
    if (sentences.join(' ').length <= 400) break;
    // The higher index has to go first. Taking out 3 leaves the experience at 2; taking out 2
    // first would move the hours to 2 and the benefit to 3, and the second step would then drop
    // the benefit.
    sentences.splice(drop, 1);
  }
  // The length is not checked again after the second drop, so this cut is what guarantees the
  // limit when long names make even the three remaining sentences too long. It cuts at the 400th
  // character, even inside a word; a shorter text passes unchanged.
  return sentences.join(' ').slice(0, 400);
}
