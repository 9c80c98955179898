// Storage through the front door with supabase-js: uploads (raw and
// multipart), duplicates, upsert, public downloads, object policies, paths.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { SupabaseClient } from '@supabase/supabase-js';
import { Client } from 'pg';
import { parseObjectPath } from './storage';
import { startTestBackend, testClient, type TestBackend } from './testing/backend';

const BUCKET = 'documents-kom';
let be: TestBackend;
let db: Client;
let family1: SupabaseClient;
let n = 0;

beforeAll(async () => {
  be = await startTestBackend();
  db = new Client({ connectionString: be.databaseUrl });
  await db.connect();
  family1 = testClient(be.url, be.anonKey);
  const { error } = await family1.auth.signInWithPassword(be.users.family1);
  if (error) throw error;
});

afterAll(async () => {
  await db?.end();
  await be?.stop();
});

const ownPath = (ext: string) => `Familles/F001/Documents_pdf/${Date.now()}${n++}.${ext}`;
const bytes = (text: string) => new TextEncoder().encode(text);
const publicUrl = (p: string) => `${be.url}/storage/v1/object/public/${BUCKET}/${p}`;
const onDisk = (p: string) => path.join(be.storageDir, BUCKET, ...p.split('/'));

describe('upload and public download', () => {
  it('stores raw bytes with their content type and cache control, served without a key', async () => {
    const p = ownPath('pdf');
    const { data, error } = await family1.storage
      .from(BUCKET)
      .upload(p, bytes('%PDF-1.4 demo'), { contentType: 'application/pdf', cacheControl: '3600', upsert: false });
    expect(error).toBeNull();
    expect(data).toMatchObject({ path: p, fullPath: `${BUCKET}/${p}` });
    expect(data!.id).toMatch(/^[0-9a-f-]{36}$/);

    const res = await fetch(family1.storage.from(BUCKET).getPublicUrl(p).data.publicUrl);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    expect(res.headers.get('cache-control')).toBe('max-age=3600');
    expect(await res.text()).toBe('%PDF-1.4 demo');
    const row = await db.query('SELECT owner, metadata FROM storage.objects WHERE bucket_id = $1 AND name = $2', [BUCKET, p]);
    expect(row.rows[0].owner).toBe(be.users.family1.id);
    expect(row.rows[0].metadata).toMatchObject({ mimetype: 'application/pdf', size: 13 });
  });

  it('accepts a multipart upload (a Blob) and keeps the part content type', async () => {
    const p = ownPath('png');
    const blob = new Blob([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], { type: 'image/png' });
    const { error } = await family1.storage.from(BUCKET).upload(p, blob, { cacheControl: '120' });
    expect(error).toBeNull();
    const res = await fetch(publicUrl(p));
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('cache-control')).toBe('max-age=120');
    expect(Array.from(new Uint8Array(await res.arrayBuffer()))).toEqual([137, 80, 78, 71, 1, 2, 3]);
  });

  it('refuses to overwrite without upsert, keeping the first bytes; upsert replaces them', async () => {
    const p = ownPath('txt');
    const files = family1.storage.from(BUCKET);
    await files.upload(p, bytes('first'), { contentType: 'text/plain' });
    const dup = await files.upload(p, bytes('second'), { contentType: 'text/plain' });
    expect(dup.error).toMatchObject({ message: 'The resource already exists', statusCode: '409', status: 400 });
    expect(await (await fetch(publicUrl(p))).text()).toBe('first');

    const up = await files.upload(p, bytes('third'), { contentType: 'text/plain', upsert: true });
    expect(up.error).toBeNull();
    expect(await (await fetch(publicUrl(p))).text()).toBe('third');
    const count = await db.query('SELECT count(*)::int AS n FROM storage.objects WHERE name = $1', [p]);
    expect(count.rows[0].n).toBe(1);
  });

  it('serves the seeded files and answers the hosted shape for a missing object', async () => {
    const seeded = await db.query<{ name: string }>('SELECT name FROM storage.objects WHERE bucket_id = $1 LIMIT 1', [BUCKET]);
    if (seeded.rows[0]) expect((await fetch(publicUrl(seeded.rows[0].name))).status).toBe(200);
    const missing = await fetch(publicUrl('Familles/F001/nothing-here.png'));
    expect(missing.status).toBe(400);
    expect(await missing.json()).toMatchObject({ statusCode: '404' });
  });
});

describe('object policies', () => {
  it("refuses an upload into another family's folder, writing nothing", async () => {
    const p = `Familles/F002/Documents_pdf/${Date.now()}.pdf`;
    const { error } = await family1.storage.from(BUCKET).upload(p, bytes('x'), { contentType: 'application/pdf' });
    expect(error).toMatchObject({ statusCode: '403', message: 'new row violates row-level security policy' });
    expect(fs.existsSync(onDisk(p))).toBe(false);
    expect((await db.query('SELECT 1 FROM storage.objects WHERE name = $1', [p])).rowCount).toBe(0);
  });

  it('refuses anonymous uploads and lets the service role write anywhere', async () => {
    const p = `Familles/F002/Album_photos/${Date.now()}.png`;
    const anon = await testClient(be.url, be.anonKey).storage.from(BUCKET).upload(p, bytes('x'), { contentType: 'image/png' });
    expect(anon.error).toMatchObject({ statusCode: '403' });
    const svc = await testClient(be.url, be.serviceRoleKey).storage.from(BUCKET).upload(p, bytes('x'), { contentType: 'image/png' });
    expect(svc.error).toBeNull();
  });

  it('requires the API key for uploads and refuses a forged token', async () => {
    const url = `${be.url}/storage/v1/object/${BUCKET}/${ownPath('txt')}`;
    expect((await fetch(url, { method: 'POST', body: 'x' })).status).toBe(401);
    const forged = await fetch(url, {
      method: 'POST',
      body: 'x',
      headers: { apikey: be.anonKey, authorization: 'Bearer eyJhbGciOiJIUzI1NiJ9.eyJyb2xlIjoic2VydmljZV9yb2xlIn0.AAAA' },
    });
    expect(forged.status).toBe(400);
    expect(await forged.json()).toMatchObject({ statusCode: '403' });
  });
});

/** A POST whose path goes out exactly as written (fetch would normalise dot segments). */
function rawPost(p: string, headers: Record<string, string>): Promise<{ status: number; body: string }> {
  const { port } = new URL(be.url);
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: p, method: 'POST', headers }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end('x');
  });
}

describe('object paths', () => {
  it.each([
    ['encoded parent segments', 'Familles/F001/%2e%2e/%2e%2e/%2e%2e/escape.txt'],
    ['an encoded slash', 'Familles/F001/..%2F..%2Fescape.txt'],
    ['a backslash', 'Familles/F001/..%5C..%5Cescape.txt'],
    ['a NUL byte', 'Familles/F001/a%00.txt'],
    ['an empty segment', 'Familles//F001/a.txt'],
    ['a dot segment', 'Familles/F001/./a.txt'],
    ['a literal parent segment', 'Familles/F001/../../../../escape.txt'],
    ['broken percent-encoding', 'Familles/F001/%E0%A4%A.txt'],
  ])('refuses %s', async (_name, rawPath) => {
    const token = (await family1.auth.getSession()).data.session!.access_token;
    const res = await rawPost(`/storage/v1/object/${BUCKET}/${rawPath}`, {
      apikey: be.anonKey,
      authorization: `Bearer ${token}`,
      'content-type': 'text/plain',
    });
    expect(res.status).toBe(400);
    expect(JSON.parse(res.body)).toMatchObject({ statusCode: '400', error: 'InvalidKey' });
    expect(fs.existsSync(path.join(be.storageDir, 'escape.txt'))).toBe(false);
    expect(fs.existsSync(path.join(be.storageDir, '..', 'escape.txt'))).toBe(false);
  });

  it('decodes each segment once', () => {
    expect(parseObjectPath('documents-kom/Familles/F001/mon%20fichier%2541.pdf')).toEqual({
      bucket: 'documents-kom',
      name: 'Familles/F001/mon fichier%41.pdf',
      segments: ['Familles', 'F001', 'mon fichier%41.pdf'],
    });
  });

  it('stores names with spaces and accents and serves them back', async () => {
    const p = `Familles/F001/Documents_pdf/${Date.now()} reçu été.pdf`;
    const { error } = await family1.storage.from(BUCKET).upload(p, bytes('ok'), { contentType: 'application/pdf' });
    expect(error).toBeNull();
    const res = await fetch(family1.storage.from(BUCKET).getPublicUrl(p).data.publicUrl);
    expect(res.status).toBe(200);
    expect(fs.existsSync(onDisk(p))).toBe(true);
  });
});

describe('a failed upload leaves no row without its file, nor a file without its row', () => {
  const strays = () => fs.readdirSync(path.join(be.storageDir, BUCKET)).filter((f) => /^\.(upload|replaced)-/.test(f));
  let quiet: jest.SpyInstance;
  beforeEach(() => {
    quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => quiet.mockRestore());
  const rowOf = async (p: string) =>
    (await db.query('SELECT metadata FROM storage.objects WHERE bucket_id = $1 AND name = $2', [BUCKET, p])).rows[0];

  it('records nothing when the file cannot be put in place', async () => {
    const p = ownPath('pdf');
    // A folder where the file should go: the move fails.
    fs.mkdirSync(onDisk(p), { recursive: true });
    const { error } = await family1.storage.from(BUCKET).upload(p, bytes('%PDF'), { contentType: 'application/pdf' });
    expect(error).not.toBeNull();
    expect(await rowOf(p)).toBeUndefined();
    expect(fs.statSync(onDisk(p)).isDirectory()).toBe(true);
    expect(strays()).toEqual([]);
  });

  it('when the row cannot be committed, removes a new file and puts a replaced one back', async () => {
    const kept = `Familles/F001/Documents_pdf/${Date.now()}-commit-fails.txt`;
    const files = family1.storage.from(BUCKET);
    expect((await files.upload(kept, bytes('first'), { contentType: 'text/plain' })).error).toBeNull();
    // From now on every write of such a name fails at commit time.
    await db.query(`
      CREATE FUNCTION pg_temp_refuse() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN RAISE EXCEPTION 'refused at commit'; END $$;
      CREATE CONSTRAINT TRIGGER refuse_at_commit AFTER INSERT OR UPDATE ON storage.objects
        DEFERRABLE INITIALLY DEFERRED FOR EACH ROW WHEN (NEW.name LIKE '%commit-fails%') EXECUTE FUNCTION pg_temp_refuse();`);
    try {
      const replaced = await files.upload(kept, bytes('second'), { contentType: 'text/plain', upsert: true });
      expect(replaced.error).not.toBeNull();
      expect(await (await fetch(publicUrl(kept))).text()).toBe('first');
      expect((await rowOf(kept)).metadata).toMatchObject({ size: 5 });

      const fresh = `Familles/F001/Documents_pdf/${Date.now()}-commit-fails.pdf`;
      expect((await files.upload(fresh, bytes('%PDF'), { contentType: 'application/pdf' })).error).not.toBeNull();
      expect(await rowOf(fresh)).toBeUndefined();
      expect(fs.existsSync(onDisk(fresh))).toBe(false);
      expect(strays()).toEqual([]);
    } finally {
      await db.query('DROP TRIGGER refuse_at_commit ON storage.objects; DROP FUNCTION pg_temp_refuse()');
    }
  });
});
