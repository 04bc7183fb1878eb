import { useRef, useState, type ComponentType, type ReactNode, type SVGProps } from 'react';
import EditIcon from '~icons/material-symbols/edit';
import InvoiceIcon from '~icons/material-symbols/receipt-long-rounded';
import KitchenIcon from '~icons/material-symbols/kitchen-rounded';
import MapIcon from '~icons/material-symbols/map-rounded';
import CardIcon from '~icons/material-symbols/credit-card-rounded';
import CalendarIcon from '~icons/material-symbols/calendar-month-rounded';
import LockResetIcon from '~icons/material-symbols/lock-reset-rounded';
import SlideshowIcon from '~icons/material-symbols/slideshow-rounded';
import VerifiedIcon from '~icons/material-symbols/verified-user-rounded';
import SupportIcon from '~icons/material-symbols/support-agent-rounded';
import GavelIcon from '~icons/material-symbols/gavel-rounded';
import PersonRemoveIcon from '~icons/material-symbols/person-remove-rounded';
import LoginIcon from '~icons/material-symbols/login-rounded';
import LanguageIcon from '~icons/material-symbols/language';
import { languageNames, type PlainMessageKey } from '../../i18n/texts';
import { sampleProfile } from '../../state/sample_content/profile';
import { useAccountRefresh, useServices } from '../../state/account/use_account';
import { useProfile } from '../../state/account/use_account_data';
import { useAppState } from '../../state/use_app_state';
import { navigation } from '../../ui/navigation';
import { messageBar } from '../../ui/message_bar';
import { ScreenScaffold } from '../../ui/screen_scaffold';
import { PullToRefresh } from '../../ui/pull_to_refresh';
import { MenuRow } from '../../ui/menu_row';
import { Avatar } from '../../ui/avatar';
import { Skeleton } from '../../ui/skeleton';
import { ToneButton } from '../../ui/tone_button';
import { useLanguage, useTexts } from '../../ui/use_texts';
import { InvoicesScreen } from '../orders/invoices_screen';
import { AddressSelectScreen } from '../checkout/checkout_screens';
import { EditProfileScreen } from './edit_profile_screen';
import { UpdatePasswordScreen } from '../account/update_password_screen';
import { OnboardingScreen } from '../onboarding/onboarding_screen';
import { EquipmentScreen } from './equipment_screen';
import { PaymentMethodsScreen } from './payment_methods_screen';
import { ScheduleScreen } from './schedule_screen';
import { AboutScreen, SupportScreen, TermsScreen } from './support_screens';
import { SignInScreen } from '../account/sign_in_screen';
import { showLanguageSheet } from '../account/language_sheet';
import { showDeleteAccountDialog } from '../account/delete_account_dialog';
import styles from './profile_screens.module.css';

interface MenuEntry {
  icon: ComponentType<SVGProps<SVGSVGElement>>;
  text: PlainMessageKey;
  target: () => ReactNode;
}

const menuEntries: readonly MenuEntry[] = [
  { icon: InvoiceIcon, text: 'profile.menu.invoices', target: () => <InvoicesScreen /> },
  { icon: KitchenIcon, text: 'profile.menu.equipment', target: () => <EquipmentScreen /> },
  { icon: MapIcon, text: 'profile.menu.addresses', target: () => <AddressSelectScreen /> },
  { icon: CardIcon, text: 'profile.menu.paymentMethods', target: () => <PaymentMethodsScreen /> },
  { icon: CalendarIcon, text: 'profile.menu.schedule', target: () => <ScheduleScreen /> },
  { icon: LockResetIcon, text: 'profile.menu.password', target: () => <UpdatePasswordScreen /> },
  { icon: SlideshowIcon, text: 'profile.menu.walkthrough', target: () => <OnboardingScreen isReplay /> },
  { icon: VerifiedIcon, text: 'profile.menu.about', target: () => <AboutScreen /> },
  { icon: SupportIcon, text: 'profile.menu.support', target: () => <SupportScreen /> },
  { icon: GavelIcon, text: 'profile.menu.terms', target: () => <TermsScreen /> },
];

/** The account tab: who is signed in, and the way into every account screen. */
export function ProfileScreen() {
  const services = useServices();
  const t = useTexts();
  const language = useLanguage();
  const client = useProfile();
  const isLoggedIn = useAppState((state) => state.isLoggedIn);
  const refresh = useAccountRefresh();
  // The samples shown signed out; what the customer edits there lands here.
  const [userName, setUserName] = useState<string>(sampleProfile.name);
  const [userPhone, setUserPhone] = useState<string>(sampleProfile.phone);
  // Signed in, the account's own, even when a field of it is empty.
  const displayedName = client ? client.name : userName;
  const displayedPhone = client ? client.phone : userPhone;

  const editProfile = async () => {
    const result = await navigation.push<Record<string, string>>(<EditProfileScreen />);
    if (!result) return;
    if (result.name !== undefined) setUserName(result.name);
    if (result.phone !== undefined) setUserPhone(result.phone);
  };

  // Taps while the service is ending the session (at most a few seconds) sign out only once.
  const signingOut = useRef(false);
  const signOut = async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      await services.session.signOut();
      messageBar.plain(t('profile.signedOut'));
    } finally {
      signingOut.current = false;
    }
  };

  const content = (
    <div className={styles.body}>
      <section className={styles.header} aria-label={t('profile.customer')}>
        <div className={styles.identityRow}>
          <Avatar src={client === null ? sampleProfile.avatarUrl : null} name={displayedName} radius={24} />
          {client === undefined ? (
            <Skeleton lines={['70%', '50%']} className={styles.identity} />
          ) : (
            <div className={styles.identity}>
              <p className={styles.name} data-testid="profile-name">
                {displayedName}
              </p>
              <p className={styles.phone} data-testid="profile-phone">
                <bdi dir="ltr">{displayedPhone}</bdi>
              </p>
            </div>
          )}
          <button type="button" className={styles.edit} onClick={() => void editProfile()}>
            <EditIcon width={16} height={16} aria-hidden />
            {t('profile.edit')}
          </button>
        </div>
        {!isLoggedIn && (
          <div className={styles.signInRow}>
            <p className={styles.signInText}>{t('profile.signInText')}</p>
            <button type="button" className={styles.signIn} onClick={() => void navigation.push(<SignInScreen />)}>
              <LoginIcon className="mirrored-in-rtl" width={18} height={18} aria-hidden />
              {t('profile.signIn')}
            </button>
          </div>
        )}
      </section>

      <nav className={styles.menu} aria-label={t('profile.menu')}>
        {menuEntries.map(({ icon, text, target }) => (
          <MenuRow key={text} icon={icon} title={t(text)} onClick={() => void navigation.push(target())} />
        ))}
        <MenuRow
          icon={LanguageIcon}
          title={t('language.menuEntry')}
          subtitle={languageNames[language]}
          onClick={showLanguageSheet}
        />
      </nav>

      <div className={styles.deleteCard}>
        <MenuRow
          icon={PersonRemoveIcon}
          title={t('profile.deleteAccount')}
          tone="danger"
          onClick={() => void showDeleteAccountDialog(services, t('deleteAccount.title'))}
        />
      </div>

      {/* Signed out, there is no session to end. */}
      {isLoggedIn && (
        <ToneButton tone="grey" height={44} onClick={() => void signOut()}>
          {t('profile.signOut')}
        </ToneButton>
      )}
    </div>
  );

  return (
    <ScreenScaffold
      title={t('profile.title')}
      showBack={false}
      body={
        <PullToRefresh className={styles.refresh} onRefresh={refresh}>
          {content}
        </PullToRefresh>
      }
    />
  );
}
