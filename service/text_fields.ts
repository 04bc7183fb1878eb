import { say, type Bilingual, type CustomerText } from './messages';

/** A checked field: its clean value, or the one message shown under it. */
export type FieldResult<T = string> = { value: T } | { error: CustomerText };

/** What a text field is called in its messages, how long it may be, and its own texts where it has them. */
export interface TextField {
  /** The field inside a sentence: { en: 'the area', ar: 'المنطقة' }. */
  label: Bilingual;
  /** The most characters (code points) it may hold after trimming. */
  max: number;
  /** Whether it may be left empty, as ''. */
  optional?: boolean;
  /** Said when it is empty or holds nothing visible; by default "Please enter {field}, up to {max} characters.". */
  missing?: CustomerText;
  /** Said when it is too long; by default the same as `missing`. */
  tooLong?: CustomerText;
}

// Control characters, line and paragraph separators: a stored line must stay one line and print as it reads.
const controlCharacter = /[\p{Cc}\u2028\u2029]/u;
// Embeddings, overrides and isolates reorder the text around them: a name could show as another one.
const directionControl = /[\u202A-\u202E\u2066-\u2069]/u;
// Half of a UTF-16 pair without the other half: it has no UTF-8 form and would be stored broken.
const loneSurrogate = /\p{Cs}/u;
// Letters that render as blanks (Hangul fillers, the blank braille pattern), so they do not count as visible.
const blankLetters = /[\u115F\u1160\u3164\uFFA0\u2800]/gu;
const visibleCharacter = /[\p{L}\p{N}\p{P}\p{S}]/u;

const capitalised = (label: Bilingual): Bilingual => ({ ...label, en: label.en.charAt(0).toUpperCase() + label.en.slice(1) });

/** Whether the text shows anything: not only spaces, zero-width or other invisible characters. */
export function hasVisibleCharacter(text: string): boolean {
  return visibleCharacter.test(text.replace(blankLetters, ''));
}

/** The message for characters no stored text may hold, or null when there are none. */
export function unsafeCharacters(text: string, label: Bilingual): CustomerText | null {
  if (loneSurrogate.test(text)) return say('field_not_text', { field: label });
  if (controlCharacter.test(text)) return say('field_control_characters', { field: capitalised(label) });
  if (directionControl.test(text)) return say('field_direction_characters', { field: capitalised(label) });
  return null;
}

/**
 * A text a customer typed, trimmed, for any field that is stored and shown again (names, addresses,
 * landmarks, instructions, reasons, labels, business names): one line of 1 to `max` visible characters,
 * without control or direction characters and without broken UTF-16.
 */
export function checkText(value: unknown, field: TextField): FieldResult {
  if (field.optional && (value === undefined || value === null)) return { value: '' };
  if (typeof value !== 'string') return { error: say('field_not_text', { field: field.label }) };
  const unsafe = unsafeCharacters(value, field.label);
  if (unsafe) return { error: unsafe };
  const text = value.trim();
  const missing = field.missing ?? say('text_field_invalid', { field: field.label, max: field.max });
  if (text === '' && field.optional) return { value: '' };
  if (!hasVisibleCharacter(text)) return { error: missing };
  if (Array.from(text).length > field.max) return { error: field.tooLong ?? missing };
  return { value: text };
}
