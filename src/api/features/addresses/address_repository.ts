import type { ApiClient } from '../../core/network/api_client';
import { JsonDecodeError, objectElements, readObject, requireJsonObject, type JsonObject } from '../../core/json/json_decoding';
import { Address } from './address';

/** An address as the customer saves it; the service keeps one per label. */
export interface NewAddress {
  readonly label: 'Home' | 'Office' | 'Other';
  readonly area: string;
  readonly details: string;
  readonly emirate: string;
  readonly lat: number | null;
  readonly lng: number | null;
  /** What helps the driver find the door; blank or null for none. */
  readonly landmark: string | null;
  /** The Makani number as typed; the service keeps its 10 digits. */
  readonly makani: string | null;
  readonly instructions: string | null;
}

/** The address saved and the customer's list after it. */
export interface SavedAddress {
  readonly address: Address;
  readonly addresses: Address[];
}

export class AddressRepository {
  constructor(private readonly client: ApiClient) {}

  async fetchAddresses(): Promise<Address[]> {
    return addressesOf(requireJsonObject(await this.client.get('/client/addresses'), 'Addresses'));
  }

  /** Saves a new address, or replaces the saved one of the same label. */
  async saveAddress(address: NewAddress, idempotencyKey: string): Promise<SavedAddress> {
    return savedAddressOf(await this.client.post('/client/addresses', { ...address }, { idempotencyKey }));
  }

  /** Changes a saved address in place: it keeps its id, which the orders placed to it name. */
  async updateAddress(id: number, address: NewAddress, idempotencyKey: string): Promise<SavedAddress> {
    return savedAddressOf(await this.client.put(`/client/addresses/${id}`, { ...address }, { idempotencyKey }));
  }

  /** The customer's addresses once this one is gone. */
  async deleteAddress(id: number, idempotencyKey: string): Promise<Address[]> {
    const body = requireJsonObject(
      await this.client.delete(`/client/addresses/${id}`, undefined, { idempotencyKey }),
      'Addresses',
    );
    return addressesOf(body);
  }
}

function addressesOf(body: JsonObject): Address[] {
  return objectElements(body.addresses).map((entry) => Address.fromJson(entry));
}

function savedAddressOf(answer: unknown): SavedAddress {
  const body = requireJsonObject(answer, 'Saved address');
  const saved = readObject(body, 'address');
  if (!saved) throw new JsonDecodeError('Saved address: the response carried no address');
  return { address: Address.fromJson(saved), addresses: addressesOf(body) };
}
