/*
 * Tests when the `sendNotification` function may push a chat message: the sender and the recipient
 * must have a conversation in the realtime database. Each case creates fresh accounts, has them
 * write messages into the mailboxes through their own realtime clients, and then requests the push
 * over HTTP with the sender's REST token. The result is read from the status code and, where
 * delivery matters, from a device subscribed to the recipient's chat room topic.
 */
import { userKey } from '../../../common/userKey.ts';
import { restAccount, startServer, type RunningServer } from '../realtime/support.ts';
import type { TestRealtime } from '../realtime/clients.ts';
import { messageWrites } from './conversation.ts';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

const EMPLOYER = 2;
const JOB_SEEKER = 3;

interface Actor {
  email: string;
  key: string;
  side: number;
  token: string;
  realtime: TestRealtime;
}

/**
 * Part of each address, since all tests share one server: the first case uses `employer1`,
 * `seeker2`, `other.employer3` and `other.seeker4`, and the next begins at 5.
 */
let people = 0;

/** A REST account of the user type, signed in to the realtime database. */
async function actor(name: string, userType: number): Promise<Actor> {
  people += 1;
  const email = `${name}${people}@chat.example`;
  const token = await restAccount(server, email, { userType });
  const realtime = server.realtimeClient();
  await realtime.createUserWithEmailAndPassword(email, 'chat-pass', token);
  return { email, key: userKey(email), side: userType, token, realtime };
}

function notify(caller: Actor, chatRoom: string, texts = { title: 'Dana', text: 'Hello' }) {
  return server.app.inject({
    method: 'POST',
    url: '/functions/sendNotification',
    headers: { authorization: caller.token },
    payload: { sender: caller.key, email: caller.email, chatRoom, ...texts },
  });
}

type Cast = Record<'employer' | 'seeker' | 'otherEmployer' | 'otherSeeker', Actor>;
/**
 * Without the third element a step files both copies. `swapped` from the employer (2) to the job
 * seeker (3) puts the employer's copy under `messages/3/` and not `messages/2/`.
 */
type Step = [from: keyof Cast, to: keyof Cast, which?: 'own' | 'theirs' | 'swapped'];

describe('sendNotification needs a conversation between the sender and the chat room’s user', () => {
  test.each<[string, Step[], keyof Cast, keyof Cast | 'activeChats', number]>([
    ['the employer wrote to the job seeker', [['employer', 'seeker']], 'employer', 'seeker', 200],
    ['the job seeker wrote first', [['seeker', 'employer']], 'employer', 'seeker', 200],
    ['the job seeker answers', [['employer', 'seeker']], 'seeker', 'employer', 200],
    ['no message at all', [], 'employer', 'seeker', 403],
    [
      'only a copy the sender wrote into its own mailbox',
      [['employer', 'seeker', 'own']],
      'employer',
      'seeker',
      403,
    ],
    [
      'only the copy in the recipient’s mailbox',
      [['employer', 'seeker', 'theirs']],
      'employer',
      'seeker',
      403,
    ],
    [
      'a conversation of a third party with the recipient',
      [['otherEmployer', 'seeker']],
      'employer',
      'seeker',
      403,
    ],
    [
      'a conversation of a third party with the sender',
      [['otherSeeker', 'employer']],
      'employer',
      'seeker',
      403,
    ],
    [
      'messages filed under the other user type’s sides',
      [['employer', 'seeker', 'swapped']],
      'employer',
      'seeker',
      403,
    ],
    [
      'the conversation list as the chat room',
      [['employer', 'seeker']],
      'employer',
      'activeChats',
      403,
    ],
  ])('%s', async (_case, steps, sender, recipient, status) => {
    const cast: Cast = {
      employer: await actor('employer', EMPLOYER),
      seeker: await actor('seeker', JOB_SEEKER),
      otherEmployer: await actor('other.employer', EMPLOYER),
      otherSeeker: await actor('other.seeker', JOB_SEEKER),
    };
    for (const [from, to, which] of steps) {
      await cast[from].realtime.update('', messageWrites(cast[from], cast[to], which));
    }
    // `activeChats` sits beside the partners' keys in a mailbox and has children once a message is
    // filed, so it must not pass for a partner with a conversation.
    const chatRoom = recipient === 'activeChats' ? recipient : cast[recipient].key;
    const device = server.pushClient();
    await device.register();
    // `activeChats` is no user, so there is no token to subscribe with.
    if (recipient !== 'activeChats') {
      await device.subscribe(`chatroom-${chatRoom}`, cast[recipient].token);
    }

    const response = await notify(cast[sender], chatRoom);
    expect(response.statusCode).toBe(status);
    if (status === 200) {
      expect(await device.nth(1)).toMatchObject({
        notification: { title: 'Dana', body: 'Hello' },
        data: { sender: cast[sender].key },
      });
    } else {
      expect(response.json()).toMatchObject({ code: 'permission-denied' });
      // A push could arrive after the response, so the empty list means something only after a
      // pause.
      await new Promise((resolve) => setTimeout(resolve, 150));
      expect(device.received).toHaveLength(0);
    }
  });

  test.each([
    ['a title over 200 characters', { title: 'x'.repeat(201), text: 'Hello' }],
    ['a text over 2,000 characters', { title: 'Dana', text: 'x'.repeat(2001) }],
  ])('within a conversation, %s is still refused', async (_case, texts) => {
    const employer = await actor('employer', EMPLOYER);
    const seeker = await actor('seeker', JOB_SEEKER);
    // With the conversation in place, a missing one cannot be the reason for the refusal; 201 and
    // 2,001 characters are each one over the limit.
    await employer.realtime.update('', messageWrites(employer, seeker));
    expect((await notify(employer, seeker.key, texts)).statusCode).toBe(400);
  });
});
