/*
 * Checks how payment sessions, the payment part of other answers and saved cards are decoded, and
 * how a payment choice is written into a request. A session reduces the service's status to a
 * stage of open, succeeded or unpaid. `paymentOf` finds a session inside the answer to a write,
 * while `paymentResultOf` reads a status answer together with the order, wallet and coupon books
 * it may carry.
 */
import { describe, expect, it } from 'vitest';
import { JsonDecodeError } from '../../core/json/json_decoding';
import { PaymentSession, paymentOf, paymentResultOf, paymentReturnJson } from './payment_session';
import { SavedCard } from './saved_card';

describe('PaymentSession.fromJson', () => {
  // Casing does not matter: "SUCCEEDED" gives the succeeded stage. Failed, expired and cancelled
  // all share the unpaid stage.
  it.each([
    ['requires_action', 'open'],
    ['processing', 'open'],
    ['SUCCEEDED', 'succeeded'],
    ['failed', 'unpaid'],
    ['expired', 'unpaid'],
    ['cancelled', 'unpaid'],
    // A status of a later service is asked again, never taken for paid or failed.
    ['on_hold', 'open'],
  ])('reads the status %s as %s', (status, stage) => {
    expect(PaymentSession.fromJson({ id: 'pay_1', status }).stage).toBe(stage);
  });

  it('reads where the provider page is and until when, and why a payment ended', () => {
    const url = 'https://pay.example.ae/sessions/ps_1';
    expect(
      PaymentSession.fromJson({ id: 'pay_1', status: 'requires_action', redirect_url: url, expires_at: '2027-01-03T20:15:00Z' }),
    ).toEqual({ id: 'pay_1', status: 'requires_action', redirectUrl: url, expiresAt: '2027-01-03T20:15:00Z', message: null });
    expect(PaymentSession.fromJson({ id: 'pay_1', status: 'failed', message: 'Your card was declined.' }).message).toBe(
      'Your card was declined.',
    );
  });

  // An unusable address becomes null and the session still decodes, so callers must handle a
  // session that has no page to open.
  it.each(['javascript:alert(1)', 'data:text/html,<p>', 'not a url'])('opens no page at %s', (redirect_url) => {
    expect(PaymentSession.fromJson({ id: 'pay_1', redirect_url }).redirectUrl).toBeNull();
  });

  // A blank id is treated like a missing one.
  it('cannot follow a payment without its id', () => {
    expect(() => PaymentSession.fromJson({ status: 'requires_action' })).toThrow(JsonDecodeError);
    expect(() => PaymentSession.fromJson({ id: ' ' })).toThrow(JsonDecodeError);
  });
});

describe('payments in answers', () => {
  // `placeOrder` passes its response body to `paymentOf`, so null is the normal result for an
  // order with nothing to pay on a provider's page.
  it('finds none in a write that needed no payment', () => {
    expect(paymentOf({ order: {} })).toBeNull();
    expect(paymentOf({ payment: { id: 'pay_2', status: 'succeeded' } })?.stage).toBe('succeeded');
  });

  // Null coupon books mean the answer carried none, while an empty list means it carried a list
  // without books.
  it('reads a status answer with what the write would have carried, and without it while open', () => {
    const paid = paymentResultOf({
      id: 'pay_3',
      status: 'succeeded',
      order: { id: 57, order_no: 'TW-24018', status: 'pending' },
      wallet: { balance: 12.5, transactions: [] },
      coupon_books: [],
    });
    expect([paid.order?.orderNo, paid.wallet?.balance, paid.couponBooks]).toEqual(['TW-24018', 12.5, []]);
    expect(paymentResultOf({ id: 'pay_3', status: 'requires_action' })).toMatchObject({
      order: null,
      wallet: null,
      couponBooks: null,
    });
  });

  // The card id is held as text but sent as a number, "7" becoming 7. These members are spread
  // straight into the order request, so their names must match what the service reads.
  it('sends the return address, and a saved card by its number', () => {
    expect(paymentReturnJson({ returnUrl: 'https://app.example/payment-return' })).toEqual({
      return_url: 'https://app.example/payment-return',
    });
    expect(paymentReturnJson({ returnUrl: 'x://r', savedCardId: '7' })).toEqual({ return_url: 'x://r', saved_card_id: 7 });
  });
});

describe('SavedCard.fromJson', () => {
  // The brand is lower-cased and falls back to "card". A longer number sent as `last4` is cut to
  // its final four digits, so the full number does not reach the model.
  it('keeps the brand, the last four digits and the expiry, and never more of a number', () => {
    expect(SavedCard.fromJson({ id: 3, brand: 'Visa', last4: '4242', expiry_month: 12, expiry_year: 2030 })).toEqual({
      id: '3',
      brand: 'visa',
      last4: '4242',
      expiryMonth: 12,
      expiryYear: 2030,
    });
    expect(SavedCard.fromJson({ id: 4, last4: '4000000000000002' })).toMatchObject({ brand: 'card', last4: '0002' });
  });
});
