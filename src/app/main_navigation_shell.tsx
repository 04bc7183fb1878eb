import { Suspense, useEffect, useState, useSyncExternalStore, type ComponentType, type SVGProps } from 'react';
import HomeIcon from '~icons/material-symbols/home-rounded';
import ReceiptIcon from '~icons/material-symbols/receipt-rounded';
import WalletIcon from '~icons/material-symbols/account-balance-wallet-rounded';
import CouponIcon from '~icons/material-symbols/confirmation-number-rounded';
import PersonIcon from '~icons/material-symbols/person-rounded';
import { useAppState } from '../state/app_state';
import { OnScreen } from '../state/on_screen';
import { lazyComponent } from '../ui/lazy_component';
import { navigation } from '../ui/navigation';
import { HomeScreen } from '../screens/home_screen';
import { BasketBar } from './basket_bar';
import styles from './main_navigation_shell.module.css';

interface Tab {
  label: string;
  Icon: ComponentType<SVGProps<SVGSVGElement>>;
  Screen: ComponentType;
}

// Only Home is on the first road. The other tabs load and mount once it is on screen (or when chosen first),
// so the first screen neither downloads nor renders them.
const OrdersScreen = lazyComponent(() => import('../screens/orders_screen').then((module) => module.OrdersScreen));
const WalletScreen = lazyComponent(() => import('../screens/wallet_screen').then((module) => module.WalletScreen));
const CouponsScreen = lazyComponent(() => import('../screens/coupons_screen').then((module) => module.CouponsScreen));
const ProfileScreen = lazyComponent(() => import('../screens/profile_screens').then((module) => module.ProfileScreen));

const tabs: readonly Tab[] = [
  { label: 'Home', Icon: HomeIcon, Screen: HomeScreen },
  { label: 'Orders', Icon: ReceiptIcon, Screen: OrdersScreen },
  { label: 'Wallet', Icon: WalletIcon, Screen: WalletScreen },
  { label: 'Coupons', Icon: CouponIcon, Screen: CouponsScreen },
  { label: 'Profile', Icon: PersonIcon, Screen: ProfileScreen },
];

/** False until the frame after the shell's first one. */
function useFirstFrameShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setShown(true));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return shown;
}

/** The five-tab frame. The selected tab is store state, so any screen can switch it. */
export function MainNavigationShell() {
  const state = useAppState();
  const firstFrameShown = useFirstFrameShown();
  useEffect(() => {
    // The basket's screens are the next road; fetch them while the customer looks at Home.
    if (firstFrameShown) void import('../screens/checkout_screens');
  }, [firstFrameShown]);
  const covered = useSyncExternalStore(navigation.subscribe, () => navigation.layers.some((layer) => layer.kind === 'screen'));
  return (
    <div className={styles.shell}>
      <div className={styles.body}>
        {tabs.map(({ label, Screen }, index) => (
          <section
            key={label}
            id={`tab-panel-${index}`}
            className={styles.panel}
            hidden={state.tabIndex !== index}
            aria-label={label}
          >
            {(index === state.tabIndex || firstFrameShown) && (
              <OnScreen visible={index === state.tabIndex && !covered}>
                <Suspense>
                  <Screen />
                </Suspense>
              </OnScreen>
            )}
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
