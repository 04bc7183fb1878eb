import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { visibleRange, type Range } from './visible_range';

interface VirtualListProps {
  count: number;
  /** The element that scrolls the list (the list may sit anywhere inside it). */
  scrollElement: HTMLElement | null;
  /** Height of a row not yet measured, in pixels. */
  estimatedRowHeight: number;
  /** Space between rows, in pixels. */
  gap: number;
  renderRow(index: number): ReactNode;
  /** Rows are kept rendered this far beyond the visible area, in pixels. */
  overscan?: number;
  label?: string;
  className?: string;
}

/**
 * A vertical list that renders only the rows on screen (plus some overscan), so thousands of rows
 * cost as much as a dozen. Rows may differ in height: each rendered row is measured and the
 * estimate stands in only for rows never seen.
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
}: VirtualListProps) {
  const listRef = useRef<HTMLDivElement>(null);
  const [heights, setHeights] = useState<ReadonlyMap<number, number>>(new Map());
  const [range, setRange] = useState<Range>({ start: 0, end: Math.min(count, 12) });

  // Unmeasured rows assume the average measured height, which on a uniform list is exact.
  let measuredSum = 0;
  for (const height of heights.values()) measuredSum += height;
  const fallbackHeight = heights.size > 0 ? measuredSum / heights.size : estimatedRowHeight;
  const offsets = new Float64Array(count + 1);
  for (let index = 0; index < count; index++) {
    offsets[index + 1] = offsets[index]! + (heights.get(index) ?? fallbackHeight) + gap;
  }
  const totalHeight = count > 0 ? offsets[count]! - gap : 0;

  const updateRange = useEffectEvent(() => {
    const list = listRef.current;
    if (!list || !scrollElement) return;
    const listTop = list.getBoundingClientRect().top - scrollElement.getBoundingClientRect().top + scrollElement.scrollTop;
    const top = scrollElement.scrollTop - listTop - overscan;
    const bottom = scrollElement.scrollTop - listTop + scrollElement.clientHeight + overscan;
    const next = visibleRange(offsets, top, bottom);
    setRange((current) => (current.start === next.start && current.end === next.end ? current : next));
  });

  useEffect(() => {
    if (!scrollElement) return;
    const onChange = () => updateRange();
    scrollElement.addEventListener('scroll', onChange, { passive: true });
    const resize = new ResizeObserver(onChange);
    resize.observe(scrollElement);
    return () => {
      scrollElement.removeEventListener('scroll', onChange);
      resize.disconnect();
    };
  }, [scrollElement]);

  // A new count or new measurements move the rows; the visible range follows before paint.
  useLayoutEffect(() => updateRange());

  const rowObserver = useRef<ResizeObserver | null>(null);
  useEffect(() => {
    const observer = new ResizeObserver((entries) => {
      const measured: [number, number][] = [];
      for (const entry of entries) {
        const height = entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height;
        // A row in a hidden tab measures 0; keep what it measured when shown.
        if (height > 0) measured.push([Number((entry.target as HTMLElement).dataset.index), height]);
      }
      setHeights((current) => {
        const changed = measured.filter(([index, height]) => current.get(index) !== height);
        return changed.length === 0 ? current : new Map([...current, ...changed]);
      });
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
  for (let index = range.start; index < Math.min(range.end, count); index++) {
    rows.push(
      <div
        key={index}
        ref={observeRow}
        data-index={index}
        role="listitem"
        aria-setsize={count}
        aria-posinset={index + 1}
        style={{ position: 'absolute', insetInline: 0, top: offsets[index] }}
      >
        {renderRow(index)}
      </div>,
    );
  }

  return (
    <div ref={listRef} role="list" aria-label={label} className={className} style={{ position: 'relative', height: totalHeight }}>
      {rows}
    </div>
  );
}
