/*
 * Shows the customer's saved cards and lets one be removed after a confirmation. The screen turns
 * the value from useSavedCards into one of four bodies: a sign-in prompt, a skeleton, an empty
 * note or the list. A row's button hands its display name up to the screen, which opens a dialog
 * holding the mutation bound to that card's id. The dialog then runs the removal, reports the
 * outcome in the message bar and closes itself.
 */
import CardIcon from '~icons/material-symbols/credit-card-rounded';
import CardOffIcon from '~icons/material-symbols/credit-card-off-rounded';
import { removeSavedCardMutation, type SavedCard } from '../../state/account/payments';
import { useAccountMutation } from '../../state/account/use_account_mutation';
import { useSavedCards } from '../../state/account/use_saved_cards';
import { Card } from '../../ui/card';
import { DialogBody } from '../../ui/dialog_body';
import { showDialog } from '../../ui/dialog';
import { EmptyState } from '../../ui/empty_state';
import { messageBar } from '../../ui/message_bar';
import { navigation } from '../../ui/navigation';
import { PrimaryButton } from '../../ui/primary_button';
import { savedCardName } from '../../ui/saved_card_name';
import { ScreenScaffold } from '../../ui/screen_scaffold';
import { SectionHeading } from '../../ui/section_heading';
import { Skeleton } from '../../ui/skeleton';
import { TextButton } from '../../ui/text_button';
import { useSinglePress } from '../../ui/use_single_press';
import { useTexts } from '../../ui/use_texts';
import { SignInScreen } from '../account/sign_in_screen';
import styles from './payment_methods_screen.module.css';

function RemoveCardDialog({ name, remove, close }: { name: string; remove: () => Promise<unknown>; close: () => void }) {
  const t = useTexts();
  const [busy, press] = useSinglePress();
  const onRemove = () =>
    press(async () => {
      try {
        // Awaited so that the success message appears only once the removal has resolved; a
        // rejection skips that message and lands in the catch.
        await remove();
        messageBar.success(t('paymentMethods.removed'));
      } catch (error) {
        messageBar.error(String(error));
      }
      // Reached after either outcome, because the catch does not rethrow. A failed removal closes
      // the dialog too, and the customer tries again from the row.
      close();
    });
  return (
    <DialogBody
      title={t('paymentMethods.removeTitle')}
      actions={
        <>
          <TextButton onClick={close}>{t('paymentMethods.keep')}</TextButton>
          <TextButton tone="danger" disabled={busy} aria-busy={busy || undefined} onClick={onRemove}>
            {t('paymentMethods.remove')}
          </TextButton>
        </>
      }
    >
      {t('paymentMethods.removeText', { card: name })}
    </DialogBody>
  );
}

function CardRow({ card, onRemove }: { card: SavedCard; onRemove: (name: string) => void }) {
  const t = useTexts();
  const name = savedCardName(t, card);
  // The expiry is shown only if both parts are there. Month 3 of 2030 gives "03" and "30"; the
  // remainder by 100 drops the century, and the padding keeps a year such as 2105 at two digits,
  // "05".
  const { expiryMonth: month, expiryYear: year } = card;
  return (
    <li className={styles.row}>
      <span className={styles.icon}>
        <CardIcon width={22} height={22} aria-hidden />
      </span>
      <span className={styles.text}>
        <span className={styles.name}>{name}</span>
        {month !== null && year !== null && (
          <span className={styles.expiry}>
            {t('paymentMethods.expires', { month: String(month).padStart(2, '0'), year: String(year % 100).padStart(2, '0') })}
          </span>
        )}
      </span>
      <TextButton tone="danger" aria-label={t('paymentMethods.removeLabel', { card: name })} onClick={() => onRemove(name)}>
        {t('paymentMethods.remove')}
      </TextButton>
    </li>
  );
}

/** Profile → "Payment Methods": the cards the provider keeps for the customer, each of which can be forgotten. */
export function PaymentMethodsScreen() {
  const t = useTexts();
  const cards = useSavedCards();
  const removeCard = useAccountMutation(removeSavedCardMutation);

  // The dialog gets the name the row already shows, so both read the same. mutateAsync returns the
  // promise the dialog awaits, and the wrapper around close drops the click event its button would
  // otherwise pass on.
  const confirmRemoval = (card: SavedCard, name: string) =>
    void showDialog(t('paymentMethods.removeTitle'), ({ close }) => (
      <RemoveCardDialog name={name} remove={() => removeCard.mutateAsync(card.id)} close={() => close()} />
    ));

  let body;
  // null and undefined are different states here: null leads to the sign-in prompt, undefined to
  // the skeleton. Both must be ruled out with strict tests before cards.length is read, which
  // would throw on either.
  if (cards === null) {
    body = (
      <EmptyState icon={<CardIcon width={88} height={88} aria-hidden />} text={t('paymentMethods.signIn')}>
        <PrimaryButton size="m" onClick={() => void navigation.push(<SignInScreen />)}>
          {t('profile.signIn')}
        </PrimaryButton>
      </EmptyState>
    );
  } else if (cards === undefined) {
    body = (
      <Card>
        <Skeleton lines={['60%', '40%']} />
      </Card>
    );
  } else if (cards.length === 0) {
    body = (
      <EmptyState icon={<CardOffIcon width={88} height={88} aria-hidden />} text={t('paymentMethods.empty')}>
        <p className={styles.emptyLine}>{t('paymentMethods.emptyLine')}</p>
      </EmptyState>
    );
  } else {
    // Rows are keyed by card id, so the remaining rows keep their identity when one card leaves
    // the list.
    body = (
      <section className={styles.section}>
        <SectionHeading>{t('paymentMethods.heading')}</SectionHeading>
        <Card>
          <ul className={styles.list} aria-label={t('paymentMethods.heading')}>
            {cards.map((card) => (
              <CardRow key={card.id} card={card} onRemove={(name) => confirmRemoval(card, name)} />
            ))}
          </ul>
        </Card>
      </section>
    );
  }

  return (
    <ScreenScaffold title={t('paymentMethods.title')} bodyClassName={styles.body}>
      {body}
    </ScreenScaffold>
  );
}
