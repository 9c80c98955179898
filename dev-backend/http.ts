import { Agent, type IncomingMessage, type ServerResponse } from 'node:http';

export class BodyTooLarge extends Error {}

export function readBody(req: IncomingMessage, limitBytes: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      // A body of exactly limitBytes passes. Past it the promise rejects at once, while later
      // chunks are still drained but no longer stored.
      if (size > limitBytes) {
        failed = true;
        reject(new BodyTooLarge());
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => !failed && resolve(Buffer.concat(chunks)));
    req.on('error', (e) => !failed && reject(e));
  });
}

/**
 * An empty body gives {}, while bad JSON, arrays and bare values give null. An oversized body
 * still rejects.
 */
export async function readJson(req: IncomingMessage, limitBytes = 1 << 20): Promise<Record<string, unknown> | null> {
  const body = await readBody(req, limitBytes);
  if (body.length === 0) return {};
  try {
    const v = JSON.parse(body.toString('utf8'));
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}) {
  const text = JSON.stringify(body);
  // Content-Length counts bytes, not characters: "é" has length 1 but takes 2 bytes.
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    ...headers,
  });
  res.end(text);
}

export function header(req: IncomingMessage, name: string): string | undefined {
  const v = req.headers[name.toLowerCase()];
  return Array.isArray(v) ? v[0] : v;
}

export type Handler = (req: IncomingMessage, res: ServerResponse, subpath: string, query: URLSearchParams) => Promise<void>;

/** How long a proxy keeps an idle connection to its upstream: well under the gateway's keep-alive timeout (5 s). */
export const PROXY_IDLE_MS = 1000;

/**
 * The agent of a proxy's requests to a server that closes idle connections
 * (Node's servers, the gateway, PostgREST). A request written on a connection
 * the server is closing at that moment fails with "socket hang up", and the
 * app takes it for a failed query; so idle connections are closed here first.
 */
export function proxyAgent(maxSockets: number): Agent {
  // An agent's timeout destroys its free sockets once idle that long; requests in flight are left alone.
  return new Agent({ keepAlive: true, maxSockets, timeout: PROXY_IDLE_MS });
}
