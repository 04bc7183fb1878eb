import type { FastifyReply, FastifyRequest } from 'fastify';
import { toAed, toFils, type Fils } from '../src/domain/money';
import { isRecord, malformedBody, validationError, type FieldTexts } from './http_errors';
import { say, type CustomerText } from './messages';

/** Collects one message per field; the answer's `message` is the first of them, so a screen without fields can show it. */
export class FieldErrors {
  private readonly errors: FieldTexts = {};
  private first: CustomerText | null = null;

  add(field: string, message: CustomerText): void {
    if (this.errors[field]) return;
    this.errors[field] = [message];
    this.first ??= message;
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

/** A text member, trimmed, of 1 to `max` characters; otherwise null. */
export function textWithin(value: unknown, max: number): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text.length >= 1 && text.length <= max ? text : null;
}

export function oneOf<T extends string>(value: unknown, options: readonly T[]): T | null {
  return typeof value === 'string' && (options as readonly string[]).includes(value) ? (value as T) : null;
}

/** A resource id in a path: a positive whole number, else null (answered as not found). */
export function pathId(value: string): number | null {
  return /^[1-9]\d{0,15}$/.test(value) ? Number(value) : null;
}

/** Where a page of a list starts and how long it is: `limit` 1 to `max`, `before` the id to continue after. */
export interface PageQuery {
  size: number;
  before: number | null;
}

/** The page a query asks for, or its field messages; `sizeText` says the bounds in the list's own words. */
export function pageQuery(
  query: { limit?: string | undefined; before?: string | undefined },
  max: number,
  sizeText: CustomerText,
  defaultSize?: number,
): PageQuery | FieldErrors {
  const { limit, before } = query;
  const errors = new FieldErrors();
  const size = limit === undefined ? (defaultSize ?? 0) : /^\d{1,3}$/.test(limit) ? Number(limit) : 0;
  if (size < 1 || size > max) errors.add('limit', sizeText);
  const beforeId = before === undefined ? null : pathId(before);
  if (before !== undefined && beforeId === null) errors.add('before', say('orders_before'));
  return errors.isEmpty ? { size, before: beforeId } : errors;
}

/** A page from rows read one past its size, and the id to continue after (null on the last page). */
export function pageOf<Row extends { id: number }>(
  rows: readonly Row[],
  size: number,
): { page: Row[]; nextBefore: number | null } {
  const page = rows.slice(0, size);
  return { page, nextBefore: rows.length > size ? page[page.length - 1]!.id : null };
}
