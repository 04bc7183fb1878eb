import type { FastifyInstance } from 'fastify';
import { isCustomerText, render, type Language } from './messages';

declare module 'fastify' {
  interface FastifyRequest {
    /** The language the answer's texts are written in, from `Accept-Language`. */
    language: Language;
  }
}

const supported: readonly Language[] = ['en', 'ar'];
const qualityPattern = /^q=(0(\.\d{0,3})?|1(\.0{0,3})?)$/i;

/**
 * The supported language the header ranks highest, by its primary subtag ("ar-AE" is Arabic) and q-value,
 * the earlier one on a tie; English when the header names neither or is missing. An entry with a malformed
 * q-value is skipped rather than guessed at.
 */
export function preferredLanguage(header: string | undefined): Language {
  let best: { language: Language; quality: number } | null = null;
  for (const entry of (header ?? '').split(',')) {
    const [tag = '', ...parameters] = entry.split(';').map((part) => part.trim());
    const language = supported.find((candidate) => candidate === tag.split('-')[0]!.toLowerCase());
    if (!language) continue;
    const qualityParameter = parameters.find((parameter) => /^q=/i.test(parameter));
    if (qualityParameter !== undefined && !qualityPattern.test(qualityParameter)) continue;
    const quality = qualityParameter === undefined ? 1 : Number(qualityParameter.slice(2));
    if (quality > 0 && (best === null || quality > best.quality)) best = { language, quality };
  }
  return best?.language ?? 'en';
}

const isPlainObject = (value: unknown): value is Record<string, unknown> => {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
};

/**
 * The body with every customer text in it written in the language, wherever it sits (the top-level
 * `message`, the 422 field texts, a wallet row's description); everything else as it stands. Only plain
 * objects and arrays are walked, so a value with its own JSON form keeps it, and only those holding a text
 * are copied, so a long list without one costs a walk and no copy.
 */
function renderedBody(body: unknown, language: Language): unknown {
  if (Array.isArray(body)) {
    const items: readonly unknown[] = body;
    let copy: unknown[] | null = null;
    for (let index = 0; index < items.length; index += 1) {
      const rendered = renderedMember(items[index], language);
      if (rendered !== items[index]) (copy ??= [...items])[index] = rendered;
    }
    return copy ?? items;
  }
  if (!isPlainObject(body)) return body;
  let copy: Record<string, unknown> | null = null;
  for (const name in body) {
    const rendered = renderedMember(body[name], language);
    if (rendered !== body[name]) (copy ??= { ...body })[name] = rendered;
  }
  return copy ?? body;
}

function renderedMember(value: unknown, language: Language): unknown {
  if (typeof value !== 'object' || value === null) return value;
  return isCustomerText(value) ? render(value, language) : renderedBody(value, language);
}

/**
 * Answers name their texts by key (see messages.ts); here, the one boundary, they are written in the
 * request's language. Register it after the layers that keep answers unrendered (idempotency), whose
 * serialization hooks must see the body before this one does.
 */
export function answersInRequestLanguage(app: FastifyInstance): void {
  app.decorateRequest('language', 'en');
  app.addHook('onRequest', async (request) => {
    request.language = preferredLanguage(request.headers['accept-language']);
  });
  app.addHook('preSerialization', async (request, _reply, payload) => renderedBody(payload, request.language));
}
