import type { FastifyReply, FastifyRequest } from 'fastify';
import { toAed, toFils, type Fils } from '../src/domain/money';
import { isRecord, malformedBody, validationError, type FieldTexts } from './http_errors';
import { say, type CustomerText } from './messages';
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

/** The page a list answers without `limit`, and the most it answers with one: no list of the service is unbounded. */
export const defaultPageSize = 50;
export const maxPageSize = 200;

/** A page from rows read one past its size, and the id to continue after (null on the last page). */
export function pageOf<Row extends { id: number }>(
  rows: readonly Row[],
  size: number,
): { page: Row[]; nextBefore: number | null } {
  const page = rows.slice(0, size);
  return { page, nextBefore: rows.length > size ? page[page.length - 1]!.id : null };
}

/**
 * What a list says when its page is asked for wrongly: the bounds of `limit`, what `before` must be (an order
 * id unless said otherwise), an unknown row.
 */
export interface ListTexts {
  size: CustomerText;
  before?: CustomerText;
  /** The body of the 404 for a `before` the customer has no row of. */
  notFound: unknown;
}

/**
 * The page a list's query asks for: `limit` 1 to `maxPageSize` (`defaultPageSize` without it) and the row
 * it continues after (`before`, looked up with `rowOf`); null once the 422 (a bad `limit` or `before`) or
 * the 404 (a row the customer has not) has been sent.
 */
export function requestedPage<Row>(
  query: { limit?: string | undefined; before?: string | undefined },
  reply: FastifyReply,
  texts: ListTexts,
  rowOf: (id: number) => Row | undefined,
): { size: number; cursor: Row | undefined } | null {
  const { limit, before } = query;
  const errors = new FieldErrors();
  const size = limit === undefined ? defaultPageSize : /^\d{1,3}$/.test(limit) ? Number(limit) : 0;
  if (size < 1 || size > maxPageSize) errors.add('limit', texts.size);
  const beforeId = before === undefined ? null : pathId(before);
  if (before !== undefined && beforeId === null) errors.add('before', texts.before ?? say('orders_before'));
  if (!errors.isEmpty) {
    void reply.code(422).send(errors.answer());
    return null;
  }
  const cursor = beforeId === null ? undefined : rowOf(beforeId);
  if (beforeId !== null && !cursor) {
    void reply.code(404).send(texts.notFound);
    return null;
  }
  return { size, cursor };
}
