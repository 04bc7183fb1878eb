/*
 * Shows the sign-in form, checks it for blanks, and hands the details to the session. A success
 * shows a message and pops the screen; a failure keeps the screen and the typed texts, so the
 * customer can correct them and try again. The way to sign-up waits for that screen's result and
 * closes this one too if an account was made. Both paths continue after an await, so they first
 * ask whether this screen is still open.
 */
import { useState, type SubmitEvent } from 'react';
import WaterDrop from '~icons/material-symbols/water-drop-rounded';
import PersonIcon from '~icons/material-symbols/person-outline-rounded';
import LoginIcon from '~icons/material-symbols/login-rounded';
import { useServices } from '../../state/account/use_account';
import { navigation, useScreen } from '../../ui/navigation';
import { messageBar } from '../../ui/message_bar';
import { useOpenRef } from '../../ui/use_open_ref';
import { ScreenScaffold } from '../../ui/screen_scaffold';
import { SectionCard } from '../../ui/section_card';
import { TextField } from '../../ui/text_field';
import { PasswordField } from '../../ui/password_field';
import { PrimaryButton } from '../../ui/primary_button';
import { TextButton } from '../../ui/text_button';
import { useTexts } from '../../ui/use_texts';
import { checkSignInFields, type SignInMessages } from './sign_in_checks';
import { hasMessages } from '../../ui/form_messages';
import { SignUpScreen } from './sign_up_screen';
import styles from './sign_in_screen.module.css';

const noMessages: SignInMessages = { identifier: null, password: null };

/** Signs the customer in with a phone number or e-mail and the password, then loads the account. */
/** Each attempt's outcome takes the place of the last: a failure never stands beside "Signed in as …". */
const outcomeBar = { id: 'sign-in-outcome' };

export function SignInScreen() {
  const { session } = useServices();
  const screen = useScreen();
  const t = useTexts();
  const [identifier, setIdentifier] = useState('');
  const [password, setPassword] = useState('');
  const [messages, setMessages] = useState<SignInMessages>(noMessages);
  const [isLoading, setIsLoading] = useState(false);
  // Once the screen is closed a running sign-in finishes quietly.
  const open = useOpenRef();

  const signIn = async (event: SubmitEvent) => {
    event.preventDefault();
    // A second submit while one is running is dropped, so one attempt is under way at a time.
    if (isLoading) return;
    const found = checkSignInFields({ identifier, password });
    // Set even when nothing was found: the nulls clear the messages of an earlier press.
    setMessages(found);
    if (hasMessages(found)) return;
    setIsLoading(true);
    try {
      // The identifier is sent trimmed, matching the check that trims it too; the password goes as
      // typed, since its spaces may belong to it. " a@b " is sent as "a@b", but "x " stays "x ".
      const client = await session.signIn(identifier.trim(), password);
      // Without this, a late success would pop a screen the customer has already left.
      if (!open.current) return;
      const name = client?.name;
      // A missing or empty name gets the general message, so the bar never reads "Signed in as"
      // with nothing after it.
      messageBar.success(name ? t('signIn.signedInAs', { name }) : t('signIn.signedIn'), outcomeBar);
      // The loading state is left on: the button stays busy until the screen is gone, and only a
      // failure turns it off.
      screen.pop();
    } catch (error) {
      if (!open.current) return;
      setIsLoading(false);
      // The service's refusal goes to the bar and not under a field.
      messageBar.error(String(error), outcomeBar);
    }
  };

  // A new account is signed in at once: the customer goes back to where sign-in was opened from.
  const createAccount = async () => {
    // Resolves once the sign-up screen is left. Going back without an account gives no true value,
    // and the sign-in form stays with what was typed.
    const signedUp = await navigation.push<boolean>(<SignUpScreen />);
    if (signedUp && open.current) screen.pop();
  };

  // The browser's own validation is turned off so that the messages come from the checks above.
  // The e-mail keyboard is only a hint and does not keep a phone number out. The link to sign-up
  // is disabled while a sign-in runs, so the two cannot overlap from here.
  return (
    <ScreenScaffold title={t('signIn.title')} bodyClassName={styles.body}>
      <div className={styles.hero}>
        <span className={styles.mark}>
          <WaterDrop width={30} height={30} aria-hidden />
        </span>
        <h2 className={styles.heroTitle}>{t('signIn.heroTitle')}</h2>
        <p className={styles.heroText}>{t('signIn.heroText')}</p>
      </div>
      <form className={styles.form} onSubmit={(event) => void signIn(event)} noValidate>
        <SectionCard>
          <TextField
            label={t('signIn.identifier')}
            value={identifier}
            onChange={setIdentifier}
            icon={PersonIcon}
            hint={t('signIn.identifierHint')}
            inputMode="email"
            autoComplete="username"
            error={messages.identifier}
          />
          <PasswordField
            label={t('signIn.password')}
            value={password}
            onChange={setPassword}
            hint={t('signIn.passwordHint')}
            autoComplete="current-password"
            error={messages.password}
          />
        </SectionCard>
        <PrimaryButton
          type="submit"
          icon={<LoginIcon className="mirrored-in-rtl" width={20} height={20} aria-hidden />}
          busy={isLoading}
          size="m"
        >
          {t(isLoading ? 'signIn.submitting' : 'signIn.submit')}
        </PrimaryButton>
      </form>
      <p className={styles.switchRow}>
        {t('signIn.newCustomer')}
        <TextButton onClick={() => void createAccount()} disabled={isLoading}>
          {t('signIn.createAccount')}
        </TextButton>
      </p>
    </ScreenScaffold>
  );
}
