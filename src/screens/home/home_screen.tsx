/*
 * Draws the Home tab from the catalogue, the address choices and the order event log. `HomeScreen`
 * reads this data and hands plain values to memoised children, while each product card subscribes
 * to its own basket quantity, so one tap on "+ Add" need not redraw the page. The chosen category
 * travels in a circle: a chip writes it to the store, `HomeScreen` reads it back, then filters the
 * grid and marks the chip. The address picker, the product page, the notices and the notifications
 * dialog are loaded through dynamic imports when they are called for.
 */
import { memo, Suspense } from 'react';
import PinIcon from '~icons/material-symbols/location-on-rounded';
import ArrowDown from '~icons/material-symbols/keyboard-arrow-down-rounded';
import BellIcon from '~icons/material-symbols/notifications-outline-rounded';
import type { AddressItem, Product } from '../../models/models';
import { addressTexts } from '../../state/sample_content/addresses';
import { builtInDescriptionKeys } from '../../state/sample_content/catalogue';
import { unreadEvents } from '../../state/account/order_events';
import { useAddressChoices, useCatalogue, useOrderEventLog } from '../../state/account/use_account_data';
import { useAppState, useStore } from '../../state/use_app_state';
import { AppImage } from '../../ui/app_image';
import { showDialog } from '../../ui/dialog';
import { amountAed } from '../../ui/money';
import { lazyComponent } from '../../ui/lazy_component';
import { navigation } from '../../ui/navigation';
import { RadioChips } from '../../ui/radio_chips';
import { SectionHeading } from '../../ui/section_heading';
import { Skeleton } from '../../ui/skeleton';
import { UnderTopBar } from '../../ui/under_top_bar';
import { useFirstScreenPainted } from '../../ui/first_paint';
import { useTexts } from '../../ui/use_texts';
import { t } from '../../i18n/texts';
import { BannerCarousel } from './banner_carousel';
import styles from './home_screen.module.css';

/**
 * These four are reached only through `import()`, so Home's own code does not pull them in. A
 * plain import of one of the same modules in this file would undo that. `lazyComponent` is given
 * the named export, which is why each promise is narrowed with `then`.
 */
const AddressSelectScreen = lazyComponent(() =>
  import('../checkout/checkout_screens').then((module) => module.AddressSelectScreen),
);
const ProductScreen = lazyComponent(() => import('./product_screen').then((module) => module.ProductScreen));
const HomeNotices = lazyComponent(() => import('./home_notices').then((module) => module.HomeNotices));
const OrderEventsDialog = lazyComponent(() => import('./order_events_dialog').then((module) => module.OrderEventsDialog));

/**
 * Each `id` is also the value kept in the store as the selected category and compared with
 * `product.category`, so the spelling must match the catalogue's. The exception is 'all', which
 * `HomeScreen` treats as no filter. `as const` keeps the labels as literal message keys, which `t`
 * can check.
 */
const categories = [
  { id: 'all', label: 'home.category.all', iconPath: 'assets/icons/all_water.png' },
  { id: '5-gallon', label: 'home.category.fiveGallon', iconPath: 'assets/icons/5gallon.png' },
  { id: 'pet-packs', label: 'home.category.petPacks', iconPath: 'assets/icons/pet_bottles.png' },
  { id: 'dispensers', label: 'home.category.dispensers', iconPath: 'assets/icons/dispensers.png' },
] as const;

/**
 * Runs from a tap, where hooks cannot be called, so the title comes from the imported `t` and is
 * looked up at that moment. Being a module function, it is also the same handler on each render.
 */
function showNotifications(): void {
  void showDialog(t('home.notifications'), ({ close }) => <OrderEventsDialog close={() => close()} />);
}

// The header and the chips re-render only when their own props change, not on every basket tap.
const HomeHeader = memo(function HomeHeader({ addressLine, news }: { addressLine: string | null | undefined; news: boolean }) {
  // `addressLine` has three states that must stay distinct: undefined while the addresses are
  // still loading (a skeleton is drawn), null when none is selected (the "no address" text), and a
  // string otherwise. Passing null during loading would flash "no address" at a customer who has
  // one.
  const t = useTexts();
  return (
    <header className={styles.header}>
      <button type="button" className={styles.deliverTo} onClick={() => void navigation.push(<AddressSelectScreen />)}>
        <span className={styles.pinBadge}>
          <PinIcon width={22} height={22} aria-hidden />
        </span>
        <span className={styles.deliverText}>
          <span className={styles.deliverCaption}>
            {t('home.deliverTo')}
            <ArrowDown width={18} height={18} aria-hidden />
          </span>
          {addressLine === undefined ? (
            <Skeleton lines={['70%']} className={styles.addressSkeleton} />
          ) : (
            <span className={styles.addressLine} data-testid="home-address" dir="auto">
              {addressLine ?? t('home.noAddress')}
            </span>
          )}
        </span>
      </button>
      <button type="button" className={styles.bell} aria-label={t('home.notifications')} onClick={showNotifications}>
        <BellIcon width={26} height={26} aria-hidden />
        {/* Only news the customer has not seen yet. */}
        {news && <span className={styles.bellDot} data-testid="bell-news" />}
      </button>
    </header>
  );
});

/**
 * Holds no selection of its own: a tap writes the id to the store and the new choice returns as
 * `selected`. With 'pet-packs' the checked index is 2; an id outside the list gives -1.
 */
const CategoryChips = memo(function CategoryChips({ selected }: { selected: string }) {
  const store = useStore();
  const t = useTexts();
  return (
    <RadioChips
      label={t('home.categoriesLabel')}
      className={styles.categories}
      options={categories}
      checkedIndex={categories.findIndex((category) => category.id === selected)}
      keyOf={(category) => category.id}
      onSelect={(category) => store.setCategory(category.id)}
    >
      {(category, radio) => (
        <button type="button" {...radio} className={styles.category}>
          <span className={styles.categoryIcon}>
            <AppImage src={category.iconPath} alt="" dropSize={22} />
          </span>
          <span className={styles.categoryLabel}>{t(category.label)}</span>
        </button>
      )}
    </RadioChips>
  );
});

/**
 * A tap on the card opens the product; "+ Add" adds one unit at once. The badge shows what the basket holds.
 * Re-renders only when its product or quantity changes.
 */
const ProductCard = memo(function ProductCard({ product }: { product: Product }) {
  const store = useStore();
  const t = useTexts();
  // The selector returns a number rather than the cart, so a change to another product yields the
  // same value here. With a basket of two units of A, A's card gets 2 and B's gets 0, which hides
  // the badge. The quantity must come from the current `product.id` and not from local state,
  // because the grid reuses a card for a different product.
  const quantity = useAppState((state) => state.cart.get(product.id) ?? 0);
  // The built-in descriptions are looked up by their own text. A match gives a message key, so the
  // description follows the language; any other description is shown as the catalogue has it.
  const descriptionKey = builtInDescriptionKeys.get(product.description);
  // The opening button and "+ Add" are siblings, since a button may not contain another. It also
  // means that adding a unit does not open the product page as well.
  return (
    <article className={styles.card} aria-label={product.name} data-product-card>
      <button type="button" className={styles.cardOpen} onClick={() => void navigation.push(<ProductScreen product={product} />)}>
        <span className={styles.pictureBox}>
          {/* A new picture element for a new picture, so the last product's never stands in while it loads. */}
          <AppImage key={product.image} src={product.image} alt="" />
        </span>
        <span className={styles.cardName} dir="auto">
          {product.name}
        </span>
        <span className={styles.cardDescription}>{descriptionKey ? t(descriptionKey) : product.description}</span>
        <span className={styles.cardFooter}>
          <span className={styles.price}>{amountAed(product.price)}</span>
        </span>
      </button>
      <button type="button" className={styles.add} data-testid="add-to-basket" onClick={() => store.incrementProduct(product.id)}>
        {t('home.add')}
      </button>
      {quantity > 0 && (
        <span className={styles.badge} data-testid="card-badge">
          {quantity}
          <span className="visually-hidden">{t('home.inBasket')}</span>
        </span>
      )}
    </article>
  );
});

/** Signed in, once the first screen is up: the notices, whose code and reckoning wait until then. */
function HomeNoticesSlot() {
  const painted = useFirstScreenPainted();
  const signedIn = useAppState((state) => state.isLoggedIn);
  // Both conditions are needed: `HomeNotices` is not even rendered before the first paint or while
  // signed out, so its code is not asked for here and its hooks do not run.
  if (!painted || !signedIn) return null;
  // The boundary sits right here so that waiting for the notices' code leaves only this slot
  // empty. Without it the wait would pass to a boundary further up and could hide the whole of
  // Home.
  return (
    <Suspense fallback={null}>
      <HomeNotices />
    </Suspense>
  );
}

/**
 * Joins the two texts into the header's single line: area "Marina" and details "Villa 4" give
 * "Marina - Villa 4". It returns a string, which lets the memoised header compare it by value.
 */
function addressLine(address: AddressItem): string {
  const { area, details } = addressTexts(address);
  return `${area} - ${details}`;
}

/** The first tab: the delivery address, the offers, the categories and the product grid. */
export function HomeScreen() {
  const t = useTexts();
  const products = useCatalogue();
  const selectedCategory = useAppState((state) => state.selectedCategory);
  const { items, selected } = useAddressChoices();
  const eventLog = useOrderEventLog();
  // Without a log, whether signed out or still loading, there is no news and the bell has no dot.
  const hasNews = eventLog ? unreadEvents(eventLog) > 0 : false;
  // 'all' passes the catalogue through untouched; another id keeps the products whose category
  // equals it, in catalogue order, and may leave the grid empty. Going from six products to two,
  // the first two cards stay and receive new products, and the other four are removed.
  const shown = selectedCategory === 'all' ? products : products.filter((product) => product.category === selectedCategory);
  // `items` is tested before `selected`, as a missing selection means "no address" only once the
  // list has arrived. Until then the header gets undefined and draws its skeleton.
  return (
    <div className={styles.screen}>
      <HomeHeader addressLine={items === null ? undefined : selected && addressLine(selected)} news={hasNews} />
      <UnderTopBar />
      <main className={styles.body}>
        <HomeNoticesSlot />
        <BannerCarousel />
        <section>
          <SectionHeading>{t('home.categories')}</SectionHeading>
          <CategoryChips selected={selectedCategory} />
        </section>
        <section aria-labelledby="home-products-heading">
          <div className={styles.productsHeader}>
            <h2 id="home-products-heading" className={styles.productsTitle}>
              {t('home.popularProducts')}
            </h2>
            <span className={styles.productsHint}>{t('home.tapToAdd')}</span>
          </div>
          <div className={styles.grid}>
            {/* Keyed by place: when the live catalogue or another category replaces the products, the cards
                stay and only their texts and pictures change. */}
            {shown.map((product, index) => (
              <ProductCard key={index} product={product} />
            ))}
          </div>
        </section>
      </main>
    </div>
  );
}
