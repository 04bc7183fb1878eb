import type { OrderStatusTone } from '../../domain/order_statuses';
import styles from './order_status_chip.module.css';
import { Chip, type ChipTone } from '../../ui/chip';

interface OrderStatusChipProps {
  status: string;
  tone: OrderStatusTone;
  /** The detail screen's chip has a border; the card's does not. */
  outlined?: boolean;
}

const chipTones: Record<OrderStatusChipProps['tone'], ChipTone> = {
  delivered: 'tint-green',
  cancelled: 'tint-red',
  open: 'tint-amber',
};

/** The order's status, shown exactly as it reads. */
export function OrderStatusChip({ status, tone, outlined = false }: OrderStatusChipProps) {
  return (
    <Chip
      tone={chipTones[tone]}
      size="medium"
      fit="ellipsis"
      outlined={outlined}
      className={styles.chip}
      data-testid="status-chip"
    >
      {status}
    </Chip>
  );
}
