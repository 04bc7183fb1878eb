/*
 * Checks which service URLs a build accepts and which origins end up in its
 * Content-Security-Policy, for absolute and relative URLs.
 */
import { describe, expect, it } from 'vitest';
import { checkServiceUrl, contentSecurityPolicy } from './security_policy';

describe('checkServiceUrl', () => {
  it.each([
    'https://service.talviawater.ae/api',
    '/api',
    'http://127.0.0.1:8787/api',
    'http://localhost:8787/api',
    'http://[::1]:8787/api',
  ])('accepts %s', (url) => expect(() => checkServiceUrl(url)).not.toThrow());

  // A private network address is refused like a public one, since only loopback hosts may use
  // plain http.
  it.each(['http://service.talviawater.ae/api', 'http://10.0.0.2/api', 'ftp://service.talviawater.ae/api'])('refuses %s', (url) =>
    expect(() => checkServiceUrl(url)).toThrow(/https/),
  );
});

describe('contentSecurityPolicy', () => {
  it('allows scripts only from the app and connections only to it and the service', () => {
    const policy = contentSecurityPolicy('https://service.talviawater.ae/api', 'https://media.talviawater.ae/media');
    // The closing semicolon is part of the check: a further source after `'self'` would break the
    // match.
    expect(policy).toContain("script-src 'self';");
    expect(policy).not.toContain('unsafe-eval');
    // Only the origin is listed; the path `/api` is dropped.
    expect(policy).toContain("connect-src 'self' https://service.talviawater.ae;");
    expect(policy).toContain("img-src 'self' data: blob: https://media.talviawater.ae;");
  });

  it('keeps everything on the app origin for a relative service URL', () => {
    expect(contentSecurityPolicy('/api', '/media')).toContain("connect-src 'self';");
  });
});
