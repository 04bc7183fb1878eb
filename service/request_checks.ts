import type { FastifyReply, FastifyRequest } from 'fastify';
import { toAed, toFils, type Fils } from '../src/domain/money';
import { isRecord, malformedBody, validationError, type FieldTexts } from './http_errors';
import type { CustomerText } from './messages';
import type { FieldResult } from './text_fields';

/** Collects one message per field; the answer's `message` is the first of them, so a screen without fields can show it. */
export class FieldErrors {
  private readonly errors: FieldTexts = {};
  private first: CustomerText | null = null;

  add(field: string, message: CustomerText): void {
    if (this.errors[field]) return;
    this.errors[field] = [message];
    this.first ??= message;
  }

  /** The value of a checked field, or null with its message added. */
  take<T>(field: string, result: FieldResult<T>): T | null {
    if ('value' in result) return result.value;
    this.add(field, result.error);
    return null;
  }

  get isEmpty(): boolean {
    return this.first === null;
  }

  answer() {
    return validationError(this.errors, this.first ?? undefined);
  }
}

/** The JSON object a write carries; anything else (an array, a bare value) is answered 400 here. */
export function objectBody(request: FastifyRequest, reply: FastifyReply): Record<string, unknown> | null {
  if (isRecord(request.body)) return request.body;
  void reply.code(400).send(malformedBody);
  return null;
}

export function isWholeNumberIn(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

/** An AED amount as JSON carries it: a finite number with at most two decimals, in fils. */
export function aedToFils(value: unknown): Fils | null {
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  const fils = toFils(value);
  return toAed(fils) === value ? fils : null;
}

export function oneOf<T extends string>(value: unknown, options: readonly T[]): T | null {
  return typeof value === 'string' && (options as readonly string[]).includes(value) ? (value as T) : null;
}

/** A resource id in a path: a positive whole number, else null (answered as not found). */
export function pathId(value: string): number | null {
  return /^[1-9]\d{0,15}$/.test(value) ? Number(value) : null;
}
