/*
 * Checks that seeding the demo data gives the same result each time and that the result has the
 * expected sizes and states. A snapshot starts a seeded server on a new database, gathers rows,
 * sign-in answers and picture hashes as plain values, and closes the server. The test takes two
 * snapshots, one after the other, compares them with each other and examines the first more
 * closely.
 */
import { createHash } from 'node:crypto';

import { asc } from 'drizzle-orm';

import { like } from 'drizzle-orm';

import {
  applicants,
  businesses,
  jobApplications,
  jobs,
  realtimeNodes,
  users,
} from '../../src/db/schema/index.ts';
import { DEMO_DISABLED_EMAIL, demoEmployerEmail, demoJobSeekerEmail } from '../../src/seed/demo.ts';
import { client, startServer } from './support.ts';

async function demoSnapshot() {
  const server = await startServer({ seedDemo: true });
  try {
    // Sorted by id, because the snapshots are compared element by element and SQL promises no
    // order without it.
    const jobRows = await server.db
      .select({ id: jobs.id, lat: jobs.latitude, lng: jobs.longitude, role: jobs.jobRoleId })
      .from(jobs)
      .orderBy(asc(jobs.id));
    const accounts = await server.db.select({ email: users.email }).from(users);
    // Needs no order: the applications are counted and filtered, not compared between snapshots.
    const applications = await server.db
      .select({
        id: jobApplications.id,
        jobId: jobApplications.jobId,
        rejected: jobApplications.rejected,
      })
      .from(jobApplications);
    const markers = await server.db
      .select({ path: realtimeNodes.path })
      .from(realtimeNodes)
      .where(like(realtimeNodes.path, 'uids/employer1halvikexample/newApplications/%'));
    // Promise.all keeps the order of its input, so the test can unpack the answers as employer,
    // job seeker and disabled account.
    const signIns = await Promise.all(
      [demoEmployerEmail(1), demoJobSeekerEmail(1), DEMO_DISABLED_EMAIL].map((username) =>
        client(server.app).postForm('authenticate', { username, password: 'demo-password' }),
      ),
    );
    // Each job seeker's picture as served, by the hash of its bytes.
    const seekers = await server.db
      .select({ image: applicants.image })
      .from(applicants)
      .orderBy(asc(applicants.id));
    const pictures = await Promise.all(
      seekers.map(async ({ image }) => {
        // A missing picture stays in the list as null, and a failed download as its status code.
        // Both then fail the check for 'image/png ' instead of going unnoticed.
        if (!image) return null;
        const res = await server.app.inject({ url: `/api/profileImages/files/${image}` });
        if (res.statusCode !== 200) return `${res.statusCode}`;
        // rawPayload holds the bytes as sent; decoding them to a string first would alter an
        // image.
        const sha = createHash('sha256').update(res.rawPayload).digest('hex');
        return `${res.headers['content-type']} ${sha}`;
      }),
    );
    // Every text and place written, to the letter.
    const texts = {
      businesses: await server.db
        .select({
          name: businesses.name,
          description: businesses.description,
          address: businesses.address,
          lat: businesses.latitude,
          lng: businesses.longitude,
        })
        .from(businesses)
        .orderBy(asc(businesses.id)),
      jobs: await server.db
        .select({ description: jobs.description, address: jobs.address, min: jobs.minimumSalary })
        .from(jobs)
        .orderBy(asc(jobs.id)),
      applicants: await server.db
        .select({ name: applicants.firstName, description: applicants.description })
        .from(applicants)
        .orderBy(asc(applicants.id)),
      realtime: await server.db
        .select({ path: realtimeNodes.path, value: realtimeNodes.value })
        .from(realtimeNodes)
        .orderBy(asc(realtimeNodes.path)),
    };
    return { jobRows, accounts: accounts.length, applications, markers, signIns, pictures, texts };
  } finally {
    // Runs after a failure too, so the database and the temporary folder are not left behind.
    await server.close();
  }
}

test('the demo data is the same on every fresh database, and its accounts sign in', async () => {
  // The elements are awaited from left to right, so the second server starts after the first has
  // closed.
  const [first, second] = [await demoSnapshot(), await demoSnapshot()];
  expect(first.jobRows).toHaveLength(2000);
  expect(first.accounts).toBeGreaterThan(300);
  expect(first.applications.length).toBeGreaterThan(40);
  // The first employer's first job has new, seen and rejected candidates.
  const firstJob = first.jobRows[0].id;
  const ofFirstJob = first.applications.filter((a) => a.jobId === firstJob);
  expect(ofFirstJob.length).toBeGreaterThanOrEqual(3);
  expect(ofFirstJob.some((a) => a.rejected)).toBe(true);
  // Two of them not yet looked at, and new candidates on the employer's other recent jobs too.
  const markedJobs = first.markers.map((m) => m.path.split('/').pop()!.split(':')[0]);
  // The last part of a marker's path is the job id, a colon and the candidate's key: '17:abc'
  // yields '17', a string, hence the String() here.
  expect(markedJobs.filter((job) => job === String(firstJob))).toHaveLength(2);
  expect(new Set(markedJobs).size).toBeGreaterThan(1);
  expect(second.jobRows).toEqual(first.jobRows);
  expect(second.texts).toEqual(first.texts);
  // Every job seeker has a picture of their own, the same on every fresh database.
  expect(first.pictures).toHaveLength(40);
  expect(first.pictures.every((picture) => picture?.startsWith('image/png '))).toBe(true);
  // A set drops duplicates, so equal sizes mean that no two pictures have the same type and bytes.
  expect(new Set(first.pictures).size).toBe(first.pictures.length);
  expect(second.pictures).toEqual(first.pictures);
  // A coarse box around the country, latitude 22 to 26.5 and longitude 51 to 57. It would also
  // catch latitude and longitude swapped.
  for (const { lat, lng } of first.jobRows) {
    expect(lat).toBeGreaterThan(22);
    expect(lat).toBeLessThan(26.5);
    expect(lng).toBeGreaterThan(51);
    expect(lng).toBeLessThan(57);
  }
  const [employer, jobSeeker, disabled] = first.signIns;
  expect([employer.status, jobSeeker.status]).toEqual([200, 200]);
  expect([employer.json.userType, jobSeeker.json.userType]).toEqual([2, 3]);
  expect([employer, jobSeeker].every((s) => typeof s.json.id === 'number')).toBe(true);
  // A disabled account is told that it is disabled, but the answer carries no token.
  expect(disabled.json).toMatchObject({ userType: 3, disabled: true });
  expect(disabled.headers.authorization).toBeUndefined();
}, 60_000);
