/*
 * Models a saved delivery address as a frozen value that is read from the service's JSON and
 * written back to it. fromJson settles alternative key names and defaults before the constructor
 * copies the members in and freezes them. labelTitle and toJson then derive their results from
 * those members without changing anything.
 */
import { readDouble, readInt, readText, type JsonObject } from '../../core/json/json_decoding';
import type { ModelFields } from '../../core/model_fields';

/** A saved delivery address. */
export class Address {
  /**
   * 0 when the JSON carries no id.
   */
  declare readonly id: number;
  /** Trimmed and lower-cased, for example "home", "work" or "villa". */
  declare readonly type: string;
  declare readonly name: string;
  declare readonly phone: string;
  declare readonly address: string;
  declare readonly isPrimary: boolean;
  declare readonly area: string | null;
  declare readonly emirate: string | null;
  declare readonly lat: number | null;
  declare readonly lng: number | null;
  /** What helps the driver find the door. */
  declare readonly landmark: string | null;
  /** The 10-digit Makani number, digits only. */
  declare readonly makani: string | null;
  declare readonly instructions: string | null;

  /**
   * The declared members emit no code of their own, so Object.assign is what creates them.
   * labelTitle has a getter but no setter, so passing it here would throw. All members are
   * primitives, which makes the shallow freeze complete.
   */
  constructor(fields: ModelFields<Address, 'labelTitle'>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Where several keys are given, the earlier one takes precedence, so label decides the type
   * before type itself does.
   */
  static fromJson(json: JsonObject): Address {
    return new Address({
      id: readInt(json, 'id') ?? 0,
      type: (readText(json, 'label', 'type') ?? 'home').trim().toLowerCase(),
      name: readText(json, 'name') ?? '',
      phone: readText(json, 'phone') ?? '',
      address: readText(json, 'address') ?? '',
      isPrimary: json.is_primary === true,
      area: readText(json, 'area', 'sub_area'),
      emirate: readText(json, 'emirate', 'city', 'state'),
      lat: readDouble(json, 'lat', 'latitude'),
      lng: readDouble(json, 'lng', 'longitude'),
      landmark: readText(json, 'landmark'),
      makani: readText(json, 'makani'),
      instructions: readText(json, 'instructions'),
    });
  }

  get labelTitle(): 'Home' | 'Office' | 'Other' {
    const type = this.type.trim().toLowerCase();
    if (type === 'home') return 'Home';
    if (type === 'office' || type === 'work') return 'Office';
    return 'Other';
  }

  /**
   * The id is left out. Reading the result back can change the type, because label is read first:
   * 'villa' goes out with the label 'Other' and would return as 'other'.
   */
  toJson(): Record<string, string | number | boolean> {
    const json: Record<string, string | number | boolean> = {
      type: this.type.toLowerCase(),
      label: this.labelTitle,
      name: this.name,
      phone: this.phone,
      address: this.address,
      is_primary: this.isPrimary,
    };
    if (this.area) json.area = this.area;
    if (this.emirate) json.emirate = this.emirate;
    // Compared with null, not by truthiness as the texts are, because 0 is a valid coordinate.
    if (this.lat !== null) json.lat = this.lat;
    if (this.lng !== null) json.lng = this.lng;
    if (this.landmark) json.landmark = this.landmark;
    if (this.makani) json.makani = this.makani;
    if (this.instructions) json.instructions = this.instructions;
    return json;
  }
}
