/*
 * Reads and saves the delivery schedule at one address; both answers pass through scheduleOf, so a
 * save gives back what the service answered, not the arguments it was called with.
 */
import type { ApiClient } from '../../core/network/api_client';
import { readObject, requireJsonObject } from '../../core/json/json_decoding';
import { DeliverySchedule } from './delivery_schedule';

function scheduleOf(body: unknown): DeliverySchedule {
  // A body that is not an object fails, but an object without a `schedule` is decoded as an empty
  // one and gives the defaults.
  return DeliverySchedule.fromJson(readObject(requireJsonObject(body, 'Delivery schedule'), 'schedule') ?? {});
}

export class DeliveryScheduleRepository {
  constructor(private readonly client: ApiClient) {}

  async fetchSchedule(): Promise<DeliverySchedule> {
    return scheduleOf(await this.client.get('/client/delivery-schedule'));
  }

  /** Without a next date the service sets the next refill one interval from today. */
  async saveSchedule(frequencyDays: number, autoRefill: boolean, idempotencyKey: string): Promise<DeliverySchedule> {
    return scheduleOf(
      await this.client.put(
        '/client/delivery-schedule',
        { frequency_days: frequencyDays, auto_refill: autoRefill, next_date: null },
        { idempotencyKey },
      ),
    );
  }
}
