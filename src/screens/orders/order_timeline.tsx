/*
 * Draws an order's progress as an ordered list, one row per step in the order the caller gives.
 * Each row finds its icon by name, and the step's two flags are reduced to a single state. That
 * state and two optional markers leave as data attributes on the row. Nothing is kept between
 * renders.
 */
import type { ComponentType, SVGProps } from 'react';
import Cancel from '~icons/material-symbols/cancel-rounded';
import CheckCircle from '~icons/material-symbols/check-circle-rounded';
import Inventory from '~icons/material-symbols/inventory-2-rounded';
import LocalShipping from '~icons/material-symbols/local-shipping-rounded';
import Home from '~icons/material-symbols/home-rounded';
import Verified from '~icons/material-symbols/verified-rounded';
import type { OrderTimelineIcon, OrderTimelineStep } from '../../models/models';
import styles from './order_timeline.module.css';

const icons: Record<OrderTimelineIcon, ComponentType<SVGProps<SVGSVGElement>>> = {
  check_circle: CheckCircle,
  inventory_2: Inventory,
  local_shipping: LocalShipping,
  home: Home,
  verified: Verified,
  cancel: Cancel,
};

/**
 * Completion is tested first, so a step flagged current but not completed is pending: false and
 * true give 'pending', true and true give 'current'.
 */
function stepState(step: OrderTimelineStep): 'current' | 'completed' | 'pending' {
  if (!step.isCompleted) return 'pending';
  return step.isCurrent ? 'current' : 'completed';
}

/** The order's status steps, top to bottom, joined by connectors. */
export function OrderTimeline({ steps }: { steps: readonly OrderTimelineStep[] }) {
  return (
    <ol className={styles.timeline}>
      {steps.map((step, index) => {
        const Icon = icons[step.icon];
        // `|| undefined` makes React leave the attribute out, where a plain false would be written
        // as "false" and still match a presence selector. The subtitle marker follows `isCurrent`
        // alone, so a pending step can carry it.
        return (
          <li
            key={index}
            className={styles.step}
            data-state={stepState(step)}
            data-subtitle-current={step.isCurrent || undefined}
            data-cancelled={step.icon === 'cancel' || undefined}
            data-testid="timeline-step"
          >
            <span className={styles.track} aria-hidden>
              <span className={styles.circle}>
                <Icon width={13} height={13} />
              </span>
              {index < steps.length - 1 && <span className={styles.connector} />}
            </span>
            <span className={styles.text}>
              <span className={styles.title}>{step.title}</span>
              <span className={styles.subtitle}>{step.subtitle}</span>
            </span>
          </li>
        );
      })}
    </ol>
  );
}
