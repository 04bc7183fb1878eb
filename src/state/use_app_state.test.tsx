// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { AppState } from './app_state';
import { OnScreen, shallowEqual, StoreProvider, useAppState } from './use_app_state';

afterEach(cleanup);

it('re-renders a component only when what it selected changes', () => {
  const store = new AppState();
  const renders = { badge: 0, basket: 0, choices: 0 };
  function Badge() {
    renders.badge += 1;
    return <span data-testid="badge">{useAppState((state) => state.cart.get('p1') ?? 0)}</span>;
  }
  function Basket() {
    renders.basket += 1;
    return <span data-testid="basket">{useAppState((state) => state.totalCartCount)}</span>;
  }
  function Choices() {
    renders.choices += 1;
    // A new object on every read: equal field by field, it must not count as a change.
    const { category } = useAppState((state) => ({ category: state.selectedCategory, tab: state.tabIndex }), shallowEqual);
    return <span data-testid="choices">{category}</span>;
  }
  render(
    <StoreProvider store={store}>
      <Badge />
      <Basket />
      <Choices />
    </StoreProvider>,
  );

  act(() => store.incrementProduct('p2'));
  expect(renders).toEqual({ badge: 1, basket: 2, choices: 1 });
  act(() => store.incrementProduct('p1'));
  act(() => store.setCategory('all'));
  expect(renders).toEqual({ badge: 2, basket: 3, choices: 1 });
  act(() => store.setCategory('dispensers'));
  expect(renders).toEqual({ badge: 2, basket: 3, choices: 2 });
  expect(['badge', 'basket', 'choices'].map((id) => screen.getByTestId(id).textContent)).toEqual(['1', '2', 'dispensers']);
});

it('leaves an off-screen subtree alone until it is shown again', () => {
  const store = new AppState();
  let renders = 0;
  function Count() {
    renders += 1;
    return <span data-testid="count">{useAppState((state) => state.totalCartCount)}</span>;
  }
  const shell = (visible: boolean) => (
    <StoreProvider store={store}>
      <OnScreen visible={visible}>
        <Count />
      </OnScreen>
    </StoreProvider>
  );
  const { rerender } = render(shell(false));

  act(() => store.incrementProduct('p1'));
  expect([renders, screen.getByTestId('count').textContent]).toEqual([1, '0']);
  rerender(shell(true));
  expect(screen.getByTestId('count').textContent).toBe('1');
  act(() => store.incrementProduct('p1'));
  expect(screen.getByTestId('count').textContent).toBe('2');
});
