/**
 * Decoding conventions shared by every service model:
 * - absent and null members are alike; the caller's default then applies;
 * - of several alternative names, the first member that is present and not null decides;
 * - a number member that is present but not a number fails the whole decode;
 * - integers take the number's integer part, truncated toward zero;
 * - text members take the text form of whatever value they hold.
 */

export type JsonObject = { readonly [member: string]: unknown };

export class JsonDecodeError extends TypeError {
  override readonly name = 'JsonDecodeError';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A response body a repository reads as an object; anything else fails the call. */
export function requireJsonObject(body: unknown, what: string): JsonObject {
  if (!isJsonObject(body)) throw new JsonDecodeError(`${what}: expected a JSON object`);
  return body;
}

/** The value of the first named member that is present and not null, else `undefined`. */
export function firstPresent(object: JsonObject, names: readonly string[]): unknown {
  for (const name of names) {
    const value = object[name];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

function firstPresentName(object: JsonObject, names: readonly string[]): string | undefined {
  // A plain loop: this runs for every member of every order in a long history.
  for (const name of names) {
    const value = object[name];
    if (value !== undefined && value !== null) return name;
  }
  return undefined;
}

export function readDouble(object: JsonObject, ...names: string[]): number | null {
  const name = firstPresentName(object, names);
  if (name === undefined) return null;
  const value = object[name];
  if (typeof value !== 'number') throw new JsonDecodeError(`"${name}" must be a number`);
  return value;
}

export function readInt(object: JsonObject, ...names: string[]): number | null {
  const value = readDouble(object, ...names);
  if (value === null) return null;
  // JSON can spell numbers too large for a double; they arrive as Infinity and have no integer part.
  if (!Number.isFinite(value)) throw new JsonDecodeError(`"${names.join('"/"')}" must be a finite number`);
  return Math.trunc(value) + 0; // + 0 turns -0 into 0
}

/** Members that are not used but must be numbers when present. */
export function checkNumber(object: JsonObject, ...names: string[]): void {
  readDouble(object, ...names);
}

export function readText(object: JsonObject, ...names: string[]): string | null {
  const value = firstPresent(object, names);
  return value === undefined ? null : textForm(value);
}

/** The text form of any JSON value: 5 gives "5", true gives "true", objects and arrays their JSON. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/** A "YYYY-MM-DD" day member; anything else the service may write there is not a day the app can show. */
export function readCalendarDay(object: JsonObject, name: string): string | null {
  const text = readText(object, name);
  return text !== null && /^\d{4}-\d{2}-\d{2}$/.test(text) ? text : null;
}

/** The member when it is a JSON object, else `null`. */
export function readObject(object: JsonObject, name: string): JsonObject | null {
  const value = object[name];
  return isJsonObject(value) ? value : null;
}

/** The JSON-object elements of an array member, in order; not an array gives none. */
export function objectElements(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}
