/*
 * Runs `repeatedOrderOf` against a local test server that answers the catalogue and the address
 * book, always with the same delivered order. Each test supplies its own catalogue answer,
 * launches an app on that server, and checks either the basket that results or the error. The
 * server is held in a shared variable so that the hook can close it after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TestServer } from '../../api/core/network/fixtures/test_server';
import { CustomerOrder } from '../../api/features/ordering/customer_order';
import { launched, serviceWith, testApp, type Answer } from './fixtures/test_app';
import { repeatedOrderOf } from './order_again';

let server: TestServer | undefined;

afterEach(() => server?.close());

const past = CustomerOrder.fromJson({
  id: 57,
  status: 'delivered',
  address_id: 7,
  address_label: 'Home',
  empty_bottles_to_return: 2,
  items: [
    { product_id: 12, product_name: 'Talvia 5 Gallon Low Sodium Bottle', unit_price: 6, quantity: 3 },
    { product_id: 43, product_name: 'Food-grade Chemical Kit', unit_price: 19, quantity: 1 },
  ],
});

async function appWithCatalogue(catalogue: () => Answer) {
  server = await serviceWith({
    '/website/catalog': catalogue,
    '/client/addresses': { body: { addresses: [{ id: 7, type: 'home', address: 'Marina Gate', area: 'Dubai Marina' }] } },
  });
  const { app } = testApp(server.baseUrl);
  await launched(app);
  return app;
}

describe('Order Again', () => {
  it("measures the order against today's catalogue and the saved addresses", async () => {
    const app = await appWithCatalogue(() => ({
      body: { products: [{ id: 12, name: 'Talvia 5 Gallon Low Sodium Bottle', price: 7, image: 'https://m/12.png' }] },
    }));
    // Product 12 is still sold, so its line keeps its 3 even though the price went from 6 to 7;
    // product 43 is missing from the catalogue, so only its name comes back. Numeric ids arrive as
    // the app's strings: 12 as `prod_12`, address 7 as `'7'`.
    expect(await repeatedOrderOf(app, past)).toEqual({
      items: [{ productId: 'prod_12', quantity: 3 }],
      bottleExchange: 2,
      addressId: '7',
      unavailable: ['Food-grade Chemical Kit'],
    });
  });

  it('reads the catalogue again when it could not be read, and fails rather than call every product withdrawn', async () => {
    // The failed read at launch is logged; nothing more.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The 503 answers every catalogue request, both the one at launch and the one
    // `repeatedOrderOf` makes.
    const app = await appWithCatalogue(() => ({ status: 503, body: { message: 'Down.' } }));
    await expect(repeatedOrderOf(app, past)).rejects.toThrow('Down.');
  });
});
