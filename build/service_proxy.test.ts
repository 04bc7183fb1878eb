/*
 * Checks that the proxy answers 502 when the service drops a connection, and that the error is
 * logged unless a test asked for the drop. Each case starts a backend on a free port, puts a Vite
 * preview server in front of it and sends one real request through both. What the helpers open is
 * registered in `cleanups` and closed after each test.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createLogger, preview, type PreviewServer } from 'vite';
import { afterEach, describe, expect, it } from 'vitest';
import { postSwitch, testService } from '../service/fixtures/test_service';
import { serviceProxy, serviceProxyLogger } from './service_proxy';

const cleanups: (() => Promise<unknown>)[] = [];
afterEach(async () => {
  // Last opened, first closed: the preview server goes before the service it forwards to.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const portOf = (server: { address: () => unknown }) => (server.address() as AddressInfo).port;

/** The local service with a dropped-connection fault on /api/health, as the browser tests inject it. */
async function serviceDroppingHealth(): Promise<number> {
  const { app, db } = await testService();
  // The app is closed before its database, so no request is left to use a closed one.
  cleanups.push(async () => {
    await app.close();
    db.close();
  });
  // The fault is set before the app listens, so it is in place for the first proxied request.
  await postSwitch(app, '/__test/faults', { path: '/api/health', drop: true });
  await app.listen({ host: '127.0.0.1', port: 0 });
  return portOf(app.server);
}

/** A server that closes every connection without a word: a service that crashed mid-request. */
async function crashingService(): Promise<number> {
  // The connection is accepted and then destroyed, so the proxy gets an error and no HTTP answer,
  // nor any notice that the drop was intended.
  const server: Server = createServer((socket) => socket.destroy());
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  cleanups.push(() => new Promise((resolve) => server.close(resolve)));
  return portOf(server);
}

/** A preview server proxying to the service on `servicePort`, and the errors it logged. */
async function previewProxying(servicePort: number): Promise<{ origin: string; loggedErrors: string[] }> {
  // An empty folder is enough as the built app, because the tests request only a proxied path.
  const root = await mkdtemp(join(tmpdir(), 'service-proxy-'));
  const loggedErrors: string[] = [];
  const logger = createLogger('silent');
  // Replaced before `serviceProxyLogger` wraps the logger, which binds the `error` it finds; the
  // array therefore receives only the messages its filter lets through.
  logger.error = (message) => void loggedErrors.push(message);
  const server: PreviewServer = await preview({
    configFile: false,
    root,
    build: { outDir: root },
    customLogger: serviceProxyLogger(logger),
    preview: { host: '127.0.0.1', port: 0, proxy: serviceProxy(servicePort) },
  });
  cleanups.push(async () => {
    await server.close();
    await rm(root, { recursive: true });
  });
  return { origin: `http://127.0.0.1:${portOf(server.httpServer)}`, loggedErrors };
}

describe('serviceProxy', () => {
  // The status is 502 in both cases; only the log tells them apart.
  it.each([
    {
      backend: 'a connection the service dropped because a test asked it to',
      start: serviceDroppingHealth,
      logs: 'nothing',
      expected: [],
    },
    {
      backend: 'a connection dropped without being asked',
      start: crashingService,
      logs: 'the proxy error',
      expected: [expect.stringContaining('http proxy error: /api/health')],
    },
  ])('answers 502 for $backend and logs $logs', async ({ start, expected }) => {
    const { origin, loggedErrors } = await previewProxying(await start());
    expect((await fetch(`${origin}/api/health`)).status).toBe(502);
    // The whole array is compared, so the unrequested drop has to be logged exactly once.
    expect(loggedErrors).toEqual(expected);
  });
});
