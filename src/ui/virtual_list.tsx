import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  rangeBeforePaint,
  recycledRowKeys,
  rowOffsets,
  updatedRowHeights,
  visibleRange,
  type Range,
  type RowHeights,
} from './row_layout';

interface VirtualListProps {
  count: number;
  /** The element that scrolls the list (the list may sit anywhere inside it). */
  scrollElement: HTMLElement | null;
  /** Height of a row before any row has been measured, in pixels. */
  estimatedRowHeight: number;
  /** Space between rows, in pixels. */
  gap: number;
  renderRow: (index: number) => ReactNode;
  /** Rows are kept rendered this far beyond the visible area, in pixels. */
  overscan?: number;
  label?: string;
  className?: string | undefined;
  /** Called when the rows rendered reach the last one, e.g. to load the next page. */
  onNearEnd?: (() => void) | undefined;
  /** The rows stand in for ones still to come. */
  busy?: boolean;
}

interface VirtualRowProps {
  index: number;
  count: number;
  top: number;
  renderRow: (index: number) => ReactNode;
  observe: (element: HTMLDivElement | null) => (() => void) | undefined;
}

/** A row that stays as it is while the list scrolls, unless its place changes. */
const VirtualRow = memo(function VirtualRow({ index, count, top, renderRow, observe }: VirtualRowProps) {
  return (
    <div
      ref={observe}
      data-index={index}
      role="listitem"
      aria-setsize={count}
      aria-posinset={index + 1}
      // Each row lays out on its own, so a row coming in touches none of the others.
      style={{ position: 'absolute', insetInline: 0, top, contain: 'layout style' }}
    >
      {renderRow(index)}
    </div>
  );
});

/**
 * A vertical list that renders only the rows on screen (plus some overscan), so thousands of rows
 * cost as much as a dozen; rows scrolling in refill the elements of rows that left. Rows may differ
 * in height: the first row measured sets the typical height, and only rows of another height are
 * remembered, so a list of like rows lays out once.
 */
export function VirtualList({
  count,
  scrollElement,
  estimatedRowHeight,
  gap,
  renderRow,
  overscan = 600,
  label,
  className,
  onNearEnd,
  busy = false,
}: VirtualListProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const [heights, setHeights] = useState<RowHeights>({ typical: null, exceptions: new Map() });
  // The heights as last set, so a measurement that changes nothing schedules no render (rows come in
  // while a transition is pending, when React could not tell that by itself).
  const latestHeights = useRef(heights);
  const [shown, setShown] = useState(() => {
    const range = { start: 0, end: Math.min(count, 12) };
    return { range, keys: recycledRowKeys(new Map(), range) };
  });
  // Where the list starts inside the scroll element; read from layout only when that may have moved.
  const listTop = useRef(0);

  const offsets = useMemo(() => rowOffsets(count, heights, estimatedRowHeight, gap), [count, heights, estimatedRowHeight, gap]);
  const totalHeight = count > 0 ? offsets[count]! - gap : 0;

  /** `scrolling`: called for a scroll event, when rows may render between frames. */
  const updateRange = useEffectEvent((scrolling: boolean) => {
    if (!scrollElement) return;
    const top = scrollElement.scrollTop - listTop.current;
    const bottom = top + scrollElement.clientHeight;
    const next = visibleRange(offsets, top - overscan, bottom + overscan);
    const show = (range: Range) =>
      setShown((current) =>
        current.range.start === range.start && current.range.end === range.end
          ? current
          : { range, keys: recycledRowKeys(current.keys, range) },
      );
    // While scrolling, rows enter the overscan well before they are seen: they render in slices between
    // frames. After a jump none of the rows shown are near, and rows may come with new data or new sizes:
    // the ones on screen render at once, the overscan right after the paint.
    if (scrolling && next.start < shown.range.end && next.end > shown.range.start) {
      startTransition(() => show(next));
      return;
    }
    const first = rangeBeforePaint(shown.range, visibleRange(offsets, top, bottom), next);
    show(first);
    if (first.start !== next.start || first.end !== next.end) startTransition(() => show(next));
  });

  const measureListTop = useEffectEvent(() => {
    const list = listRef.current;
    if (!list || !scrollElement) return;
    listTop.current = list.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
  });

  useEffect(() => {
    if (!scrollElement) return;
    const onScroll = () => updateRange(true);
    const onResize = () => {
      measureListTop();
      updateRange(false);
    };
    scrollElement.addEventListener('scroll', onScroll, { passive: true });
    const resize = new ResizeObserver(onResize);
    resize.observe(scrollElement);
    return () => {
      scrollElement.removeEventListener('scroll', onScroll);
      resize.disconnect();
    };
  }, [scrollElement]);

  // New rows or new measurements move the rows; the visible range follows before paint. A list in a hidden
  // tab is not laid out, and reading its layout would lay it all out at once: it waits until it is shown,
  // when the scroll element's resize brings it up to date.
  useLayoutEffect(() => {
    // Older web views lack checkVisibility; they lay the list out as before.
    const list = listRef.current;
    if (list && 'checkVisibility' in list && !list.checkVisibility()) return;
    measureListTop();
    updateRange(false);
  }, [offsets, scrollElement]);

  // The overscan reaches the end a little before the customer does, so the next page is in by then.
  const nearEnd = useEffectEvent(() => onNearEnd?.());
  const reachedEnd = count > 0 && shown.range.end >= count;
  useEffect(() => {
    if (reachedEnd) nearEnd();
  }, [reachedEnd, count]);

  const rowObserver = useRef<ResizeObserver | null>(null);
  useEffect(() => {
    const observer = new ResizeObserver((entries) => {
      const measured: [number, number][] = [];
      for (const entry of entries) {
        const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
        // A row in a hidden tab measures 0; keep what it measured when shown.
        if (height > 0) measured.push([Number((entry.target as HTMLElement).dataset.index), height]);
      }
      const next = updatedRowHeights(latestHeights.current, measured);
      if (next === latestHeights.current) return;
      latestHeights.current = next;
      setHeights(next);
    });
    rowObserver.current = observer;
    // Rows attached before the observer existed (the first ones) are picked up here.
    for (const row of listRef.current?.children ?? []) observer.observe(row);
    return () => {
      observer.disconnect();
      rowObserver.current = null;
    };
  }, []);

  const observeRow = useCallback((element: HTMLDivElement | null) => {
    if (!element) return;
    rowObserver.current?.observe(element);
    return () => rowObserver.current?.unobserve(element);
  }, []);

  const rows: ReactNode[] = [];
  for (let index = shown.range.start; index < Math.min(shown.range.end, count); index++) {
    rows.push(
      <VirtualRow
        key={shown.keys.get(index)}
        index={index}
        count={count}
        top={offsets[index]!}
        renderRow={renderRow}
        observe={observeRow}
      />,
    );
  }

  return (
    <div
      ref={listRef}
      role="list"
      aria-label={label}
      aria-busy={busy || undefined}
      className={className}
      style={{ position: 'relative', height: totalHeight }}
    >
      {rows}
    </div>
  );
}
