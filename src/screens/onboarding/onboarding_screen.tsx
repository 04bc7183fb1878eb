import { useCallback, useEffect, useRef, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import type { EmblaOptionsType } from 'embla-carousel';
import BackIcon from '~icons/material-symbols/arrow-back-ios-new-rounded';
import WaterDrop from '~icons/material-symbols/water-drop-rounded';
import { completeOnboarding } from '../../state/onboarding';
import { useOpenRef } from '../../ui/use_open_ref';
import { useScreen } from '../../ui/navigation';
import { haptics } from '../../ui/haptics';
import { AppImage } from '../../ui/app_image';
import { PrimaryButton } from '../../ui/primary_button';
import { useLanguage, useTexts } from '../../ui/use_texts';
import { prefetchFirstBanner } from '../home/banner_carousel';
import type { PlainMessageKey, t as translate } from '../../i18n/texts';
import { bestSavingPercent, couponOffers } from '../coupons/coupon_offers';
import styles from './onboarding_screen.module.css';

/** One page of the walkthrough. */
interface OnboardingStepItem {
  readonly title: PlainMessageKey;
  /** Written when shown, so a figure in it is today's. */
  readonly description: (t: typeof translate) => string;
  /** A packaged asset path beginning "assets/". */
  readonly image: string;
  /** The primary button's label while this page is shown. */
  readonly buttonLabel: PlainMessageKey;
}

export const onboardingSteps: readonly OnboardingStepItem[] = [
  {
    title: 'onboarding.welcome.title',
    description: (t) => t('onboarding.welcome.description'),
    image: 'assets/images/onboarding/onboard_step1.png',
    buttonLabel: 'onboarding.getStarted',
  },
  {
    title: 'onboarding.ordering.title',
    description: (t) => t('onboarding.ordering.description'),
    image: 'assets/images/onboarding/onboard_step2.png',
    buttonLabel: 'onboarding.next',
  },
  {
    title: 'onboarding.coupons.title',
    description: (t) => t('onboarding.coupons.description', { percent: bestSavingPercent(couponOffers) }),
    image: 'assets/images/onboarding/onboard_step3.png',
    buttonLabel: 'onboarding.next',
  },
  {
    title: 'onboarding.tracking.title',
    description: (t) => t('onboarding.tracking.description'),
    image: 'assets/images/onboarding/onboard_step4.png',
    buttonLabel: 'onboarding.startOrdering',
  },
];

/**
 * With four steps this is 3, the zero-based index at which "Skip" disappears and the main button
 * completes instead of scrolling.
 */
const lastPage = onboardingSteps.length - 1;

/**
 * Built once outside the component, so a render hands Embla the same object until the language
 * changes. The direction given here has to agree with the page's own, or drags and scrolls would
 * run against the layout.
 */
const pagerOptions = {
  ltr: { duration: 30, skipSnaps: false, direction: 'ltr' },
  rtl: { duration: 30, skipSnaps: false, direction: 'rtl' },
} as const satisfies Record<string, EmblaOptionsType>;

/** At launch it gives way to the tab shell, which the app supplies; a replay returns to the profile. */
export type OnboardingScreenProps = { isReplay: true } | { isReplay: false; openShell: () => void };

/** The four-page walkthrough, swipeable, with a button that leads through it. */
export function OnboardingScreen(props: OnboardingScreenProps) {
  const t = useTexts();
  const screen = useScreen();
  const [pageIndex, setPageIndex] = useState(0);
  // Embla's duration is a speed, not milliseconds; 30 takes about 300 ms for one page. Right to left, the
  // pages follow one another leftwards; a change of language keeps the page shown.
  const [pagerRef, pager] = useEmblaCarousel(pagerOptions[useLanguage() === 'ar' ? 'rtl' : 'ltr']);
  const open = useOpenRef();

  // At launch the Home comes next; its banner was preloaded for it.
  const launch = !props.isReplay;
  useEffect(() => {
    if (launch) prefetchFirstBanner();
  }, [launch]);

  useEffect(() => {
    if (!pager) return;
    const onSelect = () => setPageIndex(pager.selectedScrollSnap());
    pager.on('select', onSelect);
    return () => {
      pager.off('select', onSelect);
    };
  }, [pager]);

  // "Skip" and the last page's button may both be pressed before the screen has gone.
  const completing = useRef(false);
  const _completeOnboarding = useCallback(async () => {
    if (completing.current) return;
    completing.current = true;
    haptics.medium();
    // Should the store refuse the write, the walkthrough simply shows again at the next launch.
    await completeOnboarding().catch(() => undefined);
    if (!open.current) return;
    if (props.isReplay) screen.pop();
    else props.openShell();
  }, [open, props, screen]);

  const _onNext = () => {
    haptics.light();
    if (pageIndex >= lastPage) void _completeOnboarding();
    else pager?.scrollNext();
  };

  const _onPrev = () => {
    haptics.light();
    if (pageIndex > 0) pager?.scrollPrev();
  };

  const step = onboardingSteps[pageIndex]!;
  return (
    <div className={styles.screen}>
      <header className={styles.header}>
        <div className={styles.startSlot}>
          {pageIndex >= 1 && (
            <button type="button" className={styles.back} aria-label={t('ui.back')} title={t('ui.back')} onClick={_onPrev}>
              <BackIcon className="mirrored-in-rtl" width={20} height={20} aria-hidden />
            </button>
          )}
        </div>
        <div className={styles.brand}>
          <span className={styles.brandMark}>
            <WaterDrop width={18} height={18} aria-hidden />
          </span>
          <span className={styles.brandName}>Talvia Water</span>
        </div>
        <div className={styles.endSlot}>
          {pageIndex < lastPage && (
            <button type="button" className={styles.skip} onClick={() => void _completeOnboarding()}>
              {t('onboarding.skip')}
            </button>
          )}
        </div>
      </header>

      <div className={styles.viewport} ref={pagerRef}>
        <div className={styles.container}>
          {onboardingSteps.map((item, index) => (
            <section
              key={item.title}
              className={styles.page}
              aria-roledescription={t('ui.pager.slide')}
              aria-label={t('ui.pager.position', { position: index + 1, count: onboardingSteps.length })}
              aria-hidden={index !== pageIndex || undefined}
            >
              <div className={styles.gapTop} />
              <div className={styles.illustrationArea}>
                <div className={styles.illustration}>
                  <AppImage src={item.image} alt="" fit="contain" dropSize={80} eager={index <= 1} />
                </div>
              </div>
              <div className={styles.gapMiddle} />
              <h2 className={styles.title}>{t(item.title)}</h2>
              <p className={styles.description}>{item.description(t)}</p>
              <div className={styles.gapBottom} />
            </section>
          ))}
        </div>
      </div>

      <footer className={styles.bottom}>
        <div className={styles.indicator} role="tablist" aria-label={t('onboarding.pages')}>
          {onboardingSteps.map((item, index) => (
            <span
              key={item.title}
              className={styles.dot}
              role="tab"
              aria-selected={index === pageIndex}
              aria-label={t('onboarding.page', { number: index + 1 })}
              data-current={index === pageIndex || undefined}
            />
          ))}
        </div>
        <PrimaryButton size="l" onClick={_onNext}>
          {t(step.buttonLabel)}
        </PrimaryButton>
      </footer>
    </div>
  );
}
