/*
 * Runs customer requests against a test service and feeds the JSON answers to the app's own
 * decoders, so a member renamed or reshaped on one side shows up here. The first test covers what
 * writes answer with, the second what a customer reads back. Both follow one customer through a
 * chain of steps, and later expectations rest on earlier ones: balances, bottle counts and invoice
 * details change if a step is moved or added.
 */
import { describe, expect, it } from 'vitest';
import { Address } from '../src/api/features/addresses/address';
import { BottleRecord } from '../src/api/features/bottles/bottle_record';
import { CouponBook } from '../src/api/features/coupons/coupon_book';
import { DashboardData } from '../src/api/features/home/dashboard_data';
import { CustomerOrder } from '../src/api/features/ordering/customer_order';
import { EquipmentItem, EquipmentRequest } from '../src/api/features/equipment/equipment_item';
import { TaxInvoice } from '../src/api/features/invoices/tax_invoice';
import { Client } from '../src/api/features/profile/client';
import { WalletData } from '../src/api/features/wallet/wallet_data';
import type { JsonObject } from '../src/api/core/json/json_decoding';
import { uaeDate } from '../src/domain/delivery_windows';
import { createCustomer, customerRequests, postSwitch, returnUrl, savedCardOf, testService } from './fixtures/test_service';

/** The members the answers carry, each read by the decoder of its read endpoint. */
type Answer = {
  /**
   * `json<Answer>()` is a cast, not a check: a member the endpoint leaves out is undefined at run
   * time, whatever this type says.
   */
  order: JsonObject;
  wallet: JsonObject;
  coupon_books: JsonObject[];
  coupon_book: JsonObject;
  address: JsonObject;
  orders: JsonObject[];
};

describe("the writes' answers", () => {
  it("decode with the app's decoders of the read endpoints", async () => {
    const { app, db } = await testService();
    const { token } = await createCustomer(app);
    const as = customerRequests(app, token);
    // Spread into both card purchases below, the top-up and the coupon book.
    const bySavedCard = { payment_method: 'card', saved_card_id: await savedCardOf(app, token), return_url: returnUrl };
    // Coupon pass and wallet together cover this order, hence a net payable of 0 although a
    // payment method is named. Product ids go in once as a string and once as a number; the
    // service takes both.
    const placed = (
      await as.write('POST', '/api/client/orders', {
        items: [
          { product_id: '12', quantity: 3 },
          { product_id: 22, quantity: 1 },
        ],
        bottle_exchange: 1,
        address: { label: 'Home', area: 'Dubai Marina, UAE', details: 'Marina Heights, Apt 1204' },
        delivery_date: uaeDate(new Date(), 1),
        delivery_slot: 'afternoon',
        payment_method: 'apple_pay',
        use_coupon_pass: true,
        use_wallet: true,
        expected_net_payable: 0,
      })
    ).json<Answer>();
    const order = CustomerOrder.fromJson(placed.order);
    // The total is the order's value before coupons and wallet are taken off: 73.05 here, with 0
    // left to pay.
    expect(order).toMatchObject({ status: 'pending', total: 73.05, items: [{ quantity: 3 }, { quantity: 1 }] });
    expect(order.orderNo).toMatch(/^TW-/);
    // Wallet rows come newest first, so the row a write has just added is at index 0.
    expect(WalletData.fromJson(placed.wallet).transactions[0]?.singleRowTitle).toBe(`Order #${order.orderNo}`);
    // The decoded books are dropped: the line is there to fail if decoding throws.
    placed.coupon_books.map((book) => CouponBook.fromJson(book));

    const cancelled = (
      await as.write('POST', `/api/client/orders/${order.id}/cancel`, { reason: 'Change of plans' })
    ).json<Answer>();
    expect(CustomerOrder.fromJson(cancelled.order).status).toBe('cancelled');
    // The refund is a row of its own above the charge, and its title has no "#" before the order
    // number.
    expect(WalletData.fromJson(cancelled.wallet).transactions[0]?.singleRowTitle).toBe(`Refund for order ${order.orderNo}`);

    const toppedUp = (await as.write('POST', '/api/client/wallet/top-ups', { amount: 50, ...bySavedCard })).json<Answer>();
    // The payment number is given out by the service, so only its form is checked.
    expect(WalletData.fromJson(toppedUp.wallet).transactions[0]?.singleRowTitle).toMatch(/^Top-up \(CARD · Ref PAY-\d+\)$/);

    const bought = (await as.write('POST', '/api/client/coupon-books', { offer_id: '10x', ...bySavedCard })).json<Answer>();
    expect(CouponBook.fromJson(bought.coupon_book)).toMatchObject({
      packageName: '10-Refill Coupon Booklet',
      remainingBottles: 10,
    });

    const saved = (
      await as.write('POST', '/api/client/addresses', {
        label: 'Other',
        area: 'Sharjah, UAE',
        details: 'Corniche Tower, Flat 501',
        emirate: 'Sharjah',
        landmark: 'By the Corniche mosque',
        makani: '30521 94877',
        instructions: 'Call on arrival',
      })
    ).json<Answer>();
    const address = Address.fromJson(saved.address);
    // Makani was sent as "30521 94877" and comes back without the space.
    expect(address).toMatchObject({
      labelTitle: 'Other',
      area: 'Sharjah, UAE',
      address: 'Corniche Tower, Flat 501',
      landmark: 'By the Corniche mosque',
      makani: '3052194877',
      instructions: 'Call on arrival',
    });
    // The request names the saved address by id and leaves out makani and instructions, so the
    // values expected in the answer can only come from the saved record. With coupons and wallet
    // off, the full price is payable: 14.7 for two, 7.35 apiece.
    const toSaved = (
      await as.write('POST', '/api/client/orders', {
        items: [{ product_id: '12', quantity: 2 }],
        bottle_exchange: 2,
        address: { id: String(address.id), label: 'Other', area: 'Sharjah, UAE', details: 'Corniche Tower, Flat 501' },
        delivery_date: uaeDate(new Date(), 2),
        delivery_slot: 'evening',
        payment_method: 'cash',
        use_coupon_pass: false,
        use_wallet: false,
        expected_net_payable: 14.7,
      })
    ).json<Answer>();
    expect(CustomerOrder.fromJson(toSaved.order)).toMatchObject({
      addressId: address.id,
      addressMakani: '3052194877',
      addressInstructions: 'Call on arrival',
      bottleExchange: 2,
      items: [{ productId: '12', quantity: 2 }],
    });
    // Bottles move on delivery, so the order is set to delivered through the test switch before
    // the record is read.
    await postSwitch(app, `/__test/orders/${CustomerOrder.fromJson(toSaved.order).id}/status`, { status: 'delivered' });
    const bottles = BottleRecord.fromJson((await as.get('/api/client/bottles?limit=1')).json<JsonObject>());
    // Two delivered and two collected cancel out, so this order leaves the count at home as it
    // was.
    expect(bottles).toMatchObject({ bottlesAtHome: 10, depositHeld: 150, movements: [{ delivered: 2, collected: 2 }] });
    // The movement carries the day the order was marked delivered, today, not the requested
    // delivery date two days ahead.
    expect(bottles.movements[0]?.date).toBe(uaeDate(new Date()));

    const page = (await as.get('/api/client/orders?limit=2')).json<Answer>();
    page.orders.map((element) => CustomerOrder.fromJson(element));
    // The balance right after the top-up still holds: the coupon book was paid by card and the
    // second order in cash with `use_wallet` off. A later step that spends from the wallet would
    // break this comparison.
    expect(DashboardData.fromJson((await as.get('/api/client/dashboard')).json<JsonObject>()).walletBalance).toBe(
      WalletData.fromJson(toppedUp.wallet).balance,
    );
    // The app goes first, while the database it works on is still open.
    await app.close();
    db.close();
  });
});

describe("the customer's own data", () => {
  it("decodes with the app's decoders: equipment, tax invoices and the profile's business details", async () => {
    const { app, db } = await testService();
    // The equipment and the invoice read below are there from the start; the test itself writes
    // only an equipment request and the profile.
    const customer = await createCustomer(app);
    const as = customerRequests(app, customer.token);

    const items = (await as.get('/api/client/equipment'))
      .json<{ equipment: JsonObject[] }>()
      .equipment.map((item) => EquipmentItem.fromJson(item));
    const cooler = items.find((item) => item.ownership === 'deposit')!;
    // No open request yet is the starting point for the refund filed next.
    expect(cooler).toMatchObject({ kind: 'dispenser', depositPaid: 150, refundable: true, openRequests: [] });
    const filed = await as.write('POST', '/api/client/equipment-requests', { kind: 'deposit_refund', equipment_id: cooler.id });
    expect(EquipmentRequest.fromJson(filed.json<{ request: JsonObject }>().request)).toMatchObject({
      kind: 'deposit_refund',
      equipmentId: cooler.id,
    });
    // Read again because `cooler` was decoded before the request was filed and knows nothing of
    // it.
    const after = (await as.get('/api/client/equipment')).json<{ equipment: JsonObject[] }>().equipment;
    const refiled = after.map((item) => EquipmentItem.fromJson(item)).find((item) => item.id === cooler.id)!;
    // An open refund request blocks a second one of its kind, but not a collection.
    expect([refiled.mayRequest('deposit_refund'), refiled.mayRequest('collection')]).toEqual([false, true]);

    await as.write('PUT', '/api/client/profile', {
      business_name: 'Haddad Trading LLC',
      trn: '100234567890003',
      preferences: { sms_alerts: true },
    });
    const profile = Client.fromJson((await as.get('/api/client/profile')).json<{ client: JsonObject }>().client);
    expect(profile).toMatchObject({
      businessName: 'Haddad Trading LLC',
      trn: '100234567890003',
      preferences: { whatsappUpdates: false, smsAlerts: true, emailInvoices: false },
      avatarUrl: null,
    });

    // Must follow the profile write: the invoice is expected to name the business and TRN just
    // saved.
    const { invoices } = (await as.get('/api/client/invoices')).json<{ invoices: JsonObject[] }>();
    const invoice = TaxInvoice.fromJson(invoices[0]!);
    expect(invoice).toMatchObject({
      orderNo: 'TW-23980',
      customer: { businessName: 'Haddad Trading LLC', trn: '100234567890003' },
      seller: { trn: '100736158400003' },
      subtotal: 28,
      vat: 1.4,
      grandTotal: 29.4,
    });
    // Exactly one line, so its figures equal the invoice's totals: 28 plus 5% VAT, 1.4, makes
    // 29.4.
    expect(invoice.lines.map((line) => [line.amount, line.vat, line.total])).toEqual([[28, 1.4, 29.4]]);
    await app.close();
    db.close();
  });
});
