import { makaniDigits } from '../src/domain/makani';
import { controlCharacter } from './account_fields';
import { say } from './messages';
import type { FieldErrors } from './request_checks';

/** What helps the driver find the door; each is optional. */
export interface DeliveryDetails {
  landmark: string | null;
  /** The 10-digit Dubai address number, digits only. */
  makani: string | null;
  instructions: string | null;
}

export const noDeliveryDetails: DeliveryDetails = { landmark: null, makani: null, instructions: null };

/** An optional one-line text: absent, null or blank is none; otherwise trimmed, at most `max` characters. */
function optionalText(value: unknown, max: number): string | null | undefined {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || controlCharacter.test(value)) return undefined;
  const text = value.trim();
  if (text === '') return null;
  return Array.from(text).length <= max ? text : undefined;
}

/** Ten digits, as the number is written on the building's plate: spaces between them are allowed. */
function optionalMakani(value: unknown): string | null | undefined {
  const text = optionalText(value, 40);
  if (text === null || text === undefined) return text;
  return makaniDigits(text) ?? undefined;
}

/** The delivery details a body carries, with one message under each field that is wrong. */
export function readDeliveryDetails(body: Record<string, unknown>, errors: FieldErrors, prefix = ''): DeliveryDetails {
  const checked = (
    name: string,
    value: string | null | undefined,
    message: 'address_landmark' | 'address_makani' | 'address_instructions',
  ): string | null => {
    if (value !== undefined) return value;
    errors.add(`${prefix}${name}`, say(message));
    return null;
  };
  return {
    landmark: checked('landmark', optionalText(body.landmark, 80), 'address_landmark'),
    makani: checked('makani', optionalMakani(body.makani), 'address_makani'),
    instructions: checked('instructions', optionalText(body.instructions, 200), 'address_instructions'),
  };
}
