// The bench's front door over real TLS with the run's certificate: the
// protocol it speaks, the key it presents (the one Chromium is told to
// trust), and what it passes on to the backend and to the export's server.
import http from 'node:http';
import http2 from 'node:http2';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import tls from 'node:tls';

import { type FrontDoor, type Protocol, startFrontDoor } from './front_door';
import { makeCertificate, type RunCertificate, spkiHash } from './tls';

interface Seen {
  server: string;
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** An upstream answering with what it received, and with headers of one hop that must not pass on. */
function upstream(name: string): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      const seen: Seen = { server: name, method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      res.writeHead(201, { 'content-type': 'application/json', connection: 'keep-alive', 'keep-alive': 'timeout=5', 'x-from': name });
      res.end(JSON.stringify(seen));
    });
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

const urlOf = (s: http.Server) => `http://127.0.0.1:${(s.address() as AddressInfo).port}`;

interface Answer {
  status: number;
  headers: Record<string, unknown>;
  seen: Seen;
}

function overHttp2(door: FrontDoor, ca: Buffer, method: string, path: string, body?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const session = http2.connect(door.url, { ca });
    session.on('error', reject);
    const req = session.request({ ':method': method, ':path': path, 'content-type': 'text/plain' });
    let status = 0;
    let headers: Record<string, unknown> = {};
    let text = '';
    req.on('response', (h) => {
      status = Number(h[':status']);
      headers = h;
    });
    req.on('data', (c) => (text += c));
    req.on('end', () => {
      session.close();
      resolve({ status, headers, seen: JSON.parse(text) });
    });
    req.on('error', reject);
    req.end(body);
  });
}

function overHttp1(door: FrontDoor, ca: Buffer, method: string, path: string, body?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = https.request(`${door.url}${path}`, { method, ca, agent: false, headers: { 'content-type': 'text/plain' } }, (res) => {
      let text = '';
      res.on('data', (c) => (text += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, seen: JSON.parse(text) }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/** The protocol agreed with a client offering both, and the served certificate's key hash. */
function handshake(door: FrontDoor, ca: Buffer): Promise<{ alpn: string | false | null; spki: string }> {
  const { port } = new URL(door.url);
  return new Promise((resolve, reject) => {
    const socket = tls.connect({ host: '127.0.0.1', port: Number(port), ca, ALPNProtocols: ['h2', 'http/1.1'] }, () => {
      const alpn = socket.alpnProtocol;
      const spki = spkiHash(socket.getPeerX509Certificate()!.raw);
      socket.end();
      resolve({ alpn, spki });
    });
    socket.on('error', reject);
  });
}

let cert: RunCertificate;
let backend: http.Server;
let files: http.Server;

beforeAll(async () => {
  cert = makeCertificate();
  backend = await upstream('backend');
  files = await upstream('files');
});

afterAll(async () => {
  for (const s of [backend, files]) await new Promise((r) => s?.close(r));
});

describe.each<[Protocol, typeof overHttp2, string]>([
  ['h2', overHttp2, 'h2'],
  ['http/1.1', overHttp1, 'http/1.1'],
])('the front door speaking %s', (protocol, send, alpn) => {
  let door: FrontDoor;
  beforeAll(async () => {
    door = await startFrontDoor({ backend: urlOf(backend), files: urlOf(files) }, protocol, cert);
  });
  afterAll(() => door?.close());

  test('presents the run certificate, valid for 127.0.0.1, over the protocol asked for', async () => {
    // `ca` alone: the certificate is checked for this address, not waved through.
    expect(await handshake(door, cert.cert)).toEqual({ alpn, spki: cert.spkiHash });
  });

  test.each<{ method: string; path: string; body?: string; server: string }>([
    { method: 'GET', path: '/rest/v1/pub?select=*&order=id', server: 'backend' },
    { method: 'POST', path: '/auth/v1/token?grant_type=password', body: '{"email":"a@b.c"}', server: 'backend' },
    { method: 'GET', path: '/storage/v1/object/public/documents-kom/a%20b.png', server: 'backend' },
    { method: 'GET', path: '/accueil', server: 'files' },
    { method: 'GET', path: '/rest/v10', server: 'files' },
  ])('$method $path reaches the $server', async ({ method, path, body, server }) => {
    const { status, headers, seen } = await send(door, cert.cert, method, path, body);
    expect(status).toBe(201);
    expect(seen).toMatchObject({ server, method, url: path, body: body ?? '' });
    expect(headers['x-from']).toBe(server);
    // As one host's request: no HTTP/2 pseudo-header, its own host name; and no header of the last hop comes back.
    expect(Object.keys(seen.headers).filter((h) => h.startsWith(':'))).toEqual([]);
    expect(seen.headers.host).toBe(new URL(urlOf(server === 'backend' ? backend : files)).host);
    if (protocol === 'h2') expect(Object.keys(headers).filter((h) => ['connection', 'keep-alive'].includes(h))).toEqual([]);
  });
});
