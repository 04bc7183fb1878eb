import { TextField } from './text_field';
import { UaeFlag } from './uae_flag';
import styles from './uae_phone_field.module.css';

interface UaePhoneFieldProps {
  label: string;
  /** The number after the fixed "+971". */
  value: string;
  onChange: (value: string) => void;
  hint: string;
  error?: string | null;
}

/** A UAE phone number: the flag and "+971" fixed before the field, the rest typed. */
export function UaePhoneField({ label, value, onChange, hint, error }: UaePhoneFieldProps) {
  return (
    <TextField
      label={label}
      value={value}
      onChange={onChange}
      prefix={
        <span className={styles.countryCode}>
          <UaeFlag />
          +971
        </span>
      }
      hint={hint}
      type="tel"
      inputMode="tel"
      autoComplete="tel-national"
      error={error}
    />
  );
}
