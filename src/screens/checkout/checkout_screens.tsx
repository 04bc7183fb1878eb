/*
 * Shows the checkout from the basket through the address to the delivery slot, each screen pushing
 * the next and the last one leading to payment. The choices live in the shared store, not in the
 * screens: quantities, bottle swaps, the chosen address and the indexes of day and window. Taps
 * call store methods, and the screens render again from what the store and the account hooks
 * return. A step that lacks what it needs, such as a basket line or an address, offers no button
 * onward.
 */
import type { ComponentType, SVGProps } from 'react';
import BasketIcon from '~icons/material-symbols/shopping-basket-outline-rounded';
import SyncIcon from '~icons/material-symbols/sync-rounded';
import AddIcon from '~icons/material-symbols/add-rounded';
import SunIcon from '~icons/material-symbols/wb-sunny-rounded';
import CloudIcon from '~icons/material-symbols/cloud-rounded';
import MoonIcon from '~icons/material-symbols/nightlight-rounded';
import type { AddressItem, Product } from '../../models/models';
import { useAddressChoices, useCatalogue, useCheckout } from '../../state/account/use_account_data';
import { useEmptiesOnRecord } from '../../state/account/use_bottles';
import { shallowEqual, useAppState, useStore } from '../../state/use_app_state';
import { AppImage } from '../../ui/app_image';
import { Card } from '../../ui/card';
import { Chip } from '../../ui/chip';
import { ChoiceTile } from '../../ui/choice_tile';
import { EmptyState } from '../../ui/empty_state';
import { LabelValueRow } from '../../ui/label_value_row';
import { amountAed } from '../../ui/money';
import { navigation } from '../../ui/navigation';
import { PrimaryButton } from '../../ui/primary_button';
import { RadioChips } from '../../ui/radio_chips';
import { ScreenScaffold } from '../../ui/screen_scaffold';
import { SectionHeading } from '../../ui/section_heading';
import { SkeletonCards } from '../../ui/skeleton';
import { Stepper } from '../../ui/stepper';
import { TextButton } from '../../ui/text_button';
import { AddressFormScreen } from '../profile/address_form_screen';
import { AddressIcon } from '../profile/address_icon';
import { AddAddressPrompt } from '../profile/add_address_prompt';
import { deliveryDates } from '../../domain/delivery_dates';
import { isDayOpen, isWindowOpen } from '../../domain/delivery_choice';
import { deliveryWindows, type DeliveryWindowCode } from '../../domain/delivery_windows';
import { clockWindow, deliveryDayLabel, monthCaption } from '../../i18n/calendar_texts';
import type { PlainMessageKey } from '../../i18n/texts';
import { useLanguage, useTexts } from '../../ui/use_texts';
import { useDeliveryClock } from './use_delivery_clock';
import { SplitPaymentScreen } from './payment_screen';
import { addressTexts } from '../../state/sample_content/addresses';
import styles from './checkout_screens.module.css';
import { addressLabelText, isAddressLabel } from '../../state/address_labels';

/**
 * The shape shared by the imported icon components, so windowLooks can hold them as values and the
 * slot screen can render them.
 */
type Icon = ComponentType<SVGProps<SVGSVGElement>>;

/**
 * A basket entry joined to its catalogue product; quantity is above zero in the lines basketLines
 * makes.
 */
interface BasketLine {
  product: Product;
  quantity: number;
}

/** The basket in its order; an entry whose product the catalogue no longer carries is left out. */
function basketLines(cart: ReadonlyMap<string, number>, products: readonly Product[]): BasketLine[] {
  const lines: BasketLine[] = [];
  // A Map iterates in insertion order, so lines keep the order in which products were first added,
  // whatever the catalogue's order.
  for (const [id, quantity] of cart) {
    const product = products.find((entry) => entry.id === id);
    // With a cart of p1 × 1 and an unknown id × 2, only p1 × 1 becomes a line. The cart itself is
    // left untouched, so the entry stays in the store.
    if (product && quantity > 0) lines.push({ product, quantity });
  }
  return lines;
}

/**
 * One product with its unit price and stepper. The price does not grow with the quantity; the sums
 * are in the summary card. At quantity 1 the stepper is told that the next decrement removes the
 * line.
 */
function BasketLineCard({ product, quantity }: BasketLine) {
  const store = useStore();
  return (
    <div className={styles.lineCard}>
      <span className={styles.linePicture}>
        <AppImage src={product.image} alt="" dropSize={26} />
      </span>
      <div className={styles.lineText}>
        <span className={styles.lineName}>{product.name}</span>
        <div className={styles.lineFooter}>
          <span className={styles.linePrice}>{amountAed(product.price)}</span>
          <Stepper
            label={product.name}
            value={quantity}
            removes={quantity === 1}
            onDecrement={() => store.decrementProduct(product.id)}
            onIncrement={() => store.incrementProduct(product.id)}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * The count comes from the store through CartScreen, and the stepper changes it by one either way.
 * The note about empties tests for a number rather than a truthy value, so a record of 0 is still
 * shown while a record that is not there shows nothing.
 */
function BottleExchangeCard({ count }: { count: number }) {
  const store = useStore();
  const t = useTexts();
  // Signed in, what the service has on record; it informs the choice and never makes it.
  const empties = useEmptiesOnRecord();
  return (
    <div className={styles.exchangeCard}>
      <span className={styles.exchangeIcon}>
        <SyncIcon width={24} height={24} aria-hidden />
      </span>
      <div className={styles.exchangeText}>
        <span className={styles.exchangeTitle}>{t('checkout.exchange.title')}</span>
        <span className={styles.exchangeLine}>{t('checkout.exchange.question')}</span>
        {typeof empties === 'number' && (
          <span className={styles.exchangeNote} data-testid="exchange-note">
            {t('bottles.exchangeNote', { count: empties })}
          </span>
        )}
        <span className={styles.exchangeStepper}>
          <Stepper
            label={t('checkout.exchange.stepper')}
            value={count}
            onDecrement={() => store.adjustBottleSwap(-1)}
            onIncrement={() => store.adjustBottleSwap(1)}
          />
        </span>
      </div>
    </div>
  );
}

/** "My Water Basket": the lines with their steppers, the bottle exchange and the price breakdown. */
export function CartScreen() {
  const store = useStore();
  const t = useTexts();
  // The selector builds a new object on each call, so shallowEqual compares its two members
  // instead; by identity alone, every store change would look like a change here.
  const state = useAppState((state) => ({ cart: state.cart, bottleSwapCount: state.bottleSwapCount }), shallowEqual);
  const products = useCatalogue();
  // The amounts are taken ready-made from useCheckout; this screen only formats them and adds
  // nothing up.
  const { figures } = useCheckout();
  const lines = basketLines(state.cart, products);

  // Tests the visible lines and not the size of the cart: a cart holding nothing but products gone
  // from the catalogue counts as empty, and then neither Clear nor the way on is offered.
  if (lines.length === 0) {
    return (
      <ScreenScaffold title={t('checkout.cart.title')}>
        <EmptyState icon={<BasketIcon width={96} height={96} aria-hidden />} text={t('checkout.cart.empty')} />
      </ScreenScaffold>
    );
  }

  // Lines are keyed by product id, so removing one keeps the others' components in place. Delivery
  // is a fixed "free" text in the summary, not one of the figures.
  return (
    <ScreenScaffold
      title={t('checkout.cart.title')}
      actions={
        <TextButton tone="danger" onClick={() => store.clearCart()}>
          {t('checkout.cart.clear')}
        </TextButton>
      }
      bottomBar={
        <PrimaryButton arrow onClick={() => void navigation.push(<AddressSelectScreen />)}>
          {t('checkout.cart.proceed')}
        </PrimaryButton>
      }
      bodyClassName={styles.column}
    >
      <section className={styles.lines} aria-label={t('checkout.cart.lines')}>
        {lines.map((line) => (
          <BasketLineCard key={line.product.id} {...line} />
        ))}
      </section>
      <BottleExchangeCard count={state.bottleSwapCount} />
      <Card title={t('checkout.summary.title')}>
        <LabelValueRow label={t('checkout.summary.subtotal')} value={amountAed(figures.subtotal)} />
        <LabelValueRow label={t('checkout.summary.deposit')} value={amountAed(figures.depositTotal)} />
        <LabelValueRow label={t('checkout.summary.vat')} value={amountAed(figures.vat)} />
        <LabelValueRow
          label={<span className={styles.green}>{t('checkout.summary.delivery')}</span>}
          value={t('checkout.free')}
          green
        />
        <hr className={styles.divider} />
        <LabelValueRow label={t('checkout.summary.total')} value={amountAed(figures.grossTotal)} emphasis />
      </Card>
    </ScreenScaffold>
  );
}

/**
 * "Select Delivery Address": the customer's addresses, one of them chosen; leads on to the slot. Signed in, a
 * stand-in until the account's addresses are in, and a word of its own for none (nothing to deliver to, so
 * no way on).
 */
export function AddressSelectScreen() {
  const store = useStore();
  const t = useTexts();
  // Items are null until they are known, and an empty list means there are none. Without a
  // selected address the bottom bar is left out, which closes the way to the slot screen.
  const { items, selected } = useAddressChoices();
  return (
    <ScreenScaffold
      title={t('checkout.address.title')}
      actions={
        <TextButton
          icon={<AddIcon width={20} height={20} aria-hidden />}
          onClick={() => void navigation.push(<AddressFormScreen />)}
        >
          {t('checkout.address.add')}
        </TextButton>
      }
      bottomBar={
        selected && (
          <PrimaryButton arrow onClick={() => void navigation.push(<DeliverySlotScreen />)}>
            {t('checkout.address.confirm')}
          </PrimaryButton>
        )
      }
      bodyClassName={styles.column}
    >
      <AddressChoiceList items={items} selectedId={selected?.id ?? null} onSelect={(item) => store.selectAddress(item.id)} />
    </ScreenScaffold>
  );
}

/**
 * What AddressSelectScreen hands down; the list holds no choice of its own and reports each tap
 * through onSelect.
 */
interface AddressChoiceListProps {
  items: readonly AddressItem[] | null;
  /**
   * Null when no address is chosen; no item then matches and findIndex gives -1, so no tile is
   * checked.
   */
  selectedId: string | null;
  onSelect: (item: AddressItem) => void;
}

/**
 * Has three outcomes: placeholders while the items are unknown, a prompt to add an address when
 * there are none, and otherwise a radio tile for each address.
 */
function AddressChoiceList({ items, selectedId, onSelect }: AddressChoiceListProps) {
  const t = useTexts();
  // Has to come before the length test, which would throw on null.
  if (items === null) return <SkeletonCards count={2} lines={['30%', '80%']} />;
  // Nothing to deliver to yet: the address is added here, and the checkout goes on from it.
  if (items.length === 0) return <AddAddressPrompt text={t('checkout.address.none')} />;
  // A label the app knows is shown through addressLabelText; another is shown as stored. That
  // label, the area and the details sit in bdi, so right-to-left text in them cannot reorder the
  // text around it.
  return (
    <RadioChips
      label={t('checkout.address.choices')}
      className={styles.choices}
      options={items}
      checkedIndex={items.findIndex((item) => item.id === selectedId)}
      keyOf={(item) => item.id}
      onSelect={onSelect}
    >
      {(item, radio) => {
        return (
          <ChoiceTile
            radio={radio}
            icon={<AddressIcon label={item.label} className={styles.addressIcon} />}
            title={
              <>
                {isAddressLabel(item.label) ? addressLabelText(item.label) : <bdi>{item.label}</bdi>}
                {item.isPrimary && (
                  <Chip tone="sky" size="small">
                    {t('checkout.address.default')}
                  </Chip>
                )}
              </>
            }
            description={
              <>
                <bdi className={styles.addressArea}>{addressTexts(item).area}</bdi>
                <bdi>{addressTexts(item).details}</bdi>
              </>
            }
          />
        );
      }}
    </RadioChips>
  );
}

/** How the checkout shows each of the service's delivery windows; the hours come with the window. */
const windowLooks: Readonly<Record<DeliveryWindowCode, { title: PlainMessageKey; Icon: Icon; color: string }>> = {
  morning: { title: 'slot.morning', Icon: SunIcon, color: 'var(--color-amber)' },
  afternoon: { title: 'slot.afternoon', Icon: CloudIcon, color: 'var(--color-primary)' },
  evening: { title: 'slot.evening', Icon: MoonIcon, color: 'var(--color-indigo)' },
};

/**
 * "Select Delivery Schedule": one of the next three days and one delivery window. A window of today that
 * has begun is closed; the choice moves off it when the screen opens and whenever another window begins.
 */
export function DeliverySlotScreen() {
  const store = useStore();
  const t = useTexts();
  const language = useLanguage();
  // One clock reading serves the whole render: the dates, the open days and the open windows are
  // all worked out from it and so cannot disagree around midnight.
  const now = useDeliveryClock();
  // Both are positions, not codes: the first indexes dates, the second deliveryWindows. A slot
  // index of 1 is the second entry of deliveryWindows, so changing that order changes what a kept
  // index means.
  const state = useAppState(
    (state) => ({ selectedDateIndex: state.selectedDateIndex, selectedTimeSlotIndex: state.selectedTimeSlotIndex }),
    shallowEqual,
  );
  const dates = deliveryDates(now);
  // Built once and shared by all the window tiles, each of which shows it only when its radio is
  // disabled.
  const closedTag = (
    <Chip tone="tint-red" size="small">
      {t('checkout.windowClosed')}
    </Chip>
  );
  // Windows are tested against the selected day, so the same window can be closed under today and
  // open again once tomorrow is picked. Days are tested by their index alone.
  return (
    <ScreenScaffold
      title={t('slot.title')}
      bottomBar={
        <PrimaryButton
          arrow
          onClick={() => {
            // Confirmed before the payment screen is pushed, so that screen opens with the choice
            // already settled in the store.
            store.confirmDeliveryChoice();
            void navigation.push(<SplitPaymentScreen />);
          }}
        >
          {t('slot.continue')}
        </PrimaryButton>
      }
      bodyClassName={styles.column}
    >
      <section>
        <SectionHeading>{t('slot.chooseDate')}</SectionHeading>
        <RadioChips
          label={t('slot.dates')}
          className={styles.dates}
          options={dates}
          checkedIndex={state.selectedDateIndex}
          keyOf={(date) => String(date.daysAhead)}
          isDisabled={(_date, index) => !isDayOpen(index, now)}
          onSelect={(_date, index) => store.selectDateIndex(index)}
        >
          {(date, radio) => (
            <button type="button" {...radio} className={styles.dateChip}>
              <span className={styles.dateCaption}>{monthCaption(language, date.day)}</span>
              <span className={styles.dateLabel}>{deliveryDayLabel(language, date.day, date.daysAhead)}</span>
            </button>
          )}
        </RadioChips>
      </section>
      <section>
        <SectionHeading>{t('slot.chooseWindow')}</SectionHeading>
        <RadioChips
          label={t('slot.windows')}
          className={styles.choices}
          options={deliveryWindows}
          checkedIndex={state.selectedTimeSlotIndex}
          keyOf={(window) => window.code}
          isDisabled={(_window, slotIndex) => !isWindowOpen({ dateIndex: state.selectedDateIndex, slotIndex }, now)}
          onSelect={(_window, index) => store.selectTimeSlotIndex(index)}
        >
          {(window, radio) => {
            // Looked up by code and not by position, so title, icon and colour stay with their
            // window if the list is reordered. The hours in the description come from the window
            // itself.
            const { title, Icon, color } = windowLooks[window.code];
            return (
              <ChoiceTile
                radio={radio}
                icon={<Icon style={{ color }} width={24} height={24} aria-hidden />}
                title={
                  <>
                    {t(title)}
                    {radio.disabled && closedTag}
                  </>
                }
                description={clockWindow(language, window.startHour, window.endHour)}
              />
            );
          }}
        </RadioChips>
      </section>
    </ScreenScaffold>
  );
}
