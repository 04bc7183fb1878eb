/*
 * Renders a labelled aside with the caller's text and a button that opens the sign-in screen. It
 * keeps no state and ignores the pushed screen's result, so whatever replaces the samples after
 * signing in is up to the screen around it. A missing class name becomes an empty string, not the
 * word "undefined".
 */
import LoginIcon from '~icons/material-symbols/login-rounded';
import { navigation } from '../../ui/navigation';
import { useTexts } from '../../ui/use_texts';
import { SignInScreen } from './sign_in_screen';
import styles from './example_banner.module.css';

/** Over the samples shown signed out: says they are examples, not anyone's account, and leads to signing in. */
export function ExampleBanner({ text, className }: { text: string; className?: string | undefined }) {
  const t = useTexts();
  return (
    <aside className={`${styles.banner} ${className ?? ''}`} aria-label={t('example.label')} data-testid="example-banner">
      <span className={styles.text}>
        <strong className={styles.label}>{t('example.label')}</strong>
        <span className={styles.line}>{text}</span>
      </span>
      <button type="button" className={styles.signIn} onClick={() => void navigation.push(<SignInScreen />)}>
        <LoginIcon className="mirrored-in-rtl" width={18} height={18} aria-hidden />
        {t('profile.signIn')}
      </button>
    </aside>
  );
}
