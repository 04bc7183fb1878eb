import type { Plugin } from 'vite';

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The origin of an absolute URL, or null for a path on the app's own origin (such as "/api"). */
function originOf(url: string): string | null {
  return /^[a-z][a-z0-9+.-]*:/i.test(url) ? new URL(url).origin : null;
}

/**
 * A production build must reach its service over HTTPS: plain http is allowed only on this machine
 * (development and tests) or as a path on the app's own origin.
 */
export function checkServiceUrl(url: string): void {
  const parsed = originOf(url) === null ? null : new URL(url);
  if (!parsed) return;
  if (parsed.protocol === 'https:') return;
  if (parsed.protocol === 'http:' && loopbackHosts.has(parsed.hostname)) return;
  throw new Error(`VITE_SERVICE_BASE_URL must be an https:// URL (or loopback, or a path such as /api); got ${url}`);
}

/** The Content-Security-Policy of the built app: our own scripts only, and the service and media origins. */
export function contentSecurityPolicy(serviceUrl: string, mediaUrl: string): string {
  const connect = ["'self'", originOf(serviceUrl)].filter(Boolean).join(' ');
  const images = ["'self'", 'data:', 'blob:', originOf(mediaUrl)].filter(Boolean).join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // The message bars and sheets inject their own style elements.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${images}`,
    "font-src 'self'",
    `connect-src ${connect}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/** Checks the service URL and writes the policy into index.html of production builds. */
export function securityPolicy(serviceUrl: string, mediaUrl: string): Plugin {
  return {
    name: 'talvia-security-policy',
    apply: 'build',
    configResolved() {
      checkServiceUrl(serviceUrl);
    },
    transformIndexHtml() {
      return [
        {
          tag: 'meta',
          attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(serviceUrl, mediaUrl) },
          injectTo: 'head-prepend',
        },
      ];
    },
  };
}
