import BasketIcon from '~icons/material-symbols/shopping-basket-rounded';
import ArrowForward from '~icons/material-symbols/arrow-forward-rounded';
import { useBasketTotal } from '../state/account/use_account_data';
import { useAppState } from '../state/use_app_state';
import { navigation } from '../ui/navigation';
import { amountAed } from '../ui/money';
import { lazyComponent } from '../ui/lazy_component';
import { useTexts } from '../ui/use_texts';
import styles from './basket_bar.module.css';

const CartScreen = lazyComponent(() => import('../screens/checkout/checkout_screens').then((module) => module.CartScreen));

/** The floating basket summary over the Home tab. */
export function BasketBar() {
  const t = useTexts();
  const count = useAppState((state) => state.totalCartCount);
  const grossTotal = useBasketTotal();
  return (
    <div className={styles.bar} role="region" aria-label={t('basket.label')}>
      <div className={styles.iconBox}>
        <BasketIcon width={22} height={22} aria-hidden />
        <span className={styles.badge} data-testid="basket-count" aria-label={t('basket.itemCount', { count })}>
          {count}
        </span>
      </div>
      <div className={styles.summary}>
        <span className={styles.caption}>{t('basket.total')}</span>
        <span className={styles.amount} data-testid="basket-total" aria-live="polite">
          {amountAed(grossTotal)}
        </span>
      </div>
      <button type="button" className={styles.goToCart} onClick={() => void navigation.push(<CartScreen />)}>
        {t('basket.goToCart')}
        <ArrowForward className="mirrored-in-rtl" width={18} height={18} aria-hidden />
      </button>
    </div>
  );
}
