import type { FastifyRequest } from 'fastify';
import type { Quote } from '../../src/domain/pricing';
import { conflict } from '../http_errors';
import { paymentJson, quoteJson } from '../json_shapes';
import type { OpenedPayment } from '../payments/payments';
import { requiredReturnUrl } from '../payments/payment_request';
import { FieldErrors } from '../request_checks';
import type { ServiceContext } from '../service_context';
import { addressesTable } from '../store/addresses';
import { couponBooksTable } from '../store/coupon_books';
import { nextNumber } from '../store/counters';
import { ordersTable } from '../store/orders';
import { productsTable } from '../store/products';
import { walletLedger } from '../store/wallet_ledger';
import { committed, withPayment, type Answer } from '../write_answer';
import { matchesExpected, quoteOrder, resolveLines, type OrderedLine } from './order_quote';
import type { PlaceOrder } from './order_request';
import { render, say } from '../messages';

/** Order numbers carry on from the last number of the seeded history. */
export const lastSeededOrderNumber = 24012;

/**
 * Orders under way with something to pay in cash on delivery, per account. Nothing is paid for them up
 * front, so without a bound a new account could book the whole fleet.
 */
export const maxOpenCashOrders = 5;

/**
 * Places orders: prices them on the service and writes everything in one transaction. What is left after the
 * pass and the wallet is paid on the provider's page: the order then waits for its payment, holding its
 * wallet part and credits, unless a saved card was approved at once.
 */
export function orderPlacement({ db, now, payments }: ServiceContext) {
  const products = productsTable(db);
  const orders = ordersTable(db);
  const ledger = walletLedger(db);
  const books = couponBooksTable(db, now);
  const addresses = addressesTable(db);

  type Priced = { lines: OrderedLine[]; quote: Quote; bookId: number | null };

  const priceChanged = (quote: Quote): Answer => ({
    status: 409,
    body: conflict('price_changed', say('price_changed'), {
      quote: quoteJson(quote),
    }),
  });

  /** The order priced against the account as it stands, or the answer that refuses it. */
  function price(customerId: number, order: PlaceOrder): Priced | Answer {
    const resolved = resolveLines(order.items, products);
    if ('unavailable' in resolved) {
      const errors = new FieldErrors();
      const products = { en: resolved.unavailable.join(', '), ar: resolved.unavailable.join('، ') };
      errors.add('items', say('products_no_longer_sold', { products }));
      return { status: 422, body: errors.answer() };
    }
    const book = order.useCouponPass ? books.passBook(customerId) : null;
    const quote = quoteOrder(resolved.lines, order, {
      walletBalance: ledger.balance(customerId),
      couponCreditsLeft: book?.creditsLeft ?? 0,
    });
    if (!matchesExpected(quote, order.expectedNetPayable)) return priceChanged(quote);
    return { lines: resolved.lines, quote, bookId: quote.couponCreditsUsed > 0 ? (book?.bookId ?? null) : null };
  }

  // Prices the order again on the fresh database, so what a concurrent write changed meanwhile counts.
  const write = db.transaction(
    (request: FastifyRequest, customerId: number, order: PlaceOrder, payment: OpenedPayment | null): Answer => {
      const priced = price(customerId, order);
      if ('status' in priced) return priced;
      const { quote, lines, bookId } = priced;
      if (order.paymentMethod === 'cash' && quote.netPayable > 0 && orders.openCashOrders(customerId) >= maxOpenCashOrders) {
        return { status: 409, body: conflict('open_cash_orders', say('open_cash_orders', { count: maxOpenCashOrders })) };
      }
      // What the session asks for must be what the order leaves to the provider, to the fils.
      if ((order.paymentMethod === 'cash' ? 0 : quote.netPayable) !== (payment?.amount ?? 0)) return priceChanged(quote);
      const createdAt = now().toISOString();
      const orderNo = `TW-${nextNumber(db, 'order_no', lastSeededOrderNumber)}`;

      if (bookId !== null && !books.use(bookId, quote.couponCreditsUsed))
        throw new Error('The coupon book changed inside its transaction.');
      if (quote.walletAmount > 0) {
        ledger.debit(customerId, quote.walletAmount, {
          description: say('wallet_order_payment', { order: orderNo }),
          orderNo,
          date: createdAt,
        });
      }
      // The order keeps its own copy of the delivery details; those the app left out come from the saved address.
      const saved = order.address.savedId === null ? undefined : addresses.row(customerId, order.address.savedId);
      const sent = order.address.details;
      const id = orders.insert({
        customerId,
        orderNo,
        status: payment && payment.session.status !== 'authorized' ? 'awaiting_payment' : 'pending',
        createdAt,
        deliveryDate: order.date,
        deliverySlot: order.slot,
        address: order.address.text,
        addressLabel: order.address.label,
        addressId: saved?.id ?? null,
        addressDetails: {
          landmark: sent.landmark ?? saved?.landmark ?? null,
          makani: sent.makani ?? saved?.makani ?? null,
          instructions: sent.instructions ?? saved?.instructions ?? null,
        },
        subtotal: quote.itemsSubtotal,
        deposit: quote.deposit,
        vat: quote.vat,
        total: quote.grossTotal,
        grandTotal: null,
        paymentMethod: order.paymentMethod,
        walletAmount: quote.walletAmount,
        couponDiscount: quote.couponDiscount,
        netPayable: quote.netPayable,
        couponBookId: bookId,
        couponCreditsUsed: bookId === null ? 0 : quote.couponCreditsUsed,
        paymentId: payment?.id ?? null,
        taxInvoiceAvailable: false,
        emptyBottlesToReturn: order.bottleExchange,
        driver: null,
        cancelReason: null,
        rating: null,
        lines: lines.map(({ product, quantity }) => ({
          productId: product.id,
          productName: product.name,
          unitPrice: product.price_fils,
          quantity,
        })),
      });
      if (payment) payments.attach(payment, { orderId: id });
      return committed(request, 201, {
        order: orders.json([orders.row(customerId, id)!])[0],
        quote: quoteJson(quote),
        wallet: ledger.wallet(customerId),
        coupon_books: books.list(customerId),
        ...(payment && { payment: paymentJson(payments.row(payment.id)!) }),
      });
    },
  );

  return async function placeOrder(request: FastifyRequest, customerId: number, order: PlaceOrder): Promise<Answer> {
    const priced = price(customerId, order);
    if ('status' in priced) return priced;
    const { netPayable } = priced.quote;
    const method = order.paymentMethod;
    if (method === 'cash' || netPayable === 0) return write.immediate(request, customerId, order, null);
    const errors = new FieldErrors();
    const returnUrl = requiredReturnUrl(order, errors);
    if (returnUrl === null) return { status: 422, body: errors.answer() };
    return withPayment(
      payments,
      () =>
        payments.open({
          customerId,
          purpose: 'order',
          method,
          amount: netPayable,
          returnUrl,
          language: request.language,
          description: render(say('payment_for_order'), request.language),
          savedCardToken: order.savedCardToken,
        }),
      (payment) => write.immediate(request, customerId, order, payment),
    );
  };
}
