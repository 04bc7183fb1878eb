import { useIsOnScreen, useStore } from '../../state/use_app_state';
import { useIntervalInForeground } from '../../ui/use_interval_in_foreground';

/** How often an order under way is read again while it is on screen, so its new status shows without a pull. */
const underWayRefreshMs = 60_000;

/** Refreshes the account every minute while `underWay` and the screen is in front of the customer. */
export function useRefreshWhileUnderWay(underWay: boolean): void {
  const store = useStore();
  const onScreen = useIsOnScreen();
  useIntervalInForeground(() => void store.refreshAccount(), underWayRefreshMs, underWay && onScreen);
}
