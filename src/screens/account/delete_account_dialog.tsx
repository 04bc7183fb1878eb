/*
 * Asks for the password, shows what would be lost, and has the session delete the account. The
 * entry function opens the dialog only for a signed-in customer; the form inside then owns the
 * password, the running state and two separate places for a failure. A refused password is shown
 * at its field, anything else as an alert above it. After a success the customer's order events
 * are forgotten, a message is shown and the dialog closes, in that order.
 */
import { useState, type SubmitEvent } from 'react';
import type { AppServices } from '../../state/account/app_services';
import { couponCreditsInAll } from '../../state/account/coupon_books';
import { useServices } from '../../state/account/use_account';
import { useCouponBooks, useProfile, useWallet } from '../../state/account/use_account_data';
import { refusedFields } from '../../state/service_failures';
import { showDialog } from '../../ui/dialog';
import { DialogBody } from '../../ui/dialog_body';
import { TextButton } from '../../ui/text_button';
import { PasswordField } from '../../ui/password_field';
import { messageBar } from '../../ui/message_bar';
import { amountAed } from '../../ui/money';
import { Skeleton } from '../../ui/skeleton';
import { useOpenRef } from '../../ui/use_open_ref';
import { useTexts } from '../../ui/use_texts';
import { signedInFirst } from './signed_in_first';
import styles from './delete_account_dialog.module.css';

const serviceFields = { password: 'password' } as const;

/** What the customer gives up with the account: the wallet's balance and the credits left in the books. */
function WhatIsLost() {
  const t = useTexts();
  const { balance } = useWallet();
  const books = useCouponBooks();
  // A null balance or undefined books are still awaited, so placeholder lines stand in. Null books
  // are different: they go on as an empty list and count no credits.
  if (balance === null || books === undefined) return <Skeleton lines={['90%', '60%']} className={styles.lost} />;
  const credits = couponCreditsInAll(true, books ?? []);
  // The line appears as soon as one of the two is above zero: a balance of 0 with 3 credits still
  // shows it, naming both.
  if (balance <= 0 && credits <= 0) return null;
  return (
    <p className={styles.lost} data-testid="deletion-loses">
      {t('deleteAccount.loses', { balance: amountAed(balance), count: credits })}
    </p>
  );
}

function DeleteAccountForm({ close }: { close: () => void }) {
  const { session, orderEvents } = useServices();
  // Read while rendering, so the submit handler keeps the id it started with, even if the profile
  // is gone by the time the deletion returns.
  const customerId = useProfile()?.id ?? null;
  const t = useTexts();
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  // A refusal that is not about the password (an order still under way), in the service's words.
  const [refusal, setRefusal] = useState<string | null>(null);
  const [isDeleting, setIsDeleting] = useState(false);
  const open = useOpenRef();

  const deleteAccount = async (event: SubmitEvent) => {
    event.preventDefault();
    if (isDeleting) return;
    // Only a truly empty field stops here; a password made of spaces goes to the service, as it
    // does at sign-in.
    if (password === '') return setMessage(t('deleteAccount.check.password'));
    setMessage(null);
    setRefusal(null);
    setIsDeleting(true);
    try {
      await session.deleteAccount(password);
      // Not awaited, so the message and the closing do not wait for it. Without a loaded profile
      // there is no id to forget by.
      if (customerId !== null) void orderEvents.forget(customerId);
      // Told even when the dialog was dismissed meanwhile: the account is gone either way.
      messageBar.success(t('deleteAccount.done'));
      close();
    } catch (error) {
      // After a dismissal there is no form left to show the failure in, so nothing more is set.
      if (!open.current) return;
      setIsDeleting(false);
      // A falsy result means the error concerns no field of this form; its own text then goes to
      // the alert, and the field's message stays empty.
      const refused = refusedFields(error, serviceFields);
      setMessage(refused?.password ?? null);
      if (!refused) setRefusal(String(error));
    }
  };

  return (
    <form onSubmit={(event) => void deleteAccount(event)} noValidate>
      <DialogBody
        title={<span className={styles.deleteTitle}>{t('deleteAccount.title')}</span>}
        actions={
          <>
            <TextButton onClick={close}>{t('deleteAccount.cancel')}</TextButton>
            <TextButton type="submit" tone="danger" disabled={isDeleting} aria-busy={isDeleting || undefined}>
              {isDeleting ? t('deleteAccount.deleting') : t('deleteAccount.confirm')}
            </TextButton>
          </>
        }
      >
        <p className={styles.deleteText}>{t('deleteAccount.message')}</p>
        <WhatIsLost />
        {refusal !== null && (
          <p className={styles.refusal} role="alert">
            {refusal}
          </p>
        )}
        <PasswordField
          label={t('deleteAccount.password')}
          value={password}
          onChange={setPassword}
          hint={t('deleteAccount.passwordHint')}
          autoComplete="current-password"
          error={message}
        />
      </DialogBody>
    </form>
  );
}

/**
 * Deletes the account for good once the customer confirms with the password. Signed out there is no
 * account to delete: sign-in comes first.
 */
export async function showDeleteAccountDialog({ store }: AppServices, title: string): Promise<void> {
  if (!(await signedInFirst(store))) return;
  await showDialog(title, ({ close }) => <DeleteAccountForm close={() => close()} />);
}
