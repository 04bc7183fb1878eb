/*
 * Shows the customer's bottle count, the deposit held for it, and a list of movements that grows
 * as it is scrolled. All figures and movements come from one `useBottles` result: while it is
 * falsy a skeleton stands in, and once it is there the figures show even if the list is empty.
 * Movements become cards whose title depends on the kind of movement and whose lines depend on
 * which amounts are above zero. An invisible marker after the list calls the result's `loadMore`
 * when it scrolls into view.
 */
import { useEffect, useRef } from 'react';
import BottleIcon from '~icons/material-symbols/water-bottle-outline-rounded';
import type { BottleMovement } from '../../state/account/bottles';
import { localTimeOn } from '../../domain/calendar';
import { dayMonthAndYear } from '../../i18n/calendar_texts';
import { useBottles } from '../../state/account/use_bottles';
import { EmptyState } from '../../ui/empty_state';
import { HeroCard } from '../../ui/hero_card';
import { aedAmount, amountAed } from '../../ui/money';
import { ScreenScaffold } from '../../ui/screen_scaffold';
import { SectionHeading } from '../../ui/section_heading';
import { Skeleton } from '../../ui/skeleton';
import { useLanguage, useTexts } from '../../ui/use_texts';
import styles from './bottles_screen.module.css';

/** What a movement is about: its order, a deposit refund (with the request's reference), or the opening record. */
function MovementTitle({ movement }: { movement: BottleMovement }) {
  const t = useTexts();
  if (movement.kind === 'opening') return t('bottles.movement.opening');
  // The reference sits in a `bdi` so that its characters keep their own order inside right-to-left
  // text. A refund without a reference shows the plain text, with no trailing space.
  if (movement.kind === 'deposit_refund') {
    return (
      <>
        {t('bottles.movement.depositRefund')}
        {movement.reference !== null && (
          <>
            {' '}
            <bdi className="unbroken">{movement.reference}</bdi>
          </>
        )}
      </>
    );
  }
  // An order of the older system without a number is known by its id, as the orders list shows it.
  const orderNo = movement.orderNo ?? (movement.orderId === null ? null : `ORD-${movement.orderId}`);
  // With neither a number nor an order id there is nothing to name the order by, so the title
  // falls back to the delivered text. An order id of 42 without a number has already become
  // "ORD-42" by this point.
  if (orderNo === null) return t('orders.timeline.delivered');
  return <span className="unbroken">{t('orders.number', { orderNo })}</span>;
}

function MovementCard({ movement }: { movement: BottleMovement }) {
  const t = useTexts();
  const language = useLanguage();
  // An amount of zero or less turns into `false` and is filtered out, so 3 delivered, 2 collected
  // and no deposit give two lines. The finished text doubles as the React key below, so two lines
  // of one card must not read the same.
  const lines = [
    movement.delivered > 0 && t('bottles.movement.delivered', { count: movement.delivered }),
    movement.collected > 0 && t('bottles.movement.collected', { count: movement.collected }),
    movement.depositPaid > 0 && t('bottles.movement.depositPaid', { amount: amountAed(movement.depositPaid) }),
    movement.depositRefunded > 0 && t('bottles.movement.depositRefunded', { amount: amountAed(movement.depositRefunded) }),
  ].filter((line) => line !== false);
  return (
    <li className={styles.movement} data-testid="bottle-movement">
      <div className={styles.movementHead}>
        <span className={styles.movementTitle}>
          <MovementTitle movement={movement} />
        </span>
        {movement.date !== null && (
          <span className={styles.movementDate}>{dayMonthAndYear(language, localTimeOn(movement.date, 12))}</span>
        )}
      </div>
      {lines.map((line) => (
        <p key={line} className={styles.movementLine}>
          {line}
        </p>
      ))}
    </li>
  );
}

/** Asks for the next page once the end of the list comes into view. */
function MoreWhenSeen({ loadMore }: { loadMore: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  // An observer reports once when it starts and then when the marker's visibility changes. The
  // effect runs again when `loadMore` is a new function, and the new observer reports afresh, so a
  // marker still in view asks for another page. A caller that passes a new function on each render
  // would therefore repeat the request.
  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    const observer = new IntersectionObserver((entries) => entries.some((entry) => entry.isIntersecting) && loadMore());
    observer.observe(element);
    // Without this, the observer of an earlier `loadMore` would keep calling it after the
    // replacement or after the marker is gone.
    return () => observer.disconnect();
  }, [loadMore]);
  return <div ref={ref} aria-hidden />;
}

/**
 * The company's 5-gallon bottles at the customer's and the deposit held for them, with what each delivery and
 * refund changed, as the service keeps them. Read again as it opens.
 */
export function BottlesScreen() {
  const t = useTexts();
  const bottles = useBottles({ fresh: true });
  // The marker is rendered after the list and left out when there are no movements, so an empty
  // screen never asks for a further page.
  return (
    <ScreenScaffold title={t('bottles.title')} bodyClassName={styles.body}>
      {bottles ? (
        <>
          <HeroCard tone="primary" label={t('bottles.title')} className={styles.figures}>
            <div className={styles.figure}>
              <span className={styles.figureLabel}>{t('bottles.atHome')}</span>
              <span className={styles.figureValue} data-testid="bottles-at-home">
                {bottles.figures.bottlesAtHome}
              </span>
            </div>
            <div className={styles.figure}>
              <span className={styles.figureLabel}>{t('bottles.depositHeld')}</span>
              <span className={styles.figureValue} data-testid="deposit-held">
                {aedAmount(bottles.figures.depositHeld)}
              </span>
            </div>
          </HeroCard>
          <SectionHeading>{t('bottles.movements')}</SectionHeading>
          {bottles.movements.length === 0 ? (
            <EmptyState icon={<BottleIcon width={72} height={72} aria-hidden />} text={t('bottles.empty')} />
          ) : (
            <ul className={styles.movements}>
              {bottles.movements.map((movement) => (
                <MovementCard key={movement.id} movement={movement} />
              ))}
            </ul>
          )}
          {bottles.movements.length > 0 && <MoreWhenSeen loadMore={bottles.loadMore} />}
        </>
      ) : (
        <Skeleton lines={['40%', '70%', '55%']} card />
      )}
    </ScreenScaffold>
  );
}
