/*
 * Drives the feature repositories through ApiClient against a test server, checking both what goes
 * over the wire and what comes back as models or errors. A test starts its server through
 * clientServing, which answers by path alone, or clientAnswering, which answers by method and
 * path; both leave it in the shared `server` variable, whose recorded requests the assertions then
 * read in order of arrival. The hook after each test closes that server and clears the variable. A
 * test should therefore start only one: a second would replace the first, which would then stay
 * open.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryTextStore } from '../../platform/fixtures/memory_text_store';
import { JsonDecodeError } from '../core/json/json_decoding';
import { ApiClient, ApiException } from '../core/network/api_client';
import { sendJson, startTestServer, type TestServer } from '../core/network/fixtures/test_server';
import { TokenStorage } from '../core/storage/token_storage';
import { AddressRepository } from './addresses/address_repository';
import { AuthRepository } from './auth/auth_repository';
import { BottlesRepository } from './bottles/bottles_repository';
import { CouponRepository } from './coupons/coupon_repository';
import { EquipmentRepository } from './equipment/equipment_repository';
import { InvoicesRepository } from './invoices/invoices_repository';
import { HomeRepository } from './home/home_repository';
import { CatalogRepository } from './ordering/catalog_repository';
import { CheckoutRepository } from './ordering/checkout_repository';
import { OrdersRepository } from './ordering/orders_repository';
import { PaymentsRepository } from './payments/payments_repository';
import { ProfileRepository } from './profile/profile_repository';
import { WalletRepository } from './wallet/wallet_repository';

/** A profile's members the service left out: no business, no photo, every preference off. */
const noBusinessDetails = {
  businessName: '',
  trn: '',
  preferences: { whatsappUpdates: false, smsAlerts: false, emailInvoices: false },
  avatarUrl: null,
};

/**
 * Undefined until a helper has started a server, so an assertion on `server.requests` only makes
 * sense after the client was built.
 */
let server: TestServer | undefined;
afterEach(async () => {
  // The optional call covers a test that failed before its server started. Clearing the variable
  // afterwards keeps the next test from reading this one's requests or closing the same server
  // twice.
  await server?.close();
  server = undefined;
});

/** A client against a server that answers each path with the body given for it (404 otherwise). */
async function clientServing(bodies: Record<string, unknown>, status = 200): Promise<ApiClient> {
  // The path is compared with its query string, so '/client/orders?limit=50' has to match to the
  // letter. The method is not compared: a GET and a PUT of one path get the same body. `status`
  // applies to the listed paths only.
  server = await startTestServer((request, response) => {
    if (request.path in bodies) sendJson(response, status, bodies[request.path]);
    else sendJson(response, 404, {});
  });
  // A new token store for each client, so no sign-in carries over from one test to the next.
  return new ApiClient({ baseUrl: server.baseUrl, retryDelayMs: 10, tokenStorage: new TokenStorage(new MemoryTextStore()) });
}

describe('repository envelopes', () => {
  // Each row's path has to be exactly what its call requests. With any other, the server would
  // answer 404 and the test would no longer reach the check on the body's shape.
  it.each([
    { name: 'catalogue', fetch: (c: ApiClient) => new CatalogRepository(c).fetchCatalog(), path: '/website/catalog' },
    { name: 'dashboard', fetch: (c: ApiClient) => new HomeRepository(c).fetchDashboard(), path: '/client/dashboard' },
    {
      name: 'orders',
      // The 50 passed here has to appear as limit=50 in the path. The wallet row below passes no
      // limit and still expects 50, so there the repository supplies it.
      fetch: (c: ApiClient) => new OrdersRepository(c).fetchOrderPage(50),
      path: '/client/orders?limit=50',
    },
    { name: 'wallet', fetch: (c: ApiClient) => new WalletRepository(c).fetchWallet(), path: '/client/wallet?limit=50' },
    { name: 'coupon books', fetch: (c: ApiClient) => new CouponRepository(c).fetchBooks(), path: '/client/coupon-books' },
    { name: 'addresses', fetch: (c: ApiClient) => new AddressRepository(c).fetchAddresses(), path: '/client/addresses' },
    { name: 'profile', fetch: (c: ApiClient) => new ProfileRepository(c).fetchProfile(), path: '/client/profile' },
    { name: 'equipment', fetch: (c: ApiClient) => new EquipmentRepository(c).fetchEquipment(), path: '/client/equipment' },
    {
      name: 'invoices',
      fetch: (c: ApiClient) => new InvoicesRepository(c).fetchInvoicePage(50),
      path: '/client/invoices?limit=50',
    },
    {
      name: "an order's invoice",
      fetch: (c: ApiClient) => new InvoicesRepository(c).fetchOrderInvoice(57),
      path: '/client/orders/57/invoice',
    },
    { name: 'bottles', fetch: (c: ApiClient) => new BottlesRepository(c).fetchBottles(20), path: '/client/bottles?limit=20' },
  ])('the $name fails with a decode error on a body that is not an object', async ({ fetch, path }) => {
    // An array is valid JSON and comes with status 200, so the request itself succeeds and the
    // rejection has to come from decoding.
    const client = await clientServing({ [path]: [1, 2] });
    await expect(fetch(client)).rejects.toBeInstanceOf(JsonDecodeError);
  });

  it('reads profile, addresses, orders, bottles, equipment and invoices from their members', async () => {
    // The bodies mix good members with elements of the wrong type, a member of the wrong shape and
    // members left out, to show which of these are tolerated and which fail.
    const client = await clientServing({
      '/client/profile': { message: 'ok' },
      '/client/addresses': { addresses: [{ id: 1 }, 'x', { id: 2 }] },
      '/client/orders?limit=50&before=9': { orders: { id: 1 }, next_before: null },
      '/client/bottles?limit=20&before=9': { bottles_at_home: 3, movements: [{ id: 8 }], next_before: 8 },
      '/client/equipment': { equipment: [{ id: 'TL-CRA-10002' }, 7] },
      '/client/invoices?limit=2&before=9': { invoices: [{ order_id: 8 }], next_before: 8 },
      '/client/orders/8/invoice': { message: 'no invoice member' },
    });
    // The 7 in the list is not an object: it is dropped, and the item beside it is still read.
    expect((await new EquipmentRepository(client).fetchEquipment()).map((item) => item.id)).toEqual(['TL-CRA-10002']);
    // The 9 is the paging cursor, sent as before=9; the answer's next_before of 8 comes back as
    // `nextBefore`, ready to be passed for the following page.
    const invoices = await new InvoicesRepository(client).fetchInvoicePage(2, 9);
    // The body holds no invoice number, only order_id 8, so the expected INV-8 is derived from the
    // order's id.
    expect([invoices.invoices.map((invoice) => invoice.number), invoices.nextBefore]).toEqual([['INV-8'], 8]);
    // Asking for a single invoice is stricter than reading a list: the body is an object, but
    // without its `invoice` member there is nothing to give back, so the call rejects.
    await expect(new InvoicesRepository(client).fetchOrderInvoice(8)).rejects.toBeInstanceOf(JsonDecodeError);
    // The answer has no `client` member, so fetchProfile decodes an empty object and every field
    // takes its default. toEqual ignores the class, which is why a plain literal can stand against
    // a Client.
    expect(await new ProfileRepository(client).fetchProfile()).toEqual({
      id: null,
      name: 'Customer',
      email: '',
      phone: '',
      ...noBusinessDetails,
    });
    expect((await new AddressRepository(client).fetchAddresses()).map((a) => a.id)).toEqual([1, 2]);
    // Here `orders` is a single object instead of a list. That reads as no orders, not as one
    // order and not as a failure.
    expect(await new OrdersRepository(client).fetchOrderPage(50, 9)).toEqual({ orders: [], nextBefore: null });
    // toMatchObject checks just the named members, so the movement in the body is left unchecked
    // here.
    expect(await new BottlesRepository(client).fetchBottles(20, 9)).toMatchObject({ bottlesAtHome: 3, nextBefore: 8 });
  });

  // `books` wins over `coupon_books` unless it is missing or null. In the last row it is the text
  // 'none', which is neither, so the other member is not consulted and a value that is no list
  // gives no books.
  it.each([
    { body: { coupon_books: [{ serial: 'B' }] }, serials: ['B'] },
    { body: { books: [{ serial: 'A' }], coupon_books: [{ serial: 'B' }] }, serials: ['A'] },
    { body: { books: null, coupon_books: [{ serial: 'B' }] }, serials: ['B'] },
    { body: { books: 'none', coupon_books: [{ serial: 'B' }] }, serials: [] },
  ])('coupon books from $body', async ({ body, serials }) => {
    const client = await clientServing({ '/client/coupon-books': body });
    expect((await new CouponRepository(client).fetchBooks()).map((book) => book.serial)).toEqual(serials);
  });

  it('fails the dashboard when a recent order does not decode', async () => {
    // Unlike the stray values dropped from lists above, this element is an object, so it is
    // decoded, and its failure rejects the whole dashboard instead of leaving one order out
    // unnoticed.
    const client = await clientServing({ '/client/dashboard': { wallet_balance: 5, recent_orders: [{ id: 'x' }] } });
    await expect(new HomeRepository(client).fetchDashboard()).rejects.toBeInstanceOf(JsonDecodeError);
  });
});

describe('ProfileRepository.changePassword', () => {
  it('sends the profile as fetched with both passwords, members in order', async () => {
    // This one body answers both the GET and the PUT. The phone is a number on purpose: it is read
    // as text, so the change sends it back as '501234567' in quotes.
    const client = await clientServing({ '/client/profile': { client: { name: 'Mariam', email: null, phone: 501234567 } } });

    await new ProfileRepository(client).changePassword('old secret', 'new secret', 'press-0001');

    // changePassword reads the profile first, so the PUT is not the first request recorded and has
    // to be looked up.
    const put = server?.requests.find((request) => request.method === 'PUT');
    // Comparing the raw text with JSON.stringify pins the order of the members as well as their
    // values, which comparing parsed objects would not.
    expect(put?.body).toBe(
      JSON.stringify({
        name: 'Mariam',
        phone: '501234567',
        email: '',
        current_password: 'old secret',
        password: 'new secret',
        password_confirmation: 'new secret',
      }),
    );
    expect(put?.headers['idempotency-key']).toBe('press-0001');
  });

  it('does not send the change when the profile cannot be read', async () => {
    // The 401 applies to the path whatever the method, so a PUT sent in spite of the failed read
    // would still be recorded and show up below.
    const client = await clientServing({ '/client/profile': { message: 'Unauthenticated.' } }, 401);

    await expect(new ProfileRepository(client).changePassword('a', 'b', 'press-0002')).rejects.toBeInstanceOf(ApiException);
    // A lone GET proves that the failed read stops the change before the PUT, and that this 401
    // was not retried.
    expect(server?.requests.map((request) => request.method)).toEqual(['GET']);
  });
});

describe('AuthRepository.login', () => {
  it('returns the token of the sign-in response', async () => {
    const client = await clientServing({ '/client/login': { token: 'tok-1', client: { name: 'Mariam' } } });
    await expect(new AuthRepository(client).login('demo@talviawater.ae', 'pw')).resolves.toBe('tok-1');
    // The sign-in name travels as `identifier`, whatever kind of name it is. If no request was
    // recorded, JSON.parse gets an empty text and throws, so the test cannot pass by accident.
    expect(JSON.parse(server?.requests[0]?.body ?? '')).toEqual({ identifier: 'demo@talviawater.ae', password: 'pw' });
  });

  it('fails on a response without a token', async () => {
    const client = await clientServing({ '/client/login': { token: '' } });
    await expect(new AuthRepository(client).login('a', 'b')).rejects.toBeInstanceOf(JsonDecodeError);
  });
});

describe('account writes', () => {
  /** A server that answers each "METHOD /path" with its body, recording what came. */
  async function clientAnswering(answers: Record<string, { status?: number; body?: unknown }>): Promise<ApiClient> {
    // Answers are looked up by method and path together, so one path can answer its GET and its
    // PUT differently; a pair not listed gets a 404.
    server = await startTestServer((request, response) => {
      const answer = answers[`${request.method} ${request.path}`];
      if (!answer) return sendJson(response, 404, {});
      // An entry written as {} means success without content: no body is sent and the status is
      // 204. With a body the default is 200. The test is for undefined, so a null body would still
      // go out as JSON.
      if (answer.body === undefined) response.writeHead(answer.status ?? 204).end();
      else sendJson(response, answer.status ?? 200, answer.body);
    });
    return new ApiClient({ baseUrl: server.baseUrl, retryDelayMs: 10, tokenStorage: new TokenStorage(new MemoryTextStore()) });
  }

  // A function, so that the requests are read when it is called and not when the group is set up.
  // Each row is the method with the path, the idempotency key and the raw body text; comparisons
  // with JSON.stringify therefore depend on the order of members.
  const sent = () =>
    server!.requests.map((request) => [`${request.method} ${request.path}`, request.headers['idempotency-key'], request.body]);

  it('signs up with the details and the key, and reads the token and the profile of the answer', async () => {
    const client = await clientAnswering({
      'POST /client/register': {
        status: 201,
        body: { token: 'tok-9', client: { id: 4, name: 'Mariam', phone: '+971 50 111 2222' } },
      },
    });
    const details = { name: 'Mariam', email: 'm@example.ae', phone: '+971 50 111 2222', password: 'long secret' };

    const session = await new AuthRepository(client).register(details, 'press-0003');

    // The e-mail was sent but is not in the answer, and the expected profile has it empty: the
    // session's client is built from the answer alone, not filled in from the details.
    expect(session).toEqual({
      token: 'tok-9',
      client: { id: 4, name: 'Mariam', email: '', phone: '+971 50 111 2222', ...noBusinessDetails },
    });
    expect(sent()).toEqual([['POST /client/register', 'press-0003', JSON.stringify(details)]]);
  });

  it('ends the session with a key of its own', async () => {
    const client = await clientAnswering({ 'POST /client/logout': {} });
    await new AuthRepository(client).logout('press-0004');
    // Although there is nothing to say, the body is an empty JSON object rather than no body at
    // all.
    expect(sent()).toEqual([['POST /client/logout', 'press-0004', '{}']]);
  });

  it('sends only the details given, and takes the profile from the answer', async () => {
    const client = await clientAnswering({
      'PUT /client/profile': {
        body: { message: 'Profile updated successfully.', client: { name: 'Mariam K', email: 'k@x.ae' } },
      },
    });

    const profile = await new ProfileRepository(client).updateProfile(
      { name: 'Mariam K', email: 'k@x.ae', currentPassword: 'pw' },
      'press-0005',
    );

    expect(profile).toEqual({ id: null, name: 'Mariam K', email: 'k@x.ae', phone: '', ...noBusinessDetails });
    // updateProfile names every member it knows, but those left undefined do not survive into
    // JSON, so phone, business details and preferences are absent from the text instead of being
    // sent as null.
    expect(sent()).toEqual([
      ['PUT /client/profile', 'press-0005', JSON.stringify({ name: 'Mariam K', email: 'k@x.ae', current_password: 'pw' })],
    ]);
  });

  it('reads the profile anew when the answer of a change does not carry it, rather than fail a change that was made', async () => {
    // The PUT answers 204 without a body, so the profile can only come from another read.
    const client = await clientAnswering({
      'PUT /client/profile': {},
      'GET /client/profile': { body: { client: { name: 'Mariam' } } },
    });
    await expect(new ProfileRepository(client).changePassword('old secret', 'new secret', 'press-0006')).resolves.toMatchObject({
      name: 'Mariam',
    });
    // The first GET fetches the details that the change has to repeat, the PUT makes the change,
    // and the second GET replaces the profile missing from its answer.
    expect(sent().map(([request]) => request)).toEqual(['GET /client/profile', 'PUT /client/profile', 'GET /client/profile']);
  });

  it('deletes the account with the password in the body and the key', async () => {
    const client = await clientAnswering({ 'DELETE /client/account': {} });
    await new ProfileRepository(client).deleteAccount('pw secret', 'press-0007');
    // The password goes in the JSON body of the DELETE, which keeps it out of the path and the
    // query.
    expect(sent()).toEqual([['DELETE /client/account', 'press-0007', JSON.stringify({ password: 'pw secret' })]]);
  });

  it('hands on the refusal of a deletion while an order is under way, with its code and message', async () => {
    const message = 'Your order TW-24012 is still under way. Please cancel it first.';
    const client = await clientAnswering({
      'DELETE /client/account': { status: 409, body: { code: 'order_open', message } },
    });
    // Left without an await on purpose: the promise is handed to `rejects` on the next line, where
    // awaiting it here would throw first.
    const refusal = new ProfileRepository(client).deleteAccount('pw secret', 'press-0008');
    // The service's message becomes the error's own message word for word, while the status and
    // the code are found under `details`.
    await expect(refusal).rejects.toMatchObject({ message, details: { status: 409, code: 'order_open' } });
  });

  it('sends the business details and preferences in the service’s names, leaving out what is not changed', async () => {
    const client = await clientAnswering({
      'PUT /client/profile': { body: { client: { name: 'Mariam', business_name: 'Haddad Trading LLC', trn: '' } } },
    });
    const profile = await new ProfileRepository(client).updateProfile(
      { name: 'Mariam', businessName: 'Haddad Trading LLC', trn: '', preferences: { smsAlerts: true } },
      'press-0009',
    );
    expect(profile).toMatchObject({ businessName: 'Haddad Trading LLC', trn: '' });
    // Only smsAlerts was given, so the other two preferences are undefined and drop out of the
    // JSON; sending them as false would switch them off. The body is parsed here, so the order of
    // members does not matter.
    expect(JSON.parse(server!.requests[0]!.body)).toEqual({
      name: 'Mariam',
      business_name: 'Haddad Trading LLC',
      trn: '',
      preferences: { sms_alerts: true },
    });
  });

  it('uploads the photo as its bytes, of its own type, with the key, and reads the profile with its URL', async () => {
    const client = await clientAnswering({
      'PUT /client/avatar': { body: { client: { name: 'Mariam', avatar_url: '/media/profile-photos/ab.webp' } } },
    });
    const photo = new Blob(['RIFF0000WEBPVP8 '], { type: 'image/webp' });
    const profile = await new ProfileRepository(client).uploadAvatar(photo, 'press-0010');
    // The address is kept as the service sent it, a path without a host.
    expect(profile.avatarUrl).toBe('/media/profile-photos/ab.webp');
    const [upload] = server!.requests;
    // The content type comes from the Blob, and the body equals its content exactly, so the photo
    // goes neither as a form nor wrapped in JSON.
    expect([upload?.headers['content-type'], upload?.headers['idempotency-key'], upload?.body]).toEqual([
      'image/webp',
      'press-0010',
      'RIFF0000WEBPVP8 ',
    ]);
  });

  it('files an equipment request and gives back what the service received', async () => {
    const client = await clientAnswering({
      'POST /client/equipment-requests': {
        status: 201,
        body: { request: { id: 3, kind: 'collection', equipment_id: 'TL-CRA-10002', status: 'received', reference: 'EQ-50003' } },
      },
    });
    const request = await new EquipmentRepository(client).requestEquipment('collection', 'TL-CRA-10002', 'press-0011');
    // The answer's `equipment_id` comes back as `equipmentId`, and the request is unwrapped from
    // its `request` member.
    expect(request).toEqual({
      id: 3,
      kind: 'collection',
      equipmentId: 'TL-CRA-10002',
      status: 'received',
      reference: 'EQ-50003',
    });
    expect(sent()).toEqual([
      ['POST /client/equipment-requests', 'press-0011', JSON.stringify({ kind: 'collection', equipment_id: 'TL-CRA-10002' })],
    ]);
  });

  const returnUrl = 'https://app.example.ae/payment-return';
  // A payment as the service words it. Its redirect address has to be http or https, or
  // PaymentSession would read it as null and the checks on `redirectUrl` would fail.
  const opened = { id: 'pay_1', status: 'requires_action', redirect_url: 'https://pay.example.ae/s/1' };
  const wallet = { balance: 10, transactions: [] };

  it('sends each charged write with where the provider page returns to, and reads the payment it opened', async () => {
    const client = await clientAnswering({
      'POST /client/orders': { status: 201, body: { order: { id: 57, status: 'awaiting_payment' }, wallet, payment: opened } },
      'POST /client/wallet/top-ups': { status: 201, body: { wallet, payment: opened } },
      'POST /client/coupon-books': { status: 201, body: { coupon_books: [], wallet, payment: opened } },
    });
    // The saved card's id is the text '4' here, but paymentReturnJson turns it into a number, so
    // the body is expected to carry 4.
    const order = {
      items: [{ productId: '12', quantity: 1 }],
      bottleExchange: 0,
      address: { label: 'Home', area: 'Marina', details: 'Apt 1' },
      deliveryDate: '2027-01-02',
      deliverySlot: 'evening',
      paymentMethod: 'card',
      payment: { returnUrl, savedCardId: '4' },
      useCouponPass: false,
      useWallet: false,
      expectedNetPayable: 7.35,
    };
    // The awaits inside the array run one after another, so the requests are recorded in this
    // order, and the rows expected below rely on it.
    const answers = [
      (await new CheckoutRepository(client).placeOrder(order, 'press-0012')).payment,
      (await new WalletRepository(client).topUp(100, 'google_pay', { returnUrl }, 'press-0013')).payment,
      (await new CouponRepository(client).buyBook('20x', 'card', { returnUrl }, 'press-0014')).payment,
    ];
    // A write whose answer lost its payment would give undefined here and fail the comparison.
    expect(answers.map((payment) => payment?.redirectUrl)).toEqual(Array(3).fill('https://pay.example.ae/s/1'));
    const bodies = server!.requests.map((request) => JSON.parse(request.body) as Record<string, unknown>);
    // The last two calls chose no saved card, so `saved_card_id` is left out of their bodies and
    // reads as undefined.
    expect(bodies.map(({ return_url, saved_card_id }) => [return_url, saved_card_id])).toEqual([
      [returnUrl, 4],
      [returnUrl, undefined],
      [returnUrl, undefined],
    ]);
  });

  it('buys a booklet from the wallet without a return address, and finds no payment in the answer', async () => {
    const client = await clientAnswering({ 'POST /client/coupon-books': { status: 201, body: { coupon_books: [], wallet } } });
    // With null in place of the return details the body carries no `return_url`, and an answer
    // without a `payment` member gives null instead of an error.
    await expect(new CouponRepository(client).buyBook('20x', 'wallet', null, 'press-0015')).resolves.toMatchObject({
      payment: null,
    });
    expect(sent()).toEqual([
      ['POST /client/coupon-books', 'press-0015', JSON.stringify({ offer_id: '20x', payment_method: 'wallet' })],
    ]);
  });

  it('asks a payment’s status, opens a new session for an order, and lists and removes saved cards', async () => {
    const card = { id: 4, brand: 'visa', last4: '4242', expiry_month: 12, expiry_year: 2030 };
    // The status answer is the payment itself, with the order beside its id, while the new session
    // for an order sits under a `payment` member; the two are decoded by different paths.
    const client = await clientAnswering({
      'GET /client/payments/pay_1': { body: { id: 'pay_1', status: 'succeeded', order: { id: 57, order_no: 'TW-24018' } } },
      'POST /client/orders/57/payments': { status: 201, body: { payment: { ...opened, id: 'pay_2' } } },
      'GET /client/payment-methods': { body: { payment_methods: [card, { brand: 'visa' }] } },
      'DELETE /client/payment-methods/4': { body: { payment_methods: [] } },
    });
    const payments = new PaymentsRepository(client);
    expect((await payments.fetchPayment('pay_1')).order?.orderNo).toBe('TW-24018');
    // The answer's id pay_2 replaces the pay_1 of the shared sample, so this shows that the
    // session comes from this answer.
    expect((await payments.completeOrderPayment('57', 'card', { returnUrl }, 'press-0016')).id).toBe('pay_2');
    // The second card in the answer has no id and is filtered out; the first one's numeric id 4
    // becomes the text '4'.
    expect(await payments.fetchSavedCards()).toEqual([
      { id: '4', brand: 'visa', last4: '4242', expiryMonth: 12, expiryYear: 2030 },
    ]);
    // The cards left are read from the answer of the DELETE itself, with no further GET.
    expect(await payments.removeSavedCard('4', 'press-0017')).toEqual([]);
    expect(sent()[1]).toEqual([
      'POST /client/orders/57/payments',
      'press-0016',
      JSON.stringify({ payment_method: 'card', return_url: returnUrl }),
    ]);
    // The DELETE is the fourth request, hence index 3. The slice leaves its body out of the
    // comparison.
    expect(sent()[3]?.slice(0, 2)).toEqual(['DELETE /client/payment-methods/4', 'press-0017']);
  });
});
