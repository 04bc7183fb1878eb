import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { uaeDate } from '../src/domain/delivery_windows';
import type { Db } from './database';
import {
  createCustomer,
  customerRequests,
  equipmentSerial,
  postSwitch,
  refills,
  signIn,
  testService,
} from './fixtures/test_service';

let app: FastifyInstance;
let db: Db;
let customer: { id: number; token: string };
let as: ReturnType<typeof customerRequests>;

beforeEach(async () => {
  ({ app, db } = await testService());
  customer = await createCustomer(app);
  as = customerRequests(app, customer.token);
});
afterEach(async () => {
  await app.close();
  db.close();
});

interface Movement {
  id: number;
  kind: string;
  date: string;
  order_id?: number;
  order_no?: string;
  reference?: string;
  delivered: number;
  collected: number;
  deposit_paid: number;
  deposit_refunded: number;
}
interface Bottles {
  bottles_at_home: number;
  deposit_held: number;
  movements: Movement[];
  next_before: number | null;
}

const bottles = async (query = '') => {
  const response = await as.get(`/api/client/bottles${query}`);
  expect(response.statusCode, response.body).toBe(200);
  return response.json<Bottles>();
};

const moveOrder = (id: number, status: string) => postSwitch(app, `/__test/orders/${id}/status`, { status });

/** Three refills with `exchange` empties back, for cash on delivery: 21.00 + VAT + the deposit beyond the exchange. */
async function placeRefills(exchange: number): Promise<number> {
  const expected = 22.05 + 15 * Math.max(0, 3 - exchange);
  const response = await as.write('POST', '/api/client/orders', {
    ...refills({ payment_method: 'cash', use_wallet: false, expected_net_payable: expected }),
    bottle_exchange: exchange,
  });
  expect(response.statusCode, response.body).toBe(201);
  return response.json<{ order: { id: number } }>().order.id;
}

describe('the bottles at home', () => {
  it('reads the seeded history: the opening bottles, then each delivered order with its exchange', async () => {
    const seeded = await bottles();
    expect(seeded).toMatchObject({ bottles_at_home: 10, deposit_held: 150, next_before: null });
    expect(
      seeded.movements.map(({ kind, order_no, delivered, collected, deposit_paid }) => [
        kind,
        order_no,
        delivered,
        collected,
        deposit_paid,
      ]),
    ).toEqual([
      ['delivery', 'TW-23980', 4, 4, 0],
      ['delivery', 'TW-23911', 3, 3, 0],
      ['delivery', undefined, 2, 2, 0],
      ['delivery', 'TW-23502', 10, 10, 0],
      ['opening', undefined, 10, 0, 150],
    ]);
    // Newest first, on the UAE calendar.
    expect(seeded.movements[0]!.date).toBe(uaeDate(new Date(Date.now() - 3 * 86_400_000 + 4 * 3_600_000)));
    // The demo customer's account is seeded the same way.
    const demo = customerRequests(app, await signIn(app));
    expect((await demo.get('/api/client/bottles')).json<Bottles>()).toMatchObject({ bottles_at_home: 10, deposit_held: 150 });
  });

  it('counts an order once it is delivered, once, with the bottles beyond its exchange and their deposit', async () => {
    const id = await placeRefills(1);
    await moveOrder(id, 'out_for_delivery');
    expect(await bottles()).toMatchObject({ bottles_at_home: 10, deposit_held: 150 });

    await moveOrder(id, 'delivered');
    await moveOrder(id, 'invoiced');
    const after = await bottles();
    expect(after).toMatchObject({ bottles_at_home: 12, deposit_held: 180 });
    expect(after.movements[0]).toMatchObject({ kind: 'delivery', order_id: id, delivered: 3, collected: 1, deposit_paid: 30 });
    expect(after.movements.filter((movement) => movement.order_id === id)).toHaveLength(1);
  });

  it('counts nothing for a cancelled order or one without bottles', async () => {
    const id = await placeRefills(3);
    expect((await as.write('POST', `/api/client/orders/${id}/cancel`, { reason: 'Changed my mind' })).statusCode).toBe(200);
    expect((await moveOrder(id, 'delivered')).statusCode).toBe(409);
    const pack = await as.write('POST', '/api/client/orders', {
      ...refills({ payment_method: 'cash', use_wallet: false, expected_net_payable: 21 }),
      items: [{ product_id: '22', quantity: 1 }],
      bottle_exchange: 0,
    });
    await moveOrder(pack.json<{ order: { id: number } }>().order.id, 'delivered');
    expect((await bottles()).movements).toHaveLength(5);
  });

  it('lowers the deposit held by a completed refund of bottles, never below 0, and not by an item of its own', async () => {
    const serial = await equipmentSerial(app, customer.token, 'deposit');
    const refund = async (settled: Record<string, number>) => {
      const filed = await as.write('POST', '/api/client/equipment-requests', { kind: 'deposit_refund', equipment_id: serial });
      expect(filed.statusCode, filed.body).toBe(201);
      const request = filed.json<{ request: { id: number; reference: string } }>().request;
      const completed = await postSwitch(app, `/__test/equipment-requests/${request.id}/complete`, settled);
      expect(completed.json()).toMatchObject({ request: { status: 'completed' } });
      return request;
    };
    // The cooler's own deposit is the equipment's, not the bottles'.
    await refund({});
    expect(await bottles()).toMatchObject({ bottles_at_home: 10, deposit_held: 150, movements: { length: 5 } });

    const request = await refund({ deposit_refunded: 45, collected: 3 });
    const after = await bottles();
    expect(after).toMatchObject({ bottles_at_home: 7, deposit_held: 105 });
    expect(after.movements[0]).toMatchObject({ kind: 'deposit_refund', reference: request.reference, deposit_refunded: 45 });
    expect((await postSwitch(app, `/__test/equipment-requests/${request.id}/complete`, {})).statusCode).toBe(409);

    await refund({ deposit_refunded: 500, collected: 20 });
    expect(await bottles()).toMatchObject({ bottles_at_home: 0, deposit_held: 0 });
  });

  it('takes back-dated deliveries from the test switch, counted on the day they came', async () => {
    const seeded = await postSwitch(app, `/__test/customers/${customer.id}/deliveries`, {
      deliveries: [
        { days_ago: 9, lines: [{ product_id: 12, quantity: 3 }], empties: 3 },
        {
          days_ago: 2,
          lines: [
            { product_id: 13, quantity: 2 },
            { product_id: 43, quantity: 1 },
          ],
        },
      ],
    });
    expect(seeded.statusCode, seeded.body).toBe(201);
    const placed = seeded.json<{ orders: { id: number; order_no: string; status: string }[] }>().orders;
    expect(placed.map((order) => [order.order_no, order.status])).toEqual([
      ['TW-24013', 'delivered'],
      ['TW-24014', 'delivered'],
    ]);
    const after = await bottles();
    expect(after).toMatchObject({ bottles_at_home: 12, deposit_held: 180 });
    const day = (daysAgo: number) => uaeDate(new Date(Date.now() - daysAgo * 86_400_000));
    const ids = placed.map((order) => order.id);
    const theirs = after.movements.filter((movement) => ids.includes(movement.order_id ?? 0));
    expect(theirs.map(({ order_id, date, delivered, collected }) => [order_id, date, delivered, collected])).toEqual([
      [ids[1], day(2), 2, 0],
      [ids[0], day(9), 3, 3],
    ]);
  });

  it.each([
    { deliveries: [] },
    { deliveries: [{ days_ago: 1, lines: [] }] },
    { deliveries: [{ days_ago: -1, lines: [{ product_id: 12, quantity: 1 }] }] },
    { deliveries: [{ days_ago: 1, lines: [{ product_id: 999, quantity: 1 }] }] },
  ])('refuses back-dated deliveries $deliveries', async (body) => {
    expect((await postSwitch(app, `/__test/customers/${customer.id}/deliveries`, body)).statusCode).toBe(400);
  });

  it('pages the movements like the orders', async () => {
    const first = await bottles('?limit=2');
    expect(first.movements.map((movement) => movement.order_no)).toEqual(['TW-23980', 'TW-23911']);
    expect(first.next_before).toBe(first.movements[1]!.id);
    const rest = await bottles(`?limit=5&before=${first.next_before}`);
    expect(rest.movements.map((movement) => movement.kind)).toEqual(['delivery', 'delivery', 'opening']);
    expect(rest).toMatchObject({ next_before: null, bottles_at_home: 10 });
  });

  it.each([
    { query: '?limit=0', status: 422 },
    { query: '?limit=201', status: 422 },
    { query: '?before=first', status: 422 },
    { query: '?before=999999', status: 404 },
  ])('answers $query with $status', async ({ query, status }) => {
    expect((await as.get(`/api/client/bottles${query}`)).statusCode).toBe(status);
  });

  it("does not continue after another customer's movement", async () => {
    const other = await createCustomer(app);
    const theirs = db.prepare('SELECT id FROM bottle_movements WHERE customer_id = ? LIMIT 1').get(other.id) as { id: number };
    expect((await as.get(`/api/client/bottles?before=${theirs.id}`)).statusCode).toBe(404);
  });
});
