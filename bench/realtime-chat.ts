// Chat traffic through the realtime service: 200 clients in 100 conversations (an employer and
// a job seeker each) send messages as the app's sendMessage writes them (both mailboxes, both
// activeChats, the receiver's newMessages) and follow their conversation's newest message.
// Prints messages lost (acknowledged but missing afterwards) and delivery latency; then the
// same run with the server killed (SIGKILL) and restarted halfway.
// Run: node --import tsx bench/realtime-chat.ts [--clients 200] [--seconds 30] [--rate 1]
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { WebSocket } from 'ws';

import { LocalRealtime } from '../src/platform/realtimeLocal.ts';
import { loginTokenOf } from '../src/platform/testing/serverProcess.ts';
import { userKey } from '../common/userKey.ts';
import serverProcess from '../scripts/serverProcess.cjs';

const { startServerProcess } = serverProcess;

const { values: args } = parseArgs({
  options: {
    clients: { type: 'string', default: '200' },
    seconds: { type: 'string', default: '30' },
    rate: { type: 'string', default: '1' },
    port: { type: 'string', default: '18731' },
  },
});
const CLIENTS = Number(args.clients);
const SECONDS = Number(args.seconds);
/** Messages per second per client. */
const RATE = Number(args.rate);
const PORT = Number(args.port);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Both starts within a run must share the data folder and the port: the restarted server then has
 * the files written before the kill, and the clients, whose URL is built once from PORT, find it
 * at the same address.
 */
const startServer = (dataDir: string) =>
  startServerProcess({ dataDir, port: PORT, env: { DEMO_PASSWORD: 'bench-demo-password' } });

interface Client {
  db: LocalRealtime;
  email: string;
  me: string;
  /**
   * 2 for an employer, 3 for a job seeker. It is the first part of the client's mailbox path and
   * also the userType its login token is asked for.
   */
  side: 2 | 3;
  partner: string;
}

/**
 * One message's record, filled in as things happen: send() creates it, the write promises set one
 * of the two flags, and the receiver's subscription sets receivedAt. With neither flag set, the
 * message counts as unanswered.
 */
interface Sent {
  from: Client;
  to: Client;
  time: number;
  sentAt: number;
  /** Both message writes acknowledged. */
  acknowledged: boolean;
  failed: boolean;
  receivedAt?: number;
}

/**
 * For 200 sorted values, p 99 takes index 198; the Math.min keeps p 100 on the last element. An
 * empty list gives NaN, so a run without deliveries still prints its report.
 */
function percentile(sorted: number[], p: number) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function run(label: string, options: { killAtMs?: number }) {
  const dataDir = await fs.mkdtemp(path.join(os.tmpdir(), 'halvik-bench-'));
  let server = await startServer(dataDir);

  const clients: Client[] = [];
  // Neighbours form a conversation: clients 0 and 1 are employer 0 and seeker 0. CLIENTS has to be
  // even, or the pairing below reads past the end of the array and throws.
  for (let i = 0; i < CLIENTS; i += 1) {
    const side = i % 2 === 0 ? 2 : 3;
    const email = `bench.${side === 2 ? 'employer' : 'seeker'}.${Math.floor(i / 2)}@example.com`;
    clients.push({
      db: new LocalRealtime(
        `ws://127.0.0.1:${PORT}/realtime`,
        (url) => new WebSocket(url) as never,
      ),
      email,
      me: userKey(email),
      side,
      partner: '',
    });
  }
  for (let i = 0; i < CLIENTS; i += 2) {
    clients[i].partner = clients[i + 1].me;
    clients[i + 1].partner = clients[i].me;
  }
  const byKey = new Map(clients.map((client) => [client.me, client]));
  // Accounts are made 20 at a time, and a batch starts only when the one before it has finished.
  for (let i = 0; i < CLIENTS; i += 20) {
    await Promise.all(
      clients.slice(i, i + 20).map(async (client) => {
        // The service makes a realtime account only for the holder of its login token.
        const token = await loginTokenOf({ origin: `http://127.0.0.1:${PORT}` }, client.email, {
          userType: client.side,
        });
        await client.db.createUserWithEmailAndPassword(client.email, 'bench-password', token);
      }),
    );
  }

  // Keyed by the receiver's key and the time key, which is what the receiver's subscription can
  // rebuild from the entry it is given.
  const sent = new Map<string, Sent>();
  let deliveries = 0;
  for (const client of clients) {
    // The newest message of the conversation, as the open chat follows it.
    client.db.subscribe(
      `messages/${client.side}/${client.me}/${client.partner}`,
      { kind: 'lastByKey' },
      (value) => {
        if (!value) return;
        const [key] = Object.keys(value as object);
        const record = sent.get(`${client.me}:${key}`);
        // The mailbox also holds the client's own messages, but those are recorded under the
        // partner's key and so find nothing here. The receivedAt test keeps a repeated callback
        // from counting a delivery twice or moving its time.
        if (record && record.to === client && record.receivedAt === undefined) {
          record.receivedAt = Date.now();
          deliveries += 1;
        }
      },
    );
    client.db.subscribe(`messages/${client.side}/${client.me}/activeChats`, undefined, () => {});
    client.db.subscribe(`uids/${client.me}/newMessages`, undefined, () => {});
  }
  await sleep(500);

  function send(from: Client) {
    const to = byKey.get(from.partner)!;
    // Employers take even, job seekers odd milliseconds, so that the two sides of a
    // conversation never write the same time key (the app's keys are the sender's clock).
    let time = Date.now();
    // At 1001 an employer (side 2) writes 1002, while a job seeker (side 3) keeps 1001.
    if (time % 2 !== from.side % 2) time += 1;
    const message = { time, sender: from.me, email: from.email, text: `message at ${time}` };
    const record: Sent = { from, to, time, sentAt: Date.now(), acknowledged: false, failed: false };
    // Recorded before any write goes out, so that the subscription finds the record however early
    // the message arrives.
    sent.set(`${to.me}:${time}`, record);
    const own = from.side;
    const other = own === 2 ? 3 : 2;
    const writes = [
      from.db.set(`messages/${own}/${from.me}/${to.me}/${time}`, message),
      from.db.set(`messages/${other}/${to.me}/${from.me}/${time}`, message),
    ];
    // These three writes are load only and don't affect the acknowledgement. The empty catch is
    // needed because an unhandled rejection would end the Node process when a write fails.
    void from.db.set(`messages/${own}/${from.me}/activeChats/${to.me}`, time).catch(() => {});
    void from.db.set(`messages/${other}/${to.me}/activeChats/${from.me}`, time).catch(() => {});
    void from.db.update(`uids/${to.me}/newMessages`, { [from.me]: time }).catch(() => {});
    // One refused write is enough to mark the message failed, even if the other was stored; the
    // loss check skips such messages.
    Promise.all(writes).then(
      () => {
        record.acknowledged = true;
      },
      () => {
        record.failed = true;
      },
    );
  }

  const started = Date.now();
  const interval = 1000 / RATE;
  // The random first wait spreads the clients out, and later pauses average one interval: at RATE
  // 1 they last 500 to 1500 ms. Stopping takes effect after the current pause, before another
  // send.
  const timers = clients.map((client) => {
    let stop = false;
    void (async () => {
      await sleep(Math.random() * interval);
      while (!stop) {
        send(client);
        await sleep(interval * (0.5 + Math.random()));
      }
    })();
    return () => {
      stop = true;
    };
  });

  let killedAt: number | null = null;
  let back: number | null = null;
  // The senders' loops don't wait for this block, so they go on sending while the server is down.
  if (options.killAtMs !== undefined) {
    await sleep(options.killAtMs);
    await server.stop('SIGKILL');
    killedAt = Date.now() - started;
    server = await startServer(dataDir);
    back = Date.now() - started;
  }
  // Downtime counts as part of the run: killed at 15 s and back at 16 s of 30, it goes on for 14 s
  // more.
  await sleep(Math.max(0, SECONDS * 1000 - (Date.now() - started)));
  timers.forEach((stop) => stop());

  // Let the last writes and deliveries arrive.
  const settleDeadline = Date.now() + 20000;
  // Ends early once every message is acknowledged or refused; whatever is still open after 20 s is
  // reported as unanswered.
  while (Date.now() < settleDeadline) {
    const open = [...sent.values()].filter((s) => !s.acknowledged && !s.failed).length;
    if (open === 0) break;
    await sleep(100);
  }
  await sleep(1000);

  // Every acknowledged message must be in both mailboxes.
  let lost = 0;
  // Each acknowledged message is looked up twice, in the sender's and the receiver's mailbox, so
  // one missing from both adds 2 to the count. Comparing the sender also catches an entry
  // overwritten by the other side.
  for (const client of clients) {
    const mailbox = ((await client.db.get(
      `messages/${client.side}/${client.me}/${client.partner}`,
    )) ?? {}) as Record<string, { sender: string }>;
    for (const record of sent.values()) {
      if (!record.acknowledged) continue;
      if (record.to !== client && record.from !== client) continue;
      const stored = mailbox[String(record.time)];
      if (!stored || stored.sender !== record.from.me) lost += 1;
    }
  }

  const all = [...sent.values()];
  // Messages never seen as the newest have no receivedAt and are left out of the latencies.
  const latencies = all
    .filter((s) => s.receivedAt !== undefined)
    .map((s) => s.receivedAt! - s.sentAt)
    .sort((a, b) => a - b);
  console.log(`\n${label}`);
  if (killedAt !== null) {
    console.log(
      `  server killed at ${(killedAt / 1000).toFixed(1)} s, back at ${(back! / 1000).toFixed(1)} s`,
    );
  }
  console.log(`  clients ${CLIENTS}, ${SECONDS} s, ${RATE} message(s)/s per client`);
  console.log(
    `  messages sent ${all.length}, acknowledged ${all.filter((s) => s.acknowledged).length}, refused ${all.filter((s) => s.failed).length}, unanswered ${all.filter((s) => !s.acknowledged && !s.failed).length}`,
  );
  console.log(`  messages lost (acknowledged, missing from a mailbox): ${lost}`);
  console.log(`  seen by the receiver's newest-message subscription: ${deliveries}`);
  console.log(
    `  delivery latency p50 ${percentile(latencies, 50)} ms, p99 ${percentile(latencies, 99)} ms, max ${latencies.at(-1)} ms`,
  );

  clients.forEach((client) => client.db.close());
  await server.stop();
  await fs.rm(dataDir, { recursive: true, force: true });
  return lost;
}

const lostPlain = await run('Steady run', {});
/**
 * Starts only after the steady run has stopped its server, since both use the same port. With the
 * default 30 s the kill comes at 15,000 ms.
 */
const lostKilled = await run('Run with the server killed and restarted', {
  killAtMs: (SECONDS * 1000) / 2,
});
// The exit status is 0 only when neither run lost an acknowledged message.
process.exit(lostPlain + lostKilled === 0 ? 0 : 1);
