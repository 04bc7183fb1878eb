// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import type { OrderTimelineStep } from '../../models/models';
import { OrderTimeline } from './order_timeline';

// Unmounts what a test rendered, so its rows cannot be found by a later query on the shared
// document.
afterEach(cleanup);

/**
 * The empty subtitle keeps a row's text equal to its title, which the assertion below relies on.
 */
const step = (title: string, isCompleted: boolean, isCurrent: boolean): OrderTimelineStep => ({
  title,
  subtitle: '',
  isCompleted,
  isCurrent,
  icon: 'check_circle',
});

it('marks each step completed, current or pending, in order', () => {
  render(
    <OrderTimeline
      steps={[
        step('Confirmed', true, false),
        step('On Route', true, true),
        step('Delivered', false, false),
        // Current but not reached: still pending.
        step('Invoiced', false, true),
      ]}
    />,
  );
  // Rows come back in document order, so comparing whole arrays checks the order as well as the
  // states.
  expect(screen.getAllByTestId('timeline-step').map((row) => [row.textContent, row.dataset.state])).toEqual([
    ['Confirmed', 'completed'],
    ['On Route', 'current'],
    ['Delivered', 'pending'],
    ['Invoiced', 'pending'],
  ]);
});
