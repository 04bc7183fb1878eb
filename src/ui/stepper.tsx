import AddIcon from '~icons/material-symbols/add-rounded';
import RemoveIcon from '~icons/material-symbols/remove-rounded';
import DeleteIcon from '~icons/material-symbols/delete-outline-rounded';
import { useTexts } from './use_texts';
import styles from './stepper.module.css';

interface StepperProps {
  /** What is counted; names the group for assistive technology, e.g. the product name. */
  label: string;
  value: number;
  onDecrement: () => void;
  onIncrement: () => void;
  /** The minus button removes the item (a red bin instead of a minus), e.g. a basket line at quantity 1. */
  removes?: boolean;
}

/** Minus, the count, plus. The buttons stay enabled at the limits; the owner of the count clamps it. */
export function Stepper({ label, value, onDecrement, onIncrement, removes = false }: StepperProps) {
  const t = useTexts();
  return (
    <div className={styles.stepper} role="group" aria-label={label}>
      <button
        type="button"
        className={styles.button}
        data-removes={removes || undefined}
        aria-label={removes ? t('ui.stepper.remove') : t('ui.stepper.decrease')}
        onClick={onDecrement}
      >
        {removes ? <DeleteIcon width={20} height={20} aria-hidden /> : <RemoveIcon width={20} height={20} aria-hidden />}
      </button>
      <span className={styles.value} data-testid="stepper-value">
        {value}
      </span>
      <button type="button" className={styles.button} aria-label={t('ui.stepper.increase')} onClick={onIncrement}>
        <AddIcon width={20} height={20} aria-hidden />
      </button>
    </div>
  );
}
