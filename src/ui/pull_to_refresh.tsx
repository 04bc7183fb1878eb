import { useCallback, useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useTexts } from './use_texts';
import styles from './pull_to_refresh.module.css';

// Pull distances after resistance, in pixels.
const triggerPull = 56;
const maxPull = 96;

interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  children: ReactNode;
  className?: string | undefined;
  /** Lets a virtual list read the scroll container. */
  scrollRef?: (element: HTMLDivElement | null) => void;
}

/**
 * A scroll container that refreshes when pulled down from its top, with touch or mouse.
 * The spinner stays until the refresh promise settles.
 */
export function PullToRefresh({ onRefresh, children, className, scrollRef }: PullToRefreshProps) {
  const t = useTexts();
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [atTop, setAtTop] = useState(true);
  const gesture = useRef<{ pointerId: number; startY: number } | null>(null);
  const [container, setContainer] = useState<HTMLDivElement | null>(null);
  // Stable, so a re-render (every step of a pull) does not detach and re-attach the container.
  const containerRef = useCallback(
    (element: HTMLDivElement | null) => {
      setContainer(element);
      scrollRef?.(element);
    },
    [scrollRef],
  );

  // A plain passive listener: it runs for every scrolled pixel row, so it only notes crossing the top.
  useEffect(() => {
    if (!container) return;
    const onScroll = () => setAtTop(container.scrollTop <= 0);
    container.addEventListener('scroll', onScroll, { passive: true });
    return () => container.removeEventListener('scroll', onScroll);
  }, [container]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (refreshing || event.currentTarget.scrollTop > 0 || event.button > 0) return;
    gesture.current = { pointerId: event.pointerId, startY: event.clientY };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const distance = event.clientY - current.startY;
    if (distance <= 0) {
      setPull(0);
      return;
    }
    if (distance > 8 && !event.currentTarget.hasPointerCapture(event.pointerId)) {
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    // Resistance grows as the pull lengthens.
    setPull(Math.min(maxPull, distance * 0.55));
  };

  const endGesture = (event: PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    gesture.current = null;
    const triggered = pull >= triggerPull;
    setPull(0);
    if (!triggered) return;
    setRefreshing(true);
    onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  const offset = refreshing ? triggerPull : pull;
  return (
    <div
      ref={containerRef}
      className={`${styles.container} ${className ?? ''}`}
      // At the top a downward finger is ours; elsewhere the browser scrolls as usual.
      style={{ touchAction: atTop ? 'pan-x pan-down' : 'pan-x pan-y' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endGesture}
      onPointerCancel={endGesture}
      data-refreshing={refreshing || undefined}
    >
      <div className={styles.indicator} style={{ height: offset, opacity: offset > 0 ? 1 : 0 }} aria-hidden={!refreshing}>
        <div
          className={styles.spinner}
          data-spinning={refreshing || undefined}
          style={{ transform: refreshing ? undefined : `rotate(${pull * 4}deg)` }}
          role={refreshing ? 'progressbar' : undefined}
          aria-label={refreshing ? t('ui.refreshing') : undefined}
        />
      </div>
      {children}
    </div>
  );
}
