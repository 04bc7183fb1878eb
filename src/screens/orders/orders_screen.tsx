/*
 * Shows the customer's orders as a scrolling list of cards, each of which opens the detail screen
 * for its order. The screen reads the live orders from app state, turns them into the list to
 * show, and leaves loading to the store: a pull reloads the user's data, and nearing the end asks
 * for older orders. A timed refresh runs alongside for as long as a live order is under way. Each
 * card takes its look and wording from the tone of its order's status.
 */
import { useState } from 'react';
import ArrowForward from '~icons/material-symbols/arrow-forward-rounded';
import ReceiptIcon from '~icons/material-symbols/receipt-rounded';
import { isUnderWay, orderStatusTone } from '../../domain/order_statuses';
import type { OrderModel } from '../../models/models';
import { useAppState, useStore } from '../../state/use_app_state';
import { orderStatusText, ordersToShow } from '../../state/order_models';
import { amountAed } from '../../ui/money';
import { navigation } from '../../ui/navigation';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import { ScreenScaffold } from '../../ui/screen_scaffold';
import { useTexts } from '../../ui/use_texts';
import { VirtualList } from '../../ui/virtual_list';
import { OrderDetailScreen } from './order_detail_screen';
import { OrderStatusChip } from './order_status_chip';
import { useRefreshWhileUnderWay } from './use_refresh_while_under_way';
import styles from './orders_screen.module.css';

const cardGap = 12;
const estimatedCardHeight = 128;

/**
 * The tone decides three things: 'open' offers tracking and leaves the card unsettled, 'delivered'
 * settles it and adds the tax invoice badge, and 'cancelled' settles it without the badge.
 */
function OrderCard({ order }: { order: OrderModel }) {
  const t = useTexts();
  const tone = orderStatusTone(order.status);
  const delivered = tone === 'delivered';
  // Needs an order with at least one item: the `!` only quiets the type checker, and reading the
  // name of a missing line would throw.
  const firstLine = order.items[0]!;
  return (
    <button
      type="button"
      className={styles.card}
      data-settled={tone !== 'open' || undefined}
      data-testid="order-card"
      onClick={() => void navigation.push(<OrderDetailScreen order={order} />)}
    >
      <span className={styles.headRow}>
        <span className={styles.number}>{t('orders.number', { orderNo: order.id })}</span>
        <OrderStatusChip status={orderStatusText(order.status)} tone={tone} />
      </span>
      <span className={styles.lines}>{t('orders.cardLines', { name: firstLine.name, count: order.items.length })}</span>
      <span className={styles.footRow}>
        <span className={styles.paid}>
          {t('orders.paid')} <strong>{amountAed(order.total)}</strong>
        </span>
        <span className={styles.actions}>
          {delivered && (
            <span className={styles.invoiceBadge}>
              <ReceiptIcon width={12} height={12} aria-hidden />
              {t('orders.taxInvoice')}
            </span>
          )}
          <span className={styles.link}>
            {t(tone === 'open' ? 'orders.track' : 'orders.viewDetails')}
            <ArrowForward className="mirrored-in-rtl" width={14} height={14} aria-hidden />
          </span>
        </span>
      </span>
    </button>
  );
}

/**
 * The Orders tab: the customer's live orders, newest first and a page at a time as the list nears its end,
 * or the samples while there are none. While an order is under way it is read again every minute.
 */
export function OrdersScreen() {
  const store = useStore();
  const t = useTexts();
  const liveOrders = useAppState((state) => state.orders);
  // Held in state rather than in a ref object because the element exists only after the first
  // mount: setting it renders again, and the list then receives the real scroller instead of null.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const orders = ordersToShow(liveOrders);
  // Asks the live orders, not the list on show, so samples cannot start the timed refresh. With no
  // live orders `some` gives false.
  useRefreshWhileUnderWay(liveOrders.some((order) => isUnderWay(order.status)));
  return (
    <ScreenScaffold
      title={t('orders.title')}
      showBack={false}
      body={
        <PullToRefresh className={styles.scroller} scrollRef={setScrollElement} onRefresh={() => store.loadUserData()}>
          <VirtualList
            label={t('orders.listLabel')}
            count={orders.length}
            scrollElement={scrollElement}
            estimatedRowHeight={estimatedCardHeight}
            gap={cardGap}
            renderRow={(index) => <OrderCard order={orders.at(index)} />}
            onNearEnd={() => void store.loadOlderOrders()}
          />
        </PullToRefresh>
      }
    />
  );
}
