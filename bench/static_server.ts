// A small static server for the benchmark: a built folder, gzip like a production host, the single-page
// fallback, and /api and /media passed on to the local service (or to a port nothing listens on).
import { readFile, stat } from 'node:fs/promises';
import { createServer, request as httpRequest, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};
/**
 * The image and woff2 formats are compressed already, so they are sent as they are.
 */
const compressible = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg']);
const proxiedPrefixes = ['/api/', '/media/'];

/** An empty page on the origin, for setting storage before the first visit without loading the app. */
export const blankPagePath = '/__bench/blank';

export interface StaticServer {
  origin: string;
  close: () => Promise<void>;
}

/**
 * One file as held in memory; `gzipped` is null when its extension is not in `compressible`.
 */
interface Body {
  bytes: Buffer;
  gzipped: Buffer | null;
  type: string;
}

/** Resolves a request path inside `root`, or null when it would leave it. */
export function fileInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    // A malformed escape such as `%zz` makes decodeURIComponent throw; the caller then treats the
    // path like one outside the root.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // Tested after decoding, because `%00` becomes a NUL character only there; Node's file functions
  // reject such paths.
  if (decoded.includes('\0')) return null;
  // Joining puts `/a.js` under the root despite its leading slash and collapses `..` segments, so
  // the prefix test below sees the final path.
  const file = normalize(join(root, decoded));
  // The separator matters: with root `/srv/dist`, `/../dist-old/a.js` resolves to
  // `/srv/dist-old/a.js`, which a bare prefix test would accept. `root` has to be in normalized
  // form itself, as `./dist` is not a prefix of the joined `dist/a.js`.
  return file === root || file.startsWith(root.endsWith(sep) ? root : root + sep) ? file : null;
}

export async function startStaticServer(root: string, upstreamPort: number): Promise<StaticServer> {
  // Filled on first request and kept as long as the server: a file rebuilt meanwhile is still
  // served with its old bytes. Misses are not stored, so a file added later is found.
  const bodies = new Map<string, Body>();

  async function load(file: string): Promise<Body | null> {
    const known = bodies.get(file);
    if (known) return known;
    const info = await stat(file).catch(() => null);
    // A directory counts as no file, which is how `/` reaches the index.html fallback in
    // `serveFile`.
    if (!info?.isFile()) return null;
    const extension = extname(file);
    const bytes = await readFile(file);
    // Compressing here, once per cached file, keeps the slow level 9 out of later requests.
    const body = {
      bytes,
      gzipped: compressible.has(extension) ? gzipSync(bytes, { level: 9 }) : null,
      type: contentTypes[extension] ?? 'application/octet-stream',
    };
    bodies.set(file, body);
    return body;
  }

  async function serveFile(request: IncomingMessage, response: ServerResponse, path: string): Promise<void> {
    const file = fileInside(root, path);
    // Only a path without an extension falls back: `/orders/12` gets index.html for the app to
    // route, while a missing `/assets/a.js` gets a 404 instead of HTML in place of a script.
    const body = (file && (await load(file))) ?? (extname(path) === '' ? await load(join(root, 'index.html')) : null);
    if (!body) {
      response.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
      return;
    }
    const gzip = body.gzipped !== null && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    const payload = gzip ? body.gzipped! : body.bytes;
    // The length is that of the bytes chosen above, gzipped or not. HTML is revalidated on each
    // use, while other files may be cached for a year.
    response.writeHead(200, {
      'content-type': body.type,
      'content-length': payload.length,
      'cache-control': body.type.startsWith('text/html') ? 'no-cache' : 'public, max-age=31536000',
      vary: 'accept-encoding',
      ...(gzip ? { 'content-encoding': 'gzip' } : {}),
    });
    // HEAD gets the same headers as GET, the length included, but no body.
    response.end(request.method === 'HEAD' ? undefined : payload);
  }

  function proxy(request: IncomingMessage, response: ServerResponse): void {
    const upstream = httpRequest(
      { host: '127.0.0.1', port: upstreamPort, method: request.method, path: request.url, headers: request.headers },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    // An unreachable service looks to the page like a connection that closed without an answer.
    upstream.on('error', () => response.destroy());
    // Piping also ends the upstream request once the incoming body ends; without it the service
    // would never see a finished request.
    request.pipe(upstream);
  }

  const server: Server = createServer((request, response) => {
    // The query is cut off for matching only; `proxy` forwards the full `request.url`.
    const path = (request.url ?? '/').split('?', 1)[0]!;
    // Comes before the method check, so that a POST to the service is not answered with 405.
    if (proxiedPrefixes.some((prefix) => path.startsWith(prefix))) return proxy(request, response);
    // Has to come before `serveFile`, where this path, having no extension, would get index.html
    // and load the app.
    if (path === blankPagePath) {
      response.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><title>blank</title>');
      return;
    }
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405).end();
      return;
    }
    // A failed read closes the connection, so the page is not left waiting for an answer.
    serveFile(request, response, path).catch(() => response.destroy());
  });
  // Port 0 lets the system pick a free port, which `address()` can report only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // `close` calls back only when no connection is left, so connections still open are ended
        // first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
