import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Db } from './database';
import {
  createCustomer,
  customerRequests,
  deliverOrdersUnderWay,
  equipmentSerial,
  newKey,
  postSwitch,
  refills,
  testService,
  type CreatedCustomer,
} from './fixtures/test_service';

let app: FastifyInstance;
let db: Db;
let customer: CreatedCustomer;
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

const errorFields = (body: unknown) => Object.keys((body as { errors?: object }).errors ?? {});

type OrderJson = { id: number; order_no?: string; status: string };
async function orderNumbered(orderNo: string): Promise<OrderJson> {
  const { orders } = (await as.get('/api/client/orders')).json<{ orders: OrderJson[] }>();
  return orders.find((order) => order.order_no === orderNo)!;
}

async function signUp(): Promise<string> {
  const response = await app.inject({
    method: 'POST',
    url: '/api/client/register',
    headers: { 'idempotency-key': newKey() },
    payload: { name: 'Noor Saleh', email: 'noor@example.ae', phone: '+971 55 765 4321', password: 'sweet-water-9' },
  });
  return response.json<{ token: string }>().token;
}

describe('equipment', () => {
  type ItemJson = { id: string; kind: string; name: string; ownership: string; open_requests: { kind: string }[] };
  const listOf = async (requests = as) =>
    (await requests.get('/api/client/equipment')).json<{ equipment: ItemJson[] }>().equipment;

  it("lists what the customer has: the dispenser their delivered order brought, and the company's cooler and cradle", async () => {
    const items = await listOf();
    expect(items.map(({ id: _, open_requests: __, ...item }) => item)).toEqual([
      {
        kind: 'dispenser',
        name: 'Hot & Cold Water Dispenser',
        ownership: 'purchased',
        since: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
        deposit_paid: 0,
        refundable: false,
        order_no: 'TW-23311',
      },
      {
        kind: 'cradle',
        name: 'Ceramic Bottle Cradle',
        ownership: 'loan',
        since: expect.any(String),
        deposit_paid: 0,
        refundable: false,
      },
      {
        kind: 'dispenser',
        name: 'Floor-Standing Water Cooler',
        ownership: 'deposit',
        since: expect.any(String),
        deposit_paid: 150,
        refundable: true,
      },
    ]);
    expect(new Set(items.map((item) => item.id)).size).toBe(3);
    expect(await listOf(customerRequests(app, await signUp()))).toEqual([]);
  });

  it('adds what an order brings once it is delivered, and only once', async () => {
    const pumpOrder = await orderNumbered('TW-24005');
    for (const status of ['delivered', 'invoiced']) await postSwitch(app, `/__test/orders/${pumpOrder.id}/status`, { status });
    const pumps = (await listOf()).filter((item) => item.kind === 'pump');
    expect(pumps).toMatchObject([{ name: 'Manual Hand Pump Dispenser', ownership: 'purchased', order_no: 'TW-24005' }]);
  });

  it('files requests only for the customer’s own items, of a kind the item allows, and shows them open on the item', async () => {
    const [cooler, cradle, dispenser] = [
      await equipmentSerial(app, customer.token, 'deposit'),
      await equipmentSerial(app, customer.token, 'loan'),
      await equipmentSerial(app, customer.token, 'purchased'),
    ];
    const someoneElses = await equipmentSerial(app, (await createCustomer(app)).token, 'deposit');
    const cases = [
      { kind: 'deposit_refund', id: cooler, status: 201 },
      { kind: 'collection', id: cradle, status: 201 },
      { kind: 'deposit_refund', id: cradle, status: 409, code: 'not_requestable' },
      { kind: 'collection', id: dispenser, status: 409, code: 'not_requestable' },
      { kind: 'deposit_refund', id: dispenser, status: 409, code: 'not_requestable' },
      { kind: 'deposit_refund', id: someoneElses, status: 404 },
      { kind: 'collection', id: 'TL-DSP-9921', status: 404 },
    ];
    for (const { kind, id, status, code } of cases) {
      const response = await as.write('POST', '/api/client/equipment-requests', { kind, equipment_id: id });
      expect([kind, id, response.statusCode, response.json<{ code?: string }>().code]).toEqual([kind, id, status, code]);
    }
    const open = new Map((await listOf()).map((item) => [item.id, item.open_requests.map((request) => request.kind)]));
    expect([open.get(cooler), open.get(cradle), open.get(dispenser)]).toEqual([['deposit_refund'], ['collection'], []]);
  });
});

describe('business details and preferences', () => {
  const putProfile = (payload: unknown) => as.write('PUT', '/api/client/profile', payload as Record<string, unknown>);
  const profile = async () => (await as.get('/api/client/profile')).json<{ client: Record<string, unknown> }>().client;

  it('stores the business name, the TRN and the preferences, and reads them back', async () => {
    expect(await profile()).toMatchObject({
      business_name: '',
      trn: '',
      preferences: { whatsapp_updates: false, sms_alerts: false, email_invoices: false },
    });
    const saved = await putProfile({
      business_name: '  Haddad Trading LLC ',
      trn: '100 2345 6789 0003',
      preferences: { whatsapp_updates: true, email_invoices: true },
    });
    expect(saved.statusCode).toBe(200);
    const stored = {
      name: 'Test Customer',
      business_name: 'Haddad Trading LLC',
      trn: '100234567890003',
      preferences: { whatsapp_updates: true, sms_alerts: false, email_invoices: true },
    };
    expect(saved.json()).toMatchObject({ client: stored });
    expect(await profile()).toMatchObject(stored);

    // Only what is sent changes; an empty text clears.
    await putProfile({ trn: '', preferences: { whatsapp_updates: false } });
    expect(await profile()).toMatchObject({
      business_name: 'Haddad Trading LLC',
      trn: '',
      preferences: { whatsapp_updates: false, sms_alerts: false, email_invoices: true },
    });
  });

  it.each([
    { body: { business_name: 'x'.repeat(121) }, field: 'business_name' },
    { body: { business_name: 'Haddad\u0000LLC' }, field: 'business_name' },
    { body: { business_name: 42 }, field: 'business_name' },
    { body: { trn: '10023456789000' }, field: 'trn' },
    { body: { trn: '1002345678900034' }, field: 'trn' },
    { body: { trn: '100-2345-6789-0003' }, field: 'trn' },
    { body: { trn: '١٠٠٢٣٤٥٦٧٨٩٠٠٠٣' }, field: 'trn' },
    { body: { preferences: true }, field: 'preferences' },
    { body: { preferences: { sms_alerts: 'yes' } }, field: 'preferences' },
    { body: { name: 'Noor', trn: 'abc' }, field: 'trn' },
  ])('refuses $body under $field and changes nothing', async ({ body, field }) => {
    const before = await profile();
    const response = await putProfile(body);
    expect([response.statusCode, errorFields(response.json())]).toEqual([422, [field]]);
    expect(await profile()).toEqual(before);
  });

  it('keeps 120 characters', async () => {
    const name = 'ش'.repeat(120);
    expect((await putProfile({ business_name: name })).json()).toMatchObject({ client: { business_name: name } });
  });
});

describe('profile photo', () => {
  // The first bytes of each format: the service goes by them, not by the header.
  const png = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
    'base64',
  );
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, ...Buffer.from('JFIF'), 0x00, 0x01]);
  const webp = Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x1a, 0, 0, 0]), Buffer.from('WEBPVP8 ')]);

  function upload(body: Buffer | string, type: string, { token = customer.token, key = newKey() } = {}) {
    return app.inject({
      method: 'PUT',
      url: '/api/client/avatar',
      headers: { authorization: `Bearer ${token}`, 'content-type': type, 'idempotency-key': key },
      payload: body,
    });
  }
  const fetchMedia = (url: string) => app.inject({ method: 'GET', url });
  const avatarUrl = (response: { json: () => unknown }) =>
    (response.json() as { client: { avatar_url: string } }).client.avatar_url;

  it.each([
    { label: 'a PNG', body: png, type: 'image/png', served: 'image/png' },
    { label: 'a JPEG', body: jpeg, type: 'image/jpeg', served: 'image/jpeg' },
    { label: 'a WebP', body: webp, type: 'image/webp', served: 'image/webp' },
    { label: 'a PNG sent as JPEG', body: png, type: 'image/jpeg', served: 'image/png' },
  ])('stores $label and serves it from the profile’s avatar_url as what its bytes are', async ({ body, type, served }) => {
    const response = await upload(body, type);
    expect(response.statusCode).toBe(200);
    const url = avatarUrl(response);
    expect(url).toMatch(/^\/media\/profile-photos\/[0-9a-f]{32}\.(jpg|png|webp)$/);
    expect((await as.get('/api/client/profile')).json()).toMatchObject({ client: { avatar_url: url } });
    const photo = await fetchMedia(url);
    expect([photo.statusCode, photo.headers['content-type'], photo.headers['x-content-type-options']]).toEqual([
      200,
      served,
      'nosniff',
    ]);
    expect(photo.rawPayload.equals(body)).toBe(true);
  });

  it.each([
    { label: 'over 2 MB', body: Buffer.concat([png, Buffer.alloc(2 * 1024 * 1024)]), type: 'image/png', status: 413 },
    { label: 'a GIF', body: Buffer.from('GIF89a\x01\x00\x01\x00'), type: 'image/gif', status: 415 },
    { label: 'a GIF sent as PNG', body: Buffer.from('GIF89a\x01\x00\x01\x00'), type: 'image/png', status: 415 },
    {
      label: 'an SVG sent as PNG',
      body: '<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>',
      type: 'image/png',
      status: 415,
    },
    { label: 'a PNG sent as text', body: png, type: 'text/plain', status: 415 },
    { label: 'JSON', body: '{"avatar": "x"}', type: 'application/json', status: 415 },
  ])('refuses $label with $status and keeps the photo it had', async ({ body, type, status }) => {
    const before = avatarUrl(await upload(png, 'image/png'));
    const response = await upload(body, type);
    expect([response.statusCode, Object.keys(response.json<object>())]).toEqual([status, ['message']]);
    expect((await as.get('/api/client/profile')).json()).toMatchObject({ client: { avatar_url: before } });
  });

  it('replaces the earlier photo, serves nothing at a name it did not give, and nothing once the account is gone', async () => {
    const first = avatarUrl(await upload(png, 'image/png'));
    const second = avatarUrl(await upload(jpeg, 'image/jpeg'));
    expect(second).not.toBe(first);
    for (const url of [
      first,
      '/media/profile-photos/00000000000000000000000000000000.png',
      '/media/profile-photos/..%2F..%2Fseed.ts',
      `/media/profile-photos/${customer.id}`,
    ]) {
      expect([url, (await fetchMedia(url)).statusCode]).toEqual([url, 404]);
    }
    expect((await fetchMedia(second)).statusCode).toBe(200);

    await deliverOrdersUnderWay(app, customer.token);
    const deleted = await as.write('DELETE', '/api/client/account', { password: customer.password });
    expect(deleted.statusCode).toBe(204);
    expect((await fetchMedia(second)).statusCode).toBe(404);
  });

  it('replays a retried upload without storing it twice, and needs a session', async () => {
    const first = await upload(png, 'image/png', { key: 'photo-0001' });
    const retry = await upload(png, 'image/png', { key: 'photo-0001' });
    expect([retry.statusCode, retry.headers['idempotent-replayed'], avatarUrl(retry)]).toEqual([200, 'true', avatarUrl(first)]);
    expect((await upload(jpeg, 'image/jpeg', { key: 'photo-0001' })).statusCode).toBe(422);
    expect(db.prepare('SELECT COUNT(*) AS n FROM profile_photos').get()).toEqual({ n: 1 });
    expect((await upload(png, 'image/png', { token: 'a'.repeat(43) })).statusCode).toBe(401);
  });
});

describe('account deletion with an order under way', () => {
  it.each(['awaiting_payment', 'pending', 'confirmed', 'out_for_delivery', 'Out for Delivery'])(
    'is refused while an order is %s, naming it in both languages, and goes through once it is delivered',
    async (status) => {
      await deliverOrdersUnderWay(app, customer.token);
      const order = await orderNumbered('TW-24012');
      db.prepare('UPDATE orders SET status = ? WHERE id = ?').run(status, order.id);
      const remove = (language: string) =>
        app.inject({
          method: 'DELETE',
          url: '/api/client/account',
          headers: { authorization: `Bearer ${customer.token}`, 'idempotency-key': newKey(), 'accept-language': language },
          payload: { password: customer.password },
        });

      const [english, arabic] = [await remove('en'), await remove('ar')];
      expect([english.statusCode, english.json()]).toEqual([
        409,
        {
          code: 'order_open',
          message:
            'Your order TW-24012 is still under way. Please cancel it first, or wait until it is delivered, before you delete your account.',
        },
      ]);
      expect(arabic.json<{ message: string }>().message).toContain('طلبك \u2066TW-24012\u2069 لا يزال قيد التنفيذ');
      expect((await as.get('/api/client/profile')).statusCode).toBe(200);

      db.prepare("UPDATE orders SET status = 'delivered' WHERE id = ?").run(order.id);
      expect((await remove('en')).statusCode).toBe(204);
    },
  );
});

describe('tax invoices', () => {
  type InvoiceJson = {
    number: string;
    order_id: number;
    order_no: string | null;
    customer: { name: string; business_name: string | null; trn: string | null };
    lines: { vat: number }[];
    subtotal: number;
    vat: number;
    total: number;
    deposit: number;
    grand_total: number;
  };
  const invoices = async (query = '') =>
    (await as.get(`/api/client/invoices${query}`)).json<{ invoices: InvoiceJson[]; next_before: number | null }>();

  it('gives the invoices of the delivered orders whose invoice was issued, newest first, with lines that add up', async () => {
    const { invoices: list, next_before } = await invoices();
    expect(next_before).toBeNull();
    expect(list.map((invoice) => [invoice.order_no, invoice.subtotal, invoice.vat, invoice.total])).toEqual([
      ['TW-23980', 28, 1.4, 29.4],
      // An older record kept its total and subtotal; the VAT is the difference.
      ['TW-23911', 20, 1, 21],
      // One that kept only what it cost: the VAT is split off it.
      ['TW-23502', 60, 3, 63],
      ['TW-23311', 299, 14.95, 313.95],
    ]);
    const newest = list[0]!;
    expect(newest).toEqual({
      number: `INV-${newest.order_id}`,
      order_id: newest.order_id,
      order_no: 'TW-23980',
      date: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      seller: {
        name: 'Talvia Water Purification Co. LLC',
        trn: '100736158400003',
        address: 'Plot 512-207, 9th Street, Al Quoz Industrial Area 2, P.O. Box 31577, Dubai, United Arab Emirates',
      },
      customer: {
        name: 'Test Customer',
        business_name: null,
        trn: null,
        address: 'Marina Gate 2, Apt 1203, Dubai Marina, Dubai',
      },
      lines: [
        {
          description: '5-Gallon Standard Blue Bottle Refill',
          quantity: 4,
          unit_price: 7,
          amount: 28,
          vat_rate: 5,
          vat: 1.4,
          total: 29.4,
        },
      ],
      currency: 'AED',
      vat_rate: 5,
      subtotal: 28,
      vat: 1.4,
      total: 29.4,
      deposit: 0,
      grand_total: 29.4,
    });
    expect(list[1]!.lines).toEqual([]);
  });

  it("shows the deposit beside the taxable total, the customer's TRN once given, and the seller's address in Arabic", async () => {
    const placed = await as.write('POST', '/api/client/orders', {
      ...refills({ payment_method: 'cash', use_wallet: false, expected_net_payable: 73.05 }),
      items: [
        { product_id: '12', quantity: 3 },
        { product_id: 22, quantity: 1 },
      ],
      bottle_exchange: 1,
    });
    expect(placed.statusCode).toBe(201);
    const { id } = placed.json<{ order: { id: number } }>().order;
    const invoiceOf = () => as.get(`/api/client/orders/${id}/invoice`);
    expect([(await invoiceOf()).statusCode, (await invoiceOf()).json()]).toEqual([
      404,
      { message: 'This order has no tax invoice yet. It is issued once the order has been delivered.' },
    ]);

    await postSwitch(app, `/__test/orders/${id}/status`, { status: 'invoiced' });
    await as.write('PUT', '/api/client/profile', { business_name: 'Haddad Trading LLC', trn: '100234567890003' });
    const { invoice } = (await invoiceOf()).json<{ invoice: InvoiceJson }>();
    expect(invoice).toMatchObject({
      customer: { business_name: 'Haddad Trading LLC', trn: '100234567890003' },
      subtotal: 41,
      vat: 2.05,
      total: 43.05,
      deposit: 30,
      grand_total: 73.05,
    });
    expect(invoice.lines.map((line) => line.vat)).toEqual([1.05, 1]);
    expect((await invoices()).invoices[0]).toEqual(invoice);

    const arabic = await app.inject({
      method: 'GET',
      url: `/api/client/orders/${id}/invoice`,
      headers: { authorization: `Bearer ${customer.token}`, 'accept-language': 'ar' },
    });
    expect(arabic.json()).toMatchObject({ invoice: { seller: { address: expect.stringContaining('القوز') } } });
  });

  it('pages like the orders, and gives no invoice of an order not delivered or of another customer', async () => {
    const first = await invoices('?limit=3');
    expect(first.invoices).toHaveLength(3);
    const rest = await invoices(`?limit=3&before=${first.next_before}`);
    expect([rest.invoices.map((invoice) => invoice.order_no), rest.next_before]).toEqual([['TW-23311'], null]);
    expect((await as.get('/api/client/invoices?limit=0')).statusCode).toBe(422);

    const confirmed = await orderNumbered('TW-24005');
    const theirs = customerRequests(app, (await createCustomer(app)).token);
    expect((await as.get(`/api/client/orders/${confirmed.id}/invoice`)).statusCode).toBe(404);
    expect((await theirs.get(`/api/client/orders/${first.invoices[0]!.order_id}/invoice`)).statusCode).toBe(404);
  });
});
