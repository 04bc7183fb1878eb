import { useEffect, useRef, useState } from 'react';
import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';
import { afterFirstPaint } from './background_work';

/**
 * A swipeable pager over the viewport the returned ref is given (its first child is the track of pages),
 * for pagers on the first screen: the pager's code loads, and its layout measure runs, once the pages have
 * been shown. Until then the first page stands still. New `options` (another object) make a new pager on
 * the page shown, e.g. when the reading direction changes.
 */
export function useDeferredPager(
  options: EmblaOptionsType,
): [(viewport: HTMLElement | null) => void, EmblaCarouselType | undefined] {
  const [viewport, setViewport] = useState<HTMLElement | null>(null);
  const [pager, setPager] = useState<EmblaCarouselType>();
  const shownPage = useRef(0);
  useEffect(() => {
    if (!viewport) return;
    let live = true;
    let created: EmblaCarouselType | undefined;
    const cancel = afterFirstPaint(() => {
      import('embla-carousel')
        .then(({ default: EmblaCarousel }) => {
          if (!live) return;
          created = EmblaCarousel(viewport, { ...options, startIndex: shownPage.current });
          setPager(created);
        })
        // Without its code (offline before the app was ever cached) the first page simply stays.
        .catch(() => undefined);
    });
    return () => {
      live = false;
      cancel();
      if (created) shownPage.current = created.selectedScrollSnap();
      created?.destroy();
      setPager(undefined);
    };
  }, [viewport, options]);
  return [setViewport, pager];
}
