import type { ApiClient } from '../../core/network/api_client';
import { objectElements, requireJsonObject } from '../../core/json/json_decoding';
import { Address } from './address';

export class AddressRepository {
  constructor(private readonly client: ApiClient) {}

  async fetchAddresses(): Promise<Address[]> {
    const body = requireJsonObject(await this.client.get('/client/addresses'), 'Addresses');
    return objectElements(body.addresses).map((address) => Address.fromJson(address));
  }
}
