import { useState } from 'react';
import ArrowForward from '~icons/material-symbols/arrow-forward-rounded';
import ReceiptIcon from '~icons/material-symbols/receipt-rounded';
import type { OrderModel } from '../../models/models';
import { useAppState, useStore } from '../../state/use_app_state';
import { ordersToShow } from '../../state/order_models';
import { amountAed } from '../../ui/money';
import { navigation } from '../../ui/navigation';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import { ScreenScaffold } from '../../ui/screen_scaffold';
import { VirtualList } from '../../ui/virtual_list';
import { OrderDetailScreen } from './order_detail_screen';
import { OrderStatusChip } from './order_status_chip';
import styles from './orders_screen.module.css';

const cardGap = 12;
const estimatedCardHeight = 128;

function OrderCard({ order }: { order: OrderModel }) {
  const delivered = order.isDelivered;
  const firstLine = order.items[0]!;
  return (
    <button
      type="button"
      className={styles.card}
      data-delivered={delivered || undefined}
      data-testid="order-card"
      onClick={() => void navigation.push(<OrderDetailScreen order={order} />)}
    >
      <span className={styles.headRow}>
        <span className={styles.number}>Order #{order.id}</span>
        <OrderStatusChip status={order.status} tone={delivered ? 'delivered' : 'open'} />
      </span>
      <span className={styles.lines}>
        {firstLine.name} ({order.items.length} items)
      </span>
      <span className={styles.footRow}>
        <span className={styles.paid}>
          Paid: <strong>{amountAed(order.total)}</strong>
        </span>
        <span className={styles.actions}>
          {delivered && (
            <span className={styles.invoiceBadge}>
              <ReceiptIcon width={12} height={12} aria-hidden />
              Tax Invoice
            </span>
          )}
          <span className={styles.link}>
            {delivered ? 'View Details' : 'Track Order'}
            <ArrowForward className="mirrored-in-rtl" width={14} height={14} aria-hidden />
          </span>
        </span>
      </span>
    </button>
  );
}

/** The Orders tab: the customer's live orders, or the samples while there are none. */
export function OrdersScreen() {
  const store = useStore();
  const liveOrders = useAppState((state) => state.orders);
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const orders = ordersToShow(liveOrders);
  return (
    <ScreenScaffold
      title="My Water Orders"
      showBack={false}
      body={
        <PullToRefresh className={styles.scroller} scrollRef={setScrollElement} onRefresh={() => store.loadUserData()}>
          <VirtualList
            label="Orders"
            count={orders.length}
            scrollElement={scrollElement}
            estimatedRowHeight={estimatedCardHeight}
            gap={cardGap}
            renderRow={(index) => <OrderCard order={orders.at(index)} />}
          />
        </PullToRefresh>
      }
    />
  );
}
