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

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The body with its `message` and 422 field texts in the language; everything else as it stands. */
function renderedBody(body: unknown, language: Language): unknown {
  if (!isObject(body) || !('message' in body || 'errors' in body)) return body;
  const inLanguage = (value: unknown) => (isCustomerText(value) ? render(value, language) : value);
  const { message, errors } = body;
  return {
    ...body,
    ...('message' in body && { message: inLanguage(message) }),
    ...(isObject(errors) && {
      errors: Object.fromEntries(
        Object.entries(errors).map(([field, texts]) => [field, Array.isArray(texts) ? texts.map(inLanguage) : texts]),
      ),
    }),
  };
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
