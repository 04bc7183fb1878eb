// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import { createAppServices, type AppServices } from '../../state/account/app_services';
import { AppServicesProvider } from '../../state/account/use_account';
import { CartScreen } from './checkout_screens';

// Unmounts after each test, because the screen queries search the whole document and would also
// find the previous test's cart.
afterEach(cleanup);

/** Signed out; nothing is kept on the device, which has no IndexedDB here. */
function signedOutApp(): AppServices {
  return createAppServices();
}

function renderCart(app: AppServices) {
  render(
    <AppServicesProvider services={app}>
      <CartScreen />
    </AppServicesProvider>,
  );
}

it('leaves out a basket entry the catalogue no longer carries', () => {
  const app = signedOutApp();
  app.store.incrementProduct('p1');
  // Added twice, so the entry has a real quantity and is dropped for its missing product, not for
  // a count of zero.
  app.store.incrementProduct('retired-product');
  app.store.incrementProduct('retired-product');

  renderCart(app);

  const lines = screen.getByRole('region', { name: 'Basket items' });
  expect(
    within(lines)
      .getAllByRole('group')
      .map((line) => line.getAttribute('aria-label')),
  ).toEqual(['Talvia 5-Gallon Low Sodium Bottle']);
  // The parent's text joins label and value without a space. The amount is that of one p1 alone;
  // the two retired units add nothing.
  expect(screen.getByText('Total Amount').parentElement?.textContent).toBe('Total Amount7.35 AED');
});

it('shows the empty basket when only such entries are left', () => {
  const app = signedOutApp();
  app.store.incrementProduct('retired-product');

  renderCart(app);

  expect(screen.getByText('Your water basket is empty.')).toBeTruthy();
  // queryByRole returns null when nothing matches, where getByRole would throw.
  expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
});
