// Serves the web export (dist/) on localhost, answering unknown paths with the
// app's index page so that deep links such as /accueil load the app. With a
// backend, it also passes the backend's paths through to it, so that an export
// built with EXPO_PUBLIC_SUPABASE_URL=same-origin finds its backend here.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';

import { proxyAgent } from '../dev-backend/http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

/** The paths the hosted project serves besides the app. */
export const BACKEND_PATHS = ['/rest/v1', '/auth/v1', '/storage/v1'];

const isBackendPath = (pathname: string) =>
  BACKEND_PATHS.some((p) => pathname === p || pathname.startsWith(p + '/'));

const backendAgent = proxyAgent(64);

function proxy(req: http.IncomingMessage, res: http.ServerResponse, backend: URL) {
  const upstream = http.request(
    {
      host: backend.hostname,
      port: backend.port,
      method: req.method,
      path: req.url,
      headers: { ...req.headers, host: backend.host },
      agent: backendAgent,
    },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  upstream.on('error', () => {
    if (!res.headersSent) res.writeHead(502, { 'content-type': 'text/plain' });
    res.end('backend unreachable');
  });
  req.pipe(upstream);
}

function sendFile(base: string, pathname: string, res: http.ServerResponse) {
  let file = path.resolve(base, '.' + pathname);
  if (!file.startsWith(base + path.sep) && file !== base) {
    res.writeHead(403).end();
    return;
  }
  if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
    file = path.join(base, 'index.html');
  }
  res.writeHead(200, {
    'content-type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'cache-control': 'no-cache',
  });
  fs.createReadStream(file).pipe(res);
}

export interface ServeOptions {
  /** Address of a backend front door to pass /rest/v1, /auth/v1 and /storage/v1 to. */
  backendUrl?: string;
}

/** Listens on 127.0.0.1:`port` (0 picks a free one); the server's address() tells which. */
export function serveStatic(root: string, port: number, opts: ServeOptions = {}): Promise<http.Server> {
  const base = path.resolve(root);
  const backend = opts.backendUrl ? new URL(opts.backendUrl) : undefined;
  const server = http.createServer((req, res) => {
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (backend && isBackendPath(pathname)) proxy(req, res, backend);
    else sendFile(base, pathname, res);
  });
  // Connections kept alive by the browser must not hold up close().
  server.keepAliveTimeout = 1000;
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

/** Closes the server and the connections still open to it. */
export function closeServer(server: http.Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}
