import { queryOptions } from '@tanstack/react-query';
import type { CouponBook } from '../../api/features/coupons/coupon_book';
import { creditsLeft, passCredits } from '../../domain/coupon_pass';
import { samplePass } from '../sample_content/pass';
import type { AccountApi } from './account_api';
import { accountWrite, applyAccountAnswer } from './account_writes';
import { providerPayment } from './payments';
import { accountKeys } from './query_keys';
import type { AccountServices } from './services';

export type { CouponBook };

export function couponBooksQuery(api: AccountApi, session: string) {
  return queryOptions({
    queryKey: accountKeys(session).couponBooks,
    queryFn: () => api.readAccount((repositories) => repositories.coupons.fetchBooks()),
    meta: { note: 'Coupons API note: ' },
  });
}

/**
 * The credits the coupon pass draws on: signed in, those of the book that expires first (none until the books
 * are in), the one the service takes them from; signed out, the sample pass's.
 */
export function couponCreditsLeft(signedIn: boolean, books: readonly CouponBook[] | undefined): number {
  return signedIn ? passCredits(books ?? []) : samplePass.creditsLeft;
}

/** Every credit the customer can still spend (the sample pass's signed out), as the screens tell it. */
export function couponCreditsInAll(signedIn: boolean, books: readonly CouponBook[] | undefined): number {
  return signedIn ? creditsLeft(books ?? []) : samplePass.creditsLeft;
}

/** Pays a booklet from the balance, with nothing for the provider to take. */
export const walletMethod = 'wallet';

interface BookPurchase {
  readonly offerId: string;
  /** `walletMethod` pays from the balance. */
  readonly paymentMethod: string;
}

/**
 * Buys a booklet offer through the service: from the wallet at once, or once paid on the provider's page
 * (the answer then carries that payment). The books and the wallet it sends back replace those shown.
 */
export function buyCouponBookMutation(services: AccountServices) {
  return accountWrite(services, {
    send: (repositories, { offerId, paymentMethod }: BookPurchase, key) =>
      repositories.coupons.buyBook(
        offerId,
        paymentMethod,
        paymentMethod === walletMethod ? null : providerPayment(services, paymentMethod),
        key,
      ),
    apply: (bought, session) => applyAccountAnswer(services.queryClient, session, bought),
  });
}
