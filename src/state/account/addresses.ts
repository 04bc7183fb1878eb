import { queryOptions } from '@tanstack/react-query';
import type { Address } from '../../api/features/addresses/address';
import type { NewAddress } from '../../api/features/addresses/address_repository';
import type { AddressItem } from '../../models/models';
import type { AppState } from '../app_state';
import { addressItemFrom } from '../live_catalog';
import type { AccountApi } from './account_api';
import { accountWrite } from './account_writes';
import { accountKeys } from './query_keys';
import type { AccountServices } from './services';

export type { Address, NewAddress };

export function addressesQuery(api: AccountApi, session: string) {
  return queryOptions({
    queryKey: accountKeys(session).addresses,
    queryFn: () => api.readAccount((repositories) => repositories.addresses.fetchAddresses()),
    meta: { note: 'Addresses API note: ' },
  });
}

/** The account's addresses as the checkout offers them. */
export function addressItemsOf(addresses: readonly Address[]): readonly AddressItem[] {
  return addresses.map(addressItemFrom);
}

/** The addresses to deliver to and the one chosen. */
export interface AddressChoices {
  /** Null while signed in and the account's have not arrived. */
  readonly items: readonly AddressItem[] | null;
  /** The chosen one while it is still there, else the first; null when there is none. */
  readonly selected: AddressItem | null;
}

/** Signed out, the addresses kept on the device; signed in, the account's own (`accountItems`). */
export function addressChoices(
  store: Pick<AppState, 'isLoggedIn' | 'addressItems' | 'selectedAddressId'>,
  accountItems: readonly AddressItem[] | undefined,
): AddressChoices {
  const items = store.isLoggedIn ? (accountItems ?? null) : store.addressItems;
  const selected = items && (items.find((item) => item.id === store.selectedAddressId) ?? items[0] ?? null);
  return { items, selected };
}

/**
 * Saves an address to the account; one per label, so a saved label is replaced in place. The service's list
 * becomes the account's, and the saved address the chosen one.
 */
export function saveAddressMutation(services: AccountServices) {
  return accountWrite(services, {
    send: (repositories, address: NewAddress, key) => repositories.addresses.saveAddress(address, key),
    apply: (saved, session) => {
      services.queryClient.setQueryData(accountKeys(session).addresses, saved.addresses);
      services.store.selectAddress(String(saved.address.id));
    },
  });
}

interface AddressChange {
  readonly id: number;
  readonly address: NewAddress;
}

/** Changes a saved address in place; it keeps its id, so the choice of it and its orders still name it. */
export function updateAddressMutation(services: AccountServices) {
  return accountWrite(services, {
    send: (repositories, { id, address }: AddressChange, key) => repositories.addresses.updateAddress(id, address, key),
    apply: (saved, session) => services.queryClient.setQueryData(accountKeys(session).addresses, saved.addresses),
  });
}

/** Deletes a saved address; the checkout then offers the first one left. */
export function deleteAddressMutation(services: AccountServices) {
  return accountWrite(services, {
    send: (repositories, id: number, key) => repositories.addresses.deleteAddress(id, key),
    apply: (addresses, session) => services.queryClient.setQueryData(accountKeys(session).addresses, addresses),
  });
}
