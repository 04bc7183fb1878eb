/*
 * Runs isPaymentReturn over a table of addresses, each paired with the expected answer. The
 * refused rows are near misses: a longer host, a path after the host, another route carrying the
 * payment query, and text that does not parse as a URL.
 */
import { describe, expect, it } from 'vitest';
import { isPaymentReturn } from './payment_return';

describe('the provider page sending the customer back', () => {
  it.each([
    ['ae.talviawater.customer://payment-return?payment=pay_7Kq2', true],
    ['ae.talviawater.customer://payment-return', true],
    ['http://127.0.0.1:4173/payment-return?payment=pay_1&x=1', true],
    ['https://app.talviawater.ae/payment-return', true],
    ['ae.talviawater.customer://payment-returned?payment=pay_1', false],
    ['ae.talviawater.customer://payment-return/elsewhere', false],
    ['ae.talviawater.customer://orders', false],
    ['https://app.talviawater.ae/orders?payment=pay_1', false],
    ['not an address', false],
  ])('reads %s as a return: %s', (url, returned) => {
    expect(isPaymentReturn(url)).toBe(returned);
  });
});
