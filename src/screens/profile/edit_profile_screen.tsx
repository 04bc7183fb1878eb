import { useState } from 'react';
import CameraIcon from '~icons/material-symbols/photo-camera-rounded';
import PersonIcon from '~icons/material-symbols/person-outline-rounded';
import MailIcon from '~icons/material-symbols/mail-outline-rounded';
import BusinessIcon from '~icons/material-symbols/business-center-outline';
import ReceiptIcon from '~icons/material-symbols/receipt-long-outline';
import LockResetIcon from '~icons/material-symbols/lock-reset-rounded';
import CheckIcon from '~icons/material-symbols/check-rounded';
import { sampleProfile } from '../../state/sample_content/profile';
import { navigation, useScreen } from '../../ui/navigation';
import { messageBar } from '../../ui/message_bar';
import { ScreenScaffold } from '../../ui/screen_scaffold';
import { SectionCard } from '../../ui/section_card';
import { TextField } from '../../ui/text_field';
import { UaeFlag } from '../../ui/uae_flag';
import { SwitchRow } from '../../ui/switch_row';
import { MenuRow } from '../../ui/menu_row';
import { PrimaryButton } from '../../ui/primary_button';
import { Avatar } from '../../ui/avatar';
import { checkProfileFields, profileResult, type ProfileMessages } from './edit_profile_checks';
import { hasMessages } from '../../ui/form_messages';
import { UpdatePasswordScreen } from './update_password_screen';
import styles from './edit_profile_screen.module.css';

const noMessages: ProfileMessages = { name: null, phone: null, email: null };

/**
 * The customer's details, filled from samples at every opening. Saving hands the name, phone and
 * e-mail back to the profile; nothing is sent or stored.
 */
export function EditProfileScreen() {
  const screen = useScreen();
  const [name, setName] = useState<string>(sampleProfile.name);
  const [phone, setPhone] = useState<string>(sampleProfile.nationalPhone);
  const [email, setEmail] = useState<string>(sampleProfile.email);
  const [company, setCompany] = useState<string>(sampleProfile.company);
  const [trn, setTrn] = useState<string>(sampleProfile.trn);
  const [whatsappAlerts, setWhatsappAlerts] = useState(true);
  const [emailPdfInvoices, setEmailPdfInvoices] = useState(true);
  const [pushNotifications, setPushNotifications] = useState(true);
  // Messages stay until the next press of the save button, never while typing.
  const [messages, setMessages] = useState<ProfileMessages>(noMessages);

  const _saveProfile = () => {
    const fields = { name, phone, email };
    const found = checkProfileFields(fields);
    setMessages(found);
    if (hasMessages(found)) return;
    // Shown in the app-wide message area, so it stays over the profile once this screen has closed.
    messageBar.success('Profile & tax preferences updated successfully!', { radius: 12 });
    screen.pop(profileResult(fields));
  };

  return (
    <ScreenScaffold title="Edit Profile" bodyClassName={styles.body}>
      <div className={styles.avatarBlock}>
        <div className={styles.avatarWrap}>
          <Avatar src={sampleProfile.avatarUrl} name={name || sampleProfile.name} radius={42} ring="faint" />
          <button
            type="button"
            className={styles.cameraBadge}
            aria-label="Change avatar photo"
            onClick={() => messageBar.plain('Opening device gallery for new avatar photo...')}
          >
            <CameraIcon width={16} height={16} aria-hidden />
          </button>
        </div>
      </div>

      <SectionCard heading="PERSONAL INFORMATION">
        <TextField
          label="Full Name"
          value={name}
          onChange={setName}
          icon={PersonIcon}
          error={messages.name}
          autoComplete="name"
        />
        <TextField
          label="Phone Number (UAE)"
          value={phone}
          onChange={setPhone}
          prefix={
            <span className={styles.countryCode}>
              <UaeFlag />
              +971
            </span>
          }
          hint="50 000 0000"
          type="tel"
          inputMode="tel"
          autoComplete="tel-national"
          error={messages.phone}
        />
        <TextField
          label="Email Address"
          value={email}
          onChange={setEmail}
          icon={MailIcon}
          type="email"
          inputMode="email"
          autoComplete="email"
          error={messages.email}
        />
      </SectionCard>

      <SectionCard heading="TAX & BUSINESS BILLING (OPTIONAL)">
        <TextField
          label="Company / Business Entity Name"
          value={company}
          onChange={setCompany}
          icon={BusinessIcon}
          autoComplete="organization"
        />
        <TextField
          label="Tax Registration Number (15-digit TRN)"
          value={trn}
          onChange={setTrn}
          icon={ReceiptIcon}
          inputMode="numeric"
        />
      </SectionCard>

      <SectionCard heading="COMMUNICATION PREFERENCES" className={styles.switches}>
        <SwitchRow
          title="WhatsApp Delivery Alerts"
          subtitle="Receive driver ETA and van drop-off alerts"
          checked={whatsappAlerts}
          onChange={setWhatsappAlerts}
        />
        <hr className={styles.divider} />
        <SwitchRow
          title="Email PDF Tax Invoices"
          subtitle="Auto-send official VAT invoice on each delivery"
          checked={emailPdfInvoices}
          onChange={setEmailPdfInvoices}
        />
        <hr className={styles.divider} />
        <SwitchRow
          title="Push Notifications"
          subtitle="Bottle refill reminders and discounts"
          checked={pushNotifications}
          onChange={setPushNotifications}
        />
      </SectionCard>

      <SectionCard heading="SECURITY & CREDENTIALS" className={styles.security}>
        <MenuRow
          icon={LockResetIcon}
          title="Update Password"
          subtitle="Change your login password and security settings"
          onClick={() => void navigation.push(<UpdatePasswordScreen />)}
        />
      </SectionCard>

      <PrimaryButton icon={<CheckIcon width={20} height={20} aria-hidden />} size="m" onClick={_saveProfile}>
        Save & Update Profile
      </PrimaryButton>
    </ScreenScaffold>
  );
}
