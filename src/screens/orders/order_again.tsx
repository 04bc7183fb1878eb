import type { RepeatedOrder } from '../../domain/order_again';
import { appLanguage } from '../../i18n/language';
import { t } from '../../i18n/texts';
import { repeatedOrderOf } from '../../state/account/order_again';
import { accountOrder } from '../../state/account/orders';
import type { AccountServices } from '../../state/account/services';
import { useServices } from '../../state/account/use_account';
import { DialogBody } from '../../ui/dialog_body';
import { showDialog } from '../../ui/dialog';
import { lazyComponent } from '../../ui/lazy_component';
import { messageBar } from '../../ui/message_bar';
import { navigation } from '../../ui/navigation';
import { TextButton } from '../../ui/text_button';
import { useSinglePress } from '../../ui/use_single_press';

const CartScreen = lazyComponent(() => import('../checkout/checkout_screens').then((module) => module.CartScreen));

/** Product names as one list of the app's language, each kept whole inside a line of the other direction. */
function productList(names: readonly string[]): string {
  return new Intl.ListFormat(appLanguage.current, { type: 'conjunction' }).format(names.map((name) => `\u2068${name}\u2069`));
}

function askToReplaceBasket(): Promise<boolean> {
  const title = t('orderAgain.replaceTitle');
  const answer = showDialog<boolean>(title, ({ close }) => (
    <DialogBody
      title={title}
      actions={
        <>
          <TextButton onClick={() => close(false)}>{t('orderAgain.keep')}</TextButton>
          <TextButton onClick={() => close(true)}>{t('orderAgain.replace')}</TextButton>
        </>
      }
    >
      {t('orderAgain.replaceText')}
    </DialogBody>
  ));
  return answer.then((replace) => replace === true);
}

/**
 * "Order Again" for the account's order `orderId`: the basket filled from it at today's prices (asking first
 * before it replaces a basket that holds items), what the shop no longer carries named in one message, and
 * the basket opened. Nothing changes when the shop carries none of it or today's prices cannot be read.
 */
export async function orderAgain(services: AccountServices, orderId: number): Promise<void> {
  const order = await accountOrder(services, orderId);
  if (!order) return;
  let repeated: RepeatedOrder;
  try {
    repeated = await repeatedOrderOf(services, order);
  } catch (error) {
    messageBar.error(String(error));
    return;
  }
  const unavailable =
    repeated.unavailable.length > 0 ? t('orderAgain.unavailable', { products: productList(repeated.unavailable) }) : null;
  if (repeated.items.length > 0) {
    if (services.store.totalCartCount > 0 && !(await askToReplaceBasket())) return;
    services.store.repeatOrder(repeated);
    void navigation.push(<CartScreen />);
  }
  if (unavailable !== null) messageBar.plain(unavailable);
}

/** "Order Again" for a button: one press at a time, busy until the basket is filled or the customer answered. */
export function useOrderAgain(): [busy: boolean, press: (orderId: number) => void] {
  const services = useServices();
  const [busy, press] = useSinglePress();
  return [busy, (orderId) => press(() => orderAgain(services, orderId))];
}
