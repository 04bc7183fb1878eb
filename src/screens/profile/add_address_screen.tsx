/*
 * Shows a one-page form for a delivery address and saves what it holds. The emirate, pin, type and
 * text live in separate pieces of state, and the map's colour and code are looked up again from
 * the chosen emirate at each render. Saving first turns the fields into an address item, then
 * takes one of two paths: signed out, the item goes straight to the store; signed in, a mutation
 * sends it with coordinates worked out from the pin. The screen closes after either path succeeds,
 * and a failed request leaves the form open with its contents.
 */
import { useState } from 'react';
import CityIcon from '~icons/material-symbols/location-city-rounded';
import MapIcon from '~icons/material-symbols/map-rounded';
import HomeIcon from '~icons/material-symbols/home-rounded';
import OfficeIcon from '~icons/material-symbols/apartment-rounded';
import PinIcon from '~icons/material-symbols/location-on-rounded';
import BuildingIcon from '~icons/material-symbols/domain';
import NotesIcon from '~icons/material-symbols/info-outline-rounded';
import CheckIcon from '~icons/material-symbols/check-circle-outline-rounded';
import { fieldMessagesOf } from '../../state/action_failure';
import { saveAddressMutation } from '../../state/account/addresses';
import { useAccountMutation } from '../../state/account/use_account_mutation';
import { useAddressChoices } from '../../state/account/use_account_data';
import { useAppState, useStore } from '../../state/use_app_state';
import { useScreen } from '../../ui/navigation';
import { Chip } from '../../ui/chip';
import { messageBar } from '../../ui/message_bar';
import { ScreenScaffold } from '../../ui/screen_scaffold';
import { SectionCard } from '../../ui/section_card';
import { SelectField } from '../../ui/select_field';
import { TextField } from '../../ui/text_field';
import { PrimaryButton } from '../../ui/primary_button';
import { useTexts } from '../../ui/use_texts';
import {
  addressFromDraft,
  emirateData,
  emirateName,
  emirateRecord,
  emirates,
  initialAddressType,
  mapCentre,
  pinCoordinates,
} from './address_form';
import { addressLabelText, addressLabels, type AddressLabel } from '../../state/address_labels';
import { CityPickerMap } from './city_picker_map';
import styles from './add_address_screen.module.css';

/**
 * Keyed by the address type, so the type field's icon changes with the choice. A new type needs an
 * entry here too, or its lookup gives undefined.
 */
const typeIcons = { Home: HomeIcon, Office: OfficeIcon, Other: PinIcon } as const;

/**
 * Adds a delivery address (one per type) and makes it the selected one: signed in, to the account once the
 * service has saved it; signed out, on the device only.
 */
export function AddAddressScreen() {
  const store = useStore();
  const t = useTexts();
  // Falls back to an empty list while there are no items; the saved count then shows 0 and the
  // first type counts as free.
  const addressItems = useAddressChoices().items ?? [];
  const isLoggedIn = useAppState((state) => state.isLoggedIn);
  const saveAddress = useAccountMutation(saveAddressMutation);
  const [busy, setBusy] = useState(false);
  const [detailsError, setDetailsError] = useState<string | null>(null);
  const screen = useScreen();
  const [selectedCity, setSelectedCity] = useState('Dubai');
  // The initialiser runs on the first render only, so a list that arrives later does not change
  // the chosen type. With only Home saved, the form starts on Office.
  const [selectedType, setSelectedType] = useState<AddressLabel>(() => initialAddressType(addressItems));
  const [pinPosition, setPinPosition] = useState(mapCentre);
  const [details, setDetails] = useState(() => emirateRecord('Dubai').details);
  const [landmark, setLandmark] = useState('');
  // Derived, not stored, so the map's colour and code cannot lag behind the chosen emirate.
  const record = emirateRecord(selectedCity);

  const _onCitySelected = (name: string) => {
    setSelectedCity(name);
    // A new emirate brings its own sample building line; the landmark and the type stay.
    const sample = emirateData[name]?.details;
    if (sample !== undefined) setDetails(sample);
    // The pin is a fraction of the map box, not a place. Left where it was, it would mark an
    // arbitrary spot in the new emirate; the middle stands for that emirate's own centre.
    setPinPosition(mapCentre);
  };

  const save = async () => {
    // A tap while a request is running is dropped, so one address is not sent twice.
    if (busy) return;
    const item = addressFromDraft({ type: selectedType, city: selectedCity, building: details, landmark });
    // The item is null when the building line is blank after trimming. This comes before the
    // sign-in branch, so both paths refuse it.
    if (!item) {
      messageBar.plain(t('address.check.building'));
      return;
    }
    // Nothing is awaited here, so the busy state is not needed. The pin is not part of the item,
    // so its position is not kept on this path.
    if (!isLoggedIn) {
      store.addAddress(item);
      screen.pop();
      return;
    }
    setBusy(true);
    // Clears the refusal of an earlier attempt, so it does not stand under the field while the new
    // request runs.
    setDetailsError(null);
    try {
      // The middle of the map gives the emirate's centre. For Dubai a pin at x 0.9, y 0.5 gives
      // longitude 55.2708 + 0.4 × 0.1 = 55.3108, with latitude unchanged at 25.2048.
      const place = pinCoordinates(selectedCity, pinPosition);
      await saveAddress.mutateAsync({
        label: selectedType,
        area: item.area,
        details: item.details,
        emirate: selectedCity,
        ...place,
      });
      // Reached only when the request has succeeded. The busy state is left on, so the button
      // cannot start a second save while the screen closes.
      screen.pop();
    } catch (error) {
      // Only the building line has a place for a service message; without one for it, null leaves
      // the field unmarked. The message bar below reports the failure in both cases.
      setDetailsError(fieldMessagesOf(error).details ?? null);
      messageBar.error(String(error));
      // Needed for another try: without it the check at the top of the method would drop each
      // later tap.
      setBusy(false);
    }
  };

  return (
    <ScreenScaffold title={t('address.title')} bodyClassName={styles.body}>
      <SectionCard
        heading={
          <>
            <CityIcon className={styles.headingIcon} width={18} height={18} aria-hidden />
            {t('address.emirateHeading')}
          </>
        }
        aside={
          <Chip tone="sky" size="medium" fit="keep">
            {emirateName(selectedCity)}
          </Chip>
        }
      >
        <SelectField
          ariaLabel={t('address.emirate')}
          value={selectedCity}
          options={emirates}
          optionLabel={emirateName}
          onChange={_onCitySelected}
          icon={MapIcon}
        />
      </SectionCard>

      <SectionCard heading={t('address.pinHeading')} aside={<span className={styles.hint}>{t('address.tapMap')}</span>}>
        <CityPickerMap city={selectedCity} color={record.color} code={record.code} pin={pinPosition} onPin={setPinPosition} />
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
          value={selectedType}
          options={addressLabels}
          optionLabel={addressLabelText}
          onChange={(value) => setSelectedType(value as AddressLabel)}
          icon={typeIcons[selectedType]}
        />
        <p className={styles.note}>{t('address.limit')}</p>
        <TextField
          label={t('address.building')}
          value={details}
          onChange={setDetails}
          icon={BuildingIcon}
          hint={t('address.buildingHint')}
          autoComplete="street-address"
          error={detailsError}
        />
        <TextField
          label={t('address.landmark')}
          value={landmark}
          onChange={setLandmark}
          icon={NotesIcon}
          hint={t('address.landmarkHint')}
        />
        <PrimaryButton icon={<CheckIcon width={20} height={20} aria-hidden />} size="s" busy={busy} onClick={() => void save()}>
          {t('address.save')}
        </PrimaryButton>
      </SectionCard>
    </ScreenScaffold>
  );
}
