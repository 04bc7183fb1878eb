/*
 * Drives the service's account routes (sign-in, sign-up, profile update, sign-out, deletion) by
 * injecting requests into an app set up before each test, then checks both the answers and the
 * rows left in its database. Requests mostly go through `call`, which adds the bearer token and an
 * idempotency key; thin wrappers for sign-in, sign-up and profile changes build on it. Helpers
 * also reach into the same database directly, to age a session or to read a stored hash. Failed
 * password checks add up per account and per address, so the number and order of requests within a
 * test matter.
 */
import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from './database';
import {
  createCustomer,
  customerRequests,
  deliverOrdersUnderWay,
  demo,
  equipmentSerial,
  newKey,
  returnUrl,
  signIn,
  testService,
  type CreatedCustomer,
} from './fixtures/test_service';
import { hashToken, verifyPassword } from './security';
import { lastUseResolutionMs, sessionLifetimeMs, sessionsTable } from './store/sessions';

/**
 * Reassigned before every test; the helpers below read these bindings when they run, so they reach
 * the current test's app and database. Checks such as "one customer in the table" or "the sixth
 * try is refused" count on nothing being carried over from another test.
 */
let app: FastifyInstance;
let db: Db;
beforeEach(async () => {
  // The parentheses are needed: a statement that begins with `{` would be read as a block, not as
  // a destructuring assignment.
  ({ app, db } = await testService());
});
afterEach(async () => {
  // The app closes first, so the database is still open for whatever the app does while it shuts
  // down.
  await app.close();
  db.close();
});

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';
interface CallOptions {
  token?: string;
  /**
   * Left as `unknown` so that tests can send bodies of the wrong shape, such as an array or a name
   * that is a number.
   */
  payload?: unknown;
  /**
   * The explicit `undefined` lets `login` and `register` hand on their optional parameter as it
   * is, even under a compiler setting that tells an absent property from an undefined one.
   */
  remoteAddress?: string | undefined;
  /** The Idempotency-Key of a write; a fresh one unless given. */
  key?: string;
}

/**
 * Injects one request and resolves to the response. The default key is evaluated anew on each
 * call, so two calls without `key` are two separate writes; a test that wants a replay passes the
 * same key twice.
 */
function call(method: Method, url: string, { token, payload, remoteAddress, key = newKey() }: CallOptions = {}) {
  // An empty token counts as none: no Authorization header is sent, which the "missing" session
  // case relies on.
  const headers: Record<string, string> = token ? { authorization: `Bearer ${token}` } : {};
  // Writes carry a key because a route may refuse one without it, as the profile update does with
  // a 400; reads go without.
  if (method !== 'GET') headers['idempotency-key'] = key;
  // `remoteAddress` and `payload` are left out rather than passed as undefined, so `inject`
  // applies its own defaults. The cast only satisfies the type: arrays are sent through here too.
  return app.inject({
    method,
    url,
    ...(remoteAddress === undefined ? {} : { remoteAddress }),
    headers,
    ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
  });
}

/**
 * Without a `remoteAddress` every try comes from the one default address of `inject`, so failures
 * for different identifiers still add up against the limit per address.
 */
const login = (identifier: string, password: string, remoteAddress?: string) =>
  call('POST', '/api/client/login', { payload: { identifier, password }, remoteAddress });
const putProfile = (token: string, payload: unknown) => call('PUT', '/api/client/profile', { token, payload });
/**
 * Names of the fields an answer complains about. An answer without `errors` gives an empty list,
 * so an unexpected success fails the comparison instead of throwing.
 */
const errorFields = (body: unknown) => Object.keys((body as { errors?: object }).errors ?? {});

/**
 * Makes a session look as if it was last used `agoMs` milliseconds ago. The row is found by the
 * token's hash, since that is what the table holds; a token without a row changes nothing and
 * raises no error.
 */
function setLastUse(token: string, agoMs: number) {
  db.prepare('UPDATE tokens SET last_used_at = ? WHERE token_hash = ?').run(
    new Date(Date.now() - agoMs).toISOString(),
    hashToken(token),
  );
}
/**
 * The stored time as text, or undefined when the token has no row. A caller that parses a missing
 * value gets NaN, which fails any "less than" check, so a lost row cannot pass as a recent one.
 */
function lastUse(token: string): string | undefined {
  return (
    db.prepare('SELECT last_used_at FROM tokens WHERE token_hash = ?').get(hashToken(token)) as
      { last_used_at: string } | undefined
  )?.last_used_at;
}
/**
 * Expects the customer to exist; for a deleted one there is no row to read and this throws.
 */
function storedHash(customerId: number): string {
  return (db.prepare('SELECT password_hash FROM customers WHERE id = ?').get(customerId) as { password_hash: string })
    .password_hash;
}
/**
 * The SQL has to name its result `n`, or this returns undefined. Parameters are bound in the order
 * given.
 */
const count = (sql: string, ...params: unknown[]) => (db.prepare(sql).get(...params) as { n: number }).n;

/**
 * Counts answers by status: 200, 422, 422 become { 200: 1, 422: 2 }. A status that did not occur
 * has no entry, so comparing the whole tally with `toEqual` also proves that no other status, a
 * 500 for instance, came back.
 */
function statusTally(responses: { statusCode: number }[]): Record<number, number> {
  const tally: Record<number, number> = {};
  for (const { statusCode } of responses) tally[statusCode] = (tally[statusCode] ?? 0) + 1;
  return tally;
}

/**
 * A sign-up that is accepted as it stands, so when a test overrides one field and is refused, the
 * refusal can be traced to that field.
 */
const newAccount = { name: 'Noor Saleh', email: 'noor@example.ae', phone: '+971 55 765 4321', password: 'sweet-water-9' };
const register = (payload: unknown, remoteAddress?: string) => call('POST', '/api/client/register', { payload, remoteAddress });

describe('sessions', () => {
  // Each attack turns a working token into one that must be refused.
  const attacks: { label: string; spoil: (customer: CreatedCustomer) => Promise<string> | string }[] = [
    { label: 'missing', spoil: () => '' },
    { label: 'unknown', spoil: () => 'a'.repeat(43) },
    {
      label: 'expired 30 days after its last use',
      // One second past the lifetime, so the case sits right at the limit; the test of a live
      // session below covers the other side with one minute to spare.
      spoil: ({ token }) => {
        setLastUse(token, sessionLifetimeMs + 1000);
        return token;
      },
    },
    {
      label: 'last used in 2019',
      // A fixed date rather than one computed from `sessionLifetimeMs`, so this case does not move
      // with that constant.
      spoil: ({ token }) => {
        db.prepare("UPDATE tokens SET last_used_at = '2019-03-01T08:00:00.000Z' WHERE token_hash = ?").run(hashToken(token));
        return token;
      },
    },
    {
      label: 'signed out',
      // The sign-out is checked here, because a failed one would otherwise show up only later, as
      // a token that still works.
      spoil: async ({ token }) => {
        expect((await call('POST', '/api/client/logout', { token })).statusCode).toBe(204);
        return token;
      },
    },
    {
      label: 'ended by a password change in another session',
      // The change has to come from a second session: the session that changes the password stays
      // alive, and only the customer's other ones end.
      spoil: async (customer) => {
        const other = await signIn(app, customer.email, customer.password);
        const change = {
          current_password: customer.password,
          password: 'changed-elsewhere',
          password_confirmation: 'changed-elsewhere',
        };
        expect((await putProfile(other, change)).statusCode).toBe(200);
        return customer.token;
      },
    },
    {
      label: 'of a deleted account',
      // Orders under way are delivered first, as in each test here that expects a deletion to
      // succeed. The deletion itself runs on a second session, so the returned token is refused
      // because its account is gone and not because it made that request.
      spoil: async (customer) => {
        await deliverOrdersUnderWay(app, customer.token);
        const other = await signIn(app, customer.email, customer.password);
        expect(
          (await call('DELETE', '/api/client/account', { token: other, payload: { password: customer.password } })).statusCode,
        ).toBe(204);
        return customer.token;
      },
    },
  ];
  // Reads and writes alike. The deletion carries a password that is not the customer's, which with
  // a live session would earn a 422; a 401 therefore shows that the session is judged before the
  // body.
  const endpoints: [Method, string, unknown?][] = [
    ['GET', '/api/client/profile'],
    ['GET', '/api/client/orders'],
    ['PUT', '/api/client/profile', { name: 'Taken Over' }],
    ['POST', '/api/client/logout', {}],
    ['DELETE', '/api/client/account', { password: 'whatever-1' }],
  ];

  // Every cause gets the same status and the same text, so the answer does not tell a missing
  // token from an expired one or from one whose account was deleted.
  it.each(attacks)('refuses a token $label on every client endpoint', async ({ spoil }) => {
    const customer = await createCustomer(app);
    const token = await spoil(customer);
    for (const [method, url, payload] of endpoints) {
      const response = await call(method, url, { token, payload });
      // Method and URL are part of the compared array only so that a failure names the endpoint it
      // happened on.
      expect([method, url, response.statusCode, response.json()]).toEqual([
        method,
        url,
        401,
        { message: 'Your session has ended. Please sign in again.' },
      ]);
    }
  });

  it('lets another customer’s token act on that customer alone', async () => {
    const [victim, intruder] = [await createCustomer(app), await createCustomer(app)];
    // The other customer's password is sent with the intruder's own token. An error under
    // `password` shows that it is compared with the account the token belongs to, not with
    // whichever account it would fit.
    const deletion = await call('DELETE', '/api/client/account', {
      token: intruder.token,
      payload: { password: victim.password },
    });
    expect(errorFields(deletion.json())).toEqual(['password']);
    expect((await putProfile(intruder.token, { name: 'Intruder' })).json()).toMatchObject({ client: { id: intruder.id } });
    // 'Test Customer' is the name the customer had from the start, so the rename sent just before
    // has not reached this account.
    expect((await call('GET', '/api/client/profile', { token: victim.token })).json()).toMatchObject({
      client: { id: victim.id, name: 'Test Customer' },
    });
  });

  it('keeps a session alive 30 days after its last use, refreshing the stored use at most once a minute', async () => {
    const { token } = await createCustomer(app);
    // One minute short of expiry: still accepted, and long enough ago that the request must renew
    // the stored time.
    setLastUse(token, sessionLifetimeMs - 60_000);
    expect((await call('GET', '/api/client/profile', { token })).statusCode).toBe(200);
    const refreshed = lastUse(token)!;
    // Without the renewal the difference would be almost the whole lifetime; the five seconds only
    // leave room for a slow machine.
    expect(Date.now() - Date.parse(refreshed)).toBeLessThan(5000);

    // Half the resolution, 30 seconds when that is a minute, is too recent to be written again.
    // The text compared below must be identical, so even a rewrite by a few milliseconds would
    // fail.
    setLastUse(token, lastUseResolutionMs / 2);
    const recent = lastUse(token);
    expect((await call('GET', '/api/client/wallet', { token })).statusCode).toBe(200);
    expect(lastUse(token)).toBe(recent);
  });

  it('ends only the session that signs out, and a password change only the other ones', async () => {
    const customer = await createCustomer(app);
    // With the token from `createCustomer` this makes three sessions of one account: one will sign
    // out, one will change the password, and the first stands by to show what each step does to
    // it.
    const [second, third] = [
      await signIn(app, customer.email, customer.password),
      await signIn(app, customer.email, customer.password),
    ];
    expect((await call('POST', '/api/client/logout', { token: second })).statusCode).toBe(204);
    // The sign-out of the second session must leave this one working; it ends only below, when the
    // third session changes the password.
    expect((await call('GET', '/api/client/profile', { token: customer.token })).statusCode).toBe(200);

    const change = { current_password: customer.password, password: 'a-new-secret', password_confirmation: 'a-new-secret' };
    expect((await putProfile(third, change)).statusCode).toBe(200);
    expect((await call('GET', '/api/client/profile', { token: third })).statusCode).toBe(200);
    expect((await call('GET', '/api/client/profile', { token: customer.token })).statusCode).toBe(401);
    // One row for three sessions: the signed-out and the ended ones are removed from the table,
    // not merely marked.
    expect(count('SELECT COUNT(*) AS n FROM tokens WHERE customer_id = ?', customer.id)).toBe(1);
  });

  it('expires the tokens of a database from before sessions had a last use', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'talvia-'));
    try {
      const path = join(dir, 'old.sqlite');
      // Opened with the plain driver, since `openDatabase` would bring the tables up to date and
      // leave nothing old to convert.
      const legacy = new Database(path);
      // The `tokens` table here has no `last_used_at` column. The token is stored by its hash, as
      // the service does it, so that the lookup below would find the session if the conversion had
      // kept it alive.
      legacy.exec(`CREATE TABLE customers (id INTEGER PRIMARY KEY, name TEXT NOT NULL, email TEXT NOT NULL UNIQUE COLLATE NOCASE,
        phone TEXT NOT NULL, phone_digits TEXT NOT NULL UNIQUE, password_hash TEXT NOT NULL,
        wallet_balance_fils INTEGER NOT NULL DEFAULT 0, customer_type TEXT NOT NULL DEFAULT 'individual', area TEXT, emirate TEXT,
        created_at TEXT NOT NULL);
        CREATE TABLE tokens (token_hash TEXT PRIMARY KEY, customer_id INTEGER NOT NULL, created_at TEXT NOT NULL);
        INSERT INTO customers (id, name, email, phone, phone_digits, password_hash, created_at)
          VALUES (1, 'Old', 'old@example.ae', '+971 50 000 0001', '971500000001', 'x', '2019-01-01T00:00:00.000Z');
        INSERT INTO tokens VALUES ('${hashToken('from-2019')}', 1, '2019-01-02T00:00:00.000Z');`);
      // The old connection is closed before `openDatabase` takes over the same file.
      legacy.close();

      const migrated = openDatabase(path);
      // Two separate checks: the lookup could return null merely because it judges the session
      // expired, while the count shows that the row itself is gone.
      expect(sessionsTable(migrated).find('from-2019')).toBeNull();
      expect(migrated.prepare('SELECT COUNT(*) AS n FROM tokens').get()).toEqual({ n: 0 });
      migrated.close();
    } finally {
      // Removing the whole directory also takes along any side files SQLite has put next to the
      // database.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('guessing limits', () => {
  it('refuses a sixth try for one account by any of its identifiers, even with the right password, and says when to try again', async () => {
    for (let attempt = 1; attempt <= 5; attempt += 1) expect((await login(demo.email, `wrong-${attempt}`)).statusCode).toBe(401);
    // The e-mail, the e-mail in other letter case and the phone number all lead to one account.
    // The password sent is the right one, so only the limit can be the cause of a refusal.
    for (const identifier of [demo.email, 'DEMO@TalviaWater.ae', demo.phone]) {
      const refused = await login(identifier, demo.password);
      expect(refused.statusCode).toBe(429);
      // The header holds the seconds left of 15 minutes, that is of 900. A little time passes
      // between the tries, so the value may be somewhat lower, 897 after three seconds for
      // instance; ten seconds are allowed for.
      expect(Number(refused.headers['retry-after'])).toBeGreaterThan(890);
      expect(Number(refused.headers['retry-after'])).toBeLessThanOrEqual(900);
      expect(refused.json()).toEqual({ message: 'Too many attempts. Please try again in 15 minutes.' });
    }
    // Another customer signs in from the same address, which has tries left.
    const other = await createCustomer(app);
    // At most eight tries stand against this address by now, fewer than the 20 it may fail, so a
    // new customer is not held up by the other account's limit.
    expect((await login(other.email, other.password)).statusCode).toBe(200);
  });

  it('counts every spelling of a phone number as one identifier', async () => {
    const spellings = ['+971501234567', '050 123 4567', '00971 50 123 4567', '501234567', '+971 50 123 4567'];
    // Five failures, one for each spelling. Counted apart, every spelling would stand at one and
    // the sixth spelling below would sign in with its right password; counted as one number, they
    // use up the limit.
    for (const spelling of spellings) expect((await login(spelling, 'wrong-password')).statusCode).toBe(401);
    expect((await login('0501234567', demo.password)).statusCode).toBe(429);
  });

  it('refuses the 21st failed try from one address, across identifiers, and not another address', async () => {
    // A new identifier for every try keeps each account far below its own limit of five, so only
    // the address collects failures.
    for (let attempt = 1; attempt <= 20; attempt += 1) {
      expect((await login(`nobody-${attempt}@example.ae`, 'wrong-password', '203.0.113.7')).statusCode).toBe(401);
    }
    // The demo account has no failed tries of its own, so this 429 can come only from the address.
    // The same credentials sent from another address on the next line confirm it.
    expect((await login(demo.email, demo.password, '203.0.113.7')).statusCode).toBe(429);
    expect((await login(demo.email, demo.password, '203.0.113.8')).statusCode).toBe(200);
    // 22 password checks at full cost: more than the default 5 s on a busy machine.
  }, 30_000);

  it('lets only five of 30 parallel guesses for one identifier reach the password check', async () => {
    // All 30 are sent before any answer is awaited. A limit that counted a failure only after its
    // password had been checked would still read zero for all of them, so a try has to count from
    // the moment it is let through.
    const responses = await Promise.all(Array.from({ length: 30 }, (_, index) => login(demo.email, `guess-${index}`)));
    expect(statusTally(responses)).toEqual({ 401: 5, 429: 25 });
  });

  it('does not count a successful sign-in as a failure', async () => {
    // Ten is twice the number of failures allowed: if successes counted, the sixth sign-in would
    // be refused. The wrong password afterwards must get the ordinary 401, not a 429.
    for (let attempt = 1; attempt <= 10; attempt += 1) expect((await login(demo.email, demo.password)).statusCode).toBe(200);
    expect((await login(demo.email, 'wrong-password')).statusCode).toBe(401);
  });

  /** Each route that checks a password, as a wrong guess and as the right one, for a customer's own account. */
  const passwordRoutes: {
    route: string;
    /**
     * Tries `password` as the account's current one. Each guess gets a fresh idempotency key from
     * `call`, so repeated guesses are new requests and not replays of the first answer. The type
     * promises only the status, which is all most callers need.
     */
    guess: (customer: CreatedCustomer, password: string) => Promise<{ statusCode: number }>;
  }[] = [
    { route: 'sign-in', guess: (customer, password) => login(customer.email, password) },
    {
      route: 'the password screen',
      // The new password is valid and confirmed, so the current one is all that can be wrong with
      // a guess.
      guess: (customer, password) =>
        putProfile(customer.token, {
          current_password: password,
          password: 'a-new-secret',
          password_confirmation: 'a-new-secret',
        }),
    },
    {
      route: 'an e-mail change',
      // The new address is well formed and belongs to no one, so the outcome hangs on the password
      // alone.
      guess: (customer, password) => putProfile(customer.token, { email: 'elsewhere@example.ae', current_password: password }),
    },
    {
      route: 'a phone change',
      guess: (customer, password) => putProfile(customer.token, { phone: '+971 52 999 8888', current_password: password }),
    },
    {
      route: 'deletion',
      guess: (customer, password) => call('DELETE', '/api/client/account', { token: customer.token, payload: { password } }),
    },
  ];

  it.each(passwordRoutes)('answers the sixth guess on $route with 429, the right password too', async ({ guess }) => {
    const customer = await createCustomer(app);
    // A wrong guess is answered differently from route to route, 401 at sign-in but 422 in the
    // profile, so the loop only rules out a 429.
    for (let attempt = 1; attempt <= 5; attempt += 1)
      expect((await guess(customer, `wrong-${attempt}`)).statusCode).not.toBe(429);
    // Each route returns a full injected response, but the list's type shows only its status; the
    // cast makes the headers readable.
    const refused = (await guess(customer, customer.password)) as Awaited<ReturnType<typeof login>>;
    expect([refused.statusCode, Number(refused.headers['retry-after']) > 0]).toEqual([429, true]);
    // The limit is the account's: signing in with the right password is refused as well.
    expect((await login(customer.email, customer.password)).statusCode).toBe(429);
  });

  it('counts wrong guesses on different routes against one limit', async () => {
    const customer = await createCustomer(app);
    // The list has five routes, so one wrong guess on each uses up the account's five tries
    // exactly. The number is tied to the list: with a sixth route the loop itself would run into
    // the 429 it rules out.
    for (const { guess } of passwordRoutes) expect((await guess(customer, 'wrong-guess')).statusCode).not.toBe(429);
    expect((await login(customer.email, customer.password)).statusCode).toBe(429);
  });

  it('holds the replay of a sign-up, which checks its password, to the limit', async () => {
    // The fixed key is what makes the later requests replays of this sign-up rather than attempts
    // at a new one.
    const created = await call('POST', '/api/client/register', { payload: newAccount, key: 'sign-up-0001' });
    expect(created.statusCode).toBe(201);
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      const replay = await call('POST', '/api/client/register', {
        payload: { ...newAccount, password: `wrong-${attempt}` },
        key: 'sign-up-0001',
      });
      // The key is known but the password is not the one of the account, so the replay is refused
      // with a conflict. Each such answer reveals whether a password is right, which is why it has
      // to count as a guess.
      expect(replay.statusCode).toBe(409);
    }
    // Exactly the first request again, which would be replayed as a success if the limit were not
    // reached.
    const right = await call('POST', '/api/client/register', { payload: newAccount, key: 'sign-up-0001' });
    expect(right.statusCode).toBe(429);
  });

  it('turns a flood of 200 sign-ins away with 503 past the hashing queue, and signs the next customer in', async () => {
    // Each sign-in has an identifier and an address of its own, so neither guessing limit can
    // apply and only the load on the password check remains. Index 199 gives 0 for the second part
    // of the address and 199 for the third; the division starts to matter from index 250.
    const flood = await Promise.all(
      Array.from({ length: 200 }, (_, index) =>
        login(`flood-${index}@example.ae`, 'wrong-password', `10.${Math.floor(index / 250)}.${index % 250}.1`),
      ),
    );
    const tally = statusTally(flood);
    // Only the kinds of answer are fixed, not how many of each, since that depends on how fast the
    // machine works through the queue. Object keys are strings, hence the quotes.
    expect(Object.keys(tally).sort()).toEqual(['401', '503']);
    // The check above has just shown that there is at least one 503, so the search cannot come
    // back empty.
    const busy = flood.find(({ statusCode }) => statusCode === 503)!;
    expect([busy.headers['retry-after'], busy.json()]).toEqual([
      '5',
      { message: 'Too many sign-ins are being checked right now. Please try again in a few seconds.' },
    ]);
    // The flood has been answered in full by now, so this shows that the queue takes work again
    // and that none of the refusals stick to other customers.
    expect((await login(demo.email, demo.password)).statusCode).toBe(200);
  }, 30_000);

  it('counts sign-ups that ask after a taken e-mail', async () => {
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      // The phone changes with every try, so the e-mail is the only thing repeated and the only
      // thing that can be taken. Five of these answers use up its limit, just as five wrong
      // passwords would.
      const taken = await register({ ...newAccount, email: demo.email, phone: `+971 55 000 000${attempt}` });
      expect(taken.statusCode).toBe(422);
    }
    const refused = await register({ ...newAccount, email: demo.email });
    expect([refused.statusCode, refused.headers['retry-after'] !== undefined]).toEqual([429, true]);
  });
});

describe('sign-in', () => {
  it('never matches a stored phone without digits to an identifier without digits', async () => {
    // The row has an empty `phone_digits`, which is also what remains of an identifier once
    // everything but digits is removed; a plain comparison of the two would match. It borrows the
    // demo account's hash, so the demo password is right for it, and a 401 means that the row was
    // not found.
    db.prepare(
      `INSERT INTO customers (name, email, phone, phone_digits, password_hash, created_at)
       VALUES ('Legacy', 'legacy@example.ae', '📞📞📞', '', ?, '2024-01-01T00:00:00.000Z')`,
    ).run(storedHash(1));
    for (const identifier of ['📞📞📞', 'anything', '+']) expect((await login(identifier, demo.password)).statusCode).toBe(401);
  });

  it.each([
    { label: 'not JSON', payload: '{"identifier": ', type: 'application/json' },
    { label: 'a JSON array', payload: '[]', type: 'application/json' },
    { label: 'plain text', payload: 'identifier=demo', type: 'text/plain' },
    { label: 'a form', payload: 'identifier=demo', type: 'application/x-www-form-urlencoded' },
  ])('answers a body that is $label with 400', async ({ payload, type }) => {
    // Sent without `call`, which cannot set a content type; here the raw text and its declared
    // type are what is being tested.
    const response = await app.inject({ method: 'POST', url: '/api/client/login', payload, headers: { 'content-type': type } });
    expect(response.statusCode).toBe(400);
    // The answer holds a message and nothing else, in particular no `errors` object, since no
    // single field can be blamed.
    expect(Object.keys(response.json<object>())).toEqual(['message']);
  });
});

describe('sign-up', () => {
  it('creates the account signed in, with the client as the profile shows it', async () => {
    // Spaces around the e-mail, and doubled or trailing ones in the phone, test the clean-up: the
    // answer below has them trimmed and reduced to one, while the letter case of the e-mail is
    // kept.
    const response = await register({ ...newAccount, email: ' Noor@Example.ae ', phone: '+971  55 765 4321 ' });
    expect(response.statusCode).toBe(201);
    const body = response.json<{ token: string; client: Record<string, unknown> }>();
    expect(body.client).toMatchObject({
      name: 'Noor Saleh',
      email: 'Noor@Example.ae',
      phone: '+971 55 765 4321',
      wallet_balance: 0,
    });
    // Compared in full, so the client object of a sign-up and that of the profile cannot drift
    // apart by a single field.
    expect((await call('GET', '/api/client/profile', { token: body.token })).json()).toEqual({ client: body.client });
    expect((await call('GET', '/api/client/orders', { token: body.token })).json()).toEqual({ orders: [], next_before: null });
    // The local spelling with a leading zero signs in to an account that was registered with the
    // country code.
    expect((await login('055 765 4321', newAccount.password)).statusCode).toBe(200);
    expect(storedHash(body.client.id as number)).not.toContain(newAccount.password);
  });

  // Builds texts of an exact length for the size limits. The long e-mail comes to 255 characters
  // (60 + 1 + 63 + 1 + 63 + 1 + 63 + 3), while no part between the dots exceeds 63, so it is the
  // total that is too long.
  const long = (length: number) => 'n'.repeat(length);
  it.each([
    { field: 'name', value: '   ' },
    { field: 'name', value: long(81) },
    { field: 'name', value: 'Noor\u0000Saleh' },
    { field: 'name', value: 42 },
    { field: 'email', value: 'noor.example.ae' },
    { field: 'email', value: 'noor@example' },
    { field: 'email', value: 'no or@example.ae' },
    { field: 'email', value: `${long(60)}@${long(63)}.${long(63)}.${long(63)}.ae` },
    { field: 'email', value: ['noor@example.ae'] },
    { field: 'phone', value: '📞📞📞' },
    { field: 'phone', value: '+971 55 765' },
    { field: 'phone', value: '+971 55 765 43210' },
    { field: 'phone', value: '055 765 4321' },
    { field: 'phone', value: '+44 20 7946 0958' },
    { field: 'phone', value: '+971-55-765-4321' },
    { field: 'password', value: 'seven77' },
    { field: 'password', value: long(129) },
    { field: 'password', value: 'tab\tinside' },
    { field: 'password', value: 12345678 },
    { field: 'password', value: undefined },
  ])('refuses $field $value with a message under that field alone', async ({ field, value }) => {
    // The override comes last and so replaces the valid value. An undefined password disappears
    // when the body is turned into JSON, which makes that case a missing field.
    const response = await register({ ...newAccount, [field]: value });
    expect(response.statusCode).toBe(422);
    // Equality, not mere presence: the remaining fields are valid and must not be reported along
    // with the wrong one.
    expect(errorFields(response.json())).toEqual([field]);
    // The one customer is the demo account, so the refused sign-up has left no row behind.
    expect(count('SELECT COUNT(*) AS n FROM customers')).toBe(1);
  });

  it.each([
    { label: 'e-mail in other letters', change: { email: 'DEMO@talviawater.AE' }, field: 'email' },
    { label: 'phone in other spacing', change: { phone: '+971501234567' }, field: 'phone' },
  ])('refuses a taken $label with a neutral text', async ({ change, field }) => {
    // Only one field collides with the demo account in each case. The text says that the value
    // cannot be used, without stating that an account with it exists.
    const response = await register({ ...newAccount, ...change });
    expect(response.json()).toEqual({
      message: 'The given data was invalid.',
      errors: { [field]: [`This ${field === 'email' ? 'e-mail' : 'phone number'} cannot be used for a new account.`] },
    });
  });

  it('gives one of 30 parallel sign-ups with one e-mail the account, and never a 500', async () => {
    // Phone and address differ in every request, so the e-mail is all they compete for. The
    // padding keeps each number at full length: index 7 ends in 0007.
    const responses = await Promise.all(
      Array.from({ length: 30 }, (_, index) =>
        register({ ...newAccount, phone: `+971 55 100 ${String(index).padStart(4, '0')}` }, `198.51.100.${index}`),
      ),
    );
    // The first five reach the database together; the limit on the e-mail turns the rest away.
    expect(statusTally(responses)).toEqual({ 201: 1, 422: 4, 429: 25 });
    // Those that lost the race at the database get the same answer as someone who asks for a
    // long-taken e-mail.
    for (const response of responses.filter(({ statusCode }) => statusCode === 422)) {
      expect(response.json()).toEqual({
        message: 'The given data was invalid.',
        errors: { email: ['This e-mail cannot be used for a new account.'] },
      });
    }
    expect(count('SELECT COUNT(*) AS n FROM customers WHERE email = ?', newAccount.email)).toBe(1);
  });

  it('replays a retried sign-up with a new session, keeping no token and no detail of the person', async () => {
    const first = await call('POST', '/api/client/register', { payload: newAccount, key: 'sign-up-0001' });
    const retry = await call('POST', '/api/client/register', { payload: newAccount, key: 'sign-up-0001' });
    const [created, replayed] = [first.json(), retry.json()] as { token: string; client: { id: number } }[];
    // The header marks the answer as a replay, and the client is the one created first, so the
    // retry has made no second account.
    expect([retry.statusCode, retry.headers['idempotent-replayed'], replayed!.client]).toEqual([201, 'true', created!.client]);
    // No token is kept with the stored answer, so the replay has to issue a new one; the loop
    // below shows that both sessions work.
    expect(replayed!.token).not.toBe(created!.token);
    for (const { token } of [created!, replayed!]) {
      expect((await call('GET', '/api/client/profile', { token })).statusCode).toBe(200);
    }
    expect(count('SELECT COUNT(*) AS n FROM customers WHERE email = ?', newAccount.email)).toBe(1);
    // The rows are searched as one text, so a token or personal detail in any column would be
    // found.
    const kept = JSON.stringify(db.prepare('SELECT * FROM idempotency_keys').all());
    for (const secret of [created!.token, newAccount.email, newAccount.phone, newAccount.name])
      expect(kept).not.toContain(secret);

    // A refused sign-up is kept, and replayed, as it was answered.
    const taken = { ...newAccount, phone: '+971 55 000 1111' };
    // The e-mail belongs to the account created above, so this one is refused, under a key of its
    // own.
    const refused = await call('POST', '/api/client/register', { payload: taken, key: 'sign-up-0002' });
    const again = await call('POST', '/api/client/register', { payload: taken, key: 'sign-up-0002' });
    // The raw bodies are compared, so the replay must match the first answer to the letter.
    expect([again.statusCode, again.headers['idempotent-replayed'], again.body]).toEqual([422, 'true', refused.body]);

    // Once the password has changed, the old sign-up no longer opens a session.
    const change = { current_password: newAccount.password, password: 'changed-after', password_confirmation: 'changed-after' };
    expect((await putProfile(created!.token, change)).statusCode).toBe(200);
    // Key and body are those of the very first request, but the password in it no longer fits the
    // account. The answer has only a message, so no token is handed out.
    const late = await call('POST', '/api/client/register', { payload: newAccount, key: 'sign-up-0001' });
    expect([late.statusCode, Object.keys(late.json<object>())]).toEqual([409, ['message']]);
  });
});

describe('profile update', () => {
  // Includes the password hash, so comparing the row before and after a refusal shows that none of
  // these four values moved.
  const profileOf = (id: number) => db.prepare('SELECT name, email, phone, password_hash FROM customers WHERE id = ?').get(id);

  it.each([
    { body: { name: '' }, field: 'name' },
    { body: { name: 'x'.repeat(81) }, field: 'name' },
    { body: { name: 'Line\nbreak' }, field: 'name' },
    { body: { name: { first: 'Noor' } }, field: 'name' },
    { body: { email: 'not-an-address', current_password: 'irrelevant' }, field: 'email' },
    { body: { phone: '📞📞📞', current_password: 'irrelevant' }, field: 'phone' },
    { body: { phone: 5012345678, current_password: 'irrelevant' }, field: 'phone' },
  ])('refuses $body under $field and changes nothing', async ({ body, field }) => {
    const customer = await createCustomer(app);
    const before = profileOf(customer.id);
    const response = await putProfile(customer.token, body);
    expect(response.statusCode).toBe(422);
    // Presence is enough here: some of these bodies also carry a wrong current password, so
    // another field may be named beside this one.
    expect(errorFields(response.json())).toContain(field);
    expect(response.body).not.toContain('Profile updated successfully.');
    expect(profileOf(customer.id)).toEqual(before);
  });

  it.each([
    { label: 'too short', password: 'seven77', confirmation: 'seven77', field: 'password' },
    { label: 'too long', password: 'p'.repeat(129), confirmation: 'p'.repeat(129), field: 'password' },
    { label: 'unconfirmed', password: 'eight888', confirmation: 'eight889', field: 'password' },
    { label: 'with a control character', password: 'eight\u0007888', confirmation: 'eight\u0007888', field: 'password' },
  ])('refuses a new password $label', async ({ password, confirmation, field }) => {
    const customer = await createCustomer(app);
    // The current password is right, so the refusal must concern the new one; a confirmation that
    // differs is reported under `password` as well.
    const response = await putProfile(customer.token, {
      current_password: customer.password,
      password,
      password_confirmation: confirmation,
    });
    expect([response.statusCode, errorFields(response.json())]).toEqual([422, [field]]);
    // The old password still fits the stored hash, so the refused change was not written in part.
    expect(await verifyPassword(customer.password, storedHash(customer.id))).toBe(true);
  });

  it.each([
    { label: 'e-mail', change: { email: 'moved@example.ae' }, identifier: 'moved@example.ae' },
    { label: 'phone', change: { phone: '+971 52 222 3333' }, identifier: '0522223333' },
  ])('asks for the current password before a new $label signs in', async ({ change, identifier }) => {
    const customer = await createCustomer(app);
    // Leaving the password out and getting it wrong are both reported under `current_password`,
    // and neither applies the change, which is then accepted on the third request.
    expect(errorFields((await putProfile(customer.token, change)).json())).toEqual(['current_password']);
    expect(errorFields((await putProfile(customer.token, { ...change, current_password: 'wrong-password' })).json())).toEqual([
      'current_password',
    ]);
    const accepted = await putProfile(customer.token, { ...change, current_password: customer.password });
    expect(accepted.json()).toMatchObject({ message: 'Profile updated successfully.', client: change });
    // The new identifier works at once. For the phone it is given in local form: 0522223333 stands
    // for +971 52 222 3333.
    expect((await login(identifier, customer.password)).statusCode).toBe(200);
  });

  it('needs a key, and answers a retried password change as the first time rather than "incorrect"', async () => {
    const customer = await createCustomer(app);
    const change = { current_password: customer.password, password: 'retried-change', password_confirmation: 'retried-change' };
    // Sent without `call`, which adds a key to every write.
    const keyless = await app.inject({
      method: 'PUT',
      url: '/api/client/profile',
      headers: { authorization: `Bearer ${customer.token}` },
      payload: change,
    });
    expect(keyless.statusCode).toBe(400);
    const first = await call('PUT', '/api/client/profile', { token: customer.token, payload: change, key: 'change-0001' });
    // By now the current password in the body is out of date, so the request run afresh would be
    // refused as incorrect; only the stored answer can give a 200 here.
    const retry = await call('PUT', '/api/client/profile', { token: customer.token, payload: change, key: 'change-0001' });
    expect([retry.statusCode, retry.headers['idempotent-replayed'], retry.body]).toEqual([200, 'true', first.body]);
    expect(await verifyPassword('retried-change', storedHash(customer.id))).toBe(true);
  });

  it('replays a password change only for the password it set, so a key reused with another is refused', async () => {
    const customer = await createCustomer(app);
    const change = (password: string) => ({ current_password: customer.password, password, password_confirmation: password });
    await call('PUT', '/api/client/profile', { token: customer.token, payload: change('first-new-secret'), key: 'change-0001' });
    // The key is the same but the new password is not. Replaying the first answer would report
    // success for a password that was never set, so the service refuses, and the first new
    // password stays in force.
    const other = await call('PUT', '/api/client/profile', {
      token: customer.token,
      payload: change('second-secret'),
      key: 'change-0001',
    });
    expect([other.statusCode, other.json()]).toEqual([
      422,
      { message: 'This request key was already used for a different request.' },
    ]);
    expect(await verifyPassword('first-new-secret', storedHash(customer.id))).toBe(true);
  });

  it('tells whether another account has the e-mail only once the current password is right', async () => {
    const [customer, other] = [await createCustomer(app), await createCustomer(app)];
    // The e-mail is taken and the password is wrong, yet only the password is mentioned: someone
    // without it cannot use this route to find out which addresses have accounts.
    const wrong = await putProfile(customer.token, { email: other.email, current_password: 'wrong-password' });
    expect(wrong.json()).toEqual({
      message: 'The given data was invalid.',
      errors: { current_password: ['The current password is incorrect.'] },
    });
    const right = await putProfile(customer.token, { email: other.email, current_password: customer.password });
    expect(right.json<{ errors: object }>().errors).toEqual({ email: ['This e-mail cannot be used for this account.'] });
  });

  it('takes a new name, or the same number spaced otherwise, without the password', async () => {
    const customer = await createCustomer(app);
    // The same number without its spacing: only the digits remain, and the request puts the plus
    // sign back in front.
    const digits = customer.phone.replace(/\D/g, '');
    // No current password is sent. An unchanged e-mail and a phone with the same digits still lead
    // to the same account, so they do not count as a change of identifier, though the new spelling
    // is stored.
    const response = await putProfile(customer.token, { name: '  Noor Saleh ', phone: `+${digits}`, email: customer.email });
    expect(response.json()).toMatchObject({ client: { name: 'Noor Saleh', phone: `+${digits}` } });
  });

  it.each([
    { label: 'not JSON', payload: '{"name": "Noor"', type: 'application/json', status: 400 },
    { label: 'a JSON string', payload: '"Noor"', type: 'application/json', status: 400 },
    { label: 'plain text', payload: 'name=Noor', type: 'text/plain', status: 400 },
    { label: 'an object with nothing to change', payload: '{"nmae": "Noor"}', type: 'application/json', status: 422 },
  ])('answers a body that is $label without reporting success', async ({ payload, type, status }) => {
    const customer = await createCustomer(app);
    // A raw body needs a direct request. The key is supplied by hand, so a 400 cannot be blamed on
    // a missing one; the misspelt field in the last case must be refused instead of being ignored
    // and reported as saved.
    const response = await app.inject({
      method: 'PUT',
      url: '/api/client/profile',
      payload,
      headers: { 'content-type': type, authorization: `Bearer ${customer.token}`, 'idempotency-key': newKey() },
    });
    expect(response.statusCode).toBe(status);
    expect(response.body).not.toContain('successfully');
  });

  it('gives one of 30 customers taking the same e-mail at once the address, and the others a 422', async () => {
    const customers = await Promise.all(Array.from({ length: 30 }, () => createCustomer(app)));
    // Each from an address of its own: 30 password checks at once from one address would meet its guessing limit.
    const responses = await Promise.all(
      customers.map((customer, index) =>
        call('PUT', '/api/client/profile', {
          token: customer.token,
          payload: { email: 'wanted@example.ae', current_password: customer.password },
          remoteAddress: `198.51.100.${index + 1}`,
        }),
      ),
    );
    // One winner and 29 refusals, with no other status: whoever loses the race at the database is
    // told so as for any taken e-mail.
    expect(statusTally(responses)).toEqual({ 200: 1, 422: 29 });
    for (const response of responses.filter(({ statusCode }) => statusCode === 422)) {
      expect(response.json()).toEqual({
        message: 'The given data was invalid.',
        errors: { email: ['This e-mail cannot be used for this account.'] },
      });
    }
    expect(count("SELECT COUNT(*) AS n FROM customers WHERE email = 'wanted@example.ae'")).toBe(1);
  });

  it('answers 30 parallel password changes so that exactly the successful ones match what was stored', async () => {
    const customer = await createCustomer(app);
    const attempts = Array.from({ length: 30 }, (_, index) => `parallel-${String(index).padStart(2, '0')}`);
    // Every request names the same current password, which is right only until the first change is
    // applied.
    const responses = await Promise.all(
      attempts.map((password) =>
        putProfile(customer.token, { current_password: customer.password, password, password_confirmation: password }),
      ),
    );
    // One applies; the others find the password changed under them, or meet the account's guessing limit.
    expect(statusTally(responses)[200]).toBe(1);
    const stored = storedHash(customer.id);
    // Answers come in the order of the attempts, so the index pairs each answer with the password
    // it tried to set.
    for (const [index, response] of responses.entries()) {
      // Checked against the stored hash and not just the status, so a change reported as done but
      // overwritten, or applied but reported as refused, would both show. These 30 checks on top
      // of the requests are why the test has a longer time limit.
      const applied = await verifyPassword(attempts[index]!, stored);
      expect(applied).toBe(response.statusCode === 200);
      if (response.statusCode === 422)
        expect(response.json()).toMatchObject({ errors: { current_password: ['The current password is incorrect.'] } });
      else if (!applied) expect(response.statusCode).toBe(429);
    }
  }, 30_000);

  it('lets a chain of parallel changes, each from the one before, all succeed in order', async () => {
    const customer = await createCustomer(app);
    const chain = [customer.password, 'chain-step-1', 'chain-step-2', 'chain-step-3'];
    // After `slice(1)` the index lags by one, so `chain[index]` is the password before the one
    // being set: index 0 goes from the original password to 'chain-step-1'.
    const responses = await Promise.all(
      chain
        .slice(1)
        .map((password, index) =>
          putProfile(customer.token, { current_password: chain[index], password, password_confirmation: password }),
        ),
    );
    // The number of successes doubles as a position in the chain: after two of them the stored
    // password must be `chain[2]`, 'chain-step-2'.
    const succeeded = responses.filter(({ statusCode }) => statusCode === 200).length;
    // However the requests interleave, the stored password is the last step that was reported as done.
    expect(await verifyPassword(chain[succeeded]!, storedHash(customer.id))).toBe(true);
    // Successes must form an unbroken run from the start, because a step can succeed only once the
    // one before it has set the password it names.
    expect(responses.slice(0, succeeded).every(({ statusCode }) => statusCode === 200)).toBe(true);
  });
});

describe('account deletion', () => {
  it.each([
    { label: 'no password', payload: {}, status: 422 },
    { label: 'a wrong password', payload: { password: 'not-mine-at-all' }, status: 422 },
    { label: 'a password that is no text', payload: { password: ['x'] }, status: 422 },
    { label: 'a body that is no object', payload: [], status: 400 },
  ])('keeps the account after $label', async ({ payload, status }) => {
    const customer = await createCustomer(app);
    expect((await call('DELETE', '/api/client/account', { token: customer.token, payload })).statusCode).toBe(status);
    // The same token still opens the profile, so neither the account nor its session was touched
    // by the refused deletion.
    expect((await call('GET', '/api/client/profile', { token: customer.token })).statusCode).toBe(200);
  });

  it('removes the customer and all that hangs on them, and keeps an anonymous copy of the orders', async () => {
    const customer = await createCustomer(app);
    const as = customerRequests(app, customer.token);
    await deliverOrdersUnderWay(app, customer.token);
    const lent = await equipmentSerial(app, customer.token, 'loan');
    // These writes, and the schedule after them, give the customer rows in further tables; the
    // zero counts after the deletion would prove little if there had been nothing to remove.
    for (const [url, payload] of [
      ['/api/client/equipment-requests', { kind: 'collection', equipment_id: lent }],
      ['/api/client/wallet/top-ups', { amount: 50, payment_method: 'apple_pay', return_url: returnUrl }],
    ] as const) {
      expect((await as.write('POST', url, payload)).statusCode).toBe(201);
    }
    expect((await as.write('PUT', '/api/client/delivery-schedule', { frequency_days: 7, auto_refill: true })).statusCode).toBe(
      200,
    );
    type OrderFigures = {
      id: number;
      order_no: string | null;
      total_fils: number | null;
      grand_total_fils: number | null;
      vat_fils: number | null;
    };
    // Read before the deletion, since the rows are gone afterwards. Sorting by id lets them be
    // paired by position with the retained copies below.
    const orders = db
      .prepare(
        `SELECT id, order_no, total_fils, grand_total_fils, vat_fils, (SELECT COUNT(*) FROM order_lines WHERE order_id = orders.id) AS lines
         FROM orders WHERE customer_id = ? ORDER BY id`,
      )
      .all(customer.id) as (OrderFigures & { lines: number })[];
    const response = await call('DELETE', '/api/client/account', {
      token: customer.token,
      payload: { password: customer.password },
    });
    expect(response.statusCode).toBe(204);

    // Each entry is the end of a SQL statement with exactly one placeholder, filled with the
    // customer's id.
    for (const table of [
      'customers WHERE id = ?',
      'tokens WHERE customer_id = ?',
      'addresses WHERE customer_id = ?',
      'orders WHERE customer_id = ?',
      'wallet_transactions WHERE customer_id = ?',
      'coupon_books WHERE customer_id = ?',
      'delivery_schedules WHERE customer_id = ?',
      'equipment_requests WHERE customer_id = ?',
      'equipment WHERE customer_id = ?',
      "idempotency_keys WHERE scope = 'customer:' || ?",
    ]) {
      // The table is part of the comparison so that a failure says where rows were left.
      expect([table, count(`SELECT COUNT(*) AS n FROM ${table}`, customer.id)]).toEqual([table, 0]);
    }
    // The acquirer's records stay, naming no one.
    expect(count('SELECT COUNT(*) AS n FROM payments WHERE customer_id = ?', customer.id)).toBe(1);
    const retained = db.prepare('SELECT order_id, order_no, record FROM retained_orders ORDER BY id').all() as {
      order_id: number;
      order_no: string | null;
      record: string;
    }[];
    // Same orders, same number, same sequence; the loop below relies on this when it pairs the two
    // lists by index.
    expect(retained.map(({ order_id, order_no }) => ({ id: order_id, order_no }))).toEqual(
      orders.map(({ id, order_no }) => ({ id, order_no })),
    );
    for (const [index, row] of retained.entries()) {
      const record = JSON.parse(row.record) as Record<string, unknown>;
      const { total_fils, grand_total_fils, vat_fils, lines } = orders[index]!;
      // The amounts are carried over unchanged, and one that was null before must be null in the
      // copy too.
      expect(record).toMatchObject({ total_fils, grand_total_fils, vat_fils });
      expect((record.lines as unknown[]).length).toBe(lines);
      // Searched in the JSON text rather than in chosen fields, so a personal detail is found
      // however deeply it is nested.
      for (const personal of ['Test Customer', customer.email, customer.phone, 'Dubai Marina', 'Imran Qureshi', 'DXB-T']) {
        expect(row.record).not.toContain(personal);
      }
    }
    // A deleted account is answered like a wrong password, and the sign-up on the next line shows
    // that its e-mail and phone are free again.
    expect((await login(customer.email, customer.password)).statusCode).toBe(401);
    expect((await register({ ...newAccount, email: customer.email, phone: customer.phone })).statusCode).toBe(201);
  });

  it('deletes one account after another whose orders had the same ids', async () => {
    for (let round = 1; round <= 2; round += 1) {
      // The newest orders go with each account, so the next customer's orders are given their ids again.
      const customer = await createCustomer(app);
      await deliverOrdersUnderWay(app, customer.token);
      const response = await call('DELETE', '/api/client/account', {
        token: customer.token,
        payload: { password: customer.password },
      });
      // The round is included so that a failure tells the first deletion from the second, which is
      // the one that meets ids already among the retained orders.
      expect([round, response.statusCode]).toEqual([round, 204]);
    }
    // Confirms that the ids really were given out again: if each account had four orders, there
    // would be eight retained rows with four different ids. Without that, the second round would
    // not have tested a repeated id at all.
    expect(count('SELECT COUNT(DISTINCT order_id) AS n FROM retained_orders')).toBe(
      count('SELECT COUNT(*) AS n FROM retained_orders') / 2,
    );
  });
});
