/*
 * Puts together a short English job advert from fixed sentence lists, chosen by the name of the
 * role. The caller hands in the random source, and the text takes one sentence on the tasks, one
 * on the hours and one on the benefits, after an opening that names the job. A role without lists
 * of its own gets the general ones, so an unknown name still yields a text. Nothing is kept
 * between calls: the result depends on the arguments, the state of the random source and the
 * lists, so adding or moving a sentence changes which texts a given seed produces.
 */
import type { Faker } from '@faker-js/faker';

// What a demo job offer says, by job role: a few sentences on the tasks, the hours and what
// the employer offers, put together from these parts.

interface OfferParts {
  /**
   * One entry is drawn per offer, so each must read as a complete sentence on its own and the list
   * must not be empty.
   */
  tasks: string[];
  /**
   * Drawn apart from the task, so a sentence here must fit any task of the same role.
   */
  shifts: string[];
  /**
   * The closing sentence of the text; like the others it is drawn on its own and must not refer
   * back to the tasks or hours.
   */
  offers: string[];
}

/**
 * Entries below that name common.shifts directly share this one array, while those that spread it
 * copy its sentences when the module loads. A sentence added here therefore reaches all roles, and
 * it also shifts the draws of each of them.
 */
const common = {
  shifts: [
    'Shifts of 9 hours, six days a week, with one rotating day off.',
    'Morning and evening shifts on a weekly rota.',
    'Day shifts from Sunday to Thursday.',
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
 * A key must equal the role's stored name letter for letter, including the ampersand. The type
 * accepts any string, so a misspelt key gives no compile error: that role just falls back to the
 * general lists. Kitchen, for example, has 3 tasks, 5 shifts and 6 offers, which makes 90
 * different texts before the title is added.
 */
const parts: Record<string, OfferParts> = {
  'Hotel & Hospitality': {
    tasks: [
      'You welcome guests, handle check-in and check-out and answer their requests.',
      'You look after guests from arrival to departure and keep the front areas in order.',
      'You take reservations, settle bills and pass guest requests to the right team.',
    ],
    shifts: common.shifts,
    offers: [...common.offers, 'Staff rates across the hotel group are included.'],
  },
  'Food & Beverage Service': {
    tasks: [
      'You take orders, serve food and drinks and keep your section clean and set.',
      'You greet guests, recommend dishes and make sure every table is looked after.',
      'You prepare drinks, handle payments and help the floor team at busy times.',
    ],
    shifts: common.shifts,
    offers: [...common.offers, 'Tips are shared fairly among the team.'],
  },
  Kitchen: {
    tasks: [
      'You prepare ingredients, cook to the recipes and keep your station clean.',
      'You follow food safety rules, label and store stock and help the chefs at service.',
      'You wash and put away kitchen equipment and keep the stores tidy.',
    ],
    shifts: common.shifts,
    offers: [...common.offers, 'A food safety certificate is paid for by the company.'],
  },
  Retail: {
    tasks: [
      'You help customers choose, run the till and keep the shelves full and neat.',
      'You receive stock, price and display products and check the stock counts.',
      'You advise customers on the products and handle returns and exchanges.',
    ],
    shifts: common.shifts,
    offers: [...common.offers, 'Sales commission is paid on top of the salary.'],
  },
  'Delivery & Courier': {
    tasks: [
      'You collect and deliver parcels on a planned route and confirm each delivery in the app.',
      'You deliver food orders quickly and safely and keep the delivery box clean.',
      'You load your vehicle, plan your drops and collect payments on delivery.',
    ],
    shifts: common.shifts,
    offers: [...common.offers, 'A motorbike and fuel card are provided.'],
  },
  Driving: {
    tasks: [
      'You drive staff or guests safely between sites and keep the vehicle clean.',
      'You transport goods on daily routes and do the vehicle checks before each trip.',
      'You drive the company bus on fixed routes and keep the trip log up to date.',
    ],
    shifts: common.shifts,
    offers: [...common.offers, 'A valid UAE driving licence is required; fines are not deducted.'],
  },
  'Cleaning & Housekeeping': {
    tasks: [
      'You clean rooms and public areas to the checklist and report anything broken.',
      'You clean offices, restock supplies and look after the cleaning equipment.',
      'You make beds, change linen and keep the housekeeping trolleys stocked.',
    ],
    shifts: common.shifts,
    offers: [...common.offers, 'Uniforms and all cleaning materials are provided.'],
  },
  Security: {
    tasks: [
      'You guard the entrance, check visitors and patrol the building.',
      'You watch the CCTV, write the daily log and respond to alarms.',
      'You control access at events and keep the crowd safe.',
    ],
    shifts: [...common.shifts, 'Twelve-hour shifts with regular rest days.'],
    offers: [...common.offers, 'The security licence course is paid for by the company.'],
  },
  Construction: {
    tasks: [
      'You work on site with the team, following the drawings and the safety rules.',
      'You prepare materials, assist the foreman and keep the work area clear.',
      'You carry out finishing works such as tiling, painting and plastering.',
    ],
    shifts: ['Site hours from 6 am with a long midday break in summer.', ...common.shifts],
    offers: [...common.offers, 'Safety gear is provided and transport to site is included.'],
  },
  'Maintenance & Technical': {
    tasks: [
      'You repair and service air conditioning, plumbing and electrical equipment.',
      'You carry out planned maintenance and answer repair calls from the residents.',
      'You find faults, replace parts and keep the maintenance records.',
    ],
    shifts: [...common.shifts, 'On-call duty one weekend a month.'],
    offers: [...common.offers, 'Tools and a company phone are provided.'],
  },
  'Warehouse & Logistics': {
    tasks: [
      'You pick and pack orders, load trucks and keep the warehouse in order.',
      'You receive goods, check them against the delivery notes and store them.',
      'You operate the forklift and count the stock each week.',
    ],
    shifts: common.shifts,
    offers: [...common.offers, 'Forklift training and licence are paid for.'],
  },
  'Customer Service & Office': {
    tasks: [
      'You answer calls and e-mails, solve customer problems and record each case.',
      'You handle the front office, the filing and the daily correspondence.',
      'You enter data, prepare simple reports and support the office team.',
    ],
    shifts: ['Office hours from Sunday to Thursday.', ...common.shifts],
    offers: [...common.offers, 'A quiet office with a friendly team awaits you.'],
  },
  'Beauty & Wellness': {
    tasks: [
      'You give treatments to clients and keep your station clean and ready.',
      'You book appointments, advise clients and sell the salon products.',
      'You carry out hair and nail services to the salon standard.',
    ],
    shifts: common.shifts,
    offers: [...common.offers, 'Commission is paid on treatments and products sold.'],
  },
};

/**
 * The spread supplies the shifts and offers that OfferParts demands. With a single task this
 * leaves 1 x 5 x 5 = 25 texts for a role that has no entry above.
 */
const general: OfferParts = {
  tasks: ['You support the team in the daily work and learn the job on site.'],
  ...common,
};

/** The text of a demo job offer for the role (and title), at most 400 characters. */
export function jobOfferText(faker: Faker, role: string, title: string | undefined): string {
  // The lookup is by exact name; a role missing from the table gives undefined here, and the
  // general lists step in.
  const offer = parts[role] ?? general;
  // Without a title the role itself is advertised, as in "Kitchen wanted."; with the title "Cook"
  // it would be "Cook wanted."
  const opening = `${title ?? role} wanted.`;
  // Three draws are made per call, in the order tasks, shifts, offers. Changing that order or
  // adding a draw alters this text and all later ones taken from the same source.
  const text = [
    opening,
    faker.helpers.arrayElement(offer.tasks),
    faker.helpers.arrayElement(offer.shifts),
    faker.helpers.arrayElement(offer.offers),
  ].join(' ');
  // Each sentence in the lists is under 100 characters, so the three together stay below 300 and
  // the cut only matters for a very long title. It counts characters, not words, so a text that is
  // too long may end in the middle of a sentence.
  return text.slice(0, 400);
}
