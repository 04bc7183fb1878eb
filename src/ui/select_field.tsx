import { useId, type ComponentType, type SVGProps } from 'react';
import ExpandMore from '~icons/material-symbols/expand-more-rounded';
import styles from './select_field.module.css';

interface SelectFieldProps {
  /** Shown above the box; without it, `ariaLabel` names the control. */
  label?: string;
  ariaLabel?: string;
  value: string;
  options: readonly string[];
  /** What an option reads as, when it differs from its value (e.g. a value written in the language shown). */
  optionLabel?: (option: string) => string;
  onChange: (value: string) => void;
  icon?: ComponentType<SVGProps<SVGSVGElement>>;
  /** The field's one message, shown under it; null when it has none. */
  error?: string | null;
}

/** A drop-down over the phone's own picker (a native select), styled like the text fields. */
export function SelectField({ label, ariaLabel, value, options, optionLabel, onChange, icon: Icon, error }: SelectFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  return (
    <div className={styles.field}>
      {label && (
        <label className={styles.label} htmlFor={id}>
          {label}
        </label>
      )}
      <div className={styles.box}>
        {Icon && <Icon className={styles.icon} width={20} height={20} aria-hidden />}
        <select
          id={id}
          className={styles.select}
          value={value}
          aria-label={label ? undefined : ariaLabel}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          onChange={(event) => onChange(event.target.value)}
        >
          {options.map((option) => (
            <option key={option} value={option}>
              {optionLabel ? optionLabel(option) : option}
            </option>
          ))}
        </select>
        <ExpandMore className={styles.arrow} width={22} height={22} aria-hidden />
      </div>
      {error && (
        <p id={errorId} className={styles.error}>
          {error}
        </p>
      )}
    </div>
  );
}
