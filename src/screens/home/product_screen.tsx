/*
 * Shows one product on its own page and adds units of it to the basket. The product is the one
 * handed over when the page was opened, while the quantity is read live from the store, so each
 * press of the bottom button updates its label. The button leaves the page open, which allows
 * several units to be added in a row.
 */
import AddIcon from '~icons/material-symbols/add-shopping-cart-rounded';
import { toAed, toFils } from '../../domain/money';
import { vatOn, vatPercent } from '../../domain/vat';
import type { Product } from '../../models/models';
import { builtInDescriptionKeys } from '../../state/sample_content/catalogue';
import { useAppState, useStore } from '../../state/use_app_state';
import { AppImage } from '../../ui/app_image';
import { LabelValueRow } from '../../ui/label_value_row';
import { amountAed } from '../../ui/money';
import { PrimaryButton } from '../../ui/primary_button';
import { ScreenScaffold } from '../../ui/screen_scaffold';
import { SectionCard } from '../../ui/section_card';
import { useTexts } from '../../ui/use_texts';
import styles from './product_screen.module.css';

/** One product in full: its whole name, picture, description, price before and with VAT, and its deposit. */
export function ProductScreen({ product }: { product: Product }) {
  const t = useTexts();
  const store = useStore();
  // A product missing from the cart counts as 0, which selects the plain "add" label; from 1
  // upwards the label states the count.
  const quantity = useAppState((state) => state.cart.get(product.id) ?? 0);
  const descriptionKey = builtInDescriptionKeys.get(product.description);
  // Tax is worked out and added in fils, the hundredth part of a dirham, and turned back into
  // dirhams only for display. For a price of 12 AED, `toFils` gives 1200; if `vatOn` answers 60,
  // the sum is 1260 and the row shows 12.60. The deposit is not part of this figure.
  const withVat = toAed(toFils(product.price) + vatOn(toFils(product.price)));
  // The deposit has its own card, and a product with a deposit of 0 gets the "no deposit" text
  // there instead of an amount of zero.
  return (
    <ScreenScaffold
      title={t('productDetail.title')}
      bodyClassName={styles.body}
      bottomBar={
        <PrimaryButton icon={<AddIcon width={20} height={20} aria-hidden />} onClick={() => store.incrementProduct(product.id)}>
          {quantity > 0 ? t('productDetail.addAnother', { count: quantity }) : t('productDetail.add')}
        </PrimaryButton>
      }
    >
      <div className={styles.pictureBox}>
        <AppImage src={product.image} alt="" dropSize={56} />
      </div>
      {/* A Latin name keeps its own order in an Arabic screen, aligned with the screen's texts. */}
      <h2 className={styles.name}>
        <bdi>{product.name}</bdi>
      </h2>
      <p className={styles.description}>{descriptionKey ? t(descriptionKey) : product.description}</p>
      <SectionCard heading={t('productDetail.price')}>
        <div data-testid="product-prices">
          <LabelValueRow label={t('productDetail.beforeVat')} value={amountAed(product.price)} />
          <LabelValueRow label={t('productDetail.withVat', { percent: vatPercent })} value={amountAed(withVat)} emphasis />
        </div>
      </SectionCard>
      <SectionCard heading={t('productDetail.deposit')}>
        <p className={styles.depositRule} data-testid="product-deposit">
          {product.deposit > 0
            ? t('productDetail.depositRule', { amount: amountAed(product.deposit) })
            : t('productDetail.noDeposit')}
        </p>
      </SectionCard>
    </ScreenScaffold>
  );
}
