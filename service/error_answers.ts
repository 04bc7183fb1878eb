import type { FastifyError, FastifyInstance } from 'fastify';

/**
 * Errors that reach Fastify answer in the app's JSON shape: a request the body parser refused is a 400
 * (a 413 when too large), and anything else a 500 that carries neither a stack nor a database message.
 */
export function answerErrorsPlainly(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status === 413) return reply.code(413).send({ message: 'The request is too large.' });
    if (status === 415 || error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return reply.code(400).send({ message: 'Please send the request as JSON.' });
    }
    if (status >= 400 && status < 500)
      return reply.code(400).send({ message: 'The request could not be read. Please send valid JSON.' });
    request.log.error(error);
    return reply.code(500).send({ message: 'Something went wrong on our side. Please try again.' });
  });
}
