// The photo-change form against the real local backend, its upload held at the
// client's door: a sheet closed while the picture is still on its way writes
// neither the profile's column nor a `fichiers` row; left open, it writes both.
import { act, screen, waitFor } from '@testing-library/react-native';
import { Client } from 'pg';
import React from 'react';
import { Text } from 'react-native';

import { QWAppState } from '@/app_state';
import { setCurrentUser, V2KOMRadedezSupabaseUser } from '@/auth/auth_user';
import { SupaPendra } from '@/backend/supabase/supabase';
import { ouvrirFormulairePhoto } from '@/k_o_m_radedez/composants/feuille_profil/feuille_profil';
import { devicePicker } from '@/pendra_kit/platform/picker';
import { lastSnackBar } from '@/testing/outcome_expectations';
import { answered, press, renderScreen, tap } from '@/testing/render_screen';
import { startScreenBackend, type TestBackend } from '@/testing/real_backend';

// Jest lifts this call above the imports, so the form and this test share the same fake picker;
// the backend behind it stays real.
jest.mock('@/pendra_kit/platform/picker', () => ({
  devicePicker: { pickImage: jest.fn(), pickVideo: jest.fn(), pickFile: jest.fn() },
}));

const pickImage = devicePicker.pickImage as jest.Mock;
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const OLD_PHOTO = 'http://old/famille.png';

/** Uploads that reach the client's fetch wait here until released. */
const held: { path: string; release: () => void }[] = [];

let backend: TestBackend;
let pg: Client;
beforeAll(async () => {
  backend = await startScreenBackend({
    // Wraps the client's own fetch, so an upload can be stopped before it leaves while sign-in and
    // queries go straight through.
    wrapFetch: (fetch) => async (input, init) => {
      const url = String(input instanceof Request ? input.url : input);
      // Group 1 is the object's path after the bucket:
      // ".../storage/v1/object/documents-kom/Familles/F001/a.png" gives "Familles/F001/a.png".
      const upload = url.match(/\/storage\/v1\/object\/[^/]+\/(.+)$/);
      // A call without a method counts as a GET and passes, so reading a stored object is not
      // held.
      if (upload && (init?.method ?? 'GET') === 'POST') {
        // The promise settles only through release(). The path is decoded because it is later
        // compared with the plain name in storage.objects.
        await new Promise<void>((release) => held.push({ path: decodeURIComponent(upload[1]), release }));
      }
      return fetch(input, init);
    },
  });
  pg = new Client({ connectionString: backend.databaseUrl });
  await pg.connect();
  const { email, password } = backend.users.family1;
  const { error } = await SupaPendra.client.auth.signInWithPassword({ email, password });
  if (error) throw error;
}, 120000);
// The optional calls let the teardown run even when beforeAll stopped before pg or backend was
// set.
afterAll(async () => {
  setCurrentUser(null);
  await SupaPendra.client.auth.signOut({ scope: 'local' }).catch(() => undefined);
  await pg?.end();
  await backend?.stop();
});
beforeEach(() => {
  // Emptied in place: the fetch wrapper keeps pushing into this same array.
  held.length = 0;
  pickImage.mockReset();
});

async function familyPhoto(): Promise<string | null> {
  return (await pg.query("SELECT photo_profile FROM familles WHERE matricule = 'F001'")).rows[0].photo_profile;
}

/**
 * The column holds a whole address and the upload only a path, hence the match on the ending.
 */
async function fichiersRows(path: string): Promise<number> {
  return (await pg.query('SELECT 1 FROM fichiers WHERE chemin LIKE $1', [`%/${path}`])).rowCount ?? 0;
}

async function objectStored(path: string): Promise<boolean> {
  const r = await pg.query('SELECT 1 FROM storage.objects WHERE bucket_id = $1 AND name = $2', ['documents-kom', path]);
  return r.rowCount === 1;
}

test.each([
  ['closed while the upload is held: the file stays, nothing is recorded', true],
  ['left open: the column and the row are written once the upload ends', false],
])('the photo sheet %s', async (_name, closeDuringUpload) => {
  // Read from the database, since OLD_PHOTO is put in the app's record and not in this row.
  const before = await familyPhoto();
  await renderScreen(<Text>page</Text>, {
    state: { matriculeConnectee: 'F001', famillePereMere: (r) => (r.photoFamille = OLD_PHOTO) },
  });
  const { data } = await SupaPendra.client.auth.getUser();
  setCurrentUser(new V2KOMRadedezSupabaseUser(data.user));
  pickImage.mockResolvedValue({ name: 'portrait.png', bytes: PNG });
  await act(async () => {
    // Not awaited: the promise settles when the sheet closes, and the steps below need it open.
    void ouvrirFormulairePhoto({ photoActuelle: '-', typeProfil: 'Famille', matriculeEleve: '', barrierColor: '#F1F4F8' });
  });
  await tap(await screen.findByText('Modifier'));
  await press(await screen.findByText('Gallery'));
  // From here the upload is stopped at fetch, so the sheet can be closed at a known moment.
  await waitFor(() => expect(held).toHaveLength(1));
  const [upload] = held;

  if (closeDuringUpload) {
    // More than one element can carry this label; the last one belongs to the sheet on top.
    await press(screen.getAllByLabelText('Fermer').at(-1)!);
    expect(screen.queryByText('Changer la Photo')).toBeNull();
  }
  // In the closed case view.mounted is already false when the upload ends, which is what the
  // form's callback reports to the write.
  await act(async () => upload.release());
  // The change is over, whatever it was going to write.
  await answered();

  if (closeDuringUpload) {
    // Shows that the upload did finish, so the unchanged column and the absent row come from the
    // closed sheet and not from a failed upload.
    expect(await objectStored(upload.path)).toBe(true);
    expect(await familyPhoto()).toBe(before);
    expect(await fichiersRows(upload.path)).toBe(0);
    expect(QWAppState.instance.famillePereMere.photoFamille).toBe(OLD_PHOTO);
    expect(lastSnackBar()).toBeNull();
  } else {
    await waitFor(() => expect(screen.queryByText('Changer la Photo')).toBeNull());
    expect(await familyPhoto()).toMatch(new RegExp(`/${upload.path}$`));
    expect(await fichiersRows(upload.path)).toBe(1);
    // The record is compared with the column as stored, so both must hold the same address.
    expect(QWAppState.instance.famillePereMere.photoFamille).toBe(await familyPhoto());
  }
});
