/*
 * Checks which language the service answers in, first on the header parser alone and then through
 * whole requests. One app, one customer and one saved card are set up once and shared by the
 * tests, which run in order and build on what earlier ones left in the wallet and its history.
 * Most requests pass through one helper that sets the language, the idempotency key and the
 * session, so a test can repeat a write under the same key in another language. The wallet history
 * tests also compare answers with the rows in the database, to show that the language is chosen on
 * reading and the stored English stays as written.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { preferredLanguage } from './answer_language';
import type { Db } from './database';
import {
  createCustomer,
  newKey,
  postSwitch,
  refills,
  returnUrl,
  savedCardOf,
  testService,
  type CreatedCustomer,
} from './fixtures/test_service';

// Weights decide before position: "en;q=0.8, ar;q=0.9" gives Arabic although English stands first,
// while "en, ar" weighs both at 1 and the first listed wins. A language without texts is passed
// over, so "fr;q=1, ar;q=0.5" gives Arabic. A weight of 0 or one that is no number rules its entry
// out, and English is the answer when nothing usable remains.
it.each([
  ['ar', 'ar'],
  ['ar-AE', 'ar'],
  ['AR-ae', 'ar'],
  ['en', 'en'],
  ['fr', 'en'],
  ['fr;q=1, ar;q=0.5', 'ar'],
  ['ar;q=0.9, en;q=0.8', 'ar'],
  ['en;q=0.8, ar;q=0.9', 'ar'],
  ['en, ar', 'en'],
  ['ar;q=0, en;q=0.1', 'en'],
  ['ar;q=high', 'en'],
  ['*', 'en'],
  ['', 'en'],
  [undefined, 'en'],
])('Accept-Language %j answers in %s', (header, language) => {
  expect(preferredLanguage(header)).toBe(language);
});

let app: FastifyInstance;
let db: Db;
let customer: CreatedCustomer;
let savedCard: number;

// Runs once, not before each test, so orders, refunds and purchases of one test are still there
// for the next.
beforeAll(async () => {
  ({ app, db } = await testService());
  customer = await createCustomer(app);
  savedCard = await savedCardOf(app, customer.token);
});
afterAll(async () => {
  await app.close();
  db.close();
});

/**
 * Headers are left out of the type because the helper builds them itself and would overwrite any
 * passed in.
 */
type Request = Omit<InjectOptions, 'headers'> & { key?: string; signedIn?: boolean };

/** A request in a language, signed in as the customer unless told otherwise; writes carry a key. */
function ask(language: string, { key = newKey(), signedIn = true, ...request }: Request) {
  // The default key is made anew on each call, so two calls are separate writes unless the caller
  // passes the same key. Spreading false adds nothing, which leaves a signed-out request without
  // an authorization header.
  return app.inject({
    ...request,
    headers: {
      'accept-language': language,
      'idempotency-key': key,
      ...(signedIn && { authorization: `Bearer ${customer.token}` }),
    },
  });
}

/** Three refills by the saved card: 37.05 AED. */
const order = () =>
  refills({
    payment_method: 'card',
    saved_card_id: savedCard,
    return_url: returnUrl,
    use_wallet: false,
    expected_net_payable: 37.05,
  });

describe('answers in Arabic', () => {
  // Each answer is a function because the table is built while tests are collected, before the
  // app, the customer and the card exist.
  it.each<{ what: string; answer: () => Promise<{ statusCode: number; json: () => unknown }>; status: number; body: object }>([
    {
      what: 'a declined card',
      answer: async () => {
        await postSwitch(app, '/__test/payments', { decline: true, token: customer.token });
        const declined = await ask('ar', { method: 'POST', url: '/api/client/orders', payload: order() });
        // The decline is switched off before the answer is handed back, since the next row pays
        // with the same customer's card and expects its order to go through.
        await postSwitch(app, '/__test/payments/reset', { token: customer.token });
        return declined;
      },
      status: 402,
      body: { code: 'payment_declined', message: 'تم رفض عملية الدفع. لم يُخصم أي مبلغ.' },
    },
    {
      what: 'an order past cancelling, naming its status',
      answer: async () => {
        const placed = await ask('ar', { method: 'POST', url: '/api/client/orders', payload: order() });
        const id = placed.json<{ order: { id: number } }>().order.id;
        // An order just placed could still be cancelled, so it is moved on to a status that
        // refuses it; that status then appears in the message in Arabic.
        await postSwitch(app, `/__test/orders/${id}/status`, { status: 'out_for_delivery' });
        return ask('ar-AE', { method: 'POST', url: `/api/client/orders/${id}/cancel`, payload: { reason: 'Other' } });
      },
      status: 409,
      body: { code: 'not_cancellable', message: 'حالة هذا الطلب «في الطريق إليك»، ولم يعد بالإمكان إلغاؤه.' },
    },
    {
      what: 'a booklet the wallet does not cover, with both amounts',
      // The order placed by the row above is paid by card and stays uncancelled, so the wallet
      // still holds its 134.35, less than the 250.00 asked.
      answer: () =>
        ask('ar', { method: 'POST', url: '/api/client/coupon-books', payload: { offer_id: '50x', payment_method: 'wallet' } }),
      status: 409,
      body: { code: 'insufficient_balance', message: 'رصيد محفظتك (134.35 د.إ) لا يغطي سعر دفتر القسائم هذا (250.00 د.إ).' },
    },
    {
      what: 'a field refused, under its field',
      answer: () => ask('ar', { method: 'PUT', url: '/api/client/profile', payload: { name: '' } }),
      status: 422,
      body: { message: 'البيانات المُدخلة غير صحيحة.', errors: { name: ['يُرجى إدخال اسمك.'] } },
    },
    {
      what: 'a missing session',
      answer: () => ask('ar', { method: 'GET', url: '/api/client/wallet', signedIn: false }),
      status: 401,
      body: { message: 'انتهت جلستك. يُرجى تسجيل الدخول مرة أخرى.' },
    },
    {
      what: 'a body that is not JSON',
      // Sent without the helper, which has no way to set a content type; the text breaks off after
      // the colon, so parsing fails before any field is looked at.
      answer: () =>
        app.inject({
          method: 'POST',
          url: '/api/client/login',
          headers: { 'accept-language': 'ar', 'content-type': 'application/json' },
          payload: '{"identifier": ',
        }),
      status: 400,
      body: { message: 'محتوى الطلب ليس كائن JSON صالحًا.' },
    },
    {
      what: 'an unknown path',
      answer: () => ask('ar', { method: 'GET', url: '/api/nowhere' }),
      status: 404,
      body: { message: 'تعذّر العثور على العنصر المطلوب.' },
    },
    {
      what: 'too many sign-in attempts, with the wait in minutes',
      answer: async () => {
        const login = () =>
          ask('ar', {
            method: 'POST',
            url: '/api/client/login',
            signedIn: false,
            payload: { identifier: customer.email, password: 'not-the-password' },
          });
        // Five wrong passwords use up the attempts and the sixth call is the one refused. They are
        // awaited one by one, and each has its own key, so none is a replay of another.
        for (let attempt = 1; attempt <= 5; attempt += 1) await login();
        return login();
      },
      status: 429,
      body: { message: 'محاولات كثيرة جدًا. يُرجى المحاولة مرة أخرى بعد 15 دقيقة.' },
    },
  ])('$what', async ({ answer, status, body }) => {
    const response = await answer();
    expect([response.statusCode, response.json()]).toEqual([status, body]);
  });
});

describe('a replay', () => {
  it('speaks the language of the request that replays it, a success and a refusal alike', async () => {
    // The key is made once inside the object, so both requests below carry it and the second is
    // answered from the first.
    const profile = { method: 'PUT', url: '/api/client/profile', payload: { name: 'Mariam Al Hashimi' }, key: newKey() } as const;
    const first = await ask('en', profile);
    const replayed = await ask('ar;q=0.9, en;q=0.8', profile);
    expect(first.json()).toMatchObject({ message: 'Profile updated successfully.' });
    // Everything but the message must match the first answer, so the expected body is that answer
    // with only its message replaced.
    expect([replayed.headers['idempotent-replayed'], replayed.json()]).toEqual([
      'true',
      { ...first.json<object>(), message: 'تم تحديث الملف الشخصي بنجاح.' },
    ]);

    const booklet = {
      method: 'POST',
      url: '/api/client/coupon-books',
      payload: { offer_id: '50x', payment_method: 'wallet' },
      key: newKey(),
    } as const;
    // A refusal is kept under its key as well: the second request gets the same 409, marked as
    // replayed, with the amounts written the English way. The 134.35 here relies on no earlier
    // test having touched the wallet.
    const refused = await ask('ar', booklet);
    const again = await ask('en', booklet);
    expect(refused.json()).toMatchObject({ message: 'رصيد محفظتك (134.35 د.إ) لا يغطي سعر دفتر القسائم هذا (250.00 د.إ).' });
    expect([again.statusCode, again.headers['idempotent-replayed'], again.json()]).toEqual([
      409,
      'true',
      { code: 'insufficient_balance', message: 'Your wallet balance (AED 134.35) does not cover this booklet (AED 250.00).' },
    ]);
  });
});

describe('the wallet history', () => {
  type Wallet = { transactions: { description: string }[] };
  const descriptions = (wallet: Wallet) => wallet.transactions.map((row) => row.description);
  // Sorted newest first, with the id settling equal dates, to match the order in which the wallet
  // lists its rows.
  const storedEnglish = (customerId: number) =>
    (
      db
        .prepare('SELECT description FROM wallet_transactions WHERE customer_id = ? ORDER BY date DESC, id DESC')
        .all(customerId) as { description: string }[]
    ).map((row) => row.description);

  it('reads a refund and a booklet bought from the wallet in the language of each request, a replay too', async () => {
    const placed = await ask('en', { method: 'POST', url: '/api/client/orders', payload: order() });
    const { order_no: orderNo, id } = placed.json<{ order: { id: number; order_no: string } }>().order;
    // Cancelling the card order puts a refund row in the wallet, which the booklet purchase then
    // follows.
    await ask('en', { method: 'POST', url: `/api/client/orders/${id}/cancel`, payload: { reason: 'Other' } });
    const booklet = {
      method: 'POST',
      url: '/api/client/coupon-books',
      payload: { offer_id: '10x', payment_method: 'wallet' },
      key: newKey(),
    } as const;
    const bought = await ask('ar', booklet);
    const replayed = await ask('en', booklet);

    // The two escapes are Unicode isolate marks: they keep a Latin name reading left to right
    // inside the Arabic sentence. The name itself is not translated.
    const purchase = {
      ar: 'شراء دفتر القسائم «\u206610-Refill Coupon Booklet\u2069»',
      en: 'Purchase of 10-Refill Coupon Booklet',
    };
    const refund = { ar: `استرداد مبلغ الطلب \u2066${orderNo}\u2069`, en: `Refund for order ${orderNo}` };
    expect(descriptions(bought.json<{ wallet: Wallet }>().wallet)[0]).toBe(purchase.ar);
    expect(descriptions(replayed.json<{ wallet: Wallet }>().wallet)[0]).toBe(purchase.en);

    const arabic = descriptions((await ask('ar', { method: 'GET', url: '/api/client/wallet' })).json<Wallet>());
    const english = descriptions((await ask('en', { method: 'GET', url: '/api/client/wallet' })).json<Wallet>());
    // Newest first, so the purchase stands before the refund. The eight rows expected after them
    // are the whole rest of the list, so a replay that bought a second booklet would fail here.
    expect(arabic.slice(0, 2)).toEqual([purchase.ar, refund.ar]);
    // The seeded rows: keyed ones in Arabic, the two written without a key as they stand.
    expect(arabic.slice(2)).toEqual([
      'شحن المحفظة',
      'Payment for order',
      'خصم دفعة',
      'استرداد مبلغ الطلب \u2066TW-23870\u2069',
      'Payment for order',
      'استرداد نقدي إلى المحفظة',
      'topup',
      'شحن المحفظة',
    ]);
    // English reads exactly as stored.
    expect(english).toEqual(storedEnglish(customer.id));
    expect(english.slice(0, 2)).toEqual([purchase.en, refund.en]);
  });

  it('reads a row without a usable key as stored, and leaves names alone however they read', async () => {
    const other = await createCustomer(app);
    const insert = db.prepare(
      `INSERT INTO wallet_transactions (customer_id, type, description, description_key, description_args, amount_fils,
         balance_after_fils, date)
       VALUES (?, 'topup', ?, ?, ?, 100, 100, ?)`,
    );
    // The ar field is what an Arabic request must read. The first four rows fall back to their
    // stored description: one has no key, one an unknown key, one arguments cut off mid-JSON, and
    // one a list where a text belongs.
    const rows = [
      // Written before rows kept their key.
      { description: 'Refund for order TW-1', key: null, args: null, ar: 'Refund for order TW-1' },
      // A key a later or earlier service knew, and arguments that are not a text's.
      { description: 'Gift card', key: 'gift_card', args: null, ar: 'Gift card' },
      { description: 'Refund for order TW-2', key: 'wallet_refund', args: '{"order":', ar: 'Refund for order TW-2' },
      { description: 'Refund for order TW-3', key: 'wallet_refund', args: '{"order":[1]}', ar: 'Refund for order TW-3' },
      // A name that reads like a text, or names one, is put in as it is.
      {
        description: 'Purchase of Wallet top-up',
        key: 'wallet_booklet_purchase',
        args: '{"title":"Wallet top-up"}',
        ar: 'شراء دفتر القسائم «\u2066Wallet top-up\u2069»',
      },
      {
        description: 'Purchase of not_found',
        key: 'wallet_booklet_purchase',
        args: '{"title":"not_found"}',
        ar: 'شراء دفتر القسائم «\u2066not_found\u2069»',
      },
    ];
    // The row's index becomes the day, 2099-01-01 to 2099-01-06, which puts these rows ahead of
    // the seeded ones and makes the last inserted the newest. The single digit after the zero
    // holds for up to nine rows.
    rows.forEach((row, index) => insert.run(other.id, row.description, row.key, row.args, `2099-01-0${index + 1}T00:00:00Z`));
    db.prepare(`UPDATE coupon_books SET package_name = 'Wallet top-up' WHERE customer_id = ?`).run(other.id);

    const asOther = (url: string) =>
      app.inject({ method: 'GET', url, headers: { 'accept-language': 'ar', authorization: `Bearer ${other.token}` } });
    const wallet = (await asOther('/api/client/wallet')).json<Wallet>();
    // The wallet lists the newest first, so the expected texts are reversed; map has made a new
    // array, so rows keeps its order.
    expect(descriptions(wallet).slice(0, rows.length)).toEqual(rows.map((row) => row.ar).reverse());
    const { books } = (await asOther('/api/client/coupon-books')).json<{
      books: { package?: { name: string }; package_name?: string }[];
    }>();
    // The booklets now bear a name that is also the English wording of a wallet text, and it must
    // come back unchanged in an Arabic answer, whichever of the two fields carries it.
    expect(books.map((book) => book.package?.name ?? book.package_name)).toEqual(books.map(() => 'Wallet top-up'));
  });
});
