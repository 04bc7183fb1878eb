import type { FastifyError, FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
import type { Db } from '../database';
import { answerError, notFound } from '../http_errors';
import { isPhotoType, photoExtensions, photoTypeOf } from '../image_type';
import { clientJson, profilePhotoFolder } from '../json_shapes';
import { say } from '../messages';
import { customersTable } from '../store/customers';
import { profilePhotosTable } from '../store/profile_photos';
import { committed, send } from '../write_answer';
import { clientScope } from './client_scope';

export const maxPhotoBytes = 2 * 1024 * 1024;

const photoTypeRefused = { message: say('photo_type') };
// The names the service gives: nothing of a request ever names a file.
const fileNamePattern = /^[0-9a-f]{32}\.(?:jpg|png|webp)$/;

/**
 * The customer's profile photo: stored in the database under a random name of its own, which is all its URL
 * carries, and served from there under /media.
 */
export function profilePhotoRoutes(app: FastifyInstance, db: Db, now: () => Date, mediaBaseUrl: string): void {
  const customers = customersTable(db);
  const photos = profilePhotosTable(db);

  clientScope(app, db, (client) => {
    // Any type reaches the route as bytes, so that the route answers what is not a photo itself.
    client.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => done(null, body));
    client.setErrorHandler((error: FastifyError, request, reply) =>
      error.statusCode === 413 ? reply.code(413).send({ message: say('photo_too_large') }) : answerError(error, request, reply),
    );

    client.put('/api/client/avatar', { bodyLimit: maxPhotoBytes }, async (request, reply) => {
      const declared = (request.headers['content-type'] ?? '').split(';', 1)[0]!.trim().toLowerCase();
      const image = request.body;
      // The header must name a photo type, and the bytes must be one, whichever of them it is.
      if (!Buffer.isBuffer(image) || !isPhotoType(declared)) return reply.code(415).send(photoTypeRefused);
      const type = photoTypeOf(image);
      if (type === null) return reply.code(415).send(photoTypeRefused);
      const fileName = `${randomBytes(16).toString('hex')}.${photoExtensions[type]}`;
      const answer = db.transaction(() => {
        photos.replace(request.customerId, fileName, type, image, now());
        customers.setAvatar(request.customerId, fileName);
        return committed(request, 200, { client: clientJson(customers.byId(request.customerId)!, mediaBaseUrl) });
      })();
      return send(reply, answer);
    });
  });

  app.get<{ Params: { file: string } }>(`/media/${profilePhotoFolder}/:file`, async (request, reply) => {
    const photo = fileNamePattern.test(request.params.file) ? photos.byName(request.params.file) : undefined;
    if (!photo) return reply.code(404).send(notFound);
    return reply
      .type(photo.content_type)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'private, max-age=86400')
      .send(photo.image);
  });
}
