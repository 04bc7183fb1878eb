/** Checks for JSON the device kept: an entry written by an older version, or damaged, is dropped, never misread. */

export type MemberCheck = (value: unknown) => boolean;
export type Shape = Readonly<Record<string, MemberCheck>>;

export const isText = (value: unknown): value is string => typeof value === 'string';
export const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
export const isFlag = (value: unknown): value is boolean => typeof value === 'boolean';

export const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** An object whose members each pass their check. */
export function hasShape(value: unknown, shape: Shape): value is Record<string, unknown> {
  return isRecord(value) && Object.entries(shape).every(([name, check]) => check(value[name]));
}

/** The value kept as `text`; undefined when nothing is kept or it is not JSON. */
export function parseKept(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}
