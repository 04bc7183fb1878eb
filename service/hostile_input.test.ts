import type { FastifyInstance } from 'fastify';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Db } from './database';
import { createCustomer, customerRequests, newKey, refills, testService, type CreatedCustomer } from './fixtures/test_service';
import { checkText } from './text_fields';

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

const nested = (levels: number) => `${'['.repeat(levels)}${']'.repeat(levels)}`;

describe('bodies refused before any work', () => {
  it.each([
    ['POST', '/api/client/orders'],
    ['POST', '/api/client/orders/1/cancel'],
    ['PUT', '/api/client/profile'],
    ['POST', '/api/client/addresses'],
    ['POST', '/api/client/register'],
    ['POST', '/api/client/login'],
  ] as const)('answers 5,000 levels of nesting on %s %s with 400, keeping no key', async (method, url) => {
    const response = await app.inject({
      method,
      url,
      payload: `{"a": ${nested(5_000)}}`,
      headers: { authorization: `Bearer ${customer.token}`, 'idempotency-key': newKey(), 'content-type': 'application/json' },
    });
    expect([response.statusCode, response.json()]).toEqual([400, { message: 'The request body is nested too deeply.' }]);
    expect(db.prepare('SELECT COUNT(*) AS n FROM idempotency_keys').get()).toEqual({ n: 0 });
  });

  it('reads brackets inside strings as text, and takes a body nested as deep as the limit', async () => {
    const reason = `[{${'['.repeat(200)}`;
    const order = (await as.get('/api/client/orders?limit=1')).json<{ orders: { id: number }[] }>().orders[0]!;
    db.prepare("UPDATE orders SET status = 'pending' WHERE id = ?").run(order.id);
    const cancelled = await as.write('POST', `/api/client/orders/${order.id}/cancel`, { reason });
    expect(cancelled.statusCode).toBe(200);
    const deepest = await as.write('POST', '/api/client/addresses', { label: JSON.parse(nested(31)) as unknown });
    expect(deepest.statusCode).toBe(422);
  });

  it('answers a body over 64 KB with 413', async () => {
    const response = await as.write('POST', '/api/client/orders', { ...refills({}), note: 'x'.repeat(70_000) });
    expect([response.statusCode, response.json()]).toEqual([413, { message: 'The request is too large.' }]);
  });
});

/** Each text a customer types, as the write that carries it and the field its message shows under. */
const textFields: { field: string; method: 'POST' | 'PUT'; url: string; body: (text: string) => object }[] = [
  { field: 'name', method: 'PUT', url: '/api/client/profile', body: (text) => ({ name: text }) },
  {
    field: 'area',
    method: 'POST',
    url: '/api/client/addresses',
    body: (text) => ({ label: 'Home', area: text, details: 'Villa 3', emirate: 'Dubai' }),
  },
  {
    field: 'details',
    method: 'POST',
    url: '/api/client/addresses',
    body: (text) => ({ label: 'Home', area: 'Jumeirah', details: text, emirate: 'Dubai' }),
  },
  {
    field: 'address',
    method: 'POST',
    url: '/api/client/orders',
    body: (text) =>
      refills({
        address: { label: 'Home', area: text, details: 'Villa 3' },
        payment_method: 'cash',
        use_wallet: false,
        expected_net_payable: 37.05,
      }),
  },
  {
    field: 'landmark',
    method: 'POST',
    url: '/api/client/addresses',
    body: (text) => ({ label: 'Home', area: 'Jumeirah', details: 'Villa 3', emirate: 'Dubai', landmark: text }),
  },
  { field: 'business_name', method: 'PUT', url: '/api/client/profile', body: (text) => ({ business_name: text }) },
  { field: 'reason', method: 'POST', url: '/api/client/orders/1/cancel', body: (text) => ({ reason: text }) },
];

const hostileTexts = [
  ['a NUL', 'Marina\u0000Heights'],
  ['an ANSI escape', '\u001b[31mMarina'],
  ['a line break', 'Marina\r\nHeights'],
  ['a DEL', 'Marina\u007f'],
  ['a right-to-left override', 'Marina \u202eHeights'],
  ['a direction isolate', '\u2067Marina\u2069'],
  ['zero-width spaces alone', '\u200b\u200b'],
  ['a Hangul filler alone', '\u3164'],
  ['a lone surrogate', 'Marina \ud800'],
] as const;

describe('text fields', () => {
  it.each(textFields.flatMap((write) => hostileTexts.map(([label, text]) => ({ ...write, label, text }))))(
    'refuses $label in the $field with a 422 under the field',
    async ({ field, method, url, body, text }) => {
      const response = await as.write(method, url, body(text));
      expect(response.statusCode).toBe(422);
      expect(Object.keys(response.json<{ errors: object }>().errors)).toEqual([field]);
    },
  );

  it('says which characters it refuses, naming the field', async () => {
    const messages = await Promise.all(
      ['Noor\u0007', 'Noor \u202eSaleh', 'Noor \udc00'].map(
        async (name) =>
          (await as.write('PUT', '/api/client/profile', { name })).json<{ errors: { name: string[] } }>().errors.name[0],
      ),
    );
    expect(messages).toEqual([
      'The name cannot contain control characters.',
      'The name cannot contain characters that change the direction of the text.',
      'Please enter the name as text.',
    ]);
  });

  it.each([
    ['Arabic with its marks and joiners', 'نور\u200c الهدى\u200f', 'نور\u200c الهدى\u200f'],
    ['an emoji sequence', ' 👩‍👩‍👧 Villa ', '👩‍👩‍👧 Villa'],
    ['a number alone', '7', '7'],
  ])('keeps %s, trimmed', (_, text, stored) => {
    expect(checkText(text, { label: { en: 'the area', ar: 'المنطقة' }, max: 40 })).toEqual({ value: stored });
  });

  it('counts characters, not UTF-16 units, against the limit, and lets an optional field be empty', () => {
    const field = { label: { en: 'the landmark', ar: 'المعلم' }, max: 3 };
    expect(checkText('🏠🏠🏠', field)).toEqual({ value: '🏠🏠🏠' });
    expect(checkText('🏠🏠🏠🏠', field)).toEqual({ error: expect.objectContaining({ key: 'text_field_invalid' }) });
    expect([checkText(undefined, { ...field, optional: true }), checkText('  ', { ...field, optional: true })]).toEqual([
      { value: '' },
      { value: '' },
    ]);
  });
});

describe('answers', () => {
  it('carry nosniff everywhere and no-store on account data', async () => {
    const answers = {
      catalogue: await app.inject({ method: 'GET', url: '/api/website/catalog' }),
      media: await app.inject({ method: 'GET', url: '/media/products/missing.png' }),
      profile: await as.get('/api/client/profile'),
      refused: await app.inject({ method: 'GET', url: '/api/client/wallet' }),
    };
    for (const answer of Object.values(answers)) expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect([answers.profile.headers['cache-control'], answers.refused.headers['cache-control']]).toEqual([
      'no-store',
      'no-store',
    ]);
    expect(answers.catalogue.headers['cache-control']).toBeUndefined();
  });

  it('say plainly, with 503, that nothing can be saved while the database is read-only, and reads go on', async () => {
    db.pragma('query_only = ON');
    const writes = [
      await as.write('POST', '/api/client/wallet/top-ups', { amount: 50, payment_method: 'card' }),
      await app.inject({
        method: 'POST',
        url: '/api/client/login',
        payload: { identifier: customer.email, password: customer.password },
      }),
    ];
    for (const write of writes) {
      expect([write.statusCode, write.headers['retry-after'], write.json()]).toEqual([
        503,
        '60',
        { message: 'We cannot save changes right now. Please try again in a few minutes.' },
      ]);
    }
    expect((await as.get('/api/client/orders?limit=5')).statusCode).toBe(200);
  });
});

describe('starting on a database it cannot use', () => {
  it('says what is wrong in a sentence, without a stack, and stops', () => {
    const dir = mkdtempSync(join(tmpdir(), 'talvia-bad-db-'));
    const path = join(dir, 'talvia.sqlite');
    writeFileSync(path, 'not a database, only text '.repeat(40));
    try {
      const started = spawnSync(process.execPath, ['--import', 'tsx', new URL('main.ts', import.meta.url).pathname], {
        env: { ...process.env, SERVICE_DB: path, SERVICE_PORT: '0' },
        encoding: 'utf8',
        timeout: 30_000,
      });
      expect(started.status).toBe(1);
      expect(started.stderr).toContain(`The local service cannot use its database ${path}: file is not a database`);
      expect(started.stderr).not.toMatch(/\n\s+at /);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
