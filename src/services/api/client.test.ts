/*
 * Tests the REST client against a real HTTP server on the local machine, so addresses, headers and
 * bodies are checked as they arrive. The server records each request in received and then lets the
 * current reply function answer it. Both are reset before each test, and a test that needs another
 * answer assigns reply before it sends. The last group goes one step further and runs a lookup
 * Command through a Store to the same server.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { apiActions } from '../../app/state/apiSlice';
import { createAppStore } from '../../app/store';
import { deleteAPI, getAPI, postAPI, uploadImageAPI } from '.';
import { getCities } from '../lookups/commands';

// The client reads the base address and the time-out from the settings at each request.
const mockSettings = { base: 'http://127.0.0.1:1/api', timeout: 30000 };
// The getters read mockSettings on each access, so a test changes the base or the time-out by
// plain assignment. The "mock" prefix is required: Jest lifts this call above the imports and
// refuses a factory that names other outer variables.
jest.mock('../../app/config/settings', () =>
  Object.defineProperties(
    { ...jest.requireActual('../../app/config/settings') },
    {
      API_BASE_URL: { get: () => mockSettings.base },
      REQUEST_TIMEOUT_MS: { get: () => mockSettings.timeout },
    },
  ),
);
// The web reading of a picked picture (fetch the local address, send the bytes), so the
// multipart body can be checked byte for byte here.
jest.mock('./imagePart', () => jest.requireActual('./imagePart.web'));

interface Received {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

type Reply = (request: Received, response: http.ServerResponse) => void;

let server: http.Server;
let received: Received[];
let reply: Reply;

/**
 * Builds a reply that sends the body as JSON; extra headers come last and can replace the content
 * type.
 */
const json =
  (status: number, body: unknown, headers: Record<string, string> = {}): Reply =>
  (_request, response) => {
    response.writeHead(status, { 'Content-Type': 'application/json', ...headers });
    response.end(JSON.stringify(body));
  };

beforeAll(async () => {
  server = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The body arrives in chunks, so the request is recorded once it is complete. Recording comes
    // before replying, so received is filled even when the reply never answers.
    request.on('end', () => {
      const entry = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks),
      };
      received.push(entry);
      reply(entry, response);
    });
  });
  // Port 0 lets the system choose a free port, which is known only after listening has begun; the
  // base address is therefore set afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  mockSettings.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});

afterAll(async () => {
  // close waits for open connections to end, so they are cut first; otherwise one kept open would
  // hold up the end of the run.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  received = [];
  reply = json(200, { ok: true });
  mockSettings.timeout = 30000;
});

/** An address on which nothing listens. */
async function closedAddress() {
  // Takes a free port from the system and gives it back, so a connection to it is refused.
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${port}/api`;
}

describe('addresses', () => {
  // The row with id 0 guards against a plain truth test on the id, which would drop the 0 and ask
  // for the whole list.
  test.each([
    ['no id', undefined, '/api/jobs'],
    ['id 0', 0, '/api/jobs/0'],
    ['a number id', 17, '/api/jobs/17'],
    ['a text id', '25.2/55.3/50', '/api/jobs/25.2/55.3/50'],
  ])('%s', async (_case, id, path) => {
    // Awaited one after another, so that received keeps the order GET, POST, DELETE.
    await getAPI({ api: 'jobs', id });
    await postAPI({ api: 'jobs', id, data: {} });
    await deleteAPI({ api: 'jobs', id });
    expect(received.map((request) => `${request.method} ${request.url}`)).toEqual([
      `GET ${path}`,
      `POST ${path}`,
      `DELETE ${path}`,
    ]);
  });
});

describe('requests', () => {
  test('the token is sent unchanged as Authorization; none before sign-in', async () => {
    await getAPI({ token: 'abc.def', api: 'cities' });
    await getAPI({ api: 'cities' });
    expect(received[0].headers.authorization).toBe('abc.def');
    expect(received[1].headers).not.toHaveProperty('authorization');
  });

  test('a record is sent as JSON', async () => {
    await postAPI({ token: 't', api: 'jobs', data: { title: 'Chef', salary: 4000 } });
    expect(received[0].headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(received[0].body.toString())).toEqual({ title: 'Chef', salary: 4000 });
  });

  // The escapes %40 and %26 must arrive as they were written, neither decoded nor escaped again.
  test('a text is sent unchanged as form-encoded content', async () => {
    const form = 'username=ana%40mail.test&password=p%26ss';
    await postAPI({ api: 'authenticate', data: form });
    expect(received[0].headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(received[0].body.toString()).toBe(form);
  });
});

describe('results', () => {
  test('success carries data, status and lower-cased headers', async () => {
    reply = json(201, { userId: 9 }, { Authorization: 'token-1', 'X-Extra': 'yes' });
    const result = await postAPI({ api: 'authenticate', data: 'a=b' });
    expect(result).toMatchObject({ data: { userId: 9 }, status: 201 });
    expect(result.error).toBeUndefined();
    // Narrows the result type so that headers can be read; the line above has already failed the
    // test if there is an error.
    if (result.error) return;
    expect(result.headers.authorization).toBe('token-1');
    expect(result.headers['x-extra']).toBe('yes');
  });

  test('a text body stays text', async () => {
    // 12345 is also valid JSON, so this shows that the content type decides and a number is not
    // made of it.
    reply = (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/plain' });
      response.end('12345');
    };
    expect((await getAPI({ api: 'x' })).data).toBe('12345');
  });

  test('400 with a text body: the status and the text in error.response, no data', async () => {
    reply = (_request, response) => {
      response.writeHead(400, { 'Content-Type': 'text/plain' });
      response.end('Email already in use');
    };
    const result = await postAPI({ api: 'register', data: 'email=a' });
    expect(result.error?.response).toMatchObject({ status: 400, data: 'Email already in use' });
    expect(result).not.toHaveProperty('data');
  });

  test('a JSON failure body is parsed', async () => {
    reply = json(404, { message: 'No such job' });
    const result = await getAPI({ api: 'jobs', id: 3 });
    expect(result.error?.response).toMatchObject({ status: 404, data: { message: 'No such job' } });
  });

  test('without a connection: status 500 and no data, for sends and reads', async () => {
    // beforeEach resets the time-out but not the base address, so this test has to restore it even
    // when a check fails.
    const saved = mockSettings.base;
    mockSettings.base = await closedAddress();
    try {
      const sent = await postAPI({ api: 'jobs', data: {} });
      const read = await getAPI({ api: 'jobs' });
      for (const result of [sent, read]) {
        expect(result.error?.response.status).toBe(500);
        // The missing data tells this made-up 500 from one that a server sent with a body.
        expect(result.error?.response).not.toHaveProperty('data');
        expect(result).not.toHaveProperty('data');
      }
    } finally {
      mockSettings.base = saved;
    }
  });

  test('an answer that does not come in time ends as no answer', async () => {
    mockSettings.timeout = 100;
    // Never ends the response, so the client's own timer of 100 ms has to end the request.
    reply = () => undefined;
    const started = Date.now();
    const result = await getAPI({ api: 'slow' });
    expect(result.error?.response).toEqual({ status: 500 });
    // Far below the usual 30000 ms, so passing means that the shortened time-out was used.
    expect(Date.now() - started).toBeLessThan(5000);
  });
});

describe('uploadImageAPI', () => {
  const PNG =
    'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

  // User type 2 goes to the businesses path and 3 to the applicants path; type and id also form
  // the file name, as in 2_17_profile.jpeg.
  test.each([
    [
      'an applicant PNG',
      3,
      5,
      'image/png',
      '/api/profileImages/applicants/upload/5',
      '3_5_profile.png',
    ],
    [
      'an employer JPEG',
      2,
      17,
      'image/jpeg',
      '/api/profileImages/businesses/upload/17',
      '2_17_profile.jpeg',
    ],
  ])('%s', async (_case, userType, id, type, path, name) => {
    // Both rows send the same PNG bytes; the part's type and the file extension follow the
    // declared type, not the content.
    await uploadImageAPI({ token: 'tok', user_type: userType, id, image: { uri: PNG, type } });
    const [request] = received;
    expect(`${request.method} ${request.url}`).toBe(`POST ${path}`);
    expect(request.headers.authorization).toBe('tok');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=/);
    // latin1 turns each byte into one character, so the form's text can be searched although the
    // body holds binary data.
    const body = request.body.toString('latin1');
    expect(body).toContain(`Content-Disposition: form-data; name="file"; filename="${name}"`);
    expect(body).toContain(`Content-Type: ${type}`);
    expect(request.body.includes(Buffer.from(PNG.split(',')[1], 'base64'))).toBe(true);
  });

  test('a picture that cannot be read ends as a failure, not a throw', async () => {
    const result = await uploadImageAPI({
      user_type: 3,
      id: 5,
      image: { uri: 'blob:gone', type: 'image/png' },
    });
    expect(result.error?.response.status).toBe(500);
    // Nothing reached the server: the picture is read before any request is sent.
    expect(received).toEqual([]);
  });
});

describe('lookup Commands', () => {
  test('store the list read with the login token', async () => {
    const cities = [{ id: 1, value: 'Dubai', location: { coordinates: [25.2, 55.3] } }];
    reply = json(200, cities);
    const store = createAppStore({ auth: { login_token: 'tok' } });
    // The Command resolves to nothing; its result is read from the Store.
    await expect(store.dispatch(getCities())).resolves.toBeUndefined();
    expect(received[0].url).toBe('/api/cities');
    expect(received[0].headers.authorization).toBe('tok');
    expect(store.getState().api.cities).toEqual(cities);
  });

  test('a failed read leaves the list absent', async () => {
    const store = createAppStore();
    // A list is stored first, so its absence afterwards shows that the failed read removed it. The
    // "in" check also tells a removed key from one set to undefined.
    store.dispatch(apiActions.cities({ data: [] }));
    reply = json(500, { message: 'down' });
    await store.dispatch(getCities());
    expect('cities' in store.getState().api).toBe(false);
  });
});
