// The bench's front door, as the hosted project's: TLS, and HTTP/2 (with
// HTTP/1.1 for clients that offer nothing else) or HTTP/1.1 alone, to compare.
// It passes the backend's paths to the backend and every other request to the
// server of the web export, over plain HTTP/1.1 with as many connections as
// asked for.
import http from 'node:http';
import http2 from 'node:http2';
import https from 'node:https';
import type { AddressInfo, Socket } from 'node:net';

import { proxyAgent } from '../dev-backend/http';
import { BACKEND_PATHS } from '../e2e/serve';
import type { RunCertificate } from './tls';

export type Protocol = 'h2' | 'http/1.1';

export const PROTOCOL_NAMES: Record<Protocol, string> = { h2: 'HTTP/2', 'http/1.1': 'HTTP/1.1' };

export interface FrontDoor {
  url: string;
  close(): Promise<void>;
}

// Headers of one hop, never passed on (and refused by HTTP/2).
const HOP_HEADERS = new Set(['connection', 'keep-alive', 'proxy-connection', 'transfer-encoding', 'upgrade', 'http2-settings', 'te']);

/** The headers to pass on: no HTTP/2 pseudo-headers (":path"), none of one hop. */
export function passedHeaders(headers: http.IncomingHttpHeaders): http.OutgoingHttpHeaders {
  const out: http.OutgoingHttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value !== undefined && !name.startsWith(':') && !HOP_HEADERS.has(name)) out[name] = value;
  }
  return out;
}

type Request = http.IncomingMessage | http2.Http2ServerRequest;
type Response = http.ServerResponse | http2.Http2ServerResponse;

const isBackendPath = (url: string) => {
  const pathname = url.split('?')[0];
  return BACKEND_PATHS.some((p) => pathname === p || pathname.startsWith(p + '/'));
};

export interface Upstreams {
  /** The backend's own front door. */
  backend: string;
  /** The server of the web export. */
  files: string;
}

export function startFrontDoor(upstreams: Upstreams, protocol: Protocol, tls: RunCertificate): Promise<FrontDoor> {
  const backend = new URL(upstreams.backend);
  const files = new URL(upstreams.files);
  const agent = proxyAgent(Infinity);

  const handle = (req: Request, res: Response) => {
    const upstream = isBackendPath(req.url ?? '/') ? backend : files;
    const out = http.request(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: req.method,
        path: req.url,
        headers: { ...passedHeaders(req.headers), host: upstream.host },
        agent,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, passedHeaders(answer.headers));
        answer.pipe(res as NodeJS.WritableStream);
      },
    );
    out.on('error', () => {
      if (!res.headersSent) res.writeHead(502, { 'content-type': 'text/plain' });
      res.end('upstream unreachable');
    });
    (req as NodeJS.ReadableStream).pipe(out);
  };

  const options = { key: tls.key, cert: tls.cert };
  const server =
    protocol === 'h2' ? http2.createSecureServer({ ...options, allowHTTP1: true }, handle) : https.createServer(options, handle);
  // Closing drops the connections still open (HTTP/2 sessions too).
  const sockets = new Set<Socket>();
  server.on('connection', (s: Socket) => {
    sockets.add(s);
    s.once('close', () => sockets.delete(s));
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `https://127.0.0.1:${port}`,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            for (const s of sockets) s.destroy();
            agent.destroy();
          }),
      });
    });
  });
}
