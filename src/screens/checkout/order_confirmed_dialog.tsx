import CheckIcon from '~icons/material-symbols/check-circle-rounded';
import type { AppState } from '../../state/app_state';
import { DialogBody } from '../../ui/dialog_body';
import { showDialog } from '../../ui/dialog';
import { TextButton } from '../../ui/text_button';
import { t } from '../../i18n/texts';
import { backToTab } from '../tab_indices';
import styles from './order_confirmed_dialog.module.css';

/**
 * "Order Confirmed!" with the service's order number; "Go to Home" closes every screen, and empties the
 * basket when the order was placed from it (not when an order waiting in Orders was paid).
 */
export function showOrderConfirmed(store: AppState, orderNo: string, { fromBasket = true }: { fromBasket?: boolean } = {}): void {
  const title = t('payment.orderConfirmed');
  void showDialog(title, ({ close }) => (
    <DialogBody
      icon={<CheckIcon className={styles.icon} width={28} height={28} aria-hidden />}
      title={title}
      actions={
        <TextButton
          onClick={() =>
            close(undefined, () => {
              if (fromBasket) store.clearCart();
              backToTab(store, 'home');
            })
          }
        >
          {t('payment.goHome')}
        </TextButton>
      }
    >
      {t('checkout.orderPlaced', { orderNo })}
    </DialogBody>
  ));
}
