/*
 * Runs one form for both adding and changing a delivery address, with the typed fields held
 * together in a draft. The position has two sources: the pin as a fraction of the map, and an
 * exact place that takes precedence while it is set. Picking an emirate or moving the pin clears
 * the exact place; locating the device sets it, along with the emirate and the pin. Saving checks
 * the draft locally, then either hands an item to the store or awaits a request, and puts refusals
 * under the fields they belong to.
 */
import { useState } from 'react';
import CityIcon from '~icons/material-symbols/location-city-rounded';
import MapIcon from '~icons/material-symbols/map-rounded';
import HomeIcon from '~icons/material-symbols/home-rounded';
import OfficeIcon from '~icons/material-symbols/apartment-rounded';
import PinIcon from '~icons/material-symbols/location-on-rounded';
import BuildingIcon from '~icons/material-symbols/domain';
import LandmarkIcon from '~icons/material-symbols/signpost-outline-rounded';
import MakaniIcon from '~icons/material-symbols/pin-drop-rounded';
import NotesIcon from '~icons/material-symbols/chat-outline-rounded';
import NearMeIcon from '~icons/material-symbols/near-me-rounded';
import CheckIcon from '~icons/material-symbols/check-circle-outline-rounded';
import { saveAddressMutation, updateAddressMutation, type Address } from '../../state/account/addresses';
import { useAccountMutation } from '../../state/account/use_account_mutation';
import { useAddressChoices } from '../../state/account/use_account_data';
import { refusedFields } from '../../state/service_failures';
import { useAppState, useStore } from '../../state/use_app_state';
import { currentPosition, PositionUnavailable, type Coordinates } from '../../ui/current_position';
import { hasMessages } from '../../ui/form_messages';
import { useScreen } from '../../ui/navigation';
import { Chip } from '../../ui/chip';
import { messageBar } from '../../ui/message_bar';
import { ScreenScaffold } from '../../ui/screen_scaffold';
import { SectionCard } from '../../ui/section_card';
import { SelectField } from '../../ui/select_field';
import { TextField } from '../../ui/text_field';
import { ToneButton } from '../../ui/tone_button';
import { PrimaryButton } from '../../ui/primary_button';
import { useOpenRef } from '../../ui/use_open_ref';
import { useTexts } from '../../ui/use_texts';
import {
  addressFromDraft,
  checkDetails,
  draftOf,
  emirateName,
  emirateNear,
  emirateRecord,
  emirates,
  emptyDraft,
  inEmirate,
  initialAddressType,
  mapCentre,
  newAddressOf,
  pinCoordinates,
  pinOf,
  type AddressDraft,
  type PinPosition,
} from './address_form';
import { addressLabelText, addressLabels, type AddressLabel } from '../../state/address_labels';
import { CityPickerMap } from './city_picker_map';
import styles from './address_form_screen.module.css';

const typeIcons = { Home: HomeIcon, Office: OfficeIcon, Other: PinIcon } as const;

/**
 * The mapped type demands an entry for each listed field, so a field added here must also be given
 * a value in the empty set below.
 */
type FormMessages = { readonly [Field in 'type' | 'building' | 'landmark' | 'makani' | 'instructions']: string | null };

const noMessages: FormMessages = { type: null, building: null, landmark: null, makani: null, instructions: null };
/**
 * Pairs each form field with the service's name for it, so a refusal of "details" can appear under
 * the building line and one of "label" under the type.
 */
const serviceFields = {
  type: 'label',
  building: 'details',
  landmark: 'landmark',
  makani: 'makani',
  instructions: 'instructions',
} as const;

interface AddressFormScreenProps {
  /** A saved address to change in place; without it the form adds one. */
  editing?: Address;
}

/**
 * Adds a delivery address (one per type) and makes it the selected one, or changes a saved one: signed in,
 * on the account once the service has saved it; signed out, on the device only. The pin stands where the
 * map was tapped, or exactly where the device is when its position was asked for.
 */
export function AddressFormScreen({ editing }: AddressFormScreenProps) {
  const store = useStore();
  const t = useTexts();
  const addressItems = useAddressChoices().items ?? [];
  const isLoggedIn = useAppState((state) => state.isLoggedIn);
  const saveAddress = useAccountMutation(saveAddressMutation);
  const updateAddress = useAccountMutation(updateAddressMutation);
  const screen = useScreen();
  // Read after each await in the handlers below, where the customer may have left the screen in
  // the meantime.
  const open = useOpenRef();
  const [busy, setBusy] = useState(false);
  const [locating, setLocating] = useState(false);
  const [messages, setMessages] = useState<FormMessages>(noMessages);
  // Evaluated once, on the first render. Addresses that load later do not change the suggested
  // type, and a later change of the saved address does not overwrite what is being typed.
  const [draft, setDraft] = useState<AddressDraft>(() =>
    editing ? draftOf(editing) : emptyDraft(initialAddressType(addressItems)),
  );
  // The device's own position once asked for; a tap on the map or another emirate puts the pin back in charge.
  const [place, setPlace] = useState<Coordinates | null>(() =>
    editing?.lat != null && editing.lng != null ? { lat: editing.lat, lng: editing.lng } : null,
  );
  // Must come after the exact place, which its initialiser reads. A saved address with coordinates
  // puts the pin there; without them the pin starts in the middle.
  const [pinPosition, setPinPosition] = useState<PinPosition>(() => (place ? pinOf(draft.city, place) : mapCentre));
  const record = emirateRecord(draft.city);
  // Returns a handler for one field. It updates from the current draft, so changes to different
  // fields that arrive close together do not undo each other.
  const change = (field: keyof AddressDraft) => (value: string) => setDraft((current) => ({ ...current, [field]: value }));

  // An edit may move to a type no other address has; a new address of a saved type replaces that one.
  const typeChoices = editing
    ? addressLabels.filter((type) => type === editing.labelTitle || !addressItems.some((item) => item.label === type))
    : addressLabels;

  const _onCitySelected = (city: string) => {
    // Only the map follows the emirate: what the customer typed stays.
    setDraft((current) => inEmirate(current, city));
    setPinPosition(mapCentre);
    // An exact place belongs to the former emirate. If it stayed, saving would send its
    // coordinates together with the new emirate's name.
    setPlace(null);
  };

  const movePin = (pin: PinPosition) => {
    setPinPosition(pin);
    // Without this, saving would still send the earlier exact place and ignore the move.
    setPlace(null);
  };

  const locateDevice = async () => {
    // One position request at a time; further taps are dropped until it ends.
    if (locating) return;
    setLocating(true);
    try {
      const position = await currentPosition();
      // The customer may have left while the position was being found; then neither the draft nor
      // the pin is touched.
      if (!open.current) return;
      const city = emirateNear(position);
      // No emirate centre lies within 120 km. The draft, the pin and any earlier exact place stay
      // as they were.
      if (city === null) {
        messageBar.plain(t('address.location.outside'));
        return;
      }
      // Uses the current draft, so text typed during the wait is kept. A saved area also stays if
      // the position is in the same emirate.
      setDraft((current) => inEmirate(current, city));
      // Kept beside the pin because the pin is clamped to the map. A position at 25.08, 55.14 is
      // beyond the reach of Dubai's map, so the pin sits at x 0.1, y 0.85, yet the exact figures
      // are the ones sent.
      setPlace(position);
      setPinPosition(pinOf(city, position));
    } catch (error) {
      // Tells a refused permission from other failures, because the customer gets a different
      // message for it. An error of another kind counts as unavailable.
      const refused = error instanceof PositionUnavailable && error.failure === 'refused';
      messageBar.error(t(refused ? 'address.location.refused' : 'address.location.unavailable'));
    } finally {
      // Runs after the early returns above as well, so the button is released when the position
      // was outside the delivery area.
      if (open.current) setLocating(false);
    }
  };

  const save = async () => {
    if (busy) return;
    // Built on both paths: signed in, it serves only as the check for a blank building line;
    // signed out, it is the item that gets stored.
    const item = addressFromDraft(draft);
    if (!item) {
      // Removes marks left by an earlier attempt, since this refusal is shown in the message bar
      // only.
      setMessages(noMessages);
      messageBar.plain(t('address.check.building'));
      return;
    }
    // The checker returns messages for three fields; the empty set supplies null for the type and
    // the building line. That also wipes what the service said about them last time.
    const found = { ...noMessages, ...checkDetails(draft) };
    setMessages(found);
    if (hasMessages(found)) return;
    // Placed after the checks, so an address kept on the device meets the same length and Makani
    // rules as one that is sent.
    if (!isLoggedIn) {
      store.addAddress(item);
      screen.pop();
      return;
    }
    setBusy(true);
    try {
      // The exact place wins if there is one; otherwise the pin is converted. A centred pin in
      // Sharjah gives 25.3463, 55.4209.
      const address = newAddressOf(draft, place ?? pinCoordinates(draft.city, pinPosition));
      // A change names the existing address by its id, whereas a new one goes without an id.
      if (editing) await updateAddress.mutateAsync({ id: editing.id, address });
      else await saveAddress.mutateAsync(address);
      // If the screen was left during the request, the address is saved all the same, but no
      // message appears and no further screen is closed.
      if (!open.current) return;
      if (editing) messageBar.success(t('address.updated'));
      screen.pop();
    } catch (error) {
      if (!open.current) return;
      // Released on failure only. After a success the form stays busy while it closes, so a late
      // tap cannot send the address again.
      setBusy(false);
      const refused = refusedFields(error, serviceFields);
      // Replaces the whole set, so marks from an earlier answer do not linger. The message bar is
      // used only when the failure cannot be tied to fields, which avoids reporting it twice.
      setMessages(refused ?? noMessages);
      if (!refused) messageBar.error(String(error));
    }
  };

  // Local checks and service refusals reach the fields through the same messages. Typing does not
  // clear them; they stay until the next save sets the messages again. Locating and saving have
  // separate busy states, so each button shows only its own progress.
  return (
    <ScreenScaffold title={t(editing ? 'address.editTitle' : 'address.title')} bodyClassName={styles.body}>
      <SectionCard
        heading={
          <>
            <CityIcon className={styles.headingIcon} width={18} height={18} aria-hidden />
            {t('address.emirateHeading')}
          </>
        }
        aside={
          <Chip tone="sky" size="medium" fit="keep">
            {emirateName(draft.city)}
          </Chip>
        }
      >
        <SelectField
          ariaLabel={t('address.emirate')}
          value={draft.city}
          options={emirates}
          optionLabel={emirateName}
          onChange={_onCitySelected}
          icon={MapIcon}
        />
      </SectionCard>

      <SectionCard heading={t('address.pinHeading')} aside={<span className={styles.hint}>{t('address.tapMap')}</span>}>
        <CityPickerMap city={draft.city} color={record.color} code={record.code} pin={pinPosition} onPin={movePin} />
        <ToneButton tone="outline" height={44} icon={NearMeIcon} busy={locating} onClick={() => void locateDevice()}>
          {t('address.location.use')}
        </ToneButton>
      </SectionCard>

      <SectionCard
        heading={t('address.detailsHeading')}
        aside={
          <Chip tone="sky" size="medium" fit="keep">
            {t('address.saved', { count: addressItems.length })}
          </Chip>
        }
      >
        <SelectField
          label={t('address.type')}
          value={draft.type}
          options={typeChoices}
          optionLabel={addressLabelText}
          onChange={(value) => setDraft((current) => ({ ...current, type: value as AddressLabel }))}
          icon={typeIcons[draft.type]}
          error={messages.type}
        />
        <p className={styles.note}>{t('address.limit')}</p>
        <TextField
          label={t('address.building')}
          value={draft.building}
          onChange={change('building')}
          icon={BuildingIcon}
          hint={t('address.buildingHint')}
          autoComplete="street-address"
          error={messages.building}
        />
        <TextField
          label={t('address.delivery.landmark')}
          value={draft.landmark}
          onChange={change('landmark')}
          icon={LandmarkIcon}
          hint={t('address.delivery.landmarkHint')}
          error={messages.landmark}
        />
        <TextField
          label={t('address.delivery.makani')}
          value={draft.makani}
          onChange={change('makani')}
          icon={MakaniIcon}
          hint={t('address.delivery.makaniHint')}
          inputMode="numeric"
          error={messages.makani}
        />
        <TextField
          label={t('address.delivery.instructions')}
          value={draft.instructions}
          onChange={change('instructions')}
          icon={NotesIcon}
          hint={t('address.delivery.instructionsHint')}
          error={messages.instructions}
        />
        <PrimaryButton icon={<CheckIcon width={20} height={20} aria-hidden />} size="s" busy={busy} onClick={() => void save()}>
          {t(editing ? 'address.saveChanges' : 'address.save')}
        </PrimaryButton>
      </SectionCard>
    </ScreenScaffold>
  );
}
