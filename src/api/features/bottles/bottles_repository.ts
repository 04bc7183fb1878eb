import type { ApiClient } from '../../core/network/api_client';
import { requireJsonObject } from '../../core/json/json_decoding';
import { BottleRecord } from './bottle_record';

export class BottlesRepository {
  constructor(private readonly client: ApiClient) {}

  /** The figures and the `limit` newest movements older than movement `before` (the newest of all without it). */
  async fetchBottles(limit: number, before?: number): Promise<BottleRecord> {
    const query = new URLSearchParams({ limit: String(limit) });
    if (before !== undefined) query.set('before', String(before));
    return BottleRecord.fromJson(requireJsonObject(await this.client.get(`/client/bottles?${query}`), 'Bottles'));
  }
}
