import { defineConfig, devices } from '@playwright/test';
import { randomBytes } from 'node:crypto';

const port = Number(process.env.PORT ?? 4173);
const servicePort = Number(process.env.SERVICE_PORT ?? 8788);
const clockTests = /_clock\.spec\.ts$/;
// A new secret for the test switches of every run; the workers inherit it with the runner's environment.
process.env.SERVICE_TEST_SECRET ??= randomBytes(32).toString('hex');

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  fullyParallel: true,
  ...(process.env.CI ? { workers: 6 } : {}),
  retries: process.env.CI ? 1 : 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  timeout: 30_000,
  expect: { timeout: 7_000 },
  use: {
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: { executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' },
    trace: 'retain-on-failure',
    serviceWorkers: 'block',
  },
  projects: [
    { name: 'phone', use: { browserName: 'chromium' }, testIgnore: clockTests },
    // They move the service's clock, which every test running beside them would see: they run once the others
    // have ended (alone: `npx playwright test --no-deps <file>`).
    { name: 'clock', use: { browserName: 'chromium' }, testMatch: clockTests, dependencies: ['phone'] },
  ],
  webServer: [
    {
      // The local delivery service on a fresh in-memory database, with its test switches on.
      command: 'npx tsx service/main.ts',
      url: `http://127.0.0.1:${servicePort}/api/health`,
      env: {
        SERVICE_PORT: String(servicePort),
        SERVICE_DB: ':memory:',
        SERVICE_TEST_MODE: '1',
        SERVICE_TEST_SECRET: process.env.SERVICE_TEST_SECRET,
        // The provider's page sends the customer back to the app under test, and nowhere else.
        PAYMENT_RETURN_URLS: `http://127.0.0.1:${port}/payment-return,ae.talviawater.customer://payment-return`,
      },
      timeout: 60_000,
      reuseExistingServer: false,
    },
    {
      // The production build, served with /api and /media proxied to the local service.
      command: 'npm run build:local && npx vite preview',
      url: `http://127.0.0.1:${port}`,
      env: { PORT: String(port), SERVICE_PORT: String(servicePort) },
      timeout: 180_000,
      reuseExistingServer: false,
    },
  ],
});
