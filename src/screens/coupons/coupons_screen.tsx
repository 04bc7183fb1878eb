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
import { ExampleBanner } from '../account/example_banner';
import { CouponPaymentScreen } from './coupon_payment_screen';
import { bestValueOfferId, couponOffers, pricePerRefill, type CouponOffer } from './coupon_offers';
import { canPay, creditsLeft, inPassOrder, passBook } from '../../domain/coupon_pass';
import { localTimeOn } from '../../domain/calendar';
import { dayMonthAndYear } from '../../i18n/calendar_texts';
import { t, type Language } from '../../i18n/texts';
import { useLanguage, useTexts } from '../../ui/use_texts';
import styles from './coupons_screen.module.css';

interface PassCardContents {
  title: string;
  /** The credits left to spend; none for an expired book, whose credits cannot pay. */
  credits: string | null;
  line: string | null;
}

/** "Valid until 12 Oct 2027" for a book whose expiry is known. */
function validUntil(book: CouponBook, language: Language): string | null {
  return book.expiresAt === null
    ? null
    : t('coupons.validUntil', { date: dayMonthAndYear(language, localTimeOn(book.expiresAt, 12)) });
}

/** A book's serial and expiry, as far as they are known. */
function bookLine(book: CouponBook, language: Language): string | null {
  const parts = [book.serial === '' ? null : t('coupons.serial', { serial: book.serial }), validUntil(book, language)];
  const known = parts.filter((part) => part !== null);
  return known.length === 0 ? null : known.join(' · ');
}

/** The sample pass signed out (no books), else the book the pass draws on next with every credit left. */
function passCardContents(books: readonly CouponBook[] | null, language: Language): PassCardContents {
  if (books === null) {
    return {
      title: t(samplePass.title),
      credits: t('coupons.creditsLeft', { count: samplePass.creditsLeft }),
      line: t(samplePass.tagline),
    };
  }
  // With none that can pay, the first listed: expired, or with its credits used up.
  const shown = passBook(books) ?? books[0]!;
  return {
    title: shown.packageName,
    credits: shown.isExpired ? null : t('coupons.creditsLeft', { count: creditsLeft(books) }),
    line: bookLine(shown, language),
  };
}

/** The pass the customer pays with, or, once every book has expired, the first listed marked as expired. */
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
      <h2 className={styles.passTitle}>
        {/* A book's name from the service, Latin in an Arabic line: it keeps its own order. */}
        <bdi>{contents.title}</bdi>
      </h2>
      {contents.line !== null && <p className={styles.passLine}>{contents.line}</p>}
    </HeroCard>
  );
}

/** The books that can still pay, in the order the pass draws on them, the next one marked. */
function BookList({ books }: { books: readonly CouponBook[] }) {
  const t = useTexts();
  const language = useLanguage();
  const next = passBook(books);
  const heading = t('coupons.yourBooks', { count: books.length });
  return (
    <section className={styles.books} aria-label={heading}>
      <SectionHeading>{heading}</SectionHeading>
      <ul className={styles.bookList}>
        {books.map((book, index) => (
          <li key={`${book.serial}-${index}`} className={styles.book} data-next={book === next || undefined}>
            <span className={styles.bookText}>
              <strong className={styles.bookName}>
                <bdi>{book.packageName}</bdi>
              </strong>
              {book.serial !== '' && <span className={styles.bookDetail}>{t('coupons.serial', { serial: book.serial })}</span>}
              {book.expiresAt !== null && <span className={styles.bookDetail}>{validUntil(book, language)}</span>}
            </span>
            <span className={styles.bookCredits}>
              <strong className="unbroken">{t('coupons.bookCredits', { count: book.remainingBottles })}</strong>
              {book === next && (
                <Chip tone="pale-green" size="small">
                  {t('coupons.usedNext')}
                </Chip>
              )}
            </span>
          </li>
        ))}
      </ul>
    </section>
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

/**
 * Signed out the sample pass; signed in a stand-in until the books are in, then the book the pass draws on
 * with every credit left, and the books that can pay when there are several, or a word for none.
 */
function Passes({ books }: { books: readonly CouponBook[] | null | undefined }) {
  const t = useTexts();
  const language = useLanguage();
  if (books === undefined) return <Skeleton lines={['30%', '60%', '45%']} card className={styles.passSkeleton} />;
  if (books?.length === 0) return <NoBooksCard />;
  const payable = inPassOrder(books?.filter(canPay) ?? []);
  return (
    <>
      {books === null && <ExampleBanner text={t('example.coupons')} />}
      <PassCard contents={passCardContents(books, language)} />
      {payable.length > 1 && <BookList books={payable} />}
    </>
  );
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
            <Passes books={books} />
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
