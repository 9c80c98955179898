// File storage speaking the hosted storage service's HTTP contract (the part
// the app uses): uploads (raw or multipart, x-upsert, cache-control), public
// and authenticated downloads. Object rows live in storage.objects and their
// row-level-security policies decide every write; bytes live on disk under
// <root>/<bucket>/<path>.
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import type { Pool, PoolClient } from 'pg';
import { BodyTooLarge, type Handler, header, readBody, sendJson } from './http';
import { bearerToken, type Claims, verifyJwt } from './jwt';

export interface StorageOptions {
  pool: Pool;
  jwtSecret: string;
  /** Folder holding one sub-folder per bucket. */
  root: string;
  /** Largest accepted upload, in bytes (default 50 MB). */
  maxUploadBytes?: number;
}

class StorageError extends Error {
  constructor(
    readonly httpStatus: number,
    readonly statusCode: string,
    readonly error: string,
    message: string,
  ) {
    super(message);
  }
}

const invalidKey = (key: string) => new StorageError(400, '400', 'InvalidKey', `Invalid key: ${key}`);
const notFound = () => new StorageError(400, '404', 'not_found', 'Object not found');
const bucketNotFound = () => new StorageError(400, '404', 'Bucket not found', 'Bucket not found');

const BUCKET_RE = /^[A-Za-z0-9_][A-Za-z0-9_.-]{0,62}$/;

/**
 * Splits a raw (still percent-encoded) path into its bucket and object name.
 * Each segment is decoded exactly once; `.`/`..`/empty segments, backslashes,
 * NUL and encoded slashes are refused.
 */
export function parseObjectPath(raw: string): { bucket: string; name: string; segments: string[] } {
  const parts = raw.replace(/^\/+/, '').split('/');
  if (parts.length < 2) throw invalidKey(raw);
  const decoded = parts.map((p) => {
    let s: string;
    try {
      s = decodeURIComponent(p);
    } catch {
      throw invalidKey(raw);
    }
    if (s === '' || s === '.' || s === '..' || /[\\/\0]/.test(s) || /[\u0000-\u001f]/.test(s)) throw invalidKey(s || raw);
    return s;
  });
  const [bucket, ...segments] = decoded;
  if (!BUCKET_RE.test(bucket) || bucket === '..') throw bucketNotFound();
  return { bucket, name: segments.join('/'), segments };
}

export function resolveOnDisk(root: string, bucket: string, segments: string[]): string {
  const bucketDir = path.resolve(root, bucket);
  const file = path.resolve(bucketDir, ...segments);
  if (!file.startsWith(bucketDir + path.sep)) throw invalidKey(segments.join('/'));
  return file;
}

function cacheControlHeader(value: string | undefined): string {
  const v = (value ?? '').trim();
  if (/^\d+$/.test(v)) return `max-age=${v}`;
  return v || 'no-cache';
}

interface FormLike {
  forEach(cb: (value: unknown, key: string) => void): void;
  get(name: string): unknown;
}

interface Upload {
  bytes: Buffer;
  contentType: string;
  cacheControl: string;
}

async function readUpload(req: IncomingMessage, limit: number): Promise<Upload> {
  const contentType = header(req, 'content-type') ?? 'application/octet-stream';
  const body = await readBody(req, limit);
  if (/^multipart\/form-data/i.test(contentType)) {
    let form: FormLike;
    try {
      const parsed = await new Response(new Uint8Array(body), { headers: { 'content-type': contentType } }).formData();
      form = parsed as unknown as FormLike;
    } catch {
      throw new StorageError(400, '400', 'InvalidRequest', 'Could not parse the multipart body');
    }
    let file: Blob | undefined;
    form.forEach((value) => {
      if (!file && typeof value !== 'string') file = value as Blob;
    });
    if (!file) throw new StorageError(400, '400', 'InvalidRequest', 'No file in the multipart body');
    const cc = form.get('cacheControl');
    return {
      bytes: Buffer.from(await file.arrayBuffer()),
      contentType: file.type || 'application/octet-stream',
      cacheControl: cacheControlHeader(typeof cc === 'string' ? cc : header(req, 'cache-control') ?? '3600'),
    };
  }
  return { bytes: body, contentType, cacheControl: cacheControlHeader(header(req, 'cache-control') ?? '3600') };
}

export function createStorageService(opts: StorageOptions): Handler {
  const { pool, jwtSecret, root } = opts;
  const maxUpload = opts.maxUploadBytes ?? 50 * 1024 * 1024;

  async function claimsOf(req: IncomingMessage): Promise<Claims> {
    const token = bearerToken(header(req, 'authorization')) ?? header(req, 'apikey');
    if (!token) throw new StorageError(400, '400', 'Error', 'headers must have required property \'authorization\'');
    try {
      return await verifyJwt(token, jwtSecret);
    } catch (e) {
      const expired = (e as { code?: string }).code === 'ERR_JWT_EXPIRED';
      throw new StorageError(400, '403', 'Unauthorized', expired ? 'jwt expired' : 'invalid signature');
    }
  }

  /** Runs fn in a transaction as the caller's database role, so object policies apply. */
  async function asCaller<T>(claims: Claims, fn: (c: PoolClient) => Promise<T>): Promise<T> {
    const role = claims.role === 'service_role' ? 'service_role' : claims.role === 'authenticated' ? 'authenticated' : 'anon';
    const client = await pool.connect();
    try {
      await client.query('BEGIN');
      await client.query(`SET LOCAL ROLE ${role}`);
      await client.query("SELECT set_config('request.jwt.claims', $1, true)", [JSON.stringify(claims)]);
      const out = await fn(client);
      await client.query('COMMIT');
      return out;
    } catch (e) {
      await client.query('ROLLBACK').catch(() => undefined);
      const pg = e as { code?: string; message: string };
      if (pg.code === '42501') throw new StorageError(403, '403', 'Unauthorized', 'new row violates row-level security policy');
      if (pg.code === '23505') throw new StorageError(400, '409', 'Duplicate', 'The resource already exists');
      throw e;
    } finally {
      client.release();
    }
  }

  async function bucketRow(bucket: string): Promise<{ public: boolean } | undefined> {
    const r = await pool.query<{ public: boolean }>('SELECT public FROM storage.buckets WHERE id = $1', [bucket]);
    return r.rows[0];
  }

  async function upload(req: IncomingMessage, res: ServerResponse, rawPath: string, method: 'POST' | 'PUT') {
    const { bucket, name, segments } = parseObjectPath(rawPath);
    const file = resolveOnDisk(root, bucket, segments);
    const claims = await claimsOf(req);
    if (!(await bucketRow(bucket))) throw bucketNotFound();
    const up = await readUpload(req, maxUpload);
    const upsert = method === 'PUT' || (header(req, 'x-upsert') ?? '').toLowerCase() === 'true';
    const owner = claims.role === 'authenticated' && typeof claims.sub === 'string' ? claims.sub : null;
    const metadata = {
      mimetype: up.contentType,
      cacheControl: up.cacheControl,
      size: up.bytes.length,
      contentLength: up.bytes.length,
      lastModified: new Date().toISOString(),
    };
    // The bytes go to a temporary file first; the row is committed only once
    // they are in place, and a failed commit puts the previous file back.
    const bucketDir = path.resolve(root, bucket);
    const tmp = path.join(bucketDir, `.upload-${randomUUID()}`);
    const previous = path.join(bucketDir, `.replaced-${randomUUID()}`);
    let moved = false;
    let replaced = false;
    const undoMove = () => {
      if (moved) fs.rmSync(file, { force: true });
      if (replaced) fs.renameSync(previous, file);
    };
    fs.mkdirSync(bucketDir, { recursive: true });
    let id: string;
    try {
      fs.writeFileSync(tmp, up.bytes);
      id = await asCaller(claims, async (c) => {
        const newId = randomUUID();
        if (method === 'PUT') {
          const u = await c.query(
            'UPDATE storage.objects SET metadata = $3, owner = $4, updated_at = now() WHERE bucket_id = $1 AND name = $2',
            [bucket, name, metadata, owner],
          );
          if (u.rowCount === 0) throw notFound();
        } else if (upsert) {
          await c.query(
            `INSERT INTO storage.objects (id, bucket_id, name, owner, metadata) VALUES ($1, $2, $3, $4, $5)
             ON CONFLICT (bucket_id, name) DO UPDATE SET metadata = excluded.metadata, owner = excluded.owner, updated_at = now()`,
            [newId, bucket, name, owner, metadata],
          );
        } else {
          await c.query('INSERT INTO storage.objects (id, bucket_id, name, owner, metadata) VALUES ($1, $2, $3, $4, $5)', [
            newId,
            bucket,
            name,
            owner,
            metadata,
          ]);
        }
        await c.query('RESET ROLE');
        const r = await c.query<{ id: string }>('SELECT id FROM storage.objects WHERE bucket_id = $1 AND name = $2', [
          bucket,
          name,
        ]);
        // The row was accepted (and is locked until commit): put the file in place.
        fs.mkdirSync(path.dirname(file), { recursive: true });
        if (fs.existsSync(file) && fs.statSync(file).isFile()) {
          fs.renameSync(file, previous);
          replaced = true;
        }
        fs.renameSync(tmp, file);
        moved = true;
        return r.rows[0].id;
      });
    } catch (e) {
      fs.rmSync(tmp, { force: true });
      undoMove();
      throw e;
    }
    if (replaced) fs.rmSync(previous, { force: true });
    sendJson(res, 200, { Key: `${bucket}/${name}`, Id: id });
  }

  async function download(req: IncomingMessage, res: ServerResponse, rawPath: string, query: URLSearchParams, pub: boolean) {
    const { bucket, name, segments } = parseObjectPath(rawPath);
    const file = resolveOnDisk(root, bucket, segments);
    let meta: Record<string, unknown> | undefined;
    let updatedAt: Date | undefined;
    if (pub) {
      const b = await bucketRow(bucket);
      if (!b || !b.public) throw bucketNotFound();
      const r = await pool.query<{ metadata: Record<string, unknown>; updated_at: Date }>(
        'SELECT metadata, updated_at FROM storage.objects WHERE bucket_id = $1 AND name = $2',
        [bucket, name],
      );
      meta = r.rows[0]?.metadata;
      updatedAt = r.rows[0]?.updated_at;
    } else {
      const claims = await claimsOf(req);
      const row = await asCaller(claims, async (c) => {
        const r = await c.query<{ metadata: Record<string, unknown>; updated_at: Date }>(
          'SELECT metadata, updated_at FROM storage.objects WHERE bucket_id = $1 AND name = $2',
          [bucket, name],
        );
        return r.rows[0];
      });
      meta = row?.metadata;
      updatedAt = row?.updated_at;
    }
    if (!meta || !fs.existsSync(file)) throw notFound();
    const bytes = fs.readFileSync(file);
    const headers: Record<string, string> = {
      'Content-Type': String(meta.mimetype ?? 'application/octet-stream'),
      'Content-Length': String(bytes.length),
      'Cache-Control': cacheControlHeader(typeof meta.cacheControl === 'string' ? meta.cacheControl : undefined),
      'Last-Modified': (updatedAt ?? new Date()).toUTCString(),
      ETag: `"${updatedAt ? updatedAt.getTime().toString(16) : '0'}-${bytes.length.toString(16)}"`,
    };
    if (query.has('download')) {
      const fname = query.get('download') || segments[segments.length - 1];
      headers['Content-Disposition'] = `attachment; filename="${fname.replace(/["\\\r\n]/g, '_')}"`;
    }
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : bytes);
  }

  return async (req, res, subpath, query) => {
    try {
      const m = req.method ?? 'GET';
      if (subpath.startsWith('/object/public/') && (m === 'GET' || m === 'HEAD')) {
        return await download(req, res, subpath.slice('/object/public/'.length), query, true);
      }
      if (subpath.startsWith('/object/authenticated/') && (m === 'GET' || m === 'HEAD')) {
        return await download(req, res, subpath.slice('/object/authenticated/'.length), query, false);
      }
      if (subpath.startsWith('/object/')) {
        const rest = subpath.slice('/object/'.length);
        if (m === 'POST' || m === 'PUT') return await upload(req, res, rest, m);
        if (m === 'GET' || m === 'HEAD') return await download(req, res, rest, query, false);
      }
      if (subpath === '/status' || subpath === '/health') return sendJson(res, 200, { status: 'ok' });
      sendJson(res, 404, { statusCode: '404', error: 'Not found', message: 'Route not found' });
    } catch (e) {
      if (e instanceof StorageError) {
        return sendJson(res, e.httpStatus, { statusCode: e.statusCode, error: e.error, message: e.message });
      }
      if (e instanceof BodyTooLarge) {
        return sendJson(res, 413, {
          statusCode: '413',
          error: 'Payload too large',
          message: 'The object exceeded the maximum allowed size',
        });
      }
      console.error('[storage] internal error:', (e as Error).message);
      if (!res.headersSent) sendJson(res, 500, { statusCode: '500', error: 'internal', message: 'Internal Server Error' });
    }
  };
}
