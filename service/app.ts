import Fastify, { type FastifyInstance } from 'fastify';
import { accountRates, type Pace } from './account_rates';
import { answerHeaders } from './answer_headers';
import { answersInRequestLanguage } from './answer_language';
import type { ServiceConfig } from './config';
import type { Db } from './database';
import { FaultSwitch } from './faults';
import { passwordGuesses } from './password_guesses';
import { answerErrors, notFound } from './http_errors';
import { idempotentWrites } from './idempotency';
import { bodyLimitBytes, jsonBodies } from './json_body';
import { payments } from './payments/payments';
import { TestPaymentProvider } from './payments/test_payment_provider';
import { accountRoutes } from './routes/account';
import { addressRoutes } from './routes/addresses';
import { authRoutes } from './routes/auth';
import { bottleRoutes } from './routes/bottles';
import { catalogRoutes } from './routes/catalog';
import { clientRoutes } from './routes/client';
import { couponBookRoutes } from './routes/coupon_books';
import { dashboardRoutes } from './routes/dashboard';
import { deliveryScheduleRoutes } from './routes/delivery_schedule';
import { equipmentRoutes } from './routes/equipment';
import { invoiceRoutes } from './routes/invoices';
import { mediaRoutes } from './routes/media';
import { orderRoutes } from './routes/orders';
import { profilePhotoRoutes } from './routes/profile_photo';
import { faultHook, testSwitchRoutes } from './routes/test_switches';
import { walletRoutes } from './routes/wallet';
import type { ServiceContext } from './service_context';

/** What a test may replace: the clock, the acquirer to look into its charges, and the pace of one account. */
export interface ServiceDeps {
  now: () => Date;
  paymentProvider: TestPaymentProvider;
  pace: Pace;
}

export function buildApp(config: ServiceConfig, db: Db, deps: Partial<ServiceDeps> = {}): FastifyInstance {
  const app = Fastify({
    logger: config.logLevel === null ? false : { level: config.logLevel, redact: ['req.headers.authorization'] },
    bodyLimit: bodyLimitBytes,
  });
  const now = deps.now ?? (() => new Date());
  // The local service has no acquirer of its own; its test provider approves unless a test switch says otherwise.
  const paymentProvider = deps.paymentProvider ?? new TestPaymentProvider();
  const context: ServiceContext = { db, now, payments: payments(db, paymentProvider, now) };

  answerErrors(app);
  answerHeaders(app);
  jsonBodies(app);
  accountRates(app, now, deps.pace);
  idempotentWrites(app, db, now);
  answersInRequestLanguage(app);
  if (config.testMode) {
    if (config.testSecret === null || config.testSecret.length < 32) {
      throw new Error('SERVICE_TEST_MODE=1 needs SERVICE_TEST_SECRET, 32 characters or more, new for every start.');
    }
    const faults = new FaultSwitch();
    faultHook(app, faults);
    const ownOrigins = [`http://127.0.0.1:${config.port}`, `http://localhost:${config.port}`];
    testSwitchRoutes(app, context, faults, paymentProvider, { secret: config.testSecret, ownOrigins });
  }

  app.get('/api/health', async () => ({ status: 'ok' }));
  catalogRoutes(app, db, config.mediaBaseUrl);
  const guesses = passwordGuesses();
  authRoutes(app, db, guesses, config.mediaBaseUrl);
  clientRoutes(app, db, config.mediaBaseUrl);
  accountRoutes(app, db, now, guesses, config.mediaBaseUrl);
  profilePhotoRoutes(app, db, now, config.mediaBaseUrl);
  dashboardRoutes(app, context);
  orderRoutes(app, context);
  invoiceRoutes(app, context);
  walletRoutes(app, context);
  couponBookRoutes(app, context);
  addressRoutes(app, context);
  deliveryScheduleRoutes(app, context);
  equipmentRoutes(app, context);
  bottleRoutes(app, db);
  mediaRoutes(app, config.mediaDir);

  // Charges a crash cut short are finished before the first request.
  app.addHook('onReady', () => context.payments.settleInterrupted());
  app.setNotFoundHandler((_, reply) => reply.code(404).send(notFound));
  return app;
}
