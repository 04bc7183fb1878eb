/*
 * Drives the provider's payment page through the running service, then checks the card number
 * helpers directly. Before each test a service and a provider are set up on one shared clock and a
 * customer is created; the page tests then open a top-up through the API and follow its redirect
 * address to the page. Results are read both from the page's answers and from the provider's own
 * record of the session, looked up by payment id.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Db } from '../../database';
import { hostedPage, type CardEntry } from '../../fixtures/hosted_page';
import { createCustomer, localProvider, newKey, returnUrl, testService } from '../../fixtures/test_service';
import { hasExpired, passesLuhn, readExpiry } from './card_numbers';
import type { TestPaymentProvider } from './test_payment_provider';

let app: FastifyInstance;
let db: Db;
let provider: TestPaymentProvider;
let clock: { now: Date | null };
let token: string;

beforeEach(async () => {
  clock = { now: null };
  // Null means real time. The service and the provider read this same function, so setting
  // `clock.now` during a test moves both together and they can't disagree about when a session
  // ends.
  const now = () => clock.now ?? new Date();
  provider = localProvider(now);
  ({ app, db } = await testService({}, { now, paymentProvider: provider }));
  ({ token } = await createCustomer(app));
});
afterEach(async () => {
  await app.close();
  db.close();
  provider.close();
});

/** A top-up of 37.05 AED, its page open; in Arabic when the app asked in Arabic. */
async function openPage(method = 'card', language = 'en') {
  const response = await app.inject({
    method: 'POST',
    url: '/api/client/wallet/top-ups',
    headers: {
      authorization: `Bearer ${token}`,
      'idempotency-key': newKey(),
      'accept-language': language,
    },
    payload: { amount: 37.05, payment_method: method, return_url: returnUrl },
  });
  const { payment } = response.json<{ payment: { id: string; redirect_url: string } }>();
  return { payment, page: hostedPage(app, payment.redirect_url) };
}

describe("the provider's card page", () => {
  it('carries the fields browsers fill, the amount on its button, and a policy that sends forms only back home', async () => {
    const { page } = await openPage();
    const view = await page.view();
    expect(view.headers['content-type']).toBe('text/html; charset=utf-8');
    for (const name of ['cc-name', 'cc-number', 'cc-exp', 'cc-csc']) {
      expect(view.body).toMatch(new RegExp(`name="${name}" autocomplete="${name}"`));
    }
    expect(view.body).toContain('Save this card');
    expect(view.body).toContain('>Pay 37.05 AED</button>');
    // The pattern is anchored at the start only, so further directives may follow, but the order
    // of these four matters. The nonce is matched by shape, not by value.
    expect(view.headers['content-security-policy']).toMatch(
      /^default-src 'none'; style-src 'nonce-[^']+'; form-action 'self' https:\/\/app\.talviawater\.test; frame-ancestors 'none'/,
    );
    expect(view.headers['cache-control']).toBe('no-store');
  });

  it('reads right to left in Arabic when the app asked in Arabic', async () => {
    const { page } = await openPage('card', 'ar');
    const { body } = await page.view();
    expect(body).toContain('<html lang="ar" dir="rtl">');
    // The escapes are U+2068 and U+2069, invisible marks that isolate the amount so its digits and
    // currency keep their own order inside right-to-left text. The first escape ends after 2068;
    // the 37.05 is the amount.
    expect(body).toContain('>ادفع \u206837.05 د.إ\u2069</button>');
    expect(body).toContain('حفظ هذه البطاقة');
  });

  it.each([
    ['apple_pay', 'Pay with Apple Pay'],
    ['google_pay', 'Pay with Google Pay'],
    ['net_banking', 'Pay by bank transfer'],
  ])('shows %s as its one button', async (method, label) => {
    const { page } = await openPage(method);
    const { body } = await page.view();
    expect(body).toContain(`>${label}</button>`);
    expect(body).not.toContain('cc-number');
  });

  // Each entry overrides one field, so one check fails at a time. The first number has a Luhn sum
  // of 79 where a valid one ends in 0, and the second has 8 digits where at least 12 are needed.
  // The expiry is worked out from today's year to stay in the past: in 2027 it gives 12/26.
  it.each<[string, Partial<CardEntry>, string]>([
    ['a number failing the check digit', { 'cc-number': '4242 4242 4242 4241' }, 'Please check the card number.'],
    ['a number too short', { 'cc-number': '4242 4242' }, 'Please check the card number.'],
    ['an expiry of last year', { 'cc-exp': `12/${String(new Date().getUTCFullYear() - 2001)}` }, 'This card has expired.'],
    ['a thirteenth month', { 'cc-exp': '13/40' }, 'Please enter the expiry as MM/YY.'],
    ['a two-digit code', { 'cc-csc': '12' }, 'Please enter the security code on the back of the card.'],
    ['no name', { 'cc-name': '  ' }, 'Please enter the name on the card.'],
  ])('refuses %s under its field, keeping the session open', async (_, entry, message) => {
    const { payment, page } = await openPage();
    const answer = await page.payByCard(entry);
    expect(answer.statusCode).toBe(422);
    expect(answer.body).toContain(`class="error"`);
    expect(answer.body).toContain(message);
    expect(answer.body).not.toContain('value="123"');
    // A refused form must not use up the session, or the customer could not correct the field and
    // pay.
    expect(provider.sessionOf(payment.id)?.status).toBe('open');
  });

  it('takes a second press of "Pay" as the first: back to the app, charged once', async () => {
    const { payment, page } = await openPage();
    // Both forms are sent before either answer is awaited, so the second can arrive while the
    // first is still being handled.
    const [first, second] = await Promise.all([page.payByCard(), page.payByCard()]);
    expect([first.headers.location, second.headers.location]).toEqual([
      `${returnUrl}?payment=${payment.id}`,
      `${returnUrl}?payment=${payment.id}`,
    ]);
    expect(provider.sessionOf(payment.id)).toMatchObject({ status: 'captured', captures: 1 });
    expect((await page.view()).body).toContain('This payment is complete.');
  });

  it('closes a session past its time, and knows no session it never opened', async () => {
    const { page } = await openPage();
    // The session was opened at real time with a 15 minute lifetime, so this moment falls on its
    // expiry or just after it.
    clock.now = new Date(Date.now() + 15 * 60_000);
    expect((await page.view()).body).toContain('This payment has ended. No money was taken.');
    const unknown = await app.inject({ method: 'GET', url: '/provider/sessions/ps_unknown' });
    expect([unknown.statusCode, unknown.body.includes('This payment page does not exist.')]).toEqual([404, true]);
  });
});

describe('card numbers', () => {
  // The 15-digit number shows that doubling counts from the right, whatever the length.
  // 1234567812345678 sums to 68, which isn't a multiple of 10, so it fails.
  it.each([
    ['4242424242424242', true],
    ['4000000000003220', true],
    ['5555555555554444', true],
    ['378282246310005', true],
    ['4242424242424241', false],
    ['1234567812345678', false],
  ])('%s passes the check digit test: %s', (digits, passes) => {
    expect(passesLuhn(digits)).toBe(passes);
  });

  // The slash is optional and spaces around it are ignored, but month and year need exactly two
  // digits each. 00/30 has the right shape and fails on the month's range instead.
  it.each([
    ['12/34', { month: 12, year: 2034 }],
    ['0834', { month: 8, year: 2034 }],
    [' 01 / 30 ', { month: 1, year: 2030 }],
    ['00/30', null],
    ['1/30', null],
    ['12/2034', null],
  ])('reads the expiry %j as %j', (typed, expiry) => {
    expect(readExpiry(typed)).toEqual(expiry);
  });

  it('counts a card good through the last day of its month', () => {
    const now = new Date('2027-03-31T23:00:00Z');
    // Months are compared as year * 12 + month in UTC: now is 24327, so February (24326) has
    // expired, while March (24327) and April (24328) are still good.
    expect([2, 3, 4].map((month) => hasExpired({ month, year: 2027 }, now))).toEqual([true, false, false]);
  });
});
