// The backend failing in the middle of an upload: the upload reports it, no
// object is stored, and the photo change built on it writes neither a profile
// address nor a `fichiers` row for a file that is not stored.
import fs from 'node:fs';
import path from 'node:path';
import { Client } from 'pg';

import type { FaultRule } from '@dev-backend/faults';
import type { TestBackend } from '@dev-backend/testing/backend';
import { QWAppState } from '@/app_state';
import { setCurrentUser, V2KOMRadedezSupabaseUser } from '@/auth/auth_user';
import { MemorySecureStorage } from '@/pendra_kit/platform/secure_store_memory';
import { changerPhotoProfil } from '@/backend/queries/photo_profil';
import { SupaPendra } from '@/backend/supabase/supabase';
import { startSignedInBackend, stopSignedInBackend } from '@/backend/supabase/testing/signed_in_backend';
import { eventually } from '@/testing/eventually';
import { STORAGE_BUCKET, uploadSupabaseStorageFiles, type SelectedFile } from './storage';

// The photo change reaches the kit's utilities, whose navigation and
// file-saving halves are device modules that a node test cannot load.
jest.mock('@react-navigation/native', () => ({ NavigationContext: jest.requireActual('react').createContext(undefined) }));
jest.mock('@/pendra_kit/platform/file_saver', () => ({ saveFileToDevice: jest.fn() }));

let backend: TestBackend;
let pg: Client;
/**
 * Added to the millisecond timestamp in each path, so two pictures made in the same millisecond
 * still get different names. Uploads never overwrite, so a repeated name would be refused for the
 * wrong reason.
 */
let n = 0;

// The backend starts first because both the database connection and getUser depend on it.
beforeAll(async () => {
  ({ backend } = await startSignedInBackend());
  pg = new Client({ connectionString: backend.databaseUrl });
  await pg.connect();
  const { data } = await SupaPendra.client.auth.getUser();
  setCurrentUser(new V2KOMRadedezSupabaseUser(data.user));
  QWAppState.resetForTests();
  await QWAppState.instance.initializePersistedState(new MemorySecureStorage());
  // changerPhotoProfil is passed no family number, so the family whose rows the tests read is set
  // here.
  QWAppState.instance.matriculeConnectee = 'F001';
});
afterAll(async () => {
  setCurrentUser(null);
  // pg is still undefined if start-up failed before the client was made.
  await pg?.end();
  await stopSignedInBackend(backend);
});
// A rule left in place would also hit later uploads, including those of the last test, which needs
// a working backend.
afterEach(() => backend.faults.clear());

const UPLOAD = `/storage/v1/object/${STORAGE_BUCKET}/*`;

/**
 * The default size must stay above the 32 KiB at which one rule cuts the body: 262,144 bytes
 * against 32,768, so that cut falls an eighth of the way in.
 */
function picture(size = 256 * 1024): SelectedFile {
  const bytes = new Uint8Array(size).fill(7);
  bytes.set([137, 80, 78, 71]);
  return { storagePath: `Familles/F001/Album_photos/${Date.now()}${n++}.png`, bytes, originalFilename: 'photo.png' };
}

/**
 * Looks at the database row and the file on disk separately, so a half-finished upload shows up as
 * one true and one false.
 */
async function stored(storagePath: string): Promise<{ row: boolean; file: boolean }> {
  const r = await pg.query('SELECT 1 FROM storage.objects WHERE bucket_id = $1 AND name = $2', [STORAGE_BUCKET, storagePath]);
  const file = path.join(backend.storageDir, STORAGE_BUCKET, ...storagePath.split('/'));
  return { row: r.rowCount === 1, file: fs.existsSync(file) };
}

/** The faulted requests are over at the backend: a cut one's service has given up on it too. */
async function backendDone(): Promise<void> {
  await eventually(() => {
    // Checked first because every() is true for an empty list: without it the wait could end
    // before any fault had struck.
    expect(backend.faults.injected.length).toBeGreaterThan(0);
    expect(backend.faults.injected.every((f) => f.over)).toBe(true);
  });
}

const FAILURES: [string, FaultRule][] = [
  ['dropped before any answer', { method: 'POST', path: UPLOAD, drop: true }],
  ['cut in the middle of its body', { method: 'POST', path: UPLOAD, drop: true, afterBodyBytes: 32 * 1024 }],
  ['answered 503', { method: 'POST', path: UPLOAD, status: 503, body: { statusCode: '503', error: 'Unavailable', message: 'Service Unavailable' } }],
];

describe.each(FAILURES)('an upload %s', (_name, rule) => {
  test('fails, and no object is stored', async () => {
    backend.faults.add(rule);
    const file = picture();
    await expect(uploadSupabaseStorageFiles([file])).rejects.toBeTruthy();
    // The client can see the failure while the backend is still handling the request, so looking
    // at once could miss an object stored late.
    await backendDone();
    expect(await stored(file.storagePath)).toEqual({ row: false, file: false });
  });

  test('fails the photo change: no profile address, no fichiers row', async () => {
    const before = (await pg.query("SELECT photo_profile FROM familles WHERE matricule = 'F001'")).rows[0].photo_profile;
    backend.faults.add(rule);
    const file = picture();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await expect(changerPhotoProfil([file], 'Famille', '')).rejects.toBeTruthy();
    } finally {
      warn.mockRestore();
    }
    await backendDone();
    expect(await stored(file.storagePath)).toEqual({ row: false, file: false });
    const after = (await pg.query("SELECT photo_profile FROM familles WHERE matricule = 'F001'")).rows[0].photo_profile;
    expect(after).toBe(before);
    // A recorded chemin is the full public address, hence the leading % before the storage path.
    // The underscore in Album_photos is a wildcard too, which only widens a search that must find
    // nothing.
    const rows = await pg.query('SELECT 1 FROM fichiers WHERE chemin LIKE $1', [`%${file.storagePath}`]);
    expect(rows.rowCount).toBe(0);
  });
});

test('once the backend answers again, the same change stores the file, the address and the record', async () => {
  const file = picture();
  const done = (await changerPhotoProfil([file], 'Famille', ''))!;
  expect(done.fichierEnregistre).toBe(true);
  expect(await stored(file.storagePath)).toEqual({ row: true, file: true });
  const family = await pg.query("SELECT photo_profile FROM familles WHERE matricule = 'F001'");
  // The profile and the fichiers row must both hold the very address the change returned.
  expect(family.rows[0].photo_profile).toBe(done.adresse);
  const rows = await pg.query('SELECT chemin FROM fichiers WHERE chemin = $1', [done.adresse]);
  expect(rows.rowCount).toBe(1);
});
