/*
 * Runs past orders through `orderAgain` against a small catalogue and address book, and checks the
 * basket, exchange, address and left-out names it returns. Each case builds its order from empty
 * defaults and sets only the fields it is about, so a result can be traced to those fields.
 */
import { describe, expect, it } from 'vitest';
import { orderAgain, type PastOrder } from './order_again';

const catalogue = [
  { id: 'prod_12', isFiveGallon: true },
  { id: 'prod_13', isFiveGallon: true },
  { id: 'prod_22', isFiveGallon: false },
];
const addressBook = [
  { id: '7', label: 'Home' },
  { id: '8', label: 'Office' },
];

/**
 * With no overrides this is an order without lines, exchange or saved address; `fields` is spread
 * last so that it wins.
 */
const order = (fields: Partial<PastOrder>): PastOrder => ({ lines: [], bottleExchange: 0, address: null, ...fields });
/**
 * The name matters only for products left out, since those are reported by name and not by id.
 */
const line = (productId: string | null, quantity: number, productName = `Product ${productId}`) => ({
  productId,
  productName,
  quantity,
});

describe('order again', () => {
  it('repeats the products, quantities, exchange and address', () => {
    const repeated = orderAgain(
      order({ lines: [line('prod_12', 3), line('prod_22', 1)], bottleExchange: 2, address: { id: '7', label: 'Home' } }),
      catalogue,
      addressBook,
    );
    expect(repeated).toEqual({
      items: [
        { productId: 'prod_12', quantity: 3 },
        { productId: 'prod_22', quantity: 1 },
      ],
      bottleExchange: 2,
      addressId: '7',
      unavailable: [],
    });
  });

  it('leaves out and names, once each, the products the catalogue no longer carries', () => {
    const repeated = orderAgain(
      order({
        lines: [
          line('prod_31', 1, 'Hot & Cold Water Dispenser'),
          line('prod_12', 2),
          line(null, 4, '5 Gallon Bottle'),
          line('prod_31', 1, 'Hot & Cold Water Dispenser'),
        ],
      }),
      catalogue,
      addressBook,
    );
    // The line with a null `productId` is left out like the unknown 'prod_31': neither finds a
    // carried product.
    expect(repeated.items).toEqual([{ productId: 'prod_12', quantity: 2 }]);
    // Names come in the order they were first met, so the second dispenser line adds nothing.
    expect(repeated.unavailable).toEqual(['Hot & Cold Water Dispenser', '5 Gallon Bottle']);
  });

  it('adds up a product that the order lists twice', () => {
    // Quantities are summed per product id, 2 + 3, giving one basket entry.
    expect(orderAgain(order({ lines: [line('prod_12', 2), line('prod_12', 3)] }), catalogue, []).items).toEqual([
      { productId: 'prod_12', quantity: 5 },
    ]);
  });

  it.each([
    { name: 'within the bottles', lines: [line('prod_12', 2), line('prod_13', 2)], exchange: 3, repeated: 3 },
    { name: 'beyond the bottles left', lines: [line('prod_12', 2), line('prod_99', 4)], exchange: 5, repeated: 2 },
    { name: 'without 5-gallon bottles', lines: [line('prod_22', 2)], exchange: 2, repeated: 0 },
  ])('keeps the exchange $name', ({ lines, exchange, repeated }) => {
    // Only bottles that make it into the basket limit the exchange. With 'prod_99' not carried,
    // its 4 bottles do not count, so an exchange of 5 is cut to the 2 of 'prod_12'.
    expect(orderAgain(order({ lines, bottleExchange: exchange }), catalogue, []).bottleExchange).toBe(repeated);
  });

  it.each([
    { name: 'still saved', address: { id: '8', label: 'Office' }, addressId: '8' },
    { name: 'deleted', address: { id: '9', label: 'Other' }, addressId: null },
    // The id now belongs to an address saved since, under another label.
    { name: 'of an id given to another address', address: { id: '7', label: 'Other' }, addressId: null },
    { name: 'typed in for the order', address: null, addressId: null },
  ])('an address $name gives $addressId', ({ address, addressId }) => {
    // Both id and label must match: id '7' is in the book as 'Home', so an order sent to '7' as
    // 'Other' gets null.
    expect(orderAgain(order({ lines: [line('prod_12', 1)], address }), catalogue, addressBook).addressId).toBe(addressId);
  });
});
