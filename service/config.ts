import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface ServiceConfig {
  host: string;
  port: number;
  /** A file path, or ":memory:" for a database that lives as long as the process. */
  databasePath: string;
  /** Switches on the /__test/ endpoints (faults, extra orders, fresh customers). */
  testMode: boolean;
  /** What the /__test/ endpoints want in `X-Test-Secret`; the test runner makes a new one for every start. */
  testSecret: string | null;
  mediaDir: string;
  /** How the app reaches the media files; through the dev server's proxy by default. */
  mediaBaseUrl: string;
  demo: { email: string; phone: string; password: string };
  /** Fastify's log level ("info" logs every request); off in test mode unless set. */
  logLevel: string | null;
  payments: PaymentSettings;
}

export interface PaymentSettings {
  /** Exactly the addresses a payment may return to (the app's own), so the provider's page sends no one elsewhere. */
  returnUrls: readonly string[];
  /** What the provider signs its notifications with; unset, each start makes one of its own (see README). */
  notificationSecret: string | null;
  /** Where customers reach the provider's pages; the local provider's are served by this service. */
  pageBaseUrl: string;
  /** The local provider's own records (its sessions and card vault), kept apart from the service's database. */
  providerDatabasePath: string;
}

/** Where the phone app is opened again after the provider's page. */
export const appReturnUrl = 'ae.talviawater.customer://payment-return';

/** The dev server's and the preview's own addresses, unless `PORT` names the one in use. */
function localReturnUrls(port: string | undefined): string[] {
  const ports = port === undefined ? ['5173', '4173'] : [port];
  return ports.flatMap((each) => [`http://127.0.0.1:${each}/payment-return`, `http://localhost:${each}/payment-return`]);
}

const listOf = (value: string) =>
  value
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');

const serviceDir = fileURLToPath(new URL('.', import.meta.url));

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  const port = Number(env.SERVICE_PORT ?? 8787);
  const databasePath = env.SERVICE_DB ?? `${serviceDir}data/talvia.sqlite`;
  return {
    host: '127.0.0.1',
    port,
    databasePath,
    testMode: env.SERVICE_TEST_MODE === '1',
    testSecret: env.SERVICE_TEST_SECRET ?? null,
    mediaDir: `${serviceDir}media`,
    mediaBaseUrl: env.SERVICE_MEDIA_BASE_URL ?? '/media',
    demo: {
      email: env.DEMO_EMAIL ?? 'demo@talviawater.ae',
      phone: env.DEMO_PHONE ?? '+971 50 123 4567',
      password: env.DEMO_PASSWORD ?? 'talvia-demo',
    },
    logLevel: env.SERVICE_LOG_LEVEL ?? (env.SERVICE_TEST_MODE === '1' ? null : 'warn'),
    payments: {
      returnUrls:
        env.PAYMENT_RETURN_URLS === undefined ? [appReturnUrl, ...localReturnUrls(env.PORT)] : listOf(env.PAYMENT_RETURN_URLS),
      notificationSecret: env.PAYMENT_NOTIFICATION_SECRET ?? null,
      pageBaseUrl: env.PAYMENT_PAGE_URL ?? `http://127.0.0.1:${port}`,
      providerDatabasePath:
        env.PAYMENT_PROVIDER_DB ??
        (databasePath === ':memory:' ? ':memory:' : join(dirname(databasePath), 'payment-provider.sqlite')),
    },
  };
}
