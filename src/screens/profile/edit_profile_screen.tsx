import { useState } from 'react';
import PersonIcon from '~icons/material-symbols/person-outline-rounded';
import MailIcon from '~icons/material-symbols/mail-outline-rounded';
import BusinessIcon from '~icons/material-symbols/business-center-outline';
import ReceiptIcon from '~icons/material-symbols/receipt-long-outline';
import LockResetIcon from '~icons/material-symbols/lock-reset-rounded';
import CheckIcon from '~icons/material-symbols/check-rounded';
import { sampleProfile } from '../../state/sample_content/profile';
import type { Client } from '../../state/account/profile';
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
import { Avatar } from '../../ui/avatar';
import { Skeleton } from '../../ui/skeleton';
import {
  accountDetails,
  checkProfileFields,
  isNewIdentifier,
  profileResult,
  type ProfileFields,
  type ProfileMessages,
} from './edit_profile_checks';
import { nationalPart } from '../account/uae_phone';
import { hasMessages } from '../../ui/form_messages';
import { UpdatePasswordScreen } from '../account/update_password_screen';
import styles from './edit_profile_screen.module.css';

const noMessages: FormMessages = { name: null, phone: null, email: null, currentPassword: null };
const serviceFields = { name: 'name', phone: 'phone', email: 'email', currentPassword: 'current_password' } as const;

type FormMessages = ProfileMessages & { readonly currentPassword: string | null };

function startingFields(client: Client | null): ProfileFields {
  return client
    ? { name: client.name, phone: nationalPart(client.phone), email: client.email }
    : { name: sampleProfile.name, phone: sampleProfile.nationalPhone, email: sampleProfile.email };
}

/**
 * The customer's details. Signed in, they are the account's and saving stores them on the service (a new
 * e-mail or phone needs the current password); the form opens once the profile is in. Signed out they are
 * samples, and saving hands them back to the profile without sending anything.
 */
export function EditProfileScreen() {
  const t = useTexts();
  const client = useProfile();
  if (client === undefined) {
    return (
      <ScreenScaffold title={t('profile.edit.title')} bodyClassName={styles.body}>
        <Skeleton lines={['40%', '90%', '90%', '90%']} card />
      </ScreenScaffold>
    );
  }
  return <EditProfileForm client={client} />;
}

function EditProfileForm({ client }: { client: Client | null }) {
  const screen = useScreen();
  const t = useTexts();
  const updateProfile = useAccountMutation(updateProfileMutation);
  const [starting] = useState(() => startingFields(client));
  const [name, setName] = useState(starting.name);
  const [phone, setPhone] = useState(starting.phone);
  const [email, setEmail] = useState(starting.email);
  const [currentPassword, setCurrentPassword] = useState('');
  const [isSaving, setIsSaving] = useState(false);
  const open = useOpenRef();
  const [company, setCompany] = useState<string>(sampleProfile.company);
  const [trn, setTrn] = useState<string>(sampleProfile.trn);
  const [whatsappAlerts, setWhatsappAlerts] = useState(true);
  const [emailPdfInvoices, setEmailPdfInvoices] = useState(true);
  const [pushNotifications, setPushNotifications] = useState(true);
  // Messages stay until the next press of the save button, never while typing.
  const [messages, setMessages] = useState<FormMessages>(noMessages);
  const asksPassword = client !== null && isNewIdentifier({ name, phone, email }, client);

  // Shown in the app-wide message area, so it stays over the profile once this screen has closed.
  const saved = () => messageBar.success(t('profile.edit.saved'), { radius: 12 });

  const _saveProfile = async () => {
    if (isSaving) return;
    const fields = { name, phone, email };
    const found = {
      ...checkProfileFields(fields),
      currentPassword: asksPassword && currentPassword === '' ? t('account.check.currentPassword') : null,
    };
    setMessages(found);
    if (hasMessages(found)) return;
    if (!client) {
      saved();
      screen.pop(profileResult(fields));
      return;
    }
    setIsSaving(true);
    try {
      await updateProfile.mutateAsync({ ...accountDetails(fields), ...(asksPassword && { currentPassword }) });
      if (!open.current) return;
      saved();
      screen.pop();
    } catch (error) {
      if (!open.current) return;
      setIsSaving(false);
      const refused = refusedFields(error, serviceFields);
      setMessages(refused ?? noMessages);
      if (!refused) messageBar.error(String(error));
    }
  };

  return (
    <ScreenScaffold title={t('profile.edit.title')} bodyClassName={styles.body}>
      <div className={styles.avatarBlock}>
        {/* No photo button until a photo can be taken and stored. */}
        <Avatar
          src={client ? null : sampleProfile.avatarUrl}
          name={client ? name : name || sampleProfile.name}
          radius={42}
          ring="faint"
        />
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
        />
        <TextField label={t('profile.edit.trn')} value={trn} onChange={setTrn} icon={ReceiptIcon} inputMode="numeric" />
      </SectionCard>

      <SectionCard heading={t('profile.edit.communication')} className={styles.switches}>
        <SwitchRow
          title={t('profile.edit.whatsApp')}
          subtitle={t('profile.edit.whatsAppText')}
          checked={whatsappAlerts}
          onChange={setWhatsappAlerts}
        />
        <hr className={styles.divider} />
        <SwitchRow
          title={t('profile.edit.pdfInvoices')}
          subtitle={t('profile.edit.pdfInvoicesText')}
          checked={emailPdfInvoices}
          onChange={setEmailPdfInvoices}
        />
        <hr className={styles.divider} />
        <SwitchRow
          title={t('profile.edit.push')}
          subtitle={t('profile.edit.pushText')}
          checked={pushNotifications}
          onChange={setPushNotifications}
        />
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
