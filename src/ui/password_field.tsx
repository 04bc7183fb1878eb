/*
 * Renders a labelled password input whose text can be switched between dots and plain characters.
 * The value stays with the caller: `value` and `onChange` pass straight through to `TextField`.
 * The only state kept here is whether the text is obscured, so two password fields on one screen
 * are revealed independently, and a newly mounted one starts hidden.
 */
import { useState } from 'react';
import LockIcon from '~icons/material-symbols/lock-outline';
import VisibilityOff from '~icons/material-symbols/visibility-off-outline';
import Visibility from '~icons/material-symbols/visibility-outline';
import { TextField } from './text_field';
import { useTexts } from './use_texts';
import styles from './password_field.module.css';

interface PasswordFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  hint?: string;
  error?: string | null;
  autoComplete: 'current-password' | 'new-password';
}

/** A password field shown as dots until its own eye button reveals it. */
export function PasswordField({ label, value, onChange, hint, error, autoComplete }: PasswordFieldProps) {
  const t = useTexts();
  const [obscured, setObscured] = useState(true);
  // Lower-cased to sit inside the eye button's accessible name: the label "New password" is passed
  // on as "new password".
  const field = label.toLowerCase();
  // The icon shows the present state, while the button's `aria-label` names what a press will do.
  const Eye = obscured ? VisibilityOff : Visibility;
  return (
    <TextField
      label={label}
      value={value}
      onChange={onChange}
      icon={LockIcon}
      hint={hint}
      error={error}
      type={obscured ? 'password' : 'text'}
      autoComplete={autoComplete}
      trailing={
        <button
          type="button"
          className={styles.eye}
          aria-label={obscured ? t('ui.password.show', { field }) : t('ui.password.hide', { field })}
          aria-pressed={!obscured}
          onClick={() => setObscured((value) => !value)}
        >
          <Eye width={20} height={20} aria-hidden />
        </button>
      }
    />
  );
}
