import type { FastifyInstance } from 'fastify';

/**
 * Headers on every answer: no browser may guess another type than the one sent (a JSON answer read as a
 * page or a script), and nothing of a customer's account is kept by a browser or a proxy on the way.
 */
export function answerHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    void reply.header('X-Content-Type-Options', 'nosniff');
    if (request.url.startsWith('/api/client/')) void reply.header('Cache-Control', 'no-store');
    return payload;
  });
}
