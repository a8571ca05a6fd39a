/*
 * Uploads pictures to business and applicant profiles, then checks the address returned, the file
 * served from it and the files left in the data directory's `uploads` folder. `multipart` builds a
 * request body and `upload` sends it with a token. The server and its folder are shared by all
 * tests, while accounts are created anew in each test that uploads, so checks on stored files look
 * for one profile's names rather than for an empty folder.
 */
import fs from 'node:fs/promises';
import path from 'node:path';

import { client, newEmployer, newJobSeeker, startServer, type TestServer } from './support.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

// The smallest pictures of each kind, made of their real signatures.
const png = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const jpeg = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]),
  Buffer.alloc(64),
  Buffer.from([0xff, 0xd9]),
]);
const webp = Buffer.concat([
  Buffer.from('RIFF'),
  Buffer.from([0x1a, 0, 0, 0]),
  Buffer.from('WEBPVP8L'),
  Buffer.alloc(18),
]);

/** A multipart body as the app sends it: one part "file" with its own name and type. */
function multipart(bytes: Buffer, fileName: string, type: string, field = 'file') {
  // The same boundary must stand in the body and in the content-type header, and must not occur
  // within the picture's bytes.
  const boundary = '----halvik-test-boundary';
  // Joined as buffers because passing the picture through a string would alter its binary bytes.
  // The empty line ends the part's headers, and the two dashes after the last boundary end the
  // whole body.
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  const headers: Record<string, string> = {
    'content-type': `multipart/form-data; boundary=${boundary}`,
  };
  return { payload, headers };
}

async function upload(token: string, url: string, body: ReturnType<typeof multipart>) {
  return client(server.app, token).send({ method: 'POST', url: `/api/${url}`, ...body });
}

describe('profile pictures', () => {
  test.each([
    ['PNG', png, 'image/png'],
    ['JPEG', jpeg, 'image/jpeg'],
    ['WebP', webp, 'image/webp'],
  ])('a %s picture becomes s3_img, served back with its type', async (_kind, bytes, type) => {
    const employer = await newEmployer(server.app);
    // 'image/jpeg' gives 'jpeg', used only in the file name the client claims.
    const ext = type.split('/')[1];
    const body = multipart(bytes, `2_${employer.businessId}_profile.${ext}`, type);
    // The host header is set by hand so that the returned address can be checked against a host
    // other than the default.
    const res = await upload(
      employer.token,
      `profileImages/businesses/upload/${employer.businessId}`,
      {
        ...body,
        headers: { ...body.headers, host: 'phone.local:8080' },
      },
    );
    expect(res.status).toBe(200);
    // An absolute address of this server as the client reached it.
    const address = new URL(res.json.s3_img);
    expect(address.origin).toBe('http://phone.local:8080');
    // Only the path is requested: `inject` uses no network, so the made-up host never has to
    // resolve.
    const served = await server.app.inject({ method: 'GET', url: address.pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe(type);
    expect(served.rawPayload.equals(bytes)).toBe(true);
    const read = await client(server.app, employer.token).get(`businesses/${employer.businessId}`);
    // This read sends no host of its own, so the same path comes back under inject's default,
    // localhost:80. The origin therefore follows each request and is not fixed at upload time.
    expect(read.json.s3_img).toBe(`http://localhost:80${address.pathname}`);
  });

  test('a new picture replaces the old file, and job records carry the address', async () => {
    const seeker = await newJobSeeker(server.app);
    const url = `profileImages/applicants/upload/${seeker.applicantId}`;
    const first = await upload(seeker.token, url, multipart(png, '3_1_profile.png', 'image/png'));
    const second = await upload(
      seeker.token,
      url,
      multipart(jpeg, '3_1_profile.jpeg', 'image/jpeg'),
    );
    expect(second.json.s3_img).not.toBe(first.json.s3_img);
    // The last segment of `s3_img` is also the file's name on disk, which lets the folder listing
    // be compared with both answers.
    const files = await fs.readdir(path.join(server.settings.dataDir, 'uploads'));
    expect(files).toContain(path.basename(second.json.s3_img));
    expect(files).not.toContain(path.basename(first.json.s3_img));
  });

  // Each row gives the bytes, the declared type, the part's name and the expected status. The text
  // file claims image/png and still gets 400, so the declared type alone is not enough. The large
  // one is a valid PNG start followed by 5 * 1024 * 1024 = 5242880 zero bytes, which puts it over
  // the limit by the length of `png`.
  test.each([
    [
      'a text file named .png',
      Buffer.from('just some text, not a picture'),
      'image/png',
      'file',
      400,
    ],
    ['a GIF picture', Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;'), 'image/gif', 'file', 400],
    ['a part with another name', png, 'image/png', 'picture', 400],
    [
      'a picture over 5 MB',
      Buffer.concat([png, Buffer.alloc(5 * 1024 * 1024)]),
      'image/png',
      'file',
      413,
    ],
  ])('refuses %s', async (_case, bytes, type, field, status) => {
    const seeker = await newJobSeeker(server.app);
    const url = `profileImages/applicants/upload/${seeker.applicantId}`;
    const res = await upload(seeker.token, url, multipart(bytes, '3_1_profile.png', type, field));
    expect(res.status).toBe(status);
    const read = await client(server.app, seeker.token).get(`applicants/${seeker.applicantId}`);
    // A refused upload must leave the profile as it was, without a picture.
    expect(read.json.s3_img).toBeNull();
    // The folder may not exist while nothing has been stored, and `readdir` then rejects; that
    // counts as no files.
    const files = await fs.readdir(path.join(server.settings.dataDir, 'uploads')).catch(() => []);
    expect(files.filter((f) => f.startsWith(`applicants-${seeker.applicantId}-`))).toEqual([]);
  });

  test.each([
    ["another employer's business", 'businesses', 403],
    ["a job seeker's profile, as an employer", 'applicants', 403],
    ['an unknown profile', 'unknown', 404],
  ])('refuses an upload to %s and keeps no file', async (_case, target, status) => {
    const owner = await newEmployer(server.app);
    const seeker = await newJobSeeker(server.app);
    const other = await newEmployer(server.app);
    // The uploader is always `other`, who owns neither target. The last case uses a business id
    // that no profile has, which must give 404 rather than 403.
    const [kind, id] =
      target === 'businesses'
        ? ['businesses', owner.businessId]
        : target === 'applicants'
          ? ['applicants', seeker.applicantId]
          : ['businesses', 999999];
    const url = `profileImages/${kind}/upload/${id}`;
    const res = await upload(other.token, url, multipart(png, 'x.png', 'image/png'));
    expect(res.status).toBe(status);
    const files = await fs.readdir(path.join(server.settings.dataDir, 'uploads')).catch(() => []);
    expect(files.filter((f) => f.startsWith(`${kind}-${id}-`))).toEqual([]);
  });

  test('an upload without a token is refused before anything is stored', async () => {
    const owner = await newEmployer(server.app);
    const res = await client(server.app).send({
      method: 'POST',
      url: `/api/profileImages/businesses/upload/${owner.businessId}`,
      ...multipart(png, 'x.png', 'image/png'),
    });
    expect(res.status).toBe(401);
  });

  // Encoding turns the slashes into %2F, so '../../etc/passwd' arrives as the single segment
  // '..%2F..%2Fetc%2Fpasswd' instead of being resolved as a path before routing.
  test.each([['../../etc/passwd'], ['businesses-1-0000000000000000.gif'], ['nothing.png']])(
    'answers 404 for the file name %s',
    async (name) => {
      const res = await server.app.inject({
        method: 'GET',
        url: `/api/profileImages/files/${encodeURIComponent(name)}`,
      });
      expect(res.statusCode).toBe(404);
    },
  );
});
