import { useState, type ReactNode } from 'react';
import CancelOutline from '~icons/material-symbols/cancel-outline-rounded';
import DownloadIcon from '~icons/material-symbols/download-rounded';
import EditCalendar from '~icons/material-symbols/edit-calendar-rounded';
import InfoOutline from '~icons/material-symbols/info-outline-rounded';
import LocationOn from '~icons/material-symbols/location-on-rounded';
import Schedule from '~icons/material-symbols/schedule-rounded';
import type { OrderStatusTone } from '../../domain/order_statuses';
import type { OrderModel } from '../../models/models';
import { ButtonPair, ToneButton } from '../../ui/tone_button';
import { AppImage } from '../../ui/app_image';
import { LabelValueRow } from '../../ui/label_value_row';
import { messageBar } from '../../ui/message_bar';
import { amountAed, signedAed } from '../../ui/money';
import { ScreenScaffold } from '../../ui/screen_scaffold';
import { SectionCard } from '../../ui/section_card';
import { showCancelOrderSheet, showRescheduleSheet } from './order_sheets';
import { OrderStatusChip } from './order_status_chip';
import { OrderTimeline } from './order_timeline';
import { showTaxInvoiceSheet } from './tax_invoice_sheet';
import styles from './order_detail_screen.module.css';

/** A cancellation adds its notice above the body, which may be scrolled away from it. */
function revealNotice(notice: HTMLElement | null): void {
  notice?.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
}

/**
 * One order in full. Cancelling and rescheduling change only this screen's own copy of the status,
 * date and slot: nothing is sent or stored, so reopening the order shows it as it was.
 */
export function OrderDetailScreen({ order }: { order: OrderModel }) {
  const [_currentStatus, setCurrentStatus] = useState(order.status);
  const [_currentSlot, setCurrentSlot] = useState(order.slot);
  const [_currentDate, setCurrentDate] = useState(order.date);
  const [_cancelReason, setCancelReason] = useState<string>();

  const status = _currentStatus.toLowerCase();
  const _isDelivered = status === 'delivered';
  const _isCancelled = status === 'cancelled';
  const tone: OrderStatusTone = _isDelivered ? 'delivered' : _isCancelled ? 'cancelled' : 'open';

  const _showCancelOrderDialog = () =>
    showCancelOrderSheet(order.id, (reason) => {
      setCurrentStatus('Cancelled');
      setCancelReason(reason);
      messageBar.success(`Order #${order.id} has been cancelled successfully.`, {
        background: 'var(--color-red-700)',
        radius: 12,
      });
    });

  const _showRescheduleDialog = () =>
    showRescheduleSheet(order.id, _currentSlot, ({ dateText, slot }) => {
      setCurrentDate(dateText);
      setCurrentSlot(slot);
      messageBar.success(`Delivery rescheduled to ${dateText} (${slot}).`, { radius: 12 });
    });

  const _downloadTaxInvoice = () => showTaxInvoiceSheet(order, _currentDate);

  let bottomBar: ReactNode;
  if (_isDelivered) {
    bottomBar = (
      <ToneButton tone="success" icon={DownloadIcon} onClick={_downloadTaxInvoice}>
        Download Tax Invoice
      </ToneButton>
    );
  } else if (_isCancelled) {
    bottomBar = <p className={styles.cancelledNote}>This order was cancelled.</p>;
  } else {
    bottomBar = (
      <ButtonPair>
        <ToneButton tone="primary" icon={EditCalendar} onClick={_showRescheduleDialog}>
          Reschedule
        </ToneButton>
        <ToneButton tone="outline-danger" icon={CancelOutline} onClick={_showCancelOrderDialog}>
          Cancel Order
        </ToneButton>
      </ButtonPair>
    );
  }

  return (
    <ScreenScaffold
      title={
        <span className={styles.title}>
          <span className={styles.titleNumber}>Order #{order.id}</span>
          <span className={styles.titleDate}>{_currentDate}</span>
        </span>
      }
      actions={<OrderStatusChip status={_currentStatus} tone={tone} outlined />}
      bottomBar={bottomBar}
      bodyClassName={styles.body}
      focusableBody
    >
      {_isCancelled && (
        <section className={styles.cancelNotice} role="status" ref={revealNotice}>
          <InfoOutline className={styles.cancelIcon} width={22} height={22} aria-hidden />
          <span className={styles.cancelText}>
            <strong className={styles.cancelTitle}>Order Cancelled</strong>
            {_cancelReason !== undefined && <span className={styles.cancelReason}>Reason: {_cancelReason}</span>}
            <span className={styles.cancelRefund}>Total amount was refunded back to your Talvia Wallet.</span>
          </span>
        </section>
      )}

      <SectionCard heading="ORDER STATUS TIMELINE">
        <OrderTimeline steps={order.timeline} />
      </SectionCard>

      <SectionCard heading="ORDERED PRODUCTS">
        <ul className={styles.lines}>
          {order.items.map((line, index) => (
            <li key={index} className={styles.line}>
              <span className={styles.lineImage}>
                <AppImage src={line.image} alt="" fit="contain" dropSize={24} />
              </span>
              <span className={styles.lineText}>
                <span className={styles.lineName}>{line.name}</span>
                <span className={styles.lineUnit}>
                  {line.price.toFixed(2)} AED x {line.quantity} Qty
                </span>
              </span>
              <span className={styles.lineTotal}>{amountAed(line.price * line.quantity)}</span>
            </li>
          ))}
        </ul>
      </SectionCard>

      <SectionCard heading="DELIVERY ADDRESS & TIME">
        <div className={styles.place}>
          <LocationOn className={styles.placeIcon} width={20} height={20} aria-hidden />
          <span className={styles.placeText}>
            <strong className={styles.placeLabel}>{order.addressLabel}</strong>
            <span className={styles.placeAddress}>{order.address}</span>
          </span>
        </div>
        <hr className={styles.divider} />
        <div className={styles.place}>
          <Schedule className={styles.placeIcon} width={20} height={20} aria-hidden />
          <span className={styles.slot} data-testid="order-slot">
            {_currentSlot}
          </span>
        </div>
      </SectionCard>

      <SectionCard heading="BILLING SUMMARY">
        <div data-testid="billing-rows">
          <LabelValueRow label="Items Subtotal" value={amountAed(order.subtotal)} />
          {order.bottleSwapCredit > 0 && (
            <LabelValueRow label="Bottle Swap Credit" value={`${signedAed('-', order.bottleSwapCredit)} Deposit Saved`} green />
          )}
          <LabelValueRow label="UAE VAT (5%)" value={amountAed(order.vat)} />
          <LabelValueRow label="Delivery Fee" value="FREE" green />
          <hr className={styles.summaryDivider} />
          <LabelValueRow label="Total Paid" value={amountAed(order.total)} emphasis />
        </div>
      </SectionCard>
    </ScreenScaffold>
  );
}
