/*
 * Fetches the dashboard through the given client and decodes it; a failure in the request, the
 * object check or the decoding rejects the promise.
 */
import type { ApiClient } from '../../core/network/api_client';
import { requireJsonObject } from '../../core/json/json_decoding';
import { DashboardData } from './dashboard_data';

export class HomeRepository {
  constructor(private readonly client: ApiClient) {}

  async fetchDashboard(): Promise<DashboardData> {
    return DashboardData.fromJson(requireJsonObject(await this.client.get('/client/dashboard'), 'Dashboard'));
  }
}
