/*
 * Puts the service together as one Fastify app and returns it without listening. The clock and the
 * payment provider come first, since the shared context is built from them and the settlement from
 * that context. Then the cross-cutting layers are added, the test switches if the configuration
 * asks for them, and the routes. Payment work hangs on the app's lifecycle: it is caught up when
 * the app becomes ready, repeated on a timer, and stopped on close.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { randomBytes } from 'node:crypto';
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
import { paymentSettlement } from './payments/payment_settlement';
import { payments } from './payments/payments';
import { TestPaymentProvider } from './payments/test_provider/test_payment_provider';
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
import { notificationPath, paymentRoutes } from './routes/payments';
import { profilePhotoRoutes } from './routes/profile_photo';
import { faultHook, testSwitchRoutes } from './routes/test_switches';
import { walletRoutes } from './routes/wallet';
import type { ServiceContext } from './service_context';
import { ServiceClock } from './service_clock';

/** What a test may replace: the clock, the provider to look into its sessions, and the pace of one account. */
export interface ServiceDeps {
  now: () => Date;
  /**
   * A provider given here stays the caller's: closing the app does not close it.
   */
  paymentProvider: TestPaymentProvider;
  pace: Pace;
}

/** How often payments left open past their time are expired, and amounts not yet taken are taken. */
const settlingRoundMs = 30_000;

/** The notification secret of this start: the setting's, or, unset, one only this process knows. */
function notificationSecret(config: ServiceConfig): string {
  // Runs only when no provider was passed in, so with a test's own provider this setting goes
  // unchecked. Null alone means unset: a secret of 31 characters stops the start rather than being
  // replaced. The random one is 64 hex characters and changes with a restart.
  const secret = config.payments.notificationSecret;
  if (secret === null) return randomBytes(32).toString('hex');
  if (secret.length < 32) throw new Error('PAYMENT_NOTIFICATION_SECRET needs 32 characters or more.');
  return secret;
}

/**
 * Throws instead of returning an app when a secret it needs is too short. The database stays the
 * caller's to close, after the app.
 */
export function buildApp(config: ServiceConfig, db: Db, deps: Partial<ServiceDeps> = {}): FastifyInstance {
  const app = Fastify({
    logger: config.logLevel === null ? false : { level: config.logLevel, redact: ['req.headers.authorization'] },
    bodyLimit: bodyLimitBytes,
  });
  // One clock for the provider, the context, the rate limits and the test switches, so they agree
  // on the time.
  const clock = new ServiceClock(deps.now ?? (() => new Date()));
  const { now } = clock;
  // The local service's provider; a real one is another adapter of PaymentProvider, given its own settings.
  const paymentProvider =
    deps.paymentProvider ??
    new TestPaymentProvider({
      recordsPath: config.payments.providerDatabasePath,
      now,
      pageBaseUrl: config.payments.pageBaseUrl,
      notificationSecret: notificationSecret(config),
      merchantName: 'Talvia Water',
    });
  paymentProvider.serve(app, notificationPath);
  const context: ServiceContext = {
    db,
    now,
    payments: payments(db, paymentProvider, now),
    returnUrls: config.payments.returnUrls,
  };
  // The ready hook, the timer and the test switch `settle` all sweep through this one object.
  const settlement = paymentSettlement(context);

  answerErrors(app);
  answerHeaders(app);
  jsonBodies(app);
  accountRates(app, now, deps.pace);
  idempotentWrites(app, db, now);
  // Has to stay below `idempotentWrites`: Fastify runs preSerialization hooks in the order they
  // were added, and this one replaces text keys with finished wording.
  answersInRequestLanguage(app);
  if (config.testMode) {
    if (config.testSecret === null || config.testSecret.length < 32) {
      throw new Error('SERVICE_TEST_MODE=1 needs SERVICE_TEST_SECRET, 32 characters or more, new for every start.');
    }
    const faults = new FaultSwitch();
    faultHook(app, faults);
    // To a browser these are two different origins, though both reach this machine.
    const ownOrigins = [`http://127.0.0.1:${config.port}`, `http://localhost:${config.port}`];
    testSwitchRoutes(
      app,
      { db, faults, paymentProvider, clock, settle: () => settlement.sweep() },
      { secret: config.testSecret, ownOrigins },
    );
  }

  // Reads no database, so it tells only that the process answers.
  app.get('/api/health', async () => ({ status: 'ok' }));
  catalogRoutes(app, db, config.mediaBaseUrl);
  // Sign-in and account routes get the same object; a second call would hand them separate ones.
  const guesses = passwordGuesses();
  authRoutes(app, db, guesses, config.mediaBaseUrl);
  clientRoutes(app, db, config.mediaBaseUrl);
  accountRoutes(app, db, now, guesses, config.mediaBaseUrl);
  profilePhotoRoutes(app, db, now, config.mediaBaseUrl);
  dashboardRoutes(app, context);
  orderRoutes(app, context);
  paymentRoutes(app, context);
  invoiceRoutes(app, context);
  walletRoutes(app, context);
  couponBookRoutes(app, context);
  addressRoutes(app, context);
  deliveryScheduleRoutes(app, context);
  equipmentRoutes(app, context);
  bottleRoutes(app, db);
  mediaRoutes(app, config.mediaDir);

  // Payments a crash cut short are finished before the first request; then a settling round runs now and then.
  let settling: NodeJS.Timeout | undefined;
  // Fastify waits for this hook before it listens, so a rejection here fails the start. The timer
  // is set only after both steps have succeeded.
  app.addHook('onReady', async () => {
    await context.payments.settleInterrupted();
    await settlement.sweep();
    // A failed round is logged and the next one tries again; uncaught, the rejection would end the
    // Node process. `unref` keeps the timer alone from holding the process open.
    settling = setInterval(() => {
      settlement.sweep().catch((error: unknown) => app.log.error(error));
    }, settlingRoundMs).unref();
  });
  app.addHook('onClose', async () => {
    // Closing an app that never became ready is fine: clearing an undefined timer does nothing.
    clearInterval(settling);
    if (!deps.paymentProvider) paymentProvider.close();
  });
  app.setNotFoundHandler((_, reply) => reply.code(404).send(notFound));
  return app;
}
