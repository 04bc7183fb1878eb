/*
 * Checks how wallet JSON becomes model objects and how a movement gets the title of its history
 * row. The cases pass plain objects straight to the two `fromJson` methods, so no client takes
 * part. Titles come out in the app's current language: most cases expect English, and the one
 * Arabic case switches the shared `appLanguage` and has to switch it back.
 */
import { describe, expect, it } from 'vitest';
import { appLanguage } from '../../../i18n/language';
import { JsonDecodeError } from '../../core/json/json_decoding';
import { WalletData, WalletTransaction } from './wallet_data';

describe('WalletData.fromJson', () => {
  it('reads the balance under either name and skips non-object transactions', () => {
    expect(WalletData.fromJson({ balance: 12.5 }).balance).toBe(12.5);
    // With both names present `wallet_balance` wins, as `readDouble` is given it first: 3, not
    // 12.5.
    expect(WalletData.fromJson({ wallet_balance: 3, balance: 12.5 }).balance).toBe(3);
    expect(WalletData.fromJson({ transactions: [{ amount: 5 }, 'x', null] }).transactions).toHaveLength(1);
    // An object where the list belongs counts as an empty history, not as an error.
    expect(WalletData.fromJson({ transactions: {} })).toEqual({ balance: 0, transactions: [] });
  });

  // A missing number gets a default, but a number sent as text is refused, not converted.
  // `balance_after` is checked too, although the model doesn't keep it.
  it.each([
    { json: { transactions: [{ amount: '5' }] } },
    { json: { transactions: [{ balance_after: '5' }] } },
    { json: { balance: '1' } },
  ])('fails on $json', ({ json }) => {
    expect(() => WalletData.fromJson(json)).toThrow(JsonDecodeError);
  });
});

describe('WalletTransaction', () => {
  it('gives the defaults and reads the alternative names', () => {
    // A movement without a type counts as a top-up.
    expect(WalletTransaction.fromJson({})).toEqual({
      type: 'topup',
      description: '',
      amount: 0,
      date: '',
      invoiceNo: null,
      orderNo: null,
      reference: null,
      method: null,
    });
    expect(
      WalletTransaction.fromJson({ ref_no: 'R1', payment_method: 'card', invoice: 'I1', order_number: 8, note: 'N' }),
    ).toMatchObject({
      reference: 'R1',
      method: 'card',
      invoiceNo: 'I1',
      orderNo: '8',
      description: 'N',
    });
    // `reference` is the last fallback for the description, after `note`, so one value fills both
    // fields.
    expect(WalletTransaction.fromJson({ reference: 'TX-1' }).description).toBe('TX-1');
  });

  // A top-up's title joins method and reference, then falls back to the description; other types
  // try invoice, order, reference and description in that order. "Apple-Pay" is looked up as
  // `apple_pay`, while "bank transfer" becomes `bank_transfer`, which has no entry, so the
  // original text is shown in capitals with its space. In the last row "Topup" isn't exactly
  // `topup`, so the description appears as sent.
  it.each([
    { json: { type: 'topup', method: ' card ', reference: 'TX-77' }, title: 'Top-up (CARD · Ref TX-77)' },
    { json: { type: 'topup', reference: 'TX-77' }, title: 'Top-up (Ref TX-77)' },
    { json: { type: 'topup', method: 'apple pay' }, title: 'Top-up (APPLE_PAY)' },
    { json: { type: 'topup', method: 'Apple-Pay' }, title: 'Top-up (APPLE_PAY)' },
    { json: { type: 'topup', method: 'google_pay' }, title: 'Top-up (GOOGLE_PAY)' },
    { json: { type: 'topup', method: 'bank transfer' }, title: 'Top-up (BANK TRANSFER)' },
    { json: { type: 'topup', method: 'null', description: 'topup' }, title: 'Wallet Top-up' },
    { json: { type: 'topup', description: 'TopUp' }, title: 'Wallet Top-up' },
    { json: { type: 'topup', method: '', description: 'Cashback' }, title: 'Cashback' },
    // A method or number of spaces only counts as missing, as an empty one does.
    { json: { type: 'topup', method: '   ', description: 'topup' }, title: 'Wallet Top-up' },
    { json: { type: 'topup', method: '   ', description: 'Cashback' }, title: 'Cashback' },
    { json: { type: 'topup', method: ' ', reference: 'TX-77' }, title: 'Top-up (Ref TX-77)' },
    { json: { type: 'deduction', invoice_no: '  ', order_no: 1042 }, title: 'Order #1042' },
    { json: { type: 'deduction', order_no: 1042 }, title: 'Order #1042' },
    { json: { type: 'deduction', order_no: 1042, invoice_no: 'INV-88' }, title: 'Invoice #INV-88' },
    { json: { type: 'deduction', invoice_no: 'null', reference: 'R-9' }, title: 'Ref R-9' },
    { json: { type: 'deduction', description: 'Deduction' }, title: 'Payment Deduction' },
    { json: { type: 'deduction' }, title: 'Payment Deduction' },
    { json: { type: 'refund', description: 'Refund for cancelled order' }, title: 'Refund for cancelled order' },
    { json: { type: 'Topup', description: 'topup' }, title: 'topup' },
  ])('$json is titled "$title"', ({ json, title }) => {
    expect(WalletTransaction.fromJson(json).singleRowTitle).toBe(title);
  });

  it("names a top-up's known method in Arabic words", async () => {
    await appLanguage.start('ar');
    try {
      // The getter translates when read, so the titles must be read while Arabic is active.
      const titles = ['card', 'APPLE PAY', 'google_pay', 'net_banking', 'crypto'].map(
        (method) => WalletTransaction.fromJson({ type: 'topup', method }).singleRowTitle,
      );
      expect(titles).toEqual(['شحن (بطاقة)', 'شحن (Apple Pay)', 'شحن (Google Pay)', 'شحن (تحويل بنكي)', 'شحن (CRYPTO)']);
    } finally {
      // Runs even when the expectation fails; otherwise later cases would run in Arabic.
      await appLanguage.start('en');
    }
  });

  it.each([
    { type: 'topup', isTopup: true },
    { type: 'Topup', isTopup: false },
    { type: 'deduction', isTopup: false },
  ])('type $type is a top-up: $isTopup', ({ type, isTopup }) => {
    expect(WalletTransaction.fromJson({ type }).isTopup).toBe(isTopup);
  });
});
