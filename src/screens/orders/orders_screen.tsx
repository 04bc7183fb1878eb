import { useState } from 'react';
import ArrowForward from '~icons/material-symbols/arrow-forward-rounded';
import ReceiptIcon from '~icons/material-symbols/receipt-rounded';
import ReplayIcon from '~icons/material-symbols/replay-rounded';
import { isAwaitingPayment, orderStatusTone, type OrderStatusTone } from '../../domain/order_statuses';
import type { PlainMessageKey } from '../../i18n/texts';
import type { OrderModel } from '../../models/models';
import { useAccountRefresh } from '../../state/account/use_account';
import { useOrderHistory, type OrderHistory } from '../../state/account/use_order_history';
import { useStore } from '../../state/use_app_state';
import { orderLinesInWords, orderStatusText, ordersToShow } from '../../state/order_models';
import { EmptyState } from '../../ui/empty_state';
import { PrimaryButton } from '../../ui/primary_button';
import { ToneButton } from '../../ui/tone_button';
import { LoadingNote, SkeletonCard } from '../../ui/skeleton';
import { amountAed } from '../../ui/money';
import { navigation } from '../../ui/navigation';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import { ScreenScaffold } from '../../ui/screen_scaffold';
import { useTexts } from '../../ui/use_texts';
import { VirtualList } from '../../ui/virtual_list';
import { ExampleBanner } from '../account/example_banner';
import { OrderDetailScreen } from './order_detail_screen';
import { useOrderAgain } from './order_again';
import { OrderStatusChip } from './order_status_chip';
import styles from './orders_screen.module.css';

const cardGap = 12;
const estimatedCardHeight = 150;

/**
 * What the card's amount is: paid, still to pay at the door for cash under way, or the total of an order
 * cancelled or still waiting for its payment.
 */
function cardAmount(order: OrderModel, tone: OrderStatusTone): { label: PlainMessageKey; amount: number } {
  if (tone === 'cancelled' || isAwaitingPayment(order.status)) return { label: 'orders.total', amount: order.total };
  if (order.payment?.isCash && tone === 'open') return { label: 'orders.toPayOnDelivery', amount: order.payment.rest };
  return { label: 'orders.paid', amount: order.total };
}

function OrderCard({ order }: { order: OrderModel }) {
  const t = useTexts();
  const tone = orderStatusTone(order.status);
  const { label, amount } = cardAmount(order, tone);
  return (
    <article className={styles.card} data-settled={tone !== 'open' || undefined}>
      <button
        type="button"
        className={styles.cardOpen}
        data-testid="order-card"
        onClick={() => void navigation.push(<OrderDetailScreen order={order} />)}
      >
        <span className={styles.headRow}>
          <span className={styles.number}>{t('orders.number', { orderNo: order.id })}</span>
          <OrderStatusChip status={orderStatusText(order.status)} tone={tone} />
        </span>
        <span className={styles.date}>
          <bdi>{order.date}</bdi>
        </span>
        <span className={styles.lines}>{orderLinesInWords(order)}</span>
        <span className={styles.footRow}>
          <span className={styles.paid}>
            {t(label)} <strong>{amountAed(amount)}</strong>
          </span>
          <span className={styles.actions}>
            {order.invoiceNo !== undefined && (
              <span className={styles.invoiceBadge}>
                <ReceiptIcon width={12} height={12} aria-hidden />
                {t('orders.taxInvoice')}
              </span>
            )}
            <span className={styles.link}>
              {t(
                isAwaitingPayment(order.status)
                  ? 'orderDetail.completePayment'
                  : tone === 'open'
                    ? 'orders.track'
                    : 'orders.viewDetails',
              )}
              <ArrowForward className="mirrored-in-rtl" width={14} height={14} aria-hidden />
            </span>
          </span>
        </span>
      </button>
      {tone !== 'open' && order.liveId !== undefined && <OrderAgainRow orderId={order.liveId} orderNo={order.id} />}
    </article>
  );
}

/** "Order Again" under a delivered or cancelled order of the account. */
function OrderAgainRow({ orderId, orderNo }: { orderId: number; orderNo: string }) {
  const t = useTexts();
  const [busy, orderAgain] = useOrderAgain();
  return (
    <div className={styles.againRow} aria-label={t('orders.number', { orderNo })} role="group">
      <ToneButton tone="outline" icon={ReplayIcon} height={44} busy={busy} onClick={() => orderAgain(orderId)}>
        {t('orderAgain.button')}
      </ToneButton>
    </div>
  );
}

const homeTabIndex = 0;

/** An account without orders: says so, and leads back to the shop. */
function NoOrders() {
  const store = useStore();
  const t = useTexts();
  return (
    <EmptyState icon={<ReceiptIcon width={88} height={88} aria-hidden />} text={t('orders.empty')}>
      <p className={styles.emptyLine}>{t('orders.emptyLine')}</p>
      <PrimaryButton size="m" onClick={() => store.setTabIndex(homeTabIndex)}>
        {t('orders.orderWater')}
      </PrimaryButton>
    </EmptyState>
  );
}

/** Rows of the list while the history is still to come: the list stays, and only its rows change once it is in. */
const standInRows = 3;
const standInLines = ['35%', '70%', '50%', '60%'];

function OrderList({ history, scrollElement }: { history: OrderHistory; scrollElement: HTMLDivElement | null }) {
  const t = useTexts();
  if (history.kind === 'live' && history.orders.length === 0) return <NoOrders />;
  const loading = history.kind === 'loading';
  const orders = ordersToShow(history.kind === 'live' ? history.orders : null);
  return (
    <>
      {history.kind === 'samples' && <ExampleBanner text={t('example.orders')} className={styles.example} />}
      <VirtualList
        label={t('orders.listLabel')}
        count={loading ? standInRows : orders.length}
        scrollElement={scrollElement}
        estimatedRowHeight={estimatedCardHeight}
        gap={cardGap}
        renderRow={(index) =>
          loading ? <SkeletonCard lines={standInLines} className={styles.standIn} /> : <OrderCard order={orders.at(index)} />
        }
        onNearEnd={history.kind === 'live' ? history.loadMore : undefined}
        busy={loading}
      />
      {loading && <LoadingNote />}
    </>
  );
}

/**
 * The Orders tab: signed in, the customer's orders, newest first and a page at a time as the list nears its
 * end (a quiet stand-in until the first page is in, and a word of their own for none); signed out, the
 * samples. While an order is under way it is read again every minute.
 */
export function OrdersScreen() {
  const t = useTexts();
  const history = useOrderHistory();
  const refresh = useAccountRefresh();
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  return (
    <ScreenScaffold
      title={t('orders.title')}
      showBack={false}
      body={
        <PullToRefresh className={styles.scroller} scrollRef={setScrollElement} onRefresh={refresh}>
          <OrderList history={history} scrollElement={scrollElement} />
        </PullToRefresh>
      }
    />
  );
}
