/*
 * Checks sending to browsers through Web Push at two levels, against a fake push service that
 * decrypts what it gets. The first group drives `WebPushSender` and `vapidKeysFor` directly:
 * encryption, dropped subscriptions, topics, which endpoints are taken, and what outlives a
 * restart. The second starts a whole server, registers subscriptions over its HTTP routes, and
 * looks at what reaches the fake service. Both groups share that one service, whose records are
 * emptied before each test, so a test sees its own pushes alone.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import webPush from 'web-push';

import { userKey } from '../../../common/userKey.ts';
import { vapidKeysFor, WebPushSender } from '../../src/push/webPush.ts';
import { chatScene } from '../functions/chatScene.ts';
import {
  announceApplication,
  employerDeviceIs,
  newApplicationScene,
} from '../functions/newApplication.ts';
import { restAccount, startServer, type RunningServer } from '../realtime/support.ts';
import { startFakePushService, type FakePushService } from './webPushFake.ts';

let pushService: FakePushService;

beforeAll(async () => {
  pushService = await startFakePushService();
});
afterAll(() => pushService.close());
beforeEach(() => {
  // Emptied in place, because the fake service keeps pushing into these same arrays. A status
  // queued with `answerNext` is not cleared here, so the test that queues one must also send a
  // push that uses it up.
  pushService.received.length = 0;
  pushService.refused.length = 0;
});

const message = {
  notification: { title: 'You got a new applicant!', body: 'Omar H. applied for Cook' },
  data: { halvik: '{"notificationType":"APPLIED_JOB","jobId":7}' },
};
/**
 * One key pair serves the whole run; `subject` must come back as the `sub` claim of the signed
 * token.
 */
const vapid = { ...webPush.generateVAPIDKeys(), subject: 'mailto:push@halvik.test' };

/**
 * Leaves out the private key, which a browser would keep to itself, so the sender gets just the
 * endpoint and the public keys.
 */
const publicPart = ({ endpoint, keys }: { endpoint: string; keys: object }) => ({ endpoint, keys });

describe('the Web Push sender', () => {
  test('encrypts the message for the subscription and signs it with the VAPID key', async () => {
    // `allowHttp` is needed because the fake service listens on plain http, which the sender
    // otherwise refuses.
    const sender = new WebPushSender({ vapid, dataDir: null, allowHttp: true });
    const token = sender.register(sender.subscriptionOf(publicPart(pushService.subscription()))!);

    await expect(sender.sendToDevice(token, message)).resolves.toBe(true);
    expect(pushService.refused).toEqual([]);
    expect(pushService.received).toHaveLength(1);
    const [received] = pushService.received;
    expect(received!.payload).toEqual(message);
    expect(received!.vapidPublicKey).toBe(vapid.publicKey);
    // The audience is the origin of the endpoint, without its `/push/...` path.
    expect(received!.claims).toMatchObject({ aud: pushService.url, sub: vapid.subject });
    // A missing TTL header would become NaN here and fail the comparison too.
    expect(Number(received!.ttl)).toBeGreaterThan(0);
  });

  test('a subscription the push service reports gone is dropped', async () => {
    const sender = new WebPushSender({ vapid, dataDir: null, allowHttp: true });
    const token = sender.register(sender.subscriptionOf(publicPart(pushService.subscription()))!);
    // Applies to the first send alone. Were the subscription still kept, the second send would get
    // the default 201 and appear in `received`.
    pushService.answerNext(410);
    await sender.sendToDevice(token, message);
    await expect(sender.sendToDevice(token, message)).resolves.toBe(false);
    expect(pushService.received).toEqual([]);
  });

  test('topics reach their members only; the same endpoint keeps its token', async () => {
    const sender = new WebPushSender({ vapid, dataDir: null, allowHttp: true });
    const member = sender.subscriptionOf(publicPart(pushService.subscription()))!;
    // Registered but never put in the topic, so a push to this browser would show up as a second
    // path below.
    const other = sender.register(sender.subscriptionOf(publicPart(pushService.subscription()))!);
    const token = sender.register(member);
    expect(sender.register(member)).toBe(token);
    expect(other).not.toBe(token);
    sender.setTopic(token, 'chatroom-dana', true);

    // Resolves to the number of devices reached: one of the two registered.
    await expect(sender.sendToTopic('chatroom-dana', { data: { sender: 'omar' } })).resolves.toBe(
      1,
    );
    expect(pushService.received.map((r) => r.path)).toEqual([new URL(member.endpoint).pathname]);
  });

  test.each([
    ['plain http without the allowance', { endpoint: 'http://push.example/x' }, false],
    ['no address', { endpoint: 'not a url' }, true],
    ['a short public key', { keys: { p256dh: 'AAAA' } }, true],
    ['a long auth secret', { keys: { auth: Buffer.alloc(32).toString('base64url') } }, true],
  ])('refuses a subscription with %s', (_case, change, allowHttp) => {
    // Accepts the unchanged subscription, which proves that the refusal below comes from the one
    // changed field and not from a bad starting point.
    const lenient = new WebPushSender({ vapid, dataDir: null, allowHttp: true });
    const sender = new WebPushSender({ vapid, dataDir: null, allowHttp });
    const good = publicPart(pushService.subscription());
    // Each row replaces one field and keeps the rest. 'AAAA' decodes to 3 bytes where a public key
    // has 65, and the auth secret is 32 bytes where the fake service makes 16.
    const bad = {
      ...good,
      ...('endpoint' in change ? { endpoint: change.endpoint } : {}),
      keys: { ...good.keys, ...('keys' in change ? change.keys : {}) },
    };
    expect(lenient.subscriptionOf(good)).toBeTruthy();
    expect(sender.subscriptionOf(bad)).toBeNull();
  });

  test.each([
    ['takes Chrome’s push service', 'https://fcm.googleapis.com/fcm/send/abc', [], true],
    ['takes Firefox’s', 'https://updates.push.services.mozilla.com/wpush/v2/abc', [], true],
    ['refuses an internal address', 'https://169.254.169.254/latest/meta-data', [], false],
    ['refuses a host that ends like one', 'https://evilfcm.googleapis.com.example/x', [], false],
    [
      'refuses a look-alike subdomain',
      'https://push.services.mozilla.com.evil.example/x',
      [],
      false,
    ],
    [
      'takes a host named in WEB_PUSH_HOSTS',
      'https://push.corp.example/x',
      ['push.corp.example'],
      true,
    ],
  ])('an https endpoint: %s (%s)', (_case, endpoint, extraHosts, taken) => {
    // No `allowHttp` here. The keys stay valid throughout, so the endpoint's host alone decides
    // the result.
    const sender = new WebPushSender({ vapid, dataDir: null, extraHosts });
    const good = publicPart(pushService.subscription());
    expect(sender.subscriptionOf({ ...good, endpoint }) !== null).toBe(taken);
  });

  test('VAPID keys: the settings’ own, else made once and kept in the data folder', async () => {
    const dataDir = await mkdtemp(path.join(tmpdir(), 'halvik-vapid-'));
    try {
      // The first call finds an empty folder and makes the keys; the second must return the same
      // pair, since browsers subscribe against one public key and new keys would cut them off.
      const made = vapidKeysFor({}, dataDir);
      expect(vapidKeysFor({}, dataDir)).toEqual(made);
      const kept = JSON.parse(await readFile(path.join(dataDir, 'webPush', 'vapid.json'), 'utf8'));
      expect(kept.publicKey).toBe(made.publicKey);
      // Keys given in the settings win even though the folder already holds another pair.
      expect(vapidKeysFor(vapid, dataDir)).toEqual(vapid);
      // Subscriptions outlive a restart too.
      const sender = new WebPushSender({ vapid: made, dataDir, allowHttp: true });
      const token = sender.register(sender.subscriptionOf(publicPart(pushService.subscription()))!);
      // Gives the registration time to reach the data folder before a second sender starts from
      // it.
      await new Promise((resolve) => setTimeout(resolve, 50));
      const again = new WebPushSender({ vapid: made, dataDir, allowHttp: true });
      // Asked right after construction with nothing awaited, so a sender must know its stored
      // tokens as soon as it exists.
      expect(again.knows(token)).toBe(true);
    } finally {
      await rm(dataDir, { recursive: true, force: true });
    }
  });
});

describe('a server sends to browsers through Web Push', () => {
  let server: RunningServer;
  // Copied while the `describe` body runs, before `beforeAll` changes the environment.
  const saved = { ...process.env };

  beforeAll(async () => {
    // Set before the server starts, so that its sender takes the fake service's http endpoints.
    Object.assign(process.env, { WEB_PUSH_ALLOW_HTTP: 'on' });
    server = await startServer();
  });
  afterAll(async () => {
    await server.close();
    process.env = saved;
  });

  // Registers a new browser with the server, with or without a login. The full subscription is
  // returned as well, so a test can match its endpoint against the path a push arrived on. `token`
  // is undefined when the server refuses.
  async function subscribe(loginToken: string | undefined) {
    const subscription = pushService.subscription();
    const response = await server.app.inject({
      method: 'POST',
      url: '/push/web/subscriptions',
      headers: loginToken ? { authorization: loginToken } : {},
      payload: { subscription: publicPart(subscription) },
    });
    return { response, subscription, token: response.json().token as string };
  }

  test('the VAPID public key is served', async () => {
    const response = await server.app.inject({ url: '/push/web/key' });
    // An uncompressed P-256 point: one prefix byte and two coordinates of 32 bytes, 1 + 32 + 32 =
    // 65.
    expect(Buffer.from(response.json().publicKey, 'base64url')).toHaveLength(65);
  });

  test('a new application: one push to the employer’s browser', async () => {
    const scene = await newApplicationScene(server);
    const { token } = await subscribe(scene.employer.token);
    await employerDeviceIs(server, scene, token);

    const response = await announceApplication(server, scene, token);
    expect(response.statusCode).toBe(200);
    // Checked before `received`, so that a push the fake service could not read fails with its
    // reason instead of a bare count of 0.
    expect(pushService.refused).toEqual([]);
    expect(pushService.received).toHaveLength(1);
    const payload = pushService.received[0]!.payload as {
      notification: { title: string };
      data: { halvik: string };
    };
    expect(payload.notification.title).toBe('You got a new applicant!');
    // The application's details travel as a JSON string inside the JSON payload, hence the second
    // parse.
    expect(JSON.parse(payload.data.halvik)).toMatchObject({
      notificationType: 'APPLIED_JOB',
      jobId: scene.jobId,
      applicantId: scene.seeker.applicantId,
    });
  });

  test('a chat message: one push to the browser in the chat room’s topic', async () => {
    const { from, to, seekerToken, write, notify } = await chatScene(server, 'web');
    const { token, subscription } = await subscribe(seekerToken);
    // The browser must be in the topic before `notify`, because the chat push goes to the topic's
    // members.
    const joined = await server.app.inject({
      method: 'POST',
      url: '/push/web/topics',
      headers: { authorization: seekerToken },
      payload: { token, topic: `chatroom-${to.key}`, member: true },
    });
    expect(joined.statusCode).toBe(200);
    await write();

    const response = await notify();
    expect(response.statusCode).toBe(200);
    // Comparing the whole list proves two things at once: one push was sent, and it went to this
    // browser's endpoint.
    expect(pushService.received.map((r) => [r.path, r.payload])).toEqual([
      [
        new URL(subscription.endpoint).pathname,
        expect.objectContaining({
          notification: { title: 'Creek Bakery', body: 'Hello' },
          data: expect.objectContaining({ sender: from.key }),
        }),
      ],
    ]);
  });

  test.each([
    ['their own chat topic', 'own', 200],
    ['another user’s chat topic', 'other', 403],
    ['without a login token', 'none', 403],
  ])('a browser joins %s', async (_case, which, status) => {
    // The address differs per row because the rows share one server and each makes its own
    // account.
    const email = `web.topics.${which}@push.example`;
    const loginToken = await restAccount(server, email, { userType: 3 });
    // Subscribes with a login in every row, even 'none', so the topic request is the one place
    // where the rows differ.
    const { token } = await subscribe(loginToken);
    const topic = which === 'other' ? 'chatroom-someoneelse' : `chatroom-${userKey(email)}`;
    const response = await server.app.inject({
      method: 'POST',
      url: '/push/web/topics',
      headers: which === 'none' ? {} : { authorization: loginToken },
      payload: { token, topic, member: true },
    });
    expect(response.statusCode).toBe(status);
  });

  test.each([
    ['without a login token', undefined, 401],
    ['with a broken subscription', 'bad', 400],
  ])('a subscription %s is refused', async (_case, which, status) => {
    const loginToken = await restAccount(server, `web.refused.${status}@push.example`, {
      userType: 3,
    });
    // Each row has a single fault: a valid subscription without a login gives 401, and a login
    // with an unusable subscription gives 400.
    const response = await server.app.inject({
      method: 'POST',
      url: '/push/web/subscriptions',
      headers: which ? { authorization: loginToken } : {},
      payload: which
        ? { subscription: { endpoint: 'x' } }
        : { subscription: publicPart(pushService.subscription()) },
    });
    expect(response.statusCode).toBe(status);
  });
});
