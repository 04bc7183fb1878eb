/*
 * Drives an ApiClient against local HTTP servers and checks what it sends, when it tries again and
 * which error it gives. A case typically starts a server through serve, builds a client through
 * clientFor and unwraps an expected failure with failureOf. The token lives in a CountingStore,
 * whose read count stands for the number of attempts and whose hook lets a case act during one.
 * Started servers collect in a shared list that is emptied after each case. The app language is
 * shared too, so a case that switches it has to set it back to English.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { appLanguage } from '../../../i18n/language';
import { MemoryTextStore } from '../../../platform/fixtures/memory_text_store';
import { TokenStorage, tokenKey } from '../storage/token_storage';
import { ApiClient, ApiException, type ApiClientOptions } from './api_client';
import { closedPort, sendJson, startTestServer, type Handler, type TestServer } from './fixtures/test_server';

/**
 * The exact English texts, so the cases that compare with them hold only while the app language is
 * English.
 */
const unreachable = 'Cannot reach Talvia Water servers. Please check your internet connection and try again.';
const tooSlow = 'Server is taking longer than usual to respond. Please check your connection and try again.';

let servers: TestServer[] = [];
// Closing here rather than in the cases also covers a case that fails halfway, and a server
// started from inside a store hook.
afterEach(async () => {
  await Promise.all(servers.map((server) => server.close()));
  servers = [];
});

/**
 * Passing a port lets a server come up at an address that a client has already tried in vain.
 */
async function serve(handler: Handler, port?: number): Promise<TestServer> {
  const server = await startTestServer(handler, port);
  servers.push(server);
  return server;
}

/** A token store that counts reads: the client reads the token once per attempt. */
class CountingStore extends MemoryTextStore {
  reads = 0;
  /**
   * Gets the number of the read, starting at 1, and holds that read back until it settles. A case
   * can open a server here, or reject to make the store fail.
   */
  beforeRead: (read: number) => Promise<void> = async () => undefined;

  override async readText(key: string): Promise<string | null> {
    // Counted before the hook is awaited, so a read that the hook makes fail still counts.
    this.reads += 1;
    await this.beforeRead(this.reads);
    return super.readText(key);
  }
}

/**
 * The 20 ms delay keeps retry cases quick. The options are spread last, so a case can replace any
 * of the settings; an explicit retryDelayMs of undefined replaces the 20 as well. The default
 * store is a new one for each call, so counts do not carry over.
 */
function clientFor(baseUrl: string, store = new CountingStore(), options: ApiClientOptions = {}) {
  const client = new ApiClient({ baseUrl, retryDelayMs: 20, tokenStorage: new TokenStorage(store), ...options });
  return { client, store };
}

/**
 * Turns a rejection into a value to inspect. A promise that resolves gives undefined here, which
 * fails the instanceof check, so a call that unexpectedly succeeds cannot pass unnoticed.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiException> {
  const error = await promise.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

describe('ApiClient headers', () => {
  // An empty token counts as no token: the header has to be absent, not sent as "Bearer" with
  // nothing after it.
  it.each([
    { token: 'tok-123', authorization: 'Bearer tok-123' },
    { token: '', authorization: undefined },
    { token: null, authorization: undefined },
  ])('token $token gives Authorization $authorization', async ({ token, authorization }) => {
    const server = await serve((_, response) => sendJson(response, 200, { ok: true }));
    const store = new CountingStore(token === null ? {} : { [tokenKey]: token });
    const { client } = clientFor(server.baseUrl, store);

    await expect(client.get('/client/orders')).resolves.toEqual({ ok: true });

    expect(server.requests[0]?.headers.authorization).toBe(authorization);
    expect(server.requests[0]?.headers.accept).toBe('application/json');
  });

  it("sends the app's language as Accept-Language, following a switch", async () => {
    const server = await serve((_, response) => sendJson(response, 200, {}));
    const { client } = clientFor(server.baseUrl);

    await client.get('/client/profile');
    // The client already exists when the language changes, so the header must follow the current
    // language and not the one at construction.
    await appLanguage.start('ar');
    await client.get('/client/profile');
    // Set back before the assertion, so a failed comparison does not leave later cases running in
    // Arabic.
    await appLanguage.start('en');

    expect(server.requests.map((request) => request.headers['accept-language'])).toEqual(['en', 'ar']);
  });

  it('reads the token anew for every request', async () => {
    const server = await serve((_, response) => sendJson(response, 200, {}));
    const store = new CountingStore({ [tokenKey]: 'first' });
    const { client } = clientFor(server.baseUrl, store);

    await client.get('/client/wallet');
    // Written straight to the store, without telling the client. A token remembered by the client
    // would send "Bearer first" twice.
    await store.writeText(tokenKey, 'second');
    await client.get('/client/wallet');

    expect(server.requests.map((request) => request.headers.authorization)).toEqual(['Bearer first', 'Bearer second']);
  });

  it('never sends the token outside the service base URL', async () => {
    const own = await serve((_, response) => sendJson(response, 200, {}));
    const other = await serve((_, response) => sendJson(response, 200, {}));
    const { client } = clientFor(own.baseUrl, new CountingStore({ [tokenKey]: 'secret' }));

    // An absolute address goes out as it is, past the base URL. The store does hold a token, so a
    // missing header shows that it was held back.
    await client.get(`http://127.0.0.1:${other.port}/elsewhere`);

    expect(other.requests[0]?.headers.authorization).toBeUndefined();
  });

  it('sends PUT and POST bodies as JSON', async () => {
    const server = await serve((_, response) => sendJson(response, 200, { saved: true }));
    const { client } = clientFor(server.baseUrl);

    await client.put('/client/profile', { name: 'Mariam', password: 'x' });
    await client.post('/client/login', { identifier: 'a', password: 'b' });

    // Bodies are parsed before they are compared, so spacing and member order in the JSON do not
    // matter. The content type is compared whole, so an added charset would fail.
    expect(server.requests.map((r): unknown[] => [r.method, r.path, JSON.parse(r.body), r.headers['content-type']])).toEqual([
      ['PUT', '/client/profile', { name: 'Mariam', password: 'x' }, 'application/json'],
      ['POST', '/client/login', { identifier: 'a', password: 'b' }, 'application/json'],
    ]);
  });
});

describe('ApiClient retry', () => {
  it('tries a refused connection twice, one second apart, then reports it unreachable', async () => {
    const port = await closedPort();
    // The explicit undefined removes the 20 ms set by clientFor, so the delay measured here is the
    // client's own.
    const { client, store } = clientFor(`http://127.0.0.1:${port}/api`, new CountingStore(), { retryDelayMs: undefined });
    const started = Date.now();

    const error = await failureOf(client.get('/website/catalog'));

    const elapsed = Date.now() - started;
    expect(error.message).toBe(unreachable);
    // The string form carries no class name in front, so the error can be shown as it stands.
    expect(String(error)).toBe(unreachable);
    // No server is there to count requests, so the token reads stand for the attempts.
    expect(store.reads).toBe(2);
    // At least 1000 ms shows that the wait took place; the upper bound of 1800 leaves room for one
    // such wait but not for two.
    expect(elapsed).toBeGreaterThanOrEqual(1000);
    expect(elapsed).toBeLessThan(1800);
  });

  it('returns the second attempt when only the first connection is refused', async () => {
    const port = await closedPort();
    const store = new CountingStore();
    // The server comes up between the two attempts.
    store.beforeRead = async (read) => {
      // Read 2 belongs to the second attempt. Awaiting serve inside the hook holds that attempt
      // back until the port is open.
      if (read === 2) await serve((_, response) => sendJson(response, 200, { products: [] }), port);
    };
    const { client } = clientFor(`http://127.0.0.1:${port}/api`, store);

    await expect(client.get('/website/catalog')).resolves.toEqual({ products: [] });
    expect(store.reads).toBe(2);
  });

  it('retries a dropped connection once', async () => {
    const server = await serve((_, response) => {
      // The request is already recorded when the handler runs, so a length of 1 means the first
      // attempt. Destroying the socket ends the connection without any response.
      if (server.requests.length === 1) response.socket?.destroy();
      else sendJson(response, 200, { orders: [] });
    });
    const { client } = clientFor(server.baseUrl);

    await expect(client.get('/client/orders')).resolves.toEqual({ orders: [] });
    expect(server.requests).toHaveLength(2);
  });

  // A connection dropped after the request arrived leaves it unknown whether the write was done.
  // Sending the same key both times is what lets a service recognise the second request as a
  // repeat.
  it('sends a write with its key, the same key on the retry of a dropped connection', async () => {
    const server = await serve((_, response) => {
      if (server.requests.length === 1) response.socket?.destroy();
      else sendJson(response, 200, { saved: true });
    });
    const { client } = clientFor(server.baseUrl);

    await expect(client.put('/client/profile', { name: 'Mariam' }, { idempotencyKey: 'press-0001' })).resolves.toEqual({
      saved: true,
    });
    expect(server.requests.map((request) => request.headers['idempotency-key'])).toEqual(['press-0001', 'press-0001']);
  });

  it('never retries a write without a key: the service might already have done it', async () => {
    const server = await serve((_, response) => response.socket?.destroy());
    const { client } = clientFor(server.baseUrl);

    expect((await failureOf(client.post('/client/login', { identifier: 'a', password: 'b' }))).message).toBe(unreachable);
    // One request only, where the same drop on a GET or on a write with a key leads to two.
    expect(server.requests).toHaveLength(1);
  });

  it('gives up on a hanging server after the timeout, retried once', async () => {
    // The handler never answers, so nothing but the client's timeout can end an attempt.
    const server = await serve(() => undefined);
    // Two attempts of 150 ms with 20 ms between them take about 320 ms in all.
    const { client } = clientFor(server.baseUrl, new CountingStore(), { timeoutMs: 150 });

    const error = await failureOf(client.get('/client/dashboard'));

    expect(error.message).toBe(tooSlow);
    expect(server.requests).toHaveLength(2);
  });

  // An error status is still an answer, unlike a dropped connection, so the first one ends the
  // call and its message is passed on.
  it('never retries an error status', async () => {
    const server = await serve((_, response) => sendJson(response, 500, { message: 'Database is being upgraded.' }));
    const { client } = clientFor(server.baseUrl);

    const error = await failureOf(client.get('/client/orders'));

    expect(error.message).toBe('Database is being upgraded.');
    expect(server.requests).toHaveLength(1);
  });

  it('passes errors that are not HTTP failures through unchanged', async () => {
    const store = new CountingStore();
    const broken = new Error('store unavailable');
    store.beforeRead = () => Promise.reject(broken);
    const { client } = clientFor('http://127.0.0.1:9/api', store);

    // The failure comes from reading the token, not from the network. toBe asks for the very same
    // error object, so wrapping it in an ApiException would fail here.
    await expect(client.get('/client/orders')).rejects.toBe(broken);
  });
});

describe('ApiClient reachability', () => {
  it.each([
    { outcome: 'an answer', status: 200, reached: true },
    { outcome: 'an error status', status: 500, reached: true },
    { outcome: 'a refused connection', status: null, reached: false },
  ])('tells its listeners after $outcome', async ({ status, reached }) => {
    // A null status means no answer at all, so the client is pointed at a port where nothing
    // listens.
    const baseUrl =
      status === null
        ? `http://127.0.0.1:${await closedPort()}/api`
        : (await serve((_, response) => sendJson(response, status, {}))).baseUrl;
    const { client } = clientFor(baseUrl);
    const heard: boolean[] = [];
    client.subscribeReachability((value) => heard.push(value));

    // The error status and the refused connection both reject; only what the listener heard
    // matters here, so the rejection is dropped.
    await client.get('/client/orders').catch(() => undefined);

    // Once per request, after its retry.
    expect(heard).toEqual([reached]);
  });
});

// A message from the service wins over the client's own text, and a number is taken as text: 42
// gives "42". When the message is null or absent, or the body is HTML, plain text or an array, the
// text for the status is used, and a status without one, such as 418, is named by its number.
describe('ApiClient error messages', () => {
  const html = '<html><body><h1>503 Service Unavailable</h1></body></html>';
  // A 422 prefers its field errors to the general message. Only the first entry of each list
  // counts, and blank ones are passed over: in the row ending with e, the null hides the "x"
  // behind it, b and c are blank, the bare 7 is skipped, and " Padded " is used with its spaces. A
  // number inside a list does count, so [12] gives "12". When no field has a usable text, the
  // general message is used, then the client's own.
  it.each([
    { status: 503, body: html, message: 'The server is temporarily unavailable. Please try again shortly.' },
    { status: 500, body: { message: null }, message: 'The server is temporarily unavailable. Please try again shortly.' },
    { status: 502, body: { message: 42 }, message: '42' },
    { status: 401, body: {}, message: 'Invalid login credentials. Please check and try again.' },
    { status: 403, body: 'forbidden', message: 'You are not allowed to perform this action.' },
    { status: 403, body: { message: 'Account suspended.' }, message: 'Account suspended.' },
    { status: 404, body: ['not', 'an', 'object'], message: 'The requested item could not be found.' },
    { status: 404, body: { message: 'No such order.' }, message: 'No such order.' },
    { status: 418, body: '', message: 'Request failed with status code 418' },
    { status: 409, body: { message: 'Already cancelled.' }, message: 'Already cancelled.' },
    {
      status: 422,
      body: { message: 'The given data was invalid.', errors: { name: [], password: ['Too short.', 'Needs a digit.'] } },
      message: 'Too short.',
    },
    {
      status: 422,
      body: { message: 'The given data was invalid.', errors: { a: [null, 'x'], b: ['   '], c: '  ', d: 7, e: [' Padded '] } },
      message: ' Padded ',
    },
    { status: 422, body: { errors: { a: 'Phone is required.' } }, message: 'Phone is required.' },
    { status: 422, body: { errors: { a: [12] } }, message: '12' },
    {
      status: 422,
      body: { message: 'The given data was invalid.', errors: { a: [], b: ['  '] } },
      message: 'The given data was invalid.',
    },
    { status: 422, body: { errors: ['Phone is required.'] }, message: 'Please check the information you entered and try again.' },
    { status: 422, body: html, message: 'Please check the information you entered and try again.' },
  ])('$status with $body gives "$message"', async ({ status, body, message }) => {
    const server = await serve((_, response) => {
      // String bodies go out raw as text/html, so these rows cover answers that are not JSON at
      // all.
      if (typeof body === 'string') {
        response.writeHead(status, { 'Content-Type': 'text/html' });
        response.end(body);
      } else sendJson(response, status, body);
    });
    const { client } = clientFor(server.baseUrl);

    expect((await failureOf(client.get('/client/profile'))).message).toBe(message);
  });
});

describe('ApiClient texts of its own in Arabic', () => {
  // A hook resets the language even when the case fails; the groups below compare English texts.
  afterEach(() => appLanguage.start('en'));

  it("writes a failure without the service's words in the app's language", async () => {
    const server = await serve((_, response) => sendJson(response, 503, {}));
    const { client } = clientFor(server.baseUrl);
    // The client was built while the app was in English, so the text has to be chosen when the
    // failure happens.
    await appLanguage.start('ar');

    expect((await failureOf(client.get('/client/profile'))).message).toBe(
      'الخادم غير متاح مؤقتًا. يُرجى المحاولة مرة أخرى بعد قليل.',
    );
    const port = await closedPort();
    expect((await failureOf(clientFor(`http://127.0.0.1:${port}/api`).client.get('/website/catalog'))).message).toBe(
      'تعذّر الوصول إلى خوادم Talvia Water. يُرجى التحقق من الاتصال بالإنترنت والمحاولة مرة أخرى.',
    );
  });
});

describe('ApiClient on 429', () => {
  // The service's message wins over the header. Without one, the seconds are rounded up to whole
  // minutes: 61 gives 2, and 20 gives 1 with the singular "minute". A date is also a valid
  // Retry-After value, but it is not turned into a wait, so the text then names no time.
  it.each([
    {
      retryAfter: '900',
      body: { message: 'Too many attempts. Please try again in 15 minutes.' },
      message: 'Too many attempts. Please try again in 15 minutes.',
    },
    { retryAfter: '61', body: {}, message: 'Too many attempts. Please try again in 2 minutes.' },
    { retryAfter: '20', body: {}, message: 'Too many attempts. Please try again in 1 minute.' },
    { retryAfter: 'Wed, 21 Oct 2026 07:28:00 GMT', body: {}, message: 'Too many attempts. Please try again later.' },
  ])('after $retryAfter seconds with $body says "$message"', async ({ retryAfter, body, message }) => {
    const server = await serve((_, response) => {
      // Set before sendJson, because a header can no longer be added once the response has been
      // sent.
      response.setHeader('Retry-After', retryAfter);
      sendJson(response, 429, body);
    });
    const { client } = clientFor(server.baseUrl);

    expect((await failureOf(client.post('/client/login', { identifier: 'a', password: 'b' }))).message).toBe(message);
  });
});

describe('ApiClient failure details', () => {
  // Each field keeps its first message: email gives "Taken.", a bare text stays as it is with its
  // spaces, and the empty phone list leaves no entry. A code that is not text, such as 7, is left
  // out.
  it.each([
    {
      status: 409,
      body: { code: 'price_changed', message: 'Prices changed.', quote: { net_payable: 9.5 } },
      details: { status: 409, code: 'price_changed', fieldErrors: {} },
    },
    {
      status: 422,
      body: { message: 'Invalid.', errors: { email: ['Taken.', 'Long.'], phone: [], name: ' Too long. ' } },
      details: { status: 422, fieldErrors: { email: 'Taken.', name: ' Too long. ' } },
    },
    { status: 402, body: { code: 7 }, details: { status: 402, fieldErrors: {} } },
  ])('a $status keeps the status, the code and the messages per field', async ({ status, body, details }) => {
    const server = await serve((_, response) => sendJson(response, status, body));
    const { client } = clientFor(server.baseUrl);

    const error = await failureOf(client.post('/client/orders', {}, { idempotencyKey: 'press-0001' }));
    // The whole body is expected as well, so members such as the new quote stay within the
    // caller's reach. toEqual ignores undefined members, so a code present but undefined would
    // also match.
    expect(error.details).toEqual({ ...details, body });
    expect(error.isConnectionFailure).toBe(false);
  });

  it('has no details when no answer came', async () => {
    const { client } = clientFor(`http://127.0.0.1:${await closedPort()}/api`);

    const error = await failureOf(client.delete('/client/addresses/4', undefined, { idempotencyKey: 'press-0002' }));
    // Without an answer there is no status to report; isConnectionFailure is what tells this
    // failure from an answered one, where it is false.
    expect([error.details, error.isConnectionFailure]).toEqual([{}, true]);
  });
});

describe('ApiClient on 401', () => {
  // The controller belongs to the class, not to one client, so a listener that is never stopped
  // would go on counting events from later cases.
  function countEvents(): { count: () => number; stop: () => void } {
    let events = 0;
    const stop = ApiClient._unauthorizedController.listen(() => (events += 1));
    return { count: () => events, stop };
  }

  // A 401 at login speaks of the credentials just entered, not of the stored session, so the token
  // stays and no event goes out. On the orders path the token is removed and listeners are told
  // once.
  it.each([
    { path: '/client/login', tokenKept: true, events: 0 },
    { path: '/client/orders', tokenKept: false, events: 1 },
  ])('on $path keeps the token: $tokenKept', async ({ path, tokenKept, events }) => {
    const server = await serve((_, response) => sendJson(response, 401, { message: 'Unauthenticated.' }));
    const store = new CountingStore({ [tokenKey]: 'tok' });
    const { client } = clientFor(server.baseUrl, store);
    const listener = countEvents();

    const error = await failureOf(client.get(path));
    // Stopped before the assertions, so a failing one does not leave the listener behind.
    listener.stop();

    expect(error.message).toBe('Unauthenticated.');
    expect(store.entries.has(tokenKey)).toBe(tokenKept);
    expect(listener.count()).toBe(events);
  });

  it('keeps a token written after the refused request was sent', async () => {
    const store = new CountingStore({ [tokenKey]: 'old' });
    let answer: () => void = () => undefined;
    const server = await serve((_, response) => {
      // Only keeps the answer for later, which holds the 401 back until the new token is in the
      // store.
      answer = () => sendJson(response, 401, {});
    });
    const { client } = clientFor(server.baseUrl, store);

    const pending = failureOf(client.get('/client/orders'));
    // Once the server has the request, it can only have gone out with the old token. Writing the
    // new one sooner could put it into this very request.
    await expect.poll(() => server.requests.length).toBe(1);
    await store.writeText(tokenKey, 'new');
    answer();
    await pending;

    // The 401 refuses the old token only. Removing whatever is stored by then would sign out
    // someone who has just signed in again.
    expect(store.entries.get(tokenKey)).toBe('new');
  });
});
