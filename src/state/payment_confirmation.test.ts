/*
 * Runs the wait for a payment's end against scripted answers and a clock that advances by exactly
 * what the loop sleeps, so a minute of polling takes no real time. The recorded waits show the
 * pacing, and the scripted errors show which failures are asked through.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '../api/core/network/api_client';
import { paymentResultOf, type PaymentResult } from '../api/features/payments/payment_session';
import { awaitPaymentEnd, type ConfirmationClock } from './payment_confirmation';

/** A clock that moves only when the loop sleeps, recording each wait. */
function steppedClock(): ConfirmationClock & { waits: number[] } {
  let now = 0;
  const waits: number[] = [];
  return {
    waits,
    now: () => now,
    sleep: async (ms) => {
      waits.push(ms);
      // Time must advance here: the loop measures its deadline with now(), so a clock that stood
      // still would never let it give up.
      now += ms;
    },
  };
}

const open = paymentResultOf({ id: 'pay_1', status: 'requires_action' });
const paid = paymentResultOf({ id: 'pay_1', status: 'succeeded', order: { id: 57, order_no: 'TW-24018' } });

/** Answers the statuses in turn, then the last again. */
const answering = (...answers: (PaymentResult | Error)[]) => {
  let asked = 0;
  return async () => {
    const answer = answers[Math.min(asked++, answers.length - 1)]!;
    if (answer instanceof Error) throw answer;
    return answer;
  };
};

describe('waiting for a payment to end', () => {
  it('asks every second at first, less often after, and gives the payment once it ended', async () => {
    const clock = steppedClock();
    expect(await awaitPaymentEnd(answering(open, open, open, paid), clock)).toBe(paid);
    expect(clock.waits).toEqual([1_000, 1_500, 2_250]);
  });

  it('gives up after a minute of open answers, having asked one last time at the end', async () => {
    const clock = steppedClock();
    let asked = 0;
    const result = await awaitPaymentEnd(async () => {
      asked += 1;
      return open;
    }, clock);
    expect(result).toBeNull();
    // The waits grow by half up to the cap: 1,000, 1,500, 2,250 and 3,375, then ten of 5,000, and
    // a last one cut to the 1,875 left.
    expect(clock.waits.reduce((sum, wait) => sum + wait, 0)).toBe(60_000);
    expect(Math.max(...clock.waits)).toBe(5_000);
    expect(asked).toBe(clock.waits.length + 1);
  });

  it('asks again through a lost connection or a failing service, and stops at a refusal', async () => {
    // Without a status the error counts as no answer at all, which is asked again just as a 503
    // is.
    const offline = new ApiException('No connection');
    const failing = new ApiException('Server error', { status: 503 });
    expect(await awaitPaymentEnd(answering(offline, failing, paid), steppedClock())).toBe(paid);
    const notFound = new ApiException('Not found', { status: 404 });
    await expect(awaitPaymentEnd(answering(open, notFound), steppedClock())).rejects.toBe(notFound);
  });
});
