import type { ComponentType, SVGProps } from 'react';
import HomeIcon from '~icons/material-symbols/home-rounded';
import ReceiptIcon from '~icons/material-symbols/receipt-rounded';
import WalletIcon from '~icons/material-symbols/account-balance-wallet-rounded';
import CouponIcon from '~icons/material-symbols/confirmation-number-rounded';
import PersonIcon from '~icons/material-symbols/person-rounded';
import { useAppState } from '../state/app_state';
import { HomeScreen } from '../screens/home_screen';
import { OrdersScreen } from '../screens/orders_screen';
import { WalletScreen } from '../screens/wallet_screen';
import { CouponsScreen } from '../screens/coupons_screen';
import { ProfileScreen } from '../screens/profile_screens';
import { BasketBar } from './basket_bar';
import styles from './main_navigation_shell.module.css';

interface Tab {
  label: string;
  Icon: ComponentType<SVGProps<SVGSVGElement>>;
  Screen: ComponentType;
}

const tabs: readonly Tab[] = [
  { label: 'Home', Icon: HomeIcon, Screen: HomeScreen },
  { label: 'Orders', Icon: ReceiptIcon, Screen: OrdersScreen },
  { label: 'Wallet', Icon: WalletIcon, Screen: WalletScreen },
  { label: 'Coupons', Icon: CouponIcon, Screen: CouponsScreen },
  { label: 'Profile', Icon: PersonIcon, Screen: ProfileScreen },
];

/** The five-tab frame. The selected tab is store state, so any screen can switch it. */
export function MainNavigationShell() {
  const state = useAppState();
  return (
    <div className={styles.shell}>
      <div className={styles.body}>
        {tabs.map(({ label, Screen }, index) => (
          <section key={label} id={`tab-panel-${index}`} className={styles.panel} hidden={state.tabIndex !== index} aria-label={label}>
            <Screen />
          </section>
        ))}
        {state.tabIndex === 0 && state.totalCartCount > 0 && <BasketBar />}
      </div>
      <nav className={styles.tabBar} aria-label="Main">
        {tabs.map(({ label, Icon }, index) => {
          const selected = state.tabIndex === index;
          return (
            <button
              key={label}
              type="button"
              className={styles.tab}
              aria-current={selected ? 'page' : undefined}
              aria-controls={`tab-panel-${index}`}
              data-selected={selected || undefined}
              onClick={() => state.setTabIndex(index)}
            >
              <Icon width={24} height={24} aria-hidden />
              <span className={styles.tabLabel}>{label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
