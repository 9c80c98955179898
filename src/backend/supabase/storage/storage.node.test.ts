/*
 * Runs the upload functions against a started test backend over HTTP, signed in once for the whole
 * run. The tests share that backend and one growing list of recorded requests, so a request is
 * looked up by its path and not by its position. Results are also checked from outside, by
 * fetching the public addresses and comparing what they serve.
 */
import type { TestBackend } from '@dev-backend/testing/backend';
import { SupaPendra } from '@/backend/supabase/supabase';
import type { RecordedRequest } from '@/backend/supabase/testing/recording_fetch';
import { startSignedInBackend, stopSignedInBackend } from '@/backend/supabase/testing/signed_in_backend';
import { contentTypeOf, uploadSupabaseStorageFile, uploadSupabaseStorageFiles, type SelectedFile } from './storage';

let backend: TestBackend;
let requests: RecordedRequest[];

beforeAll(async () => {
  ({ backend, requests } = await startSignedInBackend());
});
afterAll(() => stopSignedInBackend(backend));

/**
 * Goes into both the path and the bytes, so two files made in the same millisecond still get
 * different paths.
 */
let counter = 0;
function file(ext: string, size = 16, folder = 'Familles/F001/Album_photos'): SelectedFile {
  counter += 1;
  // Byte i is (i * 7 + counter) cut to 8 bits: with counter 1 the bytes run 1, 8, 15, and index 37
  // gives 260, stored as 4. Neighbouring files thus differ in content as well as in name.
  const bytes = new Uint8Array(size).map((_, i) => (i * 7 + counter) & 0xff);
  return { storagePath: `${folder}/${Date.now()}${counter}.${ext}`, bytes, originalFilename: `f${counter}.${ext}` };
}

test('content types follow the extension', () => {
  expect(contentTypeOf('a/b.jpg')).toBe('image/jpeg');
  expect(contentTypeOf('a/b.PDF')).toBe('application/pdf');
  // With no extension mime finds no type, and contentTypeOf falls back to the generic one.
  expect(contentTypeOf('a/b')).toBe('application/octet-stream');
});

test('the public address is the storage address, object, public, the bucket and the path', async () => {
  const { data } = SupaPendra.client.storage.from('documents-kom').getPublicUrl('Familles/F001/Album_photos/123.jpg');
  expect(data.publicUrl).toBe(`${backend.url}/storage/v1/object/public/documents-kom/Familles/F001/Album_photos/123.jpg`);
});

test('an upload stores the bytes with their type and cache control, and its address serves them', async () => {
  const f = file('png', 3000);
  const url = await uploadSupabaseStorageFile(f);
  const upload = requests.find((r) => r.method === 'POST' && r.url.pathname.endsWith(f.storagePath))!;
  expect(upload.url.pathname).toBe(`/storage/v1/object/documents-kom/${f.storagePath}`);
  expect(upload.headers.get('x-upsert')).toBe('false');
  expect(upload.headers.get('x-client-info')).toBe('pendra');
  const served = await fetch(url);
  expect(served.status).toBe(200);
  expect(served.headers.get('content-type')).toMatch(/^image\/png/);
  // Matched loosely, because the served header may hold more than the number passed as
  // cacheControl.
  expect(served.headers.get('cache-control')).toContain('3600');
  expect(new Uint8Array(await served.arrayBuffer())).toEqual(f.bytes);
});

test('several uploads: addresses in input order; an empty list gives none', async () => {
  expect(await uploadSupabaseStorageFiles([])).toEqual([]);
  // The first is much larger, so it tends to finish last.
  const files = [file('pdf', 2_000_000), file('jpg', 10), file('pdf', 10)];
  const urls = await uploadSupabaseStorageFiles(files);
  // The expected list is built from the input alone: the order in which the uploads finish must
  // not show in the result.
  expect(urls).toEqual(files.map((f) => `${backend.url}/storage/v1/object/public/documents-kom/${f.storagePath}`));
});

test('an existing path is not overwritten; all uploads end before the first failure in input order is raised', async () => {
  const existing = file('jpg');
  await uploadSupabaseStorageFile(existing);
  // The one-byte body differs from the stored one, so an overwrite would show in the bytes fetched
  // next.
  await expect(uploadSupabaseStorageFile({ ...existing, bytes: new Uint8Array([9]) })).rejects.toMatchObject({
    statusCode: '409',
  });
  const served = new Uint8Array(await (await fetch(`${backend.url}/storage/v1/object/public/documents-kom/${existing.storagePath}`)).arrayBuffer());
  expect(served).toEqual(existing.bytes);

  const later = file('png');
  const refused = file('png', 8, 'Familles/F002/Album_photos');
  // The files fail with 409, fail with 403 and succeed, in that order. The 409 must be raised even
  // if the 403 arrives sooner. The catch turns the rejection into a value; if the call succeeded,
  // error would be a list of addresses and the next check would fail.
  const error = await uploadSupabaseStorageFiles([{ ...existing }, refused, later]).catch((e: unknown) => e);
  expect(error).toBeInstanceOf(Error);
  expect(error).toMatchObject({ statusCode: '409', message: 'The resource already exists' });
  // The third file was uploaded all the same.
  expect((await fetch(`${backend.url}/storage/v1/object/public/documents-kom/${later.storagePath}`)).status).toBe(200);
  // The second one is refused on its own: its failure is a different one.
  const second = await uploadSupabaseStorageFile(refused).catch((e: unknown) => e);
  expect(second).toMatchObject({ statusCode: '403' });
});
