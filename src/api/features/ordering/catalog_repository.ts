/*
 * Fetches the catalogue with one GET and decodes it; request and decoding errors pass through to
 * the caller.
 */
import type { ApiClient } from '../../core/network/api_client';
import { requireJsonObject } from '../../core/json/json_decoding';
import { Catalog } from './catalog';

export class CatalogRepository {
  constructor(private readonly client: ApiClient) {}

  async fetchCatalog(): Promise<Catalog> {
    return Catalog.fromJson(requireJsonObject(await this.client.get('/website/catalog'), 'Catalogue'));
  }
}
