/*
 * Holds a refill schedule as a frozen value, which fromJson builds from the service's object,
 * falling back to a refill every 7 days, switched on, with no next date.
 */
import { readInt, readText, type JsonObject } from '../../core/json/json_decoding';
import type { ModelFields } from '../../core/model_fields';

/** How often an automatic refill comes. */
export class DeliverySchedule {
  declare readonly frequencyDays: number;
  declare readonly autoRefill: boolean;
  /** "YYYY-MM-DD"; none before the service has set one. */
  declare readonly nextDate: string | null;

  constructor(fields: ModelFields<DeliverySchedule>) {
    Object.assign(this, fields);
    // Has to come after the assignment, which would throw on a frozen object.
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): DeliverySchedule {
    // Only a literal false turns the refill off; null or a missing member leaves it on.
    return new DeliverySchedule({
      frequencyDays: readInt(json, 'frequency_days') ?? 7,
      autoRefill: json.auto_refill !== false,
      nextDate: readText(json, 'next_date'),
    });
  }
}
