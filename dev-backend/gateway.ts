// The front door: one HTTP server routing /rest/v1 to PostgREST, /auth/v1 and
// /storage/v1 to our services, /site/ to the demo web site; CORS for the
// browser build, an optional fixed delay per request, faults injected by tests
// (faults.ts), a one-line request log when asked for, that never carries
// query strings, tokens or keys.
import fs from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { FAULT_CONTROL_PATH, type Faults, handleFaultControl, type InjectedFault, injectFault } from './faults';
import { type Handler, header, proxyAgent, sendJson } from './http';
import { bearerToken, signJwt, verifyJwt } from './jwt';

export interface GatewayOptions {
  port: number;
  host?: string;
  postgrestPort: number;
  auth: Handler;
  storage: Handler;
  jwtSecret: string;
  /** Fixed delay added to every request, in ms (latency benchmarks). */
  delayMs?: number;
  /** One line per request: to the console (true), to a function, or none (false, the default). */
  log?: ((line: string) => void) | boolean;
  siteDir?: string;
  /** Faults to inject, set by tests at run time. */
  faults?: Faults;
  /** Mount the faults' control endpoint (tests only; loopback callers only). */
  faultControl?: boolean;
}

export interface Gateway {
  port: number;
  close(): Promise<void>;
}

const ALLOW_HEADERS =
  'authorization, x-client-info, apikey, content-type, x-upsert, content-profile, accept-profile, prefer, range, ' +
  'x-supabase-api-version, cache-control, x-metadata, content-encoding, accept, accept-language';
const EXPOSE_HEADERS =
  'Content-Range, Content-Length, Content-Type, Content-Profile, Range-Unit, Preference-Applied, Location, ETag, ' +
  'X-Supabase-Api-Version';

function cors(req: IncomingMessage, res: ServerResponse) {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Expose-Headers', EXPOSE_HEADERS);
}

const SITE_DIR = path.join(__dirname, 'site');
const SITE_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

export function startGateway(opts: GatewayOptions): Promise<Gateway> {
  const log = typeof opts.log === 'function' ? opts.log : opts.log ? (l: string) => console.log(l) : undefined;
  const agent = proxyAgent(64);
  const siteDir = path.resolve(opts.siteDir ?? SITE_DIR);

  /** The API key's role ("anon" or "service_role"), or undefined when it is not a key of this project. */
  async function apiKeyRole(key: string | undefined): Promise<string | undefined> {
    if (!key) return undefined;
    try {
      const c = await verifyJwt(key, opts.jwtSecret);
      return c.role === 'anon' || c.role === 'service_role' ? c.role : undefined;
    } catch {
      return undefined;
    }
  }

  // Requests made with the API key alone reach PostgREST with a short-lived
  // token of the key's role, minted here, so the key's own iat/exp (set when it
  // was generated) never meets PostgREST's clock checks.
  const minted = new Map<string, { token: string; until: number }>();
  async function roleToken(role: string): Promise<string> {
    const hit = minted.get(role);
    if (hit && hit.until > Date.now()) return hit.token;
    const token = await signJwt({ role, iss: 'dev-backend' }, opts.jwtSecret, 300);
    minted.set(role, { token, until: Date.now() + 240_000 });
    return token;
  }

  async function proxyToPostgrest(
    req: IncomingMessage,
    res: ServerResponse,
    subpath: string,
    query: URLSearchParams,
    apikey: string,
    role: string,
  ) {
    query.delete('apikey');
    const qs = query.toString();
    const headers: http.OutgoingHttpHeaders = { ...req.headers, host: `127.0.0.1:${opts.postgrestPort}` };
    delete headers['apikey'];
    const bearer = bearerToken(header(req, 'authorization'));
    if (!bearer || bearer === apikey) headers.authorization = `Bearer ${await roleToken(role)}`;
    const upstream = http.request(
      { host: '127.0.0.1', port: opts.postgrestPort, method: req.method, path: (subpath || '/') + (qs ? `?${qs}` : ''), headers, agent },
      (up) => {
        const out = { ...up.headers };
        delete out['access-control-allow-origin'];
        res.writeHead(up.statusCode ?? 502, out);
        up.pipe(res);
      },
    );
    upstream.on('error', (e) => {
      if (!res.headersSent) sendJson(res, 502, { message: `PostgREST unreachable: ${e.message}` });
      else res.destroy();
    });
    req.pipe(upstream);
  }

  function serveSite(res: ServerResponse, subpath: string) {
    let rel: string;
    try {
      rel = decodeURIComponent(subpath || '/');
    } catch {
      return sendJson(res, 400, { message: 'Bad path' });
    }
    if (rel.endsWith('/')) rel += 'index.html';
    const file = path.resolve(siteDir, '.' + rel);
    if (!file.startsWith(siteDir + path.sep) || !fs.existsSync(file) || !fs.statSync(file).isFile()) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      return res.end('Page introuvable');
    }
    const body = fs.readFileSync(file);
    res.writeHead(200, {
      'Content-Type': SITE_TYPES[path.extname(file)] ?? 'application/octet-stream',
      'Content-Length': body.length,
    });
    res.end(body);
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', 'http://localhost');
    // The raw (still encoded) path: storage decodes its object names itself.
    const rawPath = (req.url ?? '/').split('?')[0];
    const query = url.searchParams;
    const route = /^\/(rest|auth|storage)\/v1(\/.*)?$/.exec(rawPath);
    cors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': header(req, 'access-control-request-headers') ?? ALLOW_HEADERS,
        'Access-Control-Max-Age': '86400',
      });
      return res.end();
    }
    if (rawPath === '/site') {
      res.writeHead(301, { Location: '/site/' });
      return res.end();
    }
    if (rawPath.startsWith('/site/')) return serveSite(res, rawPath.slice('/site'.length));
    if (!route) return sendJson(res, 404, { message: 'no Route matched with those values' });
    const [, service, sub = ''] = route;
    const isPublicRead = service === 'storage' && sub.startsWith('/object/public/') && ['GET', 'HEAD'].includes(req.method ?? '');
    const apikey = header(req, 'apikey') ?? query.get('apikey') ?? undefined;
    const role = await apiKeyRole(apikey);
    if (!isPublicRead) {
      if (!apikey) return sendJson(res, 401, { message: 'No API key found in request', hint: 'No `apikey` request header or url param was found.' });
      if (!role) {
        return sendJson(res, 401, { message: 'Invalid API key', hint: 'Double check your Supabase `anon` or `service_role` API key.' });
      }
    }
    if (service === 'rest') return proxyToPostgrest(req, res, sub, query, apikey!, role!);
    if (service === 'auth') return opts.auth(req, res, sub, query);
    return opts.storage(req, res, sub, query);
  }

  const server = http.createServer((req, res) => {
    const t0 = Date.now();
    const p = (req.url ?? '/').split('?')[0];
    const fail = (e: unknown) => {
      console.error('[gw] internal error:', (e as Error).message);
      if (!res.headersSent) sendJson(res, 500, { message: 'Internal error' });
    };
    if (opts.faults && opts.faultControl && p === FAULT_CONTROL_PATH) {
      void handleFaultControl(opts.faults, req, res).catch(fail);
      return;
    }
    if (log) {
      res.on('finish', () => log(`[gw] ${req.method} ${p} ${res.statusCode} ${Date.now() - t0}ms`));
    }
    let fault = opts.faults?.take(req.method ?? 'GET', p);
    let cut: InjectedFault | undefined;
    if (fault?.drop && fault.afterBodyBytes !== undefined) {
      cut = opts.faults!.injected.at(-1)!;
      // Armed at once, as the body arrives; the request goes on to its service.
      if (injectFault(fault, req, res)) {
        cut.over = true;
        return log?.(`[gw] ${req.method} ${p} dropped`);
      }
      log?.(`[gw] ${req.method} ${p} to be dropped after ${fault.afterBodyBytes} bytes`);
      fault = undefined;
    }
    const run = () => {
      if (!fault) {
        return void handle(req, res)
          .catch(fail)
          .finally(() => cut && (cut.over = true));
      }
      cors(req, res);
      injectFault(fault, req, res);
      if (fault.drop) log?.(`[gw] ${req.method} ${p} dropped`);
    };
    if (opts.delayMs && opts.delayMs > 0) setTimeout(run, opts.delayMs);
    else run();
  });
  server.keepAliveTimeout = 5000;

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port, opts.host ?? '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        port,
        close: () =>
          new Promise<void>((r) => {
            server.close(() => r());
            server.closeAllConnections();
            agent.destroy();
          }),
      });
    });
  });
}
