// The REST backend under load, as `npm run server` starts it: closed-loop clients (autocannon)
// ask for radius searches at 10, 50 and 200 connections, alone and while 2 users sign in again
// and again, on PGlite and on PostgreSQL; on PostgreSQL once more with one REST process.
// Run: node --import tsx bench/rest-load.ts [--duration 10] [--connections 10,50,200]
//   [--only pglite|postgres] [--processes N]
//   --processes  REST processes of the default run on PostgreSQL (default: the server's own)
// PostgreSQL: DATABASE_URL names a server on which a database is made and dropped; without it,
// as root with PostgreSQL installed, a throwaway cluster is started under /tmp.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import pg from 'pg';

/**
 * Both histograms share this shape but not its unit: autocannon gives latency in milliseconds and
 * requests in requests per second.
 */
interface Histogram {
  average: number;
  p50: number;
  p99: number;
  total: number;
}
/**
 * Typed by hand, with just the fields declared for this bench. The status counters are totals over
 * the whole run and duration is in seconds, so a rate has to be divided out by the caller.
 */
interface CannonResult {
  latency: Histogram;
  requests: Histogram;
  duration: number;
  errors: number;
  timeouts: number;
  non2xx: number;
  '2xx': number;
}
type Cannon = (options: Record<string, unknown>) => Promise<CannonResult>;
/**
 * The package is loaded through require and cast, so the compiler takes the two interfaces above
 * on trust: a field renamed in autocannon would show up as undefined at run time.
 */
const autocannon = createRequire(import.meta.url)('autocannon') as Cannon;

const { values: args } = parseArgs({
  options: {
    duration: { type: 'string', default: '10' },
    connections: { type: 'string', default: '10,50,200' },
    only: { type: 'string' },
    processes: { type: 'string' },
  },
});
const DURATION = Number(args.duration);
/**
 * "10,50,200" becomes [10, 50, 200]. Runs follow this order, while the largest value, wherever it
 * stands, sets the first warm-up and picks the runs that the PostgreSQL p99 and scaling targets
 * are judged on.
 */
const CONNECTIONS = args.connections.split(',').map(Number);
const WARM_UP_SECONDS = 2;
/** Once per server start, at the most connections: every process compiles its hot code. */
const FIRST_WARM_UP_SECONDS = 8;
const PASSWORD = 'bench-password';

/** Targets: searches keep this share of their throughput while 2 users sign in (PGlite)… */
const SIGN_IN_SHARE = 0.8;
/** …and on PostgreSQL the default's p99 at the most connections, and its gain over one process. */
const P99_LIMIT_MS = 250;
const SCALING = 3;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Feeds three choices: the default number of REST processes on PostgreSQL, the server's thread
 * pool size and the number of client threads.
 */
const cores = os.availableParallelism();

// Searches around a few UAE cities, in turn on each connection.
const points = [
  [25.2048, 55.2708],
  [24.4539, 54.3773],
  [25.3463, 55.4209],
  [25.4052, 55.5136],
  [24.2075, 55.7447],
  [25.1288, 56.3265],
];
/**
 * The first point gives /api/jobs/getInRadius/25.2048/55.2708/50, the last part being the radius
 * in km.
 */
const searches = points.map(([lat, lng]) => ({
  method: 'GET',
  path: `/api/jobs/getInRadius/${lat}/${lng}/50`,
}));

/**
 * Listening on port 0 lets the system choose an unused port. The promise resolves only once the
 * probe has closed, since the server could not bind the port while the probe still held it.
 */
async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

interface Server {
  url: string;
  child: ChildProcess;
  stop(): Promise<void>;
}

async function startServer(env: Record<string, string>): Promise<Server> {
  const port = await freePort();
  // Later entries win: the caller's env overrides the inherited environment, and the port, host,
  // password and limits fixed here override both. Standard error is inherited so the server's
  // failures reach the terminal, while its standard output is dropped.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: path.join(root, 'server'),
    env: {
      ...process.env,
      ...env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DEMO_PASSWORD: PASSWORD,
      RATE_LIMIT_MAX: '100000000',
      LOG_LEVEL: 'warn',
      // As `npm run server` sets it before Node starts.
      UV_THREADPOOL_SIZE: process.env.UV_THREADPOOL_SIZE ?? String(Math.max(4, cores)),
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const url = `http://127.0.0.1:${port}`;
  // Registered right after the spawn, because the exit event fires once: a listener added only in
  // stop() would wait forever for a child that had already ended.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // The first start seeds the demo data: that takes a while.
  for (let tries = 0; ; tries += 1) {
    // Checked before each request, so a server that exits with an error fails the bench at once
    // instead of using up all the tries.
    if (child.exitCode !== null) throw new Error('The server ended while starting');
    // A refused connection and an answer with an error status both mean "not ready yet"; the
    // rejection is turned into false so that the loop goes on.
    const ok = await fetch(`${url}/api/cities`).then(
      (res) => res.ok,
      () => false,
    );
    if (ok) break;
    // With 500 ms between tries this allows about five minutes, plus the time the requests
    // themselves take.
    if (tries > 600) throw new Error('The server did not start');
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  return {
    url,
    child,
    // Waits for the process to be gone, so callers can remove its data folder or drop its database
    // right afterwards.
    stop: async () => {
      child.kill('SIGTERM');
      await exited;
    },
  };
}

/**
 * The token is taken from the answer's authorization header and handed back unchanged, ready to be
 * sent as the same header on the searches.
 */
async function signIn(url: string, email: string) {
  const res = await fetch(`${url}/api/authenticate`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ username: email, password: PASSWORD }).toString(),
  });
  if (res.status !== 200) throw new Error(`sign-in of ${email}: ${res.status}`);
  // Reads the body to its end so that fetch can release the connection for the next sign-in.
  await res.arrayBuffer();
  return res.headers.get('authorization')!;
}

/** Two users signing in over and over until `stop`; answers their sign-ins per second. */
function signInLoops(url: string) {
  let running = true;
  let count = 0;
  const started = Date.now();
  const loop = async (email: string) => {
    while (running) {
      await signIn(url, email);
      count += 1;
    }
  };
  // Each loop sends its next sign-in only when the last is answered, so at most two are in flight.
  // Neither user is the one whose token the searches carry.
  const loops = [loop('seeker2@halvik.example'), loop('seeker3@halvik.example')];
  return async () => {
    running = false;
    // Sign-ins still under way are awaited and counted, and the clock is read after them: 45
    // sign-ins over 10.2 s give 4.4 per second.
    await Promise.all(loops);
    return count / ((Date.now() - started) / 1000);
  };
}

interface Run {
  backend: string;
  processes: number;
  connections: number;
  signIns: boolean;
  rps: number;
  p50: number;
  p99: number;
  failed: number;
  signInsPerSecond?: number;
}

async function searchLoad(
  server: Server,
  token: string,
  connections: number,
  seconds: number,
): Promise<CannonResult> {
  // Client threads grow with the cores from 50 connections on: 4 cores give 1 worker, 8 give 2, 16
  // or more give 4. Below 50 connections no workers are used.
  return autocannon({
    url: server.url,
    connections,
    duration: seconds,
    // One client thread would be the ceiling well before the server is.
    workers: connections >= 50 ? Math.min(4, Math.max(1, Math.floor(cores / 4))) : undefined,
    headers: { authorization: token, 'accept-encoding': 'gzip, deflate, br' },
    requests: searches,
  });
}

/**
 * One long warm-up, then for each connection count and each entry of withSignIns a short warm-up
 * and a measured run. The result holds exactly one run per pair, which the target checks rely on
 * when they look runs up.
 */
async function measure(
  backend: string,
  processes: number,
  server: Server,
  token: string,
  withSignIns: boolean[],
): Promise<Run[]> {
  const runs: Run[] = [];
  await searchLoad(server, token, Math.max(...CONNECTIONS), FIRST_WARM_UP_SECONDS);
  for (const connections of CONNECTIONS) {
    for (const signIns of withSignIns) {
      await searchLoad(server, token, connections, WARM_UP_SECONDS);
      // Started after the warm-up and stopped before the next one, so sign-ins overlap just the
      // run they belong to. Without them both the stopper and the rate stay undefined, and the
      // printed line leaves the rate out.
      const stopSignIns = signIns ? signInLoops(server.url) : undefined;
      const result = await searchLoad(server, token, connections, DURATION);
      const signInsPerSecond = await stopSignIns?.();
      // Only 2xx answers count towards the throughput, so quick failures cannot raise it: 24,000
      // of them in 10 s are 2,400 requests per second.
      const run: Run = {
        backend,
        processes,
        connections,
        signIns,
        rps: result['2xx'] / result.duration,
        p50: result.latency.p50,
        p99: result.latency.p99,
        failed: result.non2xx + result.errors + result.timeouts,
        signInsPerSecond,
      };
      runs.push(run);
      console.log(
        `${backend.padEnd(10)} ${String(processes).padStart(2)} proc  ${String(connections).padStart(3)} conn` +
          `  ${signIns ? '+2 sign-ins' : 'alone      '}  ${run.rps.toFixed(0).padStart(6)} req/s` +
          `  p50 ${String(run.p50).padStart(5)} ms  p99 ${String(run.p99).padStart(5)} ms` +
          (run.failed ? `  failed ${run.failed}` : '') +
          (signInsPerSecond === undefined ? '' : `  sign-ins ${signInsPerSecond.toFixed(1)}/s`),
      );
    }
  }
  return runs;
}

async function onServer(
  backend: string,
  env: Record<string, string>,
  processes: number,
  withSignIns: boolean[],
) {
  // Every call starts its own server and signs in anew for the token; the finally stops that
  // server even when a run throws, before the caller cleans up its data.
  const server = await startServer({ ...env, REST_PROCESSES: String(processes) });
  try {
    const token = await signIn(server.url, 'seeker1@halvik.example');
    return await measure(backend, processes, server, token, withSignIns);
  } finally {
    await server.stop();
  }
}

/** A PostgreSQL server to make the bench's database on: DATABASE_URL, or a throwaway cluster. */
function postgresServer(): { url: string; stop(): void } | null {
  // A server named by DATABASE_URL is not the bench's own, so stop does nothing to it.
  if (process.env.DATABASE_URL) return { url: process.env.DATABASE_URL, stop: () => undefined };
  const base = '/usr/lib/postgresql';
  // Folders count only if they contain initdb, and are compared as numbers: of 9.6 and 16 the pick
  // is 16, where a text sort would end on 9.6.
  const version = fs.existsSync(base)
    ? fs
        .readdirSync(base)
        .filter((v) => fs.existsSync(path.join(base, v, 'bin/initdb')))
        .sort((a, b) => Number(a) - Number(b))
        .pop()
    : undefined;
  if (!version || process.getuid?.() !== 0) return null;
  const bin = path.join(base, version, 'bin');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'halvik-load-pg-'));
  // The folder was made by root for root alone, and initdb refuses to run as root, so the postgres
  // user must own it first.
  execFileSync('chown', ['postgres', dir]);
  const asPostgres = (command: string) =>
    execFileSync('su', ['postgres', '-c', command], { stdio: 'ignore' });
  asPostgres(`${bin}/initdb -D ${dir}/data -A trust -U postgres`);
  // The cluster listens on a Unix socket in its own folder and on no TCP port, so it cannot clash
  // with another PostgreSQL. -w holds the bench until connections are accepted.
  asPostgres(
    `${bin}/pg_ctl -D ${dir}/data -l ${dir}/log -o "-k ${dir} -c listen_addresses='' -c max_connections=200" -w start`,
  );
  // The host parameter takes precedence over localhost and, being a path, names the socket's
  // folder.
  return {
    url: `postgresql://postgres@localhost/postgres?host=${dir}`,
    stop: () => {
      asPostgres(`${bin}/pg_ctl -D ${dir}/data -m fast stop`);
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

const verdict = (met: boolean) => (met ? 'met' : 'NOT met');
const runs: Run[] = [];
const targets: string[] = [];
console.log(
  `${cores} cores, ${DURATION} s per run after ${WARM_UP_SECONDS} s of warm-up (${FIRST_WARM_UP_SECONDS} s after each start);` +
    ' radius searches of 50 km, accepting compressed answers',
);

if (args.only !== 'postgres') {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'halvik-load-'));
  try {
    const pglite = await onServer('PGlite', { DATA_DIR: dataDir }, 1, [false, true]);
    runs.push(...pglite);
    for (const connections of CONNECTIONS) {
      // Both lookups find a run because onServer was asked for false and true. 1,700 requests per
      // second beside 2,000 alone is a share of 0.85, which meets the target.
      const alone = pglite.find((r) => r.connections === connections && !r.signIns)!;
      const busy = pglite.find((r) => r.connections === connections && r.signIns)!;
      const share = busy.rps / alone.rps;
      targets.push(
        `PGlite, ${connections} connections: with 2 sign-ins ${(share * 100).toFixed(0)} % of the searches alone` +
          ` (target >= ${SIGN_IN_SHARE * 100} %): ${verdict(share >= SIGN_IN_SHARE)}`,
      );
    }
  } finally {
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

if (args.only !== 'pglite') {
  const postgres = postgresServer();
  if (!postgres) {
    targets.push(
      'PostgreSQL: skipped (set DATABASE_URL, or run as root with PostgreSQL installed)',
    );
  } else {
    // The name goes into the SQL unquoted and into the URL as it is, so it must stay a plain
    // lower-case identifier; PostgreSQL would fold capitals in the one but not in the other.
    const name = `halvik_load_${randomBytes(4).toString('hex')}`;
    const admin = new pg.Client({ connectionString: postgres.url });
    await admin.connect();
    await admin.query(`CREATE DATABASE ${name}`);
    const url = new URL(postgres.url);
    // Only the path changes, so user, password and a socket folder given as a parameter carry
    // over.
    url.pathname = `/${name}`;
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'halvik-load-'));
    const env = { DATA_DIR: dataDir, DATABASE_URL: url.toString() };
    try {
      const processes = Number(args.processes ?? cores);
      const full = await onServer('PostgreSQL', env, processes, [false, true]);
      // Scaling is compared on searches alone, so this start skips the sign-in runs; that is why
      // the lookup in it below needs no signIns condition.
      const one = await onServer('PostgreSQL', env, 1, [false]);
      runs.push(...full, ...one);
      const most = Math.max(...CONNECTIONS);
      const fullAtMost = full.find((r) => r.connections === most && !r.signIns)!;
      targets.push(
        `PostgreSQL, ${processes} processes, ${most} connections: p99 ${fullAtMost.p99} ms` +
          ` (target < ${P99_LIMIT_MS} ms): ${verdict(fullAtMost.p99 < P99_LIMIT_MS)}`,
      );
      for (const connections of CONNECTIONS) {
        const a = full.find((r) => r.connections === connections && !r.signIns)!;
        const b = one.find((r) => r.connections === connections)!;
        const gain = a.rps / b.rps;
        // Smaller connection counts only report their gain; the verdict is given at the largest.
        // 6,000 against 1,500 requests per second is 4.00x.
        const target =
          connections === most ? ` (target >= ${SCALING}x): ${verdict(gain >= SCALING)}` : '';
        targets.push(
          `PostgreSQL, ${connections} connections: ${processes} processes ${gain.toFixed(2)}x one process${target}`,
        );
      }
    } finally {
      // PostgreSQL cannot drop the database a session is connected to, so admin stays on the
      // original one; FORCE ends sessions left on the bench's. The cluster must outlive this
      // query, hence it is stopped last.
      await admin.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await admin.end();
      fs.rmSync(dataDir, { recursive: true, force: true });
      postgres.stop();
    }
  }
}

// Verdicts are held back until all runs are done so they stand together; a missed target is
// printed and does not change the exit code.
console.log('\nTargets');
for (const line of targets) console.log(`  ${line}`);
