import PinIcon from '~icons/material-symbols/location-on-outline-rounded';
import { EmptyState } from '../../ui/empty_state';
import { navigation } from '../../ui/navigation';
import { PrimaryButton } from '../../ui/primary_button';
import { useTexts } from '../../ui/use_texts';
import { AddressFormScreen } from './address_form_screen';

/** What a list of addresses shows with none in it: why one is needed, and the way to add it. */
export function AddAddressPrompt({ text }: { text: string }) {
  const t = useTexts();
  return (
    <EmptyState icon={<PinIcon width={88} height={88} aria-hidden />} text={text}>
      <PrimaryButton size="s" onClick={() => void navigation.push(<AddressFormScreen />)}>
        {t('address.book.add')}
      </PrimaryButton>
    </EmptyState>
  );
}
