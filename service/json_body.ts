import type { FastifyInstance } from 'fastify';
import { Refusal } from './http_errors';
import { say } from './messages';

/** The largest body a request may carry; the biggest write (an order of 50 lines) is a few KB. */
export const bodyLimitBytes = 64 * 1024;

/** Objects and arrays inside one another; the deepest write the app sends is three levels. */
export const maxJsonDepth = 32;

/** The deepest nesting of objects and arrays in a JSON text, counted without parsing it. */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let index = 0; index < text.length; index += 1) {
    const character = text.charCodeAt(index);
    if (inString) {
      if (character === 0x5c) index += 1;
      else if (character === 0x22) inString = false;
    } else if (character === 0x22) inString = true;
    else if (character === 0x7b || character === 0x5b) deepest = Math.max(deepest, ++depth);
    else if (character === 0x7d || character === 0x5d) depth -= 1;
  }
  return deepest;
}

/**
 * JSON bodies, refused before any work when nested deeper than the service reads: everything that walks a
 * body (the request digest, the checks) may then recurse without running out of stack. Parsing itself stays
 * Fastify's, with its guard against prototype poisoning.
 */
export function jsonBodies(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string', bodyLimit: bodyLimitBytes }, (request, body, done) => {
    const text = body as string;
    if (jsonDepth(text) > maxJsonDepth) {
      done(new Refusal(400, say('body_too_deep')), undefined);
      return;
    }
    void parse(request, text, done);
  });
}
