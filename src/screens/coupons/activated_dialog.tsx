/*
 * Confirms a booklet purchase in a dialog whose single action closes it and leads to the coupons
 * tab.
 */
import TicketIcon from '~icons/material-symbols/confirmation-number-rounded';
import type { AppState } from '../../state/app_state';
import { showDialog } from '../../ui/dialog';
import { aedAmount } from '../../ui/money';
import { SuccessDialogContent } from '../../ui/success_dialog';
import { useTexts } from '../../ui/use_texts';
import { t } from '../../i18n/texts';
import { backToTab } from '../tab_indices';
import type { CouponOffer } from './coupon_offers';

function ActivatedDialog({ coupon, onDone }: { coupon: CouponOffer; onDone: () => void }) {
  // Shadows the imported `t` inside the component; `showActivated` is a plain function, where a
  // hook cannot run, so it uses the import.
  const t = useTexts();
  return (
    <SuccessDialogContent
      icon={TicketIcon}
      tone="amber"
      title={t('booklet.activatedTitle')}
      actionLabel={t('booklet.done')}
      onAction={onDone}
    >
      {t('booklet.activated', { title: t(coupon.title), count: coupon.couponCount, price: aedAmount(coupon.price) })}
    </SuccessDialogContent>
  );
}

/** "Coupon Booklet Activated!"; "Done & View Passes" leads to the coupons tab. */
export function showActivated(store: AppState, coupon: CouponOffer): void {
  // The tab change is handed to `close` instead of being called next to it, which leaves its
  // timing to the dialog.
  void showDialog(t('booklet.activatedTitle'), ({ close }) => (
    <ActivatedDialog coupon={coupon} onDone={() => close(undefined, () => backToTab(store, 'coupons'))} />
  ));
}
