import { expect, it } from 'vitest';
import { partOf } from './catalogue_parts';

it.each([
  ['tabs.home', 'launch'],
  ['home.category.all', 'launch'],
  ['wallet.row.topUp', 'launch'],
  ['checkout.catalogueNotLoaded', 'launch'],
  ['wallet.title', 'screens'],
  ['checkout.cart.title', 'screens'],
  // A family ends at a dot: neither a longer name nor a shorter one belongs to it.
  ['homeScreen.title', 'screens'],
  ['checkout.catalogueNotLoadedAgain', 'screens'],
  ['wallet', 'screens'],
])('%s is in the %s part', (key, part) => {
  expect(partOf(key)).toBe(part);
});
