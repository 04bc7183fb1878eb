import type { ApiClient } from '../../core/network/api_client';
import { JsonDecodeError, objectElements, readObject, requireJsonObject } from '../../core/json/json_decoding';
import { Address } from './address';

/** An address as the customer saves it; the service keeps one per label. */
export interface NewAddress {
  readonly label: 'Home' | 'Office' | 'Other';
  readonly area: string;
  readonly details: string;
  readonly emirate: string;
  readonly lat: number | null;
  readonly lng: number | null;
}

/** The address saved and the customer's list after it. */
export interface SavedAddress {
  readonly address: Address;
  readonly addresses: Address[];
}

export class AddressRepository {
  constructor(private readonly client: ApiClient) {}

  async fetchAddresses(): Promise<Address[]> {
    const body = requireJsonObject(await this.client.get('/client/addresses'), 'Addresses');
    return objectElements(body.addresses).map((address) => Address.fromJson(address));
  }

  async saveAddress(address: NewAddress, idempotencyKey: string): Promise<SavedAddress> {
    const body = requireJsonObject(
      await this.client.post('/client/addresses', { ...address }, { idempotencyKey }),
      'Saved address',
    );
    const saved = readObject(body, 'address');
    if (!saved) throw new JsonDecodeError('Saved address: the response carried no address');
    return {
      address: Address.fromJson(saved),
      addresses: objectElements(body.addresses).map((entry) => Address.fromJson(entry)),
    };
  }
}
