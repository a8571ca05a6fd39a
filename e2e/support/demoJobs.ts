import { baseUrl } from './browser.ts';
import { demoPassword } from './onboarding.ts';

/** A demo account's REST sign-in: its login token and the answer's record (its name, for a business). */
export async function authenticate(email: string) {
  const response = await fetch(`${baseUrl()}/api/authenticate`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: email, password: demoPassword() }),
  });
  if (!response.ok) throw new Error(`authenticate answered ${response.status}`);
  return {
    token: response.headers.get('authorization') ?? '',
    body: (await response.json()) as { id: number; name?: string },
  };
}

/** The first of a demo employer's jobs with more than one candidate, if any. */
export async function jobWithCandidatesOf(email: string): Promise<number | undefined> {
  const { token, body } = await authenticate(email);
  const jobs = (await (
    await fetch(`${baseUrl()}/api/jobs/getByBusinessID/${body.id}`, {
      headers: { authorization: token },
    })
  ).json()) as { id: number }[];
  for (const job of jobs) {
    const answer = await fetch(`${baseUrl()}/api/jobApplications/getByJobID2/${job.id}`, {
      method: 'POST',
      headers: { authorization: token, 'content-type': 'application/json' },
      body: '{}',
    });
    if (((await answer.json()) as { results: unknown[] }).results.length > 1) return job.id;
  }
  return undefined;
}
