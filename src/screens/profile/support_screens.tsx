import type { ComponentType, ReactNode, SVGProps } from 'react';
import ChatIcon from '~icons/material-symbols/chat-bubble-outline-rounded';
import PhoneIcon from '~icons/material-symbols/phone-in-talk-rounded';
import MailIcon from '~icons/material-symbols/mail-outline-rounded';
import MobileIcon from '~icons/material-symbols/smartphone-outline';
import CityIcon from '~icons/material-symbols/location-city-outline';
import { messageBar } from '../../ui/message_bar';
import { ScreenScaffold } from '../../ui/screen_scaffold';
import { Card } from '../../ui/card';
import { LabelValueRow } from '../../ui/label_value_row';
import { SectionCard } from '../../ui/section_card';
import { PrimaryButton } from '../../ui/primary_button';
import { ToneButton } from '../../ui/tone_button';
import { SectionHeading } from '../../ui/section_heading';
import { clockWindow, weekdayName } from '../../i18n/calendar_texts';
import { useLanguage, useTexts } from '../../ui/use_texts';
import styles from './info_screens.module.css';

const supportEmail = 'care@talviawater.ae';
const billingEmail = 'billing@talviawater.ae';
const landline = '+971 4 310 2277';
const tollFree = '800-TALV (800 8258)';
const taxRegistrationNumber = '100736158400003';
/** The fleet drives Monday to Saturday, 07:00 to 20:00 (any Monday and Saturday name the days). */
const fleetDays = { from: new Date(2026, 0, 5), to: new Date(2026, 0, 10) };
const fleetHours = { start: 7, end: 20 };

interface ContactTileProps {
  icon: ComponentType<SVGProps<SVGSVGElement>>;
  tone: 'blue' | 'green' | 'amber';
  caption: string;
  main: ReactNode;
  second: string;
  /** Only tiles with an action react to a tap. */
  onTap?: () => void;
}

function _contactInfoTile({ icon: Icon, tone, caption, main, second, onTap }: ContactTileProps) {
  const content = (
    <>
      <span className={styles.tileIcon} data-tone={tone}>
        <Icon width={22} height={22} aria-hidden />
      </span>
      <span className={styles.tileTexts}>
        <span className={styles.tileCaption}>{caption}</span>
        <span className={styles.tileMain}>{main}</span>
        <span className={styles.tileSecond}>{second}</span>
      </span>
    </>
  );
  return onTap ? (
    <button type="button" className={styles.tile} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={styles.tile}>{content}</div>
  );
}

/** Contact channels, operating hours and the tax number. The controls only say what they would open. */
export function SupportScreen() {
  const t = useTexts();
  const language = useLanguage();
  return (
    <ScreenScaffold title={t('support.title')} bodyClassName={styles.body}>
      <ToneButton tone="success" icon={ChatIcon} onClick={() => messageBar.plain(t('support.openingWhatsApp'))}>
        {t('support.whatsApp')}
      </ToneButton>
      <PrimaryButton
        icon={<PhoneIcon width={20} height={20} aria-hidden />}
        size="s"
        onClick={() => messageBar.plain(t('support.callingHotline'))}
      >
        {t('support.callTollFree')}
      </PrimaryButton>

      <SectionHeading>{t('support.contactDetails')}</SectionHeading>
      <Card className={styles.tiles}>
        {_contactInfoTile({
          icon: MailIcon,
          tone: 'blue',
          caption: t('support.emailSupport'),
          main: <bdi>{supportEmail}</bdi>,
          second: t('support.billing', { email: billingEmail }),
          onTap: () => messageBar.plain(t('support.emailing', { email: supportEmail })),
        })}
        <hr className={styles.divider} />
        {_contactInfoTile({
          icon: MobileIcon,
          tone: 'green',
          caption: t('support.contactNumbers'),
          main: t('support.landline', { phone: landline }),
          second: t('support.tollFree', { number: tollFree }),
        })}
        <hr className={styles.divider} />
        {_contactInfoTile({
          icon: CityIcon,
          tone: 'amber',
          caption: t('support.headquarters'),
          main: 'Talvia Water Purification Co. LLC',
          second: t('support.address'),
        })}
      </Card>

      <SectionCard heading={t('support.hoursAndTax')}>
        <div className={styles.timings}>
          <LabelValueRow label={t('support.customerService')} value={t('support.allHours')} />
          <LabelValueRow
            label={t('support.deliveryFleet')}
            wrapValue
            value={t('support.fleetHours', {
              from: weekdayName(language, fleetDays.from),
              to: weekdayName(language, fleetDays.to),
              window: clockWindow(language, fleetHours.start, fleetHours.end),
            })}
          />
          <LabelValueRow label={t('support.trn')} value={taxRegistrationNumber} />
        </div>
      </SectionCard>
    </ScreenScaffold>
  );
}

export function AboutScreen() {
  const t = useTexts();
  return (
    <ScreenScaffold title={t('about.title')} bodyClassName={styles.body}>
      <SectionCard>
        <h2 className={styles.cardTitle}>{t('about.heading')}</h2>
        <p className={styles.paragraph}>{t('about.text')}</p>
        <p className={styles.highlight}>{t('about.bpaFree')}</p>
      </SectionCard>
    </ScreenScaffold>
  );
}

export function TermsScreen() {
  const t = useTexts();
  return (
    <ScreenScaffold title={t('terms.title')} bodyClassName={styles.body}>
      <SectionCard>
        <p className={styles.paragraph}>{t('terms.deposits')}</p>
        <p className={styles.paragraph}>{t('terms.passes')}</p>
      </SectionCard>
    </ScreenScaffold>
  );
}
