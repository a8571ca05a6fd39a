import { userKey } from '../../../common/userKey.ts';
import { restAccount, type RunningServer } from '../realtime/support.ts';
import { messageWrites } from './conversation.ts';

/**
 * An employer and a job seeker with REST and realtime accounts; `write` files a message from
 * the employer in both mailboxes and `notify` is the employer's app asking for its push.
 */
export async function chatScene(server: RunningServer, prefix: string) {
  const employerEmail = `${prefix}.employer@chat.example`;
  const seekerEmail = `${prefix}.seeker@chat.example`;
  const employerToken = await restAccount(server, employerEmail, { userType: 2 });
  const seekerToken = await restAccount(server, seekerEmail, { userType: 3 });
  const employer = server.realtimeClient();
  await employer.createUserWithEmailAndPassword(employerEmail, 'chat-pass', employerToken);
  const seeker = server.realtimeClient();
  await seeker.createUserWithEmailAndPassword(seekerEmail, 'chat-pass', seekerToken);
  const from = { key: userKey(employerEmail), email: employerEmail, side: 2 };
  const to = { key: userKey(seekerEmail), email: seekerEmail, side: 3 };
  return {
    from,
    to,
    seekerToken,
    write: () => employer.update('', messageWrites(from, to)),
    notify: () =>
      server.app.inject({
        method: 'POST',
        url: '/functions/sendNotification',
        headers: { authorization: employerToken },
        payload: { sender: from.key, chatRoom: to.key, title: 'Creek Bakery', text: 'Hello' },
      }),
  };
}
