/*
 * Shows the customer's photo with a button that replaces it. A tap asks which photo sources there
 * are, goes straight to the picker if there is exactly one and otherwise through a sheet, then
 * passes the picked photo on to the upload. The busy state spans the upload alone and keeps the
 * button disabled meanwhile. Errors from picking and from uploading both end up in the message
 * bar.
 */
import { useState } from 'react';
import CameraIcon from '~icons/material-symbols/photo-camera-rounded';
import GalleryIcon from '~icons/material-symbols/photo-library-rounded';
import { uploadAvatarMutation, type Client } from '../../state/account/profile';
import { useAccountMutation } from '../../state/account/use_account_mutation';
import { Avatar } from '../../ui/avatar';
import { MenuRow } from '../../ui/menu_row';
import { messageBar } from '../../ui/message_bar';
import { photoSources, pickPhoto, type PhotoSource } from '../../ui/photo_picker';
import { showSheet } from '../../ui/sheet';
import { SheetHeader } from '../../ui/sheet_header';
import { Spinner } from '../../ui/spinner';
import { useOpenRef } from '../../ui/use_open_ref';
import { useTexts } from '../../ui/use_texts';
import styles from './profile_photo.module.css';

/**
 * Looked up by source when the sheet draws its rows; "as const" keeps the texts as literal message
 * keys instead of plain strings.
 */
const sourceRows = {
  camera: { icon: CameraIcon, text: 'profile.photo.camera' },
  gallery: { icon: GalleryIcon, text: 'profile.photo.gallery' },
} as const;

/**
 * Calling choose without an argument, as the header's close button does, ends the sheet with no
 * source picked.
 */
function PhotoSourceSheet({ sources, choose }: { sources: readonly PhotoSource[]; choose: (source?: PhotoSource) => void }) {
  const t = useTexts();
  return (
    <div className={styles.sheet}>
      <SheetHeader icon={CameraIcon} tone="primary" title={t('profile.photo.sheetTitle')} onClose={() => choose()} />
      {sources.map((source) => (
        <MenuRow key={source} icon={sourceRows[source].icon} title={t(sourceRows[source].text)} onClick={() => choose(source)} />
      ))}
    </div>
  );
}

/**
 * The customer's photo with the button that changes it: taken or picked on the device, stored at the
 * service, and shown from there once it has answered (its refusal of a large or unknown file as it says).
 */
export function ProfilePhoto({ client, name }: { client: Client; name: string }) {
  const t = useTexts();
  const upload = useAccountMutation(uploadAvatarMutation);
  const [busy, setBusy] = useState(false);
  const open = useOpenRef();

  const send = async (photo: Blob | null) => {
    // With no photo there is nothing to send, so this returns before busy is set and no spinner
    // appears.
    if (!photo) return;
    setBusy(true);
    try {
      await upload.mutateAsync(photo);
      messageBar.success(t('profile.photo.updated'));
    } catch (error) {
      messageBar.error(String(error));
    } finally {
      // The ref is read after the await, so it tells how things stand when the upload ends and not
      // when it began.
      if (open.current) setBusy(false);
    }
  };

  // The error handler is the second argument of then, so it covers the picking alone; send catches
  // its own upload errors and shows each one once.
  const pick = (source: PhotoSource) => pickPhoto(source).then(send, (error: unknown) => messageBar.error(String(error)));

  const change = () => {
    if (busy) return;
    const sources = photoSources();
    // A single source opens at once: the browser's file picker must open from the tap itself.
    if (sources.length === 1) return void pick(sources[0]!);
    // The sheet's result is the chosen source. When it was closed without a choice the result is
    // undefined, and the && stops before pick.
    void showSheet<PhotoSource>(t('profile.photo.sheetTitle'), ({ close }) => (
      <PhotoSourceSheet sources={sources} choose={(source) => close(source)} />
    )).then((source) => source && pick(source));
  };

  return (
    <div className={styles.wrap}>
      <Avatar src={client.avatarUrl} name={name} radius={42} ring="faint" />
      <button
        type="button"
        className={styles.badge}
        aria-label={t('profile.photo.change')}
        disabled={busy}
        aria-busy={busy || undefined}
        onClick={change}
      >
        {busy ? <Spinner /> : <CameraIcon width={16} height={16} aria-hidden />}
      </button>
    </div>
  );
}
