import type { OrderStatusTone } from '../../domain/order_statuses';
import styles from './order_status_chip.module.css';

interface OrderStatusChipProps {
  status: string;
  tone: OrderStatusTone;
  /** The detail screen's chip has a border; the card's does not. */
  outlined?: boolean;
}

/** The order's status, shown exactly as it reads. */
export function OrderStatusChip({ status, tone, outlined = false }: OrderStatusChipProps) {
  return (
    <span className={styles.chip} data-tone={tone} data-outlined={outlined || undefined} data-testid="status-chip">
      {status}
    </span>
  );
}
