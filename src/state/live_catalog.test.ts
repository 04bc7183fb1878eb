/*
 * Checks how a catalogue item becomes a product of the app, where category, deposit and picture
 * are all worked out from the item's name. Each row gives a name and a service picture, and the
 * whole resulting product is compared.
 */
import { describe, expect, it } from 'vitest';
import { CatalogProduct } from '../api/features/ordering/catalog';
import { productFromCatalog } from './live_catalog';

describe('a live product', () => {
  // Category matching ignores letter case and accepts "5-gallon", while packaged pictures need "5
  // gallon" with a space and a lower-case "350ml". So "5-gallon Premium" and "350ML" keep the
  // service's picture. Where several sizes match, the later rule wins, which gives the combo the
  // bottle's picture. Without a packaged or service picture, the bottle's stands in.
  it.each([
    {
      name: 'Talvia 5 Gallon Refill',
      image: 'https://m/x.png',
      category: '5-gallon',
      deposit: 15,
      expected: 'assets/products/210310120659ad.png',
    },
    { name: 'Desk Dispenser', image: 'https://m/d.png', category: 'dispensers', deposit: 0, expected: 'https://m/d.png' },
    { name: 'Hand Pump', image: 'https://m/p.png', category: 'dispensers', deposit: 0, expected: 'https://m/p.png' },
    {
      name: 'Dispenser with 500ml cups',
      image: 'https://m/d.png',
      category: 'dispensers',
      deposit: 0,
      expected: 'assets/products/210529033415500ml.png',
    },
    {
      name: '1.5 Litre & 5 Gallon combo',
      image: 'https://m/c.png',
      category: '5-gallon',
      deposit: 15,
      expected: 'assets/products/210310120659ad.png',
    },
    { name: '5-gallon Premium', image: 'https://m/h.png', category: '5-gallon', deposit: 15, expected: 'https://m/h.png' },
    {
      name: 'Compact 350ml box',
      image: 'https://m/s.png',
      category: 'pet-packs',
      deposit: 0,
      expected: 'assets/products/220908104521350ml.png',
    },
    { name: 'Compact 350ML box', image: 'https://m/s.png', category: 'pet-packs', deposit: 0, expected: 'https://m/s.png' },
    { name: 'Sparkling water', image: null, category: 'pet-packs', deposit: 0, expected: 'assets/products/210310120659ad.png' },
  ])('"$name" is $category with image $expected', ({ name, image, category, deposit, expected }) => {
    const product = productFromCatalog(new CatalogProduct({ id: 12, name, price: 7, description: null, image }));
    // Id 12 becomes prod_12, and the null description falls back to the name. Comparing the whole
    // object also catches a stray extra field.
    expect(product).toEqual({ id: 'prod_12', name, category, price: 7, deposit, image: expected, description: name });
  });
});
