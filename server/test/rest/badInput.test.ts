/*
 * Sends broken requests to a test server in two ways: a table of hand-written cases that each
 * expect an exact status, and ten thousand generated ones that must only stay below 500. Both go
 * through send, which adds the token of the chosen caller and injects the request into the one
 * shared server. The server and its two accounts are made once in beforeAll, so whatever a request
 * changes is still there for the ones after it. Generated requests name their caller by role and
 * not by token, so they depend on nothing but the seed.
 */
import type { InjectOptions } from 'fastify';

import { randomSource } from '../../src/seed/random.ts';

import {
  client,
  dubai,
  form,
  newEmployer,
  newJobSeeker,
  startServer,
  type TestServer,
} from './support.ts';

// Client mistakes answer 4xx with a short text, never 500, and the server stays up.

let server: TestServer;
let employer: Awaited<ReturnType<typeof newEmployer>>;
let seeker: Awaited<ReturnType<typeof newJobSeeker>>;

// The accounts are made through server.app, so the server has to be up first.
beforeAll(async () => {
  server = await startServer();
  employer = await newEmployer(server.app);
  seeker = await newJobSeeker(server.app);
});
afterAll(() => server.close());

/**
 * PostgreSQL text cannot hold this character, so a value that carries it must be refused before it
 * reaches a query. JSON.stringify writes it as an escape, which keeps the body valid JSON; the
 * character is back only once the body is parsed.
 */
const NUL = '\u0000';
const boundary = '----halvik-fuzz';
/**
 * Gives payload and headers together, to be spread into the inject options; a headers key written
 * after the spread would replace the content type.
 */
const json = (body: unknown) => ({
  payload: JSON.stringify(body),
  headers: { 'content-type': 'application/json' },
});
/**
 * The payloads must use this same boundary. A delimiter line in a body has two more hyphens than
 * the header value, hence the `--${boundary}` in them.
 */
const multipartHeaders = { 'content-type': `multipart/form-data; boundary=${boundary}` };

type Who = 'anyone' | 'employer' | 'seeker';
/**
 * Reads the accounts when called, so it works only after beforeAll has filled them; 'anyone' gives
 * undefined.
 */
const tokenOf = (who: Who) =>
  who === 'employer' ? employer.token : who === 'seeker' ? seeker.token : undefined;

async function send(who: Who, options: InjectOptions) {
  const token = tokenOf(who);
  // The token is spread last and so wins over an authorization header in the options. Without a
  // token the key is left out altogether instead of being sent as undefined.
  const headers = { ...(options.headers ?? {}), ...(token ? { authorization: token } : {}) };
  return server.app.inject({ ...options, headers });
}

describe('bad input answers 400 or 413 with a short text', () => {
  // Each row holds a title, the caller, a function that makes the request, and the expected
  // status. The request has to be a function because the table is built while tests are collected,
  // before beforeAll runs, when employer and seeker are still undefined. The two oversized
  // salaries, 1e15 and '99999999999', both exceed 2147483647, the top of a 32-bit integer, one as
  // a number and one as text. The last row's term has 1,048,577 characters, one over 1024 * 1024
  // even before the JSON around it is counted.
  const cases: [string, Who, () => InjectOptions, number][] = [
    [
      'a NUL in a registration form',
      'anyone',
      () => ({
        method: 'POST',
        url: '/api/register',
        ...form({
          username: `a${NUL}@b.example`,
          email: `a${NUL}@b.example`,
          password: 'secret-1',
          userType: 3,
        }),
      }),
      400,
    ],
    [
      'a NUL in a sign-in form',
      'anyone',
      () => ({
        method: 'POST',
        url: '/api/authenticate',
        ...form({ username: `x${NUL}`, password: 'secret-1' }),
      }),
      400,
    ],
    [
      'a NUL in a company profile',
      'employer',
      () => ({
        method: 'POST',
        url: '/api/businesses',
        ...json({ id: employer.businessId, name: `Bad${NUL}Name`, userUserId: employer.userId }),
      }),
      400,
    ],
    [
      'a NUL in a job title search',
      'employer',
      () => ({ method: 'POST', url: '/api/jobs/searchTitles', ...json({ term: `co${NUL}ok` }) }),
      400,
    ],
    [
      'a NUL in an applicant search',
      'employer',
      () => ({ method: 'POST', url: '/api/applicants/search2', ...json({ name: `Ja${NUL}ne` }) }),
      400,
    ],
    [
      'a NUL in a user key',
      'seeker',
      () => ({
        method: 'POST',
        url: '/api/userAdmin/changeFirebaseToken',
        ...json({ userId: seeker.userId, firebaseToken: `k${NUL}` }),
      }),
      400,
    ],
    [
      'a NUL in a key of a body',
      'seeker',
      () => ({ method: 'POST', url: '/api/applicants', ...json({ [`first${NUL}Name`]: 'J' }) }),
      400,
    ],
    ['a NUL in an address', 'employer', () => ({ method: 'GET', url: '/api/jobs/1%00' }), 400],
    [
      'a NUL in a reset key',
      'anyone',
      () => ({
        method: 'POST',
        url: '/api/account/reset_password/finish',
        ...form({ key: `k${NUL}`, newPassword: 'secret-1' }),
      }),
      400,
    ],
    [
      'a multipart body without its end',
      'employer',
      () => ({
        method: 'POST',
        url: `/api/profileImages/businesses/upload/${employer.businessId}`,
        headers: multipartHeaders,
        payload: `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n\u0089PNG`,
      }),
      400,
    ],
    [
      'a multipart body of garbage',
      'seeker',
      () => ({
        method: 'POST',
        url: `/api/profileImages/applicants/upload/${seeker.applicantId}`,
        headers: multipartHeaders,
        payload: 'this is not multipart at all',
      }),
      400,
    ],
    [
      'a multipart body with a broken part header',
      'employer',
      () => ({
        method: 'POST',
        url: `/api/profileImages/businesses/upload/${employer.businessId}`,
        headers: multipartHeaders,
        payload: `--${boundary}\r\nContent-Disposition: form-data; name=\r\n\r\nx\r\n--${boundary}--\r\n`,
      }),
      400,
    ],
    [
      'a multipart header without a boundary',
      'employer',
      () => ({
        method: 'POST',
        url: `/api/profileImages/businesses/upload/${employer.businessId}`,
        headers: { 'content-type': 'multipart/form-data' },
        payload: 'x',
      }),
      400,
    ],
    [
      'a fractional minSalary with a location',
      'seeker',
      () => ({
        method: 'POST',
        url: '/api/jobs/search',
        ...json({ minSalary: 1500.5, location: { longitude: 25.2, latitude: 55.3, radius: 20 } }),
      }),
      400,
    ],
    [
      'a negative minSalary with a location',
      'seeker',
      () => ({
        method: 'POST',
        url: '/api/jobs/search',
        ...json({ minSalary: -10, location: { longitude: 25.2, latitude: 55.3 } }),
      }),
      400,
    ],
    [
      'a minSalary beyond any salary',
      'seeker',
      () => ({
        method: 'POST',
        url: '/api/jobs/search',
        ...json({ minSalary: 1e15, location: { longitude: 25.2, latitude: 55.3 } }),
      }),
      400,
    ],
    [
      'a typed minSalary beyond any salary',
      'seeker',
      () => ({
        method: 'POST',
        url: '/api/jobs/search',
        ...json({ minSalary: '99999999999', location: { longitude: 25.2, latitude: 55.3 } }),
      }),
      400,
    ],
    [
      'a JSON body over 1 MB',
      'employer',
      () => ({
        method: 'POST',
        url: '/api/jobs/searchTitles',
        ...json({ term: 'x'.repeat(1024 * 1024 + 1) }),
      }),
      413,
    ],
  ];

  // %s takes only the first item of the row, so the title alone names the test.
  test.each(cases)('%s', async (_case, who, request, status) => {
    const response = await send(who, request());
    expect(response.statusCode).toBe(status);
    expect(response.body.length).toBeLessThan(200);
    // "Failed query" and "params" are words of a Drizzle query error; with the SQL verbs they
    // catch a database message passed on to the client.
    expect(response.body).not.toMatch(/select|insert|params|Failed query/i);
  });

  // The counterpart to the refused salaries above: a number followed by a currency, together with
  // a location, must still be accepted, so a stricter check cannot pass by turning down every
  // typed value.
  test('the fixed searches still answer', async () => {
    const search = await client(server.app, seeker.token).post('jobs/search', {
      minSalary: '1500 AED',
      location: { longitude: dubai.coordinates[0], latitude: dubai.coordinates[1], radius: 20 },
    });
    expect(search.status).toBe(200);
  });
});

/** Percent-encodes a text; a lone surrogate becomes bytes that are no UTF-8 at all. */
function encode(text: string) {
  // encodeURIComponent throws a URIError on a lone surrogate, and the fallback then stands for the
  // whole text, not just for the bad character.
  try {
    return encodeURIComponent(text);
  } catch {
    return '%ED%A0%80';
  }
}

/**
 * Method and path of each endpoint the generator may choose; one that is not listed here gets no
 * generated requests. {n} is filled mostly with numbers and {s} with texts, each occurrence by its
 * own draw.
 */
const routes: [string, string][] = [
  ['POST', '/api/register'],
  ['POST', '/api/authenticate'],
  ['POST', '/api/smAuth/google'],
  ['POST', '/api/smAuth/facebook'],
  ['POST', '/api/account/reset_password/init'],
  ['GET', '/api/account/reset_password/finish?key={s}'],
  ['POST', '/api/account/reset_password/finish'],
  ['POST', '/api/userAdmin/changeFirebaseToken'],
  ['GET', '/api/cities'],
  ['GET', '/api/genders'],
  ['GET', '/api/nationalities'],
  ['GET', '/api/languages'],
  ['GET', '/api/jobRoles'],
  ['GET', '/api/filters'],
  ['GET', '/api/businesses/{n}'],
  ['POST', '/api/businesses'],
  ['GET', '/api/applicants/{n}'],
  ['POST', '/api/applicants'],
  ['POST', '/api/applicants/search2'],
  ['POST', '/api/profileImages/businesses/upload/{n}'],
  ['POST', '/api/profileImages/applicants/upload/{n}'],
  ['GET', '/api/profileImages/files/{s}'],
  ['POST', '/api/workExperiences'],
  ['DELETE', '/api/workExperiences/{n}'],
  ['GET', '/api/workExperiences/getByApplicantID/{n}'],
  ['POST', '/api/jobs'],
  ['GET', '/api/jobs/{n}'],
  ['DELETE', '/api/jobs/{n}'],
  ['GET', '/api/jobs/getByBusinessID/{n}'],
  ['GET', '/api/jobs/getInRadius/{n}/{n}/{n}'],
  ['POST', '/api/jobs/search'],
  ['POST', '/api/jobs/searchTitles'],
  ['POST', '/api/jobApplications'],
  ['DELETE', '/api/jobApplications/{n}'],
  ['GET', '/api/jobApplications/getByApplicantID/{n}'],
  ['POST', '/api/jobApplications/getByJobID2/{n}'],
  ['POST', '/api/jobApplications/searchForBusinessId'],
  ['POST', '/functions/getUserByEmail'],
  ['POST', '/functions/updateUser'],
  ['POST', '/functions/sendNotification'],
  ['POST', '/functions/sendPushToDevice'],
  ['GET', '/maps/api/geocode/json?latlng={s}&key={s}'],
  ['GET', '/maps/api/geocode/json?address={s}'],
  ['GET', '/maps/api/place/autocomplete/json?input={s}'],
  ['GET', '/maps/api/place/details/json?place_id={s}'],
  ['GET', '/signin/google/authorize?client_id={s}&origin={s}'],
  ['POST', '/signin/google/authorize'],
  ['POST', '/signin/facebook/authorize'],
  ['GET', '/signin/facebook/me?access_token={s}&fields={s}'],
  ['POST', '/signin/facebook/refresh'],
  ['POST', '/signin/facebook/logout'],
  ['POST', '/signin/google/revoke'],
  ['GET', '/terms-of-service'],
  ['GET', '/job={s}'],
  ['GET', '/icons/{s}'],
];

// Field names the endpoints read, so that malformed values get past the first checks.
const fields = [
  'id',
  'username',
  'email',
  'password',
  'userType',
  'token',
  'mail',
  'key',
  'newPassword',
  'userId',
  'firebaseToken',
  'name',
  'description',
  'address',
  'location',
  'cityId',
  'genderId',
  'nationalityId',
  'languageId',
  'languages',
  'visaTypeId',
  'birthday',
  'phone',
  'firstName',
  'lastName',
  'userUserId',
  'page',
  'limit',
  'jobRoleId',
  'jobTitleId',
  'minSalary',
  'company',
  'years',
  'applicantId',
  'jobId',
  'rejected',
  'businessId',
  'minimumSalary',
  'maximumSalary',
  'shifts',
  'minimumAge',
  'workExperience',
  'employmentType',
  'startDate',
  'fullTime',
  'enabled',
  'term',
  'seeker',
  'uid',
  'sender',
  'chatRoom',
  'title',
  'text',
  'to',
  'notification',
  'data',
];

/**
 * Builds the full list before anything is sent, so the order of random draws does not depend on
 * how the answers interleave. The same count and seed give the same requests, but adding an entry
 * to a pool or one more draw changes what follows.
 */
function fuzzRequests(count: number, seed: number) {
  // Seeded, so a failure can be run again.
  const { next, pick } = randomSource(seed, 'bad input');
  // 2147483648 and -2147483649 lie one step outside the 32-bit integers, 2 ** 53 + 2 is past the
  // integers a double holds exactly, and 91 and -181 are just outside the degrees of latitude and
  // longitude.
  const numbers = [
    0,
    -1,
    1,
    2,
    3,
    1.5,
    -0.5,
    2147483648,
    -2147483649,
    1e308,
    2 ** 53 + 2,
    91,
    -181,
    1e-9,
  ];
  const texts = [
    '',
    NUL,
    `a${NUL}b`,
    'x'.repeat(5000),
    '1e999',
    '-1',
    '007',
    'NaN',
    'null',
    '{"a":',
    '%00',
    '\ud800',
    "'; drop table users; --",
    'a@b.example',
    `${NUL}@x.example`,
    '2026-13-45',
  ];
  // One draw chooses the kind: 30% numbers, 30% texts, 5% booleans, 5% null, 15% arrays and 15%
  // objects. Arrays and objects call back with a greater depth.
  const value = (depth = 0): unknown => {
    const r = next();
    if (r < 0.3) return pick(numbers);
    if (r < 0.6) return pick(texts);
    if (r < 0.65) return next() < 0.5;
    if (r < 0.7) return null;
    // Ends the recursion: at depth 3 a draw of 0.7 or more gives a text instead of another
    // container. A body from value() thus nests at most three containers, and one from record()
    // four.
    if (depth > 2) return pick(texts);
    if (r < 0.85) return Array.from({ length: Math.floor(next() * 3) }, () => value(depth + 1));
    return record(depth + 1);
  };
  // Makes one to five pairs, about one key in ten being a malformed text. A key drawn twice keeps
  // only its last value, so the object can have fewer fields than draws.
  const record = (depth = 0) =>
    Object.fromEntries(
      Array.from({ length: 1 + Math.floor(next() * 5) }, () => [
        next() < 0.9 ? pick(fields) : pick(texts),
        value(depth),
      ]),
    );
  // Encoding comes before the cut, so the text of 5000 characters arrives as 300. The NUL turns
  // into %00 and is decoded by the server, while the literal text '%00' turns into %2500 and stays
  // three plain characters. An empty text leaves the place in the path empty.
  const segment = (kind: string) =>
    encode(
      String(kind === '{n}' ? pick([...numbers, ...texts.slice(0, 5), 'abc']) : pick(texts)),
    ).slice(0, 300);

  return Array.from({ length: count }, () => {
    const [method, route] = pick(routes);
    const url = route.replace(/\{[ns]\}/g, (kind) => segment(kind));
    const who: Who = pick(['anyone', 'employer', 'seeker'] as const);
    const options: InjectOptions = { method: method as InjectOptions['method'], url };
    if (method === 'POST') {
      // Only POST requests get a body. The shares are 40% JSON objects, 15% any JSON value, such
      // as a bare null or an array, 15% forms, 15% multipart and 15% raw text.
      const shape = next();
      if (shape < 0.4) Object.assign(options, json(record()));
      else if (shape < 0.55) Object.assign(options, json(value()));
      else if (shape < 0.7) {
        const body = record();
        // String flattens nested values: an object is sent as "[object Object]", an array as its
        // items joined by commas, null as the word null.
        options.payload = Object.entries(body)
          .map(([k, v]) => `${encode(k)}=${encode(String(v))}`)
          .join('&');
        options.headers = { 'content-type': 'application/x-www-form-urlencoded' };
      } else if (shape < 0.85) {
        options.headers = multipartHeaders;
        // Only the last of these is a complete body with a closed part, though without a file
        // name; the first breaks off inside a file, the second closes without having opened a
        // part.
        options.payload = pick([
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n\u0089PNG${NUL}`,
          `--${boundary}--`,
          `--${boundary}\r\n\r\n\r\n`,
          'garbage',
          `--${boundary}\r\nContent-Disposition: form-data; name="file"\r\n\r\n${'x'.repeat(100)}\r\n--${boundary}--\r\n`,
        ]);
      } else {
        // Type and body are drawn apart from each other, so '{' may be sent as a form and
        // 'a=%ZZ&b', with its invalid escape, as JSON.
        options.headers = {
          'content-type': pick([
            'application/json',
            'text/plain',
            'application/x-www-form-urlencoded',
          ]),
        };
        options.payload = pick(['{', '[1,', '{"a":1}}', NUL, 'a=%ZZ&b', '\u00ff\u00fe']);
      }
    }
    return { who, options };
  });
}

test('10,000 malformed requests across every HTTP endpoint give no 5xx', async () => {
  const requests = fuzzRequests(10_000, 20261224);
  const failures: string[] = [];
  // Shared by all workers as the index of the next request to take.
  let next = 0;
  // A few requests at a time, as several clients would send them.
  const worker = async () => {
    // No await stands between this check and the increment, so two workers cannot take the same
    // request or run past the end.
    while (next < requests.length) {
      const { who, options } = requests[next];
      next += 1;
      const response = await send(who, options);
      // Keeps the first ten failures to hold the report short; the remaining requests are still
      // sent.
      if (response.statusCode >= 500 && failures.length < 10) {
        failures.push(
          `${options.method} ${options.url} ${String(options.payload).slice(0, 120)} → ${response.statusCode} ${response.body.slice(0, 120)}`,
        );
      }
    }
  };
  // Sixteen workers run side by side, so up to sixteen requests are open at once. The list is
  // compared with an empty one so that a failing run prints the requests themselves.
  await Promise.all(Array.from({ length: 16 }, worker));
  expect(failures).toEqual([]);
  // Still up and answering.
  expect((await client(server.app).get('jobRoles')).status).toBe(200);
}, 120_000);
