/*
 * Checks that seeded data is consistent with the app's own rules, reading it back through the
 * client endpoints. Each order with lines is priced again with priceOrder and compared with what
 * the service reports, then wallet rows are matched to the orders they name, and refunds to what
 * was paid. The endpoints answer in AED, so most comparisons go through toFils to work on whole
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { toFils } from '../src/domain/money';
import { priceOrder } from '../src/domain/pricing';
import { createCustomer, customerRequests, ledgerHolds, postSwitch, testService } from './fixtures/test_service';

type OrderJson = {
  id: number;
  order_no?: string;
  status: string;
  items: { product_id: number; unit_price: number; quantity: number; total: number }[];
  subtotal?: number;
  vat?: number;
  total?: number;
  grand_total?: number;
  deposit?: number;
  empty_bottles_to_return: number;
  tax_invoice_available?: boolean;
  payment: { method: string; wallet_amount: number; coupon_discount: number; net_payable: number; refunded_amount?: number };
};
type TransactionJson = { type: string; amount: number; order_no?: string; invoice_no?: string; description: string };

describe('the seed', () => {
  it("prices every order as the app does, and the wallet's rows follow from the orders", async () => {
    const { app, db } = await testService();
    const customer = await createCustomer(app);
    // seedExtraOrders varies quantity, slot, status, product and invoice flag with periods of 6,
    // 4, 5, 3 and 2, so its pattern repeats after 60 orders. This count covers one full cycle.
    await postSwitch(app, `/__test/customers/${customer.id}/orders`, { count: 60 });
    const as = customerRequests(app, customer.token);
    const { orders } = (await as.get('/api/client/orders')).json<{ orders: OrderJson[] }>();
    const { transactions } = (await as.get('/api/client/wallet')).json<{ transactions: TransactionJson[] }>();
    const products = new Map(
      (
        db.prepare('SELECT id, price_fils, deposit_fils FROM products').all() as {
          id: number;
          price_fils: number;
          deposit_fils: number;
        }[]
      ).map((row) => [row.id, row]),
    );

    for (const order of orders) {
      const paid = order.payment.wallet_amount + order.payment.coupon_discount + order.payment.net_payable;
      // Older records may carry grand_total in place of total, so either one can be the figure
      // that the payment parts must add up to.
      expect(toFils(paid), order.order_no).toBe(toFils(order.total ?? order.grand_total ?? 0));
      if (order.items.length === 0) {
        // Older records kept only their totals; those still carry 5 % VAT.
        if (order.subtotal !== undefined) expect(toFils(order.total!)).toBe(toFils(order.subtotal * 1.05));
        continue;
      }
      // Wallet and coupons are switched off because the four figures compared below are gross; how
      // the payment splits was checked above. Prices come from the products table, so the response
      // is not compared with itself.
      const quote = priceOrder(
        order.items.map((line) => {
          const product = products.get(line.product_id)!;
          expect(toFils(line.unit_price)).toBe(product.price_fils);
          return {
            unitPrice: product.price_fils,
            deposit: product.deposit_fils,
            quantity: line.quantity,
            isFiveGallon: product.deposit_fils > 0,
          };
        }),
        {
          bottleExchange: order.empty_bottles_to_return,
          useCouponPass: false,
          couponCreditsLeft: 0,
          useWallet: false,
          walletBalance: 0,
        },
      );
      expect(
        [order.subtotal, order.deposit ?? 0, order.vat, order.total].map((amount) => toFils(amount ?? 0)),
        order.order_no,
      ).toEqual([quote.itemsSubtotal, quote.deposit, quote.vat, quote.grossTotal]);
    }

    for (const row of transactions.filter((transaction) => transaction.order_no !== undefined)) {
      const order = orders.find((candidate) => candidate.order_no === row.order_no)!;
      if (row.type === 'deduction') {
        expect(row.amount).toBe(order.payment.wallet_amount);
        // A flag of false and an absent flag both mean that the row has no invoice number.
        expect(row.invoice_no).toBe(order.tax_invoice_available ? `INV-${order.id}` : undefined);
      } else {
        expect([order.status, row.amount]).toEqual(['cancelled', order.payment.refunded_amount]);
      }
    }
    // A cancelled order got back what it paid from the wallet or by card; cash was never taken.
    for (const order of orders.filter((candidate) => candidate.status === 'cancelled')) {
      const paid = toFils(order.payment.wallet_amount + (order.payment.method === 'card' ? order.payment.net_payable : 0));
      expect(toFils(order.payment.refunded_amount ?? 0), order.order_no).toBe(paid);
      // A cancelled cash order, such as every fifth one from seedExtraOrders, has paid 0 here and
      // needs no refund row.
      if (paid === 0) continue;
      const refund = transactions.find((row) => row.description === `Refund for order ${order.order_no}`);
      expect(refund && toFils(refund.amount)).toBe(paid);
    }
    const ledger = ledgerHolds(db, customer.id);
    expect(ledger.balance).toBe(ledger.sum);
    expect(ledger.lowest).toBeGreaterThanOrEqual(0);
    await app.close();
    db.close();
  });
});
