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
  /** Fastify's log level ("info" logs every request); off in test mode. */
  logLevel: string | null;
}

const serviceDir = fileURLToPath(new URL('.', import.meta.url));

export function configFromEnv(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  return {
    host: '127.0.0.1',
    port: Number(env.SERVICE_PORT ?? 8787),
    databasePath: env.SERVICE_DB ?? `${serviceDir}data/talvia.sqlite`,
    testMode: env.SERVICE_TEST_MODE === '1',
    testSecret: env.SERVICE_TEST_SECRET ?? null,
    mediaDir: `${serviceDir}media`,
    mediaBaseUrl: env.SERVICE_MEDIA_BASE_URL ?? '/media',
    demo: {
      email: env.DEMO_EMAIL ?? 'demo@talviawater.ae',
      phone: env.DEMO_PHONE ?? '+971 50 123 4567',
      password: env.DEMO_PASSWORD ?? 'talvia-demo',
    },
    logLevel: env.SERVICE_TEST_MODE === '1' ? null : (env.SERVICE_LOG_LEVEL ?? 'warn'),
  };
}
