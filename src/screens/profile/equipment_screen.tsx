/*
 * Lists the equipment a customer has, with the refundable deposit on top, and lets them request a
 * refund or a collection. Items come from `useEquipment`; when it gives `null`, samples are shown
 * under a note instead. One function on the screen, `ask`, is handed to the banner and the cards:
 * it sends signed-out visitors to sign-in and opens a confirmation dialog for the others. The
 * dialog files the request through `send`, closes, and then reports the outcome in the message
 * bar. What an item offers is decided in one place, `offers`, which the banner and the cards
 * share.
 */
import type { ComponentType, SVGProps } from 'react';
import ExchangeIcon from '~icons/material-symbols/currency-exchange-rounded';
import SwapIcon from '~icons/material-symbols/swap-horiz-rounded';
import TruckIcon from '~icons/material-symbols/local-shipping-rounded';
import KitchenIcon from '~icons/material-symbols/kitchen-outline-rounded';
import CheckOutline from '~icons/material-symbols/check-circle-outline-rounded';
import PendingIcon from '~icons/material-symbols/schedule-outline-rounded';
import { localTimeOn } from '../../domain/calendar';
import {
  requestEquipmentMutation,
  type EquipmentItem,
  type EquipmentRequest,
  type EquipmentRequestKind,
} from '../../state/account/equipment';
import { useServices } from '../../state/account/use_account';
import { useAccountMutation } from '../../state/account/use_account_mutation';
import { useEquipment } from '../../state/account/use_equipment';
import { equipmentName, sampleEquipment } from '../../state/sample_content/equipment';
import { Chip, type ChipTone } from '../../ui/chip';
import { showDialog } from '../../ui/dialog';
import { EmptyState } from '../../ui/empty_state';
import { LabelValueRow } from '../../ui/label_value_row';
import { messageBar } from '../../ui/message_bar';
import { dayMonthAndYear } from '../../i18n/calendar_texts';
import { t, type PlainMessageKey, type t as translate } from '../../i18n/texts';
import { aedAmount, amountAed } from '../../ui/money';
import { ScreenScaffold } from '../../ui/screen_scaffold';
import { PrimaryButton } from '../../ui/primary_button';
import { SampleNote } from '../../ui/sample_note';
import { SkeletonCards } from '../../ui/skeleton';
import { ToneButton } from '../../ui/tone_button';
import { SectionHeading } from '../../ui/section_heading';
import { useSinglePress } from '../../ui/use_single_press';
import { useLanguage, useTexts } from '../../ui/use_texts';
import { signedInFirst } from '../account/signed_in_first';
import styles from './equipment_screen.module.css';

/**
 * Shared by an item's chip and the value on its card, so the two match in colour.
 */
type Tone = 'amber' | 'blue' | 'green';

/** How each kind of ownership looks: its chip, and the colour of its value. */
const ownershipLooks: Readonly<Record<EquipmentItem['ownership'], { chip: PlainMessageKey; tone: Tone }>> = {
  deposit: { chip: 'equipment.chip.deposit', tone: 'amber' },
  loan: { chip: 'equipment.chip.loan', tone: 'blue' },
  purchased: { chip: 'equipment.chip.purchased', tone: 'green' },
};

const chipTones: Record<Tone, ChipTone> = { amber: 'pale-amber', blue: 'pale-blue', green: 'pale-green' };

/** An open request as the card names it; none for a kind of request the app does not know. */
function openRequestText(t: typeof translate, { kind, reference }: EquipmentRequest): string | null {
  // The kind comes from the service, so it may be one with no text here. The result is then
  // `null`, and the card leaves that request out.
  if (kind === 'deposit_refund') return t('equipment.open.refund', { reference });
  if (kind === 'collection') return t('equipment.open.collection', { reference });
  return null;
}

/** Files a request for an item: resolves once the service has it, rejects with its refusal. */
type RequestSender = (kind: EquipmentRequestKind, item: EquipmentItem) => Promise<unknown>;

/** Opens the dialog of a request for an item; `serial` is how it names the item. */
type RequestAsker = (kind: EquipmentRequestKind, item: EquipmentItem, serial?: string) => void;

/**
 * The dialog knows nothing of items or kinds: `send` already carries both, and the texts arrive
 * finished. `tone` colours the icon and also picks the button, a `ToneButton` for amber and a
 * `PrimaryButton` for blue.
 */
interface RequestDialogProps {
  icon: ComponentType<SVGProps<SVGSVGElement>>;
  tone: 'amber' | 'blue';
  title: string;
  text: string;
  action: string;
  send: () => Promise<unknown>;
  close: (result: undefined, after: () => void) => void;
  /** The text once the request is in. */
  confirmation: () => void;
}

/** A request confirmed in one step; dismissing the dialog sends nothing. */
function RequestDialog({ icon: Icon, tone, title, text, action, send, close, confirmation }: RequestDialogProps) {
  // `press` wraps the whole request, so `busy` covers the time until the service has answered and
  // keeps a second tap from filing it twice.
  const [busy, press] = useSinglePress();
  const onConfirm = () =>
    press(async () => {
      // Both outcomes close the dialog, and the message is passed as the callback to run after
      // closing, so it is not hidden behind the dialog. After a refusal the customer opens the
      // dialog again from the item to retry. `send` has to reject on failure; if it swallowed the
      // error, the confirmation would be shown.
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

/** `serial` is how the dialog and its confirmation name the item ("#" before it from the banner). */
function _showRefundDialog(item: EquipmentItem, serial: string, send: RequestSender): void {
  // The whole deposit paid for this one item, not the banner's total.
  const amount = aedAmount(item.depositPaid);
  // The promise is dropped on purpose: the result is handled inside the dialog, and dismissing it
  // needs no follow-up.
  void showDialog(t('equipment.refund.title'), ({ close }) => (
    <RequestDialog
      icon={ExchangeIcon}
      tone="amber"
      title={t('equipment.refund.title')}
      text={t('equipment.refund.text', { serial, amount })}
      action={t('equipment.refund.action')}
      send={() => send('deposit_refund', item)}
      close={close}
      confirmation={() => messageBar.success(t('equipment.refund.done', { serial }), { radius: 12 })}
    />
  ));
}

/**
 * Takes no separate serial, since collections are asked for from the cards alone and the item's id
 * serves as its name.
 */
function _showCollectionDialog(item: EquipmentItem, send: RequestSender): void {
  void showDialog(t('equipment.collection.title'), ({ close }) => (
    <RequestDialog
      icon={TruckIcon}
      tone="blue"
      title={t('equipment.collection.title')}
      text={t('equipment.collection.text', { name: equipmentName(item), serial: item.id })}
      action={t('equipment.collection.action')}
      send={() => send('collection', item)}
      close={close}
      confirmation={() =>
        messageBar.success(t('equipment.collection.done', { serial: item.id }), {
          background: 'var(--color-primary)',
          radius: 12,
        })
      }
    />
  ));
}

/**
 * What an item offers: a refund of its refundable deposit (the item is picked up with it), or a collection
 * of what the company lent; nothing already asked for, and nothing for what the customer bought.
 */
function offers(item: EquipmentItem): { refund: boolean; collection: boolean } {
  // The two are never offered together. A refundable item offers the refund while it may be
  // requested, and `!item.refundable` keeps the collection away even after the refund has been
  // asked for, because the pickup comes with it. A lent item without a refundable deposit offers
  // the collection alone.
  return {
    refund: item.mayRequest('deposit_refund'),
    collection: !item.refundable && item.mayRequest('collection'),
  };
}

function ItemDetails({ item }: { item: EquipmentItem }) {
  const t = useTexts();
  const language = useLanguage();
  const since = item.since && dayMonthAndYear(language, localTimeOn(item.since, 12));
  if (item.ownership === 'purchased') {
    // The date carries this row, so a bought item without one shows no row at all, even if its
    // order number is known.
    if (!since) return null;
    const value = item.orderNo ? t('equipment.row.purchasedWith', { date: since, orderNo: item.orderNo }) : since;
    return <LabelValueRow label={t('equipment.row.purchased')} value={value} wrapValue />;
  }
  // A deposit item states its amount, marked refundable only while it is so; a loan states that it
  // is lent. The date row follows when there is a date.
  return (
    <>
      {item.ownership === 'deposit' ? (
        <LabelValueRow
          label={t('equipment.row.depositPaid')}
          value={
            item.refundable ? t('equipment.row.refundable', { amount: amountAed(item.depositPaid) }) : amountAed(item.depositPaid)
          }
          wrapValue
        />
      ) : (
        <LabelValueRow label={t('equipment.row.ownership')} value={t('equipment.row.loan')} wrapValue />
      )}
      {since && <LabelValueRow label={t('equipment.row.since')} value={since} wrapValue />}
    </>
  );
}

function EquipmentCard({ item, ask }: { item: EquipmentItem; ask: RequestAsker }) {
  const t = useTexts();
  const look = ownershipLooks[item.ownership];
  const name = equipmentName(item);
  const offered = offers(item);
  // A lent item takes the same path as a deposit one and shows the amount paid for it, even when
  // that is zero. Only bought items show a word instead of a sum.
  const value = item.ownership === 'purchased' ? t('equipment.owned') : amountAed(item.depositPaid);
  // `|| undefined` removes the attribute when no refund is offered. A plain `false` would be
  // written out as "false", and a style that tests for the attribute's presence would still match.
  return (
    <article className={styles.card} data-highlighted={offered.refund || undefined} aria-label={name}>
      <div className={styles.cardHead}>
        <div className={styles.cardTexts}>
          <div className={styles.titleRow}>
            <h3 className={styles.cardTitle}>{name}</h3>
            <Chip tone={chipTones[look.tone]} size="tiny" fit="keep">
              {t(look.chip)}
            </Chip>
          </div>
          <p className={styles.cardLine}>
            <bdi className="unbroken">{t('equipment.serial', { serial: item.id })}</bdi>
          </p>
        </div>
        <span className={styles.cardValue} data-tone={look.tone}>
          {value}
        </span>
      </div>
      <hr className={styles.divider} />
      <ItemDetails item={item} />
      {item.openRequests.map((request) => {
        // A `null` text renders nothing, so an unknown kind leaves no empty line with an icon.
        const text = openRequestText(t, request);
        return (
          text && (
            <p key={request.id} className={styles.openRequest}>
              <PendingIcon width={18} height={18} aria-hidden />
              {text}
            </p>
          )
        );
      })}
      {offered.refund && (
        <ToneButton tone="amber" height={42} icon={SwapIcon} onClick={() => ask('deposit_refund', item)}>
          {t('equipment.return', { amount: amountAed(item.depositPaid) })}
        </ToneButton>
      )}
      {offered.collection && (
        <ToneButton tone="outline" height={40} icon={TruckIcon} onClick={() => ask('collection', item)}>
          {t('equipment.collect')}
        </ToneButton>
      )}
      {item.ownership === 'purchased' && (
        <p className={styles.ownedNote}>
          <CheckOutline className={styles.ownedIcon} width={18} height={18} aria-hidden />
          {t('equipment.ownedNote')}
        </p>
      )}
    </article>
  );
}

/** The refundable deposits held; the claim is offered from here while exactly one item can be refunded. */
function DepositBanner({ items, ask }: { items: readonly EquipmentItem[]; ask: RequestAsker }) {
  const t = useTexts();
  // Counts every refundable item, including those whose refund can no longer be requested, while
  // `claimable` leaves these out. With deposits of 300 and 150, and the refund of the first
  // already asked for, the banner still shows 450 and its button claims the 150.
  const held = items.filter((item) => item.refundable).reduce((sum, item) => sum + item.depositPaid, 0);
  const claimable = items.filter((item) => offers(item).refund);
  // With no refundable deposit there is no banner, so neither a zero amount nor a claim button
  // appears.
  if (held === 0) return null;
  // With two or more claimable items the button would not know which one is meant, so it is left
  // out and the customer chooses on a card.
  const only = claimable.length === 1 ? claimable[0] : undefined;
  return (
    <section className={styles.banner} aria-label={t('equipment.deposit')}>
      <div>
        <p className={styles.bannerCaption}>{t('equipment.depositCaption')}</p>
        <p className={styles.bannerAmount}>{aedAmount(held)}</p>
      </div>
      {only && (
        <button type="button" className={styles.claim} onClick={() => ask('deposit_refund', only, `#${only.id}`)}>
          {t('equipment.claim')}
        </button>
      )}
    </section>
  );
}

/** The deposit the customer holds and the equipment the company gave them, with pickup and refund requests. */
export function EquipmentScreen() {
  const t = useTexts();
  const { store } = useServices();
  const { items, failure } = useEquipment();
  const requestEquipment = useAccountMutation(requestEquipmentMutation);
  // `mutateAsync` returns a promise that rejects on failure, which the dialog relies on to tell a
  // refusal from a success.
  const send: RequestSender = (kind, item) => requestEquipment.mutateAsync({ kind, equipmentId: item.id });
  // The examples are no one's: signed out, a request opens sign-in, after which the customer's own items show.
  const ask: RequestAsker = (kind, item, serial = item.id) => {
    // Checked at the moment of the press and before any dialog opens, so a sample item's id is
    // never sent to the service. The request is not resumed after sign-in; the customer presses
    // again on an item of their own.
    if (!store.isLoggedIn) return void signedInFirst(store);
    // The cards leave `serial` out and get the bare id, while the banner passes it with "#": an
    // item 17 is named "17" from its card and "#17" from the banner.
    if (kind === 'deposit_refund') _showRefundDialog(item, serial, send);
    else _showCollectionDialog(item, send);
  };
  // `null` and `undefined` differ here: `null` brings the samples, while `undefined` means there
  // is nothing to show yet and leads to the placeholder or the failure.
  const shown = items === null ? sampleEquipment : items;
  // The failure is looked at only when there are no items, so a list already at hand stays on
  // screen if a later reading fails. An empty list is an answer in its own right and gets its own
  // text, without the banner or headings.
  return (
    // Once every request is made, nothing in the list takes the focus: the body does, so it still scrolls by keyboard.
    <ScreenScaffold title={t('equipment.title')} bodyClassName={styles.body} focusableBody>
      {shown === undefined ? (
        failure ? (
          <EmptyState icon={<KitchenIcon width={88} height={88} aria-hidden />} text={String(failure)} />
        ) : (
          <SkeletonCards count={2} lines={['50%', '80%', '60%']} />
        )
      ) : shown.length === 0 ? (
        <EmptyState icon={<KitchenIcon width={88} height={88} aria-hidden />} text={t('equipment.none')} />
      ) : (
        <>
          {items === null && <SampleNote>{t('equipment.sampleNote')}</SampleNote>}
          <DepositBanner items={shown} ask={ask} />
          <SectionHeading>{t('equipment.current')}</SectionHeading>
          {shown.map((item) => (
            <EquipmentCard key={item.id} item={item} ask={ask} />
          ))}
        </>
      )}
    </ScreenScaffold>
  );
}
