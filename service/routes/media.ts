import type { FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import { say } from '../messages';

const contentTypes: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
};

/** The pictures behind the remote image URLs of products and banners. */
export function mediaRoutes(app: FastifyInstance, mediaDir: string): void {
  const root = resolve(mediaDir);
  app.get<{ Params: { '*': string } }>('/media/*', async (request, reply) => {
    const file = resolve(root, request.params['*']);
    const type = contentTypes[extname(file).toLowerCase()];
    // Only image files inside the media folder; "..", absolute paths and other files are simply not found.
    if (!file.startsWith(root + sep) || type === undefined) return reply.code(404).send({ message: say('media_not_found') });
    let content: Buffer;
    try {
      content = await readFile(file);
    } catch {
      return reply.code(404).send({ message: say('media_not_found') });
    }
    return reply.type(type).header('Cache-Control', 'public, max-age=3600').send(content);
  });
}
