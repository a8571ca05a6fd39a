import { userKey } from '../../../common/userKey.ts';
import type { RunningServer } from '../realtime/support.ts';
import { firstRoleAndTitle, jobBody, newEmployer, newJobSeeker } from '../rest/support.ts';

/**
 * An employer with a job and a signed-in device whose token is in the realtime tree, as the
 * app writes it, and a job seeker with a profile who has applied to the job (unless `applied`
 * is false): what a new-application push needs.
 */
export async function newApplicationScene(server: RunningServer, { applied = true } = {}) {
  const employer = await newEmployer(server.app, 'Creek Bakery');
  const { role } = await firstRoleAndTitle(server.app, employer.token);
  const job = await employer.as.post(
    'jobs',
    jobBody({ jobRoleId: role.id, businessId: employer.businessId }),
  );
  if (job.status !== 200) throw new Error(`jobs: ${job.status} ${job.text}`);
  const seeker = await newJobSeeker(server.app, { firstName: 'Omar', lastName: 'Haddad' });
  // The app asks for the push once the backend holds the application.
  const application = applied
    ? await seeker.as.post('jobApplications', { jobId: job.json.id })
    : null;
  if (application && application.status !== 201) {
    throw new Error(`jobApplications: ${application.status} ${application.text}`);
  }

  const device = server.pushClient();
  const { token: deviceToken } = await device.register();
  const realtime = server.realtimeClient();
  await realtime.createUserWithEmailAndPassword(employer.email, 'secret-pass', employer.token);
  await realtime.set(`notificationTokens/${userKey(employer.email)}`, deviceToken);

  return {
    employer,
    seeker,
    jobId: job.json.id as number,
    applicationId: application?.json.id as number | undefined,
    role,
    device,
    deviceToken,
  };
}

/** The push envelope as the job seeker's app sends it. */
export function applicationPush(to: string, jobId: number, applicantId: number, texts = {}) {
  return {
    to,
    notification: { title: 'You got a new applicant!', body: 'Omar H. applied for Cook', ...texts },
    data: { halvik: { notificationType: 'APPLIED_JOB', jobId, applicantId, jobRole: 'Cook' } },
    priority: 'high',
  };
}

/**
 * The employer's device token in the realtime tree as its app writes it, through a realtime
 * client signed in as the employer (which the caller may read the tree with).
 */
export async function employerDeviceIs(
  server: RunningServer,
  scene: Awaited<ReturnType<typeof newApplicationScene>>,
  token: string,
) {
  const realtime = server.realtimeClient();
  await realtime.signInWithEmailAndPassword(scene.employer.email, 'secret-pass');
  const path = `notificationTokens/${userKey(scene.employer.email)}`;
  await realtime.set(path, token);
  return { realtime, path };
}

/** The job seeker's app announcing the scene's application to the device `to`. */
export function announceApplication(
  server: RunningServer,
  scene: Awaited<ReturnType<typeof newApplicationScene>>,
  to: string,
) {
  return server.app.inject({
    method: 'POST',
    url: '/functions/sendPushToDevice',
    headers: { authorization: scene.seeker.token },
    payload: applicationPush(to, scene.jobId, scene.seeker.applicantId),
  });
}
