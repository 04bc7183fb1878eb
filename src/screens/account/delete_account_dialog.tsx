import { useState, type SubmitEvent } from 'react';
import type { AppServices } from '../../state/account/app_services';
import { useServices } from '../../state/account/use_account';
import { refusedFields } from '../../state/service_failures';
import { showDialog } from '../../ui/dialog';
import { DialogBody } from '../../ui/dialog_body';
import { TextButton } from '../../ui/text_button';
import { PasswordField } from '../../ui/password_field';
import { messageBar } from '../../ui/message_bar';
import { useOpenRef } from '../../ui/use_open_ref';
import { useTexts } from '../../ui/use_texts';
import { signedInFirst } from './signed_in_first';
import styles from './delete_account_dialog.module.css';

const serviceFields = { password: 'password' } as const;

function DeleteAccountForm({ close }: { close: () => void }) {
  const { session } = useServices();
  const t = useTexts();
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const [isDeleting, setIsDeleting] = useState(false);
  const open = useOpenRef();

  const deleteAccount = async (event: SubmitEvent) => {
    event.preventDefault();
    if (isDeleting) return;
    if (password === '') return setMessage(t('deleteAccount.check.password'));
    setMessage(null);
    setIsDeleting(true);
    try {
      await session.deleteAccount(password);
      // Told even when the dialog was dismissed meanwhile: the account is gone either way.
      messageBar.success(t('deleteAccount.done'));
      close();
    } catch (error) {
      if (!open.current) return;
      setIsDeleting(false);
      const refused = refusedFields(error, serviceFields);
      setMessage(refused?.password ?? null);
      if (!refused) messageBar.error(String(error));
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
