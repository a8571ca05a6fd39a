/*
 * Seeds one server with the demo data and checks that its content holds together. Positions are
 * tested against the district list and the land outline of the web map; people, pay and words are
 * compared with the seed's own data lists. The states of the demo accounts are worked out by
 * combining database rows with the paths of realtime nodes. The tests only read from the shared
 * server, so their order does not matter.
 */
import fs from 'node:fs';
import path from 'node:path';

import { asc, eq } from 'drizzle-orm';

import {
  applicants,
  businesses,
  cities,
  jobApplications,
  jobs,
  jobTitles,
  nationalities,
  realtimeNodes,
  users,
  workExperiences,
} from '../../src/db/schema/index.ts';
import { districts } from '../../src/seed/data/places.ts';
import { titleDetails } from '../../src/seed/data/titleDetails.ts';
import { nationalityShares } from '../../src/seed/data/people.ts';
import { startServer, type TestServer } from '../rest/support.ts';

// The demo data reads as a marketplace of the UAE: places in real districts on land, people of
// the country's workforce, texts written for their jobs, and demo accounts with work under way.

const root = path.join(import.meta.dirname, '..', '..', '..');

/** The UAE's land, from the web map's own basemap (OpenStreetMap's coast, about 15 m). */
const land = (() => {
  // The coordinates are a list of polygons. Each polygon is a list of rings, the outline first and
  // any holes after it, and each ring is a list of [longitude, latitude] points.
  const basemap = JSON.parse(
    fs.readFileSync(path.join(root, 'public', 'basemap', 'gulf.geojson'), 'utf8'),
  ) as { features: { properties: { name: string }; geometry: { coordinates: number[][][][] } }[] };
  return basemap.features.find((f) => f.properties.name === 'United Arab Emirates')!.geometry
    .coordinates;
})();

/**
 * Even-odd rule: a ray from the point towards larger x flips `inside` at each edge it crosses, and
 * an odd number of crossings means inside. In a square from 0 to 2, the point (1, 1) crosses the
 * edge at x = 2 but not the one at x = 0, which gives one flip and true.
 */
function inRing(x: number, y: number, ring: number[][]) {
  let inside = false;
  // j trails i by one and starts at the last point, so the edge that closes the ring is tested as
  // well.
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    // The first half asks whether the edge's ends lie on different sides of y. It is false for a
    // horizontal edge, which keeps the division from meeting yj - yi = 0. The second half compares
    // x with the place where the edge reaches that height.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/**
 * Takes latitude first but hands longitude to inRing as x. A point in a hole is not on that
 * polygon's land, though another polygon may still contain it.
 */
const onLand = (latitude: number, longitude: number) =>
  land.some(
    ([outer, ...holes]) =>
      inRing(longitude, latitude, outer) && !holes.some((h) => inRing(longitude, latitude, h)),
  );

/** The district an address names: the part before the city. */
function districtOf(address: string) {
  const parts = address.split(', ');
  // 'Sheikh Zayed Road, Dubai Marina, Dubai' gives the name 'Dubai Marina' and the city 'Dubai'.
  // With fewer than two parts the city is undefined and no district is found.
  const [name, city] = parts.slice(-2);
  return districts.find((d) => d.name === name && d.city === city);
}

/**
 * Treats the ground as flat, which is close enough over a few kilometres. One degree of latitude
 * counts as 111.32 km, and a degree of longitude shrinks with the cosine of the latitude: at 25°,
 * 0.01° of longitude is about 1.01 km.
 */
function kmBetween(a: { latitude: number; longitude: number }, b: typeof a) {
  const dLat = (a.latitude - b.latitude) * 111.32;
  const dLng = (a.longitude - b.longitude) * 111.32 * Math.cos((b.latitude * Math.PI) / 180);
  return Math.hypot(dLat, dLng);
}

let server: TestServer;
beforeAll(async () => {
  server = await startServer({ seedDemo: true });
}, 60_000);
afterAll(() => server.close());

describe('places', () => {
  test('the districts are inland: every point within a district’s radius is on land', () => {
    const off = districts.flatMap((d) => {
      const points = [{ latitude: d.latitude, longitude: d.longitude }];
      // 32 bearings, 11.25° apart, at half and at full radius make 65 points for each district,
      // the centre included.
      for (let k = 0; k < 32; k += 1) {
        const bearing = (k / 32) * 2 * Math.PI;
        for (const r of [0.5, 1]) {
          // The reverse of kmBetween: kilometres become degrees. Straight north by 2 km adds 2 /
          // 111.32, about 0.018, to the latitude and nothing to the longitude.
          points.push({
            latitude: d.latitude + (d.radiusKm * r * Math.cos(bearing)) / 111.32,
            longitude:
              d.longitude +
              (d.radiusKm * r * Math.sin(bearing)) /
                (111.32 * Math.cos((d.latitude * Math.PI) / 180)),
          });
        }
      }
      // A one-element or empty list lets flatMap keep just the districts that fail, so a failed
      // test prints their names.
      return points.some((p) => !onLand(p.latitude, p.longitude)) ? [d.name] : [];
    });
    expect(off).toEqual([]);
  });

  test('each district’s town is one the maps service names and the cities list holds', async () => {
    const towns = (await server.db.select({ value: cities.value }).from(cities)).map(
      (c) => c.value,
    );
    expect(districts.map((d) => d.city).filter((city) => !towns.includes(city))).toEqual([]);
  });

  test('all seven emirates have districts', () => {
    // Inside this test the set hides the imported `cities` table.
    const cities = new Set(districts.map((d) => d.city));
    for (const city of [
      'Dubai',
      'Abu Dhabi',
      'Sharjah',
      'Ajman',
      'Umm Al Quwain',
      'Ras Al Khaimah',
      'Fujairah',
    ]) {
      expect(cities).toContain(city);
    }
  });

  test('every business, job and job seeker is in the district its address names', async () => {
    const places = [
      ...(await server.db
        .select({
          address: businesses.address,
          lat: businesses.latitude,
          lng: businesses.longitude,
        })
        .from(businesses)),
      ...(await server.db
        .select({ address: jobs.address, lat: jobs.latitude, lng: jobs.longitude })
        .from(jobs)),
    ];
    for (const a of await server.db
      .select({ address: applicants.address, description: applicants.description })
      .from(applicants)) {
      // A job seeker's position is read from the JSON packed into the description, latitude first.
      const [lat, lng] = JSON.parse(a.description!).location.coordinates as number[];
      places.push({ address: a.address, lat, lng });
    }
    // Without this, an empty list of places would pass the check below. Beside 2000 jobs and 40
    // job seekers it takes more than 260 businesses to get there.
    expect(places.length).toBeGreaterThan(2300);
    const wrong = places.filter(({ address, lat, lng }) => {
      const district = districtOf(address ?? '');
      // An unknown district or a missing position counts as wrong instead of being skipped.
      if (!district || lat === null || lng === null) return true;
      const point = { latitude: lat, longitude: lng };
      // Allows 10 m beyond the radius. The point itself must be on land too, whatever its
      // district.
      return kmBetween(point, district) > district.radiusKm + 0.01 || !onLand(lat, lng);
    });
    // Shows five at most, so a failure stays readable when thousands of places are wrong.
    expect(wrong.slice(0, 5)).toEqual([]);
  });
});

describe('people', () => {
  test('job seekers’ nationalities follow the workforce’s shares', async () => {
    const rows = await server.db
      .select({ nationality: nationalities.value })
      .from(applicants)
      .innerJoin(nationalities, eq(nationalities.id, applicants.nationalityId));
    // The inner join drops a job seeker without a nationality, so the count would fall short if
    // one had none.
    expect(rows).toHaveLength(40);
    const count = (country: string) => rows.filter((r) => r.nationality === country).length;
    for (const { country, share } of nationalityShares) {
      // `share` is a percentage: 30 percent of 40 people is 12, and 11 to 13 pass.
      expect(Math.abs(count(country) - (share * 40) / 100)).toBeLessThanOrEqual(1);
    }
    // India first, and most from South Asia, as in the country's workforce.
    const counts = nationalityShares.map((n) => count(n.country));
    // India has to reach the highest count; another country with the same count would not fail
    // this.
    expect(Math.max(...counts)).toBe(count('India'));
    const southAsia = ['India', 'Pakistan', 'Bangladesh', 'Nepal', 'Sri Lanka'];
    expect(southAsia.reduce((sum, c) => sum + count(c), 0)).toBeGreaterThanOrEqual(20);
    // The loop above looks only at listed countries; this line catches a nationality that is not
    // on the list.
    expect(rows.every((r) => nationalityShares.some((n) => n.country === r.nationality))).toBe(
      true,
    );
  });

  test('a job seeker’s profile is about the work on their record', async () => {
    const rows = await server.db
      .select({ id: applicants.id, description: applicants.description })
      .from(applicants);
    const titles = await server.db.select().from(jobTitles);
    for (const row of rows) {
      const packed = JSON.parse(row.description!) as { description: string; education: string };
      const record = await server.db
        .select({ titleId: workExperiences.jobTitleId, company: workExperiences.company })
        .from(workExperiences)
        .where(eq(workExperiences.applicantId, row.id))
        .orderBy(asc(workExperiences.id));
      expect(record.length).toBeGreaterThan(0);
      // Rows come in id order and the first is taken as the latest work, so the seed has to write
      // the most recent record first.
      const latest = titles.find((t) => t.id === record[0].titleId)!.jobTitle;
      expect(packed.description).toContain(latest);
      expect(packed.description).toContain(record[0].company);
      expect(packed.education.length).toBeGreaterThan(10);
    }
  });
});

test('no job, application or message of the demo is dated in the future', async () => {
  // Read after the seeding has finished, so a time stamped during it is not in the future.
  const now = Date.now();
  // Realtime times come in two forms: as the value of a node named time, and as the value of an
  // active chat, a new message or a new application marker itself. The pattern keeps both and
  // leaves out texts and names.
  const dates = [
    ...(await server.db.select({ at: jobs.createdAt }).from(jobs)).map((r) => r.at.getTime()),
    ...(await server.db.select({ at: jobApplications.datetime }).from(jobApplications)).map((r) =>
      r.at.getTime(),
    ),
    ...(await server.db.select().from(realtimeNodes))
      .filter((n) =>
        /\/(time|activeChats\/[^/]+|newMessages\/[^/]+|newApplications\/[^/]+)$/.test(n.path),
      )
      .map((n) => Number(n.value)),
  ];
  expect(dates.length).toBeGreaterThan(2300);
  // Written as a negated <= so that a value that is not a number is caught as well: each
  // comparison with NaN is false, and `at > now` would let it pass.
  expect(dates.filter((at) => !(at <= now))).toEqual([]);
});

describe('jobs', () => {
  test('each job’s text is written for its own title, and pays in that title’s range', async () => {
    const rows = await server.db
      .select({
        title: jobTitles.jobTitle,
        description: jobs.description,
        min: jobs.minimumSalary,
        max: jobs.maximumSalary,
      })
      .from(jobs)
      .innerJoin(jobTitles, eq(jobTitles.id, jobs.jobTitleId));
    expect(rows).toHaveLength(2000);
    for (const { title, description, min, max } of rows) {
      // The title must be a key of titleDetails; unpacking undefined would throw here.
      const [task, lowest, highest] = titleDetails[title];
      expect(description).toContain(title);
      expect(description).toContain(task);
      expect(description.length).toBeLessThanOrEqual(400);
      // A title range of 3000 to 4000 lets a job pay from 2950 up to 4400, with the maximum above
      // the minimum.
      expect(min).toBeGreaterThanOrEqual(lowest - 50);
      expect(max).toBeGreaterThan(min);
      expect(max).toBeLessThanOrEqual(highest * 1.1);
    }
  });
});

/** Every text the demo wrote: names, addresses, descriptions, records of work and messages. */
async function seededTexts(): Promise<string[]> {
  const db = server.db;
  const texts: (string | null)[] = [];
  for (const b of await db.select().from(businesses)) {
    texts.push(b.name, b.description, b.address, b.contactPersonFirstName, b.contactPersonLastName);
  }
  for (const j of await db.select().from(jobs)) texts.push(j.description, j.address, j.company);
  for (const a of await db.select().from(applicants)) {
    // The packed JSON is opened so that its texts are checked and not its keys and coordinates.
    const packed = JSON.parse(a.description!) as { description: string; education: string };
    texts.push(a.firstName, a.lastName, a.address, packed.description, packed.education);
  }
  for (const w of await db.select().from(workExperiences)) texts.push(w.company);
  // The messages and the names shown with them (the rest are keys, times and addresses).
  for (const n of await db.select().from(realtimeNodes)) {
    if (/\/(text|name)$/.test(n.path) && typeof n.value === 'string') texts.push(n.value);
  }
  // Drops null and empty strings; the type guard narrows the list to plain strings.
  return texts.filter((t): t is string => Boolean(t));
}

describe('no filler', () => {
  // The word boundaries match whole words only, so 'tempor' does not catch 'temporary'. Without a
  // g flag, test() keeps no position from one text to the next.
  const latin =
    /\b(lorem|ipsum|dolor|amet|consectetur|adipisci\w*|eiusmod|tempor|incididunt|labore|aliqua|veniam|nostrud|ullamco|laboris|aliquip|commodo|consequat|voluptate|velit|cillum|fugiat|pariatur|excepteur|occaecat|cupidatat|proident|deserunt|mollit|laborum|quia|quis|accusamus|voluptas|voluptatem)\b/i;
  // "847 Zemlak Well", "12 Main St.", "Suite 300", "Apt. 4", a ZIP code.
  const usAddress =
    /(^|, )\d+ [A-Z][a-z]+( [A-Z][a-z]+)* (Street|St\.?|Avenue|Ave\.?|Road|Rd\.?|Well|Motorway|Lane|Drive|Boulevard|Way|Court|Ct\.?|Place|Pl\.?|Circle|Parkway|Highway|Trail|Square|Terrace|Crossing|Ville|Extension|Village|Springs|Ridge)\b|\b(Suite|Apt\.) \d+|\b\d{5}(-\d{4})?\b/;

  // Proves that the patterns match at all; one that never matched would let the seeded texts pass
  // unexamined.
  test.each([
    ['Lorem ipsum dolor sit amet.', 'latin'],
    ['Voluptatem accusamus quia.', 'latin'],
    ['847 Zemlak Well, Dubai', 'us'],
    ['Shop 3, 12 Main Street, Sharjah', 'us'],
    ['Suite 300, Dubai', 'us'],
    ['Gottlieb Motorway 90210', 'us'],
  ])('the checks catch %j', (text, kind) => {
    expect((kind === 'latin' ? latin : usAddress).test(text)).toBe(true);
  });

  // These hold numbers next to street words and still pass: the pattern wants a space and a
  // capitalised word straight after the number, and '12, Al' and '18th Street' have neither.
  test.each([
    'Shop 12, Al Attar Tower, Sheikh Zayed Road, Dubai Marina, Dubai',
    'Plot 23, Sector M-9, Mussafah, Abu Dhabi',
    'Flat 1204, Al Noor Building, 18th Street, Al Karama, Dubai',
  ])('the address check passes %j', (text) => {
    expect(usAddress.test(text)).toBe(false);
  });

  test('no seeded text holds Latin filler, a US-style address or a word of no data list', async () => {
    const texts = await seededTexts();
    expect(texts.length).toBeGreaterThan(5000);
    expect(texts.filter((t) => latin.test(t))).toEqual([]);
    expect(texts.filter((t) => usAddress.test(t))).toEqual([]);
    // Every word comes from the demo's own word lists and templates, not from a generator.
    const sources = fs
      .readdirSync(path.join(root, 'server', 'src', 'seed'), { recursive: true })
      .filter((name) => String(name).endsWith('.ts'))
      .map((name) =>
        fs.readFileSync(path.join(root, 'server', 'src', 'seed', String(name)), 'utf8'),
      )
      .join('\n');
    // \p{L}+ takes runs of letters, so digits and punctuation are ignored and 'M-9' counts as 'm'.
    // Whole source files are read, so a word is known if it stands anywhere in them, in
    // identifiers and comments too.
    const known = new Set(sources.toLowerCase().match(/\p{L}+/gu));
    const unknown = new Set(
      texts.flatMap((t) => (t.toLowerCase().match(/\p{L}+/gu) ?? []).filter((w) => !known.has(w))),
    );
    expect([...unknown]).toEqual([]);
  });
});

describe('the demo accounts', () => {
  // The account has to exist: without a row, reading its id throws.
  async function idOf(email: string) {
    const [row] = await server.db
      .select({ id: users.id })
      .from(users)
      .where(eq(users.email, email));
    return row.id;
  }
  // A plain match on the start of the path. End the prefix with a slash to get only what lies
  // beneath it; 'uids/x/name' would match 'uids/x/names' too.
  const nodes = async (prefix: string) =>
    (await server.db.select().from(realtimeNodes)).filter((n) => n.path.startsWith(prefix));

  test('the demo employer has new, seen and rejected candidates on more than one recent job', async () => {
    const [firm] = await server.db
      .select({ id: businesses.id })
      .from(businesses)
      .where(eq(businesses.userId, await idOf('employer1@halvik.example')));
    const rows = await server.db
      .select({
        jobId: jobs.id,
        createdAt: jobs.createdAt,
        rejected: jobApplications.rejected,
        email: users.email,
      })
      .from(jobApplications)
      .innerJoin(jobs, eq(jobs.id, jobApplications.jobId))
      .innerJoin(applicants, eq(applicants.id, jobApplications.applicantId))
      .innerJoin(users, eq(users.id, applicants.userId))
      .where(eq(jobs.businessId, firm.id));
    // Each marker is named by job id and candidate key, such as '17:seeker1halvikexample'.
    const markers = new Set(
      (await nodes('uids/employer1halvikexample/newApplications/')).map((n) =>
        n.path.split('/').pop(),
      ),
    );
    // The order decides: a rejected candidate counts as rejected even with a marker, and one with
    // neither counts as seen. The key is the e-mail without @ and dots.
    const stateOf = (r: (typeof rows)[number]) =>
      r.rejected
        ? 'rejected'
        : markers.has(`${r.jobId}:${r.email.replace(/[@.]/g, '')}`)
          ? 'new'
          : 'seen';
    const newest = Math.max(...rows.map((r) => r.createdAt.getTime()));
    // Recent means within 30 days of the newest job that has an application, not of today; 24 *
    // 36e5 is one day in milliseconds.
    const recent = rows.filter((r) => r.createdAt.getTime() > newest - 30 * 24 * 36e5);
    // Comparing sets ignores order and repeats, but asks for all three states and no other.
    expect(new Set(recent.map(stateOf))).toEqual(new Set(['new', 'seen', 'rejected']));
    expect(new Set(recent.map((r) => r.jobId)).size).toBeGreaterThan(1);
  });

  test('the demo job seeker’s applications are sent, seen, not selected and closed', async () => {
    const [me] = await server.db
      .select({ id: applicants.id })
      .from(applicants)
      .where(eq(applicants.userId, await idOf('seeker1@halvik.example')));
    const rows = await server.db
      .select({ jobId: jobs.id, enabled: jobs.enabled, rejected: jobApplications.rejected })
      .from(jobApplications)
      .innerJoin(jobs, eq(jobs.id, jobApplications.jobId))
      .where(eq(jobApplications.applicantId, me.id));
    // Markers lie under the employers' keys, so this job seeker's are found by how the path ends.
    // The colon keeps out a longer key with the same ending.
    const marked = new Set(
      (await server.db.select().from(realtimeNodes))
        .filter(
          (n) => n.path.includes('/newApplications/') && n.path.endsWith(':seeker1halvikexample'),
        )
        .map((n) => n.path.split('/').pop()!.split(':')[0]),
    );
    // Closed is tested first, so an application to a disabled job is closed even if it was
    // rejected or is still marked. Job ids are turned into strings because the marked ones are cut
    // from paths.
    const states = rows.map((r) =>
      !r.enabled
        ? 'closed'
        : r.rejected
          ? 'rejected'
          : marked.has(String(r.jobId))
            ? 'sent'
            : 'seen',
    );
    expect(new Set(states)).toEqual(new Set(['sent', 'seen', 'rejected', 'closed']));
  });

  // The first number is the account's own user type, 2 for an employer and 3 for a job seeker, and
  // the second is its partner's. Mailbox paths begin with the type of the owner.
  test.each([
    ['employer1halvikexample', 2, 3],
    ['seeker1halvikexample', 3, 2],
  ])('%s has conversations under way, each message in both mailboxes', async (me, side, other) => {
    const chats = await nodes(`messages/${side}/${me}/activeChats/`);
    expect(chats.length).toBeGreaterThanOrEqual(2);
    for (const chat of chats) {
      const partner = chat.path.split('/').pop()!;
      const mine = await nodes(`messages/${side}/${me}/${partner}/`);
      // The partner's copy of the same conversation: the type is the other one and the two keys
      // change places.
      const theirs = await nodes(`messages/${other}/${partner}/${me}/`);
      const texts = (list: typeof mine) =>
        list.filter((n) => n.path.endsWith('/text')).map((n) => n.value);
      expect(texts(mine).length).toBeGreaterThanOrEqual(2);
      expect(texts(theirs)).toEqual(texts(mine));
      const times = mine.filter((n) => n.path.endsWith('/time')).map((n) => Number(n.value));
      // An active chat holds the time of the conversation's newest message. toBe compares
      // strictly, so the stored value has to be a number and not a string.
      expect(chat.value).toBe(Math.max(...times));
      // Both partners have a public record the room list reads.
      for (const key of [me, partner]) {
        expect((await nodes(`uids/${key}/name`)).length).toBe(1);
      }
    }
    // One of them has an unread message waiting.
    expect((await nodes(`uids/${me}/newMessages/`)).length).toBeGreaterThan(0);
  });

  test('most businesses have a picture of their own kind; every job seeker a portrait', async () => {
    const firms = await server.db.select({ image: businesses.image }).from(businesses);
    const pictured = firms.filter((f) => f.image).length;
    expect(pictured / firms.length).toBeGreaterThan(0.8);
    // At least one business must be without a picture. Of 300 businesses, 241 to 299 with a
    // picture would pass both checks.
    expect(pictured).toBeLessThan(firms.length);
    const people = await server.db.select({ image: applicants.image }).from(applicants);
    expect(people.every((p) => p.image)).toBe(true);
  });
});
