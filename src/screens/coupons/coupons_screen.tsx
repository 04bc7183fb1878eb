import CheckCircle from '~icons/material-symbols/check-circle-rounded';
import BoltIcon from '~icons/material-symbols/bolt-rounded';
import CouponIcon from '~icons/material-symbols/confirmation-number-outline-rounded';
import { Chip } from '../../ui/chip';
import type { CouponBook } from '../../state/account/coupon_books';
import { samplePass } from '../../state/sample_content/pass';
import { useAccountRefresh } from '../../state/account/use_account';
import { useCouponBooks } from '../../state/account/use_account_data';
import { HeroCard } from '../../ui/hero_card';
import { aedAmount, amountAed } from '../../ui/money';
import { navigation } from '../../ui/navigation';
import { PrimaryButton } from '../../ui/primary_button';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import { ScreenScaffold } from '../../ui/screen_scaffold';
import { SectionHeading } from '../../ui/section_heading';
import { Skeleton } from '../../ui/skeleton';
import { CouponPaymentScreen } from './coupon_payment_screen';
import { bestValueOfferId, couponOffers, pricePerRefill, type CouponOffer } from './coupon_offers';
import { useTexts } from '../../ui/use_texts';
import type { t as translate } from '../../i18n/texts';
import styles from './coupons_screen.module.css';

interface PassCardContents {
  title: string;
  /** The credits it has left; none for an expired book, whose credits cannot pay. */
  credits: string | null;
  line: string;
}

/** The customer's first coupon book (an active one unless all have expired), or the sample pass signed out (`null`). */
function passCardContents(book: CouponBook | null, t: typeof translate): PassCardContents {
  const tagline = t(samplePass.tagline);
  if (!book) {
    return { title: t(samplePass.title), credits: t('coupons.creditsLeft', { count: samplePass.creditsLeft }), line: tagline };
  }
  return {
    title: book.packageName,
    credits: book.isExpired ? null : t('coupons.creditsLeft', { count: book.remainingBottles }),
    line: book.serial === '' ? tagline : t('coupons.serial', { serial: book.serial }),
  };
}

/** The pass the customer pays with, or, once every book has expired, the last one marked as expired. */
function PassCard({ contents }: { contents: PassCardContents }) {
  const t = useTexts();
  const expired = contents.credits === null;
  return (
    <HeroCard
      tone="success"
      label={t(expired ? 'coupons.expiredPassLabel' : 'coupons.activePassLabel')}
      className={styles.passCard}
    >
      <div className={styles.passChips}>
        {expired ? (
          <Chip tone="glass">{t('coupons.expiredPass')}</Chip>
        ) : (
          <>
            <Chip tone="glass" icon={CheckCircle}>
              {t('coupons.activePass')}
            </Chip>
            <Chip tone="glass">{contents.credits}</Chip>
          </>
        )}
      </div>
      <h2 className={styles.passTitle}>{contents.title}</h2>
      <p className={styles.passLine}>{contents.line}</p>
    </HeroCard>
  );
}

function OfferCard({ offer }: { offer: CouponOffer }) {
  const t = useTexts();
  const highlighted = offer.id === bestValueOfferId;
  return (
    <article className={styles.offer} data-highlighted={highlighted || undefined} aria-label={t(offer.title)}>
      <div className={styles.offerTop}>
        <div className={styles.offerText}>
          <h3 className={styles.offerTitle}>
            {/* A name that opens with its count keeps it in front in Arabic too. */}
            <bdi>{t(offer.title)}</bdi>
            {highlighted && (
              <>
                {' '}
                <span className={styles.bestValue}>
                  <Chip tone="amber" size="small">
                    {t('coupons.bestValue')}
                  </Chip>
                </span>
              </>
            )}
          </h3>
          <p className={styles.offerDescription}>{t(offer.description)}</p>
        </div>
        <div className={styles.offerPrices}>
          <span className={styles.offerPrice}>{aedAmount(offer.price)}</span>
          <s className={styles.offerListPrice}>{aedAmount(offer.listPrice)}</s>
        </div>
      </div>
      <div className={styles.offerStrip}>
        <span>{t('coupons.perRefill', { price: amountAed(pricePerRefill(offer)) })}</span>
        <span className={styles.offerSavings}>{t('coupons.save', { amount: amountAed(offer.savings) })}</span>
      </div>
      <PrimaryButton
        tone={highlighted ? 'amber' : 'primary'}
        icon={<BoltIcon width={20} height={20} aria-hidden />}
        onClick={() => void navigation.push(<CouponPaymentScreen coupon={offer} />)}
      >
        {t('coupons.buyNow', { price: amountAed(offer.price) })}
      </PrimaryButton>
    </article>
  );
}

/** An account without books: says so where the pass would be, above the booklets for sale. */
function NoBooksCard() {
  const t = useTexts();
  return (
    <section className={styles.noBooks} aria-label={t('coupons.activePassLabel')}>
      <CouponIcon className={styles.noBooksIcon} width={28} height={28} aria-hidden />
      <h2 className={styles.noBooksTitle}>{t('coupons.noBooks')}</h2>
      <p className={styles.noBooksLine}>{t('coupons.noBooksLine')}</p>
    </section>
  );
}

/** Signed out the sample pass; signed in a stand-in until the books are in, then the first book or a word for none. */
function AccountPass({ books }: { books: readonly CouponBook[] | null | undefined }) {
  const t = useTexts();
  if (books === undefined) return <Skeleton lines={['30%', '60%', '45%']} card className={styles.passSkeleton} />;
  if (books?.length === 0) return <NoBooksCard />;
  return <PassCard contents={passCardContents(books?.[0] ?? null, t)} />;
}

/** The Coupons tab: the customer's active bottle pass and the booklets for sale. */
export function CouponsScreen() {
  const t = useTexts();
  const books = useCouponBooks();
  const refresh = useAccountRefresh();
  return (
    <ScreenScaffold
      title={t('coupons.title')}
      showBack={false}
      body={
        <PullToRefresh onRefresh={refresh} className={styles.scroll}>
          <div className={styles.content}>
            <AccountPass books={books} />
            <div className={styles.offers}>
              <SectionHeading>{t('coupons.available')}</SectionHeading>
              {couponOffers.map((offer) => (
                <OfferCard key={offer.id} offer={offer} />
              ))}
            </div>
          </div>
        </PullToRefresh>
      }
    />
  );
}
