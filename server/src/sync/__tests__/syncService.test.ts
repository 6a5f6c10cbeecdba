// The account and sync service against a real PostgreSQL (and Redis for two processes), each
// service a process of its own as the README starts it.
import pg from 'pg';
import WebSocket from 'ws';
import * as Y from 'yjs';

import {
  startPostgres,
  startRedis,
  startSyncProcess,
  testPort,
  type Postgres,
  type RedisServer,
  type SyncProcess,
} from '../testing/cluster';
import { call, connect, eventually, libraryName, signUp, type Device } from '../testing/syncClient';

// Several waits below allow 5 to 15 seconds, which Jest's default limit of five seconds would cut
// short.
jest.setTimeout(60_000);

const PORTS = { postgres: testPort(60), redis: testPort(61), first: testPort(62), second: testPort(63) };
const ORIGIN = 'http://127.0.0.1:8080';

let postgres: Postgres;
let redis: RedisServer;
let db: pg.Pool;
let service: SyncProcess;
const devices: Device[] = [];

/**
 * Checking sessions every 300 ms lets the expiry test see its socket closed within its five
 * seconds. The limit of 10 sign-ins is the number the rate test uses up, so other tests sign in
 * from addresses of their own.
 */
const env = () => ({
  DATABASE_URL: postgres.url,
  SYNC_ORIGINS: ORIGIN,
  TRUST_PROXY: '1',
  SYNC_SESSION_CHECK_MS: '300',
  SYNC_SIGN_IN_PER_MINUTE: '10',
});

/**
 * Open devices through this function and not through `connect`, so that `afterEach` destroys them
 * even when a test fails.
 */
function device(base: string, name: string, token: string, doc?: Y.Doc): Device {
  const d = connect(base, name, token, doc);
  devices.push(d);
  return d;
}

/**
 * Yjs returns the same shared map for the same name, so calling this again reads and writes the
 * same data.
 */
const copies = (d: Device) => d.doc.getMap<string>('copies');
const health = async (base: string) => (await fetch(`${base}/healthz`)).json();

beforeAll(async () => {
  postgres = startPostgres(PORTS.postgres);
  redis = startRedis(PORTS.redis);
  db = new pg.Pool({ connectionString: postgres.url });
  db.on('error', () => undefined);
  // `env()` passes no Redis address, so this service runs without Redis; only the last test gives
  // it to its own two processes.
  service = await startSyncProcess(PORTS.first, env());
});

afterEach(() => {
  // A device connects again by itself, so one left open would keep calling the service during
  // later tests.
  while (devices.length > 0) devices.pop()!.destroy();
});

afterAll(async () => {
  // The restart tests assign a new process to `service`, and this stops whichever one is current.
  await service?.stop();
  await db?.end();
  redis?.stop();
  postgres?.remove();
});

describe('accounts', () => {
  it('signs up, reads its session by bearer token, refuses a wrong password and a forged token', async () => {
    const account = await signUp(service.url, 'ash@example.org');
    const session = await call(service.url, '/get-session', { token: account.token });
    expect(session.body.user).toMatchObject({ email: 'ash@example.org', id: account.userId });
    const wrong = await call(service.url, '/sign-in/email', {
      body: { email: 'ash@example.org', password: 'not the password' },
      headers: { 'x-forwarded-for': '10.2.0.1' },
    });
    expect(wrong.status).toBe(401);
    // Only the last three characters change, so the part before the dot, which the session table
    // stores, is still right. The rest of the token must be checked too.
    const forged = await call(service.url, '/get-session', { token: `${account.token.slice(0, -3)}abc` });
    expect(forged.body).toBeNull();
  });

  it('limits sign-ins per client address, by the address the trusted proxy saw', async () => {
    const attempt = (forwarded: string) =>
      call(service.url, '/sign-in/email', {
        body: { email: 'nobody@example.org', password: 'whatever it is' },
        headers: { 'x-forwarded-for': forwarded },
      });
    // The first entry is different in each of the ten requests and the last stays 10.3.1.1. If the
    // first were counted, no address would reach the limit.
    for (let i = 0; i < 10; i += 1) expect((await attempt(`10.3.0.${i}, 10.3.1.1`)).status).toBe(401);
    // The entries a client writes itself change nothing: the proxy's own entry is counted.
    expect((await attempt('10.9.9.9, 10.3.1.1')).status).toBe(429);
    expect((await attempt('10.3.1.2')).status).toBe(401);
  });

  it('answers only the web app’s origins, on the routes and the socket', async () => {
    const other = await fetch(`${service.url}/api/auth/get-session`, {
      headers: { origin: 'https://elsewhere.example' },
    });
    expect(other.status).toBe(403);
    const ours = await fetch(`${service.url}/api/auth/get-session`, { headers: { origin: ORIGIN } });
    expect(ours.headers.get('access-control-allow-origin')).toBe(ORIGIN);
    // An opened socket resolves to 101, so accepting the wrong origin fails the comparison below
    // at once and does not leave the test waiting.
    const status = await new Promise<number>((resolve) => {
      const ws = new WebSocket(`${service.url.replace('http', 'ws')}/sync`, { origin: 'https://elsewhere.example' });
      ws.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      ws.on('open', () => resolve(101));
    });
    expect(status).toBe(403);
  });
});

describe('the sync socket', () => {
  it('keeps two accounts apart: neither opens the other’s library, a forged token opens none', async () => {
    const misty = await signUp(service.url, 'misty@example.org');
    const brock = await signUp(service.url, 'brock@example.org');
    const mine = device(service.url, libraryName(misty), misty.token);
    await mine.synced();
    copies(mine).set('c1', 'base1-4');
    // Waits until the service has the change. Without it, the empty maps below could just mean
    // that there was nothing to read yet.
    await mine.synced();

    // Brock's token is valid but the library is Misty's, so this refusal is about permission and
    // not about the session.
    const intruder = device(service.url, libraryName(misty), brock.token);
    const forged = device(service.url, libraryName(misty), `${misty.token}x`);
    await eventually(() => intruder.failures.length > 0 && forged.failures.length > 0, 5000, 'both refusals');
    expect(copies(intruder).size).toBe(0);
    expect(copies(forged).size).toBe(0);
    expect(intruder.failures[0]).toBe('permission-denied');

    // Brock's own library opens with the same token and is empty, so Misty's card did not end up
    // there either.
    const own = device(service.url, libraryName(brock), brock.token);
    await own.synced();
    expect(copies(own).size).toBe(0);
  });

  it('closes a socket when its session is signed out or expires, and opens none with it again', async () => {
    const gary = await signUp(service.url, 'gary@example.org');
    const socket = device(service.url, libraryName(gary), gary.token);
    await socket.synced();
    await call(service.url, '/sign-out', { body: {}, token: gary.token });
    await eventually(() => socket.closes.length > 0, 5000, 'the close');
    const signedOut = device(service.url, libraryName(gary), gary.token);
    await eventually(() => signedOut.failures.length > 0, 5000, 'the signed-out session’s refusal');

    const again = await call(service.url, '/sign-in/email', {
      body: { email: 'gary@example.org', password: 'a long password' },
      headers: { 'x-forwarded-for': '10.4.0.1' },
    });
    // The new sign-in gives a new bearer token in this header; the one before it ended with the
    // sign-out.
    const token = again.headers.get('set-auth-token')!;
    const later = device(service.url, libraryName(gary), token);
    await later.synced();
    // Moving the expiry into the past stands for waiting. The `token` column holds only the part
    // of the bearer token before the dot.
    await db.query(`UPDATE session SET "expiresAt" = now() - interval '1 minute' WHERE token = $1`, [
      token.split('.')[0],
    ]);
    await eventually(() => later.closes.length > 0, 5000, 'the expired session’s close');
    const expired = device(service.url, libraryName(gary), token);
    await eventually(() => expired.failures.length > 0, 5000, 'the expired session’s refusal');
  });

  it('deletes an account with every row of it, and closes its sockets', async () => {
    const team = await signUp(service.url, 'rocket@example.org');
    const socket = device(service.url, libraryName(team), team.token);
    await socket.synced();
    copies(socket).set('c1', 'base1-1');
    await socket.synced();
    // The row has to exist before the deletion, or finding no rows afterwards would prove nothing.
    await eventually(
      async () => (await db.query('SELECT 1 FROM library_document WHERE user_id = $1', [team.userId])).rowCount === 1,
      5000,
      'the stored library',
    );
    const deleted = await call(service.url, '/delete-user', {
      body: { password: 'a long password' },
      token: team.token,
    });
    expect(deleted.status).toBe(200);
    await eventually(() => socket.closes.length > 0, 5000, 'the close');
    // The quotes are needed: `user` is a reserved word in PostgreSQL, and an unquoted `userId`
    // would be read as `userid`.
    for (const [table, column] of [
      ['"user"', 'id'],
      ['session', '"userId"'],
      ['account', '"userId"'],
      ['library_document', 'user_id'],
    ]) {
      // Table and column names cannot be query parameters, so they are put into the text; they
      // come only from the list above.
      const { rowCount } = await db.query(`SELECT 1 FROM ${table} WHERE ${column} = $1`, [team.userId]);
      expect({ table, rowCount }).toEqual({ table, rowCount: 0 });
    }
  });

  it('takes a 50,000-copy library; refuses an oversized or malformed message and keeps the library', async () => {
    const big = await signUp(service.url, 'oak@example.org');
    const first = device(service.url, libraryName(big), big.token);
    await first.synced();
    // One transaction sends the 50,000 entries as a single update, where separate writes would
    // send one update each.
    first.doc.transact(() => {
      for (let i = 0; i < 50_000; i += 1) copies(first).set(`copy-${i}`, `sv${i % 200}-${i % 300}`);
    });
    await first.synced();
    const second = device(service.url, libraryName(big), big.token);
    await second.synced();
    expect(copies(second).size).toBe(50_000);

    const ws = new WebSocket(`${service.url.replace('http', 'ws')}/sync`);
    await new Promise((resolve) => ws.on('open', resolve));
    // The listener is added before the message is sent, so the close cannot be missed.
    const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
    ws.send(Buffer.alloc(33 * 1024 * 1024, 7));
    // 1009 is the WebSocket close code for a message that is too big.
    expect(await closed).toBe(1009);
    await eventually(() => service.lines.some((l) => l.includes('over the limit')), 5000, 'the log line');

    const garbage = new WebSocket(`${service.url.replace('http', 'ws')}/sync`);
    await new Promise((resolve) => garbage.on('open', resolve));
    garbage.send(Buffer.from([0xff, 0xfe, 0x01, 0x02, 0x03]));
    garbage.send('not even binary');
    // No reply is expected to the malformed messages, so a short pause gives the service time to
    // read them before its health is checked.
    await new Promise((resolve) => setTimeout(resolve, 300));
    garbage.close();
    expect((await health(service.url)).status).toBe('ok');
    const third = device(service.url, libraryName(big), big.token);
    await third.synced();
    expect(copies(third).size).toBe(50_000);
  });
});

describe('faults', () => {
  it('keeps every library through a restart and through a process killed mid-write', async () => {
    const account = await signUp(service.url, 'may@example.org');
    const phone = device(service.url, libraryName(account), account.token);
    await phone.synced();
    copies(phone).set('kept', 'base1-4');
    await phone.synced();
    await service.stop();
    // The same port is used again, so that devices which are still open can find the new process.
    service = await startSyncProcess(PORTS.first, env());
    const laptop = device(service.url, libraryName(account), account.token);
    await laptop.synced();
    expect(copies(laptop).get('kept')).toBe('base1-4');

    // Killed before its debounced store: the devices still hold the change and send it again.
    copies(laptop).set('late', 'base1-5');
    await laptop.synced();
    // SIGKILL cannot be handled, so the process has no chance to store what it still holds in
    // memory.
    await service.stop('SIGKILL');
    service = await startSyncProcess(PORTS.first, env());
    await eventually(() => laptop.provider.isSynced && copies(laptop).size === 2, 10_000, 'the reconnect');
    await eventually(
      async () => {
        // Each try opens a new device with an empty document, so the value can only have come from
        // the service and not from the laptop's own copy.
        const fresh = device(service.url, libraryName(account), account.token);
        await fresh.synced();
        return copies(fresh).get('late') === 'base1-5';
      },
      10_000,
      'the change stored again',
    );
  });

  it('answers 503 while PostgreSQL is down; devices keep their changes and send them when it is back', async () => {
    const account = await signUp(service.url, 'dawn@example.org');
    const phone = device(service.url, libraryName(account), account.token);
    await phone.synced();
    postgres.stop();
    try {
      expect((await fetch(`${service.url}/healthz`)).status).toBe(503);
      const signIn = await call(service.url, '/sign-in/email', {
        body: { email: 'dawn@example.org', password: 'a long password' },
        headers: { 'x-forwarded-for': '10.5.0.1' },
      });
      // The password is right but cannot be checked, so the answer must not be the 401 of a wrong
      // one.
      expect(signIn.status).toBe(503);
      copies(phone).set('offline', 'base1-7');
    } finally {
      // Started again even when an expectation fails, because the next test needs the database.
      postgres.start();
    }
    await eventually(async () => (await fetch(`${service.url}/healthz`)).status === 200, 10_000, 'healthz');
    // The phone was never replaced, so its own document still holds `offline` and sends it on
    // reconnecting.
    await phone.synced();
    await eventually(
      async () => {
        const fresh = device(service.url, libraryName(account), account.token);
        await fresh.synced();
        return copies(fresh).get('offline') === 'base1-7';
      },
      15_000,
      'the change stored',
    );
  });

  it('passes a change between two processes through Redis; without Redis each serves its own', async () => {
    // Both take ports ten higher, as the shared `service` is still listening on `PORTS.first`.
    const [one, two] = await Promise.all([
      startSyncProcess(PORTS.first + 10, { ...env(), REDIS_URL: redis.url }),
      startSyncProcess(PORTS.second + 10, { ...env(), REDIS_URL: redis.url }),
    ]);
    try {
      const account = await signUp(one.url, 'iris@example.org');
      const a = device(one.url, libraryName(account), account.token);
      const b = device(two.url, libraryName(account), account.token);
      await Promise.all([a.synced(), b.synced()]);
      copies(a).set('from-a', 'sv1-1');
      await eventually(() => copies(b).get('from-a') === 'sv1-1', 5000, 'the change on the other process');
      expect(await health(one.url)).toMatchObject({ status: 'ok', pubsub: 'ok' });

      redis.stop();
      await eventually(async () => (await health(one.url)).pubsub === 'down', 5000, 'healthz saying so');
      // Losing Redis gives `degraded` and not a failure, since the database still answers.
      expect(await health(two.url)).toMatchObject({ status: 'degraded', database: 'ok', pubsub: 'down' });
      // A second device on the same process shows that changes still pass between its own sockets
      // without Redis.
      const a2 = device(one.url, libraryName(account), account.token);
      await a2.synced();
      copies(a).set('alone', 'sv1-2');
      await eventually(() => copies(a2).get('alone') === 'sv1-2', 5000, 'the change within one process');
    } finally {
      redis.start();
      await Promise.all([one.stop(), two.stop()]);
    }
  });
});
