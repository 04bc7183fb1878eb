import { ApiException } from '../api/core/network/api_client';
import type { PaymentResult } from '../api/features/payments/payment_session';

/** How long the app waits for the provider's word before it says it has not heard from the bank. */
export const confirmationLimitMs = 60_000;

const firstWaitMs = 1_000;
const longestWaitMs = 5_000;

export interface ConfirmationClock {
  now: () => number;
  sleep: (ms: number) => Promise<void>;
}

const realClock: ConfirmationClock = {
  now: () => Date.now(),
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/** Asking again may help: no answer came, or the service was busy or failing. */
function isPassing(error: unknown): boolean {
  if (!(error instanceof ApiException)) return false;
  const status = error.details.status;
  return status === undefined || status === 408 || status === 429 || status >= 500;
}

/**
 * Asks for the payment's status until it has ended, every second at first and less often after, for at most
 * `limitMs`: the ended payment, or null when it is still open then. A refusal that asking again cannot
 * change (the payment is not the customer's, the session ended) is thrown as it came.
 */
export async function awaitPaymentEnd(
  fetchPayment: () => Promise<PaymentResult>,
  clock: ConfirmationClock = realClock,
  limitMs = confirmationLimitMs,
): Promise<PaymentResult | null> {
  const deadline = clock.now() + limitMs;
  let waitMs = firstWaitMs;
  for (;;) {
    try {
      const result = await fetchPayment();
      if (result.payment.stage !== 'open') return result;
    } catch (error) {
      if (!isPassing(error)) throw error;
    }
    const left = deadline - clock.now();
    if (left <= 0) return null;
    await clock.sleep(Math.min(waitMs, left));
    waitMs = Math.min(waitMs * 1.5, longestWaitMs);
  }
}
