// @vitest-environment jsdom
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { RadioChips } from './radio_chips';

// The `screen` queries search the whole document, so a group left mounted would add its radios to
// the next test's results.
afterEach(cleanup);

const sizes: readonly string[] = ['Small', 'Medium', 'Large'];

/**
 * Plays the parent that owns the checked index: a selection only shows once `setChecked` has fed
 * the new index back in. Sizes listed in `closed` are the disabled options.
 */
function SizeChoice({ initial, closed = [] }: { initial: number; closed?: readonly string[] }) {
  const [checked, setChecked] = useState(initial);
  return (
    <RadioChips
      label="Size"
      options={sizes}
      checkedIndex={checked}
      keyOf={(size) => size}
      isDisabled={(size) => closed.includes(size)}
      onSelect={(_size, index) => setChecked(index)}
    >
      {(size, radio) => (
        <button type="button" {...radio}>
          {size}
        </button>
      )}
    </RadioChips>
  );
}

const radios = () => screen.getAllByRole('radio');
/**
 * `getByRole` throws unless exactly one element matches, so reading the name also proves that a
 * single option is checked.
 */
const checkedName = () => screen.getByRole('radio', { checked: true }).textContent;
const tabStops = () => radios().filter((radio) => radio.tabIndex === 0);

describe('the tab stop', () => {
  it('sits on the checked option only, and moves with a click', () => {
    render(<SizeChoice initial={1} />);
    expect(tabStops()).toEqual([screen.getByRole('radio', { name: 'Medium' })]);

    fireEvent.click(screen.getByRole('radio', { name: 'Large' }));
    expect(checkedName()).toBe('Large');
    expect(tabStops()).toEqual([screen.getByRole('radio', { name: 'Large' })]);
  });

  it('sits on the first option while none is checked', () => {
    render(<SizeChoice initial={-1} />);
    expect(screen.queryByRole('radio', { checked: true })).toBeNull();
    expect(tabStops()).toEqual([screen.getByRole('radio', { name: 'Small' })]);
  });
});

describe('the keys', () => {
  // With three options the ends wrap by modulo. ArrowRight from Large starts at index 3, and 3 % 3
  // gives 0, Small; ArrowLeft from Small starts at -1, which becomes (-1 + 3) % 3 = 2, Large.
  it.each([
    { key: 'ArrowRight', from: 'Medium', to: 'Large' },
    { key: 'ArrowDown', from: 'Medium', to: 'Large' },
    { key: 'ArrowLeft', from: 'Medium', to: 'Small' },
    { key: 'ArrowUp', from: 'Medium', to: 'Small' },
    { key: 'ArrowRight', from: 'Large', to: 'Small' },
    { key: 'ArrowLeft', from: 'Small', to: 'Large' },
    { key: 'Home', from: 'Large', to: 'Small' },
    { key: 'End', from: 'Small', to: 'Large' },
  ])('$key from $from focuses and checks $to', ({ key, from, to }) => {
    render(<SizeChoice initial={sizes.indexOf(from)} />);
    const start = screen.getByRole('radio', { name: from });
    start.focus();

    // `fireEvent` returns false when a handler called `preventDefault`, so the negation is true
    // exactly when the group took the key for itself.
    const handled = !fireEvent.keyDown(start, { key });

    const target = screen.getByRole('radio', { name: to });
    expect(handled).toBe(true);
    expect(document.activeElement).toBe(target);
    expect(checkedName()).toBe(to);
    expect(tabStops()).toEqual([target]);
  });

  it.each([
    { key: 'ArrowLeft', to: 'Large' },
    { key: 'ArrowRight', to: 'Small' },
  ])('right to left, $key leads to $to', ({ key, to }) => {
    // The direction comes from the nearest ancestor with a `dir` attribute, so a wrapper is
    // enough. ArrowLeft then counts as forward: from index 1 to 2, Large.
    render(
      <div dir="rtl">
        <SizeChoice initial={1} />
      </div>,
    );
    fireEvent.keyDown(screen.getByRole('radio', { name: 'Medium' }), { key });
    expect(checkedName()).toBe(to);
  });

  it('moves from an unchecked option that has the focus', () => {
    // The move is counted from the radio that received the key, not from the checked index. From
    // Small that is 0 + 1, Medium; counting from -1 would land on Small again.
    render(<SizeChoice initial={-1} />);
    const first = screen.getByRole('radio', { name: 'Small' });
    first.focus();
    fireEvent.keyDown(first, { key: 'ArrowDown' });
    expect(checkedName()).toBe('Medium');
  });

  // Two ways of being left alone: a held modifier ends the handler at once, while `a` and Enter
  // yield no target index. Both return before `preventDefault`, so focus and choice stay put.
  it.each([{ key: 'a' }, { key: 'Enter' }, { key: 'ArrowRight', ctrlKey: true }, { key: 'ArrowRight', shiftKey: true }])(
    'leaves %o to the browser',
    (keys) => {
      render(<SizeChoice initial={1} />);
      const medium = screen.getByRole('radio', { name: 'Medium' });
      medium.focus();

      const handled = !fireEvent.keyDown(medium, keys);

      expect(handled).toBe(false);
      expect(document.activeElement).toBe(medium);
      expect(checkedName()).toBe('Medium');
    },
  );
});

describe('options that cannot be chosen', () => {
  // In the second row the search from Large tries index 1, then 0, both closed, and comes round to
  // 2 itself. That is already the checked index, so `onSelect` is not called and Large stays.
  it.each([
    { key: 'ArrowRight', from: 'Small', closed: ['Medium'], to: 'Large' },
    { key: 'ArrowLeft', from: 'Large', closed: ['Medium', 'Small'], to: 'Large' },
    { key: 'Home', from: 'Large', closed: ['Small'], to: 'Medium' },
  ])('$key from $from passes over $closed to $to', ({ key, from, closed, to }) => {
    render(<SizeChoice initial={sizes.indexOf(from)} closed={closed} />);
    fireEvent.keyDown(screen.getByRole('radio', { name: from }), { key });
    expect(checkedName()).toBe(to);
  });

  it('are disabled, ignore a click and never hold the tab stop', () => {
    // The checked option is itself disabled here, so the tab stop falls to the first enabled one,
    // Medium. Otherwise the Tab key could not reach the group at all.
    render(<SizeChoice initial={0} closed={['Small']} />);
    const small = screen.getByRole('radio', { name: 'Small' });
    expect(small).toHaveProperty('disabled', true);
    fireEvent.click(small);
    expect(tabStops()).toEqual([screen.getByRole('radio', { name: 'Medium' })]);
  });
});
