import { accountOrder } from '../../state/account/orders';
import type { AccountServices } from '../../state/account/services';
import { orderModelFromCustomerOrder } from '../../state/order_models';
import type { ReminderPlanner, ReminderTarget } from '../../state/reminder_planner';
import { navigation } from '../../ui/navigation';
import { orderAgain } from './order_again';
import { OrderDetailScreen } from './order_detail_screen';

const ordersTabIndex = 1;

/** A tapped reminder: the empties one opens its order (the Orders tab when it is gone), the refill one "Order Again". */
export async function openReminder(app: AccountServices, target: ReminderTarget): Promise<void> {
  if (target.kind === 'order_again') return orderAgain(app, target.orderId);
  const order = await accountOrder(app, target.orderId);
  if (order) void navigation.push(<OrderDetailScreen order={orderModelFromCustomerOrder(order)} />);
  else app.store.setTabIndex(ordersTabIndex);
}

/** Every reminder the customer taps on the device opens what it is about. */
export function routeReminderTaps(app: AccountServices, planner: ReminderPlanner): void {
  planner.onOpen((target) => void openReminder(app, target));
}
