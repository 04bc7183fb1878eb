import {
  memo,
  startTransition,
  Suspense,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type SVGProps,
} from 'react';
import HomeIcon from '~icons/material-symbols/home-rounded';
import ReceiptIcon from '~icons/material-symbols/receipt-rounded';
import WalletIcon from '~icons/material-symbols/account-balance-wallet-rounded';
import CouponIcon from '~icons/material-symbols/confirmation-number-rounded';
import PersonIcon from '~icons/material-symbols/person-rounded';
import { OnScreen, useAppState, useStore } from '../state/use_app_state';
import { lazyComponent } from '../ui/lazy_component';
import { navigation } from '../ui/navigation';
import { afterFrameWhenIdle } from '../ui/background_work';
import { useTexts } from '../ui/use_texts';
import type { PlainMessageKey } from '../i18n/texts';
import { HomeScreen } from '../screens/home/home_screen';
import { BasketBar } from './basket_bar';
import styles from './main_navigation_shell.module.css';

interface Tab {
  label: PlainMessageKey;
  Icon: ComponentType<SVGProps<SVGSVGElement>>;
  Screen: ComponentType;
}

// Only Home is on the first road. The other tabs load and mount one by one once it is on screen (or at once
// when chosen), so the first screen neither downloads nor renders them.
const OrdersScreen = lazyComponent(() => import('../screens/orders/orders_screen').then((module) => module.OrdersScreen));
const WalletScreen = lazyComponent(() => import('../screens/wallet/wallet_screen').then((module) => module.WalletScreen));
const CouponsScreen = lazyComponent(() => import('../screens/coupons/coupons_screen').then((module) => module.CouponsScreen));
const ProfileScreen = lazyComponent(() => import('../screens/profile/profile_screens').then((module) => module.ProfileScreen));

const tabs: readonly Tab[] = [
  { label: 'tabs.home', Icon: HomeIcon, Screen: HomeScreen },
  { label: 'tabs.orders', Icon: ReceiptIcon, Screen: OrdersScreen },
  { label: 'tabs.wallet', Icon: WalletIcon, Screen: WalletScreen },
  { label: 'tabs.coupons', Icon: CouponIcon, Screen: CouponsScreen },
  { label: 'tabs.profile', Icon: PersonIcon, Screen: ProfileScreen },
];

/**
 * How many tabs, in tab order, are mounted (the selected one always is): Home for the first frame, then one
 * more each time the main thread is idle. Each is rendered as a transition, in slices that leave the thread
 * free for taps and frames.
 */
function useTabsMountedInTurn(total: number): number {
  const [mounted, setMounted] = useState(1);
  useEffect(() => {
    if (mounted >= total) return;
    return afterFrameWhenIdle(() => startTransition(() => setMounted((count) => count + 1)));
  }, [mounted, total]);
  return mounted;
}

interface TabPanelProps {
  index: number;
  tab: Tab;
  selected: boolean;
  mounted: boolean;
}

/**
 * One tab's screen; it re-renders when it is selected, covered or mounted, and when what it shows changes
 * while it is on screen. A hidden tab catches up with the store once it is shown again.
 */
const TabPanel = memo(function TabPanel({ index, tab: { label, Screen }, selected, mounted }: TabPanelProps) {
  const t = useTexts();
  const covered = useSyncExternalStore(navigation.subscribe, () => navigation.layers.some((layer) => layer.kind === 'screen'));
  // Once shown, a tab stays mounted: left before its turn to mount came, it would lose what the customer did there.
  const [shown, setShown] = useState(selected);
  if (selected && !shown) setShown(true);
  return (
    <section id={`tab-panel-${index}`} className={styles.panel} hidden={!selected} aria-label={t(label)}>
      {(shown || mounted) && (
        <OnScreen visible={selected && !covered}>
          <Suspense>
            <Screen />
          </Suspense>
        </OnScreen>
      )}
    </section>
  );
});

/** The five-tab frame. The selected tab is store state, so any screen can switch it. */
export function MainNavigationShell() {
  const store = useStore();
  const tabIndex = useAppState((state) => state.tabIndex);
  const basketShown = useAppState((state) => state.tabIndex === 0 && state.totalCartCount > 0);
  const mountedInTurn = useTabsMountedInTurn(tabs.length);
  const t = useTexts();
  const firstScreenShown = mountedInTurn > 1;
  useEffect(() => {
    // The basket's screens are the next road; fetch them while the customer looks at Home.
    if (firstScreenShown) void import('../screens/checkout/checkout_screens');
  }, [firstScreenShown]);
  return (
    <div className={styles.shell}>
      <div className={styles.body}>
        {tabs.map((tab, index) => (
          <TabPanel key={tab.label} index={index} tab={tab} selected={tabIndex === index} mounted={index < mountedInTurn} />
        ))}
        {basketShown && <BasketBar />}
      </div>
      <nav className={styles.tabBar} aria-label={t('tabs.label')}>
        {tabs.map(({ label, Icon }, index) => {
          const selected = tabIndex === index;
          return (
            <button
              key={label}
              type="button"
              className={styles.tab}
              aria-current={selected ? 'page' : undefined}
              aria-controls={`tab-panel-${index}`}
              data-selected={selected || undefined}
              onClick={() => store.setTabIndex(index)}
            >
              <Icon width={24} height={24} aria-hidden />
              <span className={styles.tabLabel}>{t(label)}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
