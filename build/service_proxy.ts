import type { IncomingMessage } from 'node:http';
import { createLogger, type HttpProxy, type Logger, type ProxyOptions } from 'vite';
import { droppedOnPurposeHeader } from '../service/faults.ts';

/** Errors of proxied requests whose connection the local service dropped because a test asked it to. */
const requestedDrops = new WeakSet<object>();

function noteDropsOnPurpose(proxy: HttpProxy.ProxyServer): void {
  const dropped = new WeakSet<IncomingMessage>();
  proxy.on('proxyReq', (proxyRequest, request) => {
    proxyRequest.on('information', ({ headers }) => {
      if (headers[droppedOnPurposeHeader] !== undefined) dropped.add(request);
    });
  });
  // Added before Vite's own listener, which logs the error right after.
  proxy.on('error', (error, request) => {
    if (dropped.has(request)) requestedDrops.add(error);
  });
}

/** `/api` and `/media` forwarded to the local delivery service on this port. */
export function serviceProxy(servicePort: number): Record<string, ProxyOptions> {
  const target = `http://127.0.0.1:${servicePort}`;
  return {
    '/api': { target, changeOrigin: false, configure: noteDropsOnPurpose },
    '/media': { target, changeOrigin: false, configure: noteDropsOnPurpose },
  };
}

/**
 * Vite's logger without the proxy errors of dropped connections a test asked for, which would read like
 * failures in the test output; every other proxy error is still logged, and the browser still gets its 502.
 */
export function serviceProxyLogger(logger: Logger = createLogger()): Logger {
  const logError = logger.error.bind(logger);
  logger.error = (message, options) => {
    if (options?.error && requestedDrops.has(options.error)) return;
    logError(message, options);
  };
  return logger;
}
