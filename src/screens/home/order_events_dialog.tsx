/*
 * Shows the order event log as a list in a dialog and marks it read. The log decides what is
 * drawn: a signed-out note, a skeleton, an empty note or the rows. The order of steps matters: the
 * read mark is copied into local state during rendering, and only afterwards does an effect move
 * the stored one forward, so the rows keep their "new" chips while the dialog is open.
 */
import { useEffect, useState, type ComponentType, type SVGProps } from 'react';
import BellIcon from '~icons/material-symbols/notifications-outline-rounded';
import CheckIcon from '~icons/material-symbols/check-circle-outline-rounded';
import TruckIcon from '~icons/material-symbols/local-shipping-outline-rounded';
import HomeIcon from '~icons/material-symbols/home-outline-rounded';
import CancelIcon from '~icons/material-symbols/cancel-outline-rounded';
import ReceiptIcon from '~icons/material-symbols/receipt-long-outline-rounded';
import CardClockIcon from '~icons/material-symbols/credit-card-clock-outline-rounded';
import { knownOrderStatus, type OrderStatus } from '../../domain/order_statuses';
import { uaeDayAndTime } from '../../i18n/calendar_texts';
import type { OrderEvent } from '../../state/account/order_events';
import { useServices } from '../../state/account/use_account';
import { useOrderEventLog, useProfile } from '../../state/account/use_account_data';
import { orderStatusText } from '../../state/order_models';
import { useAppState } from '../../state/use_app_state';
import { Chip } from '../../ui/chip';
import { DialogBody } from '../../ui/dialog_body';
import { Skeleton } from '../../ui/skeleton';
import { TextButton } from '../../ui/text_button';
import { Unbroken } from '../../ui/unbroken';
import { useLanguage, useTexts } from '../../ui/use_texts';
import styles from './order_events_dialog.module.css';

type Icon = ComponentType<SVGProps<SVGSVGElement>>;

/**
 * Limited to messages that `EventRow` can fill with an order number alone, so one `t` call there
 * serves them all.
 */
type EventText =
  | 'bell.awaitingPayment'
  | 'bell.placed'
  | 'bell.confirmed'
  | 'bell.outForDelivery'
  | 'bell.delivered'
  | 'bell.invoiced'
  | 'bell.cancelled';

/**
 * Typed by `OrderStatus`, so a status added there fails to compile until it has a text and an icon
 * here.
 */
const eventLooks: Readonly<Record<OrderStatus, { text: EventText; icon: Icon }>> = {
  awaiting_payment: { text: 'bell.awaitingPayment', icon: CardClockIcon },
  pending: { text: 'bell.placed', icon: CheckIcon },
  confirmed: { text: 'bell.confirmed', icon: CheckIcon },
  out_for_delivery: { text: 'bell.outForDelivery', icon: TruckIcon },
  delivered: { text: 'bell.delivered', icon: HomeIcon },
  invoiced: { text: 'bell.invoiced', icon: ReceiptIcon },
  cancelled: { text: 'bell.cancelled', icon: CancelIcon },
};

function EventRow({ event, isNew }: { event: OrderEvent; isNew: boolean }) {
  const t = useTexts();
  const language = useLanguage();
  // A status the app does not know gives no code. The row is then still shown, with the bell icon
  // and a general text that carries the status itself, instead of failing on a missing entry in
  // `eventLooks`.
  const code = knownOrderStatus(event.status);
  const Icon = code ? eventLooks[code].icon : BellIcon;
  const text = code
    ? t(eventLooks[code].text, { orderNo: event.orderNo })
    : t('bell.other', { orderNo: event.orderNo, status: orderStatusText(event.status) });
  return (
    <li className={styles.event} data-new={isNew || undefined}>
      <Icon className={styles.icon} width={22} height={22} aria-hidden />
      <span className={styles.text}>
        <span className={styles.line}>
          <Unbroken text={text} part={`#${event.orderNo}`} />
        </span>
        <span className={styles.time}>{uaeDayAndTime(language, new Date(event.at))}</span>
      </span>
      {isNew && (
        <Chip tone="pale-blue" size="small">
          {t('bell.new')}
        </Chip>
      )}
    </li>
  );
}

/** The customer's own order news the app has seen, newest first; opening it marks them read. */
export function OrderEventsDialog({ close }: { close: () => void }) {
  const t = useTexts();
  const { orderEvents } = useServices();
  const session = useAppState((state) => state.session);
  const customerId = useProfile()?.id ?? null;
  // Null means signed out and undefined means still loading; the branches below rely on that
  // difference.
  const log = useOrderEventLog();
  // What was unread when the dialog opened stays marked while it is open.
  const [readBefore, setReadBefore] = useState<number | null>(null);
  // Setting state while rendering is allowed here because the null check stops it after the first
  // copy; React then renders again at once. If the stored mark was 100 and an event came at 150,
  // the row stays new even after the stored mark has moved past 150.
  if (log && readBefore === null) setReadBefore(log.readAt);
  // The effect depends on this boolean and not on the log, since marking as read may itself
  // produce a new log object and would set the effect off again. Waiting for the log also ensures
  // the old mark has been copied first.
  const logIn = Boolean(log);
  useEffect(() => {
    if (logIn && session !== null && customerId !== null) void orderEvents.markRead(session, customerId);
  }, [logIn, session, customerId, orderEvents]);

  let content;
  if (log === null) content = <p className={styles.note}>{t('bell.signedOut')}</p>;
  else if (log === undefined) content = <Skeleton lines={['80%', '50%']} />;
  else if (log.events.length === 0) content = <p className={styles.note}>{t('bell.empty')}</p>;
  else {
    // One order can have several events, so the key adds the time and the status to the order's
    // id. The comparison is strict: an event exactly at the read mark counts as read.
    content = (
      <ul className={styles.events} aria-label={t('bell.list')}>
        {log.events.map((event) => (
          <EventRow
            key={`${event.orderId}-${event.at}-${event.status}`}
            event={event}
            isNew={event.at > (readBefore ?? log.readAt)}
          />
        ))}
      </ul>
    );
  }
  return (
    <DialogBody
      icon={<BellIcon className={styles.titleIcon} width={24} height={24} aria-hidden />}
      title={t('home.notifications')}
      actions={<TextButton onClick={() => close()}>{t('ui.dismiss')}</TextButton>}
    >
      {content}
    </DialogBody>
  );
}
