/*
 * Follows a provider payment through its three steps, with a local test server and an in-memory
 * keeper in place of the device's. `followPayment` settles a charged write at once or keeps its
 * payment, `resumeKeptPayment` brings a kept one back into the store, and `confirmPayment` asks
 * the service until it ends or the wait is over. The later tests put the kept payment in the
 * keeper themselves, so each step is checked without running the one before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestServer } from '../../api/core/network/fixtures/test_server';
import { PaymentSession } from '../../api/features/payments/payment_session';
import { MemoryTextStore } from '../../platform/fixtures/memory_text_store';
import { PaymentInProgressStore, type PaymentInProgress } from '../payment_in_progress';
import { accountOf, launched, serviceWith, testApp, type Answer } from './fixtures/test_app';
import { confirmPayment, followPayment, PaymentNotCompleted, resumeKeptPayment } from './payment_round_trip';

let server: TestServer | undefined;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await server?.close();
  // Reset so that a test failing before its own server starts does not close the previous one
  // again.
  server = undefined;
});

const order = (status: string) => ({ id: 57, order_no: 'TW-24018', status, items: [], total: 37.05 });
const wallet = (balance: number) => ({ wallet_balance: balance, transactions: [] });

/** A signed-in app whose one order waits for its payment, and whose payment `pay_1` answers `statuses` in turn. */
async function appPaying(statuses: Answer[]) {
  // Copied because the payment handler takes answers off the front. It stops at the last one,
  // which then repeats however often the app asks; an empty list suits tests that never fetch the
  // payment.
  const answers = [...statuses];
  server = await serviceWith({
    '/client/orders': { body: { orders: [order('awaiting_payment')], next_before: null } },
    '/client/wallet': { body: wallet(11.3) },
    '/client/payments/pay_1': () => (answers.length > 1 ? answers.shift()! : answers[0]!),
  });
  const { app } = testApp(server.baseUrl);
  await launched(app);
  const keeper = new PaymentInProgressStore(new MemoryTextStore());
  app.store.incrementProduct('prod_12');
  const kept: PaymentInProgress = {
    paymentId: 'pay_1',
    session: app.store.session!,
    paidFor: { kind: 'order', orderId: 57, fromOrders: false },
    checkout: {
      cart: [['prod_12', 3]],
      bottleSwapCount: 1,
      selectedAddressId: '7',
      deliveryDay: '2099-01-01',
      selectedTimeSlotIndex: 1,
      paymentMethod: 'apple',
      useCouponPass: true,
      useWalletBalance: true,
    },
  };
  // The store holds one `prod_12` and the kept checkout three, so the quantity in a result tells
  // which of the two it came from.
  return { app, keeper, kept };
}

/** A clock that moves only when asked to wait. */
const instantClock = () => {
  let now = 0;
  // Sleeping adds the time asked for and returns at once: after `sleep(1000)` from 0, `now()`
  // gives 1000. The whole confirmation wait passes without real delay.
  return { now: () => now, sleep: async (ms: number) => void (now += ms) };
};

describe('following a charged write', () => {
  it('asks nothing more of a write paid already, and refuses one the provider ended at once', async () => {
    const { app, keeper } = await appPaying([]);
    const onBack = vi.fn();
    const paid = PaymentSession.fromJson({ id: 'pay_1', status: 'succeeded' });
    const declined = PaymentSession.fromJson({ id: 'pay_1', status: 'failed', message: 'Your card was declined.' });
    const paidFor = { kind: 'top_up', amount: 50, method: 'card' } as const;
    expect(await followPayment(app, null, paidFor, onBack, keeper)).toBe('paid');
    expect(await followPayment(app, paid, paidFor, onBack, keeper)).toBe('paid');
    // The rejection is caught as a value so that both its class and its text can be checked.
    // `String` gives the bare message because the class overrides `toString`, which would
    // otherwise put the error's name in front.
    const refusal = await followPayment(app, declined, paidFor, onBack, keeper).catch((error: unknown) => error);
    expect([refusal instanceof PaymentNotCompleted, String(refusal)]).toEqual([true, 'Your card was declined.']);
    // All three calls end before the step that keeps a payment, so the keeper stays empty and
    // `onBack` is not run.
    expect([await keeper.read(), onBack.mock.calls]).toEqual([null, []]);
  });

  it('keeps a payment still being opened with the basket, and confirms it at once', async () => {
    const { app, keeper } = await appPaying([]);
    const onBack = vi.fn();
    // With no page address in the answer, `followPayment` calls `onBack` itself and never loads
    // the payment page module.
    const opening = PaymentSession.fromJson({ id: 'pay_1', status: 'processing' });
    expect(await followPayment(app, opening, { kind: 'order', orderId: 57, fromOrders: false }, onBack, keeper)).toBe('sent');
    const kept = await keeper.read();
    expect(kept).toMatchObject({ paymentId: 'pay_1', session: app.store.session, checkout: { cart: [['prod_12', 1]] } });
    expect(onBack).toHaveBeenCalledWith(kept);
  });
});

describe('back from the provider page', () => {
  it('puts the basket and choices back for the same session, and forgets a payment of another', async () => {
    const { app, keeper, kept } = await appPaying([]);
    // Emptied first, so the three `prod_12` below can only come from the kept checkout.
    app.store.clearCart();
    await keeper.keep(kept);
    expect(await resumeKeptPayment(app, keeper)).toEqual(kept);
    expect([...app.store.cart]).toEqual([['prod_12', 3]]);
    expect([app.store.paymentMethod, app.store.useWalletBalance, app.store.selectedTimeSlotIndex]).toEqual(['apple', true, 1]);

    await keeper.keep({ ...kept, session: 'an earlier session' });
    // The elements are awaited in order, so the keeper is read after the resume has had its chance
    // to forget the payment.
    expect([await resumeKeptPayment(app, keeper), await keeper.read()]).toEqual([null, null]);
  });

  it('applies a payment that ended unpaid (the order cancelled, the wallet part back) and forgets it', async () => {
    const open = { body: { id: 'pay_1', status: 'requires_action' } };
    const failed = {
      body: {
        id: 'pay_1',
        status: 'failed',
        message: 'Your card was declined.',
        order: order('cancelled'),
        wallet: wallet(34.35),
      },
    };
    // The first two asks find the payment open and the third finds it failed, so the result is
    // applied only after polling.
    const { app, keeper, kept } = await appPaying([open, open, failed]);
    await keeper.keep(kept);
    const outcome = await confirmPayment(app, kept, { keeper, clock: instantClock() });
    expect(outcome.kind).toBe('unpaid');
    // Order 57 is already in the history, so it is replaced where it stands and the list still has
    // one entry. The wallet moves from 11.3 to the 34.35 that came with the failed payment.
    expect([accountOf(app).orders?.map((entry) => entry.status), accountOf(app).wallet?.balance]).toEqual([['cancelled'], 34.35]);
    expect(await keeper.read()).toBeNull();
  });

  it('says it has not heard after the wait, and forgets the payment then too', async () => {
    const { app, keeper, kept } = await appPaying([{ body: { id: 'pay_1', status: 'requires_action' } }]);
    await keeper.keep(kept);
    expect(await confirmPayment(app, kept, { keeper, clock: instantClock() })).toEqual({ kind: 'not_heard' });
    // Nothing was applied, so the order still awaits its payment; the keeper is empty all the same
    // because `confirmPayment` forgets in its `finally`.
    expect([accountOf(app).orders?.[0]?.status, await keeper.read()]).toEqual(['awaiting_payment', null]);
  });
});
