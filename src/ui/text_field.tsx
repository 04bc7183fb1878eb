import { useId, type ComponentType, type HTMLAttributes, type ReactNode, type SVGProps } from 'react';
import styles from './text_field.module.css';

export interface TextFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** Icon at the start of the box. */
  icon?: ComponentType<SVGProps<SVGSVGElement>>;
  hint?: string | undefined;
  /** The field's one message, shown under it; null when it has none. */
  error?: string | null | undefined;
  type?: 'text' | 'password' | 'email' | 'tel';
  /** Which on-screen keyboard the phone offers. */
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  /** A fixed box before the field on the same row (e.g. a country code). */
  prefix?: ReactNode;
  /** A control at the end of the box (e.g. an eye toggle). */
  trailing?: ReactNode;
  maxLength?: number;
}

/** A labelled one-line text field with an optional icon and its validation message underneath. */
export function TextField({
  label,
  value,
  onChange,
  icon: Icon,
  hint,
  error,
  type = 'text',
  inputMode,
  autoComplete,
  prefix,
  trailing,
  maxLength,
}: TextFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  return (
    <div className={styles.field}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <div className={styles.row}>
        {prefix && <div className={styles.prefix}>{prefix}</div>}
        <div className={styles.box} data-invalid={error ? true : undefined}>
          {Icon && <Icon className={styles.icon} width={20} height={20} aria-hidden />}
          <div className={styles.inputArea}>
            <input
              id={id}
              className={styles.input}
              type={type}
              value={value}
              placeholder={hint}
              // What is typed reads in its own direction (a Latin address in the Arabic app starts at the left);
              // an empty field keeps the page's, where its hint stands.
              dir={value === '' ? undefined : 'auto'}
              inputMode={inputMode}
              autoComplete={autoComplete}
              maxLength={maxLength}
              aria-invalid={error ? true : undefined}
              aria-describedby={error ? errorId : undefined}
              onChange={(event) => onChange(event.target.value)}
            />
            {/* The hint as the customer sees it: unlike a placeholder it wraps when the box is too narrow. */}
            {hint && (
              <span className={styles.hint} aria-hidden>
                <span className={styles.hintText}>{hint}</span>
              </span>
            )}
          </div>
          {trailing}
        </div>
      </div>
      {error && (
        <p id={errorId} className={styles.error}>
          {error}
        </p>
      )}
    </div>
  );
}
