/*
 * Lets a signed-in customer edit personal details, invoice details and message preferences, and
 * saves them together in one request. The outer component waits for the profile and mounts the
 * form once it is there, because the form copies the profile into its own state at mount. From
 * then on the typed values live in that state until the save button is pressed. Saving runs the
 * local checks first, then the request. A refusal is shown beside the fields it concerns if it can
 * be matched to them, and otherwise in the message bar.
 */
import { Fragment, useState } from 'react';
import type { PlainMessageKey } from '../../i18n/texts';
import PersonIcon from '~icons/material-symbols/person-outline-rounded';
import MailIcon from '~icons/material-symbols/mail-outline-rounded';
import BusinessIcon from '~icons/material-symbols/business-center-outline';
import ReceiptIcon from '~icons/material-symbols/receipt-long-outline';
import LockResetIcon from '~icons/material-symbols/lock-reset-rounded';
import CheckIcon from '~icons/material-symbols/check-rounded';
import type { Client, ClientPreferences } from '../../state/account/profile';
import { updateProfileMutation } from '../../state/account/profile';
import { useAccountMutation } from '../../state/account/use_account_mutation';
import { useProfile } from '../../state/account/use_account_data';
import { refusedFields } from '../../state/service_failures';
import { navigation, useScreen } from '../../ui/navigation';
import { messageBar } from '../../ui/message_bar';
import { useOpenRef } from '../../ui/use_open_ref';
import { useTexts } from '../../ui/use_texts';
import { PasswordField } from '../../ui/password_field';
import { UaePhoneField } from '../../ui/uae_phone_field';
import { ScreenScaffold } from '../../ui/screen_scaffold';
import { SectionCard } from '../../ui/section_card';
import { TextField } from '../../ui/text_field';
import { SwitchRow } from '../../ui/switch_row';
import { MenuRow } from '../../ui/menu_row';
import { PrimaryButton } from '../../ui/primary_button';
import { Skeleton } from '../../ui/skeleton';
import {
  accountDetails,
  businessDetails,
  checkBusinessFields,
  checkProfileFields,
  isNewIdentifier,
  type BusinessMessages,
  type ProfileMessages,
} from './edit_profile_checks';
import { ProfilePhoto } from './profile_photo';
import { SignInPrompt } from '../account/sign_in_prompt';
import { nationalPart } from '../account/uae_phone';
import { hasMessages } from '../../ui/form_messages';
import { UpdatePasswordScreen } from '../account/update_password_screen';
import styles from './edit_profile_screen.module.css';

/**
 * The state with nothing to complain about: used at the start, and again when a save fails for a
 * reason that belongs to no field.
 */
const noMessages: FormMessages = { name: null, phone: null, email: null, currentPassword: null, company: null, trn: null };
/**
 * Maps each form field to the name the service uses for it, so that `refusedFields` can turn a
 * refusal into messages for this form. Its keys must match those of `FormMessages`: a refusal
 * about "business_name" belongs under `company`.
 */
const serviceFields = {
  name: 'name',
  phone: 'phone',
  email: 'email',
  currentPassword: 'current_password',
  company: 'business_name',
  trn: 'trn',
} as const;

/** The three things the customer may agree to be sent, as the service keeps them. */
const preferenceRows: readonly { member: keyof ClientPreferences; title: PlainMessageKey; subtitle: PlainMessageKey }[] = [
  { member: 'whatsappUpdates', title: 'profile.edit.whatsApp', subtitle: 'profile.edit.whatsAppText' },
  { member: 'emailInvoices', title: 'profile.edit.pdfInvoices', subtitle: 'profile.edit.pdfInvoicesText' },
  { member: 'smsAlerts', title: 'profile.edit.sms', subtitle: 'profile.edit.smsText' },
];

/**
 * One object holds the messages of both checks plus the password's, so they are replaced together
 * on each press.
 */
type FormMessages = ProfileMessages & BusinessMessages & { readonly currentPassword: string | null };

/**
 * The customer's details as the service holds them: who they are, the business their tax invoices are made
 * out to, and what they agreed to be sent. Saving stores them on the service (a new e-mail or phone needs the
 * current password), and the form is the service's answer from then on. It opens once the profile is in.
 */
export function EditProfileScreen() {
  const t = useTexts();
  const client = useProfile();
  // `undefined` means the profile is not in yet, while `null` leads to the sign-in prompt. The two
  // must be told apart, or a signed-in customer would be asked to sign in while the profile loads.
  if (client === undefined) {
    return (
      <ScreenScaffold title={t('profile.edit.title')} bodyClassName={styles.body}>
        <Skeleton lines={['40%', '90%', '90%', '90%']} card />
      </ScreenScaffold>
    );
  }
  if (client === null) {
    return (
      <ScreenScaffold title={t('profile.edit.title')} bodyClassName={styles.body}>
        <SignInPrompt text={t('profile.signInToEdit')} />
      </ScreenScaffold>
    );
  }
  return <EditProfileForm client={client} />;
}

/**
 * The initial values are read from `client` once, at mount. A later change of the prop does not
 * overwrite what has been typed, but it does count in the comparison that decides about the
 * password.
 */
function EditProfileForm({ client }: { client: Client }) {
  const screen = useScreen();
  const t = useTexts();
  const updateProfile = useAccountMutation(updateProfileMutation);
  const [name, setName] = useState(client.name);
  // The field edits the national part, and `accountDetails` puts the number back into
  // international form on saving. The function form keeps the conversion from running on each
  // render.
  const [phone, setPhone] = useState(() => nationalPart(client.phone));
  const [email, setEmail] = useState(client.email);
  const [currentPassword, setCurrentPassword] = useState('');
  const [company, setCompany] = useState(client.businessName);
  const [trn, setTrn] = useState(client.trn);
  const [preferences, setPreferences] = useState<ClientPreferences>(client.preferences);
  const [isSaving, setIsSaving] = useState(false);
  // Tells, after the request has been awaited, whether this screen is still there to be updated.
  const open = useOpenRef();
  // Messages stay until the next press of the save button, never while typing.
  const [messages, setMessages] = useState<FormMessages>(noMessages);
  // Worked out anew on each render, so the password field appears as soon as the e-mail or number
  // differs and goes when the old value is typed back. Respacing the phone or adding spaces around
  // the e-mail does not bring it up.
  const asksPassword = isNewIdentifier({ name, phone, email }, client);
  // Returns the change handler for one switch. It builds on the current state, not on the rendered
  // one, so quick changes to two switches are both kept.
  const preference = (member: keyof ClientPreferences) => (checked: boolean) =>
    setPreferences((current) => ({ ...current, [member]: checked }));

  const _saveProfile = async () => {
    if (isSaving) return;
    const fields = { name, phone, email };
    // All the checks run before any result is used, so an empty name and a six-character phone are
    // reported together. The password is required only while it is asked for, and here it is
    // tested for being empty, nothing more; whether it is right is for the service to say.
    const found = {
      ...checkProfileFields(fields),
      ...checkBusinessFields({ company, trn }),
      currentPassword: asksPassword && currentPassword === '' ? t('account.check.currentPassword') : null,
    };
    // Set even when nothing was found, which clears the messages of the previous press.
    setMessages(found);
    if (hasMessages(found)) return;
    setIsSaving(true);
    try {
      // Spreading `false` adds no member, so `currentPassword` is left out unless the identifier
      // changes. A password typed before the old e-mail was restored stays in the state but is not
      // sent.
      await updateProfile.mutateAsync({
        ...accountDetails(fields),
        ...businessDetails({ company, trn }),
        preferences,
        ...(asksPassword && { currentPassword }),
      });
      // If the customer has left in the meantime, the save stands but no message is shown and
      // nothing is popped.
      if (!open.current) return;
      // Shown in the app-wide message area, so it stays over the profile once this screen has closed.
      messageBar.success(t('profile.edit.saved'), { radius: 12 });
      // `isSaving` is left true on success, so the button stays busy until the screen has closed
      // and cannot start a second save.
      screen.pop();
    } catch (error) {
      if (!open.current) return;
      // Frees the button for another try; what was typed is kept.
      setIsSaving(false);
      // A refusal that matches form fields puts its messages there and leaves the message bar
      // alone. For other failures the result is empty, so the field messages are cleared and the
      // error goes to the bar.
      const refused = refusedFields(error, serviceFields);
      setMessages(refused ?? noMessages);
      if (!refused) messageBar.error(String(error));
    }
  };

  // The photo gets the name as typed, not the stored one, so it follows the name field before
  // saving.
  return (
    <ScreenScaffold title={t('profile.edit.title')} bodyClassName={styles.body}>
      <div className={styles.avatarBlock}>
        <ProfilePhoto client={client} name={name} />
      </div>

      <SectionCard heading={t('profile.edit.personal')}>
        <TextField
          label={t('profile.edit.name')}
          value={name}
          onChange={setName}
          icon={PersonIcon}
          error={messages.name}
          autoComplete="name"
        />
        <UaePhoneField
          label={t('profile.edit.phone')}
          value={phone}
          onChange={setPhone}
          hint="50 000 0000"
          error={messages.phone}
        />
        <TextField
          label={t('profile.edit.email')}
          value={email}
          onChange={setEmail}
          icon={MailIcon}
          type="email"
          inputMode="email"
          autoComplete="email"
          error={messages.email}
        />
        {asksPassword && (
          <PasswordField
            label={t('editProfile.currentPassword')}
            value={currentPassword}
            onChange={setCurrentPassword}
            hint={t('editProfile.currentPasswordHint')}
            autoComplete="current-password"
            error={messages.currentPassword}
          />
        )}
      </SectionCard>

      <SectionCard heading={t('profile.edit.billing')}>
        <TextField
          label={t('profile.edit.company')}
          value={company}
          onChange={setCompany}
          icon={BusinessIcon}
          autoComplete="organization"
          error={messages.company}
        />
        <TextField
          label={t('profile.edit.trn')}
          value={trn}
          onChange={setTrn}
          icon={ReceiptIcon}
          inputMode="numeric"
          error={messages.trn}
        />
      </SectionCard>

      <SectionCard heading={t('profile.edit.communication')} className={styles.switches}>
        {preferenceRows.map(({ member, title, subtitle }, index) => (
          <Fragment key={member}>
            {index > 0 && <hr className={styles.divider} />}
            <SwitchRow title={t(title)} subtitle={t(subtitle)} checked={preferences[member]} onChange={preference(member)} />
          </Fragment>
        ))}
      </SectionCard>

      <SectionCard heading={t('profile.edit.security')} className={styles.security}>
        <MenuRow
          icon={LockResetIcon}
          title={t('profile.menu.password')}
          subtitle={t('profile.edit.passwordText')}
          onClick={() => void navigation.push(<UpdatePasswordScreen />)}
        />
      </SectionCard>

      <PrimaryButton
        icon={<CheckIcon width={20} height={20} aria-hidden />}
        size="m"
        busy={isSaving}
        onClick={() => void _saveProfile()}
      >
        {t('profile.edit.save')}
      </PrimaryButton>
    </ScreenScaffold>
  );
}
