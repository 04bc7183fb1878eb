import CheckCircle from '~icons/material-symbols/check-circle-rounded';
import { topUpBreakdown } from '../../domain/top_up';
import type { AppState } from '../../state/app_state';
import { useWallet } from '../../state/account/use_account_data';
import { Chip } from '../../ui/chip';
import { showDialog } from '../../ui/dialog';
import { aedAmount } from '../../ui/money';
import { SuccessDialogContent } from '../../ui/success_dialog';
import { useTexts } from '../../ui/use_texts';
import { t } from '../../i18n/texts';
import { backToTab } from '../tab_indices';

/** The dialog's text; it reads the wallet the service sent back, so it shows the balance after the top-up. */
function RechargedDialog({ amount, onBack }: { amount: number; onBack: () => void }) {
  const t = useTexts();
  const { totalCredited, bonus } = topUpBreakdown(0, amount);
  const balance = useWallet().balance ?? totalCredited;
  return (
    <SuccessDialogContent
      icon={CheckCircle}
      tone="green"
      title={t('topUp.rechargedTitle')}
      extra={bonus > 0 && <Chip tone="green">{t('topUp.bonusIncluded', { bonus: aedAmount(bonus) })}</Chip>}
      actionLabel={t('topUp.backToWallet')}
      onAction={onBack}
    >
      {t('topUp.credited', { amount: aedAmount(totalCredited), balance: aedAmount(balance) })}
    </SuccessDialogContent>
  );
}

/** "Wallet Recharged!" for a top-up of `amount` AED (the bonus added); "Back to Wallet" leads to the wallet tab. */
export function showRecharged(store: AppState, amount: number): void {
  void showDialog(t('topUp.rechargedTitle'), ({ close }) => (
    <RechargedDialog amount={amount} onBack={() => close(undefined, () => backToTab(store, 'wallet'))} />
  ));
}
