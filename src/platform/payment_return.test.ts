import { describe, expect, it } from 'vitest';
import { returnedPayment } from './payment_return';

describe('the provider page sending the customer back', () => {
  it.each([
    ['ae.talviawater.customer://payment-return?payment=pay_7Kq2', { paymentId: 'pay_7Kq2' }],
    ['ae.talviawater.customer://payment-return', { paymentId: null }],
    ['http://127.0.0.1:4173/payment-return?payment=pay_1&x=1', { paymentId: 'pay_1' }],
    ['https://app.talviawater.ae/payment-return?payment=', { paymentId: null }],
    ['ae.talviawater.customer://payment-returned?payment=pay_1', undefined],
    ['ae.talviawater.customer://payment-return/elsewhere', undefined],
    ['ae.talviawater.customer://orders', undefined],
    ['https://app.talviawater.ae/orders?payment=pay_1', undefined],
    ['not an address', undefined],
  ])('reads %s', (url, returned) => {
    expect(returnedPayment(url)).toEqual(returned);
  });
});
