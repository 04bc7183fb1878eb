import { memo, useEffect, useState } from 'react';
import type { EmblaOptionsType } from 'embla-carousel';
import { builtInBanners, type HomeBanner } from '../../state/sample_content/banners';
import { useStore } from '../../state/use_app_state';
import { AppImage } from '../../ui/app_image';
import { useDeferredPager } from '../../ui/use_deferred_pager';
import { useLanguage, useTexts } from '../../ui/use_texts';
import styles from './banner_carousel.module.css';

/**
 * Fetches the first banner's picture ahead of the carousel. index.html preloads it for the Home a returning
 * customer opens on; a first launch opens on the walkthrough instead, which takes the picture this way, so
 * the preload is put to use and the Home after the walkthrough shows its banner at once.
 */
export function prefetchFirstBanner(): void {
  const first = builtInBanners()[0];
  if (first) new Image().src = first.img;
}

/** Full-width pages, no loop, no timer: the carousel moves only when swiped; right to left, leftwards. */
const carouselOptions = {
  ltr: { loop: false, align: 'start', containScroll: 'trimSnaps', direction: 'ltr' },
  rtl: { loop: false, align: 'start', containScroll: 'trimSnaps', direction: 'rtl' },
} as const satisfies Record<string, EmblaOptionsType>;

const couponsTabIndex = 3;

function BannerPage({ banner, index, count }: { banner: HomeBanner; index: number; count: number }) {
  const store = useStore();
  const t = useTexts();
  return (
    <div
      className={styles.page}
      role="group"
      aria-roledescription={t('ui.pager.slide')}
      aria-label={t('ui.pager.position', { position: index + 1, count })}
    >
      <AppImage className={styles.picture} src={banner.img} alt="" fit="cover" fallback="fill" eager={index === 0} />
      <div className={styles.shade} />
      <div className={styles.content}>
        <span className={styles.tag}>{t(banner.tag)}</span>
        <h2 className={styles.title}>{t(banner.title)}</h2>
        <p className={styles.sub}>{t(banner.sub)}</p>
        <button type="button" className={styles.claim} onClick={() => store.setTabIndex(couponsTabIndex)}>
          {t('home.banner.claim')}
        </button>
      </div>
    </div>
  );
}

/**
 * The promotional pager of the Home tab. It does not observe the store, so a basket change does not
 * re-render it; the page index is its own state and survives tab switches.
 */
export const BannerCarousel = memo(function BannerCarousel() {
  const [banners] = useState(builtInBanners);
  const [currentBannerIndex, setCurrentBannerIndex] = useState(0);
  const t = useTexts();
  const [viewportRef, embla] = useDeferredPager(carouselOptions[useLanguage() === 'ar' ? 'rtl' : 'ltr']);

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setCurrentBannerIndex(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla]);

  return (
    <section
      className={styles.carousel}
      aria-roledescription={t('ui.pager.carousel')}
      aria-label={t('home.offers')}
      data-swipeable={embla ? '' : undefined}
    >
      <div className={styles.viewport} ref={viewportRef}>
        <div className={styles.track}>
          {banners.map((banner, index) =>
            // The pages out of view can only be swiped to once the pager is up. Until then they are empty
            // pages of the same size, so neither their pictures nor their layout hold up the first screen.
            index === 0 || embla ? (
              <BannerPage key={banner.title} banner={banner} index={index} count={banners.length} />
            ) : (
              <div key={banner.title} className={styles.page} />
            ),
          )}
        </div>
      </div>
      <div className={styles.dots} data-testid="banner-dots" aria-hidden>
        {banners.map((banner, index) => (
          <span key={banner.title} className={styles.dot} data-current={index === currentBannerIndex || undefined} />
        ))}
      </div>
    </section>
  );
});
