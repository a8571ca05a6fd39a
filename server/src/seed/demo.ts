/*
 * Builds a whole demo data set in memory with seeded random draws and writes it table by table:
 * accounts, businesses, jobs, job seekers, applications, then the realtime nodes for markers and
 * chats. The sections are tied together by array position: employer i has the same index in the
 * emails, users, firm values and business rows, and jobs and job seekers work the same way.
 * Applications and conversations therefore carry indexes, which become database ids or user keys
 * only when written. The lookup tables for roles, titles, cities, languages and nationalities must
 * be filled beforehand. Hand-picked records are mixed with drawn ones, and the order of both steps
 * and draws decides the result.
 */
import { eq } from 'drizzle-orm';

import { userKey } from '../../../common/userKey.ts';
import type { Database } from '../db/database.ts';
import {
  applicantLanguages,
  applicants,
  businesses,
  cities,
  jobApplications,
  jobRoles,
  jobs,
  jobTitles,
  languages,
  nationalities,
  realtimeNodes,
  users,
  workExperiences,
} from '../db/schema/index.ts';
import { uaeTowns } from '../maps/gazetteer.ts';
import type { ImageStore } from '../rest/images.ts';
import {
  buildingWords,
  businessKinds,
  pastEmployers,
  type BusinessKind,
} from './data/businesses.ts';
import { spokenLanguageCodes } from './data/languages.ts';
import { jobOfferText } from './data/jobOffers.ts';
import { lookingFor, nationalityShares, profileWords, type Nationality } from './data/people.ts';
import { districts, type District } from './data/places.ts';
import { titleDetails } from './data/titleDetails.ts';
import { companyPng, portraitPng, type SkinGroup } from './pictures.ts';
import { apportion, randomSource, type Random } from './random.ts';

/**
 * Must not exceed DEMO_JOBS, because job i is taken as the first job of employer i and read for
 * every employer.
 */
export const DEMO_EMPLOYERS = 300;
export const DEMO_JOBS = 2000;
/**
 * The hand-written plan for the first employer's jobs names job seekers by index and searches from
 * index 20 up, so a much smaller number would leave it pointing at nobody.
 */
export const DEMO_JOB_SEEKERS = 40;
/**
 * Numbers in the addresses start at 1 while the arrays start at 0: the employer at index 0 is
 * employer1.
 */
export const demoEmployerEmail = (n: number) => `employer${n}@halvik.example`;
export const demoJobSeekerEmail = (n: number) => `seeker${n}@halvik.example`;
/** A job seeker whose account the operator has disabled: every sign-in is refused. */
export const DEMO_DISABLED_EMAIL = 'disabled1@halvik.example';

/**
 * Every random source in the seeding starts from this number plus a label of its own, so changing
 * it redraws the whole demo.
 */
const SEED = 20240601;
const DAY = 24 * 36e5;
const BATCH = 500;
/**
 * The demo accounts the browser tests drive from a known start (empty chats, the candidates
 * of the first job only): the applications drawn at random and the conversations keep off them.
 */
const KEPT_CLEAR = 30;

/**
 * Batches are awaited one after another, so rows are written in list order; the job insert relies
 * on that to match returned ids with its values. An empty list makes no call at all.
 */
async function insertInBatches<T>(rows: T[], insert: (batch: T[]) => Promise<unknown>) {
  for (let i = 0; i < rows.length; i += BATCH) await insert(rows.slice(i, i + BATCH));
}

/**
 * Without a picture store both picture loops are skipped and the image columns are never set.
 */
export interface SeedDemoOptions {
  /** Where the pictures go: the store the uploads use. */
  images?: ImageStore;
  /** The day the demo's dates count back from; the start of the current day (UTC) unless given. */
  today?: Date;
}

/**
 * The district travels with the point and address, so that a branch can be placed in the same
 * district and texts can name it.
 */
interface Place {
  district: District;
  latitude: number;
  longitude: number;
  address: string;
}

/** A point of the district: within its radius of its point, evenly over the disc. */
export function pointIn(random: Random, district: District) {
  // The area of a disc grows with the square of its radius, so the square root keeps points from
  // crowding the centre: a draw of 0.25 gives half the radius, and the inner half holds a quarter
  // of the area.
  const distance = district.radiusKm * Math.sqrt(random.next());
  const bearing = random.next() * 2 * Math.PI;
  // One degree of latitude is about 111.32 km, so 5 km north is about 0.045 degrees.
  const dLat = (distance * Math.cos(bearing)) / 111.32;
  // Degrees of longitude narrow away from the equator, hence the cosine: at 25° north one is about
  // 101 km. Without it the disc would be squeezed from east to west.
  const dLng =
    (distance * Math.sin(bearing)) / (111.32 * Math.cos((district.latitude * Math.PI) / 180));
  // Six decimals are about 11 cm on the ground; the plus sign turns the text from toFixed back
  // into a number.
  return {
    latitude: +(district.latitude + dLat).toFixed(6),
    longitude: +(district.longitude + dLng).toFixed(6),
  };
}

/**
 * Homes take the second word from their own three, business premises from the shared list; the
 * first word comes from the same list for both.
 */
function building(random: Random, home: boolean): string {
  const kinds = home ? ['Tower', 'Building', 'Residence'] : buildingWords[1];
  return `${random.pick(buildingWords[0])} ${random.pick(kinds)}`;
}

/** An address as written in the UAE: unit, building, street, district, city. */
function addressIn(random: Random, district: District, unit: 'shop' | 'office' | 'flat' | 'none') {
  const street = random.pick(district.streets);
  // The order street, district, city and the comma separators matter: the conversations later read
  // the district back as the second part from the end.
  const tail = `${street}, ${district.name}, ${district.city}`;
  // An industrial district overrides the requested unit, so even a hotel or an office there gets a
  // numbered lot and no building name.
  if (district.kind === 'industrial') {
    const lot = random.pick(['Warehouse', 'Plot', 'Workshop', 'Shed']);
    return `${lot} ${random.int(1, 60)}, ${tail}`;
  }
  // Used for hotels, whose address is just the street onwards.
  if (unit === 'none') return tail;
  // Flat and office numbers are the floor followed by a two-digit door: floor 7 and door 3 give
  // "Flat 703", floor 12 and door 5 give "Office 1205".
  const label =
    unit === 'shop'
      ? `Shop ${random.int(1, 24)}`
      : unit === 'flat'
        ? `Flat ${random.int(1, 22)}${String(random.int(1, 12)).padStart(2, '0')}`
        : `Office ${random.int(1, 30)}${String(random.int(1, 20)).padStart(2, '0')}`;
  return `${label}, ${building(random, unit === 'flat')}, ${tail}`;
}

/**
 * The point is drawn before the address. Swapping the two would hand each the other's random
 * numbers and change all the data that follows from the same source.
 */
function placeIn(random: Random, district: District, unit: Parameters<typeof addressIn>[2]) {
  return { district, ...pointIn(random, district), address: addressIn(random, district, unit) };
}

/**
 * Kinds not listed here fall back to 'office' where a place is drawn.
 */
const unitOfKind: Record<string, Parameters<typeof addressIn>[2]> = {
  cafe: 'shop',
  restaurant: 'shop',
  salon: 'shop',
  retail: 'shop',
  clinic: 'office',
  hotel: 'none',
};

/**
 * A kind missing here reads as "team" in job texts and as "office" in conversations.
 */
const placeOfKind: Record<string, string> = {
  cafe: 'café',
  restaurant: 'restaurant',
  hotel: 'hotel',
  salon: 'salon',
  clinic: 'clinic',
  facilities: 'sites',
  logistics: 'warehouse',
  retail: 'store',
  construction: 'projects',
  security: 'sites',
  delivery: 'hub',
};

/**
 * Replaces each {key} with its value, so "in {city}" becomes "in Dubai". A key without a value
 * stays in the text with its braces, which makes a misspelt placeholder visible. Using a function
 * also keeps a dollar sign in a value from being read as a replacement pattern.
 */
function fill(text: string, values: Record<string, string>): string {
  return text.replace(/\{(\w+)\}/g, (whole, key: string) => values[key] ?? whole);
}

/**
 * Repeating an entry raises its chance: for India, 'brown' comes up two times in three. Countries
 * in neither this table nor the set below draw between light and medium.
 */
const skinOf: Record<string, SkinGroup[]> = {
  India: ['brown', 'medium', 'brown'],
  Pakistan: ['medium', 'brown'],
  Bangladesh: ['brown'],
  Philippines: ['medium', 'light'],
  Egypt: ['medium'],
  Nepal: ['medium', 'light'],
  'Sri Lanka': ['brown'],
  Ethiopia: ['brown', 'dark'],
};
const darkSkinned = new Set(['Kenya', 'Uganda', 'Nigeria', 'Ghana']);
/** Where a headscarf is usual among women, and where most men shown wear a beard. */
const scarfCountries = new Set([
  'Pakistan',
  'Bangladesh',
  'Egypt',
  'United Arab Emirates',
  'Jordan',
  'Syria',
  'Morocco',
]);
/**
 * Tells past employers in the UAE from those abroad by comparing the town at the end of their text
 * with these names.
 */
const uaeCities = new Set(uaeTowns().map((c) => c.value));
/**
 * For these countries Arabic comes first in the list of languages; for the others it is only an
 * occasional extra at the end.
 */
const arabic = new Set(['Egypt', 'United Arab Emirates', 'Jordan', 'Syria', 'Lebanon', 'Morocco']);

/**
 * The index is the number of years: 0 gives "less than a year" and 4 "four years". From 5 up the
 * fallback applies, since 5 is the highest step the demo stores.
 */
const yearsText = ['less than a year', 'a year', 'two years', 'three years', 'four years'];
const yearsOf = (index: number) => yearsText[index] ?? 'more than five years';

/**
 * Fills an empty database with demo employers, jobs and job seekers of the UAE. The same seed
 * gives the same data on any given day; the dates count back from that day, so the demo reads
 * as recent. Every demo account has the one given password hash. With a picture store, the job
 * seekers get portraits and most businesses a picture of their kind.
 */
export async function seedDemo(db: Database, passwordHash: string, options: SeedDemoOptions = {}) {
  const { images } = options;
  const now = options.today ?? new Date();
  // Midnight (UTC) of the day: every date of the demo lies before it, none in the future.
  const today = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()));
  // A negative number gives a day in the future, which the start dates of jobs use.
  const daysAgo = (days: number) => new Date(today.getTime() - days * DAY);

  // Roles are later looked up by name and assumed to exist, so a missing role stops the seeding. A
  // missing city or nationality only leaves its column null.
  const cityRows = await db.select().from(cities);
  const roleRows = await db.select().from(jobRoles);
  const titleRows = await db.select().from(jobTitles);
  const languageRows = await db.select().from(languages);
  const nationalityRows = await db.select().from(nationalities);
  const cityId = (name: string) => cityRows.find((c) => c.value === name)?.id ?? null;
  const roleByName = new Map(roleRows.map((r) => [r.value, r]));
  const titlesOf = (roleId: number) => titleRows.filter((t) => t.jobRoleId === roleId);
  // With the fallback set to 'none' an unknown code gives undefined instead of the code itself. It
  // then matches no row, languageOf returns null, and the language is left out of the job seeker's
  // list.
  const languageNames = new Intl.DisplayNames(['en'], { type: 'language', fallback: 'none' });
  const languageOf = (code: string) =>
    languageRows.find((l) => l.value === languageNames.of(code)) ?? null;

  // The index in this list identifies the employer everywhere below. That depends on each insert
  // returning its rows in the order of the values given.
  const employerEmails = Array.from({ length: DEMO_EMPLOYERS }, (_, i) => demoEmployerEmail(i + 1));
  const seekerEmails = Array.from({ length: DEMO_JOB_SEEKERS }, (_, i) =>
    demoJobSeekerEmail(i + 1),
  );
  // Each section draws from its own source, so an extra draw in one section does not shift the
  // data of the others.
  const accounts = randomSource(SEED, 'accounts');
  // User type 2 is an employer and 3 a job seeker; the message paths below use the same two
  // numbers. The token equals the key under which the account's realtime nodes are stored. Last
  // connections spread over the 20 days before today, to the hour.
  const account = (email: string, userType: number) => ({
    username: email,
    email,
    passwordHash,
    userType,
    firebaseToken: userKey(email),
    lastConnected: new Date(today.getTime() - accounts.int(0, 20 * 24) * 36e5),
  });
  const employerUsers = await db
    .insert(users)
    .values(employerEmails.map((email) => account(email, 2)))
    .returning({ id: users.id });
  const seekerUsers = await db
    .insert(users)
    .values(seekerEmails.map((email) => account(email, 3)))
    .returning({ id: users.id });

  // Businesses: the kinds in their shares, each with a name of its kind, in a district.
  const firms = randomSource(SEED, 'businesses');
  // The counts have to add up to DEMO_EMPLOYERS, because every employer user reads its kind by
  // index.
  const kindCounts = apportion(businessKinds, (k) => k.share, DEMO_EMPLOYERS);
  const kinds = firms.shuffle(
    businessKinds.flatMap((kind, i) => Array<BusinessKind>(kindCounts[i]).fill(kind)),
  );
  // The first demo employer, whose screens the demo shows first, is a restaurant in Dubai Marina.
  const restaurant = businessKinds.find((k) => k.key === 'restaurant')!;
  // One restaurant is taken out of the shuffled list before one is put in front, so the length and
  // the shares stay the same. This needs at least one restaurant among the counts.
  kinds.splice(kinds.indexOf(restaurant), 1);
  kinds.unshift(restaurant);
  const usedNames = new Set<string>();
  const nameOf = (kind: BusinessKind) => {
    // Draws again until the name is unused across all kinds. Each kind must offer clearly more
    // word combinations than it has businesses, or this loop would not end.
    for (;;) {
      const [first, second] = firms.pick(kind.names);
      const name = `${firms.pick(first)} ${firms.pick(second)}`;
      if (!usedNames.has(name)) {
        usedNames.add(name);
        return name;
      }
    }
  };
  const townDistricts = districts.filter((d) => d.kind === 'town');
  const industrialDistricts = districts.filter((d) => d.kind === 'industrial');
  // An industrial kind goes to an industrial district 7 times in 10 and otherwise to a town. For
  // other kinds the chance is not even drawn, so they use up one random number fewer.
  const districtFor = (random: Random, kind: BusinessKind) =>
    random.weighted(
      kind.industrial && random.chance(0.7) ? industrialDistricts : townDistricts,
      (d) => d.weight,
    );
  const contacts = randomSource(SEED, 'contacts');
  const firmValues = employerUsers.map(({ id: userId }, i) => {
    const kind = kinds[i];
    const district =
      i === 0 ? districts.find((d) => d.name === 'Dubai Marina')! : districtFor(firms, kind);
    const place = placeIn(firms, district, unitOfKind[kind.key] ?? 'office');
    const name = nameOf(kind);
    const words = { name, district: district.name, city: district.city };
    // A description has two sentences, and in 6 of 10 cases a third about the people.
    const sentences = [fill(firms.pick(kind.about), words), fill(firms.pick(kind.details), words)];
    if (firms.chance(0.6)) sentences.push(fill(firms.pick(kind.people), words));
    const nation = contacts.weighted(nationalityShares, (n) => n.share);
    // Where a nationality is split into groups, one group supplies both names, so first and last
    // name fit together. A separate list of women's last names, if there is one, takes precedence.
    const contact = nation.groups ? contacts.pick(nation.groups) : nation;
    const female = contacts.chance(0.3);
    return {
      kind,
      place,
      // Most businesses show a picture of their kind; a few have none yet.
      pictured: i === 0 || firms.chance(0.9),
      row: {
        userId,
        name,
        description: sentences.join(' '),
        address: place.address,
        latitude: place.latitude,
        longitude: place.longitude,
        contactPersonFirstName: contacts.pick(female ? contact.female : contact.male),
        contactPersonLastName: contacts.pick(
          female ? (nation.femaleLast ?? contact.last) : contact.last,
        ),
        cityId: cityId(district.city),
      },
    };
  });
  const businessRows = await db
    .insert(businesses)
    .values(firmValues.map((f) => f.row))
    .returning({ id: businesses.id });
  if (images) {
    // Pictures come after the insert because they are stored under the row's id. The index goes to
    // the drawing along with the kind.
    for (const [i, { id }] of businessRows.entries()) {
      if (!firmValues[i].pictured) continue;
      const image = await images.save('businesses', id, companyPng(firmValues[i].kind.key, i));
      await db.update(businesses).set({ image }).where(eq(businesses.id, id));
    }
  }

  // Jobs: every business's first job is recent; the first employer has a few more of its own.
  const offers = randomSource(SEED, 'jobs');
  // Jobs 0 to 299 belong to the employer of the same index, 300 to 304 to the first employer, and
  // the rest to a random one. Later code uses an employer's index directly as the index of its
  // first job, so this layout must hold.
  const owners = Array.from({ length: DEMO_JOBS }, (_, i) =>
    i < businessRows.length
      ? i
      : i < businessRows.length + 5
        ? 0
        : offers.int(0, businessRows.length - 1),
  );
  const ownerOf = (i: number) => owners[i];
  const jobValues = Array.from({ length: DEMO_JOBS }, (_, i) => {
    const owner = ownerOf(i);
    const firm = firmValues[owner];
    // The first employer's newest job is one the first job seeker, who works front of house,
    // has applied to.
    const drawnHire = offers.weighted(firm.kind.hires, (h) => h.weight);
    // The weighted draw above happens for job 0 too, although its result is dropped, so the fixed
    // choice does not shift the draws after it.
    const hire =
      i === 0 ? { role: 'Food & Beverage Service', titles: ['Hostess'], weight: 1 } : drawnHire;
    const role = roleByName.get(hire.role)!;
    // Without a list of titles every title of the role qualifies. At least one has to remain for
    // the pick that follows.
    const titles = titlesOf(role.id).filter(
      (t) => !hire.titles || hire.titles.includes(t.jobTitle),
    );
    const title = offers.pick(titles);
    // The second and third values are the lowest and highest pay of the title; titles without
    // details count as 1500 to 3000.
    const [, lowest, highest] = titleDetails[title.jobTitle] ?? ['', 1500, 3000];
    const spread = highest - lowest;
    // The minimum lies in the lower 40% of the range, rounded to hundreds. For 1500 to 3000, a
    // draw of 0.5 gives 1500 + 300 = 1800.
    const minimumSalary = Math.round((lowest + offers.next() * spread * 0.4) / 100) * 100;
    // The maximum adds 30% to 70% of the range. Continuing with 1800 and a draw of 0.5, 2550 is
    // rounded to 2600. For narrow ranges the first argument keeps the two at least 300 apart.
    const maximumSalary = Math.max(
      minimumSalary + 300,
      Math.round((minimumSalary + spread * (0.3 + offers.next() * 0.4)) / 100) * 100,
    );
    // The pay of the title sets the experience asked for: from 7000 it is 3 to 5 years, from 3500
    // it is 1 to 3, below that 0 to 2.
    const senior = lowest >= 7000 ? 3 : lowest >= 3500 ? 1 : 0;
    const years = offers.int(senior, senior + 2);
    // Most jobs are at the business's own address, the rest at a branch in the same district
    // (the job cards show the business's address, so the two never name different places).
    const place: Place = offers.chance(0.6)
      ? firm.place
      : placeIn(offers, firm.place.district, unitOfKind[firm.kind.key] ?? 'office');
    const first = i < businessRows.length;
    // The exponent leans towards recent dates: a draw of 0.5 gives about 30 days instead of 45, so
    // half of these jobs are younger than a month. First jobs are at least 4 days old, which
    // leaves room for the fixed applications of up to 80 hours ago.
    const age = first ? offers.int(4, 10) : 90 * offers.next() ** 1.6;
    const start = offers.chance(0.6) ? daysAgo(-offers.int(3, 60)) : null;
    const needsAge = ['Driving', 'Security'].includes(role.value) || lowest >= 7000;
    // Properties are evaluated from top to bottom and many of them draw, so moving one changes the
    // generated data.
    return {
      businessId: businessRows[owner].id,
      enabled: first || offers.chance(0.95),
      jobRoleId: role.id,
      jobTitleId: title.id,
      description: jobOfferText(offers, {
        title: title.jobTitle,
        role: role.value,
        company: firm.row.name,
        district: place.district.name,
        place: placeOfKind[firm.kind.key] ?? 'team',
        years,
      }),
      latitude: place.latitude,
      longitude: place.longitude,
      address: place.address,
      fullTime: offers.chance(0.8),
      shifts: offers.int(1, 3),
      minimumAge: needsAge ? offers.pick([21, 21, 25]) : offers.pick([18, 18, 18, 21]),
      workExperience: Math.min(years, 5),
      minimumSalary,
      maximumSalary,
      company: offers.chance(0.7) ? firm.row.name : null,
      employmentType: offers.int(1, 3),
      startDate: start ? start.toISOString().slice(0, 10) : null,
      createdAt: new Date(today.getTime() - age * DAY - offers.int(0, 8) * 36e5),
    };
  });
  const jobRows: {
    id: number;
    businessId: number;
    latitude: number | null;
    longitude: number | null;
  }[] = [];
  // The returned rows are appended batch by batch, so jobRows[i] is the stored row of
  // jobValues[i].
  await insertInBatches(jobValues, async (batch) => {
    jobRows.push(
      ...(await db.insert(jobs).values(batch).returning({
        id: jobs.id,
        businessId: jobs.businessId,
        latitude: jobs.latitude,
        longitude: jobs.longitude,
      })),
    );
  });
  // Leads from a stored business id back to the employer's index, and so to its email and firm
  // values.
  const ownerByBusiness = new Map(businessRows.map(({ id }, owner) => [id, owner]));

  // Job seekers: nationalities in their shares, each with names, languages and a career.
  const people = randomSource(SEED, 'people');
  const nationalityCounts = apportion(nationalityShares, (n) => n.share, DEMO_JOB_SEEKERS);
  // The first nationality in the shares must be India and must get at least one of the places. One
  // is held back from the shuffle for the first job seeker, so the total stays at
  // DEMO_JOB_SEEKERS.
  const india = nationalityShares[0];
  const drawn = people.shuffle(
    nationalityShares.flatMap((n, i) =>
      Array<Nationality>(nationalityCounts[i] - (n === india ? 1 : 0)).fill(n),
    ),
  );
  // The first demo job seeker is a front desk agent from Kerala, living in Dubai Marina.
  const seekerNationalities = [india, ...drawn];
  const usedPeople = new Set<string>();
  const seekers = seekerNationalities.map((nation, i) => {
    const female = i === 0 || people.chance(nation.women / 100);
    let firstName: string;
    let lastName: string;
    // Repeats the whole draw, group included, until the full name is new, so no two job seekers
    // share one.
    do {
      const names = nation.groups ? people.pick(nation.groups) : nation;
      firstName = people.pick(female ? names.female : names.male);
      lastName = people.pick(female ? (nation.femaleLast ?? names.last) : names.last);
    } while (usedPeople.has(`${firstName} ${lastName}`));
    // The fixed name replaces the drawn one before it is recorded, so nobody later can get it as
    // well.
    if (i === 0) [firstName, lastName] = ['Anjali', 'Menon'];
    usedPeople.add(`${firstName} ${lastName}`);
    // Mostly a role typical of the nationality, otherwise any role in the table. For that reason
    // profileWords needs an entry for every stored role.
    const roleName =
      i === 0
        ? 'Hotel & Hospitality'
        : people.chance(0.85)
          ? people.pick(nation.roles)
          : people.pick(roleRows).value;
    const role = roleByName.get(roleName)!;
    const roleTitles = titlesOf(role.id);
    // Worked in the UAE or at home; a senior title comes after years of work.
    const workedAt = (pastEmployers[roleName] ?? []).filter((firm) => {
      // Past employers are written as "name, town": "Lakeside Inn, Kochi" gives "Kochi", which
      // counts only if it is a home city of the nationality.
      const town = firm.split(', ').at(-1)!;
      return uaeCities.has(town) || (nation.homeCities ?? []).includes(town);
    });
    // The first entry is the latest job; the profile text and the level of education are taken
    // from it.
    const entries = Array.from({ length: i === 0 ? 2 : people.int(1, 3) }, () => {
      const years = people.int(0, 5);
      const pay = (t: { jobTitle: string }) => titleDetails[t.jobTitle]?.[1] ?? 0;
      // The lowest pay of a title limits who can have held it: under 2 years only titles below
      // 5000, with 2 years below 7000, from 3 years any. A title without details counts as 0 and
      // always fits.
      const fitting = roleTitles.filter(
        (t) => (years >= 3 || pay(t) < 7000) && (years >= 2 || pay(t) < 5000),
      );
      return { title: people.pick(fitting), years, company: people.pick(workedAt) };
    });
    if (i === 0) {
      // Falls back to the first title of the role if the named one is not in the table.
      const titled = (name: string) => roleTitles.find((t) => t.jobTitle === name) ?? roleTitles[0];
      entries.splice(
        0,
        2,
        { title: titled('Front Desk Agent'), years: 2, company: 'Palm Coast Hotel, Dubai' },
        { title: titled('Guest Service Agent'), years: 1, company: 'Lakeside Inn, Kochi' },
      );
    }
    // Drawn for the first job seeker too, whose district is fixed, so that the later draws stay in
    // step.
    const home = people.weighted(townDistricts, (d) => d.weight);
    const homeDistrict = i === 0 ? districts.find((d) => d.name === 'Dubai Marina')! : home;
    const place = placeIn(people, homeDistrict, 'flat');
    const words = profileWords[roleName];
    const latest = entries[0];
    // Picks the list of education texts: 2 if the title's highest pay reaches 7000, 1 after two
    // years or more in the latest job, otherwise 0.
    const level =
      (titleDetails[latest.title.jobTitle]?.[2] ?? 0) >= 7000 ? 2 : latest.years >= 2 ? 1 : 0;
    const values = {
      title: latest.title.jobTitle,
      years: yearsOf(latest.years),
      company: latest.company,
      city: homeDistrict.city,
    };
    // Three sentences: an introduction, then the role's lead text for titles paying from 5000 or
    // else one on skills, and last what the person is looking for.
    const description = [
      fill(people.pick(words.intro), values),
      (titleDetails[latest.title.jobTitle]?.[1] ?? 0) >= 5000
        ? words.lead
        : fill(people.pick(words.skills), values),
      fill(people.pick(lookingFor), values),
    ].join(' ');
    const education =
      i === 0 ? 'Diploma in Hospitality Management' : people.pick(words.education[level]);
    // The summed years keep the age plausible: three jobs of 5 years each make the person at least
    // 37, still below the upper limit of 48.
    const worked = entries.reduce((sum, entry) => sum + entry.years, 0);
    const age = people.int(22 + worked, 48);
    // Day 28 exists in every month, and noon UTC keeps the calendar date the same in nearly all
    // time zones.
    const birthday = new Date(
      Date.UTC(today.getUTCFullYear() - age, people.int(0, 11), people.int(1, 28), 12),
    );
    // The order is kept as the position of each language. Arabic is removed from the nationality's
    // own list because the other lines decide its place. The filter drops repeats, keeping the
    // first, and codes outside the spoken languages.
    const codes = [
      ...(arabic.has(nation.country) ? ['ar', 'en'] : ['en']),
      ...nation.languages.filter((c) => c !== 'ar'),
      ...(nation.regional ? [people.pick(nation.regional)] : []),
      ...(!arabic.has(nation.country) && people.chance(0.2) ? ['ar'] : []),
    ].filter((c, k, all) => all.indexOf(c) === k && spokenLanguageCodes.includes(c));
    const skin: SkinGroup = darkSkinned.has(nation.country)
      ? 'dark'
      : people.pick(skinOf[nation.country] ?? ['light', 'medium']);
    const covered =
      (scarfCountries.has(nation.country) && people.chance(0.6)) || firstName === 'Fathima';
    // This only decides who may have a beard; the portrait draws again at 0.6. That makes 60% of
    // men from the listed countries and 18% of the others.
    const bearded = !female && (scarfCountries.has(nation.country) || people.chance(0.3));
    // The description column holds JSON with text, education and location, the latitude coming
    // first in the coordinates. Repeated values in the phone and visa picks act as weights.
    return {
      nation,
      female,
      roleName,
      entries,
      place,
      codes,
      portrait: {
        female,
        skin,
        role: roleName,
        covered,
        beard: bearded && people.chance(0.6),
        ghutra: !female && nation.country === 'United Arab Emirates',
      },
      row: {
        firstName,
        lastName,
        birthday: birthday.toISOString(),
        phone: `05${people.pick(['0', '2', '4', '5', '6', '8'])}${String(people.int(0, 9999999)).padStart(7, '0')}`,
        videoUrl: '',
        address: place.address,
        cityId: cityId(homeDistrict.city),
        genderId: female ? 2 : 1,
        nationalityId: nationalityRows.find((n) => n.value === nation.country)?.id ?? null,
        visaTypeId:
          nation.country === 'United Arab Emirates'
            ? 5
            : i === 0
              ? 1
              : people.pick([1, 1, 1, 1, 1, 2, 2, 3, 4, 4]),
        description: JSON.stringify({
          description,
          education,
          location: { type: 'Point', coordinates: [place.latitude, place.longitude] },
        }),
      },
    };
  });
  const applicantRows = await db
    .insert(applicants)
    .values(seekerUsers.map(({ id: userId }, i) => ({ userId, ...seekers[i].row })))
    .returning({ id: applicants.id });

  if (images) {
    for (const [n, { id }] of applicantRows.entries()) {
      const image = await images.save('applicants', id, portraitPng({ n, ...seekers[n].portrait }));
      await db.update(applicants).set({ image }).where(eq(applicants.id, id));
    }
  }

  // Positions are numbered after unknown languages are dropped, so they run 0, 1, 2 without gaps.
  await db.insert(applicantLanguages).values(
    applicantRows.flatMap(({ id: applicantId }, i) =>
      seekers[i].codes
        .flatMap((code) => {
          const language = languageOf(code);
          return language ? [language] : [];
        })
        .map((language, position) => ({ applicantId, languageId: language.id, position })),
    ),
  );

  await db.insert(workExperiences).values(
    applicantRows.flatMap(({ id: applicantId }, i) =>
      seekers[i].entries.map((entry) => ({
        applicantId,
        company: entry.company,
        years: entry.years,
        jobRoleId: roleByName.get(seekers[i].roleName)!.id,
        jobTitleId: entry.title.id,
      })),
    ),
  );

  // Applications. Markers of new ones go into the realtime database, as the app writes them.
  const applications: {
    /**
     * Job and job seeker are indexes into the arrays above, not database ids; they are translated
     * when the rows are written.
     */
    jobIndex: number;
    seeker: number;
    datetime: Date;
    rejected: boolean;
    /**
     * Not stored with the application itself: it decides whether the employer gets a marker in the
     * realtime nodes.
     */
    isNew: boolean;
  }[] = [];
  const taken = new Set<string>();
  // A job seeker can apply to a job only once. The first call for a pair wins and later ones
  // return false, so the chosen applications have to be made before the random ones that could
  // collide with them.
  const apply = (application: (typeof applications)[number]) => {
    const key = `${application.jobIndex}:${application.seeker}`;
    if (taken.has(key)) return false;
    taken.add(key);
    applications.push(application);
    return true;
  };
  const ago = (hours: number) => new Date(today.getTime() - hours * 36e5);

  // The first employers' first jobs have candidates from four job seekers: two not yet looked
  // at, one seen and one rejected. Picked by arithmetic, so the browser tests know who they are.
  for (let owner = 0; owner < KEPT_CLEAR; owner += 1) {
    for (const k of [0, 1, 2, 3]) {
      apply({
        jobIndex: owner,
        seeker: (owner * 7 + k * 11) % applicantRows.length,
        datetime: ago((k + 1) * 20),
        rejected: k === 3,
        isNew: k < 2,
      });
    }
  }

  // The other employers' first jobs draw a few candidates who do that kind of work, each job
  // seeker applying to a handful of jobs at most (the first one's are all chosen below).
  const drawnCandidates = randomSource(SEED, 'candidates');
  // Counts afresh on every call, so applications made for earlier employers in this loop already
  // weigh in. The limit of 8 applies to this loop; later steps can add more.
  const appliedBy = (seeker: number) => applications.filter((a) => a.seeker === seeker).length;
  for (let owner = KEPT_CLEAR; owner < businessRows.length; owner += 1) {
    const role = jobValues[owner].jobRoleId;
    // The index is attached before filtering, since afterwards the position no longer identifies
    // the job seeker.
    const fitting = seekers
      .map((s, k) => ({ s, k }))
      .filter(({ s, k }) => k > 0 && roleByName.get(s.roleName)!.id === role && appliedBy(k) < 8);
    const posted = jobValues[owner].createdAt.getTime();
    for (const { k } of drawnCandidates.shuffle(fitting).slice(0, drawnCandidates.int(0, 3))) {
      // The weights add up to 10: 30% new, 50% seen and 20% rejected.
      const state = drawnCandidates.weighted(
        [
          ['new', 3],
          ['seen', 5],
          ['rejected', 2],
        ] as const,
        ([, weight]) => weight,
      )[0];
      apply({
        jobIndex: owner,
        seeker: k,
        datetime: new Date(posted + drawnCandidates.next() * (today.getTime() - posted)),
        rejected: state === 'rejected',
        isNew: state === 'new',
      });
    }
  }

  const jobsOf = (owner: number) =>
    jobValues.map((job, index) => ({ job, index })).filter(({ index }) => ownerOf(index) === owner);
  const byRecent = (a: { job: { createdAt: Date } }, b: { job: { createdAt: Date } }) =>
    b.job.createdAt.getTime() - a.job.createdAt.getTime();

  // The first employer's other recent jobs have candidates of every kind as well.
  const firstEmployerJobs = jobsOf(0)
    .filter(({ index, job }) => index !== 0 && job.enabled)
    .sort(byRecent);
  // The first number is a position in the sorted list above, not a job index. The second is the
  // job seeker to fall back on when nobody suitable is found.
  const plan: [jobAt: number, seeker: number, hours: number, state: 'new' | 'seen' | 'rejected'][] =
    [
      [0, 30, 3, 'new'],
      [0, 36, 9, 'new'],
      [0, 25, 30, 'seen'],
      [1, 27, 50, 'seen'],
      [1, 38, 70, 'rejected'],
      [2, 31, 26, 'new'],
      [2, 34, 90, 'seen'],
    ];
  const roleOfJob = (jobIndex: number) =>
    roleRows.find((r) => r.id === jobValues[jobIndex].jobRoleId)!.value;
  // Candidates who do the job's kind of work, where there are any among the later job seekers.
  // Each of them on one of those jobs only.
  const onOtherJobs = new Set<number>();
  // Takes the first unused job seeker from index 20 up with the job's role, else the planned one.
  // The choice is marked as used even if the caller then skips it.
  const candidateFor = (jobIndex: number, planned: number) => {
    const fits = seekers.findIndex(
      (s, k) => k >= 20 && s.roleName === roleOfJob(jobIndex) && !onOtherJobs.has(k),
    );
    const chosen = fits >= 0 ? fits : planned;
    onOtherJobs.add(chosen);
    return { seeker: chosen, fits: fits >= 0 };
  };
  // Stays at -1 if no such application is made, and the second conversation is then left out.
  let seenOnSecondJob = -1;
  for (const [jobAt, planned, hours, state] of plan) {
    const target = firstEmployerJobs[jobAt];
    if (!target) continue;
    const posted = target.job.createdAt.getTime();
    const { seeker, fits } = candidateFor(target.index, planned);
    // Only the one the employer writes to is taken when no one does that kind of work.
    const talkedTo = jobAt === 0 && state === 'seen';
    if (!fits && !talkedTo) continue;
    // The application is put at least an hour after the posting: for a job posted 20 hours ago, a
    // planned 30 hours becomes 19.
    const applied = apply({
      jobIndex: target.index,
      seeker,
      datetime: new Date(Math.max(posted + 36e5, ago(hours).getTime())),
      rejected: state === 'rejected',
      isNew: state === 'new',
    });
    if (applied && talkedTo) seenOnSecondJob = seeker;
  }

  // The first job seeker's own applications, newest first: sent, sent, seen, seen, not
  // selected and one whose job has since closed, all near home.
  const homeOfFirst = seekers[0].place;
  // Squared distance in degrees, with longitude scaled to the latitude of the home. It serves only
  // for sorting, where the square root would not change the order.
  const distance2 = (job: { latitude: number; longitude: number }, to: Place) =>
    (job.latitude - to.latitude) ** 2 +
    ((job.longitude - to.longitude) * Math.cos((to.latitude * Math.PI) / 180)) ** 2;
  const nearFirst = jobValues
    .map((job, index) => ({ job, index }))
    .filter(
      ({ index, job }) =>
        ownerOf(index) >= KEPT_CLEAR && job.jobRoleId === roleByName.get('Hotel & Hospitality')!.id,
    )
    .sort((a, b) => distance2(a.job, homeOfFirst) - distance2(b.job, homeOfFirst))
    // One job of each employer, so that each conversation is with another one.
    .filter(({ index }, k, all) => all.findIndex((o) => ownerOf(o.index) === ownerOf(index)) === k)
    .slice(0, 6);
  // Hours since the application and its outcome. A closed one is neither new nor rejected; it
  // differs only in that its job is disabled.
  const firstSeekerPlan = [
    [40, 'new'],
    [60, 'seen'],
    [100, 'seen'],
    [170, 'rejected'],
    [250, 'closed'],
  ] as const;
  const firstSeekerJobs: number[] = [];
  for (const [k, [hours, state]] of firstSeekerPlan.entries()) {
    const target = nearFirst[k];
    if (!target) continue;
    const { job } = target;
    job.enabled = state !== 'closed';
    // The job must have been posted at least 48 hours before the application, so one sent 40 hours
    // ago needs a job at least 88 hours old. The date only ever moves back, so applications
    // already drawn for the job still follow its posting.
    job.createdAt = new Date(Math.min(job.createdAt.getTime(), ago(hours + 48).getTime()));
    firstSeekerJobs.push(target.index);
    apply({
      jobIndex: target.index,
      seeker: 0,
      datetime: ago(hours),
      rejected: state === 'rejected',
      isNew: state === 'new',
    });
  }
  // Those jobs' dates and states were settled after their rows were written.
  for (const index of firstSeekerJobs) {
    // The loop above changed the shared objects in jobValues, so the stored rows are brought in
    // line here. The next section filters on the same objects and already sees the closed job as
    // disabled.
    const { enabled, createdAt } = jobValues[index];
    await db.update(jobs).set({ enabled, createdAt }).where(eq(jobs.id, jobRows[index].id));
  }

  // The others apply to a few recent jobs near home, of the employers the tests leave alone.
  const drawnApplications = randomSource(SEED, 'applications');
  // Starts at 1 because the first job seeker's applications are all fixed.
  for (let seeker = 1; seeker < applicantRows.length; seeker += 1) {
    const home = seekers[seeker].place;
    const nearby = jobValues
      .map((job, index) => ({ job, index }))
      .filter(
        ({ job, index }) =>
          ownerOf(index) >= KEPT_CLEAR &&
          job.enabled &&
          job.createdAt.getTime() > today.getTime() - 30 * DAY,
      )
      .sort((a, b) => distance2(a.job, home) - distance2(b.job, home))
      .slice(0, 200);
    // Of the jobs around, those of the work they do come first.
    const role = roleByName.get(seekers[seeker].roleName)!.id;
    // Jobs of the person's own role may come from all 200 nearby, others only from the nearest 40.
    // With 12 or more of the own role, no others are considered.
    const fitting = [
      ...nearby.filter(({ job }) => job.jobRoleId === role),
      ...nearby.slice(0, 40).filter(({ job }) => job.jobRoleId !== role),
    ].slice(0, 12);
    const count = drawnApplications.int(2, 4);
    // The result of apply is not checked: a job already applied to is skipped without a
    // replacement, so someone may end up with fewer than the drawn count.
    for (const { job, index } of drawnApplications.shuffle(fitting).slice(0, count)) {
      const posted = job.createdAt.getTime();
      const at = posted + drawnApplications.next() * (today.getTime() - posted);
      const state = drawnApplications.weighted(
        [
          ['new', 2],
          ['seen', 6],
          ['rejected', 2],
        ] as const,
        ([, weight]) => weight,
      )[0];
      apply({
        jobIndex: index,
        seeker,
        datetime: new Date(at),
        rejected: state === 'rejected',
        isNew: state === 'new',
      });
    }
  }

  await insertInBatches(applications, (batch) =>
    db.insert(jobApplications).values(
      batch.map(({ jobIndex, seeker, datetime, rejected }) => ({
        jobId: jobRows[jobIndex].id,
        applicantId: applicantRows[seeker].id,
        datetime,
        rejected,
      })),
    ),
  );
  const emailOfOwner = (jobIndex: number) =>
    employerEmails[ownerByBusiness.get(jobRows[jobIndex].businessId)!];
  // Each marker sits under the employer's key and is named after the job id and the job seeker's
  // key; its value is the time of the application in milliseconds.
  await insertInBatches(
    applications.filter((a) => a.isNew),
    (batch) =>
      db.insert(realtimeNodes).values(
        batch.map(({ jobIndex, seeker, datetime }) => ({
          path: `uids/${userKey(emailOfOwner(jobIndex))}/newApplications/${jobRows[jobIndex].id}:${userKey(seekerEmails[seeker])}`,
          value: datetime.getTime(),
        })),
      ),
  );

  // A few conversations under way, for the demo accounts: each message in both mailboxes.
  const titleOf = (jobIndex: number) =>
    titleRows.find((t) => t.id === jobValues[jobIndex].jobTitleId)?.jobTitle ?? 'job';
  const seekerName = (seeker: number) => seekers[seeker].row.firstName;
  const conversations: {
    owner: number;
    seeker: number;
    /** Hours ago of each message; the employer speaks first and they take turns. */
    hours: number[];
    texts: string[];
    /** The last message is still unread by its recipient. */
    unread: boolean;
  }[] = [];
  // The same arithmetic as for the first employer's seen candidate (owner 0, k 2), which gives
  // index 22. If that formula changes, this one must follow.
  const seenOnFirstJob = (2 * 11) % applicantRows.length;
  conversations.push({
    owner: 0,
    seeker: seenOnFirstJob,
    hours: [30, 29, 6, 2],
    texts: [
      `Hello ${seekerName(seenOnFirstJob)}, thank you for applying for the ${titleOf(0)} job. Are you still available?`,
      'Hello, yes I am available and I can start next week.',
      `Great. Can you come for a trial shift on Thursday at 10 am at our restaurant in ${firmValues[0].place.district.name}?`,
      'Yes, Thursday at 10 am is fine. Should I bring my passport and visa copy?',
    ],
    unread: true,
  });
  const secondFirm = firstEmployerJobs[0];
  if (secondFirm && seenOnSecondJob >= 0) {
    conversations.push({
      owner: 0,
      seeker: seenOnSecondJob,
      hours: [26, 24, 20],
      texts: [
        `Hi ${seekerName(seenOnSecondJob)}, we saw your profile for our ${titleOf(secondFirm.index)} opening. Do you have experience in the UAE?`,
        'Hi, yes, I have worked in Dubai for two years and my visa is valid.',
        'Thank you. We will call you tomorrow to arrange an interview.',
      ],
      unread: false,
    });
  }
  const partners = new Set<number>();
  // Positions 1 and 2 of the plan are the two seen applications, sent 60 and 100 hours ago; their
  // conversations begin 50 and 90 hours ago, ten hours after each.
  for (const [k, jobIndex] of firstSeekerJobs.slice(1, 3).entries()) {
    const owner = ownerByBusiness.get(jobRows[jobIndex].businessId)!;
    // A mailbox is addressed by the pair of people, so two conversations with one employer would
    // run together.
    if (partners.has(owner)) continue;
    partners.add(owner);
    const company = firmValues[owner].row.name;
    // Counting from the end works for every form of address, whether or not it has a unit and a
    // building.
    const district = jobValues[jobIndex].address.split(', ').at(-2) ?? '';
    const place = placeOfKind[firmValues[owner].kind.key] ?? 'office';
    conversations.push(
      k === 0
        ? {
            owner,
            seeker: 0,
            hours: [50, 49, 5],
            texts: [
              `Dear ${seekerName(0)}, thank you for your application for ${titleOf(jobIndex)} at ${company}. We would like to invite you for an interview.`,
              'Thank you very much! Which day would suit you?',
              `Monday at 11 am at our ${place} in ${district}. Please bring your CV and a copy of your passport.`,
            ],
            unread: true,
          }
        : {
            owner,
            seeker: 0,
            hours: [90, 88, 72],
            texts: [
              `Hello ${seekerName(0)}, is your visa a working visa or a visit visa?`,
              'Hello, I am on a working visa and can join with one month’s notice.',
              'Noted, thank you. We will come back to you this week.',
            ],
            unread: false,
          },
    );
  }
  const chatNodes: { path: string; value: string | number }[] = [];
  // Keyed by person, because the first employer and the first job seeker can take part in several
  // conversations but need just one record each.
  const records = new Map<string, Record<string, string | number>>();
  for (const talk of conversations) {
    const employer = employerEmails[talk.owner];
    const seeker = seekerEmails[talk.seeker];
    const [eKey, sKey] = [userKey(employer), userKey(seeker)];
    records.set(eKey, {
      id: businessRows[talk.owner].id,
      name: firmValues[talk.owner].row.name,
      username: employer,
    });
    records.set(sKey, {
      id: applicantRows[talk.seeker].id,
      name: `${seekers[talk.seeker].row.firstName} ${seekers[talk.seeker].row.lastName}`,
      username: seeker,
    });
    let last = 0;
    talk.texts.forEach((text, k) => {
      // The time is part of the path, so it must differ between the messages of a conversation.
      // The extra 61 seconds per message also move the times off the full hour: the second
      // message, at 29 hours, is sent 61 seconds after that hour.
      const time = ago(talk.hours[k]).getTime() + k * 61_000;
      last = time;
      const fromEmployer = k % 2 === 0;
      const message = {
        time,
        sender: fromEmployer ? eKey : sKey,
        email: fromEmployer ? employer : seeker,
        text,
      };
      // Side 2 is the employer's mailbox and 3 the job seeker's. With four fields a message
      // becomes eight nodes, one per field on each side.
      for (const [side, owner, partner] of [
        [2, eKey, sKey],
        [3, sKey, eKey],
      ] as const) {
        for (const [field, value] of Object.entries(message)) {
          chatNodes.push({ path: `messages/${side}/${owner}/${partner}/${time}/${field}`, value });
        }
      }
    });
    // Both sides list the other as an active chat, with the time of the last message as the value.
    chatNodes.push({ path: `messages/2/${eKey}/activeChats/${sKey}`, value: last });
    chatNodes.push({ path: `messages/3/${sKey}/activeChats/${eKey}`, value: last });
    if (talk.unread) {
      // Even positions are the employer's, so three messages end with the employer and the marker
      // goes to the job seeker; four end with the job seeker and it goes to the employer.
      const lastFromEmployer = (talk.texts.length - 1) % 2 === 0;
      chatNodes.push(
        lastFromEmployer
          ? { path: `uids/${sKey}/newMessages/${eKey}`, value: last }
          : { path: `uids/${eKey}/newMessages/${sKey}`, value: last },
      );
    }
  }
  // The partners' public records, as the app writes them at sign-in (their pictures' addresses
  // depend on the host the app reaches, so the app fills those in itself).
  for (const [key, record] of records) {
    for (const [field, value] of Object.entries({ ...record, s3_img: '' })) {
      chatNodes.push({ path: `uids/${key}/${field}`, value });
    }
  }
  await insertInBatches(chatNodes, (batch) => db.insert(realtimeNodes).values(batch));

  // This account gets no applicant row and is not included in the job seeker count returned below.
  await db.insert(users).values({
    username: DEMO_DISABLED_EMAIL,
    email: DEMO_DISABLED_EMAIL,
    passwordHash,
    userType: 3,
    disabled: true,
    firebaseToken: userKey(DEMO_DISABLED_EMAIL),
  });

  // Gives the caller the first employer and job seeker to sign in with, the disabled account, and
  // the number of employers, jobs and job seekers created.
  return {
    employer: employerEmails[0],
    jobSeeker: seekerEmails[0],
    employers: employerEmails.length,
    jobs: jobRows.length,
    jobSeekers: seekerEmails.length,
    disabled: DEMO_DISABLED_EMAIL,
  };
}
