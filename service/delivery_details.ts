import { makaniDigits } from '../src/domain/makani';
import { say, type Bilingual, type CustomerText } from './messages';
import type { FieldErrors } from './request_checks';
import { checkText, type FieldResult } from './text_fields';

/** What helps the driver find the door; each is optional. */
export interface DeliveryDetails {
  landmark: string | null;
  /** The 10-digit Dubai address number, digits only. */
  makani: string | null;
  instructions: string | null;
}

export const noDeliveryDetails: DeliveryDetails = { landmark: null, makani: null, instructions: null };

/** An optional one-line text: absent, null or blank is none; otherwise checked as every stored text is. */
function optionalText(value: unknown, label: Bilingual, max: number, message: CustomerText): FieldResult<string | null> {
  const checked = checkText(value, { label, max, optional: true, missing: message });
  return 'error' in checked ? checked : { value: checked.value === '' ? null : checked.value };
}

/** Ten digits, as the number is written on the building's plate: spaces between them are allowed. */
function optionalMakani(value: unknown): FieldResult<string | null> {
  const invalid = say('address_makani');
  const text = optionalText(value, { en: 'the Makani number', ar: 'رقم مكاني' }, 40, invalid);
  if ('error' in text || text.value === null) return text;
  const digits = makaniDigits(text.value);
  return digits === null ? { error: invalid } : { value: digits };
}

/** The delivery details a body carries, with one message under each field that is wrong. */
export function readDeliveryDetails(body: Record<string, unknown>, errors: FieldErrors, prefix = ''): DeliveryDetails {
  const landmark = optionalText(body.landmark, { en: 'the landmark', ar: 'المعلم القريب' }, 80, say('address_landmark'));
  const instructions = optionalText(
    body.instructions,
    { en: 'the delivery instructions', ar: 'تعليمات التوصيل' },
    200,
    say('address_instructions'),
  );
  return {
    landmark: errors.take(`${prefix}landmark`, landmark),
    makani: errors.take(`${prefix}makani`, optionalMakani(body.makani)),
    instructions: errors.take(`${prefix}instructions`, instructions),
  };
}
