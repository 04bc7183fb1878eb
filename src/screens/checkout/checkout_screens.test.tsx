// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import { appState } from '../../state/app_state';
import { CartScreen } from './checkout_screens';

afterEach(() => {
  cleanup();
  appState.clearCart();
});

it('leaves out a basket entry the catalogue no longer carries', () => {
  appState.incrementProduct('p1');
  appState.incrementProduct('retired-product');
  appState.incrementProduct('retired-product');

  render(<CartScreen />);

  const lines = screen.getByRole('region', { name: 'Basket items' });
  expect(
    within(lines)
      .getAllByRole('group')
      .map((line) => line.getAttribute('aria-label')),
  ).toEqual(['Talvia 5-Gallon Low Sodium Bottle']);
  expect(screen.getByText('Total Amount').parentElement?.textContent).toBe('Total Amount7.35 AED');
});

it('shows the empty basket when only such entries are left', () => {
  appState.incrementProduct('retired-product');

  render(<CartScreen />);

  expect(screen.getByText('Your water basket is empty.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
});
