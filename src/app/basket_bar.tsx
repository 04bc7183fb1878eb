import BasketIcon from '~icons/material-symbols/shopping-basket-rounded';
import ArrowForward from '~icons/material-symbols/arrow-forward-rounded';
import { memo } from 'react';
import type { Product } from '../models/models';
import { useCatalogue } from '../state/account/use_account_data';
import { basketGrossTotal } from '../state/checkout_pricing';
import { shallowEqual, useAppState } from '../state/use_app_state';
import { navigation } from '../ui/navigation';
import { amountAed } from '../ui/money';
import { lazyComponent } from '../ui/lazy_component';
import { useTexts } from '../ui/use_texts';
import styles from './basket_bar.module.css';

const CartScreen = lazyComponent(() => import('../screens/checkout/checkout_screens').then((module) => module.CartScreen));

/** The floating basket summary over the Home tab, priced with the catalogue shown. */
export function BasketBar() {
  return <BasketSummary products={useCatalogue()} />;
}

/** Re-renders on a tap, as the basket changes; the catalogue's query only when the catalogue does. */
const BasketSummary = memo(function BasketSummary({ products }: { products: readonly Product[] }) {
  const t = useTexts();
  const count = useAppState((state) => state.totalCartCount);
  const { cart, bottleSwapCount } = useAppState(
    (state) => ({ cart: state.cart, bottleSwapCount: state.bottleSwapCount }),
    shallowEqual,
  );
  const grossTotal = basketGrossTotal(cart, bottleSwapCount, products);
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
});
