import Fastify, { type FastifyInstance } from 'fastify';
import type { ServiceConfig } from './config';
import type { Db } from './database';
import { FaultSwitch } from './faults';
import { authRoutes } from './routes/auth';
import { catalogRoutes } from './routes/catalog';
import { clientRoutes } from './routes/client';
import { mediaRoutes } from './routes/media';
import { faultHook, testSwitchRoutes } from './routes/test_switches';

export function buildApp(config: ServiceConfig, db: Db): FastifyInstance {
  const app = Fastify({
    logger: config.logLevel === null ? false : { level: config.logLevel, redact: ['req.headers.authorization'] },
    bodyLimit: 64 * 1024,
  });

  if (config.testMode) {
    const faults = new FaultSwitch();
    faultHook(app, faults);
    testSwitchRoutes(app, db, faults);
  }

  app.get('/api/health', async () => ({ status: 'ok' }));
  catalogRoutes(app, db, config.mediaBaseUrl);
  authRoutes(app, db);
  clientRoutes(app, db);
  mediaRoutes(app, config.mediaDir);

  app.setNotFoundHandler((_, reply) => reply.code(404).send({ message: 'The requested item could not be found.' }));
  return app;
}
