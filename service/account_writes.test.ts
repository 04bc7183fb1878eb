import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { uaeDate } from '../src/domain/delivery_windows';
import type { Db } from './database';
import { createCustomer, customerRequests, equipmentSerial, newKey, testService } from './fixtures/test_service';

let app: FastifyInstance;
let db: Db;
let as: ReturnType<typeof customerRequests>;
let token: string;

beforeEach(async () => {
  ({ app, db } = await testService());
  token = (await createCustomer(app)).token;
  as = customerRequests(app, token);
});
afterEach(async () => {
  await app.close();
  db.close();
});

type AddressJson = { id: number; label: string; address: string; area?: string; is_primary: boolean };
const office = { label: 'Office', area: 'Dubai, UAE', details: 'Burj Vista, Apt 1402 (Near Metro)', emirate: 'Dubai' };

describe('addresses', () => {
  it('replaces the saved address of the same label in place', async () => {
    // The seeded "work" address reads as Office.
    const before = (await as.get('/api/client/addresses')).json<{ addresses: AddressJson[] }>().addresses;
    const response = await as.write('POST', '/api/client/addresses', office);
    expect(response.statusCode).toBe(201);
    const body = response.json<{ address: AddressJson; addresses: AddressJson[] }>();
    expect(body.address).toMatchObject({ id: before[1]!.id, label: 'Office', address: office.details, area: 'Dubai, UAE' });
    expect(body.addresses.map((address) => address.id)).toEqual(before.map((address) => address.id));
  });

  it('makes the first address the default, and passes the mark on when it is deleted', async () => {
    const customer = await createCustomer(app);
    const fresh = customerRequests(app, customer.token);
    db.prepare('DELETE FROM addresses WHERE customer_id = ?').run(customer.id);
    const home = (await fresh.write('POST', '/api/client/addresses', { ...office, label: 'Home' })).json<{
      address: AddressJson;
    }>();
    const work = (await fresh.write('POST', '/api/client/addresses', office)).json<{ address: AddressJson }>();
    expect([home.address.is_primary, work.address.is_primary]).toEqual([true, false]);
    const removed = await fresh.write('DELETE', `/api/client/addresses/${home.address.id}`);
    expect(removed.json()).toEqual({ addresses: [{ ...work.address, is_primary: true }] });
  });

  describe('an edit', () => {
    it('keeps the id and the default mark, takes the new fields, and may move to a free label', async () => {
      const customer = await createCustomer(app);
      const fresh = customerRequests(app, customer.token);
      db.prepare("DELETE FROM addresses WHERE customer_id = ? AND type <> 'home'").run(customer.id);
      const [home] = (await fresh.get('/api/client/addresses')).json<{ addresses: AddressJson[] }>().addresses;
      const edited = await fresh.write('PUT', `/api/client/addresses/${home!.id}`, {
        ...office,
        label: 'Other',
        details: 'Villa 12',
        makani: '12345 67890',
      });
      expect(edited.statusCode, edited.body).toBe(200);
      const body = edited.json<{ address: AddressJson; addresses: AddressJson[] }>();
      expect(body.address).toMatchObject({
        id: home!.id,
        label: 'Other',
        address: 'Villa 12',
        makani: '1234567890',
        is_primary: true,
      });
      expect(body.addresses).toEqual([body.address]);
    });

    it.each([
      { name: 'to the label of another address', path: (ids: number[]) => ids[0], change: { label: 'Office' }, status: 422 },
      { name: 'of an address that is not there', path: () => 999_999, change: {}, status: 404 },
      { name: 'with a blank building line', path: (ids: number[]) => ids[0], change: { details: ' ' }, status: 422 },
    ])('is refused $name, and changes nothing', async ({ path, change, status }) => {
      const before = (await as.get('/api/client/addresses')).json<{ addresses: AddressJson[] }>().addresses;
      const id = path(before.map((address) => address.id));
      const response = await as.write('PUT', `/api/client/addresses/${id}`, { ...office, label: 'Home', ...change });
      expect(response.statusCode).toBe(status);
      expect((await as.get('/api/client/addresses')).json<{ addresses: AddressJson[] }>().addresses).toEqual(before);
    });

    it("is refused for another customer's address", async () => {
      const other = await createCustomer(app);
      const [theirs] = (await customerRequests(app, other.token).get('/api/client/addresses')).json<{
        addresses: AddressJson[];
      }>().addresses;
      expect((await as.write('PUT', `/api/client/addresses/${theirs!.id}`, { ...office, label: 'Home' })).statusCode).toBe(404);
    });
  });

  it('refuses a new label once three addresses are saved', async () => {
    const customer = await createCustomer(app);
    // Older records may hold two addresses that both read as Other, and no Home.
    db.prepare("UPDATE addresses SET type = 'farm' WHERE customer_id = ? AND type = 'home'").run(customer.id);
    const response = await customerRequests(app, customer.token).write('POST', '/api/client/addresses', {
      ...office,
      label: 'Home',
    });
    expect(response.statusCode).toBe(422);
    expect(Object.keys(response.json<{ errors: object }>().errors)).toEqual(['label']);
    expect(db.prepare('SELECT COUNT(*) AS n FROM addresses WHERE customer_id = ?').get(customer.id)).toEqual({ n: 3 });
  });

  it.each([
    [{ ...office, label: 'Villa' }, ['label']],
    [{ ...office, details: '  ' }, ['details']],
    [{ ...office, area: 'x'.repeat(121) }, ['area']],
    [{ ...office, emirate: 'Muscat' }, ['emirate']],
    [{ ...office, lat: 91 }, ['lat']],
    [{ ...office, lng: 'east' }, ['lng']],
    [{}, ['label', 'area', 'details', 'emirate']],
  ])('refuses %j', async (payload, fields) => {
    const response = await as.write('POST', '/api/client/addresses', payload);
    expect(response.statusCode).toBe(422);
    expect(Object.keys(response.json<{ errors: object }>().errors)).toEqual(fields);
  });

  describe('delivery details', () => {
    const details = { landmark: ' Opposite Marina Mall ', makani: '12345 67890', instructions: 'Call on arrival' };

    it('keeps a landmark, the Makani number as digits and instructions, and clears them when saved without', async () => {
      const saved = await as.write('POST', '/api/client/addresses', { ...office, ...details });
      expect(saved.statusCode, saved.body).toBe(201);
      const expected = { landmark: 'Opposite Marina Mall', makani: '1234567890', instructions: 'Call on arrival' };
      expect(saved.json<{ address: object }>().address).toMatchObject(expected);
      const listed = (await as.get('/api/client/addresses')).json<{ addresses: AddressJson[] }>().addresses;
      expect(listed.find((address) => address.label === 'Office')).toMatchObject(expected);

      const replaced = await as.write('POST', '/api/client/addresses', { ...office, landmark: '', makani: null });
      const address = replaced.json<{ address: object }>().address;
      for (const field of ['landmark', 'makani', 'instructions']) expect(address).not.toHaveProperty(field);
    });

    it.each([
      { field: 'landmark', value: 'x'.repeat(81) },
      { field: 'landmark', value: 'Gate\u001b[31m' },
      { field: 'landmark', value: 42 },
      { field: 'makani', value: '12345 6789' },
      { field: 'makani', value: '123456789012' },
      { field: 'makani', value: '12345-67890' },
      { field: 'makani', value: 1234567890 },
      { field: 'instructions', value: 'x'.repeat(201) },
      { field: 'instructions', value: 'Call\non arrival' },
    ])('refuses a $field of $value, in the language asked for', async ({ field, value }) => {
      const response = await app.inject({
        method: 'POST',
        url: '/api/client/addresses',
        headers: { authorization: `Bearer ${token}`, 'idempotency-key': newKey(), 'accept-language': 'ar' },
        payload: { ...office, [field]: value },
      });
      expect(response.statusCode).toBe(422);
      const errors = response.json<{ errors: Record<string, string[]> }>().errors;
      expect(Object.keys(errors)).toEqual([field]);
      expect(errors[field]![0]).toMatch(/[\u0600-\u06FF]/);
    });

    it('copies them onto an order placed to the saved address, the details sent winning', async () => {
      const saved = (await as.write('POST', '/api/client/addresses', { ...office, ...details })).json<{ address: AddressJson }>();
      const order = {
        items: [{ product_id: '22', quantity: 1 }],
        bottle_exchange: 0,
        delivery_date: uaeDate(new Date(), 2),
        delivery_slot: 'evening',
        payment_method: 'cash',
        use_coupon_pass: false,
        use_wallet: false,
        expected_net_payable: 21,
      };
      const placed = await as.write('POST', '/api/client/orders', {
        ...order,
        address: {
          id: String(saved.address.id),
          label: 'Office',
          area: 'Dubai',
          details: 'Opus Tower',
          instructions: 'Leave with reception',
        },
      });
      expect(placed.statusCode, placed.body).toBe(201);
      expect(placed.json<{ order: object }>().order).toMatchObject({
        address_id: saved.address.id,
        address_landmark: 'Opposite Marina Mall',
        address_makani: '1234567890',
        address_instructions: 'Leave with reception',
      });

      // Another customer's address id names nothing of this customer's: nothing is copied.
      const other = await createCustomer(app);
      const theirs = db.prepare('SELECT id FROM addresses WHERE customer_id = ? LIMIT 1').get(other.id) as { id: number };
      db.prepare("UPDATE addresses SET landmark = 'Their landmark' WHERE id = ?").run(theirs.id);
      const elsewhere = await as.write('POST', '/api/client/orders', {
        ...order,
        address: { id: theirs.id, label: 'Home', area: 'Dubai', details: 'Villa 3' },
      });
      expect(elsewhere.json<{ order: Record<string, unknown> }>().order).not.toHaveProperty('address_landmark');
      expect(elsewhere.json<{ order: Record<string, unknown> }>().order).not.toHaveProperty('address_id');
    });
  });

  it("does not delete another customer's address", async () => {
    const other = await createCustomer(app);
    const theirs = db.prepare('SELECT id FROM addresses WHERE customer_id = ? LIMIT 1').get(other.id) as { id: number };
    expect((await as.write('DELETE', `/api/client/addresses/${theirs.id}`)).statusCode).toBe(404);
    expect((await as.write('DELETE', '/api/client/addresses/first')).statusCode).toBe(404);
    expect(db.prepare('SELECT 1 FROM addresses WHERE id = ?').get(theirs.id)).toBeDefined();
  });
});

describe('the delivery schedule', () => {
  it('starts weekly and on, and keeps what is saved', async () => {
    expect((await as.get('/api/client/delivery-schedule')).json()).toEqual({
      schedule: { frequency_days: 7, auto_refill: true, next_date: uaeDate(new Date(), 7) },
    });
    const saved = await as.write('PUT', '/api/client/delivery-schedule', { frequency_days: 3, auto_refill: false });
    expect(saved.json()).toEqual({ schedule: { frequency_days: 3, auto_refill: false, next_date: uaeDate(new Date(), 3) } });
    const next = uaeDate(new Date(), 10);
    await as.write('PUT', '/api/client/delivery-schedule', { frequency_days: 14, auto_refill: true, next_date: next });
    expect((await as.get('/api/client/delivery-schedule')).json()).toEqual({
      schedule: { frequency_days: 14, auto_refill: true, next_date: next },
    });
  });

  it.each([
    [{ frequency_days: 5, auto_refill: true }, ['frequency_days']],
    [{ frequency_days: '7', auto_refill: true }, ['frequency_days']],
    [{ frequency_days: 7, auto_refill: 'on' }, ['auto_refill']],
    [{ frequency_days: 7, auto_refill: true, next_date: uaeDate(new Date(), -1) }, ['next_date']],
    [{ frequency_days: 7, auto_refill: true, next_date: uaeDate(new Date(), 15) }, ['next_date']],
  ])('refuses %j', async (payload, fields) => {
    const response = await as.write('PUT', '/api/client/delivery-schedule', payload);
    expect(response.statusCode).toBe(422);
    expect(Object.keys(response.json<{ errors: object }>().errors)).toEqual(fields);
  });
});

describe('equipment requests', () => {
  it('files a request once while it is open', async () => {
    const cooler = await equipmentSerial(app, token, 'deposit');
    const refund = { kind: 'deposit_refund', equipment_id: cooler };
    const first = await as.write('POST', '/api/client/equipment-requests', refund);
    expect(first.statusCode).toBe(201);
    expect(first.json()).toEqual({
      request: {
        id: expect.any(Number),
        kind: 'deposit_refund',
        equipment_id: cooler,
        status: 'received',
        reference: expect.stringMatching(/^EQ-\d+$/),
      },
    });
    const again = await as.write('POST', '/api/client/equipment-requests', refund);
    expect([again.statusCode, again.json<{ code: string }>().code]).toEqual([409, 'already_requested']);
    const other = await as.write('POST', '/api/client/equipment-requests', { kind: 'collection', equipment_id: cooler });
    expect(other.statusCode).toBe(201);
  });

  it.each([
    [{ kind: 'repair', equipment_id: 'TL-DSP-9921' }, ['kind']],
    [{ kind: 'collection', equipment_id: '' }, ['equipment_id']],
    [{ kind: 'collection', equipment_id: '../etc' }, ['equipment_id']],
    [{ kind: 'collection', equipment_id: 9921 }, ['equipment_id']],
  ])('refuses %j', async (payload, fields) => {
    const response = await as.write('POST', '/api/client/equipment-requests', payload);
    expect(response.statusCode).toBe(422);
    expect(Object.keys(response.json<{ errors: object }>().errors)).toEqual(fields);
  });
});
