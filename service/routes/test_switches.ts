import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { toFils } from '../../src/domain/money';
import { isOrderStatus } from '../../src/domain/order_statuses';
import type { Db } from '../database';
import { droppedOnPurposeHeader, type Fault, type FaultSwitch } from '../faults';
import { isRecord, notFound } from '../http_errors';
import { equipmentJson, equipmentRequestJson } from '../json_shapes';
import type { ServiceClock } from '../service_clock';
import type { TestPaymentProvider } from '../payments/test_provider/test_payment_provider';
import { randomPassword } from '../security';
import { createSeededCustomer, seedExtraOrders, seedPastDeliveries, seededDriver, type PastDelivery } from '../seed';
import { aedToFils } from '../request_checks';
import { bottlesTable } from '../store/bottles';
import { customersTable } from '../store/customers';
import { equipmentTable, type Ownership } from '../store/equipment';
import { equipmentRequestsTable } from '../store/equipment_requests';
import { ordersTable } from '../store/orders';
import { productsTable } from '../store/products';
import { sessionsTable } from '../store/sessions';
import { bearerToken, issueToken } from './auth';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function faultFrom(body: unknown): Fault | null {
  if (!isRecord(body) || typeof body.path !== 'string' || body.path === '') return null;
  const number = (name: string) => (typeof body[name] === 'number' ? body[name] : undefined);
  return {
    path: body.path,
    status: number('status'),
    body: body.body,
    html: typeof body.html === 'string' ? body.html : undefined,
    delayMs: number('delayMs'),
    drop: body.drop === true,
    malformedJson: body.malformedJson === true,
    times: number('times'),
    token: typeof body.token === 'string' ? body.token : undefined,
  };
}

/** Applies injected faults before any route runs. */
export function faultHook(app: FastifyInstance, faults: FaultSwitch): void {
  app.addHook('onRequest', async (request, reply) => {
    if (request.url.startsWith('/__test/')) return;
    const fault = faults.take(request.url.split('?', 1)[0] ?? '', bearerToken(request));
    if (!fault) return;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      reply.hijack();
      const socket = request.raw.socket;
      socket.write(`HTTP/1.1 102 Processing\r\n${droppedOnPurposeHeader}: 1\r\n\r\n`, () => socket.destroy());
      return;
    }
    if (fault.malformedJson)
      return reply
        .code(fault.status ?? 200)
        .type('application/json')
        .send('{"truncated": [1, 2');
    if (fault.html !== undefined)
      return reply
        .code(fault.status ?? 500)
        .type('text/html')
        .send(fault.html);
    if (fault.status !== undefined || fault.body !== undefined) {
      return reply.code(fault.status ?? 500).send(fault.body ?? { message: 'Injected fault.' });
    }
  });
}

/** A fresh customer with random, unique sign-in details; retried on the rare clash with an existing one. */
async function createTestCustomer(db: Db) {
  for (let attempt = 1; ; attempt += 1) {
    const digits = String(randomInt(10_000_000)).padStart(7, '0');
    const email = `customer-${randomBytes(6).toString('hex')}@test.talviawater.ae`;
    const phone = `+971 58 ${digits}`;
    const password = randomPassword();
    try {
      const id = await createSeededCustomer(db, { name: 'Test Customer', email, phone, password });
      return { id, identifier: email, email, phone, password, token: issueToken(db, id) };
    } catch (error) {
      if (attempt >= 5 || !String(error).includes('UNIQUE')) throw error;
    }
  }
}

const ownerships: readonly Ownership[] = ['deposit', 'loan', 'purchased'];

const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** `{ days_ago, lines: [{ product_id, quantity }], empties? }`, read into a past delivery; null when it is not one. */
function pastDeliveryFrom(value: unknown, sold: (productId: number) => boolean): PastDelivery | null {
  if (!isRecord(value) || !isCount(value.days_ago) || !Array.isArray(value.lines) || value.lines.length === 0) return null;
  const lines = value.lines.map((line: unknown) =>
    isRecord(line) && isCount(line.product_id) && isCount(line.quantity) && line.quantity > 0 && sold(line.product_id)
      ? { productId: line.product_id, quantity: line.quantity }
      : null,
  );
  const empties = value.empties ?? 0;
  if (lines.includes(null) || !isCount(empties)) return null;
  return { daysAgo: value.days_ago, lines: lines.filter((line) => line !== null), empties };
}

/** Statuses the switch moves an order to; a cancellation goes through its endpoint, which refunds. */
const movableStatuses = ['pending', 'confirmed', 'out_for_delivery', 'delivered', 'invoiced'];

/** Who may use the switches: a process on this machine that knows the secret of this start. */
export interface TestSwitchAccess {
  secret: string;
  /** The service's own origins; a request from any other page is refused, whatever it carries. */
  ownOrigins: readonly string[];
}

const digest = (text: string) => createHash('sha256').update(text).digest();

function isLoopback(address: string | undefined): boolean {
  return address !== undefined && (/^(::ffff:)?127\./.test(address) || address === '::1');
}

function mayUseSwitches(request: FastifyRequest, access: TestSwitchAccess): boolean {
  const origin = request.headers.origin;
  const secret = request.headers['x-test-secret'];
  return (
    isLoopback(request.socket.remoteAddress) &&
    (origin === undefined || access.ownOrigins.includes(origin)) &&
    typeof secret === 'string' &&
    timingSafeEqual(digest(secret), digest(access.secret))
  );
}

/** What the switches reach into. */
export interface SwitchedParts {
  db: Db;
  faults: FaultSwitch;
  paymentProvider: TestPaymentProvider;
  clock: ServiceClock;
  /** A settling round of the payments, as time passing would run it. */
  settle: () => Promise<void>;
}

/**
 * Only with SERVICE_TEST_MODE=1: switches for the browser tests, outside /api so the app cannot reach them.
 * A refused request is answered as if the switches did not exist.
 */
export function testSwitchRoutes(app: FastifyInstance, parts: SwitchedParts, access: TestSwitchAccess): void {
  app.register(async (switches) => {
    switches.addHook('onRequest', async (request, reply) => {
      if (!mayUseSwitches(request, access)) return reply.code(404).send(notFound);
    });
    routes(switches, parts);
  });
}

function routes(app: FastifyInstance, { db, faults, paymentProvider: provider, clock, settle }: SwitchedParts): void {
  const { now } = clock;
  const orders = ordersTable(db);
  const customers = customersTable(db);
  const sessions = sessionsTable(db);
  const bottles = bottlesTable(db);
  const equipmentRequests = equipmentRequestsTable(db);
  const equipment = equipmentTable(db);
  const products = productsTable(db);

  /** The customer a switch is scoped to by token; undefined for no token, null for an unknown one. */
  const customerOfToken = (token: unknown): number | undefined | null =>
    typeof token === 'string' ? (sessions.find(token)?.customerId ?? null) : undefined;

  app.post('/__test/faults', async (request, reply) => {
    const fault = faultFrom(request.body);
    if (!fault) return reply.code(400).send({ message: 'A fault needs a "path".' });
    faults.add(fault);
    return reply.code(204).send();
  });

  app.post('/__test/faults/reset', async (request, reply) => {
    const token = isRecord(request.body) && typeof request.body.token === 'string' ? request.body.token : undefined;
    faults.reset(token);
    return reply.code(204).send();
  });

  app.post('/__test/customers', async () => createTestCustomer(db));

  // The provider: `{ decline?, delayMs?, loseNotifications?, times?, token? }` declines the next payments
  // (a saved card at once, the page when the customer pays), delays its answers (opening a session, capturing)
  // or sends no notification when a payment ends.
  app.post('/__test/payments', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const customerId = customerOfToken(body.token);
    if (customerId === null) return reply.code(400).send({ message: 'Unknown "token".' });
    const scope = {
      customerRef: customerId === undefined ? undefined : String(customerId),
      times: typeof body.times === 'number' ? body.times : undefined,
    };
    if (body.decline === true) provider.addRule({ kind: 'decline', ...scope });
    if (typeof body.delayMs === 'number') provider.addRule({ kind: 'delay', delayMs: body.delayMs, ...scope });
    if (body.loseNotifications === true) provider.addRule({ kind: 'lose_notifications', ...scope });
    return reply.code(204).send();
  });

  app.post('/__test/payments/reset', async (request, reply) => {
    const customerId = customerOfToken(isRecord(request.body) ? request.body.token : undefined);
    provider.reset(customerId === undefined || customerId === null ? undefined : String(customerId));
    return reply.code(204).send();
  });

  // Moves the service's clock on by `{ advanceMs }` (every test sees it), then settles payments as time passing would.
  app.post('/__test/clock', async (request, reply) => {
    const advanceMs = isRecord(request.body) ? request.body.advanceMs : undefined;
    if (typeof advanceMs !== 'number' || !Number.isInteger(advanceMs) || advanceMs < 0) {
      return reply.code(400).send({ message: '"advanceMs" must be a whole number of milliseconds, 0 or more.' });
    }
    clock.advance(advanceMs);
    await settle();
    return { now: clock.now().toISOString() };
  });

  // Moves an order along its road, as the depot would: `{ status }`.
  app.post<{ Params: { id: string } }>('/__test/orders/:id/status', async (request, reply) => {
    const status = isRecord(request.body) ? request.body.status : undefined;
    if (typeof status !== 'string' || !movableStatuses.includes(status) || !isOrderStatus(status)) {
      return reply.code(400).send({ message: `"status" must be one of ${movableStatuses.join(', ')}.` });
    }
    const row = orders.anyRow(Number(request.params.id));
    if (!row) return reply.code(404).send({ message: 'No such order.' });
    if (row.status === 'cancelled') return reply.code(409).send({ message: 'A cancelled order stays cancelled.' });
    if (row.status === 'awaiting_payment')
      return reply.code(409).send({ message: 'An order awaiting payment is not for delivery.' });
    db.transaction(() => {
      orders.setStatus(row.id, status);
      if (status === 'out_for_delivery') orders.assignDriver(row.id, seededDriver);
      if (status === 'invoiced') orders.setTaxInvoice(row.id, true);
      if (status === 'delivered' || status === 'invoiced') {
        equipment.recordPurchases(row.id, now().toISOString());
        // The bottles it brought and the empties it took count from the moment it is delivered.
        bottles.recordDelivery(row.id, now().toISOString());
      }
    })();
    return { order: orders.json([orders.anyRow(row.id)!])[0] };
  });

  // Puts an item at the customer's, as the depot would: `{ serial?, kind, name, ownership, deposit? }` (deposit in AED).
  app.post<{ Params: { id: string } }>('/__test/customers/:id/equipment', async (request, reply) => {
    const id = Number(request.params.id);
    const body = isRecord(request.body) ? request.body : {};
    if (!customers.byId(id)) return reply.code(404).send({ message: 'No such customer.' });
    const { serial, kind, name, ownership, deposit = 0 } = body;
    if (
      (serial !== undefined && typeof serial !== 'string') ||
      typeof kind !== 'string' ||
      typeof name !== 'string' ||
      !ownerships.includes(ownership as Ownership) ||
      typeof deposit !== 'number'
    ) {
      return reply.code(400).send({ message: `An item needs a "kind", a "name" and an "ownership" (${ownerships.join(', ')}).` });
    }
    const item = equipment.add({
      customerId: id,
      kind,
      name,
      ownership: ownership as Ownership,
      deposit: toFils(deposit),
      since: new Date().toISOString(),
      ...(serial !== undefined && { serial }),
    });
    return reply.code(201).send({ equipment: equipmentJson(item, []) });
  });

  // Settles an equipment request. A deposit refund that covers 5-gallon bottles says what of the bottles'
  // deposit it refunded and how many it collected: `{ deposit_refunded?, collected? }` (AED, bottles); an
  // item's own deposit (a cooler's) is not the bottles'.
  app.post<{ Params: { id: string } }>('/__test/equipment-requests/:id/complete', async (request, reply) => {
    const body = isRecord(request.body) ? request.body : {};
    const row = equipmentRequests.anyRow(Number(request.params.id));
    if (!row) return reply.code(404).send({ message: 'No such request.' });
    if (row.status !== 'received') return reply.code(409).send({ message: 'The request is settled already.' });
    const refunded = aedToFils(body.deposit_refunded ?? 0);
    const collected = body.collected ?? 0;
    if (refunded === null || refunded < 0 || typeof collected !== 'number' || !Number.isInteger(collected) || collected < 0) {
      return reply.code(400).send({ message: '"deposit_refunded" must be an amount and "collected" a count of bottles.' });
    }
    db.transaction(() => {
      equipmentRequests.complete(row.id);
      if (row.kind !== 'deposit_refund' || (refunded === 0 && collected === 0)) return;
      bottles.add({
        customerId: row.customer_id,
        kind: 'deposit_refund',
        equipmentRequestId: row.id,
        date: now().toISOString(),
        delivered: 0,
        collected,
        depositPaid: 0,
        depositRefunded: refunded,
      });
    })();
    return { request: equipmentRequestJson(equipmentRequests.anyRow(row.id)!) };
  });

  // Delivered orders of the past, back-dated by days: `{ deliveries: [{ days_ago, lines: [{ product_id, quantity }], empties? }] }`.
  app.post<{ Params: { id: string } }>('/__test/customers/:id/deliveries', async (request, reply) => {
    const id = Number(request.params.id);
    const body = isRecord(request.body) ? request.body : {};
    if (!customers.byId(id)) return reply.code(404).send({ message: 'No such customer.' });
    const listed = (productId: number) => products.byId(productId) !== undefined;
    const deliveries = Array.isArray(body.deliveries) ? body.deliveries.map((entry) => pastDeliveryFrom(entry, listed)) : [];
    if (deliveries.length === 0 || deliveries.includes(null)) {
      return reply.code(400).send({
        message: '"deliveries" must list { days_ago, lines: [{ product_id, quantity }], empties? } of listed products.',
      });
    }
    const ids = seedPastDeliveries(
      db,
      id,
      deliveries.filter((delivery) => delivery !== null),
      now().getTime(),
    );
    return reply.code(201).send({ orders: orders.json(ids.map((orderId) => orders.anyRow(orderId)!)) });
  });

  app.post<{ Params: { id: string } }>('/__test/customers/:id/orders', async (request, reply) => {
    const id = Number(request.params.id);
    const count = isRecord(request.body) ? request.body.count : undefined;
    if (!customers.byId(id)) return reply.code(404).send({ message: 'No such customer.' });
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 50_000) {
      return reply.code(400).send({ message: '"count" must be a whole number from 1 to 50000.' });
    }
    seedExtraOrders(db, id, count);
    return { count };
  });
}
