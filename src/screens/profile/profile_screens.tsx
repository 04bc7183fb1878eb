/*
 * Builds the account tab: a header, a menu leading to the other screens and, when signed in, the
 * controls for deleting the account and signing out. Two separate values steer it: the profile
 * decides which header appears, and isLoggedIn decides which rows and bottom controls do. Most
 * rows come from a table whose entries create their screen on a tap and push it onto the
 * navigation. The whole content sits inside a pull-to-refresh area that reloads the account.
 */
import { useRef, type ComponentType, type ReactNode, type SVGProps } from 'react';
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
import PersonAddIcon from '~icons/material-symbols/person-add-rounded';
import WaterDrop from '~icons/material-symbols/water-drop-rounded';
import LanguageIcon from '~icons/material-symbols/language';
import BottleIcon from '~icons/material-symbols/water-bottle-outline-rounded';
import ReminderIcon from '~icons/material-symbols/notifications-active-outline-rounded';
import { languageNames, type PlainMessageKey } from '../../i18n/texts';
import { amountAed } from '../../ui/money';
import type { Client } from '../../state/account/profile';
import { useAccountRefresh, useServices } from '../../state/account/use_account';
import { useProfile } from '../../state/account/use_account_data';
import { useBottles } from '../../state/account/use_bottles';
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
import { SavedAddressesScreen } from './saved_addresses_screen';
import { EditProfileScreen } from './edit_profile_screen';
import { UpdatePasswordScreen } from '../account/update_password_screen';
import { OnboardingScreen } from '../onboarding/onboarding_screen';
import { EquipmentScreen } from './equipment_screen';
import { PaymentMethodsScreen } from './payment_methods_screen';
import { ScheduleScreen } from './schedule_screen';
import { BottlesScreen } from './bottles_screen';
import { RemindersScreen } from './reminders_screen';
import { AboutScreen, SupportScreen, TermsScreen } from './support_screens';
import { SignInScreen } from '../account/sign_in_screen';
import { SignUpScreen } from '../account/sign_up_screen';
import { showLanguageSheet } from '../account/language_sheet';
import { showDeleteAccountDialog } from '../account/delete_account_dialog';
import styles from './profile_screens.module.css';

interface MenuEntry {
  icon: ComponentType<SVGProps<SVGSVGElement>>;
  /**
   * Serves as the row's title and also as its React key, so no two entries may share a text.
   */
  text: PlainMessageKey;
  /**
   * A function and not a ready element, so the screen's element is created when the row is tapped
   * instead of when this module loads.
   */
  target: () => ReactNode;
  /** Shown only signed in: the screen is the account's own. */
  accountOnly?: true;
}

/**
 * The order here is the order on the screen. Signed out, the four entries marked accountOnly drop
 * out and the other seven stay, so the screens behind those seven can be opened without an
 * account.
 */
const menuEntries: readonly MenuEntry[] = [
  { icon: InvoiceIcon, text: 'profile.menu.invoices', target: () => <InvoicesScreen /> },
  { icon: KitchenIcon, text: 'profile.menu.equipment', target: () => <EquipmentScreen />, accountOnly: true },
  { icon: ReminderIcon, text: 'reminders.title', target: () => <RemindersScreen />, accountOnly: true },
  { icon: MapIcon, text: 'profile.menu.addresses', target: () => <SavedAddressesScreen />, accountOnly: true },
  { icon: CardIcon, text: 'profile.menu.paymentMethods', target: () => <PaymentMethodsScreen />, accountOnly: true },
  { icon: CalendarIcon, text: 'profile.menu.schedule', target: () => <ScheduleScreen /> },
  { icon: LockResetIcon, text: 'profile.menu.password', target: () => <UpdatePasswordScreen /> },
  { icon: SlideshowIcon, text: 'profile.menu.walkthrough', target: () => <OnboardingScreen isReplay /> },
  { icon: VerifiedIcon, text: 'profile.menu.about', target: () => <AboutScreen /> },
  { icon: SupportIcon, text: 'profile.menu.support', target: () => <SupportScreen /> },
  { icon: GavelIcon, text: 'profile.menu.terms', target: () => <TermsScreen /> },
];

/** The company's bottles at the customer's and the deposit held for them, as the service has them on record. */
function BottlesRow() {
  const t = useTexts();
  const bottles = useBottles();
  // Stays falsy as long as useBottles has no value to give, which also keeps the figures from
  // being read too early.
  const summary =
    bottles && t('bottles.summary', { count: bottles.figures.bottlesAtHome, amount: amountAed(bottles.figures.depositHeld) });
  // The spread adds subtitle only when there is a summary. Without one the property is left out
  // altogether instead of being passed as undefined, and the row shows its title alone.
  return (
    <MenuRow
      icon={BottleIcon}
      title={t('bottles.title')}
      {...(summary && { subtitle: summary })}
      onClick={() => void navigation.push(<BottlesScreen />)}
    />
  );
}

/** Signed out: no one's account, and the two ways into one. */
function SignedOutHeader() {
  const t = useTexts();
  return (
    <section className={styles.header} aria-label={t('profile.welcome')}>
      <div className={styles.identityRow}>
        <span className={styles.welcomeMark}>
          <WaterDrop width={26} height={26} aria-hidden />
        </span>
        <div className={styles.identity}>
          <h2 className={styles.name}>{t('profile.welcome')}</h2>
          <p className={styles.signInText}>{t('profile.signInText')}</p>
        </div>
      </div>
      <div className={styles.signInRow}>
        <ToneButton tone="primary" height={44} icon={LoginIcon} onClick={() => void navigation.push(<SignInScreen />)}>
          {t('profile.signIn')}
        </ToneButton>
        <ToneButton tone="outline" height={44} icon={PersonAddIcon} onClick={() => void navigation.push(<SignUpScreen />)}>
          {t('profile.createAccount')}
        </ToneButton>
      </div>
    </section>
  );
}

/** Signed in: the customer's photo, name and phone, a stand-in until the profile is in. */
function AccountHeader({ client }: { client: Client | undefined }) {
  // An undefined client means the profile is still on its way: the avatar gets a null source and
  // an empty name, and a skeleton takes the place of the texts. The edit button lies outside that
  // choice and is there in both cases. The phone is isolated as left-to-right, so its plus sign
  // and digit groups keep their order inside right-to-left text.
  const t = useTexts();
  return (
    <section className={styles.header} aria-label={t('profile.customer')}>
      <div className={styles.identityRow}>
        <Avatar src={client?.avatarUrl ?? null} name={client?.name ?? ''} radius={24} />
        {client === undefined ? (
          <Skeleton lines={['70%', '50%']} className={styles.identity} />
        ) : (
          <div className={styles.identity}>
            <p className={styles.name} data-testid="profile-name">
              {client.name}
            </p>
            <p className={styles.phone} data-testid="profile-phone">
              <bdi dir="ltr">{client.phone}</bdi>
            </p>
          </div>
        )}
        <button type="button" className={styles.edit} onClick={() => void navigation.push(<EditProfileScreen />)}>
          <EditIcon width={16} height={16} aria-hidden />
          {t('profile.edit')}
        </button>
      </div>
    </section>
  );
}

/** The account tab: who is signed in, and the way into every account screen. */
export function ProfileScreen() {
  const services = useServices();
  const t = useTexts();
  const language = useLanguage();
  // Has three outcomes: null shows the signed-out header, undefined shows the account header with
  // its skeleton, and a client fills that header in. The test further down must therefore compare
  // with null strictly; a loose one would show the signed-out header during loading.
  const client = useProfile();
  // Read apart from the profile, so the account's rows and the sign-out button do not wait for the
  // profile to load.
  const isLoggedIn = useAppState((state) => state.isLoggedIn);
  const refresh = useAccountRefresh();

  // Taps while the service is ending the session (at most a few seconds) sign out only once.
  const signingOut = useRef(false);
  const signOut = async () => {
    // The ref changes at once, before the first await, so a second tap finds it true even if
    // nothing has rendered in between. A state value would still be the old one in that tap's
    // closure.
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      // The message has to wait for this to resolve; if it rejects, no text claims that the
      // customer is signed out.
      await services.session.signOut();
      messageBar.plain(t('profile.signedOut'));
    } finally {
      // Cleared after success and failure alike. Without this a failed attempt would leave the
      // button without effect for as long as the screen stays mounted.
      signingOut.current = false;
    }
  };

  // The filter keeps an entry if the customer is signed in or the entry is not marked. Signed out,
  // the equipment entry gives false || false and is dropped, while the terms entry gives false ||
  // true and stays. The language row stands outside the table because it carries a subtitle and
  // opens a sheet instead of pushing a screen; it is shown in both states.
  const content = (
    <div className={styles.body}>
      {client === null ? <SignedOutHeader /> : <AccountHeader client={client} />}

      <nav className={styles.menu} aria-label={t('profile.menu')}>
        {isLoggedIn && <BottlesRow />}
        {menuEntries
          .filter((entry) => isLoggedIn || !entry.accountOnly)
          .map(({ icon, text, target }) => (
            <MenuRow key={text} icon={icon} title={t(text)} onClick={() => void navigation.push(target())} />
          ))}
        <MenuRow
          icon={LanguageIcon}
          title={t('language.menuEntry')}
          subtitle={languageNames[language]}
          onClick={showLanguageSheet}
        />
      </nav>

      {/* Signed out, there is no account to delete and no session to end. */}
      {isLoggedIn && (
        <>
          <div className={styles.deleteCard}>
            <MenuRow
              icon={PersonRemoveIcon}
              title={t('profile.deleteAccount')}
              tone="danger"
              onClick={() => void showDeleteAccountDialog(services, t('deleteAccount.title'))}
            />
          </div>
          <ToneButton tone="grey" height={44} onClick={() => void signOut()}>
            {t('profile.signOut')}
          </ToneButton>
        </>
      )}
    </div>
  );

  // The pull-to-refresh area wraps the content whether or not someone is signed in, and the title
  // stays outside it as a prop of the scaffold.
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
