/*
 * Draws one order in full and lets the customer act on it. `OrderDetailScreen` picks a live or a
 * sample container by `liveId`; each works out the order to show, the notice for a cancellation
 * and the actions allowed, and passes them to the shared `OrderDetailView`. A live action goes
 * through an account mutation and the new state comes back through `useOrder`, while a sample
 * action only sets local state. The view chooses its bottom bar and sections from the status tone
 * and from which callbacks it was given, so leaving a callback out is how a container withholds an
 * action.
 */
import { useState, type ReactNode } from 'react';
import CancelOutline from '~icons/material-symbols/cancel-outline-rounded';
import DownloadIcon from '~icons/material-symbols/download-rounded';
import EditCalendar from '~icons/material-symbols/edit-calendar-rounded';
import InfoOutline from '~icons/material-symbols/info-outline-rounded';
import LocationOn from '~icons/material-symbols/location-on-rounded';
import ReplayIcon from '~icons/material-symbols/replay-rounded';
import Schedule from '~icons/material-symbols/schedule-rounded';
import CardIcon from '~icons/material-symbols/credit-card-rounded';
import PhoneIcon from '~icons/material-symbols/call-rounded';
import TruckIcon from '~icons/material-symbols/local-shipping-rounded';
import { deliveryWindows, isDeliveryWindowCode } from '../../domain/delivery_windows';
import { makaniText } from '../../domain/makani';
import {
  isAwaitingPayment,
  isCancellable,
  isReschedulable,
  knownOrderStatus,
  orderStatusTone,
  type OrderStatusTone,
} from '../../domain/order_statuses';
import { hoursAndMinutes } from '../../i18n/calendar_texts';
import type { OrderDriverModel, OrderModel, OrderPaymentModel } from '../../models/models';
import { deliveryWindowText } from '../../state/delivery_window_texts';
import { orderModelFromCustomerOrder, orderStatusText } from '../../state/order_models';
import { cancelOrderMutation, rescheduleOrderMutation } from '../../state/account/orders';
import { useAccountMutation } from '../../state/account/use_account_mutation';
import { useOrder } from '../../state/account/use_order_history';
import { ButtonPair, ToneButton } from '../../ui/tone_button';
import { AppImage } from '../../ui/app_image';
import { LabelValueRow } from '../../ui/label_value_row';
import { messageBar } from '../../ui/message_bar';
import { amountAed, signedAed } from '../../ui/money';
import { ScreenScaffold } from '../../ui/screen_scaffold';
import { SectionCard } from '../../ui/section_card';
import { t } from '../../i18n/texts';
import { useTexts } from '../../ui/use_texts';
import { cancellationReasonText } from '../../state/cancellation_reasons';
import { ExampleBanner } from '../account/example_banner';
import { showCancelOrderSheet, showRescheduleSheet, type Reschedule } from './order_sheets';
import { OrderStatusChip } from './order_status_chip';
import { useOrderAgain } from './order_again';
import { OrderTimeline } from './order_timeline';
import { showTaxInvoiceSheet } from './tax_invoice_sheet';
import { useCompletePayment } from './use_complete_payment';
import type { MoneyStep } from '../checkout/use_money_step';
import styles from './order_detail_screen.module.css';

/** A cancellation adds its notice above the body, which may be scrolled away from it. */
function revealNotice(notice: HTMLElement | null): void {
  // React calls a ref callback with the element on mount and with null on unmount, hence the `?.`.
  // Being a module-level function it keeps one identity, so re-renders don't call it again; an
  // inline arrow would scroll the page back to the notice on each render.
  notice?.scrollIntoView({ block: 'nearest', behavior: 'smooth' });
}

/**
 * Used by both the live and the sample flow. It runs outside a component, where `useTexts` can't
 * be called, so it takes the imported `t`.
 */
function showCancelled(orderNo: string): void {
  messageBar.success(t('orderDetail.cancelled', { orderNo }), { background: 'var(--color-red-700)', radius: 12 });
}

/**
 * Takes texts that are ready to show: `dateText` comes from the sheet, and `slot` is the window's
 * text, not its code.
 */
function showRescheduled(dateText: string, slot: string): void {
  messageBar.success(t('orderDetail.rescheduled', { date: dateText, slot }), { radius: 12 });
}

/** The calendar day of `date` on the device, as the service writes days: "YYYY-MM-DD". */
function calendarDay(date: Date): string {
  // Built from the local parts of the date, since `toISOString` would convert to UTC and could
  // give the neighbouring day. `getMonth` counts from zero, so 5 March 2026 has month 2 and
  // becomes "2026-03-05" after the `+ 1` and the padding.
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * One order in full. A live order is the account's: cancelling and rescheduling go to the service, and the
 * screen (like the list) shows what it answered; while it is under way it is read again every minute. A
 * sample changes only this screen's own copy.
 */
export function OrderDetailScreen({ order }: { order: OrderModel }) {
  // The choice is between two components rather than inside one, because each calls its own set of
  // hooks and hooks can't be conditional. The test is against `undefined`, so a `liveId` of 0
  // would still count as live.
  return order.liveId === undefined ? (
    <SampleOrderDetail order={order} />
  ) : (
    <LiveOrderDetail liveId={order.liveId} opened={order} />
  );
}

/**
 * `opened` is the model the screen was opened with. It fills the view until `useOrder` has an
 * order to give, and again whenever it has none.
 */
function LiveOrderDetail({ liveId, opened }: { liveId: number; opened: OrderModel }) {
  const t = useTexts();
  const { order: live, answeredAt } = useOrder(liveId);
  const cancelOrder = useAccountMutation(cancelOrderMutation);
  const rescheduleOrder = useAccountMutation(rescheduleOrderMutation);
  const [orderingAgain, orderAgain] = useOrderAgain();
  // Signed out meanwhile (or the order paged out by a refresh), the screen keeps what it showed.
  const order = live ? orderModelFromCustomerOrder(live) : opened;
  // Null while there is no live order, as the opened model isn't consulted for the method. That
  // keeps the payment button hidden until the account's own order is at hand.
  const paymentMethod = live?.paymentMethod ?? null;
  // Hooks must run on every render, so this one is called for cash orders and for an unknown
  // method too, with an empty string standing for the latter. `awaitsPayment` decides whether its
  // result reaches the view.
  const completePayment = useCompletePayment({ id: liveId, orderNo: order.id, paymentMethod: paymentMethod ?? '' });
  // All three conditions are needed: the status waits for payment, the method is known, and it
  // isn't cash, which is paid at the door and has no provider page to open.
  const awaitsPayment = isAwaitingPayment(order.status) && paymentMethod !== null && paymentMethod !== 'cash';

  const cancel = () =>
    showCancelOrderSheet(order.id, async (reason) => {
      // `mutateAsync` rejects on failure, so the success message is reached only after the service
      // accepted the cancellation. The catch turns a failure into a message and keeps the
      // rejection from escaping the sheet's callback.
      try {
        await cancelOrder.mutateAsync({ orderId: liveId, reason });
        showCancelled(order.id);
      } catch (error) {
        messageBar.error(String(error));
      }
    });

  // The order's current window is passed to the sheet as the starting value, or null when its slot
  // code isn't a known one.
  const reschedule = () =>
    showRescheduleSheet(order.id, windowOf(order.slotCode), async ({ date, dateText, window }) => {
      // The service books windows only: an order with none of its own needs one chosen.
      if (window === null) {
        messageBar.plain(t('orders.chooseWindow'));
        // Returning here means no request is sent and the order stays as it was; the customer has
        // to open the sheet again and pick a window.
        return;
      }
      try {
        // The service gets the day as "YYYY-MM-DD" and the window as its code, while the message
        // below uses the texts for the same two values.
        await rescheduleOrder.mutateAsync({ orderId: liveId, deliveryDate: calendarDay(date), window });
        showRescheduled(dateText, deliveryWindowText(window));
      } catch (error) {
        messageBar.error(String(error));
      }
    });

  // A missing refund counts as 0 and so adds no refund line. With 25 the notice gets the wallet
  // text for that amount; with 0 or nothing the `refund` key is left out altogether.
  const refunded = order.refundedAmount ?? 0;
  return (
    <OrderDetailView
      order={order}
      current={order}
      answeredAt={answeredAt}
      cancelNotice={{
        ...(order.cancelReason !== undefined && { reason: order.cancelReason }),
        // Only what the service says came back: a cash order gets nothing back.
        ...(refunded > 0 && { refund: t('orders.refundedToWallet', { amount: amountAed(refunded) }) }),
      }}
      {...(isReschedulable(order.status) && { onReschedule: reschedule })}
      {...(isCancellable(order.status) && { onCancel: cancel })}
      {...(awaitsPayment && { completePayment })}
      orderAgain={{ busy: orderingAgain, press: () => orderAgain(liveId) }}
    />
  );
}

/** Nothing of a sample reaches the service or the account; reopening it shows it as it was. */
function SampleOrderDetail({ order }: { order: OrderModel }) {
  const t = useTexts();
  // `useState` reads its argument on the first render only, so these four states start from the
  // order and then change only through the handlers below. The `order` prop itself is never
  // written to, which is why reopening shows the original.
  const [status, setStatus] = useState(order.status);
  const [slot, setSlot] = useState(order.slot);
  const [date, setDate] = useState(order.date);
  const [cancelReason, setCancelReason] = useState<string>();
  // Recomputed from the local status on each render, so both actions disappear as soon as a
  // cancellation moves the status out of the open tone.
  const open = orderStatusTone(status) === 'open';

  const cancel = () =>
    showCancelOrderSheet(order.id, (reason) => {
      setStatus('Cancelled');
      setCancelReason(reason);
      showCancelled(order.id);
    });

  const reschedule = () =>
    showRescheduleSheet(order.id, windowOfSlot(slot), ({ dateText, window }: Reschedule) => {
      // A null window means none was chosen, and the sample then keeps its slot text and only its
      // date moves. The live flow stops at this point instead, because the service needs a window.
      const newSlot = window === null ? slot : deliveryWindowText(window);
      setDate(dateText);
      setSlot(newSlot);
      showRescheduled(dateText, newSlot);
    });

  return (
    <OrderDetailView
      order={order}
      current={{ status, slot, date }}
      banner={<ExampleBanner text={t('example.order')} />}
      cancelNotice={{
        ...(cancelReason !== undefined && { reason: cancelReason }),
        refund: t('orderDetail.sampleRefund'),
      }}
      {...(open && { onReschedule: reschedule, onCancel: cancel })}
    />
  );
}

/**
 * Narrows a free string to a known window code. An absent code and an unknown one both give null,
 * so callers have a single "no window" case to handle.
 */
function windowOf(code: string | undefined): Reschedule['window'] {
  return code !== undefined && isDeliveryWindowCode(code) ? code : null;
}

/** The window whose text a sample's slot is, if any. */
function windowOfSlot(slot: string): Reschedule['window'] {
  // Compares with the window texts as they read now, so the match holds only if the slot was
  // written in the same wording and language. A slot that matches none gives null, and the sheet
  // opens without a window.
  return deliveryWindows.find((window) => deliveryWindowText(window.code) === slot)?.code ?? null;
}

/**
 * The optional members double as switches: the view shows a button only when its callback or
 * object is present, so the containers decide what is allowed and the view doesn't check again.
 */
interface OrderDetailViewProps {
  order: OrderModel;
  /** What the screen shows of the order's status, slot and date: a sample's are the screen's own copy. */
  current: Pick<OrderModel, 'status' | 'slot' | 'date'>;
  /** When the service's answer that carried the order came, for the driver's ETA. */
  answeredAt?: number;
  /** Above everything: what says a sample is one. */
  banner?: ReactNode;
  /** What the notice of a cancelled order says beside its title. */
  cancelNotice: { reason?: string; refund?: string };
  /** Offered only while the order can still be moved or cancelled. */
  onReschedule?: () => void;
  /**
   * Also used beside the payment button, where the same callback appears under the wording for an
   * unpaid order.
   */
  onCancel?: () => void;
  /** Only while the order waits for its payment on the provider's page. */
  completePayment?: MoneyStep;
  /** "Order Again", for an order of the account once it is delivered or cancelled. */
  orderAgain?: { busy: boolean; press: () => void };
}

/** The landmark, Makani number and instructions the order took from its address, where it has them. */
function DeliveryDetails({ order }: { order: OrderModel }) {
  const t = useTexts();
  // Each row is built whether or not the order has the value, then the filter drops falsy ones, so
  // both undefined and an empty string vanish. `order.makani &&` keeps `makaniText` from being
  // called without a number.
  const rows = [
    { label: t('orderDetail.landmark'), value: order.landmark },
    // The number reads left to right, in its two groups, in Arabic too.
    { label: t('orderDetail.makani'), value: order.makani && makaniText(order.makani), number: true },
    { label: t('orderDetail.instructions'), value: order.deliveryInstructions },
  ].filter((row) => row.value);
  // An empty `dl` would still take its place in the card, so nothing is rendered when no row is
  // left.
  if (rows.length === 0) return null;
  return (
    <dl className={styles.details} data-testid="delivery-details">
      {rows.map(({ label, value, number }) => (
        <div key={label} className={styles.detail}>
          <dt className={styles.detailLabel}>{label}</dt>
          <dd className={styles.detailValue}>
            <bdi {...(number && { dir: 'ltr', className: 'unbroken' })}>{value}</bdi>
          </dd>
        </div>
      ))}
    </dl>
  );
}

function OrderDetailView({
  order,
  current,
  answeredAt,
  banner,
  cancelNotice,
  onReschedule,
  onCancel,
  completePayment,
  orderAgain,
}: OrderDetailViewProps) {
  const t = useTexts();
  // Status, slot and date must be read from `current`, not from `order`: for a sample only
  // `current` carries what the customer changed. The other details come from `order`.
  const { status, slot, date } = current;
  const tone = orderStatusTone(status);
  const cancelled = tone === 'cancelled';
  // Undefined for a sample, which passes no `orderAgain`; React renders that as nothing. A live
  // order always passes one, and it is the branches below that limit the button to delivered and
  // cancelled orders.
  const orderAgainButton = orderAgain && (
    <ToneButton tone="primary" icon={ReplayIcon} busy={orderAgain.busy} onClick={orderAgain.press}>
      {t('orderAgain.button')}
    </ToneButton>
  );

  // The order of the branches matters. Delivered and cancelled come first, so leftover callbacks
  // can't put actions on a finished order; payment comes before rescheduling, so an order waiting
  // for its payment offers paying and cancelling but not moving. If no branch applies the bar
  // stays undefined.
  let bottomBar: ReactNode;
  // Must precede the plain delivered branch, which offers the invoice: without an `invoiceNo` a
  // note takes the place of the download button.
  if (tone === 'delivered' && order.invoiceNo === undefined) {
    bottomBar = (
      <>
        <p className={styles.bottomNote}>{t('orderDetail.noInvoiceYet')}</p>
        {orderAgainButton}
      </>
    );
  } else if (tone === 'delivered') {
    // The sheet gets `date` from `current`, so the invoice is opened with the date the screen is
    // showing.
    bottomBar = (
      <ButtonPair>
        {orderAgainButton}
        <ToneButton tone="success" icon={DownloadIcon} onClick={() => showTaxInvoiceSheet(order, date)}>
          {t('orderDetail.downloadInvoice')}
        </ToneButton>
      </ButtonPair>
    );
  } else if (cancelled) {
    bottomBar = (
      <>
        <p className={styles.cancelledNote}>{t('orderDetail.cancelledNote')}</p>
        {orderAgainButton}
      </>
    );
  } else if (completePayment) {
    // Cancelling is checked separately, as the status may allow paying without allowing
    // cancellation; the payment button then stands alone.
    bottomBar = (
      <ButtonPair>
        <ToneButton tone="primary" icon={CardIcon} busy={completePayment.busy} onClick={completePayment.press}>
          {t('orderDetail.completePayment')}
        </ToneButton>
        {onCancel && (
          <ToneButton tone="outline-danger" icon={CancelOutline} onClick={onCancel}>
            {t('orderDetail.cancelUnpaid')}
          </ToneButton>
        )}
      </ButtonPair>
    );
  } else if (onReschedule || onCancel) {
    // Either callback may be missing, so each button has its own check. The branch is entered when
    // at least one is there, which keeps an empty pair from being drawn.
    bottomBar = (
      <ButtonPair>
        {onReschedule && (
          <ToneButton tone="primary" icon={EditCalendar} onClick={onReschedule}>
            {t('orderDetail.reschedule')}
          </ToneButton>
        )}
        {onCancel && (
          <ToneButton tone="outline-danger" icon={CancelOutline} onClick={onCancel}>
            {t('orderDetail.cancelOrder')}
          </ToneButton>
        )}
      </ButtonPair>
    );
  }

  // The cancel notice and the driver card depend on the status and come and go with it. The driver
  // card needs both a driver and the out-for-delivery status, so an assigned driver isn't shown
  // earlier or after the delivery.
  return (
    <ScreenScaffold
      title={
        <span className={styles.title}>
          <span className={styles.titleNumber}>{t('orders.number', { orderNo: order.id })}</span>
          <span className={styles.titleDate}>{date}</span>
        </span>
      }
      actions={<OrderStatusChip status={orderStatusText(status)} tone={tone} outlined />}
      bottomBar={bottomBar}
      bodyClassName={styles.body}
      focusableBody
    >
      {banner}
      {cancelled && (
        <section className={styles.cancelNotice} role="status" ref={revealNotice}>
          <InfoOutline className={styles.cancelIcon} width={22} height={22} aria-hidden />
          <span className={styles.cancelText}>
            <strong className={styles.cancelTitle}>{t('orderDetail.cancelTitle')}</strong>
            {cancelNotice.reason !== undefined && (
              <span className={styles.cancelReason}>
                {t('orderDetail.reason', { reason: cancellationReasonText(cancelNotice.reason) })}
              </span>
            )}
            {cancelNotice.refund !== undefined && <span className={styles.cancelRefund}>{cancelNotice.refund}</span>}
          </span>
        </section>
      )}

      <SectionCard heading={t('orderDetail.timeline')}>
        <OrderTimeline steps={order.timeline} />
      </SectionCard>

      {order.driver && knownOrderStatus(status) === 'out_for_delivery' && (
        <DriverCard driver={order.driver} etaMinutes={order.etaMinutes} answeredAt={answeredAt} />
      )}

      <SectionCard heading={t('orderDetail.products')}>
        <ul className={styles.lines}>
          {order.items.map((line, index) => (
            <li key={index} className={styles.line}>
              <span className={styles.lineImage}>
                <AppImage src={line.image} alt="" fit="contain" dropSize={24} />
              </span>
              <span className={styles.lineText}>
                {/* A Latin name keeps its own order inside an Arabic line. */}
                <span className={styles.lineName}>
                  <bdi>{line.name}</bdi>
                </span>
                <span className={styles.lineUnit}>
                  {t('orderDetail.unitLine', { price: line.price.toFixed(2), quantity: line.quantity })}
                </span>
              </span>
              <span className={styles.lineTotal}>{amountAed(line.price * line.quantity)}</span>
            </li>
          ))}
        </ul>
      </SectionCard>

      <SectionCard heading={t('orderDetail.place')}>
        <div className={styles.place}>
          <LocationOn className={styles.placeIcon} width={20} height={20} aria-hidden />
          <span className={styles.placeText}>
            <strong className={styles.placeLabel}>{order.addressLabel}</strong>
            <span className={styles.placeAddress}>
              <bdi>{order.address}</bdi>
            </span>
          </span>
        </div>
        <DeliveryDetails order={order} />
        <hr className={styles.divider} />
        <div className={styles.place}>
          <Schedule className={styles.placeIcon} width={20} height={20} aria-hidden />
          <span className={styles.slot} data-testid="order-slot">
            {order.deliveryDay === undefined ? slot : `${order.deliveryDay} · ${slot}`}
          </span>
        </div>
      </SectionCard>

      <SectionCard heading={t('orderDetail.billing')}>
        <div data-testid="billing-rows">
          {order.payment ? (
            <LiveBilling order={order} payment={order.payment} tone={tone} awaitingPayment={isAwaitingPayment(status)} />
          ) : (
            <SampleBilling order={order} />
          )}
        </div>
      </SectionCard>
    </ScreenScaffold>
  );
}

/** A sample's figures as it carries them. */
function SampleBilling({ order }: { order: OrderModel }) {
  // This is used when the order has no `payment`. The figures are printed as given, with no sum
  // made here, and the credit row is left out when the credit is 0.
  const t = useTexts();
  return (
    <>
      <LabelValueRow label={t('orderDetail.subtotal')} value={amountAed(order.subtotal)} />
      {order.bottleSwapCredit > 0 && (
        <LabelValueRow
          label={t('orderDetail.swapCredit')}
          value={t('orderDetail.depositSaved', { amount: signedAed('-', order.bottleSwapCredit) })}
          green
        />
      )}
      <LabelValueRow label={t('orderDetail.vat')} value={amountAed(order.vat)} />
      <LabelValueRow label={t('orderDetail.deliveryFee')} value={t('orderDetail.free')} green />
      <hr className={styles.summaryDivider} />
      <LabelValueRow label={t('orderDetail.totalPaid')} value={amountAed(order.total)} emphasis />
    </>
  );
}

/**
 * The row that closes a live order's summary: what its method paid, has still to pay on the provider's page,
 * or at the door.
 */
function restLabel(payment: OrderPaymentModel, tone: OrderStatusTone, awaitingPayment: boolean): string | null {
  // Cash is handled separately because its wording follows the delivery, while that of other
  // methods follows the payment.
  if (!payment.isCash) {
    // Null tells `LiveBilling` to draw no closing row. With a total of 40 covered entirely by
    // coupons and wallet, the rest is 0 and there is nothing left to attribute to the method.
    if (payment.rest <= 0) return null;
    return t(awaitingPayment ? 'orderDetail.toPayBy' : 'orderDetail.paidBy', { method: payment.method });
  }
  // Cash is due while the order is open and counts as paid once delivered. A cancelled cash order
  // gets null, since nothing was or will be collected.
  if (tone === 'open') return t('orders.toPayOnDelivery');
  return tone === 'delivered' ? t('orderDetail.paidInCash') : null;
}

/** A live order's figures, which add up: items, deposit and VAT to the total, then who pays what of it. */
function LiveBilling({
  order,
  payment,
  tone,
  awaitingPayment,
}: {
  order: OrderModel;
  payment: OrderPaymentModel;
  tone: OrderStatusTone;
  /**
   * Changes only the wording for methods other than cash: "to pay by" while the payment is
   * pending, "paid by" afterwards.
   */
  awaitingPayment: boolean;
}) {
  const t = useTexts();
  // Also decides which row is emphasised: the order total when there is no closing row, otherwise
  // the closing row, so just one figure stands out. For a total of 60 with 20 from coupons and 10
  // from the wallet, the rows read 60, -20, -10 and then a rest of 30.
  const rest = restLabel(payment, tone, awaitingPayment);
  return (
    <>
      <LabelValueRow label={t('orderDetail.subtotal')} value={amountAed(order.subtotal)} />
      {order.deposit > 0 && <LabelValueRow label={t('orderDetail.deposit')} value={amountAed(order.deposit)} />}
      <LabelValueRow label={t('orderDetail.vat')} value={amountAed(order.vat)} />
      <LabelValueRow label={t('orderDetail.deliveryFee')} value={t('orderDetail.free')} green />
      <hr className={styles.summaryDivider} />
      <LabelValueRow label={t('orderDetail.orderTotal')} value={amountAed(order.total)} emphasis={rest === null} />
      {payment.couponPart > 0 && (
        <LabelValueRow label={t('orderDetail.passPart')} value={signedAed('-', payment.couponPart)} green />
      )}
      {payment.walletPart > 0 && (
        <LabelValueRow label={t('orderDetail.walletPart')} value={signedAed('-', payment.walletPart)} green />
      )}
      {rest !== null && (
        <>
          <hr className={styles.summaryDivider} />
          <LabelValueRow label={rest} value={amountAed(payment.rest)} emphasis />
        </>
      )}
    </>
  );
}

/** The driver of an order out for delivery, a call to them, and when they should be at the door. */
function DriverCard({
  driver,
  etaMinutes,
  answeredAt,
}: {
  driver: OrderDriverModel;
  /**
   * Counted from `answeredAt`, not from the moment of rendering; if either of the two is undefined
   * no arrival line is shown.
   */
  etaMinutes: number | undefined;
  answeredAt: number | undefined;
}) {
  const t = useTexts();
  // Strips everything but digits and plus signs for the `tel:` link, so "+971 (4) 000-0000"
  // becomes "+97140000000". A missing phone, or one without such characters, gives an empty
  // string, and the call button is left out.
  const dial = driver.phone === undefined ? '' : driver.phone.replace(/[^\d+]/g, '');
  let eta: string | null = null;
  if (etaMinutes !== undefined && answeredAt !== undefined) {
    // Minutes become milliseconds: an answer at 14:00 with 12 minutes adds 720,000 ms and gives
    // 14:12. Starting from the answer's time keeps the arrival fixed between answers; starting
    // from the current time would push it later with each render.
    const arrival = hoursAndMinutes(new Date(answeredAt + etaMinutes * 60_000));
    // Zero or fewer minutes switch to the "arriving now" text, which carries no clock time.
    eta = etaMinutes > 0 ? t('orderDetail.eta', { minutes: etaMinutes, time: arrival }) : t('orderDetail.arrivingNow');
  }
  return (
    <SectionCard heading={t('orderDetail.driver')}>
      <div className={styles.driver}>
        <TruckIcon className={styles.placeIcon} width={20} height={20} aria-hidden />
        <span className={styles.placeText}>
          <strong className={styles.placeLabel}>
            <bdi>{driver.name}</bdi>
          </strong>
          {driver.van !== undefined && <span className={styles.placeAddress}>{t('orderDetail.van', { van: driver.van })}</span>}
          {eta !== null && <span className={styles.eta}>{eta}</span>}
        </span>
      </div>
      {dial !== '' && (
        <ToneButton tone="primary" icon={PhoneIcon} href={`tel:${dial}`}>
          {t('orderDetail.callDriver', { name: driver.name })}
        </ToneButton>
      )}
    </SectionCard>
  );
}
