/*
 * Shows the account's saved addresses as cards and lets the customer add, change or delete one.
 * The screen reads the list once and hands it to the book, which picks a placeholder, a prompt or
 * the cards. Adding and editing push the same form screen, given an address only for an edit.
 * Deleting goes through a confirmation dialog that runs the mutation itself. No copy of the list
 * is kept here, so what is on screen changes only when the saved-addresses hook returns something
 * new.
 */
import AddIcon from '~icons/material-symbols/add-rounded';
import EditIcon from '~icons/material-symbols/edit-outline-rounded';
import DeleteIcon from '~icons/material-symbols/delete-outline-rounded';
import { makaniText } from '../../domain/makani';
import { deleteAddressMutation, type Address } from '../../state/account/addresses';
import { useAccountMutation } from '../../state/account/use_account_mutation';
import { useSavedAddresses } from '../../state/account/use_account_data';
import { addressLabelText } from '../../state/address_labels';
import { Chip } from '../../ui/chip';
import { showDialog } from '../../ui/dialog';
import { DialogBody } from '../../ui/dialog_body';
import { messageBar } from '../../ui/message_bar';
import { navigation } from '../../ui/navigation';
import { ScreenScaffold } from '../../ui/screen_scaffold';
import { SkeletonCards } from '../../ui/skeleton';
import { TextButton } from '../../ui/text_button';
import { useSinglePress } from '../../ui/use_single_press';
import { useTexts } from '../../ui/use_texts';
import { SignInPrompt } from '../account/sign_in_prompt';
import { AddressFormScreen } from './address_form_screen';
import { AddressIcon } from './address_icon';
import { AddAddressPrompt } from './add_address_prompt';
import styles from './saved_addresses_screen.module.css';

/** The service keeps one address of each type. */
const maxAddresses = 3;

/** `close` runs `then` once the dialog has gone, so that its message shows above the screen. */
function DeleteAddressDialog({ address, close }: { address: Address; close: (then?: () => void) => void }) {
  const t = useTexts();
  const deleteAddress = useAccountMutation(deleteAddressMutation);
  // `busy` disables the delete button while a press is being handled, but "keep" stays enabled, so
  // the dialog can be dismissed while the request is still running.
  const [busy, press] = useSinglePress();
  const confirm = () =>
    press(async () => {
      // Both outcomes end inside this handler: a rejected mutation is caught and turned into a
      // message, so nothing is rethrown to `press`.
      try {
        await deleteAddress.mutateAsync(address.id);
        close(() => messageBar.success(t('address.book.deleted')));
      } catch (error) {
        // A failure closes the dialog too, so trying again means starting from the card's delete
        // button.
        close(() => messageBar.error(String(error)));
      }
    });
  return (
    <DialogBody
      title={t('address.book.deleteTitle')}
      actions={
        <>
          <TextButton onClick={() => close()}>{t('address.book.keep')}</TextButton>
          <TextButton tone="danger" disabled={busy} aria-busy={busy || undefined} onClick={confirm}>
            {t('address.book.delete')}
          </TextButton>
        </>
      }
    >
      <p>{t('address.book.deleteText', { label: addressLabelText(address.labelTitle), details: address.address })}</p>
    </DialogBody>
  );
}

/**
 * One address with its edit and delete buttons. Both buttons carry the address label in their
 * `aria-label`, because several cards on the screen would otherwise offer buttons that read alike.
 * The dialog's `close` takes a result first and the follow-up second; the card passes `undefined`
 * as the result, since it ignores what the dialog returns.
 */
function AddressCard({ address }: { address: Address }) {
  const t = useTexts();
  const label = addressLabelText(address.labelTitle);
  // The emirate stands in only when the area is null or undefined. An empty area does not fall
  // back to it; the line is then left out altogether.
  const area = address.area ?? address.emirate;
  // The array always has three slots, and blank ones are skipped when drawn, so the index is a
  // steady key: without a landmark, the instructions still sit at index 2. The Makani number is
  // tested first so that `makaniText` is never called without one.
  const notes = [
    address.landmark,
    address.makani && t('address.book.makani', { number: makaniText(address.makani) }),
    address.instructions,
  ];
  return (
    <article className={styles.card} aria-label={label}>
      <div className={styles.head}>
        <AddressIcon label={address.labelTitle} className={styles.icon} />
        <div className={styles.texts}>
          <h2 className={styles.label}>
            {label}
            {address.isPrimary && (
              <Chip tone="sky" size="small">
                {t('checkout.address.default')}
              </Chip>
            )}
          </h2>
          {area && <bdi className={styles.area}>{area}</bdi>}
          <bdi>{address.address}</bdi>
          {notes.map((note, index) => note && <bdi key={index}>{note}</bdi>)}
        </div>
      </div>
      <div className={styles.actions}>
        <TextButton
          icon={<EditIcon width={18} height={18} aria-hidden />}
          aria-label={t('address.book.editNamed', { label })}
          onClick={() => void navigation.push(<AddressFormScreen editing={address} />)}
        >
          {t('address.book.edit')}
        </TextButton>
        <TextButton
          tone="danger"
          icon={<DeleteIcon width={18} height={18} aria-hidden />}
          aria-label={t('address.book.deleteNamed', { label })}
          onClick={() =>
            void showDialog(t('address.book.deleteTitle'), ({ close }) => (
              <DeleteAddressDialog address={address} close={(then) => close(undefined, then)} />
            ))
          }
        >
          {t('address.book.delete')}
        </TextButton>
      </div>
    </article>
  );
}

/**
 * Chooses what to show from the state of the list. The order matters: undefined (still loading)
 * and null (signed out) must both be dealt with before `length` is read.
 */
function AddressBook({ addresses }: { addresses: readonly Address[] | null | undefined }) {
  const t = useTexts();
  if (addresses === undefined) return <SkeletonCards count={2} lines={['30%', '80%']} />;
  if (addresses === null) return <SignInPrompt text={t('address.book.signIn')} />;
  if (addresses.length === 0) return <AddAddressPrompt text={t('address.book.none')} />;
  return (
    <>
      {addresses.map((address) => (
        <AddressCard key={address.id} address={address} />
      ))}
      {addresses.length >= maxAddresses && <p className={styles.full}>{t('address.book.full')}</p>}
    </>
  );
}

/** "My Saved Addresses": the account's addresses to add to, change or delete; it leads into no checkout. */
export function SavedAddressesScreen() {
  const t = useTexts();
  const addresses = useSavedAddresses();
  // The loose `!= null` rules out undefined as well as null. An empty list gets no button here
  // because the body then shows its own prompt to add one. With a limit of 3, the button appears
  // for one or two addresses, and at three the "full" note takes its place.
  const canAdd = addresses != null && addresses.length > 0 && addresses.length < maxAddresses;
  return (
    <ScreenScaffold
      title={t('address.book.title')}
      actions={
        canAdd && (
          <TextButton
            icon={<AddIcon width={20} height={20} aria-hidden />}
            onClick={() => void navigation.push(<AddressFormScreen />)}
          >
            {t('checkout.address.add')}
          </TextButton>
        )
      }
      bodyClassName={styles.list}
    >
      <AddressBook addresses={addresses} />
    </ScreenScaffold>
  );
}
