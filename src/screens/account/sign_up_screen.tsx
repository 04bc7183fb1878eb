/*
 * Keeps the sign-up form as plain strings and registers the account once the local checks find
 * nothing wrong. A submit runs those checks, shows their messages under the fields and stops there
 * if it has any. The service can still refuse: a refusal that can be tied to a field goes under
 * that field, and any other error goes to the message bar. Success pops the screen with true,
 * while a failure keeps what was typed so the customer can correct it and submit again.
 */
import { useState, type SubmitEvent } from 'react';
import WaterDrop from '~icons/material-symbols/water-drop-rounded';
import PersonIcon from '~icons/material-symbols/person-outline-rounded';
import MailIcon from '~icons/material-symbols/mail-outline-rounded';
import PersonAddIcon from '~icons/material-symbols/person-add-rounded';
import { useServices } from '../../state/account/use_account';
import { refusedFields } from '../../state/service_failures';
import { useScreen } from '../../ui/navigation';
import { messageBar } from '../../ui/message_bar';
import { useOpenRef } from '../../ui/use_open_ref';
import { useTexts } from '../../ui/use_texts';
import { ScreenScaffold } from '../../ui/screen_scaffold';
import { SectionCard } from '../../ui/section_card';
import { TextField } from '../../ui/text_field';
import { UaePhoneField } from '../../ui/uae_phone_field';
import { PasswordField } from '../../ui/password_field';
import { PrimaryButton } from '../../ui/primary_button';
import { hasMessages } from '../../ui/form_messages';
import { checkSignUpFields, signUpDetails, type SignUpFields, type SignUpMessages } from './sign_up_checks';
import styles from './sign_in_screen.module.css';

/**
 * Null stands for a field with no message. A failed request falls back to this set when its error
 * cannot be tied to a field.
 */
const noMessages: SignUpMessages = { name: null, email: null, phone: null, password: null, confirm: null };
/**
 * Pairs each form field with the service's name for it, so a refusal of password_confirmation,
 * say, ends up under the confirm field.
 */
const serviceFields = {
  name: 'name',
  email: 'email',
  phone: 'phone',
  password: 'password',
  confirm: 'password_confirmation',
} as const;
const blankForm: SignUpFields = { name: '', email: '', phone: '', password: '', confirm: '' };

/** Opens an account on the service and signs in to it; pops with true once signed in. */
export function SignUpScreen() {
  const { session } = useServices();
  const screen = useScreen();
  const t = useTexts();
  const [fields, setFields] = useState<SignUpFields>(blankForm);
  const [messages, setMessages] = useState<SignUpMessages>(noMessages);
  const [isLoading, setIsLoading] = useState(false);
  // Read after the request settles, since the screen may have been closed while it ran.
  const open = useOpenRef();

  // Builds the change handler for one field: field('email') replaces email and copies the rest.
  // Working from the latest form, not the rendered one, keeps both edits when two fields change
  // before the next render.
  const field = (name: keyof SignUpFields) => (value: string) => setFields((form) => ({ ...form, [name]: value }));

  const signUp = async (event: SubmitEvent) => {
    // Without this the browser would submit the form itself and load a new page.
    event.preventDefault();
    if (isLoading) return;
    const found = checkSignUpFields(fields);
    // Set even when nothing was found, which clears the messages of the previous attempt.
    setMessages(found);
    if (hasMessages(found)) return;
    setIsLoading(true);
    try {
      const client = await session.register(signUpDetails(fields));
      // The account exists by now, but a closed screen must neither greet nor pop whatever took
      // its place.
      if (!open.current) return;
      // The typed name stands in only when the result has no name, trimmed so that " Sara " is
      // greeted as "Sara".
      messageBar.success(t('signUp.welcome', { name: client?.name ?? fields.name.trim() }));
      screen.pop(true);
    } catch (error) {
      if (!open.current) return;
      // Only a failure ends the busy state; after a success the button stays busy until the screen
      // is gone.
      setIsLoading(false);
      const refused = refusedFields(error, serviceFields);
      setMessages(refused ?? noMessages);
      if (!refused) messageBar.error(String(error));
    }
  };

  // noValidate turns off the browser's own checks, so submits reach signUp and the messages come
  // from checkSignUpFields.
  return (
    <ScreenScaffold title={t('signUp.title')} bodyClassName={styles.body}>
      <div className={styles.hero}>
        <span className={styles.mark}>
          <WaterDrop width={30} height={30} aria-hidden />
        </span>
        <h2 className={styles.heroTitle}>{t('signUp.heroTitle')}</h2>
        <p className={styles.heroText}>{t('signUp.heroText')}</p>
      </div>
      <form className={styles.form} onSubmit={(event) => void signUp(event)} noValidate>
        <SectionCard>
          <TextField
            label={t('signUp.name')}
            value={fields.name}
            onChange={field('name')}
            icon={PersonIcon}
            autoComplete="name"
            error={messages.name}
          />
          <TextField
            label={t('signUp.email')}
            value={fields.email}
            onChange={field('email')}
            icon={MailIcon}
            hint={t('signUp.emailHint')}
            type="email"
            inputMode="email"
            autoComplete="email"
            error={messages.email}
          />
          <UaePhoneField
            label={t('signUp.phone')}
            value={fields.phone}
            onChange={field('phone')}
            hint={t('signUp.phoneHint')}
            error={messages.phone}
          />
          <PasswordField
            label={t('signUp.password')}
            value={fields.password}
            onChange={field('password')}
            hint={t('signUp.passwordHint')}
            autoComplete="new-password"
            error={messages.password}
          />
          <PasswordField
            label={t('signUp.confirm')}
            value={fields.confirm}
            onChange={field('confirm')}
            hint={t('signUp.confirmHint')}
            autoComplete="new-password"
            error={messages.confirm}
          />
        </SectionCard>
        <PrimaryButton type="submit" icon={<PersonAddIcon width={20} height={20} aria-hidden />} busy={isLoading} size="m">
          {isLoading ? t('signUp.submitting') : t('signUp.submit')}
        </PrimaryButton>
      </form>
    </ScreenScaffold>
  );
}
