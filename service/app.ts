import Fastify, { type FastifyInstance } from 'fastify';
import type { ServiceConfig } from './config';
import type { Db } from './database';
import { FaultSwitch } from './faults';
import { answerErrors, notFound } from './http_errors';
import { accountRoutes } from './routes/account';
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
  answerErrors(app);

  if (config.testMode) {
    if (config.testSecret === null || config.testSecret.length < 32) {
      throw new Error('SERVICE_TEST_MODE=1 needs SERVICE_TEST_SECRET, 32 characters or more, new for every start.');
    }
    const faults = new FaultSwitch();
    faultHook(app, faults);
    const ownOrigins = [`http://127.0.0.1:${config.port}`, `http://localhost:${config.port}`];
    testSwitchRoutes(app, db, faults, { secret: config.testSecret, ownOrigins });
  }

  app.get('/api/health', async () => ({ status: 'ok' }));
  catalogRoutes(app, db, config.mediaBaseUrl);
  authRoutes(app, db);
  clientRoutes(app, db);
  accountRoutes(app, db);
  mediaRoutes(app, config.mediaDir);

  app.setNotFoundHandler((_, reply) => reply.code(404).send(notFound));
  return app;
}
