import type { ComponentType, ReactNode, SVGProps } from 'react';
import ExchangeIcon from '~icons/material-symbols/currency-exchange-rounded';
import SwapIcon from '~icons/material-symbols/swap-horiz-rounded';
import TruckIcon from '~icons/material-symbols/local-shipping-rounded';
import CheckOutline from '~icons/material-symbols/check-circle-outline-rounded';
import type { AppState } from '../../state/app_state';
import { useAppState, useStore } from '../../state/use_app_state';
import { Chip, type ChipTone } from '../../ui/chip';
import { showDialog } from '../../ui/dialog';
import { LabelValueRow } from '../../ui/label_value_row';
import { messageBar } from '../../ui/message_bar';
import { aedAmount } from '../../ui/money';
import { ScreenScaffold } from '../../ui/screen_scaffold';
import { PrimaryButton } from '../../ui/primary_button';
import { ToneButton } from '../../ui/tone_button';
import { SectionHeading } from '../../ui/section_heading';
import { useSinglePress } from '../../ui/use_single_press';
import styles from './equipment_screen.module.css';

const depositAmount = 150;

type Tone = 'amber' | 'blue' | 'green';

const chipTones: Record<Tone, ChipTone> = { amber: 'pale-amber', blue: 'pale-blue', green: 'pale-green' };

interface RequestDialogProps {
  icon: ComponentType<SVGProps<SVGSVGElement>>;
  tone: Exclude<Tone, 'green'>;
  title: string;
  text: string;
  action: string;
  /** Files the request: signed in, at the service, the button busy until it answered. */
  send: () => Promise<void> | void;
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
type RequestSender = (...request: Parameters<AppState['requestEquipment']>) => Promise<void> | void;

function _showRefundDialog(serial: string, send: RequestSender): void {
  const amount = depositAmount.toFixed(2);
  void showDialog('Security Deposit Refund', ({ close }) => (
    <RequestDialog
      icon={ExchangeIcon}
      tone="amber"
      title="Security Deposit Refund"
      text={`Equipment Serial: ${serial}\nRefund Amount: AED ${amount}\n\nOur technician will inspect the dispenser during pickup, and AED ${amount} will be refunded directly to your Talvia Wallet / original payment card.`}
      action="Confirm Pickup & Refund"
      send={() => send('deposit_refund', serial.replace(/^#/, ''))}
      close={close}
      confirmation={() => messageBar.success(`Deposit refund request for ${serial} submitted!`, { radius: 12 })}
    />
  ));
}

function _showCollectionDialog(send: RequestSender): void {
  void showDialog('Request Item Collection', ({ close }) => (
    <RequestDialog
      icon={TruckIcon}
      tone="blue"
      title="Request Item Collection"
      text={
        'Pickup item: Ceramic Countertop Cradle (TL-CRD-1029)\n\nThis item is provided under a Free Deposit Loan. Our delivery van will collect it on your next scheduled water drop-off cycle at no extra charge.'
      }
      action="Confirm Van Pickup"
      send={() => send('collection', 'TL-CRD-1029')}
      close={close}
      confirmation={() =>
        messageBar.success('Van collection booked for TL-CRD-1029.', { background: 'var(--color-primary)', radius: 12 })
      }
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
  const store = useStore();
  const isLoggedIn = useAppState((state) => state.isLoggedIn);
  const send: RequestSender = (kind, equipmentId) => (isLoggedIn ? store.requestEquipment(kind, equipmentId) : undefined);
  return (
    <ScreenScaffold title="Equipments & Dispensers" bodyClassName={styles.body}>
      <section className={styles.banner} aria-label="Refundable security deposit">
        <div>
          <p className={styles.bannerCaption}>REFUNDABLE SECURITY DEPOSIT</p>
          <p className={styles.bannerAmount}>{aedAmount(depositAmount)}</p>
        </div>
        <button type="button" className={styles.claim} onClick={() => _showRefundDialog('#TL-DSP-9921', send)}>
          Claim Refund
        </button>
      </section>

      <SectionHeading>CURRENT EQUIPMENTS & DISPENSERS</SectionHeading>

      <EquipmentCard
        title="Hot & Cold Water Cooler"
        chip="Security Deposit"
        tone="amber"
        line="Serial: TL-DSP-9921 • Dual Temperature Tap"
        value="150.00 AED"
        highlighted
        details={
          <>
            <LabelValueRow label="Deposit Paid" value="150.00 AED (Full Refund Guaranteed)" wrapValue />
            <LabelValueRow label="Sanitization" value="Certified Clean (Inspected Oct 2026)" green wrapValue />
          </>
        }
        action={
          <ToneButton tone="amber" height={42} icon={SwapIcon} onClick={() => _showRefundDialog('TL-DSP-9921', send)}>
            Return Item & Refund Deposit (150 AED)
          </ToneButton>
        }
      />
      <EquipmentCard
        title="Ceramic Countertop Cradle"
        chip="Free Deposit Loan"
        tone="blue"
        line="Serial: TL-CRD-1029 • Heavy-duty Porcelain"
        value="0.00 AED"
        details={
          <>
            <LabelValueRow label="Ownership" value="Talvia Water Corporate Loan (Zero Charge)" wrapValue />
            <LabelValueRow label="Condition" value="Active In-Use • Excellent Condition" wrapValue />
          </>
        }
        action={
          <ToneButton tone="outline" height={40} icon={TruckIcon} onClick={() => _showCollectionDialog(send)}>
            Request Van to Collect Item
          </ToneButton>
        }
      />
      <EquipmentCard
        title="Electric Wireless Water Pump"
        chip="Purchased"
        tone="green"
        line="Rechargeable USB-C automatic dispenser pump"
        value="Customer Owned"
        details={
          <>
            <LabelValueRow label="Purchased Date" value="18 Aug 2026 (Order #TL-5192)" wrapValue />
            <LabelValueRow label="Warranty" value="1-Year Talvia Official Warranty Active" green wrapValue />
          </>
        }
        action={
          <p className={styles.ownedNote}>
            <CheckOutline className={styles.ownedIcon} width={18} height={18} aria-hidden />
            Customer Property • No deposit or return actions required
          </p>
        }
      />
    </ScreenScaffold>
  );
}
