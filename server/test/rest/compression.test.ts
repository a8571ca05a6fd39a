/*
 * Checks that a long job list is packed with the encoding the client prefers, that a short answer
 * stays plain, and that the reset page keeps its policy header when packed. beforeAll posts the
 * jobs that make the list long, and search reads them with a job seeker's token. Injected answers
 * are not unpacked on arrival, so the tests decode rawPayload themselves.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import {
  client,
  firstRoleAndTitle,
  jobBody,
  newEmployer,
  newJobSeeker,
  startServer,
  type TestServer,
} from './support.ts';

let server: TestServer;
let token: string;
beforeAll(async () => {
  server = await startServer();
  const employer = await newEmployer(server.app);
  const { role } = await firstRoleAndTitle(server.app, employer.token);
  // Fifteen jobs clear the check for more than ten in the list below.
  for (let i = 0; i < 15; i += 1) {
    await employer.as.post('jobs', jobBody({ jobRoleId: role.id, description: `Shift ${i}` }));
  }
  token = (await newJobSeeker(server.app)).token;
});
afterAll(() => server.close());

/**
 * Without an argument no accept-encoding header is sent, which gives the plain answer to compare
 * with.
 */
async function search(acceptEncoding?: string) {
  return server.app.inject({
    method: 'GET',
    url: '/api/jobs/getInRadius/25.2/55.27/100',
    headers: {
      authorization: token,
      ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}),
    },
  });
}

/**
 * The keys are content-encoding values, so the expected encoding picks its decoder.
 */
const decoders: Record<string, (bytes: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
};

// With equal weights br wins, as in the first row; in the third, q=1 against q=0.5 turns the
// choice to gzip.
test.each([
  { accepted: 'gzip, deflate, br', encoding: 'br' },
  { accepted: 'gzip', encoding: 'gzip' },
  { accepted: 'br;q=0.5, gzip;q=1', encoding: 'gzip' },
])('a large answer is sent $encoding for "$accepted"', async ({ accepted, encoding }) => {
  const plain = await search();
  expect(plain.headers['content-encoding']).toBeUndefined();
  const jobs = JSON.parse(plain.body) as unknown[];
  expect(jobs.length).toBeGreaterThan(10);

  const packed = await search(accepted);
  expect(packed.statusCode).toBe(200);
  expect(packed.headers['content-encoding']).toBe(encoding);
  // Without Vary a shared cache could hand packed bytes to a client that cannot read them.
  expect(packed.headers.vary).toMatch(/accept-encoding/i);
  expect(packed.headers['x-content-type-options']).toBe('nosniff');
  expect(packed.headers['content-type']).toMatch(/^application\/json/);
  const bytes = decoders[encoding](packed.rawPayload);
  expect(bytes.length).toBeGreaterThan(packed.rawPayload.length * 3);
  expect(JSON.parse(bytes.toString())).toEqual(jobs);
});

test('a small answer goes as it is', async () => {
  const small = await server.app.inject({
    method: 'GET',
    url: '/api/genders',
    headers: { 'accept-encoding': 'br, gzip' },
  });
  expect(small.statusCode).toBe(200);
  expect(small.headers['content-encoding']).toBeUndefined();
  expect(JSON.parse(small.body)).toEqual(expect.any(Array));
});

test('the reset page keeps its Content-Security-Policy when packed', async () => {
  const page = await client(server.app).send({
    method: 'GET',
    url: '/api/account/reset_password/finish?key=unknown',
    headers: { 'accept-encoding': 'gzip' },
  });
  // The key is unknown, so this also shows that an error page is packed.
  expect(page.status).toBe(400);
  expect(page.headers['content-encoding']).toBe('gzip');
  expect(page.headers['content-security-policy']).toMatch(/default-src 'none'/);
});
