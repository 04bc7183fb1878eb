import { checkNumber, readInt, readObject, readText, type JsonObject } from '../../core/json/json_decoding';
import type { ModelFields } from '../../core/model_fields';

/** What the customer agreed to be sent; each off until they turn it on. */
export interface ClientPreferences {
  readonly whatsappUpdates: boolean;
  readonly smsAlerts: boolean;
  readonly emailInvoices: boolean;
}

/** The signed-in customer's profile. */
export class Client {
  /** The service's id of the customer; null when it sent none. */
  declare readonly id: number | null;
  declare readonly name: string;
  declare readonly email: string;
  declare readonly phone: string;
  /** The business the customer's tax invoices are made out to; empty for none. */
  declare readonly businessName: string;
  /** The business's 15-digit tax registration number; empty for none. */
  declare readonly trn: string;
  declare readonly preferences: ClientPreferences;
  /** The profile photo; none until the customer has given one. */
  declare readonly avatarUrl: string | null;

  constructor(fields: ModelFields<Client>) {
    Object.assign(this, { ...fields, preferences: Object.freeze({ ...fields.preferences }) });
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Client {
    checkNumber(json, 'wallet_balance');
    const preferences = readObject(json, 'preferences') ?? {};
    return new Client({
      id: readInt(json, 'id'),
      name: readText(json, 'name') ?? 'Customer',
      email: readText(json, 'email') ?? '',
      phone: readText(json, 'phone') ?? '',
      businessName: readText(json, 'business_name') ?? '',
      trn: readText(json, 'trn') ?? '',
      preferences: {
        whatsappUpdates: preferences.whatsapp_updates === true,
        smsAlerts: preferences.sms_alerts === true,
        emailInvoices: preferences.email_invoices === true,
      },
      avatarUrl: readText(json, 'avatar_url') || null,
    });
  }
}
