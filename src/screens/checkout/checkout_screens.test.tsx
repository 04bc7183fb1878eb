// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import { AppState } from '../../state/app_state';
import { StoreProvider } from '../../state/use_app_state';
import { CartScreen } from './checkout_screens';

// Unmounts what a test rendered. Without it the first test's basket would stay in the shared jsdom
// document, and the second test would still find its "Clear" button.
afterEach(cleanup);

function renderCart(store: AppState) {
  render(
    <StoreProvider store={store}>
      <CartScreen />
    </StoreProvider>,
  );
}

it('leaves out a basket entry the catalogue no longer carries', () => {
  const store = new AppState();
  store.incrementProduct('p1');
  store.incrementProduct('retired-product');
  store.incrementProduct('retired-product');

  renderCart(store);

  const lines = screen.getByRole('region', { name: 'Basket items' });
  expect(
    within(lines)
      .getAllByRole('group')
      .map((line) => line.getAttribute('aria-label')),
  ).toEqual(['Talvia 5-Gallon Low Sodium Bottle']);
  // The label and the amount share one parent, so its text joins them without a space. The two
  // retired units must not show up in this figure.
  expect(screen.getByText('Total Amount').parentElement?.textContent).toBe('Total Amount7.35 AED');
});

it('shows the empty basket when only such entries are left', () => {
  const store = new AppState();
  store.incrementProduct('retired-product');

  renderCart(store);

  expect(screen.getByText('Your water basket is empty.')).toBeTruthy();
  // "Clear" belongs to the filled basket, so its absence shows that the empty state replaced the
  // whole screen.
  expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
});
