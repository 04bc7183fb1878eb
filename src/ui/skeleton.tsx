import type { CSSProperties } from 'react';
import { useTexts } from './use_texts';
import styles from './skeleton.module.css';

/** Bars, each as wide as the share of the line it names ("60%") or as a length. */
function Bars({ lines }: { lines: readonly string[] }) {
  return lines.map((width, index) => (
    <span key={index} className={styles.bar} style={{ '--bar-width': width } as CSSProperties} aria-hidden />
  ));
}

interface SkeletonProps {
  lines: readonly string[];
  /** Set in a card, so the stand-in has the shape of what comes. */
  card?: boolean;
  className?: string | undefined;
}

/** A quiet stand-in for account content that has not arrived yet: grey bars, announced as loading. */
export function Skeleton({ lines, card = false, className }: SkeletonProps) {
  const t = useTexts();
  const classes = [styles.skeleton, card ? styles.card : undefined, className].filter(Boolean).join(' ');
  return (
    <div className={classes} role="status" aria-label={t('ui.loading')} data-testid="skeleton">
      <Bars lines={lines} />
    </div>
  );
}

/** A card of bars that stands in for a row of a list still to come; the list says it is loading. */
export function SkeletonCard({ lines, className }: { lines: readonly string[]; className?: string | undefined }) {
  return (
    <div className={[styles.skeleton, styles.card, className].filter(Boolean).join(' ')} aria-hidden>
      <Bars lines={lines} />
    </div>
  );
}

/** Says that what is shown stands in for what is still to come, for those who do not see the stand-in. */
export function LoadingNote() {
  const t = useTexts();
  return <span role="status" aria-label={t('ui.loading')} className="visually-hidden" data-testid="skeleton" />;
}

/** A few cards of bars in a column, for a list whose rows have not arrived. */
export function SkeletonCards({ count, lines }: { count: number; lines: readonly string[] }) {
  const t = useTexts();
  return (
    <div className={styles.cards} role="status" aria-label={t('ui.loading')} data-testid="skeleton">
      {Array.from({ length: count }, (_, index) => (
        <div key={index} className={`${styles.skeleton} ${styles.card}`}>
          <Bars lines={lines} />
        </div>
      ))}
    </div>
  );
}
