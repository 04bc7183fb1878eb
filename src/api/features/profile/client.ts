import { checkNumber, readText, type JsonObject } from '../../core/json/json_decoding';

/** The signed-in customer's profile. */
export class Client {
  constructor(
    readonly name: string,
    readonly email: string,
    readonly phone: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): Client {
    checkNumber(json, 'id');
    checkNumber(json, 'wallet_balance');
    return new Client(readText(json, 'name') ?? 'Customer', readText(json, 'email') ?? '', readText(json, 'phone') ?? '');
  }
}
