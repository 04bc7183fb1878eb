import { DialogBody } from '../../ui/dialog_body';
import { showDialog } from '../../ui/dialog';
import { amountAed } from '../../ui/money';
import { TextButton } from '../../ui/text_button';
import { t } from '../../i18n/texts';
import styles from './prices_changed_dialog.module.css';

/** The service charges other figures than the screen showed: its new total, and the screen to check again. */
export function showPricesChanged(newTotal: number): void {
  const title = t('checkout.pricesChanged');
  void showDialog(title, ({ close }) => (
    <DialogBody title={title} actions={<TextButton onClick={() => close(undefined)}>{t('checkout.reviewOrder')}</TextButton>}>
      {/* The contract fixes the refusal's wording, so the app says it in the customer's language. */}
      <p>{t('checkout.pricesChangedMessage')}</p>
      <p className={styles.newTotal}>{t('checkout.newTotal', { amount: amountAed(newTotal) })}</p>
    </DialogBody>
  ));
}
