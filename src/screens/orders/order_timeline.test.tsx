// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import type { OrderTimelineStep } from '../../models/models';
import { OrderTimeline } from './order_timeline';

afterEach(cleanup);

const step = (title: string, isCompleted: boolean, isCurrent: boolean): OrderTimelineStep => ({
  title,
  subtitle: '',
  isCompleted,
  isCurrent,
  icon: 'check_circle',
});

it('joins the steps with connectors, none under the last', () => {
  render(
    <OrderTimeline steps={[step('Confirmed', true, false), step('On Route', true, true), step('Delivered', false, false)]} />,
  );
  expect(screen.getAllByTestId('timeline-connector')).toHaveLength(2);
  expect(screen.getAllByTestId('timeline-step').map((row) => row.dataset.state)).toEqual(['completed', 'current', 'pending']);
});

it('draws a single step without a connector', () => {
  render(<OrderTimeline steps={[step('Confirmed', true, true)]} />);
  expect(screen.getAllByTestId('timeline-step')).toHaveLength(1);
  expect(screen.queryByTestId('timeline-connector')).toBeNull();
});
