import type { AppState } from '../state/app_state';
import { navigation } from '../ui/navigation';

/** The tabs of the shell, by their place in it. */
const tabIndices = { home: 0, orders: 1, wallet: 2, coupons: 3, profile: 4 } as const;

/** Closes every screen over the tabs and shows `tab`: where a finished payment leads. */
export function backToTab(store: AppState, tab: keyof typeof tabIndices): void {
  store.setTabIndex(tabIndices[tab]);
  navigation.popToRoot();
}
