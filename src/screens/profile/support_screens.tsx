import type { ComponentType, SVGProps } from 'react';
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
import styles from './info_screens.module.css';

const supportEmail = 'care@talviawater.ae';
const billingEmail = 'billing@talviawater.ae';

interface ContactTileProps {
  icon: ComponentType<SVGProps<SVGSVGElement>>;
  tone: 'blue' | 'green' | 'amber';
  caption: string;
  main: string;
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
  return (
    <ScreenScaffold title="Help & Customer Support" bodyClassName={styles.body}>
      <ToneButton
        tone="success"
        icon={ChatIcon}
        onClick={() => messageBar.plain('Opening Talvia Water Official WhatsApp (+971 4 800 8258)...')}
      >
        Live Chat on WhatsApp
      </ToneButton>
      <PrimaryButton
        icon={<PhoneIcon width={20} height={20} aria-hidden />}
        size="s"
        onClick={() => messageBar.plain('Calling Toll-Free Hotline: 800-TALV (800 8258)...')}
      >
        Call Toll-Free: 800-8258
      </PrimaryButton>

      <SectionHeading>OFFICIAL CONTACT DETAILS</SectionHeading>
      <Card className={styles.tiles}>
        {_contactInfoTile({
          icon: MailIcon,
          tone: 'blue',
          caption: 'Email Support',
          main: supportEmail,
          second: `Billing: ${billingEmail}`,
          onTap: () => messageBar.plain(`Emailing ${supportEmail}...`),
        })}
        <hr className={styles.divider} />
        {_contactInfoTile({
          icon: MobileIcon,
          tone: 'green',
          caption: 'Direct Contact Numbers',
          main: '+971 4 310 2277 (Landline)',
          second: 'Toll-Free: 800-TALV (800 8258)',
        })}
        <hr className={styles.divider} />
        {_contactInfoTile({
          icon: CityIcon,
          tone: 'amber',
          caption: 'Company Headquarters & Plant',
          main: 'Talvia Water Purification Co. LLC',
          second: 'Plot 512-207, 9th Street, Al Quoz Industrial Area 2, P.O. Box 31577, Dubai, United Arab Emirates',
        })}
      </Card>

      <SectionCard heading="OPERATING HOURS & TAX INFO">
        <div className={styles.timings}>
          <LabelValueRow label="Customer Service" value="24 Hours / 7 Days a Week" />
          <LabelValueRow label="Van Delivery Fleet" value="Mon - Sat (07:00 AM - 08:00 PM)" />
          <LabelValueRow label="UAE FTA TRN Number" value="100736158400003" />
        </div>
      </SectionCard>
    </ScreenScaffold>
  );
}

export function AboutScreen() {
  return (
    <ScreenScaffold title="About Talvia Water" bodyClassName={styles.body}>
      <SectionCard>
        <h2 className={styles.cardTitle}>Pure Hydration Quality</h2>
        <p className={styles.paragraph}>
          Talvia Water is filtered through an advanced 8-stage reverse osmosis system and mineralized for balanced taste across
          the UAE.
        </p>
        <p className={styles.highlight}>100% BPA-Free Certified Bottles</p>
      </SectionCard>
    </ScreenScaffold>
  );
}

export function TermsScreen() {
  return (
    <ScreenScaffold title="Terms & Conditions" bodyClassName={styles.body}>
      <SectionCard>
        <p className={styles.paragraph}>
          1. Bottle deposits are fully refundable upon return of undamaged empty 5-gallon containers.
        </p>
        <p className={styles.paragraph}>2. Pre-paid passes are valid for 12 months from purchase date.</p>
      </SectionCard>
    </ScreenScaffold>
  );
}
