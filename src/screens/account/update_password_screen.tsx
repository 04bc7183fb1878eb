/*
 * Collects the current password, the new one and its repeat, checks them locally and sends the
 * change through an account mutation. A customer who is signed out passes through the sign-in
 * screen between the checks and the request. Errors the service ties to a field are shown under
 * it, and others go to the message bar. Success closes the screen; a failure leaves the three
 * fields filled for another try.
 */
import { useState } from 'react';
import LockResetIcon from '~icons/material-symbols/lock-reset-rounded';
import CheckOutline from '~icons/material-symbols/check-circle-outline-rounded';
import { changePasswordMutation } from '../../state/account/profile';
import { useAccountMutation } from '../../state/account/use_account_mutation';
import { useStore } from '../../state/use_app_state';
import { refusedFields } from '../../state/service_failures';
import { useScreen } from '../../ui/navigation';
import { useTexts } from '../../ui/use_texts';
import { messageBar } from '../../ui/message_bar';
import { useOpenRef } from '../../ui/use_open_ref';
import { ScreenScaffold } from '../../ui/screen_scaffold';
import { SectionCard } from '../../ui/section_card';
import { PasswordField } from '../../ui/password_field';
import { PrimaryButton } from '../../ui/primary_button';
import { checkPasswordFields, type PasswordMessages } from './password_checks';
import { hasMessages } from '../../ui/form_messages';
import { signedInFirst } from './signed_in_first';
import styles from './update_password_screen.module.css';

/**
 * Null means nothing to show under that field; the set also clears old messages when an error
 * belongs to no field.
 */
const noMessages: PasswordMessages = { current: null, next: null, confirm: null };
/**
 * The names differ on each side: a refusal of the service's password belongs under next, not under
 * current.
 */
const serviceFields = { current: 'current_password', next: 'password', confirm: 'password_confirmation' } as const;

/**
 * Changes the sign-in password through the service. Signed out there is no password to change: the press
 * opens sign-in first, and the change is sent once the customer is signed in.
 */
export function UpdatePasswordScreen() {
  // The store itself rather than a value read from it, because signedInFirst has to look at
  // isLoggedIn again after sign-in closes.
  const store = useStore();
  const changePassword = useAccountMutation(changePasswordMutation);
  const screen = useScreen();
  const t = useTexts();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [messages, setMessages] = useState<PasswordMessages>(noMessages);
  const [isLoading, setIsLoading] = useState(false);
  // Once the screen is closed a running change finishes quietly.
  const open = useOpenRef();

  const _handleUpdatePassword = async () => {
    if (isLoading) return;
    const found = checkPasswordFields({ current, next, confirm });
    // Replaces the last attempt's messages, also when this check finds none.
    setMessages(found);
    if (hasMessages(found)) return;
    // Comes after the checks, so nobody is sent to sign in for a form that would be turned down
    // anyway. Leaving sign-in without an account ends the press here, with the typed passwords
    // still in place.
    if (!(await signedInFirst(store))) return;
    // Set after the sign-in step, so a customer who backs out of it finds the button ready and not
    // stuck as busy.
    setIsLoading(true);
    try {
      // Spaces around either password are cut before sending: " abc 1 " goes out as "abc 1", with
      // the inner space kept.
      await changePassword.mutateAsync({ currentPassword: current.trim(), newPassword: next.trim() });
      // The password has been changed even if the screen is closed; only the message and the pop
      // are skipped, as the pop could hit another screen.
      if (!open.current) return;
      messageBar.success(t('profile.password.updated'), { durationMs: 3000, radius: 14, bold: true });
      screen.pop();
    } catch (error) {
      if (!open.current) return;
      setIsLoading(false);
      const refused = refusedFields(error, serviceFields);
      // Field messages and the message bar exclude each other: when refusedFields returns a set,
      // it is shown here and the bar stays silent.
      setMessages(refused ?? noMessages);
      if (!refused) messageBar.error(String(error), { radius: 14, bold: true });
    }
  };

  return (
    <ScreenScaffold title={t('profile.password.title')} bodyClassName={styles.body}>
      <section className={styles.info}>
        <span className={styles.infoIcon}>
          <LockResetIcon width={24} height={24} aria-hidden />
        </span>
        <div className={styles.infoTexts}>
          <h2 className={styles.infoTitle}>{t('profile.password.security')}</h2>
          <p className={styles.infoText}>{t('password.infoText')}</p>
        </div>
      </section>

      <SectionCard heading={t('profile.password.credentials')}>
        <PasswordField
          label={t('profile.password.current')}
          value={current}
          onChange={setCurrent}
          hint={t('profile.password.currentHint')}
          error={messages.current}
          autoComplete="current-password"
        />
        <PasswordField
          label={t('profile.password.new')}
          value={next}
          onChange={setNext}
          hint={t('password.newHint')}
          error={messages.next}
          autoComplete="new-password"
        />
        <PasswordField
          label={t('profile.password.confirm')}
          value={confirm}
          onChange={setConfirm}
          hint={t('profile.password.confirmHint')}
          error={messages.confirm}
          autoComplete="new-password"
        />
      </SectionCard>

      <PrimaryButton
        icon={<CheckOutline width={20} height={20} aria-hidden />}
        busy={isLoading}
        size="m"
        onClick={() => void _handleUpdatePassword()}
      >
        {t(isLoading ? 'profile.password.submitting' : 'profile.password.submit')}
      </PrimaryButton>
    </ScreenScaffold>
  );
}
