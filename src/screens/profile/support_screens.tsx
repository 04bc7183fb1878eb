import type { ComponentType, ReactNode, SVGProps } from 'react';
import ChatIcon from '~icons/material-symbols/chat-bubble-outline-rounded';
import PhoneIcon from '~icons/material-symbols/phone-in-talk-rounded';
import MailIcon from '~icons/material-symbols/mail-outline-rounded';
import MobileIcon from '~icons/material-symbols/smartphone-outline';
import CityIcon from '~icons/material-symbols/location-city-outline';
import { ScreenScaffold } from '../../ui/screen_scaffold';
import { Card } from '../../ui/card';
import { LabelValueRow } from '../../ui/label_value_row';
import { SectionCard } from '../../ui/section_card';
import { externalTarget, ToneButton } from '../../ui/tone_button';
import { SectionHeading } from '../../ui/section_heading';
import { clockWindow, weekdayName } from '../../i18n/calendar_texts';
import { useLanguage, useTexts } from '../../ui/use_texts';
import { sellerName, sellerTrn } from '../../state/tax_invoice_models';
import styles from './info_screens.module.css';

const supportEmail = 'care@talviawater.ae';
const billingEmail = 'billing@talviawater.ae';
const landline = '+971 4 310 2277';
const tollFree = '800-TALV (800 8258)';
const whatsAppNumber = '+971 4 800 8258';
/**
 * The fleet drives Monday to Saturday, from an hour before the morning window to the end of the evening one
 * (any Monday and Saturday name the days).
 */
const fleetDays = { from: new Date(2026, 0, 5), to: new Date(2026, 0, 10) };
const fleetHours = { start: 7, end: 21 };

/** The digits a dialler or a chat link takes: "+971 4 310 2277" → "97143102277". */
const digitsOf = (number: string) => number.replace(/\D/g, '');

const supportLinks = {
  whatsApp: `https://wa.me/${digitsOf(whatsAppNumber)}`,
  tollFree: 'tel:8008258',
  landline: `tel:+${digitsOf(landline)}`,
  email: `mailto:${supportEmail}`,
} as const;

interface ContactTileProps {
  icon: ComponentType<SVGProps<SVGSVGElement>>;
  tone: 'blue' | 'green' | 'amber';
  caption: string;
  main: ReactNode;
  second: string;
  /** Only tiles with a link react to a tap. */
  href?: string;
}

function _contactInfoTile({ icon: Icon, tone, caption, main, second, href }: ContactTileProps) {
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
  return href ? (
    <a className={styles.tile} href={href} {...externalTarget(href)}>
      {content}
    </a>
  ) : (
    <div className={styles.tile}>{content}</div>
  );
}

/** Contact channels, operating hours and the tax number; the channels open the phone's chat, dialler and mail. */
export function SupportScreen() {
  const t = useTexts();
  const language = useLanguage();
  return (
    <ScreenScaffold title={t('support.title')} bodyClassName={styles.body}>
      <ToneButton tone="success" icon={ChatIcon} href={supportLinks.whatsApp}>
        {t('support.whatsApp')}
      </ToneButton>
      <ToneButton tone="primary" icon={PhoneIcon} href={supportLinks.tollFree}>
        {t('support.callTollFree')}
      </ToneButton>

      <SectionHeading>{t('support.contactDetails')}</SectionHeading>
      <Card className={styles.tiles}>
        {_contactInfoTile({
          icon: MailIcon,
          tone: 'blue',
          caption: t('support.emailSupport'),
          main: <bdi>{supportEmail}</bdi>,
          second: t('support.billing', { email: billingEmail }),
          href: supportLinks.email,
        })}
        <hr className={styles.divider} />
        {_contactInfoTile({
          icon: MobileIcon,
          tone: 'green',
          caption: t('support.contactNumbers'),
          main: t('support.landline', { phone: landline }),
          second: t('support.tollFree', { number: tollFree }),
          href: supportLinks.landline,
        })}
        <hr className={styles.divider} />
        {_contactInfoTile({
          icon: CityIcon,
          tone: 'amber',
          caption: t('support.headquarters'),
          main: sellerName,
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
          <LabelValueRow label={t('support.trn')} value={sellerTrn} />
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
