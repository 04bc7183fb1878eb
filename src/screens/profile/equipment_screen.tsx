import type { ComponentType, ReactNode, SVGProps } from 'react';
import ExchangeIcon from '~icons/material-symbols/currency-exchange-rounded';
import SwapIcon from '~icons/material-symbols/swap-horiz-rounded';
import TruckIcon from '~icons/material-symbols/local-shipping-rounded';
import CheckOutline from '~icons/material-symbols/check-circle-outline-rounded';
import type { EquipmentRequestKind } from '../../state/account/equipment';
import { requestEquipmentMutation } from '../../state/account/equipment';
import { useAccountMutation } from '../../state/account/use_account_mutation';
import { useAppState } from '../../state/use_app_state';
import { Chip, type ChipTone } from '../../ui/chip';
import { showDialog } from '../../ui/dialog';
import { LabelValueRow } from '../../ui/label_value_row';
import { messageBar } from '../../ui/message_bar';
import { dayMonthAndYear } from '../../i18n/calendar_texts';
import { t } from '../../i18n/texts';
import { aedAmount, amountAed } from '../../ui/money';
import { ScreenScaffold } from '../../ui/screen_scaffold';
import { PrimaryButton } from '../../ui/primary_button';
import { ToneButton } from '../../ui/tone_button';
import { SectionHeading } from '../../ui/section_heading';
import { useSinglePress } from '../../ui/use_single_press';
import { useLanguage, useTexts } from '../../ui/use_texts';
import styles from './equipment_screen.module.css';

const depositAmount = 150;
const purchaseDate = new Date(2026, 7, 18);

type Tone = 'amber' | 'blue' | 'green';

const chipTones: Record<Tone, ChipTone> = { amber: 'pale-amber', blue: 'pale-blue', green: 'pale-green' };

interface RequestDialogProps {
  icon: ComponentType<SVGProps<SVGSVGElement>>;
  tone: Exclude<Tone, 'green'>;
  title: string;
  text: string;
  action: string;
  /** Files the request: signed in, at the service, the button busy until it answered. */
  send: () => Promise<unknown> | undefined;
  close: (result: undefined, after: () => void) => void;
  /** The text once the request is in. */
  confirmation: () => void;
}

/** A request confirmed in one step; dismissing the dialog sends nothing. */
function RequestDialog({ icon: Icon, tone, title, text, action, send, close, confirmation }: RequestDialogProps) {
  const [busy, press] = useSinglePress();
  const onConfirm = () =>
    press(async () => {
      try {
        await send();
        close(undefined, confirmation);
      } catch (error) {
        close(undefined, () => messageBar.error(String(error)));
      }
    });
  return (
    <div className={styles.dialog}>
      <span className={styles.dialogIcon} data-tone={tone}>
        <Icon width={30} height={30} aria-hidden />
      </span>
      <h2 className={styles.dialogTitle}>{title}</h2>
      <p className={styles.dialogText}>{text}</p>
      {tone === 'amber' ? (
        <ToneButton tone="amber" height={44} busy={busy} onClick={onConfirm}>
          {action}
        </ToneButton>
      ) : (
        <PrimaryButton size="xs" busy={busy} onClick={onConfirm}>
          {action}
        </PrimaryButton>
      )}
    </div>
  );
}

/** Signed in, a request goes to the service; signed out, the screen's samples only say it was received. */
type RequestSender = (kind: EquipmentRequestKind, equipmentId: string) => Promise<unknown> | undefined;

function _showRefundDialog(serial: string, send: RequestSender): void {
  const amount = aedAmount(depositAmount);
  void showDialog(t('equipment.refund.title'), ({ close }) => (
    <RequestDialog
      icon={ExchangeIcon}
      tone="amber"
      title={t('equipment.refund.title')}
      text={t('equipment.refund.text', { serial, amount })}
      action={t('equipment.refund.action')}
      send={() => send('deposit_refund', serial.replace(/^#/, ''))}
      close={close}
      confirmation={() => messageBar.success(t('equipment.refund.done', { serial }), { radius: 12 })}
    />
  ));
}

function _showCollectionDialog(send: RequestSender): void {
  void showDialog(t('equipment.collection.title'), ({ close }) => (
    <RequestDialog
      icon={TruckIcon}
      tone="blue"
      title={t('equipment.collection.title')}
      text={t('equipment.collection.text')}
      action={t('equipment.collection.action')}
      send={() => send('collection', 'TL-CRD-1029')}
      close={close}
      confirmation={() => messageBar.success(t('equipment.collection.done'), { background: 'var(--color-primary)', radius: 12 })}
    />
  ));
}

interface EquipmentCardProps {
  title: string;
  chip: string;
  tone: Tone;
  line: string;
  value: string;
  details: ReactNode;
  action: ReactNode;
  highlighted?: boolean;
}

function EquipmentCard({ title, chip, tone, line, value, details, action, highlighted = false }: EquipmentCardProps) {
  return (
    <article className={styles.card} data-highlighted={highlighted || undefined} aria-label={title}>
      <div className={styles.cardHead}>
        <div className={styles.cardTexts}>
          <div className={styles.titleRow}>
            <h3 className={styles.cardTitle}>{title}</h3>
            <Chip tone={chipTones[tone]} size="tiny" fit="keep">
              {chip}
            </Chip>
          </div>
          <p className={styles.cardLine}>{line}</p>
        </div>
        <span className={styles.cardValue} data-tone={tone}>
          {value}
        </span>
      </div>
      <hr className={styles.divider} />
      {details}
      {action}
    </article>
  );
}

/** The deposit the customer holds and the equipment at the premises, with pickup requests. */
export function EquipmentScreen() {
  const t = useTexts();
  const language = useLanguage();
  const isLoggedIn = useAppState((state) => state.isLoggedIn);
  const requestEquipment = useAccountMutation(requestEquipmentMutation);
  const send: RequestSender = (kind, equipmentId) =>
    isLoggedIn ? requestEquipment.mutateAsync({ kind, equipmentId }) : undefined;
  return (
    <ScreenScaffold title={t('equipment.title')} bodyClassName={styles.body}>
      <section className={styles.banner} aria-label={t('equipment.deposit')}>
        <div>
          <p className={styles.bannerCaption}>{t('equipment.depositCaption')}</p>
          <p className={styles.bannerAmount}>{aedAmount(depositAmount)}</p>
        </div>
        <button type="button" className={styles.claim} onClick={() => _showRefundDialog('#TL-DSP-9921', send)}>
          {t('equipment.claim')}
        </button>
      </section>

      <SectionHeading>{t('equipment.current')}</SectionHeading>

      <EquipmentCard
        title={t('equipment.cooler.title')}
        chip={t('equipment.cooler.chip')}
        tone="amber"
        line={t('equipment.cooler.line')}
        value={amountAed(depositAmount)}
        highlighted
        details={
          <>
            <LabelValueRow
              label={t('equipment.cooler.depositPaid')}
              value={t('equipment.cooler.depositPaidValue', { amount: amountAed(depositAmount) })}
              wrapValue
            />
            <LabelValueRow
              label={t('equipment.cooler.sanitization')}
              value={t('equipment.cooler.sanitizationValue')}
              green
              wrapValue
            />
          </>
        }
        action={
          <ToneButton tone="amber" height={42} icon={SwapIcon} onClick={() => _showRefundDialog('TL-DSP-9921', send)}>
            {t('equipment.cooler.return')}
          </ToneButton>
        }
      />
      <EquipmentCard
        title={t('equipment.cradle.title')}
        chip={t('equipment.cradle.chip')}
        tone="blue"
        line={t('equipment.cradle.line')}
        value={amountAed(0)}
        details={
          <>
            <LabelValueRow label={t('equipment.cradle.ownership')} value={t('equipment.cradle.ownershipValue')} wrapValue />
            <LabelValueRow label={t('equipment.cradle.condition')} value={t('equipment.cradle.conditionValue')} wrapValue />
          </>
        }
        action={
          <ToneButton tone="outline" height={40} icon={TruckIcon} onClick={() => _showCollectionDialog(send)}>
            {t('equipment.cradle.collect')}
          </ToneButton>
        }
      />
      <EquipmentCard
        title={t('equipment.pump.title')}
        chip={t('equipment.pump.chip')}
        tone="green"
        line={t('equipment.pump.line')}
        value={t('equipment.pump.owned')}
        details={
          <>
            <LabelValueRow
              label={t('equipment.pump.purchased')}
              value={t('equipment.pump.purchasedValue', { date: dayMonthAndYear(language, purchaseDate) })}
              wrapValue
            />
            <LabelValueRow label={t('equipment.pump.warranty')} value={t('equipment.pump.warrantyValue')} green wrapValue />
          </>
        }
        action={
          <p className={styles.ownedNote}>
            <CheckOutline className={styles.ownedIcon} width={18} height={18} aria-hidden />
            {t('equipment.pump.note')}
          </p>
        }
      />
    </ScreenScaffold>
  );
}
